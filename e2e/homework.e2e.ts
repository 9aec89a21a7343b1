// Homework end to end: the teacher's homework tab with its kind sub-tabs and the training list with
// its automatic opening, and the student's homework cards and hand-in page, against the one school.
import type { Locator, Page } from '@playwright/test';
import type { Stack } from './fixtures';
import { expect, test } from './fixtures';
import { chooseCourseTab, courseRow, openCourse, school, toCourseList } from './courses';
import type { HomeworkData } from '../devserver/seed/homework';
import { lowerSendIdle, settledRequestCount, shot } from './app';

/**
 * Filters the dev server's request log by exact path and reads the log afresh on each call, so it
 * can be polled. The log keeps growing during a test: expected numbers count from the test's
 * start, unless a test subtracts an earlier count.
 */
const requests = (stack: Stack, path: string) =>
  stack.devserver.controls.log().filter((r) => r.path === path);

const COURSE = '数据结构';
const TEAMS = '/lms/teams/listTeamsByTeacher';
const COURSE_HOMEWORK = '/lms/homework/listCourseHomework';
const TEACHER_HOMEWORK = '/lms/homework/getHomeworksByTeacher';

/**
 * The exact match is needed because 作业 is also part of 大作业: a substring match would find two tabs,
 * and Playwright's strict mode would reject the tap.
 */
const subTab = (app: Page, label: string) =>
  app.locator('.hw-tabs').getByRole('tab', { name: label, exact: true });
const rows = (app: Page) => app.getByTestId('homework-row');
/**
 * Matches by substring, so part of a name is enough, but a name contained in another row's text
 * would match both rows.
 */
const row = (app: Page, name: string) => rows(app).filter({ hasText: name });
/**
 * Finds a page by its data-page attribute. The tests read a count of 0 as "closed or never opened"
 * and a count of 1 as "not stacked twice".
 */
const page = (app: Page, name: string) => app.locator(`[data-page=${name}]`);
const snackBar = (app: Page) => app.getByRole('status');

/** Opens a course from the course list on screen, by touch. */
async function openCourseFromList(app: Page, course: string): Promise<void> {
  const r = courseRow(app, course);
  await expect(r).toBeVisible();
  // the row opens once the course's teacher list has answered
  await expect(r).not.toHaveAttribute('data-role', /pending|failed/);
  await r.tap();
  // Either page will do here, because teachers land on MainShowPage and students on ShowCourse.
  await expect(page(app, 'MainShowPage').or(page(app, 'ShowCourse'))).toBeVisible();
}

/** A horizontal swipe by touch across the element, `dx` pixels (negative: to the left). */
async function swipe(app: Page, target: Locator, dx: number): Promise<void> {
  // boundingBox gives null for an element that is not visible; failing here is clearer than
  // sending touches to meaningless coordinates.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await app.context().newCDPSession(app);
  const y = box.y + box.height / 2;
  // Centres the path on the element. With the middle at x = 180 and dx = -200 the finger starts at
  // 280 and ends at 80, so the element must be wider than the swipe for both ends to lie on it.
  const x0 = box.x + box.width / 2 - dx / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  // Eight awaited moves make a drag out of the distance; for dx = -200 each step is 25 px, the
  // last one landing on x0 + dx.
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx * i) / 8, y }],
    });
  // the finger rests before it lifts: no fling, which would swallow the next tap
  await app.waitForTimeout(150);
  // Repeats the end position after the rest, so the newest movement before the lift has zero
  // distance and the measured speed drops.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + dx, y }] });
  // The protocol wants an empty list of touch points at touchEnd, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('teacher: homework tab', () => {
  // Walks through the sub-tabs in a fixed order, because the request counts at the end add up
  // every sub-tab shown on the way. An extra tap or swipe added here changes both totals of 5.
  test('kind sub-tabs by tap and swipe, each shown sub-tab loading anew', async ({ app, stack }) => {
    await openCourse(app, stack, 'teacher', COURSE);
    await chooseCourseTab(app, '作业');
    // No sub-tab has been tapped yet, so this pins 作业 as the one selected at the start.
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
    // A list of patterns checks the number of rows and their order as well as the texts, so a row
    // left over from the previous sub-tab would fail it.
    await expect(rows(app)).toHaveText([/作业一 顺序表/, /实验一 二叉树遍历/]);
    await swipe(app, app.locator('.hw-tab-body'), -200);
    await expect(subTab(app, '大作业')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(app)).toHaveText([/大作业 最短路径/]);
    // no further sub-tab to the left of the last one
    await swipe(app, app.locator('.hw-tab-body'), -200);
    // This holds already before the swipe has any effect, so it cannot catch a late change by
    // itself. The request total of 5 further down backs it up, as it leaves no room for a reload
    // caused by this swipe.
    await expect(subTab(app, '大作业')).toHaveAttribute('aria-selected', 'true');
    await swipe(app, app.locator('.hw-tab-body'), 200);
    await expect(subTab(app, '实验')).toHaveAttribute('aria-selected', 'true');
    await subTab(app, '作业').tap();
    await expect(subTab(app, '作业')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(app)).toHaveText([/作业二 链表逆置/, /栈与队列练习/]);
    // Looked for after the two expected rows are in; during loading a count of 0 would pass
    // without proving anything.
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

  // The page a row opens depends on the course's teams, which arrive in a separate request: with
  // teams TeamCourseAllHomework, without teams CheckHomework, and no page while the answer is
  // pending or after it failed.
  test('a row opens grading by the course teams: per team, all students, or nothing yet', async ({
    app,
    stack,
  }) => {
    await openCourse(app, stack, 'teacher', COURSE);
    await chooseCourseTab(app, '作业');
    await row(app, '作业二 链表逆置').tap();
    await expect(page(app, 'TeamCourseAllHomework')).toBeVisible();
    // what the page loads for itself aside, closing it sends nothing
    const before = await settledRequestCount(stack);
    // Escape stands for the device's back action in these tests; the back arrow is tapped
    // separately where it matters.
    await app.keyboard.press('Escape');
    await expect(page(app, 'TeamCourseAllHomework')).toHaveCount(0);
    await expect(rows(app)).toHaveCount(2);
    // Compares the whole log, not one path, so a reload of any kind on closing would show.
    expect(stack.devserver.controls.log().length).toBe(before);

    // a course without teams, and a teams reply that is slow: no page until it is in
    const data = stack.devserver.state.slice<HomeworkData>('homework');
    // Changes the dev server's live data. The list on screen keeps the teams it already loaded;
    // the change counts from the next teams request, which the sub-tab tap below sends.
    data.teams = data.teams.filter((t) => t.course !== '2001');
    // Has to be set before the tap on 实验, because that tap sends the request to be delayed. With
    // times: 1 later teams requests answer normally again.
    stack.devserver.controls.fault({ path: TEAMS, kind: 'delay', delayMs: 1500, times: 1 });
    await subTab(app, '实验').tap();
    await row(app, '实验一 二叉树遍历').tap();
    // The checks for absent pages pass at once, so the pause gives a wrongly opened page time to
    // appear. It stays well below the 1500 ms delay, so the teams are still unknown.
    await app.waitForTimeout(300);
    await expect(page(app, 'CheckHomework')).toHaveCount(0);
    await expect(page(app, 'TeamCourseAllHomework')).toHaveCount(0);
    // One request came from 作业 and one from 实验; opening and closing the grading page in between
    // added none.
    await expect.poll(() => requests(stack, TEAMS).length).toBe(2);
    // once the slow teams reply is in (however long a busy machine takes), a tap opens the page
    await expect(async () => {
      // Tap and check are retried together, because a tap made before the teams are known opens
      // nothing and has to be made again.
      await row(app, '实验一 二叉树遍历').tap();
      // The short timeout lets several attempts fit into the 10 seconds; with the default one a
      // single lost tap could use up most of them.
      await expect(page(app, 'CheckHomework')).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await app.keyboard.press('Escape');

    // a teams request that fails: "网络异常", nothing opens
    stack.devserver.controls.fault({ path: TEAMS, kind: 'drop', times: 1 });
    await subTab(app, '大作业').tap();
    // Waits until the request to be dropped has reached the server; a tap before that would test
    // the pending state instead of the failed one.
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
    // The fault is in place before the course opens, so it meets the first homework request
    // whenever the page sends it.
    stack.devserver.controls.fault({ path: COURSE_HOMEWORK, kind: 'delay', delayMs: 1200, times: 1 });
    await openCourse(app, stack, 'teacher', '人工智能导论');
    await chooseCourseTab(app, '作业');
    const spinner = app.getByRole('progressbar');
    await expect(spinner).toBeVisible();
    await expect(spinner).toHaveCount(0, { timeout: 5000 });
    await expect(rows(app)).toHaveCount(0);
    // The body's whole text is the three tab labels run together, 作业 + 实验 + 大作业, which proves that
    // no "nothing here" message is shown.
    await expect(app.locator('.course-frame-body')).toHaveText('作业实验大作业');
    await shot(app, 'teacher-homework-empty');
    // a failed load keeps its spinner and says nothing
    stack.devserver.controls.fault({ path: COURSE_HOMEWORK, kind: 'status', status: 500, times: 1 });
    await subTab(app, '实验').tap();
    await expect.poll(() => requests(stack, COURSE_HOMEWORK).length).toBe(2);
    // The spinner is also visible while a request runs, so the check below means something only
    // after the 500 reply has had time to come in.
    await app.waitForTimeout(300);
    await expect(spinner).toBeVisible();
    await expect(snackBar(app)).toHaveCount(0);
  });
});

// Covers the course page in its training form, where the list stands directly on the page. Whether
// a page opens by itself depends on three things together: the teacher's role, exactly one
// experiment in the list, and a teams reply that has arrived.
test.describe('teacher: training form', () => {
  const TRAINING_TITLE = '实训实验';
  /** Leaves 数据结构 with one experiment ("1"): 作业一 顺序表. */
  const oneExperiment = (stack: Stack) => {
    // Edits the dev server's live data, so an open list does not change; it takes effect when the
    // course page is opened the next time. Removing 5104 takes away 实验一 二叉树遍历.
    const s = school(stack);
    s.homework = s.homework.filter((h) => h.id !== '5104');
  };
  // Takes the teams from course 2001 for later teams requests; a list that already has its reply
  // is not affected.
  const noTeams = (stack: Stack) => {
    const data = stack.devserver.state.slice<HomeworkData>('homework');
    data.teams = data.teams.filter((t) => t.course !== '2001');
  };

  /**
   * The assistant is a training teacher of 数据结构 (training form); the role text "实训教师" comes from
   * the user type at a login. Here the user type changes after the course list showed, and a failed
   * request's silent re-login brings the new role, as it would for a user whose account changed.
   */
  async function asTrainingTeacher(app: Page, stack: Stack): Promise<void> {
    // The login happens here, still with the old user type, so the type must not be changed before
    // this line.
    await toCourseList(app, stack, 'assistant', COURSE);
    const assistant = stack.devserver.state.users.find((u) => u.username === 'assistant');
    if (!assistant) throw new Error('no assistant');
    assistant.userType = '4';
    // Uses up its single drop on the list request of the opening below. That failure triggers the
    // new login, and the next opening loads normally.
    stack.devserver.controls.fault({ path: TEACHER_HOMEWORK, kind: 'drop', times: 1 });
    await openCourseFromList(app, COURSE);
    // The first request belongs to the original login and the second to the silent one. Waiting
    // for both this and the status request makes sure the new login has got that far before the
    // page is closed.
    await expect.poll(() => requests(stack, '/lms/groups/getUser').length).toBe(2);
    await expect.poll(() => requests(stack, '/stelbin/user/status.action').length).toBe(2);
    await app.waitForTimeout(300);
    // Ends on the course list with the course page closed, which callers rely on: they set their
    // faults and data now and then open the course afresh with the new role.
    await app.getByRole('button', { name: '返回' }).tap();
    await expect(page(app, 'MainShowPage')).toHaveCount(0);
  }

  test('the training list of an ordinary teacher: experiments only, nothing opens by itself', async ({
    app,
    stack,
  }) => {
    await openCourse(app, stack, 'assistant', COURSE);
    // The role is checked first, since the whole test rests on this user not being a training
    // teacher.
    await expect(page(app, 'MainShowPage')).toHaveAttribute('data-role', '2');
    await expect(app.locator('.app-bar-title')).toHaveText(TRAINING_TITLE);
    await expect(rows(app)).toHaveText([/作业一 顺序表/, /实验一 二叉树遍历/]);
    await expect(rows(app).first().locator('img')).toHaveAttribute('src', 'images/icon_cz.png');
    await shot(app, 'training-list');
    await row(app, '实验一 二叉树遍历').tap();
    await expect(page(app, 'TeamCourseAllHomework')).toBeVisible();
    await app.keyboard.press('Escape');

    // role "教师" with one experiment: still nothing by itself
    oneExperiment(stack);
    // The shortened list is fetched only on a new opening, so the page is closed and opened again.
    await app.getByRole('button', { name: '返回' }).tap();
    await openCourseFromList(app, COURSE);
    await expect(rows(app)).toHaveText([/作业一 顺序表/]);
    await app.waitForTimeout(500);
    await expect(page(app, 'TeamCourseAllHomework')).toHaveCount(0);
    await expect(page(app, 'CheckHomework')).toHaveCount(0);
  });

  // Combines the order of the two replies with the course having teams or not. The page opened
  // must depend on the teams alone; the order may change only the moment it opens. In the failing
  // case the course has teams but the app never learns of them, so nothing may open.
  const cases: Array<{
    name: string;
    teams: 'with' | 'without';
    order: 'teams first' | 'homework first' | 'teams fail';
    opens: 'TeamCourseAllHomework' | 'CheckHomework' | null;
  }> = [
    {
      name: 'teams in first, course with teams',
      teams: 'with',
      order: 'teams first',
      opens: 'TeamCourseAllHomework',
    },
    {
      name: 'teams in first, course without teams',
      teams: 'without',
      order: 'teams first',
      opens: 'CheckHomework',
    },
    {
      name: 'teams in last, course with teams',
      teams: 'with',
      order: 'homework first',
      opens: 'TeamCourseAllHomework',
    },
    {
      name: 'teams in last, course without teams',
      teams: 'without',
      order: 'homework first',
      opens: 'CheckHomework',
    },
    { name: 'teams request fails', teams: 'with', order: 'teams fail', opens: null },
  ];
  for (const c of cases)
    test(`a training teacher with one experiment: ${c.name}`, async ({ app, stack }) => {
      // Comes before the faults below, because it loads the training list itself and would use up
      // a fault meant for the test.
      await asTrainingTeacher(app, stack);
      oneExperiment(stack);
      if (c.teams === 'without') noTeams(stack);
      const { fault } = stack.devserver.controls;
      // Holding back one reply fixes the order: homework delayed by 1200 ms lets the teams in
      // first, and teams delayed by 1500 ms let the homework in first.
      if (c.order === 'teams first')
        fault({ path: TEACHER_HOMEWORK, kind: 'delay', delayMs: 1200, times: 1 });
      if (c.order === 'homework first') fault({ path: TEAMS, kind: 'delay', delayMs: 1500, times: 1 });
      if (c.order === 'teams fail') fault({ path: TEAMS, kind: 'drop', times: 1 });
      // Becoming a training teacher opened the course once already and may have asked for teams,
      // so the final check counts the difference from here.
      const teamsBefore = requests(stack, TEAMS).length;
      await openCourseFromList(app, COURSE);
      if (c.order === 'homework first') {
        // the experiment shows while the teams are still unknown, and nothing opens yet
        await expect(rows(app)).toHaveText([/作业一 顺序表/]);
        await expect(page(app, 'TeamCourseAllHomework')).toHaveCount(0);
        await expect(page(app, 'CheckHomework')).toHaveCount(0);
      }
      if (c.opens) {
        // The default wait could be short for a reply delayed by up to 1500 ms plus the loading of
        // the page.
        await expect(page(app, c.opens)).toBeVisible({ timeout: 6000 });
        await expect(
          page(app, c.opens === 'CheckHomework' ? 'TeamCourseAllHomework' : 'CheckHomework'),
        ).toHaveCount(0);
        // back on the list nothing opens again while the course page stays
        await app.keyboard.press('Escape');
        await expect(rows(app)).toHaveText([/作业一 顺序表/]);
        // Gives a second automatic opening time to happen before its absence is checked.
        await app.waitForTimeout(500);
        await expect(page(app, c.opens)).toHaveCount(0);
      } else {
        await expect(snackBar(app)).toHaveText('网络异常');
        await expect(rows(app)).toHaveText([/作业一 顺序表/]);
        await expect(page(app, 'TeamCourseAllHomework')).toHaveCount(0);
        await expect(page(app, 'CheckHomework')).toHaveCount(0);
      }
      // the list asks for the teams once, for itself and its rows
      expect(requests(stack, TEAMS).length - teamsBefore).toBe(1);
    });

  test('a training teacher with two experiments: nothing opens by itself', async ({ app, stack }) => {
    await asTrainingTeacher(app, stack);
    await openCourseFromList(app, COURSE);
    // Here 5104 stays in the data, so the list has two experiments and there is no single one to
    // open.
    await expect(rows(app)).toHaveCount(2);
    await expect.poll(() => requests(stack, TEAMS).length).toBeGreaterThan(0);
    await app.waitForTimeout(500);
    await expect(page(app, 'TeamCourseAllHomework')).toHaveCount(0);
    await expect(page(app, 'CheckHomework')).toHaveCount(0);
  });
});

test.describe('student: homework tab', () => {
  const card = (app: Page, name: string) => app.getByTestId('homework-card').filter({ hasText: name });

  test('each homework as a card with what became of the work', async ({ app, stack }) => {
    // a score of "0" is a score; a long name and comment are cut
    const sub = school(stack).submissions.find((s) => s.id === '5215');
    if (!sub) throw new Error('no record 5215');
    // Set before the login, so the first load already carries it. The comment becomes 7 × 12 = 84
    // characters, enough to need cutting.
    Object.assign(sub, { score: '0', comment: '未按要求完成。'.repeat(12) });
    const hw = school(stack).homework.find((h) => h.id === '5103');
    // Six characters repeated eight times make a name of 48 characters, too long for one line.
    if (hw) hw.name = '栈与队列练习'.repeat(8);
    await openCourse(app, stack, 'student', COURSE);
    await chooseCourseTab(app, '作业');
    // The student sees one homework more than the teacher's sub-tabs list for this course, which
    // show 2 + 2 + 1 = 5.
    await expect(app.getByTestId('homework-card')).toHaveCount(6);
    const graded = card(app, '作业二 链表逆置');
    await expect(graded).toContainText('章节：第一章 线性表');
    await expect(graded).toContainText('截止日期：2026-10-15 00:00:00');
    await expect(graded).toContainText('已提交作业：IMG_20261012.jpg');
    await expect(graded).toContainText('分数：85');
    await expect(graded).toContainText('评语：步骤清楚');
    const open = card(app, '实验一 二叉树遍历');
    // A homework without a hand-in shows a placeholder in each of the three fields instead of
    // leaving them empty.
    await expect(open).toContainText('已提交作业：还未提交');
    await expect(open).toContainText('分数：还未批改');
    await expect(open).toContainText('评语：未评语');
    const zero = card(app, '大作业 最短路径');
    await expect(zero).toContainText('分数：0');
    // Guards against code that treats a zero score as a missing one.
    await expect(zero).not.toContainText('还未批改');
    // the long comment takes two lines at most, the long name one
    const comment = zero.locator('.hw-line').filter({ hasText: '评语：' }).locator('.hw-value');
    // A computed line height of "normal" parses to NaN, and the fallback of 20 then applies. With
    // 20 the comment may be 41 px high: two lines and 1 px for rounding.
    const lineHeight = await comment.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight) || 20);
    expect((await comment.boundingBox())?.height ?? 0).toBeLessThanOrEqual(lineHeight * 2 + 1);
    const name = app.locator('.hw-name').filter({ hasText: '栈与队列练习栈与队列练习' });
    // Content wider than its box shows that the name really is cut, not merely short enough to
    // fit.
    expect(await name.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    // The limit lies between one line and two: at a line height of 20 it is 32 px, while two lines
    // would take about 40.
    expect((await name.boundingBox())?.height ?? 0).toBeLessThan(lineHeight * 1.6);
    await shot(app, 'student-homework');
    // a tap on a card does nothing
    const before = stack.devserver.controls.log().length;
    await graded.tap();
    // Lets a page or request caused by the tap show up before both are ruled out.
    await app.waitForTimeout(300);
    await expect(page(app, 'SubmitHomework')).toHaveCount(0);
    expect(stack.devserver.controls.log().length).toBe(before);
  });

  test('blank while the list loads', async ({ app, stack }) => {
    stack.devserver.controls.fault({
      path: '/lms/homework/listSHomework',
      kind: 'delay',
      delayMs: 2000,
      times: 1,
    });
    await openCourse(app, stack, 'student', COURSE);
    await chooseCourseTab(app, '作业');
    const tab = page(app, 'HomeWorkSection');
    await expect(tab).toBeVisible();
    // Has to be checked within the 2000 ms before the list arrives; a longer step in between would
    // find the cards already drawn.
    await expect(tab).toHaveText('');
    // Unlike the teacher's list, the student's tab shows no spinner while it waits.
    await expect(tab.getByRole('progressbar')).toHaveCount(0);
    await expect(app.getByTestId('homework-card')).toHaveCount(6, { timeout: 6000 });
  });
});

test.describe('at 320 wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('a long homework name wraps beside its deadline', async ({ app, stack }) => {
    const hw = school(stack).homework.find((h) => h.id === '5102');
    if (!hw) throw new Error('no homework 5102');
    hw.name = '作业二 链表逆置与双向链表的插入删除综合练习';
    await openCourse(app, stack, 'teacher', COURSE);
    await chooseCourseTab(app, '作业');
    const r = row(app, '链表逆置与双向链表');
    const name = await r.locator('.hw-row-name').boundingBox();
    const deadline = await r.locator('.hw-row-deadline').boundingBox();
    if (!name || !deadline) throw new Error('row not drawn');
    // The name's right edge may touch the deadline's left edge but not pass it, so the two cannot
    // overlap.
    expect(name.x + name.width).toBeLessThanOrEqual(deadline.x);
    // The height stands for wrapping: without it, a name cut to one line would pass the check
    // above too.
    expect(name.height).toBeGreaterThan(30);
    await expect(r.locator('.hw-row-deadline')).toHaveText('2026-10-15 00:00:00');
    await shot(app, 'teacher-homework-320');
  });
});

// Measures three things on one long scroll: how many rows are in the document at once, whether the
// main thread was blocked, and whether the number of rows multiplies the teams requests.
test(
  '2,000 homework scroll without long tasks, asking for the teams once',
  { tag: '@smooth' },
  async ({ app, stack }) => {
    test.setTimeout(60_000);
    const s = school(stack);
    const model = s.homework.find((h) => h.id === '5102');
    if (!model) throw new Error('no homework 5102');
    // Copies of 5102 keep its kind, so they all land in the 作业 sub-tab. The padded numbers run
    // from 练习0001 to 练习2000, so no name is part of another and the row filter finds a single row.
    for (let i = 0; i < 2000; i++)
      s.homework.push({ ...model, id: String(70000 + i), name: `练习${String(i + 1).padStart(4, '0')}` });
    await openCourse(app, stack, 'teacher', COURSE);
    const teamsBefore = requests(stack, TEAMS).length;
    await chooseCourseTab(app, '作业');
    await expect(row(app, '练习0001')).toBeVisible();
    // Installs an observer in the page on the first call; every call returns the number of long
    // tasks noted since the previous one and empties the list.
    const longTasks = () =>
      app.evaluate(async () => {
        const w = window as unknown as { longTasks: number[] };
        if (!w.longTasks) {
          w.longTasks = [];
          new PerformanceObserver((l) => {
            for (const e of l.getEntries()) w.longTasks.push(e.duration);
          }).observe({ type: 'longtask' });
        }
        // splice(0) takes the entries out and leaves the same array empty, so the next call starts
        // from zero.
        const seen = w.longTasks.splice(0);
        return seen.filter((d) => d > 50).length;
      });
    // The result is dropped on purpose: this call starts the observer and clears it, so that the
    // second call covers the scroll and not the first drawing of the list.
    await longTasks();
    const list = app.getByRole('list', { name: '作业' });
    // a long fling to the end, 800 px a frame, counting the rows drawn at each frame
    const mostRows = await list.evaluate(async (e) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let most = 0;
      // scrollHeight is read again on every pass, so the loop copes with a height that changes
      // while rows are drawn. The 1 px allowance ends it when fractional scroll positions stop
      // just short of the end.
      while (e.scrollTop + e.clientHeight < e.scrollHeight - 1) {
        e.scrollBy(0, 800);
        // Waiting a frame gives the list a chance to react to the scroll before its rows are
        // counted.
        await frame();
        most = Math.max(most, e.querySelectorAll('[data-testid=homework-row]').length);
      }
      return most;
    });
    const slow = await longTasks();
    await expect(row(app, '练习2000')).toBeVisible();
    // Of more than 2,000 rows fewer than 60 may be in the document at any counted frame, so the
    // list has to draw just the part around the view.
    expect(mostRows).toBeLessThan(60);
    expect(slow).toBe(0);
    expect(requests(stack, TEAMS).length - teamsBefore).toBe(1);
  },
);

// A hand-in takes two requests: the file goes to UPLOAD, then SUBMIT names the stored file for the
// student's record. The tests place their faults on SUBMIT and read both paths to tell a refused
// file from a failed hand-in.
test.describe('student: handing in homework', () => {
  const UPLOAD = '/stelbin/group/uploadResourceReturnId.action';
  const SUBMIT = '/lms/json/learning/submitHomework';
  const chooseButton = (app: Page) => app.getByRole('button', { name: '选择文件' });
  const line = (app: Page, label: string) =>
    page(app, 'SubmitHomework').locator('.hw-line').filter({ hasText: label });

  /** From the chapter tab: open 第一章 and its homework 作业一 顺序表 (deadline ahead). */
  async function openSubmission(app: Page, stack: Stack): Promise<void> {
    await openCourse(app, stack, 'student', COURSE);
    await app.getByText('第一章 线性表', { exact: true }).tap();
    await app.getByText('作业一 顺序表', { exact: true }).tap();
    await expect(page(app, 'SubmitHomework')).toBeVisible();
  }

  /** Taps "选择文件" and answers the file chooser with a file, or cancels it (null). */
  async function pick(app: Page, file: { name: string; body?: string } | null): Promise<void> {
    // The wait for the chooser starts before the tap; awaited after it, the event could already
    // have passed and the test would hang.
    const [chooser] = await Promise.all([app.waitForEvent('filechooser'), chooseButton(app).tap()]);
    // An empty list leaves the input without a file, which plays the cancel. Accepted and refused
    // files get the same MIME type, so the name alone can make the difference.
    await chooser.setFiles(
      file
        ? [
            {
              name: file.name,
              mimeType: 'application/octet-stream',
              buffer: Buffer.from(file.body ?? 'work'),
            },
          ]
        : [],
    );
  }

  test('the type table: exact .pdf, .txt and .doc go in; a cancel says the type', async ({ app, stack }) => {
    await openSubmission(app, stack);
    await expect(page(app, 'SubmitHomework').locator('.app-bar-title')).toHaveText('作业一 顺序表');
    await expect(line(app, '章节：')).toHaveText('章节：第一章 线性表');
    await expect(line(app, '介绍：')).toHaveText('介绍：实现顺序表的插入与删除。');
    await expect(line(app, '截止日期：')).toHaveText('截止日期：2030-01-10 00:00:00');
    await expect(line(app, '已提交作业：')).toHaveText('已提交作业：实验报告.doc');
    await expect(line(app, '上传作业：')).toContainText('未选择任何文件');
    await shot(app, 'submit-homework');

    // a cancelled pick ends with the type message too, before any other message stood
    await pick(app, null);
    await expect(snackBar(app)).toHaveText('文件类型应为pdf/txt/doc');
    await shot(app, 'submit-homework-cancelled');
    // Each name breaks the rule differently: capital letters, a longer ending that begins with
    // .doc, and no ending at all.
    for (const name of ['REPORT.PDF', 'essay.docx', 'README']) {
      await pick(app, { name });
      await expect(snackBar(app)).toHaveText('文件类型应为pdf/txt/doc');
    }
    // The same message may still stand from the pick before, so the empty upload log is the firm
    // proof that none of these files was sent.
    expect(requests(stack, UPLOAD)).toEqual([]);
    await expect(line(app, '已提交作业：')).toHaveText('已提交作业：实验报告.doc');

    // a.b.pdf shows that the part after the last dot decides, not the part after the first.
    for (const name of ['a.b.pdf', 'notes.txt', 'essay.doc']) {
      const before = requests(stack, SUBMIT).length;
      await pick(app, { name });
      // Waits for this file's own name. The success message can be left over from the previous
      // round, so it would not prove that this hand-in has finished.
      await expect(line(app, '已提交作业：')).toHaveText(`已提交作业：${name}`);
      await expect(line(app, '上传作业：')).toContainText(name);
      await expect(snackBar(app)).toHaveText('提交成功。');
      const sent = requests(stack, SUBMIT).slice(before);
      expect(sent).toHaveLength(1);
      // the student's own record is named, and the stored file
      expect(sent[0].fields.map(([k]) => k)).toEqual([
        'groupId',
        'homeworkId',
        'attach',
        'attachName',
        'attachType',
      ]);
      // Despite the field's name, the value is the id of the submission record: 5201 is looked up
      // among the submissions below.
      expect(sent[0].fields[1]).toEqual(['homeworkId', '5201']);
      expect(sent[0].fields[3]).toEqual(['attachName', name]);
    }
    expect(requests(stack, UPLOAD).map((r) => r.files[0]?.filename)).toEqual([
      'a.b.pdf',
      'notes.txt',
      'essay.doc',
    ]);
    // the one store holds it: the teacher's grading sees the student's record with the file
    const record = school(stack).submissions.find((x) => x.id === '5201');
    // Three hand-ins wrote to the same record, and the last one stands.
    expect(record?.attachName).toBe('essay.doc');
    await shot(app, 'submit-homework-done');
  });

  for (const how of ['back arrow', 'device back'] as const)
    test(`after a hand-in the ${how} returns to the one course view, which reloads`, async ({
      app,
      stack,
    }) => {
      await openSubmission(app, stack);
      await pick(app, { name: 'new.pdf' });
      await expect(snackBar(app)).toHaveText('提交成功。');
      // The button is looked up inside the hand-in page because the course view has a 返回 button of
      // its own.
      if (how === 'back arrow') await page(app, 'SubmitHomework').getByRole('button', { name: '返回' }).tap();
      else await app.keyboard.press('Escape');
      await expect(page(app, 'SubmitHomework')).toHaveCount(0);
      // Exactly one: the reload must refresh the existing view and not put a second one on top of
      // it.
      await expect(page(app, 'ShowCourse')).toHaveCount(1);
      await chooseCourseTab(app, '作业');
      const card = app.getByTestId('homework-card').filter({ hasText: '作业一 顺序表' });
      await expect(card).toContainText('已提交作业：new.pdf');
      // the view asked again for the homework lists
      expect(requests(stack, '/lms/homework/listSHomework').length).toBe(2);
      // Two for each list: one from opening the course and one from the reload after the hand-in.
      expect(requests(stack, '/lms/json/learning/listSHomework').length).toBe(2);
      // and one more back leaves the course
      await app.getByRole('button', { name: '返回' }).tap();
      await expect(page(app, 'ShowCourse')).toHaveCount(0);
      await expect(courseRow(app, COURSE)).toBeVisible();
    });

  test('a hand-in answered after the page was left still reloads the view', async ({ app, stack }) => {
    await openSubmission(app, stack);
    stack.devserver.controls.fault({ path: SUBMIT, kind: 'delay', delayMs: 1500, times: 1 });
    await pick(app, { name: 'quick.pdf' });
    // The submit must have reached the server before the page is left; leaving earlier would test
    // an unsent hand-in.
    await expect.poll(() => requests(stack, SUBMIT).length).toBe(1);
    await app.keyboard.press('Escape');
    await expect(page(app, 'SubmitHomework')).toHaveCount(0);
    await chooseCourseTab(app, '作业');
    const card = app.getByTestId('homework-card').filter({ hasText: '作业一 顺序表' });
    // The longer wait covers the rest of the 1500 ms delay and the reload that follows it.
    await expect(card).toContainText('已提交作业：quick.pdf', { timeout: 5000 });
    // the success was for a page no longer there: nothing is said on the course view
    await expect(snackBar(app)).toHaveCount(0);
  });

  test('a refused hand-in shows the message and changes nothing', async ({ app, stack }) => {
    await openSubmission(app, stack);
    // the teacher took the homework back meanwhile: the server no longer knows the record
    const s = school(stack);
    // Done after the page is open, so the page still holds the id of a record that is gone.
    s.submissions = s.submissions.filter((x) => x.id !== '5201');
    await pick(app, { name: 'late.pdf' });
    await expect(snackBar(app)).toHaveText('作业不存在');
    await expect(line(app, '已提交作业：')).toHaveText('已提交作业：实验报告.doc');
    await expect(line(app, '上传作业：')).toContainText('未选择任何文件');
    await expect(chooseButton(app)).toHaveAttribute('aria-disabled', 'false');
    await page(app, 'SubmitHomework').getByRole('button', { name: '返回' }).tap();
    await expect(page(app, 'ShowCourse')).toHaveCount(1);
    // Still the one request from opening the course: a refused hand-in must not cause a reload.
    expect(requests(stack, '/lms/homework/listSHomework').length).toBe(1);
  });

  test('a hand-in without a reply: no second one meanwhile, a failure once idle, the button free again', async ({
    app,
    stack,
  }) => {
    // The limit of 4 seconds lies far below the 40-second delay, so the client gives up before the
    // reply comes, and the 8-second wait further down is enough to see it.
    lowerSendIdle(app, 4000);
    await openSubmission(app, stack);
    stack.devserver.controls.fault({ path: SUBMIT, kind: 'delay', delayMs: 40_000, times: 1 });
    await pick(app, { name: 'slow.pdf' });
    await expect.poll(() => requests(stack, SUBMIT).length).toBe(1);
    await expect(chooseButton(app)).toHaveAttribute('aria-disabled', 'true');
    // while it runs "选择文件" opens no chooser
    let opened = false;
    // Stays registered for the rest of the test, so the flag is read before the later pick opens a
    // chooser on purpose.
    app.on('filechooser', () => (opened = true));
    // a person can still tap it; Playwright would wait for aria-disabled to clear
    await chooseButton(app).tap({ force: true });
    await expect(snackBar(app)).toHaveText('正在提交，请稍等');
    // Checked after the message has appeared, when the tap has certainly been handled.
    expect(opened).toBe(false);
    // idle too long: a failed request, nothing changed on the page, and the button works again
    await expect(chooseButton(app)).toHaveAttribute('aria-disabled', 'false', { timeout: 8000 });
    await expect(snackBar(app)).toHaveText('网络异常');
    // Neither the second tap nor the timeout sent the hand-in again.
    expect(requests(stack, SUBMIT)).toHaveLength(1);
    await expect(line(app, '已提交作业：')).toHaveText('已提交作业：实验报告.doc');
    await expect(line(app, '上传作业：')).toContainText('未选择任何文件');
    // The delay applied to a single request, so this hand-in gets its reply at once and shows that
    // the page has recovered.
    await pick(app, { name: 'again.pdf' });
    await expect(snackBar(app)).toHaveText('提交成功。');
    await expect(line(app, '已提交作业：')).toHaveText('已提交作业：again.pdf');
  });

  // Here the connection fails at once instead of going idle; message and page state must come out
  // the same as after the timeout.
  test('a hand-in whose connection drops says "网络异常"', async ({ app, stack }) => {
    await openSubmission(app, stack);
    stack.devserver.controls.fault({ path: SUBMIT, kind: 'drop', times: 1 });
    await pick(app, { name: 'drop.pdf' });
    await expect(snackBar(app)).toHaveText('网络异常');
    await expect(line(app, '已提交作业：')).toHaveText('已提交作业：实验报告.doc');
    await expect(line(app, '上传作业：')).toContainText('未选择任何文件');
  });
});
