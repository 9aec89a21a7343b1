// The resource page's "公共资源库": the server-wide question bank and its editor of new questions.
import type { Page } from '@playwright/test';
import { COURSE_TRAINING, TEACHER_ID } from '../devserver/seed/ids';
import { bankQuestion, type ResourceBank } from '../devserver/seed/resourceBank';
import { lowerSendIdle, pauseBetweenTaps, shot } from './app';
import { school } from './courses';
import {
  lineFit,
  openBank,
  pull,
  sentTo,
  snack,
  tapOutside,
  longTasksWhileScrolling,
  scrollToEnd,
} from './banks';
import { expect, test, type Stack } from './fixtures';

// Several tests wait out deliberate delays of up to 2.5 s and fixed pauses of up to 3 s, on top of
// opening the app, so each gets 60 s. The 2,000-question test raises its own limit further.
test.describe.configure({ timeout: 60_000 });

const LIST = '/lms/json/bank/listAllQuestions';
const SAVE = '/lms/json/bank/saveQuestion';
const DELETE = '/lms/json/bank/deleteQuestions';
/**
 * Name and value pairs in the order they are sent. The tests compare them with toEqual, so a
 * reordered, missing or additional field fails, and so does a number in place of a string.
 */
const FILTER = [
  ['userId', '0'],
  ['code', '0'],
  ['type', '0'],
  ['difficulty', '-1'],
  ['keyword', ''],
  ['random', '0'],
  ['returnType', '1'],
];

const bank = (stack: Stack) => stack.devserver.state.slice<ResourceBank>('resourceBank');
const tab = (app: Page) => app.locator('[data-page=PublicAllQuestion]');
const cards = (app: Page) => tab(app).locator('.bank-question-card');
const editor = (app: Page) => app.locator('[data-page=EditQuestion]');
const uploadButton = (app: Page) => tab(app).getByRole('button', { name: '上传新资源库' });
const saveButton = (app: Page) => editor(app).getByRole('button', { name: '保存题目' });
const optionFields = (app: Page) => editor(app).locator('.bank-answer-field');
/** The JSON documents the editor sent, in order. */
const sentQuestions = (stack: Stack) =>
  sentTo(stack, SAVE).map((e) => JSON.parse(e.fields.find(([k]) => k === 'question')?.[1] ?? 'null') as Doc);

/**
 * Every scalar travels as a string except isTrue. A new question goes out with questionId "-1",
 * and orderId counts the rows from "1".
 */
interface Doc {
  difficulty: string;
  questionId: string;
  question: string;
  courseCode: string;
  answers: Array<{ answerId: string; isTrue: boolean; answer: string; orderId: string }>;
  keyword: string;
  questionType: string;
}

/**
 * Waiting for one card per stored question proves the first load has been shown. That fits only a
 * short, non-empty bank: with no questions the count of 0 would hold before the reply, and a very
 * long list never has all its cards in the page. Those tests call openBank themselves.
 */
async function openPublicBank(app: Page, stack: Stack, courseId?: string): Promise<void> {
  await openBank(app, stack, '公共资源库', courseId);
  await expect(cards(app)).toHaveCount(bank(stack).questions.length);
}

async function openEditor(app: Page): Promise<void> {
  await uploadButton(app).tap();
  await expect(editor(app)).toBeVisible();
}

/**
 * Returns only when the dialog has gone and the row names the new type, so the caller's next
 * locator meets the new type's answer editor and not the one being replaced.
 */
async function chooseType(app: Page, name: string): Promise<void> {
  await editor(app).locator('.bank-type-row').tap();
  const dialog = app.getByRole('dialog').filter({ hasText: '题目类型' }).last();
  await dialog.getByRole('radio', { name, exact: true }).tap();
  await expect(app.locator('.bank-type-list')).toHaveCount(0);
  await expect(editor(app).locator('.bank-type-name')).toHaveText(name);
  // the editor's controls may lie where the type was
  await pauseBetweenTaps(app);
}

/**
 * Leaves out answerId and keeps the three members a test can predict, as triples such as [true,
 * '丁', '3'].
 */
const answersOf = (doc: Doc) => doc.answers.map((a) => [a.isTrue, a.answer, a.orderId]);

test.describe('the public question bank', () => {
  test('cards show the text without paragraph marks, type and difficulty, date; every course sees the same bank', async ({
    app,
    stack,
  }) => {
    // Gives the teacher a second course before the app is opened, so that the end of the test can
    // go back and enter another course's resource page.
    school(stack).teachers.push({ courseId: COURSE_TRAINING, userId: TEACHER_ID, teacherType: '1' });
    await openPublicBank(app, stack);
    await expect(cards(app).locator('.bank-question-text')).toHaveText([
      '栈的特点是什么？',
      '下列哪些是线性结构？',
      // other markup stays as text
      '二叉树的第 i 层最多有 2<sup>i-1</sup> 个结点。',
      '请论述哈希表在冲突较多时的性能变化，以及开放定址法与链地址法在删除操作上的不同之处。',
    ]);
    const first = cards(app).first();
    await expect(first.locator('.bank-question-line')).toHaveText([
      '题目类型:单选题/难度3',
      '创建时间:2026-09-02 09:15:00',
    ]);
    // Matching against an array also fixes the number of elements: a card has this one button and
    // no other.
    await expect(first.getByRole('button')).toHaveText(['删除']);
    // a long text stays on one line, cut
    const long = cards(app).nth(3).locator('.bank-question-text');
    expect(await lineFit(long)).toMatchObject({ cut: true, lines: 1 });
    // A second line of text would push the height past 30 px, so this backs up the line count with
    // a measured size.
    expect(await long.evaluate((e) => e.clientHeight)).toBeLessThan(30);
    await expect(uploadButton(app)).toBeVisible();
    // One load with exactly these fields. None of them names the course, which is why the second
    // course can get the same bank.
    expect(sentTo(stack, LIST).map((e) => e.fields)).toEqual([FILTER]);
    await shot(app, 'public-bank');

    // another course's page shows the same bank
    bank(stack).questions.push(bankQuestion({ id: '9901', question: '新增的一题', questionType: '5' }));
    await app.locator('.resource-app-bar').getByRole('button', { name: '返回' }).tap();
    await app.locator('.source-row', { hasText: '网络工程实训' }).tap();
    await app.locator('.resource-tabs').getByRole('tab', { name: '公共资源库', exact: true }).tap();
    // The four seeded questions plus the one pushed above, which shows that the second course's
    // page loaded the list afresh.
    await expect(cards(app)).toHaveCount(5);
    await expect(cards(app).last().locator('.bank-question-line').first()).toHaveText(
      '题目类型:简答题/难度3',
    );
    // The second visit repeats the first request field for field.
    expect(sentTo(stack, LIST).map((e) => e.fields)).toEqual([FILTER, FILTER]);
  });

  test('an empty bank shows only the button; pulling reloads', async ({ app, stack }) => {
    // Emptied before the app opens, so that the very first load already finds nothing.
    bank(stack).questions = [];
    await openBank(app, stack, '公共资源库');
    // Zero cards would also hold before any request, so the test first waits until the load has
    // reached the server.
    await expect.poll(() => sentTo(stack, LIST).length).toBe(1);
    await expect(uploadButton(app)).toBeVisible();
    await expect(cards(app)).toHaveCount(0);
    bank(stack).questions.push(bankQuestion({ id: '9901', question: '拉下来才有', questionType: '1' }));
    await pull(tab(app).locator('.bank-scroll'));
    await expect(cards(app)).toHaveCount(1);
    // The opening load and the pull, with no further request in between.
    expect(sentTo(stack, LIST)).toHaveLength(2);
  });

  test('a failed load leaves the list; a reply that arrives after a newer load is dropped', async ({
    app,
    stack,
  }) => {
    await openPublicBank(app, stack);
    // The fault is used up by one request, so only the next pull fails and the later ones get
    // normal replies.
    stack.devserver.controls.fault({ path: LIST, kind: 'status', status: 500, times: 1 });
    await pull(tab(app).locator('.bank-scroll'));
    await expect.poll(() => sentTo(stack, LIST).length).toBe(2);
    // The spinner's end marks the failed load as finished. Counting the cards earlier would only
    // show the list as it was while loading.
    await expect(tab(app).getByRole('progressbar')).toHaveCount(0);
    await expect(cards(app)).toHaveCount(4);
    // a slow load, then a quick one that sees one question fewer: the slow reply is not shown over it
    stack.devserver.controls.fault({ path: LIST, kind: 'delay', delayMs: 2500, times: 1 });
    await pull(tab(app).locator('.bank-scroll'));
    // The slow request must be logged before the question is removed and the list pulled again.
    // Otherwise the single delay could fall on the second pull and the two loads would swap roles.
    await expect.poll(() => sentTo(stack, LIST).length).toBe(3);
    bank(stack).questions.pop();
    await pull(tab(app).locator('.bank-scroll'));
    await expect(cards(app)).toHaveCount(3);
    // 3,000 ms outlasts the 2,500 ms delay, so the late reply has had time to arrive when the
    // cards are counted again. A page that accepted it could pass the first count and fail this
    // second one.
    await app.waitForTimeout(3000);
    await expect(cards(app)).toHaveCount(3);
  });

  test('删除 deletes at once, once however often it is tapped; the list reloads when the delete has ended', async ({
    app,
    stack,
  }) => {
    await openPublicBank(app, stack);
    // Drops the opening load from the log, so the counts below cover only what the delete causes.
    stack.devserver.controls.clearLog();
    // 1,500 ms leaves room for three taps and for a look at the page while the delete is still
    // pending.
    stack.devserver.controls.fault({ path: DELETE, kind: 'delay', delayMs: 1500, times: 1 });
    const del = cards(app).first().getByRole('button', { name: '删除' });
    await del.tap();
    await del.tap();
    await del.tap();
    await app.waitForTimeout(800);
    // nothing reloaded while the delete runs
    expect(sentTo(stack, LIST)).toHaveLength(0);
    // The order of these two checks matters: four cards are seen while the delete runs, then the
    // second check retries until the reload brings the list down to three.
    await expect(cards(app)).toHaveCount(4);
    await expect(cards(app)).toHaveCount(3);
    // A list with a single entry proves that three taps made one request. It carries the id of the
    // first card's question.
    expect(sentTo(stack, DELETE).map((e) => e.rawQuery)).toEqual(['questionIds=8301']);
    expect(sentTo(stack, LIST)).toHaveLength(1);
    await expect(cards(app).first().locator('.bank-question-text')).toHaveText('下列哪些是线性结构？');
  });

  test('a refused delete is not reported; the list loads again and still shows the question', async ({
    app,
    stack,
  }) => {
    await openPublicBank(app, stack);
    stack.devserver.controls.clearLog();
    // This fixed reply answers in place of the real delete, so the question stays in the bank and
    // the reload finds it again.
    stack.devserver.state
      .slice<Map<string, unknown>>('replies')
      .set(DELETE, { result: 'failed', message: '没有权限' });
    await cards(app).first().getByRole('button', { name: '删除' }).tap();
    // Four cards were there before the tap as well, so the count below says something only once
    // the reload has been sent.
    await expect.poll(() => sentTo(stack, LIST).length).toBe(1);
    await expect(cards(app)).toHaveCount(4);
    await expect(snack(app)).toHaveCount(0);
  });

  test('a delete the server never answers is waited for, then fails once idle and the list loads again', async ({
    app,
    stack,
  }) => {
    // The app gives up after 4,000 ms without an answer, far sooner than the 60,000 ms the server
    // holds its reply back.
    lowerSendIdle(app, 4000);
    await openPublicBank(app, stack);
    stack.devserver.controls.clearLog();
    stack.devserver.controls.fault({ path: DELETE, kind: 'delay', delayMs: 60_000, times: 1 });
    const del = cards(app).first().getByRole('button', { name: '删除' });
    await del.tap();
    // The busy mark shows that the first delete is under way, so the next tap surely falls into
    // the pending time.
    await expect(del).toHaveAttribute('aria-busy', 'true');
    await del.tap();
    await expect(snack(app)).toHaveText('正在提交，请稍等');
    expect(sentTo(stack, DELETE)).toHaveLength(1);
    // 8,000 ms covers the 4,000 ms idle limit with room to spare.
    await expect(del).not.toHaveAttribute('aria-busy', 'true', { timeout: 8000 });
    // the list loads again, so the user sees whether it landed, and the next tap sends again
    await expect(snack(app)).toHaveText('网络异常');
    await expect.poll(() => sentTo(stack, LIST).length).toBe(1);
    // The delay was meant for one request only, so this second delete is answered normally and the
    // card goes. The log then holds both attempts.
    await del.tap();
    await expect(cards(app)).toHaveCount(3);
    expect(sentTo(stack, DELETE)).toHaveLength(2);
  });
});

test.describe('the question editor', () => {
  test('starts empty on 单选题 with difficulty 3 and one option row; the server refuses an empty title', async ({
    app,
    stack,
  }) => {
    await openPublicBank(app, stack);
    await openEditor(app);
    await expect(editor(app).locator('#bank-question-title')).toHaveValue('');
    await expect(editor(app).locator('.bank-type-name')).toHaveText('单选题');
    await expect(editor(app).getByRole('radiogroup', { name: '难度系数:' }).getByRole('radio')).toHaveText([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    await expect(editor(app).getByRole('radio', { name: '3', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(editor(app).locator('.bank-answers-header')).toHaveText('单选题:');
    await expect(optionFields(app)).toHaveCount(1);
    // Limited to the option rows, because the difficulty buttons are radios too and one of those
    // is checked from the start.
    await expect(editor(app).locator('.bank-answer-lead [role=radio][aria-checked=true]')).toHaveCount(0);
    await shot(app, 'question-editor');
    stack.devserver.controls.clearLog();
    await saveButton(app).tap();
    await expect(snack(app)).toHaveText('题目不能为空');
    // the document as sent, member for member
    expect(sentTo(stack, SAVE).map((e) => e.fields)).toEqual([
      [
        [
          'question',
          '{"difficulty":"3","questionId":"-1","question":"","courseCode":"",' +
            '"answers":[{"answerId":"0","isTrue":false,"answer":"","orderId":"1"}],"keyword":"","questionType":"1"}',
        ],
      ],
    ]);
    // a refusal keeps the editor open with what was typed
    await expect(editor(app)).toBeVisible();
    // A refused save does not reload the bank; a successful one does, as the next test shows.
    expect(sentTo(stack, LIST)).toHaveLength(0);
  });

  test('single choice: choosing, adding and removing rows keeps the chosen option; a save closes the editor and the bank reloads', async ({
    app,
    stack,
  }) => {
    await openPublicBank(app, stack);
    await openEditor(app);
    // The quotes and the backslash need escaping inside the JSON document. Reading the same text
    // back after JSON.parse shows that they survive the trip.
    await editor(app).locator('#bank-question-title').fill('线性表 "顺序" \\ 存储');
    const add = editor(app).getByRole('button', { name: '新增选项' });
    await add.tap();
    await add.tap();
    await optionFields(app).nth(0).fill('甲');
    await optionFields(app).nth(1).fill('乙');
    await optionFields(app).nth(2).fill('丙');
    // The locator is looked up again at each use, so nth(1) after a removal means whichever row is
    // second by then.
    const radios = editor(app).locator('.bank-answer-lead [role=radio]');
    await radios.nth(2).tap();
    // removing the first row: the chosen one moves up and keeps its radio
    await editor(app).getByRole('button', { name: '删除选项' }).first().tap();
    await expect(optionFields(app)).toHaveCount(2);
    await expect(optionFields(app).nth(1)).toHaveValue('丙');
    await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true');
    // a new row, then choosing it: only it is the answer
    await add.tap();
    await optionFields(app).nth(2).fill('丁');
    await radios.nth(2).tap();
    await editor(app).getByRole('radio', { name: '5', exact: true }).tap();
    await shot(app, 'question-editor-single');
    stack.devserver.controls.clearLog();
    await saveButton(app).tap();
    await expect(editor(app)).toHaveCount(0);
    const [doc] = sentQuestions(stack);
    expect(doc.question).toBe('线性表 "顺序" \\ 存储');
    expect([doc.difficulty, doc.questionType]).toEqual(['5', '1']);
    // 甲 was removed, so 乙, 丙 and 丁 are renumbered 1 to 3. 丙 was chosen first, but choosing 丁 later
    // took the mark from it.
    expect(answersOf(doc)).toEqual([
      [false, '乙', '1'],
      [false, '丙', '2'],
      [true, '丁', '3'],
    ]);
    await expect(cards(app)).toHaveCount(5);
    await expect(cards(app).last().locator('.bank-question-line').first()).toHaveText(
      '题目类型:单选题/难度5',
    );
    expect(sentTo(stack, LIST)).toHaveLength(1);
  });

  test('removing the chosen row leaves no answer', async ({ app, stack }) => {
    await openPublicBank(app, stack);
    await openEditor(app);
    await editor(app).getByRole('button', { name: '新增选项' }).tap();
    await editor(app).locator('.bank-answer-lead [role=radio]').first().tap();
    // The chosen first row goes and the blank second one moves into its place. It must not inherit
    // the mark that belonged to that position.
    await editor(app).getByRole('button', { name: '删除选项' }).first().tap();
    await expect(editor(app).locator('.bank-answer-lead [role=radio][aria-checked=true]')).toHaveCount(0);
    await editor(app).locator('#bank-question-title').fill('题');
    await saveButton(app).tap();
    await expect(editor(app)).toHaveCount(0);
    // An option without text and a question without a right answer are both accepted; only the
    // title was needed here.
    expect(answersOf(sentQuestions(stack)[0])).toEqual([[false, '', '1']]);
  });

  test.describe('the other answer editors', () => {
    // Each case names the type to choose, the code expected in questionType, the steps that fill
    // its answer editor, and the resulting [isTrue, answer, orderId] triples.
    const cases = [
      {
        type: '多选题',
        code: '2',
        // The editor starts with one row, so two additions give the three that A, B and C fill.
        // Checking boxes 0 and 2 marks the first and third as right.
        fill: async (app: Page) => {
          await editor(app).getByRole('button', { name: '新增选项' }).tap();
          await editor(app).getByRole('button', { name: '新增选项' }).tap();
          for (const [i, t] of ['A', 'B', 'C'].entries()) await optionFields(app).nth(i).fill(t);
          await editor(app).getByRole('checkbox').nth(0).tap();
          await editor(app).getByRole('checkbox').nth(2).tap();
        },
        answers: [
          [true, 'A', '1'],
          [false, 'B', '2'],
          [true, 'C', '3'],
        ],
      },
      {
        type: '填空题',
        code: '4',
        // Blanks have no right or wrong to choose and are all sent as true. With 一 removed, 二 and
        // 三 become numbers 1 and 2.
        fill: async (app: Page) => {
          await editor(app).getByRole('button', { name: '新增选项' }).tap();
          await editor(app).getByRole('button', { name: '新增选项' }).tap();
          for (const [i, t] of ['一', '二', '三'].entries()) await optionFields(app).nth(i).fill(t);
          await editor(app).getByRole('button', { name: '删除选项' }).first().tap();
          // the blanks are numbered anew from 1
          await expect(editor(app).locator('.bank-answer-number')).toHaveText(['1', '2']);
        },
        answers: [
          [true, '二', '1'],
          [true, '三', '2'],
        ],
      },
      {
        type: '判断题',
        code: '3',
        // A true-or-false question sends one answer with empty text, whose isTrue carries the
        // choice. 正确 is preset, so the test picks 错误 to see a change arrive.
        fill: async (app: Page) => {
          await expect(editor(app).getByRole('radio', { name: '正确' })).toHaveAttribute(
            'aria-checked',
            'true',
          );
          await editor(app).getByRole('radio', { name: '错误' }).tap();
        },
        answers: [[false, '', '1']],
      },
      {
        type: '论述题',
        code: '8',
        fill: async (app: Page) => {
          await editor(app).locator('.bank-subjective-field').fill('第一段\n第二段');
        },
        answers: [[true, '第一段\n第二段', '1']],
      },
      {
        type: '多选题',
        code: '2',
        fill: async (app: Page) => {
          // every row removed: an empty list goes out
          await editor(app).getByRole('button', { name: '删除选项' }).tap();
          await expect(optionFields(app)).toHaveCount(0);
        },
        answers: [],
      },
    ];
    // The number of answers is part of the title because 多选题 appears twice, with 3 answers and
    // with 0, and Playwright rejects two tests of the same title.
    for (const c of cases)
      test(`${c.type} (${c.answers.length} answers) sends type ${c.code} and its answers`, async ({
        app,
        stack,
      }) => {
        await openPublicBank(app, stack);
        await openEditor(app);
        await editor(app).locator('#bank-question-title').fill(`${c.type}的题目`);
        // The type is chosen after the title is filled, so the check on doc.question also shows
        // that the change of type keeps the title.
        await chooseType(app, c.type);
        await c.fill(app);
        await shot(app, `question-editor-${c.code}-${c.answers.length}`);
        await saveButton(app).tap();
        await expect(editor(app)).toHaveCount(0);
        const [doc] = sentQuestions(stack);
        expect([doc.questionType, doc.question]).toEqual([c.code, `${c.type}的题目`]);
        expect(answersOf(doc)).toEqual(c.answers);
        await expect(cards(app).last().locator('.bank-question-line').first()).toHaveText(
          `题目类型:${c.type}/难度3`,
        );
      });
  });

  test('a type change starts another editor afresh, 简答题 to 论述题 keeps the text; title and difficulty stay', async ({
    app,
    stack,
  }) => {
    await openPublicBank(app, stack);
    await openEditor(app);
    await editor(app).locator('#bank-question-title').fill('标题');
    await editor(app).getByRole('radio', { name: '1', exact: true }).tap();
    await optionFields(app).first().fill('会丢的选项');
    await chooseType(app, '多选题');
    // Going to 多选题 and back is enough to lose the option typed before: the row found here is a
    // new, blank one.
    await chooseType(app, '单选题');
    await expect(optionFields(app)).toHaveCount(1);
    await expect(optionFields(app).first()).toHaveValue('');
    await chooseType(app, '简答题');
    await editor(app).locator('.bank-subjective-field').fill('保留的答案');
    await chooseType(app, '论述题');
    await expect(editor(app).locator('.bank-subjective-field')).toHaveValue('保留的答案');
    await expect(editor(app).locator('#bank-question-title')).toHaveValue('标题');
    await expect(editor(app).getByRole('radio', { name: '1', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    // the type dialog opens on the current type; 取消 and a tap outside change nothing
    await editor(app).locator('.bank-type-row').tap();
    const list = app.locator('.bank-type-list');
    // The array fixes both the number of types and their order in the dialog.
    await expect(list.getByRole('radio')).toHaveText([
      '单选题',
      '多选题',
      '判断题',
      '填空题',
      '简答题',
      '证明题',
      '计算题',
      '论述题',
    ]);
    await expect(list.getByRole('radio', { name: '论述题' })).toHaveAttribute('aria-checked', 'true');
    await shot(app, 'question-type-dialog');
    await app.getByRole('button', { name: '取消' }).tap();
    await expect(list).toHaveCount(0);
    await editor(app).locator('.bank-type-row').tap();
    await tapOutside(app);
    await expect(list).toHaveCount(0);
    await expect(editor(app)).toBeVisible();
    await expect(editor(app).locator('.bank-type-name')).toHaveText('论述题');
  });

  test('dismissing by a tap outside sends nothing and reloads; the next editor starts empty', async ({
    app,
    stack,
  }) => {
    await openPublicBank(app, stack);
    await openEditor(app);
    await editor(app).locator('#bank-question-title').fill('不要了');
    // The type is changed as well as the title, so the next opening can show that both are reset.
    await chooseType(app, '填空题');
    stack.devserver.controls.clearLog();
    await tapOutside(app);
    await expect(editor(app)).toHaveCount(0);
    // Closing the editor reloads the bank even though nothing was saved.
    await expect.poll(() => sentTo(stack, LIST).length).toBe(1);
    expect(sentTo(stack, SAVE)).toHaveLength(0);
    await openEditor(app);
    await expect(editor(app).locator('#bank-question-title')).toHaveValue('');
    await expect(editor(app).locator('.bank-type-name')).toHaveText('单选题');
  });

  test('a slow save is sent once however often 保存题目 is tapped; dismissed meanwhile, it still arrives and the bank reloads once', async ({
    app,
    stack,
  }) => {
    await openPublicBank(app, stack);
    await openEditor(app);
    await editor(app).locator('#bank-question-title').fill('慢的一题');
    stack.devserver.controls.clearLog();
    // Two seconds must cover both taps, the busy check and the dismissal, so that the editor
    // closes while the save is still pending.
    stack.devserver.controls.fault({ path: SAVE, kind: 'delay', delayMs: 2000, times: 1 });
    await saveButton(app).tap();
    await saveButton(app).tap();
    await expect(saveButton(app)).toHaveAttribute('aria-busy', 'true');
    await tapOutside(app);
    await expect(editor(app)).toHaveCount(0);
    // Reads the server's bank and not the page, since the editor is closed by now. The count goes
    // from 4 to 5 when the delayed save is carried out.
    await expect.poll(() => bank(stack).questions.length, { timeout: 5000 }).toBe(5);
    // Leaves time for a second reload to show up after the save has ended; without the pause the
    // count of one could be taken too early.
    await app.waitForTimeout(500);
    expect(sentTo(stack, SAVE)).toHaveLength(1);
    expect(sentTo(stack, LIST)).toHaveLength(1);
    await expect(snack(app)).toHaveCount(0);
  });

  test('a failed save keeps the editor open and says 网络异常', async ({ app, stack }) => {
    await openPublicBank(app, stack);
    await openEditor(app);
    await editor(app).locator('#bank-question-title').fill('发不出去');
    // Only the first save loses its connection, so the second tap on the same, still filled editor
    // succeeds.
    stack.devserver.controls.fault({ path: SAVE, kind: 'drop', times: 1 });
    await saveButton(app).tap();
    await expect(snack(app)).toHaveText('网络异常');
    await expect(editor(app).locator('#bank-question-title')).toHaveValue('发不出去');
    await saveButton(app).tap();
    await expect(editor(app)).toHaveCount(0);
    await expect(cards(app)).toHaveCount(5);
  });

  test.describe('at 320 wide', () => {
    test.use({ viewport: { width: 320, height: 640 } });
    test('the cards, the editor and its rows fit the narrow screen', async ({ app, stack }) => {
      await openPublicBank(app, stack);
      await shot(app, 'public-bank-320');
      await openEditor(app);
      await editor(app).getByRole('button', { name: '新增选项' }).tap();
      const widths = await app.evaluate(() => ({
        page: document.documentElement.clientWidth,
        editor: document.querySelector('[data-page=EditQuestion]')?.scrollWidth ?? 0,
      }));
      // A scrollWidth above the page's width would mean that something in the editor sticks out
      // sideways.
      expect(widths.editor).toBeLessThanOrEqual(widths.page);
      const remove = await editor(app).getByRole('button', { name: '删除选项' }).first().boundingBox();
      // x plus width is the button's right edge. If the button has no box, 999 stands in and the
      // check fails.
      expect((remove?.x ?? 999) + (remove?.width ?? 0)).toBeLessThanOrEqual(320);
      await shot(app, 'question-editor-320');
      await chooseType(app, '论述题');
      await shot(app, 'question-editor-320-subjective');
    });
  });
});

test(
  'a bank of 2,000 questions scrolls without long tasks and keeps its button at the end',
  { tag: '@smooth' },
  async ({ app, stack }) => {
    test.setTimeout(90_000);
    const b = bank(stack);
    // Added to the four seeded questions, so the bank holds 2,004 and the last card reads 第 2000
    // 道题.
    for (let i = 0; i < 2000; i++)
      b.questions.push(
        bankQuestion({ id: String(500000 + i), question: `第 ${i + 1} 道题`, questionType: '1' }),
      );
    await openBank(app, stack, '公共资源库');
    await expect(cards(app).first()).toBeVisible();
    // Fewer than 40 of 2,004 cards exist at a time: the list keeps only a part of itself in the
    // page.
    expect(await cards(app).count()).toBeLessThan(40);
    const list = tab(app).locator('.bank-scroll');
    expect(await longTasksWhileScrolling(app, list)).toEqual([]);
    await scrollToEnd(list);
    // The last card in the page is only the last one rendered, so its text is what proves that the
    // end was reached.
    await expect(cards(app).last().locator('.bank-question-text')).toHaveText('第 2000 道题');
    await expect(uploadButton(app)).toBeInViewport();
  },
);
