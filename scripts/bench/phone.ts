// The phone-latency scenarios of npm run bench: the stand-in answers every request 40 ms late and the
// app runs in Chromium at 4x CPU throttling; times are ratios to one 40-ms exchange of the same run.
import type { Page } from '@playwright/test';
import type { DevServer } from '../../devserver/server';
import type { Board } from '../../devserver/routes/discussions';
import { COURSE_RUNNING, STUDENT_ID, TEACHER_ID } from '../../devserver/seed/ids';
import { addPoolQuestions } from '../../devserver/seed/finalExam';
import type { School } from '../../devserver/seed/school';

export const PHONE_LATENCY_MS = 40;
/** The board of the first-post figure, and the longer one still loading when the page is left. */
export const BOARD_POSTS = 50;
export const LEFT_BOARD_POSTS = 300;
export const TREE_CHAPTERS = 20;
export const POOL_QUESTIONS = 2000;
export const LEAVE_AFTER_MS = 1000;
/** How long the stand-in is watched for requests after the board was left. */
const WATCH_AFTER_LEAVING_MS = 2000;

/** Posts added to the running course's board until it has `count`. */
export function seedBoard(devserver: DevServer, count: number): void {
  const board = devserver.state.slice<Board>('discussions');
  const mine = () => board.posts.filter((p) => p.courseId === COURSE_RUNNING).length;
  for (let i = mine(); i < count; i++) {
    const id = String(700000 + i);
    board.posts.push({
      id,
      courseId: COURSE_RUNNING,
      creatorId: i % 2 ? STUDENT_ID : TEACHER_ID,
      content: `第 ${i + 1} 个讨论：这道题怎么做？`,
      unitId: '',
      unitName: '',
      sectionId: '',
      createDate: '2026-09-01 08:00:00',
      upvoters: [],
    });
    if (i % 3 === 0)
      board.replies.push({
        id: `${id}1`,
        postId: id,
        creatorId: TEACHER_ID,
        content: '看第二章的例题。',
        createDate: '2026-09-02 08:00:00',
      });
  }
}

/** Chapters added to the running course until it has `count`. */
export function seedChapters(devserver: DevServer, count: number): void {
  const school = devserver.state.slice<School>('school');
  const template = school.chapters.find((c) => c.course === COURSE_RUNNING);
  if (!template) throw new Error('no chapter to copy');
  const have = school.chapters.filter((c) => c.course === COURSE_RUNNING).length;
  for (let i = have; i < count; i++)
    school.chapters.push({
      ...template,
      id: String(90000 + i),
      name: `专题 ${i + 1}`,
      orderId: String(100 + i),
    });
}

/** Questions added to the running course's pool, each with a right and a wrong option. */
export function seedPool(devserver: DevServer, count: number): void {
  addPoolQuestions(
    devserver.state,
    COURSE_RUNNING,
    Array.from({ length: count }, (_, k) => [`第 ${k + 1} 道考题`, ['选项 0', '选项 1']] as const),
  );
}

interface Target {
  /** Rows to tap, the first whose text holds `text`. */
  tap: string;
  text: string;
  /** Done when this many elements match `painted`, in a painted frame. */
  painted: string;
  count: number;
}

// In-page code is written as text: the bench's own compiler would add helpers the page lacks.
const TAP_TO_PAINTED = `async ({ tap, text, painted, count }) => {
  const el = [...document.querySelectorAll(tap)].find((e) => e.textContent.includes(text));
  if (!el) throw new Error('nothing to tap: ' + tap + ' ' + text);
  const start = performance.now();
  await new Promise((resolve) => {
    let seen = false;
    const observer = new MutationObserver(() => check());
    function check() {
      if (seen || document.querySelectorAll(painted).length < count) return;
      seen = true;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(resolve, 0));
    }
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    el.click();
    check();
  });
  return performance.now() - start;
}`;

/** Taps the target; ms until what it opens is painted. No polling: a mutation observer watches. */
export function tapToPainted(page: Page, target: Target): Promise<number> {
  return page.evaluate(`(${TAP_TO_PAINTED})(${JSON.stringify(target)})`);
}

/** Taps the first element of `selector` (holding `text`) in the page. */
export async function tapIn(page: Page, selector: string, text = ''): Promise<void> {
  await page.evaluate(
    ({ selector, text }) => {
      const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) =>
        e.textContent?.includes(text),
      );
      if (!el) throw new Error(`nothing to tap: ${selector} "${text}"`);
      el.click();
    },
    { selector, text },
  );
}

/** Counts the page's relayed requests: started, and ended one way or another. */
export function relayCounter(page: Page): { inFlight(): number } {
  let started = 0;
  let ended = 0;
  const relayed = (url: string) => new URL(url).pathname === '/__relay';
  page.on('request', (r) => relayed(r.url()) && started++);
  page.on('requestfinished', (r) => relayed(r.url()) && ended++);
  page.on('requestfailed', (r) => relayed(r.url()) && ended++);
  return { inFlight: () => started - ended };
}

/**
 * The board opened and left after `LEAVE_AFTER_MS`: the requests that reached the stand-in after
 * leaving, and how many were on their way when the page closed (those may still arrive).
 */
export async function leaveLoadingBoard(
  page: Page,
  devserver: DevServer,
  relay: { inFlight(): number },
): Promise<{ after: number; inFlight: number; before: number }> {
  const logged = () => devserver.controls.log().length;
  const opened = logged();
  await tapIn(page, '[data-row=coursediscuss_item]', '数据结构');
  await page.waitForTimeout(LEAVE_AFTER_MS);
  await tapIn(page, '[data-page=AllDiscussShow] [aria-label="返回"]');
  const inFlight = relay.inFlight();
  const left = logged();
  await page.waitForTimeout(WATCH_AFTER_LEAVING_MS);
  return { after: logged() - left, inFlight, before: left - opened };
}

/**
 * The longest stretch the main thread was busy while `act` ran and for `tailMs` after it: a message
 * loop notes the gap between its turns, so every task in between (script, style, layout, paint) counts.
 */
export async function longestTask(page: Page, act: () => Promise<unknown>, tailMs = 500): Promise<number> {
  await page.evaluate(`(() => {
    const beat = (window.__beat = { max: 0, on: true });
    const channel = new MessageChannel();
    let last = performance.now();
    channel.port1.onmessage = () => {
      const now = performance.now();
      beat.max = Math.max(beat.max, now - last);
      last = now;
      if (beat.on) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
  })()`);
  await act();
  await page.waitForTimeout(tailMs);
  return page.evaluate(`(() => {
    window.__beat.on = false;
    return window.__beat.max;
  })()`);
}

/** Opens the running course's resource page and taps its question pool; the longest task meanwhile. */
export async function openPool(page: Page): Promise<number> {
  await tapIn(page, '.home-tabs [role=tab]', '资源');
  await page.locator('.source-row', { hasText: '数据结构' }).first().waitFor();
  await tapIn(page, '.source-row', '数据结构');
  await page.locator('[data-page=Course_ResourceSection]').waitFor();
  await page.waitForTimeout(1000);
  return longestTask(page, () =>
    tapToPainted(page, { tap: '.resource-tabs [role=tab]', text: '题库', painted: '.pool-card', count: 1 }),
  );
}
