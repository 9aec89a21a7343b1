// npm run bench: the login's costs as ratios within one run (see README, "Benchmark").
// Builds the app and a bare React page, starts the stand-in and the hosts, and measures in Chromium at
// 4x CPU throttling; the request helper is measured in Node. Prints figures; asserts nothing.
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
import type * as HelperModule from './bench/requestHelper';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 15));
const CPU_SLOWDOWN = 4;
const TARGETS = { press: 3, firstScreen: 1.3, helper: 1.15, firstScreenKb: 110 };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const fmt = (n: number, digits = 1) => n.toFixed(digits);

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

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
  let firstScreen: string[] = [];
  try {
    // one round to warm the machine and learn the login's exchanges; not counted
    let exchanges: Exchange[] = [];
    for (let round = -1; round < ROUNDS; round++) {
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
  } finally {
    await browser.close();
    await appHost.close();
    await bareHost.close();
  }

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
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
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

await main();
process.exit(0);
