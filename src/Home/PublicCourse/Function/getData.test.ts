/*
 * Tests the public-course routines against the development server: what each one sends, what it
 * makes of a good reply, and how it answers a failed request or a malformed reply. A table of rows
 * covers these per routine and is handed to a shared runner. The tests after it replace single
 * replies or change the server's school data to reach edge cases, then join open courses and
 * compare the enrolments before and after. Each of those tests logs in first, since the routines
 * act for the logged-in user.
 */
import { describe, expect, it } from 'vitest';
import { COURSE_OPEN, COURSE_RUNNING, STUDENT_ID } from '../../../../devserver/seed/ids';
import {
  CHAPTER_PUBLIC_1,
  CHAPTER_PUBLIC_2,
  COURSE_PUBLIC_BARE,
  COURSE_PUBLIC_PICTURE,
} from '../../../../devserver/seed/publicCourses';
import { Course_Status } from '../../../AppPojo/Identity';
import * as Login from '../../../Login/Function/Login';
import { withDevServer } from '../../../testing/devserver';
import { getcourse } from '../../CourseCenter/Function/courses';
import {
  answer,
  loginAs,
  quietly,
  routineTable,
  school,
  type RoutineRow,
} from '../../CourseCenter/Function/routineTesting';
import { PCourseDetail } from '../Pojo/PCourseDetail';
import type { PublicCourSessionModel } from '../Pojo/PublicCourSession';
import { addpcourse, getpcoursedetail, getpcoursedetail_chapter, getpubliccourse } from './getData';

const ctx = withDevServer();

/**
 * Order matters: the keys are compared as an array, so a field moved in the record's `toJson`
 * fails the test even when no key is missing.
 */
const DETAIL_KEYS =
  'vintrelId examRandomNums gameType code endDate examLimitTimes courseCode creatorId typeName isWho sum learning examDuration examQuizScore type percent statusDisabled statusEnabled result speciality visits filepath courseCreator enName classHour gameTypeName finish id startDateString credit department introduction createDate creator textbook modifyDate level courseCodeName examRandomNum courseTeacherString isOpen lmsParentId name lastModified studentNum endDateString startDate status'.split(
    ' ',
  );

/**
 * Flattens each chapter to its id, name and plain unit records, so the expected value can be
 * written as nested literals instead of class instances.
 */
const chapterShape = (list: unknown) =>
  (list as PublicCourSessionModel[]).map((c) => [c.id, c.name, c.units.map((u) => u.toJson())]);

const rows: RoutineRow[] = [
  {
    routine: 'getpubliccourse',
    as: 'student',
    run: () => getpubliccourse(),
    sends: [{ method: 'GET', path: '/lms/json/learning/listAllCourse' }],
    // The reply type is asserted, not checked, so the expectations below are the real test. The
    // three ids are compared in order, the open course first and the two public ones after it.
    completes: (r) => {
      const list = r as Array<{ id: string; name: string; filepath: string }>;
      expect(list.map((c) => c.id)).toEqual([COURSE_OPEN, COURSE_PUBLIC_PICTURE, COURSE_PUBLIC_BARE]);
      expect(list[1].filepath).toBe('ml.png');
    },
    failedRequest: 'fails',
    // the list of all courses without its "open" part
    wrong: { reply: { result: 'success', student: [], teacher: [] }, outcome: 'fails' },
  },
  {
    routine: 'getpcoursedetail',
    as: 'student',
    run: () => getpcoursedetail(COURSE_PUBLIC_PICTURE),
    sends: [
      {
        method: 'GET',
        path: '/lms/json/learning/courseDetail',
        query: `courseId=${COURSE_PUBLIC_PICTURE}`,
      },
    ],
    completes: (r) => {
      expect(r).toBeInstanceOf(PCourseDetail);
      const d = r as PCourseDetail;
      // Credit and visits are expected as strings. The row's malformed reply sends `visits` as the
      // number 1260 and must fail, so a number is not quietly converted.
      expect([d.name, d.credit, d.visits, d.courseTeacherString, d.result, d.isWho]).toEqual([
        '机器学习基础与实践：从线性模型到深度网络',
        '3.0',
        '1260',
        '刘教授',
        'success',
        'student',
      ]);
      // written back key by key in reading order, the record's extra keys dropped
      expect(Object.keys(d.toJson())).toEqual(DETAIL_KEYS);
    },
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', visits: 1260 }, outcome: 'fails' },
  },
  {
    routine: 'getpcoursedetail_chapter',
    as: 'student',
    run: () => getpcoursedetail_chapter(COURSE_PUBLIC_PICTURE),
    sends: [
      {
        method: 'GET',
        path: '/lms/json/learning/listOpenResource',
        query: `courseId=${COURSE_PUBLIC_PICTURE}`,
      },
    ],
    // Markup in a unit name comes through unchanged, and an empty introduction stays an empty
    // string instead of becoming null. The malformed reply has a chapter without a "unit" key,
    // which must fail.
    completes: (r) =>
      expect(chapterShape(r)).toEqual([
        [
          CHAPTER_PUBLIC_1,
          '第一章 线性模型',
          [
            { name: '线性回归', id: '4401', introduction: '最小二乘' },
            { name: '<i>逻辑回归</i>与分类', id: '4402', introduction: '' },
          ],
        ],
        [CHAPTER_PUBLIC_2, '第二章 神经网络', [{ name: '感知机', id: '4403', introduction: '' }]],
      ]),
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', section: [{ id: '1', name: '第一章' }] }, outcome: 'fails' },
  },
  {
    routine: 'addpcourse',
    as: 'student',
    // This row expects null from a failed request, where the three reading rows above expect a
    // failure, so a caller has to handle a null result.
    run: () => addpcourse(COURSE_OPEN),
    sends: [{ method: 'GET', path: '/lms/json/learning/joinOpenCourse', query: `courseId=${COURSE_OPEN}` }],
    completes: (r) => expect(r).toEqual({ result: 'success', message: '操作完成。' }),
    failedRequest: 'null',
    // handed on as it came, a "message" of another kind included: the page decides
    wrong: {
      reply: { result: 'success', message: 1 },
      outcome: (r) => expect(r).toEqual({ result: 'success', message: 1 }),
    },
  },
];

// Added before the table is handed to the runner below; a row pushed after that call could be
// missed.
rows.push({
  routine: 'addpcourse encodes the id',
  as: 'student',
  // The id holds characters with a meaning in a query. Encoded, "&" becomes %26, "=" becomes %3D,
  // the space %20, and "课" its three UTF-8 bytes. Left as it is, the "&" would end the value at
  // "1" and start a second parameter "x".
  run: () => addpcourse('1&x=2 课'),
  sends: [
    { method: 'GET', path: '/lms/json/learning/joinOpenCourse', query: 'courseId=1%26x%3D2%20%E8%AF%BE' },
  ],
  // The server knows no such course, yet the routine completes: a refusal is an ordinary result,
  // not a failure. Only a reply that is no object at all, like the array below, fails.
  completes: (r) => expect(r).toEqual({ result: 'fail', message: '课程不存在' }),
  failedRequest: 'null',
  wrong: { reply: ['操作完成。'], outcome: 'fails' },
});

routineTable('public-course routines', ctx, rows);

describe('the public-course replies', () => {
  it('reads an empty catalogue, a chapter without units and a record without a teacher', async () => {
    await loginAs(ctx.server, 'student');
    const s = school(ctx.server);
    // Replaces the reply of this one path, so the catalogue is empty while the other routines
    // still read the school data.
    answer(ctx.server, '/lms/json/learning/listAllCourse', { result: 'success', open: [] });
    expect(await quietly(getpubliccourse)).toEqual([]);
    // Removes the units of the second chapter but not the chapter itself, so the lengths become 2
    // and 0: a chapter without units stays in the list.
    s.units = s.units.filter((u) => u.section !== CHAPTER_PUBLIC_2);
    const chapters = await quietly(() => getpcoursedetail_chapter(COURSE_PUBLIC_PICTURE));
    expect(chapters.map((c) => c.units.length)).toEqual([2, 0]);
    expect(await quietly(() => getpcoursedetail_chapter(COURSE_PUBLIC_BARE))).toEqual([]);
    // The reply leaves out the teacher and the introduction, and the record reads both as null. A
    // missing key is accepted here, unlike a value of the wrong type.
    answer(ctx.server, '/lms/json/learning/courseDetail', {
      result: 'success',
      id: COURSE_OPEN,
      name: '人工智能导论',
    });
    const d = await quietly(() => getpcoursedetail(COURSE_OPEN));
    expect([d.id, d.name, d.courseTeacherString, d.introduction]).toEqual([
      COURSE_OPEN,
      '人工智能导论',
      null,
      null,
    ]);
  });

  // Each reply is wrong at one level only, from the section list down to a unit's name, so every
  // level of the reading is tested by itself.
  it.each([
    [
      'a chapter whose "unit" is not a list',
      { result: 'success', section: [{ id: '1', name: 'a', unit: {} }] },
    ],
    [
      'a unit whose name is a number',
      { result: 'success', section: [{ id: '1', name: 'a', unit: [{ name: 2 }] }] },
    ],
    ['a "section" that is not a list', { result: 'success', section: 'none' }],
    ['a chapter that is not an object', { result: 'success', section: ['第一章'] }],
  ])('fails on %s', async (_why, reply) => {
    await loginAs(ctx.server, 'student');
    answer(ctx.server, '/lms/json/learning/listOpenResource', reply);
    // The whole call must reject; one bad chapter or unit is not skipped to return the rest.
    await expect(quietly(() => getpcoursedetail_chapter(COURSE_OPEN))).rejects.toThrow();
  });
});

describe('joining an open course', () => {
  it("puts the course in the student's list of all courses, and a second join is refused", async () => {
    await loginAs(ctx.server, 'student');
    // `getcourse` is given only the role, so the choice of all courses is set on the shared user
    // before the list is read.
    Login.alluser.setStatus(Course_Status.COURSE_ALL);
    const before = (await quietly(() => getcourse('student'))).map((c) => c.id);
    // Guards the rest of the test: had the student been enrolled from the start, the first join
    // would be refused and the comparison below would prove nothing.
    expect(before).not.toContain(COURSE_OPEN);
    expect(await quietly(() => addpcourse(COURSE_OPEN))).toEqual({
      result: 'success',
      message: '操作完成。',
    });
    const after = (await quietly(() => getcourse('student'))).map((c) => c.id);
    // The joined course comes last, and the earlier ones keep their order.
    expect(after).toEqual([...before, COURSE_OPEN]);
    const enrolled = school(ctx.server).enrolments.filter((e) => e.courseId === COURSE_OPEN);
    expect(enrolled.map((e) => e.userId)).toEqual([STUDENT_ID]);
    // The student count goes up with the enrolment and is held as a string, hence '1' and not 1.
    expect(school(ctx.server).courses.find((c) => c.id === COURSE_OPEN)?.studentNum).toBe('1');
    // the refusal is a reply like any other: only its message tells
    expect(await quietly(() => addpcourse(COURSE_OPEN))).toEqual({
      result: 'fail',
      message: '您已加入该课程',
    });
    // The refused second join must leave the single enrolment as it is, without a duplicate.
    expect(school(ctx.server).enrolments.filter((e) => e.courseId === COURSE_OPEN)).toHaveLength(1);
  });

  // `as const` keeps the roles as literal types, so they fit the parameter of `loginAs` instead of
  // widening to string.
  it.each([
    ['a course that is not open', 'student', COURSE_RUNNING, '该课程不是公开课程'],
    ['a course the user teaches', 'teacher', COURSE_OPEN, '您是该课程的教师'],
    ['no such course', 'student', '9999', '课程不存在'],
  ] as const)('refuses %s', async (_why, who, courseId, message) => {
    await loginAs(ctx.server, who);
    // Counted before the call, because the seed data already holds enrolments; the check is that a
    // refusal adds none, whatever the starting number.
    const count = school(ctx.server).enrolments.length;
    expect(await quietly(() => addpcourse(courseId))).toEqual({ result: 'fail', message });
    expect(school(ctx.server).enrolments).toHaveLength(count);
  });
});
