// The course's teachers with their role ("json/learning/getTeacherOfCourse"), as the course centre
// reads them. The team-course side has classes of the same names without "userType"; they stay apart.
import { listOf, model } from '../../../Util/Model';
import { dropPassword, PASSWORD_DROPPED, TEACHER_HEAD, TEACHER_TAIL } from './EditTeaAndStuGetTeachers';

export class TeacherOfCourseTeacher extends model(
  'TeacherOfCourseTeacher',
  { ...TEACHER_HEAD, userType: 'text', ...TEACHER_TAIL },
  PASSWORD_DROPPED,
) {
  // A private member makes the type nominal, so a team-course teacher is never taken for this one.
  declare private readonly courseCentre: true;

  override fromJson(map: unknown): this {
    return dropPassword(super.fromJson(map));
  }
}

export class TeacherOfCourseEntity extends model('TeacherOfCourseEntity', {
  result: 'text',
  teacher: listOf(() => TeacherOfCourseTeacher),
  isWho: 'text',
}) {}
