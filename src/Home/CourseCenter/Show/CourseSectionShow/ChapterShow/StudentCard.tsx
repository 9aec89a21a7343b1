import type { ReactNode } from 'react';
import { showDialog } from '../../../../../Common/Dialogs';
import { MyImage } from '../../../../../Common/MyImage';
import { hasPhoto, shown, submissionPhoto, TEACH_PNG } from './submissionPicture';
import { T } from './texts';

/** "未知" for a contact detail the record leaves empty, absent or "null". */
export const contact = (v: string | null) => (v === '' || v === null || v === 'null' ? T.unknown : v);

/** "未知" for an empty account; an absent one reads "null". */
export const orUnknown = (v: string | null) => (v === '' ? T.unknown : shown(v));

/** A student's card: the photo (the app's own picture without one), the name and labelled lines. */
export function showStudentCard(
  name: string | null,
  photo: string | null,
  lines: ReadonlyArray<readonly [string, string]>,
): Promise<unknown> {
  return showDialog<void>((close): ReactNode => (
    <div className="alert-dialog student-card" role="dialog" aria-modal="true" aria-label={shown(name)}>
      <div className="alert-dialog-content student-card-body">
        {hasPhoto(photo) ? (
          <MyImage image={submissionPhoto(photo)} fit="fill" className="student-card-photo" alt="照片" />
        ) : (
          <img className="student-card-photo" src={TEACH_PNG} alt="照片" />
        )}
        <div className="student-card-name">{shown(name)}</div>
        {lines.map(([label, value]) => (
          <div key={label} className="student-card-line">
            <span>{label}</span>
            <span className="student-card-value">{value}</span>
          </div>
        ))}
      </div>
      <div className="alert-dialog-actions">
        <button type="button" className="text-button" onClick={() => close()}>
          {T.cancel}
        </button>
      </div>
    </div>
  ));
}
