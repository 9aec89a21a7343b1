/*
 * Drives the app in a phone-sized browser page against a devserver, and checks both what the page
 * shows and which requests reached the server. A test prepares its server state first, through
 * seeded courses, canned replies or faults, because the load it wants to influence starts with the
 * login or with the tap that follows. It then goes through toTab or toBoard, acts on rows found by
 * their data-row and data-post marks, and reads the server's request log. Expected request counts
 * are running totals for the whole test, so they include the load made at login and those of
 * earlier steps.
 */
import type { Locator, Page } from '@playwright/test';
import type { CannedReplies } from '../devserver/routes/replies';
import { COURSE_RUNNING, TEACHER_ID } from '../devserver/seed/ids';
import {
  doubleTap,
  logInToMain,
  openLogin,
  pauseBetweenTaps,
  secondPhone,
  settledRequestCount,
  shot,
  smoothest,
} from './app';
import { addCourse, school } from './courses';
import { expect, test, type Stack } from './fixtures';

/**
 * Asked for by the Home tab at login and again by each of the three course tabs when it is
 * selected. Counts for this path therefore start at 1 before a test has touched a tab: login plus
 * one tab gives 2.
 */
const RUNNING = '/lms/json/learning/listValidCourse';
const DETAIL = '/lms/json/learning/courseDetail';

/**
 * Compares the path exactly; a request's parameters are read from rawQuery, query or fields
 * instead. The result is a snapshot of the log at the time of the call, so a wait has to call it
 * again inside expect.poll rather than keep the array.
 */
const sentTo = (stack: Stack, path: string) => stack.devserver.controls.log().filter((e) => e.path === path);
/**
 * A body set here under a path answers the requests to that path until it is deleted, after which
 * the seeded data answers again. The empty-list test relies on both halves: it sets an empty
 * course list, then deletes it just before a pull.
 */
const canned = (stack: Stack) => stack.devserver.state.slice<CannedReplies>('replies');

/** Logs in and taps a bottom tab. */
async function toTab(app: Page, stack: Stack, user: string, tab: '通知' | '讨论' | '日程'): Promise<void> {
  await openLogin(app, stack.host.url);
  await logInToMain(app, user, '123456');
  // Returns right after the tap, without waiting for the tab's list. Callers wait for the rows,
  // the spinner or the request log themselves, which lets them watch a list that is slow, empty or
  // failed.
  await app.getByRole('tab', { name: tab }).tap();
}

/**
 * The name goes into the selector without quotes, so it has to be a plain identifier such as
 * courseannounce_item. The search covers the whole document, not one tab's page.
 */
const rows = (app: Page, row: string) => app.locator(`[data-row=${row}]`);
const names = (app: Page, row: string) => rows(app, row).locator('.home-course-name');

/** A finger drawn down from the top of a list: a pull-to-refresh when the list is at its top. */
async function pull(area: Locator): Promise<void> {
  // Playwright gives null for an element that is not visible. The error stops the test there,
  // instead of letting a gesture without coordinates pass as a pull that did nothing.
  const box = await area.boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  // Starts 20 px below the top edge, so the finger lands inside the list. With a box whose y is
  // 56, the finger goes down at 76 and is lifted at 276.
  const y = box.y + 20;
  // Builds one finger's event at a distance dy below the start. On touchend the finger is no
  // longer on the glass, so touches is empty and the last position travels in changedTouches
  // alone, as in real touch events.
  const touch = (type: string, dy: number) =>
    area.dispatchEvent(type, {
      touches: type === 'touchend' ? [] : [{ identifier: 1, clientX: x, clientY: y + dy }],
      changedTouches: [{ identifier: 1, clientX: x, clientY: y + dy }],
    });
  await touch('touchstart', 0);
  // Moves in steps of 40 px, each awaited, so the page sees a drag that grows and not one leap.
  // The touchend after it repeats 200, which keeps the release at the place of the last move.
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
    // The schedule rows put creator and class hours on the second line, whereas the other two tabs
    // repeat the tab's own name there.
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
    // Taken after the rows are up, so the tab's own load is already counted. Comparing with this
    // number at the end shows that coming back asked for nothing, whatever the login and the tab
    // cost before.
    const loads = sentTo(stack, RUNNING).length;
    // two taps before the page is up open one page
    await rows(app, 'courseannounce_item')
      .first()
      .evaluate((row: HTMLElement) => {
        // Both clicks run inside one call in the browser, so nothing can be drawn between them.
        // Two separate Playwright taps would leave a gap in which the section could already cover
        // the row.
        row.click();
        row.click();
      });
    const section = app.locator('[data-page=Course_AnnounceSection]');
    await expect(section).toHaveCount(1);
    await expect(section.getByRole('button', { name: '发布新通知' })).toBeVisible();
    await expect(section.locator('[data-row=announce_item]')).toHaveCount(2);
    await shot(app, 'tabs-announce-teacher-course');
    await section.getByRole('button', { name: '返回' }).tap();
    await expect(section).toHaveCount(0);
    await expect(names(app, 'courseannounce_item')).toHaveText(['数据结构', '人工智能导论']);
    expect(sentTo(stack, RUNNING)).toHaveLength(loads);
    // One message list for two clicks: the second click neither opened a page nor loaded one
    // behind the first.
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

    // The student gets a browser context apart from the assistant's, with a login of its own. The
    // test closes that context itself when the student's part is over.
    const student = await secondPhone(browser);
    await toTab(student, stack, 'student', '通知');
    await rows(student, 'courseannounce_item').filter({ hasText: '数据结构' }).tap();
    const page = student.locator('[data-page=AnnounceShow]');
    await expect(page.locator('.app-bar-title')).toHaveText('通知');
    await expect(page.locator('[data-row=announce_item]')).toHaveCount(2);
    // Comes after the two announcements are seen. A count of zero is met at once by a page that is
    // still being drawn, so checking it earlier would prove nothing about the button.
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
    // Set before the login, so the Home tab's load gets the empty reply as well. Both the student
    // and the teacher lists are empty because the same test later logs in as a teacher.
    canned(stack).set(RUNNING, { result: 'success', student: [], teacher: [] });
    await toTab(app, stack, 'student', '讨论');
    const list = app.locator('[data-page=StuDiscuss]');
    await expect.poll(() => sentTo(stack, RUNNING).length).toBe(2);
    // The spinner has to be gone before the text is compared: a page that is still loading has no
    // text either, and would pass as blank.
    await expect(list.getByRole('progressbar')).toHaveCount(0);
    await expect(list).toHaveText('');
    await pull(list);
    // Proving that no request is sent needs a wait. The count is 2 already, so a poll for 2 would
    // succeed before an unwanted load had the time to show up in the log.
    await app.waitForTimeout(300);
    expect(sentTo(stack, RUNNING)).toHaveLength(2);
    // leaving the tab and selecting it again loads anew
    await app.getByRole('tab', { name: 'Home' }).tap();
    await app.getByRole('tab', { name: '讨论' }).tap();
    // Home and then this tab load once more each: 2 + 2 = 4.
    await expect.poll(() => sentTo(stack, RUNNING).length).toBe(4);

    await app.getByRole('tab', { name: '我的' }).tap();
    await app.getByRole('button', { name: '退出登录' }).tap();
    await app.getByRole('button', { name: '确定' }).tap();
    await logInToMain(app, 'teacher', '123456');
    await app.getByRole('tab', { name: '讨论' }).tap();
    const teacher = app.locator('[data-page=TeacherDiscuss]');
    await expect(teacher.getByRole('progressbar')).toHaveCount(0);
    // Read after the teacher's empty list has come and while the canned reply is still in place.
    // The reply is deleted next, so the seeded rows expected below can only come from the pull,
    // which adds exactly one request.
    const before = sentTo(stack, RUNNING).length;
    canned(stack).delete(RUNNING);
    await pull(teacher.locator('.refresh-area'));
    await expect(names(app, 'coursediscuss_item')).toHaveText(['数据结构', '人工智能导论']);
    expect(sentTo(stack, RUNNING)).toHaveLength(before + 1);
  });

  test('a slow list shows the spinner; a failed one keeps it, and a teacher pulls to load again', async ({
    app,
    stack,
  }) => {
    // The steps of toTab are written out here because the fault has to be placed between the login
    // and the tap on the tab.
    await openLogin(app, stack.host.url);
    await logInToMain(app, 'teacher', '123456');
    // the Home tab's own list goes first
    await expect.poll(() => sentTo(stack, RUNNING).length).toBe(1);
    // With times: 1 the fault is used up by the next request to this path. Set before the Home
    // request was in the log, it would be spent on Home, and the schedule tab would load normally.
    stack.devserver.controls.fault({ path: RUNNING, kind: 'status', status: 500, times: 1 });
    await app.getByRole('tab', { name: '日程' }).tap();
    const list = app.locator('[data-page=TeacherSection]');
    await expect.poll(() => sentTo(stack, RUNNING).length).toBe(2);
    // The log shows the request, not the arrival of its answer. The pause gives the 500 time to
    // reach the app, so the spinner seen next is the one kept after the failure.
    await app.waitForTimeout(300);
    await expect(list.getByRole('progressbar')).toBeVisible();
    stack.devserver.controls.fault({ path: RUNNING, kind: 'delay', delayMs: 1200, times: 1 });
    await pull(list.locator('.refresh-area'));
    // The first is enough here, since the pull may show an indicator besides the page's own, and a
    // locator matching two elements would make the check fail.
    await expect(list.getByRole('progressbar').first()).toBeVisible();
    // The load is held back for 1,200 ms, so the wait is stretched to 4 seconds to leave room for
    // the delay and the drawing.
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
    // Adds a course together with the entry that ties it to the teacher who logs in; the teacher's
    // list is expected to hold these courses after the seeded ones, in the order they were added.
    const add = (
      id: string,
      name: string,
      over: { classHour: string; courseCreator: string; schedule: string },
    ) => {
      addCourse(stack, COURSE_RUNNING, { id, name, ...over });
      s.teachers.push({ courseId: id, userId: TEACHER_ID, teacherType: '1' });
    };
    // With the seeded courses these cover the four cases of the second line. Neither value gives
    // "0", hours alone "48课时", a creator alone "李老师/0", and both "张老师/32课时". So the unit 课时
    // appears only with hours, and the slash only with a creator.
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
    // The dialog's content is fetched on the tap, with one detail request for the tapped course.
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
    // Playwright folds white space when it compares with a string, so the text check above would
    // also accept the two parts on a single line. A height above 30 px shows that the line break
    // is really drawn.
    expect(await dialog.locator('.schedule-content').evaluate((e) => e.clientHeight > 30)).toBe(true);
  });

  test('a double tap opens one dialog and leaves it open; a failed detail or a tab left first opens none', async ({
    app,
    stack,
  }) => {
    await toTab(app, stack, 'student', '日程');
    const row = rows(app, 'Course_item').filter({ hasText: '数据结构' });
    const dialogs = app.getByRole('dialog', { name: '日程' });
    // the second tap lands while the detail is on its way, or on the dialog the first one opened
    for (const [delayMs, asked] of [
      [400, 1],
      [0, 2],
    ]) {
      // The value asked is a running total over both rounds. In the first the detail takes 400 ms
      // and the two taps make one request; the second round has no delay and adds one more, giving
      // 2.
      if (delayMs > 0) stack.devserver.controls.fault({ path: DETAIL, kind: 'delay', delayMs, times: 1 });
      await doubleTap(app, row);
      await expect(dialogs).toHaveCount(1);
      // a second answer would have come by now
      await app.waitForTimeout(delayMs + 300);
      // The same check as before the pause, on purpose: the earlier one is satisfied as soon as
      // one dialog is there, and this one catches a second dialog that opens late or a first one
      // that was closed again.
      await expect(dialogs).toHaveCount(1);
      expect(sentTo(stack, DETAIL)).toHaveLength(asked);
      // Keeps the tap on "关闭" clear of the double tap before it, so that it counts as a tap of its
      // own.
      await pauseBetweenTaps(app);
      await dialogs.getByRole('button', { name: '关闭' }).tap();
      await expect(dialogs).toHaveCount(0);
    }

    stack.devserver.controls.fault({ path: DETAIL, kind: 'drop', times: 1 });
    await row.tap();
    // Third detail request of the test, after the two of the loop. Waiting for it in the log makes
    // sure that the fault was met before the absence of a dialog is checked.
    await expect.poll(() => sentTo(stack, DETAIL).length).toBe(3);
    await app.waitForTimeout(400);
    await expect(dialogs).toHaveCount(0);

    stack.devserver.controls.fault({ path: DETAIL, kind: 'delay', delayMs: 1000, times: 1 });
    await row.tap();
    await app.getByRole('tab', { name: '我的' }).tap();
    // Longer than the 1,000 ms the detail is held back, so its answer has come while another tab
    // is showing. The fourth request in the log shows that the tap did ask; only the dialog stays
    // away.
    await app.waitForTimeout(1500);
    expect(sentTo(stack, DETAIL)).toHaveLength(4);
    await expect(dialogs).toHaveCount(0);
  });
});

/**
 * Opening a board asks once for its posts, once for the chapters, and once per post for the
 * replies. A board of two posts thus starts with two requests to REPLIES, the base for the counts
 * in the tests below.
 */
const BOARD = '/lms/json/learning/listDiscuss';
const REPLIES = '/lms/json/learning/listReply';
const UPVOTE = '/lms/json/learning/doUpvote';
const REPLY = '/lms/json/learning/saveReply';
const POST = '/lms/json/learning/saveDiscuss';
const CHAPTERS = '/lms/json/learning/listStudentResource';

const board = (app: Page) => app.locator('[data-page=AllDiscussShow]');
/**
 * Finds a post by its id, so the locator keeps to the same post when newer ones push it down. The
 * quotes are needed because an id such as 9101 starts with a digit, which an unquoted CSS value
 * may not.
 */
const post = (app: Page, id: string) => board(app).locator(`[data-row=discuss_item][data-post="${id}"]`);
/**
 * Matches the rows that are in the document. On a long board that is only the part near the
 * screen, as the test with 2,000 posts shows, so this count equals the number of posts only on
 * short boards.
 */
const posts = (app: Page) => board(app).locator('[data-row=discuss_item]');

/** Logs in, opens the "讨论" tab and the course's board, and waits for its posts. */
async function toBoard(app: Page, stack: Stack, user: string, count = 2): Promise<void> {
  // The final wait for the posts matters to callers that count requests: once both posts of a
  // two-post board are shown, its two reply lists have been asked for and answered.
  await toTab(app, stack, user, '讨论');
  await rows(app, 'coursediscuss_item').filter({ hasText: '数据结构' }).tap();
  await expect(board(app).locator('.app-bar-title')).toHaveText('课程讨论');
  await expect(posts(app)).toHaveCount(count);
  // "发起讨论" lies where the course row was: a person's next tap comes later than a double tap's
  await pauseBetweenTaps(app);
}

test.describe('the course discussion page', () => {
  test('a board left while it loads asks for nothing more', async ({ app, stack }) => {
    // Far more posts than the six whose replies are fetched together, so a board that went on
    // loading after it was left would show clearly in the log.
    const discuss = Array.from({ length: 60 }, (_, i) => ({
      id: String(i + 1),
      content: `第 ${i + 1} 个讨论`,
    }));
    canned(stack).set(BOARD, { result: 'success', discuss });
    canned(stack).set(REPLIES, { result: 'success', currentUser: '1002', isWho: 'student', reply: [] });
    // No times here, so the delay is not limited to the first request: the first six all have to
    // hang for the poll below to find them waiting together.
    stack.devserver.controls.fault({ path: REPLIES, kind: 'delay', delayMs: 400 });
    await toTab(app, stack, 'student', '讨论');
    await rows(app, 'coursediscuss_item').filter({ hasText: '数据结构' }).tap();
    // six posts at a time: the first six wait together
    await expect.poll(() => sentTo(stack, REPLIES).length).toBe(6);
    // Read again instead of assuming 6, since answers may have freed places for further requests
    // between the poll and this line.
    const beforeLeaving = sentTo(stack, REPLIES).length;
    await board(app).getByRole('button', { name: '返回' }).tap();
    await expect(board(app)).toHaveCount(0);
    // The limit below means something only after the requests have come to rest. If six had been
    // sent before leaving, up to 12 are accepted, while a board that carried on would go to 60.
    await settledRequestCount(stack);
    // at most the six that were on their way when the page closed
    expect(sentTo(stack, REPLIES).length).toBeLessThanOrEqual(beforeLeaving + 6);
    expect(
      sentTo(stack, REPLIES)
        .map((e) => e.rawQuery)
        .slice(0, 6),
    ).toEqual(discuss.slice(0, 6).map((p) => `id=${p.id}`));
  });

  test('the first posts show while later reply lists are on their way; rows never jump', async ({
    app,
    stack,
  }) => {
    // Eight posts against six requests at a time: the last two can be asked for only when earlier
    // answers have freed a place, so the poll for all eight also shows that the late post does not
    // block the others.
    const ids = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8'];
    const discuss = ids.map((id) => ({ id, content: `讨论 ${id}`, replyCount: '1' }));
    canned(stack).set(BOARD, { result: 'success', discuss });
    canned(stack).set(REPLIES, {
      result: 'success',
      currentUser: '1002',
      isWho: 'student',
      reply: [{ id: '5', creatorName: '乙', content: '回复', createDateString: '2026-12-02 08:00' }],
    });
    // the second post's replies are late, those after it come at once
    stack.devserver.controls.fault({ path: REPLIES, kind: 'delay', delayMs: 2500, query: 'id=p2', times: 1 });
    await toTab(app, stack, 'student', '讨论');
    await rows(app, 'coursediscuss_item').filter({ hasText: '数据结构' }).tap();
    await expect(post(app, 'p1')).toBeVisible();
    await expect(board(app).getByRole('progressbar')).toHaveCount(0);
    // every reply list has been asked; the posts below the late one wait for it
    await expect.poll(() => sentTo(stack, REPLIES).length).toBe(ids.length);
    await app.waitForTimeout(300);
    // By now p3 to p8 have had time to be answered, yet only p1 shows. Posts appear as an unbroken
    // run from the top; showing p3 early would push it down when p2 came in above it.
    await expect(posts(app)).toHaveCount(1);
    // what is opened on a shown post stays open while the rest comes
    await post(app, 'p1').getByRole('button', { name: /^回复/ }).tap();
    await expect(post(app, 'p1').locator('[data-row=discuss_reply_item]')).toHaveCount(1);
    // The late answer takes 2,500 ms, hence the 5 seconds. The open reply list of p1 is checked
    // again afterwards, to show that the added rows did not rebuild it closed.
    await expect(posts(app)).toHaveCount(ids.length, { timeout: 5000 });
    expect(await posts(app).evaluateAll((l) => l.map((e) => e.getAttribute('data-post')))).toEqual(ids);
    await expect(post(app, 'p1').locator('[data-row=discuss_reply_item]')).toHaveCount(1);
    // each post's replies asked once (those asked together may reach the stand-in in any order)
    expect(
      sentTo(stack, REPLIES)
        .map((e) => e.rawQuery)
        .sort(),
    ).toEqual(ids.map((id) => `id=${id}`));
    // The remaining posts were filled in from the first answer, without a second load of the
    // board.
    expect(sentTo(stack, BOARD)).toHaveLength(1);
  });

  test('a reply list failing part-way leaves the board as a failed load does; a pull brings it whole', async ({
    app,
    stack,
  }) => {
    const ids = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8'];
    canned(stack).set(BOARD, {
      result: 'success',
      discuss: ids.map((id) => ({ id, content: `讨论 ${id}` })),
    });
    canned(stack).set(REPLIES, { result: 'success', currentUser: '1002', isWho: 'student', reply: [] });
    // Strikes the last post alone, and late. The seven before it are answered at once and show as
    // an unbroken run, which gives the test a half-shown board to lose when the 500 arrives after
    // 1,500 ms.
    stack.devserver.controls.fault({
      path: REPLIES,
      kind: 'status',
      status: 500,
      delayMs: 1500,
      query: 'id=p8',
      times: 1,
    });
    await toTab(app, stack, 'student', '讨论');
    await rows(app, 'coursediscuss_item').filter({ hasText: '数据结构' }).tap();
    await expect(posts(app)).toHaveCount(7);
    // the failure comes after the first posts showed: they go, the indicator stays, nothing is said
    await expect(posts(app)).toHaveCount(0, { timeout: 5000 });
    await expect(board(app).getByRole('progressbar')).toBeVisible();
    await expect(app.getByRole('status')).toHaveCount(0);
    // The fault was good for one request and is spent, so this load gets all eight reply lists. It
    // is the board's second load, the first being the one that failed.
    await pull(board(app).locator('.refresh-area'));
    await expect(posts(app)).toHaveCount(ids.length);
    expect(await posts(app).evaluateAll((l) => l.map((e) => e.getAttribute('data-post')))).toEqual(ids);
    await expect(board(app).getByRole('progressbar')).toHaveCount(0);
    expect(sentTo(stack, BOARD)).toHaveLength(2);
  });

  test('the posts: author, text without paragraph marks, date, unit, upvotes and replies', async ({
    app,
    stack,
  }) => {
    await toBoard(app, stack, 'student');
    // The newer post comes first, here and in the reply to the student's board request.
    expect(await posts(app).evaluateAll((l) => l.map((e) => e.getAttribute('data-post')))).toEqual([
      '9102',
      '9101',
    ]);
    const older = post(app, '9101');
    await expect(older.locator('.discuss-name')).toHaveText('李同学');
    await expect(older.locator('.discuss-post-content')).toHaveText(
      '顺序表插入的时间复杂度怎么算？\n是 O(n) 吗？',
    );
    await expect(older.locator('.discuss-date')).toHaveText('2026-09-15 20:30');
    await expect(older.locator('.discuss-unit-name')).toHaveText('顺序表');
    // The button shows the bare count, while its accessible name begins with the word. That is why
    // buttons are found by a pattern anchored at the start and their text is compared with the
    // number alone.
    await expect(older.getByRole('button', { name: /^点赞/ })).toHaveText('1');
    await expect(older.getByRole('button', { name: /^回复/ })).toHaveText('2');
    // a post without a unit shows the share picture alone
    await expect(post(app, '9102').locator('.discuss-unit-name')).toHaveCount(0);
    await expect(post(app, '9102').locator('img[src="images/icon_share.png"]')).toBeVisible();
    await shot(app, 'discuss-board');
    // the board asks for the chapters and every post's replies
    expect(sentTo(stack, CHAPTERS)).toHaveLength(1);
    expect(sentTo(stack, BOARD).map((e) => e.rawQuery)).toEqual([`courseId=${COURSE_RUNNING}`]);
  });

  test('server texts stay texts: a post loses its paragraph marks only, a reply keeps them', async ({
    app,
    stack,
  }) => {
    // Builds a post in which only the id and the content vary, except that post 1 has a photo and
    // post 2 has none. One board thus exercises both ways of loading a picture.
    const p = (id: string, content: string) => ({
      id,
      creatorName: '甲',
      content,
      createDateString: '2026-12-01 08:00',
      unitName: '',
      upvoteCount: '0',
      replyCount: '1',
      photo: id === '1' ? 'p77.png' : '',
    });
    // The first content wraps bold and image markup in a paragraph. The paragraph marks are to go
    // and the rest is to be shown letter by letter; the second content has no marks and has to
    // pass through unchanged.
    canned(stack).set(BOARD, {
      result: 'success',
      discuss: [p('1', '<p><b>粗体</b><img src=x onerror=alert(1)></p>'), p('2', '无标记')],
    });
    canned(stack).set(REPLIES, {
      result: 'success',
      currentUser: '1002',
      isWho: 'student',
      reply: [
        {
          id: '5',
          creatorName: '乙',
          content: '<p>回复</p>',
          createDateString: '2026-12-02 08:00',
          photo: '',
        },
      ],
    });
    await toBoard(app, stack, 'student');
    await expect(post(app, '1').locator('.discuss-post-content')).toHaveText(
      '<b>粗体</b><img src=x onerror=alert(1)>',
    );
    // The text check alone cannot exclude extra elements inside the content, so this one makes
    // sure that no image or bold element was created from the server's text.
    await expect(post(app, '1').locator('.discuss-post-content img, .discuss-post-content b')).toHaveCount(0);
    await post(app, '1').getByRole('button', { name: /^回复/ }).tap();
    const reply = post(app, '1').locator('[data-row=discuss_reply_item]');
    await expect(reply.locator('.discuss-reply-content')).toHaveText('<p>回复</p>');
    // The reply's photo is empty, and a picture is still expected beside it.
    await expect(reply.locator('img.my-image')).toHaveCount(1);
    // photos: a photo id with the cookie, none the default picture without it
    const log = stack.devserver.controls.log();
    // The photo name p77.png is asked for below /lms/custom/, so the path of post 1's picture is
    // known exactly.
    const own = log.filter((e) => e.path === '/lms/custom/p77.png');
    expect(own.length).toBeGreaterThan(0);
    expect(own[0].cookieHeader).toContain('LmsJSESSIONID=');
    const plain = log.filter((e) => e.path === '/lms/ajax/images/teach.png');
    // Needed before the loop, which would pass without checking a single cookie if the default
    // picture had never been requested.
    expect(plain.length).toBeGreaterThan(0);
    for (const e of plain) expect(e.cookieHeader).toBe('');
  });

  test('the reply count opens one post at a time; the box opens and closes with it', async ({
    app,
    stack,
  }) => {
    await toBoard(app, stack, 'student');
    const older = post(app, '9101');
    const newer = post(app, '9102');
    // The reply button works as a switch: a tap opens this post's replies, the next one closes
    // them, and opening another post closes them too.
    await older.getByRole('button', { name: /^回复/ }).tap();
    await expect(older.locator('.discuss-replies-band')).toHaveText('回复：');
    await expect(older.locator('[data-row=discuss_reply_item] .discuss-name')).toHaveText([
      '张老师',
      '陈同学',
    ]);
    await expect(older.locator('[data-row=discuss_reply_item] .discuss-reply-content')).toHaveText([
      '平均要移动 n/2 个元素，所以是 O(n)。',
      '谢谢老师！',
    ]);
    await older.getByRole('button', { name: '发表回复' }).tap();
    await expect(older.getByRole('textbox', { name: '回复内容' })).toBeVisible();
    await shot(app, 'discuss-replies');
    // another post's count closes this one, box and all; a post without replies shows the band alone
    await newer.getByRole('button', { name: /^回复/ }).tap();
    await expect(older.locator('.discuss-replies')).toHaveCount(0);
    await expect(newer.locator('[data-row=discuss_reply_item]')).toHaveCount(0);
    // Tells an open post with no replies from a closed one: neither has reply rows, but only the
    // open one offers "发表回复".
    await expect(newer.getByRole('button', { name: '发表回复' })).toBeVisible();
    await newer.getByRole('button', { name: /^回复/ }).tap();
    await expect(newer.locator('.discuss-replies')).toHaveCount(0);
    // the box and then the count: both close; opened again, the box starts closed
    await older.getByRole('button', { name: /^回复/ }).tap();
    await older.getByRole('button', { name: '发表回复' }).tap();
    await older.getByRole('button', { name: /^回复/ }).tap();
    await expect(older.locator('.discuss-replies')).toHaveCount(0);
    await older.getByRole('button', { name: /^回复/ }).tap();
    await expect(older.getByRole('textbox')).toHaveCount(0);
    // "取消" closes the box and keeps the replies
    await older.getByRole('button', { name: '发表回复' }).tap();
    await older.getByRole('button', { name: '取消' }).tap();
    await expect(older.getByRole('textbox')).toHaveCount(0);
    await expect(older.locator('[data-row=discuss_reply_item]')).toHaveCount(2);
    // a pull closes every reply list
    await board(app)
      .locator('.refresh-area')
      .evaluate((e) => (e.scrollTop = 0));
    // A pull refreshes only when the list is at its top. The taps above may have scrolled the
    // area, so it was set back to 0 first.
    await pull(board(app).locator('.refresh-area'));
    await expect(older.locator('.discuss-replies')).toHaveCount(0);
    expect(sentTo(stack, BOARD)).toHaveLength(2);
  });

  test('an upvote is sent once however often it is tapped, and the post shows the new count', async ({
    app,
    stack,
  }) => {
    await toBoard(app, stack, 'student');
    const older = post(app, '9101');
    await older.getByRole('button', { name: /^回复/ }).tap();
    // Holds the answer back long enough for the forced taps below to fall while the first upvote
    // is still under way.
    stack.devserver.controls.fault({ path: UPVOTE, kind: 'delay', delayMs: 800, times: 1 });
    const zan = older.getByRole('button', { name: /^点赞/ });
    await zan.tap();
    await expect(zan).toHaveAttribute('aria-disabled', 'true');
    // Without force Playwright would wait for the button to be enabled again, since it treats
    // aria-disabled as disabled. The tap would then come after the answer and no longer test a
    // repeated tap in between.
    await zan.tap({ force: true });
    await zan.tap({ force: true });
    await expect(app.getByRole('status')).toHaveText('点赞成功！');
    await expect(zan).toHaveText('2');
    // the post fetched again shows its replies closed
    await expect(older.locator('.discuss-replies')).toHaveCount(0);
    // taken once, it stays taken while the page is open
    await zan.tap({ force: true });
    await app.waitForTimeout(300);
    // Four taps, one request: two came while the first was under way and one after it had
    // succeeded. The board was read twice, at opening and after the upvote.
    expect(sentTo(stack, UPVOTE).map((e) => e.rawQuery)).toEqual(['id=9101']);
    expect(sentTo(stack, BOARD)).toHaveLength(2);
    // the row reads its post again, not the replies of the board
    expect(sentTo(stack, REPLIES)).toHaveLength(2);
  });

  test('a refused upvote says so and fetches the board; a failed one says "网络异常" and fetches nothing', async ({
    app,
    stack,
  }) => {
    await toBoard(app, stack, 'teacher');
    const older = post(app, '9101');
    const zan = older.getByRole('button', { name: /^点赞/ });
    stack.devserver.controls.fault({ path: UPVOTE, kind: 'drop', times: 1 });
    await zan.tap();
    await expect(app.getByRole('status')).toHaveText('网络异常');
    expect(sentTo(stack, BOARD)).toHaveLength(1);
    // The same button is tapped again to show that a failed request leaves the upvote free, unlike
    // a successful one, after which further taps send nothing.
    await zan.tap();
    await expect(app.getByRole('status')).toHaveText('点赞成功！');
    await expect(zan).toHaveText('2');
    // another phone upvoted meanwhile: the server refuses a second upvote of the same user
    canned(stack).set(UPVOTE, { result: 'fail', message: '您已经点过赞了' });
    // Uses the other post because 9101 has already been upvoted on this page, and another tap on
    // it would not reach the server.
    await post(app, '9102').getByRole('button', { name: /^点赞/ }).tap();
    await expect(app.getByRole('status')).toHaveText('点赞失败！');
    // One load at opening, one after the success and one after the refusal make 3. The dropped
    // request added none.
    await expect.poll(() => sentTo(stack, BOARD).length).toBe(3);
  });

  test('a reply is sent once, reaches the other users, and a refusal keeps the box with its text', async ({
    app,
    stack,
    browser,
  }) => {
    await toBoard(app, stack, 'student');
    const older = post(app, '9101');
    await older.getByRole('button', { name: /^回复/ }).tap();
    await older.getByRole('button', { name: '发表回复' }).tap();
    const box = older.getByRole('textbox', { name: '回复内容' });
    const ok = older.getByRole('button', { name: '确定' });
    // an empty reply is sent as it is and refused
    await ok.tap();
    await expect(app.getByRole('status')).toHaveText('回复内容不能为空');
    await expect(box).toBeVisible();
    // A reply travels as form fields, in this order; a new discussion sends its values in the
    // query instead.
    expect(sentTo(stack, REPLY)[0].fields).toEqual([
      ['id', '9101'],
      ['content', ''],
    ]);
    await box.fill('明白了，<i>谢谢</i>');
    stack.devserver.controls.fault({ path: REPLY, kind: 'drop', times: 1 });
    await ok.tap();
    await expect(app.getByRole('status')).toHaveText('网络异常');
    await expect(box).toHaveValue('明白了，<i>谢谢</i>');
    stack.devserver.controls.fault({ path: REPLY, kind: 'delay', delayMs: 800, times: 1 });
    await ok.tap();
    // Forced for the same reason as in the upvote test: it has to arrive while the 800 ms request
    // is open, and must not send the text twice.
    await ok.tap({ force: true });
    await expect(app.getByRole('status')).toHaveText('回复成功');
    await expect(older.getByRole('button', { name: /^回复/ })).toHaveText('3');
    await expect(older.locator('.discuss-replies')).toHaveCount(0);
    // The refused empty reply, the dropped one and the accepted one. The forced second tap would
    // have made it 4.
    expect(sentTo(stack, REPLY)).toHaveLength(3);
    // the board's two posts, then this post's replies alone
    expect(sentTo(stack, REPLIES).map((e) => e.rawQuery)).toHaveLength(3);
    expect(sentTo(stack, REPLIES)[2].rawQuery).toBe('id=9101');
    // the box keeps its text for the next reply
    await older.getByRole('button', { name: /^回复/ }).tap();
    await expect(older.locator('[data-row=discuss_reply_item]')).toHaveCount(3);
    await older.getByRole('button', { name: '发表回复' }).tap();
    await expect(box).toHaveValue('明白了，<i>谢谢</i>');

    // A second user with a board loaded from scratch shows that the reply is kept by the server,
    // and not merely added to the sender's page. It stands last, after the two older replies.
    const teacher = await secondPhone(browser);
    await toBoard(teacher, stack, 'teacher');
    await post(teacher, '9101').getByRole('button', { name: /^回复/ }).tap();
    const last = post(teacher, '9101').locator('[data-row=discuss_reply_item]').last();
    await expect(last.locator('.discuss-name')).toHaveText('李同学');
    await expect(last.locator('.discuss-reply-content')).toHaveText('明白了，<i>谢谢</i>');
    await teacher.context().close();
  });

  test('a post row fetched again finds its own post, though a new post came first', async ({
    app,
    stack,
    browser,
  }) => {
    // The student's board has to be loaded before the teacher publishes, so that it still holds
    // two posts while the server already has three.
    await toBoard(app, stack, 'student');
    const other = await secondPhone(browser);
    await toBoard(other, stack, 'teacher');
    await board(other).getByRole('button', { name: '发起讨论' }).tap();
    await board(other).getByRole('textbox', { name: '讨论内容' }).fill('新话题');
    await board(other).getByRole('button', { name: '确定' }).tap();
    await expect(posts(other)).toHaveCount(3);
    await other.context().close();
    // the student's second row is still the older post after its upvote fetched the new board
    const second = posts(app).nth(1);
    await expect(second).toHaveAttribute('data-post', '9101');
    await second.getByRole('button', { name: /^点赞/ }).tap();
    await expect(app.getByRole('status')).toHaveText('点赞成功！');
    // The board fetched after the upvote has the new post at the top, which moves 9102 to the
    // second place. A row that took its new content by position would turn into 9102 here;
    // matching by id keeps 9101 with its count of 2.
    await expect(posts(app).nth(1)).toHaveAttribute('data-post', '9101');
    await expect(posts(app).nth(1).getByRole('button', { name: /^点赞/ })).toHaveText('2');
    // Only the upvoted row was brought up to date; the new post is not slipped in until the list
    // itself is loaded.
    await expect(posts(app)).toHaveCount(2);
    // its own load brings the new post
    await pull(board(app).locator('.refresh-area'));
    await expect(posts(app)).toHaveCount(3);
    await expect(posts(app).first().locator('.discuss-post-content')).toHaveText('新话题');
  });

  test('a new discussion with a related unit: one post however often "确定" is tapped', async ({
    app,
    stack,
  }) => {
    await toBoard(app, stack, 'student');
    await board(app).getByRole('button', { name: '发起讨论' }).tap();
    const choice = board(app).getByRole('button', { name: /^相关主题/ });
    await expect(choice).toHaveText('请选择相关知识点');
    await choice.tap();
    const dialog = app.getByRole('dialog', { name: '相关主题' });
    // every unit of every chapter, chapters in id order, and no topic last, which is the one chosen
    await expect(dialog.getByRole('radio')).toHaveText([
      '顺序表',
      '链表',
      '二叉树',
      '树的遍历',
      '请选择相关知识点',
    ]);
    await expect(dialog.getByRole('radio', { checked: true })).toHaveText('请选择相关知识点');
    await shot(app, 'discuss-topic');
    // Choosing an entry closes the dialog at once, with no confirming tap. "取消" closes it too, but
    // leaves the earlier choice as it was.
    await dialog.getByRole('radio', { name: '链表' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(choice).toHaveText('链表');
    await choice.tap();
    await expect(dialog.getByRole('radio', { checked: true })).toHaveText('链表');
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(choice).toHaveText('链表');
    // Contains paragraph marks on purpose: the request has to carry them unchanged, while the
    // published post is shown without them.
    const text = '<p>链表和顺序表</p>怎么选？';
    await board(app).getByRole('textbox', { name: '讨论内容' }).fill(text);
    await shot(app, 'discuss-publish');
    stack.devserver.controls.fault({ path: POST, kind: 'delay', delayMs: 800, times: 1 });
    // Looked up inside the publish box, because a post's reply box has a button with the same
    // name.
    const ok = board(app).locator('.discuss-publish-box').getByRole('button', { name: '确定' });
    await ok.tap();
    await ok.tap({ force: true });
    await expect(app.getByRole('status')).toHaveText('发表成功');
    await expect(board(app).getByRole('textbox', { name: '讨论内容' })).toHaveCount(0);
    await expect(posts(app)).toHaveCount(3);
    await expect(posts(app).first().locator('.discuss-post-content')).toHaveText('链表和顺序表怎么选？');
    const sent = sentTo(stack, POST);
    expect(sent).toHaveLength(1);
    // The first and only request carries the course, the raw text and the discussId in this order.
    expect(sent[0].query).toEqual([
      ['courseId', COURSE_RUNNING],
      ['content', text],
      ['discussId', '0'],
    ]);
    // opened again, the box shows what was published and the topic chosen
    await board(app).getByRole('button', { name: '发起讨论' }).tap();
    await expect(board(app).getByRole('textbox', { name: '讨论内容' })).toHaveValue(text);
    await expect(choice).toHaveText('链表');
    await choice.tap();
    await dialog.getByRole('radio', { name: '请选择相关知识点' }).tap();
    await expect(choice).toHaveText('请选择相关知识点');
  });

  test('a refused or failed new discussion keeps the box and its text', async ({ app, stack }) => {
    await toBoard(app, stack, 'student');
    await board(app).getByRole('button', { name: '发起讨论' }).tap();
    const ok = board(app).locator('.discuss-publish-box').getByRole('button', { name: '确定' });
    const box = board(app).getByRole('textbox', { name: '讨论内容' });
    await ok.tap();
    await expect(app.getByRole('status')).toHaveText('内容不能为空');
    await expect(box).toBeVisible();
    // The empty text is sent and the refusal comes from the server, so this request is in the log
    // ahead of the dropped one.
    expect(sentTo(stack, POST)[0].query).toEqual([
      ['courseId', COURSE_RUNNING],
      ['content', ''],
      ['discussId', '0'],
    ]);
    await box.fill('断网了吗');
    stack.devserver.controls.fault({ path: POST, kind: 'drop', times: 1 });
    await ok.tap();
    await expect(app.getByRole('status')).toHaveText('网络异常');
    await expect(box).toHaveValue('断网了吗');
    await expect(posts(app)).toHaveCount(2);
    // "取消" closes the box; the text stays
    await board(app).locator('.discuss-publish-box').getByRole('button', { name: '取消' }).tap();
    await expect(box).toHaveCount(0);
    await board(app).getByRole('button', { name: '发起讨论' }).tap();
    await expect(box).toHaveValue('断网了吗');
  });

  test('a course without posts shows the publish area alone; a slow board shows the spinner', async ({
    app,
    stack,
  }) => {
    canned(stack).set(BOARD, { result: 'success', discuss: [] });
    // Both faults are set before the course is tapped, since the board and its chapters are
    // requested when the page opens. The failed chapter request must not keep the board from
    // showing.
    stack.devserver.controls.fault({ path: BOARD, kind: 'delay', delayMs: 1200, times: 1 });
    stack.devserver.controls.fault({ path: CHAPTERS, kind: 'drop', times: 1 });
    await toTab(app, stack, 'teacher', '讨论');
    await rows(app, 'coursediscuss_item').first().tap();
    await expect(board(app).getByRole('progressbar')).toBeVisible();
    await expect(board(app).getByRole('progressbar')).toHaveCount(0, { timeout: 4000 });
    await expect(board(app).getByRole('button', { name: '发起讨论' })).toBeVisible();
    await expect(posts(app)).toHaveCount(0);
    // The area's entire text is the button's label, which rules out any message about missing
    // posts.
    await expect(board(app).locator('.refresh-area')).toHaveText('发起讨论');
    // after a failed chapter request the dialog offers no topic only
    await board(app).getByRole('button', { name: '发起讨论' }).tap();
    await board(app)
      .getByRole('button', { name: /^相关主题/ })
      .tap();
    await expect(app.getByRole('dialog', { name: '相关主题' }).getByRole('radio')).toHaveText([
      '请选择相关知识点',
    ]);
  });

  test('replies that come after the page closed are dropped', async ({ app, stack }) => {
    await toBoard(app, stack, 'student');
    stack.devserver.controls.fault({ path: UPVOTE, kind: 'delay', delayMs: 1000, times: 1 });
    await post(app, '9101').getByRole('button', { name: /^点赞/ }).tap();
    await board(app).getByRole('button', { name: '返回' }).tap();
    await expect(board(app)).toHaveCount(0);
    // Outlasts the 1,000 ms delay, so the upvote's answer has come after the page was closed. The
    // request itself did reach the server, but neither a message nor a second load of the board
    // may follow.
    await app.waitForTimeout(1500);
    await expect(app.getByRole('status')).toHaveCount(0);
    // no board fetched for a page that is gone
    expect(sentTo(stack, BOARD)).toHaveLength(1);
    expect(sentTo(stack, UPVOTE)).toHaveLength(1);
  });
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('long names end in an ellipsis on one line; the board and its boxes fit 320 px', async ({
    app,
    stack,
  }) => {
    const long = '一门名字非常非常非常非常非常非常长的课程，长到一行放不下';
    addCourse(stack, COURSE_RUNNING, { id: '2950', name: long, filepath: 'course1.png' });
    school(stack).teachers.push({ courseId: '2950', userId: TEACHER_ID, teacherType: '1' });
    await toTab(app, stack, 'teacher', '讨论');
    const name = rows(app, 'coursediscuss_item').filter({ hasText: long }).locator('.home-course-name');
    // Measures what the browser laid out: cut is true when the text is wider than its box, and a
    // height below twice the font size counts as one line. At a font size of 16 px the limit is 32
    // px.
    const box = await name.evaluate((e) => ({
      cut: e.scrollWidth > e.clientWidth,
      lines: e.clientHeight < 2 * parseFloat(getComputedStyle(e).fontSize) ? 1 : 2,
      ellipsis: getComputedStyle(e).textOverflow,
    }));
    expect(box).toEqual({ cut: true, lines: 1, ellipsis: 'ellipsis' });
    // a course picture comes with the cookie
    await expect(rows(app, 'coursediscuss_item').filter({ hasText: long }).locator('img')).toBeVisible();
    // The course's filepath is asked for below /lms/custom/icon/. The visible image above ensures
    // that the request is in the log before its cookie is read.
    const picture = sentTo(stack, '/lms/custom/icon/course1.png');
    expect(picture[0].cookieHeader).toContain('LmsJSESSIONID=');
    await shot(app, 'tabs-discuss-320');

    await rows(app, 'coursediscuss_item').filter({ hasText: '数据结构' }).tap();
    await expect(posts(app)).toHaveCount(2);
    await board(app).getByRole('button', { name: '发起讨论' }).tap();
    await shot(app, 'discuss-320-publish');
    // Opens the replies and the reply box while the publish box is still open, so the width is
    // checked with everything that could stick out on screen together.
    await post(app, '9101').getByRole('button', { name: /^回复/ }).tap();
    await post(app, '9101').getByRole('button', { name: '发表回复' }).tap();
    const area = board(app).locator('.refresh-area');
    expect(await area.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    // the dates of the posts and of the replies, each whole on one line inside its card
    const dates = await board(app)
      .locator('.discuss-date')
      .evaluateAll((all) =>
        all.map((e) => {
          const box = e.getBoundingClientRect();
          const card = e.closest('.discuss-card')!.getBoundingClientRect();
          const style = getComputedStyle(e);
          // The padding is taken off first; otherwise a date with generous padding could be
          // mistaken for one on two lines.
          const text = box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
          const line = text < 2 * parseFloat(style.fontSize);
          // The half pixel allows for fractional layout positions. The scroll width is compared as
          // well, because text can overflow an element whose own box still ends inside the card.
          return {
            text: e.textContent,
            line,
            inside: box.right <= card.right + 0.5 && e.scrollWidth <= e.clientWidth,
          };
        }),
      );
    // Two posts plus the two replies of 9101. Without this check an empty list would pass the loop
    // below.
    expect(dates.length).toBe(4);
    // Comparing the text with itself proves nothing by design; it puts the date into the failure
    // message, so one can see which of the four did not fit.
    for (const d of dates) expect(d).toEqual({ text: d.text, line: true, inside: true });
    await shot(app, 'discuss-320');
    await area.evaluate((e) => (e.scrollTop = e.scrollHeight));
    await shot(app, 'discuss-320-replies');
  });
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('a long course name wraps in the schedule dialog, the schedule scrolls, "关闭" stays on screen', async ({
    app,
    stack,
  }) => {
    const name = '一门名字非常非常非常非常非常非常非常非常非常非常非常非常非常非常非常非常长的课程'.repeat(6);
    // Forty lines cannot fit on a screen 568 px high beside a name of this length, so the schedule
    // has to scroll within the dialog.
    const schedule = Array.from({ length: 40 }, (_, i) => `第${i + 1}周 周一 1-2节 教学楼A101`).join('\n');
    addCourse(stack, COURSE_RUNNING, { id: '2960', name, schedule });
    school(stack).teachers.push({ courseId: '2960', userId: TEACHER_ID, teacherType: '1' });
    await toTab(app, stack, 'teacher', '日程');
    await rows(app, 'Course_item').filter({ hasText: name }).tap();
    const dialog = app.getByRole('dialog', { name: '日程' });
    const title = dialog.locator('.schedule-title');
    await expect(title).toHaveText(name);
    // Waits for the barrier to be fully opaque, so that the picture and the measurements are taken
    // once the fade is over.
    await expect(app.locator('.dialog-barrier')).toHaveCSS('opacity', '1');
    await shot(app, 'tabs-schedule-dialog-320x568');
    // the whole name, on several lines inside the dialog
    const fits = await title.evaluate((e) => {
      const box = e.getBoundingClientRect();
      const card = e.closest('[role=dialog]')!.getBoundingClientRect();
      return {
        lines: box.height > 2 * parseFloat(getComputedStyle(e).fontSize),
        inside: box.left >= card.left && box.right <= card.right && e.scrollWidth <= e.clientWidth,
      };
    });
    expect(fits).toEqual({ lines: true, inside: true });
    // A ratio of 1 asks for the whole element to be on screen. The dialog, its title and the close
    // button all have to fit, which leaves the schedule as the part that gives way.
    for (const part of [dialog, title, dialog.getByRole('button', { name: '关闭' })])
      await expect(part).toBeInViewport({ ratio: 1 });
    // the schedule scrolls to its last line
    const content = dialog.locator('.schedule-content');
    expect(await content.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await content.evaluate((e) => (e.scrollTop = e.scrollHeight));
    await expect(content).toContainText('第40周');
    await shot(app, 'tabs-schedule-dialog-320x568-end');
    await dialog.getByRole('button', { name: '关闭' }).tap();
    await expect(dialog).toHaveCount(0);
  });
});

test('2,000 courses in a tab scroll without long tasks', { tag: '@smooth' }, async ({ app, stack }) => {
  const s = school(stack);
  // Ids run from 40000 to 41999 and names from 课程0 to 课程1999, so the last row can be recognised by
  // its name after the jump to the end.
  for (let i = 0; i < 2000; i++) {
    const id = String(40000 + i);
    addCourse(stack, COURSE_RUNNING, { id, name: `课程${i}` });
    s.teachers.push({ courseId: id, userId: TEACHER_ID, teacherType: '1' });
  }
  await toTab(app, stack, 'teacher', '通知');
  await expect(names(app, 'courseannounce_item').first()).toHaveText('数据结构');
  const area = app.locator('[data-page=TeacherAnnounce] .refresh-area');
  // A browser reports a task as long from 50 ms on, which is where this limit comes from.
  expect(await smoothest(area)).toBeLessThan(50);
  // Of more than 2,000 courses fewer than 40 rows may exist at a time; the list has to build only
  // those near the screen.
  expect(await rows(app, 'courseannounce_item').count()).toBeLessThan(40);
  await area.evaluate((e) => (e.scrollTop = e.scrollHeight));
  await expect(rows(app, 'courseannounce_item').filter({ hasText: '课程1999' })).toBeInViewport();
});

test('a board of 2,000 posts scrolls without long tasks', { tag: '@smooth' }, async ({ app, stack }) => {
  // The replies of 2,000 posts are fetched one request per post, which takes far longer than an
  // ordinary test. The waits of up to 150 seconds below have to fit within this limit.
  test.setTimeout(180_000);
  // Varies the rows a little: every third post has a unit, and the upvotes run from 0 to 6. Post
  // 4, for instance, is made with i = 3 and has a unit and 3 upvotes.
  const discuss = Array.from({ length: 2000 }, (_, i) => ({
    id: String(i + 1),
    creatorName: '李同学',
    content: `第 ${i + 1} 个讨论`,
    createDateString: '2026-12-01 08:00',
    unitName: i % 3 === 0 ? '顺序表' : '',
    upvoteCount: String(i % 7),
    replyCount: '1',
    photo: '',
  }));
  canned(stack).set(BOARD, { result: 'success', discuss });
  canned(stack).set(REPLIES, {
    result: 'success',
    currentUser: '1002',
    isWho: 'student',
    reply: [
      { id: '5', creatorName: '张老师', content: '好问题', createDateString: '2026-12-02 08:00', photo: '' },
    ],
  });
  await toTab(app, stack, 'student', '讨论');
  await rows(app, 'coursediscuss_item').filter({ hasText: '数据结构' }).tap();
  await expect(posts(app).first()).toContainText('第 1 个讨论', { timeout: 150_000 });
  // the first posts show while the later ones' replies still come: the whole board is scrolled
  await expect.poll(() => sentTo(stack, REPLIES).length, { timeout: 150_000 }).toBe(2000);
  // Measuring starts after the traffic has come to rest, so that arriving replies do not disturb
  // the scrolling.
  await settledRequestCount(stack);
  const area = board(app).locator('.refresh-area');
  expect(await smoothest(area)).toBeLessThan(50);
  expect(await posts(app).count()).toBeLessThan(40);
  await area.evaluate((e) => (e.scrollTop = e.scrollHeight));
  await expect(posts(app).filter({ hasText: '第 2000 个讨论' })).toBeInViewport();
});

/** Which replies a scroll area shows: one after another, filling it, from the middle of 2,000. */
function repliesOnScreen(area: Element): { follow: boolean; filled: boolean; middle: boolean } {
  // Runs inside the browser through area.evaluate, which sends the function as text. It must
  // therefore use nothing but its argument and the browser's own objects; a helper of this module
  // would be undefined there.
  const view = area.getBoundingClientRect();
  // Each row's number is read from its text, "第 12 条回复" giving 12; a row without one becomes NaN
  // and fails the comparisons below. Rows that merely touch an edge are left out, partly visible
  // ones count, and sorting by position makes the result independent of their order in the
  // document.
  const shown = [...area.querySelectorAll('[data-row=discuss_reply_item]')]
    .map((r) => ({ box: r.getBoundingClientRect(), n: Number(/第 (\d+) 条/.exec(r.textContent ?? '')?.[1]) }))
    .filter((r) => r.box.bottom > view.top && r.box.top < view.bottom)
    .sort((a, b) => a.box.top - b.box.top);
  // The checks below read the first and last row, so an empty screen is answered here, with every
  // flag false.
  if (shown.length === 0) return { follow: false, filled: false, middle: false };
  // Rows 1000, 1001, 1002 follow one another; 1000, 1002 do not. The area is filled when the first
  // row starts at or above its top edge and the last one ends at or below its bottom edge, so a
  // blank strip at either end is noticed.
  return {
    follow: shown.every((r, i) => i === 0 || r.n === shown[i - 1].n + 1),
    filled: shown[0].box.top <= view.top && shown[shown.length - 1].box.bottom >= view.bottom,
    middle: shown[0].n > 900 && shown[0].n < 1100,
  };
}

test(
  'a post with 2,000 replies opens, scrolls and takes a reply without long tasks',
  { tag: '@smooth' },
  async ({ app, stack }) => {
    // The wording matters: repliesOnScreen takes the number from "第 n 条", and n counts from 1 to
    // 2000 in the order of the list.
    const reply = Array.from({ length: 2000 }, (_, i) => ({
      id: String(70000 + i),
      creatorName: `同学${i + 1}`,
      content: `第 ${i + 1} 条回复`,
      createDateString: '2026-12-02 08:00',
      photo: '',
    }));
    canned(stack).set(REPLIES, { result: 'success', currentUser: '1002', isWho: 'student', reply });
    await toBoard(app, stack, 'student');
    const older = post(app, '9101');
    const replies = older.locator('[data-row=discuss_reply_item]');
    // Started after the board is up, so the work of loading it is not counted. The list hangs on
    // window because a later evaluate has to read it; a variable of this function would be out of
    // reach by then.
    await app.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((l) => l.getEntries().forEach((e) => w.longTasks.push(e.duration))).observe({
        type: 'longtask',
      });
    });
    await older.getByRole('button', { name: /^回复/ }).tap();
    await expect(replies.first().locator('.discuss-reply-content')).toHaveText('第 1 条回复');
    expect(await replies.count()).toBeLessThan(40);
    const area = board(app).locator('.refresh-area');
    expect(await smoothest(area)).toBeLessThan(50);
    // half-way down, the replies on screen follow one another and fill it
    await area.evaluate((e) => (e.scrollTop = e.scrollHeight / 2));
    // Polled because the rows for the new position are drawn some time after the jump, and for a
    // moment the area may be partly empty.
    await expect
      .poll(() => area.evaluate(repliesOnScreen))
      .toEqual({ follow: true, filled: true, middle: true });
    await shot(app, 'discuss-2000-replies');
    // the reply box under the last reply
    await area.evaluate((e) => (e.scrollTop = e.scrollHeight));
    await expect(replies.filter({ hasText: '第 2000 条回复' })).toBeInViewport();
    await older.getByRole('button', { name: '发表回复' }).tap();
    const box = older.getByRole('textbox', { name: '回复内容' });
    // Typed key by key, 30 ms apart, so that the work done for each key beneath 2,000 replies is
    // recorded. Filling the box in one go would cause a single change only.
    await box.pressSequentially('谢谢大家的回复，我明白了', { delay: 30 });
    await expect(box).toHaveValue('谢谢大家的回复，我明白了');
    const long = await app.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    // Covers everything since the observer started: opening the replies, scrolling, the jumps and
    // the typing. Comparing with an empty list makes a failure print the durations that were too
    // long.
    expect(long.filter((d) => d > 50)).toEqual([]);
  },
);
