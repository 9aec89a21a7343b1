// The training-course tab's calls, and a course's teacher roles, asked by the course-list row to learn
// the current user's teacher type.
import { Identity } from '../../../AppPojo/Identity';
import { newcourse } from '../../../AppPojo/Newcourse';
import * as Login from '../../../Login/Function/Login';
import { readList } from '../../../Util/Model';
import { getQ, getT1, table } from '../../CourseCenter/Function/frame';
import { TeacherOfCourseEntity } from '../Pojo/TeacherOfCourse';

/** The course's teachers; fails when the request fails (reading nothing fails) or the reply is no object. */
export async function getteamcoursetea_role(courseId: string): Promise<TeacherOfCourseEntity> {
  const reply = await getQ(table().TeamcourseGetTeacherRole_URL, { courseId });
  return new TeacherOfCourseEntity().fromJson(reply);
}

/**
 * All of the current user's courses, the student's list for a student and the teacher's for every other
 * role; the tab keeps the training ones. Fails after a failed request or a row it cannot read.
 */
export async function gettraincourse(): Promise<newcourse[]> {
  const key = Login.alluser.role === Identity.STUDENT ? 'student' : 'teacher';
  return readList(newcourse, await getT1(table().Centercouse_URL, key));
}
