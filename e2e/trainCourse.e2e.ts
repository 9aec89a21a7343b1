// The Home tab's "实训": the user's training courses, and a training teacher taken straight into their one.
import type { Page } from '@playwright/test';
import { COURSE_TRAINING, TEACHER_ID, TRAINER_ID } from '../devserver/seed/ids';
import {
  chooseInProfile,
  logIn as typeLogin,
  logInToMain,
  longestTaskWhileFlinging,
  openLogin,
  pullToRefresh,
  shot,
  swipe,
} from './app';
import { addCourse, courseRow, school } from './courses';
import { expect, test, type Stack } from './fixtures';

/**
 * Faults and request counts below both use this path, so a test can hold back or drop the very
 * request it counts.
 */
const ALL = '/lms/json/learning/listAllCourse';

/**
 * Requests whose reply is delayed or dropped are counted too, which the tests with faults rely on.
 */
const sentTo = (stack: Stack, path: string) => stack.devserver.controls.log().filter((e) => e.path === path);
const tabBody = (app: Page) => app.locator('[data-page=TrainCourse]');
/**
 * Looked up inside the tab's own page, so that course rows elsewhere in the app are not counted.
 */
const rows = (app: Page) => tabBody(app).locator('.course-row');
const coursePage = (app: Page) => app.locator('[data-page=MainShowPage]');

/**
 * Waits for the main page. The imported `logIn` is renamed `typeLogin` to leave this name free,
 * and the trainer test calls that one directly.
 */
async function logIn(app: Page, stack: Stack, who: string): Promise<void> {
  await openLogin(app, stack.host.url);
  await logInToMain(app, who, '123456');
}

async function toTraining(app: Page, stack: Stack, who: string): Promise<void> {
  await logIn(app, stack, who);
  // Names match by substring unless `exact` is set, so a longer label containing 实训 would match as
  // well.
  await app.getByRole('tab', { name: '实训', exact: true }).tap();
}

/** Goes back until the course page, and whatever it opened above itself, is gone. */
async function leaveCoursePage(app: Page): Promise<void> {
  // Each round presses Escape once and gives the page 500 ms to go. The rounds end as soon as it
  // is gone, so no further press reaches the list.
  await expect(async () => {
    await app.keyboard.press('Escape');
    await expect(coursePage(app)).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

/** Another training course taught by `teacherId` (type "3", gameType as given). */
function addTraining(stack: Stack, id: string, name: string, teacherId: string, gameType = '1'): void {
  addCourse(stack, COURSE_TRAINING, { id, name, gameType });
  // This entry ties the course to the teacher; the course record alone names nobody who teaches
  // it.
  school(stack).teachers.push({ courseId: id, userId: teacherId, teacherType: '1' });
}

test('a student sees only the training courses, as student rows that open the course view', async ({
  app,
  stack,
}) => {
  await toTraining(app, stack, 'student');
  await expect(rows(app)).toHaveCount(1);
  await expect(rows(app).locator('.course-row-name')).toHaveText(['网络工程实训']);
  // With no value given, this checks that the attribute is absent. Rows of a teacher carry a role
  // here.
  await expect(rows(app).first()).not.toHaveAttribute('data-role');
  await shot(app, 'train-student');
  await rows(app).first().tap();
  await expect(app.locator('[data-page=ShowCourse]')).toBeVisible();
  // the course centre's list and this tab's, one request each
  expect(sentTo(stack, ALL)).toHaveLength(1);
});

test('a training teacher with one training course is taken into it at once, and again after each pull', async ({
  app,
  stack,
}) => {
  // the course page may cover the main page before its tab bar could be seen
  await openLogin(app, stack.host.url);
  await typeLogin(app, 'trainer', '123456');
  await expect(coursePage(app)).toHaveAttribute('data-role', '2');
  // Two copies would mean that the page had been opened twice by one load.
  await expect(coursePage(app)).toHaveCount(1);
  await leaveCoursePage(app);
  // back on the list, which does not load again
  await expect(rows(app).locator('.course-row-name')).toHaveText(['网络工程实训']);
  // The automatic opening follows a load, so coming back without one lets the user stay on the
  // list.
  expect(sentTo(stack, ALL)).toHaveLength(1);
  await shot(app, 'train-trainer');
  await pullToRefresh(app);
  await expect(coursePage(app)).toHaveAttribute('data-role', '2');
  // Needs no polling: the course page just seen opens from the reply to this second request.
  expect(sentTo(stack, ALL)).toHaveLength(2);
  await expect(app.locator('[data-page=MainShowPage]')).toHaveCount(1);
  await leaveCoursePage(app);
  // with a second training course the list alone shows
  addTraining(stack, '2501', '综合布线实训', TRAINER_ID);
  await pullToRefresh(app);
  await expect(rows(app)).toHaveCount(2);
  // A count of 0 is true at once, so the wait gives an automatic opening time to show itself.
  await app.waitForTimeout(300);
  await expect(coursePage(app)).toHaveCount(0);
  // a row opens the course as a training course: its chapter tab says so
  await expect(rows(app).first()).toHaveAttribute('data-role', '1');
  await rows(app).first().tap();
  // The page that opened by itself had role "2"; opened from a row it takes the row's role, "1".
  await expect(coursePage(app)).toHaveAttribute('data-role', '1');
  await expect(coursePage(app).locator('.app-bar-title')).toHaveText('实训课程');
});

// One test for each role, with the role in the title because Playwright needs titles to differ.
for (const role of ['教师', '助教'] as const)
  test(`a user in the role ${role} with one training course only sees the list`, async ({ app, stack }) => {
    // The same situation that takes a trainer straight into the course: exactly one training
    // course. Only the role differs.
    addTraining(stack, '2502', '嵌入式实训', TEACHER_ID);
    await logIn(app, stack, 'teacher');
    // The account starts as 教师, so only 助教 has to be chosen, and before the tab is opened.
    if (role === '助教') await chooseInProfile(app, '身份', role);
    await app.getByRole('tab', { name: '实训', exact: true }).tap();
    await expect(rows(app).locator('.course-row-name')).toHaveText(['嵌入式实训']);
    await expect(rows(app).first()).toHaveAttribute('data-role', '1');
    await app.waitForTimeout(300);
    await expect(coursePage(app)).toHaveCount(0);
  });

test('courses of type "3" with another game type leave an empty area that can still be pulled', async ({
  app,
  stack,
}) => {
  addTraining(stack, '2503', '课程设计', TEACHER_ID, '0');
  await toTraining(app, stack, 'teacher');
  // The request must be out and the spinner gone before the rows are counted; an empty list would
  // otherwise also be true while still loading.
  await expect.poll(() => sentTo(stack, ALL).length).toBe(1);
  await expect(tabBody(app).getByRole('progressbar')).toHaveCount(0);
  await expect(rows(app)).toHaveCount(0);
  // Only the game type changes, on the same course, so its appearance after the pull shows that
  // this value had kept it out.
  school(stack).courses.find((c) => c.id === '2503')!.gameType = '1';
  await pullToRefresh(app);
  await expect(rows(app).locator('.course-row-name')).toHaveText(['课程设计']);
});

test('a sideways stroke on the list moves the Home tabs and stays in the app', async ({ app, stack }) => {
  await toTraining(app, stack, 'student');
  // The row has to be there first, or the stroke at y = 150 would cross a blank area too.
  await expect(rows(app)).toHaveCount(1);
  // across the row and across the blank area below it
  for (const y of [150, 500]) {
    // 330 px across against 8 px down: slightly slanted like a finger's stroke, but clearly
    // sideways.
    await swipe(app, { x: 30, y }, { x: 360, y: y + 8 });
    await expect(app.getByRole('tab', { name: '课程', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The stroke back returns to 实训, so the next height starts from the same tab.
    await swipe(app, { x: 360, y }, { x: 30, y: y + 8 });
    await expect(app.getByRole('tab', { name: '实训', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
  await expect(rows(app)).toHaveCount(1);
  // An unchanged address shows that no stroke was taken as the browser's own back or forward.
  expect(app.url()).toBe(stack.host.url + '/');
});

test('a failed load keeps the spinner; a pull tries again', async ({ app, stack }) => {
  // Only the first request is dropped, so the one sent by the pull gets its answer.
  stack.devserver.controls.fault({ path: ALL, kind: 'drop', times: 1 });
  await toTraining(app, stack, 'student');
  await expect.poll(() => sentTo(stack, ALL).length).toBe(1);
  await expect(tabBody(app).getByRole('progressbar')).toBeVisible();
  await pullToRefresh(app);
  await expect(rows(app)).toHaveCount(1);
});

test('the pull indicator goes at once; a slow older reply does not undo a newer list', async ({
  app,
  stack,
}) => {
  // This teacher has no training course at first, so the list stays empty until a later load
  // brings one.
  await toTraining(app, stack, 'teacher');
  await expect.poll(() => sentTo(stack, ALL).length).toBe(1);
  addTraining(stack, '2504', '数据库实训', TEACHER_ID);
  // Set after the first load is out, so it strikes the first pull; set earlier, it would slow the
  // opening load instead. The second pull is answered without delay.
  stack.devserver.controls.fault({ path: ALL, kind: 'delay', delayMs: 2500, times: 1 });
  await pullToRefresh(app);
  // the request is out and the indicator gone, the list not there yet
  await expect.poll(() => sentTo(stack, ALL).length).toBe(2);
  // The name tells the pull indicator from the loading spinner. 500 ms is far below the 2,500 ms
  // delay, so it cannot have waited for the reply.
  await expect(tabBody(app).getByRole('progressbar', { name: '刷新' })).toHaveCount(0, { timeout: 500 });
  await expect(rows(app)).toHaveCount(0);
  await pullToRefresh(app);
  await expect(rows(app).locator('.course-row-name')).toHaveText(['数据库实训']);
  // the first pull's reply is read now, from a school that changed again: it is dropped
  addTraining(stack, '2505', '软件测试实训', TEACHER_ID);
  // Longer than the whole delay even when counted from here, so the old reply has arrived. Had it
  // been used, 软件测试实训 would be in the list.
  await app.waitForTimeout(2700);
  await expect(rows(app).locator('.course-row-name')).toHaveText(['数据库实训']);
});

test('2,000 training courses scroll without long tasks', { tag: '@smooth' }, async ({ app, stack }) => {
  for (let i = 0; i < 2000; i++)
    addCourse(stack, COURSE_TRAINING, { id: String(60000 + i), name: `实训${i}` });
  // A course shows for a student only when enrolled, so each one needs a record. The copy is made
  // from the first enrolment, which stays first because `push` adds at the end.
  for (let i = 0; i < 2000; i++)
    school(stack).enrolments.push({
      ...school(stack).enrolments[0],
      id: `7${i}`,
      courseId: String(60000 + i),
    });
  await toTraining(app, stack, 'student');
  await expect(rows(app).first()).toBeVisible();
  const area = tabBody(app).locator('.refresh-area');
  const longest = await longestTaskWhileFlinging(area, 400);
  // Browsers count a task as long from 50 ms.
  expect(longest).toBeLessThan(50);
  // Of the 2,001 courses fewer than 40 rows may be in the document, so the list must draw only the
  // part near the view.
  expect(await rows(app).count()).toBeLessThan(40);
  // The browser limits the value to the furthest scroll position, which brings the last course
  // into view.
  await area.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(courseRow(app, '实训1999')).toBeInViewport();
});

test.describe('on a narrow phone', () => {
  // Applies to the tests in this group alone.
  test.use({ viewport: { width: 320, height: 640 } });

  test('the rows fit 320 px', async ({ app, stack }) => {
    // The long name is what could push a row beyond the 320 px.
    addCourse(stack, COURSE_TRAINING, {
      id: '2506',
      name: '计算机网络综合实训：路由、交换与无线组网',
    });
    school(stack).enrolments.push({ ...school(stack).enrolments[0], id: '9506', courseId: '2506' });
    await toTraining(app, stack, 'student');
    await expect(rows(app)).toHaveCount(2);
    // `scrollWidth` exceeds `clientWidth` when something sticks out sideways. It is read once
    // without retrying, hence the wait for both rows before it.
    expect(
      await tabBody(app)
        .locator('.refresh-area')
        .evaluate((e) => e.scrollWidth <= e.clientWidth),
    ).toBe(true);
    await shot(app, 'train-320');
  });
});
