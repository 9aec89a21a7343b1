/*
 * Checks the routines that list, add and remove the students and teachers of a course, and how
 * teacher records are decoded. A table gives, per routine, the account, the expected request, the
 * good outcome, and the outcomes of a failed request and of a misshapen reply; routineTable runs
 * it. Later groups change members and read them back through the list routines. They need the seed
 * restored between tests, since one removes enrolment 8102 and a later one counts two students
 * again. The rest follows the password hash from reply to console to entity, keeps two classes of
 * the same name apart, and calls routines with no server chosen.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ASSISTANT_ID,
  COURSE_FINISHED,
  COURSE_RUNNING,
  STUDENT2_ID,
  STUDENT_ID,
  TEACHER_ID,
} from '../../../../devserver/seed/ids';
import { Course_Status } from '../../../AppPojo/Identity';
import * as Login from '../../../Login/Function/Login';
import type { MemoryFilePicker } from '../../../platform/FilePicker';
import { captureConsole, withDevServer } from '../../../testing/devserver';
import { MASK } from '../../../Util/ConsoleText';
import type { JsonMap } from '../../../Util/Model';
import {
  TeacherOfCourseEntity as TeamTeacherOfCourseEntity,
  TeacherOfCourseTeacher as TeamTeacherOfCourseTeacher,
} from '../../TeamCourse/Pojo/TeacherOfCourse';
import { GetStudentsEntity } from '../Pojo/EditTeaAndStuGetStudents';
import { GetTeachersEntity, GetTeachersTeacher } from '../Pojo/EditTeaAndStuGetTeachers';
import { TeacherOfCourseEntity, TeacherOfCourseTeacher } from '../Pojo/teacher_of_course';
import { getcourse } from './courses';
import {
  addsinglestudent,
  addsingleteacher,
  EditTeaAndStu_delstu,
  EditTeaAndStu_deltea,
  EditTeaAndStu_getstu,
  EditTeaAndStu_gettea,
  getTeacherOfCourseByCourseId,
} from './members';
import { answer, loginAs, quietly, type RoutineRow, routineTable } from './routineTesting';

const ctx = withDevServer();

/**
 * The keys in the order the student entity writes them. They are compared as an array, so both the
 * order and the exact spelling, "lastestUnit" included, belong to the check.
 */
const STUDENT_KEYS = [
  'studentType',
  'unitName',
  'student',
  'lastestUnit',
  'fromTeam',
  'homeworkScore',
  'userId',
  'statusDisabled',
  'fromDomain',
  'statusEnabled',
  'phone',
  'name',
  'course',
  'learnDate',
  'id',
  'lastModified',
  'applyDate',
  'examTime',
  'examTimes',
  'lastestWare',
  'startDate',
  'account',
  'email',
  'status',
];

/**
 * The keys of a teacher record as read, password included. The lists of written keys are derived
 * from this one, so a change here reaches those checks too.
 */
const TEACHER_KEYS = [
  'userStatus',
  'orderId',
  'statusDisabled',
  'lastLoginIp',
  'statusEnabled',
  'teacherType',
  'password',
  'id',
  'department',
  'fax',
  'email',
  'introduction',
  'address',
  'fromTeam',
  'photo',
  'userId',
  'fromDomain',
  'zipcode',
  'lastLoginTime',
  'emailStatus',
  'createTime',
  'phone',
  'departmemtName',
  'organization',
  'name',
  'lastModified',
  'status',
  'username',
];
/**
 * Filtering keeps the order: 28 keys go in and 27 come out, with only password gone.
 */
const WRITTEN_TEACHER_KEYS = TEACHER_KEYS.filter((k) => k !== 'password');
/**
 * Inserts userType right behind lastModified. In the written keys lastModified has index 24, so at
 * is 25 and userType lands between it and status. If lastModified were missing, indexOf would give
 * -1 and userType would go to the front.
 */
const withUserType = (keys: string[]) => {
  const at = keys.indexOf('lastModified') + 1;
  return [...keys.slice(0, at), 'userType', ...keys.slice(at)];
};

/** What the stand-in keeps as the seeded accounts' password hash (md5 of "123456"). */
const HASH = 'e10adc3949ba59abbe56e057f20f883e';

/**
 * Returns a checker for a row's completes. toEqual is strict about extra keys, so the reply must
 * hold exactly result and message.
 */
const success = (message: string) => (r: unknown) => expect(r).toEqual({ result: 'success', message });

/**
 * A row's wrong.outcome is either 'fails', when the routine itself must fail on the planted reply,
 * or a function that receives what the routine handed on.
 */
const rows: RoutineRow[] = [
  {
    routine: 'EditTeaAndStu_getstu',
    as: 'teacher',
    run: () => EditTeaAndStu_getstu(COURSE_RUNNING),
    sends: [{ method: 'GET', path: '/lms/json/learning/listStudent', query: `courseId=${COURSE_RUNNING}` }],
    completes: (r) => {
      const entity = new GetStudentsEntity().fromJson(r);
      expect(entity.result).toBe('success');
      // The ids 8101 and 8102 belong to the enrolments, not to the users, who have a userId of
      // their own. EditTeaAndStu_delstu takes these enrolment ids.
      expect(entity.student?.map((s) => [s.id, s.name, s.account])).toEqual([
        ['8101', '李同学', 'student'],
        ['8102', '陈同学', 'student2'],
      ]);
      expect(Object.keys(entity.student?.[0].toJson() ?? {})).toEqual(STUDENT_KEYS);
    },
    failedRequest: 'null',
    wrong: {
      // handed on as it came; the list page's reading is what fails
      reply: { result: 'success', student: [{ id: 8101 }] },
      outcome: (r) => expect(() => new GetStudentsEntity().fromJson(r)).toThrow(),
    },
  },
  {
    routine: 'EditTeaAndStu_getstu with a reply that is no object',
    as: 'teacher',
    // The odd course id tests the encoding: "&", "=", "#" and the blanks must not break the query
    // apart. No such course is open to this teacher, so the good outcome of this row is a refusal,
    // returned as a normal reply.
    run: () => EditTeaAndStu_getstu('a&b=c #d 课'),
    sends: [
      {
        method: 'GET',
        path: '/lms/json/learning/listStudent',
        query: 'courseId=a%26b%3Dc%20%23d%20%E8%AF%BE',
      },
    ],
    completes: (r) => expect(r).toEqual({ result: 'fail', message: '没有权限' }),
    failedRequest: 'null',
    wrong: { reply: ['success'], outcome: 'fails' },
  },
  {
    routine: 'EditTeaAndStu_delstu',
    as: 'teacher',
    // Only the enrolment id is sent. It already stands for one student in one course, so no course
    // id goes with it.
    run: () => EditTeaAndStu_delstu('8102'),
    sends: [{ method: 'POST', path: '/lms/json/learning/deleteStudent', fields: [['selectId', '8102']] }],
    completes: success('删除成功'),
    failedRequest: 'fails',
    wrong: { reply: 'ok', outcome: 'fails' },
  },
  {
    routine: 'EditTeaAndStu_gettea',
    as: 'teacher',
    run: () => EditTeaAndStu_gettea(COURSE_RUNNING),
    sends: [{ method: 'GET', path: '/lms/json/creator/listTeacher', query: `courseId=${COURSE_RUNNING}` }],
    completes: (r) => {
      const entity = new GetTeachersEntity().fromJson(r);
      // This list shows both teacher types, '1' and '4', whereas getTeacherOfCourseByCourseId
      // further down keeps only '1' for the same course.
      expect(entity.teacher?.map((t) => [t.id, t.username, t.teacherType])).toEqual([
        [TEACHER_ID, 'teacher', '1'],
        [ASSISTANT_ID, 'assistant', '4'],
      ]);
      // Looks for the key's name and not for a value, so the password must be removed from the raw
      // reply altogether; a masked value would still fail.
      expect(JSON.stringify(r)).not.toContain('password');
    },
    failedRequest: 'null',
    wrong: {
      reply: { result: 'success', teacher: [{ teacherType: 1 }] },
      outcome: (r) => expect(() => new GetTeachersEntity().fromJson(r)).toThrow(),
    },
  },
  {
    routine: 'EditTeaAndStu_deltea',
    as: 'teacher',
    // Unlike the removal of a student, this needs the course as well as the teacher, because the
    // teacher's id alone does not say which course to leave.
    run: () => EditTeaAndStu_deltea(COURSE_RUNNING, ASSISTANT_ID),
    sends: [
      {
        method: 'POST',
        path: '/lms/json/creator/removeTeacher',
        fields: [
          ['courseId', COURSE_RUNNING],
          ['teacherId', ASSISTANT_ID],
        ],
      },
    ],
    completes: success('移除成功'),
    failedRequest: 'fails',
    wrong: { reply: null, outcome: 'fails' },
  },
  {
    routine: 'addsinglestudent, every key in order, texts unchanged',
    as: 'teacher',
    // Texts with blanks, "&", "=" and "#" must reach the server as typed, and the empty phone and
    // fromDomain are sent as empty fields instead of being left out.
    run: () =>
      addsinglestudent(
        COURSE_RUNNING,
        'new01',
        '王 小&明',
        '',
        'w=1@x.example',
        '',
        '一班 #2',
        '北京路 8 号',
      ),
    sends: [
      {
        method: 'POST',
        path: '/lms/json/learning/addSingleStudent',
        fields: [
          ['courseId', COURSE_RUNNING],
          ['account', 'new01'],
          ['name', '王 小&明'],
          ['phone', ''],
          ['email', 'w=1@x.example'],
          ['fromDomain', ''],
          ['fromTeam', '一班 #2'],
          ['address', '北京路 8 号'],
        ],
      },
    ],
    completes: success('添加成功'),
    failedRequest: 'fails',
    wrong: { reply: ['success'], outcome: 'fails' },
  },
  {
    routine: 'addsingleteacher',
    as: 'teacher',
    // All nine arguments are texts, so the compiler cannot notice two of them swapped. The
    // differing values for organization, department, address and teacherType make a swap show up
    // in the fields.
    run: () =>
      addsingleteacher(COURSE_RUNNING, 'tea09', '孙老师', '139', 'sun@x.example', '1', '11', '', '2'),
    sends: [
      {
        method: 'POST',
        path: '/lms/json/creator/addNewTeacher',
        fields: [
          ['courseId', COURSE_RUNNING],
          ['account', 'tea09'],
          ['name', '孙老师'],
          ['phone', '139'],
          ['email', 'sun@x.example'],
          ['organization', '1'],
          ['department', '11'],
          ['address', ''],
          ['teacherType', '2'],
        ],
      },
    ],
    completes: success('添加成功'),
    failedRequest: 'fails',
    wrong: { reply: 7, outcome: 'fails' },
  },
  {
    routine: 'addsingleteacher with no teacher type still sends the key',
    as: 'teacher',
    run: () => addsingleteacher(COURSE_RUNNING, 'tea10', '周老师', '', '', '', '', '', ''),
    sends: [
      {
        method: 'POST',
        path: '/lms/json/creator/addNewTeacher',
        fields: [
          ['courseId', COURSE_RUNNING],
          ['account', 'tea10'],
          ['name', '周老师'],
          ['phone', ''],
          ['email', ''],
          ['organization', ''],
          ['department', ''],
          ['address', ''],
          ['teacherType', ''],
        ],
      },
    ],
    // a refusal is returned like any other reply
    completes: (r) => expect(r).toEqual({ result: 'fail', message: '请选择教师类型' }),
    failedRequest: 'fails',
    wrong: {
      reply: { result: 'success', message: 3 },
      // The numeric message comes back unchanged: the routine insists on an object but does not
      // look at the types inside it.
      outcome: (r) => expect(r).toEqual({ result: 'success', message: 3 }),
    },
  },
  {
    routine: 'getTeacherOfCourseByCourseId',
    as: 'student',
    // Runs as a student, who may read the opening teachers although listing a course's members is
    // refused to that account.
    run: () => getTeacherOfCourseByCourseId(COURSE_RUNNING),
    sends: [
      {
        method: 'GET',
        path: '/lms/json/learning/getTeacherOfCourse',
        query: `courseId=${COURSE_RUNNING}`,
      },
    ],
    completes: (r) => {
      const list = r as TeacherOfCourseTeacher[];
      // The assistant of type '4' in the same course is absent, which shows the filter at work on
      // seeded data.
      expect(list.map((t) => [t.id, t.name, t.teacherType, t.userType])).toEqual([
        [TEACHER_ID, '张老师', '1', '1'],
      ]);
      // Another class of this name exists for team courses, so the check pins which of the two the
      // routine builds.
      expect(list[0]).toBeInstanceOf(TeacherOfCourseTeacher);
    },
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', isWho: 'student' }, outcome: 'fails' },
  },
];

routineTable('course member routines', ctx, rows);

describe('getTeacherOfCourseByCourseId keeps the opening teachers only', () => {
  const teacher = (id: string, teacherType: string) => ({ id, name: '教师' + id, teacherType });
  // The third column holds the ids that must remain. The comparison is exact, with no trimming and
  // no numeric reading, so "1 ", " 1" and "01" are all dropped. In the second row the result is d,
  // b, the order of the reply and not of the ids.
  it.each([
    ['types 2, 3, 1 keep the 1', [teacher('a', '2'), teacher('b', '3'), teacher('c', '1')], ['c']],
    ['two of type 1 keep reply order', [teacher('d', '1'), teacher('a', '4'), teacher('b', '1')], ['d', 'b']],
    ['"1 " with a blank is not "1"', [teacher('a', '1 '), teacher('b', ' 1'), teacher('c', '01')], []],
    ['no type is not "1"', [{ id: 'a', name: 'x' }], []],
    ['an empty list gives an empty list', [], []],
  ])('%s', async (_name, teachers, kept) => {
    await loginAs(ctx.server, 'teacher');
    answer(ctx.server, '/lms/json/learning/getTeacherOfCourse', { result: 'success', teacher: teachers });
    const list = await quietly(() => getTeacherOfCourseByCourseId(COURSE_RUNNING));
    expect(list.map((t) => t.id)).toEqual(kept);
  });

  it('fails when a teacher field is not a text', async () => {
    await loginAs(ctx.server, 'teacher');
    answer(ctx.server, '/lms/json/learning/getTeacherOfCourse', {
      result: 'success',
      teacher: [{ id: 'a', teacherType: 1 }],
    });
    // Records are decoded before they are filtered. A filter on raw values would quietly drop the
    // number 1 as not equal to "1" and give an empty list.
    await expect(quietly(() => getTeacherOfCourseByCourseId(COURSE_RUNNING))).rejects.toThrow();
  });
});

/**
 * Reads the list through the same routine and entity as a caller would. A reply without a student
 * list, such as a refusal, comes out as an empty array, so the checks name the members they
 * expect.
 */
const studentsOf = async (courseId: string) =>
  new GetStudentsEntity().fromJson(await quietly(() => EditTeaAndStu_getstu(courseId))).student ?? [];
const teachersOf = async (courseId: string) =>
  new GetTeachersEntity().fromJson(await quietly(() => EditTeaAndStu_gettea(courseId))).teacher ?? [];

describe('members added and removed, read back', () => {
  it('a new student is listed with what the form gave, and is gone once removed', async () => {
    await loginAs(ctx.server, 'teacher');
    const added = await quietly(() =>
      addsinglestudent(COURSE_RUNNING, 'new01', '王小明', '137', 'w@x.example', '外校', '一班', '北京路'),
    );
    expect(added).toMatchObject({ result: 'success' });
    const after = await studentsOf(COURSE_RUNNING);
    // The server lists the new enrolment last, and the index 2 below depends on that.
    expect(after.map((s) => s.account)).toEqual(['student', 'student2', 'new01']);
    const fresh = after[2];
    // The course id is part of the comparison although the form's other texts are the main point.
    // The address that was given is not compared, as the student entity has no such key.
    expect([fresh.name, fresh.phone, fresh.email, fresh.fromDomain, fresh.fromTeam, fresh.course]).toEqual([
      '王小明',
      '137',
      'w@x.example',
      '外校',
      '一班',
      COURSE_RUNNING,
    ]);

    // Removal uses the id the server gave the new enrolment, which is only known from reading the
    // list back.
    expect(await quietly(() => EditTeaAndStu_delstu(fresh.id ?? ''))).toMatchObject({ result: 'success' });
    expect((await studentsOf(COURSE_RUNNING)).map((s) => s.account)).toEqual(['student', 'student2']);
    // a second removal of the same enrolment is refused
    expect(await quietly(() => EditTeaAndStu_delstu(fresh.id ?? ''))).toMatchObject({ result: 'fail' });
  });

  it('an existing student added to another course sees it in the course list', async () => {
    await loginAs(ctx.server, 'teacher');
    // The account student2 already exists, so this enrols the same user in a second course; the
    // userId check below would differ if a new user had been made.
    await quietly(() => addsinglestudent(COURSE_FINISHED, 'student2', '陈同学', '', '', '', '', ''));
    expect((await studentsOf(COURSE_FINISHED)).map((s) => s.userId)).toEqual([STUDENT_ID, STUDENT2_ID]);
    // the same student twice is refused, and listed once
    expect(
      await quietly(() => addsinglestudent(COURSE_FINISHED, 'student2', '陈同学', '', '', '', '', '')),
    ).toEqual({ result: 'fail', message: '该学生已在课程中' });

    await loginAs(ctx.server, 'student2');
    // The course in question is a finished one, so the status is set to COURSE_ALL before the
    // course list is asked for.
    Login.alluser.setStatus(Course_Status.COURSE_ALL);
    expect((await quietly(() => getcourse('student'))).map((c) => c.id)).toContain(COURSE_FINISHED);
  });

  it("the removed student is gone from that student's own course list", async () => {
    await loginAs(ctx.server, 'teacher');
    // 8102 is the enrolment of student2 in the running course, hence the login as student2
    // afterwards.
    await quietly(() => EditTeaAndStu_delstu('8102'));
    await loginAs(ctx.server, 'student2');
    expect((await quietly(() => getcourse('student'))).map((c) => c.id)).not.toContain(COURSE_RUNNING);
  });

  it('a new teacher is listed with its role; removing it, or oneself, reads back', async () => {
    await loginAs(ctx.server, 'teacher');
    await quietly(() => addsingleteacher(COURSE_RUNNING, 'tea09', '孙老师', '', '', '1', '11', '', '1'));
    const listed = await teachersOf(COURSE_RUNNING);
    expect(listed.map((t) => [t.username, t.teacherType])).toEqual([
      ['teacher', '1'],
      ['assistant', '4'],
      ['tea09', '1'],
    ]);
    // Type '1' was given to the new teacher on purpose: both list routines must show tea09, while
    // the assistant appears only in the full list.
    const opening = await quietly(() => getTeacherOfCourseByCourseId(COURSE_RUNNING));
    expect(opening.map((t) => t.username)).toEqual(['teacher', 'tea09']);

    const newId = listed[2].id ?? '';
    expect(await quietly(() => EditTeaAndStu_deltea(COURSE_RUNNING, newId))).toMatchObject({
      result: 'success',
    });
    // The logged-in account is the teacher being removed. The server refuses with a message, and
    // the list read afterwards must still hold that teacher.
    expect(await quietly(() => EditTeaAndStu_deltea(COURSE_RUNNING, TEACHER_ID))).toEqual({
      result: 'fail',
      message: '不能移除自己',
    });
    expect((await teachersOf(COURSE_RUNNING)).map((t) => t.username)).toEqual(['teacher', 'assistant']);
  });

  it("a student may not list or change a course's members", async () => {
    await loginAs(ctx.server, 'student');
    expect(await quietly(() => EditTeaAndStu_getstu(COURSE_RUNNING))).toEqual({
      result: 'fail',
      message: '没有权限',
    });
    expect(await quietly(() => EditTeaAndStu_delstu('8102'))).toEqual({
      result: 'fail',
      message: '没有权限',
    });
    await loginAs(ctx.server, 'teacher');
    // Needs the teacher's login, since a student gets no list. Two students show that the refused
    // removal changed nothing.
    expect((await studentsOf(COURSE_RUNNING)).length).toBe(2);
  });
});

describe('the password hash of teacher records', () => {
  const calls: Array<[string, () => Promise<unknown>]> = [
    ['EditTeaAndStu_gettea', () => EditTeaAndStu_gettea(COURSE_RUNNING)],
    ['getTeacherOfCourseByCourseId', () => getTeacherOfCourseByCourseId(COURSE_RUNNING)],
  ];

  it.each(calls)('%s: the server sends it, the console shows it masked', async (_name, run) => {
    await loginAs(ctx.server, 'teacher');
    // Capturing starts after the login, so the captured lines belong to the routine under test.
    // The finally below gives the console back even if the call rejects; otherwise later output
    // would stay captured.
    const out = captureConsole();
    let result: unknown;
    try {
      result = await run();
    } finally {
      out.restore();
    }
    const printed = out.lines.join('\n');
    // The mask must be present, not just the hash absent. Without this check the test would also
    // pass if the password never arrived or nothing was printed.
    expect(printed).toContain(`"password":"${MASK}"`);
    expect(printed).not.toContain(HASH);
    // and nothing handed to a screen holds it
    expect(JSON.stringify(result)).not.toContain(HASH);
  });

  // Each row carries a factory because the test needs a fresh entity for every reading. Only the
  // course-centre class writes userType, so its expected keys differ.
  it.each([
    ['GetTeachersTeacher', () => new GetTeachersTeacher(), WRITTEN_TEACHER_KEYS],
    [
      'course-centre TeacherOfCourseTeacher',
      () => new TeacherOfCourseTeacher(),
      withUserType(WRITTEN_TEACHER_KEYS),
    ],
    ['team-course TeacherOfCourseTeacher', () => new TeamTeacherOfCourseTeacher(), WRITTEN_TEACHER_KEYS],
  ])('%s drops it on reading and never writes it back', (_name, make, written) => {
    // Fills each key with a text of its own, such as "v-id" for id, and then overrides password
    // with the hash. userType is in the input for all three classes, so the two that do not know
    // it must ignore it.
    const record = Object.fromEntries(withUserType(TEACHER_KEYS).map((k) => [k, 'v-' + k]));
    const teacher = make().fromJson({ ...record, password: HASH });
    // The field still exists on the entity but stays null, even though the input held a value.
    expect(teacher.password).toBeNull();
    expect(Object.keys(teacher.toJson())).toEqual(written);
    expect(JSON.stringify(teacher.toJson())).not.toContain(HASH);
    // the key is still checked like any other
    expect(() => make().fromJson({ ...record, password: 123 })).toThrow();
  });
});

describe('the two namesake teacher pairs', () => {
  const reply: JsonMap = {
    result: 'success',
    teacher: [{ id: '1', teacherType: '1', userType: '1', lastModified: 'x', status: '1' }],
    isWho: 'teacher',
  };

  it('the course-centre teacher keeps "userType" between "lastModified" and "status"; the team one has none', () => {
    const centre = new TeacherOfCourseEntity().fromJson(reply);
    const team = new TeamTeacherOfCourseEntity().fromJson(reply);
    expect(Object.keys(centre.toJson())).toEqual(['result', 'teacher', 'isWho']);
    expect(Object.keys(team.toJson())).toEqual(['result', 'teacher', 'isWho']);
    const centreKeys = Object.keys(centre.teacher?.[0].toJson() ?? {});
    // Takes three keys starting at lastModified, so userType in another place would give a
    // different triple.
    expect(
      centreKeys.slice(centreKeys.indexOf('lastModified'), centreKeys.indexOf('lastModified') + 3),
    ).toEqual(['lastModified', 'userType', 'status']);
    // The reply did contain userType, so its absence shows that the team-course class drops it.
    expect(Object.keys(team.teacher?.[0].toJson() ?? {})).not.toContain('userType');
    expect(team.teacher?.[0]).toBeInstanceOf(TeamTeacherOfCourseTeacher);
    expect(team.teacher?.[0]).not.toBeInstanceOf(TeacherOfCourseTeacher);
  });

  it('are two types: a list of one is never taken for a list of the other', () => {
    const centre = new TeacherOfCourseEntity().fromJson(reply).teacher ?? [];
    const team = new TeamTeacherOfCourseEntity().fromJson(reply).teacher ?? [];
    // @ts-expect-error a course-centre teacher is no team-course teacher
    const asTeam: TeamTeacherOfCourseTeacher[] = centre;
    // @ts-expect-error nor the other way round
    const asCentre: TeacherOfCourseTeacher[] = team;
    // Types do not exist at run time, so both assignments work and each list has its one teacher.
    // The real check is in the two directives above: the type checker reports one as unused as
    // soon as its assignment would compile.
    expect([asTeam.length, asCentre.length]).toEqual([1, 1]);
  });

  it('without a "teacher" key there is no list; the team reading fails on nothing', () => {
    expect(new TeacherOfCourseEntity().fromJson({ result: 'success' }).teacher).toBeNull();
    // The team-course entity rejects null outright, so a caller must have a reply before decoding
    // it.
    expect(() => new TeamTeacherOfCourseEntity().fromJson(null)).toThrow();
  });
});

describe('before any server was chosen', () => {
  it('the member, notice, discussion, setup and evaluation routines fail without sending', async () => {
    // Empties the module cache so that the imports below load new instances in which no server has
    // been chosen. The modules imported at the top of the file keep their state and would not do
    // here.
    vi.resetModules();
    // Imported again for its side effects, because the reset dropped the module instances it had
    // worked on before.
    await import('../../../testing/nodeSetup');
    const { platform } = await import('../../../platform');
    const m = await import('./members');
    const a = await import('./announcements');
    const d = await import('./discussions');
    const s = await import('./courseSetup');
    const e = await import('./evaluation');
    const box = { text: '内容' };
    // The file is chosen and picked first so that getphoto_url has one to work with and fails for
    // want of a server, not for want of a file.
    (platform().filePicker as MemoryFilePicker).choose({ path: '/p.jpg', bytes: new Uint8Array([1]) });
    await platform().filePicker.pickFile('image');
    // The calls are wrapped in functions so that each starts only when its rejection is awaited.
    // Started together in the array, the later ones would reject with nobody listening.
    const calls: Array<() => Promise<unknown>> = [
      () => m.EditTeaAndStu_getstu(COURSE_RUNNING),
      () => m.EditTeaAndStu_delstu('8101'),
      () => m.EditTeaAndStu_gettea(COURSE_RUNNING),
      () => m.EditTeaAndStu_deltea(COURSE_RUNNING, ASSISTANT_ID),
      () => m.addsinglestudent(COURSE_RUNNING, 'a', 'b', '', '', '', '', ''),
      () => m.addsingleteacher(COURSE_RUNNING, 'a', 'b', '', '', '', '', '', '1'),
      () => m.getTeacherOfCourseByCourseId(COURSE_RUNNING),
      () => a.getcoursedetail_announce(COURSE_RUNNING),
      () => a.public_announce(COURSE_RUNNING, box),
      () => d.getcoursedetail_discuss(COURSE_RUNNING),
      () => d.givedisscuss_zan('9101'),
      () => d.givedisscuss_comment('9101', box),
      () => d.givedisscuss_pubdis(COURSE_RUNNING, box, ''),
      () => s.createCourse('', box, box, '1', '11', '1', box, box, '', '', box, box),
      () => s.editCourse('1', '0', COURSE_RUNNING, '', 'x', '', '', '11', '1', '', '', '', '', '', ''),
      () => s.getOrganOrgType(),
      () => s.getBottomOrgType('1'),
      () => s.getCourseType(),
      () => s.getphoto_url({ path: '/p.jpg' }),
      () => e.Tea_Access_GetProgress(COURSE_RUNNING),
      () => e.Tea_Access_GetAppraiseState(COURSE_RUNNING),
      () => e.Tea_Access_GetAppraiseText(COURSE_RUNNING),
    ];
    // EditTeaAndStu_getstu and EditTeaAndStu_gettea are in the list too: they give null when a
    // request fails, but having no server must reject with this message instead.
    for (const call of calls) await expect(call()).rejects.toThrow('No server chosen');
    // The dev server is there and would have logged a request, so the empty log shows that the
    // routines stopped before sending.
    expect(ctx.server.controls.log()).toEqual([]);
  });
});
