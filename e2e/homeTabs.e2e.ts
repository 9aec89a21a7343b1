import type { Browser, Page } from '@playwright/test';
import type { CannedReplies } from '../devserver/routes/replies';
import { COURSE_RUNNING, TEACHER_ID } from '../devserver/seed/ids';
import { logInToMain, openLogin, shot } from './app';
import { addCourse, school } from './courses';
import { expect, test, type Stack } from './fixtures';

const RUNNING = '/lms/json/learning/listValidCourse';
const DETAIL = '/lms/json/learning/courseDetail';

const sentTo = (stack: Stack, path: string) => stack.devserver.controls.log().filter((e) => e.path === path);
const canned = (stack: Stack) => stack.devserver.state.slice<CannedReplies>('replies');

/** Logs in and taps a bottom tab. */
async function toTab(app: Page, stack: Stack, user: string, tab: '通知' | '讨论' | '日程'): Promise<void> {
  await openLogin(app, stack.host.url);
  await logInToMain(app, user, '123456');
  await app.getByRole('tab', { name: tab }).tap();
}

/** Another phone, for a second user at the same time. */
async function secondPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  return context.newPage();
}

const rows = (app: Page, row: string) => app.locator(`[data-row=${row}]`);
const names = (app: Page, row: string) => rows(app, row).locator('.home-course-name');

/** A finger drawn down from the top of a list: a pull-to-refresh when the list is at its top. */
async function pull(app: Page, area: ReturnType<Page['locator']>): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const touch = (type: string, dy: number) =>
    area.dispatchEvent(type, {
      touches: type === 'touchend' ? [] : [{ identifier: 1, clientX: x, clientY: y + dy }],
      changedTouches: [{ identifier: 1, clientX: x, clientY: y + dy }],
    });
  await touch('touchstart', 0);
  for (const dy of [40, 80, 120, 160, 200]) await touch('touchmove', dy);
  await touch('touchend', 200);
}

test.describe('the course lists of the three tabs', () => {
  test('the teacher, the assistant and the student each get their own list; training courses stay', async ({
    app,
    stack,
  }) => {
    await toTab(app, stack, 'student', '通知');
    await expect(app.locator('[data-page=AllAnnounce] .home-tab-title')).toHaveText('通知');
    await expect(app.locator('[data-page=StuAnnounce]')).toBeVisible();
    // the student's running courses, the training course among them, in the reply's order
    await expect(names(app, 'courseannounce_item')).toHaveText(['数据结构', '网络工程实训']);
    await expect(rows(app, 'courseannounce_item').locator('.home-course-subtitle')).toHaveText([
      '通知',
      '通知',
    ]);
    await shot(app, 'tabs-announce-student');
    await app.getByRole('tab', { name: '讨论' }).tap();
    await expect(app.locator('[data-page=StuDiscuss]')).toBeVisible();
    await expect(names(app, 'coursediscuss_item')).toHaveText(['数据结构', '网络工程实训']);
    await expect(rows(app, 'coursediscuss_item').first().locator('.home-course-subtitle')).toHaveText('讨论');
    await app.getByRole('tab', { name: '日程' }).tap();
    await expect(app.locator('[data-page=StudySection]')).toBeVisible();
    await expect(rows(app, 'Course_item').locator('.home-course-subtitle')).toHaveText([
      '张老师/32课时',
      '王实训/32课时',
    ]);
    await shot(app, 'tabs-schedule-student');
    // the course centre at login, then each tab afresh when it was selected
    expect(sentTo(stack, RUNNING)).toHaveLength(4);
  });
});

test.describe('the announcements tab', () => {
  test('a teacher opens the publishing section and comes back to the same rows without a reload', async ({
    app,
    stack,
  }) => {
    await toTab(app, stack, 'teacher', '通知');
    await expect(app.locator('[data-page=TeacherAnnounce]')).toBeVisible();
    await expect(names(app, 'courseannounce_item')).toHaveText(['数据结构', '人工智能导论']);
    const loads = sentTo(stack, RUNNING).length;
    // a double tap opens one page
    await rows(app, 'courseannounce_item').first().tap();
    await rows(app, 'courseannounce_item')
      .first()
      .tap({ force: true })
      .catch(() => undefined);
    const section = app.locator('[data-page=Course_AnnounceSection]');
    await expect(section.getByRole('button', { name: '发布新通知' })).toBeVisible();
    await expect(section.locator('[data-row=announce_item]')).toHaveCount(2);
    await shot(app, 'tabs-announce-teacher-course');
    await section.getByRole('button', { name: '返回' }).tap();
    await expect(section).toHaveCount(0);
    await expect(names(app, 'courseannounce_item')).toHaveText(['数据结构', '人工智能导论']);
    expect(sentTo(stack, RUNNING)).toHaveLength(loads);
    expect(sentTo(stack, '/lms/json/learning/listMessage')).toHaveLength(1);
  });

  test('an assistant gets the teacher list; a student reads the course announcements only', async ({
    app,
    stack,
    browser,
  }) => {
    await toTab(app, stack, 'assistant', '通知');
    await expect(app.locator('[data-page=TeacherAnnounce]')).toBeVisible();
    await rows(app, 'courseannounce_item').filter({ hasText: '数据结构' }).tap();
    await expect(app.getByRole('button', { name: '发布新通知' })).toBeVisible();

    const student = await secondPhone(browser);
    await toTab(student, stack, 'student', '通知');
    await rows(student, 'courseannounce_item').filter({ hasText: '数据结构' }).tap();
    const page = student.locator('[data-page=AnnounceShow]');
    await expect(page.locator('.app-bar-title')).toHaveText('通知');
    await expect(page.locator('[data-row=announce_item]')).toHaveCount(2);
    await expect(page.getByRole('button', { name: '发布新通知' })).toHaveCount(0);
    await shot(student, 'tabs-announce-student-course');
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page).toHaveCount(0);
    await expect(names(student, 'courseannounce_item')).toHaveText(['数据结构', '网络工程实训']);
    await student.context().close();
  });
});

test.describe('loading, empty and failed lists', () => {
  test('an empty list is a blank page: a student cannot pull it, a teacher can', async ({ app, stack }) => {
    canned(stack).set(RUNNING, { result: 'success', student: [], teacher: [] });
    await toTab(app, stack, 'student', '讨论');
    const list = app.locator('[data-page=StuDiscuss]');
    await expect.poll(() => sentTo(stack, RUNNING).length).toBe(2);
    await expect(list.getByRole('progressbar')).toHaveCount(0);
    await expect(list).toHaveText('');
    await pull(app, list);
    await app.waitForTimeout(300);
    expect(sentTo(stack, RUNNING)).toHaveLength(2);
    // leaving the tab and selecting it again loads anew
    await app.getByRole('tab', { name: 'Home' }).tap();
    await app.getByRole('tab', { name: '讨论' }).tap();
    await expect.poll(() => sentTo(stack, RUNNING).length).toBe(4);

    await app.getByRole('tab', { name: '我的' }).tap();
    await app.getByRole('button', { name: '退出登录' }).tap();
    await app.getByRole('button', { name: '确定' }).tap();
    await logInToMain(app, 'teacher', '123456');
    await app.getByRole('tab', { name: '讨论' }).tap();
    const teacher = app.locator('[data-page=TeacherDiscuss]');
    await expect(teacher.getByRole('progressbar')).toHaveCount(0);
    const before = sentTo(stack, RUNNING).length;
    canned(stack).delete(RUNNING);
    await pull(app, teacher.locator('.refresh-area'));
    await expect(names(app, 'coursediscuss_item')).toHaveText(['数据结构', '人工智能导论']);
    expect(sentTo(stack, RUNNING)).toHaveLength(before + 1);
  });

  test('a slow list shows the spinner; a failed one keeps it, and a teacher pulls to load again', async ({
    app,
    stack,
  }) => {
    await openLogin(app, stack.host.url);
    await logInToMain(app, 'teacher', '123456');
    stack.devserver.controls.fault({ path: RUNNING, kind: 'status', status: 500, times: 1 });
    await app.getByRole('tab', { name: '日程' }).tap();
    const list = app.locator('[data-page=TeacherSection]');
    await expect.poll(() => sentTo(stack, RUNNING).length).toBe(2);
    await app.waitForTimeout(300);
    await expect(list.getByRole('progressbar')).toBeVisible();
    stack.devserver.controls.fault({ path: RUNNING, kind: 'delay', delayMs: 1200, times: 1 });
    await pull(app, list.locator('.refresh-area'));
    await expect(list.getByRole('progressbar').first()).toBeVisible();
    await expect(names(app, 'Course_item')).toHaveText(['数据结构', '人工智能导论'], { timeout: 4000 });
    await expect(list.getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('the schedule tab', () => {
  test('the second line by class hours and creator; a tap shows the name and the schedule', async ({
    app,
    stack,
  }) => {
    const s = school(stack);
    const add = (
      id: string,
      name: string,
      over: { classHour: string; courseCreator: string; schedule: string },
    ) => {
      addCourse(stack, COURSE_RUNNING, { id, name, ...over });
      s.teachers.push({ courseId: id, userId: TEACHER_ID, teacherType: '1' });
    };
    add('2901', '无课时无教师', { classHour: '', courseCreator: '', schedule: '' });
    add('2902', '有课时无教师', { classHour: '48', courseCreator: '', schedule: '周三\n5-6节' });
    add('2903', '无课时有教师', { classHour: '', courseCreator: '李老师', schedule: '<b>周五</b>' });
    await toTab(app, stack, 'teacher', '日程');
    await expect(rows(app, 'Course_item').locator('.home-course-subtitle')).toHaveText([
      '张老师/32课时',
      '张老师/24课时',
      '0',
      '48课时',
      '李老师/0',
    ]);
    await rows(app, 'Course_item').filter({ hasText: '数据结构' }).tap();
    const dialog = app.getByRole('dialog', { name: '日程' });
    await expect(dialog.locator('.schedule-title')).toHaveText('数据结构');
    await expect(dialog.locator('.schedule-content')).toHaveText('周一 1-2节');
    expect(sentTo(stack, DETAIL).map((e) => e.rawQuery)).toEqual([`courseId=${COURSE_RUNNING}`]);
    await shot(app, 'tabs-schedule-dialog');
    await dialog.getByRole('button', { name: '关闭' }).tap();
    await expect(dialog).toHaveCount(0);
    // an empty schedule: the name and "关闭" only; markup stays text
    await rows(app, 'Course_item').filter({ hasText: '无课时无教师' }).tap();
    await expect(dialog.locator('.schedule-content')).toHaveText('');
    await dialog.getByRole('button', { name: '关闭' }).tap();
    await rows(app, 'Course_item').filter({ hasText: '无课时有教师' }).tap();
    await expect(dialog.locator('.schedule-content')).toHaveText('<b>周五</b>');
    await dialog.getByRole('button', { name: '关闭' }).tap();
    await rows(app, 'Course_item').filter({ hasText: '有课时无教师' }).tap();
    await expect(dialog.locator('.schedule-content')).toHaveText('周三\n5-6节');
    expect(await dialog.locator('.schedule-content').evaluate((e) => e.clientHeight > 30)).toBe(true);
  });

  test('two quick taps open two dialogs; a failed detail or a tab left first opens none', async ({
    app,
    stack,
  }) => {
    await toTab(app, stack, 'student', '日程');
    const row = rows(app, 'Course_item').filter({ hasText: '数据结构' });
    stack.devserver.controls.fault({ path: DETAIL, kind: 'delay', delayMs: 400, times: 2 });
    await row.tap();
    await row.tap();
    const dialogs = app.getByRole('dialog', { name: '日程' });
    await expect(dialogs).toHaveCount(2);
    await dialogs.last().getByRole('button', { name: '关闭' }).tap();
    await expect(dialogs).toHaveCount(1);
    await dialogs.getByRole('button', { name: '关闭' }).tap();
    await expect(dialogs).toHaveCount(0);

    stack.devserver.controls.fault({ path: DETAIL, kind: 'drop', times: 1 });
    await row.tap();
    await expect.poll(() => sentTo(stack, DETAIL).length).toBe(3);
    await app.waitForTimeout(400);
    await expect(dialogs).toHaveCount(0);

    stack.devserver.controls.fault({ path: DETAIL, kind: 'delay', delayMs: 1000, times: 1 });
    await row.tap();
    await app.getByRole('tab', { name: '我的' }).tap();
    await app.waitForTimeout(1500);
    expect(sentTo(stack, DETAIL)).toHaveLength(4);
    await expect(dialogs).toHaveCount(0);
  });
});
