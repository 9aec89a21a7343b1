// The rows the editors are built of: a labelled text field, a date row, a file row and the save button.
import type { ReactNode } from 'react';
import { AppBar } from '../../../../../Common/AppBar';
import { showDatePicker } from '../../../../../Common/DatePicker';
import { pickedRow, shownText, yearsOffered, type DateRowValue } from './dateRows';
import { SAVE } from './texts';
import type { FileSlotState } from './useFileSlot';
import './Authoring.css';

/** A labelled row; its content sits at the right. */
export function FormRow(props: { label: string; children: ReactNode; htmlFor?: string }): ReactNode {
  return (
    <div className="authoring-row">
      <label className="authoring-label" htmlFor={props.htmlFor}>
        {props.label}
      </label>
      <div className="authoring-value">{props.children}</div>
    </div>
  );
}

/** A one-line text field row. */
export function TextRow(props: {
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
}): ReactNode {
  return (
    <FormRow label={props.label} htmlFor={props.id}>
      <input
        id={props.id}
        className="authoring-field"
        type="text"
        value={props.value}
        placeholder={props.hint}
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </FormRow>
  );
}

/**
 * A date row: a tap on the shown day opens the picker on the current date; "确定" sets the row,
 * anything else leaves it.
 */
export function DateRow(props: {
  label: string;
  row: DateRowValue;
  current: Date;
  onPicked: (row: DateRowValue) => void;
}): ReactNode {
  const { row, current, onPicked } = props;
  const choose = async () => {
    const { first, last } = yearsOffered(row, current);
    const day = await showDatePicker({ initial: current, firstYear: first, lastYear: last });
    if (day) onPicked(pickedRow(day.year, day.month, day.day));
  };
  return (
    <FormRow label={props.label}>
      <button type="button" className="authoring-tap" data-date-text={row.text} onClick={() => void choose()}>
        {shownText(row, current)}
      </button>
    </FormRow>
  );
}

/**
 * A file row: the stored file's name, or the upload text while the name is empty; an absent name
 * (a stored form without it) shows nothing. A tap uploads, one upload at a time.
 */
export function FileRow(props: { label: string; empty: string; file: FileSlotState }): ReactNode {
  const { slot, busy, upload } = props.file;
  const shown = slot.name === null ? '' : slot.name === '' ? props.empty : slot.name;
  return (
    <FormRow label={props.label}>
      <button
        type="button"
        className={slot.name ? 'authoring-tap' : 'authoring-tap authoring-tap-empty'}
        aria-label={shown || props.label}
        aria-busy={busy}
        aria-disabled={busy}
        onClick={() => void upload()}
      >
        {shown}
      </button>
    </FormRow>
  );
}

/** The save button across the page; off while a save runs and after one that ends the page. */
export function SaveButton(props: { busy: boolean; onPress: () => void }): ReactNode {
  return (
    <div className="authoring-save-row">
      <button
        type="button"
        className="primary-button authoring-save"
        aria-disabled={props.busy}
        onClick={props.onPress}
      >
        {SAVE}
      </button>
    </div>
  );
}

/** The page frame of an editor: title bar with back arrow, then the scrolling rows. */
export function AuthoringPage(props: { name: string; title: string; children: ReactNode }): ReactNode {
  return (
    <div className="page authoring-page" data-page={props.name}>
      <AppBar title={props.title} back />
      <div className="page-body authoring-body">{props.children}</div>
    </div>
  );
}
