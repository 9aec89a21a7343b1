// What the bank screen tests share: opening a course's resource page on one of its tabs, the log of one
// path, and a pull-to-refresh by touch.
import type { Locator, Page } from '@playwright/test';
import { COURSE_RUNNING } from '../devserver/seed/ids';
import { courseById } from '../devserver/seed/school';
import { logInToMain, openLogin } from './app';
import { school } from './courses';
import { expect, type Stack } from './fixtures';

export const sentTo = (stack: Stack, path: string) =>
  stack.devserver.controls.log().filter((e) => e.path === path);

/** Logs in, opens the Home tab's "资源", the course's resource page, and there the tab of that label. */
export async function openBank(
  app: Page,
  stack: Stack,
  tab: '案例库' | '题库' | '资源库' | '公共资源库',
  courseId = COURSE_RUNNING,
  username = 'teacher',
): Promise<void> {
  await openLogin(app, stack.host.url);
  await logInToMain(app, username, '123456');
  await app.locator('.home-tabs').getByRole('tab', { name: '资源' }).tap();
  const name = courseById(school(stack), courseId)?.name ?? '';
  await app.locator('.source-row', { hasText: name }).first().tap();
  await expect(app.locator('[data-page=Course_ResourceSection]')).toBeVisible();
  await app.locator('.resource-tabs').getByRole('tab', { name: tab, exact: true }).tap();
}

/** A pull down at the top of a scroll area, by touch. */
export async function pull(area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('no scroll area');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const touch = (type: string, dy: number) =>
    area.dispatchEvent(type, {
      touches: type === 'touchend' ? [] : [{ identifier: 1, clientX: x, clientY: y + dy }],
      changedTouches: [{ identifier: 1, clientX: x, clientY: y + dy }],
    });
  await touch('touchstart', 0);
  await touch('touchmove', 80);
  await touch('touchmove', 200);
  await touch('touchend', 200);
}

/** Taps the dialog's dark barrier at a point outside its card. */
export async function tapOutside(app: Page): Promise<void> {
  await app
    .locator('.dialog-barrier')
    .last()
    .tap({ position: { x: 6, y: 20 } });
}

/** The snack bar on the page. */
export const snack = (app: Page) => app.locator('.snack-bar');

/** Wheels 40 times down a long list; the browser's long tasks over 50 ms meanwhile. */
export async function longTasksWhileScrolling(app: Page, list: Locator): Promise<number[]> {
  await app.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) w.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) {
    await app.mouse.wheel(0, 1500);
    await app.waitForTimeout(30);
  }
  expect(await list.evaluate((e) => e.scrollTop)).toBeGreaterThan(10_000);
  const seen = await app.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  return seen.filter((d) => d > 50);
}

/** Scrolls a list to its end, again while the rows measured on the way change its height. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await expect
    .poll(() =>
      list.evaluate((e) => {
        e.scrollTo(0, e.scrollHeight);
        return e.scrollHeight - e.clientHeight - e.scrollTop;
      }),
    )
    .toBeLessThan(2);
}

/**
 * How a one-line text sits in its box: whether it is cut, how many lines show, and the room left free
 * on its left and on its right (negative where the text runs past the box).
 */
export function lineFit(
  line: Locator,
): Promise<{ cut: boolean; lines: number; left: number; right: number }> {
  return line.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    const from = box.left + parseFloat(style.paddingLeft);
    const to = box.right - parseFloat(style.paddingRight);
    const range = document.createRange();
    range.selectNodeContents(el);
    // what a clamp hides below the box does not show
    const shown = [...range.getClientRects()].filter((r) => r.width > 0 && r.top < box.bottom - 1);
    const left = Math.min(...shown.map((r) => r.left));
    const right = Math.max(...shown.map((r) => r.right));
    return {
      cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth,
      lines: new Set(shown.map((r) => Math.round(r.top))).size,
      left: left - from,
      right: to - right,
    };
  });
}
