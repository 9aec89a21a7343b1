// The chapter quiz row: asks for the quiz when made; a tap opens the quiz while it is open to the
// student, else the result.
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { Navigator } from '../../../../Common/Navigator';
import { getcoursedetail_leaning_examination } from '../../Function/quizTaking';
import { ExamResultShow, SubmitExamination } from '../../pages';
import { LearningExaminationEntity } from '../../Pojo/LearningExaminationEntity';

export const CLASS_QUIZ = '课堂测试';

function ChapterSmallExamItem(props: { chapterId: string; position: number }): ReactNode {
  const { chapterId } = props;
  const [quiz, setQuiz] = useState(() => new LearningExaminationEntity());
  useEffect(() => {
    let alive = true;
    getcoursedetail_leaning_examination(chapterId).then(
      (reply) => {
        if (!alive || !reply || reply['result'] === 'failed') return;
        try {
          setQuiz(new LearningExaminationEntity().fromJson(reply));
        } catch {
          // a reply that is no quiz leaves the empty one
        }
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [chapterId]);
  const tap = () => {
    // no chapter name in the reply: the student has done the quiz
    if (quiz.sectionName === null) {
      void Navigator.push(createElement(ExamResultShow, { sectionId: chapterId }));
    } else {
      void Navigator.push(
        createElement(SubmitExamination, {
          courseId: quiz.courseId ?? '',
          title: quiz.sectionName,
          sectionId: chapterId,
          questions: quiz.quiz ?? [],
        }),
      );
    }
  };
  return (
    <div className="study-sub-row" role="button" tabIndex={0} onClick={tap}>
      <img src="images/icon_examination.png" alt="" className="study-sub-row-picture" />
      <span className="study-row-text">{CLASS_QUIZ}</span>
    </div>
  );
}

/** The row under its given name; JSX takes it as `ChapterSmallExamItem`. */
export const chapter_small_exam_item = ChapterSmallExamItem;
export { ChapterSmallExamItem };
export default ChapterSmallExamItem;
