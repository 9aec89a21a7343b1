// The pickers of the course forms: one radio row per entry; a tap on a row is the choice.
import type { ReactNode } from 'react';
import type { Payload } from '../../../Pojo/TypeModel';
import type { OrgType } from '../../../Pojo/OrgTypeModel';
import { CANCEL, TYPE_TITLE } from './texts';
import './CourseForm.css';

interface Named {
  name: string | null;
}

function radioDialog<T extends Named>(
  title: string,
  entries: readonly T[],
  selectedName: string | null | undefined,
  onSelected: (entry: T) => void,
  onCancel: () => void,
): ReactNode {
  return (
    <div className="alert-dialog course-pick-dialog" role="dialog" aria-modal="true" aria-label={title}>
      <div className="alert-dialog-title">{title}</div>
      <div className="course-pick-list" role="radiogroup" aria-label={title}>
        {entries.map((entry, i) => {
          // rows are compared by name only, so namesakes show selected together
          const selected = selectedName != null && entry.name === selectedName;
          return (
            // positions are the entries' identity here: the list is a snapshot and namesakes may repeat
            <label key={i} className="course-pick-row">
              <input
                type="radio"
                checked={selected}
                onChange={() => {
                  if (!selected) onSelected(entries[i]);
                }}
              />
              <span className="course-pick-name">{entry.name ?? ''}</span>
            </label>
          );
        })}
      </div>
      <div className="alert-dialog-actions">
        <button type="button" className="text-button course-pick-cancel" onClick={onCancel}>
          {CANCEL}
        </button>
      </div>
    </div>
  );
}

export const CommonWidget = {
  /** The course-type dialog; its title is "课程类别" whatever is given. */
  selectDialog(
    _title: string,
    entries: readonly Payload[],
    selectedName: string | null | undefined,
    onSelected: (entry: Payload) => void,
    onCancel: () => void,
  ): ReactNode {
    return radioDialog(TYPE_TITLE, entries, selectedName, onSelected, onCancel);
  },

  /** One level of the organisation tree: schools, a school's colleges or a college's departments. */
  selectOrgDialog(
    title: string,
    entries: readonly OrgType[],
    selectedName: string | null | undefined,
    onSelected: (entry: OrgType) => void,
    onCancel: () => void,
  ): ReactNode {
    return radioDialog(title, entries, selectedName, onSelected, onCancel);
  },
};
