/*
 * Draws the page on which a teacher scores and comments one submission, and sends both with a
 * single save. Score, comment and submission time start from the record and then live in the
 * page's own state, while the file areas get their data and actions from the uploads hook, which
 * reports a new submission time back. A save checks the score, sends it through a send-once guard
 * and, on success, closes the page after a second. Every way out goes through close, which hands
 * the opener a result that waits for the last save.
 */
import { caretDown } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar } from '../../../../../Common/AppBar';
import { showDialog, showSnackBar } from '../../../../../Common/Dialogs';
import { Icon } from '../../../../../Common/Icon';
import { MyImage } from '../../../../../Common/MyImage';
import { Navigator, useMountedRef, usePageRoute } from '../../../../../Common/Navigator';
import { OverScrollBehavior } from '../../../../../Common/OverScrollBehavior';
import '../../../../../Common/Radio.css';
import { useSendOnce } from '../../../../../Common/useSendOnce';
import { submithwscore } from '../../../Function/grading';
import type { CheckHomeworkPojoHomework } from '../../../Pojo/CheckHomeworkPojo';
import './grading.css';
import { judge } from './gradingRules';
import { AttachmentRow, HomeworkFileBox, PhotoPart } from './HomeworkParts';
import { hasPhoto, submissionPhoto, TEACH_PNG, withoutFraction } from './submissionPicture';
import { T } from './texts';
import { useHomeworkUploads } from './useHomeworkUploads';

/**
 * The submission only seeds the page's state on the first render, so a changed record does not
 * reset a score or comment being edited. The course id is used to find the upload group; the
 * account is sent along with the score.
 */
export interface newHomeworkScoreProps {
  submission: CheckHomeworkPojoHomework;
  courseId: string;
  studentAccount: string;
}

/** The comment dialog: edits a copy, which only "确定" keeps. */
function editComment(comment: string): Promise<string | undefined> {
  return showDialog<string>((close) => <CommentDialog initial={comment} onClose={close} />);
}

/**
 * Keeps the edited text in its own state, so the page's comment stays untouched until the dialog
 * closes. Confirming passes the text, even an empty one; cancelling passes nothing, and the caller
 * tells the two apart by undefined.
 */
function CommentDialog(props: { initial: string; onClose: (text?: string) => void }): ReactNode {
  const [text, setText] = useState(props.initial);
  return (
    <div className="alert-dialog comment-dialog" role="dialog" aria-modal="true" aria-label={T.comment}>
      <div className="alert-dialog-content">
        <textarea
          className="comment-field"
          aria-label="评语"
          rows={15}
          maxLength={200}
          value={text}
          autoFocus
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <div className="alert-dialog-actions">
        <button type="button" className="text-button" onClick={() => props.onClose(text)}>
          {T.ok}
        </button>
        <button type="button" className="text-button" onClick={() => props.onClose()}>
          {T.cancel}
        </button>
      </div>
    </div>
  );
}

/** The grading page "成绩打分" of one submission. */
function NewHomeworkScore(props: newHomeworkScoreProps): ReactNode {
  const record = props.submission;
  const route = usePageRoute();
  const mounted = useMountedRef();
  const [score, setScore] = useState(record.score ?? '');
  // the last valid score typed, "100" after an invalid one
  const scoreText = useRef(record.score ?? '');
  const scoreField = useRef<HTMLInputElement>(null);
  // Whether the score field had the focus when the comment button was pressed; set on pointer down
  // and used up by the click that follows.
  const focusedAtTap = useRef(false);
  const [comment, setComment] = useState(record.comment ?? '');
  const [homeworkKind, setHomeworkKind] = useState<'0' | '1'>('0');
  // A missing date stays null and is shown as not submitted. Otherwise the fraction is cut, so
  // "2024-05-01 10:20:30.0" becomes "2024-05-01 10:20:30"; the display later drops the first five
  // characters, the year and its dash.
  const [submitTime, setSubmitTime] = useState(
    record.createDate === null ? null : withoutFraction(record.createDate),
  );
  // The setter is handed over so that a successful hand-in can refresh the submission time shown
  // here.
  const uploads = useHomeworkUploads(record, props.courseId, setSubmitTime);
  const saving = useSendOnce();
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // the last save's request, however it ends: the list beneath reloads only once it has answered
  const lastSave = useRef<Promise<unknown> | null>(null);

  // Cancels a pending delayed close when the page goes away, for example when the user quits
  // within the second after a save, so the route is not popped a second time.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // the opener awaits the page's result, so a result that waits for the save delays its reload
  const close = () => {
    // Used for both outcomes of the save, so the opener gets 1 even when the request failed and
    // its wait never ends in a rejection.
    const one = () => 1;
    Navigator.popRoute(route.key, lastSave.current ? lastSave.current.then(one, one) : 1);
  };

  // The field shows exactly what was typed, while scoreText holds what it falls back to. A text
  // that judge refuses stays visible for now, but "100" is remembered for it.
  const onScoreChange = (text: string) => {
    setScore(text);
    scoreText.current = judge(text) ? text : '100';
  };

  const openComment = async () => {
    // Leaving the score field for the comment settles the score first: a refused text turns into
    // "100", and a field that was focused but not typed in stays empty. The flag is cleared at
    // once, so a later click without a pointer press does not settle it again.
    if (focusedAtTap.current) {
      focusedAtTap.current = false;
      scoreField.current?.blur();
      setScore(scoreText.current);
    }
    const edited = await editComment(comment);
    // An empty text is a valid edit that clears the comment, hence the test against undefined and
    // not for emptiness.
    if (edited !== undefined && mounted.current) setComment(edited);
  };

  const save = async () => {
    // Taken once, so the value checked is also the value sent. An empty score is refused here,
    // which is what a save meets right after the field was focused and nothing typed.
    const typed = score;
    if (typed === '' || !judge(typed)) {
      showSnackBar(T.badScore);
      return;
    }
    const outcome = await saving.run(
      () => {
        // The request is stored before it is awaited, so quitting while it is under way still
        // gives close a promise to wait for.
        const request = submithwscore(record.id, typed, props.studentAccount, comment);
        lastSave.current = request;
        return request;
      },
      (reply) => reply['result'] === 'success',
    );
    // Only a failed request is reported as a network problem, and only while the page is up; any
    // other reason for not running ends quietly here.
    if (!outcome.ok) {
      if (mounted.current && outcome.why === 'failed') showSnackBar(T.network);
      return;
    }
    const reply = outcome.value;
    showSnackBar(typeof reply['message'] === 'string' ? reply['message'] : '');
    // A refusal also arrives as a reply, so the result is tested again: only success closes the
    // page, and the second's delay leaves time to read the message.
    if (reply['result'] === 'success') closeTimer.current = setTimeout(close, 1000);
  };

  return (
    <div className="page" data-page="newHomeworkScore">
      <AppBar title={T.scoreTitle} back={close} />
      <div
        className="score-card"
        onClick={(e) => {
          // A tap anywhere else on the card takes the focus from the score field; a tap on the
          // field itself must not, or it could not be edited.
          if (e.target !== scoreField.current) scoreField.current?.blur();
        }}
      >
        <div className={`score-list ${OverScrollBehavior}`}>
          <div className="score-student">
            {hasPhoto(record.photo) ? (
              <MyImage image={submissionPhoto(record.photo)} fit="cover" className="score-photo" alt="照片" />
            ) : (
              <img className="score-photo" src={TEACH_PNG} alt="照片" />
            )}
            <div className="score-student-text">
              <div className="score-ellipsis">{`${T.accountLabel}${record.account ?? ''}`}</div>
              <div className="score-ellipsis">{`${T.nameLabel}${record.name ?? ''}`}</div>
            </div>
          </div>
          <div className="score-divider" />
          <div className="score-line score-ellipsis">
            {submitTime ? `${T.submitTime}${submitTime.slice(5)}` : `${T.submitTime}${T.notSubmitted}`}
          </div>
          <AttachmentRow uploads={uploads} />
          <div className="score-homework">
            <div className="score-homework-part">
              {homeworkKind === '0' ? <PhotoPart uploads={uploads} /> : <HomeworkFileBox uploads={uploads} />}
            </div>
            <div className="score-kinds" role="radiogroup" aria-label="作业">
              {(
                [
                  ['0', T.photo],
                  ['1', T.other],
                ] as const
              ).map(([value, label]) => (
                <button
                  key={value}
                  type="button"
                  role="radio"
                  aria-checked={homeworkKind === value}
                  className="score-kind"
                  onClick={() => setHomeworkKind(value)}
                >
                  <span className={homeworkKind === value ? 'pick-radio pick-radio-on' : 'pick-radio'} />
                  {label}
                </button>
              ))}
            </div>
          </div>
          <div className="score-divider" />
          <div className="score-row">
            <label className="score-half">
              {T.score}
              <input
                ref={scoreField}
                className="score-field"
                aria-label="分数"
                inputMode="decimal"
                value={score}
                onFocus={() => {
                  // Focusing empties the field and its fallback together, so a new score is typed
                  // from scratch and the old one cannot come back through scoreText.
                  setScore('');
                  scoreText.current = '';
                }}
                onChange={(e) => onScoreChange(e.target.value)}
                onKeyDown={(e) => {
                  if (e.key !== 'Enter') return;
                  // Enter settles a refused text as "100" in the field itself, so a following save
                  // sends 100.
                  if (!judge(score)) setScore('100');
                  scoreField.current?.blur();
                }}
                onContextMenu={(e) => e.preventDefault()}
              />
            </label>
            <button
              type="button"
              className="score-half score-comment"
              aria-label="评语"
              onPointerDown={() => {
                // Read on pointer down because the press itself moves the focus; by the time of
                // the click the score field may no longer be the active element.
                focusedAtTap.current = document.activeElement === scoreField.current;
              }}
              onClick={() => void openComment()}
            >
              <span>{T.comment}</span>
              <span className="score-comment-text">{comment}</span>
              <Icon icon={caretDown} size={18} />
            </button>
          </div>
        </div>
        <div className="score-buttons">
          <button
            type="button"
            className="primary-button"
            aria-disabled={saving.busy}
            onClick={() => void save()}
          >
            {T.save}
          </button>
          <button type="button" className="primary-button" onClick={close}>
            {T.quit}
          </button>
        </div>
      </div>
    </div>
  );
}

// the page keeps its given name; a component needs a capital to be drawn
export const newHomeworkScore = NewHomeworkScore;
export default NewHomeworkScore;
