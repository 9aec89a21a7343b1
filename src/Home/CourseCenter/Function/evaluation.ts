// The evaluation tab's figures: students' progress, ratings counted by stars, the single ratings.
import { type JsonMap } from '../../../Util/Model';
import { getQ, mapOrNull, table } from './frame';

/** Read by the tab as StudentProgessEntity; null after a failed request. */
export async function Tea_Access_GetProgress(courseId: string): Promise<JsonMap | null> {
  return mapOrNull(await getQ(table().CenterCourseTea_Access_GetProgress, { courseId }));
}

/** Read by the tab as AppraiseStateEntity; null after a failed request. */
export async function Tea_Access_GetAppraiseState(courseId: string): Promise<JsonMap | null> {
  return mapOrNull(await getQ(table().CenterCourseTea_Access_GetAppraiseState, { courseId }));
}

/** Read by the tab as AppraiseTextEntity; null after a failed request. */
export async function Tea_Access_GetAppraiseText(courseId: string): Promise<JsonMap | null> {
  return mapOrNull(await getQ(table().CenterCourseTea_Access_GetAppriseText, { courseId }));
}
