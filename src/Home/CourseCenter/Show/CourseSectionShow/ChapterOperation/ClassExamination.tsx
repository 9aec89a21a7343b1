// The quiz of one chapter as its teacher sees it: the questions with their right options, how many
// are published, adding a question, and publishing or withdrawing the quiz.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar } from '../../../../../Common/AppBar';
import { showSnackBar } from '../../../../../Common/Dialogs';
import { Navigator, useMountedRef, usePageRoute, type PageRoute } from '../../../../../Common/Navigator';
import { useSendOnce } from '../../../../../Common/useSendOnce';
import { getquiz, publishquiz } from '../../../Function/GetData';
import { QuizItem, quizItemHeight } from '../../../Items/CourseSectionItems/quizItem';
import * as pages from '../../../pages';
import type { QuizdetailEntity, QuizdetailQuiz } from '../../../Pojo/Quizdetail';
import type { JsonMap } from '../../../../../Util/Model';
import { QUIZ_TEXTS, QUIZ_WAIT_MS, reportNoReply, showMessage, useLater } from './quizEditing';

export interface ClassExaminationProps {
  chapterId: string;
}

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The number a new question gets: the total plus 1, or the rows plus 1 when the total is no number. */
function nextOrder(total: string, shown: number): number {
  return /^\d+$/.test(total) ? Number.parseInt(total, 10) + 1 : shown + 1;
}

/** The questions, drawn only where they can be seen: a chapter may hold many. */
function QuizRows(props: {
  chapterId: string;
  quiz: QuizdetailQuiz[];
  context: PageRoute;
  scrollArea: HTMLDivElement | null;
}): ReactNode {
  const { quiz } = props;
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows are drawn from its answer alone
  const rows = useVirtualizer({
    count: quiz.length,
    getScrollElement: () => props.scrollArea,
    // every line of a row is one line high, so its height is known without measuring
    estimateSize: (i) => quizItemHeight(quiz[i]),
    overscan: 4,
    getItemKey: (i) => quiz[i].id ?? `#${i}`,
  });
  return (
    <div className="quiz-rows" style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((v) => (
        <div
          key={v.key}
          className="quiz-rows-slot"
          style={{ height: v.size, transform: `translateY(${v.start}px)` }}
        >
          <QuizItem
            chapterId={props.chapterId}
            question={quiz[v.index]}
            index={v.index}
            context={props.context}
          />
        </div>
      ))}
    </div>
  );
}

function ListButton(props: { label: string; onTap: () => Promise<void>; busy?: boolean }): ReactNode {
  return (
    <button
      type="button"
      className="primary-button quiz-list-button"
      aria-busy={props.busy || undefined}
      onClick={() => void props.onTap()}
    >
      {props.label}
    </button>
  );
}

export function ClassExamination(props: ClassExaminationProps): ReactNode {
  const { chapterId } = props;
  const route = usePageRoute();
  const publishing = useSendOnce();
  const later = useLater();
  const [, setEntity] = useState<QuizdetailEntity | null>(null);
  const [quiz, setQuiz] = useState<QuizdetailQuiz[]>([]);
  const [published, setPublished] = useState<string | null>('0');
  const [unpublished, setUnpublished] = useState<string | null>('0');
  const [total, setTotal] = useState<string | null>('0');
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  const mounted = useMountedRef();
  // only the newest load may fill the page, and none after the page has gone
  const loads = useRef(0);

  const show = (entity: QuizdetailEntity) => {
    setEntity(entity);
    // a reply without a question list keeps the rows shown before
    if (entity.quiz) setQuiz(entity.quiz);
    setPublished(entity.published);
    setUnpublished(entity.unpublished);
    setTotal(entity.total);
  };

  const getdata = (): Promise<void> => {
    const mine = ++loads.current;
    // a failed or unreadable load changes nothing
    return getquiz(chapterId).then(
      (entity) => {
        if (mounted.current && mine === loads.current) show(entity);
      },
      () => undefined,
    );
  };

  useEffect(() => {
    void getdata();
    // one load when the page starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const addQuestion = async () => {
    if (total === null) {
      showSnackBar(QUIZ_TEXTS.notTeacher);
      return;
    }
    const saved = await Navigator.push<boolean>(
      <pages.createexam orderId={nextOrder(total, quiz.length)} chapterId={chapterId} />,
    );
    if (saved === true) void getdata();
  };

  /** "1" publishes, "0" withdraws; one at a time, and a publish the server took closes the page 2 s later. */
  const setPublication = async (flag: '1' | '0') => {
    const success = (reply: JsonMap) => reply.result === 'success';
    const outcome = await publishing.run(
      () => publishquiz(chapterId, flag),
      (reply) => flag === '1' && success(reply),
    );
    if (!outcome.ok) {
      reportNoReply(outcome);
      // it may have landed before the request failed: the counts say
      if (outcome.why === 'failed') void getdata();
      return;
    }
    const reply = outcome.value;
    if (!success(reply)) {
      showMessage(
        textOf(reply.message),
        flag === '1' ? QUIZ_TEXTS.publishFailed : QUIZ_TEXTS.unpublishFailed,
      );
      return;
    }
    showMessage(textOf(reply.message));
    setPublished(textOf(reply.published));
    setUnpublished(textOf(reply.unpublished));
    if (flag === '1') later(QUIZ_WAIT_MS, () => Navigator.popRoute(route.key, true));
  };

  // with no questions the chapter tree reloads, as its quiz entry may have gone
  const back = () => Navigator.popRoute(route.key, total === '0' ? true : undefined);

  return (
    <div className="page quiz-page" data-page="ClassExamination">
      <AppBar title={`已发布：${published ?? ''}未发布：${unpublished ?? ''}`} back={back} />
      <div className="page-body quiz-list" ref={setScrollArea}>
        {total !== '0' && (
          <QuizRows chapterId={chapterId} quiz={quiz} context={route} scrollArea={scrollArea} />
        )}
        <div className="quiz-list-buttons">
          <ListButton label={QUIZ_TEXTS.addQuestion} onTap={addQuestion} />
          <ListButton label={QUIZ_TEXTS.publish} onTap={() => setPublication('1')} busy={publishing.busy} />
          <ListButton label={QUIZ_TEXTS.unpublish} onTap={() => setPublication('0')} busy={publishing.busy} />
        </div>
      </div>
    </div>
  );
}

export default ClassExamination;
