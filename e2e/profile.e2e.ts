/*
 * Drives the app in a browser through its profile tab and the page for editing one's own data,
 * comparing what is displayed with what the development server logged and stored. The helpers
 * build on one another: toUserInfo goes through toProfile, and both need a main page with a user
 * already logged in. For photos, png makes distinguishable pictures, pickPhoto hands them to the
 * page and shownBytes reads back what is displayed, so one picture can be followed from the pick
 * to the screen. Server faults and changes to a seeded user are set before the request they are
 * meant to affect. Log entries are read after a visible sign, such as a status message, that the
 * request is done.
 */
import type { Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { agreedBefore, logInToMain, openLogin } from './app';
import { expect, test } from './fixtures';

async function toProfile(app: Page): Promise<void> {
  await app.getByRole('tab', { name: '我的' }).click();
  await expect(app.locator('[data-page=UserSurface]')).toBeVisible();
}

/**
 * Goes through toProfile first because the button that opens the edit page sits on the profile
 * tab, so the main page with its tab bar must be showing when this is called.
 */
async function toUserInfo(app: Page): Promise<void> {
  await toProfile(app);
  await app.getByRole('button', { name: '修改信息' }).click();
  await expect(app.locator('[data-page=ShowUserInfo]')).toBeVisible();
}

/**
 * Both locators are built afresh by each call and resolve when used, so they survive the tab being
 * built again. They match attribute values exactly: a label such as "密  码" needs both of its
 * blanks, or nothing is found.
 */
const row = (app: Page, name: string) => app.locator(`[data-page=UserSurface] [data-row="${name}"]`);
const field = (app: Page, label: string) => app.locator(`[data-page=ShowUserInfo] input[id="edit-${label}"]`);

/**
 * Picks one option in a row's dialog and returns once the dialog has gone, so that the next tap
 * cannot land on it. It expects no dialog to be open at the start.
 */
async function choose(app: Page, rowName: '身份' | '时态', option: string): Promise<void> {
  // The button's accessible name begins with the row name and a blank, and the value shown
  // follows. Matching just that beginning finds the row whatever is selected at the moment.
  await app.getByRole('button', { name: new RegExp(`^${rowName} `) }).click();
  const dialog = app.getByRole('dialog', { name: rowName });
  // The match must be exact, since "教师" is also contained in "实训教师" and a loose match would find
  // two radios, which Playwright refuses to click.
  await dialog.getByRole('radio', { name: option, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Computes the CRC-32 that PNG puts at the end of a chunk, bit by bit and without a table, which
 * is fast enough for a few bytes. The register starts as all ones and is inverted at the end;
 * empty input therefore gives 0.
 */
function crc32(data: Buffer): number {
  let c = ~0;
  for (const byte of data) {
    c ^= byte;
    // The negated low bit is 0 or -1, a mask of all zeros or all ones, so the polynomial is mixed
    // in just when the bit shifted out is 1. With c = 2 the step gives 1; with c = 3 it gives 1 ^
    // 0xedb88320 = 0xedb88321.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // Bit operations yield signed 32-bit numbers; the shift by 0 makes the result unsigned. Without
  // it writeUInt32BE would throw for about half of the checksums, those with the top bit set.
  return ~c >>> 0;
}

/** A PNG of one pixel, with a marker in a text chunk so that two pictures differ. */
function png(marker: string): Buffer {
  const base = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // Chunk type and data are kept together because the checksum covers both but not the length in
  // front. Latin-1 gives one byte per character: for the marker "first" that is 4 + 8 + 5 = 17
  // bytes.
  const body = Buffer.concat([
    Buffer.from('tEXt', 'latin1'),
    Buffer.from(`Comment\u0000${marker}`, 'latin1'),
  ]);
  // Eight bytes more than the body: four for the length before it and four for the checksum after
  // it. For "first" the chunk has 25 bytes, with the length at 0, the body at 4 and the checksum
  // at 21.
  const chunk = Buffer.alloc(body.length + 8);
  // The length field counts the data alone, without the four bytes of the type: 17 - 4 = 13 for
  // "first".
  chunk.writeUInt32BE(body.length - 4, 0);
  body.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(body), body.length + 4);
  // A PNG ends with an empty IEND chunk of 12 bytes (length, type, checksum). The text chunk has
  // to go before it, as nothing may follow IEND.
  const iend = base.length - 12;
  return Buffer.concat([base.subarray(0, iend), chunk, base.subarray(iend)]);
}

/** The bytes behind a picture shown on the page. */
function shownBytes(app: Page, selector: string): Promise<string> {
  // Runs inside the page, so it reads the very source the image element uses. The bytes come back
  // as base64 because evaluate returns serialised values, and this form compares directly with
  // Buffer's toString('base64'). Spreading the bytes into arguments suits the tiny pictures used
  // here; a large one would exceed the engine's argument limit.
  return app.locator(selector).evaluate(async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  });
}

async function pickPhoto(app: Page, files: Array<{ name: string; buffer: Buffer }>): Promise<void> {
  // Left without await on purpose: the listener has to exist before the click that opens the
  // chooser, or the event could pass unnoticed. Awaiting it here would block, as nothing has been
  // clicked yet.
  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })));
}

test('the profile tab shows the user, the server and the version; no terms link outside Android', async ({
  app,
  stack,
}) => {
  await openLogin(app, stack.host.url);
  await logInToMain(app, 'teacher', '123456');
  await toProfile(app);
  const surface = app.locator('[data-page=UserSurface]');
  await expect(surface.getByText('我的', { exact: true })).toBeVisible();
  await expect(surface.getByText('张老师')).toBeVisible();
  await expect(surface.getByText('用户名:teacher')).toBeVisible();
  await expect(row(app, '服务器')).toHaveText('TARVOS');
  await expect(row(app, '版本号')).toHaveText('1.0.0');
  await expect(row(app, '身份')).toHaveText('教师');
  await expect(row(app, '时态')).toHaveText('进行中');
  for (const heading of ['身份与课程状态', '系统', '退出登录'])
    await expect(surface.getByText(heading, { exact: true })).toBeVisible();
  // The status and role rows above have already been found, so the surface is built by now and the
  // absence of the link is not merely a page still loading.
  await expect(app.getByText('服务协议 |  隐私政策')).toHaveCount(0);
  // a user without photo gets the default picture, requested without the cookie
  const teach = stack.devserver.controls.log().filter((e) => e.path === '/lms/ajax/images/teach.png');
  // This check comes first so that a missing request fails as a plain count instead of as an error
  // on reading teach[0].
  expect(teach.length).toBeGreaterThan(0);
  expect(teach[0].cookieHeader).toBe('');
});

test('on Android the footer’s terms link opens the privacy terms', async ({ app, stack }) => {
  await agreedBefore(app);
  // The platform is passed in the query string of the start address; the rest of the path to the
  // profile tab is the same as in the other tests.
  await openLogin(app, stack.host.url + '/?platform=android');
  await logInToMain(app, 'student', '123456');
  await toProfile(app);
  await expect(row(app, '身份')).toHaveText('学生');
  // two blanks after the bar, as on the login page (text matchers would fold them into one)
  const terms = app.locator('.user-surface-footer button');
  // Reads the raw textContent, which keeps both blanks, and the next check makes sure the style
  // keeps them on screen too: with normal white-space the browser would draw them as one.
  expect(await terms.evaluate((b) => b.textContent)).toBe('服务协议 |  隐私政策');
  expect(await terms.evaluate((b) => getComputedStyle(b).whiteSpace)).toBe('pre');
  await terms.click();
  await expect(app.getByText('隐私条款', { exact: true })).toBeVisible();
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app.locator('[data-page=UserSurface]')).toBeVisible();
  await expect(app.getByText('隐私条款', { exact: true })).toHaveCount(0);
});

test('role and status switches change the bottom bar and Home, and a new login restores them', async ({
  app,
  stack,
}) => {
  await openLogin(app, stack.host.url);
  await logInToMain(app, 'teacher', '123456');
  await toProfile(app);

  // a tap outside or the back key leaves everything as it was
  await app.getByRole('button', { name: /^身份 / }).click();
  await expect(
    app.getByRole('dialog', { name: '身份' }).getByRole('radio', { name: '教师', exact: true }),
  ).toHaveAttribute('aria-checked', 'true');
  // A click goes to the middle of an element by default, where a dialog would be expected to lie.
  // The point 8 px from the barrier's corner hits the barrier itself.
  await app.locator('.dialog-barrier').click({ position: { x: 8, y: 8 } });
  await expect(app.getByRole('dialog', { name: '身份' })).toHaveCount(0);
  await app.getByRole('button', { name: /^时态 / }).click();
  await app.keyboard.press('Escape');
  await expect(app.getByRole('dialog', { name: '时态' })).toHaveCount(0);
  await expect(row(app, '身份')).toHaveText('教师');
  await expect(row(app, '时态')).toHaveText('进行中');

  await choose(app, '身份', '实训教师');
  await expect(row(app, '身份')).toHaveText('实训教师');
  await choose(app, '时态', '全部');
  await expect(row(app, '时态')).toHaveText('全部');
  // Opens the dialog again to see that the marked radio follows the new value, not just the text
  // in the row. Escape then closes it, since an open dialog would be in the way of the tab taps.
  await app.getByRole('button', { name: /^时态 / }).click();
  await expect(
    app.getByRole('dialog', { name: '时态' }).getByRole('radio', { name: '全部' }),
  ).toHaveAttribute('aria-checked', 'true');
  await app.keyboard.press('Escape');

  // the bar follows from its next rebuild: this tap still shows the discussions, then the icons are grey
  await app.getByRole('tab', { name: '讨论' }).click();
  await expect(app.locator('[data-page=AllDiscuss]')).toBeVisible();
  await expect(app.locator('.bottom-icon-grey')).toHaveCount(3);
  // With the switched role this tap does not open the announcements: Home becomes the selected
  // tab, with the training courses in it and the ordinary course section gone.
  await app.getByRole('tab', { name: '通知' }).click();
  await expect(app.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(app.locator('[data-page=TrainCourse]')).toBeVisible();
  await expect(app.getByRole('tab', { name: '实训' })).toHaveAttribute('aria-selected', 'true');
  await expect(app.locator('[data-page=CcourseSection]')).toHaveCount(0);

  // the tab built again reads the switched values
  await toProfile(app);
  await expect(row(app, '身份')).toHaveText('实训教师');
  await expect(row(app, '时态')).toHaveText('全部');

  // "助教" is a teacher everywhere: ordinary bar and Home
  await choose(app, '身份', '助教');
  // The first tap gives the bar the rebuild it needs to take over the new role; the second then
  // opens the announcements, which the training role did not get.
  await app.getByRole('tab', { name: 'Home' }).click();
  await app.getByRole('tab', { name: '通知' }).click();
  await expect(app.locator('[data-page=AllAnnounce]')).toBeVisible();
  await expect(app.locator('.bottom-icon-grey')).toHaveCount(0);

  await toProfile(app);
  // Leaves both rows away from their starting values before logging out: the role is set here and
  // the status is still "全部". Otherwise the checks after the new login would pass even if nothing
  // were restored.
  await choose(app, '身份', '实训教师');
  await app.getByRole('button', { name: '退出登录' }).click();
  await app.getByRole('button', { name: '确定' }).click();
  // No openLogin here: the page is not loaded anew, so the values must be restored by the login
  // itself and not by a fresh start of the app.
  await logInToMain(app, 'teacher', '123456');
  await expect(app.locator('.bottom-icon-grey')).toHaveCount(0);
  await expect(app.locator('[data-page=CcourseSection]')).toBeVisible();
  await toProfile(app);
  await expect(row(app, '身份')).toHaveText('教师');
  await expect(row(app, '时态')).toHaveText('进行中');
});

test('a teacher edits e-mail, phone and introduction and sees them after a reload', async ({
  app,
  stack,
}) => {
  await openLogin(app, stack.host.url);
  await logInToMain(app, 'teacher', '123456');
  await toUserInfo(app);
  const page = app.locator('[data-page=ShowUserInfo]');
  await expect(page.getByText('编辑个人信息')).toBeVisible();
  await expect(page.getByText('张老师')).toBeVisible();
  await expect(page.getByText('teacher', { exact: true })).toBeVisible();
  // an empty introduction reads as no hint; a cleared e-mail shows the old address as a black hint
  await expect(field(app, '个人简介')).toHaveValue('');
  await expect(field(app, '个人简介')).not.toHaveAttribute('placeholder');
  await expect(field(app, '电子邮件')).toHaveValue('teacher@school.example');
  // Clearing the box shows the stored address as a placeholder, which tells an emptied field apart
  // from a user who has no address.
  await field(app, '电子邮件').fill('');
  await expect(field(app, '电子邮件')).toHaveAttribute('placeholder', 'teacher@school.example');
  await expect(field(app, '密  码')).toHaveAttribute(
    'placeholder',
    '不少于6位且包含字符、数字、字母三种以上',
  );
  await expect(field(app, '密  码')).toHaveAttribute('type', 'password');
  await expect(field(app, '确认密码')).toHaveAttribute('type', 'password');

  await field(app, '电子邮件').fill('zhang@new.example');
  await field(app, '电  话').fill('13912345678');
  await field(app, '个人简介').fill('教数据结构');
  await page.getByRole('button', { name: '修改' }).click();
  await expect(app.getByRole('status')).toHaveText('修改成功');
  const saves = stack.devserver.controls.log().filter((e) => e.path === '/lms/groups/save');
  // Comparing the whole list proves several things at once: a single save was sent, its fields
  // come in this order, untouched password boxes add no field, and a user without photo sends an
  // empty filename.
  expect(saves.map((e) => e.fields)).toEqual([
    [
      ['introduction', '教数据结构'],
      ['email', 'zhang@new.example'],
      ['phone', '13912345678'],
      ['filename', ''],
    ],
  ]);
  // the page stays open
  await expect(page).toBeVisible();

  // Loads the app again, so the values checked below cannot come from the state of the page that
  // was just edited. The login needs no typing because the form is filled with the remembered
  // account.
  await openLogin(app, stack.host.url);
  await app.getByRole('button', { name: '登录' }).click();
  await toUserInfo(app);
  await expect(field(app, '电子邮件')).toHaveValue('zhang@new.example');
  await expect(field(app, '电  话')).toHaveValue('13912345678');
  await expect(field(app, '个人简介')).toHaveValue('教数据结构');
});

test('unequal passwords show "两次密码输入的不一致！" and send nothing', async ({ app, stack }) => {
  await openLogin(app, stack.host.url);
  await logInToMain(app, 'teacher', '123456');
  await toUserInfo(app);
  await field(app, '密  码').fill('abc12345');
  // One character shorter than the first entry, so a comparison of the beginnings alone would not
  // notice the difference.
  await field(app, '确认密码').fill('abc1234');
  await app.getByRole('button', { name: '修改' }).click();
  await expect(app.getByRole('status')).toHaveText('两次密码输入的不一致！');
  // Read after the message has appeared, when the tap has been handled; an earlier look at the log
  // would be empty in either case.
  expect(stack.devserver.controls.log().filter((e) => e.path === '/lms/groups/save')).toEqual([]);
});

test('a changed password is the one the next login uses', async ({ app, stack }) => {
  await openLogin(app, stack.host.url);
  await logInToMain(app, 'teacher', '123456');
  await toUserInfo(app);
  await field(app, '密  码').fill('abc12345');
  await field(app, '确认密码').fill('abc12345');
  await app.getByRole('button', { name: '修改' }).click();
  await expect(app.getByRole('status')).toHaveText('修改成功');
  await app.getByRole('button', { name: '返回' }).click();
  await app.getByRole('button', { name: '退出登录' }).click();
  await app.getByRole('button', { name: '确定' }).click();
  // the remembered login holds the new password
  await expect(app.getByPlaceholder('密码')).toHaveValue('abc12345');
  // Trying the old password shows that the server itself changed it; the remembered value alone
  // would prove something about the app's storage and nothing about the account.
  await app.getByPlaceholder('密码').fill('123456');
  await app.getByRole('button', { name: '登录' }).click();
  await expect(app.getByRole('status')).toHaveText('账号或密码不符');
  await logInToMain(app, 'teacher', 'abc12345');
  // and after a restart, too
  await openLogin(app, stack.host.url);
  await expect(app.getByPlaceholder('密码')).toHaveValue('abc12345');
  await app.getByRole('button', { name: '登录' }).click();
  await expect(app.getByRole('tab', { name: '我的' })).toBeVisible();
});

test('every picked photo is shown and uploaded once, and the save sends the last id', async ({
  app,
  stack,
}) => {
  // A function and not a stored list, because the polls below need the log as it is at each call.
  const uploads = () => stack.devserver.controls.log().filter((e) => e.path === '/lms/json/learning/upload');
  await openLogin(app, stack.host.url);
  await logInToMain(app, 'teacher', '123456');
  await toUserInfo(app);

  // a cancelled pick uploads nothing and does not keep the next from working
  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('button', { name: '更换头像' }).click();
  // An empty list of files stands for closing the chooser without a choice.
  await (await chooser).setFiles([]);
  await pickPhoto(app, [{ name: 'first.png', buffer: png('first') }]);
  await expect.poll(() => uploads().length).toBe(1);
  // The upload carries a fixed name and type whatever file was picked, here a PNG called
  // first.png. The size equals that of the picked bytes.
  expect(uploads()[0].files).toEqual([
    { field: 'filedata', filename: 'image.jpg', contentType: 'image/jpeg', size: png('first').length },
  ]);
  const photo = '[data-page=ShowUserInfo] .user-info-photo img';
  await expect(app.locator(photo)).toBeVisible();
  // Safe to index only after the poll above has seen the upload; the id exists from the moment the
  // server stores the picture.
  const firstId = stack.devserver.state.slice<{ pictures: Array<{ id: string }> }>('courseSetup').pictures[0]
    .id;
  // the circle shows the stored picture of the new id
  await expect
    .poll(() => stack.devserver.controls.log().some((e) => e.path === `/lms/custom/${firstId}`))
    .toBe(true);

  await pickPhoto(app, [{ name: 'second.png', buffer: png('second') }]);
  await expect.poll(() => uploads().length).toBe(2);
  const pictures = stack.devserver.state.slice<{ pictures: Array<{ id: string; data: Buffer }> }>(
    'courseSetup',
  ).pictures;
  // The pattern checks count and order together: two stored pictures, the second of them with the
  // bytes of the second pick.
  expect(pictures.map((p) => p.data.equals(png('second')))).toEqual([false, true]);
  const secondId = pictures[1].id;
  await expect
    .poll(() => stack.devserver.controls.log().some((e) => e.path === `/lms/custom/${secondId}`))
    .toBe(true);
  // Polled because the image element may go on showing the first picture until the second has
  // loaded.
  await expect.poll(() => shownBytes(app, photo)).toBe(png('second').toString('base64'));

  await app.getByRole('button', { name: '修改' }).click();
  await expect(app.getByRole('status')).toHaveText('修改成功');
  const save = stack.devserver.controls.log().find((e) => e.path === '/lms/groups/save')!;
  // Both pictures have been uploaded, but the save may name just one, and it has to be the latest.
  expect(save.fields.find(([k]) => k === 'filename')).toEqual(['filename', secondId]);
  // no upload happened at any rebuild
  expect(uploads()).toHaveLength(2);

  // the user block shows the new photo once the tab is built again
  await app.getByRole('button', { name: '返回' }).click();
  // Going to another tab and back makes the profile tab be built again, which is when its user
  // block takes up the new photo.
  await app.getByRole('tab', { name: 'Home' }).click();
  await toProfile(app);
  await expect(app.locator('.pic-section img')).toBeVisible();
  expect(await shownBytes(app, '.pic-section img')).toBe(png('second').toString('base64'));
});

test('a photo saved while its upload runs goes with the id the upload returns', async ({ app, stack }) => {
  // The delay of 800 ms keeps the upload unanswered while the save is tapped. An id in the saved
  // fields then means that the save waited for the upload's reply.
  stack.devserver.controls.fault({
    path: '/lms/json/learning/upload',
    kind: 'delay',
    delayMs: 800,
    times: 1,
  });
  await openLogin(app, stack.host.url);
  await logInToMain(app, 'teacher', '123456');
  await toUserInfo(app);
  await pickPhoto(app, [{ name: 'slow.png', buffer: png('slow') }]);
  await app.getByRole('button', { name: '修改' }).click();
  await expect(app.getByRole('status')).toHaveText('修改成功');
  const log = stack.devserver.controls.log();
  const id = stack.devserver.state.slice<{ pictures: Array<{ id: string }> }>('courseSetup').pictures[0].id;
  expect(log.find((e) => e.path === '/lms/groups/save')?.fields.at(-1)).toEqual(['filename', id]);
  // The save relied on the upload already running and did not start a second one.
  expect(log.filter((e) => e.path === '/lms/json/learning/upload')).toHaveLength(1);
});

test('a failed upload says so, keeps the old photo and saves without a new one', async ({ app, stack }) => {
  const teacher = stack.devserver.state.users.find((u) => u.username === 'teacher')!;
  // Set before the login, so the app gets a user who already has a photo. The save after the
  // failed upload can then be seen to send this id and not an empty one.
  teacher.photo = 'OLD1';
  stack.devserver.controls.fault({
    path: '/lms/json/learning/upload',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await openLogin(app, stack.host.url);
  await logInToMain(app, 'teacher', '123456');
  await toUserInfo(app);
  await pickPhoto(app, [{ name: 'broken.png', buffer: png('broken') }]);
  await expect(app.getByRole('status')).toHaveText('图片上传失败');
  await app.getByRole('button', { name: '修改' }).click();
  // The same status element showed the failure a moment ago; toHaveText retries until the new
  // message has replaced it.
  await expect(app.getByRole('status')).toHaveText('修改成功');
  const save = stack.devserver.controls.log().find((e) => e.path === '/lms/groups/save')!;
  expect(save.fields.at(-1)).toEqual(['filename', 'OLD1']);
  expect(teacher.photo).toBe('OLD1');
});

test('log-out asks first, shows the login page, and a late failing request logs nobody in', async ({
  app,
  stack,
}) => {
  await openLogin(app, stack.host.url);
  await logInToMain(app, 'teacher', '123456');
  await toUserInfo(app);

  // hold the photo upload of the page the user is about to leave, and let it fail after the log-out
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so release is the real resolver from here on. The empty
  // function before it merely gives the variable a value the compiler accepts.
  const released = new Promise<void>((r) => (release = r));
  let held = false;
  await app.route('**/__relay', async (route: Route) => {
    // The app's requests go to one relay address, and the real target stands URI-encoded in a
    // header. It has to be decoded before the path can be recognised; a missing header counts as
    // empty, and such a request passes through.
    const meta = decodeURIComponent((await route.request().headerValue('x-relay-request')) ?? '');
    if (!meta.includes('json/learning/upload')) return route.continue();
    held = true;
    await released;
    await route.abort('failed');
  });
  await pickPhoto(app, [{ name: 'late.png', buffer: png('late') }]);
  // Waits until the upload is really being held. Leaving the page earlier could mean that there is
  // no pending request to fail later.
  await expect.poll(() => held).toBe(true);
  await app.getByRole('button', { name: '返回' }).click();

  await app.getByRole('button', { name: '退出登录' }).click();
  // The locator is evaluated anew at each use, so it also serves for the second opening of the
  // dialog, after the first was cancelled.
  const dialog = app.getByRole('dialog').filter({ hasText: '确认退出登录吗？' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['确定', '取消']);
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(app.locator('[data-page=UserSurface]')).toBeVisible();

  await app.getByRole('button', { name: '退出登录' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
  await expect(app.getByPlaceholder('账号')).toHaveValue('teacher');
  await expect(app.getByRole('tab', { name: '我的' })).toHaveCount(0);
  // Must come before release: from here on the log shows just what the late failure sets off.
  stack.devserver.controls.clearLog();

  release();
  // Something that should not happen gives nothing to poll for, so the failure simply gets time to
  // take effect before the log is read.
  await app.waitForTimeout(800);
  // nothing was sent: no re-login, and the log-out itself told the server nothing
  expect(stack.devserver.controls.log()).toEqual([]);
  await expect(app.getByRole('status')).toHaveCount(0);

  // the next login works as ever
  await app.unrouteAll({ behavior: 'ignoreErrors' });
  await app.getByRole('button', { name: '登录' }).click();
  await expect(app.getByRole('tab', { name: '我的' })).toBeVisible();
});

test('an empty name reads "无姓  名"; a photo picked and left with the back arrow is not attached', async ({
  app,
  stack,
}) => {
  const teacher = stack.devserver.state.users.find((u) => u.username === 'teacher')!;
  teacher.name = '';
  await openLogin(app, stack.host.url);
  await logInToMain(app, 'teacher', '123456');
  await toUserInfo(app);
  await expect(app.locator('[data-label="姓  名"]')).toHaveText('无姓  名');
  await pickPhoto(app, [{ name: 'left.png', buffer: png('left') }]);
  // The upload has to arrive first. The picture is then on the server, and the checks at the end
  // show that uploading alone does not attach it to the user.
  await expect
    .poll(() => stack.devserver.controls.log().filter((e) => e.path === '/lms/json/learning/upload').length)
    .toBe(1);
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app.locator('[data-page=ShowUserInfo]')).toHaveCount(0);
  await app.getByRole('button', { name: '修改信息' }).click();
  // the page starts again from the user's own photo: the default picture
  await expect(app.locator('[data-page=ShowUserInfo] .user-info-photo img')).toBeVisible();
  // The expected bytes are read from the server's own asset, found relative to this module and so
  // independent of the directory the tests are started in.
  const teach = readFileSync(new URL('../devserver/assets/teach.png', import.meta.url)).toString('base64');
  await expect.poll(() => shownBytes(app, '[data-page=ShowUserInfo] .user-info-photo img')).toBe(teach);
  expect(stack.devserver.controls.log().filter((e) => e.path === '/lms/groups/save')).toEqual([]);
  expect(teacher.photo).toBe('');
});
