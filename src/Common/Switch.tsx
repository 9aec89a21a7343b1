import type { ReactNode } from 'react';

/** A Material switch with its label. */
export function Switch(props: {
  checked: boolean;
  onChange: (value: boolean) => void;
  label: string;
}): ReactNode {
  return (
    <label className="switch-row">
      <button
        type="button"
        role="switch"
        aria-checked={props.checked}
        aria-label={props.label}
        className={props.checked ? 'switch switch-on' : 'switch'}
        onClick={() => props.onChange(!props.checked)}
      >
        <span className="switch-track" />
        <span className="switch-thumb" />
      </button>
      <span className="switch-label">{props.label}</span>
    </label>
  );
}
