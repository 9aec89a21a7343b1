/*
 * Drives the course calls against a development server and compares both what goes over the wire
 * and what comes back. Each table row names an account, a call and its expected requests, then the
 * result for the normal reply, for a failed request and for a reply of the wrong shape; the shared
 * routine table runs them all. The blocks after the table cover what a single row cannot hold: the
 * status stored on the current user choosing the list, and the chosen server being looked up anew
 * at each call.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  COURSE_FINISHED,
  COURSE_OPEN,
  COURSE_RUNNING,
  COURSE_TRAINING,
} from '../../../../devserver/seed/ids';
import { createDevServer } from '../../../../devserver/server';
import { Course_Status } from '../../../AppPojo/Identity';
import * as Login from '../../../Login/Function/Login';
import { withDevServer } from '../../../testing/devserver';
import { CourseDetail } from '../Pojo/CourseDetail';
import { appraise, getcourse, getcoursedetail, getcoursequit } from './courses';
import { expectSent, loginAs, quietly, type RoutineRow, routineTable, school } from './routineTesting';

const ctx = withDevServer();

/**
 * Keeps the order of the rows, so comparing with toEqual checks the server's order as well as
 * which courses are present.
 */
const ids = (rows: unknown) => (rows as Array<{ id: string | null }>).map((r) => r.id);

const rows: RoutineRow[] = [
  {
    routine: 'getcourse("teacher")',
    as: 'teacher',
    // The row sets no status itself; the path it expects is the one listUrl selects for
    // COURSE_ING.
    run: () => getcourse('teacher'),
    sends: [{ method: 'GET', path: '/lms/json/learning/listValidCourse' }],
    completes: (r) => expect(ids(r)).toEqual([COURSE_RUNNING, COURSE_OPEN]),
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', teacher: [{ id: 12, name: '数据结构' }] }, outcome: 'fails' },
  },
  {
    routine: 'getcourse("student") keeps the training course',
    as: 'student',
    run: () => getcourse('student'),
    sends: [{ method: 'GET', path: '/lms/json/learning/listValidCourse' }],
    completes: (r) => {
      expect(ids(r)).toEqual([COURSE_RUNNING, COURSE_TRAINING]);
      // Index 1 can be read because the comparison above has already fixed the order. Both values
      // are text: '3' and '1', not numbers.
      const training = (r as Array<{ type: string; gameType: string }>)[1];
      expect([training.type, training.gameType]).toEqual(['3', '1']);
    },
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', teacher: [] }, outcome: 'fails' },
  },
  {
    routine: 'getcoursedetail',
    as: 'teacher',
    run: () => getcoursedetail(COURSE_RUNNING),
    sends: [{ method: 'GET', path: '/lms/json/learning/courseDetail', query: `courseId=${COURSE_RUNNING}` }],
    // The class check comes first because a plain reply map with the same fields would also pass
    // the comparison of values.
    completes: (r) => {
      expect(r).toBeInstanceOf(CourseDetail);
      const d = r as CourseDetail;
      expect([d.id, d.name, d.result, d.departmentOrgId, d.courseSchedule]).toEqual([
        COURSE_RUNNING,
        '数据结构',
        'success',
        '11',
        '',
      ]);
    },
    failedRequest: 'fails',
    wrong: { reply: { result: 'success', classHour: 32 }, outcome: 'fails' },
  },
  {
    routine: 'getcoursedetail with &, =, #, a blank and Chinese in the id',
    as: 'teacher',
    // Unescaped, "&" would start a second parameter and "#" would cut the query off. So "&" must
    // arrive as %26, "=" as %3D, "#" as %23 and the blank as %20, not as "+".
    run: () => getcoursedetail('a&b=c #d 课'),
    sends: [
      {
        method: 'GET',
        path: '/lms/json/learning/courseDetail',
        query: 'courseId=a%26b%3Dc%20%23d%20%E8%AF%BE',
      },
    ],
    // A refusal inside a well-formed reply is no failed call: the promise resolves, and the caller
    // has to read "result" to notice it.
    completes: (r) => expect((r as CourseDetail).result).toBe('fail'),
    failedRequest: 'fails',
    wrong: { reply: { result: true }, outcome: 'fails' },
  },
  {
    routine: 'getcoursequit',
    as: 'student',
    run: () => getcoursequit(COURSE_RUNNING),
    sends: [
      { method: 'GET', path: '/lms/json/learning/quitOpenCourse', query: `courseId=${COURSE_RUNNING}` },
    ],
    // A failed request gives null here, while the other rows of this table reject, because
    // getcoursequit passes its reply through mapOrNull.
    completes: (r) => expect(r).toEqual({ result: 'success', message: '退出课程成功' }),
    failedRequest: 'null',
    // handed on as it came: a reply that is not an object is no reply a screen could read
    wrong: { reply: ['success'], outcome: 'fails' },
  },
  {
    routine: 'appraise, five stars',
    as: 'student',
    // doubleText turns the whole number 5 into "5.0". The "&" in the text needs no escaping by the
    // caller, since the form carries it as a field.
    run: () => appraise(COURSE_RUNNING, 5, '讲得很清楚 & 有趣'),
    sends: [
      {
        method: 'POST',
        path: '/lms/json/learning/saveAppraise',
        fields: [
          ['courseId', COURSE_RUNNING],
          ['score', '5.0'],
          ['appraise', '讲得很清楚 & 有趣'],
        ],
      },
    ],
    completes: (r) => expect(r).toEqual({ result: 'success', message: '评价成功' }),
    failedRequest: 'fails',
    wrong: { reply: 'ok', outcome: 'fails' },
  },
  {
    routine: 'appraise, three and a half stars, empty text',
    as: 'student',
    // 3.5 is no whole number, so it goes out as "3.5" without padding. The empty text is still
    // sent as a field of its own.
    run: () => appraise(COURSE_RUNNING, 3.5, ''),
    sends: [
      {
        method: 'POST',
        path: '/lms/json/learning/saveAppraise',
        fields: [
          ['courseId', COURSE_RUNNING],
          ['score', '3.5'],
          ['appraise', ''],
        ],
      },
    ],
    // appraise looks at the shape of the body and not at its fields, which is why the odd reply {
    // message: 7 } comes back unchanged.
    completes: (r) => expect(r).toMatchObject({ result: 'success' }),
    failedRequest: 'fails',
    wrong: { reply: { message: 7 }, outcome: (r) => expect(r).toEqual({ message: 7 }) },
  },
];

routineTable('course routines', ctx, rows);

describe('getcourse and the list status', () => {
  it.each([
    [Course_Status.COURSE_ING, '/lms/json/learning/listValidCourse', [COURSE_RUNNING, COURSE_OPEN]],
    [Course_Status.COURSE_OVER, '/lms/json/learning/listPostCourse', [COURSE_FINISHED]],
    [
      Course_Status.COURSE_ALL,
      '/lms/json/learning/listAllCourse',
      [COURSE_RUNNING, COURSE_FINISHED, COURSE_OPEN],
    ],
  ])('with the status %s asks %s', async (status, path, expected) => {
    await loginAs(ctx.server, 'teacher');
    // Must happen before the call: listUrl reads the status from Login.alluser when getcourse
    // runs.
    Login.alluser.setStatus(status);
    expect(ids(await quietly(() => getcourse('teacher')))).toEqual(expected);
    expectSent(ctx.server, [{ method: 'GET', path }]);
  });

  it('follows a switch of the status at the next call', async () => {
    await loginAs(ctx.server, 'teacher');
    await quietly(() => getcourse('teacher'));
    Login.alluser.setStatus(Course_Status.COURSE_ALL);
    await quietly(() => getcourse('teacher'));
    expectSent(ctx.server, [
      { method: 'GET', path: '/lms/json/learning/listValidCourse' },
      { method: 'GET', path: '/lms/json/learning/listAllCourse' },
    ]);
  });

  it('fails without sending for a status that names no list', async () => {
    await loginAs(ctx.server, 'teacher');
    Login.alluser.setStatus('已取消');
    // listUrl throws while the arguments of getT1 are still being worked out, so no request
    // starts; as getcourse is async, the caller sees a rejection.
    await expect(getcourse('teacher')).rejects.toThrow();
    expectSent(ctx.server, []);
  });

  it('gives an empty list for an empty list, and rows without a picture', async () => {
    await loginAs(ctx.server, 'student2');
    expect(await quietly(() => getcourse('teacher'))).toEqual([]);
    // Changes the course in the server's own data, so the blank picture passes through the real
    // reply and readList.
    school(ctx.server).courses[0].filepath = '';
    const [row] = await quietly(() => getcourse('student'));
    expect(row.filepath).toBe('');
  });
});

describe('the common frame', () => {
  it('fails every routine without sending before any server was chosen', async () => {
    // Clears the module registry, so the imports below build fresh instances in which no server
    // has been chosen. The setup is imported again before the routines for the same reason.
    vi.resetModules();
    await import('../../../testing/nodeSetup');
    const fresh = await import('./courses');
    // Wrapped in functions so that each call starts only when the loop awaits it; started
    // together, the later ones could reject before anyone handles them.
    const calls = [
      () => fresh.getcourse('teacher'),
      () => fresh.getcoursedetail(COURSE_RUNNING),
      () => fresh.getcoursequit(COURSE_RUNNING),
      () => fresh.appraise(COURSE_RUNNING, 4, 'x'),
    ];
    for (const call of calls) await expect(call()).rejects.toThrow('No server chosen');
    expectSent(ctx.server, []);
  });

  it('sends the next call to the newly chosen server', async () => {
    const other = await createDevServer();
    try {
      await loginAs(ctx.server, 'teacher');
      Login.setService(other.url);
      // The rejection alone does not show where the request went. The two logs do: nothing on the
      // first server, courseDetail on the second.
      await expect(quietly(() => getcoursedetail(COURSE_RUNNING))).rejects.toThrow();
      expectSent(ctx.server, []);
      expect(other.controls.log().map((e) => e.path)).toContain('/lms/json/learning/courseDetail');
    } finally {
      // This server was created inside the test, so it is closed here even when an expectation
      // fails.
      await other.close();
    }
  });
});
