// The public-course catalogue's server calls: the open courses, one course's record and chapters, joining.
import { newcourse } from '../../../AppPojo/Newcourse';
import { isJsonMap, readList, type JsonMap } from '../../../Util/Model';
import { getQ, getQ1, getT1, mapOrNull, table, textOrNull } from '../../CourseCenter/Function/frame';
import { PCourseDetail } from '../Pojo/PCourseDetail';
import { PublicCourSessionModel, PublicCourUnitModel } from '../Pojo/PublicCourSession';

/** The server's open courses under "open", in its order; fails without that list. */
export async function getpubliccourse(): Promise<newcourse[]> {
  return readList(newcourse, await getT1(table().Publiccouse_URL, 'open'));
}

/** One course's record; fails after a failed request or a value that is not text. */
export async function getpcoursedetail(courseId: string): Promise<PCourseDetail> {
  return new PCourseDetail().fromJson(await getQ(table().PubliccouseIntroduction_URL, { courseId }));
}

/** The course's chapters with their units; a chapter without a "unit" list fails the whole call. */
export async function getpcoursedetail_chapter(courseId: string): Promise<PublicCourSessionModel[]> {
  const sections = await getQ1(table().PubliccouseZJ_URL, { courseId }, 'section');
  if (!Array.isArray(sections)) throw new TypeError('"section" is not a list');
  return sections.map((s: unknown) => {
    if (!isJsonMap(s)) throw new TypeError('a chapter is not an object');
    const units = PublicCourUnitModel.formJson1(s.unit);
    return new PublicCourSessionModel(textOrNull(s.id, 'id'), textOrNull(s.name, 'name'), units);
  });
}

/** Joins the current user to the course; the reply as it came (a refusal included), null after a failed request. */
export async function addpcourse(courseId: string): Promise<JsonMap | null> {
  return mapOrNull(await getQ(table().PubliccouseAddStudy_URL, { courseId }));
}
