// The course centre: both course lists, the course row, the teacher's course page and the student's
// course view, against the stand-in's one school.
import type { Page } from '@playwright/test';
import type { CannedReplies } from '../devserver/routes/replies';
import { COURSE_FINISHED, COURSE_RUNNING, STUDENT_ID, TEACHER_ID } from '../devserver/seed/ids';
import { expect, test, type Stack } from './fixtures';
import { logInToMain, lowerSendIdle, openLogin, pullToRefresh } from './app';
import { addCourse, chooseCourseTab, courseRow, openCourse, school, toCourseList } from './courses';

/**
 * These strings serve both to match log entries and to aim faults and canned replies, so they must
 * equal the logged path exactly, without a query string.
 */
const LIST_RUNNING = '/lms/json/learning/listValidCourse';
const ROLE = '/lms/json/learning/getTeacherOfCourse';
const QUIT = '/lms/json/learning/quitOpenCourse';
const RATE = '/lms/json/learning/saveAppraise';

/**
 * Takes a snapshot of the log at the moment of the call. A check that must wait for a request
 * therefore calls this inside `expect.poll`; a stored result keeps its old length.
 */
const sentTo = (stack: Stack, path: string) => stack.devserver.controls.log().filter((e) => e.path === path);
/**
 * The name goes into the attribute selector unquoted, so it has to be a valid CSS identifier, as
 * `Course_AllHomework` is.
 */
const page = (app: Page, name: string) => app.locator(`[data-page=${name}]`);
/**
 * Scoped to the course tab bar because the main page has tabs of its own, such as "Home" and "我的".
 */
const tab = (app: Page, label: string) =>
  app.locator('.course-tab-bar').getByRole('tab', { name: label, exact: true });
/**
 * `toHaveText` with an array compares the number of rows and their order as well as the texts, so
 * one assertion on this locator settles the whole list.
 */
const names = (app: Page) => app.locator('.course-row-name');

/**
 * Puts a fixed reply in place for one path. The tests call it before the step that sends the
 * request, since a reply set later could not affect that request.
 */
function canned(stack: Stack, path: string, reply: unknown): void {
  stack.devserver.state.slice<CannedReplies>('replies').set(path, reply);
}

/** Switches the role ("身份") or the list status ("时态") in the profile tab and goes back to Home. */
async function chooseInProfile(app: Page, rowName: '身份' | '时态', option: string): Promise<void> {
  // Does not wait for the list to load after the return to Home. Callers follow it with a retrying
  // assertion on the rows they expect.
  await app.getByRole('tab', { name: '我的' }).click();
  // The pattern is anchored at the start and leaves the end open, so the row is found by its label
  // whatever follows the space in its accessible name.
  await app.getByRole('button', { name: new RegExp(`^${rowName} `) }).click();
  await app.getByRole('dialog', { name: rowName }).getByRole('radio', { name: option, exact: true }).click();
  await app.getByRole('tab', { name: 'Home' }).click();
}

/** Chooses each tab in turn and sees its section alone in the frame. */
async function walkTabs(app: Page, sections: Array<[string, string]>): Promise<void> {
  // The order of the pairs matters: callers put the tab that is open at the start last, so that
  // choosing it is a real change and not a tap on the tab already selected.
  for (const [label, section] of sections) {
    await chooseCourseTab(app, label);
    await expect(tab(app, label)).toHaveAttribute('aria-selected', 'true');
    await expect(page(app, section)).toBeVisible();
    // Counts the direct children of the frame, so a section that was merely hidden and not removed
    // would fail here.
    await expect(app.locator('.course-frame-body > *')).toHaveCount(1);
  }
}

// In the pairs below, 2102 and 2104 share type "3" with the hidden course, and 2103 and 2105 share
// gameType "1". A filter that looked at one field alone would drop two of them and fail.
test.describe('the course lists', () => {
  // type and gameType of each added course, and whether the lists show it
  const PAIRS: Array<[string, string, string, boolean]> = [
    ['2101', '3', '1', false],
    ['2102', '3', '0', true],
    ['2103', '1', '1', true],
    ['2104', '3', '', true],
    ['2105', '2', '1', true],
  ];

  // Links each added course to the user who will log in: a teacher entry for the teacher, an
  // enrolment for the student. It runs before the login so that the first list load already
  // includes the courses.
  function addPairs(stack: Stack, forWhom: 'teacher' | 'student'): void {
    const s = school(stack);
    for (const [id, type, gameType] of PAIRS) {
      addCourse(stack, COURSE_RUNNING, { id, name: `课程${id}`, type, gameType });
      // The student branch below copies the first seeded enrolment to fill the other fields, then
      // replaces the ids; course 2101 gets enrolment id 92101, so the copies differ from one
      // another.
      if (forWhom === 'teacher') s.teachers.push({ courseId: id, userId: TEACHER_ID, teacherType: '1' });
      else s.enrolments.push({ ...s.enrolments[0], id: `9${id}`, courseId: id, userId: STUDENT_ID });
    }
  }

  for (const who of ['teacher', 'student'] as const) {
    test(`the ${who}'s list leaves out exactly the type "3" / gameType "1" courses, in reply order`, async ({
      app,
      stack,
    }) => {
      addPairs(stack, who);
      await toCourseList(app, stack, who, '数据结构');
      // Yields 课程2102, 课程2103, 课程2104 and 课程2105: 2101 drops out and the rest keep the order in
      // which they were added.
      const shown = PAIRS.filter((p) => p[3]).map((p) => `课程${p[0]}`);
      // the seeded training course (student) is left out as well
      const first = who === 'teacher' ? ['数据结构', '人工智能导论'] : ['数据结构'];
      // Six names for the teacher and five for the student. Waiting for them here also means the
      // rows are on screen before the role checks below.
      await expect(names(app)).toHaveText([...first, ...shown]);
      // each row in its mode: the teacher's rows ask for the course's teachers, the student's never
      if (who === 'teacher') await expect(courseRow(app, '课程2102')).toHaveAttribute('data-role', '1');
      else await expect(courseRow(app, '课程2102')).not.toHaveAttribute('data-role');
      // An immediate count is enough because the student's rows have already been rendered by now.
      if (who === 'student') expect(sentTo(stack, ROLE)).toHaveLength(0);
    });

    test(`the ${who} whose courses are all training courses sees a blank list with the menu button`, async ({
      app,
      stack,
    }) => {
      const s = school(stack);
      // Changes the seeded courses in place, before the login, so that each one carries the pair
      // the list leaves out.
      for (const c of s.courses) {
        c.type = '3';
        c.gameType = '1';
      }
      await openLogin(app, stack.host.url);
      await logInToMain(app, who, '123456');
      // The absence checks below would also pass on a page that has not loaded yet. The logged
      // request and the visible menu button come first to rule that out.
      await expect.poll(() => sentTo(stack, LIST_RUNNING).length).toBe(1);
      await expect(app.getByRole('button', { name: '菜单' })).toBeVisible();
      // For the teacher the menu button is there during loading too, so the missing spinner is
      // what shows that the reply was handled.
      await expect(app.getByRole('progressbar')).toHaveCount(0);
      await expect(app.locator('.course-row')).toHaveCount(0);
    });
  }

  test('while loading the teacher sees the spinner with the menu button, the student the spinner alone', async ({
    app,
    stack,
  }) => {
    // Has no `times`, so the delay also covers the student's load after the second login. The 1500
    // ms leave room to see each loading state.
    stack.devserver.controls.fault({ path: LIST_RUNNING, kind: 'delay', delayMs: 1500 });
    await openLogin(app, stack.host.url);
    await logInToMain(app, 'teacher', '123456');
    await expect(page(app, 'CcourseSection').getByRole('progressbar')).toBeVisible();
    await expect(app.getByRole('button', { name: '菜单' })).toBeVisible();
    // Lets the teacher's load finish before the logout, so the next spinner can belong only to the
    // student's list.
    await expect(courseRow(app, '数据结构')).toBeVisible();

    await app.getByRole('tab', { name: '我的' }).click();
    await app.getByRole('button', { name: '退出登录' }).click();
    await app.getByRole('button', { name: '确定' }).click();
    await logInToMain(app, 'student', '123456');
    // Must come before the check that the button is missing: a count of 0 would also hold before
    // the student's page has appeared.
    await expect(page(app, 'CstudySection').getByRole('progressbar')).toBeVisible();
    await expect(app.getByRole('button', { name: '菜单' })).toHaveCount(0);
    await expect(courseRow(app, '数据结构')).toBeVisible();
    // The same button that was missing a moment ago arrives with the loaded list.
    await expect(app.getByRole('button', { name: '菜单' })).toBeVisible();
  });

  test('the quick menu: "创建" opens the create-course form, the others do nothing, a reload closes it', async ({
    app,
    stack,
  }) => {
    await toCourseList(app, stack, 'teacher', '数据结构');
    const menu = app.getByRole('button', { name: '菜单' });
    await menu.click();
    await expect(menu).toHaveAttribute('aria-expanded', 'true');
    // Neither tap may leave the list page, which the next assertion checks; the menu also has to
    // stay open, because "创建" is tapped without opening it again.
    for (const label of ['通知', '讨论']) await page(app, 'CcourseSection').getByText(label).click();
    await expect(page(app, 'CcourseSection')).toBeVisible();
    await page(app, 'CcourseSection').getByText('创建', { exact: true }).click();
    await expect(page(app, 'CreateCourse')).toBeVisible();
    await app.getByRole('button', { name: '返回' }).click();
    // back on the list as it was, the menu still open
    await expect(menu).toHaveAttribute('aria-expanded', 'true');
    await expect(names(app)).toHaveText(['数据结构', '人工智能导论']);

    // Taken after the trip to the form and back, so the pull has to account for exactly one more
    // request, whatever was sent before.
    const before = sentTo(stack, LIST_RUNNING).length;
    await pullToRefresh(app);
    await expect.poll(() => sentTo(stack, LIST_RUNNING).length).toBe(before + 1);
    await expect(menu).toHaveAttribute('aria-expanded', 'false');
    await expect(page(app, 'CcourseSection').getByText('创建', { exact: true })).toHaveCount(0);
  });

  test('the student menu buttons do nothing', async ({ app, stack }) => {
    await toCourseList(app, stack, 'student', '数据结构');
    await app.getByRole('button', { name: '菜单' }).click();
    // `exact` matters because `getByText` otherwise matches any element that contains the text.
    for (const label of ['通知', '讨论', '...'])
      await page(app, 'CstudySection').getByText(label, { exact: true }).click();
    await expect(page(app, 'CstudySection')).toBeVisible();
    await expect(app.getByRole('button', { name: '菜单' })).toHaveAttribute('aria-expanded', 'true');
  });

  test('a pull reloads the list with the newest data, also an empty teacher list', async ({ app, stack }) => {
    await toCourseList(app, stack, 'teacher', '数据结构');
    // Added once the first list is on screen, so the new name can get there only through the
    // reload. It comes last because the list keeps the reply's order.
    addCourse(stack, COURSE_RUNNING, { id: '2110', name: '操作系统' });
    school(stack).teachers.push({ courseId: '2110', userId: TEACHER_ID, teacherType: '1' });
    await pullToRefresh(app);
    await expect(names(app)).toHaveText(['数据结构', '人工智能导论', '操作系统']);
    // the teacher teaches nothing any more: the blank list can still be pulled
    school(stack).teachers = school(stack).teachers.filter((t) => t.userId !== TEACHER_ID);
    await pullToRefresh(app);
    await expect(app.locator('.course-row')).toHaveCount(0);
    // The filter above also removed the teacher's seeded entries and only 2110 is given back, so
    // the next list has one name and not three.
    school(stack).teachers.push({ courseId: '2110', userId: TEACHER_ID, teacherType: '1' });
    await pullToRefresh(app);
    await expect(names(app)).toHaveText(['操作系统']);
  });

  test('a student list whose first load failed can be pulled to try again', async ({ app, stack }) => {
    // `times: 1` uses the fault up on the first load, which lets the pull succeed. The dropped
    // request still appears in the log, and that is what the poll below waits for.
    stack.devserver.controls.fault({ path: LIST_RUNNING, kind: 'drop', times: 1 });
    await openLogin(app, stack.host.url);
    await logInToMain(app, 'student', '123456');
    await expect.poll(() => sentTo(stack, LIST_RUNNING).length).toBe(1);
    // A failed load ends the student's spinner and brings the menu button, unlike the teacher's
    // list, which keeps its spinner in the same situation.
    await expect(page(app, 'CstudySection').getByRole('progressbar')).toHaveCount(0);
    await expect(app.getByRole('button', { name: '菜单' })).toBeVisible();
    await pullToRefresh(app);
    await expect(names(app)).toHaveText(['数据结构']);
  });

  test('a teacher list whose load failed keeps its spinner and can be pulled', async ({ app, stack }) => {
    stack.devserver.controls.fault({ path: LIST_RUNNING, kind: 'status', status: 500, times: 1 });
    await openLogin(app, stack.host.url);
    await logInToMain(app, 'teacher', '123456');
    await expect.poll(() => sentTo(stack, LIST_RUNNING).length).toBe(1);
    // The spinner staying after a failure must not block the gesture: the pull that follows starts
    // from this state.
    await expect(page(app, 'CcourseSection').getByRole('progressbar')).toBeVisible();
    await pullToRefresh(app);
    await expect(names(app)).toHaveText(['数据结构', '人工智能导论']);
  });

  test('the status chosen in the profile tab applies at the next load', async ({ app, stack }) => {
    await toCourseList(app, stack, 'teacher', '数据结构');
    await chooseInProfile(app, '时态', '已完成');
    await expect(names(app)).toHaveText(['计算机导论']);
    // Finished courses come from a different path than running ones, and one choice in the profile
    // tab leads to one request there.
    expect(sentTo(stack, '/lms/json/learning/listPostCourse')).toHaveLength(1);
    await chooseInProfile(app, '时态', '全部');
    // The finished course stands between the two running ones, so this list is not the running
    // list with the finished one appended.
    await expect(names(app)).toHaveText(['数据结构', '计算机导论', '人工智能导论']);
  });

  test('a slow list reply that arrives after the tab was left changes nothing', async ({ app, stack }) => {
    // Delays just the first load. Leaving the tab takes far less than 2500 ms, so the reply is
    // still under way when the second list loads.
    stack.devserver.controls.fault({ path: LIST_RUNNING, kind: 'delay', delayMs: 2500, times: 1 });
    await openLogin(app, stack.host.url);
    await logInToMain(app, 'teacher', '123456');
    // Makes sure the slow request has started; leaving earlier could mean there is no late reply
    // to test.
    await expect(page(app, 'CcourseSection').getByRole('progressbar')).toBeVisible();
    await chooseInProfile(app, '时态', '已完成');
    await expect(names(app)).toHaveText(['计算机导论']);
    // the first load's reply ("进行中") comes now, to a list that is gone
    await expect.poll(() => sentTo(stack, LIST_RUNNING).length).toBe(1);
    // Longer than the 2500 ms delay, so the late reply is due before the wait ends. The same
    // assertion stands on both sides: first the new list is there, then it has survived.
    await app.waitForTimeout(2800);
    await expect(names(app)).toHaveText(['计算机导论']);
  });

  test(
    '2,000 courses scroll, and only the rows on screen ask for their teachers',
    { tag: '@smooth' },
    async ({ app, stack }) => {
      const s = school(stack);
      for (let i = 0; i < 2000; i++) {
        // Gives ids 30000 to 31999, one for each added course.
        const id = String(30000 + i);
        addCourse(stack, COURSE_RUNNING, { id, name: `课程${i}` });
        s.teachers.push({ courseId: id, userId: TEACHER_ID, teacherType: '1' });
      }
      await toCourseList(app, stack, 'teacher', '数据结构');
      // With the two seeded courses the list has 2,002 rows. A query for each would give about
      // that many requests, so a count under 40 shows that rows off screen have not asked.
      const asked = sentTo(stack, ROLE).length;
      expect(asked).toBeLessThan(40);
      // scrolling through the list step by step runs no long task
      const longest = await page(app, 'CcourseSection')
        .locator('.refresh-area')
        .evaluate(async (el) => {
          // This function runs inside the page and cannot use variables of the test; its return
          // value is what comes back.
          const tasks: number[] = [];
          const seen = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)));
          seen.observe({ type: 'longtask' });
          // Goes down in 40 steps of 2000 px to 80,000 px. At the 81 px a row used below, a step
          // passes about 25 rows, which makes the list replace its rows each time.
          for (let i = 1; i <= 40; i++) {
            el.scrollTop = i * 2000;
            // Waits for a frame after each step; without it the 40 scroll positions would collapse
            // into one and little would be rendered.
            await new Promise((r) => requestAnimationFrame(() => r(null)));
          }
          // Observer entries arrive asynchronously, and those not yet delivered are lost on
          // `disconnect`, hence the short pause before it.
          await new Promise((r) => setTimeout(r, 100));
          seen.disconnect();
          // The 0 covers the case of no entries, where `Math.max()` alone would return -Infinity.
          // The browser reports a long task only above 50 ms, so the limit below amounts to none
          // at all.
          return Math.max(0, ...tasks);
        });
      expect(longest).toBeLessThan(50);
      // 81 × 1500 = 121,500 px brings row 1500, counted from 0, to the top. Rows 0 and 1 are
      // seeded and names count from 0, so that row is 课程1498.
      await page(app, 'CcourseSection')
        .locator('.refresh-area')
        .evaluate((el) => (el.scrollTop = 81 * 1500));
      // row 1500 is the 1,499th added course, after the two seeded ones
      await expect(courseRow(app, '课程1498')).toBeInViewport();
      // Far beyond the content, which is about 2,002 × 81 = 162,162 px high; the browser limits
      // the value to the largest possible scroll position, the end of the list.
      await page(app, 'CcourseSection')
        .locator('.refresh-area')
        .evaluate((el) => (el.scrollTop = 1e7));
      await expect(courseRow(app, '课程1999')).toBeInViewport();
    },
  );
});

test.describe('the course row', () => {
  test('the picture: the default one without the cookie, a course picture with it; the line above row 0 only', async ({
    app,
    stack,
  }) => {
    // Set on one of the two running courses only, so the same list shows a course picture and the
    // default one side by side.
    school(stack).courses.find((c) => c.id === COURSE_RUNNING)!.filepath = 'course1.png';
    await toCourseList(app, stack, 'teacher', '数据结构');
    await expect(app.locator('img.course-row-picture')).toHaveCount(2);
    const custom = sentTo(stack, '/lms/custom/icon/course1.png');
    expect(custom.length).toBeGreaterThan(0);
    // The two pictures are told apart by their cookies as well: the course picture is asked for
    // with the session cookie, the default one with an empty cookie header.
    expect(custom[0].cookieHeader).toContain('LmsJSESSIONID');
    const plain = sentTo(stack, '/lms/ajax/images/classimg.png');
    expect(plain.length).toBeGreaterThan(0);
    expect(plain[0].cookieHeader).toBe('');
    // Two rows are on screen, so a count of 1 shows that the second does not carry the class.
    await expect(app.locator('.course-row-first')).toHaveCount(1);
    await expect(app.locator('.course-row-first .course-row-name')).toHaveText('数据结构');
    await expect(courseRow(app, '数据结构').locator('.course-row-subtitle')).toHaveText('张老师/32课时');
  });

  test('a teacher row opens nothing until its teacher list has answered', async ({ app, stack }) => {
    // Long enough for the first tap and its 300 ms wait to fall while the row is still pending.
    stack.devserver.controls.fault({ path: ROLE, kind: 'delay', delayMs: 2000 });
    await toCourseList(app, stack, 'teacher', '数据结构');
    const row = courseRow(app, '数据结构');
    await expect(row).toHaveAttribute('data-role', 'pending');
    await row.click();
    // Nothing signals that a tap was ignored, so the test gives a page time to appear before it
    // checks that there is none.
    await app.waitForTimeout(300);
    await expect(page(app, 'MainShowPage')).toHaveCount(0);
    await expect(row).toHaveAttribute('data-role', '1');
    // The early tap did not open the page, so the row is tapped again now that its role is known.
    await row.click();
    await expect(page(app, 'MainShowPage')).toHaveAttribute('data-role', '1');
  });

  test('after a failed teacher-list query a tap asks again and then opens the course', async ({
    app,
    stack,
  }) => {
    // both rows' first queries fail
    stack.devserver.controls.fault({ path: ROLE, kind: 'drop', times: 2 });
    await toCourseList(app, stack, 'teacher', '数据结构');
    const row = courseRow(app, '数据结构');
    await expect(row).toHaveAttribute('data-role', 'failed');
    await expect(page(app, 'MainShowPage')).toHaveCount(0);
    // Read once the row shows `failed`, so its first query is already counted and the tap adds
    // exactly one.
    const before = sentTo(stack, ROLE).length;
    await row.click();
    // One tap does both jobs: it repeats the query, and the page opens when the answer arrives,
    // without a second tap.
    await expect(page(app, 'MainShowPage')).toHaveAttribute('data-role', '1');
    expect(sentTo(stack, ROLE).length).toBe(before + 1);
    expect(sentTo(stack, ROLE).at(-1)?.rawQuery).toBe(`courseId=${COURSE_RUNNING}`);
  });

  test('a double tap on a row opens one course page', async ({ app, stack }) => {
    await toCourseList(app, stack, 'teacher', '数据结构');
    const row = courseRow(app, '数据结构');
    // Needed because a row that is still pending ignores taps, and the test would then say nothing
    // about double taps.
    await expect(row).toHaveAttribute('data-role', '1');
    await row.dblclick();
    await expect(page(app, 'MainShowPage')).toHaveCount(1);
    await app.keyboard.press('Escape');
    // One Escape has to leave no course page behind; a second page stacked under the first would
    // still be there.
    await expect(page(app, 'MainShowPage')).toHaveCount(0);
    await expect(names(app)).toHaveText(['数据结构', '人工智能导论']);
  });

  test('a refusal without a teacher list keeps the course page shut as well', async ({ app, stack }) => {
    // Unlike a dropped request, this one is answered, but without a teacher list. The canned reply
    // has no limit on its uses, so the retry started by the tap meets the same refusal.
    canned(stack, ROLE, { result: 'fail', message: '没有权限' });
    await toCourseList(app, stack, 'teacher', '数据结构');
    const row = courseRow(app, '数据结构');
    await expect(row).toHaveAttribute('data-role', 'failed');
    await row.click();
    await expect(row).toHaveAttribute('data-role', 'failed');
    await expect(page(app, 'MainShowPage')).toHaveCount(0);
  });
});

test.describe('opening a course', () => {
  test('a teacher gets the five-tab course page on "章节"; every tab can be chosen', async ({
    app,
    stack,
  }) => {
    await openCourse(app, stack, 'teacher', '数据结构');
    await expect(page(app, 'MainShowPage')).toHaveAttribute('data-role', '1');
    await expect(app.locator('.course-tab-bar [role=tab]')).toHaveText([
      '章节',
      '作业',
      '测验',
      '评估',
      '通知',
    ]);
    await expect(tab(app, '章节')).toHaveAttribute('aria-selected', 'true');
    await expect(page(app, 'Course_ChapterSection')).toBeVisible();
    // A grey icon marks a tab that cannot be chosen. The form that opens on "作业" has four of them,
    // this one has none.
    await expect(app.locator('.course-tab-icon-grey')).toHaveCount(0);
    await walkTabs(app, [
      ['作业', 'Course_AllHomework'],
      ['测验', 'Course_ExaminationSection'],
      ['评估', 'Course_EvaluateSection'],
      ['通知', 'Course_AnnounceSection'],
      ['章节', 'Course_ChapterSection'],
    ]);
    // the system back closes the page: the list is as it was
    await app.keyboard.press('Escape');
    await expect(names(app)).toHaveText(['数据结构', '人工智能导论']);
  });

  test('an assistant sees the teacher list; listed with teacher type "4" the course opens on "作业" only', async ({
    app,
    stack,
  }) => {
    // Logs in step by step instead of calling `toCourseList`, because the role must be switched
    // before the expected row is looked for.
    await openLogin(app, stack.host.url);
    await logInToMain(app, 'assistant', '123456');
    await chooseInProfile(app, '身份', '助教');
    await expect(courseRow(app, '数据结构')).toHaveAttribute('data-role', '2');
    await courseRow(app, '数据结构').click();
    await expect(page(app, 'MainShowPage')).toHaveAttribute('data-role', '2');
    await expect(tab(app, '作业')).toHaveAttribute('aria-selected', 'true');
    await expect(page(app, 'Course_AllHomework')).toBeVisible();
    await expect(app.locator('.course-tab-icon-grey')).toHaveCount(4);
    // Tries the four grey tabs. Each tap must leave both the selected tab and the visible section
    // as they were.
    for (const label of ['章节', '测验', '评估', '通知']) {
      await chooseCourseTab(app, label);
      await expect(tab(app, '作业')).toHaveAttribute('aria-selected', 'true');
      await expect(page(app, 'Course_AllHomework')).toBeVisible();
    }
  });

  test('the teacher type decides the form, not the role text', async ({ app, stack }) => {
    // a training teacher of the finished course, an ordinary teacher of the running one
    const s = school(stack);
    s.teachers.push({ courseId: COURSE_FINISHED, userId: TEACHER_ID, teacherType: '4' });
    // Puts a type "4" teacher who is someone else on the running course. If the row took any "4"
    // in the list as its own, 数据结构 would get role 2 and not 1.
    s.teachers.push({ courseId: COURSE_RUNNING, userId: '1003', teacherType: '4' });
    await openLogin(app, stack.host.url);
    await logInToMain(app, 'teacher', '123456');
    // One test needs a finished and a running course together, and the default list shows only
    // running ones.
    await chooseInProfile(app, '时态', '全部');
    await expect(courseRow(app, '计算机导论')).toHaveAttribute('data-role', '2');
    await expect(courseRow(app, '数据结构')).toHaveAttribute('data-role', '1');
    await courseRow(app, '计算机导论').click();
    await expect(page(app, 'Course_AllHomework')).toBeVisible();
    await expect(app.locator('.course-tab-icon-grey')).toHaveCount(4);
    await app.keyboard.press('Escape');
    await courseRow(app, '数据结构').click();
    await expect(page(app, 'Course_ChapterSection')).toBeVisible();
  });

  test('a student gets the four-tab course view; the four loads start at once', async ({ app, stack }) => {
    await openCourse(app, stack, 'student', '数据结构');
    await expect(app.locator('.course-tab-bar [role=tab]')).toHaveText(['章节', '作业', '测验', '通知']);
    await expect(app.locator('.app-bar-title')).toHaveText('课程');
    await expect(page(app, 'ChapterSection')).toBeVisible();
    // Copies the log once, after the first section is visible. It serves the later check that a
    // student's course view sends no teacher query.
    const paths = stack.devserver.controls.log().map((e) => `${e.path}?${e.rawQuery}`);
    // These are awaited before another tab is chosen, so the loads cannot depend on opening their
    // tabs. The two `listSHomework` entries have different paths and both have to be sent.
    for (const p of [
      `/lms/json/learning/listStudentResource?courseId=${COURSE_RUNNING}&scope=part`,
      `/lms/json/learning/listSHomework?courseId=${COURSE_RUNNING}`,
      `/lms/homework/listSHomework?courseId=${COURSE_RUNNING}`,
    ])
      await expect
        .poll(() => stack.devserver.controls.log().some((e) => `${e.path}?${e.rawQuery}` === p))
        .toBe(true);
    expect(paths.filter((p) => p.includes('getTeacherOfCourse'))).toHaveLength(0);
    await walkTabs(app, [
      ['作业', 'HomeWorkSection'],
      ['测验', 'ExaminationSection'],
      ['通知', 'AnnounceSection'],
      ['章节', 'ChapterSection'],
    ]);
    // the back arrow leaves the list as it was
    await app.getByRole('button', { name: '返回' }).click();
    await expect(names(app)).toHaveText(['数据结构']);
  });
});

test.describe('quitting and rating a course', () => {
  // Called once for each course view. The menu stays open when a dialog closes, so later steps go
  // straight to its buttons.
  async function openMenu(app: Page): Promise<void> {
    await app.getByRole('button', { name: '菜单' }).click();
  }

  /** "退课", then "确定" in its dialog. */
  async function quit(app: Page): Promise<void> {
    // Requires the menu to be open already. It returns right after the tap on "确定", without
    // waiting for the reply.
    await app.getByRole('button', { name: '退课' }).click();
    await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  }

  test('an accepted quit shows the message, then a new main page no longer lists the course', async ({
    app,
    stack,
  }) => {
    // Keeps the request running for 800 ms, longer than the 500 ms the second tap below may take.
    stack.devserver.controls.fault({ path: QUIT, kind: 'delay', delayMs: 800, times: 1 });
    await openCourse(app, stack, 'student', '数据结构');
    await openMenu(app);
    await app.getByRole('button', { name: '退课' }).click();
    const dialog = app.getByRole('dialog');
    await expect(dialog.getByText('确认退出课程吗？')).toBeVisible();
    // a second tap while the request runs sends nothing more
    await dialog.getByRole('button', { name: '确定' }).click();
    // It does not matter whether this tap lands: a disabled button or a closed dialog makes it
    // time out, and the error is swallowed. The proof is the count of one quit request at the end.
    await dialog
      .getByRole('button', { name: '确定' })
      .click({ timeout: 500 })
      .catch(() => undefined);
    await expect(app.getByRole('status')).toHaveText('退出课程成功');
    await expect(dialog).toHaveCount(0);
    // The course view first stays under the message and then closes by itself, so its presence is
    // checked before its absence.
    await expect(page(app, 'ShowCourse')).toBeVisible();
    await expect(page(app, 'ShowCourse')).toHaveCount(0, { timeout: 4000 });
    await expect(app.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page(app, 'CstudySection')).toBeVisible();
    // The first request belongs to the login, the second to the new main page, which shows that
    // the list was loaded again and not just edited.
    await expect.poll(() => sentTo(stack, LIST_RUNNING).length).toBe(2);
    await expect(app.locator('.course-row')).toHaveCount(0);
    expect(sentTo(stack, QUIT)).toHaveLength(1);
    expect(
      school(stack).enrolments.some((e) => e.userId === STUDENT_ID && e.courseId === COURSE_RUNNING),
    ).toBe(false);
  });

  test('a refused quit shows the server message and keeps the view open', async ({ app, stack }) => {
    canned(stack, QUIT, { result: 'fail', message: '课程进行中，不能退课' });
    await openCourse(app, stack, 'student', '数据结构');
    await openMenu(app);
    await quit(app);
    await expect(app.getByRole('status')).toHaveText('课程进行中，不能退课');
    await expect(app.getByRole('dialog')).toHaveCount(0);
    // An accepted quit closes the view some time after its message. Only a wait can show that a
    // refused one does not.
    await app.waitForTimeout(2500);
    await expect(page(app, 'ShowCourse')).toBeVisible();
    // the menu stays open; a second try may be sent
    await quit(app);
    // Reaching 2 shows that the refusal released the block on repeated sends.
    await expect.poll(() => sentTo(stack, QUIT).length).toBe(2);
    await app.getByRole('button', { name: '返回' }).click();
    await expect(names(app)).toHaveText(['数据结构']);
  });

  test('a quit whose request fails closes only the dialog', async ({ app, stack }) => {
    stack.devserver.controls.fault({ path: QUIT, kind: 'drop', times: 1 });
    await openCourse(app, stack, 'student', '数据结构');
    await openMenu(app);
    await quit(app);
    await expect(app.getByRole('status')).toHaveText('网络异常');
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await app.waitForTimeout(2300);
    await expect(page(app, 'ShowCourse')).toBeVisible();
  });

  test('a quit the server never answers is waited for, then fails once idle', async ({ app, stack }) => {
    // Set before the app is opened. With the limit at 4000 ms the app gives up long before the
    // 40-second delay is over.
    lowerSendIdle(app, 4000);
    stack.devserver.controls.fault({ path: QUIT, kind: 'delay', delayMs: 40_000, times: 1 });
    await openCourse(app, stack, 'student', '数据结构');
    await openMenu(app);
    await quit(app);
    await expect(app.getByRole('dialog')).toBeVisible();
    // A second tap during the wait is answered with a message and not with a second request, as
    // the count after it confirms.
    await app.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    await expect(app.getByRole('status')).toHaveText('正在提交，请稍等');
    expect(sentTo(stack, QUIT)).toHaveLength(1);
    // Allows 8000 ms so that the 4000 ms idle limit has room to run out.
    await expect(app.getByRole('status')).toHaveText('网络异常', { timeout: 8000 });
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(page(app, 'ShowCourse')).toBeVisible();
    // The fault was for one request only, so this attempt is answered normally, and the log then
    // holds two.
    await quit(app);
    await expect(app.getByRole('status')).toHaveText('退出课程成功');
    expect(sentTo(stack, QUIT)).toHaveLength(2);
  });

  test('"取消" and a tap outside close the quit dialog without a request', async ({ app, stack }) => {
    await openCourse(app, stack, 'student', '数据结构');
    await openMenu(app);
    await app.getByRole('button', { name: '退课' }).click();
    await app.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await app.getByRole('button', { name: '退课' }).click();
    // The default click point is the centre, where the dialog covers the barrier, so the tap is
    // placed near the corner.
    await app.locator('.dialog-barrier').click({ position: { x: 8, y: 8 } });
    await expect(app.getByRole('dialog')).toHaveCount(0);
    expect(sentTo(stack, QUIT)).toHaveLength(0);
  });

  test('a rating is saved once, and the dialog shows it again when reopened', async ({ app, stack }) => {
    stack.devserver.controls.fault({ path: RATE, kind: 'delay', delayMs: 800, times: 1 });
    await openCourse(app, stack, 'student', '数据结构');
    await openMenu(app);
    await app.getByRole('button', { name: '评价' }).click();
    const dialog = app.getByRole('dialog');
    await expect(dialog.getByText('给该课程打分')).toBeVisible();
    await expect(dialog.getByText('评价该课程')).toBeVisible();
    // each star is named for screen readers
    const star = (k: number) => dialog.getByRole('button', { name: `${k}星`, exact: true });
    // From three stars a tap on the unlit fourth raises the rating to 4. The order matters, since
    // a tap on a lit star would clear the rating.
    await star(3).click();
    await star(4).click();
    // The "&" separates fields in a form body; sent unescaped it would cut the text short, which
    // the field check below would reveal.
    await dialog.locator('textarea').fill('例子很多 & 讲得清楚');
    await dialog.getByRole('button', { name: '保存' }).click();
    // `force` skips the wait for the button to be enabled, so the tap is tried while the first
    // save runs. The error is ignored because the dialog may already have closed.
    await dialog
      .getByRole('button', { name: '保存' })
      .click({ timeout: 300, force: true })
      .catch(() => undefined);
    await expect(app.getByRole('status')).toHaveText('评价成功');
    await expect(dialog).toHaveCount(0);
    const sent = sentTo(stack, RATE);
    expect(sent).toHaveLength(1);
    // Compares ordered pairs, so an extra, missing or reordered field fails. The score goes out as
    // text with one decimal, "4.0" for four stars.
    expect(sent[0].fields).toEqual([
      ['courseId', COURSE_RUNNING],
      ['score', '4.0'],
      ['appraise', '例子很多 & 讲得清楚'],
    ]);
    expect(school(stack).appraisals.at(-1)).toMatchObject({ userId: STUDENT_ID, score: '4.0' });

    // the menu is still open; the dialog shows the last stars and text
    await app.getByRole('button', { name: '评价' }).click();
    // `star` builds a locator that is looked up at each use, so it also finds the buttons of the
    // reopened dialog.
    for (const k of [1, 2, 3, 4]) await expect(star(k)).toHaveAttribute('aria-pressed', 'true');
    await expect(star(5)).toHaveAttribute('aria-pressed', 'false');
    await expect(dialog.locator('textarea')).toHaveValue('例子很多 & 讲得清楚');
    // a tap on a lit star clears the stars
    await star(2).click();
    // Tapping the second of four lit stars does not lower the rating to 2; it goes to none.
    for (const k of [1, 2, 3, 4, 5]) await expect(star(k)).toHaveAttribute('aria-pressed', 'false');
  });

  test('no stars and no text are sent as they stand; a failed save keeps the dialog', async ({
    app,
    stack,
  }) => {
    await openCourse(app, stack, 'student', '数据结构');
    await openMenu(app);
    await app.getByRole('button', { name: '评价' }).click();
    const dialog = app.getByRole('dialog');
    // Fails the first save only; the second one from the same dialog goes through.
    stack.devserver.controls.fault({ path: RATE, kind: 'drop', times: 1 });
    await dialog.locator('[data-star="5"]').click();
    await dialog.locator('textarea').fill('还行');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(app.getByRole('status')).toHaveText('网络异常');
    await expect(dialog.locator('textarea')).toHaveValue('还行');
    await expect(dialog.locator('[data-star="5"]')).toHaveAttribute('aria-pressed', 'true');

    // With five stars lit, the first is lit as well, so this tap clears the rating. That is how
    // "0.0" comes about below.
    await dialog.locator('[data-star="1"]').click();
    await dialog.locator('textarea').fill('');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(dialog).toHaveCount(0);
    // Takes the last entry because the failed save was sent to the same path earlier.
    expect(sentTo(stack, RATE).at(-1)?.fields).toEqual([
      ['courseId', COURSE_RUNNING],
      ['score', '0.0'],
      ['appraise', ''],
    ]);
  });

  test('a second tap while the rating saves is told to wait and leaves "保存" off until the reply', async ({
    app,
    stack,
  }) => {
    // Leaves enough time for two taps, the waiting message and another look at the button before
    // the reply arrives.
    stack.devserver.controls.fault({ path: RATE, kind: 'delay', delayMs: 2500, times: 1 });
    await openCourse(app, stack, 'student', '数据结构');
    await openMenu(app);
    await app.getByRole('button', { name: '评价' }).tap();
    const save = app.getByRole('dialog').getByRole('button', { name: '保存' });
    await save.tap();
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    // The button is marked as disabled, so `force` is needed to deliver the tap without waiting
    // for it to be enabled.
    await save.tap({ force: true });
    await expect(app.getByRole('status')).toHaveText('正在提交，请稍等');
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    // The same status element first tells the user to wait and then reports success, so this also
    // waits for the delayed reply before the requests are counted.
    await expect(app.getByRole('status')).toHaveText('评价成功');
    expect(sentTo(stack, RATE)).toHaveLength(1);
  });

  test('a refused rating shows the server message', async ({ app, stack }) => {
    canned(stack, RATE, { result: 'fail', message: '评价失败' });
    await openCourse(app, stack, 'student', '数据结构');
    await openMenu(app);
    await app.getByRole('button', { name: '评价' }).click();
    // Saves with no stars and no text, which does not hold the request back; the message then
    // comes from the canned reply.
    await app.getByRole('dialog').getByRole('button', { name: '保存' }).click();
    await expect(app.getByRole('status')).toHaveText('评价失败');
  });
});
