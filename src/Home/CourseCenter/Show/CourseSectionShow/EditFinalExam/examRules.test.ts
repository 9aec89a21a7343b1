/*
 * Pins down how a score reply becomes student cards and how an option's position becomes its
 * letter. Replies are built by hand with `row` and passed straight to `gradeTableOf`, so neither a
 * server nor a page is needed. The cases separate the declared column count from the lines really
 * drawn, and a reply that gives no table from a table without students.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../../Util/Model';
import { gradeTableOf, MOST_SCORE_LINES, optionLetter } from './examRules';

/**
 * Without scores the key is left out altogether, not set to undefined, as in the 丙 entry. The user
 * id repeats the name unless a test needs the two to differ.
 */
const row = (name: string, scores: JsonMap | undefined, userId = name): JsonMap =>
  scores === undefined ? { name, userId } : { name, userId, scores };

describe('the score table as cards', () => {
  it.each([
    {
      name: 'three columns, keys out of order: read by key',
      reply: { quizNum: '3', scoreList: [row('甲', { score2: '90', score0: '60', score1: '75' })] },
      columns: 3,
      cards: [['甲', ['60', '75', '90']]],
    },
    {
      name: 'one column: the final exam alone',
      reply: { quizNum: '1', scoreList: [row('甲', { score0: '88', score1: '1' })] },
      columns: 1,
      cards: [['甲', ['88']]],
    },
    {
      name: 'no column: names alone',
      reply: { quizNum: '0', scoreList: [row('甲', { score0: '88' }), row('乙', {})] },
      columns: 0,
      cards: [
        ['甲', []],
        ['乙', []],
      ],
    },
    {
      name: 'cells missing or null, and an entry without scores, show empty',
      reply: {
        quizNum: '2',
        scoreList: [
          row('甲', { score0: null, score1: '50' }),
          row('乙', { score1: '70' }),
          row('丙', undefined),
        ],
      },
      columns: 2,
      cards: [
        ['甲', ['', '50']],
        ['乙', ['', '70']],
        ['丙', ['', '']],
      ],
    },
    {
      name: 'the text "null" of a quiz not taken shows empty, other texts as they are',
      reply: { quizNum: '3', scoreList: [row('甲', { score0: 'null', score1: '95', score2: 'NULL' })] },
      columns: 3,
      cards: [['甲', ['', '95', 'NULL']]],
    },
    { name: 'an empty list', reply: { quizNum: '4', scoreList: [] }, columns: 4, cards: [] },
    {
      name: 'a huge quizNum: as many lines as the scores sent',
      reply: {
        quizNum: '5000000',
        scoreList: [row('甲', { score0: '1', score1: '2', score3: '4' }), row('乙', { score0: '9' })],
      },
      columns: 5000000,
      cards: [
        ['甲', ['1', '2', '', '4']],
        ['乙', ['9', '', '', '']],
      ],
    },
    {
      name: 'keys that only look like a column do not count',
      reply: { quizNum: '9', scoreList: [row('甲', { score0: '1', score07: '7', scoreX: '8', score: '0' })] },
      columns: 9,
      cards: [['甲', ['1']]],
    },
  ])('$name', ({ reply, columns, cards }) => {
    const table = gradeTableOf(reply);
    expect(table?.columns).toBe(columns);
    // Each case's cards all have the same length, so the first one gives the line count; an empty
    // list gives 0 though `columns` is still 4. With a `quizNum` of 5000000 the highest key sent
    // is score3, so 4 lines are drawn and 乙 is padded with three empty texts.
    expect(table?.lines).toBe(cards[0]?.[1].length ?? 0);
    expect(table?.students.map((s) => [s.name, s.scores])).toEqual(cards);
  });

  it.each([
    ['no quizNum', { scoreList: [row('甲', { score0: '1' })] }],
    ['a null quizNum', { quizNum: null, scoreList: [row('甲', { score0: '1' })] }],
    ['a quizNum that is no integer', { quizNum: '2.5', scoreList: [row('甲', { score0: '1' })] }],
    ['a quizNum in words', { quizNum: 'three', scoreList: [row('甲', { score0: '1' })] }],
    ['an empty quizNum', { quizNum: '', scoreList: [row('甲', { score0: '1' })] }],
    ['no scoreList', { quizNum: '1' }],
    ['a scoreList that is no list', { quizNum: '1', scoreList: { score0: '1' } }],
  ] as [string, JsonMap][])('%s gives no cards', (_name, reply) => {
    // Null is what makes ExamGrade return early and leave its state alone, unlike an empty
    // `scoreList`, which still yields a table.
    expect(gradeTableOf(reply)).toBeNull();
  });

  it('draws no more lines than a course could have quizzes, however many scores are sent', () => {
    // Each score's text is its own column number, so the last text shows that the cut keeps the
    // first columns. The 3000 scores must stay above MOST_SCORE_LINES, or the limit is not reached
    // and the line count no longer matches.
    const scores = Object.fromEntries(Array.from({ length: 3000 }, (_, k) => [`score${k}`, String(k)]));
    const table = gradeTableOf({ quizNum: '5000000', scoreList: [row('甲', scores)] });
    expect(table?.lines).toBe(MOST_SCORE_LINES);
    expect(table?.students[0].scores.at(-1)).toBe(String(MOST_SCORE_LINES - 1));
  });

  it('keeps every student of a long class, in reply order, each keyed by user id', () => {
    const scoreList = Array.from({ length: 2000 }, (_, k) =>
      row(`学生${k}`, { score0: String(k % 101) }, `u${k}`),
    );
    const table = gradeTableOf({ quizNum: '1', scoreList });
    expect(table?.students).toHaveLength(2000);
    // 1999 % 101 is 80, hence the score; the id differs from the name, which shows that it is read
    // from its own field.
    expect(table?.students[1999]).toEqual({ name: '学生1999', scores: ['80'], userId: 'u1999' });
  });
});

describe('option letters', () => {
  // The cases sit at the turns of the sequence: after Z at 25 comes AA at 26, and after AZ at 51
  // comes BA at 52.
  it.each([
    [0, 'A'],
    [3, 'D'],
    [4, 'E'],
    [5, 'F'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [51, 'AZ'],
    [52, 'BA'],
  ])('option %i is %s', (index, letter) => {
    expect(optionLetter(index)).toBe(letter);
  });
});
