/*
 * Drives the server list that opens from the login page: which rows it shows, which can be
 * deleted, which addresses it takes, and which server a login then uses. The tests open the login
 * page first and the list second, because the helper for the list clicks an element of the login
 * page. Most checks compare two views of one list, the rows drawn on the page and the JSON kept
 * under "allservice", which stays null until a server is added. The choosing tests go on to log
 * in, then read the dev server's request log and the saved preferences to see where the login
 * went.
 */
import type { Page } from '@playwright/test';
import { logIn, openLogin, preference } from './app';
import { expect, test, type Stack } from './fixtures';

/**
 * Each entry is name, introduction and picture path. The address is left out because it depends on
 * the running stack; builtInUrls supplies it by the same index. The order is asserted, and the
 * login tests pick "LMS" as index 1, so moving an entry affects more than the first test.
 */
const BUILT_IN = [
  ['VOKA', 'VOKA智能教育实验室', 'images/ic_voka.png'],
  ['LMS', 'ZUV企业', 'images/ic_zuv.png'],
  ['TARVOS', '公有云托管服务', 'images/ic_zuv.png'],
  ['Palvine', 'Lumeth创新园云服务', 'images/ic_zuv.png'],
  ['Drovane', 'Drovane完整版', 'images/ic_zuv.png'],
  ['Teams', 'drovane测试版', 'images/ic_zuv.png'],
];

// the addresses the test stack gives the six entries
function builtInUrls(stack: Stack): string[] {
  const s = stack.devserver.url;
  return [s, `http://localhost:${stack.devserver.port}`, s, s, s, s];
}

/**
 * Needs the login page in front, as the click waits for its .choose-service element.
 */
async function openServers(app: Page): Promise<void> {
  await app.locator('.choose-service').click();
  await expect(app.locator('.app-bar-title', { hasText: '选择服务器' })).toBeVisible();
  // The title can be visible before the rows are drawn. shownRows reads without waiting, so
  // returning too early could hand a test an empty list.
  await expect(rows(app)).not.toHaveCount(0);
}

/**
 * A locator runs its query anew at each use, so this follows rows as they come and go. The
 * .nav-page-top scope leaves out rows elsewhere in the document.
 */
const rows = (app: Page) => app.locator('.nav-page-top .server-row');

/**
 * Takes a single snapshot inside the browser and does not retry, so callers wait for the expected
 * row count first. The result order is name, address, introduction, picture, which is not the
 * order of BUILT_IN. getAttribute gives the picture path as written, where img.src would give an
 * absolute URL.
 */
async function shownRows(app: Page): Promise<string[][]> {
  return rows(app).evaluateAll((els) =>
    els.map((el) => [
      el.querySelector('.server-name')!.textContent!,
      el.querySelector('.server-url')!.textContent!,
      el.querySelector('.server-intro')!.textContent!,
      el.querySelector('img')!.getAttribute('src')!,
    ]),
  );
}

/**
 * Null means the key was never written, which differs from a stored list that is empty. Broken
 * JSON throws here and fails the test.
 */
async function storedList(app: Page): Promise<unknown> {
  const text = await preference(app, 'allservice');
  return text === null ? null : JSON.parse(text);
}

/**
 * Returns right after the press without waiting for an outcome, so it serves accepted and refused
 * input alike. The dialog may still hold earlier texts; fill replaces them, and an empty argument
 * clears the field.
 */
async function addServer(app: Page, name: string, intro: string, url: string): Promise<void> {
  await app.getByRole('button', { name: '新增服务器' }).click();
  const dialog = app.getByRole('dialog');
  await expect(dialog.getByText('新增服务器')).toBeVisible();
  await dialog.getByPlaceholder('名称').fill(name);
  await dialog.getByPlaceholder('归属地').fill(intro);
  await dialog.getByPlaceholder('地址').fill(url);
  await dialog.getByRole('button', { name: '确定' }).click();
}

test('a fresh install lists the six built-in servers in order, with their logos, and stores nothing', async ({
  app,
  stack,
}) => {
  await openLogin(app, stack.host.url);
  await openServers(app);
  const urls = builtInUrls(stack);
  // The address goes in as the second column to match shownRows, so entry 0 becomes name, urls[0],
  // introduction, logo.
  expect(await shownRows(app)).toEqual(BUILT_IN.map(([n, intro, logo], i) => [n, urls[i], intro, logo]));
  // the packaged pictures are there and drawn at 40 x 40
  const logos = await rows(app)
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((i) => [i.complete && i.naturalWidth > 0, i.width, i.height]),
    );
  // A picture that failed to load still counts as complete but has a natural width of 0, hence the
  // test for both.
  expect(logos).toEqual(Array(6).fill([true, 40, 40]));
  // Just showing the built-in servers must not write them to storage.
  expect(await preference(app, 'allservice')).toBeNull();
});

test('none of the six built-in servers can be deleted', async ({ app, stack }) => {
  await openLogin(app, stack.host.url);
  await openServers(app);
  const before = await shownRows(app);

  // "取消" just closes the dialog
  await rows(app)
    .nth(6 - 1)
    .getByRole('button', { name: '删除' })
    .click();
  await expect(app.getByRole('dialog')).toContainText('确认要删除这个服务器吗？');
  await app.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  // The dialog has to be gone before the loop opens the next one, or its leftover buttons could be
  // the ones clicked.
  await expect(app.getByRole('dialog')).toHaveCount(0);

  // No row may disappear, so the indices 0 to 5 stay valid through all the rounds.
  for (let i = 0; i < 6; i++) {
    await rows(app).nth(i).getByRole('button', { name: '删除' }).click();
    await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(app.getByRole('status')).toHaveText('默认服务器不可删除！');
    // Comparing with the whole snapshot also catches a changed order or text, which a row count
    // would miss.
    expect(await shownRows(app)).toEqual(before);
    expect(await preference(app, 'allservice')).toBeNull();
  }
});

test('a snack bar of the server page goes with the page', async ({ app, stack }) => {
  await openLogin(app, stack.host.url);
  await openServers(app);
  await rows(app).nth(0).getByRole('button', { name: '删除' }).click();
  await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(app.getByRole('status')).toHaveText('默认服务器不可删除！');
  // a snack bar lasts four seconds; back on the login page well within them, it is gone
  await app.getByRole('button', { name: '返回' }).click();
  // Waiting for the login button shows that the page change has happened before the single,
  // non-retrying count that follows.
  await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
  // asked at once: waiting would let the snack bar's own time run out
  expect(await app.getByRole('status').count()).toBe(0);
  // and the server page, opened again, starts without it
  await openServers(app);
  expect(await app.getByRole('status').count()).toBe(0);
});

test.describe('adding a server', () => {
  // Each entry leaves one field empty, in the parameter order of addServer, so that it can be
  // spread into the call. The first string goes into the test title and must differ between
  // entries, since Playwright refuses duplicate titles.
  const EMPTY: Array<[string, [string, string, string]]> = [
    ['the name', ['', '本地', 'http://10.0.0.1']],
    ['the introduction', ['Mine', '', 'http://10.0.0.1']],
    ['the address', ['Mine', '本地', '']],
  ];
  for (const [missing, fields] of EMPTY) {
    test(`without ${missing} shows "输入信息不能为空！" and adds nothing`, async ({ app, stack }) => {
      await openLogin(app, stack.host.url);
      await openServers(app);
      await addServer(app, ...fields);
      await expect(app.getByRole('status')).toHaveText('输入信息不能为空！');
      // the dialog stays open with what was typed
      const dialog = app.getByRole('dialog');
      await expect(dialog.getByPlaceholder('名称')).toHaveValue(fields[0]);
      await expect(dialog.getByPlaceholder('地址')).toHaveValue(fields[2]);
      // A refused add leaves the dialog open, so it is cancelled before the list is checked for
      // being unchanged.
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect(rows(app)).toHaveCount(6);
      expect(await preference(app, 'allservice')).toBeNull();
    });
  }

  test('a single blank in name and introduction is text; the address is trimmed and loses its "/"', async ({
    app,
    stack,
  }) => {
    await openLogin(app, stack.host.url);
    await openServers(app);
    await addServer(app, ' ', ' ', '  http://10.0.0.7:8080/ ');
    await expect(rows(app)).toHaveCount(7);
    const stored = (await storedList(app)) as { server_list: Array<Record<string, string>> };
    // Index 6 is the first place after the six built-in servers. The picture is not typed in; an
    // added server gets the common one.
    expect(stored.server_list[6]).toEqual({
      imageurl: 'images/ic_zuv.png',
      name: ' ',
      server_url: 'http://10.0.0.7:8080',
      introduction: ' ',
    });
  });

  test('an address that is not an http(s) URL is refused with "服务器地址格式不正确"', async ({
    app,
    stack,
  }) => {
    await openLogin(app, stack.host.url);
    await openServers(app);
    // Each address fails in its own way: a lone blank, a host and port without a scheme, a bare
    // host name, a scheme other than http(s), and a scheme without a host. The blank gets the
    // format message, not the one for empty input.
    for (const address of [' ', '10.0.0.7:8080', 'lms.example.org', 'ftp://lms.example.org', 'http://']) {
      await addServer(app, 'Mine', '本地', address);
      await expect(app.getByRole('status')).toHaveText('服务器地址格式不正确');
      const dialog = app.getByRole('dialog');
      await expect(dialog.getByPlaceholder('地址')).toHaveValue(address);
      // Cancelling must clear the message before the next round, or that round's check could be
      // met by the old text. The one-second limit below is shorter than the snack bar's own life,
      // so plain expiry cannot satisfy it.
      await dialog.getByRole('button', { name: '取消' }).click();
      // the message belongs to the dialog and leaves with it
      await expect(app.getByRole('status')).toHaveCount(0, { timeout: 1000 });
    }
    await expect(rows(app)).toHaveCount(6);
    expect(await preference(app, 'allservice')).toBeNull();
  });

  test('"输入信息不能为空！" leaves when the add succeeds and is not under the next dialog', async ({
    app,
    stack,
  }) => {
    await openLogin(app, stack.host.url);
    await openServers(app);
    await addServer(app, 'Mine', '本地', '');
    await expect(app.getByRole('status')).toHaveText('输入信息不能为空！');
    const dialog = app.getByRole('dialog');
    // The dialog is still open with the name and introduction in place, so filling the address is
    // enough to make the add valid.
    await dialog.getByPlaceholder('地址').fill('http://10.0.0.9');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    // at once, well before a snack bar's own four seconds are up
    await expect(app.getByRole('status')).toHaveCount(0, { timeout: 1000 });
    await app.getByRole('button', { name: '新增服务器' }).click();
    await expect(app.getByRole('dialog').getByText('新增服务器')).toBeVisible();
    await expect(app.getByRole('status')).toHaveCount(0, { timeout: 500 });
  });

  test('an added server is shown last with the common logo and is still there after a restart', async ({
    app,
    stack,
  }) => {
    await openLogin(app, stack.host.url);
    await openServers(app);
    await addServer(app, '我的服务器', '本地机房', 'http://10.1.2.3:8080');
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(rows(app)).toHaveCount(7);
    const added = ['我的服务器', 'http://10.1.2.3:8080', '本地机房', 'images/ic_zuv.png'];
    // Written in shownRows order, with the address before the introduction.
    expect((await shownRows(app))[6]).toEqual(added);
    expect(
      await rows(app)
        .nth(6)
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth > 0),
    ).toBe(true);

    // stored as the whole list, the built-ins first
    const urls = builtInUrls(stack);
    // The first add writes the built-in servers too, with the addresses of this run, so an index
    // in the stored list matches the row index.
    expect(await storedList(app)).toEqual({
      server_list: [
        ...BUILT_IN.map(([name, introduction, imageurl], i) => ({
          imageurl,
          name,
          server_url: urls[i],
          introduction,
        })),
        {
          imageurl: 'images/ic_zuv.png',
          name: '我的服务器',
          server_url: 'http://10.1.2.3:8080',
          introduction: '本地机房',
        },
      ],
    });

    // the dialog keeps what was typed last
    await app.getByRole('button', { name: '新增服务器' }).click();
    await expect(app.getByRole('dialog').getByPlaceholder('名称')).toHaveValue('我的服务器');
    await app.getByRole('dialog').getByRole('button', { name: '取消' }).click();

    // A reload stays in the same browser context and keeps its storage, which makes it serve as a
    // restart.
    await app.reload();
    await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
    await openServers(app);
    await expect(rows(app)).toHaveCount(7);
    expect((await shownRows(app))[6]).toEqual(added);
  });

  test('deleting an added server removes it from the page and from the stored list', async ({
    app,
    stack,
  }) => {
    await openLogin(app, stack.host.url);
    await openServers(app);
    await addServer(app, 'A', 'a', 'http://10.0.0.1');
    // Seven rows prove the first add is complete before the second one opens the dialog.
    await expect(rows(app)).toHaveCount(7);
    await addServer(app, 'B', 'b', 'http://10.0.0.2');
    await expect(rows(app)).toHaveCount(8);

    // Index 6 is "A" and index 7 is "B". After the deletion "B" moves up to 6, so the names
    // checked below show that the right one went.
    await rows(app).nth(6).getByRole('button', { name: '删除' }).click();
    await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(rows(app)).toHaveCount(7);
    expect((await shownRows(app)).map((r) => r[0])).toEqual([...BUILT_IN.map((b) => b[0]), 'B']);
    const stored = (await storedList(app)) as { server_list: Array<{ name: string }> };
    expect(stored.server_list.map((s) => s.name)).toEqual([...BUILT_IN.map((b) => b[0]), 'B']);
  });

  test('an unreadable stored list shows the built-in servers, and an add keeps them', async ({
    app,
    stack,
  }) => {
    // An init script runs before the page's own scripts at every load, so it must be registered
    // before openLogin. The sessionStorage mark makes it seed once; otherwise a later load would
    // overwrite what the app had stored.
    await app.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        // The text stops inside the array, so JSON.parse throws on it. The prefix is the one
        // Capacitor's Preferences puts before its keys in localStorage.
        localStorage.setItem('CapacitorStorage.allservice', '{"server_list": [');
      }
    });
    await openLogin(app, stack.host.url);
    await openServers(app);
    expect((await shownRows(app)).map((r) => r[0])).toEqual(BUILT_IN.map((b) => b[0]));
    await addServer(app, 'Mine', '本地', 'http://10.0.0.9');
    await expect(rows(app)).toHaveCount(7);
    const stored = (await storedList(app)) as { server_list: Array<{ name: string }> };
    // The add replaces the broken text with a complete list, so the built-in names have to be in
    // it.
    expect(stored.server_list.map((s) => s.name)).toEqual([...BUILT_IN.map((b) => b[0]), 'Mine']);
  });
});

test.describe('choosing a server', () => {
  test('the chosen server is used at once, and only a successful login saves it', async ({ app, stack }) => {
    await openLogin(app, stack.host.url);
    // a server that does not answer: the login goes there, not to the default server
    await openServers(app);
    // The address is well formed, so the dialog takes it; the test counts on nothing answering at
    // that port.
    await addServer(app, 'Nowhere', '无', 'http://127.0.0.1:9');
    await expect(rows(app)).toHaveCount(7);
    // The click aims at .server-info because the row also holds a delete button.
    await rows(app).nth(6).locator('.server-info').click();
    await expect(app.locator('.choose-service-name')).toHaveText('Nowhere');
    await logIn(app, 'teacher', '123456');
    await expect(app.getByRole('status')).toHaveText('未知错误');
    // An empty log shows the failed login did not fall back to the dev server.
    expect(stack.devserver.controls.log()).toEqual([]);
    expect(await preference(app, 'servername')).toBeNull();
    expect(await preference(app, 'service')).toBeNull();

    // "LMS" is the stand-in under another host name
    await openServers(app);
    await rows(app).nth(1).locator('.server-info').click();
    await expect(app.locator('.choose-service-name')).toHaveText('LMS');
    await logIn(app, 'teacher', '123456');
    await expect(app.getByRole('tab', { name: '我的' })).toBeVisible();
    // The log was empty before this login, so its first entry is the login's own first request.
    expect(stack.devserver.controls.log().map((e) => e.path)[0]).toBe('/lms/htmlLogin');
    expect(await preference(app, 'servername')).toBe('LMS');
    expect(await preference(app, 'service')).toBe(`http://localhost:${stack.devserver.port}`);

    // the next start begins at the saved server
    await app.reload();
    await expect(app.locator('.choose-service-name')).toHaveText('LMS');
  });

  test('going back leaves the chosen server as it was', async ({ app, stack }) => {
    await openLogin(app, stack.host.url);
    await openServers(app);
    await app.getByRole('button', { name: '返回' }).click();
    // With nothing saved, "TARVOS" is the server in use, although it is third in the list.
    await expect(app.locator('.choose-service-name')).toHaveText('TARVOS');
    // the back key too
    await openServers(app);
    await app.keyboard.press('Escape');
    await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
    await expect(app.locator('.choose-service-name')).toHaveText('TARVOS');

    await logIn(app, 'teacher', '123456');
    await expect(app.getByRole('tab', { name: '我的' })).toBeVisible();
    // The login saves the default server like a chosen one, yet opening the list twice must not
    // have stored the list itself.
    expect(await preference(app, 'servername')).toBe('TARVOS');
    expect(await preference(app, 'service')).toBe(stack.devserver.url);
    expect(await preference(app, 'allservice')).toBeNull();
  });
});
