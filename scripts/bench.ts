// npm run bench: the login's costs as ratios within one run (see README, "Benchmark"), and the app at
// a phone's latency. Builds the app and a bare React page, starts the stand-in and the hosts, and
// measures in Chromium at 4x CPU throttling; the request helper is measured in Node. Prints figures;
// asserts nothing.
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, createServer, createServerModuleRunner } from 'vite';
import { createDevServer, type DevServer } from '../devserver/server';
import { createHost } from '../host/server';
import { findChromium } from './chromium';
import {
  BOARD_POSTS,
  LEAVE_AFTER_MS,
  LEFT_BOARD_POSTS,
  leaveLoadingBoard,
  openPool,
  PHONE_LATENCY_MS,
  POOL_QUESTIONS,
  relayCounter,
  seedBoard,
  seedChapters,
  seedPool,
  tapIn,
  tapToPainted,
  TREE_CHAPTERS,
} from './bench/phone';
import type * as HelperModule from './bench/requestHelper';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 15));
// BENCH_ONLY=phone measures the phone-latency scenarios alone (the login only to learn its exchange)
const PHONE_ONLY = process.env.BENCH_ONLY === 'phone';
const CPU_SLOWDOWN = 4;
const TARGETS = {
  press: 3,
  firstScreen: 1.3,
  helper: 1.15,
  firstScreenKb: 110,
  // in 40-ms exchanges
  boardFirstPost: 25,
  chapterTree: 12,
  // requests beyond those on their way when the board was left
  afterLeaving: 0,
  // ms at 1x
  poolLongestTask: 50,
};

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const fmt = (n: number, digits = 1) => n.toFixed(digits);
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');

// Marks, from the document's start, the first frame painted with a "登录" button, and later the first
// frame with the tab bar; the same marks for the app and the bare page. Each mark is announced on the
// console, so the bench waits without polling the page (a poll would run Playwright's own script in the
// page while it is measured).
const MARKS = `(() => {
  const w = window;
  w.__bench = { usable: 0, tabBar: 0, pressAt: 0 };
  const painted = (key) => requestAnimationFrame(() => setTimeout(() => { w.__bench[key] = performance.now(); console.debug('__bench:' + key); }, 0));
  const check = () => {
    const b = w.__bench;
    if (!b.usable && b.usableSeen !== true && [...document.querySelectorAll('button')].some((x) => x.textContent.trim() === '登录')) {
      b.usableSeen = true; painted('usable');
    }
    if (b.pressAt && !b.tabBarSeen && document.querySelector('nav[role=tablist] [role=tab]')) {
      b.tabBarSeen = true; painted('tabBar');
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

async function throttled(context: BrowserContext, rate = CPU_SLOWDOWN): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

async function openContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(MARKS);
  return context;
}

/** The scripts loaded before the login page's warm-up began: what the first screen itself needed. */
async function firstScreenScripts(page: Page): Promise<string[]> {
  await page.waitForFunction(() => performance.getEntriesByName('login-warm-up').length > 0);
  return page.evaluate(() => {
    const warmUp = performance.getEntriesByName('login-warm-up')[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < warmUp && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
  });
}

function announced(page: Page, key: 'usable' | 'tabBar'): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (m) => m.text() === `__bench:${key}`, timeout: 30_000 });
}

/** Opens the page and waits for its "登录" button to be painted; ms from the document's start. */
async function usableAt(page: Page, url: string): Promise<number> {
  const usable = announced(page, 'usable');
  await page.goto(url);
  await usable;
  return page.evaluate(() => (window as unknown as { __bench: { usable: number } }).__bench.usable);
}

interface Exchange {
  url: string;
}

/** The login's exchanges sent back to back with fetch through the host's relay, cookies carried by hand. */
async function replayWithFetch(page: Page, exchanges: Exchange[]): Promise<number> {
  return page.evaluate(async (list) => {
    const token = (window as unknown as { __LMS_HOST__: Record<string, string> }).__LMS_HOST__.relayToken;
    const jar = new Map<string, { value: string; path: string }>();
    const t = performance.now();
    for (const { url } of list) {
      const p = new URL(url).pathname;
      const cookie = [...jar]
        .filter(([, c]) => p.startsWith(c.path))
        .map(([k, c]) => `${k}=${c.value}`)
        .join('; ');
      const meta = { method: 'GET', url, headers: cookie ? [['Cookie', cookie]] : [] };
      const res = await fetch('/__relay', {
        method: 'POST',
        headers: {
          'x-relay-request': encodeURIComponent(JSON.stringify(meta)),
          'x-relay-token': token,
          'Content-Type': 'application/octet-stream',
        },
      });
      const reply = JSON.parse(decodeURIComponent(res.headers.get('x-relay-response') ?? '')) as {
        headers: Array<[string, string]>;
      };
      for (const [k, v] of reply.headers) {
        if (k.toLowerCase() !== 'set-cookie') continue;
        const [pair, ...attrs] = v.split(';');
        const eq = pair.indexOf('=');
        const pathAttr = attrs.map((a) => a.trim()).find((a) => a.toLowerCase().startsWith('path='));
        jar.set(pair.slice(0, eq).trim(), { value: pair.slice(eq + 1), path: pathAttr?.slice(5) ?? '/' });
      }
      JSON.parse(new TextDecoder().decode(await res.arrayBuffer()));
    }
    return performance.now() - t;
  }, exchanges);
}

/** Press "登录" with the account typed and the page left idle; ms until the tab bar is painted. */
async function pressToTabBar(page: Page): Promise<number> {
  const tabBar = announced(page, 'tabBar');
  await page.evaluate(() => {
    const b = (window as unknown as { __bench: { pressAt: number } }).__bench;
    const button = [...document.querySelectorAll('button')].find((x) => x.textContent?.trim() === '登录');
    b.pressAt = performance.now();
    button?.click();
  });
  await tabBar;
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { tabBar: number; pressAt: number } }).__bench;
    return b.tabBar - b.pressAt;
  });
}

async function typeLogin(page: Page): Promise<void> {
  await page.getByPlaceholder('账号').fill('teacher');
  await page.getByPlaceholder('密码').fill('123456');
  // the user reads and types for a while: the page prepares meanwhile
  await page.waitForTimeout(1500);
}

function loginExchanges(devserver: DevServer): Exchange[] {
  const log = devserver.controls.log();
  const start = log.findIndex((e) => e.path === '/lms/htmlLogin');
  const six = log.slice(start, start + 6);
  if (start < 0 || six.length < 6) throw new Error('the login did not reach the stand-in');
  return six.map((e) => ({ url: devserver.url + e.path + (e.rawQuery ? '?' + e.rawQuery : '') }));
}

/** Opens the app, logs in as `user` and waits for the tab bar, then leaves the page idle a while. */
async function loggedIn(page: Page, url: string, user: string): Promise<void> {
  await usableAt(page, url);
  await page.getByPlaceholder('账号').fill(user);
  await page.getByPlaceholder('密码').fill('123456');
  await page.waitForTimeout(1000);
  await pressToTabBar(page);
  await page.waitForTimeout(1500);
}

interface PhoneRound {
  exchange: number;
  board: number;
  tree: number;
  left: { after: number; inFlight: number; before: number };
  pool1x: number;
  pool4x: number;
}

/** One round of the phone-latency scenarios, on a stand-in that answers every request late. */
async function phoneRound(
  browser: Browser,
  devserver: DevServer,
  appUrl: string,
  exchange: Exchange,
): Promise<PhoneRound> {
  devserver.controls.reset();
  seedBoard(devserver, BOARD_POSTS);
  seedChapters(devserver, TREE_CHAPTERS);
  seedPool(devserver, POOL_QUESTIONS);

  // a student: the board, then the longer board left while it loads
  const s = await openContext(browser);
  const sp = await throttled(s);
  const relay = relayCounter(sp);
  await loggedIn(sp, appUrl, 'student');
  const exchanges: number[] = [];
  for (let i = 0; i < 3; i++) exchanges.push(await replayWithFetch(sp, [exchange]));
  await tapIn(sp, 'nav[role=tablist] [role=tab]', '讨论');
  await sp.locator('[data-row=coursediscuss_item]', { hasText: '数据结构' }).waitFor();
  await sp.waitForTimeout(1000);
  const board = await tapToPainted(sp, {
    tap: '[data-row=coursediscuss_item]',
    text: '数据结构',
    painted: '[data-page=AllDiscussShow] [data-row=discuss_item]',
    count: 1,
  });
  await tapIn(sp, '[data-page=AllDiscussShow] [aria-label="返回"]');
  await sp.locator('[data-page=AllDiscussShow]').waitFor({ state: 'detached' });
  // the first board's chain, had it gone on, is over before the second opening
  await sp.waitForTimeout(1000);
  seedBoard(devserver, LEFT_BOARD_POSTS);
  const left = await leaveLoadingBoard(sp, devserver, relay);
  await s.close();

  // a teacher: the course's chapter tree
  const t = await openContext(browser);
  const tp = await throttled(t);
  await loggedIn(tp, appUrl, 'teacher');
  await tp.locator('.course-row:not([data-role=pending])', { hasText: '数据结构' }).first().waitFor();
  await tp.waitForTimeout(1000);
  const tree = await tapToPainted(tp, {
    tap: '.course-row',
    text: '数据结构',
    painted: '[data-page=Course_ChapterSection] .chapter-row',
    count: TREE_CHAPTERS,
  });
  await t.close();

  // a teacher: the question pool, at full speed and at 4x
  const pool = async (rate: number) => {
    const c = await openContext(browser);
    const p = await throttled(c, rate);
    await loggedIn(p, appUrl, 'teacher');
    const ms = await openPool(p);
    await c.close();
    return ms;
  };
  const pool1x = await pool(1);
  const pool4x = await pool(CPU_SLOWDOWN);
  return { exchange: median(exchanges), board, tree, left, pool1x, pool4x };
}

/** The login's figures: its exchanges, the first screen, the request helper and the scripts' size. */
async function reportLogin(
  devserver: DevServer,
  appDist: string,
  firstScreen: string[],
  times: { bare: number[]; app: number[]; press: number[]; replay: number[] },
): Promise<void> {
  const { bare, app, press, replay } = times;
  console.log('Request helper against fetch in Node…');
  // Vite's module runner gives the app's modules their build-time settings; it stays open for the
  // modules they load later (the cookie jar)
  const vite = await createServer({ root, logLevel: 'warn', server: { middlewareMode: true, hmr: false } });
  const runner = createServerModuleRunner(vite.environments.ssr, { hmr: false });
  (globalThis as { __APP_VERSION__?: string }).__APP_VERSION__ ??= '1.0.0';
  const helperModule = (await runner.import(
    path.join(root, 'scripts/bench/requestHelper.ts'),
  )) as typeof HelperModule;
  const helperRounds = await helperModule.measureRequestHelper(devserver.url, ROUNDS);
  await runner.close();
  await vite.close();
  await devserver.close();

  const chunkRows = firstScreen.map((p) => {
    const bytes = gzipSync(readFileSync(path.join(appDist, p)), { level: 9 }).length;
    return { name: p, kb: bytes / 1000 };
  });
  const totalKb = chunkRows.reduce((s, r) => s + r.kb, 0);

  const pressRatio = median(press.map((p, i) => p / replay[i]));
  const screenRatio = median(app.map((a, i) => a / bare[i]));
  const helperRatio = median(helperRounds.map((r) => r.helperUs / r.fetchUs));
  console.log('');
  console.log(`First screen's JavaScript (gzip):`);
  for (const r of chunkRows) console.log(`  ${r.name.padEnd(44)} ${fmt(r.kb, 2).padStart(8)} kB`);
  console.log(`  ${'total'.padEnd(44)} ${fmt(totalKb, 2).padStart(8)} kB`);
  console.log('');
  console.log(
    `${ROUNDS} rounds at ${CPU_SLOWDOWN}x CPU throttling, medians of the times and of each round's ratio:`,
  );
  console.log(
    `  press to tab bar   ${fmt(median(press))} ms / six fetches ${fmt(median(replay))} ms = ${fmt(pressRatio, 2)}x (target ≤ ${TARGETS.press}x: ${verdict(pressRatio <= TARGETS.press)})`,
  );
  console.log(
    `  first screen       ${fmt(median(app))} ms / bare React ${fmt(median(bare))} ms = ${fmt(screenRatio, 2)}x (target ≤ ${TARGETS.firstScreen}x: ${verdict(screenRatio <= TARGETS.firstScreen)})`,
  );
  console.log(
    `  request helper     ${fmt(median(helperRounds.map((r) => r.helperUs)))} µs / fetch ${fmt(median(helperRounds.map((r) => r.fetchUs)))} µs = ${fmt(helperRatio, 2)}x (target ≤ ${TARGETS.helper}x: ${verdict(helperRatio <= TARGETS.helper)})`,
  );
  console.log(
    `  first screen's JavaScript ${fmt(totalKb, 2)} kB gzip (target ≤ ${TARGETS.firstScreenKb} kB: ${verdict(totalKb <= TARGETS.firstScreenKb)})`,
  );
}

/** The phone-latency figures. */
function reportPhone(phone: PhoneRound[]): void {
  const exchangeMs = median(phone.map((r) => r.exchange));
  const boardRatio = median(phone.map((r) => r.board / r.exchange));
  const treeRatio = median(phone.map((r) => r.tree / r.exchange));
  const beyond = median(phone.map((r) => Math.max(0, r.left.after - r.left.inFlight)));
  const pool1x = median(phone.map((r) => r.pool1x));
  console.log('');
  console.log(
    `At a phone's latency (${PHONE_LATENCY_MS} ms a request, ${CPU_SLOWDOWN}x CPU), medians; one exchange ${fmt(exchangeMs)} ms:`,
  );
  console.log(
    `  board of ${BOARD_POSTS} posts, tap to first post   ${fmt(median(phone.map((r) => r.board)))} ms = ${fmt(boardRatio, 1)} exchanges (target ≤ ${TARGETS.boardFirstPost}: ${verdict(boardRatio <= TARGETS.boardFirstPost)})`,
  );
  console.log(
    `  teacher's tree of ${TREE_CHAPTERS} chapters, tap to painted   ${fmt(median(phone.map((r) => r.tree)))} ms = ${fmt(treeRatio, 1)} exchanges (target ≤ ${TARGETS.chapterTree}: ${verdict(treeRatio <= TARGETS.chapterTree)})`,
  );
  console.log(
    `  board of ${LEFT_BOARD_POSTS} posts left after ${LEAVE_AFTER_MS} ms   ${median(phone.map((r) => r.left.after))} requests after leaving, ${median(phone.map((r) => r.left.inFlight))} on their way: ${beyond} beyond (target ${TARGETS.afterLeaving}: ${verdict(beyond <= TARGETS.afterLeaving)})`,
  );
  console.log(
    `  question pool of ${POOL_QUESTIONS}, longest task   ${fmt(pool1x)} ms at 1x (target ≤ ${TARGETS.poolLongestTask} ms: ${verdict(pool1x <= TARGETS.poolLongestTask)}), ${fmt(median(phone.map((r) => r.pool4x)))} ms at ${CPU_SLOWDOWN}x`,
  );
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  // BENCH_APP_DIST measures an app built elsewhere (e.g. an earlier commit) against the same yardsticks
  const appDist = process.env.BENCH_APP_DIST
    ? path.resolve(process.env.BENCH_APP_DIST)
    : path.join(root, 'dist');
  const bareDist = mkdtempSync(path.join(tmpdir(), 'lms-bench-bare-'));
  console.log('Building the app and the bare React page…');
  if (!process.env.BENCH_APP_DIST) await build({ root, logLevel: 'warn' });
  await build({
    root: path.join(root, 'scripts/bench/bare'),
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: bareDist, emptyOutDir: true, target: 'es2022' },
  });

  const devserver = await createDevServer();
  const settings = {
    defaultServerUrl: devserver.url,
    serverUrls: Array<string>(6).fill(devserver.url).join(' '),
    privacyTermsUrl: `${devserver.url}/home/index/agreement`,
  };
  const appHost = await createHost({ distDir: appDist, settings });
  const bareHost = await createHost({ distDir: bareDist });
  const browser = await chromium.launch({ executablePath });

  const bare: number[] = [];
  const app: number[] = [];
  const press: number[] = [];
  const replay: number[] = [];
  const phone: PhoneRound[] = [];
  let firstScreen: string[] = [];
  try {
    // one round to warm the machine and learn the login's exchanges; not counted
    let exchanges: Exchange[] = [];
    for (let round = -1; round < (PHONE_ONLY ? 0 : ROUNDS); round++) {
      devserver.controls.reset();
      const measureBare = async () => {
        const b = await openContext(browser);
        const bp = await throttled(b);
        const ms = await usableAt(bp, bareHost.url + '/');
        await b.close();
        return ms;
      };
      // every other round the bare page goes second, so neither side always meets a cold machine
      let bareMs = round % 2 === 0 ? await measureBare() : 0;

      const a = await openContext(browser);
      const ap = await throttled(a);
      const appMs = await usableAt(ap, appHost.url + '/');
      const onFirstScreen = await firstScreenScripts(ap);
      if (round % 2 !== 0) bareMs = await measureBare();
      await typeLogin(ap);
      const replayMs = round < 0 ? 0 : await replayWithFetch(ap, exchanges);
      devserver.controls.clearLog();
      const pressMs = await pressToTabBar(ap);
      if (round < 0) exchanges = loginExchanges(devserver);
      await a.close();
      if (round < 0) {
        firstScreen = onFirstScreen;
        continue;
      }
      bare.push(bareMs);
      app.push(appMs);
      replay.push(replayMs);
      press.push(pressMs);
      console.log(
        `round ${round + 1}: bare ${fmt(bareMs)} ms, login page ${fmt(appMs)} ms, six fetches ${fmt(replayMs)} ms, press to tab bar ${fmt(pressMs)} ms`,
      );
    }

    console.log(`At a phone's latency: every request answered ${PHONE_LATENCY_MS} ms late…`);
    devserver.controls.setLatency(PHONE_LATENCY_MS);
    // one round to warm the machine; not counted
    for (let round = -1; round < ROUNDS; round++) {
      const r = await phoneRound(browser, devserver, appHost.url + '/', exchanges[0]);
      if (round < 0) continue;
      phone.push(r);
      console.log(
        `round ${round + 1}: one exchange ${fmt(r.exchange)} ms, board's first post ${fmt(r.board)} ms, chapter tree ${fmt(r.tree)} ms, ` +
          `after leaving ${r.left.after} requests (${r.left.inFlight} on their way, ${r.left.before} before), ` +
          `pool's longest task ${fmt(r.pool1x)} ms at 1x, ${fmt(r.pool4x)} ms at ${CPU_SLOWDOWN}x`,
      );
    }
    devserver.controls.setLatency(0);
  } finally {
    await browser.close();
    await appHost.close();
    await bareHost.close();
  }

  if (PHONE_ONLY) await devserver.close();
  else await reportLogin(devserver, appDist, firstScreen, { bare, app, press, replay });
  reportPhone(phone);
}

await main();
process.exit(0);
