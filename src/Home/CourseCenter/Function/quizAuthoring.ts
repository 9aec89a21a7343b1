// A teacher's chapter quiz: reading it, publishing or withdrawing it, saving and deleting questions
// and options.
import type { JsonMap } from '../../../Util/Model';
import type { QuizEntity } from '../Pojo/Quiz';
import { QuizdetailEntity } from '../Pojo/Quizdetail';
import { bodyOf, formOf, getQ, mapOf, mapOrNull, postP, table, textAt } from './frame';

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

/** What the server said to a save or an option deletion: "result" tells a done one from a refusal. */
export interface QuizReply {
  result: string | null;
  message: string | null;
}

export function quizReply(reply: unknown): QuizReply {
  const map = mapOf(reply);
  return { result: textAt(map, 'result'), message: textAt(map, 'message') };
}

/**
 * Sends the question as compact JSON in one field; completes with the reply's "result" and "message",
 * or null after a failed request, so that a page can tell a refusal from a save.
 */
export async function savequiz(quiz: Pick<QuizEntity, 'toJson'>): Promise<QuizReply | null> {
  const form = formOf([['quiz', JSON.stringify(quiz.toJson())]]);
  const response = await postP(table().CenterCourseSaveQuiz_URL, form);
  return response ? quizReply(response.data) : null;
}

/** Deletes a stored option at once; its "result" and "message", or null after a failed request. */
export async function deleteoption(optionId: Text): Promise<QuizReply | null> {
  const reply = await getQ(table().CenterCourseDeleteOption_URL, { optionId });
  return reply === null ? null : quizReply(reply);
}

export async function deletequiz(quizId: Text): Promise<JsonMap | null> {
  return mapOrNull(await getQ(table().CenterCourseDeleteQuiz_URL, { quizId }));
}
