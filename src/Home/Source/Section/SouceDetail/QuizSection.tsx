// The course's final-exam question pool: a card per question with its options, deleting a question,
// and the dialog that adds or edits one with its options.
import { create, trash } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { showDialog } from '../../../../Common/Dialogs';
import { Icon } from '../../../../Common/Icon';
import { useMountedRef } from '../../../../Common/Navigator';
import { ScrollerRows } from '../../../../Common/ScrollerRows';
import { useSendOnce } from '../../../../Common/useSendOnce';
import { deleteoption, deletequiz, getfinalexam } from '../../../CourseCenter/Function/GetData';
import { OptionRow } from '../../../CourseCenter/Show/CourseSectionShow/ChapterOperation/quizEditing';
import type {
  FianlexamEntity,
  FianlexamQuiz,
  FianlexamQuizOption,
} from '../../../CourseCenter/Pojo/Fianlexam';
import { savequizCourse, type BankReply } from '../../Function/GetData';
import { QuizEntityCourse, QuizOption } from '../../Pojo/Examination';
import { showResourceSnackBar } from '../resourcePage';
import { reportChange } from './bankSnack';
import { DialogCard } from './DialogCard';
import {
  ADD_OPTION,
  INCOMPLETE,
  POOL_ADD,
  POOL_TITLE_HINT,
  POOL_TITLE_LABEL,
  SAVE_QUESTION,
} from './questionTexts';
import './banks.css';

/** One option row of the dialog: "0" is an option not stored yet; `old` stands when the field is empty. */
interface optionclass {
  key: number;
  id: string;
  old: string;
  field: string;
  correct: boolean;
}

let rowKeys = 0;
const newKey = () => ++rowKeys;
const NEW_ID = '0';
const newOption = (): optionclass => ({ key: newKey(), id: NEW_ID, old: '', field: '', correct: false });

export interface editdialogProps {
  courseId: string;
  question: FianlexamQuiz | null;
  /** "1" edits `question`; anything else makes a new one. */
  type: string;
  /** The count of listed questions plus one. */
  order: number;
  close: (saved?: boolean) => void;
}

/** The question dialog: a title, option rows with their correct flags, and the two buttons. */
export function EditDialog(props: editdialogProps): ReactNode {
  const editing = props.type === '1' && props.question !== null;
  const q = editing ? props.question : null;
  const orderId = q ? '-1' : String(props.order);
  const quizId = q ? (q.id ?? '') : NEW_ID;
  const [oldTitle, setOldTitle] = useState(q?.question ?? '');
  const [title, setTitle] = useState('');
  // a new row list at every opening: the stored options, or one empty row
  const [wl, setWl] = useState<optionclass[]>(() =>
    q
      ? (q.options ?? []).map((o: FianlexamQuizOption) => ({
          key: newKey(),
          id: o.id ?? '',
          old: o.option ?? '',
          field: '',
          correct: o.answer === 'true',
        }))
      : [newOption()],
  );
  const saving = useSendOnce();

  const change = (key: number, patch: Partial<optionclass>) =>
    setWl((rows) => rows.map((r) => (r.key === key ? { ...r, ...patch } : r)));

  // a stored option is deleted on the server at once, and the row goes without waiting for it
  const remove = (row: optionclass) => {
    if (row.id !== NEW_ID) void deleteoption(row.id);
    setWl((rows) => rows.filter((r) => r.key !== row.key));
  };

  const submit = async () => {
    const quizTitle = title !== '' ? title : oldTitle;
    setOldTitle(quizTitle);
    if (wl.length === 0 || quizTitle === '') {
      showResourceSnackBar(INCOMPLETE);
      return;
    }
    const rows = wl.map((r) => (r.field !== '' ? { ...r, old: r.field } : r));
    setWl(rows);
    const quiz = Object.assign(new QuizEntityCourse(), {
      quizId,
      orderId,
      options: rows.map((r) =>
        Object.assign(new QuizOption(), { optionTitle: r.old, answer: String(r.correct), optionId: r.id }),
      ),
      courseId: props.courseId,
      quizTitle,
    });
    const ok = (r: BankReply | null) => r?.result === 'success';
    if (reportChange(await saving.run(() => savequizCourse(quiz), ok))) props.close(true);
  };

  return (
    <DialogCard top={50} page="editdialog" className="pool-dialog">
      <label className="pool-title-row">
        <span className="pool-title-label">{POOL_TITLE_LABEL}</span>
        <input
          className="pool-title-field"
          value={title}
          placeholder={oldTitle === '' ? POOL_TITLE_HINT : oldTitle}
          onChange={(e) => setTitle(e.target.value)}
        />
      </label>
      <div className="pool-options">
        {wl.map((r) => (
          <OptionRow
            key={r.key}
            answer={r.correct}
            onAnswer={(correct) => change(r.key, { correct })}
            text={r.field}
            onText={(field) => change(r.key, { field })}
            hint={r.old}
            onRemove={() => remove(r)}
          />
        ))}
      </div>
      <button
        type="button"
        className="primary-button pool-wide-button"
        onClick={() => setWl((rows) => [...rows, newOption()])}
      >
        {ADD_OPTION}
      </button>
      <button
        type="button"
        className="primary-button pool-wide-button pool-save"
        aria-busy={saving.busy || undefined}
        onClick={() => void submit()}
      >
        {SAVE_QUESTION}
      </button>
    </DialogCard>
  );
}

export const editdialog = EditDialog;

/** One option under a question: green when it is a correct one. */
function SmallquizItem(props: { option: FianlexamQuizOption }): ReactNode {
  const right = props.option.answer === 'true';
  return (
    <div className="pool-option" data-answer={right ? 'true' : undefined}>
      <span className={right ? 'pool-option-text pool-option-right' : 'pool-option-text'}>
        {props.option.option ?? ''}
      </span>
    </div>
  );
}

/** A question card: "n." and the text, edit and delete, then its options. Drawn again only when its
 * question or place changes, not at every scroll of the list. */
const QuizItem = memo(function QuizItem(props: {
  question: FianlexamQuiz;
  index: number;
  onEdit: (question: FianlexamQuiz) => void;
  onDeleted: () => void;
}): ReactNode {
  const { question } = props;
  const deleting = useSendOnce();
  // no confirmation; only the server's "success" reloads, anything else leaves the list as it is
  const remove = async () => {
    const outcome = await deleting.run(
      () => deletequiz(question.id),
      (r) => r?.result === 'success',
    );
    if (outcome.ok && outcome.value?.result === 'success') props.onDeleted();
  };
  return (
    <div className="bank-row">
      <div className="pool-card" data-quiz-id={question.id ?? undefined}>
        <div className="pool-card-head">
          <span className="pool-card-title">{`${props.index + 1}.${question.question ?? ''}`}</span>
          <span className="pool-card-actions">
            <button
              type="button"
              className="icon-button pool-card-action"
              aria-label="编辑"
              onClick={() => props.onEdit(question)}
            >
              <Icon icon={create} size={22} />
            </button>
            <button
              type="button"
              className="icon-button pool-card-action"
              aria-label="删除"
              aria-busy={deleting.busy || undefined}
              onClick={() => void remove()}
            >
              <Icon icon={trash} size={22} />
            </button>
          </span>
        </div>
        {(question.options ?? []).map((o, i) => (
          <SmallquizItem key={o.id ?? `#${i}`} option={o} />
        ))}
      </div>
    </div>
  );
});

const quizId = (q: FianlexamQuiz) => q.id;
/** A card of two options, as most are (banks.css: 8 around, 44 the head, 55 an option, 4 below). */
const POOL_CARD_ESTIMATE = 8 + 44 + 2 * 55 + 4;

export function QuizSection(props: { courseId: string }): ReactNode {
  const { courseId } = props;
  const [, setEntity] = useState<FianlexamEntity | null>(null);
  const [quiz, setQuiz] = useState<FianlexamQuiz[]>([]);
  const mounted = useMountedRef();
  // only the newest load fills the list, and none after the tab has gone
  const loads = useRef(0);
  const dialogOpen = useRef(false);
  const scroll = useRef<HTMLDivElement | null>(null);

  // the order number of a dialog is read when it opens
  const count = useRef(0);
  useEffect(() => {
    count.current = quiz.length;
  }, [quiz]);

  const getdata = useCallback(() => {
    const mine = ++loads.current;
    getfinalexam(courseId).then(
      (entity) => {
        if (!mounted.current || mine !== loads.current) return;
        setEntity(entity);
        // a pool without a question list shows none
        setQuiz(entity.quiz ?? []);
      },
      () => undefined,
    );
  }, [courseId, mounted]);

  useEffect(() => {
    getdata();
    // one load when the tab starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The dialog of a question (`type` "1") or of a new one; the pool loads again however it closes. */
  const openDialog = useCallback(
    async (question: FianlexamQuiz | null, type: string) => {
      if (dialogOpen.current) return;
      dialogOpen.current = true;
      const order = count.current + 1;
      await showDialog<boolean>(
        (close) => (
          <EditDialog courseId={courseId} question={question} type={type} order={order} close={close} />
        ),
        { barrierDismissible: true },
      );
      dialogOpen.current = false;
      if (mounted.current) getdata();
    },
    [courseId, getdata, mounted],
  );
  const edit = useCallback((q: FianlexamQuiz) => void openDialog(q, '1'), [openDialog]);

  return (
    <div className="bank-tab" data-page="QuizSection">
      <div className="bank-scroll pool-scroll" ref={scroll}>
        <div className="bank-scroll-content">
          <ScrollerRows
            items={quiz}
            rowId={quizId}
            estimate={POOL_CARD_ESTIMATE}
            scrollRef={scroll}
            className="pool-list"
            row={(q, i) => <QuizItem question={q} index={i} onEdit={edit} onDeleted={getdata} />}
          />
          <button
            type="button"
            className="primary-button bank-wide-button pool-add"
            onClick={() => void openDialog(null, '0')}
          >
            {POOL_ADD}
          </button>
        </div>
      </div>
    </div>
  );
}

export default QuizSection;
