// The Home tab's "精品": the catalogue of open courses, a course's page and joining it.
import type { Page } from '@playwright/test';
import type { CannedReplies } from '../devserver/routes/replies';
import { COURSE_OPEN } from '../devserver/seed/ids';
import { COURSE_PUBLIC_BARE, COURSE_PUBLIC_PICTURE } from '../devserver/seed/publicCourses';
import {
  logInToMain,
  longestTaskWhileFlinging,
  lowerSendIdle,
  openLogin,
  pullToRefresh,
  shot,
  swipe,
} from './app';
import { addCourse, courseRow, school } from './courses';
import { expect, test, type Stack } from './fixtures';

/**
 * These paths are compared with a log entry's path, which carries no query; the course id is
 * checked separately through rawQuery.
 */
const ALL = '/lms/json/learning/listAllCourse';
const DETAIL = '/lms/json/learning/courseDetail';
const CHAPTERS = '/lms/json/learning/listOpenResource';
const JOIN = '/lms/json/learning/joinOpenCourse';

/**
 * Long enough not to fit on a card, which the test for one-line names depends on.
 */
const ML = '机器学习基础与实践：从线性模型到深度网络';

/**
 * Reads the log at each call, so it can be used inside a poll as well as for a final count.
 */
const sentTo = (stack: Stack, path: string) => stack.devserver.controls.log().filter((e) => e.path === path);
/**
 * Sets the reply the server gives for a path from now on. Requests already answered are not
 * affected, so a test can first show the seeded list and then replace it.
 */
const canned = (stack: Stack, path: string, reply: unknown) =>
  stack.devserver.state.slice<CannedReplies>('replies').set(path, reply);

const catalogue = (app: Page) => app.locator('[data-page=PublicCourse]');
const cards = (app: Page) => catalogue(app).locator('.pcourse-card');
/**
 * Matches by contained text, so the name given must not be part of another card's text.
 */
const card = (app: Page, name: string) => cards(app).filter({ hasText: name });
const coursePage = (app: Page) => app.locator('[data-page=ShowPublicCourse]');
const tab = (app: Page, label: string) => coursePage(app).getByRole('tab', { name: label, exact: true });
const panel = (app: Page, section: string) => coursePage(app).locator(`[data-section=${section}]`);
/**
 * Searched inside the section, because the tab leading to it bears the same words.
 */
const joinButton = (app: Page) => panel(app, 'AddStudySection').getByRole('button', { name: '加入学习' });

/** Logs in and opens the Home tab's "精品". */
async function toCatalogue(app: Page, stack: Stack, who = 'student'): Promise<void> {
  await openLogin(app, stack.host.url);
  await logInToMain(app, who, '123456');
  await app.getByRole('tab', { name: '精品', exact: true }).tap();
}

/**
 * Returns as soon as the course page is visible. Its record and chapters may still be on their
 * way, which the test with the delayed record makes use of.
 */
async function openPublicCourse(app: Page, stack: Stack, name: string, who = 'student'): Promise<void> {
  await toCatalogue(app, stack, who);
  await card(app, name).tap();
  await expect(coursePage(app)).toBeVisible();
}

test.describe('the catalogue', () => {
  test('one card per open course in reply order, with hours, teacher and picture', async ({ app, stack }) => {
    await toCatalogue(app, stack);
    await expect(cards(app)).toHaveCount(3);
    // An array compares the number of cards, their order and their texts in one go.
    await expect(cards(app).locator('.pcourse-card-name')).toHaveText(['人工智能导论', ML, '写作与表达']);
    await expect(card(app, '人工智能导论').locator('.pcourse-card-hours')).toHaveText('课时：24课时');
    await expect(card(app, '人工智能导论').locator('.pcourse-card-teacher')).toHaveText('开课教师：张老师');
    // no hours reads "0课时"; no teacher shows no label either
    await expect(card(app, '写作与表达').locator('.pcourse-card-hours')).toHaveText('0课时');
    await expect(card(app, '写作与表达').locator('.pcourse-card-teacher')).toHaveText('');
    // a long name stays on one line
    const name = card(app, ML).locator('.pcourse-card-name');
    // Two conditions are needed: content wider than the box shows that the name really is too
    // long, and a height under 30 px shows that it did not wrap to a second line.
    expect(await name.evaluate((e) => e.scrollWidth > e.clientWidth && e.clientHeight < 30)).toBe(true);
    await expect(card(app, ML).locator('img.pcourse-card-picture')).toBeVisible();
    const own = sentTo(stack, '/lms/custom/icon/ml.png');
    expect(own.length).toBeGreaterThan(0);
    // A course's own picture is requested with the session cookie, while the default picture below
    // goes out without one.
    expect(own[0].cookieHeader).toContain('LmsJSESSIONID=');
    const plain = sentTo(stack, '/lms/ajax/images/classimg.png');
    // The length check gives the next line its meaning, since every() is true for an empty list.
    expect(plain.length).toBeGreaterThan(0);
    expect(plain.every((e) => e.cookieHeader === '')).toBe(true);
    expect(sentTo(stack, ALL)).toHaveLength(1);
    await shot(app, 'public-catalogue');
  });

  test('an empty reply shows a blank page, also after a list was shown', async ({ app, stack }) => {
    await toCatalogue(app, stack);
    await expect(cards(app)).toHaveCount(3);
    // Set after the first list is on screen, so the pull has to clear three existing cards and not
    // just leave an empty page empty.
    canned(stack, ALL, { result: 'success', student: [], teacher: [], open: [] });
    await pullToRefresh(app);
    await expect(cards(app)).toHaveCount(0);
    await expect(catalogue(app).getByRole('progressbar')).toHaveCount(0);
    // Blank is meant literally: neither a spinner nor a text such as a hint that there are no
    // courses.
    await expect(catalogue(app)).toHaveText('');
    expect(sentTo(stack, ALL)).toHaveLength(2);
  });

  test('a pull shows a newly opened course; a failed load keeps the spinner until a good one', async ({
    app,
    stack,
  }) => {
    // Applies to one request, so the first load fails and the load after the change of tabs
    // succeeds.
    stack.devserver.controls.fault({ path: ALL, kind: 'status', status: 500, times: 1 });
    await toCatalogue(app, stack);
    await expect.poll(() => sentTo(stack, ALL).length).toBe(1);
    await expect(catalogue(app).getByRole('progressbar')).toBeVisible();
    await expect(cards(app)).toHaveCount(0);
    // the tab starts afresh when chosen again
    await app.getByRole('tab', { name: '课程', exact: true }).tap();
    addCourse(stack, COURSE_OPEN, { id: '2490', name: '数字摄影' });
    await app.getByRole('tab', { name: '精品', exact: true }).tap();
    // The three seeded courses and the one added while the tab was away. A count of 4 therefore
    // shows that the list was requested again.
    await expect(cards(app)).toHaveCount(4);
    // Changes the name on the server alone; the card can show it just by way of the pull that
    // follows.
    school(stack).courses.find((c) => c.id === '2490')!.name = '数字摄影与后期';
    await pullToRefresh(app);
    await expect(cards(app).last()).toContainText('数字摄影与后期');
  });

  test('a double tap on a card opens one page, which returns to the catalogue as it was', async ({
    app,
    stack,
  }) => {
    await toCatalogue(app, stack);
    // The position is taken before the first tap, because the card may be covered or moving by the
    // time of the second.
    const at = (await card(app, ML).boundingBox())!;
    // two taps at one spot, the second landing while the page opens
    await app.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await app.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await expect(coursePage(app)).toHaveCount(1);
    await expect(coursePage(app).locator('.app-bar-title')).toHaveText(ML);
    // One entry means that the second tap neither opened a page underneath nor asked for the
    // record again.
    expect(sentTo(stack, DETAIL).map((e) => e.rawQuery)).toEqual([`courseId=${COURSE_PUBLIC_PICTURE}`]);
    await coursePage(app).getByRole('button', { name: '返回' }).tap();
    await expect(coursePage(app)).toHaveCount(0);
    await expect(cards(app)).toHaveCount(3);
    // Still the one request from the start: coming back reuses the list that was there.
    expect(sentTo(stack, ALL)).toHaveLength(1);
  });

  test('2,000 open courses scroll without long tasks', { tag: '@smooth' }, async ({ app, stack }) => {
    // The courses are added before the login, so the first load already brings the long list. Ids
    // run from 50000 to 51999 and names end at 公开课1999, the one looked for at the bottom.
    for (let i = 0; i < 2000; i++)
      addCourse(stack, COURSE_OPEN, { id: String(50000 + i), name: `公开课${i}` });
    await toCatalogue(app, stack);
    await expect(cards(app).first()).toBeVisible();
    const area = catalogue(app).locator('.refresh-area');
    const longest = await longestTaskWhileFlinging(area, 600);
    // Browsers count a task as long from 50 ms on, which is the limit used here.
    expect(longest).toBeLessThan(50);
    // With more than 2,000 courses, fewer than 40 cards in the document means that just the part
    // around the view is rendered. The jump to the end then shows that the last card is still
    // reachable.
    expect(await cards(app).count()).toBeLessThan(40);
    await area.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(card(app, '公开课1999')).toBeInViewport();
  });
});

test.describe('the course page', () => {
  test('picture, chapters with their units, and a unit that only says to join', async ({ app, stack }) => {
    await openPublicCourse(app, stack, ML);
    await expect(tab(app, '章节')).toHaveAttribute('aria-selected', 'true');
    const chapters = panel(app, 'PChapterSection');
    await expect(chapters.locator('.pcourse-chapter-name')).toHaveText([
      '第一章 线性模型',
      '第二章 神经网络',
    ]);
    // a name with marks in it is the text it is
    await expect(chapters.locator('.pcourse-unit-name')).toHaveText([
      '线性回归',
      '<i>逻辑回归</i>与分类',
      '感知机',
    ]);
    await expect(coursePage(app).locator('img.pcourse-image')).toBeVisible();
    const detailAt = sentTo(stack, DETAIL)[0];
    const chaptersAt = sentTo(stack, CHAPTERS)[0];
    expect([detailAt.rawQuery, chaptersAt.rawQuery]).toEqual([
      `courseId=${COURSE_PUBLIC_PICTURE}`,
      `courseId=${COURSE_PUBLIC_PICTURE}`,
    ]);
    await shot(app, 'public-page-chapters');
    // Remembers the length of the log, so that slice(before) later leaves just what was sent after
    // the tap on the unit. Pictures are filtered out there, since they may still be loading for
    // reasons of their own.
    const before = stack.devserver.controls.log().length;
    await chapters.locator('.pcourse-unit', { hasText: '感知机' }).tap();
    const dialog = app.getByRole('dialog');
    await expect(dialog).toHaveText(/加入学习即可观看/);
    await shot(app, 'public-page-unit-dialog');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(dialog).toHaveCount(0);
    // nothing was asked of the server, nothing opened
    expect(
      stack.devserver.controls
        .log()
        .slice(before)
        .filter((e) => !e.path.includes('/custom/')),
    ).toEqual([]);
    await expect(coursePage(app)).toBeVisible();
  });

  test('the introduction card: every value, each missing one with its own text', async ({ app, stack }) => {
    await openPublicCourse(app, stack, ML);
    await tab(app, '简介').tap();
    const intro = panel(app, 'PIntrodution');
    await expect(intro.locator('.pcourse-intro-name')).toHaveText(ML);
    // Strings must match a whole row, whereas the regular expression checks just the beginning of
    // the long introduction. The tags in it are expected as visible characters, not as formatting.
    await expect(intro.locator('.pcourse-intro-row')).toHaveText([
      '认证学分:3.0',
      '授课时间:2026-09-01 - 2030-01-15',
      '授课教师:刘教授',
      /^课程介绍:<b>监督学习<\/b>、/,
      '访问人数:1260',
    ]);
    // the introduction is cut at two lines
    const text = intro.locator('.pcourse-intro-text');
    const box = await text.evaluate((e) => ({
      sh: e.scrollHeight,
      ch: e.clientHeight,
      lh: parseFloat(getComputedStyle(e).lineHeight),
    }));
    // The full text is taller than the visible box, so something is cut off. The next check fixes
    // where: a line height of 20.8 px would give 41.6 for two lines against a clientHeight of 42,
    // a difference below 1.
    expect(box.sh).toBeGreaterThan(box.ch);
    // clientHeight is a whole number, the line height need not be
    expect(Math.abs(box.ch - 2 * box.lh)).toBeLessThan(1);
    await shot(app, 'public-page-intro');
    await coursePage(app).getByRole('button', { name: '返回' }).tap();

    await card(app, '写作与表达').tap();
    await tab(app, '简介').tap();
    // This course has a record with gaps in it: a start without an end keeps the dash, and the
    // visitors read 0. That differs from having no record at all, where other texts appear.
    await expect(panel(app, 'PIntrodution').locator('.pcourse-intro-row')).toHaveText([
      '认证学分:无学分',
      '授课时间:2026-09-01 - ',
      '授课教师:无授课教师',
      '课程介绍:无介绍',
      '访问人数:0',
    ]);
    await tab(app, '章节').tap();
    // A course without chapters leaves the section empty, with no text in place of the list.
    await expect(panel(app, 'PChapterSection')).toBeEmpty();
    await expect(sentTo(stack, CHAPTERS).at(-1)?.rawQuery).toBe(`courseId=${COURSE_PUBLIC_BARE}`);
  });

  test('until the record comes: the default picture and every missing text; a swipe changes the tab', async ({
    app,
    stack,
  }) => {
    // Holds back the record alone; the chapters are a separate request and arrive meanwhile, which
    // opens a window of 2.5 seconds for the checks on the missing texts.
    stack.devserver.controls.fault({ path: DETAIL, kind: 'delay', delayMs: 2500, times: 1 });
    await openPublicCourse(app, stack, ML);
    // the chapters came first
    await expect(panel(app, 'PChapterSection').locator('.pcourse-chapter')).toHaveCount(2);
    // The finger moves left, from x = 300 to 80, which brings in the next tab; the opposite
    // movement further down goes back.
    await swipe(app, { x: 300, y: 500 }, { x: 80, y: 500 });
    await expect(tab(app, '简介')).toHaveAttribute('aria-selected', 'true');
    const intro = panel(app, 'PIntrodution');
    await expect(intro.locator('.pcourse-intro-name')).toHaveText('无课程名');
    await expect(intro.locator('.pcourse-intro-row')).toHaveText([
      '认证学分:无学分',
      '授课时间:无开始时间',
      '授课教师:无授课教师',
      '课程介绍:无介绍',
      '访问人数:无访问人数',
    ]);
    expect(sentTo(stack, '/lms/custom/icon/ml.png')).toHaveLength(1); // the catalogue's card
    // The timeout has to outlast the 2500 ms delay set at the start.
    await expect(intro.locator('.pcourse-intro-name')).toHaveText(ML, { timeout: 5000 });
    await expect.poll(() => sentTo(stack, '/lms/custom/icon/ml.png').length).toBeGreaterThanOrEqual(1);
    await swipe(app, { x: 80, y: 500 }, { x: 300, y: 500 });
    await expect(tab(app, '章节')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('joining', () => {
  test('a double tap joins once; the message shows and two seconds later a new main page lists the course', async ({
    app,
    stack,
  }) => {
    // Keeps the join unanswered for half a second, so the second tap falls into the time when the
    // button is busy.
    stack.devserver.controls.fault({ path: JOIN, kind: 'delay', delayMs: 500, times: 1 });
    await openPublicCourse(app, stack, '人工智能导论');
    await tab(app, '加入学习').tap();
    await shot(app, 'public-page-join');
    await joinButton(app).tap();
    // the button is marked busy, so the second tap has to be forced onto it
    await joinButton(app).tap({ force: true });
    await expect(app.getByRole('status')).toHaveText('操作完成。');
    await shot(app, 'public-page-joined');
    // still the course page for a moment, the button sending nothing more
    await joinButton(app).tap({ force: true });
    await expect(coursePage(app)).toBeVisible();
    // The page closes about two seconds after the message, so 4000 ms leaves room for slow runs.
    await expect(coursePage(app)).toHaveCount(0, { timeout: 4000 });
    // Three taps went to the button, two of them forced, and a single request came of it.
    expect(sentTo(stack, JOIN).map((e) => e.rawQuery)).toEqual([`courseId=${COURSE_OPEN}`]);
    // the new main page stands on the old one, which opened the catalogue
    await expect(app.locator('.main-page')).toHaveCount(2);
    await expect(app.getByRole('tab', { name: 'Home' }).last()).toHaveAttribute('aria-selected', 'true');
    await expect(courseRow(app, '人工智能导论').last()).toBeVisible();
  });

  // The first message differs from the success text "操作完成。" by the missing full stop alone. It
  // shows that the text is compared as a whole and that a reply with result "success" is not
  // enough to leave the page.
  for (const message of ['操作完成', '您已加入该课程'])
    test(`the message "${message}" is shown and the page stays`, async ({ app, stack }) => {
      canned(stack, JOIN, { result: 'success', message });
      await openPublicCourse(app, stack, ML);
      await tab(app, '加入学习').tap();
      await joinButton(app).tap();
      await expect(app.getByRole('status')).toHaveText(message);
      // Longer than the two seconds after which a successful join would replace the page, so
      // staying open is a real result.
      await app.waitForTimeout(2500);
      await expect(coursePage(app)).toBeVisible();
      await expect(app.locator('.main-page')).toHaveCount(1);
      // not a join that went through: the button sends again
      await joinButton(app).tap();
      await expect.poll(() => sentTo(stack, JOIN).length).toBe(2);
    });

  test('a failed join says "网络异常" and the button works again', async ({ app, stack }) => {
    // Drops one request, so the first tap fails without a reply and the second goes through, which
    // also shows that the button was released after the failure.
    stack.devserver.controls.fault({ path: JOIN, kind: 'drop', times: 1 });
    await openPublicCourse(app, stack, '人工智能导论');
    await tab(app, '加入学习').tap();
    await joinButton(app).tap();
    await expect(app.getByRole('status')).toHaveText('网络异常');
    await expect(coursePage(app)).toBeVisible();
    await joinButton(app).tap();
    await expect(app.getByRole('status')).toHaveText('操作完成。');
    await expect(coursePage(app)).toHaveCount(0, { timeout: 4000 });
  });

  test('a join the server never answers is waited for, then fails once idle', async ({ app, stack }) => {
    // Shortens the idle limit for sending to 4 seconds, before the app is opened. The reply is
    // held for 40 seconds, so the limit is certain to strike first, and the test need not wait for
    // the usual one.
    lowerSendIdle(app, 4000);
    stack.devserver.controls.fault({ path: JOIN, kind: 'delay', delayMs: 40_000, times: 1 });
    await openPublicCourse(app, stack, '人工智能导论');
    await tab(app, '加入学习').tap();
    await joinButton(app).tap();
    await expect(joinButton(app)).toHaveAttribute('aria-disabled', 'true');
    // Forced because the button is marked disabled. The tap is answered with a message of its own,
    // and the count below confirms that it sent nothing.
    await joinButton(app).tap({ force: true });
    await expect(app.getByRole('status')).toHaveText('正在提交，请稍等');
    expect(sentTo(stack, JOIN)).toHaveLength(1);
    // The first message gives way to this one once the 4 seconds are over; 8000 ms leaves ample
    // time for that.
    await expect(app.getByRole('status')).toHaveText('网络异常', { timeout: 8000 });
    await expect(joinButton(app)).toHaveAttribute('aria-disabled', 'false');
    await joinButton(app).tap();
    await expect(app.getByRole('status')).toHaveText('操作完成。');
    expect(sentTo(stack, JOIN)).toHaveLength(2);
  });

  test('a join reply that comes after the page was closed changes nothing', async ({ app, stack }) => {
    stack.devserver.controls.fault({ path: JOIN, kind: 'delay', delayMs: 1200, times: 1 });
    await openPublicCourse(app, stack, '人工智能导论');
    await tab(app, '加入学习').tap();
    await joinButton(app).tap();
    // Leaves the page while the reply is held for 1200 ms, so it arrives when the page that asked
    // is gone.
    await coursePage(app).getByRole('button', { name: '返回' }).tap();
    await expect(cards(app)).toHaveCount(3);
    // Makes sure that the join did take place on the server; otherwise a quiet app would merely
    // show that nothing had been sent.
    await expect.poll(() => school(stack).enrolments.some((e) => e.courseId === COURSE_OPEN)).toBe(true);
    // Outlasts the held reply by well over a second, giving a late message or change of page the
    // time to appear.
    await app.waitForTimeout(2600);
    await expect(app.getByRole('status')).toHaveCount(0);
    await expect(app.locator('.main-page')).toHaveCount(1);
    await expect(cards(app)).toHaveCount(3);
  });
});

test.describe('on a narrow phone', () => {
  // Applies to the tests in this group alone; the others keep the usual viewport.
  test.use({ viewport: { width: 320, height: 640 } });

  test('the cards and the course page fit 320 px', async ({ app, stack }) => {
    await toCatalogue(app, stack);
    await expect(cards(app)).toHaveCount(3);
    // Content no wider than its box means there is no sideways scrolling. The first match is
    // measured, as it is now, so the content has to be rendered before the call.
    const fits = (selector: string) =>
      app
        .locator(selector)
        .first()
        .evaluate((e) => e.scrollWidth <= e.clientWidth);
    expect(await fits('[data-page=PublicCourse] .refresh-area')).toBe(true);
    await shot(app, 'public-catalogue-320');
    await card(app, ML).tap();
    await expect(panel(app, 'PChapterSection').locator('.pcourse-chapter')).toHaveCount(2);
    expect(await fits('.pcourse-page-body')).toBe(true);
    await shot(app, 'public-page-320');
    await tab(app, '简介').tap();
    await expect(panel(app, 'PIntrodution').locator('.pcourse-intro-name')).toHaveText(ML);
    await shot(app, 'public-intro-320');
  });
});
