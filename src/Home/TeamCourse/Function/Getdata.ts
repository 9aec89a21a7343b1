// A course's teacher roles, asked by the course-list row to learn the current user's teacher type.
import { getQ, table } from '../../CourseCenter/Function/frame';
import { TeacherOfCourseEntity } from '../Pojo/TeacherOfCourse';

/** The course's teachers; fails when the request fails (reading nothing fails) or the reply is no object. */
export async function getteamcoursetea_role(courseId: string): Promise<TeacherOfCourseEntity> {
  const reply = await getQ(table().TeamcourseGetTeacherRole_URL, { courseId });
  return new TeacherOfCourseEntity().fromJson(reply);
}
