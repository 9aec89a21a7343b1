// The course's teachers with their role ("json/learning/getTeacherOfCourse"), as the course centre
// reads them. The team-course side has classes of the same names without "userType"; they stay apart.
import { listOf, model } from '../../../Util/Model';
import { TEACHER_HEAD, TEACHER_TAIL } from './EditTeaAndStuGetTeachers';

export class TeacherOfCourseTeacher extends model('TeacherOfCourseTeacher', {
  ...TEACHER_HEAD,
  userType: 'text',
  ...TEACHER_TAIL,
}) {
  // A private member makes the type nominal, so a team-course teacher is never taken for this one.
  declare private readonly courseCentre: true;
}

export class TeacherOfCourseEntity extends model('TeacherOfCourseEntity', {
  result: 'text',
  teacher: listOf(() => TeacherOfCourseTeacher),
  isWho: 'text',
}) {}
