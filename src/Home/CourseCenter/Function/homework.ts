// Homework lists of a course (student and teacher) and the homework editor's load and save.
import { readList, type JsonMap } from '../../../Util/Model';
import { CourseDetailHwEntity } from '../Pojo/CourseDetail_hw';
import { bodyOf, formOf, getQ, getQ1, getT, mapOf, mapOrNull, postP, table, textAt } from './frame';

/** The student's homework with their own submission, one element per homework of the course. */
export async function getcoursedetail_homework(courseId: string | null): Promise<CourseDetailHwEntity[]> {
  const list = await getQ1(table().CenterCouseHW_URL, { courseId }, 'homeworkList');
  return readList(CourseDetailHwEntity, list);
}

/** Kind 1 asks the student's list, any other kind the teacher's; the reply is handed on. */
export async function getallhomeworks(courseId: string | null, kind: number): Promise<JsonMap | null> {
  const url = kind === 1 ? table().CenterCouseAllStuHW_URL : table().CenterCouseAllTeaHW_URL;
  return mapOrNull(await getQ(url, { courseId }));
}

/** The homework of a training course as its teacher sees it. */
export async function getTeaHomework(courseId: string | null): Promise<JsonMap | null> {
  return mapOrNull(await getQ(table().TeamCourseGetHomework, { courseId }));
}

/** The stored form of one homework, for the editor. */
export async function getcoursehomework_formSection(
  homeworkId: string | null,
  sectionId: string | null,
): Promise<JsonMap | null> {
  return mapOrNull(await getT(table().CenterCourseEditHomework_URL, { homeworkId, sectionId }));
}

/** Saves a homework (an empty homework id creates one); completes with the server's message. */
export async function edithomework(
  type: string | null,
  sectionId: string | null,
  homeworkId: string | null,
  name: string | null,
  startDate: Date | null,
  endDate: Date | null,
  introduction: string | null,
  filename: string | null,
  chFilename: string | null,
  answer: string | null,
  answerName: string | null,
): Promise<string | null> {
  const form = formOf([
    ['type', type],
    ['sectionId', sectionId],
    ['homeworkId', homeworkId],
    ['name', name],
    ['startDate', startDate],
    ['endDate', endDate],
    ['introduction', introduction],
    ['filename', filename],
    ['chFilename', chFilename],
    ['answer', answer],
    ['answerName', answerName],
  ]);
  // The endpoint carries its own empty "?type=" and goes out exactly as the table holds it.
  const response = await postP(table().CenterCouseHWAdd_URL, form);
  return textAt(mapOf(bodyOf(response)), 'message');
}
