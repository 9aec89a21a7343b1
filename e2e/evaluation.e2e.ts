// The teacher's quiz scores ("测验") and evaluation ("评估") sections of a course page.
import type { Locator, Page } from '@playwright/test';
import { addClass, addQuizChapter } from '../devserver/seed/evaluation';
import { COURSE_RUNNING, STUDENT2_ID, STUDENT_ID } from '../devserver/seed/ids';
import type { CannedReplies } from '../devserver/routes/replies';
import { chooseCourseTab, courseRow, openCourse, school } from './courses';
import { expect, test, type Stack } from './fixtures';
import { shot } from './app';

/**
 * Each of these paths serves three purposes in the tests: setting a canned reply, injecting a
 * fault, and counting requests in the log.
 */
const QUIZ_SCORES = '/lms/json/learning/listStudentQuizScoreByCourse';
const PROGRESS = '/lms/json/learning/listProgress';
const STARS = '/lms/json/learning/listAppraiseStat';
const APPRAISALS = '/lms/json/learning/listAppraise';
const HOMEWORK = '/lms/json/learning/checkAllHomework';

/** Answers a path with this reply instead of the store's. */
function canned(stack: Stack, path: string, reply: unknown): void {
  // The reply stays in force until the replies are cleared. Set it before opening the tab, since
  // the sections load their data when they are shown.
  stack.devserver.state.slice<CannedReplies>('replies').set(path, reply);
}

/**
 * The log is not cleared in these tests, so counts add up over a whole test: a second load of the
 * same section shows as 2.
 */
const sent = (stack: Stack, path: string) => stack.devserver.controls.log().filter((e) => e.path === path);

/** Logs the teacher in, opens the running course and chooses a tab of its bottom bar. */
async function openCourseTab(app: Page, stack: Stack, tab: '测验' | '评估'): Promise<void> {
  await openCourse(app, stack, 'teacher', '数据结构');
  await chooseCourseTab(app, tab);
}

const dialog = (app: Page) => app.getByRole('dialog');
const quizRows = (app: Page) => app.getByRole('list', { name: '测验' }).getByRole('listitem');

/** The name and score cells of the open score dialog, in order. */
async function dialogCells(app: Page): Promise<string[][]> {
  const rows = dialog(app).getByRole('list', { name: '学生成绩' }).getByRole('listitem');
  // evaluateAll does not wait: with no rows it gives an empty array at once. Callers that expect
  // no rows must first check that the dialog is open.
  return rows.evaluateAll((els) =>
    els.map((el) => Array.from(el.querySelectorAll('span')).map((s) => s.textContent ?? '')),
  );
}

// ---- 测验 ----

test.describe('quiz scores', () => {
  test('three quizzes: rows in reply order, each dialog reads its own column', async ({ app, stack }) => {
    // The numbers are right answers out of four, so the new quiz gives 3 of 4 = 75 for the first
    // student and 0 for the second. It is appended, which makes it the third row.
    addQuizChapter(stack.devserver.state, COURSE_RUNNING, '第四章 查找', {
      [STUDENT_ID]: 3,
      [STUDENT2_ID]: 0,
    });
    await openCourseTab(app, stack, '测验');
    await expect(app.locator('.app-bar-title')).toHaveText('测验');
    await expect(quizRows(app)).toHaveText(['第二章 树', '第三章 图', '第四章 查找']);
    // The whole section lives on one request for the course. The count at the end of the test
    // shows that opening dialogs sends no further ones.
    expect(sent(stack, QUIZ_SCORES).map((e) => e.rawQuery)).toEqual([`courseId=${COURSE_RUNNING}`]);
    await shot(app, 'quiz-list');

    await quizRows(app).nth(0).click();
    await expect(dialog(app).getByText('该测验的各个学生成绩')).toBeVisible();
    await expect(dialog(app).getByText('学生姓名')).toBeVisible();
    await expect(dialog(app).getByText('成绩', { exact: true })).toBeVisible();
    // the student has not done chapter 2's quiz: "null" shows "无"
    expect(await dialogCells(app)).toEqual([
      ['李同学', '无'],
      ['陈同学', '67'],
    ]);
    await shot(app, 'quiz-dialog');
    await dialog(app).getByRole('button', { name: '取消' }).click();
    await expect(dialog(app)).toHaveCount(0);

    // The third quiz reads the third column. The second student's 0 is a real score and must
    // appear as '0', not as the '无' used for a missing one.
    await quizRows(app).nth(2).click();
    expect(await dialogCells(app)).toEqual([
      ['李同学', '75'],
      ['陈同学', '0'],
    ]);
    // a tap outside closes it too
    await app.mouse.click(10, 10);
    await expect(dialog(app)).toHaveCount(0);
    await expect(quizRows(app)).toHaveCount(3);
    expect(sent(stack, QUIZ_SCORES)).toHaveLength(1);
  });

  test('eleven quizzes: the eleventh dialog reads "score10"', async ({ app, stack }) => {
    // chapters 4 to 12: the student gets k of 4 right in the k-th new quiz, so every column differs
    for (let k = 0; k < 9; k++)
      addQuizChapter(stack.devserver.state, COURSE_RUNNING, `测验章${k + 3}`, { [STUDENT_ID]: k % 5 });
    // The store already has two quizzes, so nine new ones make eleven.
    await openCourseTab(app, stack, '测验');
    await expect(quizRows(app)).toHaveCount(11);
    await expect(quizRows(app).nth(10)).toHaveText('测验章11');
    await quizRows(app).nth(10).click();
    // the 9th new quiz: 8 % 5 = 3 of 4 right
    expect(await dialogCells(app)).toEqual([
      ['李同学', '75'],
      ['陈同学', '无'],
    ]);
    await dialog(app).getByRole('button', { name: '取消' }).click();
    // The second quiz must read "score1" and not "score10". The two columns hold different values,
    // 100 and 75, so a mix-up of the two names would show.
    await quizRows(app).nth(1).click();
    expect(await dialogCells(app)).toEqual([
      ['李同学', '100'],
      ['陈同学', '无'],
    ]);
  });

  test('replies the section reads as empty, and a student short of cells', async ({ app, stack }) => {
    const quizList = [1, 2, 3].map((k) => ({ totalNum: '1', name: `测验${k}`, id: `q${k}` }));
    // The three students cover different gaps: the first has no third score, the second has the
    // text 'null' plus a fourth score that belongs to no quiz, and the third has no scores at all.
    canned(stack, QUIZ_SCORES, {
      result: 'success',
      quizList,
      scoreList: [
        { scores: { score0: '60', score1: '0' }, name: '甲', userId: '1' },
        { scores: { score0: 'null', score1: '90', score2: '85', score3: '99' }, name: '乙', userId: '2' },
        { name: '丙', userId: '3' },
      ],
    });
    await openCourseTab(app, stack, '测验');
    await expect(quizRows(app)).toHaveText(['测验1', '测验2', '测验3']);
    // In the third column only the second student has a value, 85. A missing key and a missing
    // scores object both read as '无'.
    await quizRows(app).nth(2).click();
    expect(await dialogCells(app)).toEqual([
      ['甲', '无'],
      ['乙', '85'],
      ['丙', '无'],
    ]);
    await dialog(app).getByRole('button', { name: '取消' }).click();
    // In the first column the second student's score is the text 'null', which must read as '无'
    // just like a missing one.
    await quizRows(app).nth(0).click();
    expect(await dialogCells(app)).toEqual([
      ['甲', '60'],
      ['乙', '无'],
      ['丙', '无'],
    ]);
  });

  test('a score sent as a number in the first or second quiz shows its digits', async ({ app, stack }) => {
    const quizList = [1, 2, 3].map((k) => ({ totalNum: '1', name: `测验${k}`, id: `q${k}` }));
    // Numbers and strings are mixed within a column and within a student, so each cell has to be
    // handled by itself. 92.5 must keep its fraction.
    canned(stack, QUIZ_SCORES, {
      result: 'success',
      quizList,
      scoreList: [
        { scores: { score0: 60, score1: '75', score2: 88 }, name: '甲', userId: '1' },
        { scores: { score0: '70', score1: 92.5, score2: 'null' }, name: '乙', userId: '2' },
      ],
    });
    await openCourseTab(app, stack, '测验');
    await expect(quizRows(app)).toHaveText(['测验1', '测验2', '测验3']);
    // Each entry is a quiz index with the cells expected for the two students, in reply order.
    for (const [j, cells] of [
      [0, ['60', '70']],
      [1, ['75', '92.5']],
      [2, ['88', '无']],
    ] as const) {
      await quizRows(app).nth(j).click();
      expect(await dialogCells(app)).toEqual([
        ['甲', cells[0]],
        ['乙', cells[1]],
      ]);
      await dialog(app).getByRole('button', { name: '取消' }).click();
      // The old dialog must be gone before the next row is clicked, or the cells could be read
      // from the wrong one.
      await expect(dialog(app)).toHaveCount(0);
    }
  });

  test('quizzes without students: each dialog has its header and no row', async ({ app, stack }) => {
    canned(stack, QUIZ_SCORES, {
      result: 'success',
      quizList: [{ totalNum: '1', name: '测验1', id: '1' }],
      scoreList: [],
    });
    await openCourseTab(app, stack, '测验');
    await quizRows(app).first().click();
    // The header proves that the dialog is open, so the empty result below means no students and
    // not a dialog still to come.
    await expect(dialog(app).getByText('学生姓名')).toBeVisible();
    expect(await dialogCells(app)).toEqual([]);
  });

  // The refusal carries a quiz on purpose: the result field has to win over the list. The other
  // reply has a score but no quiz it could belong to.
  for (const [what, reply] of [
    ['a refusal', { result: 'failed', quizList: [{ totalNum: '1', name: '测验1', id: '1' }], scoreList: [] }],
    [
      'no quizzes',
      { result: 'success', quizList: [], scoreList: [{ scores: { score0: '1' }, name: '甲', userId: '1' }] },
    ],
  ] as const)
    test(`${what} shows no row and no message`, async ({ app, stack }) => {
      canned(stack, QUIZ_SCORES, reply);
      await openCourseTab(app, stack, '测验');
      await expect.poll(() => sent(stack, QUIZ_SCORES).length).toBe(1);
      // The list is empty before the reply is handled as well, so the test gives the page time to
      // draw a row or message before checking that there is none.
      await app.waitForTimeout(300);
      await expect(quizRows(app)).toHaveCount(0);
      await expect(app.locator('.snack-bar')).toHaveCount(0);
    });

  test('a failed request leaves the list empty; the back arrow leaves the course page', async ({
    app,
    stack,
  }) => {
    stack.devserver.controls.fault({ path: QUIZ_SCORES, kind: 'status', status: 500 });
    await openCourseTab(app, stack, '测验');
    await expect.poll(() => sent(stack, QUIZ_SCORES).length).toBe(1);
    await app.waitForTimeout(300);
    // After a failed request the section is still usable: the back arrow below has to lead to the
    // course list as usual.
    await expect(quizRows(app)).toHaveCount(0);
    await app.getByRole('button', { name: '返回' }).click();
    await expect(app.getByRole('tab', { name: '评估' })).toHaveCount(0);
    await expect(courseRow(app, '数据结构')).toBeVisible();
  });
});

// ---- 评估: 进度 ----

/** Where the ring's progress arc starts and ends, as clock angles in degrees (0 at twelve, clockwise). */
async function arcOf(ring: Locator): Promise<{ start: number; end: number; length: number } | null> {
  // The function runs in the page, because the geometry of the SVG path can only be measured
  // there.
  return ring.evaluate((svg) => {
    const path = svg.querySelector<SVGPathElement>('.ring-progress');
    // Null means that no arc is drawn at all, which the tests tell apart from an arc of some
    // length.
    if (!path) return null;
    const box = svg.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // The matrix turns the path's own coordinates into screen coordinates, so a rotation set on
    // the path or its parents is included in the angles. The centre above is in screen coordinates
    // for the same reason.
    const m = path.getScreenCTM()!;
    const clock = (len: number) => {
      const p = path.getPointAtLength(len).matrixTransform(m);
      // Passing x first and the negated y second puts 0 at twelve and counts clockwise: a point
      // straight to the right of the centre gives atan2(1, 0) = 90 degrees.
      const deg = (Math.atan2(p.x - cx, -(p.y - cy)) * 180) / Math.PI;
      // atan2 gives negative angles for the left half, so a point at nine o'clock, -90, becomes
      // 270.
      return Math.round((deg + 360) % 360);
    };
    const length = path.getTotalLength();
    // The length is in the path's own units, independent of its size on the screen. It separates a
    // full ring from an empty one, as both start and end at 0 degrees.
    return { start: clock(0), end: clock(length), length: Math.round(length) };
  });
}

const progressRows = (app: Page) => app.getByRole('list', { name: '学习进度' }).getByRole('listitem');

test.describe('progress', () => {
  test('rings of the store: 75 and 25 per cent from twelve o’clock, clockwise', async ({ app, stack }) => {
    await openCourseTab(app, stack, '评估');
    // Of the tabs, the chosen one is white and the others black; the swipe test uses the same
    // colours to see which tab is open.
    await expect(app.getByRole('tab', { name: '进度' })).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(app.getByRole('tab', { name: '评价' })).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(progressRows(app)).toHaveCount(2);
    const first = progressRows(app).nth(0);
    await expect(first).toContainText('李同学');
    await expect(first).toContainText('student');
    await expect(first.locator('.progress-ring-text')).toHaveText('75.0%');
    await expect(progressRows(app).nth(1).locator('.progress-ring-text')).toHaveText('25.0%');
    // 75 per cent of 360 degrees is 270, and 25 per cent is 90. toMatchObject leaves the length
    // out of the comparison.
    expect(await arcOf(first.getByRole('progressbar'))).toMatchObject({ start: 0, end: 270 });
    expect(await arcOf(progressRows(app).nth(1).getByRole('progressbar'))).toMatchObject({
      start: 0,
      end: 90,
    });
    await expect(first.locator('.ring-progress')).toHaveAttribute('stroke', '#66BB6A');
    expect(sent(stack, PROGRESS).map((e) => e.rawQuery)).toEqual([`courseId=${COURSE_RUNNING}`]);
    await shot(app, 'progress');
  });

  test('per cents outside 0 to 100 and the texts as received', async ({ app, stack }) => {
    // For an undefined percent the key is left out of the record altogether, as a reply without
    // the field would have it.
    const student = (percent: string | undefined, k: number) => ({
      username: `学生${k}`,
      account: `s${k}`,
      userId: String(k),
      ...(percent === undefined ? {} : { percent }),
    });
    const percents = ['0', '100', '150', '-5', '37.5', 'abc', undefined];
    // map passes the index as the second argument, which gives each student a distinct name,
    // account and id.
    canned(stack, PROGRESS, { result: 'success', progress: percents.map(student) });
    await openCourseTab(app, stack, '评估');
    await expect(progressRows(app)).toHaveCount(percents.length);
    const texts = await progressRows(app).locator('.progress-ring-text').allTextContents();
    // The text is the received value with a per cent sign added, with no limit or check, so a
    // missing value leaves the sign alone. Only the arc is limited.
    expect(texts).toEqual(['0%', '100%', '150%', '-5%', '37.5%', 'abc%', '%']);
    const arcs = [];
    for (let i = 0; i < percents.length; i++)
      arcs.push(await arcOf(progressRows(app).nth(i).getByRole('progressbar')));
    // a full ring is 2π × 27.5 long; nothing drawn but the grey ring at 0, below 0 and for no number
    const full = Math.round(2 * Math.PI * 27.5);
    // 150 is drawn as a full ring like 100, and a full ring ends where it starts, at 0. 37.5 per
    // cent ends at 0.375 × 360 = 135 degrees, with a length of about 65 out of 173.
    expect(arcs).toEqual([
      null,
      { start: 0, end: 0, length: full },
      { start: 0, end: 0, length: full },
      null,
      { start: 0, end: 135, length: Math.round(full * 0.375) },
      null,
      null,
    ]);
    await shot(app, 'progress-edges');
  });

  test('an empty list is an empty page; a failed request keeps the spinner', async ({ app, stack }) => {
    canned(stack, PROGRESS, { result: 'success' });
    await openCourseTab(app, stack, '评估');
    await expect.poll(() => sent(stack, PROGRESS).length).toBe(1);
    // A success without a list still ends the loading, in contrast to the dropped request below,
    // where the spinner stays.
    await expect(app.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    await expect(progressRows(app)).toHaveCount(0);

    // The canned reply has to go before the fault is set, so that the second load is not answered
    // by the empty reply again.
    stack.devserver.state.slice<CannedReplies>('replies').clear();
    stack.devserver.controls.fault({ path: PROGRESS, kind: 'drop' });
    // shown again, the tab starts afresh and loads again
    await app.getByRole('tab', { name: '分析' }).click();
    await app.getByRole('tab', { name: '进度' }).click();
    await expect.poll(() => sent(stack, PROGRESS).length).toBe(2);
    // The spinner is visible while a request is under way too; the pause shows that it remains
    // after the request has failed.
    await app.waitForTimeout(500);
    await expect(app.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await expect(app.locator('.snack-bar')).toHaveCount(0);
  });

  test('a touch swipe moves to "评价"; "分析" is empty; the back arrow leaves the course', async ({
    app,
    stack,
  }) => {
    await openCourseTab(app, stack, '评估');
    await expect(progressRows(app)).toHaveCount(2);
    const body = app.locator('.evaluate-body');
    const box = (await body.boundingBox())!;
    // The swipe is sent through the DevTools protocol because Playwright's own touchscreen offers
    // only taps. This ties the test to Chromium.
    const cdp = await app.context().newCDPSession(app);
    const y = box.y + box.height / 2;
    // The protocol wants the points still touching the screen, so the end event carries an empty
    // list and its x goes unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    // The finger travels from 330 to 100, which is 230 pixels to the left, in steps so that the
    // page sees a movement and not a jump.
    await touch('touchStart', 330);
    for (const x of [300, 250, 200, 150, 100]) await touch('touchMove', x);
    await touch('touchEnd', 100);
    await expect(app.getByRole('tab', { name: '评价' })).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(app.getByRole('tab', { name: '进度' })).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(app.getByText('学生对课程评价')).toBeVisible();

    // The whole log is counted and not a single path, so that a request to any path would be
    // noticed when "分析" opens.
    const before = stack.devserver.controls.log().length;
    await app.getByRole('tab', { name: '分析' }).click();
    await expect(app.locator('[data-page=AnalysizeSection]')).toBeEmpty();
    expect(stack.devserver.controls.log().length).toBe(before);
    await shot(app, 'analysis');

    await app.getByRole('button', { name: '返回' }).click();
    await expect(app.getByRole('tab', { name: '评估' })).toHaveCount(0);
    await expect(courseRow(app, '数据结构')).toBeVisible();
  });
});

// ---- 评估: 评价 ----

const appraisalRows = (app: Page) => app.locator('.appraise-item');

/** The filled and outlined stars of each star-count row, and its count. */
async function starCounts(app: Page): Promise<Array<[number, number, string]>> {
  // evaluateAll infers loose arrays for the rows, so the cast restores the triple type. The rows
  // come in page order, from one star to five.
  return app
    .locator('.star-count')
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.querySelectorAll('.star-filled').length,
        r.querySelectorAll('.star-outlined').length,
        r.querySelector('.star-count-value')?.textContent ?? '',
      ]),
    ) as Promise<Array<[number, number, string]>>;
}

test.describe('appraisals', () => {
  test('star counts and the anonymous appraisals of the store', async ({ app, stack }) => {
    await openCourseTab(app, stack, '评估');
    await app.getByRole('tab', { name: '评价' }).click();
    await expect(appraisalRows(app)).toHaveCount(2);
    // The two stored appraisals have three and five stars, so only those rows count 1. Filled and
    // outlined stars add up to five in each row.
    expect(await starCounts(app)).toEqual([
      [1, 4, '0'],
      [2, 3, '0'],
      [3, 2, '1'],
      [4, 1, '0'],
      [5, 0, '1'],
    ]);
    // Students are named by their position in the list, which keeps the appraisals anonymous.
    await expect(appraisalRows(app).nth(0)).toContainText('学生1');
    await expect(appraisalRows(app).nth(0)).toContainText('讲得很清楚，例子也多。');
    await expect(appraisalRows(app).nth(0).getByRole('img')).toHaveAccessibleName('5星');
    await expect(appraisalRows(app).nth(1)).toContainText('学生2');
    await expect(appraisalRows(app).nth(1).locator('.star-filled')).toHaveCount(3);
    await expect(appraisalRows(app).nth(1).locator('.star-outlined')).toHaveCount(2);
    // neither the student's name nor photo shows
    await expect(app.getByText('李同学')).toHaveCount(0);
    // Counts and texts come from two separate requests, each sent once; either can therefore fail
    // without the other.
    expect([STARS, APPRAISALS].map((p) => sent(stack, p).length)).toEqual([1, 1]);
    await shot(app, 'appraisals');

    await appraisalRows(app).nth(1).click();
    await expect(dialog(app)).toContainText('学生2');
    await expect(dialog(app)).toContainText('作业有点多。');
    await shot(app, 'appraisal-dialog');
    await app.mouse.click(10, 10);
    await expect(dialog(app)).toHaveCount(0);
  });

  test('a rating a student saves reaches the teacher’s counts and list', async ({ app, stack, browser }) => {
    // two logins, the student's and the teacher's
    test.setTimeout(60_000);
    // A context of its own gives the student a separate session, so the two logins do not replace
    // each other. It is set to the size and touch input of a phone.
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      hasTouch: true,
      isMobile: true,
    });
    const student = await context.newPage();
    await openCourse(student, stack, 'student2', '数据结构');
    await student.getByRole('button', { name: '菜单' }).click();
    await student.getByRole('button', { name: '评价' }).click();
    await student.locator('.rating-star[data-star="4"]').click();
    // The markup in the text is there to show that it reaches the teacher as plain characters and
    // is not rendered.
    await student.locator('.rating-text').fill('<i>图那一章</i>再讲慢些');
    await student.getByRole('button', { name: '保存' }).click();
    // Closing the context could cut the request off, so the save must be in the log first. The
    // teacher's page opens only afterwards, so its first load has the new appraisal.
    await expect.poll(() => sent(stack, '/lms/json/learning/saveAppraise').length).toBe(1);
    await context.close();

    await openCourseTab(app, stack, '评估');
    await app.getByRole('tab', { name: '评价' }).click();
    await expect(appraisalRows(app)).toHaveCount(3);
    expect((await starCounts(app)).map((r) => r[2])).toEqual(['0', '0', '1', '1', '1']);
    // The new appraisal comes last and is called '学生3' after its position, although the account
    // that wrote it is student2.
    await expect(appraisalRows(app).nth(2)).toContainText('学生3');
    await expect(appraisalRows(app).nth(2)).toContainText('<i>图那一章</i>再讲慢些');
    await expect(appraisalRows(app).nth(2).locator('.star-filled')).toHaveCount(4);
  });

  test('counts as received, stars only for 1 to 5, texts as text, long texts cut', async ({ app, stack }) => {
    const long = '这门课'.repeat(90);
    // A null and an empty count must both show as 0, while the others appear as sent.
    canned(stack, STARS, {
      result: 'success',
      one: '2',
      two: null,
      three: '',
      four: '7',
      five: '12',
      sum: '21',
    });
    // Scores 0 and 6 lie just outside the range of 1 to 5, so those rows get no stars at all, not
    // even outlined ones; 3 is the ordinary case.
    canned(stack, APPRAISALS, {
      result: 'success',
      appraise: [
        { id: '1', score: '0', appraise: '<b>粗体</b>', name: '甲' },
        { id: '2', score: '6', appraise: long, name: '乙' },
        { id: '3', score: '3', appraise: '好', name: '丙' },
      ],
    });
    await openCourseTab(app, stack, '评估');
    await app.getByRole('tab', { name: '评价' }).click();
    await expect(appraisalRows(app)).toHaveCount(3);
    expect((await starCounts(app)).map((r) => r[2])).toEqual(['2', '0', '0', '7', '12']);
    await expect(appraisalRows(app).nth(0)).toContainText('<b>粗体</b>');
    // The characters of the tag appear in the row, and no such element exists; together these show
    // that the text was not taken as markup.
    await expect(appraisalRows(app).locator('b')).toHaveCount(0);
    await expect(appraisalRows(app).nth(0).locator('.icon.star-filled, .icon.star-outlined')).toHaveCount(0);
    await expect(appraisalRows(app).nth(1).locator('.icon.star-filled, .icon.star-outlined')).toHaveCount(0);
    await expect(appraisalRows(app).nth(2).locator('.star-filled')).toHaveCount(3);
    // one line in the row, cut; whole in the dialog
    const line = appraisalRows(app).nth(1).locator('.eval-one-line');
    // The text is 270 characters long. Overflow shows that the row really cuts it, so the ellipsis
    // is in effect and not just set in the style.
    expect(await line.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await expect(line).toHaveCSS('text-overflow', 'ellipsis');
    await appraisalRows(app).nth(1).click();
    await expect(dialog(app).locator('.appraise-dialog-text')).toHaveText(long);
    expect(
      await dialog(app)
        .locator('.appraise-dialog-text')
        .evaluate((el) => el.clientHeight),
    ).toBe(200);
    // whole lines in the box, and what does not fit is reached by scrolling, not cut off
    const box = dialog(app).locator('.appraise-dialog-text');
    expect(
      await box.evaluate((el) => {
        // Asking for more than the maximum stops at the end. If the text did not overflow,
        // scrollTop would stay 0 and the second value would be false.
        el.scrollTop = el.scrollHeight;
        return [el.clientHeight % parseFloat(getComputedStyle(el).lineHeight), el.scrollTop > 0];
      }),
    ).toEqual([0, true]);
    await shot(app, 'appraisal-long');
  });

  test('an empty list says "暂无评价！"; failed loads leave zeros and nothing below', async ({
    app,
    stack,
  }) => {
    canned(stack, APPRAISALS, { result: 'success' });
    await openCourseTab(app, stack, '评估');
    await app.getByRole('tab', { name: '评价' }).click();
    await expect(app.getByText('暂无评价！')).toBeVisible();
    await shot(app, 'appraisals-none');

    // Clears the canned reply before the faults are set. Stars and appraisals then fail in
    // different ways, one with status 500 and one with a dropped connection.
    stack.devserver.state.slice<CannedReplies>('replies').clear();
    stack.devserver.controls.fault({ path: STARS, kind: 'status', status: 500 });
    stack.devserver.controls.fault({ path: APPRAISALS, kind: 'drop' });
    // Leaving the tab and coming back makes it load again, which is why each path is expected
    // twice in the log.
    await app.getByRole('tab', { name: '成绩' }).click();
    await app.getByRole('tab', { name: '评价' }).click();
    await expect.poll(() => [sent(stack, STARS).length, sent(stack, APPRAISALS).length]).toEqual([2, 2]);
    await app.waitForTimeout(500);
    expect((await starCounts(app)).map((r) => r[2])).toEqual(['0', '0', '0', '0', '0']);
    // The message is for a list known to be empty. After a failed load nothing is known, so it
    // must not appear.
    await expect(app.getByText('暂无评价！')).toHaveCount(0);
    await expect(appraisalRows(app)).toHaveCount(0);
  });
});

// ---- 评估: 成绩 ----

const scoreRows = (app: Page) => app.locator('.score-item');

/**
 * Gives one text for each direct child of the row, with all white space removed, so that line
 * breaks and spacing in the layout do not affect the comparison.
 */
async function scoreLines(row: Locator): Promise<string[]> {
  return row.evaluate((el) => Array.from(el.children).map((c) => (c.textContent ?? '').replace(/\s+/g, '')));
}

test.describe('homework scores', () => {
  test('figures from the store, and who handed what in', async ({ app, stack }) => {
    // the teacher grades the student's first homework and the second student's third, as grading does
    const graded = school(stack).submissions.filter(
      (s) =>
        (s.student === STUDENT_ID && s.homework === '5101') ||
        (s.student === STUDENT2_ID && s.homework === '5103'),
    );
    // Scores are handed out in the order the submissions are stored: the first match gets 92.5,
    // the second 70. They are written into the store's own records before the page loads.
    graded.forEach((s, k) => (s.score = ['92.5', '70'][k]));
    await openCourseTab(app, stack, '评估');
    await app.getByRole('tab', { name: '成绩' }).click();
    await expect(scoreRows(app)).toHaveCount(2);
    // each row is titled with its student, as the grading lists of the same store name them
    expect(await scoreLines(scoreRows(app).nth(0))).toEqual([
      '李同学',
      '课程作业数：6已交作业数：3',
      '总成绩：177.5平均分：29.583333333333332',
    ]);
    // The average divides by all homework of the course and not by what was handed in: 70 / 6 =
    // 11.67, not 70 / 2 = 35. It is shown with all its digits.
    expect(await scoreLines(scoreRows(app).nth(1))).toEqual([
      '陈同学',
      '课程作业数：6已交作业数：2',
      '总成绩：70.0平均分：11.666666666666666',
    ]);
    expect(sent(stack, HOMEWORK).map((e) => e.rawQuery)).toEqual([`courseId=${COURSE_RUNNING}`]);
    await shot(app, 'scores');

    await scoreRows(app).nth(0).click();
    await expect(dialog(app).getByText('该学生的作业详情')).toBeVisible();
    const rows = dialog(app).getByRole('listitem');
    // The three rows marked '是' agree with the count of three handed in on this student's row.
    expect(
      await rows.evaluateAll((els) => els.map((e) => Array.from(e.children).map((c) => c.textContent))),
    ).toEqual([
      ['作业一 顺序表', '是'],
      ['作业二 链表逆置', '是'],
      ['栈与队列练习', '否'],
      ['实验一 二叉树遍历', '否'],
      ['大作业 最短路径', '否'],
      ['课程设计 校园导航', '是'],
    ]);
    await expect(rows.nth(0).getByText('是')).toHaveCSS('color', 'rgb(102, 187, 106)');
    await shot(app, 'score-dialog');
    await dialog(app).getByRole('button', { name: '取消' }).click();
    await expect(dialog(app)).toHaveCount(0);
  });

  // An undefined attach leaves the key out, while an empty string keeps it. The two count
  // differently below.
  const hw = (attach: string | undefined, score: string, name = '作业') => ({
    name: '某同学',
    homeworkName: name,
    hId: 1,
    ...(attach === undefined ? {} : { attach }),
    score,
  });

  test('the figures of the edge cases, and a later student without records', async ({ app, stack }) => {
    // Student b has one empty attach, which counts as not handed in, so 1 of 2. Student c has one
    // without the key, which counts as handed in, so 2 of 2. Empty scores add nothing to the
    // total.
    canned(stack, HOMEWORK, {
      result: 'success',
      totalSize: 4,
      students: [
        { id: 'a', homework: [hw('1', '80', '一'), hw('', '', '二'), hw('2', '90', '三')] },
        { id: 'b', homework: [hw('1', ''), hw('', '')] },
        { id: 'c', homework: [hw('1', '0'), hw(undefined, '0')] },
        { id: 'd', homework: [] },
      ],
    });
    await openCourseTab(app, stack, '评估');
    await app.getByRole('tab', { name: '成绩' }).click();
    await expect(scoreRows(app)).toHaveCount(4);
    const lines = [];
    for (let i = 0; i < 4; i++) lines.push(await scoreLines(scoreRows(app).nth(i)));
    // For the first student, 80 + 90 = 170 over three pieces of homework gives 56.67. The last has
    // no record to take a name from, so the position in the list supplies '同学4'.
    expect(lines).toEqual([
      ['某同学', '课程作业数：3已交作业数：2', '总成绩：170.0平均分：56.666666666666664'],
      ['某同学', '课程作业数：2已交作业数：1', '总成绩：0.0平均分：0.0'],
      ['某同学', '课程作业数：2已交作业数：2', '总成绩：0.0平均分：0.0'],
      ['同学4', '课程作业数：0已交作业数：0', '总成绩：0.0平均分：0.0'],
    ]);
    // the long average is cut to its narrow box
    const box = scoreRows(app).nth(0).locator('.score-item-average-box');
    expect(await box.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await shot(app, 'scores-edges');
    await scoreRows(app).nth(0).click();
    // Each text is the homework's name followed directly by the mark; the second has an empty
    // attach and gets '否'.
    expect(await dialog(app).getByRole('listitem').allTextContents()).toEqual(['一是', '二否', '三是']);
  });

  test('a first student without homework: only "该课程暂无作业！"', async ({ app, stack }) => {
    // The first student decides for the whole page: the second has graded homework, yet no row may
    // appear for it.
    canned(stack, HOMEWORK, {
      result: 'success',
      totalSize: 2,
      students: [{ id: 'a' }, { id: 'b', homework: [hw('1', '80')] }],
    });
    await openCourseTab(app, stack, '评估');
    await app.getByRole('tab', { name: '成绩' }).click();
    await expect(app.getByText('该课程暂无作业！')).toBeVisible();
    await expect(scoreRows(app)).toHaveCount(0);
    await shot(app, 'scores-none');
  });

  test('no students is an empty page; a failed request keeps the spinner', async ({ app, stack }) => {
    canned(stack, HOMEWORK, { result: 'success', totalSize: 0, students: [] });
    await openCourseTab(app, stack, '评估');
    await app.getByRole('tab', { name: '成绩' }).click();
    await expect.poll(() => sent(stack, HOMEWORK).length).toBe(1);
    await expect(app.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    // Having no students is not the same as having no homework: the spinner goes, but the message
    // stays away.
    await expect(app.getByText('该课程暂无作业！')).toHaveCount(0);

    stack.devserver.state.slice<CannedReplies>('replies').clear();
    // This time a reply does arrive, but it is not JSON. It has to end like a failed request, with
    // the spinner still there.
    stack.devserver.controls.fault({ path: HOMEWORK, kind: 'notjson' });
    await app.getByRole('tab', { name: '进度' }).click();
    await app.getByRole('tab', { name: '成绩' }).click();
    await expect.poll(() => sent(stack, HOMEWORK).length).toBe(2);
    await app.waitForTimeout(500);
    await expect(app.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await expect(scoreRows(app)).toHaveCount(0);
  });
});

// ---- a class of 2,000 ----

/**
 * Flings a list from the top over a few hundred rows, one step a frame, then jumps to its end; gives the
 * longest task seen and the most rows drawn at once. The machine running the tests is shared, so a pass
 * with a long task is run again, up to four times: a list that is really slow is slow every time.
 */
async function scrollThrough(list: Locator): Promise<{ longest: number; rows: number }> {
  // One pass runs entirely in the page, so no round trips to the test fall between the frames
  // being measured.
  const pass = () =>
    list.evaluate(async (el) => {
      let longest = 0;
      let rows = 0;
      // Each pass starts from the top, so a repeated one covers the same rows and can be compared
      // with the one before.
      el.scrollTop = 0;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      await frame();
      const observer = new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) longest = Math.max(longest, e.duration);
      });
      // The browser reports only tasks of 50 ms or more under this type, so the longest stays 0
      // when there are none. Observing starts after the first frame, which leaves the return to
      // the top out.
      observer.observe({ type: 'longtask' });
      // a fast fling over a few hundred rows, then a jump to the last one
      for (let f = 0; f < 200 && el.scrollTop + el.clientHeight < el.scrollHeight - 1; f++) {
        // 200 steps of 300 pixels go at most 60,000 pixels down. A shorter list ends the loop
        // early, within a pixel of its end.
        el.scrollTop += 300;
        await frame();
        rows = Math.max(rows, el.querySelectorAll('[role=listitem]').length);
      }
      el.scrollTop = el.scrollHeight;
      // Two frames pass before the last count, so that the rows at the new position are drawn and
      // a long task from the jump can still be reported.
      await frame();
      await frame();
      rows = Math.max(rows, el.querySelectorAll('[role=listitem]').length);
      observer.disconnect();
      return { longest, rows };
    });
  let best = await pass();
  // A pass under 50 ms ends the repeats at once, so the usual cost is a single pass and the worst
  // is five.
  for (let again = 0; again < 4 && best.longest >= 50; again++) {
    const next = await pass();
    // The row count goes with the pass that is kept, so both figures returned describe the same
    // run.
    if (next.longest < best.longest) best = next;
  }
  return best;
}

/** A 2,000-row list: drawn a screenful at a time, no long task while it scrolls to its last row. */
async function scrollsSmoothly(list: Locator): Promise<void> {
  const { longest, rows } = await scrollThrough(list);
  // If every row were drawn, this would be in the thousands. The bound shows that only the rows
  // near the visible part exist in the document.
  expect(rows).toBeLessThan(60);
  expect(longest).toBeLessThan(50);
}

test('a class of 2,000 scrolls smoothly in every list', { tag: '@smooth' }, async ({ app, stack }) => {
  // Four long lists are scrolled in one test, each with possible repeats, so it gets far more time
  // than the others.
  test.setTimeout(150_000);
  addClass(stack.devserver.state, COURSE_RUNNING, 2000);
  await openCourseTab(app, stack, '测验');
  await quizRows(app).first().click();
  const quizList = dialog(app).getByRole('list', { name: '学生成绩' });
  await expect(quizList.getByRole('listitem').first()).toBeVisible();
  await scrollsSmoothly(quizList);
  // The scrolling leaves the list at its end, so the last student must be drawn now. The later
  // lists are checked the same way.
  await expect(quizList.getByText('学生2000')).toBeVisible();
  // The dialog has to close first: it lies over the page whose tab bar is used next.
  await dialog(app).getByRole('button', { name: '取消' }).click();

  await chooseCourseTab(app, '评估');
  const progress = app.getByRole('list', { name: '学习进度' });
  await expect(progressRows(app).first()).toBeVisible();
  await scrollsSmoothly(progress);
  await expect(progress.getByText('学生2000')).toBeVisible();

  await app.getByRole('tab', { name: '评价' }).click();
  const appraisals = app.getByRole('list', { name: '学生对课程评价' });
  await expect(appraisalRows(app).first()).toBeVisible();
  await scrollsSmoothly(appraisals);
  // Names follow the position, and the two stored appraisals come first, so the last of the 2,000
  // new ones is number 2002.
  await expect(appraisals.getByText('学生2002', { exact: true })).toBeVisible();

  await app.getByRole('tab', { name: '成绩' }).click();
  // The list in the quiz dialog has the same accessible name; the locator is unambiguous here only
  // because that dialog was closed.
  const scores = app.getByRole('list', { name: '学生成绩' });
  await expect(scoreRows(app).first()).toBeVisible();
  await scrollsSmoothly(scores);
  await expect(scoreRows(app).last()).toContainText('课程作业数：6');
  await shot(app, 'scores-2000');
});
