// The submissions of one homework (all students, or one team), as the grading lists read them.
import { isJsonMap, listOf, model } from '../../../Util/Model';

// A submission is told by the same keys wherever it appears; the course-wide table puts the
// homework's numeric id between the two halves.
export const SUBMISSION_HEAD = {
  submitter: 'text',
  student: 'text',
  attach2Type: 'text',
  grader: 'text',
  content: 'text',
  isTeam: 'text',
  statusDisabled: 'text',
  statusEnabled: 'text',
  sectionName: 'text',
  attach2Name: 'text',
  score: 'text',
  teacher: 'text',
  attachName: 'text',
  attach: 'text',
  id: 'text',
  introduction: 'text',
  createDate: 'text',
} as const;

export const SUBMISSION_TAIL = {
  teacherName: 'text',
  homework: 'text',
  photo: 'text',
  commentAttach: 'text',
  label: 'text',
  userId: 'text',
  homeworkName: 'text',
  teacherAccount: 'text',
  attach2: 'text',
  attachType: 'text',
  studentName: 'text',
  name: 'text',
  comment: 'text',
  lastModified: 'text',
  account: 'text',
  status: 'text',
} as const;

export class CheckHomeworkPojoHomework extends model(
  'CheckHomeworkPojoHomework',
  { ...SUBMISSION_HEAD, ...SUBMISSION_TAIL, phone: 'text', email: 'text' },
  // The student's contact details are shown, never sent back.
  { notWritten: ['phone', 'email'] },
) {}

export class CheckHomeworkPojoEntity extends model('CheckHomeworkPojoEntity', {
  result: 'text',
  totalSize: 'text',
  homework: listOf(() => CheckHomeworkPojoHomework),
}) {
  // The all-students list and the team list name their submissions differently.
  override fromJson(map: unknown): this {
    return super.fromJson(isJsonMap(map) ? { ...map, homework: map['homework'] ?? map['homeworks'] } : map);
  }
}
