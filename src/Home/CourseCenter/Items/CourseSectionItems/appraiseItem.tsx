// One student's appraisal of the course, anonymous: "学生" and a running number, the stars and the text.
import { personCircle, star as filledStar, starOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { showDialog } from '../../../../Common/Dialogs';
import { TintedIcon as Icon } from './TintedIcon';
import { Colors } from '../../../../Common/theme';
import type { AppraiseTextAppraise } from '../../Pojo/AppraiseText';

/** Five stars, the first `filled` of them filled. */
export function StarRow(props: { filled: number; size: number; label?: string }): ReactNode {
  // A star is filled while its zero-based position is below `filled`: with 3, positions 0, 1 and 2
  // are filled and 3 and 4 outlined. The single label on the span stands for the whole row, and
  // the count is used only when no label is given.
  return (
    <span className="star-row" role="img" aria-label={props.label ?? `${props.filled}星`}>
      {[0, 1, 2, 3, 4].map((k) => (
        <Icon
          key={k}
          icon={k < props.filled ? filledStar : starOutline}
          size={props.size}
          color={Colors.primary}
          className={k < props.filled ? 'star-filled' : 'star-outlined'}
        />
      ))}
    </span>
  );
}

/**
 * Scores arrive as strings and must match one of these exactly, so "0", "6" or "4.5" gives no star
 * row, and `Number(score)` only ever converts a whole number from 1 to 5.
 */
const SCORES = ['1', '2', '3', '4', '5'];

function showAppraisal(who: string, text: string): void {
  void showDialog(() => (
    <div className="eval-card appraise-dialog" role="dialog" aria-label={who}>
      <div className="eval-person">
        <Icon icon={personCircle} size={28} color={Colors.grey700} />
        <span className="eval-bold">{who}</span>
      </div>
      <div className="appraise-dialog-text">{text}</div>
    </div>
  ));
}

/**
 * The number shown comes from the row's position, not from the record: index 0 reads "学生1", and an
 * appraisal that moves in the list changes its number.
 */
export function appraiseItem(props: { index: number; appraise: AppraiseTextAppraise }): ReactNode {
  const { score, appraise } = props.appraise;
  const who = `学生${props.index + 1}`;
  // A missing text becomes an empty string here, once for both the row and the dialog; a tap still
  // opens the dialog then.
  const text = appraise ?? '';
  // only a score of one to five stars draws a star row
  const stars =
    score !== null && SCORES.includes(score) ? <StarRow filled={Number(score)} size={14} /> : null;
  return (
    <div
      className="eval-card appraise-item"
      role="button"
      tabIndex={0}
      onClick={() => showAppraisal(who, text)}
    >
      <Icon icon={personCircle} size={28} color={Colors.grey700} />
      <div className="eval-person-text">
        <div className="appraise-item-head">
          <span className="eval-bold">{who}</span>
          {stars}
        </div>
        <div className="eval-one-line">{text}</div>
      </div>
    </div>
  );
}
