/*
 * Draws an on/off switch that keeps no state: a tap reports the opposite of `checked`, and the
 * picture changes only once the caller passes the new value back.
 */
import type { ReactNode } from 'react';

/** A Material switch with its label, after it or (`labelFirst`) before it. */
export function Switch(props: {
  checked: boolean;
  onChange: (value: boolean) => void;
  label: string;
  labelFirst?: boolean;
  className?: string;
}): ReactNode {
  // Placed inside the `<label>` on either side, so a tap on the text also clicks the button.
  const label = <span className="switch-label">{props.label}</span>;
  return (
    <label className="switch-row">
      {props.labelFirst && label}
      <button
        type="button"
        role="switch"
        aria-checked={props.checked}
        aria-label={props.label}
        className={`${props.checked ? 'switch switch-on' : 'switch'} ${props.className ?? ''}`}
        onClick={() => props.onChange(!props.checked)}
      >
        <span className="switch-track" />
        <span className="switch-thumb" />
      </button>
      {!props.labelFirst && label}
    </label>
  );
}
