// A chapter's teaching elements and homework ("json/learning/listStudentUnits", "json/learning/listTeacherUnits").
import { listOf, model, objectOf } from '../../../Util/Model';

export class UintsModelEntity extends model('UintsModelEntity', {
  result: 'text',
  existCourseExam: 'text',
  homework: listOf(() => HomeworkModel),
  groupId: 'text',
  isWho: 'text',
  ifFinishedQuiz: 'text',
  units: listOf(() => UnitModel),
  parentId: 'text',
}) {}

/**
 * One teaching element. "syllabus", "slides" and "reference" are the resource-library ids of its PDF,
 * video and tutoring file; an empty or null id means the element has none.
 */
export class UnitModel extends model('UnitModel', {
  referenceFile: 'text',
  slidesType: 'text',
  submitter: 'text',
  syllabus: 'text',
  slides: 'text',
  modifyDate: 'text',
  endDate: 'text',
  orderId: 'text',
  slidesFile: 'text',
  section: 'text',
  finished: 'text',
  statusDisabled: 'text',
  reference: 'text',
  statusEnabled: 'text',
  syllabusFile: 'text',
  name: 'text',
  id: 'text',
  lastModified: 'text',
  introduction: 'text',
  startDate: 'text',
  createDate: 'text',
  status: 'text',
}) {}

/**
 * Whether an element opens the PDF viewer alone: only when both its video and its video type are the
 * empty text; an absent one (or a type without a video) leads to the video viewer.
 */
export function opensPdfOnly(unit: Pick<UnitModel, 'slides' | 'slidesType'>): boolean {
  return unit.slides === '' && unit.slidesType === '';
}

/** One homework of a chapter, with the current student's own submission when there is one. */
export class HomeworkModel extends model('HomeworkModel', {
  answerName: 'text',
  endDate: 'text',
  criteria: 'text',
  num: 'text',
  typeName: 'text',
  section: 'text',
  type: 'text',
  statusDisabled: 'text',
  sectionName: 'text',
  statusEnabled: 'text',
  attachName: 'text',
  attach: 'text',
  id: 'text',
  deadline: 'text',
  introduction: 'text',
  createDate: 'text',
  similar: 'text',
  stelbinId: 'text',
  answer: 'text',
  criteriaName: 'text',
  name: 'text',
  lastModified: 'text',
  startDate: 'text',
  ratio: 'text',
  status: 'text',
  homeworkStudent: objectOf(() => UintsModelHomeworkHomeworkstudent),
}) {}

/** One student's submission of a homework. */
export class UintsModelHomeworkHomeworkstudent extends model('UintsModelHomeworkHomeworkstudent', {
  submitter: 'text',
  student: 'text',
  attach2Type: 'text',
  grader: 'text',
  content: 'text',
  isTeam: 'text',
  statusDisabled: 'text',
  statusEnabled: 'text',
  attach2Name: 'text',
  score: 'text',
  teacher: 'text',
  attachName: 'text',
  attach: 'text',
  id: 'text',
  introduction: 'text',
  createDate: 'text',
  teacherName: 'text',
  homework: 'text',
  commentAttach: 'text',
  label: 'text',
  attach2: 'text',
  attachType: 'text',
  studentName: 'text',
  name: 'text',
  comment: 'text',
  lastModified: 'text',
  status: 'text',
}) {}
