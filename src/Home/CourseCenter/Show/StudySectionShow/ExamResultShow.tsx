/*
 * Loads the marked outcome of one section's quiz and shows it read-only. The page renders at once
 * from a blank state; an effect keyed on the section id requests the result, parses it and
 * replaces that state in one step. Rendering then walks the questions by index, and each question
 * walks its options, which get their marks from their own two flags. A request that fails, is
 * refused or can't be parsed leaves the blank page standing, without a message.
 */
import { checkmark, star } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { AppBar } from '../../../../Common/AppBar';
import { Icon } from '../../../../Common/Icon';
import { Navigator, useMountedRef, usePageRoute } from '../../../../Common/Navigator';
import { isJsonMap } from '../../../../Util/Model';
import { getcoursedetail_leaning_examination_result } from '../../Function/quizTaking';
import {
  LearningExamResultEntity,
  type LearningExamResultQuiz,
  type LearningExamResultQuizOption,
} from '../../Pojo/LearningExamResultEntity';
import './Examination.css';
import { QuestionLine } from './questionLine';

export interface ExamResultShowProps {
  sectionId: string;
}

/**
 * The three texts and the list are taken from `result` with null replaced by '' or [], so
 * rendering needs no null checks on them.
 */
interface ResultState {
  correct: string;
  total: string;
  score: string;
  result: LearningExamResultEntity;
  questions: LearningExamResultQuiz[];
}

/** The mark of an option: wrong where the student ticked a wrong one, right on every right one. */
function mark(option: LearningExamResultQuizOption): ReactNode {
  // Both flags are texts, not booleans, so they are compared with 'true' and 'false'; a plain
  // truth test would take 'false' for true.
  if (option.answer === 'false' && option.checked === 'true')
    return <img className="exam-mark" src="images/icon_error.png" alt="错误" />;
  // `checked` plays no part here: answer 'true' with checked 'false' gets the same mark as a right
  // option that was ticked.
  if (option.answer === 'true')
    return <img className="exam-mark" src="images/icon_correct_sure.png" alt="正确" />;
  return null;
}

/** A chapter quiz's outcome: right answers out of all, the score, and every option marked. */
export function ExamResultShow(props: ExamResultShowProps): ReactNode {
  const route = usePageRoute();
  const mounted = useMountedRef();
  const [state, setState] = useState<ResultState>(() => ({
    correct: '',
    total: '',
    score: '',
    result: new LearningExamResultEntity(),
    questions: [],
  }));

  useEffect(() => {
    getcoursedetail_leaning_examination_result(props.sectionId).then(
      (reply) => {
        // The ref is read when the reply arrives, so a page left meanwhile sets no state.
        if (!mounted.current || !isJsonMap(reply) || reply.result !== 'success') return;
        let result: LearningExamResultEntity;
        // Caught here because the rejection handler passed beside this callback does not cover
        // errors thrown inside it.
        try {
          result = new LearningExamResultEntity().fromJson(reply);
        } catch {
          return;
        }
        setState({
          correct: result.correct ?? '',
          total: result.total ?? '',
          score: result.score ?? '',
          result,
          questions: result.quiz ?? [],
        });
      },
      () => undefined,
    );
  }, [props.sectionId, mounted]);

  /** Option row j of question i: its text and its mark. */
  const options = (j: number, i: number): ReactNode => {
    // `j` comes from mapping this same list, so the entry exists; the [] only satisfies the null
    // case.
    const option = (state.questions[i].options ?? [])[j];
    return (
      <div key={option.optionId ?? `at-${j}`} className="exam-option exam-option-line" data-option={j}>
        <span className="exam-option-text exam-result-option">{option.option ?? ''}</span>
        <span className="exam-mark-box">{mark(option)}</span>
      </div>
    );
  };

  /** The entry of question i: the question on one line, then its option rows. */
  const question = (i: number): ReactNode => {
    const q = state.questions[i];
    return (
      <div key={q.quizId ?? `at-${i}`} className="exam-question exam-result-question" data-question={i}>
        <QuestionLine orderId={q.orderId} question={q.question} />
        {(q.options ?? []).map((_, j) => options(j, i))}
      </div>
    );
  };

  return (
    <div className="page" data-page="ExamResultShow">
      <AppBar title="测验结果" back={() => Navigator.popRoute(route.key, true)} />
      <div className="page-body exam-page">
        <div className="exam-pills">
          <div className="exam-pill">
            <span className="exam-badge">
              <Icon icon={checkmark} size={16} />
            </span>
            <span data-pill="correct">{`答对:${state.correct}|${state.total}`}</span>
          </div>
          <div className="exam-pill">
            <span className="exam-badge">
              <Icon icon={star} size={16} />
            </span>
            <span data-pill="score">{`得分:${state.score}`}</span>
          </div>
        </div>
        <div className="exam-divider" />
        {state.questions.map((_, i) => question(i))}
      </div>
    </div>
  );
}

export default ExamResultShow;
