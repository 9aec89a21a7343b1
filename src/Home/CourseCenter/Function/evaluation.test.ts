/*
 * Checks the three reads behind a course's evaluation figures: student progress, ratings counted
 * by stars, and the single ratings. A table of rows describes for each routine the request, the
 * reading of a good reply, and what a failed or misshapen reply leads to. The routines only make
 * sure that the reply is an object; the entities check the fields, so a wrong field shows up in
 * the reading and not in the request. The last tests change the course through other routines and
 * read the figures again.
 */
import { describe, expect, it } from 'vitest';
import { COURSE_RUNNING, STUDENT2_ID, STUDENT_ID } from '../../../../devserver/seed/ids';
import { withDevServer } from '../../../testing/devserver';
import { AppraiseStateEntity } from '../Pojo/AppraiseState';
import { AppraiseTextEntity } from '../Pojo/AppraiseText';
import { StudentProgessEntity } from '../Pojo/StudentProgess';
import { appraise } from './courses';
import {
  Tea_Access_GetAppraiseState,
  Tea_Access_GetAppraiseText,
  Tea_Access_GetProgress,
} from './evaluation';
import { addsinglestudent } from './members';
import { loginAs, quietly, type RoutineRow, routineTable } from './routineTesting';

const ctx = withDevServer();

/**
 * The path for the counts begins with the whole path for the single ratings, so the two can be
 * told apart only by comparing full paths.
 */
const PROGRESS = '/lms/json/learning/listProgress';
const STATE = '/lms/json/learning/listAppraiseStat';
const TEXTS = '/lms/json/learning/listAppraise';

/**
 * Lists the counts from one star to five with the total last, so an expected array reads by
 * position.
 */
const counts = (e: AppraiseStateEntity) => [e.one, e.two, e.three, e.four, e.five, e.sum];

const rows: RoutineRow[] = [
  {
    routine: 'Tea_Access_GetProgress',
    as: 'teacher',
    run: () => Tea_Access_GetProgress(COURSE_RUNNING),
    sends: [{ method: 'GET', path: PROGRESS, query: `courseId=${COURSE_RUNNING}` }],
    // Figures arrive as text. Three of four units finished gives '75.0', one of four gives '25.0'.
    completes: (r) => {
      const e = new StudentProgessEntity().fromJson(r);
      expect(e.progress?.map((p) => [p.username, p.account, p.finish, p.all, p.percent, p.star])).toEqual([
        ['李同学', 'student', '3', '4', '75.0', '5'],
        ['陈同学', 'student2', '1', '4', '25.0', '3'],
      ]);
    },
    failedRequest: 'null',
    wrong: {
      reply: { result: 'success', progress: [{ percent: 75 }] },
      // The routine itself completes with this reply; the number 75 where a text belongs fails
      // only when the entity reads it.
      outcome: (r) => expect(() => new StudentProgessEntity().fromJson(r)).toThrow(),
    },
  },
  {
    routine: 'Tea_Access_GetProgress with a reply that is no object',
    as: 'teacher',
    // The characters that would break a query have to be escaped: the blank as %20, "&" as %26,
    // "=" as %3D and "#" as %23. No access is granted for such an id, so a good request ends in a
    // refusal that is handed on like any other object.
    run: () => Tea_Access_GetProgress('2001 &x=#'),
    sends: [{ method: 'GET', path: PROGRESS, query: 'courseId=2001%20%26x%3D%23' }],
    completes: (r) => expect(r).toEqual({ result: 'fail', message: '没有权限' }),
    failedRequest: 'null',
    wrong: { reply: [], outcome: 'fails' },
  },
  {
    routine: 'Tea_Access_GetAppraiseState',
    as: 'teacher',
    run: () => Tea_Access_GetAppraiseState(COURSE_RUNNING),
    sends: [{ method: 'GET', path: STATE, query: `courseId=${COURSE_RUNNING}` }],
    // One rating of three stars and one of five: the third and fifth counts are '1' and the total
    // is '2'.
    completes: (r) =>
      expect(counts(new AppraiseStateEntity().fromJson(r))).toEqual(['0', '0', '1', '0', '1', '2']),
    failedRequest: 'null',
    wrong: {
      reply: { result: 'success', one: '1', three: '' },
      // An empty text and a missing key stay apart: `three` reads as "" and the absent `five` as
      // null.
      outcome: (r) => {
        const e = new AppraiseStateEntity().fromJson(r);
        expect([e.three, e.five]).toEqual(['', null]);
      },
    },
  },
  {
    routine: 'Tea_Access_GetAppraiseText',
    as: 'teacher',
    run: () => Tea_Access_GetAppraiseText(COURSE_RUNNING),
    sends: [{ method: 'GET', path: TEXTS, query: `courseId=${COURSE_RUNNING}` }],
    completes: (r) => {
      const e = new AppraiseTextEntity().fromJson(r);
      expect(e.appraise?.map((a) => [a.score, a.appraise, a.userId])).toEqual([
        ['5', '讲得很清楚，例子也多。', STUDENT_ID],
        ['3', '作业有点多。', STUDENT2_ID],
      ]);
    },
    failedRequest: 'null',
    wrong: {
      reply: { result: 'success' },
      // The absent list is left out again when written, not turned into a null or an empty list.
      outcome: (r) => expect(new AppraiseTextEntity().fromJson(r).toJson()).toEqual({ result: 'success' }),
    },
  },
];

routineTable('course evaluation routines', ctx, rows);

describe('the evaluation models', () => {
  it.each([
    ['no "progress": no list', { result: 'success' }, null],
    ['an empty "progress": an empty list', { result: 'success', progress: [] }, []],
  ])('%s', (_name, reply, progress) => {
    expect(new StudentProgessEntity().fromJson(reply).progress).toEqual(progress);
  });

  // The readings are wrapped in functions so that the error is raised inside `expect` and not
  // while the table is built.
  it.each([
    ['"progress" is no list', () => new StudentProgessEntity().fromJson({ progress: {} })],
    ['an "appraise" element is no object', () => new AppraiseTextEntity().fromJson({ appraise: ['好'] })],
    ['a count is a number', () => new AppraiseStateEntity().fromJson({ five: 2 })],
  ])('fails when %s', (_name, read) => expect(read).toThrow());

  it("write their keys in the server's order", () => {
    // Uses each key as its own value. The keys are fed in reversed, so the order checked below can
    // only come from toJson and not from the input.
    const full = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, k]));
    const stateKeys = ['result', 'four', 'one', 'sum', 'two', 'three', 'five'];
    expect(Object.keys(new AppraiseStateEntity().fromJson(full([...stateKeys].reverse())).toJson())).toEqual(
      stateKeys,
    );
    // An empty row is enough: its keys are written out even though the input had none of them.
    const progress = new StudentProgessEntity().fromJson({ progress: [{}] }).toJson().progress as object[];
    expect(Object.keys(progress[0])).toEqual([
      'all',
      'star',
      'photo',
      'lastUnit',
      'finish',
      'learning',
      'lastLearning',
      'userId',
      'percent',
      'account',
      'username',
    ]);
    const ratings = new AppraiseTextEntity().fromJson({ appraise: [{}] }).toJson().appraise as object[];
    expect(Object.keys(ratings[0])).toEqual([
      'statusEnabled',
      'score',
      'appraise',
      'name',
      'photo',
      'id',
      'lastModified',
      'courseId',
      'userId',
      'statusDisabled',
      'createDate',
      'status',
    ]);
  });
});

describe('the figures follow what happens in the course', () => {
  it('a rating handed in by a student is counted and listed', async () => {
    await loginAs(ctx.server, 'student');
    await quietly(() => appraise(COURSE_RUNNING, 4, '节奏刚好'));
    await loginAs(ctx.server, 'teacher');
    const state = new AppraiseStateEntity().fromJson(
      await quietly(() => Tea_Access_GetAppraiseState(COURSE_RUNNING)),
    );
    // Against the seeded counts, four stars goes from '0' to '1' and the total from '2' to '3'.
    // The student's earlier five stars still count, so a new rating is added and does not replace
    // the old one.
    expect(counts(state)).toEqual(['0', '0', '1', '1', '1', '3']);
    const texts = new AppraiseTextEntity().fromJson(
      await quietly(() => Tea_Access_GetAppraiseText(COURSE_RUNNING)),
    );
    expect(texts.appraise?.map((a) => [a.score, a.appraise])).toContainEqual(['4', '节奏刚好']);
    // the student's latest rating is the star of their progress row
    const progress = new StudentProgessEntity().fromJson(
      await quietly(() => Tea_Access_GetProgress(COURSE_RUNNING)),
    );
    // Was '5' before the new rating, so the progress row shows the latest one and not an average.
    expect(progress.progress?.find((p) => p.userId === STUDENT_ID)?.star).toBe('4');
  });

  it('a newly added student has a progress row that starts at nothing', async () => {
    await loginAs(ctx.server, 'teacher');
    await quietly(() => addsinglestudent(COURSE_RUNNING, 'new01', '王小明', '', '', '', '', ''));
    const progress = new StudentProgessEntity().fromJson(
      await quietly(() => Tea_Access_GetProgress(COURSE_RUNNING)),
    );
    // A student who has not rated has "" as star, not '0', while the percentage is already written
    // as '0.0'.
    expect(progress.progress?.map((p) => [p.account, p.finish, p.percent, p.star])).toEqual([
      ['student', '3', '75.0', '5'],
      ['student2', '1', '25.0', '3'],
      ['new01', '0', '0.0', ''],
    ]);
  });

  it.each([
    ['progress', () => Tea_Access_GetProgress(COURSE_RUNNING)],
    ['star counts', () => Tea_Access_GetAppraiseState(COURSE_RUNNING)],
    ['ratings', () => Tea_Access_GetAppraiseText(COURSE_RUNNING)],
  ])('a student may not read the %s', async (_name, run) => {
    await loginAs(ctx.server, 'student');
    // The refusal is an object, so the routine completes with it and does not give null; a caller
    // has to look at `result` to notice it.
    expect(await quietly(run)).toEqual({ result: 'fail', message: '没有权限' });
  });
});
