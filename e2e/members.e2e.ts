// The course members page and its add-member pages, reached from the teacher's chapter tab "+" menu,
// against the stand-in's one school.
import type { Locator, Page } from '@playwright/test';
import type { CannedReplies } from '../devserver/routes/replies';
import type { EnrolmentRecord } from '../devserver/seed/school';
import { expect, test, type Stack } from './fixtures';
import { lowerSendIdle, shot, smoothest } from './app';
import { openCourse, school } from './courses';

/**
 * Id of the course that openMembers opens; it is expected in the queries and bodies below.
 */
const COURSE = '2001';
/**
 * These paths lack the leading "/lms/", which the three helpers below add; passing a full path to
 * them would match nothing.
 */
const LIST_STUDENTS = 'json/learning/listStudent';
const DELETE_STUDENT = 'json/learning/deleteStudent';
const LIST_TEACHERS = 'json/creator/listTeacher';
const REMOVE_TEACHER = 'json/creator/removeTeacher';
const ADD_STUDENT = 'json/learning/addSingleStudent';
const ADD_TEACHER = 'json/creator/addNewTeacher';

/**
 * Returns the matching entries in the order they were logged, as a snapshot. To wait for a
 * request, call it again inside expect.poll.
 */
const requests = (stack: Stack, path: string) =>
  stack.devserver.controls.log().filter((e) => e.path === `/lms/${path}`);
/**
 * With times set to 1 only the next matching request is hit and later ones are answered normally;
 * several tests rely on that to retry.
 */
const fault = (stack: Stack, path: string, kind: 'delay' | 'drop', delayMs?: number, times?: number) =>
  stack.devserver.controls.fault({ path: `/lms/${path}`, kind, delayMs, times });
/**
 * The reply stays in force until it is replaced or deleted. It answers instead of the normal
 * route, so a canned success does not change the school's data.
 */
const canned = (stack: Stack, path: string, reply: unknown) =>
  stack.devserver.state.slice<CannedReplies>('replies').set(`/lms/${path}`, reply);

const page = (app: Page, name: string) => app.locator(`[data-page=${name}]`);
const members = (app: Page) => page(app, 'EditTeacherAndStu');
const snack = (app: Page) => app.getByRole('status');
/**
 * Counts just the rows present in the DOM, which for a long list is a small part of the members.
 */
const rows = (app: Page) => members(app).locator('.member-row');
const line = (app: Page) => rows(app).locator('.member-line');
/**
 * The checkbox is named by the whole line, account included, so callers pass texts such as
 * "李同学(账号:student)".
 */
const box = (app: Page, text: string) => members(app).getByRole('checkbox', { name: text, exact: true });
const tab = (app: Page, label: string) => members(app).getByRole('tab', { name: label });
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * The colon is added here; callers pass the label without it but with its star and inner spaces.
 */
const field = (scope: Locator, label: string) => scope.getByLabel(`${label}:`, { exact: true });

/** Logs in as the teacher, opens 数据结构 and its "师生" page, on the student tab. */
async function openMembers(app: Page, stack: Stack): Promise<void> {
  await openCourse(app, stack, 'teacher', '数据结构');
  // The "+" menu belongs to the chapter page, so that page has to be up before the button is
  // tapped.
  await expect(page(app, 'Course_ChapterSection')).toBeVisible();
  await app.getByRole('button', { name: '添加' }).tap();
  await app.locator('.chapter-menu-action', { hasText: '师生' }).tap();
  // Waits for the page, not for its list. Tests that need rows wait for them separately, and tests
  // with a slow or canned list depend on this.
  await expect(members(app)).toBeVisible();
}

async function studentsShown(app: Page): Promise<void> {
  // An array of texts checks number and order too, so one extra row fails.
  await expect(line(app)).toHaveText(['李同学(账号:student)', '陈同学(账号:student2)']);
}

/** Back from the page on top through its own arrow. */
const back = (app: Page) => app.locator('.nav-page-top').getByRole('button', { name: '返回' }).tap();

test.describe('the member lists', () => {
  test('the student tab lists the course students; "查看" shows one of them', async ({ app, stack }) => {
    await openMembers(app, stack);
    await studentsShown(app);
    // One element in the array means that opening the page loads the list once.
    expect(requests(stack, LIST_STUDENTS).map((e) => e.rawQuery)).toEqual([`courseId=${COURSE}`]);
    // Blue marks the selected tab and white the other one.
    await expect(tab(app, '学生管理')).toHaveCSS('color', 'rgb(33, 150, 243)');
    await expect(tab(app, '教师管理')).toHaveCSS('color', 'rgb(255, 255, 255)');
    const header = members(app).locator('.member-header');
    await expect(header.getByRole('button')).toHaveText(['添加已有账户学生', '添加没有账户学生', '移除选中']);
    await shot(app, 'members-students');

    // Index 1 is the second row, so the card must show student2 and not simply the first member.
    await rows(app).nth(1).getByRole('button', { name: '查看' }).tap();
    const card = app.getByRole('dialog');
    await expect(card.locator('.member-card-line')).toHaveText([
      '用户账号:student2',
      '姓名:陈同学',
      '联系电话:' + (stack.devserver.state.users.find((u) => u.username === 'student2')?.phone ?? ''),
      '电子邮箱:student2@school.example',
    ]);
    await shot(app, 'members-card');
    // a tap outside closes it
    await app.mouse.click(5, 5);
    await expect(card).toHaveCount(0);
    await expect(members(app)).toBeVisible();
  });

  test('absent values read empty; a reply without a list shows the header alone', async ({ app, stack }) => {
    // Set before the page opens, because the list is requested on opening. The first student lacks
    // account, phone and email, the second only the email.
    canned(stack, LIST_STUDENTS, {
      result: 'success',
      student: [
        { id: '1', name: '无账号' },
        { id: '2', name: '有账号', account: 's02', phone: '139' },
      ],
    });
    await openMembers(app, stack);
    await expect(line(app)).toHaveText(['无账号(账号:)', '有账号(账号:s02)']);
    await rows(app).first().getByRole('button', { name: '查看' }).tap();
    await expect(app.getByRole('dialog').locator('.member-card-line')).toHaveText([
      '用户账号:',
      '姓名:无账号',
      '联系电话:',
      '电子邮箱:',
    ]);
    await app.mouse.click(5, 5);

    canned(stack, LIST_STUDENTS, { result: 'success' });
    // Leaving the student tab and coming back loads its list again, which is how the new reply
    // gets in.
    await tab(app, '教师管理').tap();
    await tab(app, '学生管理').tap();
    // The header is checked too, so that zero rows cannot come from a page that has vanished.
    await expect(members(app).locator('.member-header')).toBeVisible();
    await expect(rows(app)).toHaveCount(0);
    // with nothing ticked "移除选中" sends nothing
    await button(members(app), '移除选中').tap();
    // The check after this does not retry; the pause gives an unwanted request time to reach the
    // log.
    await app.waitForTimeout(300);
    expect(requests(stack, DELETE_STUDENT)).toEqual([]);
  });

  test('two ticked students go with one press, however often it is pressed; one fresh list follows', async ({
    app,
    stack,
  }) => {
    await openMembers(app, stack);
    await studentsShown(app);
    await box(app, '李同学(账号:student)').tap();
    await box(app, '陈同学(账号:student2)').tap();
    await expect(box(app, '陈同学(账号:student2)')).toHaveAttribute('aria-checked', 'true');
    await shot(app, 'members-ticked');
    // Slows the removals so that the second and third press come while the first is still at work.
    fault(stack, DELETE_STUDENT, 'delay', 800);
    // Drops the list request made on opening, so the counts below start from the press.
    stack.devserver.controls.clearLog();
    const remove = button(members(app), '移除选中');
    await remove.tap();
    await remove.tap();
    await remove.tap();
    // The empty list is the last thing to happen, so once it shows, the log is complete enough to
    // read.
    await expect(rows(app)).toHaveCount(0);
    const sent = requests(stack, DELETE_STUDENT).map((e) => e.fields);
    // One request per student, in order, and two in all where three unguarded presses could have
    // sent six. The ids are those of the enrolments, not of the users.
    expect(sent).toEqual([[['selectId', '8101']], [['selectId', '8102']]]);
    // The list is loaded once after both removals, not once after each.
    expect(requests(stack, LIST_STUDENTS)).toHaveLength(1);
    expect(school(stack).enrolments.filter((e) => e.courseId === COURSE)).toEqual([]);
  });

  test('a refused student removal says nothing, keeps the ticks, and a new press sends again', async ({
    app,
    stack,
  }) => {
    await openMembers(app, stack);
    await studentsShown(app);
    canned(stack, DELETE_STUDENT, { result: 'error', message: '不能删除' });
    await box(app, '陈同学(账号:student2)').tap();
    stack.devserver.controls.clearLog();
    await button(members(app), '移除选中').tap();
    await expect.poll(() => requests(stack, DELETE_STUDENT).length).toBe(1);
    // The request is already logged at this point; the pause leaves time for a message or a reload
    // that should not come.
    await app.waitForTimeout(300);
    await expect(snack(app)).toHaveCount(0);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    // The log was cleared before the press, so any entry here would be a reload caused by the
    // refusal.
    expect(requests(stack, LIST_STUDENTS)).toEqual([]);
    await expect(box(app, '陈同学(账号:student2)')).toHaveAttribute('aria-checked', 'true');
    // Works only if the refusal has released the button and kept the tick; the same id then goes
    // out a second time.
    await button(members(app), '移除选中').tap();
    await expect
      .poll(() => requests(stack, DELETE_STUDENT).map((e) => e.fields))
      .toEqual([[['selectId', '8102']], [['selectId', '8102']]]);
  });

  test('the teacher tab: a refused removal is told in a dialog; the student tab comes back afresh', async ({
    app,
    stack,
  }) => {
    await openMembers(app, stack);
    await studentsShown(app);
    // This tick is set only to be lost: the end of the test checks that it is gone after the tab
    // was switched.
    await box(app, '李同学(账号:student)').tap();
    // The teacher list is not requested until its tab is opened.
    expect(requests(stack, LIST_TEACHERS)).toEqual([]);
    await tab(app, '教师管理').tap();
    await expect(line(app)).toHaveText(['张老师(账号:teacher)', '赵助教(账号:assistant)']);
    expect(requests(stack, LIST_TEACHERS).map((e) => e.rawQuery)).toEqual([`courseId=${COURSE}`]);
    await expect(tab(app, '教师管理')).toHaveCSS('color', 'rgb(33, 150, 243)');
    await shot(app, 'members-teachers');

    // the stand-in will not let a teacher remove himself
    await box(app, '张老师(账号:teacher)').tap();
    await button(members(app), '移除选中').tap();
    const dialog = app.getByRole('dialog');
    // Unlike a refused student removal, which is silent, this one shows the server's message.
    await expect(dialog).toHaveText('不能移除自己');
    // Teachers are removed by user id together with the course, while students go by enrolment id
    // alone.
    expect(requests(stack, REMOVE_TEACHER).map((e) => e.fields)).toEqual([
      [
        ['courseId', COURSE],
        ['teacherId', '1001'],
      ],
    ]);
    await shot(app, 'members-refused');
    await app.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
    await expect(box(app, '张老师(账号:teacher)')).toHaveAttribute('aria-checked', 'true');
    // Still the single load from opening the tab: a refusal does not reload.
    expect(requests(stack, LIST_TEACHERS)).toHaveLength(1);

    // a refusal without a message still says it failed
    canned(stack, REMOVE_TEACHER, { result: 'error' });
    // No new tick is needed, since the refused one is still set.
    await button(members(app), '移除选中').tap();
    await expect(dialog).toHaveText('移除失败');
    await app.mouse.click(5, 5);
    // Gives the path back to the dev server's own route; with the canned error in place the
    // assistant could not be removed.
    stack.devserver.state.slice<CannedReplies>('replies').delete(`/lms/${REMOVE_TEACHER}`);

    // the assistant can go
    await box(app, '张老师(账号:teacher)').tap();
    await box(app, '赵助教(账号:assistant)').tap();
    await button(members(app), '移除选中').tap();
    await expect(line(app)).toHaveText(['张老师(账号:teacher)']);
    await expect(box(app, '张老师(账号:teacher)')).toHaveAttribute('aria-checked', 'false');

    // switching back makes the student tab anew: loaded again, no ticks
    await tab(app, '学生管理').tap();
    await studentsShown(app);
    // One load on opening the page and one on coming back to the tab.
    expect(requests(stack, LIST_STUDENTS)).toHaveLength(2);
    await expect(box(app, '李同学(账号:student)')).toHaveAttribute('aria-checked', 'false');
  });

  test('a swipe across the body switches the tab', async ({ app, stack }) => {
    await openMembers(app, stack);
    await studentsShown(app);
    const body = members(app).locator('.members-body');
    // Sends only a start and an end, without moves. A lifted finger is listed in changedTouches,
    // so that is where the end position goes. The callback runs in the browser and cannot see
    // fromX and toX, hence the array passed as its argument. From 300 to 60 is 240 px to the left,
    // which leads to the next tab.
    const swipe = (fromX: number, toX: number) =>
      body.evaluate(
        (el, [a, b]) => {
          const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 });
          el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(a)] }));
          el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, changedTouches: [touch(b)] }));
        },
        [fromX, toX],
      );
    await swipe(300, 60);
    await expect(line(app)).toHaveText(['张老师(账号:teacher)', '赵助教(账号:assistant)']);
    await swipe(60, 300);
    await studentsShown(app);
  });

  test('a failed list keeps the rows and their ticks', async ({ app, stack }) => {
    await openMembers(app, stack);
    await studentsShown(app);
    await box(app, '李同学(账号:student)').tap();
    // the removal succeeds but the list after it fails: rows and ticks stay
    canned(stack, DELETE_STUDENT, { result: 'success', message: '删除成功' });
    // Armed after the first load, so it hits the reload that follows the removal.
    fault(stack, LIST_STUDENTS, 'drop', undefined, 1);
    await button(members(app), '移除选中').tap();
    // The opening load and the dropped reload make two.
    await expect.poll(() => requests(stack, LIST_STUDENTS).length).toBe(2);
    await app.waitForTimeout(300);
    await studentsShown(app);
    await expect(box(app, '李同学(账号:student)')).toHaveAttribute('aria-checked', 'true');
  });

  test('the reply of an older load is dropped once a newer one is shown', async ({ app, stack }) => {
    // the first list is slow; an add made meanwhile loads the list again and is answered at once
    fault(stack, LIST_STUDENTS, 'delay', 7000, 1);
    await openMembers(app, stack);
    const opened = Date.now();
    await expect(members(app).locator('.member-header')).toBeVisible();
    // While the first list is pending the page is already usable, with its header but no rows.
    await expect(rows(app)).toHaveCount(0);
    await button(members(app), '添加已有账户学生').tap();
    await fill(studentForm(app), [
      ['*账      号', 's55'],
      ['*姓      名', '钱七'],
    ]);
    await button(studentForm(app), '添加').tap();
    await expect(line(app)).toHaveText(['李同学(账号:student)', '陈同学(账号:student2)', '钱七(账号:s55)']);
    // what the slow request reads now differs from what is shown
    const s = school(stack);
    // Takes 李同学 out of the data, so that a late reply that was wrongly shown could lack that row
    // and be noticed.
    s.enrolments = s.enrolments.filter((e) => e.id !== '8101');
    // Waits until 7800 ms after the page came up, 800 past the delay of the first reply. If 2500
    // ms have gone by, it sleeps for 5300; if the time is already over, Math.max keeps the wait at
    // 0.
    await app.waitForTimeout(Math.max(0, 7800 - (Date.now() - opened)));
    // Confirms that there really were two loads, the slow one and the one after the add.
    expect(requests(stack, LIST_STUDENTS)).toHaveLength(2);
    await expect(line(app)).toHaveText(['李同学(账号:student)', '陈同学(账号:student2)', '钱七(账号:s55)']);
  });

  test('two thousand students scroll without long tasks', { tag: '@smooth' }, async ({ app, stack }) => {
    const s = school(stack);
    const users = stack.devserver.state.users;
    // Fills the data before the page opens, since the list is read then. Each student needs a user
    // and an enrolment pointing at it: for i = 3 these are user 50003, named s3, and enrolment
    // 60003.
    for (let i = 0; i < 2000; i++) {
      const id = String(50000 + i);
      users.push({ ...users[1], id, username: `s${i}`, name: `学生${i}` });
      const e: EnrolmentRecord = { ...s.enrolments[0], id: String(60000 + i), userId: id };
      s.enrolments.push(e);
    }
    await openMembers(app, stack);
    await expect(line(app).filter({ hasText: '学生0(' })).toBeVisible();
    const longest = await smoothest(app.locator('.member-rows'));
    // Browsers count a task as long from 50 ms on.
    expect(longest).toBeLessThan(50);
    // Over 2000 members but fewer than 60 rows in the DOM: the list builds only the rows around
    // the visible part.
    expect(await rows(app).count()).toBeLessThan(60);
    // a tick stays with its student while the list scrolls away and back
    await members(app)
      .locator('.member-rows')
      .evaluate((e) => (e.scrollTop = 0));
    // The list was scrolled by the measurement, so it is set back to the top before this row can
    // be found.
    await box(app, '学生3(账号:s3)').tap();
    await members(app)
      .locator('.member-rows')
      .evaluate((e) => (e.scrollTop = 40000));
    // The row itself has left the DOM, so its tick has to be kept outside the row.
    await expect(box(app, '学生3(账号:s3)')).toHaveCount(0);
    await members(app)
      .locator('.member-rows')
      .evaluate((e) => (e.scrollTop = 0));
    await expect(box(app, '学生3(账号:s3)')).toHaveAttribute('aria-checked', 'true');
    // The neighbour is still unticked, which shows that the tick follows the student and not a
    // reused row.
    await expect(box(app, '学生4(账号:s4)')).toHaveAttribute('aria-checked', 'false');
  });
});

/**
 * Used by a test further up as well; that works because test bodies run after the whole module has
 * been evaluated.
 */
const studentForm = (app: Page) => page(app, 'AddSingleStudent');
const teacherForm = (app: Page) => page(app, 'AddSingleTeacher');

async function fill(form: Locator, entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
  // Fills one field after the other and replaces what a field held. The labels go through field,
  // so they come without the colon.
  for (const [label, value] of entries) await field(form, label).fill(value);
}

test.describe('adding an existing account', () => {
  test('a student: required rows checked, the rows sent by their keys, closed with a reload after a second', async ({
    app,
    stack,
  }) => {
    await openMembers(app, stack);
    await studentsShown(app);
    await button(members(app), '添加已有账户学生').tap();
    const form = studentForm(app);
    await expect(form.locator('.app-bar-title')).toHaveText('添加一名学生');
    await expect(form.locator('.edit-section-label')).toHaveText([
      '*账      号:',
      '*姓      名:',
      '联系电话:',
      '电子邮箱:',
      '组        织:',
      '班        级:',
      '通讯地址:',
      '个人简介:',
    ]);
    await shot(app, 'add-student');
    stack.devserver.controls.clearLog();
    // Only one of the two starred rows is filled, which must be enough to stop the sending.
    await field(form, '*账      号').fill('s99');
    await button(form, '添加').tap();
    await expect(snack(app)).toHaveText('必填项不能为空！');
    expect(requests(stack, ADD_STUDENT)).toEqual([]);

    // Fills the remaining rows. The last one, "个人简介", is typed on purpose although it must not
    // appear among the sent fields.
    await fill(form, [
      ['*姓      名', '王五'],
      ['联系电话', '13900000000'],
      ['电子邮箱', 'w5@school.example'],
      ['组        织', '计算机学院'],
      ['班        级', '一班'],
      ['通讯地址', '北京'],
      ['个人简介', '不会送出'],
    ]);
    // Keeps the first request pending for 600 ms so that the second tap falls into it.
    fault(stack, ADD_STUDENT, 'delay', 600);
    const add = button(form, '添加');
    await add.tap();
    await add.tap();
    await expect(snack(app)).toHaveText('添加成功');
    // A third tap, after the success but before the page closes, must not send the student again.
    await add.tap();
    // The clock starts only after the message was seen and the third tap made, so part of the
    // second is already gone; that is why the limit is 700 and not 1000.
    const opened = Date.now();
    await expect(form).toHaveCount(0);
    // the page waits its second before it closes
    expect(Date.now() - opened).toBeGreaterThan(700);
    await expect(line(app)).toHaveText(['李同学(账号:student)', '陈同学(账号:student2)', '王五(账号:s99)']);
    const sent = requests(stack, ADD_STUDENT);
    // Three taps, one request. The organisation goes out as fromDomain and the class as fromTeam.
    expect(sent.map((e) => e.fields)).toEqual([
      [
        ['courseId', COURSE],
        ['account', 's99'],
        ['name', '王五'],
        ['phone', '13900000000'],
        ['email', 'w5@school.example'],
        ['fromDomain', '计算机学院'],
        ['fromTeam', '一班'],
        ['address', '北京'],
      ],
    ]);
    // The log was cleared while the form was open, so the one entry is the reload after closing.
    expect(requests(stack, LIST_STUDENTS)).toHaveLength(1);
  });

  test('a refusal keeps the page and what was typed; the back arrow reloads nothing', async ({
    app,
    stack,
  }) => {
    await openMembers(app, stack);
    await studentsShown(app);
    await button(members(app), '添加已有账户学生').tap();
    const form = studentForm(app);
    // spaces count as filled; the stand-in refuses a teacher's account
    await fill(form, [
      ['*账      号', 'teacher'],
      ['*姓      名', ' '],
    ]);
    await button(form, '添加').tap();
    await expect(snack(app)).toHaveText('该账号不是学生账号');
    // Longer than the second that a successful add waits before closing, so a page about to close
    // would be gone by now.
    await app.waitForTimeout(1300);
    await expect(form).toBeVisible();
    await expect(field(form, '*账      号')).toHaveValue('teacher');
    await expect(field(form, '*姓      名')).toHaveValue(' ');
    // and it can be sent again
    await button(form, '添加').tap();
    await expect.poll(() => requests(stack, ADD_STUDENT).length).toBe(2);
    // Cleared before leaving, so a reload caused by the back arrow would be the only list request
    // in the log.
    stack.devserver.controls.clearLog();
    await back(app);
    await expect(form).toHaveCount(0);
    await app.waitForTimeout(300);
    expect(requests(stack, LIST_STUDENTS)).toEqual([]);
  });

  test('a dropped request tells of the network and frees the button; a reply after leaving does nothing', async ({
    app,
    stack,
  }) => {
    await openMembers(app, stack);
    await button(members(app), '添加已有账户学生').tap();
    const form = studentForm(app);
    await fill(form, [
      ['*账      号', 's77'],
      ['*姓      名', '赵六'],
    ]);
    // Hits one request only; the button must then be free for the next attempt.
    fault(stack, ADD_STUDENT, 'drop', undefined, 1);
    await button(form, '添加').tap();
    await expect(snack(app)).toHaveText('网络异常');
    await expect(form).toBeVisible();

    fault(stack, ADD_STUDENT, 'delay', 1200, 1);
    await button(form, '添加').tap();
    // Makes sure the second request is on its way before the page is left; otherwise there would
    // be no late reply to test.
    await expect.poll(() => requests(stack, ADD_STUDENT).length).toBe(2);
    await back(app);
    await expect(form).toHaveCount(0);
    stack.devserver.controls.clearLog();
    // Covers the 1200 ms delay and the second before closing, 2200 in all, with 400 to spare.
    await app.waitForTimeout(2600);
    // the members page stays, shows no snack bar and does not reload
    await expect(members(app)).toBeVisible();
    await expect(snack(app)).toHaveCount(0);
    expect(requests(stack, LIST_STUDENTS)).toEqual([]);
  });

  test('a server that never answers: told to wait, failed once idle; two quick taps open one page', async ({
    app,
    stack,
  }) => {
    // Shortens the idle limit to 4000 ms so that the failure comes within the 8000 ms allowed
    // below.
    lowerSendIdle(app, 4000);
    await openMembers(app, stack);
    await studentsShown(app);
    // Taps at fixed coordinates do not wait for the button, so the second one follows at once even
    // if the new page already covers it.
    const opener = await button(members(app), '添加已有账户学生').boundingBox();
    if (!opener) throw new Error('no add button');
    await app.touchscreen.tap(opener.x + 10, opener.y + 10);
    await app.touchscreen.tap(opener.x + 10, opener.y + 10);
    await expect(studentForm(app)).toHaveCount(1);
    const form = studentForm(app);
    await fill(form, [
      ['*账      号', 's66'],
      ['*姓      名', '周八'],
    ]);
    // Far beyond the idle limit, so the app has to give up by itself; only this one request is
    // affected.
    fault(stack, ADD_STUDENT, 'delay', 60_000, 1);
    await button(form, '添加').tap();
    // The second tap brings the message to wait and sends nothing, as the count of one below
    // confirms.
    await button(form, '添加').tap();
    await expect(snack(app)).toHaveText('正在提交，请稍等');
    await expect(snack(app)).toHaveText('网络异常', { timeout: 8000 });
    expect(requests(stack, ADD_STUDENT)).toHaveLength(1);
    // After the failure the button works again, and this request is answered normally, so the page
    // closes.
    await button(form, '添加').tap();
    await expect(form).toHaveCount(0);
    expect(requests(stack, ADD_STUDENT)).toHaveLength(2);
    await expect(line(app)).toHaveText(['李同学(账号:student)', '陈同学(账号:student2)', '周八(账号:s66)']);
  });

  test('a teacher: the type picked in its dialog is sent by code, none picked sends an empty text', async ({
    app,
    stack,
  }) => {
    await openMembers(app, stack);
    await tab(app, '教师管理').tap();
    // Waits until both teachers are listed, so that the form is opened from a loaded tab.
    await expect(line(app)).toHaveCount(2);
    await button(members(app), '添加已有账户老师').tap();
    const form = teacherForm(app);
    await expect(form.locator('.app-bar-title')).toHaveText('添加一名教师');
    await expect(form.locator('.edit-section-label')).toHaveText([
      '*账      号:',
      '*姓      名:',
      '类        型:',
      '联系电话:',
      '电子邮箱:',
      '组        织:',
      '部        门:',
      '通讯地址:',
      '个人简介:',
    ]);
    // an unknown type: the stand-in refuses it, and the empty code is what went
    await fill(form, [
      ['*账      号', 't9'],
      ['*姓      名', '孙老师'],
      ['组        织', '数学学院'],
      ['部        门', '教研室'],
      ['个人简介', '不会送出'],
    ]);
    // The type row has no star, so the form lets this through and the refusal comes from the
    // server.
    await button(form, '添加').tap();
    await expect(snack(app)).toHaveText('请选择教师类型');

    await form.getByRole('button', { name: '类        型:' }).tap();
    const dialog = app.getByRole('dialog', { name: '类型' });
    await expect(dialog.getByRole('radio')).toHaveText(['开课教师', '主讲教师', '助教']);
    // Nothing is chosen beforehand; the user has to pick.
    await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(0);
    await shot(app, 'teacher-type-dialog');
    // A pick takes effect and closes the dialog at once, without a confirming button.
    await dialog.getByRole('radio', { name: '主讲教师' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(form.locator('.member-type-name')).toHaveText('主讲教师');
    // "取消" keeps the choice, and the dialog shows it chosen
    await form.getByRole('button', { name: '类        型:' }).tap();
    await expect(dialog.getByRole('radio', { checked: true })).toHaveText('主讲教师');
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(form.locator('.member-type-name')).toHaveText('主讲教师');
    await shot(app, 'add-teacher');

    await button(form, '添加').tap();
    await expect(form).toHaveCount(0);
    await expect(line(app)).toHaveText(['张老师(账号:teacher)', '赵助教(账号:assistant)', '孙老师(账号:t9)']);
    const sent = requests(stack, ADD_TEACHER).map((e) => e.fields);
    // The two requests differ only in the type, so the other fields are written once. Rows left
    // blank, such as the phone, are still sent, and "个人简介" is not.
    const fieldsOf = (type: string) => [
      ['courseId', COURSE],
      ['account', 't9'],
      ['name', '孙老师'],
      ['phone', ''],
      ['email', ''],
      ['organization', '数学学院'],
      ['department', '教研室'],
      ['address', ''],
      ['teacherType', type],
    ];
    // The first press sent no type; the second sent "2", the code for "主讲教师".
    expect(sent).toEqual([fieldsOf(''), fieldsOf('2')]);
  });
});

test.describe('the new-account pages', () => {
  // Makes one test for each of the two forms. The teacher form spaces its account and name labels
  // differently, so those labels come with the entry.
  for (const who of [
    {
      opener: '添加没有账户学生',
      name: 'AddNoStudent',
      tabLabel: '学生管理',
      account: '*账      号',
      person: '*姓      名',
    },
    {
      opener: '添加没有账户老师',
      name: 'AddNoTeacher',
      tabLabel: '教师管理',
      account: '*账       号',
      person: '*姓       名',
    },
  ]) {
    test(`${who.name}: the checks in order, masked passwords, and nothing sent`, async ({ app, stack }) => {
      await openMembers(app, stack);
      // For the student case this tab is already open, and the tap changes nothing that matters
      // here.
      await tab(app, who.tabLabel).tap();
      await expect(line(app)).toHaveCount(2);
      await button(members(app), who.opener).tap();
      const form = page(app, who.name);
      await expect(form.locator('.edit-section-label').last()).toHaveText('确认密码:');
      // Fills everything except the confirmation. That row has no star, yet the first press must
      // still report it as missing.
      await fill(form, [
        [who.account, 'n1'],
        [who.person, '新人'],
        ['*密      码', 'abc123'],
      ]);
      await expect(field(form, '*密      码')).toHaveAttribute('type', 'password');
      await expect(field(form, '确认密码')).toHaveAttribute('type', 'password');
      await expect(field(form, who.account)).toHaveAttribute('type', 'text');
      await button(form, '添加').tap();
      await expect(snack(app)).toHaveText('必填项不能为空！');
      // Differs from abc123 in the last character, so the form passes the check for empty rows and
      // stops at the comparison.
      await field(form, '确认密码').fill('abc124');
      await button(form, '添加').tap();
      await expect(snack(app)).toHaveText('两次密码输入的不一致！');
      await field(form, '确认密码').fill('abc123');
      await button(form, '添加').tap();
      // With all checks passed the form still creates no account; it only says so.
      await expect(snack(app)).toHaveText('暂不支持创建新账户，请先为其开通账户后再添加');
      await shot(app, `${who.name}`);
      // Outlasts the second after which a successful add closes its page, so a wrong closing would
      // show.
      await app.waitForTimeout(1300);
      await expect(form).toBeVisible();
      expect(requests(stack, ADD_STUDENT)).toEqual([]);
      expect(requests(stack, ADD_TEACHER)).toEqual([]);
    });
  }
});

test.describe('the labelled row', () => {
  test('it fills the width exactly and keeps its height of 50 with a long entry', async ({ app, stack }) => {
    await openMembers(app, stack);
    await button(members(app), '添加已有账户学生').tap();
    const form = studentForm(app);
    const row = form.locator('.edit-section').first();
    const input = field(form, '*账      号');
    // Far more text than the field can show, to see whether it stretches the row.
    await input.fill('x'.repeat(200));
    const size = await row.boundingBox();
    expect(size?.height).toBeCloseTo(50, 1);
    // 10 + 80 + 10 + (width - 110) + 10
    expect(size?.width).toBeCloseTo(393 - 20, 1);
    const fieldBox = await input.boundingBox();
    expect(fieldBox?.width).toBeCloseTo(393 - 110, 1);
    // The text is wider than the field, so it scrolls inside instead of widening it.
    expect(await input.evaluate((e) => (e as HTMLInputElement).scrollWidth > e.clientWidth)).toBe(true);
    await expect(input).toHaveValue('x'.repeat(200));
  });
});

test.describe('on a narrow phone', () => {
  // Applies to this group only; the other tests keep their usual viewport.
  test.use({ viewport: { width: 320, height: 640 } });

  test('the header, the rows and the forms fit 320 px', async ({ app, stack }) => {
    await openMembers(app, stack);
    await studentsShown(app);
    // Content that overflows makes scrollWidth larger than clientWidth, so equal or smaller means
    // that nothing is cut off sideways.
    const fits = (l: Locator) => l.evaluate((e) => e.scrollWidth <= e.clientWidth);
    expect(await fits(members(app).locator('.member-header'))).toBe(true);
    // The header can fit while a label overflows its own button, so the buttons are measured one
    // by one.
    for (const b of await members(app).locator('.member-header button').all())
      expect(await fits(b)).toBe(true);
    await shot(app, 'members-320');
    // The replacement yields "添加已有账户学生", the button that opens the student form.
    await button(members(app), '添加已有账户老师'.replace('老师', '学生')).tap();
    const form = studentForm(app);
    expect(await fits(form.locator('.page-body'))).toBe(true);
    await shot(app, 'add-student-320');
  });
});
