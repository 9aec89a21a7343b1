/*
 * Drives the announcement tab of a course in a real browser, as teacher and as student, against
 * the dev server. Tests prepare the server through faults and canned replies, act on the page,
 * then check both what is shown and what the request log recorded. A fault or reply meant for the
 * first load has to be in place before announceTab runs, since opening the tab requests the list.
 */
import type { Browser, Page } from '@playwright/test';
import type { CannedReplies } from '../devserver/routes/replies';
import { chooseInProfile, logInToMain, openLogin, shot, smoothest } from './app';
import { chooseCourseTab, openListedCourse } from './courses';
import { expect, test, type Stack } from './fixtures';

/**
 * Faults, canned replies and the log filter all use the full path, and faults and the filter
 * compare it exactly.
 */
const LIST = '/lms/json/learning/listMessage';
const SAVE = '/lms/json/learning/saveMessage';

function requests(stack: Stack, path: string) {
  // Entries are in order of arrival, so index 0 is the earliest. The server logs a request before
  // its fault acts, so dropped and failed ones count too.
  return stack.devserver.controls.log().filter((e) => e.path === path);
}

async function announceTab(app: Page, stack: Stack, user: 'teacher' | 'student', course = '数据结构') {
  await openLogin(app, stack.host.url);
  await logInToMain(app, user, '123456');
  // This course is opened after the profile's 时态 is switched to 已完成; the default course needs no
  // such step.
  if (course === '计算机导论') await chooseInProfile(app, '时态', '已完成');
  await openListedCourse(app, course);
  await chooseCourseTab(app, '通知');
}

/**
 * The attribute must match in full, so this finds the teacher's page and not the student's, whose
 * data-page is AnnounceSection.
 */
const section = (app: Page) => app.locator('[data-page=Course_AnnounceSection]');
const rows = (app: Page) => app.locator('[data-row=announce_item]');

test.describe('the teacher announcement section', () => {
  test('a published announcement reaches the student, the message showing before the new row', async ({
    app,
    stack,
    browser,
  }) => {
    await announceTab(app, stack, 'teacher');
    await expect(rows(app)).toHaveCount(2);
    await expect(rows(app).first()).toContainText('期中考试安排在第十周，请大家做好准备。');
    await expect(rows(app).first()).toContainText('张老师');
    await expect(rows(app).first()).toContainText('2026-10-20 09:00:00');
    await section(app).getByRole('button', { name: '发布新通知' }).tap();
    // The tags are part of the text. Were the content rendered as markup, <b> would vanish from
    // the text and the later comparison would fail.
    const text = '下周三停课一次，<b>补课</b>时间另行通知。';
    await section(app).getByRole('textbox', { name: '通知内容' }).fill(text);
    await shot(app, 'announce-editor');
    // the publish answers slowly, the reload more slowly still
    stack.devserver.controls.fault({ path: SAVE, kind: 'delay', delayMs: 600, times: 1 });
    // Set only after the first two rows have loaded, so the single hit falls on the reload. The
    // save answers after 600 ms and the list 1500 ms after its own request, which leaves a gap in
    // which the message shows but the new row does not.
    stack.devserver.controls.fault({ path: LIST, kind: 'delay', delayMs: 1500, times: 1 });
    const ok = section(app).getByRole('button', { name: '确定' });
    await ok.tap();
    // A second tap while the first save is still waiting; force skips Playwright's checks that the
    // button can be tapped. The log must still hold one save.
    await ok.tap({ force: true });
    await expect(app.getByRole('status')).toHaveText('发布成功');
    // Checked inside the gap: success is announced and the editor closed while the list still has
    // its old two rows.
    await expect(rows(app)).toHaveCount(2);
    await expect(section(app).getByRole('textbox')).toHaveCount(0);
    await expect(rows(app)).toHaveCount(3, { timeout: 4000 });
    await expect(rows(app).first().locator('.announce-content')).toHaveText(text);
    // shown as the text it is
    await expect(rows(app).first().locator('.announce-content')).toHaveText(text);
    const saves = requests(stack, SAVE);
    expect(saves).toHaveLength(1);
    // The pairs are compared in order as well as by value. A new announcement goes out with
    // messageId '0'.
    expect(saves[0].fields).toEqual([
      ['courseId', '2001'],
      ['content', text],
      ['messageId', '0'],
    ]);
    // the editor opens again on what was written
    await section(app).getByRole('button', { name: '发布新通知' }).tap();
    await expect(section(app).getByRole('textbox', { name: '通知内容' })).toHaveValue(text);
    await shot(app, 'announce-teacher');

    // The student gets a separate browser context, so its session cookie does not replace the
    // teacher's, while both talk to the same server state.
    const student = await studentPage(browser, stack);
    await openListedCourse(student, '数据结构');
    await chooseCourseTab(student, '通知');
    const theirs = student.locator('[data-page=AnnounceSection] [data-row=announce_item]');
    await expect(theirs).toHaveCount(3);
    await expect(theirs.first().locator('.announce-content')).toHaveText(text);
    await shot(student, 'announce-student');
    await student.context().close();
  });

  test('a refused and a failed publish keep the editor and the text; an empty one is sent empty', async ({
    app,
    stack,
  }) => {
    await announceTab(app, stack, 'teacher');
    await expect(rows(app)).toHaveCount(2);
    await section(app).getByRole('button', { name: '发布新通知' }).tap();
    const ok = section(app).getByRole('button', { name: '确定' });
    await ok.tap();
    await expect(app.getByRole('status')).toHaveText('通知内容不能为空');
    // The empty text is not stopped in the page: the request is logged with empty content, and the
    // message comes with the editor still in use.
    expect(requests(stack, SAVE)[0].fields).toEqual([
      ['courseId', '2001'],
      ['content', ''],
      ['messageId', '0'],
    ]);
    const box = section(app).getByRole('textbox', { name: '通知内容' });
    await box.fill('明天上机');
    // Stays in force for each save until deleted, unlike a fault with times: 1.
    stack.devserver.state.slice<CannedReplies>('replies').set(SAVE, { result: 'fail', message: '没有权限' });
    await ok.tap();
    await expect(app.getByRole('status')).toHaveText('没有权限');
    await expect(box).toHaveValue('明天上机');
    // Without this the last publish of the test would be refused as well.
    stack.devserver.state.slice<CannedReplies>('replies').delete(SAVE);
    // The server breaks the connection without a reply, which the page has to report as a network
    // error. The fault is used up by this one tap.
    stack.devserver.controls.fault({ path: SAVE, kind: 'drop', times: 1 });
    await ok.tap();
    await expect(app.getByRole('status')).toHaveText('网络异常');
    await expect(box).toHaveValue('明天上机');
    await expect(rows(app)).toHaveCount(2);
    // "取消" closes the editor; the text stays for next time
    await section(app).getByRole('button', { name: '取消' }).tap();
    // The locator is resolved anew at each use, so the same box serves for the closed editor here
    // and the reopened one below.
    await expect(box).toHaveCount(0);
    await section(app).getByRole('button', { name: '发布新通知' }).tap();
    await expect(box).toHaveValue('明天上机');
    await ok.tap();
    await expect(rows(app)).toHaveCount(3);
    // The empty, the refused, the dropped and the successful publish: 1 + 1 + 1 + 1.
    expect(requests(stack, SAVE)).toHaveLength(4);
  });

  test('inside the course page the back arrow closes the course page', async ({ app, stack }) => {
    await announceTab(app, stack, 'teacher');
    await expect(rows(app)).toHaveCount(2);
    await section(app).getByRole('button', { name: '返回' }).tap();
    await expect(app.locator('[data-page=MainShowPage]')).toHaveCount(0);
    await expect(app.locator('.course-row', { hasText: '数据结构' })).toBeVisible();
  });
});

async function studentPage(browser: Browser, stack: Stack): Promise<Page> {
  // The touch setting is needed because Playwright's tap fails in a context without it.
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await openLogin(page, stack.host.url);
  await logInToMain(page, 'student', '123456');
  return page;
}

test.describe('the student announcement tab', () => {
  test('a course without announcements shows the spinner, then "暂无通知！"', async ({ app, stack }) => {
    // Keeps the list waiting long enough for the spinner to be seen.
    stack.devserver.controls.fault({ path: LIST, kind: 'delay', delayMs: 1500, times: 1 });
    await announceTab(app, stack, 'student', '计算机导论');
    const tab = app.locator('[data-page=AnnounceSection]');
    await expect(tab.getByRole('progressbar')).toBeVisible();
    await expect(tab).toContainText('暂无通知！', { timeout: 4000 });
    await expect(tab.getByRole('progressbar')).toHaveCount(0);
  });

  test('a reply without a list counts as no announcement', async ({ app, stack }) => {
    stack.devserver.state.slice<CannedReplies>('replies').set(LIST, { result: 'fail' });
    await announceTab(app, stack, 'student');
    await expect(app.locator('[data-page=AnnounceSection]')).toContainText('暂无通知！');
  });

  test('a failed load keeps the spinner', async ({ app, stack }) => {
    stack.devserver.controls.fault({ path: LIST, kind: 'status', status: 500, times: 1 });
    await announceTab(app, stack, 'student');
    // Waits until the failing request has reached the server; the pause after it gives the page
    // time to handle the reply. Checked earlier, the spinner would prove nothing, as it also shows
    // while loading.
    await expect.poll(() => requests(stack, LIST).length).toBe(1);
    await app.waitForTimeout(400);
    await expect(app.locator('[data-page=AnnounceSection]').getByRole('progressbar')).toBeVisible();
    await expect(rows(app)).toHaveCount(0);
  });

  test('photos: empty or absent ones are the default picture without the cookie; a long text is cut', async ({
    app,
    stack,
  }) => {
    // Twelve short lines, far more than the three that a row shows.
    const long = Array.from({ length: 12 }, (_, i) => `第${i + 1}行通知内容`).join('\n');
    stack.devserver.state.slice<CannedReplies>('replies').set(LIST, {
      result: 'success',
      message: [
        { id: '1', creatorName: '甲', content: long, createDate: '2026-12-01 08:00:00', photo: '' },
        { id: '2', creatorName: '乙', content: '无照片', createDate: '2026-12-02 08:00:00' },
        {
          id: '3',
          creatorName: '丙',
          content: '有照片',
          createDate: '2026-12-03 08:00:00',
          photo: 'p77.png',
        },
      ],
    });
    await announceTab(app, stack, 'student');
    await expect(rows(app)).toHaveCount(3);
    await expect(rows(app).locator('img.my-image')).toHaveCount(3);
    const pictures = stack.devserver.controls
      .log()
      .filter((e) => e.path.endsWith('teach.png') || e.path.startsWith('/lms/custom/'));
    const teach = pictures.filter((e) => e.path === '/lms/ajax/images/teach.png');
    expect(teach.length).toBeGreaterThan(0);
    // The default picture must be fetched without any cookie, whereas the user's own photo below
    // must carry the session.
    for (const e of teach) expect(e.cookieHeader).toBe('');
    const own = pictures.filter((e) => e.path === '/lms/custom/p77.png');
    expect(own).toHaveLength(1);
    expect(own[0].cookieHeader).toContain('LmsJSESSIONID=');
    const content = rows(app).first().locator('.announce-content');
    const box = await content.evaluate((e) => ({
      sh: e.scrollHeight,
      ch: e.clientHeight,
      line: parseFloat(getComputedStyle(e).lineHeight),
    }));
    // The visible height is exactly three lines: with a line height of 20 px it would be 60. The
    // larger scroll height proves that text was cut off, not merely short.
    expect(box.ch).toBe(3 * box.line);
    expect(box.sh).toBeGreaterThan(box.ch);
    await shot(app, 'announce-photos');
  });

  test('two thousand announcements scroll without long tasks', { tag: '@smooth' }, async ({ app, stack }) => {
    const message = Array.from({ length: 2000 }, (_, i) => ({
      id: String(i + 1),
      creatorName: '张老师',
      content: `第 ${i + 1} 条通知`,
      createDate: '2026-12-01 08:00:00',
      photo: '',
    }));
    stack.devserver.state.slice<CannedReplies>('replies').set(LIST, { result: 'success', message });
    await announceTab(app, stack, 'student');
    // The spaces around the number matter: '第 1 条通知' is not contained in '第 11 条通知', so the text
    // identifies one row.
    await expect(rows(app).first()).toContainText('第 1 条通知');
    expect(await smoothest(app.locator('[data-page=AnnounceSection]'))).toBeLessThan(50);
    // After the scroll the first row has left the DOM, and fewer than 60 of the 2000 rows exist at
    // once.
    await expect(rows(app).filter({ hasText: '第 1 条通知' })).toHaveCount(0);
    expect(await rows(app).count()).toBeLessThan(60);
  });
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the rows and the editor fit 320 px', async ({ app, stack }) => {
    await announceTab(app, stack, 'teacher');
    await expect(rows(app)).toHaveCount(2);
    await section(app).getByRole('button', { name: '发布新通知' }).tap();
    const body = section(app).locator('.page-body');
    // Content wider than the page body would raise scrollWidth above clientWidth, which means
    // sideways scrolling.
    expect(await body.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    const date = rows(app).first().locator('.announce-date');
    // the date keeps its two lines, uncut
    expect(await date.evaluate((e) => e.scrollHeight <= e.clientHeight)).toBe(true);
    await shot(app, 'announce-320');
  });
});
