import type { Page } from '@playwright/test';
import { agreedBefore, deliver, link, logIn, openLogin } from './app';
import { expect, test } from './fixtures';

// The browser plays an Android phone whose user has already agreed to the terms.
async function openAndroid(app: Page, url: string, permission: 'granted' | 'denied' = 'granted') {
  await agreedBefore(app);
  // An init script takes effect only on later page loads, so it is registered before the login
  // page is opened. It runs again on every reload, so the permission answer survives app.reload().
  await app.addInitScript(
    (answer) => localStorage.setItem('lms.device.permission.storage', answer),
    permission,
  );
  await openLogin(app, `${url}/?platform=android`);
}

function installed(app: Page) {
  // Reads the list afresh on each call, which lets callers poll it until a hand-over shows up.
  return app.evaluate(
    () => (window as unknown as { lmsDevice: { installed: unknown[] } }).lmsDevice.installed,
  );
}

test.describe('the update offer', () => {
  test('a newer code brings the offer; "更新" shows the percentage rising and hands the package over', async ({
    app,
    stack,
  }) => {
    // The blanks around the 2 are deliberate input: the code must still count as newer than the
    // installed one, which the "equal code" case below puts at 1.
    stack.devserver.state.version = {
      result: 'success',
      message: '',
      code: ' 2 ',
      fileName: 'velmora-2.apk',
      version: '2.0.0',
    };
    await openAndroid(app, stack.host.url);
    await expect(app.getByText('有新的更新')).toBeVisible();
    await expect(app.getByText('版本：2.0.0')).toBeVisible();
    // Slows the chunks before "更新" is pressed; a package arriving at once would leave too few
    // percentages to observe.
    stack.devserver.state.slice<{ package: { chunks: number; chunkDelayMs: number } }>(
      'app',
    ).package.chunkDelayMs = 120;
    // watch every percentage the dialog shows
    await app.evaluate(() => {
      // The list is put on window so that a later evaluate call can read it. Equal neighbours are
      // dropped, so 0%, 0%, 5% is kept as 0%, 5%. The observer must be in place before the click,
      // or the first 0% could be missed.
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver(() => {
        const t = document.querySelector('.update-percent')?.textContent;
        if (t && seen.at(-1) !== t) seen.push(t);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await app.getByRole('button', { name: '更新' }).click();
    await expect(app.getByRole('dialog', { name: '下载' })).toBeVisible();
    await expect(app.getByText('正在下载')).toBeVisible();
    // Nothing is pressed here: the dialog has to close by itself once the download is over, within
    // ten seconds.
    await expect(app.getByRole('dialog', { name: '下载' })).toHaveCount(0, { timeout: 10_000 });
    const seen = await app.evaluate(() => (window as unknown as { seen: string[] }).seen);
    const numbers = seen.map((t) => Number(t.replace('%', '')));
    expect(numbers[0]).toBe(0);
    expect(numbers.length).toBeGreaterThan(3);
    // Sorting a copy and comparing shows that the percentage never falls. The comparator is needed
    // because the default sort compares as text and would put 100 before 20.
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    expect(numbers.every((n) => Number.isInteger(n) && n >= 0 && n <= 100)).toBe(true);
    // Polled because the hand-over may come after the dialog has closed. The saved file is named
    // velmora.apk although the server called it velmora-2.apk; the server's name is used in the
    // download query checked below.
    await expect
      .poll(() => installed(app))
      .toEqual([{ path: expect.stringMatching(/\/velmora\.apk$/), size: 256 * 1024 }]);
    const download = stack.devserver.controls.log().find((e) => e.path === '/lms/app/downloadApk');
    expect(download?.query).toEqual([['filename', 'velmora-2.apk']]);
  });

  test('a reply without a length shows unknown progress and still installs', async ({ app, stack }) => {
    stack.devserver.state.version = {
      result: 'success',
      message: '',
      code: '5',
      fileName: 'a.apk',
      version: '5.0',
    };
    const pkg = stack.devserver.state.slice<{ package: { noLength: boolean; chunkDelayMs: number } }>(
      'app',
    ).package;
    // Without a length there is no total to take a percentage of, so the dialog has to show the
    // moving bar instead.
    pkg.noLength = true;
    // slow enough that the moving bar is there to be seen on a busy machine
    pkg.chunkDelayMs = 250;
    await openAndroid(app, stack.host.url);
    await app.getByRole('button', { name: '更新' }).click();
    await expect(app.locator('.update-bar-unknown')).toBeVisible();
    await expect.poll(() => installed(app)).toHaveLength(1);
  });

  test.describe('no offer', () => {
    // Each case is laid over the default version and fails on one point. The refusal and the empty
    // file name carry code 9, so a higher code alone must not bring the offer.
    for (const [why, version] of [
      ['an equal code', { code: '1' }],
      ['a code that is not a number', { code: '2a' }],
      ['a refusal', { result: 'fail', code: '9' }],
      ['no file name', { code: '9', fileName: '' }],
    ] as const) {
      test(`for ${why}`, async ({ app, stack }) => {
        stack.devserver.state.version = { ...stack.devserver.state.version, ...version };
        await openAndroid(app, stack.host.url);
        // An absent offer proves nothing before the version has been asked for, so the request is
        // awaited first; the pause after it gives the page time to act on the reply.
        await expect
          .poll(() => stack.devserver.controls.log().some((e) => e.path === '/lms/app/getVersionInfo'))
          .toBe(true);
        await app.waitForTimeout(400);
        await expect(app.getByText('有新的更新')).toHaveCount(0);
      });
    }

    test('outside Android no version request is sent at all', async ({ app, stack }) => {
      // Code 9 would bring an offer on Android, so only the platform, left out of the address
      // below, can keep the request from being sent.
      stack.devserver.state.version.code = '9';
      await app.goto(stack.host.url);
      await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
      await app.waitForTimeout(400);
      expect(stack.devserver.controls.log().map((e) => e.path)).not.toContain('/lms/app/getVersionInfo');
    });
  });

  test('a refused storage permission shows "无存储访问权限"', async ({ app, stack }) => {
    stack.devserver.state.version = { ...stack.devserver.state.version, code: '3' };
    await openAndroid(app, stack.host.url, 'denied');
    // The message appears without any button being pressed, so the permission is settled before an
    // offer is made.
    await expect(app.getByRole('alert').filter({ hasText: '无存储访问权限' })).toBeVisible();
    await expect(app.getByText('有新的更新')).toHaveCount(0);
  });

  // All but the last-but-one case arrive complete yet are no package. The short body starts as a
  // zip does but sends 4 bytes where 4096 were announced, so only the length gives it away.
  for (const [what, body] of [
    ['a 200 HTML page', { body: '<html><body>请登录</body></html>', contentType: 'text/html' }],
    ['"{}"', { body: '{}', contentType: 'application/json' }],
    ['an empty body', { body: '', contentType: 'application/vnd.android.package-archive' }],
    ['a short body', { body: 'PK\u0003\u0004', contentLength: 4096 }],
    ['a body that is no zip', { body: '%PDF-1.4', contentType: 'application/octet-stream' }],
  ] as const) {
    test(`a package download answered with ${what} shows "下载失败" and installs nothing`, async ({
      app,
      stack,
    }) => {
      stack.devserver.state.version = { ...stack.devserver.state.version, code: '3' };
      // The fault is set before the page opens, so the very first download meets it. Spreading the
      // case last adds contentType or contentLength only where the case names one.
      stack.devserver.controls.fault({ path: '/lms/app/downloadApk', kind: 'body', ...body });
      await openAndroid(app, stack.host.url);
      await app.getByRole('button', { name: '更新' }).click();
      await expect(app.getByRole('alert').filter({ hasText: '下载失败' })).toBeVisible();
      await expect(app.getByRole('dialog', { name: '下载' })).toHaveCount(0);
      expect(await installed(app)).toEqual([]);
    });
  }

  test('a failing download closes the progress and shows "下载失败"; "取消" sends nothing', async ({
    app,
    stack,
  }) => {
    stack.devserver.state.version = { ...stack.devserver.state.version, code: '3' };
    stack.devserver.controls.fault({ path: '/lms/app/downloadApk', kind: 'drop' });
    await openAndroid(app, stack.host.url);
    await app.getByRole('button', { name: '更新' }).click();
    await expect(app.getByRole('alert').filter({ hasText: '下载失败' })).toBeVisible();
    await expect(app.getByRole('dialog', { name: '下载' })).toHaveCount(0);
    expect(await installed(app)).toEqual([]);

    await app.reload();
    await app.getByRole('button', { name: '取消' }).click();
    await expect(app.getByText('有新的更新')).toHaveCount(0);
    // The log is kept across the reload, so its one entry is the dropped first attempt; a second
    // would mean that "取消" had started a download.
    expect(stack.devserver.controls.log().filter((e) => e.path === '/lms/app/downloadApk')).toHaveLength(1);
  });
});

test.describe('deep-link login', () => {
  test('a link with a good account logs in after confirmation', async ({ app, stack }) => {
    await openAndroid(app, stack.host.url);
    await deliver(
      app,
      link({
        serverUrl: stack.devserver.url,
        serverName: '链接服务器',
        username: 'teacher',
        password: '123456',
      }),
    );
    const confirm = app.getByRole('dialog').filter({ hasText: '确认登录' });
    await expect(confirm).toContainText('服务器：' + stack.devserver.url);
    await expect(confirm).toContainText('账号：teacher');
    // Checked while the confirmation is still open: a link alone must not send the account
    // anywhere before "确定" is pressed.
    expect(stack.devserver.controls.log().map((e) => e.path)).not.toContain('/lms/htmlLogin');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(app.getByRole('tab', { name: '我的' })).toBeVisible();
    // the server and its name were saved with the login
    await app.reload();
    await expect(app.locator('.choose-service-name')).toHaveText('链接服务器');
  });

  test('the link that starts the app logs in once; "取消" drops a link', async ({ app, stack }) => {
    await agreedBefore(app);
    const start = link({ serverUrl: '', username: 'student', password: '123456' });
    // The link has its own "?" and "&", so it is encoded to stay one query parameter of the page's
    // address.
    await app.goto(`${stack.host.url}/?platform=android&link=${encodeURIComponent(start)}`);
    const confirm = app.getByRole('dialog').filter({ hasText: '确认登录' });
    await expect(confirm).toContainText('账号：student');
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    // Leaves time for a login request that should not come; checking the log at once could pass
    // too early.
    await app.waitForTimeout(300);
    expect(stack.devserver.controls.log().map((e) => e.path)).not.toContain('/lms/htmlLogin');
    await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
  });

  test('a long address in a link stays inside the confirmation', async ({ app, stack }) => {
    await openAndroid(app, stack.host.url);
    const serverUrl = 'https://lms-deployment-of-a-rather-long-organisation-name.example.org:8443';
    await deliver(
      app,
      link({ serverUrl, username: 'an.account.name.that.is.long.too@example.org', password: 'x' }),
    );
    const confirm = app.getByRole('dialog').filter({ hasText: '确认登录' });
    await expect(confirm).toContainText('服务器：' + serverUrl);
    // every glyph of the text lies inside the dialog's card
    const overflow = await confirm.evaluate((card) => {
      // A range gives one rectangle per laid-out piece of text, even where the text runs out of
      // its box. The furthest right edge minus the card's is positive on overflow: 410 against 400
      // gives 10 and fails.
      const range = document.createRange();
      range.selectNodeContents(card);
      const right = Math.max(...[...range.getClientRects()].map((r) => r.right));
      return right - card.getBoundingClientRect().right;
    });
    expect(overflow).toBeLessThanOrEqual(0);
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
  });

  test('a wrong password shows "账号或密码不符"', async ({ app, stack }) => {
    await openAndroid(app, stack.host.url);
    await deliver(app, link({ serverUrl: '', username: 'teacher', password: 'bad' }));
    await app.getByRole('button', { name: '确定' }).click();
    await expect(app.getByRole('alert').filter({ hasText: '账号或密码不符' })).toBeVisible();
    await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
  });

  test('an unreachable server shows "网络异常" and the page’s own server is chosen again', async ({
    app,
    stack,
  }) => {
    await openAndroid(app, stack.host.url);
    await deliver(app, link({ serverUrl: 'http://127.0.0.1:9', username: 'teacher', password: '123456' }));
    await app.getByRole('button', { name: '确定' }).click();
    await expect(app.getByRole('alert').filter({ hasText: '网络异常' })).toBeVisible();
    // The form login succeeds only if the unreachable address from the link has not stayed
    // selected.
    await logIn(app, 'teacher', '123456');
    await expect(app.getByRole('tab', { name: '我的' })).toBeVisible();
  });

  test('after log-out, links are ignored', async ({ app, stack }) => {
    await openAndroid(app, stack.host.url);
    await logIn(app, 'teacher', '123456');
    await app.getByRole('tab', { name: '我的' }).click();
    await app.getByText('退出登录').click();
    await app.getByRole('button', { name: '确定' }).click();
    await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
    // Emptied after the log-out, so that anything found in the log later must have been caused by
    // the link.
    stack.devserver.controls.clearLog();
    await deliver(app, link({ serverUrl: '', username: 'student', password: '123456' }));
    await app.waitForTimeout(300);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    expect(stack.devserver.controls.log()).toEqual([]);
  });

  test('links that arrive while the main page is shown, or that are not a login, do nothing', async ({
    app,
    stack,
  }) => {
    await openAndroid(app, stack.host.url);
    // None of these three counts as a login link: the first has a slash after "login", the second
    // names another target, and the third carries no password.
    await deliver(app, 'lms://login/?username=teacher&password=123456');
    await deliver(app, 'lms://other?username=teacher&password=123456');
    await deliver(app, link({ username: 'teacher' }));
    await app.waitForTimeout(300);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await logIn(app, 'teacher', '123456');
    await expect(app.getByRole('tab', { name: '我的' })).toBeVisible();
    // This link is complete, so only the main page being shown can be the reason that no dialog
    // opens.
    await deliver(app, link({ serverUrl: '', username: 'student', password: '123456' }));
    await app.waitForTimeout(300);
    await expect(app.getByRole('dialog')).toHaveCount(0);
  });
});
