// A course's final exam: the question pool, the number of questions to draw, a drawn paper, publishing.
import type { JsonMap } from '../../../Util/Model';
import { FianlexamEntity } from '../Pojo/Fianlexam';
import { RandomexamEntity } from '../Pojo/Randomexam';
import { bodyOf, formOf, getQ, mapOf, postP, table, textAt } from './frame';

type Text = string | null;

export async function getfinalexam(courseId: Text): Promise<FianlexamEntity> {
  return new FianlexamEntity().fromJson(await getQ(table().CenterCouseFE_GetAllQuzi, { courseId }));
}

/** The stored draw count as text; null when the course has none yet. */
export async function getrandomquiznum(courseId: Text): Promise<string | null> {
  return textAt(mapOf(await getQ(table().CenterCouseFE_GetRandomQuziNum, { courseId })), 'randomNum');
}

/** Stores the draw count as typed; the server judges it. */
export async function setrandomquiznum(courseId: Text, randomNum: Text): Promise<JsonMap> {
  const form = formOf([
    ['courseId', courseId],
    ['randomNum', randomNum],
  ]);
  return mapOf(bodyOf(await postP(table().CenterCouseFE_GetRandomQuzi, form)));
}

export async function listrandomexam(courseId: Text): Promise<RandomexamEntity> {
  return new RandomexamEntity().fromJson(await getQ(table().CenterCouseFE_GetRandomProblem, { courseId }));
}

export async function publishexam(courseId: Text, publish: Text): Promise<JsonMap> {
  const form = formOf([
    ['publish', publish],
    ['courseId', courseId],
  ]);
  return mapOf(bodyOf(await postP(table().CenterCouseFE_PublicFinalExam, form)));
}
