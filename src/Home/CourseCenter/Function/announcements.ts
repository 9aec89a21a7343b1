// A course's notices: read them, publish a new one.
import { type JsonMap } from '../../../Util/Model';
import { AnnounceEntity } from '../Pojo/Annouce';
import { bodyOf, formOf, getQ, mapOf, postP, table } from './frame';
import type { TextEditor } from './textEditor';

/** The course's notices as a list of one entity, the way the notice views take them. */
export async function getcoursedetail_announce(courseId: string): Promise<AnnounceEntity[]> {
  const reply = await getQ(table().CenterCouseDetailAnnounce_URL, { courseId });
  return [new AnnounceEntity().fromJson(reply)];
}

/** Publishes the box's current text as a new notice ("messageId" "0" always makes a new one). */
export async function public_announce(courseId: string, content: TextEditor): Promise<JsonMap> {
  const form = formOf([
    ['courseId', courseId],
    ['content', content.text],
    ['messageId', '0'],
  ]);
  return mapOf(bodyOf(await postP(table().CenterCouseDetailPublicAnnounce_URL, form)));
}
