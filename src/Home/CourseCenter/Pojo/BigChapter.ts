// A course's chapters ("json/learning/listStudentResource", "json/learning/listTeacherResource").
import { listOf, model } from '../../../Util/Model';

export class BigChapterEntity extends model('BigChapterEntity', {
  result: 'text',
  existCourseExam: 'text',
  groupId: 'text',
  isWho: 'text',
  section: listOf(() => BigChapterSection),
  parentId: 'text',
}) {}

/** One chapter; its id is the "sectionId" of every chapter operation, "quiz" is "true" when it has a quiz. */
export class BigChapterSection extends model('BigChapterSection', {
  quiz: 'text',
  modifyDate: 'text',
  endDate: 'text',
  orderId: 'text',
  statusDisabled: 'text',
  statusEnabled: 'text',
  teamId: 'text',
  name: 'text',
  course: 'text',
  attach: 'text',
  id: 'text',
  lastModified: 'text',
  introduction: 'text',
  startDate: 'text',
  createDate: 'text',
  status: 'text',
}) {}
