// A course's chapter tree: chapters, each chapter's teaching elements and homework, and the
// PDF courseware id of one teaching element.
import { isJsonMap, readList } from '../../../Util/Model';
import { loadRows } from '../../../Util/RowRequests';
import { BigChapterEntity } from '../Pojo/BigChapter';
import { ItemModel, SessionModel } from '../Pojo/ItemModel';
import { UintsModelEntity, UnitModel } from '../Pojo/UintsModel';
import { getQ, getQ1, table, textAt, textOrNull } from './frame';

/** The chapters of a course; any non-zero view flag is the teacher's view. */
export async function getcoursedetail_bigchapter(courseId: string, flag: number): Promise<BigChapterEntity> {
  const t = table();
  const url = flag !== 0 ? t.CenterCourseDetailZJ_tea_URL : t.CenterCouseDetailZJ_URL;
  const reply = await getQ(url, { courseId, scope: 'part' });
  return new BigChapterEntity().fromJson(reply);
}

/** The teaching elements and homework of one chapter; any non-zero view flag is the teacher's view. */
export async function getcoursedetail_smallchapter(
  sectionId: string,
  flag: number,
): Promise<UintsModelEntity> {
  const t = table();
  const url = flag !== 0 ? t.CenterCouseDetailZJS_tea_URL : t.CenterCouseDetailZJS_URL;
  const reply = await getQ(url, { sectionId });
  return new UintsModelEntity().fromJson(reply);
}

/** A chapter id read as a decimal integer; anything else fails the tree. */
function chapterNumber(id: string | null): bigint {
  if (id === null || !/^[+-]?\d+$/.test(id)) throw new TypeError(`chapter id is not a number: ${String(id)}`);
  return BigInt(id);
}

/**
 * The student's chapter tree: the chapters in ascending order of their numeric ids, each with its
 * teaching elements. The chapters' elements are asked for a few chapters at a time, in that order;
 * any failure fails the whole tree, and the signal stops it.
 */
export async function getcoursedetail_chapter(courseId: string, signal?: AbortSignal): Promise<ItemModel[]> {
  const t = table();
  const sections = await getQ1(t.CenterCouseDetailZJ_URL, { courseId, scope: 'part' }, 'section', signal);
  if (!Array.isArray(sections)) throw new TypeError('no chapter list');
  const chapters = sections.map((s: unknown) => {
    if (!isJsonMap(s)) throw new TypeError('chapter is not an object');
    return new SessionModel(textAt(s, 'id'), textAt(s, 'name'), textAt(s, 'quiz'));
  });
  chapters.sort((a, b) => {
    const x = chapterNumber(a.id);
    const y = chapterNumber(b.id);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return loadRows(
    chapters,
    async (chapter, _i, stop) => {
      const units = await getQ1(table().CenterCouseDetailZJS_URL, { sectionId: chapter.id }, 'units', stop);
      return new ItemModel(chapter.name, chapter.id, readList(UnitModel, units));
    },
    { signal },
  );
}

/** The resource-library id of a teaching element's PDF courseware; null after a failed request or without one. */
export async function getsmallchapter_pdfid(unitId: string): Promise<string | null> {
  return textOrNull(await getQ1(table().pdf_URL, { unitId }, 'syllabus'), 'syllabus');
}
