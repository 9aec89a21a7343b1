// The people of a course: enrolled students and teachers, listed, added one at a time and removed.
// Enrolments and course teachers live in the school store; accounts made here join state.users.
import { json, type DevReply, type DevRequest } from '../http';
import { defineRoutes, signedIn, type Handler } from '../router';
import {
  fail,
  field,
  isMemberOf,
  isWho,
  nowText,
  school,
  teacherRecord,
  userById,
} from '../seed/courseCentreKit';
import { leaveTeams, type HomeworkData } from '../seed/homework';
import {
  courseById,
  isStudentOf,
  isTeacherOf,
  nextId,
  openSubmissions,
  taughtCourse,
  type CourseRecord,
  type EnrolmentRecord,
  type School,
} from '../seed/school';
import type { SeedUser } from '../seed/users';
import { newId, type DevState } from '../state';
import { canned } from './replies';

/** What the add-student form brings beyond the enrolment itself, by enrolment id. */
interface EnrolmentExtra {
  /**
   * Both values are copied from the add form and come back only in the student list. A field
   * missing from the form is stored as an empty string.
   */
  fromDomain: string;
  fromTeam: string;
}

/**
 * Both maps start empty, so enrolments and teachers that were not added through these routes have
 * no entry, and readers must cope with undefined. The routes that remove a person also delete the
 * matching entry.
 */
interface Members {
  enrolmentExtras: Map<string, EnrolmentExtra>;
  /** The address given when a teacher was added, by "courseId/userId". */
  teacherAddresses: Map<string, string>;
}

/**
 * The values the add-teacher form may send. They are strings because form fields are compared as
 * text, and a missing field becomes '' and is refused.
 */
const TEACHER_TYPES = ['1', '2', '3'];

/**
 * Joins one enrolment with its account and course. Two kinds of id sit side by side: "id" is the
 * enrolment's, which deleteStudent expects back as selectId, while "student" and "userId" both
 * hold the account's.
 */
function studentRecord(e: EnrolmentRecord, u: SeedUser, c: CourseRecord, extra?: EnrolmentExtra) {
  return {
    studentType: e.studentType,
    unitName: '',
    student: u.id,
    lastestUnit: '',
    fromTeam: extra?.fromTeam ?? '',
    homeworkScore: e.homeworkScore,
    userId: u.id,
    statusDisabled: '0',
    fromDomain: extra?.fromDomain ?? '',
    statusEnabled: '1',
    phone: u.phone,
    name: u.name,
    course: c.id,
    learnDate: e.learnDate,
    id: e.id,
    lastModified: e.applyDate,
    applyDate: e.applyDate,
    examTime: '',
    examTimes: '0',
    lastestWare: '',
    startDate: c.startDate,
    account: u.username,
    email: u.email,
    status: e.status,
  };
}

/** A new account made by a teacher; its password is known to nobody, so it cannot be logged into. */
function newAccount(
  state: DevState,
  s: School,
  over: Partial<SeedUser> & Pick<SeedUser, 'username' | 'name'>,
) {
  // The spread of over comes last, so whatever the caller passes replaces the defaults: a student
  // keeps userType '0', while addNewTeacher passes '1'.
  const u: SeedUser = {
    id: nextId(s),
    password: newId(),
    userType: '0',
    teacherType: '',
    email: '',
    phone: '',
    introduction: '',
    photo: '',
    department: '',
    departmemtName: '',
    organization: '',
    stelbinUsername: `stb_${over.username}`,
    stelbinPasswd: newId(),
    memberId: null,
    ...over,
  };
  // Once it is in state.users the account is found by username, so adding the same person to a
  // second course reuses it instead of making another.
  state.users.push(u);
  return u;
}

/**
 * Recounts from the enrolments rather than adding or subtracting one, so it must run after the
 * list has changed. With three enrolments in the course and one spliced out, studentNum becomes
 * the string "2".
 */
function countStudents(s: School, c: CourseRecord): void {
  c.studentNum = String(s.enrolments.filter((e) => e.courseId === c.id).length);
}

/** The course record names its teachers; it follows the teacher list. */
function nameTeachers(state: DevState, s: School, c: CourseRecord): void {
  // Names follow the stored order of the teacher rows, joined by commas without spaces. A row
  // whose account is missing, or whose name is empty, is dropped so that no stray comma appears.
  c.courseTeacherString = s.teachers
    .filter((t) => t.courseId === c.id)
    .map((t) => userById(state, t.userId)?.name ?? '')
    .filter((n) => n !== '')
    .join(',');
}

const byQuery = (req: DevRequest) => req.query.get('courseId');
const byField = (req: DevRequest) => field(req, 'courseId');

/** A route of the course the request names, for its teachers only. */
function teaching(
  courseIdOf: (req: DevRequest) => string | null,
  handler: (req: DevRequest, state: DevState, user: SeedUser, c: CourseRecord) => DevReply,
): Handler {
  return canned(
    signedIn((req, state, user) => {
      // The course is resolved on every request, and the handler runs only when one comes back.
      // Handlers can therefore use c without checking the teacher's right again.
      const c = taughtCourse(school(state), user.id, courseIdOf(req));
      return c ? handler(req, state, user, c) : json(fail('没有权限'));
    }),
  );
}

export default defineRoutes({
  name: 'members',
  seed: (): Members => ({ enrolmentExtras: new Map(), teacherAddresses: new Map() }),
  register(r) {
    r.lms(
      'json/learning/listStudent',
      teaching(byQuery, (_req, state, _user, c) => {
        const s = school(state);
        const extras = state.slice<Members>('members').enrolmentExtras;
        // Returning an empty array drops the enrolment, both for other courses and for accounts
        // that no longer exist. studentNum counts enrolments without looking up accounts, so it
        // can exceed the length of this list.
        const student = s.enrolments.flatMap((e) => {
          const u = e.courseId === c.id ? userById(state, e.userId) : undefined;
          return u ? [studentRecord(e, u, c, extras.get(e.id))] : [];
        });
        return json({ result: 'success', student });
      }),
    );

    r.lms(
      'json/learning/deleteStudent',
      canned(
        signedIn((req, state, user) => {
          const s = school(state);
          // selectId is an enrolment id, not a user id, and the course is not read from the
          // request. That is why this route does not use teaching() but finds the course through
          // the enrolment.
          const at = s.enrolments.findIndex((e) => e.id === field(req, 'selectId'));
          const c = at < 0 ? undefined : taughtCourse(s, user.id, s.enrolments[at].courseId);
          if (at < 0) return json(fail('该学生不在课程中'));
          if (!c) return json(fail('没有权限'));
          // The removed row is kept in gone because the cleanup below still needs its id and
          // userId. The splice has to come before countStudents, or the old number would be stored
          // again.
          const [gone] = s.enrolments.splice(at, 1);
          state.slice<Members>('members').enrolmentExtras.delete(gone.id);
          leaveTeams(state.slice<HomeworkData>('homework'), c.id, gone.userId);
          countStudents(s, c);
          return json({ result: 'success', message: '删除成功' });
        }),
      ),
    );

    r.lms(
      'json/learning/addSingleStudent',
      teaching(byField, (req, state, _user, c) => {
        const account = field(req, 'account') ?? '';
        const name = field(req, 'name') ?? '';
        if (account === '' || name === '') return json(fail('账号和姓名不能为空'));
        const s = school(state);
        // The account name decides who is meant. If it exists, the name, phone and email from the
        // form are ignored and the stored account stays as it is.
        let student = state.users.find((u) => u.username === account);
        if (student && student.userType !== '0') return json(fail('该账号不是学生账号'));
        if (student && isStudentOf(s, student.id, c.id)) return json(fail('该学生已在课程中'));
        student ??= newAccount(state, s, {
          username: account,
          name,
          phone: field(req, 'phone') ?? '',
          email: field(req, 'email') ?? '',
        });
        const now = nowText();
        const enrolment: EnrolmentRecord = {
          id: nextId(s),
          courseId: c.id,
          userId: student.id,
          studentType: '1',
          applyDate: now,
          learnDate: now,
          homeworkScore: '',
          status: '1',
        };
        // The row must be in the list before countStudents runs, otherwise studentNum would be one
        // short.
        s.enrolments.push(enrolment);
        // a new student gets a record of every homework of the course, to hand it in with
        openSubmissions(s, state.users);
        state.slice<Members>('members').enrolmentExtras.set(enrolment.id, {
          fromDomain: field(req, 'fromDomain') ?? '',
          fromTeam: field(req, 'fromTeam') ?? '',
        });
        countStudents(s, c);
        return json({ result: 'success', message: '添加成功' });
      }),
    );

    r.lms(
      'json/creator/listTeacher',
      teaching(byQuery, (_req, state, _user, c) => {
        return json({ result: 'success', teacher: teachersOf(state, c.id, false) });
      }),
    );

    r.lms(
      'json/creator/removeTeacher',
      teaching(byField, (req, state, user, c) => {
        const teacherId = field(req, 'teacherId');
        // Since the caller cannot be removed, a successful removal always leaves the course with
        // at least that teacher.
        if (teacherId === user.id) return json(fail('不能移除自己'));
        const s = school(state);
        // Both ids must match, because the same teacher can have a row in several courses and only
        // this course's row may go.
        const at = s.teachers.findIndex((t) => t.courseId === c.id && t.userId === teacherId);
        if (at < 0) return json(fail('该教师不在课程中'));
        s.teachers.splice(at, 1);
        nameTeachers(state, s, c);
        state.slice<Members>('members').teacherAddresses.delete(`${c.id}/${teacherId}`);
        return json({ result: 'success', message: '移除成功' });
      }),
    );

    r.lms(
      'json/creator/addNewTeacher',
      teaching(byField, (req, state, _user, c) => {
        const account = field(req, 'account') ?? '';
        const name = field(req, 'name') ?? '';
        const teacherType = field(req, 'teacherType') ?? '';
        if (account === '' || name === '') return json(fail('账号和姓名不能为空'));
        if (!TEACHER_TYPES.includes(teacherType)) return json(fail('请选择教师类型'));
        const s = school(state);
        let teacher = state.users.find((u) => u.username === account);
        // Only student accounts are turned away here, the reverse of addSingleStudent, which
        // accepts nothing but userType '0'.
        if (teacher?.userType === '0') return json(fail('该账号是学生账号'));
        if (teacher && isTeacherOf(s, teacher.id, c.id)) return json(fail('该教师已在课程中'));
        teacher ??= newAccount(state, s, {
          username: account,
          name,
          userType: '1',
          teacherType,
          phone: field(req, 'phone') ?? '',
          email: field(req, 'email') ?? '',
          organization: field(req, 'organization') ?? '',
          department: field(req, 'department') ?? '',
        });
        // The chosen type is stored on the course row, so one teacher can have different types in
        // different courses. For an existing account, the type on the account itself is left
        // unchanged.
        s.teachers.push({ courseId: c.id, userId: teacher.id, teacherType });
        nameTeachers(state, s, c);
        state
          .slice<Members>('members')
          .teacherAddresses.set(`${c.id}/${teacher.id}`, field(req, 'address') ?? '');
        return json({ result: 'success', message: '添加成功' });
      }),
    );

    r.lms(
      'json/learning/getTeacherOfCourse',
      canned(
        signedIn((req, state, user) => {
          const s = school(state);
          const courseId = req.query.get('courseId');
          // Open to any member of the course, not just its teachers, so it checks membership
          // itself instead of going through teaching().
          if (!courseById(s, courseId) || !isMemberOf(s, user.id, courseId)) return json(fail('没有权限'));
          const id = courseId ?? '';
          return json({
            result: 'success',
            teacher: teachersOf(state, id, true),
            isWho: isWho(s, user.id, id),
          });
        }),
      ),
    );
  },
});

/** The course's teacher records in stored order; the role reply adds "userType" before "status". */
function teachersOf(state: DevState, courseId: string, withUserType: boolean) {
  const addresses = state.slice<Members>('members').teacherAddresses;
  return school(state).teachers.flatMap((t) => {
    const u = t.courseId === courseId ? userById(state, t.userId) : undefined;
    if (!u) return [];
    // status and username are taken out so they can be put back behind userType. Object keys keep
    // their insertion order in JSON, so this fixes the order of the reply's fields.
    const { status, username, ...head } = teacherRecord(
      u,
      t.teacherType,
      addresses.get(`${courseId}/${u.id}`),
    );
    return [
      withUserType ? { ...head, userType: u.userType, status, username } : { ...head, status, username },
    ];
  });
}
