/*
 * Checks the arithmetic and text rules behind the score views. Plain objects shaped like replies
 * go through scoreTable, homeworkFigures and the text helpers, and the results are compared as the
 * strings a teacher would read. The last group sends a real request to a development server with
 * seeded quizzes, so that the same table code is also tried on a reply it did not make up itself.
 */
import { describe, expect, it } from 'vitest';
import { addQuizChapter } from '../../../../../../devserver/seed/evaluation';
import { COURSE_RUNNING, STUDENT_ID } from '../../../../../../devserver/seed/ids';
import { withDevServer } from '../../../../../testing/devserver';
import { getcoursedetail_examination } from '../../../Function/GetData';
import { loginAs } from '../../../Function/routineTesting';
import { CheckAllHomeworkStudentsHomework } from '../../../Pojo/CheckAllHomework';
import { ExaminationEntity } from '../../../Pojo/Examination';
import { decimalOf, homeworkFigures, realText, scoreCellText, scoreTable } from './figures';

/**
 * Builds the records through fromJson, so a key missing from a row reaches homeworkFigures the way
 * it would from a reply.
 */
const records = (rows: ReadonlyArray<Record<string, string | undefined>>) =>
  rows.map((r) => new CheckAllHomeworkStudentsHomework().fromJson(r));

describe('quiz score table', () => {
  it('reads "score"+j for every quiz, the eleventh as score10, and nothing past the quizzes', () => {
    const scores = Object.fromEntries(Array.from({ length: 12 }, (_, k) => [`score${k}`, String(k * 5)]));
    // a key with a leading zero is no cell of quiz 2
    const table = scoreTable(
      {
        scoreList: [
          { scores, name: 'a', userId: '1' },
          { scores: { score0: '60', score1: 'null', score02: '99' }, name: 'b', userId: '2' },
          { name: 'c', userId: '3' },
        ],
      },
      3,
      11,
    );
    // Student a has twelve scores, 0 to 55 in steps of 5, but the width is 11, so the row ends at
    // score10 with 50 and the 55 is cut off.
    expect(table[0]).toEqual(Array.from({ length: 11 }, (_, k) => String(k * 5)));
    expect(table[1].map(scoreCellText)).toEqual(['60', '无', ...Array<string>(9).fill('无')]);
    // A student without a scores map still gets a full row of eleven cells, which keeps the
    // columns aligned.
    expect(table[2].map(scoreCellText)).toEqual(Array<string>(11).fill('无'));
  });

  it.each([
    ['85', '85'],
    ['0', '0'],
    ['null', '无'],
    [undefined, '无'],
    [null, '无'],
    [72, '72'],
    [{ x: 1 }, '无'],
  ] as const)('cell %j shows %s', (cell, shown) => {
    // The text "null" counts as no score, while "0" is a real score and must stay visible.
    expect(scoreCellText(cell)).toBe(shown);
  });
});

describe('homework figures', () => {
  it.each([
    {
      case: 'three records, two handed in, scored 80, empty and 90',
      rows: [
        { attach: '7001', score: '80' },
        { attach: '', score: '' },
        { attach: '7002', score: '90' },
      ],
      want: [3, 2, '170.0', '56.666666666666664'],
    },
    { case: 'all ungraded', rows: [{ attach: '1', score: '' }, { attach: '' }], want: [2, 1, '0.0', '0.0'] },
    {
      case: 'scored 0 and 0',
      rows: [
        { attach: '1', score: '0' },
        { attach: '2', score: '0' },
      ],
      want: [2, 2, '0.0', '0.0'],
    },
    { case: 'no record', rows: [], want: [0, 0, '0.0', '0.0'] },
    {
      case: 'a record without "attach" counts as handed in; 85.5 stays as it is',
      rows: [{ score: '85.5' }],
      want: [1, 1, '85.5', '85.5'],
    },
    {
      case: 'a score that is no decimal adds nothing',
      rows: [
        { attach: '1', score: '优' },
        { attach: '1', score: '60' },
      ],
      want: [2, 2, '60.0', '30.0'],
    },
  ])('$case', ({ rows, want }) => {
    // The average divides by all records, not by those handed in or graded: 80 + 90 = 170 over 3
    // records gives 56.67 rather than 85. With no record it is 0.0, not NaN.
    const f = homeworkFigures(records(rows));
    expect([f.records, f.submitted, realText(f.total), realText(f.average)]).toEqual(want);
  });

  it('reads decimal texts only', () => {
    // Blanks around a number and an exponent are accepted, and an empty text gives null rather
    // than the 0 that Number('') would give.
    expect([decimalOf('37.5'), decimalOf(' 12 '), decimalOf('1e2'), decimalOf('abc'), decimalOf('')]).toEqual(
      [37.5, 12, 100, null, null],
    );
    // Whole numbers gain ".0", and other values keep their full digits without rounding.
    expect([realText(170), realText(-5), realText(0.1 + 0.2)]).toEqual([
      '170.0',
      '-5.0',
      '0.30000000000000004',
    ]);
  });
});

describe('against the stand-in', () => {
  const ctx = withDevServer();

  it('a course of eleven quizzes: every cell from its own column, the final exam past them ignored', async () => {
    const state = ctx.server.state;
    // Nine added quizzes bring the course to eleven, enough to reach the two-digit key score10.
    // The right answers run k % 5 out of 4, so the added columns read 0, 25, 50, 75, 100 and then
    // start over.
    for (let k = 0; k < 9; k++) addQuizChapter(state, COURSE_RUNNING, `章${k}`, { [STUDENT_ID]: k % 5 });
    await loginAs(ctx.server, 'teacher');
    const reply = await getcoursedetail_examination(COURSE_RUNNING);
    if (!reply) throw new Error('no reply');
    const entity = new ExaminationEntity().fromJson(reply);
    const quizzes = entity.quizList ?? [];
    const table = scoreTable(reply, entity.scoreList?.length ?? 0, quizzes.length);
    expect(quizzes).toHaveLength(11);
    // chapter 2 not taken, chapter 3 all right, then k of 4 right; the final exam's 88 is a twelfth cell
    expect(table[0].map(scoreCellText)).toEqual([
      '无',
      '100',
      '0',
      '25',
      '50',
      '75',
      '100',
      '0',
      '25',
      '50',
      '75',
    ]);
    // The second student has a score in the first column alone, so the ten columns left show "无".
    expect(table[1].map(scoreCellText)).toEqual(['67', ...Array<string>(10).fill('无')]);
  });
});
