// "期末考试": one paper as the server draws it from the course's pool, and publishing the course's
// final exam. A drawn option carries no answer, so none is marked.
import { useState, type ReactNode } from 'react';
import { AppBar } from '../../../../../Common/AppBar';
import { showSnackBar } from '../../../../../Common/Dialogs';
import { Navigator, usePageRoute } from '../../../../../Common/Navigator';
import { useSendOnce } from '../../../../../Common/useSendOnce';
import { listrandomexam, publishexam } from '../../../Function/GetData';
import type { RandomexamEntity, RandomexamQuiz, RandomexamQuizOption } from '../../../Pojo/Randomexam';
import { useStartLoad } from '../../../Section/CourseAllSection/Evaluate/useStartLoad';
import { optionLetter } from './examRules';
import { ExamButtons, reportReply } from './ExamButtons';
import { QuestionBlocks } from './QuestionBlocks';
import { EXAM_TEXTS } from './texts';
import './finalExam.css';

export interface RandomExamProps {
  courseId: string;
}

// kept in step with .exam-paper-title and .exam-paper-option
const TITLE_HEIGHT = 40;
const OPTION_HEIGHT = 32;

/**
 * Must equal what `quiz` draws, because each block is placed by this figure before it is on
 * screen; a wrong one makes blocks overlap or leaves gaps. Four options give 40 + 4 * 32 = 168,
 * and a question whose options are null gives 40, the title alone.
 */
const paperHeight = (q: RandomexamQuiz) => TITLE_HEIGHT + OPTION_HEIGHT * (q.options?.length ?? 0);

const paperId = (q: RandomexamQuiz) => q.quizId;

function option(o: RandomexamQuizOption, index: number): ReactNode {
  return (
    <div className="exam-paper-option exam-one-line" key={o.optionId ?? `#${index}`}>
      {`${optionLetter(index)}、${o.option ?? ''}`}
    </div>
  );
}

/**
 * Kept outside the component so that it stays the same function between renders; a new one each
 * time would make the memoised slots redraw. `map` hands `option` its position, from which the
 * letter is taken.
 */
function quiz(q: RandomexamQuiz, index: number): ReactNode {
  return (
    <div className="exam-paper-question" data-quiz-id={q.quizId ?? undefined}>
      <div className="exam-paper-title exam-one-line">{`${index + 1}、${q.question ?? ''}`}</div>
      {(q.options ?? []).map(option)}
    </div>
  );
}

export function RandomExam(props: RandomExamProps): ReactNode {
  const { courseId } = props;
  const route = usePageRoute();
  const publishing = useSendOnce();
  const [, setEntity] = useState<RandomexamEntity | null>(null);
  // An empty list draws no blocks, while null makes QuestionBlocks show its progress indicator.
  const [shown, setShown] = useState<RandomexamQuiz[] | null>([]);
  // State and not a ref: the element is null during the first render, and setting it renders
  // again, so the list of blocks gets the element it scrolls in.
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);

  // getdata: one draw per opening of the page; a refused draw has no paper to wait for
  useStartLoad(
    () => listrandomexam(courseId),
    (entity) => {
      setEntity(entity);
      if (entity.result === 'success') {
        setShown(entity.quiz);
        return;
      }
      setShown([]);
      // An empty message falls back to the fixed text, so a refused draw is told either way.
      showSnackBar(entity.message || EXAM_TEXTS.drawRefused, route.key);
    },
  );

  const close = () => Navigator.popRoute(route.key);

  // once the server has published the exam, further taps send nothing
  const publish = async () => {
    // The second function picks out the reply that counts as published; `reportReply` says nothing
    // for a send that was not made, so later taps stay silent.
    const outcome = await publishing.run(
      () => publishexam(courseId, '1'),
      (reply) => reply.result === 'success',
    );
    reportReply(outcome, route.key);
  };

  return (
    <div className="page exam-paper-page" data-page="RandomExam">
      <AppBar title={<span className="exam-paper-bar-title">{EXAM_TEXTS.paperTitle}</span>} back={close} />
      <div className="page-body exam-paper" ref={setScrollArea}>
        <QuestionBlocks
          items={shown}
          id={paperId}
          height={paperHeight}
          block={quiz}
          scrollArea={scrollArea}
        />
        <ExamButtons
          left={{ label: EXAM_TEXTS.back, onTap: close }}
          right={{ label: EXAM_TEXTS.publish, onTap: publish, busy: publishing.busy }}
        />
      </div>
    </div>
  );
}

export default RandomExam;
