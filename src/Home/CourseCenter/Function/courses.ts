// The course as a whole: the course lists by status, the course record, quitting and rating a course.
import { newcourse } from '../../../AppPojo/Newcourse';
import { Course_Status } from '../../../AppPojo/Identity';
import * as Login from '../../../Login/Function/Login';
import { readList, type JsonMap } from '../../../Util/Model';
import { CourseDetail } from '../Pojo/CourseDetail';
import { bodyOf, formOf, getQ, getT1, mapOf, mapOrNull, postP, table } from './frame';

/** The list endpoint of the current user's list status; an unknown status selects none. */
function listUrl(): string {
  const t = table();
  switch (Login.alluser.courseStatus) {
    case Course_Status.COURSE_ING:
      return t.Centercourse_ing_URL;
    case Course_Status.COURSE_OVER:
      return t.Centercourse_over_URL;
    case Course_Status.COURSE_ALL:
      return t.Centercouse_URL;
    default:
      throw new Error(`No course list for the status ${String(Login.alluser.courseStatus)}`);
  }
}

/** The current user's courses under "student" or "teacher", in the server's order, none dropped. */
export async function getcourse(key: string): Promise<newcourse[]> {
  const list = await getT1(listUrl(), key);
  return readList(newcourse, list);
}

export async function getcoursedetail(courseId: string): Promise<CourseDetail> {
  const reply = await getQ(table().CenterCouseDetail_URL, { courseId });
  return new CourseDetail().fromJson(reply);
}

/** Takes the current student out of a course; the reply as it came, null after a failed request. */
export async function getcoursequit(courseId: string): Promise<JsonMap | null> {
  return mapOrNull(await getQ(table().CenterCouseQuiz_URL, { courseId }));
}

/** The text of a floating-point number: a whole number keeps one decimal place (4 gives "4.0"). */
function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Hands in a rating: the score is the number of stars given. */
export async function appraise(courseId: string, score: number, appraise: string): Promise<JsonMap> {
  const form = formOf([
    ['courseId', courseId],
    ['score', doubleText(score)],
    ['appraise', appraise],
  ]);
  return mapOf(bodyOf(await postP(table().CenterCouseGiveApprise, form)));
}
