// Homework end to end: the teacher's homework tab with its kind sub-tabs and the training list with
// its automatic opening, and the student's homework cards and hand-in page, against the one school.
import type { Locator, Page } from '@playwright/test';
import type { Stack } from './fixtures';
import { expect, test } from './fixtures';
import { logInToMain, openLogin } from './app';
import type { School } from '../devserver/seed/school';
import type { HomeworkData } from '../devserver/seed/homework';

const shots = process.env.SHOTS_DIR;
async function shot(app: Page, name: string): Promise<void> {
  if (shots) await app.screenshot({ path: `${shots}/${name}.png` });
}

const school = (stack: Stack) => stack.devserver.state.slice<School>('school');
const teamsOf = (stack: Stack) => stack.devserver.state.slice<HomeworkData>('homework').teams;
const requests = (stack: Stack, path: string) =>
  stack.devserver.controls.log().filter((r) => r.path === path);

const COURSE = '数据结构';
const TEAMS = '/lms/teams/listTeamsByTeacher';
const COURSE_HOMEWORK = '/lms/homework/listCourseHomework';
const TEACHER_HOMEWORK = '/lms/homework/getHomeworksByTeacher';

const courseRow = (app: Page, name: string) => app.locator('.course-row', { hasText: name });
const bottomTab = (app: Page, label: string) =>
  app.locator('.course-tab-bar').getByRole('tab', { name: label });
const subTab = (app: Page, label: string) =>
  app.locator('.hw-tabs').getByRole('tab', { name: label, exact: true });
const rows = (app: Page) => app.getByTestId('homework-row');
const row = (app: Page, name: string) => rows(app).filter({ hasText: name });
const page = (app: Page, name: string) => app.locator(`[data-page=${name}]`);
const snackBar = (app: Page) => app.getByRole('status');

async function openCourse(app: Page, stack: Stack, user: string, course = COURSE): Promise<void> {
  await openLogin(app, stack.host.url);
  await logInToMain(app, user, '123456');
  await openCourseFromList(app, course);
}

async function openCourseFromList(app: Page, course: string): Promise<void> {
  const r = courseRow(app, course);
  await expect(r).toBeVisible();
  // the row opens once the course's teacher list has answered
  await expect(r).not.toHaveAttribute('data-role', 'pending');
  await r.tap();
  await expect(page(app, 'MainShowPage').or(page(app, 'ShowCourse'))).toBeVisible();
}

/** A horizontal swipe by touch across the element, `dx` pixels (negative: to the left). */
async function swipe(app: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const cdp = await app.context().newCDPSession(app);
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx * i) / 8, y }],
    });
  // the finger rests before it lifts: no fling, which would swallow the next tap
  await app.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + dx, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('teacher: homework tab', () => {
  test('kind sub-tabs by tap and swipe, each shown sub-tab loading anew', async ({ app, stack }) => {
    await openCourse(app, stack, 'teacher');
    await bottomTab(app, '作业').tap();
    await expect(subTab(app, '作业')).toHaveAttribute('aria-selected', 'true');
    // "" and "0" are ordinary homework; the team homework "3" is in no sub-tab
    await expect(rows(app)).toHaveCount(2);
    await expect(row(app, '作业二 链表逆置')).toContainText('2026-10-15 00:00:00');
    await expect(row(app, '作业二 链表逆置')).toContainText('对应章节：第一章 线性表');
    await expect(row(app, '栈与队列练习')).toBeVisible();
    await expect(subTab(app, '作业')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(subTab(app, '实验')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(rows(app).first().locator('img')).toHaveAttribute('src', 'images/icon_hw.png');
    await shot(app, 'teacher-homework');

    await subTab(app, '实验').tap();
    await expect(rows(app)).toHaveText([/作业一 顺序表/, /实验一 二叉树遍历/]);
    await swipe(app, app.locator('.hw-tab-body'), -200);
    await expect(subTab(app, '大作业')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(app)).toHaveText([/大作业 最短路径/]);
    // no further sub-tab to the left of the last one
    await swipe(app, app.locator('.hw-tab-body'), -200);
    await expect(subTab(app, '大作业')).toHaveAttribute('aria-selected', 'true');
    await swipe(app, app.locator('.hw-tab-body'), 200);
    await expect(subTab(app, '实验')).toHaveAttribute('aria-selected', 'true');
    await subTab(app, '作业').tap();
    await expect(subTab(app, '作业')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(app)).toHaveText([/作业二 链表逆置/, /栈与队列练习/]);
    await expect(app.getByText('课程设计 校园导航')).toHaveCount(0);
    // 作业, 实验, 大作业, 实验, 作业: every sub-tab shown asked again
    await expect.poll(() => requests(stack, COURSE_HOMEWORK).length).toBe(5);
    // one teams request serves each list's rows
    await expect.poll(() => requests(stack, TEAMS).length).toBe(5);

    // the back arrow closes the course page
    await app.getByRole('button', { name: '返回' }).tap();
    await expect(page(app, 'MainShowPage')).toHaveCount(0);
    await expect(courseRow(app, COURSE)).toBeVisible();
  });

  test('a row opens grading by the course teams: per team, all students, or nothing yet', async ({
    app,
    stack,
  }) => {
    await openCourse(app, stack, 'teacher');
    await bottomTab(app, '作业').tap();
    await row(app, '作业二 链表逆置').tap();
    await expect(page(app, 'TeamCourseAllHomework')).toBeVisible();
    const before = stack.devserver.controls.log().length;
    await app.keyboard.press('Escape');
    await expect(page(app, 'TeamCourseAllHomework')).toHaveCount(0);
    await expect(rows(app)).toHaveCount(2);
    expect(stack.devserver.controls.log().length).toBe(before);

    // a course without teams, and a teams reply that is slow: no page until it is in
    const data = stack.devserver.state.slice<HomeworkData>('homework');
    data.teams = data.teams.filter((t) => t.course !== '2001');
    stack.devserver.controls.fault({ path: TEAMS, kind: 'delay', delayMs: 1500, times: 1 });
    await subTab(app, '实验').tap();
    await row(app, '实验一 二叉树遍历').tap();
    await app.waitForTimeout(300);
    await expect(page(app, 'CheckHomework')).toHaveCount(0);
    await expect(page(app, 'TeamCourseAllHomework')).toHaveCount(0);
    await expect.poll(() => requests(stack, TEAMS).length).toBe(2);
    await app.waitForTimeout(1500);
    await row(app, '实验一 二叉树遍历').tap();
    await expect(page(app, 'CheckHomework')).toBeVisible();
    await app.keyboard.press('Escape');

    // a teams request that fails: "网络异常", nothing opens
    stack.devserver.controls.fault({ path: TEAMS, kind: 'drop', times: 1 });
    await subTab(app, '大作业').tap();
    await expect.poll(() => requests(stack, TEAMS).length).toBe(3);
    await row(app, '大作业 最短路径').tap();
    await expect(snackBar(app)).toHaveText('网络异常');
    await expect(page(app, 'CheckHomework')).toHaveCount(0);
    await expect(page(app, 'TeamCourseAllHomework')).toHaveCount(0);
  });

  test('a list waits with a spinner, then stays blank without homework or when it fails', async ({
    app,
    stack,
  }) => {
    stack.devserver.controls.fault({ path: COURSE_HOMEWORK, kind: 'delay', delayMs: 1200, times: 1 });
    await openCourse(app, stack, 'teacher', '人工智能导论');
    await bottomTab(app, '作业').tap();
    const spinner = app.getByRole('progressbar');
    await expect(spinner).toBeVisible();
    await expect(spinner).toHaveCount(0, { timeout: 5000 });
    await expect(rows(app)).toHaveCount(0);
    await expect(app.locator('.course-frame-body')).toHaveText('作业实验大作业');
    await shot(app, 'teacher-homework-empty');
    // a failed load keeps its spinner and says nothing
    stack.devserver.controls.fault({ path: COURSE_HOMEWORK, kind: 'status', status: 500, times: 1 });
    await subTab(app, '实验').tap();
    await expect.poll(() => requests(stack, COURSE_HOMEWORK).length).toBe(2);
    await app.waitForTimeout(300);
    await expect(spinner).toBeVisible();
    await expect(snackBar(app)).toHaveCount(0);
  });
});
