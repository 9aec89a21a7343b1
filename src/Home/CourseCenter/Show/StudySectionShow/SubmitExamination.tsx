/*
 * Lets a student tick options for a list of questions and hands the ticks in. The ticks live in a
 * state array parallel to the questions, so position i in one belongs to position i in the other,
 * and the same holds for options and flags. A submit sends both lists through the send guard; a
 * refusal or failure leaves the page usable, while success shows the reply's message and starts a
 * timer that swaps in the result page. Leaving the page first cancels that timer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar } from '../../../../Common/AppBar';
import { showSnackBar } from '../../../../Common/Dialogs';
import { Navigator, useMountedRef, usePageRoute } from '../../../../Common/Navigator';
import { useSendOnce } from '../../../../Common/useSendOnce';
import { sumbitexamination } from '../../Function/quizTaking';
import { replyMessage } from '../../Items/CourseSectionItems/replyMessage';
import { ExamResultShow } from '../../pages';
import { AllOptions } from '../../Pojo/AllOptions';
import type { LearningExaminationQuiz } from '../../Pojo/LearningExaminationEntity';
import './Examination.css';
import { QuestionLine } from './questionLine';

export interface SubmitExaminationProps {
  courseId: string;
  title: string;
  sectionId: string;
  questions: LearningExaminationQuiz[];
}

/** How long the hand-in's message shows before the result page takes this page's place. */
const RESULT_DELAY_MS = 2000;

/** The quiz of one chapter: every question with its options as check boxes, and "提交". */
export function SubmitExamination(props: SubmitExaminationProps): ReactNode {
  const route = usePageRoute();
  const mounted = useMountedRef();
  const send = useSendOnce();
  // one entry per question, one flag per option, all unticked; the questions never change
  const [answers, setAnswers] = useState(() => props.questions.map((q, i) => AllOptions.untickedFor(i, q)));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this, leaving during the delay would still let the timer replace a route whose page is
  // gone. Clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Builds new entries instead of changing flags in place, so React sees the change and untouched
  // questions keep their objects. With two questions of two options, tick(1, 0, true) turns
  // [false, false] of the second into [true, false].
  const tick = (i: number, j: number, value: boolean) =>
    setAnswers((all) =>
      all.map((entry, at) =>
        at === i
          ? new AllOptions(
              entry.id,
              entry.ticked.map((v, k) => (k === j ? value : v)),
            )
          : entry,
      ),
    );

  const submit = async () => {
    // The second callback tells the guard which replies count as success; the same test is
    // repeated below to choose the message.
    const outcome = await send.run(
      () => sumbitexamination(props.courseId, props.sectionId, props.questions, answers),
      (reply) => reply?.result === 'success',
    );
    if (!mounted.current) return;
    if (!outcome.ok) {
      // Outcomes that are not ok for a reason other than 'failed' end without a message from here.
      if (outcome.why === 'failed') showSnackBar('网络异常', route.key);
      return;
    }
    const reply = outcome.value;
    // A send can be ok and still bring no reply; it is reported like a network failure and the
    // ticks stay.
    if (!reply) {
      showSnackBar('网络异常', route.key);
      return;
    }
    if (reply.result !== 'success') {
      // refused: the ticks stay for another try
      showSnackBar(replyMessage(reply, '提交失败'), route.key);
      return;
    }
    const message = replyMessage(reply, '');
    // An empty message shows no bar, but the result page still follows after the 2000 ms.
    if (message) showSnackBar(message, route.key);
    timer.current = setTimeout(() => {
      void Navigator.replaceRoute(route.key, <ExamResultShow sectionId={props.sectionId} />);
    }, RESULT_DELAY_MS);
  };

  /** Option row j of question i: its check box and its text. */
  const options = (j: number, i: number): ReactNode => {
    // The full list is kept for its length: with 4 options, rows 0 to 2 get the dividing line and
    // row 3 does not.
    const all = props.questions[i].options ?? [];
    const option = all[j];
    return (
      <label
        key={option.optionId ?? `at-${j}`}
        className={j < all.length - 1 ? 'exam-option exam-option-line' : 'exam-option'}
      >
        <input
          type="checkbox"
          className="exam-check"
          checked={answers[i]?.ticked[j] ?? false}
          onChange={(e) => tick(i, j, e.target.checked)}
        />
        <span className="exam-option-text">{option.option ?? ''}</span>
      </label>
    );
  };

  /** The entry of question i: a line, the question on one line, its option rows. */
  const question = (i: number): ReactNode => {
    const q = props.questions[i];
    return (
      <div key={q.quizId ?? `at-${i}`} className="exam-question" data-question={i}>
        <QuestionLine orderId={q.orderId} question={q.question} />
        {(q.options ?? []).map((_, j) => options(j, i))}
      </div>
    );
  };

  return (
    <div className="page" data-page="SubmitExamination">
      <AppBar title={props.title} back={() => Navigator.popRoute(route.key)} />
      <div className="page-body exam-page">
        {props.questions.map((_, i) => question(i))}
        <div className="exam-submit-row">
          <button
            type="button"
            className="primary-button exam-submit"
            aria-disabled={send.busy}
            onClick={() => void submit()}
          >
            提交
          </button>
        </div>
      </div>
    </div>
  );
}

export default SubmitExamination;
