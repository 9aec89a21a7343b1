// Writing a course's chapter tree: the chapter and teaching-element forms, their saves, and deletions.
import type { JsonMap } from '../../../Util/Model';
import { bodyOf, formOf, getQ, getT, mapOf, mapOrNull, postP, table, textAt } from './frame';

type Text = string | null;

/** The stored chapter for its editor; the reply is handed on. */
export async function getcoursechapter_formSection(courseId: Text, sectionId: Text): Promise<JsonMap | null> {
  return mapOrNull(await getT(table().CenterCourseEditChapter_URL, { courseId, sectionId }));
}

/**
 * Saves a chapter: a new one when `sectionId` is "", else the chapter with that id. The form's
 * field order is the server's, not the argument order.
 */
export async function getcoursechapter_formsaveSection(
  courseId: Text,
  name: Text,
  introduction: Text,
  orderId: Text,
  startDate: Text,
  endDate: Text,
  sectionId: Text,
): Promise<JsonMap> {
  const form = formOf([
    ['courseId', courseId],
    ['sectionId', sectionId],
    ['name', name],
    ['endDate', endDate],
    ['startDate', startDate],
    ['introduction', introduction],
    ['orderId', orderId],
  ]);
  return mapOf(bodyOf(await postP(table().CenterCourseEditChapter_SaveURL, form)));
}

/** The stored teaching element for its editor (read as EditUnitPojoEntity); the reply is handed on. */
export async function getcourseunit_formSection(unitId: Text, sectionId: Text): Promise<JsonMap | null> {
  return mapOrNull(await getT(table().CenterCourseEditUnit_URL, { unitId, sectionId }));
}

/**
 * Saves a teaching element: a new one when `unitId` is "". A null value leaves its field out of the
 * form, "" sends it empty. Completes with the reply's "message".
 */
export async function teachelement_editElement(
  sectionId: Text,
  unitId: Text,
  reference: Text,
  referenceFile: Text,
  slides: Text,
  slidesFile: Text,
  syllabus: Text,
  syllabusFile: Text,
  groupId: Text,
  parentId: Text,
  vintrelId: Text,
  name: Text,
  orderId: Text,
  endDate: Text,
  startDate: Text,
  introduction: Text,
): Promise<string | null> {
  const form = formOf([
    ['sectionId', sectionId],
    ['unitId', unitId],
    ['reference', reference],
    ['referenceFile', referenceFile],
    ['slides', slides],
    ['slidesFile', slidesFile],
    ['syllabus', syllabus],
    ['syllabusFile', syllabusFile],
    ['groupId', groupId],
    ['parentId', parentId],
    ['vintrelId', vintrelId],
    ['name', name],
    ['orderId', orderId],
    ['endDate', endDate],
    ['startDate', startDate],
    ['introduction', introduction],
  ]);
  return textAt(mapOf(bodyOf(await postP(table().CenterCourseAddElement_URL, form))), 'message');
}

export async function edit_deletechapter(id: Text): Promise<JsonMap | null> {
  return mapOrNull(await getQ(table().CenterCourseTea_Edit_DeleChapter, { id }));
}

export async function edit_deleteunit(id: Text): Promise<JsonMap | null> {
  return mapOrNull(await getQ(table().CenterCourseTea_Edit_DeleChapter_Unit, { id }));
}

export async function edit_deletehw(id: Text): Promise<JsonMap | null> {
  return mapOrNull(await getQ(table().CenterCourseTea_Edit_DeleChapter_Homework, { id }));
}
