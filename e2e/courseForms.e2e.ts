// The create-course form (from the course list's menu) and the edit-course form (from the chapter
// tab's menu): their rows, pickers, picture upload, dates and saves, against the stand-in's school.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { COURSE_RUNNING } from '../devserver/seed/ids';
import type { Stack } from './fixtures';
import { expect, test } from './fixtures';
import { lowerSendIdle, pauseBetweenTaps, pickDay, settledRequestCount, shot } from './app';
import { courseRow, openCourse, school, toCourseList } from './courses';

const enc = encodeURIComponent;

// each test logs in and walks to its form first, which is slow on a busy machine
test.describe.configure({ timeout: 60_000 });

const NOW = new Date(2026, 11, 21, 10, 30, 15, 250);
const PNG = readFileSync(new URL('../devserver/assets/classimg.png', import.meta.url));
const CREATE = '/lms/class/saveCourseNew';
const EDIT = '/lms/json/creator/saveCourse';
const UPLOAD = '/lms/json/learning/upload';

const top = (app: Page) => app.locator('.nav-page-top');
const snack = (app: Page) => app.getByRole('status');
const button = (app: Page, name: string) => top(app).getByRole('button', { name, exact: true });
const field = (app: Page, label: string) => top(app).getByLabel(label, { exact: true });
const dialog = (app: Page, name: string) => app.getByRole('dialog', { name });
const sent = (stack: Stack, path: string) => stack.devserver.controls.log().filter((e) => e.path === path);
const queryOf = (stack: Stack, path: string) => new Map(sent(stack, path).at(-1)?.query ?? []);
const labels = (app: Page) => top(app).locator('.course-label');
const longText = (app: Page, row: string) => button(app, row).locator('.course-long-text');
const saveButton = (app: Page) => button(app, '保存');
const slow = (stack: Stack, path: string, delayMs: number, query?: string) =>
  stack.devserver.controls.fault({ path, kind: 'delay', delayMs, query });
/** The course of the stand-in's school by id. */
const stored = (stack: Stack, id: string) => school(stack).courses.find((c) => c.id === id);

async function openCreate(app: Page, stack: Stack): Promise<void> {
  await app.clock.setFixedTime(NOW);
  await toCourseList(app, stack, 'teacher', '数据结构');
  await app.getByRole('button', { name: '菜单' }).tap();
  await app.locator('[data-page=CcourseSection]').getByText('创建', { exact: true }).tap();
  await expect(top(app).locator('[data-page=CreateCourse]')).toBeVisible();
}

async function openEdit(app: Page, stack: Stack): Promise<void> {
  await app.clock.setFixedTime(NOW);
  await openCourse(app, stack, 'teacher', '数据结构');
  await app.getByRole('button', { name: '添加' }).tap();
  await app.locator('.chapter-menu-action', { hasText: '课程' }).tap();
  await expect(top(app).locator('[data-page=EditCourse]')).toBeVisible();
}

/** Opens a picker row's dialog and taps an entry. */
async function choose(app: Page, row: string, title: string, entry: string): Promise<void> {
  await button(app, row).tap();
  await dialog(app, title).getByRole('radio', { name: entry, exact: true }).tap();
  await expect(dialog(app, title)).toHaveCount(0);
}

/** Opens a long-text row's dialog, types into it and closes it with a button. */
async function typeLong(
  app: Page,
  row: string,
  text: string,
  close: '确定' | '取消' = '确定',
): Promise<void> {
  await button(app, row).tap();
  const box = dialog(app, row).getByRole('textbox');
  await box.fill(text);
  // the dialog's button may lie where the row's was
  await pauseBetweenTaps(app);
  await dialog(app, row).getByRole('button', { name: close }).tap();
  await expect(dialog(app, row)).toHaveCount(0);
  // the next row's button may lie where the dialog's was
  await pauseBetweenTaps(app);
}

/** Picks a day in the date picker of a row and confirms. */
async function pickDate(app: Page, row: string, y: number, m: number, d: number): Promise<void> {
  await button(app, row).tap();
  await pickDay(app, y, m, d);
}

/** Taps the picture area and answers the chooser with a picture. */
async function pickPicture(app: Page, tapTarget: string): Promise<void> {
  const chooser = app.waitForEvent('filechooser');
  await top(app).locator(tapTarget).tap();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
}

test.describe('the create-course form', () => {
  test('a course is created once however often "保存" is tapped, and a new main page lists it', async ({
    app,
    stack,
  }) => {
    await openCreate(app, stack);
    await expect(top(app).locator('.app-bar-title')).toHaveText('创建课程');
    await expect(labels(app)).toHaveText([
      '头        像:',
      '*课程名称:',
      '课 程 教 材:',
      '课 程 类别:',
      '认 证 学 分:',
      '总   学   时:',
      '开 课 学校:',
      '开 课 学院:',
      '开 课 系所:',
      '*课程简介:',
      '*课程大纲:',
      '开 始 时间:',
      '结 束 时间:',
    ]);
    await expect(top(app).locator('.course-photo-value')).toHaveText('点击上传头像');
    for (const label of ['*课程名称:', '课 程 教 材:', '认 证 学 分:', '总   学   时:']) {
      await expect(field(app, label)).toHaveValue('');
      await expect(field(app, label)).not.toHaveAttribute('placeholder');
    }
    for (const row of ['*课程简介:', '*课程大纲:']) await expect(longText(app, row)).toHaveText('');
    for (const row of ['开 始 时间:', '结 束 时间:']) await expect(button(app, row)).toHaveText('2026-12-21');

    // the pickers offer this year and the ten after it
    await button(app, '开 始 时间:').tap();
    const years = app.getByRole('dialog', { name: '选择日期' }).getByRole('listbox', { name: '年' });
    await expect(years.getByRole('option')).toHaveText(
      Array.from({ length: 11 }, (_, i) => String(2026 + i)),
    );
    await app.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '取消' }).tap();
    await expect(button(app, '开 始 时间:')).toHaveText('2026-12-21');

    // both dates on the creation moment: refused, nothing sent
    await saveButton(app).tap();
    await expect(snack(app)).toHaveText('结束时间要晚于开始时间哦！');
    expect(sent(stack, CREATE)).toEqual([]);

    await choose(app, '课 程 类别:', '课程类别', '选修课');
    await choose(app, '开 课 学校:', '开课学校', '示范大学');
    await choose(app, '开 课 学院:', '开课学院', '经济管理学院');
    await choose(app, '开 课 系所:', '开课系所', '会计系');
    await field(app, '*课程名称:').fill('编译原理 & 实践');
    await field(app, '总   学   时:').fill('48');
    await typeLong(app, '*课程简介:', '词法分析、语法分析与代码生成。');
    await typeLong(app, '*课程大纲:', '周二 3-4节');
    await top(app).getByRole('checkbox', { name: '是否设为公开课' }).tap();
    await pickPicture(app, '.course-picture-area');
    await expect(top(app).locator('.course-picture-area img')).toBeVisible();
    await expect(top(app).locator('.course-photo-value')).toHaveText('P000001');
    // a picked day shows as it is sent; the unpicked start stays the creation moment
    await pickDate(app, '结 束 时间:', 2027, 7, 1);
    await expect(button(app, '结 束 时间:')).toHaveText('2027-07-01');
    await shot(app, 'create-filled');

    slow(stack, CREATE, 1500);
    await saveButton(app).tap();
    await expect(saveButton(app)).toBeDisabled();
    for (let i = 0; i < 3; i++) await saveButton(app).tap({ force: true });
    await expect(snack(app)).toHaveText('操作完成。');
    // the empty credit was given its default, which the field shows
    await expect(field(app, '认 证 学 分:')).toHaveValue('0.5');
    await expect(saveButton(app)).toBeDisabled();
    expect(sent(stack, CREATE).map((e) => e.rawQuery)).toEqual([
      [
        'courseId=undefined',
        'filename=P000001',
        `name=${enc('编译原理 & 实践')}`,
        'textbook=',
        'type=2',
        'gameLevel=1',
        'department=21',
        'isOpen=4',
        'classHour=48',
        'credit=0.5',
        `startDate=${enc('2026-12-21T10:30:15.250')}`,
        'endDate=2027-07-01',
        `introduction=${enc('词法分析、语法分析与代码生成。')}`,
        `schedule=${enc('周二 3-4节')}`,
      ].join('&'),
    ]);

    // two seconds later a new main page takes the form's place and lists the course
    await expect(top(app).locator('[data-page=CreateCourse]')).toHaveCount(0, { timeout: 4000 });
    await expect(courseRow(app, '编译原理 & 实践')).toBeVisible();
    expect(school(stack).courses.filter((c) => c.name === '编译原理 & 实践')).toHaveLength(1);
  });

  test('required texts, the organisation warning and a refusal keep what was typed', async ({
    app,
    stack,
  }) => {
    await openCreate(app, stack);
    await pickDate(app, '结 束 时间:', 2027, 7, 1);
    await saveButton(app).tap();
    await expect(snack(app)).toHaveText('必填项不能为空');
    await expect(field(app, '认 证 学 分:')).toHaveValue('0.5');
    expect(sent(stack, CREATE)).toEqual([]);

    await field(app, '*课程名称:').fill('编译原理');
    await typeLong(app, '*课程简介:', '简介');
    await typeLong(app, '*课程大纲:', '大纲');
    await choose(app, '开 课 学校:', '开课学校', '示范大学');
    await choose(app, '开 课 学院:', '开课学院', '信息工程学院');
    await choose(app, '开 课 系所:', '开课系所', '软件工程系');
    // another school empties the college and the department
    await choose(app, '开 课 学校:', '开课学校', '第二示范学院');
    for (const row of ['开 课 学院:', '开 课 系所:']) await expect(longText(app, row)).toHaveText('');

    slow(stack, CREATE, 800);
    await saveButton(app).tap();
    await expect(snack(app)).toHaveText('请选择学校、学院、系');
    // the request still goes, with an empty department, and the server's refusal shows
    await expect(snack(app)).toHaveText('请选择所属院系');
    // no type chosen goes as "1", no picture as ""
    expect(
      [...queryOf(stack, CREATE)].filter(([k]) => ['department', 'type', 'filename'].includes(k)),
    ).toEqual([
      ['filename', ''],
      ['type', '1'],
      ['department', ''],
    ]);
    await expect(top(app).locator('[data-page=CreateCourse]')).toBeVisible();
    await expect(field(app, '*课程名称:')).toHaveValue('编译原理');
    await expect(longText(app, '*课程简介:')).toHaveText('简介');
    await expect(saveButton(app)).toBeEnabled();

    // the second school's only college has no departments: an empty list, and "取消"
    await choose(app, '开 课 学院:', '开课学院', '机械学院');
    await button(app, '开 课 系所:').tap();
    await expect(dialog(app, '开课系所').getByRole('radio')).toHaveCount(0);
    await dialog(app, '开课系所').getByRole('button', { name: '取消' }).tap();
    await expect(dialog(app, '开课系所')).toHaveCount(0);
    expect(school(stack).courses.filter((c) => c.name === '编译原理')).toHaveLength(0);
  });

  test('the pickers: lists loaded at the start, the marked choice, a late reply of an earlier school dropped', async ({
    app,
    stack,
  }) => {
    await openCreate(app, stack);
    // before any school was chosen the first school's colleges and the first college's departments
    await button(app, '开 课 学院:').tap();
    const colleges = dialog(app, '开课学院');
    await expect(colleges.getByRole('radio')).toHaveCount(2);
    await expect(colleges.locator('.course-pick-name')).toHaveText(['信息工程学院', '经济管理学院']);
    await expect(colleges.getByRole('radio', { checked: true })).toHaveCount(0);
    // a tap outside closes it and changes nothing
    await app.mouse.click(10, 10);
    await expect(colleges).toHaveCount(0);
    await expect(longText(app, '开 课 学院:')).toHaveText('');

    // a department without a school or a college: the warning, and its id is still sent
    await choose(app, '开 课 系所:', '开课系所', '计算机系');
    await choose(app, '课 程 类别:', '课程类别', '必修课');
    await button(app, '课 程 类别:').tap();
    const types = dialog(app, '课程类别');
    await expect(types.getByRole('radio', { name: '必修课' })).toBeChecked();
    await app.waitForTimeout(300);
    await shot(app, 'create-type-dialog');
    // a tap on the marked row is no choice: the dialog stays
    await types.getByRole('radio', { name: '必修课' }).tap();
    await expect(types).toBeVisible();
    await types.getByRole('button', { name: '取消' }).tap();

    // the first school's colleges come late; the second school's, asked for after, win
    slow(stack, '/lms/org/listBotOrganizationById', 1500, 'id=1');
    await choose(app, '开 课 学校:', '开课学校', '示范大学');
    await choose(app, '开 课 学校:', '开课学校', '第二示范学院');
    await expect.poll(() => sent(stack, '/lms/org/listBotOrganizationById').length).toBeGreaterThan(3);
    await app.waitForTimeout(1800);
    await button(app, '开 课 学院:').tap();
    await expect(dialog(app, '开课学院').locator('.course-pick-name')).toHaveText(['机械学院']);
  });

  test('the picture: a failed pick, then an upload that a save waits for', async ({ app, stack }) => {
    await openCreate(app, stack);
    // the chooser cannot open: the pick ends in an error
    await app.evaluate(() => {
      const original = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function () {
        HTMLInputElement.prototype.click = original;
        throw new Error('no chooser');
      };
    });
    await top(app).locator('.course-picture-area').tap();
    await expect(top(app).locator('.course-picture-area')).toHaveText('Error picking image.');
    await shot(app, 'create-pick-error');

    slow(stack, UPLOAD, 1500);
    await pickPicture(app, '.course-photo-value');
    await expect(top(app).locator('.course-picture-area img')).toBeVisible();
    await field(app, '*课程名称:').fill('图像处理');
    await typeLong(app, '*课程简介:', '简介');
    await typeLong(app, '*课程大纲:', '大纲');
    await choose(app, '开 课 系所:', '开课系所', '计算机系');
    await pickDate(app, '结 束 时间:', 2027, 1, 10);
    // tapped while the picture is still on its way: the course is saved with it
    await saveButton(app).tap();
    await expect(snack(app)).toHaveText('操作完成。');
    expect(sent(stack, UPLOAD)).toHaveLength(1);
    expect(queryOf(stack, CREATE).get('filename')).toBe('P000001');
  });

  test('a picture upload that goes idle while the save waits fails the save, and the save is never sent', async ({
    app,
    stack,
  }) => {
    lowerSendIdle(app, 3000);
    await openCreate(app, stack);
    await field(app, '*课程名称:').fill('无图课程');
    await typeLong(app, '*课程简介:', '简介');
    await typeLong(app, '*课程大纲:', '大纲');
    await choose(app, '开 课 系所:', '开课系所', '计算机系');
    await pickDate(app, '结 束 时间:', 2027, 1, 10);
    slow(stack, UPLOAD, 30_000);
    await pickPicture(app, '.course-picture-area');
    await saveButton(app).tap();
    // a second pick waits for the chain
    await top(app).locator('.course-picture-area').tap();
    await expect(snack(app)).toHaveText('正在提交，请稍等');
    await expect(snack(app)).toHaveText('网络异常', { timeout: 8000 });
    await expect(saveButton(app)).toBeEnabled();
    await app.waitForTimeout(500);
    expect(sent(stack, UPLOAD)).toHaveLength(1);
    expect(sent(stack, CREATE)).toEqual([]);
    await expect(top(app).locator('[data-page=CreateCourse]')).toBeVisible();
  });

  test('a second pick that is cancelled empties the area, and the first upload is still sent', async ({
    app,
    stack,
  }) => {
    await openCreate(app, stack);
    await pickPicture(app, '.course-picture-area');
    await expect(top(app).locator('.course-photo-value')).toHaveText('P000001');
    const chooser = app.waitForEvent('filechooser');
    await top(app).locator('.course-picture-area').tap();
    await (await chooser).setFiles([]);
    await expect(top(app).locator('.course-picture-area img')).toHaveCount(0);
    await expect(top(app).locator('.course-photo-value')).toHaveText('P000001');
    expect(sent(stack, UPLOAD)).toHaveLength(1);
  });

  test('a failed save shows "网络异常" and frees the button; one that never answers fails once idle', async ({
    app,
    stack,
  }) => {
    lowerSendIdle(app, 4000);
    await openCreate(app, stack);
    await field(app, '*课程名称:').fill('操作系统');
    await typeLong(app, '*课程简介:', '进程与内存');
    await typeLong(app, '*课程大纲:', '周四');
    await choose(app, '开 课 系所:', '开课系所', '计算机系');
    await pickDate(app, '结 束 时间:', 2027, 1, 10);

    stack.devserver.controls.fault({ path: CREATE, kind: 'drop', times: 1 });
    await saveButton(app).tap();
    await expect(snack(app)).toHaveText('网络异常');
    await expect(top(app).locator('[data-page=CreateCourse]')).toBeVisible();
    await expect(field(app, '*课程名称:')).toHaveValue('操作系统');
    await expect(saveButton(app)).toBeEnabled();

    // no reply at all: waited for, a second tap told so, and once idle a failed request
    slow(stack, CREATE, 40_000);
    await saveButton(app).tap();
    await expect(saveButton(app)).toBeDisabled();
    await saveButton(app).tap({ force: true });
    await expect(snack(app)).toHaveText('正在提交，请稍等');
    await expect(saveButton(app)).toBeEnabled({ timeout: 8000 });
    await expect(snack(app)).toHaveText('网络异常');
    expect(sent(stack, CREATE)).toHaveLength(2);
    // read before trying again: messages show in turn, and the page closes two seconds after a success
    await expect(snack(app)).toHaveCount(0);
    stack.devserver.controls.clearFaults();
    await saveButton(app).tap();
    await expect(snack(app)).toHaveText('操作完成。');
  });

  test('the long-text dialogs: the introduction types into the form, the schedule keeps its own text', async ({
    app,
    stack,
  }) => {
    await openCreate(app, stack);
    // the introduction: "取消" and a tap outside keep what was typed
    await typeLong(app, '*课程简介:', '第一行\n第二行', '取消');
    await expect(longText(app, '*课程简介:')).toHaveText('第一行…');
    await button(app, '*课程简介:').tap();
    const intro = dialog(app, '*课程简介:').getByRole('textbox');
    await expect(intro).toHaveValue('第一行\n第二行');
    await intro.fill('改过的简介');
    await app.mouse.click(10, 10);
    await expect(dialog(app, '*课程简介:')).toHaveCount(0);
    await expect(longText(app, '*课程简介:')).toHaveText('改过的简介');

    // the schedule: "取消" leaves the form's text, a reopened dialog shows what was cancelled
    await typeLong(app, '*课程大纲:', '周一', '取消');
    await expect(longText(app, '*课程大纲:')).toHaveText('');
    await button(app, '*课程大纲:').tap();
    const box = dialog(app, '*课程大纲:').getByRole('textbox');
    await expect(box).toHaveValue('周一');
    // no more than 200 characters are taken
    await box.evaluate((e: HTMLTextAreaElement) => e.setSelectionRange(e.value.length, e.value.length));
    await box.pressSequentially('长'.repeat(210));
    await expect(box).toHaveValue('周一' + '长'.repeat(198));
    await expect(dialog(app, '*课程大纲:').locator('.course-text-count')).toHaveText('200/200');
    await app.waitForTimeout(300);
    await shot(app, 'create-schedule-dialog');
    await dialog(app, '*课程大纲:').getByRole('button', { name: '确定' }).tap();
    await expect(longText(app, '*课程大纲:')).toHaveText('周一' + '长'.repeat(198));
    // a long text shows on one line
    const area = await longText(app, '*课程大纲:').evaluate((e) => [
      e.scrollWidth > e.clientWidth,
      e.clientHeight,
    ]);
    expect(area[0]).toBe(true);
    expect(area[1]).toBeLessThan(30);
  });
});

test.describe('the edit-course form', () => {
  test('saved untouched it sends the stored values back; success closes it and the tab reloads', async ({
    app,
    stack,
  }) => {
    await openEdit(app, stack);
    await expect(top(app).locator('.app-bar-title')).toHaveText('编辑课程');
    await expect(labels(app)).toHaveText([
      '课程名称:',
      '课程教材:',
      '课程类别:',
      '认证学分:',
      ' 总 学 时 :',
      '开课学校:',
      '开课学院:',
      '开课系所:',
      '课程时间:',
      '教学大纲:',
      '开始时间:',
      '结束时间:',
    ]);
    for (const [label, hint] of [
      ['课程名称:', '数据结构'],
      ['课程教材:', '数据结构（C语言版）'],
      ['认证学分:', '2.0'],
      [' 总 学 时 :', '32'],
    ]) {
      await expect(field(app, label)).toHaveAttribute('placeholder', hint);
      await expect(field(app, label)).toHaveValue('');
    }
    for (const [row, text] of [
      ['课程类别:', '必修课'],
      ['开课学校:', '示范大学'],
      ['开课学院:', '信息工程学院'],
      ['开课系所:', '计算机系'],
      ['课程时间:', '周一 1-2节'],
      ['教学大纲:', '线性表、树、图与查找排序。'],
    ])
      await expect(longText(app, row)).toHaveText(text);
    await expect(button(app, '开始时间:')).toHaveText('2026-9-1');
    await expect(button(app, '结束时间:')).toHaveText('2030-1-15');
    // a course without its own picture shows the default one, asked for without the cookie
    await expect(top(app).locator('.course-picture-area img')).toBeVisible();
    const picture = sent(stack, '/lms/ajax/images/classimg.png');
    expect(picture.length).toBeGreaterThan(0);
    expect(picture.at(-1)?.cookieHeader).toBe('');
    await shot(app, 'edit-loaded');

    const detailsBefore = sent(stack, '/lms/json/learning/courseDetail').length;
    slow(stack, EDIT, 1200);
    await saveButton(app).tap();
    for (let i = 0; i < 3; i++) await saveButton(app).tap({ force: true });
    await expect(snack(app)).toHaveText('操作完成。');
    expect(sent(stack, EDIT).map((e) => e.rawQuery)).toEqual([
      [
        `courseId=${COURSE_RUNNING}`,
        'filename=',
        `name=${enc('数据结构')}`,
        `textbook=${enc('数据结构（C语言版）')}`,
        'type=1',
        'gameType=0',
        'gameLevel=1',
        'department=11',
        'isOpen=1',
        'classHour=32',
        'credit=2.0',
        `startDate=${enc('2026-09-01 00:00:00')}`,
        `endDate=${enc('2030-01-15 00:00:00')}`,
        `introduction=${enc('线性表、树、图与查找排序。')}`,
        `schedule=${enc('周一 1-2节')}`,
        'department=11',
      ].join('&'),
    ]);
    // two seconds later the page closes with true: the chapter tab loads the course again
    await expect(top(app).locator('[data-page=Course_ChapterSection]')).toBeVisible({ timeout: 4000 });
    await expect.poll(() => sent(stack, '/lms/json/learning/courseDetail').length).toBe(detailsBefore + 1);
  });

  test('before the record arrives the rows are empty and nothing is saved; a failed load offers to load again', async ({
    app,
    stack,
  }) => {
    slow(stack, '/lms/json/learning/courseDetail', 2000, `courseId=${COURSE_RUNNING}`);
    await openEdit(app, stack);
    await expect(field(app, '课程名称:')).not.toHaveAttribute('placeholder');
    for (const row of ['课程时间:', '教学大纲:', '课程类别:'])
      await expect(longText(app, row)).toHaveText('');
    await expect(button(app, '开始时间:')).toHaveText('2026-12-21');
    await saveButton(app).tap({ force: true });
    await expect(snack(app)).toHaveText('正在加载，请稍等');
    await expect(field(app, '课程名称:')).toHaveAttribute('placeholder', '数据结构', { timeout: 5000 });
    await expect(longText(app, '教学大纲:')).toHaveText('线性表、树、图与查找排序。');
    expect(sent(stack, EDIT)).toEqual([]);
    await app.getByRole('button', { name: '返回' }).tap();

    stack.devserver.controls.clearFaults();
    stack.devserver.controls.fault({ path: '/lms/json/learning/courseDetail', kind: 'drop', times: 1 });
    const menuEntry = app.locator('.chapter-menu-action', { hasText: '课程' });
    // the "+" menu closed when the form opened
    await app.getByRole('button', { name: '添加' }).tap();
    await menuEntry.tap();
    await expect(top(app).locator('[data-page=EditCourse]')).toBeVisible();
    await expect(top(app).getByRole('alert')).toHaveText('加载失败重新加载');
    await shot(app, 'edit-load-failed');
    // the blank form is never saved over the course: not with dates picked either
    await pickDate(app, '开始时间:', 2027, 2, 1);
    await pickDate(app, '结束时间:', 2027, 7, 1);
    await saveButton(app).tap();
    await expect(snack(app)).toHaveText('加载失败');
    await app.waitForTimeout(300);
    expect(sent(stack, EDIT)).toEqual([]);
    await top(app).getByRole('button', { name: '重新加载' }).tap();
    await expect(field(app, '课程名称:')).toHaveAttribute('placeholder', '数据结构');
    await expect(top(app).getByRole('alert')).toHaveCount(0);
    // the dates picked meanwhile stay; the stored texts go back untouched
    await expect(button(app, '开始时间:')).toHaveText('2027-2-1');
    await saveButton(app).tap();
    await expect(snack(app)).toHaveText('操作完成。');
    const query = queryOf(stack, EDIT);
    expect(
      ['name', 'textbook', 'credit', 'classHour', 'introduction', 'schedule', 'gameType', 'startDate'].map(
        (k) => query.get(k),
      ),
    ).toEqual([
      '数据结构',
      '数据结构（C语言版）',
      '2.0',
      '32',
      '线性表、树、图与查找排序。',
      '周一 1-2节',
      '0',
      '2027-02-01',
    ]);
  });

  test('typed fields replace the stored ones, empty ones keep them; a refusal keeps the page', async ({
    app,
    stack,
  }) => {
    await openEdit(app, stack);
    await expect(field(app, '课程名称:')).toHaveAttribute('placeholder', '数据结构');
    await field(app, '课程名称:').fill('数据结构（二）');
    await field(app, '认证学分:').fill('3');
    await field(app, '认证学分:').fill('');
    // another school empties the college, the department and the department id
    await choose(app, '开课学校:', '开课学校', '第二示范学院');
    for (const row of ['开课学院:', '开课系所:']) await expect(longText(app, row)).toHaveText('');
    slow(stack, EDIT, 800);
    await saveButton(app).tap();
    await expect(snack(app)).toHaveText('请选择学校、学院、系');
    await expect(snack(app)).toHaveText('请选择所属院系');
    const refused = queryOf(stack, EDIT);
    expect(
      sent(stack, EDIT)
        .at(-1)
        ?.query.filter(([k]) => k === 'department'),
    ).toEqual([
      ['department', ''],
      ['department', ''],
    ]);
    expect([refused.get('name'), refused.get('credit')]).toEqual(['数据结构（二）', '2.0']);
    await expect(top(app).locator('[data-page=EditCourse]')).toBeVisible();
    await expect(field(app, '课程名称:')).toHaveValue('数据结构（二）');

    await choose(app, '开课学校:', '开课学校', '示范大学');
    await choose(app, '开课学院:', '开课学院', '信息工程学院');
    await choose(app, '开课系所:', '开课系所', '软件工程系');
    await top(app).getByRole('checkbox', { name: '是否设为公开课' }).tap();
    await pickDate(app, '开始时间:', 2027, 3, 1);
    await expect(button(app, '开始时间:')).toHaveText('2027-3-1');
    // clearing the introduction sends it empty
    await typeLong(app, '教学大纲:', '');
    await saveButton(app).tap();
    await expect(snack(app)).toHaveText('操作完成。');
    const saved = queryOf(stack, EDIT);
    expect([
      saved.get('name'),
      saved.get('department'),
      saved.get('isOpen'),
      saved.get('startDate'),
      saved.get('introduction'),
    ]).toEqual(['数据结构（二）', '12', '4', '2027-03-01', '']);
    expect([stored(stack, COURSE_RUNNING)?.name, stored(stack, COURSE_RUNNING)?.department]).toEqual([
      '数据结构（二）',
      '软件工程系',
    ]);
  });

  test('two snack bars of one moment are both seen, in turn', async ({ app, stack }) => {
    await openEdit(app, stack);
    await expect(field(app, '课程名称:')).toHaveAttribute('placeholder', '数据结构');
    await choose(app, '开课学校:', '开课学校', '第二示范学院');
    // every text the snack bar shows, and for how long
    await app.evaluate(() => {
      const w = window as unknown as { snacks: Array<{ text: string; at: number }> };
      w.snacks = [];
      const note = () => {
        const text = document.querySelector('.snack-bar')?.textContent ?? '';
        if (text !== (w.snacks.at(-1)?.text ?? '')) w.snacks.push({ text, at: performance.now() });
      };
      new MutationObserver(note).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    // the refusal comes at once, in the moment of the warning
    await saveButton(app).tap();
    await expect(snack(app)).toHaveText('请选择所属院系');
    await expect(snack(app)).toHaveCount(0, { timeout: 8000 });
    const seen = await app.evaluate(
      () => (window as unknown as { snacks: Array<{ text: string; at: number }> }).snacks,
    );
    expect(seen.map((s) => s.text)).toEqual(['请选择学校、学院、系', '请选择所属院系', '']);
    // the first stays long enough to be read
    expect(seen[1].at - seen[0].at).toBeGreaterThan(900);
  });

  test('stored dates on the same instant are refused until one is picked; an unreadable one counts as unset', async ({
    app,
    stack,
  }) => {
    const course = stored(stack, COURSE_RUNNING);
    if (!course) throw new Error('no course');
    course.startDate = course.endDate;
    await openEdit(app, stack);
    await expect(button(app, '开始时间:')).toHaveText('2030-1-15');
    await expect(button(app, '结束时间:')).toHaveText('2030-1-15');
    await saveButton(app).tap();
    await expect(snack(app)).toHaveText('结束时间要晚于开始时间哦！');
    expect(sent(stack, EDIT)).toEqual([]);
    await pickDate(app, '结束时间:', 2031, 1, 5);
    await saveButton(app).tap();
    await expect(snack(app)).toHaveText('操作完成。');
    expect(queryOf(stack, EDIT).get('endDate')).toBe('2031-01-05');

    // a start the form cannot read shows the creation day and stops the save until a day is picked
    await expect(top(app).locator('[data-page=Course_ChapterSection]')).toBeVisible({ timeout: 4000 });
    course.startDate = '九月一日';
    await app.getByRole('button', { name: '添加' }).tap();
    await app.locator('.chapter-menu-action', { hasText: '课程' }).tap();
    await expect(field(app, '课程名称:')).toHaveAttribute('placeholder', '数据结构');
    await expect(button(app, '开始时间:')).toHaveText('2026-12-21');
    await saveButton(app).tap();
    await expect(snack(app)).toHaveText('结束时间要晚于开始时间哦！');
    expect(sent(stack, EDIT)).toHaveLength(1);
  });

  test('the schedule dialog starts from the form each time; the stored picture comes with the cookie', async ({
    app,
    stack,
  }) => {
    const course = stored(stack, COURSE_RUNNING);
    if (!course) throw new Error('no course');
    course.filepath = 'P000077';
    await openEdit(app, stack);
    await expect(longText(app, '课程时间:')).toHaveText('周一 1-2节');
    await typeLong(app, '课程时间:', '周五', '取消');
    await expect(longText(app, '课程时间:')).toHaveText('周一 1-2节');
    await button(app, '课程时间:').tap();
    await expect(dialog(app, '课程时间:').getByRole('textbox')).toHaveValue('周一 1-2节');
    // "确定" without typing leaves the stored text
    await dialog(app, '课程时间:').getByRole('button', { name: '确定' }).tap();
    await expect(longText(app, '课程时间:')).toHaveText('周一 1-2节');

    await expect(top(app).locator('.course-picture-area img')).toBeVisible();
    const own = sent(stack, '/lms/custom/P000077');
    expect(own).toHaveLength(1);
    expect(own[0].cookieHeader).toMatch(/JSESSIONID/);
    // the course's own picture, not a user's 128 × 128 silhouette
    await expect
      .poll(() =>
        top(app)
          .locator('.course-picture-area img')
          .evaluate((e: HTMLImageElement) => e.naturalWidth),
      )
      .toBe(320);

    // a picked picture replaces the file name sent
    await pickPicture(app, '.course-picture-area');
    await expect.poll(() => sent(stack, UPLOAD).length).toBe(1);
    await saveButton(app).tap();
    await expect(snack(app)).toHaveText('操作完成。');
    expect(queryOf(stack, EDIT).get('filename')).toBe('P000001');
    expect(queryOf(stack, EDIT).get('schedule')).toBe('周一 1-2节');
  });
});

test('a stored picture that cannot be loaded gives way to the default course picture', async ({
  app,
  stack,
}) => {
  const course = stored(stack, COURSE_RUNNING);
  if (!course) throw new Error('no course');
  course.filepath = 'P000078';
  stack.devserver.controls.fault({ path: '/lms/custom/P000078', kind: 'status', status: 404 });
  await openEdit(app, stack);
  await expect.poll(() => sent(stack, '/lms/custom/P000078').length).toBeGreaterThan(0);
  await settledRequestCount(stack);
  await app.waitForTimeout(300);
  const picture = top(app).locator('.course-picture-area img');
  await expect(picture).toBeVisible();
  await expect(top(app).locator('.course-picture-area .my-image-empty')).toHaveCount(0);
  for (const e of sent(stack, '/lms/ajax/images/classimg.png')) expect(e.cookieHeader).toBe('');
  // the default course picture (320 × 180; a user's silhouette is 128 × 128), covering its 150 × 150 box
  expect(
    await picture.evaluate((e: HTMLImageElement) => [
      e.naturalWidth,
      e.naturalHeight,
      e.clientWidth,
      e.clientHeight,
      getComputedStyle(e).objectFit,
    ]),
  ).toEqual([320, 180, 150, 150, 'cover']);
});

test.describe('at 320 wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('both forms fit the narrow screen', async ({ app, stack }) => {
    const fits = async () => {
      for (const box of await top(app)
        .locator('.course-form-row')
        .evaluateAll((rows) =>
          rows.map((r) => {
            const last = r.lastElementChild?.getBoundingClientRect();
            const first = r.firstElementChild?.getBoundingClientRect();
            return { right: last?.right ?? 0, gap: (last?.left ?? 0) - (first?.right ?? 0) };
          }),
        )) {
        expect(box.right).toBeLessThanOrEqual(320);
        expect(box.gap).toBeGreaterThanOrEqual(0);
      }
    };
    await openCreate(app, stack);
    await fits();
    await shot(app, 'create-320');

    // the one-line rows: 50 high, no line of their own, the field on a green underline 2 wide
    const look = (label: string) =>
      field(app, label).evaluate((input) => {
        const row = input.parentElement!;
        const r = getComputedStyle(row);
        const f = getComputedStyle(input);
        return {
          height: row.getBoundingClientRect().height,
          rowLine: r.borderBottomStyle === 'none' ? 0 : parseFloat(r.borderBottomWidth),
          lineColour: r.borderBottomColor,
          underline: [parseFloat(f.borderBottomWidth), f.borderBottomColor],
        };
      });
    const GREEN = 'rgb(102, 187, 106)';
    for (const label of ['*课程名称:', '课 程 教 材:', '认 证 学 分:', '总   学   时:']) {
      const row = await look(label);
      expect(row.height).toBeCloseTo(50, 1);
      expect(row.rowLine).toBe(0);
      expect(row.underline).toEqual([2, GREEN]);
    }
    await app.getByRole('button', { name: '返回' }).tap();
    await app.getByRole('tab', { name: 'Home' }).tap();
    await courseRow(app, '数据结构').tap();
    await app.getByRole('button', { name: '添加' }).tap();
    await app.locator('.chapter-menu-action', { hasText: '课程' }).tap();
    await expect(field(app, '课程名称:')).toHaveAttribute('placeholder', '数据结构');
    await fits();
    // the edit form's one-line rows: a thin light line under the row (the engine draws 0.5 as one
    // pixel), none under the field
    for (const label of ['课程名称:', '课程教材:', '认证学分:', ' 总 学 时 :']) {
      const row = await look(label);
      expect(row.height).toBeCloseTo(50, 1);
      expect(row.rowLine).toBeGreaterThan(0);
      expect(row.rowLine).toBeLessThanOrEqual(1);
      expect(row.lineColour).toBe('rgb(224, 224, 224)');
      expect(row.underline[0]).toBe(0);
    }
    await shot(app, 'edit-320');
  });
});
