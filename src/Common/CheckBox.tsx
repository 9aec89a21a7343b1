/*
 * Draws a button that acts as a checkbox and holds no state: a click only reports the opposite of
 * checked, and the mark changes once the parent passes the new value back.
 */
import type { ReactNode } from 'react';
import './CheckBox.css';

export function CheckBox(props: {
  checked: boolean;
  onChange: (v: boolean) => void;
  label: string;
}): ReactNode {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.checked}
      aria-label={props.label}
      className={props.checked ? 'check-box check-box-on' : 'check-box'}
      onClick={() => props.onChange(!props.checked)}
    >
      <span className="check-box-mark" />
    </button>
  );
}
