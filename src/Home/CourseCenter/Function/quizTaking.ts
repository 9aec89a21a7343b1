// A chapter quiz for the student: the questions, handing in the ticks, and the marked result.
import * as Login from '../../../Login/Function/Login';
import type { JsonMap } from '../../../Util/Model';
import type { AllOptions } from '../Pojo/AllOptions';
import type { LearningExaminationQuiz } from '../Pojo/LearningExaminationEntity';
import { getQ, getT, mapOrNull, table, withPairs } from './frame';

/** The questions of one chapter's quiz, without the right answers; the reply is handed on. */
export async function getcoursedetail_leaning_examination(sectionId: string | null): Promise<JsonMap | null> {
  return mapOrNull(await getQ(table().CenterCourseDetailTest_URL, { sectionId }));
}

/** The marked quiz of the logged-in student; the reply is handed on. */
export async function getcoursedetail_leaning_examination_result(
  sectionId: string | null,
): Promise<JsonMap | null> {
  return mapOrNull(await getQ(table().CenterCourseDetailTestResult_URL, { sectionId }));
}

/**
 * The hand-in query: the chapter, then per question its "quiz<orderId>=<quizId>" pair followed by one
 * "option<quizId>=<optionId>" pair per ticked option. Every question needs its answers entry and every
 * option its flag; a gap refuses the hand-in before anything is sent.
 */
function examinationPairs(
  sectionId: string | null,
  questions: readonly LearningExaminationQuiz[],
  answers: readonly AllOptions[],
): Array<[string, string | null]> {
  const pairs: Array<[string, string | null]> = [['sectionId', sectionId]];
  questions.forEach((question, i) => {
    const entry = answers[i];
    if (!entry) throw new RangeError(`no answers entry for question ${i + 1}`);
    pairs.push(['quiz' + (question.orderId ?? ''), question.quizId]);
    (question.options ?? []).forEach((option, j) => {
      const flag = entry.ticked[j];
      if (typeof flag !== 'boolean') throw new RangeError(`no flag for option ${j + 1} of question ${i + 1}`);
      if (flag) pairs.push(['option' + (question.quizId ?? ''), option.optionId]);
    });
  });
  return pairs;
}

/** Hands in the ticked options of a chapter quiz; `courseId` is the caller's and is not sent. */
export async function sumbitexamination(
  courseId: string | null,
  sectionId: string | null,
  questions: readonly LearningExaminationQuiz[],
  answers: readonly AllOptions[],
): Promise<JsonMap | null> {
  void courseId;
  const pairs = examinationPairs(sectionId, questions, answers);
  const base = Login.getBase();
  if (!base) throw new Error('No server chosen');
  return mapOrNull(await getT(withPairs(base.geturl().CenterCouseDetailSumbitExam_URL, pairs)));
}
