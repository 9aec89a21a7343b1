// A chapter's quiz as its teacher keeps it: the quiz list, its question rows, the question creator and
// editor, publishing and withdrawing, against the stand-in's one quiz store.
import type { Locator, Page } from '@playwright/test';
import type { CannedReplies } from '../devserver/routes/replies';
import { QUIZ_TREE_LEVEL, type QuizBank } from '../devserver/seed/quizAuthoring';
import { CHAPTER_RUNNING_1, CHAPTER_RUNNING_2 } from '../devserver/seed/school';
import { expect, test, type Stack } from './fixtures';
import { logInToMain, lowerSendIdle, pauseBetweenTaps, wheelThrough } from './app';
import { chooseCourseTab, openCourse, openListedCourse } from './courses';

/**
 * Screenshots are written only when SHOTS_DIR holds a non-empty path. Otherwise shot returns
 * without touching the page, so its calls can stay in every test at no cost.
 */
const shots = process.env.SHOTS_DIR;
async function shot(app: Page, name: string): Promise<void> {
  if (shots) await app.screenshot({ path: `${shots}/quiz-${name}.png` });
}

/**
 * These paths serve three purposes: picking entries out of the request log, keying canned replies
 * and naming the request a fault applies to. They carry no query string, because the log keeps the
 * query apart in rawQuery and sentTo compares the path exactly.
 */
const FORM = '/lms/json/creator/formQuiz';
const SAVE = '/lms/json/creator/saveQuiz';
const PUBLISH = '/lms/json/creator/publishQuiz';
const DELETE_OPTION = '/lms/json/creator/deleteOption';
const DELETE_QUIZ = '/lms/json/creator/deleteQuiz';

const bank = (stack: Stack) => stack.devserver.state.slice<QuizBank>('quizAuthoring');
const sentTo = (stack: Stack, path: string) => stack.devserver.controls.log().filter((e) => e.path === path);
/**
 * A canned reply answers every later request to its path until the slice's clear() is called.
 * Tests that go on to use the real handler, or a fault on the same path, clear the replies first.
 */
const canned = (stack: Stack, path: string, reply: unknown) =>
  stack.devserver.state.slice<CannedReplies>('replies').set(path, reply);
/**
 * The lookup is limited to .nav-page-top, so a count of 0 says that the page is not on top, not
 * that it is gone. Tests that must know whether a list is left anywhere in the document use the
 * bare [data-page=ClassExamination] instead.
 */
const page = (app: Page, name: string) => app.locator(`.nav-page-top [data-page=${name}]`);
const title = (app: Page) => app.locator('.nav-page-top .app-bar-title');
const snack = (app: Page) => app.getByRole('status');
/**
 * This counts the rows present in the DOM. For the short seeded lists that is the number of
 * questions, but with 2,005 questions fewer than 40 rows exist at once, so a long list has to be
 * checked by its title counts and its last row.
 */
const rows = (app: Page) => page(app, 'ClassExamination').locator('.quiz-item');
/**
 * Playwright matches a role's name as a substring by default. Without exact, "发布" would also find
 * "取消发布" on the same page and the click would fail on two matches.
 */
const button = (app: Page, name: string) =>
  app.locator('.nav-page-top').getByRole('button', { name, exact: true });
const back = (app: Page) => button(app, '返回').click();
const optionRows = (app: Page) => app.locator('.nav-page-top .quiz-option-edit');
const questionField = (app: Page) => app.locator('.nav-page-top .quiz-question-field');
/**
 * The field is found by its accessible name, not its placeholder, because in the editor the
 * placeholder holds the stored option text and differs from row to row.
 */
const optionField = (row: Locator) => row.getByRole('textbox', { name: '答案的内容' });
const answerBox = (row: Locator) => row.getByRole('checkbox', { name: '是否为答案' });
const removeButton = (row: Locator) => row.getByRole('button', { name: '删除选项' });

/** The "quiz" field of each save the stand-in received. */
const savedJson = (stack: Stack) =>
  sentTo(stack, SAVE).map((e) => e.fields.find(([name]) => name === 'quiz')?.[1]);

/**
 * The seed gives the first chapter no questions and the second one five, three of them published.
 * The tests' expected counts and order numbers start from those figures.
 */
const CH1 = '第一章 线性表';
const CH2 = '第二章 树';

/** Opens the running course's chapter tab and there the chapter's quiz: its quiz row, or its button when it has none. */
async function openQuiz(app: Page, stack: Stack, chapter: string, beforeOpening?: () => void): Promise<void> {
  await openCourse(app, stack, 'teacher', '数据结构');
  await chooseCourseTab(app, '章节');
  const row = app.locator('.chapter-row', { hasText: chapter });
  // The chapter's header is clicked before its quiz entry is looked for. The two names below
  // differ only in their last character, so both are matched exactly.
  await row.locator('.chapter-header').click();
  const entry = row.getByRole('button', { name: '课堂测试', exact: true });
  const add = row.getByRole('button', { name: '课堂测验', exact: true });
  // One of the two must be on screen before the choice below, since count() does not wait. Asked
  // too early it would give 0 even for a chapter with a quiz, and the click would then wait for a
  // button that does not come.
  await expect(entry.or(add)).toBeVisible();
  // from here on the log holds what the quiz pages sent
  stack.devserver.controls.clearLog();
  // The hook runs after the log is cleared and just before the click, so a fault set with times: 1
  // is still unused when the quiz list sends its first request.
  beforeOpening?.();
  await ((await entry.count()) > 0 ? entry : add).click();
  await expect(page(app, 'ClassExamination')).toBeVisible();
}

/** Keeps only the first `n` questions of chapter 320. */
function keepQuestions(stack: Stack, n: number): void {
  // Call this before openQuiz, as it changes the store and not a page already loaded. The first n
  // are taken in the array's order, without looking at orderId. With n = 2 the ids of the
  // chapter's other three questions are collected, and their options are removed along with them
  // so that none is left without a question.
  const b = bank(stack);
  const mine = b.questions
    .filter((q) => q.section === CHAPTER_RUNNING_2)
    .slice(n)
    .map((q) => q.id);
  b.questions = b.questions.filter((q) => !mine.includes(q.id));
  b.options = b.options.filter((o) => !mine.includes(o.quiz));
}

test.describe('the quiz list', () => {
  test('shows the counts, the questions numbered by position with a tick on every right option', async ({
    app,
    stack,
  }) => {
    // the stand-in lists by stored order; the numbers go by position
    bank(stack).questions.find((q) => q.id === '501')!.orderId = '9';
    await openQuiz(app, stack, CH2);
    await expect(title(app)).toHaveText('已发布：3未发布：2');
    await expect(rows(app).locator('.quiz-item-title')).toHaveText([
      '1.下列哪些是二叉树的遍历方式？',
      '2.完全二叉树一定是满二叉树。',
      '3.二叉树的第 i 层最多有几个结点？',
      '4.下列哪些遍历方式不会最先访问根结点？',
      '5.一棵有n个结点的二叉树有多少条边？',
    ]);
    // Moving question 501 to the end shifts the others up by one, so the question that stands
    // second in the seeded order is now row 0. Row 4, checked further down, is 501 itself.
    const second = rows(app).nth(0);
    await expect(second.locator('.quiz-small-text')).toHaveText(['先序遍历', '中序遍历', '拓扑排序']);
    await expect(second.locator('.quiz-small-item[data-answer=true]')).toHaveCount(2);
    await expect(second.locator('.quiz-small-tick')).toHaveCount(2);
    await expect(rows(app).nth(4).locator('.quiz-small-tick')).toHaveCount(1);
    // The whole list of queries is compared, so this proves both that the list was loaded once and
    // that the chapter's id was the only parameter.
    expect(sentTo(stack, FORM).map((e) => e.rawQuery)).toEqual([`sectionId=${CHAPTER_RUNNING_2}`]);
    await shot(app, 'list');

    // the creator gets the total plus 1; its back arrow loads nothing anew
    await button(app, '新增题目').click();
    await expect(page(app, 'createexam')).toBeVisible();
    await expect(title(app)).toHaveText('创建测验');
    await shot(app, 'creator');
    await back(app);
    await expect(page(app, 'ClassExamination')).toBeVisible();
    expect(sentTo(stack, FORM)).toHaveLength(1);
  });
});

test.describe('the counts, adding and leaving', () => {
  test('a chapter without questions: no rows and order number 1; once it has one its back arrow gives no result', async ({
    app,
    stack,
  }) => {
    await openQuiz(app, stack, CH1);
    await expect(title(app)).toHaveText('已发布：0未发布：0');
    await expect(rows(app)).toHaveCount(0);
    await shot(app, 'empty');
    await button(app, '新增题目').click();
    await questionField(app).fill('顺序表按下标访问的复杂度？');
    await optionField(optionRows(app).first()).fill('O(1)');
    await answerBox(optionRows(app).first()).click();
    await button(app, '保存题目').click();
    await expect(snack(app)).toHaveText('提交成功');
    // back on the list after 2 s, loaded anew in place
    await expect(page(app, 'ClassExamination')).toBeVisible();
    await expect(title(app)).toHaveText('已发布：0未发布：1');
    await expect(rows(app).locator('.quiz-item-title')).toHaveText(['1.顺序表按下标访问的复杂度？']);
    // The order number is the total plus 1, here "0" giving "1", and it travels as a string. If no
    // save was recorded, the empty fallback makes JSON.parse throw, so the test fails here instead
    // of comparing nothing.
    expect(JSON.parse(savedJson(stack)[0] ?? '')).toMatchObject({
      orderId: '1',
      sectionId: CHAPTER_RUNNING_1,
    });
    // One load comes from opening the quiz and one from the return after the save.
    expect(sentTo(stack, FORM)).toHaveLength(2);

    // with a question the back arrow gives no result: the chapter tab loads nothing anew
    stack.devserver.controls.clearLog();
    await back(app);
    await expect(app.locator('.nav-page-top [data-page=MainShowPage]')).toBeVisible();
    // That nothing is sent cannot be polled for, so the test gives a reload a moment to show up
    // before it reads the log.
    await app.waitForTimeout(300);
    expect(stack.devserver.controls.log().map((e) => e.path)).toEqual([]);
  });

  test('the back arrow of a list whose total is "0" tells the chapter tab to reload', async ({
    app,
    stack,
  }) => {
    await openQuiz(app, stack, CH1);
    await expect(title(app)).toHaveText('已发布：0未发布：0');
    await expect(page(app, 'ClassExamination')).toHaveCount(1);
    // The log is emptied right before the back arrow, so whatever appears in it afterwards was
    // caused by leaving the list.
    stack.devserver.controls.clearLog();
    await back(app);
    await expect(app.locator('.nav-page-top [data-page=MainShowPage]')).toBeVisible();
    // the chapter tab asks for its chapters again
    await expect.poll(() => stack.devserver.controls.log().length).toBeGreaterThan(0);
  });

  test('before the first reply "新增题目" gives order number 1; a reply without a total refuses to add', async ({
    app,
    stack,
  }) => {
    // Only the first list reply is held back, for 3 s, and "新增题目" has to be clicked within that
    // time. Once the reply is in, the total of 5 would give order number 6 instead of the 1
    // expected below. The reload after the save is not delayed.
    await openQuiz(app, stack, CH2, () =>
      stack.devserver.controls.fault({ path: FORM, kind: 'delay', delayMs: 3000, times: 1 }),
    );
    await expect(title(app)).toHaveText('已发布：0未发布：0');
    await button(app, '新增题目').click();
    await questionField(app).fill('空树的高度是？');
    await optionField(optionRows(app).first()).fill('0');
    await button(app, '保存题目').click();
    await expect(snack(app)).toHaveText('提交成功');
    expect(JSON.parse(savedJson(stack)[0] ?? '')).toMatchObject({ orderId: '1' });

    // a teacher the server does not take for one of the course's: no "total"
    canned(stack, FORM, { result: 'failed', sectionName: CH2, sectionId: CHAPTER_RUNNING_2 });
    // The canned reply was set while the creator was still open after its save, so the list that
    // comes back already loads it. The test then leaves and enters again to see the same reply on
    // a fresh opening.
    await expect(page(app, 'ClassExamination')).toBeVisible();
    await back(app);
    const row = app.locator('.chapter-row', { hasText: CH2 });
    await row.getByRole('button', { name: '课堂测试', exact: true }).click();
    await expect(page(app, 'ClassExamination')).toBeVisible();
    // The reply has neither "published" nor "unpublished", so the labels stand without numbers.
    // This differs from the zeros shown while no reply has come yet.
    await expect(title(app)).toHaveText('已发布：未发布：');
    await button(app, '新增题目').click();
    await expect(snack(app)).toHaveText('对不起，您不是该门课的教师或创建者！');
    await expect(page(app, 'createexam')).toHaveCount(0);
  });

  test('a reply without a question list keeps the rows shown before', async ({ app, stack }) => {
    await openQuiz(app, stack, CH2);
    await expect(rows(app)).toHaveCount(5);
    // This is set after the first load and before the save, so only the reload gets it. It carries
    // counts but no questions.
    canned(stack, FORM, { result: 'success', total: '6', published: '3', unpublished: '3' });
    await button(app, '新增题目').click();
    await questionField(app).fill('树的度是指？');
    await optionField(optionRows(app).first()).fill('结点的最大度');
    await button(app, '保存题目').click();
    await expect(page(app, 'ClassExamination')).toBeVisible();
    await expect(title(app)).toHaveText('已发布：3未发布：3');
    await expect(rows(app)).toHaveCount(5);
    // The 6 comes from the first reply's total of 5 plus 1, since the creator was opened from that
    // list. It is not taken from the canned total, which only arrived after the save.
    expect(JSON.parse(savedJson(stack)[0] ?? '')).toMatchObject({ orderId: '6' });
  });
});

test.describe('the question creator', () => {
  test('a saved question reaches the stand-in as the exact JSON text; a refusal keeps what was typed', async ({
    app,
    stack,
  }) => {
    // With two questions left the next order number is 3, which the exact JSON below depends on.
    keepQuestions(stack, 2);
    await openQuiz(app, stack, CH2);
    await expect(title(app)).toHaveText('已发布：2未发布：0');
    await button(app, '新增题目').click();
    await questionField(app).fill('二叉树的第 i 层最多有几个结点？');
    await optionField(optionRows(app).first()).fill('2^(i-1)');
    await answerBox(optionRows(app).first()).click();
    await button(app, '新增选项').click();
    await expect(optionRows(app)).toHaveCount(2);
    await expect(answerBox(optionRows(app).nth(1))).toHaveAttribute('aria-checked', 'false');
    await shot(app, 'creator-filled');
    await button(app, '保存题目').click();
    // the stand-in will not store an option without text
    await expect(snack(app)).toHaveText('选项不能为空');
    // The text is compared as a string, so the order of the keys counts as well as the values.
    // "-1" is the id of anything not stored yet, here the question and both its options.
    expect(savedJson(stack)).toEqual([
      '{"quizId":"-1","orderId":"3","options":[{"optionTitle":"2^(i-1)","answer":"true","optionId":"-1"},' +
        '{"optionTitle":"","answer":"false","optionId":"-1"}],"sectionId":"320","quizTitle":"二叉树的第 i 层最多有几个结点？"}',
    ]);
    // A successful save leaves the page after 2 s. Waiting 2.5 s shows that the refusal did not
    // start that return, which a check made at once could not tell.
    await app.waitForTimeout(2500);
    await expect(page(app, 'createexam')).toBeVisible();
    await expect(questionField(app)).toHaveValue('二叉树的第 i 层最多有几个结点？');
    await expect(optionField(optionRows(app).first())).toHaveValue('2^(i-1)');

    await optionField(optionRows(app).nth(1)).fill('2^i');
    await button(app, '保存题目').click();
    await expect(snack(app)).toHaveText('提交成功');
    await expect(page(app, 'ClassExamination')).toBeVisible();
    await expect(rows(app).nth(2).locator('.quiz-small-text')).toHaveText(['2^(i-1)', '2^i']);
    await expect(rows(app).nth(2).locator('.quiz-small-tick')).toHaveCount(1);
  });

  test('refuses an empty question or no options, sending nothing; two right options both go as "true"', async ({
    app,
    stack,
  }) => {
    await openQuiz(app, stack, CH2);
    await button(app, '新增题目').click();
    // rows are removed by their own cross: the second row's text stays with it
    await button(app, '新增选项').click();
    await optionField(optionRows(app).nth(1)).fill('第二项');
    await removeButton(optionRows(app).first()).click();
    await expect(optionRows(app)).toHaveCount(1);
    await expect(optionField(optionRows(app).first())).toHaveValue('第二项');
    // This attempt has an option but no question text. The next one has a question of one blank
    // but no options, so each half of the check is made to refuse on its own.
    await button(app, '保存题目').click();
    await expect(snack(app)).toHaveText('输入信息不全');
    await questionField(app).fill(' ');
    await removeButton(optionRows(app).first()).click();
    await expect(optionRows(app)).toHaveCount(0);
    await button(app, '保存题目').click();
    await expect(snack(app)).toHaveText('输入信息不全');
    expect(sentTo(stack, SAVE)).toEqual([]);

    // one blank passes the check: the five characters of the hint are advice
    for (const text of ['先序', '后序']) {
      // The earlier rows were all removed, so each round adds one row and fills the last. The
      // locator is resolved anew on every use, which is why last() means the newest row in both
      // rounds.
      await button(app, '新增选项').click();
      const row = optionRows(app).last();
      await optionField(row).fill(text);
      await answerBox(row).click();
    }
    await button(app, '保存题目').click();
    await expect(snack(app)).toHaveText('题目不能为空');
    const sent = JSON.parse(savedJson(stack)[0] ?? '') as { options: unknown[]; quizTitle: string };
    expect(sent.quizTitle).toBe(' ');
    expect(sent.options).toEqual([
      { optionTitle: '先序', answer: 'true', optionId: '-1' },
      { optionTitle: '后序', answer: 'true', optionId: '-1' },
    ]);

    // a second opening starts with one empty row again
    await back(app);
    await button(app, '新增题目').click();
    await expect(optionRows(app)).toHaveCount(1);
    await expect(optionField(optionRows(app).first())).toHaveValue('');
    await expect(questionField(app)).toHaveValue('');
  });

  test('"保存题目" sends once; a failed save shows "网络异常" and keeps the page', async ({ app, stack }) => {
    await openQuiz(app, stack, CH2);
    await button(app, '新增题目').click();
    await questionField(app).fill('根结点的层次是？');
    await optionField(optionRows(app).first()).fill('1');
    stack.devserver.controls.fault({ path: SAVE, kind: 'drop', times: 1 });
    await button(app, '保存题目').click();
    await expect(snack(app)).toHaveText('网络异常');
    await app.waitForTimeout(2500);
    await expect(page(app, 'createexam')).toBeVisible();
    await expect(questionField(app)).toHaveValue('根结点的层次是？');

    // The delay keeps the first save under way when the second tap lands. With an immediate reply
    // the test would not show that a running save blocks another.
    stack.devserver.controls.fault({ path: SAVE, kind: 'delay', delayMs: 800, times: 1 });
    const save = button(app, '保存题目');
    await save.tap();
    await save.tap();
    await expect(snack(app)).toHaveText('提交成功');
    // after the yes the button stays off until the page closes
    await save.tap();
    await expect(page(app, 'ClassExamination')).toBeVisible();
    // The dropped save is logged too, so 2 means the dropped one and the delayed one, and the
    // extra taps added none. The store holds the question once, so the dropped request left
    // nothing behind.
    expect(savedJson(stack)).toHaveLength(2);
    expect(bank(stack).questions.filter((q) => q.question === '根结点的层次是？')).toHaveLength(1);
  });
});

test.describe('the question editor', () => {
  /** Opens the editor of the third question of chapter 320 (two options, the first one right). */
  async function openEditor(app: Page, stack: Stack): Promise<void> {
    await openQuiz(app, stack, CH2);
    // nth counts from 0, so this is the row numbered 4 in the seeded order. The options of this
    // question have the ids 9201 and 9202, which the editor tests expect in what is sent.
    await rows(app).nth(3).getByRole('button', { name: '编辑' }).click();
    await expect(page(app, 'editexam')).toBeVisible();
    await expect(title(app)).toHaveText('编辑测验');
  }

  test('shows the stored texts as hints; saved untouched they go unchanged with their ids', async ({
    app,
    stack,
  }) => {
    await openEditor(app, stack);
    // The value and the placeholder are checked separately, because an untouched field is empty
    // and shows the stored text only as its hint. The save below must fill in that text itself.
    await expect(questionField(app)).toHaveValue('');
    await expect(questionField(app)).toHaveAttribute('placeholder', '二叉树的第 i 层最多有几个结点？');
    await expect(optionRows(app)).toHaveCount(2);
    await expect(optionField(optionRows(app).first())).toHaveAttribute('placeholder', '2^(i-1)');
    await expect(answerBox(optionRows(app).first())).toHaveAttribute('aria-checked', 'true');
    await expect(answerBox(optionRows(app).nth(1))).toHaveAttribute('aria-checked', 'false');
    await expect(app.locator('.nav-page-top .quiz-option-head')).toHaveCount(0);
    await shot(app, 'editor');
    await button(app, '保存题目').click();
    await expect(snack(app)).toHaveText('提交成功');
    // The editor sends the question's and the options' own ids but "-1" as order number, whereas
    // the creator sends a real order number and "-1" as ids.
    expect(savedJson(stack)).toEqual([
      `{"quizId":"${QUIZ_TREE_LEVEL}","orderId":"-1","options":[` +
        '{"optionTitle":"2^(i-1)","answer":"true","optionId":"9201"},' +
        '{"optionTitle":"2^i","answer":"false","optionId":"9202"}],' +
        '"sectionId":"320","quizTitle":"二叉树的第 i 层最多有几个结点？"}',
    ]);
    // the list is put anew in place of the old one
    await expect(page(app, 'ClassExamination')).toBeVisible();
    // This looks beyond the top page on purpose: an old list left underneath the new one would
    // make the count 2.
    await expect(app.locator('[data-page=ClassExamination]')).toHaveCount(1);
    expect(sentTo(stack, FORM)).toHaveLength(2);
  });

  test('typed text replaces only its own stored text; a new row goes with "-1"; flags follow their boxes', async ({
    app,
    stack,
  }) => {
    await openEditor(app, stack);
    await optionField(optionRows(app).nth(1)).fill('2^i-1');
    // Both boxes are clicked, so the flags swap: the first goes from true to false and the second
    // from false to true. Neither click may touch the texts, of which only the second was typed
    // over.
    await answerBox(optionRows(app).first()).click();
    await answerBox(optionRows(app).nth(1)).click();
    await button(app, '新增选项').click();
    await expect(optionField(optionRows(app).nth(2))).toHaveAttribute('placeholder', '');
    await optionField(optionRows(app).nth(2)).fill('i');
    await button(app, '保存题目').click();
    await expect(snack(app)).toHaveText('提交成功');
    expect(JSON.parse(savedJson(stack)[0] ?? '')).toEqual({
      quizId: QUIZ_TREE_LEVEL,
      orderId: '-1',
      options: [
        { optionTitle: '2^(i-1)', answer: 'false', optionId: '9201' },
        { optionTitle: '2^i-1', answer: 'true', optionId: '9202' },
        { optionTitle: 'i', answer: 'false', optionId: '-1' },
      ],
      sectionId: CHAPTER_RUNNING_2,
      quizTitle: '二叉树的第 i 层最多有几个结点？',
    });
    await expect(page(app, 'ClassExamination')).toBeVisible();
    // The question is still in the fourth row, so the "-1" sent as order number did not move it.
    await expect(rows(app).nth(3).locator('.quiz-small-text')).toHaveText(['2^(i-1)', '2^i-1', 'i']);
  });

  test('a typed question stays even when the check fails; a refused save keeps the page', async ({
    app,
    stack,
  }) => {
    await openEditor(app, stack);
    await questionField(app).fill('二叉树第 i 层的结点数最多是？');
    // a stored option with nothing typed is removed on the server first
    await removeButton(optionRows(app).first()).click();
    await expect(optionRows(app)).toHaveCount(1);
    // the next row's button now lies where the first one was
    await pauseBetweenTaps(app);
    // After the first removal the former second option has become the first row, so this click
    // deletes the other stored option. The check that follows therefore fails for want of options,
    // although the question has text.
    await removeButton(optionRows(app).first()).click();
    await expect(optionRows(app)).toHaveCount(0);
    await button(app, '保存题目').click();
    await expect(snack(app)).toHaveText('输入信息不全');
    expect(sentTo(stack, SAVE)).toEqual([]);
    // the typed text replaced the stored one: cleared, the field keeps it
    await questionField(app).fill('');
    await button(app, '新增选项').click();
    await optionField(optionRows(app).first()).fill('2^(i-1)');
    canned(stack, SAVE, { result: 'failed', message: '题目不存在' });
    await button(app, '保存题目').click();
    await expect(snack(app)).toHaveText('题目不存在');
    // The title sent is the one typed before the failed check, neither the stored text nor the
    // empty field. Clearing the field brings the stored text back no more than it sends an empty
    // one.
    expect(JSON.parse(savedJson(stack)[0] ?? '')).toMatchObject({
      quizTitle: '二叉树第 i 层的结点数最多是？',
    });
    await app.waitForTimeout(2500);
    await expect(page(app, 'editexam')).toBeVisible();
    await expect(optionField(optionRows(app).first())).toHaveValue('2^(i-1)');
  });
});

test.describe('removing an option in the editor', () => {
  test('a stored option is deleted on the server at once and stays deleted after the back arrow', async ({
    app,
    stack,
  }) => {
    await openQuiz(app, stack, CH2);
    await rows(app).nth(3).getByRole('button', { name: '编辑' }).click();
    await removeButton(optionRows(app).nth(1)).click();
    await expect(optionRows(app)).toHaveCount(1);
    // The id belongs to the second option. The row disappears without "保存题目" being pressed, so the
    // deletion does not wait for a save.
    expect(sentTo(stack, DELETE_OPTION).map((e) => e.rawQuery)).toEqual(['optionId=9202']);
    // a row added here is only removed
    await button(app, '新增选项').click();
    await removeButton(optionRows(app).nth(1)).click();
    await expect(optionRows(app)).toHaveCount(1);
    expect(sentTo(stack, DELETE_OPTION)).toHaveLength(1);
    await back(app);
    await expect(page(app, 'ClassExamination')).toBeVisible();
    expect(sentTo(stack, FORM)).toHaveLength(1);
    expect(
      bank(stack)
        .options.filter((o) => o.quiz === QUIZ_TREE_LEVEL)
        .map((o) => o.option),
    ).toEqual(['2^(i-1)']);
  });

  test('a refused or failed deletion is shown and the option stays in the editor', async ({ app, stack }) => {
    await openQuiz(app, stack, CH2);
    await rows(app).nth(3).getByRole('button', { name: '编辑' }).click();
    // Text is typed first so that a failed deletion can be seen to keep both the row and what was
    // entered in it.
    await optionField(optionRows(app).nth(1)).fill('2^i 个');

    canned(stack, DELETE_OPTION, { result: 'failed', message: '对不起，您不是该门课的教师或创建者！' });
    await removeButton(optionRows(app).nth(1)).click();
    await expect(snack(app)).toHaveText('对不起，您不是该门课的教师或创建者！');
    await expect(optionRows(app)).toHaveCount(2);
    await expect(optionField(optionRows(app).nth(1))).toHaveValue('2^i 个');

    // The canned refusal has to go before the next two attempts, which are meant to meet a dropped
    // connection and then the real deletion.
    stack.devserver.state.slice<CannedReplies>('replies').clear();
    stack.devserver.controls.fault({ path: DELETE_OPTION, kind: 'drop', times: 1 });
    await removeButton(optionRows(app).nth(1)).click();
    await expect(snack(app)).toHaveText('网络异常');
    await expect(optionRows(app)).toHaveCount(2);
    // The refused request and the dropped one are both logged, while the store still holds both
    // options. The delayed deletion further down brings the log to 3.
    expect(sentTo(stack, DELETE_OPTION)).toHaveLength(2);
    expect(bank(stack).options.filter((o) => o.quiz === QUIZ_TREE_LEVEL)).toHaveLength(2);

    // a deletion under way is not sent again by a second tap
    stack.devserver.controls.fault({ path: DELETE_OPTION, kind: 'delay', delayMs: 800, times: 1 });
    // The row stays until the delayed reply arrives, so the second tap hits the same cross. The
    // locator is resolved again for each tap.
    const cross = removeButton(optionRows(app).nth(1));
    await cross.tap();
    await cross.tap();
    await expect(optionRows(app)).toHaveCount(1);
    expect(sentTo(stack, DELETE_OPTION)).toHaveLength(3);
  });
});

test.describe('deleting a question', () => {
  test('goes at once, shows the server’s message and reloads the list 2 s later; a double tap sends one', async ({
    app,
    stack,
  }) => {
    await openQuiz(app, stack, CH2);
    stack.devserver.controls.fault({ path: DELETE_QUIZ, kind: 'delay', delayMs: 500, times: 1 });
    const bin = rows(app).nth(4).getByRole('button', { name: '删除' });
    await bin.tap();
    await bin.tap();
    await expect(snack(app)).toHaveText('删除成功');
    // The two counts must be checked in this order. All 5 rows are still there while the message
    // shows, and the fifth goes only with the reload 2 s later. The deleted question was
    // unpublished, so that count falls from 2 to 1.
    await expect(rows(app)).toHaveCount(5);
    await expect(rows(app)).toHaveCount(4);
    await expect(title(app)).toHaveText('已发布：3未发布：1');
    expect(sentTo(stack, DELETE_QUIZ).map((e) => e.rawQuery)).toEqual(['quizId=9102']);
    expect(sentTo(stack, FORM)).toHaveLength(2);
  });

  test('a refusal shows its message and the row stays; a failed request shows "网络异常"', async ({
    app,
    stack,
  }) => {
    await openQuiz(app, stack, CH2);
    canned(stack, DELETE_QUIZ, { result: 'failed', message: '题目不存在' });
    await rows(app).first().getByRole('button', { name: '删除' }).click();
    await expect(snack(app)).toHaveText('题目不存在');
    // Without this the canned refusal would stay in force for the path, and the next attempt is
    // meant to fail at the connection instead.
    stack.devserver.state.slice<CannedReplies>('replies').clear();
    stack.devserver.controls.fault({ path: DELETE_QUIZ, kind: 'drop', times: 1 });
    await rows(app).first().getByRole('button', { name: '删除' }).click();
    await expect(snack(app)).toHaveText('网络异常');
    // the list loads again, so the user sees whether the delete landed
    await expect.poll(() => sentTo(stack, FORM).length).toBe(2);
    await expect(rows(app)).toHaveCount(5);
    expect(bank(stack).questions.filter((q) => q.section === CHAPTER_RUNNING_2)).toHaveLength(5);
  });

  test('leaving the list before the 2 s are up opens no list', async ({ app, stack }) => {
    await openQuiz(app, stack, CH2);
    await rows(app).first().getByRole('button', { name: '删除' }).click();
    await expect(snack(app)).toHaveText('删除成功');
    await back(app);
    // The wait outlasts the 2 s timer started by the deletion. The list is then looked for in the
    // whole document, so one opened beneath the top page would be noticed too.
    await app.waitForTimeout(2500);
    await expect(app.locator('[data-page=ClassExamination]')).toHaveCount(0);
    expect(sentTo(stack, FORM)).toHaveLength(1);
  });
});

test.describe('publishing', () => {
  test('"发布" sends once, shows the new counts and closes the page 2 s later', async ({ app, stack }) => {
    await openQuiz(app, stack, CH2);
    stack.devserver.controls.fault({ path: PUBLISH, kind: 'delay', delayMs: 600, times: 1 });
    const publish = button(app, '发布');
    await publish.tap();
    await publish.tap();
    await expect(snack(app)).toHaveText('发布成功');
    // The new counts are visible only between the reply and the closing of the page 2 s later, so
    // they are checked before the page is expected to be gone.
    await expect(title(app)).toHaveText('已发布：5未发布：0');
    await expect(page(app, 'ClassExamination')).toHaveCount(0);
    await expect(app.locator('.nav-page-top [data-page=MainShowPage]')).toBeVisible();
    // The comparison covers the order of the fields and the number of requests. The single entry
    // shows that the second tap, made during the 600 ms delay, sent nothing. "published" is "1"
    // here and "0" for withdrawing.
    expect(sentTo(stack, PUBLISH).map((e) => e.fields)).toEqual([
      [
        ['sectionId', CHAPTER_RUNNING_2],
        ['published', '1'],
      ],
    ]);
  });

  test('"取消发布" shows the new counts and stays; a refusal shows its message and keeps the counts', async ({
    app,
    stack,
  }) => {
    await openQuiz(app, stack, CH2);
    await button(app, '取消发布').click();
    await expect(snack(app)).toHaveText('已取消发布');
    await expect(title(app)).toHaveText('已发布：0未发布：5');
    // Publishing closes the page after 2 s and withdrawing must not, so the test waits past that
    // time before it looks.
    await app.waitForTimeout(2500);
    await expect(page(app, 'ClassExamination')).toBeVisible();
    await shot(app, 'withdrawn');
    expect(sentTo(stack, PUBLISH).map((e) => e.fields)).toEqual([
      [
        ['sectionId', CHAPTER_RUNNING_2],
        ['published', '0'],
      ],
    ]);

    // The refusal carries a count of 9 on purpose. The title must stay at 0 and 5, which shows
    // that counts are read from a successful reply only.
    canned(stack, PUBLISH, { result: 'failed', message: '该章节还没有测验题目', published: '9' });
    await button(app, '发布').click();
    await expect(snack(app)).toHaveText('该章节还没有测验题目');
    await app.waitForTimeout(2500);
    await expect(title(app)).toHaveText('已发布：0未发布：5');
    await expect(page(app, 'ClassExamination')).toBeVisible();
  });

  test('a failed publish says so; one without a reply is waited for, then fails once idle', async ({
    app,
    stack,
  }) => {
    // The idle limit is lowered to 4 s before the page opens. The reply held back for 40 s below
    // then fails within the 8 s allowed for the message.
    lowerSendIdle(app, 4000);
    await openQuiz(app, stack, CH2);
    stack.devserver.controls.fault({ path: PUBLISH, kind: 'drop', times: 1 });
    await button(app, '取消发布').click();
    await expect(snack(app)).toHaveText('网络异常');
    await expect.poll(() => sentTo(stack, PUBLISH).length).toBe(1);
    await expect(title(app)).toHaveText('已发布：3未发布：2');

    stack.devserver.controls.fault({ path: PUBLISH, kind: 'delay', delayMs: 40_000, times: 1 });
    await button(app, '取消发布').click();
    // The second request must have left before the button is tapped again, otherwise that tap
    // could be the one that sends it.
    await expect.poll(() => sentTo(stack, PUBLISH).length).toBe(2);
    // force skips Playwright's checks that the button can take a tap, so the tap is made even
    // while a request is under way.
    await button(app, '取消发布').tap({ force: true });
    await expect(snack(app)).toHaveText('正在提交，请稍等');
    await expect(snack(app)).toHaveText('网络异常', { timeout: 8000 });
    expect(sentTo(stack, PUBLISH)).toHaveLength(2);
    // After the failure the button must work again. This third request is answered normally, and
    // only now do the counts change.
    await button(app, '取消发布').click();
    await expect(snack(app)).toHaveText('已取消发布');
    await expect(title(app)).toHaveText('已发布：0未发布：5');
    expect(sentTo(stack, PUBLISH)).toHaveLength(3);
  });
});

test(
  'a chapter of 2,000 questions scrolls without long tasks and keeps its buttons at the end',
  { tag: '@smooth' },
  async ({ app, stack }) => {
    test.setTimeout(90_000);
    const b = bank(stack);
    const template = b.questions.find((q) => q.id === QUIZ_TREE_LEVEL)!;
    // The copies get ids from 700000 to 701999 and order numbers from 10 to 2009, behind the five
    // seeded questions. The last copy is therefore number 2005 by position. The template is
    // unpublished, so that count rises from 2 to 2002.
    for (let i = 0; i < 2000; i++) {
      const id = String(700000 + i);
      b.questions.push({ ...template, id, orderId: String(10 + i), question: `第 ${i + 1} 道加题` });
      // Each copy gets two options, the first right and the second wrong. Their ids add the index
      // to the question's id, so 700000 has 7000000 and 7000001, and no two copies share one. The
      // remaining fields come from the first seeded option.
      for (const [j, right] of [true, false].entries())
        b.options.push({
          ...b.options[0],
          quiz: id,
          id: `${id}${j}`,
          option: `选项 ${j}`,
          answer: String(right),
        });
    }
    await openQuiz(app, stack, CH2);
    await expect(title(app)).toHaveText('已发布：3未发布：2002');
    await expect(rows(app).first()).toBeVisible();
    expect(await rows(app).count()).toBeLessThan(40);
    const list = app.locator('.nav-page-top .quiz-list');
    const wheeled = await wheelThrough(app, list);
    // An empty list of long tasks proves something only if the list really moved, so the distance
    // is checked first.
    expect(wheeled.scrollTop).toBeGreaterThan(10_000);
    expect(wheeled.long).toEqual([]);
    // Wheeling need not reach the end of so long a list, so the test jumps there before it reads
    // the last row and looks for the buttons.
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(rows(app).last().locator('.quiz-item-title')).toHaveText('2005.第 2000 道加题');
    await expect(button(app, '取消发布')).toBeInViewport();
  },
);

test.describe('at 320 wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('long texts stay on one line, cut, with the buttons and ticks in view', async ({ app, stack }) => {
    const long = '下列关于二叉树的先序、中序、后序与层次遍历的说法中哪些是正确的，请全部选出？';
    const b = bank(stack);
    // Question 502 is the second in the seeded order and option 9003 is one of its own, so both
    // long texts end up in row 1. They are set before the quiz is opened because the list reads
    // them when it loads.
    b.questions.find((q) => q.id === '502')!.question = long;
    b.options.find((o) => o.id === '9003')!.option =
      '先序遍历先访问根结点，然后先序遍历左子树，最后先序遍历右子树';
    await openQuiz(app, stack, CH2);
    const row = rows(app).nth(1);
    const head = row.locator('.quiz-item-title');
    await expect(head).toHaveText(`2.${long}`);
    // Content wider than its box means that the title is cut at the side and has not wrapped.
    expect(await head.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    await expect(row.getByRole('button', { name: '删除' })).toBeInViewport();
    await expect(row.locator('.quiz-small-tick').first()).toBeInViewport();
    const heights = await row
      .locator('.quiz-small-item')
      .evaluateAll((els) => els.map((e) => e.clientHeight));
    // Equal heights across the options show that the long one did not wrap onto a second line, as
    // it would then be taller than its neighbours.
    expect(new Set(heights).size).toBe(1);
    await shot(app, 'list-320');
    await row.getByRole('button', { name: '编辑' }).click();
    await button(app, '新增选项').click();
    for (const b of ['新增选项', '保存题目']) await expect(button(app, b)).toBeInViewport();
    await expect(removeButton(optionRows(app).last())).toBeInViewport();
    await shot(app, 'editor-320');
    await back(app);
    await button(app, '新增题目').click();
    await expect(app.locator('.nav-page-top .quiz-option-head')).toBeVisible();
    await shot(app, 'creator-320');
  });
});

test('a question written and published here is what the student takes and what the score table counts', async ({
  app,
  stack,
}) => {
  test.setTimeout(90_000);
  await openQuiz(app, stack, CH1);
  await button(app, '新增题目').click();
  await questionField(app).fill('顺序表按下标访问的复杂度？');
  await optionField(optionRows(app).first()).fill('O(1)');
  await answerBox(optionRows(app).first()).click();
  await button(app, '新增选项').click();
  await optionField(optionRows(app).nth(1)).fill('O(n)');
  await button(app, '保存题目').click();
  await expect(rows(app)).toHaveCount(1);
  await button(app, '发布').click();
  await expect(page(app, 'ClassExamination')).toHaveCount(0);

  // the teacher's quiz scores: the new quiz first, nobody has taken it
  const quizRows = app.getByRole('list', { name: '测验' }).getByRole('listitem');
  // This is a function, not a value, so that expect.poll can read the table again until the scores
  // have arrived. Each student becomes one array with the text of each span in the row.
  const scoreCells = () =>
    app
      .getByRole('dialog')
      .getByRole('list', { name: '学生成绩' })
      .getByRole('listitem')
      .evaluateAll((els) =>
        els.map((el) => Array.from(el.querySelectorAll('span')).map((s) => s.textContent)),
      );
  await chooseCourseTab(app, '测验');
  await expect(quizRows).toHaveText([CH1, CH2, '第三章 图']);
  await quizRows.first().click();
  await expect.poll(scoreCells).toEqual([
    ['李同学', '无'],
    ['陈同学', '无'],
  ]);
  // The score dialog is closed first, because logging out needs the back arrow and the tabs of the
  // page behind it.
  await app.getByRole('dialog').getByRole('button', { name: '取消' }).click();

  // the student is given it and hands in the right option
  const logOutAndIn = async (who: string) => {
    const mine = app.getByRole('tab', { name: '我的' });
    // The account tab may lie several pages down, so the loop goes back one page at a time until
    // it shows. isVisible answers at once without waiting, so each round judges the page as it
    // stands at that moment.
    while (!(await mine.isVisible())) await back(app);
    await mine.click();
    await app.getByRole('button', { name: '退出登录' }).click();
    await app.getByRole('button', { name: '确定' }).click();
    await logInToMain(app, who, '123456');
    await openListedCourse(app, '数据结构');
    await chooseCourseTab(app, '测验');
  };
  await logOutAndIn('student');
  // The card is picked by its chapter line, since the student's list can hold the quizzes of other
  // chapters too.
  const card = app.locator('[data-row=exam_item]').filter({ hasText: `所属章节：${CH1}` });
  await card.tap();
  const quiz = app.locator('[data-page=SubmitExamination]');
  await expect(quiz.locator('.exam-question-line')).toHaveText(['1.顺序表按下标访问的复杂度？']);
  await quiz.locator('label').filter({ hasText: 'O(1)' }).locator('input').tap();
  await quiz.getByRole('button', { name: '提交' }).tap();
  await expect(app.locator('[data-page=ExamResultShow]')).toBeVisible({ timeout: 5000 });
  // One question was asked and answered rightly. That same result has to come back as 100 in the
  // teacher's table below.
  await expect(app.locator('[data-pill=correct]')).toHaveText('答对:1|1');

  // and the teacher's table now holds the student's score
  await logOutAndIn('teacher');
  // The locators made in the teacher's first session still work here, because Playwright looks the
  // elements up again on each use. The score has replaced "无" for the student who took the quiz,
  // while the other row is unchanged.
  await quizRows.first().click();
  await expect.poll(scoreCells).toEqual([
    ['李同学', '100'],
    ['陈同学', '无'],
  ]);
});
