// The chapter, teaching-element and homework editors, reached from the teacher's chapter tab, under a
// clock the test sets: their date rows and picker, their checks, uploads and saves.
import type { Locator, Page } from '@playwright/test';
import type { School } from '../devserver/seed/school';
import type { Stack } from './fixtures';
import { expect, test } from './fixtures';
import { logInToMain, openLogin } from './app';

const shots = process.env.SHOTS_DIR;
async function shot(app: Page, name: string): Promise<void> {
  if (shots) await app.screenshot({ path: `${shots}/${name}.png` });
}

const COURSE = '2001';
const CH1 = '第一章 线性表';
const IN_2024 = new Date(2024, 4, 10, 10, 30);
const IN_2026 = new Date(2026, 11, 21, 22, 5);

const school = (stack: Stack) => stack.devserver.state.slice<School>('school');
const sent = (stack: Stack, path: string) =>
  stack.devserver.controls.log().filter((e) => e.path === `/lms/${path}` && e.method === 'POST');
const top = (app: Page) => app.locator('.nav-page-top');
const editor = (app: Page, name: string) => app.locator(`[data-page=${name}]`);
const snack = (app: Page) => app.getByRole('status');
const row = (app: Page, label: string) => top(app).locator('.authoring-row', { hasText: label });
const dateOf = (app: Page, label: string) => row(app, label).locator('button');
const saveButton = (app: Page) => top(app).getByRole('button', { name: '修改', exact: true });
const picker = (app: Page) => app.getByRole('dialog', { name: '选择日期' });
const wheel = (app: Page, unit: '年' | '月' | '日') => picker(app).getByRole('listbox', { name: unit });

/** Logs in as the teacher under the given clock and opens 数据结构 on its chapter tab. */
async function openChapters(app: Page, stack: Stack, now: Date): Promise<void> {
  await app.clock.setFixedTime(now);
  await openLogin(app, stack.host.url);
  await logInToMain(app, 'teacher', '123456');
  await app.locator('.course-row', { hasText: '数据结构' }).click();
  await expect(app.locator('[data-page=Course_ChapterSection]')).toBeVisible();
}

async function openNewChapter(app: Page): Promise<void> {
  await app.getByRole('button', { name: '添加' }).click();
  await app.locator('.course-fab-action', { hasText: '章节' }).click();
  await expect(editor(app, 'EditChapter')).toBeVisible();
}

/** Opens a chapter row and presses one of its buttons ("教学元素", "作业"). */
async function openFromChapter(app: Page, chapter: string, button: string): Promise<void> {
  const c = app.locator('.chapter-row', { hasText: chapter });
  await c.locator('.chapter-header').click();
  await c.getByRole('button', { name: button, exact: true }).click();
}

/** Marks one item of the tree in edit mode (a chapter header or a sub-row) and presses "编辑". */
async function editMarked(app: Page, mark: Locator): Promise<void> {
  await app.locator('.app-bar').getByRole('button', { name: '编辑' }).click();
  await mark.click();
  await app.getByRole('button', { name: '编辑菜单' }).click();
  await app.locator('.chapter-edit-action', { hasText: '编辑' }).click();
}

/** Picks a day in the open picker's wheels and confirms. */
async function pick(app: Page, y: number, m: number, d: number): Promise<void> {
  const two = (n: number) => String(n).padStart(2, '0');
  await wheel(app, '年').getByRole('option', { name: String(y), exact: true }).click();
  await wheel(app, '月').getByRole('option', { name: two(m), exact: true }).click();
  await wheel(app, '日').getByRole('option', { name: two(d), exact: true }).click();
  await picker(app).getByRole('button', { name: '确定' }).click();
  await expect(picker(app)).toHaveCount(0);
}

async function pickDate(app: Page, label: string, y: number, m: number, d: number): Promise<void> {
  await dateOf(app, label).click();
  await pick(app, y, m, d);
}

const years = async (app: Page) => wheel(app, '年').getByRole('option').allTextContents();
const chosen = (app: Page, unit: '年' | '月' | '日') =>
  wheel(app, unit).locator('[role=option][aria-selected=true]');

test.describe('chapters', () => {
  test('2024: today on both rows is refused, a picked end saves one chapter however often tapped', async ({
    app,
    stack,
  }) => {
    await openChapters(app, stack, IN_2024);
    await openNewChapter(app);
    await expect(top(app).locator('.app-bar-title')).toHaveText('添加章节');
    await expect(top(app).locator('.authoring-label')).toHaveText([
      '*名      称:',
      '章节介绍:',
      '章节序号:',
      '开始时间:',
      '结束时间:',
    ]);
    await expect(top(app).getByPlaceholder('可不填')).toBeVisible();
    for (const label of ['开始时间:', '结束时间:']) {
      await expect(dateOf(app, label)).toHaveText('2024-5-10');
      await expect(dateOf(app, label)).toHaveAttribute('data-date-text', '2024-05-10');
    }
    await shot(app, 'chapter-new');

    // both faults at once: only the date message; nothing is sent
    stack.devserver.controls.clearLog();
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('开始时间不能晚于结束时间哦！');

    // the picker: this year to ten ahead, opened on today; "取消" changes nothing
    await dateOf(app, '结束时间:').click();
    expect(await years(app)).toEqual(Array.from({ length: 11 }, (_, i) => String(2024 + i)));
    await expect(chosen(app, '年')).toHaveText('2024');
    await expect(chosen(app, '月')).toHaveText('05');
    await expect(chosen(app, '日')).toHaveText('10');
    await shot(app, 'chapter-picker');
    await picker(app).getByRole('button', { name: '取消' }).click();
    await expect(dateOf(app, '结束时间:')).toHaveText('2024-5-10');

    await pickDate(app, '结束时间:', 2025, 3, 5);
    await expect(dateOf(app, '结束时间:')).toHaveText('2025-3-5');
    await expect(dateOf(app, '结束时间:')).toHaveAttribute('data-date-text', '2025-03-05');
    // a row that holds another day still opens on today
    await dateOf(app, '结束时间:').click();
    await expect(chosen(app, '年')).toHaveText('2024');
    await pick(app, 2024, 10, 10);
    await expect(dateOf(app, '结束时间:')).toHaveAttribute('data-date-text', '2024-10-10');

    // valid dates, empty name
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('必填项不能为空！');
    expect(sent(stack, 'json/creator/saveSection')).toEqual([]);

    // a slow server and a double tap: one request, one chapter, the button off until the page closes
    await top(app).getByLabel('*名      称:').fill('第四章 排序');
    await top(app).getByLabel('章节介绍:').fill('插入、交换与归并');
    stack.devserver.controls.fault({ path: '/lms/json/creator/saveSection', kind: 'delay', delayMs: 800 });
    const before = school(stack).chapters.length;
    await saveButton(app).dblclick();
    await saveButton(app).click({ force: true });
    await expect(snack(app)).toHaveText('操作成功。');
    await expect(saveButton(app)).toBeDisabled();
    await shot(app, 'chapter-saved');
    await expect(editor(app, 'EditChapter')).toHaveCount(0, { timeout: 4000 });
    const saves = sent(stack, 'json/creator/saveSection');
    expect(saves.map((s) => s.fields)).toEqual([
      [
        ['courseId', COURSE],
        ['sectionId', ''],
        ['name', '第四章 排序'],
        ['endDate', '2024-10-10'],
        ['startDate', '2024-05-10'],
        ['introduction', '插入、交换与归并'],
        ['orderId', ''],
      ],
    ]);
    expect(school(stack).chapters.length).toBe(before + 1);
    // the tab reloads its tree on the result
    await expect(app.locator('.chapter-header', { hasText: '第四章 排序' })).toBeVisible();
  });

  test('2026: the years run to 2036, and a stored earlier year is offered', async ({ app, stack }) => {
    const ch1 = school(stack).chapters.find((c) => c.name === CH1);
    if (!ch1) throw new Error('no first chapter');
    Object.assign(ch1, { startDate: '2023-09-01 00:00:00', endDate: '2024-06-30 08:00:00', orderId: '1' });
    await openChapters(app, stack, IN_2026);
    await openNewChapter(app);
    await expect(dateOf(app, '开始时间:')).toHaveText('2026-12-21');
    await dateOf(app, '开始时间:').click();
    expect(await years(app)).toEqual(Array.from({ length: 11 }, (_, i) => String(2026 + i)));
    await picker(app).getByRole('button', { name: '取消' }).click();
    // a wheel turned by hand chooses what lies under its band
    await dateOf(app, '结束时间:').click();
    await wheel(app, '年').hover();
    await app.mouse.wheel(0, 40);
    await expect(chosen(app, '年')).toHaveText('2027');
    await picker(app).getByRole('button', { name: '确定' }).click();
    await expect(dateOf(app, '结束时间:')).toHaveText('2027-12-21');
    await top(app).getByLabel('*名      称:').fill('第四章 排序');
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('操作成功。');
    await expect(editor(app, 'EditChapter')).toHaveCount(0, { timeout: 4000 });
    expect(school(stack).chapters.some((c) => c.name === '第四章 排序' && c.endDate === '2027-12-21 00:00:00')).toBe(
      true,
    );

    // the stored chapter: its form loads, its dates drop their time, its earlier year is offered
    await editMarked(app, app.locator('.chapter-header', { hasText: CH1 }));
    await expect(editor(app, 'EditBigChapter')).toBeVisible();
    await expect(top(app).locator('.app-bar-title')).toHaveText('编辑章节');
    await expect(top(app).getByLabel('*名      称:')).toHaveValue(CH1);
    await expect(top(app).getByLabel('章节序号:')).toHaveValue('1');
    await expect(dateOf(app, '开始时间:')).toHaveText('2023-9-1');
    await expect(dateOf(app, '结束时间:')).toHaveText('2024-6-30');
    await expect(dateOf(app, '结束时间:')).toHaveAttribute('data-date-text', '2024-06-30');
    await shot(app, 'chapter-edit');
    await dateOf(app, '开始时间:').click();
    expect(await years(app)).toEqual(Array.from({ length: 14 }, (_, i) => String(2023 + i)));
    await picker(app).getByRole('button', { name: '取消' }).click();

    // an emptied name has its own message
    await top(app).getByLabel('*名      称:').fill('');
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('章节名称不能为空！');
    await top(app).getByLabel('*名      称:').fill('第一章 线性表（修订）');
    stack.devserver.controls.clearLog();
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('操作成功。');
    await expect(editor(app, 'EditBigChapter')).toHaveCount(0, { timeout: 4000 });
    expect(sent(stack, 'json/creator/saveSection')[0].fields).toEqual([
      ['courseId', COURSE],
      ['sectionId', ch1.id],
      ['name', '第一章 线性表（修订）'],
      ['endDate', '2024-06-30'],
      ['startDate', '2023-09-01'],
      ['introduction', ''],
      ['orderId', '1'],
    ]);
    await expect(app.locator('.chapter-header', { hasText: '第一章 线性表（修订）' })).toBeVisible();
  });

  test('a failed load leaves the form on today; a refusal and a lost save keep what was typed', async ({
    app,
    stack,
  }) => {
    const ch1 = school(stack).chapters.find((c) => c.name === CH1);
    if (!ch1) throw new Error('no first chapter');
    await openChapters(app, stack, IN_2024);
    stack.devserver.controls.fault({ path: '/lms/json/creator/formSection', kind: 'drop', times: 1 });
    await editMarked(app, app.locator('.chapter-header', { hasText: CH1 }));
    await expect(editor(app, 'EditBigChapter')).toBeVisible();
    await app.waitForTimeout(500);
    await expect(top(app).getByLabel('*名      称:')).toHaveValue('');
    await expect(dateOf(app, '开始时间:')).toHaveText('2024-5-10');
    await expect(snack(app)).toHaveCount(0);

    await top(app).getByLabel('*名      称:').fill('线性表');
    await top(app).getByLabel('章节序号:').fill('一');
    await pickDate(app, '结束时间:', 2024, 7, 1);
    // the server refuses: its message, the form stays and can be sent again
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('序号必须是整数');
    await expect(saveButton(app)).toBeEnabled();
    await expect(top(app).getByLabel('章节序号:')).toHaveValue('一');
    // a reply that only looks like success keeps the page too
    stack.devserver.state.slice<Map<string, unknown>>('replies').set('/lms/json/creator/saveSection', {
      result: 'success',
      message: '操作成功',
    });
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('操作成功');
    await app.waitForTimeout(2500);
    await expect(editor(app, 'EditBigChapter')).toBeVisible();
    stack.devserver.state.slice<Map<string, unknown>>('replies').clear();
    // a lost request
    stack.devserver.controls.fault({ path: '/lms/json/creator/saveSection', kind: 'drop', times: 1 });
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('网络异常');
    await expect(top(app).getByLabel('*名      称:')).toHaveValue('线性表');
    await top(app).getByLabel('章节序号:').fill('');
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('操作成功。');
    await expect(editor(app, 'EditBigChapter')).toHaveCount(0, { timeout: 4000 });
    expect(ch1.name).toBe('线性表');
    expect(ch1.endDate).toBe('2024-07-01 00:00:00');
    expect(ch1.orderId).toBe('');
  });

  test('the back arrow closes without a save and the tab loads nothing', async ({ app, stack }) => {
    await openChapters(app, stack, IN_2024);
    await openNewChapter(app);
    stack.devserver.controls.clearLog();
    await top(app).getByRole('button', { name: '返回' }).click();
    await expect(app.locator('[data-page=Course_ChapterSection]')).toBeVisible();
    await app.waitForTimeout(300);
    expect(stack.devserver.controls.log()).toEqual([]);
  });
});
