// The resource page's "题库": the course's final-exam question pool and its question dialog.
import type { Page } from '@playwright/test';
import { COURSE_RUNNING } from '../devserver/seed/ids';
import { addPoolQuestions } from '../devserver/seed/finalExam';
import { poolOf, type QuizBank } from '../devserver/seed/quizAuthoring';
import { shot } from './app';
import { openBank, sentTo, snack, tapOutside, longTasksWhileScrolling, scrollToEnd } from './banks';
import { expect, test, type Stack } from './fixtures';

// The limit covers each test in the file; the 2,000-question test at the end raises its own to 90
// seconds.
test.describe.configure({ timeout: 60_000 });

const POOL = '/lms/json/creator/formCourseQuiz';
const SAVE = '/lms/json/creator/saveQuiz';
const DELETE_QUIZ = '/lms/json/creator/deleteQuiz';
const DELETE_OPTION = '/lms/json/creator/deleteOption';

/**
 * The narrow-screen test rewrites a question it finds here before the page opens, so it counts on
 * getting the server's own record and not a copy.
 */
const bank = (stack: Stack) => stack.devserver.state.slice<QuizBank>('quizAuthoring');
const pool = (stack: Stack) => poolOf(bank(stack), COURSE_RUNNING);
const tab = (app: Page) => app.locator('[data-page=QuizSection]');
const cards = (app: Page) => tab(app).locator('.pool-card');
/**
 * A closed dialog leaves the document altogether, so the tests check closing with a count of 0 and
 * not with a hidden state.
 */
const dialog = (app: Page) => app.locator('[data-page=editdialog]');
const titleField = (app: Page) => dialog(app).locator('.pool-title-field');
const optionFields = (app: Page) => dialog(app).locator('.quiz-option-field');
const save = (app: Page) => dialog(app).getByRole('button', { name: '保存题目' });
/**
 * Gives the raw JSON text of each save logged since the last clear, in order. A request without a
 * quiz field becomes an empty string, which makes the comparison fail with a readable difference
 * instead of throwing.
 */
const sentQuiz = (stack: Stack) =>
  sentTo(stack, SAVE).map((e) => e.fields.find(([k]) => k === 'quiz')?.[1] ?? '');
/**
 * A reply set here answers its path in place of the store until it is deleted, so a test that goes
 * on to a real change must delete it first.
 */
const replies = (stack: Stack) => stack.devserver.state.slice<Map<string, unknown>>('replies');

async function openPool(app: Page, stack: Stack): Promise<void> {
  await openBank(app, stack, '题库');
  // Waiting for as many cards as the store holds means the first load is over. Tests clear the
  // request log straight after this, and a late first load would otherwise be counted as a reload.
  await expect(cards(app)).toHaveCount(pool(stack).length);
}

test.describe('the course question pool', () => {
  test('a card per question, numbered without a blank, its right options green', async ({ app, stack }) => {
    await openPool(app, stack);
    await expect(cards(app).locator('.pool-card-title')).toHaveText([
      '1.栈的特点是？',
      '2.队列的特点是？',
      '3.有 n 个结点的二叉树有几条边？',
      '4.哈希表查找的平均复杂度？',
    ]);
    const options = cards(app).first().locator('.pool-option-text');
    await expect(options).toHaveText(['先进后出', '先进先出']);
    // Computed colours are compared, so the check holds whichever class or style sets them. The
    // wrong option only has to differ from the green; its exact colour is left open.
    const colours = await options.evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    expect(colours[0]).toBe('rgb(102, 187, 106)');
    expect(colours[1]).not.toBe(colours[0]);
    await expect(tab(app).getByRole('button', { name: '新增题目' })).toBeVisible();
    await shot(app, 'course-pool');
  });

  test('a pool reply without a question list shows only the button', async ({ app, stack }) => {
    replies(stack).set(POOL, { result: 'success', courseId: COURSE_RUNNING });
    // This calls openBank directly because openPool would wait for the four stored questions,
    // which this reply never delivers.
    await openBank(app, stack, '题库');
    await expect(tab(app).getByRole('button', { name: '新增题目' })).toBeVisible();
    await expect(cards(app)).toHaveCount(0);
  });

  test('delete: sent once however often tapped, no confirmation; only the server’s success reloads', async ({
    app,
    stack,
  }) => {
    await openPool(app, stack);
    // Drops the pool request made by opening the page, so that the count of 0 below speaks only of
    // what follows the refused delete.
    stack.devserver.controls.clearLog();
    // a refusal changes nothing and says nothing
    replies(stack).set(DELETE_QUIZ, { result: 'failed', message: '对不起' });
    await cards(app).nth(1).getByRole('button', { name: '删除' }).tap();
    await expect.poll(() => sentTo(stack, DELETE_QUIZ).length).toBe(1);
    // Zero requests is already true right after the tap, so polling for it would prove nothing.
    // The fixed pause gives an unwanted reload time to reach the log.
    await app.waitForTimeout(400);
    expect(sentTo(stack, POOL)).toHaveLength(0);
    await expect(snack(app)).toHaveCount(0);
    // With the canned refusal gone, the next delete reaches the store and really removes the
    // question. The log is cleared as well, because it still holds the refused request.
    replies(stack).delete(DELETE_QUIZ);
    stack.devserver.controls.clearLog();
    // The delay keeps the first delete open while the second tap lands. It also keeps the list
    // unchanged meanwhile: the locator is looked up anew for each tap, and after a reload index 1
    // would be another card.
    stack.devserver.controls.fault({ path: DELETE_QUIZ, kind: 'delay', delayMs: 1200, times: 1 });
    const del = cards(app).nth(1).getByRole('button', { name: '删除' });
    await del.tap();
    await del.tap();
    await expect(cards(app)).toHaveCount(3);
    // Two taps must give one request, for the second card's question. The single pool request
    // after it is the reload.
    expect(sentTo(stack, DELETE_QUIZ).map((e) => e.rawQuery)).toEqual(['quizId=9302']);
    expect(sentTo(stack, POOL)).toHaveLength(1);
    // Numbers follow the position in the list, not a stored value: with the second question gone,
    // the old third becomes 2 and the old fourth becomes 3.
    await expect(cards(app).locator('.pool-card-title')).toHaveText([
      '1.栈的特点是？',
      '2.有 n 个结点的二叉树有几条边？',
      '3.哈希表查找的平均复杂度？',
    ]);
  });

  test('a new question: an empty title says 输入信息不全; a save sends order count + 1 and new ids, then reloads', async ({
    app,
    stack,
  }) => {
    await openPool(app, stack);
    await tab(app).getByRole('button', { name: '新增题目' }).tap();
    await expect(dialog(app)).toBeVisible();
    await expect(titleField(app)).toHaveAttribute('placeholder', '不少于5个字符');
    await expect(optionFields(app)).toHaveCount(1);
    await save(app).tap();
    await expect(snack(app)).toHaveText('输入信息不全');
    await expect(dialog(app)).toBeVisible();
    // The empty title is stopped in the page itself, so no save may appear in the log.
    expect(sentTo(stack, SAVE)).toHaveLength(0);

    // The double quotes in the title show that the text is escaped properly on its way into the
    // JSON field and comes back unchanged on the card.
    await titleField(app).fill('图的 "遍历" 方式？');
    await optionFields(app).first().fill('深度优先');
    await dialog(app).getByRole('button', { name: '新增选项' }).tap();
    await optionFields(app).nth(1).fill('广度优先');
    await dialog(app).getByRole('button', { name: '新增选项' }).tap();
    // a new row left empty goes out with an empty text
    await dialog(app).getByRole('checkbox').nth(0).tap();
    await dialog(app).getByRole('checkbox').nth(1).tap();
    await shot(app, 'course-pool-new');
    stack.devserver.controls.clearLog();
    await save(app).tap();
    // the stand-in refuses the empty option: the dialog stays with everything typed and says why
    await expect(snack(app)).toHaveText('选项不能为空');
    await expect(dialog(app)).toBeVisible();
    await expect(optionFields(app).nth(1)).toHaveValue('广度优先');
    // The comparison is on text, so key order and types count too: flags and ids are strings. The
    // orderId is '5' because the pool holds four questions, and '0' stands as the id of a question
    // or option not stored yet.
    expect(sentQuiz(stack)).toEqual([
      JSON.stringify({
        quizId: '0',
        orderId: '5',
        options: [
          { optionTitle: '深度优先', answer: 'true', optionId: '0' },
          { optionTitle: '广度优先', answer: 'true', optionId: '0' },
          { optionTitle: '', answer: 'false', optionId: '0' },
        ],
        courseId: COURSE_RUNNING,
        quizTitle: '图的 "遍历" 方式？',
      }),
    ]);
    // Takes away the empty third row that caused the refusal. The two filled rows stay, so the
    // second save succeeds without typing anything again.
    await dialog(app).getByRole('button', { name: '删除选项' }).nth(2).tap();
    await save(app).tap();
    await expect(dialog(app)).toHaveCount(0);
    await expect(cards(app)).toHaveCount(5);
    await expect(cards(app).last().locator('.pool-card-title')).toHaveText('5.图的 "遍历" 方式？');
    await expect(cards(app).last().locator('.pool-option-right')).toHaveText(['深度优先', '广度优先']);
  });

  test('a refused save keeps the dialog and shows the server’s message; a failed one says 网络异常', async ({
    app,
    stack,
  }) => {
    await openPool(app, stack);
    await tab(app).getByRole('button', { name: '新增题目' }).tap();
    await titleField(app).fill('只有空选项');
    // Unlike an empty title, an empty option is not stopped in the page: the save goes out and the
    // message comes from the server's refusal.
    await save(app).tap();
    await expect(snack(app)).toHaveText('选项不能为空');
    await expect(dialog(app)).toBeVisible();
    await expect(titleField(app)).toHaveValue('只有空选项');
    await optionFields(app).first().fill('有了');
    // The fault is used up by one request, so the next tap on the same button, with the dialog
    // untouched, goes through.
    stack.devserver.controls.fault({ path: SAVE, kind: 'drop', times: 1 });
    await save(app).tap();
    await expect(snack(app)).toHaveText('网络异常');
    await expect(dialog(app)).toBeVisible();
    // Clearing here limits the pool count at the end to the one reload that follows the successful
    // save.
    stack.devserver.controls.clearLog();
    await save(app).tap();
    await expect(dialog(app)).toHaveCount(0);
    await expect(cards(app)).toHaveCount(5);
    await expect(cards(app).last().locator('.pool-card-title')).toHaveText('5.只有空选项');
    expect(sentTo(stack, POOL)).toHaveLength(1);
  });

  test('editing without typing sends the stored title, texts, ids and flags with orderId -1', async ({
    app,
    stack,
  }) => {
    await openPool(app, stack);
    await cards(app).nth(2).getByRole('button', { name: '编辑' }).tap();
    // Stored texts appear as placeholders while the fields themselves are empty. Saving therefore
    // has to fall back to the stored text for each field left empty, which the request below
    // confirms.
    await expect(titleField(app)).toHaveValue('');
    await expect(titleField(app)).toHaveAttribute('placeholder', '有 n 个结点的二叉树有几条边？');
    await expect(optionFields(app)).toHaveCount(2);
    await expect(optionFields(app).nth(0)).toHaveAttribute('placeholder', 'n-1');
    await expect(dialog(app).getByRole('checkbox')).toHaveCount(2);
    // evaluateAll reads once without waiting, so the count of two checkboxes is awaited just
    // before it.
    expect(
      await dialog(app)
        .getByRole('checkbox')
        .evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-checked'))),
    ).toEqual(['true', 'false']);
    await shot(app, 'course-pool-edit');
    stack.devserver.controls.clearLog();
    await save(app).tap();
    await expect(dialog(app)).toHaveCount(0);
    // An existing question goes out with its own id and orderId '-1', and its options keep their
    // stored ids, in contrast to the zeros of a new question.
    expect(sentQuiz(stack)).toEqual([
      JSON.stringify({
        quizId: '9303',
        orderId: '-1',
        options: [
          { optionTitle: 'n-1', answer: 'true', optionId: '9405' },
          { optionTitle: 'n', answer: 'false', optionId: '9406' },
        ],
        courseId: COURSE_RUNNING,
        quizTitle: '有 n 个结点的二叉树有几条边？',
      }),
    ]);
  });

  test('removing options: a stored one is deleted at once, even when the dialog is then dismissed; a new one sends nothing', async ({
    app,
    stack,
  }) => {
    await openPool(app, stack);
    await cards(app).first().getByRole('button', { name: '编辑' }).tap();
    await dialog(app).getByRole('button', { name: '新增选项' }).tap();
    await expect(optionFields(app)).toHaveCount(3);
    stack.devserver.controls.clearLog();
    // The question has two stored options, so index 2 is the row just added. It exists only in the
    // dialog and there is nothing to delete on the server.
    await dialog(app).getByRole('button', { name: '删除选项' }).nth(2).tap();
    await expect(optionFields(app)).toHaveCount(2);
    await app.waitForTimeout(300);
    expect(sentTo(stack, DELETE_OPTION)).toHaveLength(0);
    // Index 1 is a stored option, and its delete request goes out without any save.
    await dialog(app).getByRole('button', { name: '删除选项' }).nth(1).tap();
    await expect(optionFields(app)).toHaveCount(1);
    await expect.poll(() => sentTo(stack, DELETE_OPTION).map((e) => e.rawQuery)).toEqual(['optionId=9402']);
    // a typed text replaces the stored one; an empty field keeps it
    await titleField(app).fill('改过的栈');
    await tapOutside(app);
    await expect(dialog(app)).toHaveCount(0);
    // Dismissing reloads the pool even though nothing was saved. The card needs it, because the
    // option is already gone from the store while the typed title was dropped.
    await expect.poll(() => sentTo(stack, POOL).length).toBe(1);
    expect(sentTo(stack, SAVE)).toHaveLength(0);
    await expect(cards(app).first().locator('.pool-option-text')).toHaveText(['先进后出']);
    await expect(cards(app).first().locator('.pool-card-title')).toHaveText('1.栈的特点是？');

    // every row removed: 输入信息不全
    await cards(app).first().getByRole('button', { name: '编辑' }).tap();
    // The first question has one option left after the deletion above, so this locator matches a
    // single button; with two matches Playwright would refuse the tap.
    await dialog(app).getByRole('button', { name: '删除选项' }).tap();
    await expect(optionFields(app)).toHaveCount(0);
    await save(app).tap();
    await expect(snack(app)).toHaveText('输入信息不全');
    await expect(dialog(app)).toBeVisible();
  });

  test('an edited title and option text replace the stored ones; a slow save goes out once', async ({
    app,
    stack,
  }) => {
    await openPool(app, stack);
    await cards(app).nth(3).getByRole('button', { name: '编辑' }).tap();
    await titleField(app).fill('哈希表查找的平均时间复杂度？');
    await optionFields(app).nth(1).fill('O(log n)');
    stack.devserver.controls.clearLog();
    // Holding the first save open for 1.5 seconds lets the second tap and the aria-busy check
    // happen while it is still under way.
    stack.devserver.controls.fault({ path: SAVE, kind: 'delay', delayMs: 1500, times: 1 });
    await save(app).tap();
    await save(app).tap();
    await expect(save(app)).toHaveAttribute('aria-busy', 'true');
    await expect(dialog(app)).toHaveCount(0);
    expect(sentTo(stack, SAVE)).toHaveLength(1);
    const [sent] = sentQuiz(stack).map((t) => JSON.parse(t) as { options: Array<{ optionTitle: string }> });
    // Only the second option was typed, so the first must go out with its stored text.
    expect(sent.options.map((o) => o.optionTitle)).toEqual(['O(1)', 'O(log n)']);
    await expect(cards(app).nth(3).locator('.pool-card-title')).toHaveText('4.哈希表查找的平均时间复杂度？');
    await expect(cards(app).nth(3).locator('.pool-option-text')).toHaveText(['O(1)', 'O(log n)']);
  });

  test('the system back action closes the dialog without saving, and the pool reloads', async ({
    app,
    stack,
  }) => {
    await openPool(app, stack);
    await tab(app).getByRole('button', { name: '新增题目' }).tap();
    await titleField(app).fill('不存了');
    stack.devserver.controls.clearLog();
    await app.keyboard.press('Escape');
    await expect(dialog(app)).toHaveCount(0);
    // The back action may close only the dialog; the resource page beneath it has to stay open.
    await expect(app.locator('[data-page=Course_ResourceSection]')).toBeVisible();
    await expect.poll(() => sentTo(stack, POOL).length).toBe(1);
    expect(sentTo(stack, SAVE)).toHaveLength(0);
  });

  test.describe('at 320 wide', () => {
    test.use({ viewport: { width: 320, height: 640 } });
    test('cards and the dialog fit the narrow screen, long texts cut on one line', async ({ app, stack }) => {
      const first = bank(stack).questions.find((q) => q.id === '9301')!;
      // The text is changed before the page opens, so the first load already brings the long
      // title.
      first.question = '下列关于栈与队列的说法中哪些是正确的，请仔细阅读每一个选项后作答';
      await openPool(app, stack);
      const title = cards(app).first().locator('.pool-card-title');
      // Text wider than its box means it is cut, and a height under 45 pixels means it did not
      // wrap onto more lines.
      expect(await title.evaluate((e) => e.scrollWidth > e.clientWidth && e.clientHeight < 45)).toBe(true);
      const del = await cards(app).first().getByRole('button', { name: '删除' }).boundingBox();
      // A missing box counts as x 999 with width 0, which is over 320, so an absent button fails
      // the check instead of passing it.
      expect((del?.x ?? 999) + (del?.width ?? 0)).toBeLessThanOrEqual(320);
      await shot(app, 'course-pool-320');
      await cards(app).first().getByRole('button', { name: '编辑' }).tap();
      const remove = await dialog(app).getByRole('button', { name: '删除选项' }).first().boundingBox();
      expect((remove?.x ?? 999) + (remove?.width ?? 0)).toBeLessThanOrEqual(320);
      await shot(app, 'course-pool-edit-320');
    });
  });
});

test(
  'a pool of 2,000 questions scrolls without long tasks and keeps its button at the end',
  { tag: '@smooth' },
  async ({ app, stack }) => {
    test.setTimeout(90_000);
    addPoolQuestions(
      stack.devserver.state,
      COURSE_RUNNING,
      Array.from({ length: 2000 }, (_, k) => [`第 ${k + 1} 道考题`, ['选项 0', '选项 1']] as const),
    );
    // openPool would not work here: it waits for a card per stored question, while the list draws
    // fewer than 40 at a time.
    await openBank(app, stack, '题库');
    await expect(cards(app).first()).toBeVisible();
    expect(await cards(app).count()).toBeLessThan(40);
    const list = tab(app).locator('.bank-scroll');
    expect(await longTasksWhileScrolling(app, list)).toEqual([]);
    await scrollToEnd(list);
    // The 2,000 new questions follow the four stored ones, so the last is number 4 + 2000 = 2004.
    // The last card drawn is the last question only once the list is at its end.
    await expect(cards(app).last().locator('.pool-card-title')).toHaveText('2004.第 2000 道考题');
    await expect(tab(app).getByRole('button', { name: '新增题目' })).toBeInViewport();
  },
);
