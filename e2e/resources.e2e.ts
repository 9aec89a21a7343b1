// The Home tab's "资源": the teacher's and the student's course lists and the course resource page.
import type { Page } from '@playwright/test';
import { COURSE_OPEN, COURSE_RUNNING, TEACHER_ID } from '../devserver/seed/ids';
import { expect, test, type Stack } from './fixtures';
import { chooseInProfile, logInToMain, openLogin, shot } from './app';
import { longTasksWhileScrolling, pull, scrollToEnd, sentTo } from './banks';
import { addCourse, school } from './courses';

// The limit holds for each test on its own. Every test starts with a full login, and one of them
// adds 2,000 courses before it logs in.
test.describe.configure({ timeout: 60_000 });

/**
 * The course centre requests this same path during login, so a test that counts requests to it or
 * sets a fault on it has to wait until that first load is over.
 */
const LIST_RUNNING = '/lms/json/learning/listValidCourse';
const page = (app: Page, name: string) => app.locator(`[data-page=${name}]`);
/**
 * hasText matches a substring, so a short name can find several rows, and actions on more than one
 * match fail. "资源课程0" is distinct, because "资源课程10" has a 1 before its 0, but "资源课程1" would also
 * match "资源课程10".
 */
const sourceRow = (app: Page, name: string) => app.locator('.source-row', { hasText: name });
const names = (app: Page) => app.locator('.source-row-name');
/**
 * The exact match is needed because "资源库" is also part of "公共资源库"; without it the locator would
 * find two tabs.
 */
const resourceTab = (app: Page, label: string) =>
  app.locator('.resource-tabs').getByRole('tab', { name: label, exact: true });

/** Logs in and waits for the course centre's first list to be in, so what follows is the resource tab's. */
async function logInHome(app: Page, stack: Stack, username: string): Promise<void> {
  await openLogin(app, stack.host.url);
  await logInToMain(app, username, '123456');
  // The request has to be seen first. The check for no progress indicator passes at once if the
  // list has not started loading, so alone it would prove nothing.
  await expect.poll(() => sentTo(stack, LIST_RUNNING).length).toBeGreaterThan(0);
  await expect(app.locator('.course-list').getByRole('progressbar')).toHaveCount(0);
}

/**
 * Returns after the click without waiting for the list, which lets the tests look at the page
 * while it is still loading.
 */
const openResourceTab = (app: Page) => app.locator('.home-tabs').getByRole('tab', { name: '资源' }).click();

/** Logs in and opens the Home tab's "资源". */
async function toResources(app: Page, stack: Stack, username: string): Promise<void> {
  await logInHome(app, stack, username);
  await openResourceTab(app);
}

test.describe('the resource tab', () => {
  test('a teacher sees every course, training ones too, and a row opens the four banks', async ({
    app,
    stack,
  }) => {
    // Added before login, so that the list is already complete when the tab first asks for it.
    school(stack).teachers.push({ courseId: '2003', userId: TEACHER_ID, teacherType: '1' });
    await toResources(app, stack, 'teacher');
    await expect(page(app, 'TeaSource')).toBeVisible();
    const shown = await names(app).allTextContents();
    expect(shown).toContain('数据结构');
    // a training course is a course like any other here
    expect(shown).toContain('网络工程实训');
    // Only one row in the whole list may carry the class for the first row.
    await expect(app.locator('.source-row-first')).toHaveCount(1);
    await expect(sourceRow(app, '数据结构').locator('.source-row-label')).toHaveText('资源');
    await shot(app, 'resources-teacher-list');

    await sourceRow(app, '数据结构').click();
    await expect(page(app, 'Course_ResourceSection')).toBeVisible();
    await expect(app.locator('.resource-app-bar .app-bar-title')).toHaveText('资源');
    await expect(app.locator('.resource-tabs').getByRole('tab')).toHaveText([
      '案例库',
      '题库',
      '资源库',
      '公共资源库',
    ]);
    // the page opens on "案例库": its title blue, the others white
    const colours = () =>
      app
        .locator('.resource-tabs [role=tab]')
        .evaluateAll((tabs) => tabs.map((t) => getComputedStyle(t).color));
    // This assertion retries until the tab is selected, while the colours below are read just
    // once, so it has to come first.
    await expect(resourceTab(app, '案例库')).toHaveAttribute('aria-selected', 'true');
    expect(await colours()).toEqual([
      'rgb(33, 150, 243)',
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
    ]);
    await expect(page(app, 'CaseSection')).toBeVisible();
    await shot(app, 'resources-page');

    await resourceTab(app, '资源库').click();
    await expect(page(app, 'DocumentSection')).toBeVisible();
    // The previous bank must be gone from the DOM, not merely hidden.
    await expect(page(app, 'CaseSection')).toHaveCount(0);
    expect(await colours()).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
      'rgb(33, 150, 243)',
      'rgb(255, 255, 255)',
    ]);

    // a swipe to the left moves to the next bank, to the right back
    const swipe = async (fromX: number, toX: number) => {
      const body = app.locator('.resource-body');
      const point = (x: number) => [{ identifier: 2, clientX: x, clientY: 400 }];
      // The sign of toX - fromX gives the direction: 300 to 100 is -200, a swipe to the left. No
      // touchmove is sent, so the two end points are all the page gets.
      await body.dispatchEvent('touchstart', { touches: point(fromX), changedTouches: point(fromX) });
      // When the finger lifts, touches is empty and the end position is found only in
      // changedTouches.
      await body.dispatchEvent('touchend', { touches: [], changedTouches: point(toX) });
    };
    await swipe(300, 100);
    await expect(resourceTab(app, '公共资源库')).toHaveAttribute('aria-selected', 'true');
    await expect(page(app, 'PublicAllQuestion')).toBeVisible();
    // The last bank is already open, so another swipe to the left must change nothing. The swipe
    // back then lands on "资源库", which it would not do if the tabs had wrapped round to the first.
    await swipe(300, 100);
    await expect(resourceTab(app, '公共资源库')).toHaveAttribute('aria-selected', 'true');
    await swipe(100, 300);
    await expect(page(app, 'DocumentSection')).toBeVisible();

    // back: the same rows, not loaded again
    const loads = sentTo(stack, LIST_RUNNING).length;
    await app.locator('.resource-app-bar').getByRole('button', { name: '返回' }).click();
    await expect(page(app, 'TeaSource')).toBeVisible();
    // Given an array, toHaveText checks the number of rows and their order as well as the texts.
    await expect(names(app)).toHaveText(shown);
    // Compared with the count taken just before going back, since the log also holds the loads
    // from login and from opening the tab.
    expect(sentTo(stack, LIST_RUNNING)).toHaveLength(loads);
  });

  test('a student sees the student list, and a course opens an empty page that asks nothing', async ({
    app,
    stack,
  }) => {
    await toResources(app, stack, 'student');
    await expect(page(app, 'StuSource')).toBeVisible();
    await expect(sourceRow(app, '数据结构')).toBeVisible();
    // The row is visible, so the list has arrived; whatever is logged from here on comes from
    // opening the course.
    stack.devserver.controls.clearLog();
    await sourceRow(app, '数据结构').click();
    await expect(page(app, 'Course_ResourceStuSection')).toBeVisible();
    await expect(app.locator('.resource-app-bar .app-bar-title')).toHaveText('资源');
    await expect(app.locator('.resource-tabs')).toHaveCount(0);
    await shot(app, 'resources-student-page');
    // Only paths under /lms/json count, so other requests of the page do not matter.
    expect(stack.devserver.controls.log().filter((e) => e.path.startsWith('/lms/json'))).toEqual([]);
    await app.locator('.resource-app-bar').getByRole('button', { name: '返回' }).click();
    await expect(page(app, 'StuSource')).toBeVisible();
  });

  test('the role chosen in the profile decides the list the next time the tab is built', async ({
    app,
    stack,
  }) => {
    await toResources(app, stack, 'teacher');
    await expect(page(app, 'TeaSource')).toBeVisible();
    // The account is still the teacher's, so the student list below can come only from the chosen
    // role.
    await chooseInProfile(app, '身份', '学生');
    await app.locator('.home-tabs').getByRole('tab', { name: '资源' }).click();
    await expect(page(app, 'StuSource')).toBeVisible();
  });

  test('no course: spinner, then a blank page; a teacher may pull it, also while the first load runs', async ({
    app,
    stack,
  }) => {
    const s = school(stack);
    // Removes only this teacher's entries. The filter makes a new array, so later additions have
    // to go through s.teachers and not through an older reference.
    s.teachers = s.teachers.filter((t) => t.userId !== TEACHER_ID);
    await logInHome(app, stack, 'teacher');
    stack.devserver.controls.clearLog();
    // Set after login, because it works once and the course centre's own load would otherwise use
    // it up.
    stack.devserver.controls.fault({ path: LIST_RUNNING, kind: 'delay', delayMs: 1500, times: 1 });
    await openResourceTab(app);
    // the first load is slow: the progress indicator shows, and the page takes a pull meanwhile
    await expect(page(app, 'TeaSource').locator('.source-list-top-spinner [role=progressbar]')).toBeVisible();
    await pull(app.locator('[data-page=TeaSource] .refresh-area'));
    // One request is the delayed first load and the other is the pull, so the pull did not wait
    // for the first to finish.
    await expect.poll(() => sentTo(stack, LIST_RUNNING).length).toBe(2);
    await expect(page(app, 'TeaSource').getByRole('progressbar')).toHaveCount(0);
    await expect(page(app, 'TeaSource').locator('.source-row')).toHaveCount(0);
    await shot(app, 'resources-teacher-empty');
    // a course added later comes with the next pull
    s.teachers.push({ courseId: COURSE_RUNNING, userId: TEACHER_ID, teacherType: '1' });
    await pull(app.locator('[data-page=TeaSource] .refresh-area'));
    await expect(names(app)).toHaveText(['数据结构']);
  });

  test('a student without courses gets a blank page that cannot be pulled', async ({ app, stack }) => {
    const s = school(stack);
    s.enrolments = [];
    await logInHome(app, stack, 'student');
    stack.devserver.controls.clearLog();
    await openResourceTab(app);
    // Waiting for the request keeps the progress check below from passing before the load has
    // begun.
    await expect.poll(() => sentTo(stack, LIST_RUNNING).length).toBe(1);
    await expect(page(app, 'StuSource')).toBeVisible();
    await expect(page(app, 'StuSource').getByRole('progressbar')).toHaveCount(0);
    await expect(page(app, 'StuSource').locator('.refresh-area')).toHaveCount(0);
  });

  test('a failed list keeps the spinner; the rows, the pictures and a long name', async ({ app, stack }) => {
    const s = school(stack);
    // The object is changed in place, and running.name is read again later to find the row under
    // its new name.
    const running = s.courses.find((c) => c.id === COURSE_RUNNING)!;
    running.filepath = 'course1.png';
    s.courses.find((c) => c.id === COURSE_OPEN)!.filepath = '';
    running.name = '数据结构与算法分析——面向对象的程序设计方法与实践（第三版）';
    await logInHome(app, stack, 'teacher');
    stack.devserver.controls.clearLog();
    // Only the first request fails, so the pull further down gets a normal answer and brings the
    // rows.
    stack.devserver.controls.fault({ path: LIST_RUNNING, kind: 'status', status: 500, times: 1 });
    await openResourceTab(app);
    await expect.poll(() => sentTo(stack, LIST_RUNNING).length).toBe(1);
    await expect(page(app, 'TeaSource').getByRole('progressbar')).toBeVisible();
    await pull(app.locator('[data-page=TeaSource] .refresh-area'));
    await expect(sourceRow(app, running.name)).toBeVisible();
    const name = sourceRow(app, running.name).locator('.source-row-name');
    // one line, cut
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    // Text that wrapped to a second line would make the element taller than this.
    expect(await name.evaluate((el) => el.getBoundingClientRect().height)).toBeLessThan(30);
    // its own picture, and the default one for a course without
    await expect(sourceRow(app, running.name).locator('img.source-row-picture')).toBeVisible();
    await expect(sourceRow(app, '人工智能导论').locator('img.source-row-picture')).toBeVisible();
    // naturalWidth is 0 for an image that failed to load, which a visibility check can miss when
    // the element has a fixed size.
    const shownPictures = await app
      .locator('img.source-row-picture')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0));
    // every() is true for an empty array; the two visibility checks above make sure there are
    // pictures to test.
    expect(shownPictures.every(Boolean)).toBe(true);
    await shot(app, 'resources-long-name');
    await app.setViewportSize({ width: 320, height: 700 });
    // On the narrow screen the name has to shrink with its row and not run past the right edge at
    // 320.
    expect(await name.evaluate((el) => el.getBoundingClientRect().right)).toBeLessThanOrEqual(320);
    await shot(app, 'resources-320');
  });

  test(
    '2,000 courses scroll smoothly and the last one can be reached',
    { tag: '@smooth' },
    async ({ app, stack }) => {
      const s = school(stack);
      for (let i = 0; i < 2000; i++) {
        // The ids run from 40000 to 41999, one for each course, and the same id links the course
        // to its teacher entry.
        const id = String(40000 + i);
        addCourse(stack, COURSE_RUNNING, { id, name: `资源课程${i}` });
        s.teachers.push({ courseId: id, userId: TEACHER_ID, teacherType: '1' });
      }
      await toResources(app, stack, 'teacher');
      await expect(sourceRow(app, '资源课程0')).toBeVisible();
      // With over 2,000 courses in the list, fewer than 40 rows may exist in the DOM, so rows must
      // be rendered only around the visible part.
      expect(await app.locator('.source-row').count()).toBeLessThan(40);
      const area = page(app, 'TeaSource').locator('.refresh-area');
      expect(await longTasksWhileScrolling(app, area)).toEqual([]);
      await scrollToEnd(area);
      // Being in the DOM is not enough here: the last row, number 1999, has to be on screen after
      // the scroll.
      await expect(sourceRow(app, '资源课程1999')).toBeInViewport();
    },
  );
});
