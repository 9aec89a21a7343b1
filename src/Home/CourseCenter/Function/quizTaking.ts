// A chapter quiz for the student: the questions, handing in the ticks, and the marked result.
import * as Login from '../../../Login/Function/Login';
import type { JsonMap } from '../../../Util/Model';
import { encodeQueryComponent } from '../../../Util/QueryEncoder';
import type { AllOptions } from '../Pojo/AllOptions';
import type { LearningExaminationQuiz } from '../Pojo/LearningExaminationEntity';
import { getQ, getT, table } from './frame';
import { replyOrNothing } from './replyMap';

/** The questions of one chapter's quiz, without the right answers; the reply is handed on. */
export async function getcoursedetail_leaning_examination(sectionId: string | null): Promise<JsonMap | null> {
  return replyOrNothing(await getQ(table().CenterCourseDetailTest_URL, { sectionId }));
}

/** The marked quiz of the logged-in student; the reply is handed on. */
export async function getcoursedetail_leaning_examination_result(
  sectionId: string | null,
): Promise<JsonMap | null> {
  return replyOrNothing(await getQ(table().CenterCourseDetailTestResult_URL, { sectionId }));
}

function pair(name: string, value: string | null): string {
  return `${encodeQueryComponent(name)}=${value === null ? '' : encodeQueryComponent(value)}`;
}

/**
 * The hand-in query: the chapter, then per question its "quiz<orderId>=<quizId>" pair followed by one
 * "option<quizId>=<optionId>" pair per ticked option. Every question needs its answers entry and every
 * option its flag; a gap refuses the hand-in before anything is sent.
 */
function examinationQuery(
  sectionId: string | null,
  questions: readonly LearningExaminationQuiz[],
  answers: readonly AllOptions[],
): string {
  const pairs = [pair('sectionId', sectionId)];
  questions.forEach((question, i) => {
    const entry = answers[i];
    if (!entry) throw new RangeError(`no answers entry for question ${i + 1}`);
    pairs.push(pair('quiz' + (question.orderId ?? ''), question.quizId));
    (question.options ?? []).forEach((option, j) => {
      const flag = entry.ticked[j];
      if (typeof flag !== 'boolean') throw new RangeError(`no flag for option ${j + 1} of question ${i + 1}`);
      if (flag) pairs.push(pair('option' + (question.quizId ?? ''), option.optionId));
    });
  });
  return '?' + pairs.join('&');
}

/** Hands in the ticked options of a chapter quiz; `courseId` is the caller's and is not sent. */
export async function sumbitexamination(
  courseId: string | null,
  sectionId: string | null,
  questions: readonly LearningExaminationQuiz[],
  answers: readonly AllOptions[],
): Promise<JsonMap | null> {
  void courseId;
  const query = examinationQuery(sectionId, questions, answers);
  const base = Login.getBase();
  if (!base) throw new Error('No server chosen');
  return replyOrNothing(await getT(base.geturl().CenterCouseDetailSumbitExam_URL + query));
}
