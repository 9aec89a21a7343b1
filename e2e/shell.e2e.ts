// The shell as a new user meets it on a phone: touch input, and a server that is slow or silent.
import type { Page } from '@playwright/test';
import { agreedBefore, deliver, link, openLogin, preference, swipe } from './app';
import { expect, test, type Stack } from './fixtures';

// a reply that never comes within any test
const SILENT = 600_000;

/**
 * These helpers return lazy locators, so the same call can wait for an element and later prove it
 * gone with a count of 0.
 */
const loading = (app: Page) => app.getByRole('dialog', { name: '登录中...' });
const mainTab = (app: Page) => app.getByRole('tab', { name: '我的' });
const loginButton = (app: Page) => app.getByRole('button', { name: '登录' });

/**
 * Returns while the login may still be running, which lets callers act on it midway. tap needs a
 * browser context with touch switched on.
 */
async function tapLogin(app: Page, username: string, password: string): Promise<void> {
  await app.getByPlaceholder('账号').fill(username);
  await app.getByPlaceholder('密码').fill(password);
  await loginButton(app).tap();
}

/** A tap on the dim barrier beside a dialog, a moment after it opened (sooner is the opening tap's double). */
async function tapBeside(app: Page): Promise<void> {
  await app.waitForTimeout(600);
  await app.touchscreen.tap(12, 12);
}

/**
 * Lists the user names of the login requests in the order they were logged. A request without a
 * user name gives '' and still counts, so an unexpected login cannot slip by. Requests the server
 * has not answered are included, as the first test below shows.
 */
function htmlLogins(stack: Stack): string[] {
  return stack.devserver.controls
    .log()
    .filter((e) => e.path === '/lms/htmlLogin')
    .map((e) => e.query.find(([k]) => k === 'username')?.[1] ?? '');
}

/**
 * A first start with platform=android meets the consent dialog, which the consent tests at the end
 * rely on. agreedBefore runs before the page loads so that callers can go straight to the login
 * form.
 */
async function openAndroid(app: Page, stack: Stack): Promise<void> {
  await agreedBefore(app);
  await openLogin(app, `${stack.host.url}/?platform=android`);
}

/**
 * The filter is needed because the "登录中..." dialog can be open at the same moment; a plain dialog
 * locator would then match two elements and Playwright would refuse to act.
 */
async function confirmLink(app: Page): Promise<void> {
  const confirm = app.getByRole('dialog').filter({ hasText: '确认登录' });
  await confirm.getByRole('button', { name: '确定' }).tap();
}

/**
 * Needs the main page. Waiting for the page's marker keeps callers from reading the profile before
 * it is drawn.
 */
async function toProfile(app: Page): Promise<void> {
  await mainTab(app).tap();
  await expect(app.locator('[data-page=UserSurface]')).toBeVisible();
}

test.describe('a login the server does not answer', () => {
  test('closing its dialog gives it up, and the next press logs in at the newly chosen server', async ({
    app,
    stack,
  }) => {
    // With times set to 1 the fault is spent on the first login, so the second press gets a normal
    // answer.
    stack.devserver.controls.fault({ path: '/lms/htmlLogin', kind: 'delay', delayMs: SILENT, times: 1 });
    await openLogin(app, stack.host.url);
    await tapLogin(app, 'teacher', '123456');
    await expect(loading(app)).toBeVisible();
    await tapBeside(app);
    await expect(loading(app)).toHaveCount(0);

    // "LMS" is the stand-in under another host name
    await app.locator('.choose-service').tap();
    await app.locator('.nav-page-top .server-row').nth(1).locator('.server-info').tap();
    await expect(app.locator('.choose-service-name')).toHaveText('LMS');
    // The account and password are not typed again; the login page must have kept them through the
    // server choice.
    await loginButton(app).tap();
    await expect(mainTab(app)).toBeVisible();
    // Both requests reached the dev server: the first was never answered, the second came under
    // the localhost address.
    expect(htmlLogins(stack)).toEqual(['teacher', 'teacher']);
    expect(await preference(app, 'service')).toBe(`http://localhost:${stack.devserver.port}`);
  });

  test('a reply that comes after its dialog was closed opens nothing and saves nothing', async ({
    app,
    stack,
  }) => {
    // The delay has to outlast the 600 ms that tapBeside waits, so the dialog is closed while the
    // reply is still due.
    stack.devserver.controls.fault({ path: '/lms/htmlLogin', kind: 'delay', delayMs: 1200, times: 1 });
    await openLogin(app, stack.host.url);
    await tapLogin(app, 'teacher', '123456');
    await expect(loading(app)).toBeVisible();
    await tapBeside(app);
    // A fixed wait, because the test proves that nothing happens. Together with the 600 ms before
    // the tap it makes at least 2600 ms, well past the 1200 ms reply.
    await app.waitForTimeout(2000);
    await expect(loginButton(app)).toBeVisible();
    await expect(mainTab(app)).toHaveCount(0);
    await expect(app.getByRole('status')).toHaveCount(0);
    expect(await preference(app, 'username')).toBeNull();
  });
});

test.describe('a link login while a button login runs', () => {
  test('supersedes it: the main page is the link account’s, and the button’s late reply changes nothing', async ({
    app,
    stack,
  }) => {
    // The button's login takes the one delayed reply, so the link's login that follows is answered
    // without delay.
    stack.devserver.controls.fault({ path: '/lms/htmlLogin', kind: 'delay', delayMs: 4000, times: 1 });
    await openAndroid(app, stack);
    // Taken before the tap, so the time measured from here is never shorter than the time since
    // the request was sent.
    const started = Date.now();
    await tapLogin(app, 'teacher', '123456');
    await expect(loading(app)).toBeVisible();
    await deliver(
      app,
      link({
        serverUrl: stack.devserver.url,
        serverName: '链接服务器',
        username: 'student',
        password: '123456',
      }),
    );
    await confirmLink(app);
    // well before the button's login could have answered
    await expect(mainTab(app)).toBeVisible({ timeout: 2500 });
    // Less than 4000 ms since the start means the main page cannot be the work of the button's
    // login, whose reply was not yet due.
    expect(Date.now() - started).toBeLessThan(4000);
    await toProfile(app);
    await expect(app.getByText('用户名:student')).toBeVisible();

    // the button login's reply has come meanwhile
    await app.waitForTimeout(Math.max(0, started + 5000 - Date.now()));
    // The wait above runs until 5000 ms after the start, a second beyond the delay. If 3000 ms had
    // passed it waits 2000 more; if 5600 had, Math.max makes it 0. The student must still be shown
    // after the teacher's reply.
    await expect(app.getByText('用户名:student')).toBeVisible();
    // A second page here would mean the late reply had opened a main page of its own on the stack.
    await expect(app.locator('.nav-page')).toHaveCount(1);
    expect(await preference(app, 'username')).toBe('student');
    expect(await preference(app, 'servername')).toBe('链接服务器');
  });
});

test('a link left unconfirmed while the button login ends goes with the login page and runs no login', async ({
  app,
  stack,
}) => {
  // 1500 ms leaves time for the link's dialog to open while the button's login is still running.
  stack.devserver.controls.fault({ path: '/lms/htmlLogin', kind: 'delay', delayMs: 1500, times: 1 });
  await openAndroid(app, stack);
  await tapLogin(app, 'teacher', '123456');
  await expect(loading(app)).toBeVisible();
  await deliver(app, link({ serverUrl: '', username: 'student', password: '123456' }));
  const confirm = app.getByRole('dialog').filter({ hasText: '确认登录' });
  // The dialog has to be seen first, or the later count of 0 would also pass if it had never
  // opened.
  await expect(confirm).toBeVisible();
  await expect(mainTab(app)).toBeVisible();
  await expect(confirm).toHaveCount(0);
  await toProfile(app);
  await expect(app.getByText('用户名:teacher')).toBeVisible();
  // The student's login was never confirmed, so no request may carry that name.
  expect(htmlLogins(stack)).toEqual(['teacher']);
});

test('a link login given up at its dialog leaves the login page’s server chosen', async ({ app, stack }) => {
  // Here the link's login is the first request and takes the endless delay; the button's login
  // after it is answered.
  stack.devserver.controls.fault({ path: '/lms/htmlLogin', kind: 'delay', delayMs: SILENT, times: 1 });
  await openAndroid(app, stack);
  // The same dev server under another host name. Both logins can reach it, while the saved address
  // still tells which server choice was used.
  const elsewhere = `http://localhost:${stack.devserver.port}`;
  await deliver(
    app,
    link({ serverUrl: elsewhere, serverName: '别处', username: 'student', password: '123456' }),
  );
  await confirmLink(app);
  await expect(loading(app)).toBeVisible();
  await tapBeside(app);
  await expect(loading(app)).toHaveCount(0);
  await tapLogin(app, 'teacher', '123456');
  await expect(mainTab(app)).toBeVisible();
  expect(htmlLogins(stack)).toEqual(['student', 'teacher']);
  // The address of the login page's own server, not the localhost one from the abandoned link.
  expect(await preference(app, 'service')).toBe(stack.devserver.url);
  expect(await preference(app, 'servername')).toBe('TARVOS');
});

test.describe('a login that ends while another page is on top', () => {
  // Each pair holds the words for the test title and a function that puts a page over the login
  // page. The function waits until that page is there, so that the link really arrives while it is
  // on top.
  const above: Array<[string, (app: Page) => Promise<void>]> = [
    [
      'the server choice',
      async (app) => {
        await app.locator('.choose-service').tap();
        await expect(app.locator('.app-bar-title', { hasText: '选择服务器' })).toBeVisible();
      },
    ],
    [
      'the terms page',
      async (app) => {
        await app.getByText('服务协议 |  隐私政策').tap();
        // Two pages are the login page and the terms page over it.
        await expect(app.locator('.nav-page')).toHaveCount(2);
      },
    ],
  ];
  for (const [name, open] of above) {
    test(`shows the main page on top, closing ${name}`, async ({ app, stack }) => {
      await openAndroid(app, stack);
      await open(app);
      await deliver(app, link({ serverUrl: '', username: 'teacher', password: '123456' }));
      await confirmLink(app);
      await expect(mainTab(app)).toBeVisible();
      // One page left means that both the login page and the page above it are gone, not just
      // covered by the main page.
      await expect(app.locator('.nav-page')).toHaveCount(1);
      // the back key has nothing below the main page to go back to
      await app.keyboard.press('Escape');
      await expect(mainTab(app)).toBeVisible();
      await expect(app.locator('.app-bar-title', { hasText: '选择服务器' })).toHaveCount(0);
    });
  }
});

test('a finger swipe on the Home body moves the tabs both ways', async ({ app, stack }) => {
  await openLogin(app, stack.host.url);
  await tapLogin(app, 'student', '123456');
  const body = app.locator('.home-body');
  // a list in the body: a swipe starts on a scrollable area
  await expect(body.locator('[data-page=CstudySection]')).toBeVisible();
  // boundingBox gives null for an element that is not visible; the wait for the list above rules
  // that out.
  const box = (await body.boundingBox())!;
  const y = box.y + 200;
  const right = { x: box.x + box.width - 30, y };
  // The finger ends 8 px lower than it began, a slight drift that must not stop the swipe. In a
  // body 393 px wide starting at x = 0 it runs from 363 to 30, so 333 px across.
  const left = { x: box.x + 30, y: y + 8 };
  await swipe(app, right, left);
  // Moving the finger to the left goes on to the next tab, so two such swipes lead from "课程"
  // through "实训" to "精品"; the opposite swipe goes back one.
  await expect(app.getByRole('tab', { name: '实训' })).toHaveAttribute('aria-selected', 'true');
  await swipe(app, right, left);
  await expect(app.getByRole('tab', { name: '精品' })).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByRole('tab', { name: '精品' })).toHaveCSS('color', 'rgb(102, 187, 106)');
  await expect(app.getByRole('tab', { name: '课程' })).toHaveCSS('color', 'rgb(97, 97, 97)');
  await swipe(app, left, right);
  await expect(app.getByRole('tab', { name: '实训' })).toHaveAttribute('aria-selected', 'true');
  // an upward stroke scrolls, it does not switch
  await swipe(app, { x: box.x + 150, y: box.y + 300 }, { x: box.x + 170, y: box.y + 100 });
  // That stroke ran 200 px up and 20 px to the right. Had it counted as a swipe to the right, "课程"
  // would be selected now.
  await expect(app.getByRole('tab', { name: '实训' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('the personal-information page', () => {
  async function toUserInfo(app: Page, stack: Stack): Promise<void> {
    await openLogin(app, stack.host.url);
    await tapLogin(app, 'teacher', '123456');
    await toProfile(app);
    await app.getByRole('button', { name: '修改信息' }).tap();
    await expect(app.locator('[data-page=ShowUserInfo]')).toBeVisible();
  }
  // An attribute selector takes the label as it stands. Some labels contain blanks, as in "电  话",
  // which a #id selector could not hold unescaped.
  const field = (app: Page, label: string) =>
    app.locator(`[data-page=ShowUserInfo] input[id="edit-${label}"]`);
  // The colour belongs to the ::placeholder pseudo-element, which no locator can reach, so the
  // computed style is asked for it by name.
  const placeholderColour = (app: Page, label: string) =>
    field(app, label).evaluate((el) => getComputedStyle(el, '::placeholder').color);

  test('a cleared e-mail or phone shows its old value grey, as the password row’s hint', async ({
    app,
    stack,
  }) => {
    await toUserInfo(app, stack);
    const textColour = await field(app, '电子邮件').evaluate((el) => getComputedStyle(el).color);
    for (const label of ['电子邮件', '电  话']) {
      const old = await field(app, label).inputValue();
      // An empty old value would make the placeholder check below meaningless.
      expect(old).not.toBe('');
      await field(app, label).fill('');
      await expect(field(app, label)).toHaveAttribute('placeholder', old);
      // Comparing with the password row, not with a fixed colour, keeps the test valid if the
      // theme's grey changes. The next check makes sure that this shared colour is not simply that
      // of typed text.
      expect(await placeholderColour(app, label)).toBe(await placeholderColour(app, '密  码'));
      expect(await placeholderColour(app, label)).not.toBe(textColour);
    }
  });

  // Three ways to fail: a dropped connection, an error status, and a reply that is not JSON. The
  // const assertions keep each kind a literal type when the object is spread into the fault call.
  for (const fault of [
    { kind: 'drop' as const },
    { kind: 'status' as const, status: 500 },
    { kind: 'notjson' as const },
  ]) {
    test(`a save whose request fails (${fault.kind}) says "网络异常" and keeps the texts`, async ({
      app,
      stack,
    }) => {
      await toUserInfo(app, stack);
      stack.devserver.controls.fault({ path: '/lms/groups/save', times: 1, ...fault });
      await field(app, '电子邮件').fill('new@example.org');
      await app.getByRole('button', { name: '修改' }).tap();
      await expect(app.getByRole('status')).toHaveText('网络异常');
      // The typed address must survive the failure, so that the user can press again without
      // retyping it.
      await expect(field(app, '电子邮件')).toHaveValue('new@example.org');
    });
  }
});

/** Whether the browser's secure store holds a value under a key. */
function secureStoreHas(app: Page, key: string): Promise<boolean> {
  // The callback runs in the browser and cannot see variables of the test, so the key is handed
  // over as an argument.
  return app.evaluate(async (k) => {
    // Opening a database that does not exist would create an empty one, without the "values"
    // store. Looking it up first keeps this check from changing what the app finds.
    if (!(await indexedDB.databases()).some((d) => d.name === 'lms-secure-store')) return false;
    return new Promise<boolean>((resolve, reject) => {
      const open = indexedDB.open('lms-secure-store');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        // getKey looks for the key without reading the value: undefined means absent, and a stored
        // empty value still counts as present.
        const got = open.result.transaction('values').objectStore('values').getKey(k);
        got.onsuccess = () => {
          resolve(got.result !== undefined);
          // An open connection could block a later upgrade or deletion of the database.
          open.result.close();
        };
        got.onerror = () => reject(got.error);
      };
    });
  }, key);
}

test('with "记住密码" off the password is not stored, yet a silent re-login of the session still works', async ({
  app,
  stack,
}) => {
  await openLogin(app, stack.host.url);
  await tapLogin(app, 'teacher', '123456');
  await expect(mainTab(app)).toBeVisible();
  // The first login leaves the switch as it was, which shows that storing is the default and gives
  // the later check something to see removed.
  expect(await secureStoreHas(app, 'password')).toBe(true);

  await app.reload();
  await expect(app.getByPlaceholder('密码')).toHaveValue('123456');
  await app.getByRole('switch', { name: '记住密码' }).tap();
  await loginButton(app).tap();
  await expect(mainTab(app)).toBeVisible();
  // Polled because the preference may be written after the main page appears. The store is then
  // read just once, so the password has to be gone by the time the flag reads 'false'.
  await expect.poll(() => preference(app, 'isremember')).toBe('false');
  expect(await secureStoreHas(app, 'password')).toBe(false);

  // a failed request logs in again with the password this session was given
  stack.devserver.controls.clearLog();
  // The dropped save is what sets off the silent login. With the log cleared beforehand, a single
  // 'teacher' entry can come from that login alone.
  stack.devserver.controls.fault({ path: '/lms/groups/save', kind: 'drop', times: 1 });
  await toProfile(app);
  await app.getByRole('button', { name: '修改信息' }).tap();
  await app.getByRole('button', { name: '修改' }).tap();
  await expect.poll(() => htmlLogins(stack)).toEqual(['teacher']);
  const relogin = stack.devserver.controls.log().find((e) => e.path === '/lms/htmlLogin')!;
  // The store no longer holds the password, so the one sent here must come from the running
  // session's memory.
  expect(relogin.query).toContainEqual(['password', '123456']);

  // the next start has no password to fill, and the switch is on again
  await app.reload();
  // The reload discards that memory. The account name comes back from storage, the password does
  // not.
  await expect(app.getByPlaceholder('账号')).toHaveValue('teacher');
  await expect(app.getByPlaceholder('密码')).toHaveValue('');
  await expect(app.getByRole('switch', { name: '记住密码' })).toHaveAttribute('aria-checked', 'true');
});

test.describe('a link login', () => {
  test('without a server name saves the address as the name, which the login page and profile show', async ({
    app,
    stack,
  }) => {
    await openAndroid(app, stack);
    await deliver(app, link({ serverUrl: stack.devserver.url, username: 'teacher', password: '123456' }));
    await confirmLink(app);
    await expect(mainTab(app)).toBeVisible();
    await toProfile(app);
    await expect(app.locator('[data-row="服务器"]')).toHaveText(stack.devserver.url);
    await app.reload();
    await expect(app.locator('.choose-service-name')).toHaveText(stack.devserver.url);
  });

  // In turn: a good link with a character put before it, a server address with a scheme other than
  // http(s), and an http address that carries a user name and password.
  for (const bad of [
    `x${link({ username: 'teacher', password: '123456' })}`,
    link({ serverUrl: 'javascript:alert(1)', username: 'teacher', password: '123456' }),
    link({ serverUrl: `http://u:p@127.0.0.1:${1}`, username: 'teacher', password: '123456' }),
  ]) {
    test(`${bad.slice(0, 40)}… is ignored`, async ({ app, stack }) => {
      await openAndroid(app, stack);
      await deliver(app, bad);
      // Ignoring a link gives no sign to wait for, and a count of 0 would pass at once. The pause
      // gives a wrongly opened dialog time to appear.
      await app.waitForTimeout(400);
      await expect(app.getByRole('dialog')).toHaveCount(0);
      expect(htmlLogins(stack)).toEqual([]);
    });
  }

  test('with a long server name: the profile’s "服务器" label keeps its width and the name is cut', async ({
    app,
    stack,
  }) => {
    // Set before the page loads; at 320 px the long name cannot fit beside its label.
    await app.setViewportSize({ width: 320, height: 568 });
    await openAndroid(app, stack);
    const serverName = '某某大学继续教育学院在线学习管理平台正式部署服务器（主校区）';
    await deliver(
      app,
      link({ serverUrl: stack.devserver.url, serverName, username: 'teacher', password: '123456' }),
    );
    await confirmLink(app);
    await toProfile(app);
    const value = app.locator('[data-row="服务器"]');
    // The cut is made by styling alone, so the element's text is still the full name.
    await expect(value).toHaveText(serverName);
    // The label is found through the row that contains the value, which ties the two to the same
    // line of the profile.
    const label = app.locator('.profile-row', { has: value }).locator('.profile-row-label');
    // scrollWidth is the width the content needs. A label squeezed by the long name would have a
    // smaller box than that.
    const sizes = await label.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { width: r.width, height: r.height, needed: el.scrollWidth };
    });
    expect(sizes.width).toBeGreaterThanOrEqual(sizes.needed);
    // A label broken over several lines would be taller than this.
    expect(sizes.height).toBeLessThan(30);
    // Content wider than its box proves that the name is really cut at this size, so the ellipsis
    // checked next is in use.
    expect(await value.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    expect(await value.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
  });
});

test('log-out empties the cookie jar and sends nothing', async ({ app, stack }) => {
  await openLogin(app, stack.host.url);
  await tapLogin(app, 'teacher', '123456');
  await toProfile(app);
  // Opens the database anew at each call, so polling sees the current state. A missing file gives
  // '' and no error.
  const jar = () =>
    app.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          // "Disc" with its "FileStorage" store is where Capacitor's Filesystem plugin keeps files
          // in a browser.
          const open = indexedDB.open('Disc');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const all = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
            all.onsuccess = () => {
              const file = (all.result as Array<{ path: string; content?: string }>).find((f) =>
                f.path.endsWith('/cookies/jar.json'),
              );
              open.result.close();
              resolve(file?.content ?? '');
            };
            all.onerror = () => reject(all.error);
          };
        }),
    );
  // The session cookie has to be seen in the jar first, or finding it absent after the log-out
  // would prove nothing.
  await expect.poll(jar).toContain('LmsJSESSIONID');
  stack.devserver.controls.clearLog();
  await app.getByRole('button', { name: '退出登录' }).tap();
  await app
    .getByRole('dialog')
    .filter({ hasText: '确认退出登录吗？' })
    .getByRole('button', { name: '确定' })
    .tap();
  await expect(loginButton(app)).toBeVisible();
  // The shorter text is also part of "LmsJSESSIONID", so one check covers both cookie names.
  await expect.poll(jar).not.toContain('JSESSIONID');
  // An empty result would pass the check above as well. This one requires the file to be there
  // with an empty cookie list.
  expect(await jar()).toContain('"cookies":[]');
  expect(stack.devserver.controls.log()).toEqual([]);
});

test.describe('the consent page', () => {
  for (const size of [
    { width: 393, height: 851 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${size.width}x${size.height} leaves the logo, title and subtitle in sight`, async ({
      app,
      stack,
    }) => {
      // Set before the page loads, so that the first layout already has this size.
      await app.setViewportSize(size);
      // Goes to the page directly and without agreedBefore, since consent given earlier would keep
      // the dialog away.
      await app.goto(`${stack.host.url}/?platform=android`);
      const dialog = app.getByRole('dialog', { name: '服务协议和隐私政策' });
      await expect(dialog).toBeVisible();
      for (const selector of ['.logo-picture', '.logo-title', '.logo-subtitle']) {
        // Looks at three points: 2 px inside two opposite corners, and the centre. A box from
        // 100,50 to 200,90 gives 102,52, then 198,88, then 150,70. A point counts as covered when
        // the topmost element there is neither this element nor inside it. A point off the screen
        // yields null and so counts as covered too.
        const covered = await app.locator(selector).evaluate((el) => {
          const r = el.getBoundingClientRect();
          const points = [
            [r.left + 2, r.top + 2],
            [r.right - 2, r.bottom - 2],
            [(r.left + r.right) / 2, (r.top + r.bottom) / 2],
          ];
          return points.some(([x, y]) => !el.contains(document.elementFromPoint(x, y)));
        });
        // The selector is passed as the message, so a failure names the element that was hidden.
        expect(covered, selector).toBe(false);
      }
      // the whole dialog, its buttons included, lies on the screen
      const box = (await dialog.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      // A ratio of 1 asks for the whole button; by default any visible part would do.
      await expect(dialog.getByRole('button', { name: '同意' })).toBeInViewport({ ratio: 1 });
    });
  }
});
