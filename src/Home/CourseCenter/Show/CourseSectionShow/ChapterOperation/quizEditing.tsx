// What the chapter quiz pages share: their fixed texts, the one-shot timer that goes with its page,
// the option row with its check box, and the look and save of the two question pages.
import { close } from 'ionicons/icons';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { AppBar } from '../../../../../Common/AppBar';
import { CheckBox } from '../../../../../Common/CheckBox';
import { showSnackBar } from '../../../../../Common/Dialogs';
import { Icon } from '../../../../../Common/Icon';
import { Navigator, type PageRoute } from '../../../../../Common/Navigator';
import type { SendOnce } from '../../../../../Common/useSendOnce';
import type { QuizReply } from '../../../Function/quizAuthoring';
import { savequiz } from '../../../Function/GetData';
import { QuizEntity, QuizOption } from '../../../Pojo/Quiz';
import './quiz.css';

export const QUIZ_TEXTS = {
  notTeacher: '对不起，您不是该门课的教师或创建者！',
  addQuestion: '新增题目',
  publish: '发布',
  unpublish: '取消发布',
  createTitle: '创建测验',
  editTitle: '编辑测验',
  questionLabel: '题目',
  questionHint: '题目不少于5个字符',
  optionHint: '请输入答案',
  isAnswer: '是否为答案',
  optionText: '答案的内容',
  remove: '是否删除',
  addOption: '新增选项',
  save: '保存题目',
  incomplete: '输入信息不全',
  saved: '提交成功',
  network: '网络异常',
  // a refusal without a message still says something
  publishFailed: '发布失败',
  unpublishFailed: '取消发布失败',
  saveFailed: '保存失败',
  deleteFailed: '删除失败',
} as const;

/** Saves, publications and deletions leave or reload their page this long after the server's yes. */
export const QUIZ_WAIT_MS = 2000;

/** A one-shot timer that never fires after its component went away (nor closes another page). */
export function useLater(): (ms: number, run: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const all = timers.current;
    return () => {
      for (const t of all) clearTimeout(t);
      all.clear();
    };
  }, []);
  return useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);
}

/** A send that got no reply: "网络异常"; one that was not sent, or whose page went, shows nothing. */
export function reportNoReply(outcome: { ok: false; why: string }): void {
  if (outcome.why === 'failed') showSnackBar(QUIZ_TEXTS.network);
}

/** One option as a question page sends it: its text, its flag and its id ("-1" when not stored). */
export type SentOption = [optionTitle: string, answer: boolean, optionId: string];

/** The question document of a save, keys in the order the server reads them. */
export function quizOf(
  quizId: string | null,
  orderId: string,
  options: SentOption[],
  sectionId: string,
  quizTitle: string,
): QuizEntity {
  return Object.assign(new QuizEntity(), {
    quizId,
    orderId,
    options: options.map(([optionTitle, answer, optionId]) =>
      Object.assign(new QuizOption(), { optionTitle, answer: String(answer), optionId }),
    ),
    sectionId,
    quizTitle,
  });
}

/** The server's message of a reply, or `fallback` when it carries none. */
export function showMessage(message: string | null | undefined, fallback = ''): void {
  const text = message || fallback;
  if (text) showSnackBar(text);
}

// other editors take the check box from here too
export { CheckBox };

/** One option of a question page: its answer flag, its text field and the cross that removes it. */
export function OptionRow(props: {
  answer: boolean;
  onAnswer: (v: boolean) => void;
  text: string;
  onText: (t: string) => void;
  hint: string;
  onRemove: () => void;
  removing?: boolean;
}): ReactNode {
  return (
    <div className="quiz-option-edit" aria-busy={props.removing || undefined}>
      <div className="quiz-option-cell">
        <CheckBox checked={props.answer} onChange={props.onAnswer} label={QUIZ_TEXTS.isAnswer} />
      </div>
      <input
        className="text-field quiz-option-field"
        value={props.text}
        placeholder={props.hint}
        aria-label={QUIZ_TEXTS.optionText}
        onChange={(e) => props.onText(e.target.value)}
      />
      <div className="quiz-option-cell">
        <button
          type="button"
          className="icon-button quiz-option-remove"
          aria-label="删除选项"
          onClick={props.onRemove}
        >
          <Icon icon={close} />
        </button>
      </div>
    </div>
  );
}

/** The frame both question pages share: title, question field, option rows and the two buttons. */
export function QuestionPage(props: {
  name: string;
  title: string;
  route: PageRoute;
  question: string;
  onQuestion: (t: string) => void;
  questionHint: string;
  /** The stored text as a hint looks like the text itself. */
  hintLikeText?: boolean;
  header?: boolean;
  children: ReactNode;
  onAddOption: () => void;
  onSave: () => void;
  saving: boolean;
}): ReactNode {
  return (
    <div className="page quiz-page" data-page={props.name}>
      <AppBar title={props.title} back={() => Navigator.popRoute(props.route.key)} />
      <div className="page-body quiz-editor">
        <label className="quiz-question-row">
          <span className="quiz-question-label">{QUIZ_TEXTS.questionLabel}</span>
          <input
            className={
              props.hintLikeText
                ? 'text-field quiz-question-field quiz-hint-as-text'
                : 'text-field quiz-question-field'
            }
            value={props.question}
            placeholder={props.questionHint}
            onChange={(e) => props.onQuestion(e.target.value)}
          />
        </label>
        {props.header && (
          <div className="quiz-option-head">
            <span className="quiz-option-cell">{QUIZ_TEXTS.isAnswer}</span>
            <span className="quiz-option-field">{QUIZ_TEXTS.optionText}</span>
            <span className="quiz-option-cell">{QUIZ_TEXTS.remove}</span>
          </div>
        )}
        <div className="quiz-option-list">{props.children}</div>
        <button type="button" className="primary-button quiz-wide-button" onClick={props.onAddOption}>
          {QUIZ_TEXTS.addOption}
        </button>
        <button
          type="button"
          className="primary-button quiz-wide-button"
          aria-busy={props.saving || undefined}
          onClick={props.onSave}
        >
          {QUIZ_TEXTS.save}
        </button>
      </div>
    </div>
  );
}

/**
 * "保存题目" of both pages: one save at a time; only the server's "success" says "提交成功" and closes
 * the page with true 2 s later. A refusal shows its message, a failed request "网络异常", and the
 * page keeps what was typed.
 */
export async function saveQuestion(
  guard: SendOnce,
  quiz: QuizEntity,
  route: PageRoute,
  later: (ms: number, run: () => void) => void,
): Promise<void> {
  const saved = (r: QuizReply | null) => r?.result === 'success';
  const outcome = await guard.run(() => savequiz(quiz), saved);
  if (!outcome.ok) {
    reportNoReply(outcome);
    return;
  }
  const reply = outcome.value;
  if (!reply) showSnackBar(QUIZ_TEXTS.network);
  else if (!saved(reply)) showMessage(reply.message, QUIZ_TEXTS.saveFailed);
  else {
    showSnackBar(QUIZ_TEXTS.saved);
    later(QUIZ_WAIT_MS, () => Navigator.popRoute(route.key, true));
  }
}

/** Keys for rows that the user adds and removes: a row keeps its field when one above it goes. */
let rowKeys = 0;
export const newRowKey = (): number => ++rowKeys;
