// What the screen tests do again and again with the app.
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, type Stack } from './fixtures';

const sendIdle = new WeakMap<Page, number>();

/**
 * Makes the app abort a send idle this long (instead of a minute) from the next `openLogin` on, so a
 * test of a server that never answers need not wait for the app's own limit.
 */
export function lowerSendIdle(app: Page, ms: number): void {
  sendIdle.set(app, ms);
}

/** Opens the app at a host address (with an optional query) and waits for the login page. */
export async function openLogin(app: Page, url: string): Promise<void> {
  const idle = sendIdle.get(app);
  await app.goto(idle === undefined ? url : `${url}${url.includes('?') ? '&' : '?'}sendIdle=${idle}`);
  await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
}

/** Types an account and presses "登录"; the caller waits for what should follow. */
export async function logIn(app: Page, username: string, password: string): Promise<void> {
  await app.getByPlaceholder('账号').fill(username);
  await app.getByPlaceholder('密码').fill(password);
  await app.getByRole('button', { name: '登录' }).click();
}

/**
 * Opens the app as a person arriving from a link does: another page comes first in the browser's
 * history, so a "back" taken by the browser would leave the app.
 */
export async function openLoginFromLink(app: Page, url: string, before: string): Promise<void> {
  await app.goto(before);
  await openLogin(app, url);
}

/** Logs in and waits for the main page. */
export async function logInToMain(app: Page, username: string, password: string): Promise<void> {
  await logIn(app, username, password);
  await expect(app.getByRole('tab', { name: '我的' })).toBeVisible();
}

/** A preference as the browser keeps it. */
export function preference(app: Page, key: string): Promise<string | null> {
  return app.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Android start-up shows the consent page until it was agreed to once: say it was. */
export async function agreedBefore(app: Page): Promise<void> {
  await app.addInitScript(() => localStorage.setItem('CapacitorStorage.firstFlag', 'true'));
}

/** A login link with these query parameters. */
export function link(params: Record<string, string>): string {
  return 'lms://login?' + new URLSearchParams(params).toString();
}

/** Hands the running app a link, as the phone does when another app opens one. */
export async function deliver(app: Page, url: string): Promise<void> {
  await app.evaluate(
    (u) => (window as unknown as { lmsDevice: { openLink(l: string): void } }).lmsDevice.openLink(u),
    url,
  );
}

/** Picks a value of the profile tab's "身份" or "时态" row. */
export async function chooseInProfile(app: Page, rowName: '身份' | '时态', option: string): Promise<void> {
  await app.getByRole('tab', { name: '我的' }).click();
  await app.getByRole('button', { name: new RegExp(`^${rowName} `) }).click();
  const dialog = app.getByRole('dialog', { name: rowName });
  await dialog.getByRole('radio', { name: option, exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await app.getByRole('tab', { name: 'Home' }).click();
}

/** A screenshot for a person to look at, kept only when SHOTS_DIR names a folder. */
export async function shot(app: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (dir) await app.screenshot({ path: `${dir}/${name}.png` });
}

/** The stand-in's request count once the page has stopped sending (no new request for 300 ms). */
export async function settledRequestCount(stack: Stack): Promise<number> {
  let last = -1;
  await expect
    .poll(
      () => {
        const n = stack.devserver.controls.log().length;
        const same = n === last;
        last = n;
        return same;
      },
      { intervals: [300] },
    )
    .toBe(true);
  return last;
}

/** Another phone, for a second user at the same time. */
export async function secondPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  return context.newPage();
}

/** One fast fling, 200 px a frame (see longestTaskWhileFlinging). */
export function smoothest(area: Locator): Promise<number> {
  return longestTaskWhileFlinging(area, 200);
}

/** A pull down from near the top of the screen, by touch: what starts a list's pull-to-refresh. */
export async function pullToRefresh(app: Page): Promise<void> {
  const cdp = await app.context().newCDPSession(app);
  const x = 150;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', 150);
  for (let y = 170; y <= 330; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 330);
  await cdp.detach();
}

/**
 * Flings a scroll area from its top, `step` pixels a frame for 80 frames, and gives the longest task
 * seen. A busy test machine stretches single tasks now and then: the best of three flings counts.
 */
export async function longestTaskWhileFlinging(area: Locator, step: number): Promise<number> {
  const fling = () =>
    area.evaluate(async (el, px) => {
      let worst = 0;
      const seen = new PerformanceObserver((l) =>
        l.getEntries().forEach((e) => (worst = Math.max(worst, e.duration))),
      );
      seen.observe({ type: 'longtask' });
      el.scrollTop = 0;
      for (let i = 0; i < 80; i++) {
        el.scrollTop += px;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
      await new Promise((r) => setTimeout(r, 100));
      seen.disconnect();
      return worst;
    }, step);
  let longest = Infinity;
  for (let run = 0; run < 3 && longest >= 50; run++) longest = Math.min(longest, await fling());
  return longest;
}

/** A finger swipe, as the touch screen sends it, so the browser's own pan handling takes part. */
export async function swipe(
  app: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await app.context().newCDPSession(app);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Scrolls a list by mouse wheel, 40 notches of 1,500 px, and gives how far it went and the tasks over
 * 50 ms seen meanwhile.
 */
export async function wheelThrough(app: Page, list: Locator): Promise<{ scrollTop: number; long: number[] }> {
  await app.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) w.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const box = (await list.boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) {
    await app.mouse.wheel(0, 1500);
    await app.waitForTimeout(30);
  }
  const scrollTop = await list.evaluate((e) => e.scrollTop);
  const tasks = await app.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  return { scrollTop, long: tasks.filter((d) => d > 50) };
}

/** Picks a day in the open date picker's wheels and confirms it. */
export async function pickDay(app: Page, y: number, m: number, d: number): Promise<void> {
  const picker = app.getByRole('dialog', { name: '选择日期' });
  const two = (n: number) => String(n).padStart(2, '0');
  for (const [unit, value] of [
    ['年', String(y)],
    ['月', two(m)],
    ['日', two(d)],
  ] as const)
    await picker
      .getByRole('listbox', { name: unit })
      .getByRole('option', { name: value, exact: true })
      .click();
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(picker).toHaveCount(0);
}

/**
 * A finger's double tap: two touch taps on the centre of `target`, the second `gapMs` after the first,
 * or, with `between`, as soon as that has come true. Gives the time between the taps.
 */
export async function doubleTap(
  app: Page,
  target: Locator,
  options: { gapMs?: number; between?: () => Promise<unknown> } = {},
): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.touchscreen.tap(x, y);
  const first = Date.now();
  if (options.between) await options.between();
  else await app.waitForTimeout(options.gapMs ?? 150);
  await app.touchscreen.tap(x, y);
  return Date.now() - first;
}

/**
 * A person's pause before tapping again where the last tap was: the app takes a quicker second tap
 * on that spot for the second half of a double tap when the first one changed what lies there.
 */
export function pauseBetweenTaps(app: Page): Promise<void> {
  return app.waitForTimeout(550);
}
