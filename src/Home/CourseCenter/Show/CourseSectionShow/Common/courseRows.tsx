// The text rows of the course forms: a one-line field, and a long text shown on one line that opens
// an edit dialog for the whole of it.
import { caretDown } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { showDialog } from '../../../../../Common/Dialogs';
import { Icon } from '../../../../../Common/Icon';
import type { TextController } from './textController';
import { CANCEL, CONFIRM, LONG_TEXT_MAX } from './texts';
import './CourseForm.css';

/** Which form a row stands in: the create form underlines its fields, the edit form its rows. */
export type FormKind = 'create' | 'edit';

/** A one-line row; a non-empty stored value is the field's hint and reads like filled-in text. */
export function OneLineRow(props: {
  form: FormKind;
  label: string;
  /** How much narrower than the screen the field is. */
  less: number;
  value: string | null | undefined;
  controller: TextController;
}): ReactNode {
  const { controller } = props;
  const id = `course-field-${props.label.replace(/[\s*:]/g, '')}`;
  return (
    <div className={`course-form-row course-form-row-${props.form}`}>
      <label className="course-label" htmlFor={id}>
        {props.label}
      </label>
      <input
        id={id}
        className="course-field"
        style={{ width: `calc(100% - ${props.less}px)` }}
        type="text"
        value={controller.text}
        placeholder={props.value ? props.value : undefined}
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => controller.set(e.target.value)}
      />
    </div>
  );
}

/**
 * What the dialog of a long-text row edits: the form's own field ("form"), or a field of the row
 * that "确定" copies into the form, kept between openings ("kept") or reloaded from the form at each
 * opening ("reloaded").
 */
export type DialogMode = 'form' | 'kept' | 'reloaded';

function LongTextDialog(props: {
  label: string;
  start: string;
  onType: (text: string) => void;
  onClose: (confirmed: boolean) => void;
}): ReactNode {
  const [text, setText] = useState(props.start);
  return (
    <div className="alert-dialog course-text-dialog" role="dialog" aria-modal="true" aria-label={props.label}>
      <div className="course-text-dialog-content">
        <textarea
          className="course-text-area"
          aria-label={props.label}
          rows={15}
          maxLength={LONG_TEXT_MAX}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            props.onType(e.target.value);
          }}
        />
        <div className="course-text-count">
          {text.length}/{LONG_TEXT_MAX}
        </div>
      </div>
      <div className="alert-dialog-actions">
        <button type="button" className="text-button" onClick={() => props.onClose(true)}>
          {CONFIRM}
        </button>
        <button type="button" className="text-button" onClick={() => props.onClose(false)}>
          {CANCEL}
        </button>
      </div>
    </div>
  );
}

/** The first line of a text, with an ellipsis where more lines follow. */
export function firstLine(text: string): string {
  const end = text.indexOf('\n');
  return end < 0 ? text : text.slice(0, end) + '…';
}

/** A long-text row: its form's text on one line and an arrow; a tap on either opens the dialog. */
export function LongTextRow(props: {
  label: string;
  /** How much narrower than the screen the value area is. */
  less: number;
  controller: TextController;
  mode: DialogMode;
}): ReactNode {
  const { controller, mode } = props;
  // the row's own field, made empty with the row and living as long as it
  const dialogText = useRef('');

  const showAlertDialog = async () => {
    if (mode === 'reloaded') dialogText.current = controller.text;
    const start = mode === 'form' ? controller.text : dialogText.current;
    const confirmed = await showDialog<boolean>((close) => (
      <LongTextDialog
        label={props.label}
        start={start}
        onType={(text) => {
          if (mode === 'form') controller.set(text);
          else dialogText.current = text;
        }}
        onClose={close}
      />
    ));
    if (confirmed && mode !== 'form') controller.set(dialogText.current);
  };

  return (
    <div className="course-form-row course-form-row-line">
      <span className="course-label">{props.label}</span>
      <button
        type="button"
        className="course-long-value"
        style={{ width: `calc(100% - ${props.less - 24}px)` }}
        aria-label={props.label}
        onClick={() => void showAlertDialog()}
      >
        <span className="course-long-text">{firstLine(controller.text)}</span>
        <Icon icon={caretDown} size={20} className="course-arrow" />
      </button>
    </div>
  );
}
