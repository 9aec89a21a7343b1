// One question of the teacher's chapter quiz list: its number and text, edit and delete, its options.
import { pencil, trash } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { showSnackBar } from '../../../../Common/Dialogs';
import { Icon } from '../../../../Common/Icon';
import { Navigator, type PageRoute } from '../../../../Common/Navigator';
import { useSendOnce } from '../../../../Common/useSendOnce';
import { deletequiz } from '../../Function/GetData';
import * as pages from '../../pages';
import type { QuizdetailQuiz } from '../../Pojo/Quizdetail';
import {
  QUIZ_TEXTS,
  QUIZ_WAIT_MS,
  reportNoReply,
  showMessage,
  useLater,
} from '../../Show/CourseSectionShow/ChapterOperation/quizEditing';
import { QuizSmallItem } from './quiz_small_item';
import './quizItem.css';

export interface quizItemProps {
  chapterId: string;
  question: QuizdetailQuiz;
  /** Position in the list, from 0; the number shown is by position, not by "orderId". */
  index: number;
  /** The quiz list page: the row opens pages over it, puts a fresh one in its place and shows its messages on it. */
  context: PageRoute;
}

/** The row's height in pixels: its heading line and one line per option (quizItem.css keeps them so). */
export function quizItemHeight(question: QuizdetailQuiz): number {
  return 68 + 40 * (question.options?.length ?? 0);
}

export function QuizItem(props: quizItemProps): ReactNode {
  const { chapterId, question, context } = props;
  const deleting = useSendOnce();
  const later = useLater();

  // a fresh list of the same chapter loads anew; the opener of the old one is told nothing
  const reloadList = () =>
    void Navigator.replaceRoute(context.key, <pages.ClassExamination chapterId={chapterId} />);

  const edit = async () => {
    const result = await Navigator.push<boolean>(
      <pages.editexam chapterId={chapterId} question={question} />,
    );
    if (result === true) reloadList();
  };

  // no confirmation; a refusal shows the server's message and the row stays
  const remove = async () => {
    const outcome = await deleting.run(
      () => deletequiz(question.id),
      (reply) => reply?.result === 'success',
    );
    const reply = outcome.ok ? outcome.value : null;
    if (!reply) {
      if (outcome.ok) showSnackBar(QUIZ_TEXTS.network);
      else reportNoReply(outcome);
      // the delete may have landed before the request failed: the list says
      if (outcome.ok || outcome.why === 'failed') later(QUIZ_WAIT_MS, reloadList);
      return;
    }
    const message = typeof reply.message === 'string' ? reply.message : null;
    if (reply.result === 'success') {
      showMessage(message);
      later(QUIZ_WAIT_MS, reloadList);
    } else showMessage(message, QUIZ_TEXTS.deleteFailed);
  };

  return (
    <div className="quiz-item" data-quiz-id={question.id ?? undefined}>
      <div className="quiz-item-head">
        <span className="quiz-item-title">{`${props.index + 1}.${question.question ?? ''}`}</span>
        <button
          type="button"
          className="icon-button quiz-item-action"
          aria-label="编辑"
          onClick={() => void edit()}
        >
          <Icon icon={pencil} size={22} />
        </button>
        <button
          type="button"
          className="icon-button quiz-item-action"
          aria-label="删除"
          aria-busy={deleting.busy || undefined}
          onClick={() => void remove()}
        >
          <Icon icon={trash} size={22} />
        </button>
      </div>
      {(question.options ?? []).map((o, i) => (
        <QuizSmallItem key={o.id ?? `#${i}`} option={o} />
      ))}
    </div>
  );
}

export const quizItem = QuizItem;

export default QuizItem;
