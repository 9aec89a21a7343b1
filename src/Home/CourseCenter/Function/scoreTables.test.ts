/*
 * Runs the two score-table routines against a dev server and compares the reply they hand on with
 * what the two models keep of it. Each test that needs a session logs in first, which also empties
 * the request log, so later checks on the log see just the routine's own traffic. Cells are then
 * read in two ways: straight from the reply, as many as "quizNum" says, and through the models,
 * which stop at two and four cells. The later groups cover a dropped request, cells sent as
 * numbers and replies of the wrong shape, where the two routines do not always end alike.
 */
import { describe, expect, it, vi } from 'vitest';
import { COURSE_FINISHED, COURSE_RUNNING, STUDENT2_ID, STUDENT_ID } from '../../../../devserver/seed/ids';
import { withDevServer } from '../../../testing/devserver';
import type { JsonMap } from '../../../Util/Model';
import { ExaminationEntity } from '../Pojo/Examination';
import { GardeEntity } from '../Pojo/Garde';
import { afterDroppedRequest, afterWrongReply, answer, expectSent, loginAs, quietly } from './routineTesting';
import { getcoursedetail_examination, getstugrade } from './GetData';

const ctx = withDevServer();
/**
 * Both routines ask this one path, so a single canned reply or fault set on it serves either of
 * them.
 */
const PATH = '/lms/json/learning/listStudentQuizScoreByCourse';

/** The cells of every row as the grade tab reads them: "score0" up to "quizNum" - 1, from the reply itself. */
function cellsAsTheGradeTabReads(reply: JsonMap): string[][] {
  // "quizNum" arrives as text: "3" gives n = 3 and the keys score0, score1 and score2.
  const n = Number(reply.quizNum);
  return (reply.scoreList as JsonMap[]).map((row) =>
    Array.from({ length: n }, (_, k) => (row.scores as JsonMap)[`score${k}`] as string),
  );
}

describe('score table requests', () => {
  it.each([
    ['getcoursedetail_examination', () => getcoursedetail_examination(COURSE_RUNNING)],
    ['getstugrade', () => getstugrade(COURSE_RUNNING)],
  ])('%s asks the table of the course and hands the reply on', async (_n, call) => {
    await loginAs(ctx.server, 'teacher');
    const reply = await quietly<JsonMap | null>(call);
    expectSent(ctx.server, [{ method: 'GET', path: PATH, query: 'courseId=2001' }]);
    expect(Object.keys(reply ?? {})).toEqual(['result', 'scoreList', 'quizList', 'quizNum']);
    expect(reply?.quizNum).toBe('3');
  });

  it('fails before any server was chosen, sending nothing', async () => {
    // Clearing the module cache makes the import below load new copies, so the server chosen by
    // logins in earlier tests is not carried over. A static import would still hold that choice.
    vi.resetModules();
    await import('../../../testing/nodeSetup');
    const fresh = await import('./GetData');
    await expect(fresh.getcoursedetail_examination('2001')).rejects.toThrow();
    await expect(fresh.getstugrade('2001')).rejects.toThrow();
    expect(ctx.server.controls.log()).toEqual([]);
  });
});

describe('reading the cells', () => {
  it('five columns: the models keep two and four cells, the fifth reaches the screens through the reply', async () => {
    await loginAs(ctx.server, 'teacher');
    // the finished course: four chapter quizzes, three of them taken, and the final exam
    const reply = (await quietly(() => getstugrade(COURSE_FINISHED))) as JsonMap;
    expect(cellsAsTheGradeTabReads(reply)).toEqual([['100', 'null', '50', '67', '95']]);

    const exam = new ExaminationEntity().fromJson(reply);
    // Four quizzes against five cells: the final exam fills the last column but has no entry in
    // "quizList".
    expect(exam.quizList?.map((q) => [q.totalNum, q.name, q.id])).toEqual([
      ['1', '第一章 计算机概述', '330'],
      ['1', '第二章 计算机系统', '331'],
      ['1', '第三章 程序设计基础', '332'],
      ['1', '第四章 网络基础', '333'],
    ]);
    // An untaken quiz is the text 'null', not a null value. The model keeps that text and drops
    // score2 to score4.
    expect(exam.scoreList?.map((r) => [r.name, r.userId, r.scores?.toJson()])).toEqual([
      ['李同学', STUDENT_ID, { score0: '100', score1: 'null' }],
    ]);

    const grade = new GardeEntity().fromJson(reply);
    // The check below compares serialized text because toEqual would ignore the order of the keys.
    const first = grade.scoreList?.[0].scores;
    // written back in the model's own order
    expect(JSON.stringify(first?.toJson())).toBe(
      '{"score2":"50","score3":"67","score0":"100","score1":"null"}',
    );
    expect(first?.toJson()).not.toHaveProperty('score4');
  });

  it('three columns: the fourth cell of the grade model stays empty', async () => {
    await loginAs(ctx.server, 'teacher');
    // the running course: the quizzes of chapters 320 and 3100 in chapter order, then the final exam
    const reply = (await quietly(() => getcoursedetail_examination(COURSE_RUNNING))) as JsonMap;
    expect(reply.quizNum).toBe('3');
    expect((reply.quizList as JsonMap[]).map((q) => q.id)).toEqual(['320', '3100']);
    expect(cellsAsTheGradeTabReads(reply)).toEqual([
      ['null', '100', '88'],
      ['67', 'null', 'null'],
    ]);
    const grade = new GardeEntity().fromJson(reply);
    expect(grade.scoreList?.map((r) => r.userId)).toEqual([STUDENT_ID, STUDENT2_ID]);
    const scores = grade.scoreList?.[0].scores;
    // The first 'null' is text from the reply; the last null means the reply had no score3, as
    // three columns end at score2.
    expect([scores?.score0, scores?.score1, scores?.score2, scores?.score3]).toEqual([
      'null',
      '100',
      '88',
      null,
    ]);
  });

  it('a student gets "failed", which the quiz tab ignores', async () => {
    await loginAs(ctx.server, 'student');
    const reply = await quietly(() => getcoursedetail_examination(COURSE_RUNNING));
    // The refusal is still a JSON object, so the routine completes with it instead of failing.
    expect(reply).toMatchObject({ result: 'failed' });
    expect(reply).not.toHaveProperty('scoreList');
  });
});

describe('score table failures', () => {
  // "as const" keeps 'null' and 'fails' as literal types, which the outcome parameter requires;
  // plain strings would not type-check.
  it.each([
    ['getcoursedetail_examination', () => getcoursedetail_examination('2001'), 'null'],
    ['getstugrade', () => getstugrade('2001'), 'fails'],
  ] as const)('%s after a dropped request', async (_n, call, outcome) => {
    await loginAs(ctx.server, 'teacher');
    await afterDroppedRequest(ctx.server, PATH, call, outcome);
  });

  it.each([
    ['a modelled cell (score0) is a number', 0, '85'],
    ['a modelled cell (score1) is a fraction', 1, '85.5'],
    ['a cell past the grade model (score4) is a number', 4, undefined],
  ])('%s: both models read its digits, the quiz tab gets the reply', async (_n, k, digits) => {
    await loginAs(ctx.server, 'teacher');
    const table = (await quietly(() => getcoursedetail_examination(COURSE_FINISHED))) as JsonMap;
    // Changes one cell of a genuine table from text to a number, leaving the rest intact. With k =
    // 1 and '85.5', score1 becomes 85.5; the last row has no digits and falls back to 85.
    ((table.scoreList as JsonMap[])[0].scores as JsonMap)[`score${k}`] = Number(digits ?? 85);
    answer(ctx.server, PATH, table);
    const graded = await quietly(() => getstugrade(COURSE_FINISHED));
    expect(graded.quizNum).toBe('5');
    const grade = new GardeEntity().fromJson(graded);
    const reply = await quietly(() => getcoursedetail_examination(COURSE_FINISHED));
    const exam = new ExaminationEntity().fromJson(reply);
    const modelled = (m: unknown) => (m as Record<string, string | null> | null | undefined)?.[`score${k}`];
    // For k = 1 both models give '85.5'. For k = 4 both give undefined, since neither has a
    // score4.
    expect(modelled(grade.scoreList?.[0].scores)).toBe(k < 4 ? digits : undefined);
    expect(modelled(exam.scoreList?.[0].scores)).toBe(k < 2 ? digits : undefined);
  });
});

describe('score replies of the wrong shape', () => {
  it('a list instead of the table fails both routines', async () => {
    await loginAs(ctx.server, 'teacher');
    await afterWrongReply(ctx.server, PATH, [], () => getcoursedetail_examination('2001'), 'fails');
    await afterWrongReply(ctx.server, PATH, [], () => getstugrade('2001'), 'fails');
  });

  // The grade routine parses the whole reply into its model before handing it on, so a bad inner
  // value rejects the call. The other routine checks just that the outermost value is an object.
  it('"scores" that is not an object fails the grade routine; the quiz tab still gets the reply', async () => {
    await loginAs(ctx.server, 'teacher');
    const reply = { result: 'success', scoreList: [{ scores: 'x', name: 'n', userId: '1' }], quizNum: '1' };
    answer(ctx.server, PATH, reply);
    await expect(quietly(() => getstugrade('2001'))).rejects.toThrow();
    expect(await quietly(() => getcoursedetail_examination('2001'))).toEqual(reply);
  });
});
