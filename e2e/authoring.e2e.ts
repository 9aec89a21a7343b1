// The chapter, teaching-element and homework editors, reached from the teacher's chapter tab, under a
// clock the test sets: their date rows and picker, their checks, uploads and saves.
import type { Locator, Page } from '@playwright/test';
import type { School } from '../devserver/seed/school';
import type { Stack } from './fixtures';
import { expect, test } from './fixtures';
import { lowerSendIdle, pickDay, shot } from './app';
import { openCourse } from './courses';

// each test logs in and walks the course page first, which is slow on a busy machine
test.describe.configure({ timeout: 60_000 });

/**
 * The seeded course the tests work in: its id is expected as courseId in the chapter saves and the
 * group query, and finds the course and its group in the school state.
 */
const COURSE = '2001';
const CH1 = '第一章 线性表';
/**
 * Date counts months from zero, so 4 is May and this is 10 May 2024, 10:30 local time; an
 * untouched date row then reads 2024-5-10.
 */
const IN_2024 = new Date(2024, 4, 10, 10, 30);
/**
 * Month 11 is December: 21 December 2026, which the rows show as 2026-12-21.
 */
const IN_2026 = new Date(2026, 11, 21, 22, 5);

const school = (stack: Stack) => stack.devserver.state.slice<School>('school');
/**
 * POST requests to exactly this path below /lms/, logged since the last clearLog. The path is
 * given without a leading slash.
 */
const sent = (stack: Stack, path: string) =>
  stack.devserver.controls.log().filter((e) => e.path === `/lms/${path}` && e.method === 'POST');
/**
 * Requests by any method whose path ends in the given text, so it takes both a short path and a
 * full one with /lms/. An empty result says more than an empty one from sent.
 */
const asked = (stack: Stack, path: string) =>
  stack.devserver.controls.log().filter((e) => e.path.endsWith(path));
const canned = (stack: Stack) => stack.devserver.state.slice<Map<string, unknown>>('replies');
/**
 * Labels and buttons are looked up inside the top page, because Playwright refuses to act on a
 * locator that matches several elements and other pages may hold the same names. Dialogs are
 * looked up from the app instead.
 */
const top = (app: Page) => app.locator('.nav-page-top');
const editor = (app: Page, name: string) => app.locator(`[data-page=${name}]`);
const snack = (app: Page) => app.getByRole('status');
/**
 * hasText matches any part of the row's text, so the label is passed with its colon to keep it
 * specific.
 */
const row = (app: Page, label: string) => top(app).locator('.authoring-row', { hasText: label });
const dateOf = (app: Page, label: string) => row(app, label).locator('button');
/**
 * Without exact, a button whose name merely contains these characters would match as well.
 */
const saveButton = (app: Page) => top(app).getByRole('button', { name: '修改', exact: true });
const picker = (app: Page) => app.getByRole('dialog', { name: '选择日期' });
const wheel = (app: Page, unit: '年' | '月' | '日') => picker(app).getByRole('listbox', { name: unit });

/** Logs in as the teacher under the given clock and opens 数据结构 on its chapter tab. */
async function openChapters(app: Page, stack: Stack, now: Date): Promise<void> {
  // This must come before the app is opened, so that its first reading of the date is already the
  // fixed one. Only the date stands still: timers go on running, so messages and pages that close
  // after a delay still work.
  await app.clock.setFixedTime(now);
  await openCourse(app, stack, 'teacher', '数据结构');
  await expect(app.locator('[data-page=Course_ChapterSection]')).toBeVisible();
}

/**
 * Opens the empty chapter form through the tab's add menu; it is a different page (EditChapter)
 * from the one for a stored chapter (EditBigChapter).
 */
async function openNewChapter(app: Page): Promise<void> {
  await app.getByRole('button', { name: '添加' }).click();
  await app.getByRole('button', { name: '章节', exact: true }).click();
  await expect(editor(app, 'EditChapter')).toBeVisible();
}

/** Opens a chapter row of the tree unless it is open. */
async function openChapter(app: Page, chapter: string): Promise<void> {
  const header = app.locator('.chapter-row', { hasText: chapter }).locator('.chapter-header');
  // The header is a toggle: a click on a chapter that is already open would close it and hide the
  // sub-rows the caller wants next.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
}

/** Opens a chapter row and presses one of its buttons ("教学元素", "作业"). */
async function openFromChapter(app: Page, chapter: string, button: string): Promise<void> {
  await openChapter(app, chapter);
  // The exact name matters once the chapter is open: "作业" would otherwise also match a homework's
  // own button such as "作业二 链表逆置".
  await app
    .locator('.chapter-row', { hasText: chapter })
    .getByRole('button', { name: button, exact: true })
    .click();
}

/** Marks one item of the tree in edit mode (a chapter header or a sub-row) and presses "编辑". */
async function editMarked(app: Page, mark: Locator): Promise<void> {
  // The first press switches the tree to edit mode, in which a click marks an item instead of
  // opening it; the menu then acts on what is marked. To mark a sub-row, the caller opens its
  // chapter beforehand.
  await app.locator('.app-bar').getByRole('button', { name: '编辑' }).click();
  await mark.click();
  await app.getByRole('button', { name: '编辑菜单' }).click();
  await app.locator('.chapter-edit-action', { hasText: '编辑' }).click();
}

/**
 * Opens the row's picker and lets pickDay turn the wheels and confirm. Months count from 1 here,
 * unlike in the Date constants above, and the year must be one the wheel offers.
 */
async function pickDate(app: Page, label: string, y: number, m: number, d: number): Promise<void> {
  await dateOf(app, label).click();
  await pickDay(app, y, m, d);
}

/** A finger drawn up over an element by `distance` pixels, as the touch screen sends it. */
async function swipeUp(app: Page, target: Locator, distance: number): Promise<void> {
  // the sheet slides in first
  await app.waitForTimeout(400);
  // touch points as the touch screen sends them: down, ten moves up, up
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not visible, and no touch point can be worked
  // out from that.
  if (!box) throw new Error('nothing to swipe');
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium. The
  // browser then pans the element itself, momentum included, which setting scrollTop would not
  // show.
  const cdp = await app.context().newCDPSession(app);
  const x = box.x + box.width / 2;
  // The finger starts half the distance below the centre and ends half above it. For 60 px it runs
  // from 30 below to 30 above, so the path is centred on the element.
  const y = box.y + box.height / 2 + distance / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy }],
    });
  await touch('touchStart', 0);
  // Ten equal moves: 6 px each for a distance of 60, 17 px each for 170.
  for (let step = 1; step <= 10; step++) await touch('touchMove', (distance * step) / 10);
  await touch('touchEnd', distance);
  await cdp.detach();
}

/**
 * Reads the options once, without retrying, so the wheel must be filled by the time the click that
 * opened the picker returns.
 */
const years = async (app: Page) => wheel(app, '年').getByRole('option').allTextContents();
/**
 * The value the wheel holds as selected, which can lag behind what lies under the band while it is
 * still moving. Being a locator, it lets an expect retry until the wheel has settled.
 */
const chosen = (app: Page, unit: '年' | '月' | '日') =>
  wheel(app, unit).locator('[role=option][aria-selected=true]');

test.describe('chapters', () => {
  // The steps build on one form: equal dates are refused first, then a valid end date uncovers the
  // empty name, and only then is a save let through. The log is cleared once, before the first
  // press, so the final list of saves covers every attempt.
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
    // Each date row carries two forms of its day: the text without leading zeros and the attribute
    // with them. The padded form is the one that the save sends.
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
    // Eleven entries, because both ends count: 2024 + 0 up to 2024 + 10 gives 2024 to 2034.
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
    // The picker is already open here, so pickDay is called directly; pickDate would first try to
    // click the row behind the dialog.
    await pickDay(app, 2024, 10, 10);
    await expect(dateOf(app, '结束时间:')).toHaveAttribute('data-date-text', '2024-10-10');

    // valid dates, empty name
    await saveButton(app).click();
    // With 2024-05-10 to 2024-10-10 the date check passes, and only now does the name check get
    // its turn.
    await expect(snack(app)).toHaveText('必填项不能为空！');
    expect(sent(stack, 'json/creator/saveSection')).toEqual([]);

    // a slow server and a double tap: one request, one chapter, the button off until the page closes
    await top(app).getByLabel('*名      称:').fill('第四章 排序');
    await top(app).getByLabel('章节介绍:').fill('插入、交换与归并');
    // The delay keeps the first save pending for 800 ms, so that the further clicks arrive while
    // it is under way and not after the page has closed.
    stack.devserver.controls.fault({ path: '/lms/json/creator/saveSection', kind: 'delay', delayMs: 800 });
    const before = school(stack).chapters.length;
    await saveButton(app).dblclick();
    // force skips Playwright's wait for an enabled button. Without it the click would wait for a
    // button that is meant to stay off.
    await saveButton(app).click({ force: true });
    await expect(snack(app)).toHaveText('操作成功。');
    // The button stays off after the success message too. If it came back on before the page
    // closed, a tap in that gap could save a second chapter.
    await expect(saveButton(app)).toBeDisabled();
    await shot(app, 'chapter-saved');
    await expect(editor(app, 'EditChapter')).toHaveCount(0, { timeout: 4000 });
    const saves = sent(stack, 'json/creator/saveSection');
    // The comparison covers the number of saves, the field names and their order. An empty
    // sectionId stands for a new chapter, and an order number left blank is sent as an empty
    // string, not left out.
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
    // The record is changed before the app loads it. The two dates carry different times of day,
    // so the checks below show that the time is dropped whatever it is.
    Object.assign(ch1, { startDate: '2023-09-01 00:00:00', endDate: '2024-06-30 08:00:00', orderId: '1' });
    await openChapters(app, stack, IN_2026);
    await openNewChapter(app);
    await expect(dateOf(app, '开始时间:')).toHaveText('2026-12-21');
    await dateOf(app, '开始时间:').click();
    // Eleven years again, now counted from the test's clock: 2026 to 2036.
    expect(await years(app)).toEqual(Array.from({ length: 11 }, (_, i) => String(2026 + i)));
    await picker(app).getByRole('button', { name: '取消' }).click();
    // a wheel turned by a finger chooses what lies under its band
    await dateOf(app, '结束时间:').click();
    await swipeUp(app, wheel(app, '年'), 60);
    await expect(chosen(app, '年')).not.toHaveText('2026');
    // How far the swipe carries the wheel depends on the browser's momentum, so the year is read
    // from the wheel and not fixed in the test.
    const year = Number(await chosen(app, '年').textContent());
    // Each option is 40 px high and the first is 2026, so 2028 would rest at a scrollTop of 80.
    // The check retries, which gives the wheel time to snap onto the row.
    await expect(wheel(app, '年')).toHaveJSProperty('scrollTop', (year - 2026) * 40);
    await picker(app).getByRole('button', { name: '确定' }).click();
    await expect(dateOf(app, '结束时间:')).toHaveText(`${year}-12-21`);
    await top(app).getByLabel('*名      称:').fill('第四章 排序');
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('操作成功。');
    await expect(editor(app, 'EditChapter')).toHaveCount(0, { timeout: 4000 });
    expect(
      school(stack).chapters.some((c) => c.name === '第四章 排序' && c.endDate === `${year}-12-21 00:00:00`),
    ).toBe(true);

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
    // The stored 2023 moves the start of the list back while its end stays at 2036: 2023 + 0 to
    // 2023 + 13, fourteen years.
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
    // An edit goes to the same path as a new chapter but carries the stored id. The untouched
    // dates go out as days, so 2024-06-30 08:00:00 becomes 2024-06-30, and the loaded order number
    // is sent back unchanged.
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

  test('"确定" tapped while the year wheel still moves confirms the year under the band', async ({
    app,
    stack,
  }) => {
    await openChapters(app, stack, IN_2026);
    await openNewChapter(app);
    await dateOf(app, '结束时间:').click();
    const confirm = picker(app).getByRole('button', { name: '确定' });
    // the sheet slides in first
    await app.waitForTimeout(400);
    // The position is measured before the swipe. Looking for the button afterwards would cost time
    // in which the wheel could come to rest.
    const at = (await confirm.boundingBox())!;
    // what the wheel shows and holds at the instant "确定" acts on the tap
    await confirm.evaluate((button) => {
      const wheelEl = document.querySelector('[role=listbox][aria-label="年"]')!;
      // A capturing listener on the button runs ahead of handlers that wait for the click to
      // bubble, so the wheel is recorded before such a handler can move or close it.
      button.addEventListener(
        'click',
        () => {
          const w = window as unknown as { atTap: { top: number; chosen: string } };
          // The record is kept on window because the picker, and the wheel with it, is gone by the
          // time the test reads it.
          w.atTap = {
            top: wheelEl.scrollTop,
            chosen: wheelEl.querySelector('[aria-selected=true]')?.textContent ?? '',
          };
        },
        { capture: true },
      );
    });
    await swipeUp(app, wheel(app, '年'), 170);
    // A tap at bare coordinates has none of the waiting for a still, enabled element that a
    // locator's click does, so it lands while the wheel is still running.
    await app.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await expect(picker(app)).toHaveCount(0);
    const atTap = await app.evaluate(
      () => (window as unknown as { atTap: { top: number; chosen: string } }).atTap,
    );
    // the wheel had not settled yet: the year it held was still the first one
    expect(atTap.chosen).toBe('2026');
    // The row nearest the band counts: a scrollTop of 90 gives 2.25, rounded to 2, so 2028; 110
    // gives 2.75, rounded to 3, so 2029.
    const year = 2026 + Math.round(atTap.top / 40);
    // Makes sure the swipe had moved the wheel by at least half a row. Otherwise the expected year
    // would equal the selected one, and the test could not tell the two apart.
    expect(year).toBeGreaterThan(2026);
    await expect(dateOf(app, '结束时间:')).toHaveText(`${year}-12-21`);
  });

  test('a failed load saves nothing until loaded again; a refusal and a lost save keep what was typed', async ({
    app,
    stack,
  }) => {
    const ch1 = school(stack).chapters.find((c) => c.name === CH1);
    if (!ch1) throw new Error('no first chapter');
    await openChapters(app, stack, IN_2024);
    // times: 1 lets only the first load fail, so pressing "重新加载" later reaches the real record.
    stack.devserver.controls.fault({ path: '/lms/json/creator/formSection', kind: 'drop', times: 1 });
    await editMarked(app, app.locator('.chapter-header', { hasText: CH1 }));
    await expect(editor(app, 'EditBigChapter')).toBeVisible();
    await expect(top(app).getByRole('alert')).toHaveText('加载失败重新加载');
    await expect(top(app).getByLabel('*名      称:')).toHaveValue('');
    // Without a record the date rows fall back to the clock's today, which looks like a normal
    // value; a save from this state would overwrite the stored dates.
    await expect(dateOf(app, '开始时间:')).toHaveText('2024-5-10');
    // a save now would write the empty form over the stored chapter
    await top(app).getByLabel('章节介绍:').fill('新的介绍');
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('加载失败');
    // An absent request cannot be waited for. The pause gives one sent by mistake the time to
    // reach the log before it is checked.
    await app.waitForTimeout(300);
    expect(sent(stack, 'json/creator/saveSection')).toEqual([]);
    await top(app).getByRole('button', { name: '重新加载' }).click();
    await expect(top(app).getByLabel('*名      称:')).toHaveValue(CH1);
    await expect(top(app).getByRole('alert')).toHaveCount(0);
    // what was typed before the record came stays
    await expect(top(app).getByLabel('章节介绍:')).toHaveValue('新的介绍');

    await top(app).getByLabel('*名      称:').fill('线性表');
    await top(app).getByLabel('章节序号:').fill('一');
    await pickDate(app, '开始时间:', 2024, 6, 1);
    await pickDate(app, '结束时间:', 2024, 7, 1);
    // the server refuses: its message, the form stays and can be sent again
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('序号必须是整数');
    // After a refusal the button must come back on, unlike after a success, or the person could
    // not correct the order number and try again.
    await expect(saveButton(app)).toBeEnabled();
    await expect(top(app).getByLabel('章节序号:')).toHaveValue('一');
    // a reply that only looks like success keeps the page too
    canned(stack).set('/lms/json/creator/saveSection', {
      result: 'success',
      message: '操作成功',
    });
    await saveButton(app).click();
    // This text lacks the closing "。" of the real success message. A string given to toHaveText
    // must match the whole text, so the two replies are told apart.
    await expect(snack(app)).toHaveText('操作成功');
    // Long enough for a page that took the reply for a success to have closed by itself; the next
    // line would pass at once without this wait.
    await app.waitForTimeout(2500);
    await expect(editor(app, 'EditBigChapter')).toBeVisible();
    canned(stack).clear();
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

  test('a save that gets no reply is waited for, a second tap sends nothing, and it fails once idle', async ({
    app,
    stack,
  }) => {
    // This has to come before the login, since openLogin puts the limit into the address it opens:
    // sendIdle=4000 in place of the app's minute.
    lowerSendIdle(app, 4000);
    await openChapters(app, stack, IN_2024);
    await openNewChapter(app);
    await top(app).getByLabel('*名      称:').fill('第四章 排序');
    await pickDate(app, '结束时间:', 2024, 12, 31);
    const SAVE = '/lms/json/creator/saveSection';
    // The reply is held far longer than the 4 s limit, so the app gives up first and the failure
    // comes from its own idle limit.
    stack.devserver.controls.fault({ path: SAVE, kind: 'delay', delayMs: 30_000 });
    await saveButton(app).click();
    await expect(saveButton(app)).toBeDisabled();
    // a person can still tap it; Playwright would wait for aria-disabled to clear
    await saveButton(app).tap({ force: true });
    await expect(snack(app)).toHaveText('正在提交，请稍等');
    // The timeout leaves room for the 4 s limit to run out after the press, plus some slack.
    await expect(saveButton(app)).toBeEnabled({ timeout: 8000 });
    await expect(snack(app)).toHaveText('网络异常');
    await expect(editor(app, 'EditChapter')).toBeVisible();
    // One entry shows two things: the second tap sent nothing, and the app did not repeat the save
    // by itself after giving up.
    expect(stack.devserver.controls.log().filter((e) => e.path === SAVE)).toHaveLength(1);
  });

  test('the back arrow closes without a save and the tab loads nothing', async ({ app, stack }) => {
    await openChapters(app, stack, IN_2024);
    await openNewChapter(app);
    // Cleared only once the editor is open, so that the requests made on the way there do not
    // count against the empty log expected below.
    stack.devserver.controls.clearLog();
    await top(app).getByRole('button', { name: '返回' }).click();
    await expect(app.locator('[data-page=Course_ChapterSection]')).toBeVisible();
    await app.waitForTimeout(300);
    expect(stack.devserver.controls.log()).toEqual([]);
  });
});

/** Taps a file row and answers the file chooser; resolves with the chooser's "accept". */
async function upload(app: Page, label: string, name: string, mimeType: string): Promise<string | null> {
  // The wait is started before the click and awaited after it. The other way round, the chooser
  // could open before anyone listened for it, and the test would hang until its timeout.
  const chooser = app.waitForEvent('filechooser');
  await row(app, label).locator('button').click();
  const c = await chooser;
  const accept = await c.element().getAttribute('accept');
  // The file exists only in memory, its content made from its name. The call returns once the file
  // is handed over, not when the upload has finished, so callers wait for the row to show it.
  await c.setFiles({ name, mimeType, buffer: Buffer.from(`${name} content`) });
  return accept;
}

test.describe('teaching elements', () => {
  test('a new element starts on the course dates and saves three uploads in the 16 fields', async ({
    app,
    stack,
  }) => {
    await openChapters(app, stack, IN_2026);
    // A new element takes its dates from the course, not from the clock, which is why the rows
    // below differ from 2026-12-21.
    await openFromChapter(app, CH1, '教学元素');
    await expect(editor(app, 'TeachElement')).toBeVisible();
    await expect(top(app).locator('.app-bar-title')).toHaveText('教学元素管理');
    await expect(top(app).locator('.authoring-label')).toHaveText([
      '资料名称:',
      '显示排序:',
      '资料PDF:',
      '资料视频:',
      '辅导材料:',
      '开始时间:',
      '结束时间:',
      '资料说明:',
    ]);
    // the course runs 2026-09-01 00:00:00 to 2030-01-15 00:00:00: shown without zeros, sent as they stand
    await expect(dateOf(app, '开始时间:')).toHaveText('2026-9-1');
    await expect(dateOf(app, '结束时间:')).toHaveText('2030-1-15');
    for (const [label, text] of [
      ['资料PDF:', '点击上传pdf'],
      ['资料视频:', '点击上传视频'],
      ['辅导材料:', '点击上传文件'],
    ])
      await expect(row(app, label).locator('button')).toHaveText(text);
    await shot(app, 'element-new');

    // the course's group already holds "第一章课件.pdf": the row shows the name the library gave
    expect(await upload(app, '资料PDF:', '第一章课件.pdf', 'application/pdf')).toBe('.pdf');
    await expect(row(app, '资料PDF:').locator('button')).toHaveText('第一章课件(1).pdf');
    expect(await upload(app, '资料视频:', '演示.mp4', 'video/mp4')).toBe('.mp4');
    await expect(row(app, '资料视频:').locator('button')).toHaveText('演示.mp4');
    // Null means that the file input has no accept attribute: this row takes any kind of file,
    // while the two above are limited by extension.
    expect(await upload(app, '辅导材料:', '习题.docx', 'application/octet-stream')).toBeNull();
    await expect(row(app, '辅导材料:').locator('button')).toHaveText('习题.docx');
    await top(app).getByLabel('资料名称:').fill('循环链表');
    await top(app).getByLabel('显示排序:').fill('3');
    await top(app).getByLabel('资料说明:').fill('单向与双向');
    await shot(app, 'element-uploaded');

    // Cleared after the uploads, so the single initFileUpload found below was asked for by the
    // save itself.
    stack.devserver.controls.clearLog();
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('操作成功。');
    await expect(editor(app, 'TeachElement')).toHaveCount(0, { timeout: 4000 });
    const s = school(stack);
    const id = (name: string) => String(s.files.find((f) => f.filename === name)?.id);
    const group = s.groups.find((g) => g.courseId === COURSE);
    expect(asked(stack, 'json/learning/initFileUpload').map((e) => e.rawQuery)).toEqual([
      `courseId=${COURSE}`,
    ]);
    // Each file goes out as a pair, the library's id and the name it gave. groupId and parentId
    // are both the course's group, and dates nobody touched keep the course's full text, time
    // included.
    expect(sent(stack, 'json/creator/saveUnit').map((e) => e.fields)).toEqual([
      [
        ['sectionId', s.chapters.find((c) => c.name === CH1)?.id],
        ['unitId', ''],
        ['reference', id('习题.docx')],
        ['referenceFile', '习题.docx'],
        ['slides', id('演示.mp4')],
        ['slidesFile', '演示.mp4'],
        ['syllabus', id('第一章课件(1).pdf')],
        ['syllabusFile', '第一章课件(1).pdf'],
        ['groupId', group?.groupId],
        ['parentId', group?.groupId],
        ['vintrelId', group?.vintrelId],
        ['name', '循环链表'],
        ['orderId', '3'],
        ['endDate', '2030-01-15 00:00:00'],
        ['startDate', '2026-09-01 00:00:00'],
        ['introduction', '单向与双向'],
      ],
    ]);
    await expect(app.locator('.chapter-row', { hasText: CH1 }).getByText('循环链表')).toBeVisible();
  });

  test('a stored element: absent keys stay out of the save, empty ones go empty', async ({ app, stack }) => {
    const s = school(stack);
    // Looked up in the seed for its id, because the save must name the stored element even though
    // its form comes from the canned reply.
    const unit = s.units.find((u) => u.name === '顺序表');
    if (!unit) throw new Error('no unit');
    await openChapters(app, stack, IN_2024);
    // a stored form whose PDF name is empty and which lacks the video's name
    canned(stack).set('/lms/json/creator/formUnit', {
      result: 'success',
      name: '顺序表',
      orderId: '1',
      introduction: '数组实现',
      startDate: '2024-03-05',
      endDate: '2024-07-01 00:00:00',
      syllabus: '501',
      syllabusFile: '',
      slides: '502',
      reference: '',
      referenceFile: '',
    });
    await openChapter(app, CH1);
    await editMarked(app, app.getByRole('button', { name: '顺序表', exact: true }));
    await expect(editor(app, 'EditUnit')).toBeVisible();
    await expect(top(app).locator('.app-bar-title')).toHaveText('编辑小章节');
    await expect(top(app).getByLabel('资料名称:')).toHaveValue('顺序表');
    await expect(top(app).getByLabel('资料说明:')).toHaveValue('数组实现');
    // An empty name and a missing one look different: syllabusFile is an empty string and gives
    // the upload prompt, whereas slidesFile is absent and gives a blank row.
    await expect(row(app, '资料PDF:').locator('button')).toHaveText('点击上传pdf');
    await expect(row(app, '资料视频:').locator('button')).toHaveText('');
    // a row that shows no name still takes a tap across its value
    const videoBox = await row(app, '资料视频:').locator('button').boundingBox();
    expect(videoBox?.width).toBeGreaterThan(150);
    await expect(dateOf(app, '开始时间:')).toHaveText('2024-3-5');
    await expect(dateOf(app, '结束时间:')).toHaveText('2024-7-1');
    await shot(app, 'element-edit');
    canned(stack).clear();

    stack.devserver.controls.clearLog();
    // Only the save is canned now. The message ends in "。" like the real one, so the app takes it
    // as a success and closes the page.
    canned(stack).set('/lms/json/creator/saveUnit', { result: 'success', message: '操作成功。' });
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('操作成功。');
    await expect(editor(app, 'EditUnit')).toHaveCount(0, { timeout: 4000 });
    const fields = sent(stack, 'json/creator/saveUnit')[0].fields;
    // The key missing from the loaded form stays missing in the save. Sending it empty would tell
    // the server that the video has no name, which the form never said.
    expect(fields.map(([k]) => k)).not.toContain('slidesFile');
    expect(fields).toEqual(
      expect.arrayContaining([
        ['unitId', unit.id],
        ['reference', ''],
        ['referenceFile', ''],
        ['slides', '502'],
        ['syllabus', '501'],
        ['syllabusFile', ''],
        ['endDate', '2024-07-01 00:00:00'],
        ['startDate', '2024-03-05'],
      ]),
    );
    // The 16 fields of a full save less slidesFile. The list above checks only part of them, so
    // the count guards against extra ones.
    expect(fields).toHaveLength(15);
  });

  test('at 320 wide long names are cut and the rows stay inside the page', async ({ app, stack }) => {
    // The size is set before the app opens, so the page is laid out at this width from the start.
    await app.setViewportSize({ width: 320, height: 640 });
    await openChapters(app, stack, IN_2024);
    const long = '数据结构第一章线性表顺序存储与链式存储的比较讲义（修订第三版）.pdf';
    canned(stack).set('/lms/json/creator/formUnit', {
      name: '顺序表与链表的全部基本操作及其时间复杂度分析',
      syllabus: '501',
      syllabusFile: long,
      slides: '502',
      slidesFile: long.replace('.pdf', '.mp4'),
      reference: '',
      referenceFile: '',
    });
    await openChapter(app, CH1);
    await editMarked(app, app.getByRole('button', { name: '顺序表', exact: true }));
    // The whole name is still in the DOM; only its display is cut, which the scrollWidth check
    // below shows.
    await expect(row(app, '资料PDF:').locator('button')).toHaveText(long);
    for (const label of ['资料名称:', '资料PDF:', '资料视频:', '结束时间:']) {
      const box = await row(app, label).boundingBox();
      // The right edge is x plus width. If the row is not visible, box is null and the comparison
      // fails instead of passing unnoticed.
      expect(box && box.x + box.width).toBeLessThanOrEqual(320);
    }
    const cut = await row(app, '资料PDF:')
      .locator('button')
      .evaluate((b) => b.scrollWidth > b.clientWidth);
    expect(cut).toBe(true);
    await expect(row(app, '资料PDF:').locator('label')).toHaveText('资料PDF:');
    await shot(app, 'element-320');
  });

  test('same-day course dates are refused after the group reply; a failed load saves nothing until loaded again', async ({
    app,
    stack,
  }) => {
    const course = school(stack).courses.find((c) => c.id === COURSE);
    if (!course) throw new Error('no course');
    // Both course dates become the same day, so a new element starts with a range that its form
    // must refuse.
    Object.assign(course, { startDate: '2030-06-01 00:00:00', endDate: '2030-06-01 00:00:00' });
    await openChapters(app, stack, IN_2024);
    await openFromChapter(app, CH1, '教学元素');
    stack.devserver.controls.clearLog();
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('结束时间要晚于开始时间哦！');
    // The press asks for the course's group once, and the dates are refused with no save sent. The
    // counts therefore differ: one group request, no saveUnit.
    expect(asked(stack, 'json/learning/initFileUpload')).toHaveLength(1);
    expect(sent(stack, 'json/creator/saveUnit')).toEqual([]);
    // The clock says 2024, so the wheel runs to 2034 and 2031 is on offer. A picked day is sent as
    // 2031-06-02, without the time that untouched course dates carry.
    await pickDate(app, '结束时间:', 2031, 6, 2);
    await top(app).getByLabel('资料名称:').fill('习题课');
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('操作成功。');
    await expect(sent(stack, 'json/creator/saveUnit')[0].fields).toContainEqual(['endDate', '2031-06-02']);
    await expect(editor(app, 'TeachElement')).toHaveCount(0, { timeout: 4000 });

    stack.devserver.controls.fault({ path: '/lms/json/creator/formUnit', kind: 'drop', times: 1 });
    await openChapter(app, CH1);
    await editMarked(app, app.getByRole('button', { name: '顺序表', exact: true }));
    await expect(editor(app, 'EditUnit')).toBeVisible();
    await expect(top(app).getByRole('alert')).toHaveText('加载失败重新加载');
    await expect(top(app).getByLabel('资料名称:')).toHaveValue('');
    for (const [label, text] of [
      ['资料PDF:', '点击上传pdf'],
      ['资料视频:', '点击上传视频'],
      ['辅导材料:', '点击上传文件'],
    ])
      await expect(row(app, label).locator('button')).toHaveText(text);
    // An element whose load failed shows the clock's today, not the course's dates as a new
    // element would.
    await expect(dateOf(app, '开始时间:')).toHaveText('2024-5-10');
    // the empty rows never go out over the stored element's files and dates
    const saves = sent(stack, 'json/creator/saveUnit').length;
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('加载失败');
    await app.waitForTimeout(300);
    expect(sent(stack, 'json/creator/saveUnit')).toHaveLength(saves);
    await top(app).getByRole('button', { name: '重新加载' }).click();
    await expect(top(app).getByLabel('资料名称:')).toHaveValue('顺序表');
    await expect(top(app).getByRole('alert')).toHaveCount(0);
  });
});

test.describe('homework', () => {
  test('a new homework: date and name checks, the type dialog, and the 11 fields with date-times', async ({
    app,
    stack,
  }) => {
    await openChapters(app, stack, IN_2024);
    await openFromChapter(app, CH1, '作业');
    await expect(editor(app, 'ChapterHomework')).toBeVisible();
    await expect(top(app).locator('.app-bar-title')).toHaveText('编辑作业');
    await expect(top(app).locator('.authoring-label')).toHaveText([
      '*作业名称:',
      '开始时间:',
      '结束时间:',
      '作业类别:',
      '作业说明:',
      '作业附件:',
      '作业答案:',
    ]);
    await shot(app, 'homework-new');
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('结束时间要晚于开始时间哦！');
    // The first refusal was for equal days, 10 May on both rows. This end date lies a day before
    // the start and must meet the same message.
    await pickDate(app, '结束时间:', 2024, 5, 9);
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('结束时间要晚于开始时间哦！');
    await pickDate(app, '结束时间:', 2024, 6, 30);
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('必填项不能为空！');
    expect(sent(stack, 'json/learning/saveHomework')).toEqual([]);

    // the type dialog: nothing marked at first, "取消" keeps it so, a choice sets it
    const typeRow = top(app).getByRole('button', { name: '作业类别' });
    await typeRow.click();
    const dialog = app.getByRole('dialog', { name: '作业类别' });
    await expect(dialog.getByRole('radio')).toHaveCount(3);
    await expect(dialog.locator('.hw-type-name')).toHaveText(['普通作业', '实验', '大作业']);
    await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(0);
    await shot(app, 'homework-types');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(typeRow).toHaveText('');
    await typeRow.click();
    // A choice takes effect and closes the dialog at once; there is no confirming button to press.
    await dialog.getByText('实验').click();
    await expect(dialog).toHaveCount(0);
    await expect(typeRow).toHaveText('实验');

    // a row takes no second pick while its upload runs
    stack.devserver.controls.fault({
      path: '/stelbin/group/uploadResourceReturnId.action',
      kind: 'delay',
      delayMs: 1500,
      times: 1,
    });
    // The upload is slowed to leave time to see the row switched off. It shows the picked name at
    // once, before the server has answered.
    await upload(app, '作业附件:', '实验要求.pdf', 'application/pdf');
    await expect(row(app, '作业附件:').locator('button')).toBeDisabled();
    await expect(row(app, '作业附件:').locator('button')).toHaveText('实验要求.pdf');
    // Waits for the delayed upload to end. The save below needs the file's id, which comes only
    // with that reply.
    await expect(row(app, '作业附件:').locator('button')).toBeEnabled();
    // Two spaces are not empty to the app's own check, so the request goes out and the server is
    // the one to refuse it.
    await top(app).getByLabel('*作业名称:').fill('  ');
    stack.devserver.controls.clearLog();
    await saveButton(app).click();
    // the stand-in wants a real name; its refusal keeps the form
    await expect(snack(app)).toHaveText('作业名称不能为空');
    await top(app).getByLabel('*作业名称:').fill('作业三 循环链表');
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('操作成功。');
    await expect(editor(app, 'ChapterHomework')).toHaveCount(0, { timeout: 4000 });
    const s = school(stack);
    const saves = sent(stack, 'json/learning/saveHomework');
    // The refused save and the accepted one, both sent since the log was cleared.
    expect(saves).toHaveLength(2);
    expect(saves[0].rawQuery).toBe('type=');
    // A homework's picked day is sent with midnight and milliseconds, unlike a chapter's plain
    // day. The file's id goes under filename and its name under chFilename, and the type goes as a
    // number: "实验", second in the dialog, is 1.
    expect(saves[1].fields).toEqual([
      ['type', '1'],
      ['sectionId', s.chapters.find((c) => c.name === CH1)?.id],
      ['homeworkId', ''],
      ['name', '作业三 循环链表'],
      ['startDate', '2024-05-10 00:00:00.000'],
      ['endDate', '2024-06-30 00:00:00.000'],
      ['introduction', ''],
      ['filename', String(s.files.find((f) => f.filename === '实验要求.pdf')?.id)],
      ['chFilename', '实验要求.pdf'],
      ['answer', ''],
      ['answerName', ''],
    ]);
    await expect(app.locator('.chapter-row', { hasText: CH1 }).getByText('作业三 循环链表')).toBeVisible();
  });

  test('a stored homework keeps its times and leaves out what its form lacks', async ({ app, stack }) => {
    const hw = school(stack).homework.find((h) => h.name === '作业二 链表逆置');
    if (!hw) throw new Error('no homework');
    await openChapters(app, stack, IN_2026);
    // This form has no filename or chFilename but holds empty answer and answerName. The
    // attachment row therefore stays blank, while the answer row shows its upload prompt.
    canned(stack).set('/lms/json/learning/formHomework', {
      result: 'success',
      name: '作业二 链表逆置',
      introduction: '就地逆置',
      type: '2',
      typeName: '大作业',
      answer: '',
      answerName: '',
      startDate: '2026-12-01 08:00:00',
      endDate: '2027-01-10 23:59:00',
    });
    await openChapter(app, CH1);
    await editMarked(app, app.getByRole('button', { name: '作业二 链表逆置', exact: true }));
    await expect(editor(app, 'EditHomework')).toBeVisible();
    await expect(top(app).getByLabel('作业名称:')).toHaveValue('作业二 链表逆置');
    await expect(top(app).getByLabel('作业说明:')).toHaveValue('就地逆置');
    await expect(top(app).getByRole('button', { name: '作业类别' })).toHaveText('大作业');
    await expect(row(app, '作业附件:').locator('button')).toHaveText('');
    await expect(row(app, '作业答案:').locator('button')).toHaveText('点击上传文件');
    await expect(dateOf(app, '开始时间:')).toHaveText('2026-12-1');
    await expect(dateOf(app, '结束时间:')).toHaveText('2027-1-10');
    await top(app).getByRole('button', { name: '作业类别' }).click();
    await expect(
      app.getByRole('dialog', { name: '作业类别' }).getByRole('radio', { checked: true }),
    ).toHaveCount(1);
    // Closing by "取消" must leave the stored type alone; the save below still expects 2.
    await app.getByRole('dialog', { name: '作业类别' }).getByRole('button', { name: '取消' }).click();
    await shot(app, 'homework-edit');
    canned(stack).clear();

    stack.devserver.controls.clearLog();
    await saveButton(app).click();
    await expect(snack(app)).toHaveText('操作成功。');
    await expect(editor(app, 'EditHomework')).toHaveCount(0, { timeout: 4000 });
    // Nine fields instead of eleven: the two attachment keys that the form lacked are left out.
    // The times are kept and only gain ".000".
    expect(sent(stack, 'json/learning/saveHomework')[0].fields).toEqual([
      ['type', '2'],
      ['sectionId', hw.section],
      ['homeworkId', hw.id],
      ['name', '作业二 链表逆置'],
      ['startDate', '2026-12-01 08:00:00.000'],
      ['endDate', '2027-01-10 23:59:00.000'],
      ['introduction', '就地逆置'],
      ['answer', ''],
      ['answerName', ''],
    ]);
    expect(hw.endDate).toBe('2027-01-10 23:59:00');
  });
});

test.describe('every edit form saves only what it loaded', () => {
  // The course form labels its save button "保存" and the other three "修改", so the label comes from
  // the case.
  const saveOf = (app: Page, label: string) => top(app).getByRole('button', { name: label, exact: true });
  // Binds a label and a text now and takes the page later, which gives the simple forms the same
  // type(app) shape as the course's dialog steps.
  const typeInto = (label: string, text: string) => (app: Page) => top(app).getByLabel(label).fill(text);
  const course = {
    name: 'course',
    page: 'EditCourse',
    load: '/lms/json/learning/courseDetail',
    save: '/lms/json/creator/saveCourse',
    saveLabel: '保存',
    // The course form is reached through the tab's add menu, so this case needs neither edit mode
    // nor a marked item.
    open: async (app: Page) => {
      await app.getByRole('button', { name: '添加' }).click();
      await app.locator('.chapter-menu-action', { hasText: '课程' }).click();
    },
    // the introduction is typed in its own dialog
    type: async (app: Page) => {
      await top(app).getByRole('button', { name: '教学大纲:', exact: true }).click();
      const dialog = app.getByRole('dialog', { name: '教学大纲:' });
      await dialog.getByRole('textbox').fill('新的大纲');
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect(dialog).toHaveCount(0);
    },
    typed: (app: Page) =>
      expect(top(app).getByRole('button', { name: '教学大纲:', exact: true })).toContainText('新的大纲'),
    // The course form shows the loaded name as the field's placeholder and not as its value, so
    // toHaveValue could not tell that the record has come.
    loaded: (app: Page) =>
      expect(top(app).getByLabel('课程名称:', { exact: true })).toHaveAttribute('placeholder', '数据结构'),
  };
  const cases = [
    course,
    {
      name: 'chapter',
      page: 'EditBigChapter',
      load: '/lms/json/creator/formSection',
      save: '/lms/json/creator/saveSection',
      saveLabel: '修改',
      open: (app: Page) => editMarked(app, app.locator('.chapter-header', { hasText: CH1 })),
      type: typeInto('章节介绍:', '新的介绍'),
      typed: (app: Page) => expect(top(app).getByLabel('章节介绍:')).toHaveValue('新的介绍'),
      loaded: (app: Page) => expect(top(app).getByLabel('*名      称:')).toHaveValue(CH1),
    },
    {
      name: 'unit',
      page: 'EditUnit',
      load: '/lms/json/creator/formUnit',
      save: '/lms/json/creator/saveUnit',
      saveLabel: '修改',
      // The unit is a sub-row, so its chapter is opened before edit mode is switched on; from then
      // on a click on the header marks the chapter.
      open: async (app: Page) => {
        await openChapter(app, CH1);
        await editMarked(app, app.getByRole('button', { name: '顺序表', exact: true }));
      },
      type: typeInto('资料说明:', '新的说明'),
      typed: (app: Page) => expect(top(app).getByLabel('资料说明:')).toHaveValue('新的说明'),
      loaded: (app: Page) => expect(top(app).getByLabel('资料名称:')).toHaveValue('顺序表'),
    },
    {
      name: 'homework',
      page: 'EditHomework',
      load: '/lms/json/learning/formHomework',
      save: '/lms/json/learning/saveHomework',
      saveLabel: '修改',
      open: async (app: Page) => {
        await openChapter(app, CH1);
        await editMarked(app, app.getByRole('button', { name: '作业二 链表逆置', exact: true }));
      },
      type: typeInto('作业说明:', '新的说明'),
      typed: (app: Page) => expect(top(app).getByLabel('作业说明:')).toHaveValue('新的说明'),
      loaded: (app: Page) => expect(top(app).getByLabel('作业名称:')).toHaveValue('作业二 链表逆置'),
    },
  ];

  // Registers two tests for each of the four forms, eight in all. The case's name goes into the
  // titles, because Playwright rejects equal titles within one group. A new edit form joins by
  // adding a case with the same members.
  for (const c of cases) {
    test(`${c.name}: a failed load sends no save until loaded again`, async ({ app, stack }) => {
      await openChapters(app, stack, IN_2026);
      stack.devserver.controls.fault({ path: c.load, kind: 'status', status: 500, times: 1 });
      await c.open(app);
      await expect(editor(app, c.page)).toBeVisible();
      await expect(top(app).getByRole('alert')).toHaveText('加载失败重新加载');
      await shot(app, `edit-${c.name}-load-failed`);
      await saveOf(app, c.saveLabel).click();
      await expect(snack(app)).toHaveText('加载失败');
      await app.waitForTimeout(400);
      // The log is not cleared in this test, so this covers every request since the app was
      // opened, by any method.
      expect(asked(stack, c.save)).toEqual([]);
      await top(app).getByRole('button', { name: '重新加载' }).click();
      await c.loaded(app);
      await expect(top(app).getByRole('alert')).toHaveCount(0);
    });

    test(`${c.name}: a record that lands after typing keeps what was typed`, async ({ app, stack }) => {
      await openChapters(app, stack, IN_2026);
      // The delay has to outlast opening the page, typing and pressing save. If the record came
      // sooner, the press would send a real save instead of the message to wait.
      stack.devserver.controls.fault({ path: c.load, kind: 'delay', delayMs: 2500, times: 1 });
      await c.open(app);
      await expect(editor(app, c.page)).toBeVisible();
      await c.type(app);
      // still loading: a save now would go out without the record
      await saveOf(app, c.saveLabel).click();
      await expect(snack(app)).toHaveText('正在加载，请稍等');
      // The record must have landed before the typed text is checked. In the other order the text
      // would still be there simply because nothing had come to overwrite it.
      await c.loaded(app);
      await c.typed(app);
      expect(asked(stack, c.save)).toEqual([]);
    });
  }
});
