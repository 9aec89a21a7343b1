/*
 * Exercises the teacher's quiz routines against a dev server: what they send, what they make of
 * the reply, and how the stored questions change. Tests log in first, call a routine, then look at
 * the result, the recorded requests or the server's own state, which bank and chapter read
 * directly. The helpers option and question build unsaved records that a test turns into edits by
 * passing stored ids. Later groups drop requests, spoil stored data or swap the reply, to pin down
 * when a routine rejects and when it gives null.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  OPTION_LEVEL_RIGHT,
  OPTION_LEVEL_WRONG,
  QUIZ_TREE_LEVEL,
  QUIZ_TREE_WALK,
  type QuizBank,
} from '../../../../devserver/seed/quizAuthoring';
import { CHAPTER_RUNNING_1, CHAPTER_RUNNING_2, type School } from '../../../../devserver/seed/school';
import { withDevServer } from '../../../testing/devserver';
import { QuizEntity, QuizOption } from '../Pojo/Quiz';
import { QuizdetailEntity } from '../Pojo/Quizdetail';
import { afterDroppedRequest, afterWrongReply, expectSent, loginAs, quietly, sent } from './routineTesting';
import { deleteoption, deletequiz, getquiz, publishquiz, savequiz } from './GetData';

const ctx = withDevServer();
/**
 * A function rather than a constant, so that ctx.server is looked up when a test asks and the
 * slice is the state at that moment.
 */
const bank = () => ctx.server.state.slice<QuizBank>('quizAuthoring');
const chapter = (id: string) => ctx.server.state.slice<School>('school').chapters.find((c) => c.id === id);

/**
 * The flag becomes the text "true" or "false", as the wire format has no booleans here. The
 * default id "-1" marks an option that is not stored yet.
 */
function option(optionTitle: string, answer: boolean, optionId = '-1'): QuizOption {
  return Object.assign(new QuizOption(), { optionTitle, answer: String(answer), optionId });
}

/**
 * Overrides are spread last, so they win over the defaults, even with null as in options: null. A
 * real QuizEntity is needed because savequiz calls its toJson.
 */
function question(over: Partial<QuizEntity>): QuizEntity {
  return Object.assign(new QuizEntity(), {
    quizId: '-1',
    orderId: '3',
    options: [option('O(n)', true), option('O(1)', false)],
    sectionId: CHAPTER_RUNNING_2,
    quizTitle: '顺序查找的复杂度？',
    ...over,
  });
}

/**
 * Compared as text, so key order and the lack of blanks count, not just the content. Every value
 * is a text, ids and the answer flag included, and the Chinese title stays unescaped.
 */
const NEW_QUESTION_JSON =
  '{"quizId":"-1","orderId":"3","options":[{"optionTitle":"O(n)","answer":"true","optionId":"-1"},' +
  '{"optionTitle":"O(1)","answer":"false","optionId":"-1"}],"sectionId":"320","quizTitle":"顺序查找的复杂度？"}';

describe('quiz authoring requests', () => {
  // Each call is wrapped in a function, because the table is built before any test has logged in.
  it.each([
    {
      name: 'the chapter quiz with answers and counts',
      call: () => getquiz(CHAPTER_RUNNING_2),
      request: { method: 'GET', path: '/lms/json/creator/formQuiz', query: 'sectionId=320', fields: [] },
      // The routines return different types, so check takes unknown. The cast proves nothing at
      // run time; the instance check below does.
      check: (q: unknown) => {
        const quiz = q as QuizdetailEntity;
        expect(quiz).toBeInstanceOf(QuizdetailEntity);
        // Counts arrive as texts and add up: 3 published and 2 unpublished make a total of 5.
        expect([
          quiz.result,
          quiz.sectionName,
          quiz.total,
          quiz.published,
          quiz.unpublished,
          quiz.courseId,
        ]).toEqual(['success', '第二章 树', '5', '3', '2', '2001']);
        // the three the students take, then two added since and not published
        expect(quiz.quiz?.map((x) => [x.id, x.orderId, x.published])).toEqual([
          ['501', '1', '1'],
          ['502', '2', '1'],
          ['503', '3', '1'],
          [QUIZ_TREE_LEVEL, '4', '0'],
          [QUIZ_TREE_WALK, '5', '0'],
        ]);
        // Index 3 is the fourth question, QUIZ_TREE_LEVEL. The teacher's reply carries the right
        // answers, again as texts.
        expect(quiz.quiz?.[3].options?.map((o) => [o.id, o.answer, o.option])).toEqual([
          [OPTION_LEVEL_RIGHT, 'true', '2^(i-1)'],
          [OPTION_LEVEL_WRONG, 'false', '2^i'],
        ]);
      },
    },
    {
      name: 'publishing: chapter then flag "1"',
      call: () => publishquiz(CHAPTER_RUNNING_2, '1'),
      request: {
        method: 'POST',
        path: '/lms/json/creator/publishQuiz',
        query: '',
        fields: [
          ['sectionId', '320'],
          ['published', '1'],
        ],
      },
      // Publishing works on the whole chapter: from 3 published and 2 not, the counts go to 5 and
      // 0.
      check: (r: unknown) =>
        expect(r).toEqual({ result: 'success', message: '发布成功', published: '5', unpublished: '0' }),
    },
    {
      name: 'withdrawing: the same request but for the flag "0"',
      call: () => publishquiz(CHAPTER_RUNNING_2, '0'),
      request: {
        method: 'POST',
        path: '/lms/json/creator/publishQuiz',
        query: '',
        fields: [
          ['sectionId', '320'],
          ['published', '0'],
        ],
      },
      // Withdrawing also takes back the questions that were published from the start, hence 0 and
      // 5.
      check: (r: unknown) =>
        expect(r).toEqual({ result: 'success', message: '已取消发布', published: '0', unpublished: '5' }),
    },
    {
      name: 'saving: one field "quiz" with the compact JSON, keys in order',
      call: () => savequiz(question({})),
      request: {
        method: 'POST',
        path: '/lms/json/creator/saveQuiz',
        query: '',
        fields: [['quiz', NEW_QUESTION_JSON]],
      },
      check: (r: unknown) => expect(r).toEqual({ result: 'success', message: '保存成功' }),
    },
    {
      name: 'saving a question without options writes "options" as an empty array',
      // An empty list is a valid question and is written as []. A null list is a different case
      // and makes savequiz reject, as tested further down.
      call: () => savequiz(question({ options: [], quizTitle: '判断：空树也是二叉树' })),
      request: {
        method: 'POST',
        path: '/lms/json/creator/saveQuiz',
        query: '',
        fields: [
          [
            'quiz',
            '{"quizId":"-1","orderId":"3","options":[],"sectionId":"320","quizTitle":"判断：空树也是二叉树"}',
          ],
        ],
      },
      check: (r: unknown) => expect(r).toEqual({ result: 'success', message: '保存成功' }),
    },
    {
      name: 'deleting an option',
      // Deletions go out as GET with the id in the query, so there are no form fields to compare.
      call: () => deleteoption(OPTION_LEVEL_WRONG),
      request: { method: 'GET', path: '/lms/json/creator/deleteOption', query: 'optionId=9202', fields: [] },
      check: (r: unknown) => expect(r).toEqual({ result: 'success', message: '删除成功' }),
    },
    {
      name: 'deleting a question',
      call: () => deletequiz(QUIZ_TREE_WALK),
      request: { method: 'GET', path: '/lms/json/creator/deleteQuiz', query: 'quizId=9102', fields: [] },
      check: (r: unknown) => expect(r).toEqual({ result: 'success', message: '删除成功' }),
    },
  ])('$name', async ({ call, request, check }) => {
    // The login must come before the call, as the server refuses these changes to anybody who does
    // not teach the course.
    await loginAs(ctx.server, 'teacher');
    check(await quietly<unknown>(call));
    expectSent(ctx.server, [request]);
  });

  // savequiz turns the question into text before it calls postP, so a failure there leaves nothing
  // sent. Being async, it rejects instead of throwing at the caller.
  it('a question without an option list cannot be written and sends nothing', async () => {
    await loginAs(ctx.server, 'teacher');
    await expect(savequiz(question({ options: null }))).rejects.toThrow(/option list/);
    expect(sent(ctx.server)).toEqual([]);
  });

  it('fails before any server was chosen, sending nothing', async () => {
    // The GetData imported at the top already shares modules with the dev server setup. Clearing
    // the module cache first makes the later import build a new copy for which no server was
    // chosen; importing before the reset would return the old one.
    vi.resetModules();
    await import('../../../testing/nodeSetup');
    const fresh = await import('./GetData');
    // The routines look up the endpoint table inside an async body, so the failure is a rejection.
    // A synchronous throw would escape from call() and break the test.
    for (const call of [
      () => fresh.getquiz('320'),
      () => fresh.publishquiz('320', '1'),
      () => fresh.savequiz(question({})),
      () => fresh.deleteoption('9202'),
      () => fresh.deletequiz('9102'),
    ])
      await expect(call()).rejects.toThrow();
    // No login happens in this test, so even the full request log has to be empty.
    expect(ctx.server.controls.log()).toEqual([]);
  });
});

describe('a question through its life', () => {
  it('is saved, read back, edited with a stored and a new option, loses an option, and is deleted', async () => {
    await loginAs(ctx.server, 'teacher');
    // The chapter's quiz flag follows its questions: "false" with none, "true" after the first
    // save, and "false" again once the last one is deleted.
    expect(chapter(CHAPTER_RUNNING_1)?.quiz).toBe('false');
    expect(await quietly(() => savequiz(question({ sectionId: CHAPTER_RUNNING_1, orderId: '1' })))).toEqual({
      result: 'success',
      message: '保存成功',
    });
    expect(chapter(CHAPTER_RUNNING_1)?.quiz).toBe('true');

    let quiz = await quietly(() => getquiz(CHAPTER_RUNNING_1));
    expect([quiz.total, quiz.published, quiz.unpublished]).toEqual(['1', '0', '1']);
    const stored = quiz.quiz?.[0];
    expect([stored?.question, stored?.orderId, stored?.section, stored?.sectionName]).toEqual([
      '顺序查找的复杂度？',
      '1',
      '310',
      '第一章 线性表',
    ]);
    expect(stored?.options?.map((o) => [o.option, o.answer])).toEqual([
      ['O(n)', 'true'],
      ['O(1)', 'false'],
    ]);
    // The options come back in the order they were sent, so the first is the right answer and the
    // second the wrong one.
    const [right, wrong] = stored?.options ?? [];

    // The edit page sends the stored id, "-1" for the order, stored options with their ids, new ones with "-1".
    const edited = question({
      quizId: stored?.id ?? '',
      orderId: '-1',
      sectionId: CHAPTER_RUNNING_1,
      quizTitle: '顺序查找的平均复杂度？',
      options: [
        option('O(n)', true, right.id ?? ''),
        option('O(log n)', false, wrong.id ?? ''),
        option('O(n²)', false),
      ],
    });
    expect(await quietly(() => savequiz(edited))).toEqual({ result: 'success', message: '保存成功' });
    quiz = await quietly(() => getquiz(CHAPTER_RUNNING_1));
    // The id is unchanged and the order is still "1" although "-1" was sent, so the save edited
    // the stored question and kept its place.
    expect(quiz.quiz?.map((q) => [q.id, q.orderId, q.question])).toEqual([
      [stored?.id, '1', '顺序查找的平均复杂度？'],
    ]);
    // Only the second option carries the old id of wrong, now with the text O(log n): it was
    // edited in place. The third, sent with "-1", got an id of its own.
    expect(quiz.quiz?.[0].options?.map((o) => [o.id === wrong.id, o.option])).toEqual([
      [false, 'O(n)'],
      [true, 'O(log n)'],
      [false, 'O(n²)'],
    ]);

    expect(await quietly(() => deleteoption(wrong.id))).toEqual({ result: 'success', message: '删除成功' });
    quiz = await quietly(() => getquiz(CHAPTER_RUNNING_1));
    expect(quiz.quiz?.[0].options?.map((o) => o.option)).toEqual(['O(n)', 'O(n²)']);
    // A refusal is still a reply, so it arrives as a result and message. deleteoption keeps null
    // for a failed request.
    expect(await quietly(() => deleteoption(wrong.id))).toEqual({ result: 'failed', message: '选项不存在' });

    expect(await quietly(() => deletequiz(stored?.id ?? ''))).toEqual({
      result: 'success',
      message: '删除成功',
    });
    quiz = await quietly(() => getquiz(CHAPTER_RUNNING_1));
    // With its last question gone the chapter reads as an empty list, not as null, which is what a
    // refused reader gets.
    expect([quiz.total, quiz.quiz]).toEqual(['0', []]);
    expect(chapter(CHAPTER_RUNNING_1)?.quiz).toBe('false');
    // Deleting the question takes its remaining options along, which the quiz reply alone could
    // not show.
    expect(bank().options.filter((o) => o.quiz === stored?.id)).toEqual([]);
  });

  it('an option of another question, or an unknown question, is refused and nothing changes', async () => {
    await loginAs(ctx.server, 'teacher');
    // The snapshot is a text, so later changes to the live objects cannot alter it too and hide a
    // difference.
    const before = JSON.stringify(bank());
    // Both ids exist, but the option belongs to QUIZ_TREE_LEVEL, so it must not be taken over by
    // another question.
    const foreign = question({
      quizId: QUIZ_TREE_WALK,
      orderId: '-1',
      options: [option('偷来的选项', true, OPTION_LEVEL_RIGHT)],
    });
    expect(await quietly(() => savequiz(foreign))).toEqual({ result: 'failed', message: '选项不存在' });
    expect(await quietly(() => savequiz(question({ quizId: '123456', orderId: '-1' })))).toEqual({
      result: 'failed',
      message: '题目不存在',
    });
    // Two blanks count as an empty title.
    expect(await quietly(() => savequiz(question({ quizTitle: '  ' })))).toEqual({
      result: 'failed',
      message: '题目不能为空',
    });
    expect(JSON.stringify(bank())).toBe(before);
  });

  it('somebody who does not teach the course reads no "total" and no questions, and may not save', async () => {
    await loginAs(ctx.server, 'student');
    const quiz = await quietly(() => getquiz(CHAPTER_RUNNING_2));
    // The refusal still names the chapter, so sectionName cannot tell a reader with rights from
    // one without. The null total and null list can.
    expect([quiz.result, quiz.sectionName, quiz.total, quiz.quiz]).toEqual([
      'failed',
      '第二章 树',
      null,
      null,
    ]);
    expect(await quietly(() => savequiz(question({})))).toEqual({
      result: 'failed',
      message: '对不起，您不是该门课的教师或创建者！',
    });
    expect(await quietly(() => deletequiz(QUIZ_TREE_LEVEL))).toMatchObject({ result: 'failed' });
    expect(bank().questions.some((q) => q.id === QUIZ_TREE_LEVEL)).toBe(true);
  });
});

describe('quiz authoring failures', () => {
  // The last column follows from the code: getquiz and publishquiz pass the missing reply on to
  // decoding, which rejects, while the other three turn it into null.
  it.each([
    ['getquiz', '/lms/json/creator/formQuiz', () => getquiz('320'), 'fails'],
    ['publishquiz', '/lms/json/creator/publishQuiz', () => publishquiz('320', '1'), 'fails'],
    ['savequiz', '/lms/json/creator/saveQuiz', () => savequiz(question({})), 'null'],
    ['deleteoption', '/lms/json/creator/deleteOption', () => deleteoption('9202'), 'null'],
    ['deletequiz', '/lms/json/creator/deleteQuiz', () => deletequiz('9102'), 'null'],
  ] as const)('%s after a dropped request', async (_n, path, call, outcome) => {
    await loginAs(ctx.server, 'teacher');
    await afterDroppedRequest(ctx.server, path, call, outcome);
  });

  it.each([
    [
      'a question’s "orderId" is a number',
      (b: QuizBank) => ((b.questions[0] as { orderId: unknown }).orderId = 1),
    ],
    [
      'an option’s "answer" is a boolean',
      (b: QuizBank) => ((b.options[0] as { answer: unknown }).answer = true),
    ],
  ])('getquiz fails when %s', async (_n, spoil) => {
    await loginAs(ctx.server, 'teacher');
    // The wrong type is written into the server's own data, so it travels in a normal reply and
    // getquiz fails while decoding it.
    spoil(bank());
    await expect(quietly(() => getquiz(CHAPTER_RUNNING_2))).rejects.toThrow();
  });
});

describe('quiz replies of the wrong shape', () => {
  // All of these reject, even for the routines that give null after a dropped request. A caller
  // may therefore read null as "no reply" and never as "odd reply".
  it.each([
    ['getquiz, "quiz" an object', '/lms/json/creator/formQuiz', { quiz: {} }, () => getquiz('320'), 'fails'],
    [
      'getquiz, a question that is a text',
      '/lms/json/creator/formQuiz',
      { quiz: ['x'] },
      () => getquiz('320'),
      'fails',
    ],
    ['publishquiz, a list', '/lms/json/creator/publishQuiz', [], () => publishquiz('320', '1'), 'fails'],
    [
      'savequiz, a number as message',
      '/lms/json/creator/saveQuiz',
      { message: 3 },
      () => savequiz(question({})),
      'fails',
    ],
    ['savequiz, a list', '/lms/json/creator/saveQuiz', [], () => savequiz(question({})), 'fails'],
    ['deleteoption, a list', '/lms/json/creator/deleteOption', [], () => deleteoption('9202'), 'fails'],
    [
      'deleteoption, a number as result',
      '/lms/json/creator/deleteOption',
      { result: 1 },
      () => deleteoption('9202'),
      'fails',
    ],
    ['deletequiz, a text', '/lms/json/creator/deleteQuiz', 'ok', () => deletequiz('9102'), 'fails'],
  ] as const)('%s', async (_n, path, reply, call, outcome) => {
    await loginAs(ctx.server, 'teacher');
    await afterWrongReply(ctx.server, path, reply, call, outcome);
  });
});
