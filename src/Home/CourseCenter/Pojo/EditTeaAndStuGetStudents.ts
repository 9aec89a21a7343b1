// The students enrolled in a course ("json/learning/listStudent"); a removal names an enrolment's "id".
import { listOf, model } from '../../../Util/Model';

/**
 * Scores and counts such as "homeworkScore" and "examTimes" are text like the rest, so convert
 * them before comparing: as text, "10" sorts before "9".
 */
export class GetStudentsStudent extends model('GetStudentsStudent', {
  studentType: 'text',
  unitName: 'text',
  student: 'text',
  lastestUnit: 'text',
  fromTeam: 'text',
  homeworkScore: 'text',
  userId: 'text',
  statusDisabled: 'text',
  fromDomain: 'text',
  statusEnabled: 'text',
  phone: 'text',
  name: 'text',
  course: 'text',
  learnDate: 'text',
  id: 'text',
  lastModified: 'text',
  applyDate: 'text',
  examTime: 'text',
  examTimes: 'text',
  lastestWare: 'text',
  startDate: 'text',
  account: 'text',
  email: 'text',
  status: 'text',
}) {}

/**
 * The list sits under the singular key "student", which is also the name of a text field inside
 * each row.
 */
export class GetStudentsEntity extends model('GetStudentsEntity', {
  result: 'text',
  student: listOf(() => GetStudentsStudent),
}) {}
