// A teacher's chapter quiz: reading it, publishing or withdrawing it, saving and deleting questions
// and options.
import type { JsonMap } from '../../../Util/Model';
import type { QuizEntity } from '../Pojo/Quiz';
import { QuizdetailEntity } from '../Pojo/Quizdetail';
import { bodyOf, formOf, getQ, getQ1, mapOf, mapOrNull, postP, postP1, table, textOrNull } from './frame';

type Text = string | null;

export async function getquiz(sectionId: Text): Promise<QuizdetailEntity> {
  return new QuizdetailEntity().fromJson(await getQ(table().CenterCouseDetailTest_Detail_URL, { sectionId }));
}

/** `published` is "1" to publish the chapter's questions and "0" to withdraw them. */
export async function publishquiz(sectionId: Text, published: Text): Promise<JsonMap> {
  const form = formOf([
    ['sectionId', sectionId],
    ['published', published],
  ]);
  return mapOf(bodyOf(await postP(table().CenterCoursePublishQuiz_URL, form)));
}

/** Sends the question as compact JSON in one field; completes with the reply's "message". */
export async function savequiz(quiz: QuizEntity): Promise<string | null> {
  const form = formOf([['quiz', JSON.stringify(quiz.toJson())]]);
  return textOrNull(await postP1(table().CenterCourseSaveQuiz_URL, form, 'message'), 'message');
}

export async function deleteoption(optionId: Text): Promise<string | null> {
  return textOrNull(await getQ1(table().CenterCourseDeleteOption_URL, { optionId }, 'message'), 'message');
}

export async function deletequiz(quizId: Text): Promise<JsonMap | null> {
  return mapOrNull(await getQ(table().CenterCourseDeleteQuiz_URL, { quizId }));
}
