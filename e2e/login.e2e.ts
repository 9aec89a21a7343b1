/*
 * Drives the login page and the main page behind it by role, label and text, then reads the dev
 * server's request log to see what was really sent. Each test opens the login page with the host
 * URL of its stack, and those that go further sign in with an account such as teacher, student or
 * trainer. Faults, stored values and extra courses are put in place before the step that has to
 * meet them. The log is a plain snapshot that does not retry, so the tests wait for something
 * visible on the page before they read it.
 */
import { COURSE_TRAINING, TRAINER_ID } from '../devserver/seed/ids';
import { logIn, openLogin, pauseBetweenTaps } from './app';
import { addCourse, school } from './courses';
import { expect, test } from './fixtures';

/**
 * Each label is looked up by itself, so the order of these two lists is not checked.
 */
const BOTTOM = ['Home', '通知', '讨论', '日程', '我的'];
const TOP = ['课程', '实训', '精品', '资源'];

test('first start shows the login page at the default server with empty fields', async ({ app, stack }) => {
  await openLogin(app, stack.host.url);
  await expect(app.getByText('学习管理系统', { exact: true })).toBeVisible();
  await expect(app.getByText('Learning management platform')).toBeVisible();
  await expect(app.locator('.choose-service-name')).toHaveText('TARVOS');
  await expect(app.getByPlaceholder('账号')).toHaveValue('');
  await expect(app.getByPlaceholder('密码')).toHaveValue('');
  // The switch is on although nothing has been saved yet; aria-checked is an attribute, so it is
  // compared as text.
  await expect(app.getByRole('switch', { name: '记住密码' })).toHaveAttribute('aria-checked', 'true');
  // no terms link outside Android
  await expect(app.getByText('服务协议 |  隐私政策')).toHaveCount(0);
});

test('the teacher logs in and sees the five bottom tabs and the four Home tabs', async ({ app, stack }) => {
  await openLogin(app, stack.host.url);
  await logIn(app, 'teacher', '123456');
  // Without exact, a name also matches as part of a longer one, and a second matching tab would
  // make the visibility check fail.
  for (const label of BOTTOM) await expect(app.getByRole('tab', { name: label, exact: true })).toBeVisible();
  for (const label of TOP) await expect(app.getByRole('tab', { name: label, exact: true })).toBeVisible();
  await expect(app.getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
  // Zero matches means the login page is gone from the accessible page and not merely followed by
  // the main page.
  await expect(app.getByRole('button', { name: '登录' })).toHaveCount(0);
  // the login chain comes first; the course list's requests follow it
  const paths = stack.devserver.controls.log().map((e) => e.path);
  // Checks order as well as content: an extra, missing or swapped request among the first six
  // fails. Anything from the seventh on is left open, because the course list loads by itself.
  expect(paths.slice(0, 6)).toEqual([
    '/lms/htmlLogin',
    '/lms/json/learning/initStoreType',
    '/stelbin/login/authenticate.action',
    '/stelbin/login/selectMember.action',
    '/stelbin/user/status.action',
    '/lms/groups/getUser',
  ]);
});

test('cookies travel both ways through the relay', async ({ app, stack }) => {
  await openLogin(app, stack.host.url);
  await logIn(app, 'teacher', '123456');
  await expect(app.getByRole('tab', { name: '我的' })).toBeVisible();
  const log = stack.devserver.controls.log();
  // Gives the cookie's value from the first logged request to that path, or undefined when the
  // request or the cookie is missing. Cookies are logged as name and value pairs.
  const sid = (path: string) =>
    log.find((e) => e.path === path)?.cookies.find(([k]) => k === 'LmsJSESSIONID')?.[1];
  const stelbin = (path: string) =>
    log.find((e) => e.path === path)?.cookies.find(([k]) => k === 'JSESSIONID')?.[1];
  // the session the login reply set comes back: from the jar, and in the header the app built itself
  const session = [...stack.devserver.state.lmsSessions.values()].find((s) => s.userId === '1001')?.id;
  // Has to come before the comparisons: if no session were found, a missing cookie would also be
  // undefined and the two would count as equal.
  expect(session).toBeTruthy();
  expect(sid('/lms/json/learning/initStoreType')).toBe(session);
  expect(sid('/lms/groups/getUser')).toBe(session);
  // The assertion operator holds because the check above has already found a cookie on this
  // request.
  const getUser = log.find((e) => e.path === '/lms/groups/getUser')!;
  // Only the start is anchored. The pairs are joined by a semicolon without a space, and the Path
  // attribute travels along as part of the text.
  expect(getUser.cookieHeader).toMatch(
    /^LmsJSESSIONID=[0-9A-F]+;LMS_SESSION=[0-9A-F]+;PAWKIN_ROUTE=lms-node-1; Path=\//,
  );
  // the resource library's own session, on its own path
  expect(stelbin('/stelbin/login/selectMember.action')).toBeTruthy();
  // Both requests must carry one and the same value; the truthy check before it rules out two
  // missing cookies passing as equal.
  expect(stelbin('/stelbin/user/status.action')).toBe(stelbin('/stelbin/login/selectMember.action'));
  // The two session cookies have different names, so a cookie leaking from /stelbin to an /lms
  // request shows up here by name.
  expect(log.find((e) => e.path === '/lms/groups/getUser')?.cookies.map(([k]) => k)).not.toContain(
    'JSESSIONID',
  );
});

test.describe('messages of the login button', () => {
  test('a wrong password shows "账号或密码不符"', async ({ app, stack }) => {
    await openLogin(app, stack.host.url);
    await logIn(app, 'teacher', 'nope');
    await expect(app.getByRole('status')).toHaveText('账号或密码不符');
    // A refused login leaves the typed account in place.
    await expect(app.getByPlaceholder('账号')).toHaveValue('teacher');
  });

  test('a failing server shows "未知错误"', async ({ app, stack }) => {
    // Armed before the page opens, so the very first login request already meets it.
    stack.devserver.controls.fault({ path: '/lms/htmlLogin', kind: 'drop' });
    await openLogin(app, stack.host.url);
    await logIn(app, 'teacher', '123456');
    await expect(app.getByRole('status')).toHaveText('未知错误');
  });

  test('no server chosen shows "请选择服务器" and sends nothing', async ({ app, stack }) => {
    // Init scripts run before the page's own scripts at each load, so the app finds these values
    // when it starts. Registered after openLogin they would miss that load. "CapacitorStorage." is
    // the key prefix that Capacitor Preferences uses in the browser.
    await app.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.username', 'teacher');
      localStorage.setItem('CapacitorStorage.service', '');
      localStorage.setItem('CapacitorStorage.servername', '');
    });
    await openLogin(app, stack.host.url);
    await expect(app.locator('.choose-service-name')).toHaveText('请选择服务器');
    await app.getByRole('button', { name: '登录' }).click();
    await expect(app.getByRole('status')).toHaveText('请选择服务器');
    // The whole log is compared, so opening the page must not have sent anything either.
    expect(stack.devserver.controls.log()).toEqual([]);
  });

  test('a double tap on "登录" starts one login, and its second tap does not give it up', async ({
    app,
    stack,
  }) => {
    // The 1500 ms keep the first login pending while the second tap arrives; times: 1 limits the
    // delay to that one request.
    stack.devserver.controls.fault({ path: '/lms/htmlLogin', kind: 'delay', delayMs: 1500, times: 1 });
    await openLogin(app, stack.host.url);
    await app.getByPlaceholder('账号').fill('teacher');
    await app.getByPlaceholder('密码').fill('123456');
    // The position is measured once, before the first tap, so both taps hit the same point even
    // when a dialog has since covered the button.
    const box = (await app.getByRole('button', { name: '登录' }).boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // both taps straight from the touch screen: the second lands on the loading dialog's barrier
    const cdp = await app.context().newCDPSession(app);
    // One touchStart with a point and one touchEnd with an empty list make a tap. Sent this way,
    // the second tap does not wait for the button to be uncovered, as a locator's tap would.
    for (let i = 0; i < 2; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await cdp.detach();
    // The main page appearing shows that the second tap did not cancel the login; the count after
    // it shows that no second login was started.
    await expect(app.getByRole('tab', { name: '我的' })).toBeVisible();
    expect(stack.devserver.controls.log().filter((e) => e.path === '/lms/htmlLogin')).toHaveLength(1);
  });
});

test('after a reload the saved account fills the fields, the password only when remembered', async ({
  app,
  stack,
}) => {
  await openLogin(app, stack.host.url);
  await logIn(app, 'student', '123456');
  await expect(app.getByRole('tab', { name: '我的' })).toBeVisible();
  // Opening the login page again plays the part of a restart: the fields can now be filled only
  // from what was saved.
  await openLogin(app, stack.host.url);
  await expect(app.getByPlaceholder('账号')).toHaveValue('student');
  await expect(app.getByPlaceholder('密码')).toHaveValue('123456');
  // the remembered password is not among the plain preferences
  expect(await app.evaluate(() => JSON.stringify(localStorage))).not.toContain('123456');

  // The choice is tested through a complete login: switch off, log in, open the page again. The
  // restored account and password are still in the fields, so nothing has to be typed.
  await app.getByRole('switch', { name: '记住密码' }).click();
  await expect(app.getByRole('switch', { name: '记住密码' })).toHaveAttribute('aria-checked', 'false');
  await app.getByRole('button', { name: '登录' }).click();
  await expect(app.getByRole('tab', { name: '我的' })).toBeVisible();
  await openLogin(app, stack.host.url);
  await expect(app.getByPlaceholder('账号')).toHaveValue('student');
  await expect(app.getByPlaceholder('密码')).toHaveValue('');
  // the switch is on again at every start
  await expect(app.getByRole('switch', { name: '记住密码' })).toHaveAttribute('aria-checked', 'true');
});

test.describe('the main page', () => {
  test('a training teacher sees grey icons and always the training list', async ({ app, stack }) => {
    // with one training course the trainer is taken straight into it: a second keeps the list in view
    addCourse(stack, COURSE_TRAINING, { id: '2599', name: '综合布线实训' });
    // Makes the trainer a teacher of the added course; it has to be there before the login loads
    // the list.
    school(stack).teachers.push({ courseId: '2599', userId: TRAINER_ID, teacherType: '1' });
    await openLogin(app, stack.host.url);
    await logIn(app, 'trainer', '123456');
    await expect(app.locator('[data-page=TrainCourse]')).toBeVisible();
    await expect(app.getByRole('tab', { name: '实训' })).toHaveAttribute('aria-selected', 'true');
    await expect(app.locator('.bottom-icon-grey')).toHaveCount(3);
    // For this user the tap must change neither the page nor the selected tab.
    await app.getByRole('tab', { name: '精品' }).click();
    await expect(app.locator('[data-page=TrainCourse]')).toBeVisible();
    await expect(app.getByRole('tab', { name: '实训' })).toHaveAttribute('aria-selected', 'true');
    // A refused bottom tab leaves Home selected, and the discussion page is not built at all.
    await app.getByRole('tab', { name: '讨论' }).click();
    await expect(app.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(app.locator('[data-page=AllDiscuss]')).toHaveCount(0);
    await app.getByRole('tab', { name: '我的' }).click();
    await expect(app.locator('[data-page=UserSurface]')).toBeVisible();
    // the search icon does nothing for a training teacher
    await app.getByRole('tab', { name: 'Home' }).click();
    // force skips the wait for the button to become actionable, so the click is made even if the
    // button takes no input.
    await app.getByRole('button', { name: '搜索' }).click({ force: true });
    await expect(app.getByRole('textbox', { name: '搜索' })).toHaveCount(0);
  });

  test('the bottom bar keeps its icon sizes and its labels on one line', async ({ app, stack }) => {
    await openLogin(app, stack.host.url);
    await logIn(app, 'teacher', '123456');
    await expect(app.getByRole('tab', { name: '我的' })).toBeVisible();
    const items = app.locator('.bottom-item');
    // evaluateAll does not wait for elements, which is why a tab is awaited first.
    const icons = await items.locator('.bottom-icon').evaluateAll((els) => els.map((e) => e.clientWidth));
    expect(icons).toEqual([22, 24, 22, 22, 22]);
    const tops = await items
      .locator('.bottom-label')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    // The rounded tops collapse to one value only if the labels all start at the same height.
    expect(new Set(tops).size).toBe(1);
  });

  test('a tab shown again is built again, and the Home tab starts on "课程"', async ({ app, stack }) => {
    await openLogin(app, stack.host.url);
    await logIn(app, 'teacher', '123456');
    await app.getByRole('tab', { name: '资源' }).click();
    // A handle stays tied to this very element, whereas a locator would later find its successor
    // and could not tell the two apart.
    const source = await app.locator('[data-page=AllSource]').elementHandle();
    await app.getByRole('tab', { name: '通知' }).click();
    await expect(app.locator('[data-page=AllAnnounce] header')).toHaveText('通知');
    await app.getByRole('tab', { name: 'Home' }).click();
    // Home was left on "资源", yet it comes back on its first tab.
    await expect(app.getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
    await expect(app.locator('[data-page=CcourseSection]')).toBeVisible();
    await app.getByRole('tab', { name: '资源' }).click();
    await expect(app.locator('[data-page=AllSource]')).toBeVisible();
    // The old element is no longer in the document, so the visible page must be a new one.
    expect(await source!.evaluate((el) => el.isConnected)).toBe(false);
  });

  test('swiping the Home body moves the tabs; the search page opens and closes', async ({ app, stack }) => {
    await openLogin(app, stack.host.url);
    await logIn(app, 'student', '123456');
    const body = app.locator('.home-body');
    const box = (await body.boundingBox())!;
    // Each pass drags from near the right edge to near the left one and moves one tab on: "课程" to
    // "实训", then to "精品". The five steps produce moves in between, and the 10 px of drift make the
    // drag not quite level.
    for (let i = 0; i < 2; i++) {
      await app.mouse.move(box.x + box.width - 40, box.y + 200);
      await app.mouse.down();
      await app.mouse.move(box.x + 40, box.y + 210, { steps: 5 });
      await app.mouse.up();
    }
    await expect(app.getByRole('tab', { name: '精品' })).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByRole('tab', { name: '精品' })).toHaveCSS('color', 'rgb(102, 187, 106)');
    await expect(app.getByRole('tab', { name: '课程' })).toHaveCSS('color', 'rgb(97, 97, 97)');
    await app.getByRole('button', { name: '搜索' }).click();
    const query = app.getByRole('textbox', { name: '搜索' });
    await query.fill('数据');
    // "清除" stands where "搜索" was
    await pauseBetweenTaps(app);
    await app.getByRole('button', { name: '清除' }).click();
    await expect(query).toHaveValue('');
    await app.getByRole('button', { name: '返回' }).click();
    await expect(query).toHaveCount(0);
    await expect(app.getByRole('tab', { name: '精品' })).toHaveAttribute('aria-selected', 'true');
    // Typing alone must not search. The text is encoded first because the log keeps the raw,
    // percent-encoded query.
    expect(stack.devserver.controls.log().some((e) => e.rawQuery.includes(encodeURIComponent('数据')))).toBe(
      false,
    );
  });
});
