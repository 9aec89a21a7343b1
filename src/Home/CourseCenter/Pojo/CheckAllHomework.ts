// Every student of a course with their homework: the score tab of the teacher's evaluation section.
import { listOf, model } from '../../../Util/Model';
import { SUBMISSION_HEAD, SUBMISSION_TAIL } from './CheckHomeworkPojo';

/**
 * The spreads keep the key order: first half, numeric hId, second half, then ratio. Unlike the
 * text id, hId is declared as an int.
 */
export class CheckAllHomeworkStudentsHomework extends model('CheckAllHomeworkStudentsHomework', {
  ...SUBMISSION_HEAD,
  hId: 'int',
  ...SUBMISSION_TAIL,
  ratio: 'text',
}) {}

/**
 * Submissions are nested under their student, while homeworkScore is a separate text value on the
 * student.
 */
export class CheckAllHomeworkStudent extends model('CheckAllHomeworkStudent', {
  studentType: 'text',
  student: 'text',
  homework: listOf(() => CheckAllHomeworkStudentsHomework),
  lastestUnit: 'text',
  fromTeam: 'text',
  homeworkScore: 'text',
  statusDisabled: 'text',
  fromDomain: 'text',
  statusEnabled: 'text',
  course: 'text',
  learnDate: 'text',
  id: 'text',
  lastModified: 'text',
  applyDate: 'text',
  examTime: 'text',
  examTimes: 'text',
  lastestWare: 'text',
  startDate: 'text',
  status: 'text',
}) {}

/**
 * totalSize is an int here but text in CheckHomeworkPojoEntity, so the two cannot be swapped
 * unconverted.
 */
export class CheckAllHomeworkEntity extends model('CheckAllHomeworkEntity', {
  result: 'text',
  totalSize: 'int',
  students: listOf(() => CheckAllHomeworkStudent),
}) {}
