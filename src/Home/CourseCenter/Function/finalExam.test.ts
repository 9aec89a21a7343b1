/*
 * Checks the five final-exam routines against a development server: the request each one sends,
 * what it makes of the reply and how it fails. Table-driven cases log in, run one call and compare
 * the recorded request with the expected one. Other cases follow the draw count through the
 * server, since both the drawn paper and publishing depend on it. The failure cases spoil server
 * data, drop a request or swap the reply, and expect the call to reject. Cases rely on the seeded
 * state being in place at their start: one stores "3", yet a later one expects "2" again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FinalExams } from '../../../../devserver/seed/finalExam';
import { POOL_RUNNING, type QuizBank } from '../../../../devserver/seed/quizAuthoring';
import { COURSE_FINISHED, COURSE_OPEN, COURSE_RUNNING } from '../../../../devserver/seed/ids';
import { withDevServer } from '../../../testing/devserver';
import { FianlexamEntity } from '../Pojo/Fianlexam';
import { RandomexamEntity } from '../Pojo/Randomexam';
import { afterDroppedRequest, afterWrongReply, expectSent, loginAs, quietly } from './routineTesting';
import { getfinalexam, getrandomquiznum, listrandomexam, publishexam, setrandomquiznum } from './GetData';

const ctx = withDevServer();
/**
 * A function rather than a constant, so the slice is looked up on the server at each use and not
 * while the module loads.
 */
const bank = () => ctx.server.state.slice<QuizBank>('quizAuthoring');
const exams = () => ctx.server.state.slice<FinalExams>('finalExam');

describe('final exam requests', () => {
  it.each([
    {
      name: 'the pool',
      call: () => getfinalexam(COURSE_RUNNING),
      request: {
        method: 'GET',
        path: '/lms/json/creator/formCourseQuiz',
        query: 'courseId=2001',
        fields: [],
      },
      // The calls in this table resolve to different types, so a check takes unknown and narrows
      // it; the instance test below backs up the cast.
      check: (r: unknown) => {
        const pool = r as FianlexamEntity;
        expect(pool).toBeInstanceOf(FianlexamEntity);
        expect([pool.result, pool.courseName, pool.ifPublishExam, pool.courseId]).toEqual([
          'success',
          '数据结构',
          '0',
          '2001',
        ]);
        // orderId is the one-based position as text: the first id of the pool is paired with "1",
        // the second with "2". Comparing whole arrays also fixes the order of the questions.
        expect(pool.quiz?.map((q) => [q.id, q.orderId, q.selected, q.courseId])).toEqual(
          POOL_RUNNING.map((id, i) => [id, String(i + 1), '0', '2001']),
        );
        // The pool carries the right answers, as the texts "true" and "false"; the drawn paper
        // further down must not.
        expect(pool.quiz?.[0].options?.map((o) => [o.option, o.answer])).toEqual([
          ['先进后出', 'true'],
          ['先进先出', 'false'],
        ]);
      },
    },
    {
      name: 'the draw count, present',
      call: () => getrandomquiznum(COURSE_RUNNING),
      request: {
        method: 'GET',
        path: '/lms/json/creator/getRandomNumOfCourseExam',
        query: 'courseId=2001',
        fields: [],
      },
      // The count stays text all the way. A reply holding the number 2 would make textAt throw, as
      // a failure case below shows.
      check: (r: unknown) => expect(r).toBe('2'),
    },
    {
      name: 'the draw count, absent',
      call: () => getrandomquiznum(COURSE_FINISHED),
      request: {
        method: 'GET',
        path: '/lms/json/creator/getRandomNumOfCourseExam',
        query: 'courseId=2002',
        fields: [],
      },
      // A course without a count is a normal state, so the absent value comes through textAt as
      // null and the call does not reject.
      check: (r: unknown) => expect(r).toBeNull(),
    },
    {
      name: 'storing the draw count: course, then count',
      call: () => setrandomquiznum(COURSE_RUNNING, '3'),
      request: {
        method: 'POST',
        path: '/lms/json/creator/setRandomNumOfCourseExam',
        query: '',
        fields: [
          ['courseId', '2001'],
          ['randomNum', '3'],
        ],
      },
      check: (r: unknown) => expect(r).toEqual({ result: 'success', message: '设置成功' }),
    },
    {
      name: 'a drawn paper',
      call: () => listrandomexam(COURSE_RUNNING),
      request: {
        method: 'GET',
        path: '/lms/json/learning/listCourseRandomExams',
        query: 'courseId=2001',
        fields: [],
      },
      check: (r: unknown) => {
        const paper = r as RandomexamEntity;
        expect(paper).toBeInstanceOf(RandomexamEntity);
        expect([paper.result, paper.courseName, paper.courseId]).toEqual(['success', '数据结构', '2001']);
        // A missing quiz list becomes an empty one here, so the length check reports it instead of
        // a type error.
        const ids = paper.quiz?.map((q) => q.quizId) ?? [];
        // Two is the seeded draw count of this course, the same value the "present" case reads.
        expect(ids).toHaveLength(2);
        // The set drops duplicates, so size 2 means that no question was drawn twice. Which two
        // were drawn is left open; the loop only asks that they belong to the pool.
        expect(new Set(ids).size).toBe(2);
        for (const id of ids) expect(POOL_RUNNING).toContain(id);
        // no right answers on a paper
        expect(Object.keys(paper.quiz?.[0].options?.[0].toJson() ?? {})).toEqual(['optionId', 'option']);
      },
    },
    {
      name: 'publishing: "publish" first, then the course',
      // The arguments are course, then flag, while the form carries them the other way round;
      // formOf keeps the order of the array it is given.
      call: () => publishexam(COURSE_RUNNING, '1'),
      request: {
        method: 'POST',
        path: '/lms/json/creator/publishCourseExams',
        query: '',
        fields: [
          ['publish', '1'],
          ['courseId', '2001'],
        ],
      },
      check: (r: unknown) => expect(r).toEqual({ result: 'success', message: '发布成功' }),
    },
  ])('$name', async ({ call, request, check }) => {
    // Login has to come first, because every routine asks for the endpoint table and that fails
    // until a server was chosen.
    await loginAs(ctx.server, 'teacher');
    check(await quietly<unknown>(call));
    expectSent(ctx.server, [request]);
  });

  it('fails before any server was chosen, sending nothing', async () => {
    // Clearing the module registry makes the imports below load new copies, whose session state
    // does not include a login from another case. The functions imported at the top of the file
    // still belong to the old copies, so they cannot be used here.
    vi.resetModules();
    await import('../../../testing/nodeSetup');
    const fresh = await import('./GetData');
    // The endpoint table is evaluated as an argument, before getQ or postP starts, so no request
    // leaves. As the routines are async, the error arrives as a rejection and not as a synchronous
    // throw.
    for (const call of [
      () => fresh.getfinalexam('2001'),
      () => fresh.getrandomquiznum('2001'),
      () => fresh.setrandomquiznum('2001', '2'),
      () => fresh.listrandomexam('2001'),
      () => fresh.publishexam('2001', '1'),
    ])
      await expect(call()).rejects.toThrow();
    expect(ctx.server.controls.log()).toEqual([]);
  });
});

describe('the draw count and the paper', () => {
  it('absent: no paper and no publishing; once stored, a paper of that many and publishing', async () => {
    await loginAs(ctx.server, 'teacher');
    expect(await quietly(() => getrandomquiznum(COURSE_FINISHED))).toBeNull();
    const none = await quietly(() => listrandomexam(COURSE_FINISHED));
    // A refusal is an ordinary reply with result "failed" and a null quiz; it decodes like any
    // other paper and does not reject.
    expect([none.result, none.quiz, none.message]).toEqual(['failed', null, '请先设置随机选取的题目数']);
    expect(await quietly(() => publishexam(COURSE_FINISHED, '1'))).toEqual({
      result: 'failed',
      message: '请先设置随机选取的题目数',
    });

    // Storing "1" is what unlocks the steps after it: the count reads back as "1", the paper holds
    // one question and publishing succeeds.
    expect(await quietly(() => setrandomquiznum(COURSE_FINISHED, '1'))).toMatchObject({ result: 'success' });
    expect(await quietly(() => getrandomquiznum(COURSE_FINISHED))).toBe('1');
    const paper = await quietly(() => listrandomexam(COURSE_FINISHED));
    expect(paper.quiz).toHaveLength(1);
    expect(await quietly(() => publishexam(COURSE_FINISHED, '1'))).toMatchObject({ result: 'success' });
    // The published flag is visible in the pool reply, so publishing is confirmed by a second
    // request and not only by its own answer.
    expect((await quietly(() => getfinalexam(COURSE_FINISHED))).ifPublishExam).toBe('1');
  });

  // The accepted range is 1 to 4, so "5" and "0" sit just outside either end. The empty text is
  // really sent, because formOf leaves out only null and undefined.
  it.each([
    ['more than the pool holds', '5'],
    ['zero', '0'],
    ['not a number', '两'],
    ['empty', ''],
  ])('a count that is %s is refused and the stored one stays', async (_n, count) => {
    await loginAs(ctx.server, 'teacher');
    expect(await quietly(() => setrandomquiznum(COURSE_RUNNING, count))).toEqual({
      result: 'failed',
      message: '请输入1到4之间的整数',
    });
    expect(await quietly(() => getrandomquiznum(COURSE_RUNNING))).toBe('2');
  });

  it('a pool that shrank below the count gives what there is; an empty pool is an empty list', async () => {
    await loginAs(ctx.server, 'teacher');
    // The count of 4 is stored while the pool still has four questions. One is then removed
    // directly in the server state, so the stored count exceeds the pool and the paper holds 4 - 1
    // = 3.
    await quietly(() => setrandomquiznum(COURSE_RUNNING, '4'));
    bank().questions = bank().questions.filter((q) => q.id !== POOL_RUNNING[0]);
    expect((await quietly(() => listrandomexam(COURSE_RUNNING))).quiz).toHaveLength(3);
    const empty = await quietly(() => getfinalexam(COURSE_OPEN));
    expect([empty.result, empty.quiz]).toEqual(['success', []]);
  });

  it('a student sees no pool and stores no count', async () => {
    await loginAs(ctx.server, 'student');
    expect((await quietly(() => getfinalexam(COURSE_RUNNING))).result).toBe('failed');
    expect(await quietly(() => setrandomquiznum(COURSE_RUNNING, '1'))).toMatchObject({ result: 'failed' });
    // Reads the server state directly, so the check does not depend on what a student is allowed
    // to request.
    expect(exams().settings.find((s) => s.courseId === COURSE_RUNNING)?.randomNum).toBe('2');
  });
});

describe('final exam failures', () => {
  it.each([
    ['getfinalexam', '/lms/json/creator/formCourseQuiz', () => getfinalexam('2001')],
    ['getrandomquiznum', '/lms/json/creator/getRandomNumOfCourseExam', () => getrandomquiznum('2001')],
    ['setrandomquiznum', '/lms/json/creator/setRandomNumOfCourseExam', () => setrandomquiznum('2001', '2')],
    ['listrandomexam', '/lms/json/learning/listCourseRandomExams', () => listrandomexam('2001')],
    ['publishexam', '/lms/json/creator/publishCourseExams', () => publishexam('2001', '1')],
  ])('%s fails after a dropped request', async (_n, path, call) => {
    await loginAs(ctx.server, 'teacher');
    await afterDroppedRequest(ctx.server, path, call, 'fails');
  });

  // Each row changes the seeded data to a type the client must not accept; the casts are there to
  // get a number past the type checker. The number 2 is refused although the text "2" would be
  // fine.
  it.each([
    [
      'getfinalexam, a pool option id that is a number',
      () => ((bank().options.find((o) => o.quiz === POOL_RUNNING[0]) as { id: unknown }).id = 9401),
      () => getfinalexam(COURSE_RUNNING),
    ],
    [
      'listrandomexam, a question text that is a number',
      () => bank().questions.forEach((q) => q.section === '' && ((q as { question: unknown }).question = 7)),
      () => listrandomexam(COURSE_RUNNING),
    ],
    [
      'getrandomquiznum, a count that is a number',
      () => ((exams().settings[0] as { randomNum: unknown }).randomNum = 2),
      () => getrandomquiznum(COURSE_RUNNING),
    ],
  ])('%s: the call fails', async (_n, spoil, call) => {
    await loginAs(ctx.server, 'teacher');
    // The data must be spoiled before the call, as the server builds its reply from it.
    spoil();
    await expect(quietly<unknown>(call)).rejects.toThrow();
  });
});

describe('final exam replies of the wrong shape', () => {
  // The lists and the plain text are stopped by mapOf. The other two replies are objects, so they
  // get as far as the entity decoding and fail on the nested options.
  it.each([
    [
      'getfinalexam, "options" a text',
      '/lms/json/creator/formCourseQuiz',
      { quiz: [{ options: 'x' }] },
      () => getfinalexam('2001'),
    ],
    [
      'getrandomquiznum, a list',
      '/lms/json/creator/getRandomNumOfCourseExam',
      [],
      () => getrandomquiznum('2001'),
    ],
    [
      'setrandomquiznum, a list',
      '/lms/json/creator/setRandomNumOfCourseExam',
      [],
      () => setrandomquiznum('2001', '2'),
    ],
    [
      'listrandomexam, an option that is a number',
      '/lms/json/learning/listCourseRandomExams',
      { quiz: [{ options: [1] }] },
      () => listrandomexam('2001'),
    ],
    ['publishexam, a text', '/lms/json/creator/publishCourseExams', 'done', () => publishexam('2001', '1')],
  ])('%s', async (_n, path, reply, call) => {
    await loginAs(ctx.server, 'teacher');
    await afterWrongReply(ctx.server, path, reply, call, 'fails');
  });
});
