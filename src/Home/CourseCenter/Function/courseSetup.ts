// Creating and editing a course, with the lookups of its form and the course picture upload.
import type { PickedFile } from '../../../platform/FilePicker';
import { platform } from '../../../platform';
import { type Json } from '../../../Util/Model';
import { OrgTypeModel } from '../Pojo/OrgTypeModel';
import { TypeModel } from '../Pojo/TypeModel';
import { formOf, getQ, getT, mapOf, postP1, table, textAt, withPairs } from './frame';
import type { TextEditor } from './textEditor';

/** What the picture row shows before a picture was uploaded. */
export const NO_PICTURE = '点击上传头像';
export const REQUIRED_MISSING = '必填项不能为空';

/**
 * Saves a new course. Name, introduction and schedule must not be empty; whatever the check says,
 * no picture becomes "", no type becomes "1" and an empty credit field is given "0.5".
 */
export async function createCourse(
  filename: string,
  name: TextEditor,
  textbook: TextEditor,
  type: string,
  department: string,
  isOpen: string,
  classHour: TextEditor,
  credit: TextEditor,
  startDate: string,
  endDate: string,
  introduction: TextEditor,
  schedule: TextEditor,
): Promise<string | null> {
  const complete = name.text !== '' && introduction.text !== '' && schedule.text !== '';
  if (filename === NO_PICTURE) filename = '';
  if (type === '') type = '1';
  if (credit.text === '') credit.text = '0.5';
  if (!complete) return REQUIRED_MISSING;
  const url = withPairs(table().CenterCreateCourse_URL_New, [
    ['courseId', 'undefined'],
    ['filename', filename],
    ['name', name.text],
    ['textbook', textbook.text],
    ['type', type],
    ['gameLevel', '1'],
    ['department', department],
    ['isOpen', isOpen],
    ['classHour', classHour.text],
    ['credit', credit.text],
    ['startDate', startDate],
    ['endDate', endDate],
    ['introduction', introduction.text],
    ['schedule', schedule.text],
  ]);
  return textAt(mapOf(await getT(url)), 'message');
}

/** Saves an existing course as it stands; the type's name is taken but not sent. */
export async function editCourse(
  type: string,
  gameType: string,
  courseId: string,
  filename: string,
  name: string,
  textbook: string,
  _typeName: string,
  department: string,
  isOpen: string,
  classHour: string,
  credit: string,
  startDate: string,
  endDate: string,
  introduction: string,
  schedule: string,
): Promise<Json | null> {
  // A map cannot hold "department" twice: the pairs go in order.
  const url = withPairs(table().CenterCourseEdit_URL, [
    ['courseId', courseId],
    ['filename', filename],
    ['name', name],
    ['textbook', textbook],
    ['type', type],
    ['gameType', gameType],
    ['gameLevel', '1'],
    ['department', department],
    ['isOpen', isOpen],
    ['classHour', classHour],
    ['credit', credit],
    ['startDate', startDate],
    ['endDate', endDate],
    ['introduction', introduction],
    ['schedule', schedule],
    ['department', department],
  ]);
  return mapOf(await getT(url)).message ?? null;
}

/** The schools. */
export async function getOrganOrgType(): Promise<OrgTypeModel> {
  return new OrgTypeModel().fromJson(await getT(table().CenterCreateGetOrganOrgType_URL));
}

/** The organisations directly below `id`. */
export async function getBottomOrgType(id: string): Promise<OrgTypeModel> {
  return new OrgTypeModel().fromJson(await getQ(table().CenterCreateGetOrganOrgType_URL, { id }));
}

export async function getCourseType(): Promise<TypeModel> {
  return new TypeModel().fromJson(await getT(table().CneterCreateGetCourseType_URL));
}

/**
 * Uploads a picked picture as the course picture, always under the name "image.jpg". Completes with
 * the reply's "file" list (element 0's "id" is the picture id), or null after a failed upload.
 */
export async function getphoto_url(file: Pick<PickedFile, 'path'>): Promise<unknown> {
  const bytes = await platform().filePicker.readBytes(file.path);
  const form = formOf([['filedata', { bytes, filename: 'image.jpg', contentType: 'image/jpeg' }]]);
  return postP1(table().UserPhotoGet_URL, form, 'file');
}
