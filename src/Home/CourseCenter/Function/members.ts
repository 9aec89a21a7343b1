// The people of a course: its students and teachers listed, added and removed, and its teachers by role.
// Every routine is async, so that a missing endpoint table fails the call instead of throwing at the caller.
import { type Json, type JsonMap } from '../../../Util/Model';
import { TeacherOfCourseEntity, type TeacherOfCourseTeacher } from '../Pojo/teacher_of_course';
import { bodyOf, formOf, getQ, mapOf, mapOrNull, postP, table } from './frame';

/** The role code of a course's opening teacher. */
const OPENING_TEACHER = '1';

// Teacher records come with the account's password hash; nothing of the app may hold or show it.
function withoutPasswords(value: Json): Json {
  if (Array.isArray(value)) return value.map(withoutPasswords);
  if (typeof value !== 'object' || value === null) return value;
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(value)) if (k !== 'password') out[k] = withoutPasswords(v);
  return out;
}

async function posted(url: string, fields: Array<[string, string]>): Promise<JsonMap> {
  return mapOf(bodyOf(await postP(url, formOf(fields))));
}

/** The course's enrolled students, the reply as it came (null after a failed request). */
export async function EditTeaAndStu_getstu(courseId: string): Promise<JsonMap | null> {
  return mapOrNull(await getQ(table().CenterCouseETeaStu_GetStu, { courseId }));
}

/** Removes one enrolment, named by the student record's "id". */
export async function EditTeaAndStu_delstu(selectId: string): Promise<JsonMap> {
  return posted(table().CenterCouseETeaStu_DeleStu, [['selectId', selectId]]);
}

/** The course's teachers, the reply as it came less the password hashes (null after a failed request). */
export async function EditTeaAndStu_gettea(courseId: string): Promise<JsonMap | null> {
  const reply = mapOrNull(await getQ(table().CenterCouseETeaStu_GetTea, { courseId }));
  return reply && (withoutPasswords(reply) as JsonMap);
}

export async function EditTeaAndStu_deltea(courseId: string, teacherId: string): Promise<JsonMap> {
  return posted(table().CenterCouseETeaStu_DelTea, [
    ['courseId', courseId],
    ['teacherId', teacherId],
  ]);
}

/** Enrols one student; every key is sent, empty texts included. */
export async function addsinglestudent(
  courseId: string,
  account: string,
  name: string,
  phone: string,
  email: string,
  fromDomain: string,
  fromTeam: string,
  address: string,
): Promise<JsonMap> {
  return posted(table().CenterCouseETeaStu_AddStu, [
    ['courseId', courseId],
    ['account', account],
    ['name', name],
    ['phone', phone],
    ['email', email],
    ['fromDomain', fromDomain],
    ['fromTeam', fromTeam],
    ['address', address],
  ]);
}

/** Adds one teacher with a role code of `formTList`; every key is sent, empty texts included. */
export async function addsingleteacher(
  courseId: string,
  account: string,
  name: string,
  phone: string,
  email: string,
  organization: string,
  department: string,
  address: string,
  teacherType: string,
): Promise<JsonMap> {
  return posted(table().CenterCouseETeaStu_AddTea, [
    ['courseId', courseId],
    ['account', account],
    ['name', name],
    ['phone', phone],
    ['email', email],
    ['organization', organization],
    ['department', department],
    ['address', address],
    ['teacherType', teacherType],
  ]);
}

/** The course's opening teachers (role "1", compared exactly), in reply order. */
export async function getTeacherOfCourseByCourseId(courseId: string): Promise<TeacherOfCourseTeacher[]> {
  const reply = await getQ(table().TeamcourseGetTeacherRole_URL, { courseId });
  const entity = new TeacherOfCourseEntity().fromJson(reply);
  if (!entity.teacher) throw new TypeError('reply has no "teacher" list');
  return entity.teacher.filter((t) => t.teacherType === OPENING_TEACHER);
}
