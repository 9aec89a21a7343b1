// The course's teachers ("json/learning/getTeacherOfCourse") as the course-list row reads them to
// find the current user's teacher type. Same names as the course centre's pair, without "userType".
import { listOf, model } from '../../../Util/Model';
import {
  dropPassword,
  PASSWORD_DROPPED,
  TEACHER_HEAD,
  TEACHER_TAIL,
} from '../../CourseCenter/Pojo/EditTeaAndStuGetTeachers';

export class TeacherOfCourseTeacher extends model(
  'TeacherOfCourseTeacher',
  { ...TEACHER_HEAD, ...TEACHER_TAIL },
  PASSWORD_DROPPED,
) {
  // A private member makes the type nominal, so a course-centre teacher is never taken for this one.
  declare private readonly teamCourse: true;

  override fromJson(map: unknown): this {
    return dropPassword(super.fromJson(map));
  }
}

export class TeacherOfCourseEntity extends model('TeacherOfCourseEntity', {
  result: 'text',
  teacher: listOf(() => TeacherOfCourseTeacher),
  isWho: 'text',
}) {}
