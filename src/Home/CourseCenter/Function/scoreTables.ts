// The course score table (one row per student, one cell per chapter quiz and the final exam last).
// Both routines hand on the reply itself: the screens read as many cells as the table has columns,
// more than the models keep.
import type { JsonMap } from '../../../Util/Model';
import { GardeEntity } from '../Pojo/Garde';
import { getQ, mapOf, mapOrNull, table } from './frame';

type Text = string | null;

/** For the teacher's quiz tab; nothing after a failed request. */
export async function getcoursedetail_examination(courseId: Text): Promise<JsonMap | null> {
  return mapOrNull(await getQ(table().CenterCouseDetailTest_URL, { courseId }));
}

/** For the grade tab: a reply that does not read as a GardeEntity fails the call. */
export async function getstugrade(courseId: Text): Promise<JsonMap> {
  const reply = await getQ(table().CenterCouseFE_GetStuScore, { courseId });
  new GardeEntity().fromJson(reply);
  return mapOf(reply);
}
