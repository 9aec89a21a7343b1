// The final-exam page of a course: its pool tab with the draw count, the drawn paper with publishing,
// and the grade tab, against the stand-in's one school.
import type { Page } from '@playwright/test';
import { addClass } from '../devserver/seed/evaluation';
import { addPoolQuestions, type FinalExams } from '../devserver/seed/finalExam';
import { COURSE_RUNNING } from '../devserver/seed/ids';
import type { CannedReplies } from '../devserver/routes/replies';
import { chooseInProfile, logInToMain, lowerSendIdle, openLogin, shot } from './app';
import { openCourse, openListedCourse } from './courses';
import { expect, test, type Stack } from './fixtures';

/**
 * These paths are compared whole with the `path` of each logged request, and the same strings key
 * the canned replies and the faults, so one constant ties what a test sets up to what it then
 * counts.
 */
const POOL = '/lms/json/creator/formCourseQuiz';
const COUNT = '/lms/json/creator/getRandomNumOfCourseExam';
const SAVE = '/lms/json/creator/setRandomNumOfCourseExam';
const DRAW = '/lms/json/learning/listCourseRandomExams';
const PUBLISH = '/lms/json/creator/publishCourseExams';
const GRADES = '/lms/json/learning/listStudentQuizScoreByCourse';

/**
 * `toHaveCSS` compares the computed style, which the browser gives in `rgb(...)` form, so the
 * colours are written that way and not as hex.
 */
const BLUE = 'rgb(33, 150, 243)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * Reads the log afresh at each call and keeps the requests for exactly this path since the log was
 * last cleared. Take it again after an action; an array kept from before does not grow.
 */
const sent = (stack: Stack, path: string) => stack.devserver.controls.log().filter((e) => e.path === path);
/**
 * The fields of a request are an ordered list of [name, value] pairs, so a `toEqual` on them
 * checks the order of the fields as well as their values.
 */
const fieldsSent = (stack: Stack, path: string) => sent(stack, path).map((e) => e.fields);

/**
 * Sets a fixed reply for a path, in place of what the dev server would work out itself. It holds
 * until it is set again or deleted, so set it before the action that sends the request.
 */
function canned(stack: Stack, path: string, reply: unknown): void {
  stack.devserver.state.slice<CannedReplies>('replies').set(path, reply);
}

/**
 * Delays the replies for one path. With `times` at 1 the next request alone is slow and later ones
 * are answered at their usual speed, which lets a test go on to a second, quick send.
 */
const slow = (stack: Stack, path: string, delayMs: number, times?: number) =>
  stack.devserver.controls.fault({ path, kind: 'delay', delayMs, times });

const page = (app: Page, name: string) => app.locator(`[data-page=${name}]`);
const snack = (app: Page) => app.getByRole('status');
const tab = (app: Page, name: '编辑试卷' | '分数统计') => app.getByRole('tab', { name });
const titles = (app: Page) => app.locator('.exam-pool-title');
const paperTitles = (app: Page) => app.locator('.exam-paper-title');
const countField = (app: Page) => app.getByLabel('请输入随机选取的题目数：');
/**
 * The pattern is anchored so that a button must carry exactly this name. The name goes into the
 * expression unescaped, so it must hold no characters special to a regular expression. The
 * `.nav-page-top` scope matters because the pool page keeps its own buttons while the paper lies
 * over it.
 */
const button = (app: Page, name: string) =>
  app.locator('.nav-page-top .exam-button', { hasText: new RegExp(`^${name}$`) });
/**
 * The paper page also has a "返回" among its `.exam-button` elements; looking inside the app bar
 * keeps the arrow apart from it.
 */
const backArrow = (app: Page) => app.locator('.nav-page-top .app-bar').getByRole('button', { name: '返回' });
const cards = (app: Page) => app.locator('.exam-grade-card');

/**
 * Logs in as the teacher and opens the final-exam page from the chapter tab's "+" menu; the finished
 * course is listed once the list shows every course.
 */
async function openExam(app: Page, stack: Stack, course = '数据结构'): Promise<void> {
  // The running course goes through `openCourse`. For another one the helper logs in itself and
  // widens the list filter first, since the finished course is not listed before that.
  if (course === '数据结构') await openCourse(app, stack, 'teacher', course);
  else {
    await openLogin(app, stack.host.url);
    await logInToMain(app, 'teacher', '123456');
    await chooseInProfile(app, '时态', '全部');
    await openListedCourse(app, course);
  }
  // The chapter tab must be up before its "+" is clicked, as the menu entry for the exam belongs
  // to that page.
  await expect(page(app, 'Course_ChapterSection')).toBeVisible();
  await app.getByRole('button', { name: '添加' }).click();
  await app.locator('.chapter-menu-action', { hasText: '考试' }).click();
  // Returns as soon as the exam page is visible, without waiting for the pool or the count. Tests
  // that need either wait for it themselves, which also lets a delay set beforehand be observed.
  await expect(page(app, 'EditExam')).toBeVisible();
}

/** The text of each option row of a pool question, and whether it carries the tick. */
async function poolOptions(app: Page, question: number): Promise<Array<[string, boolean]>> {
  // `evaluateAll` does not wait for elements: it reads the rows present at that moment and gives
  // an empty array when there are none. Callers therefore check the titles first, so that the pool
  // is known to be drawn.
  return app
    .locator('.exam-pool-question')
    .nth(question)
    .locator('.exam-pool-option')
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.querySelector('.exam-pool-option-text')?.textContent ?? '',
        !!r.querySelector('.icon'),
      ]),
    );
}

/** Swipes a finger across the page's body, from one x to another, resting before it lifts (no fling). */
async function swipe(app: Page, fromX: number, toX: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the exam page has to be
  // showing before a swipe.
  const box = (await app.locator('.exam-body').boundingBox())!;
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol. That ties this helper to Chromium.
  const cdp = await app.context().newCDPSession(app);
  const y = box.y + box.height / 2;
  // The protocol wants an empty list of touch points when the finger lifts, so the x passed with
  // `touchEnd` is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  // Moves in five equal steps so that the page sees a drag and not a jump: from 330 to 60 the
  // finger passes 276, 222, 168 and 114 before it reaches 60.
  for (let k = 1; k <= 5; k++) await touch('touchMove', fromX + ((toX - fromX) * k) / 5);
  // The pause and one more move to the same x bring the finger's speed down to about nothing
  // before it lifts, so the distance decides the outcome and not the velocity.
  await app.waitForTimeout(150);
  await touch('touchMove', toX);
  await touch('touchEnd', toX);
  await cdp.detach();
}

/**
 * Wheels a long list down by 60,000 pixels and checks that no task over 50 ms ran meanwhile, then
 * jumps to its end.
 */
async function scrollsSmoothly(app: Page, list: ReturnType<Page['locator']>): Promise<void> {
  // The observer is set up inside the page and collects into a window property, because the
  // durations must outlive this call and be read by a later one. Without the `buffered` option it
  // reports tasks from now on, so the work of opening the page does not count.
  await app.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) w.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  // Wheel events go to whatever lies under the pointer, so the mouse is first put on the middle of
  // the list.
  const box = (await list.boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // 40 turns of 1,500 pixels make the 60,000. The 30 ms between them give the page time to draw
  // rows on the way instead of taking one big jump.
  for (let i = 0; i < 40; i++) {
    await app.mouse.wheel(0, 1500);
    await app.waitForTimeout(30);
  }
  // Guards against a hollow pass: a list that did not move would have no long tasks either. The
  // bound is far below 60,000 so that it does not depend on every wheel step taking full effect.
  expect(await list.evaluate((e) => e.scrollTop)).toBeGreaterThan(10_000);
  const longTasks = await app.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  // Comparing the filtered durations with an empty array, rather than their number with 0, makes a
  // failure print how long the tasks were.
  expect(longTasks.filter((d) => d > 50)).toEqual([]);
  // Leaves the list at its end, where the callers check the last row; these lists keep few rows in
  // the document at a time, so the last one has to be scrolled to.
  await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
}

test.describe('the pool tab', () => {
  test('shows the pool with the right options ticked and the stored count as the hint', async ({
    app,
    stack,
  }) => {
    await openExam(app, stack);
    await expect(titles(app)).toHaveText([
      '1. 栈的特点是？',
      '2. 队列的特点是？',
      '3. 有 n 个结点的二叉树有几条边？',
      '4. 哈希表查找的平均复杂度？',
    ]);
    // Each pair is the option's text and whether it has a tick. The titles were awaited above,
    // which this read depends on because it does not retry.
    expect(await poolOptions(app, 0)).toEqual([
      ['先进后出', true],
      ['先进先出', false],
    ]);
    expect(await poolOptions(app, 3)).toEqual([
      ['O(1)', true],
      ['O(n)', false],
    ]);
    // The stored count is shown as a placeholder and the value stays empty, so what the teacher
    // typed can be told from what is merely suggested.
    await expect(countField(app)).toHaveAttribute('placeholder', '2');
    await expect(countField(app)).toHaveValue('');
    await expect(tab(app, '编辑试卷')).toHaveCSS('color', BLUE);
    await expect(tab(app, '分数统计')).toHaveCSS('color', WHITE);
    // Comparing the whole list of queries also proves that each of the two paths was asked exactly
    // once on opening.
    for (const path of [POOL, COUNT])
      expect(sent(stack, path).map((e) => e.rawQuery)).toEqual(['courseId=2001']);
    // nothing in the pool answers a tap
    const before = stack.devserver.controls.log().length;
    await titles(app).first().tap();
    await app.locator('.exam-pool-option').first().tap();
    // That nothing was sent cannot be polled for, so the test gives a stray request 200 ms to turn
    // up before it compares the length of the log.
    await app.waitForTimeout(200);
    expect(stack.devserver.controls.log()).toHaveLength(before);
    await shot(app, 'exam-pool');
  });

  test('before the pool reply nothing stands in the question block', async ({ app, stack }) => {
    // Set before the page opens, since opening it sends the pool request. The count request is not
    // delayed.
    slow(stack, POOL, 1500, 1);
    await openExam(app, stack);
    // The hint shows that the count reply has arrived while the pool reply is still out. In that
    // gap there must be neither an indicator nor a question; the last check then retries until the
    // delayed reply brings all four.
    await expect(countField(app)).toHaveAttribute('placeholder', '2');
    await expect(app.getByRole('progressbar')).toHaveCount(0);
    await expect(titles(app)).toHaveCount(0);
    await expect(titles(app)).toHaveCount(4);
  });

  test.describe('replies the pool reads as it can', () => {
    // Spread into the options that should have every field. The option "无答案" leaves it out on
    // purpose, because the spread would bring in `answer: 'false'` and the case of a missing
    // answer would be lost.
    const plain = { answer: 'false', id: 'o', option: '' };
    const cases = [
      {
        name: 'no "quiz" key: the indicator stays, with the count row and the buttons',
        reply: { result: 'success', courseName: '数据结构', ifPublishExam: '0', courseId: '2001' },
        // A reply without the key differs from one with an empty list: here the page goes on
        // showing its indicator, whereas the next case must show none.
        check: async (app: Page) => {
          await expect(app.getByRole('progressbar')).toBeVisible();
          await expect(titles(app)).toHaveCount(0);
        },
      },
      {
        name: 'an empty list: no question, no indicator',
        reply: { result: 'success', quiz: [], courseId: '2001' },
        check: async (app: Page) => {
          await expect(app.getByRole('progressbar')).toHaveCount(0);
          await expect(titles(app)).toHaveCount(0);
        },
      },
      {
        name: 'a question without options, answers other than "true", no texts',
        reply: {
          result: 'success',
          quiz: [
            { id: 'q1', question: '只有题目' },
            {
              id: 'q2',
              question: '各种答案',
              options: [
                { ...plain, id: 'a', option: '是', answer: 'true' },
                { ...plain, id: 'b', option: '假', answer: 'false' },
                { ...plain, id: 'c', option: '大写', answer: 'TRUE' },
                { id: 'd', option: '无答案' },
              ],
            },
            { id: 'q3', options: [{ id: 'e', answer: 'true' }] },
          ],
        },
        // A tick needs the exact text "true", so "TRUE" and a missing answer both count as wrong.
        // A missing question leaves the bare number "3. ", and a missing option text leaves an
        // empty row that can still carry its tick.
        check: async (app: Page) => {
          await expect(titles(app)).toHaveText(['1. 只有题目', '2. 各种答案', '3. ']);
          expect(await poolOptions(app, 0)).toEqual([]);
          expect(await poolOptions(app, 1)).toEqual([
            ['是', true],
            ['假', false],
            ['大写', false],
            ['无答案', false],
          ]);
          expect(await poolOptions(app, 2)).toEqual([['', true]]);
        },
      },
    ];
    for (const c of cases)
      test(c.name, async ({ app, stack }) => {
        // The reply has to be in place before the page opens, as the pool is requested then.
        canned(stack, POOL, c.reply);
        await openExam(app, stack);
        // The count reply is not canned, so the hint "2" must appear whatever shape the pool reply
        // has.
        await expect(countField(app)).toHaveAttribute('placeholder', '2');
        await c.check(app);
        await expect(button(app, '预览')).toBeVisible();
        await expect(button(app, '保存')).toBeVisible();
      });
  });
});

test.describe('saving the draw count', () => {
  test("sends the typed text, or the last count when empty, and shows the reply's message", async ({
    app,
    stack,
  }) => {
    await openExam(app, stack);
    // An empty field sends the last known count, so the hint must have arrived before the first
    // save; otherwise there would be no "2" to send.
    await expect(countField(app)).toHaveAttribute('placeholder', '2');
    // [typed, sent, message]: the server judges the text, the app sends it as it stands
    const steps: Array<[string, string, string]> = [
      ['', '2', '设置成功'],
      ['abc', 'abc', '请输入1到4之间的整数'],
      ['0', '0', '请输入1到4之间的整数'],
      ['3', '3', '设置成功'],
    ];
    // The steps share one page and build on each other. In the first, nothing is typed and the
    // hint is "2", so "2" is sent. The pool has four questions, hence the range of 1 to 4 in the
    // refusals.
    for (const [typed, count, message] of steps) {
      stack.devserver.controls.clearLog();
      await countField(app).fill(typed);
      await button(app, '保存').tap();
      await expect(snack(app)).toHaveText(message);
      // One entry in the outer list means one request for this step, because the log was cleared
      // at its start.
      expect(fieldsSent(stack, SAVE)).toEqual([
        [
          ['courseId', '2001'],
          ['randomNum', count],
        ],
      ]);
      await expect(countField(app)).toHaveValue(typed);
      // The hint follows what was sent last, even if the server refused it: after "abc" it reads
      // "abc", though that was not accepted as a count.
      await expect(countField(app)).toHaveAttribute('placeholder', count);
    }
    // A function and not a value, so that each check looks the course's setting up again in the
    // dev server's state after another save.
    const setting = () =>
      stack.devserver.state
        .slice<FinalExams>('finalExam')
        .settings.find((s) => s.courseId === COURSE_RUNNING);
    expect(setting()?.randomNum).toBe('3');
    // the same save again is not sent; a new count is
    stack.devserver.controls.clearLog();
    await button(app, '保存').tap();
    // The skipped save leaves nothing to wait for, so a fixed pause stands in before the log is
    // checked.
    await app.waitForTimeout(400);
    expect(sent(stack, SAVE)).toHaveLength(0);
    await countField(app).fill('4');
    await button(app, '保存').tap();
    // Polls the log instead of the message, because the text would be the same as that of the
    // earlier successful save. `f[1][1]` is the value of the second field, `randomNum`.
    await expect.poll(() => fieldsSent(stack, SAVE).map((f) => f[1][1])).toEqual(['4']);
    expect(setting()?.randomNum).toBe('4');
    // no reload follows a save
    expect(sent(stack, POOL)).toHaveLength(0);
    expect(sent(stack, COUNT)).toHaveLength(0);
  });

  test('a course without a stored count hints nothing and sends an empty count', async ({ app, stack }) => {
    await openExam(app, stack, '计算机导论');
    await expect(titles(app)).toHaveCount(2);
    // With no count stored, both the hint and the field are empty, so saving untouched sends an
    // empty `randomNum` and leaves the judgement to the server.
    await expect(countField(app)).toHaveAttribute('placeholder', '');
    await button(app, '保存').tap();
    // The upper bound follows the size of the pool: this course has two questions, the running one
    // four.
    await expect(snack(app)).toHaveText('请输入1到2之间的整数');
    expect(fieldsSent(stack, SAVE)).toEqual([
      [
        ['courseId', '2002'],
        ['randomNum', ''],
      ],
    ]);
  });

  test('double taps on a slow server send once; a broken request says so and frees the button', async ({
    app,
    stack,
  }) => {
    await openExam(app, stack);
    await expect(titles(app)).toHaveCount(4);
    // The delay keeps the first save under way for 1.5 seconds, so the second tap falls within it
    // and is answered with the request to wait.
    slow(stack, SAVE, 1500, 1);
    await countField(app).fill('3');
    await button(app, '保存').tap();
    await button(app, '保存').tap();
    await expect(snack(app)).toHaveText('正在提交，请稍等');
    await expect(snack(app)).toHaveText('设置成功');
    // The second tap got its message without a request: one save is in the log after both.
    expect(sent(stack, SAVE)).toHaveLength(1);

    // The next save is cut off without a reply. The request is still logged, which is why "1"
    // stands twice in the final list.
    stack.devserver.controls.fault({ path: SAVE, kind: 'drop', times: 1 });
    await countField(app).fill('1');
    await button(app, '保存').tap();
    await expect(snack(app)).toHaveText('网络异常');
    // the typed count is still the count
    await expect(countField(app)).toHaveAttribute('placeholder', '1');
    // The same "1" goes out again. An unchanged count is held back after a successful save, but a
    // failed one must not block the retry.
    await button(app, '保存').tap();
    await expect(snack(app)).toHaveText('设置成功');
    // Three sends in all: the delayed "3", the "1" that broke and the "1" that went through.
    expect(fieldsSent(stack, SAVE).map((f) => f[1][1])).toEqual(['3', '1', '1']);
  });

  test('a save answered after the tab changed shows nothing there', async ({ app, stack }) => {
    await openExam(app, stack);
    await expect(titles(app)).toHaveCount(4);
    // The reply is held long enough for the tab to change while the save is still under way.
    slow(stack, SAVE, 1500, 1);
    await countField(app).fill('3');
    await button(app, '保存').tap();
    await tab(app, '分数统计').tap();
    await expect(cards(app)).toHaveCount(2);
    // Two seconds outlast the delay of 1.5, so the reply has come by the time the absence of a
    // message is checked.
    await app.waitForTimeout(2000);
    await expect(snack(app)).toHaveCount(0);
    // the count was stored all the same, and the new pool tab hints it
    await tab(app, '编辑试卷').tap();
    // The new pool tab asks for the count again and gets the "3" that was saved, while the field
    // itself starts empty.
    await expect(countField(app)).toHaveAttribute('placeholder', '3');
    await expect(countField(app)).toHaveValue('');
  });
});

test.describe('the tabs', () => {
  test('each change starts the tab anew; taps and swipes move the colours', async ({ app, stack }) => {
    await openExam(app, stack);
    await expect(titles(app)).toHaveCount(4);
    await countField(app).fill('3');
    await tab(app, '分数统计').tap();
    await expect(tab(app, '分数统计')).toHaveCSS('color', BLUE);
    await expect(tab(app, '编辑试卷')).toHaveCSS('color', WHITE);
    await expect(cards(app)).toHaveCount(2);
    await tab(app, '编辑试卷').tap();
    await expect(titles(app)).toHaveCount(4);
    // an entered but unsaved count is gone with its tab
    await expect(countField(app)).toHaveValue('');
    // Two requests on each path: one for opening the page and one for coming back to the tab. Tabs
    // are not kept alive, so each return loads again.
    for (const path of [POOL, COUNT]) expect(sent(stack, path)).toHaveLength(2);
    expect(sent(stack, GRADES)).toHaveLength(1);

    // A finger going left, from 330 to 60, leads to the next tab; the opposite way leads back.
    await swipe(app, 330, 60);
    await expect(tab(app, '分数统计')).toHaveCSS('color', BLUE);
    await expect(cards(app)).toHaveCount(2);
    // a swipe past the last tab changes nothing
    await swipe(app, 330, 60);
    await expect(tab(app, '分数统计')).toHaveCSS('color', BLUE);
    await swipe(app, 60, 330);
    await expect(tab(app, '编辑试卷')).toHaveCSS('color', BLUE);
    await expect(titles(app)).toHaveCount(4);
    // The second grade request belongs to the first swipe. Had the swipe past the end started the
    // tab anew, there would be three. The pool's three are the opening, the tap back and the swipe
    // back.
    expect(sent(stack, GRADES)).toHaveLength(2);
    expect(sent(stack, POOL)).toHaveLength(3);

    // the back arrow closes the page without a result: the chapter tab reloads nothing
    stack.devserver.controls.clearLog();
    // The log was cleared just before, so any request by the chapter tab after the return would
    // show up in the final comparison.
    await backArrow(app).tap();
    await expect(page(app, 'Course_ChapterSection')).toBeVisible();
    await app.waitForTimeout(300);
    expect(stack.devserver.controls.log()).toEqual([]);
  });

  test('a pool reply that comes after the tab changed is dropped', async ({ app, stack }) => {
    // Keeps the pool reply out until after the tab has changed, so that it arrives for a tab that
    // is gone.
    slow(stack, POOL, 1500, 1);
    await openExam(app, stack);
    await tab(app, '分数统计').tap();
    await expect(cards(app)).toHaveCount(2);
    // Counted from the moment the cards show, 1.8 seconds are more than the delay, so the late
    // reply has had its chance to draw something.
    await app.waitForTimeout(1800);
    await expect(titles(app)).toHaveCount(0);
    await expect(cards(app)).toHaveCount(2);
  });
});

test.describe('the drawn paper', () => {
  test('"预览" draws a paper of the stored count; letters follow the reply; "返回" reloads nothing', async ({
    app,
    stack,
  }) => {
    await openExam(app, stack);
    await expect(titles(app)).toHaveCount(4);
    // a second tap before the paper shows opens no second paper, so one draw
    await button(app, '预览').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(page(app, 'RandomExam')).toBeVisible();
    await expect(app.locator('.nav-page-top .app-bar-title')).toHaveText('期末考试');
    await expect(paperTitles(app)).toHaveCount(2);
    const pool = [
      '栈的特点是？',
      '队列的特点是？',
      '有 n 个结点的二叉树有几条边？',
      '哈希表查找的平均复杂度？',
    ];
    const drawn = await paperTitles(app).allTextContents();
    // The draw may pick any of the questions, so the test strips the "1、" in front and checks that
    // each text is from the pool, rather than expecting certain ones.
    expect(drawn.map((t) => t.replace(/^\d+、/, '')).every((t) => pool.includes(t))).toBe(true);
    // The numbers in front must run 1, 2 in the paper's own order, wherever the questions stand in
    // the pool.
    expect(drawn.map((t) => t.split('、')[0])).toEqual(['1', '2']);
    // each option line: letter, "、", text; no option is marked
    const lines = await app
      .locator('.exam-paper-question')
      .first()
      .locator('.exam-paper-option')
      .allTextContents();
    // The first two characters are the letter and the "、" mark. The texts are left out because
    // they depend on which question was drawn.
    expect(lines.map((l) => l.slice(0, 2))).toEqual(['A、', 'B、']);
    await expect(app.locator('.exam-paper-question .icon')).toHaveCount(0);
    // One draw request, although the button was clicked twice.
    expect(sent(stack, DRAW).map((e) => e.rawQuery)).toEqual(['courseId=2001']);
    await shot(app, 'exam-paper');

    stack.devserver.controls.clearLog();
    await button(app, '返回').tap();
    await expect(page(app, 'RandomExam')).toHaveCount(0);
    await expect(titles(app)).toHaveCount(4);
    await app.waitForTimeout(300);
    // Neither the pool nor the count is asked for again: the exam page stayed underneath and shows
    // its four titles from before.
    expect(stack.devserver.controls.log()).toEqual([]);
    // a new opening draws anew
    await button(app, '预览').tap();
    await expect(paperTitles(app)).toHaveCount(2);
    // The log was cleared before the paper closed, so this one request is the draw of the second
    // opening.
    expect(sent(stack, DRAW)).toHaveLength(1);
  });

  test('six options get A to F; no "quiz" key keeps the indicator; an empty paper shows the buttons', async ({
    app,
    stack,
  }) => {
    // Builds six options with the ids o0 to o5, which should be lettered A to F by their place in
    // the reply.
    const options = ['一', '二', '三', '四', '五', '六'].map((option, k) => ({ optionId: `o${k}`, option }));
    // The draw is requested when "预览" is tapped, so its reply can be set or replaced while the
    // exam page is open. The two later replies in this test take the place of this one.
    canned(stack, DRAW, {
      result: 'success',
      quiz: [
        { question: '六个选项', quizId: 'q1', orderId: '1', options },
        { question: '没有选项', quizId: 'q2', orderId: '2' },
      ],
    });
    await openExam(app, stack);
    await button(app, '预览').tap();
    await expect(paperTitles(app)).toHaveText(['1、六个选项', '2、没有选项']);
    await expect(app.locator('.exam-paper-question').first().locator('.exam-paper-option')).toHaveText([
      'A、一',
      'B、二',
      'C、三',
      'D、四',
      'E、五',
      'F、六',
    ]);
    // A question without an `options` key still gets its title and simply has no option lines.
    await expect(app.locator('.exam-paper-question').nth(1).locator('.exam-paper-option')).toHaveCount(0);
    await button(app, '返回').tap();

    canned(stack, DRAW, { result: 'success', courseId: '2001' });
    await button(app, '预览').tap();
    // As in the pool, a missing "quiz" key leaves the indicator up, here beside buttons that
    // already show.
    await expect(app.locator('.nav-page-top').getByRole('progressbar')).toBeVisible();
    await expect(button(app, '确认发布')).toBeVisible();
    await button(app, '返回').tap();

    // An empty list is a complete answer, so the paper has no questions and no indicator.
    canned(stack, DRAW, { result: 'success', quiz: [] });
    await button(app, '预览').tap();
    await expect(button(app, '确认发布')).toBeVisible();
    await expect(app.locator('.nav-page-top').getByRole('progressbar')).toHaveCount(0);
    await expect(paperTitles(app)).toHaveCount(0);
  });

  test('before the draw reply, and after a broken one, only the buttons show', async ({ app, stack }) => {
    await openExam(app, stack);
    // Delays the first draw alone. The buttons must stand before any paper does, and the titles
    // that follow prove that the reply was merely late.
    slow(stack, DRAW, 1200, 1);
    await button(app, '预览').tap();
    await expect(button(app, '确认发布')).toBeVisible();
    await expect(app.locator('.nav-page-top').getByRole('progressbar')).toHaveCount(0);
    await expect(paperTitles(app)).toHaveCount(2);
    await button(app, '返回').tap();

    // A broken draw is silent: no questions and no message, unlike a broken save, which reports
    // "网络异常".
    stack.devserver.controls.fault({ path: DRAW, kind: 'drop', times: 1 });
    await button(app, '预览').tap();
    await expect(button(app, '确认发布')).toBeVisible();
    await app.waitForTimeout(500);
    await expect(paperTitles(app)).toHaveCount(0);
    await expect(snack(app)).toHaveCount(0);
  });
});

test.describe('a refused draw', () => {
  // The first course has no stored count, so the dev server refuses the draw by its own rule. The
  // second could be drawn from, so its refusal has to be canned, and it carries no message in
  // order to bring out the page's own text.
  const cases = [
    {
      name: 'a course without a stored count: the server says why',
      course: '计算机导论',
      text: '请先设置随机选取的题目数',
    },
    {
      name: 'a refusal without a message: the page says the draw failed',
      course: '数据结构',
      text: '试卷抽取失败',
    },
  ];
  for (const c of cases)
    test(c.name, async ({ app, stack }) => {
      // Applies to the second case alone; the first must meet the server's own refusal to get its
      // message.
      if (c.course === '数据结构') canned(stack, DRAW, { result: 'failed' });
      await openExam(app, stack, c.course);
      await button(app, '预览').tap();
      // The paper page opens even though the draw is refused, and the message appears on it.
      await expect(page(app, 'RandomExam')).toBeVisible();
      await expect(snack(app)).toHaveText(c.text);
      // A refused draw is not tried again.
      expect(sent(stack, DRAW)).toHaveLength(1);
      // no paper is coming: no indicator, only the buttons, which still work
      await expect(app.locator('.nav-page-top').getByRole('progressbar')).toHaveCount(0);
      await expect(paperTitles(app)).toHaveCount(0);
      await button(app, '返回').tap();
      await expect(page(app, 'RandomExam')).toHaveCount(0);
    });
});

test.describe('publishing', () => {
  test('publishes once: the message shows, later taps send nothing', async ({ app, stack }) => {
    await openExam(app, stack);
    await button(app, '预览').tap();
    await expect(paperTitles(app)).toHaveCount(2);
    // The delay keeps the first publish under way while the second tap comes.
    slow(stack, PUBLISH, 1000, 1);
    await button(app, '确认发布').tap();
    await button(app, '确认发布').tap();
    await expect(snack(app)).toHaveText('发布成功');
    // A single request in spite of two taps. Here `publish` comes before `courseId`, while the
    // save sends the course first.
    expect(fieldsSent(stack, PUBLISH)).toEqual([
      [
        ['publish', '1'],
        ['courseId', '2001'],
      ],
    ]);
    const setting = stack.devserver.state
      .slice<FinalExams>('finalExam')
      .settings.find((s) => s.courseId === COURSE_RUNNING);
    // The flag is the text "1" in the dev server's state, so this proves that the publish took
    // effect there and not just on the page.
    expect(setting?.ifPublishExam).toBe('1');
    await button(app, '确认发布').tap();
    // Once published, a tap gives no request to wait for, so the test pauses before it counts
    // again.
    await app.waitForTimeout(400);
    expect(sent(stack, PUBLISH)).toHaveLength(1);
    // the page stays
    await expect(page(app, 'RandomExam')).toBeVisible();
    await expect(paperTitles(app)).toHaveCount(2);
  });

  test('a refusal shows its message and leaves the button free', async ({ app, stack }) => {
    await openExam(app, stack);
    await button(app, '预览').tap();
    await expect(paperTitles(app)).toHaveCount(2);
    // Makes the next publish fail with a message of the server's, which the page must show word
    // for word.
    canned(stack, PUBLISH, { result: 'failed', message: '考试已结束，不能发布' });
    await button(app, '确认发布').tap();
    await expect(snack(app)).toHaveText('考试已结束，不能发布');
    // Takes the canned refusal away so that the dev server handles the next publish itself. Left
    // in place, it would refuse again.
    stack.devserver.state.slice<CannedReplies>('replies').delete(PUBLISH);
    await button(app, '确认发布').tap();
    await expect(snack(app)).toHaveText('发布成功');
    // Both taps were sent: a refusal does not count as published, so the button works again.
    expect(sent(stack, PUBLISH)).toHaveLength(2);
  });

  test('a server that never answers: a second tap is told to wait, and the send fails once idle', async ({
    app,
    stack,
  }) => {
    // Brings the idle limit for sends down to four seconds, before the app opens, so that the test
    // need not sit through a longer one.
    lowerSendIdle(app, 4000);
    await openExam(app, stack);
    await button(app, '预览').tap();
    await expect(paperTitles(app)).toHaveCount(2);
    // 40 seconds is far beyond the lowered limit, so for the app this server never answers. The
    // fault is used up by the first send, which leaves the last one free to succeed.
    slow(stack, PUBLISH, 40_000, 1);
    await button(app, '确认发布').tap();
    // One second puts the second tap well inside the four-second limit, while the first send is
    // still waiting.
    await app.waitForTimeout(1000);
    // `force` skips Playwright's checks that the element is ready to be tapped, so the tap is made
    // whatever state the button is in.
    await button(app, '确认发布').tap({ force: true });
    await expect(snack(app)).toHaveText('正在提交，请稍等');
    expect(sent(stack, PUBLISH)).toHaveLength(1);
    // The wait of up to eight seconds covers what is left of the four-second limit with room to
    // spare.
    await expect(snack(app)).toHaveText('网络异常', { timeout: 8000 });
    await button(app, '确认发布').tap();
    await expect(snack(app)).toHaveText('发布成功');
    // The first send and the one after the failure; the tap in between was answered on the page
    // and sent nothing.
    expect(sent(stack, PUBLISH)).toHaveLength(2);
  });

  test('a reply after the paper closed shows nothing', async ({ app, stack }) => {
    await openExam(app, stack);
    await button(app, '预览').tap();
    await expect(paperTitles(app)).toHaveCount(2);
    // Leaves time to close the paper before the publish is answered.
    slow(stack, PUBLISH, 1200, 1);
    await button(app, '确认发布').tap();
    await button(app, '返回').tap();
    await expect(page(app, 'RandomExam')).toHaveCount(0);
    // 1.6 seconds pass after the paper has closed, more than the delay of 1.2, so the reply is in
    // before the test looks for a stray message.
    await app.waitForTimeout(1600);
    await expect(snack(app)).toHaveCount(0);
    await expect(titles(app)).toHaveCount(4);
  });
});

test.describe('the grade tab', () => {
  test('one card per student: quiz lines, then the final exam last', async ({ app, stack }) => {
    await openExam(app, stack);
    await tab(app, '分数统计').tap();
    await expect(cards(app)).toHaveCount(2);
    expect(sent(stack, GRADES).map((e) => e.rawQuery)).toEqual(['courseId=2001']);
    // Reads a card's name and score lines in document order without waiting, so the number of
    // cards must have been checked first.
    const text = (i: number) => cards(app).nth(i).locator('.exam-grade-name, .exam-score').allTextContents();
    // the student did the third chapter's quiz and sat the exam; student2 did the second chapter's only
    expect(await text(0)).toEqual([
      '李同学',
      '第1次测验成绩为：',
      '第2次测验成绩为：100',
      '期末考试结果为：88',
    ]);
    expect(await text(1)).toEqual(['陈同学', '第1次测验成绩为：67', '第2次测验成绩为：', '期末考试结果为：']);
    await shot(app, 'exam-grades');
  });

  test.describe('replies of other shapes', () => {
    // "quizNum" counts the columns and the last of them is the final exam. With "1", column 0 is
    // already the exam, so `score0` gives 91 and `score1` is ignored although it comes first in
    // the reply. With "0" a sent score is not shown. A list without lines means no card at all,
    // not a card without scores.
    const cases = [
      {
        name: 'one column: the final exam alone, scores by key',
        reply: {
          result: 'success',
          quizNum: '1',
          scoreList: [{ scores: { score1: '9', score0: '91' }, name: '甲', userId: '1' }],
        },
        lines: [['甲', '期末考试结果为：91']],
      },
      {
        name: 'no column: names alone',
        reply: {
          result: 'success',
          quizNum: '0',
          scoreList: [
            { scores: { score0: '91' }, name: '甲', userId: '1' },
            { scores: {}, name: '乙', userId: '2' },
          ],
        },
        lines: [['甲'], ['乙']],
      },
      {
        name: 'an empty list: nothing',
        reply: { result: 'success', quizNum: '3', scoreList: [] },
        lines: [],
      },
      {
        name: 'no "quizNum": nothing',
        reply: { result: 'success', scoreList: [{ scores: { score0: '1' }, name: '甲', userId: '1' }] },
        lines: [],
      },
      {
        name: 'a "quizNum" that is no integer: nothing',
        reply: {
          result: 'success',
          quizNum: '两',
          scoreList: [{ scores: { score0: '1' }, name: '甲', userId: '1' }],
        },
        lines: [],
      },
      {
        name: 'a number where a text belongs: the table is not read',
        reply: {
          result: 'success',
          quizNum: 1,
          scoreList: [{ scores: { score0: '1' }, name: '甲', userId: '1' }],
        },
        lines: [],
      },
    ];
    for (const c of cases)
      test(c.name, async ({ app, stack }) => {
        canned(stack, GRADES, c.reply);
        await openExam(app, stack);
        await tab(app, '分数统计').tap();
        // Several cases expect nothing on the page, so there is no element to wait for. The test
        // waits for the request instead, then gives the reply 300 ms to be drawn.
        await expect.poll(() => sent(stack, GRADES).length).toBe(1);
        await app.waitForTimeout(300);
        // Reads card by card, which keeps a card with just a name, ['甲'], apart from there being
        // no card; one flat list of texts would lose that grouping.
        const shown = await cards(app).evaluateAll((els) =>
          els.map((el) =>
            Array.from(el.querySelectorAll('.exam-grade-name, .exam-score')).map((e) => e.textContent ?? ''),
          ),
        );
        expect(shown).toEqual(c.lines);
        // Replies that cannot be read must not leave the page looking busy, nor raise a message.
        await expect(app.getByRole('progressbar')).toHaveCount(0);
        await expect(snack(app)).toHaveCount(0);
      });
  });
});

test.describe('a table that claims more columns than it sends', () => {
  test('a huge "quizNum": the tab answers with one line per score sent', async ({ app, stack }) => {
    // Claims five million columns while the longest row has three scores. Drawing the claimed
    // number would mean millions of lines per card.
    canned(stack, GRADES, {
      result: 'success',
      quizNum: '5000000',
      scoreList: [
        { scores: { score0: '60', score1: '75', score2: '90' }, name: '甲', userId: '1' },
        { scores: { score0: '80' }, name: '乙', userId: '2' },
      ],
    });
    await openExam(app, stack);
    await tab(app, '分数统计').tap();
    await expect(cards(app)).toHaveCount(2);
    // The number of lines comes from the widest row, three, and holds for both cards: the second
    // student sent one score and gets two empty lines after it.
    const lines = (i: number) => cards(app).nth(i).locator('.exam-score');
    // none of them is the five-millionth column, the final exam
    await expect(lines(0)).toHaveText(['第1次测验成绩为：60', '第2次测验成绩为：75', '第3次测验成绩为：90']);
    await expect(lines(1)).toHaveText(['第1次测验成绩为：80', '第2次测验成绩为：', '第3次测验成绩为：']);
    // and the page still answers taps
    await tab(app, '编辑试卷').tap();
    // The pool appearing after a tap shows that the page was not left stuck by the huge number.
    await expect(titles(app)).toHaveCount(4);
    await tab(app, '分数统计').tap();
    await expect(cards(app)).toHaveCount(2);
  });
});

test.describe('long lists', () => {
  test(
    'a pool of 2,000 questions scrolls without long tasks, the buttons at its end',
    { tag: '@smooth' },
    async ({ app, stack }) => {
      // Opening the page, 40 wheel steps and thousands of rows need more time than an ordinary
      // test.
      test.setTimeout(90_000);
      // Added before the page opens, because the pool is loaded then. They come after the four
      // questions already there.
      addPoolQuestions(
        stack.devserver.state,
        COURSE_RUNNING,
        Array.from({ length: 2000 }, (_, k) => [`第 ${k + 1} 道加题`, ['对', '错']] as const),
      );
      await openExam(app, stack);
      await expect(titles(app).first()).toBeVisible();
      // Few rows are in the document although the pool has over 2,000, so rows are made as they
      // come into view. `count` does not wait, hence the check of the first title before it.
      expect(await titles(app).count()).toBeLessThan(40);
      await scrollsSmoothly(app, app.locator('.exam-pool'));
      // The last title present is the pool's last question: four from the start plus 2,000 added
      // make number 2004.
      await expect(titles(app).last()).toHaveText('2004. 第 2000 道加题');
      // The buttons scroll with the list and stand after its last question, so they come into view
      // at the end.
      await expect(button(app, '保存')).toBeInViewport();
    },
  );

  test('a class of 2,000 students scrolls without long tasks', { tag: '@smooth' }, async ({ app, stack }) => {
    test.setTimeout(90_000);
    // The class has to grow before the grade tab is opened, since its reply holds the whole table.
    addClass(stack.devserver.state, COURSE_RUNNING, 2000);
    await openExam(app, stack);
    await tab(app, '分数统计').tap();
    await expect(cards(app).first()).toBeVisible();
    // As with the pool, a small number of cards stands for the whole class at any time.
    expect(await cards(app).count()).toBeLessThan(40);
    await scrollsSmoothly(app, app.locator('.exam-grade-list'));
    // The last card must be the last student added, which shows that the whole list can be
    // reached.
    await expect(cards(app).last().locator('.exam-grade-name')).toHaveText('学生2000');
  });
});

test.describe('at 320 wide', () => {
  // Replaces the viewport for this group alone, before its page is made.
  test.use({ viewport: { width: 320, height: 640 } });

  test('long texts stay on one line, cut; the count row and the buttons fit', async ({ app, stack }) => {
    const long = '下列关于二叉树的先序、中序、后序与层次遍历的说法中哪些是正确的，请全部选出来？';
    const longOption = '先序遍历先访问根结点，然后先序遍历左子树，最后先序遍历右子树';
    // Becomes the fifth question, after the four already there, so the test finds it at index 4.
    addPoolQuestions(stack.devserver.state, COURSE_RUNNING, [[long, [longOption, '错']]]);
    await openExam(app, stack);
    const title = titles(app).nth(4);
    await expect(title).toHaveText(`5. ${long}`);
    // Tells whether the text is wider than its box, and how high the box is. The cut is visual
    // only: the element keeps its full text, which is why `toHaveText` above still matches the
    // whole question.
    const cut = async (l: ReturnType<typeof titles>) =>
      l.evaluate((e) => [e.scrollWidth > e.clientWidth, e.clientHeight] as const);
    // Wider than its box and 40 pixels high: the title is cut and has not wrapped onto a second
    // line.
    expect(await cut(title)).toEqual([true, 40]);
    const option = app.locator('.exam-pool-question').nth(4).locator('.exam-pool-option-text').first();
    expect((await cut(option))[0]).toBe(true);
    await title.scrollIntoViewIfNeeded();
    // The tick must stay on the screen beside the cut text, not be pushed out past the right edge.
    await expect(app.locator('.exam-pool-question').nth(4).locator('.icon')).toBeInViewport();
    // The count row and the buttons come after the questions, so the list goes to its end before
    // they are checked.
    await app.locator('.exam-pool').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // A ratio of 1 asks for the whole button; by default any visible part would do.
    for (const b of ['预览', '保存']) await expect(button(app, b)).toBeInViewport({ ratio: 1 });
    await expect(app.getByText('请输入随机选取的题目数：')).toBeInViewport({ ratio: 1 });
    // the label keeps to one line and never runs under the field
    const label = (await app.locator('.exam-count-label').boundingBox())!;
    const field = (await countField(app).boundingBox())!;
    // The label's right edge may touch the field's left edge but not pass it, and the field in
    // turn must end within the 320 pixels.
    expect(label.x + label.width).toBeLessThanOrEqual(field.x);
    expect(field.x + field.width).toBeLessThanOrEqual(320);
    // A precision of 1 allows a difference of less than 0.05 pixels from 50.
    expect(label.height).toBeCloseTo(50, 1);
    // The label's box is 50 pixels high however its text runs, so the text is measured through a
    // range over its contents. One line comes to about one line height and two to about twice
    // that, so the limit of 1.5 separates them. The computed line height must be in pixels for
    // `parseFloat` to give a number.
    const text = await app.locator('.exam-count-label').evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      return {
        height: range.getBoundingClientRect().height,
        line: parseFloat(getComputedStyle(e).lineHeight),
      };
    });
    expect(text.height).toBeLessThan(1.5 * text.line);
    await expect(tab(app, '分数统计')).toBeInViewport({ ratio: 1 });
    await shot(app, 'exam-pool-320');

    canned(stack, DRAW, {
      result: 'success',
      quiz: [{ question: long, quizId: 'q', orderId: '1', options: [{ optionId: 'o', option: longOption }] }],
    });
    await button(app, '预览').tap();
    // `evaluate` waits for the first title to exist, so the paper needs no separate wait here.
    expect(await cut(paperTitles(app).first())).toEqual([true, 40]);
    expect((await cut(app.locator('.exam-paper-option').first()))[0]).toBe(true);
    for (const b of ['返回', '确认发布']) await expect(button(app, b)).toBeInViewport({ ratio: 1 });
    await shot(app, 'exam-paper-320');
    // The paper covers the exam page, so it has to close before the grade tab can be tapped.
    await button(app, '返回').tap();

    // Set before the tab is tapped, because changing to the grade tab sends its request.
    canned(stack, GRADES, {
      result: 'success',
      quizNum: '2',
      scoreList: [
        {
          scores: { score0: '60', score1: '99' },
          name: '名字很长很长很长很长很长很长很长很长很长很长的学生',
          userId: '1',
        },
      ],
    });
    await tab(app, '分数统计').tap();
    await expect(cards(app)).toHaveCount(1);
    // The long name must be cut in its own box; its height is not checked here.
    expect((await cut(cards(app).locator('.exam-grade-name')))[0]).toBe(true);
    await shot(app, 'exam-grades-320');
  });
});
