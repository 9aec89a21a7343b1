import type { ReactNode } from 'react';
import './Sections.css';

/** The text of an entry field and how to change it. */
export interface TextController {
  text: string;
  onChange: (text: string) => void;
}

// the two password rows hide what is typed
const OBSCURED = new Set(['密  码', '确认密码']);

/** An editable labelled row; a present value is the field's hint, small and grey with `smallHint`. */
export function EditSection(props: {
  label: string;
  value: string | null | undefined;
  controller: TextController;
  smallHint?: boolean;
}): ReactNode {
  const hint = props.value ? props.value : undefined;
  const obscured = OBSCURED.has(props.label);
  return (
    <div className="info-row">
      <label className="info-row-label" htmlFor={`edit-${props.label}`}>
        {props.label}:
      </label>
      <input
        id={`edit-${props.label}`}
        className={props.smallHint ? 'info-row-field info-row-field-small-hint' : 'info-row-field'}
        type={obscured ? 'password' : 'text'}
        placeholder={hint}
        value={props.controller.text}
        autoComplete={obscured ? 'new-password' : 'off'}
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => props.controller.onChange(e.target.value)}
      />
    </div>
  );
}

export default EditSection;
