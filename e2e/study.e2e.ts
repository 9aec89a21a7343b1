/*
 * Exercises the chapter tab of a course and the pages its rows open, above all the PDF viewer and
 * the video player, against a dev server that can delay, break or refuse chosen requests. The
 * usual path is openChapters, then openChapter, then a click on a row, after which the page is
 * compared with the server's log. The course view sends requests of its own into the same log, so
 * tests that count requests wait for those, clear the log or filter it. Page delays and altered
 * relay replies must be in place before the app loads or asks.
 */
import type { Page } from '@playwright/test';
import type { Fault } from '../devserver/server';
import { FILE_PDF_SECOND, FILE_VIDEO } from '../devserver/seed/ids';
import { chooseCourseTab, openCourse, school } from './courses';
import { expect, test, type Stack } from './fixtures';
import { shot } from './app';

/**
 * The video player streams from this path too. Where both are in play, the id in the query tells
 * the video from a PDF.
 */
const PDF_DOWNLOAD = '/stelbin/group/downloadResource.action';
const UNITS = '/lms/json/learning/listStudentUnits';
const CHAPTERS = '/lms/json/learning/listStudentResource';

/**
 * The shape of the counters the app keeps on window.lmsPdf. documentsOpen and bitmapsLive tell
 * what is held at the moment and must be back at 0 once the viewer is closed; the other two tell
 * how much work was done.
 */
interface PdfStats {
  documentsOpen: number;
  pagesRequested: number;
  bitmapsRendered: number;
  bitmapsLive: number;
}

function fault(stack: Stack, f: Fault): void {
  stack.devserver.controls.fault(f);
}

/** Logs in as the student and opens the chapter tab of "数据结构". */
async function openChapters(app: Page, stack: Stack): Promise<void> {
  await openCourse(app, stack, 'student', '数据结构');
  await chooseCourseTab(app, '章节');
  await expect(app.locator('[data-page=ChapterSection]')).toBeVisible();
}

/**
 * Matches part of the text, so the name given must be specific: "练习1" would also find "练习10".
 */
const chapter = (app: Page, name: string) => app.locator('.study-chapter', { hasText: name });
const header = (app: Page, name: string) => chapter(app, name).locator('.study-chapter-header');
/**
 * The name must match exactly, because names overlap: "二叉树" is also part of "实验一 二叉树遍历". The
 * search covers all open chapters, so the name has to be unique among them.
 */
const subRow = (app: Page, name: string) =>
  app.locator('.study-sub-row', { has: app.locator('.study-row-text').getByText(name, { exact: true }) });

/**
 * A click on the header toggles the chapter, so call this only on a closed one: an open one would
 * close and the wait for a row would fail. The chapter also needs at least one row.
 */
async function openChapter(app: Page, name: string): Promise<void> {
  await header(app, name).click();
  await expect(chapter(app, name).locator('.study-sub-row').first()).toBeVisible();
}

/**
 * Copies the counters inside the page, so the result is a snapshot that a later one can be
 * compared with. The cast goes through unknown because the Window type does not know lmsPdf.
 */
const stats = (app: Page) => app.evaluate(() => ({ ...(window as unknown as { lmsPdf: PdfStats }).lmsPdf }));

const indicator = (app: Page) => app.locator('.pdf-indicator');
const button = (app: Page, tip: string) => app.getByRole('button', { name: tip, exact: true });

/** The number of the page on show in the page box or frame. */
const shownPage = (app: Page) => app.locator('.pdf-page-image').getAttribute('data-page-number');

/**
 * Leaves the cover in place; the callers click it themselves to get the pages. The first chapter
 * must still be closed, since openChapter toggles it.
 */
async function pdfPage(app: Page): Promise<void> {
  await openChapter(app, '第一章 线性表');
  await subRow(app, '链表').click();
  await expect(app.locator('[data-page=showPdfFile]')).toBeVisible();
}

test.describe('the chapter tab', () => {
  test('shows the spinner until the chapters arrive, then the card and the rows; chapters open and close', async ({
    app,
    stack,
  }) => {
    // both the chapter tree and the chapter list of the course view ask this path
    fault(stack, { path: CHAPTERS, kind: 'delay', delayMs: 1500, times: 2 });
    await openCourse(app, stack, 'student', '数据结构');
    await chooseCourseTab(app, '章节');
    const tab = app.locator('[data-page=ChapterSection]');
    await expect(tab.getByRole('progressbar')).toBeVisible();
    await expect(tab.locator('.study-chapter')).toHaveCount(3, { timeout: 10_000 });
    await expect(tab.locator('.study-chapter-name')).toHaveText(['第三章 图', '第二章 树', '第一章 线性表']);

    // the course view's own chapter tree asks for every chapter's units first
    const unitsAsked = () => stack.devserver.controls.log().filter((e) => e.path === UNITS).length;
    // All three background requests must be through before the log is cleared. A late one would
    // spoil the list of queries compared below and could use up the single delay meant for the
    // click on the header.
    await expect.poll(unitsAsked).toBe(3);
    stack.devserver.controls.clearLog();
    fault(stack, { path: UNITS, kind: 'delay', delayMs: 800, times: 1 });
    await header(app, '第二章 树').click();
    // the arrow turns at once, the contents come with the reply
    await expect(header(app, '第二章 树')).toHaveAttribute('aria-expanded', 'true');
    await expect(header(app, '第二章 树').locator('img')).toHaveAttribute('src', 'images/icon_open.png');
    // The reply is held back for 800 ms, so at this point the chapter is open but empty; the next
    // check then waits for the rows.
    await expect(chapter(app, '第二章 树').locator('.study-sub-row')).toHaveCount(0);
    await expect(chapter(app, '第二章 树').locator('.study-sub-row')).toHaveText(
      ['二叉树', '树的遍历', '栈与队列练习', '实验一 二叉树遍历', '课堂测试'],
      { timeout: 5000 },
    );
    await shot(app, 'chapters-open');

    // a chapter without a quiz shows no quiz row
    await openChapter(app, '第一章 线性表');
    await expect(chapter(app, '第一章 线性表').locator('.study-sub-row')).toHaveText([
      '顺序表',
      '链表',
      '作业一 顺序表',
      '作业二 链表逆置',
    ]);
    await header(app, '第二章 树').click();
    await expect(chapter(app, '第二章 树').locator('.study-sub-row')).toHaveCount(0);
    await expect(header(app, '第二章 树').locator('img')).toHaveAttribute('src', 'images/icon_close.png');
    const sent = stack.devserver.controls.log().filter((e) => e.path === UNITS);
    // One request for each opening, in the order of the clicks. Closing the second chapter in
    // between sent nothing.
    expect(sent.map((e) => e.rawQuery)).toEqual(['sectionId=320', 'sectionId=310']);

    // closed again before its contents came: the late reply fills nothing
    fault(stack, { path: UNITS, kind: 'delay', delayMs: 800, times: 1 });
    await header(app, '第三章 图').click();
    await header(app, '第三章 图').click();
    // Outlasts the 800 ms delay by half a second, so the reply has come by the time the rows are
    // counted.
    await app.waitForTimeout(1300);
    await expect(chapter(app, '第三章 图').locator('.study-sub-row')).toHaveCount(0);
    await expect(header(app, '第三章 图')).toHaveAttribute('aria-expanded', 'false');
  });

  test(
    '2,000 chapters scroll without a long task, and a chapter far down opens',
    { tag: '@smooth' },
    async ({ app, stack }) => {
      const s = school(stack);
      // A chapter already in this course is the pattern, so the copies belong to the same course;
      // each gets its own id, order and name. All this happens before the app asks for the
      // chapters.
      const first = s.chapters.find((c) => c.course === '2001')!;
      for (let i = 0; i < 2000; i++)
        s.chapters.push({
          ...first,
          id: String(90000 + i),
          orderId: String(10 + i),
          name: `练习${i}`,
          quiz: 'false',
        });
      await openChapters(app, stack);
      // The three chapters the course already had plus the 2,000 added ones.
      await expect(app.locator('.study-chapter')).toHaveCount(2003);
      // the course view's chapter tree asks for every chapter's units, one after another: let it end first
      const units = () => stack.devserver.controls.log().filter((e) => e.path === UNITS).length;
      await expect.poll(units, { timeout: 60_000 }).toBe(2003);
      // Runs inside the page: 40 steps of 2,500 px, one a frame, reach 100,000 px while an
      // observer notes long tasks. Browsers report only tasks of 50 ms or more, so a smooth run
      // leaves the list empty and gives 0.
      const longest = await app.locator('[data-page=ChapterSection]').evaluate(async (el) => {
        const tasks: number[] = [];
        const seen = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)));
        seen.observe({ type: 'longtask' });
        for (let i = 1; i <= 40; i++) {
          el.scrollTop = i * 2500;
          // Waiting for a frame lets the browser lay out and draw after each step. Without it, the
          // whole scroll would be a single jump with nothing drawn in between.
          await new Promise((r) => requestAnimationFrame(() => r(null)));
        }
        // Entries reach the observer a little after the task itself; disconnecting at once could
        // lose the last ones.
        await new Promise((r) => setTimeout(r, 100));
        seen.disconnect();
        // The 0 covers the empty list, for which Math.max would otherwise give minus infinity.
        return Math.max(0, ...tasks);
      });
      expect(longest).toBeLessThan(50);
      // Far more than the list's height; the browser cuts the value down to the greatest possible
      // one, so this lands at the very end.
      await app.locator('[data-page=ChapterSection]').evaluate((el) => (el.scrollTop = 1e7));
      await expect(header(app, '练习1999')).toBeInViewport();
    },
  );

  test('each teaching element opens the viewer its content calls for', async ({ app, stack }) => {
    await openChapters(app, stack);
    await openChapter(app, '第一章 线性表');
    await openChapter(app, '第二章 树');
    // icons by kind: both and neither the play arrow, PDF only the document, video only the camera
    for (const [name, kind] of [
      ['顺序表', 'both'],
      ['链表', 'pdf'],
      ['二叉树', 'video'],
      ['树的遍历', 'neither'],
    ])
      await expect(subRow(app, name)).toHaveAttribute('data-kind', kind);

    // The page follows from whether there is a video, the cover from whether there is a PDF. So
    // the element with only a video shares its page with the one that has both, and the one with
    // neither opens the PDF page without a cover.
    const rows: Array<[string, string, string]> = [
      // element, page it opens, what stands under the title
      ['顺序表', 'ShowPdfAndVideo', 'cover'],
      ['链表', 'showPdfFile', 'cover'],
      ['二叉树', 'ShowPdfAndVideo', 'none'],
      ['树的遍历', 'showPdfFile', 'none'],
    ];
    for (const [name, page, under] of rows) {
      await subRow(app, name).click();
      const opened = app.locator(`[data-page=${page}]`);
      await expect(opened).toBeVisible();
      await expect(opened.locator('.app-bar-title')).toHaveText(name);
      await expect(opened.locator('.pdf-cover')).toHaveCount(under === 'cover' ? 1 : 0);
      await shot(app, `viewer-${name}`);
      // Pages lie on top of each other and those below may keep their own back button; the last
      // one in the document belongs to the page on top.
      await app.getByRole('button', { name: '返回' }).last().click();
      await expect(opened).toHaveCount(0);
    }
    // every tap asked for the element's courseware id anew
    const asked = stack.devserver.controls.log().filter((e) => e.path === '/lms/json/learning/getCourseware');
    expect(asked.map((e) => e.rawQuery)).toEqual([
      'unitId=4101',
      'unitId=4102',
      'unitId=4201',
      'unitId=4202',
    ]);
  });

  test('homework opens the hand-in page before its deadline, counted at the tap; the quiz row its page', async ({
    app,
    stack,
  }) => {
    // Fixes the date the page sees while its timers go on running, so the app still works
    // normally. The time is ten seconds before midnight; the second setting, twenty seconds later,
    // is ten seconds past it.
    await app.clock.setFixedTime(new Date('2026-10-14T23:59:50'));
    await openChapters(app, stack);
    await openChapter(app, '第一章 线性表');
    await subRow(app, '作业二 链表逆置').click();
    await expect(app.locator('[data-page=SubmitHomework]')).toBeVisible();
    await app.getByRole('button', { name: '返回' }).last().click();
    // the row stays open past the deadline: a tap now finds it passed
    await app.clock.setFixedTime(new Date('2026-10-15T00:00:10'));
    await subRow(app, '作业二 链表逆置').click();
    await expect(app.getByRole('dialog')).toHaveText('提交日期已过！');
    await shot(app, 'deadline-passed');
    // A click near the corner, outside the dialog, closes it.
    await app.mouse.click(10, 10);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    // At the same fixed time this homework still opens, so each row is judged by its own deadline.
    await subRow(app, '作业一 顺序表').click();
    await expect(app.locator('[data-page=SubmitHomework]')).toBeVisible();
    await app.getByRole('button', { name: '返回' }).last().click();

    await openChapter(app, '第二章 树');
    await subRow(app, '课堂测试').click();
    await expect(app.locator('[data-page=SubmitExamination]')).toBeVisible();
  });
});

test.describe('the PDF viewer page', () => {
  test('40 pages: the cover first, pages one by one, buttons and picker within the loaded pages, few pages in memory', async ({
    app,
    stack,
  }) => {
    // The script runs when a page loads, so it has to be registered before the app is opened. With
    // 250 ms for each of 40 pages, loading takes about ten seconds, which leaves time to try the
    // buttons while only some pages are there.
    await app.addInitScript(
      () => ((window as unknown as { lmsPdfPageDelayMs: number }).lmsPdfPageDelayMs = 250),
    );
    await openChapters(app, stack);
    await pdfPage(app);
    await expect(app.locator('.pdf-cover')).toBeVisible();
    await button(app, 'Next').click();
    await expect(app.locator('.snack-bar')).toHaveText('请先点击加载按钮哦！');
    await expect(indicator(app)).toHaveText('1/40');
    await shot(app, 'pdf-cover');

    await app.locator('.pdf-cover').click();
    await expect.poll(() => shownPage(app)).toBe('1');
    // This property is the width of the canvas's bitmap in its own pixels, not the width it takes
    // up on the screen.
    await expect(app.locator('.pdf-page-image canvas')).toHaveJSProperty('width', 2 * 383);
    // while loading runs, "Last" goes to the last page that arrived
    const loaded = async () => Number(await app.locator('.pdf-page-mode').getAttribute('data-loaded-pages'));
    // Three loaded pages leave room for "Last" and then "Previous" to show a move, while loading
    // is still far from page 40.
    await expect.poll(loaded).toBeGreaterThanOrEqual(3);
    await button(app, 'Last').click();
    // Loading goes on in the background, so the page reached is read once and the checks below
    // count from it, not from the number of loaded pages.
    const last = Number(await shownPage(app));
    expect(last).toBeGreaterThanOrEqual(3);
    expect(last).toBeLessThan(40);
    await expect(indicator(app)).toHaveText(`${last}/40`);
    await button(app, 'Previous').click();
    await expect(indicator(app)).toHaveText(`${last - 1}/40`);
    await expect.poll(() => shownPage(app)).toBe(String(last - 1));
    await button(app, 'First').click();
    // Already on page 1, so this must change nothing rather than go to page 0.
    await button(app, 'Previous').click();
    await expect(indicator(app)).toHaveText('1/40');
    // a double tap zooms the page in, another one out
    const canvasWidth = () =>
      app.locator('.pdf-page-image canvas').evaluate((c) => c.getBoundingClientRect().width);
    const plain = await canvasWidth();
    // Reads the box anew on each call, because zooming changes it. Both taps hit the same point,
    // the middle of the page.
    const doubleTap = async () => {
      const box = (await app.locator('.pdf-page-image').boundingBox())!;
      await app.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await app.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    await doubleTap();
    // With 0 digits the comparison allows a difference of less than half a pixel; polling covers
    // the time the zoom takes.
    await expect.poll(canvasWidth).toBeCloseTo(plain * 2, 0);
    await doubleTap();
    await expect.poll(canvasWidth).toBeCloseTo(plain, 0);

    // the picker offers 1 to the pages loaded when it opened
    await button(app, 'Jump').click();
    const picker = app.getByRole('dialog', { name: 'Pick a page' });
    const options = picker.getByRole('option');
    // Taken while pages are still arriving. That the last number offered is below 40 holds only
    // because the delay set at the start keeps the loading going this long.
    const offered = await options.allTextContents();
    expect(offered[0]).toBe('1');
    expect(Number(offered.at(-1))).toBeLessThan(40);
    await shot(app, 'pdf-picker');
    await picker.getByRole('option', { name: '3', exact: true }).click();
    // Choosing a number is not enough: the page changes with "OK". The second opening below leaves
    // by a click outside and so stays on page 3.
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(indicator(app)).toHaveText('3/40');
    await expect.poll(() => shownPage(app)).toBe('3');
    // dismissed without confirming: nothing changes
    await indicator(app).click();
    await app
      .getByRole('dialog', { name: 'Pick a page' })
      .getByRole('option', { name: '2', exact: true })
      .click();
    await app.mouse.click(5, 5);
    await expect(indicator(app)).toHaveText('3/40');

    // all 40 arrive; "Last" is page 40, "Next" stays there
    await expect.poll(loaded, { timeout: 20_000 }).toBe(40);
    await button(app, 'Last').click();
    await button(app, 'Next').click();
    await expect(indicator(app)).toHaveText('40/40');
    await expect.poll(() => shownPage(app)).toBe('40');
    await shot(app, 'pdf-page-40');
    // Twelve steps back from page 40 lead to page 28.
    for (let i = 0; i < 12; i++) await button(app, 'Previous').click();
    await expect.poll(() => shownPage(app)).toBe('28');
    const s = await stats(app);
    // More than 6 pictures were drawn in all, while at most 5 are held, so some must have been let
    // go on the way. The first check keeps the second from passing merely because little was
    // drawn.
    expect(s.bitmapsRendered).toBeGreaterThan(6);
    // only the pages near the one on show keep their pictures
    expect(s.bitmapsLive).toBeLessThanOrEqual(5);

    // on a narrow phone the five buttons still stand in one row within the screen
    await app.setViewportSize({ width: 320, height: 640 });
    const boxes = await app
      .locator('.pdf-nav-button')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes).toHaveLength(5);
    // Equal top edges leave a single value in the set, which means that no button wrapped to a
    // second row.
    expect(new Set(boxes.map((b) => b.top)).size).toBe(1);
    expect(boxes.every((b) => b.left >= 0 && b.right <= 320)).toBe(true);
    await shot(app, 'pdf-320');
  });

  test('closing the page while pages load stops the loading and lets the document go', async ({
    app,
    stack,
  }) => {
    // At 200 ms a page, the 40 pages need about eight seconds, so the page can be closed long
    // before the loading ends.
    await app.addInitScript(
      () => ((window as unknown as { lmsPdfPageDelayMs: number }).lmsPdfPageDelayMs = 200),
    );
    await openChapters(app, stack);
    await pdfPage(app);
    await app.locator('.pdf-cover').click();
    await expect.poll(() => shownPage(app)).toBe('1');
    await app.getByRole('button', { name: '返回' }).last().click();
    await expect(app.locator('[data-page=showPdfFile]')).toHaveCount(0);
    const atClose = await stats(app);
    // Makes sure the page was closed in the middle of loading; with all 40 already asked for, the
    // next comparison would prove nothing.
    expect(atClose.pagesRequested).toBeLessThan(40);
    // Time for about six more pages at 200 ms each. A loading that went on would therefore exceed
    // the single page allowed below.
    await app.waitForTimeout(1200);
    const later = await stats(app);
    // at most the page in progress was still asked for
    expect(later.pagesRequested - atClose.pagesRequested).toBeLessThanOrEqual(1);
    expect([later.documentsOpen, later.bitmapsLive]).toEqual([0, 0]);
  });

  // The cast keeps each kind as one of the fault kinds; in a plain array it would be widened to
  // string and not fit the fault.
  for (const [what, f] of [
    ['an error status', { path: PDF_DOWNLOAD, kind: 'status', status: 500 }],
    ['a body that is no PDF', { path: PDF_DOWNLOAD, kind: 'notjson' }],
  ] as Array<[string, Fault]>) {
    test(`a download answered with ${what} shows the failure`, async ({ app, stack }) => {
      await openChapters(app, stack);
      // Set after the chapters are open and before the PDF page is, so the fault meets the
      // download.
      fault(stack, f);
      await pdfPage(app);
      await app.locator('.pdf-cover').click();
      await expect(app.locator('.pdf-failed')).toHaveText('课件加载失败');
      // The failure must also end the waiting: no spinner may go on turning beside the message.
      await expect(app.getByRole('progressbar')).toHaveCount(0);
      await shot(app, `pdf-failed-${f.kind}`);
    });
  }

  test('a download that is a broken PDF shows the failure', async ({ app, stack }) => {
    // the library answers with a PDF header over bytes that are no document
    await app.route('**/__relay', async (route) => {
      // The app's requests to the servers go through one relay path, with the real target encoded
      // in a header. Only the library's download is changed here; the others go on as they are.
      const meta = decodeURIComponent(route.request().headers()['x-relay-request'] ?? '');
      if (!meta.includes('group/downloadResource.action')) return route.continue();
      const res = await route.fetch();
      const head = res.headers();
      // The header list of the real answer travels encoded in one header of the relay's reply, so
      // it has to be decoded, changed and encoded again.
      const answer = JSON.parse(decodeURIComponent(head['x-relay-response'])) as {
        headers: Array<[string, string]>;
      };
      // Begins like a PDF, but its catalog names object 9 as the page tree and the body holds no
      // such object. The failure therefore comes from reading the document, not from a check of
      // its first bytes.
      const body = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 9 0 R >> endobj\ntrailer << >>\n');
      // The length stands in two places, in this inner list and in the outer headers below. Both
      // must be that of the new body, or the reply would announce the size of the file it
      // replaces.
      answer.headers = answer.headers.map(([k, v]) => [
        k,
        k.toLowerCase() === 'content-length' ? String(body.length) : v,
      ]);
      await route.fulfill({
        status: 200,
        headers: {
          ...head,
          'content-length': String(body.length),
          'x-relay-response': encodeURIComponent(JSON.stringify(answer)),
        },
        body,
      });
    });
    await openChapters(app, stack);
    await pdfPage(app);
    await app.locator('.pdf-cover').click();
    await expect(app.locator('.pdf-failed')).toHaveText('课件加载失败');
    await expect(app.getByRole('progressbar')).toHaveCount(0);
  });

  test('reopening quickly shows the document of this opening', async ({ app, stack }) => {
    await openChapters(app, stack);
    await openChapter(app, '第一章 线性表');
    await subRow(app, '顺序表').click();
    const video = app.locator('[data-page=ShowPdfAndVideo] video');
    // A readyState of 1 means the length and format of the video are known. Its first request is
    // then through, so the single delay set next is not spent on it, and clearing the log removes
    // it.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
    // the first download is slow and still running when the second page opens
    fault(stack, { path: PDF_DOWNLOAD, kind: 'delay', delayMs: 1500, times: 1 });
    stack.devserver.controls.clearLog();
    await app.locator('[data-page=ShowPdfAndVideo] .pdf-cover').click();
    await app.getByRole('button', { name: '返回' }).last().click();
    await subRow(app, '链表').click();
    await app.locator('.pdf-cover').click();
    await expect(indicator(app)).toHaveText('1/40');
    // Outlasts the 1.5 s delay of the first download. That document has a single page, so if its
    // late reply replaced the second one, the box would read "1/1" instead of "1/40".
    await app.waitForTimeout(2000);
    await expect(indicator(app)).toHaveText('1/40');
    const asked = stack.devserver.controls.log().filter((e) => e.path === PDF_DOWNLOAD);
    expect(asked.map((e) => e.rawQuery)).toEqual([`id=7001&isInline=1`, `id=${FILE_PDF_SECOND}&isInline=1`]);
  });
});

test.describe('the video viewer', () => {
  test('streams with exactly the library cookie, answers ranges, and unfolds the courseware', async ({
    app,
    stack,
  }) => {
    // Collects the address of each request from before the login on, so the search for the session
    // id further down covers the whole run.
    const urls: string[] = [];
    app.on('request', (r) => urls.push(r.url()));
    await openChapters(app, stack);
    await openChapter(app, '第一章 线性表');
    await subRow(app, '顺序表').click();
    const video = app.locator('[data-page=ShowPdfAndVideo] video');
    // The player gets a local path with 32 hex digits, not the address of the library.
    await expect(video).toHaveAttribute('src', /^\/__stream\/[0-9a-f]{32}$/);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
    expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, Math.round(v.duration)])).toEqual([
      true,
      6,
    ]);
    await video.evaluate((v: HTMLVideoElement) => {
      // Browsers may refuse to start a video with sound unless the user acted first; muted
      // playback is allowed.
      v.muted = true;
      v.currentTime = 4;
      return v.play();
    });
    // The position was set to exactly 4, so only a video that really plays gets past it.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(4);

    const streamed = stack.devserver.controls
      .log()
      .filter((e) => e.path === PDF_DOWNLOAD && e.rawQuery === `id=${FILE_VIDEO}&isInline=1`);
    // Must hold before the first entry is read, and it keeps the checks on the list from being
    // about nothing.
    expect(streamed.length).toBeGreaterThan(0);
    const cookie = streamed[0].cookieHeader;
    // the cookie text as the login kept it, and the same for every request of the player
    expect(cookie).toMatch(/^JSESSIONID=[^;]+; Path=\/stelbin\/?; HttpOnly;_crt=\d+$/);
    expect(new Set(streamed.map((e) => e.cookieHeader))).toEqual(new Set([cookie]));
    // At least one request must name a range of bytes; its end may be left open, as in "bytes=0-".
    expect(streamed.some((e) => /^bytes=\d+-\d*$/.test(e.range ?? ''))).toBe(true);
    // Only the id itself is searched for, without the rest of the cookie. It may stand in none of
    // the addresses the page asked for and in neither of the two storages.
    const sid = /^JSESSIONID=([^;]+)/.exec(cookie)![1];
    expect(urls.filter((u) => u.includes(sid))).toEqual([]);
    const stored = await app.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    );
    expect(stored).not.toContain(sid);

    await app.locator('.pdf-cover').click();
    await expect(app.locator('.pdf-embedded .pdf-page-image')).toBeVisible();
    await expect(app.locator('.pdf-embedded .pdf-indicator')).toHaveText('1/1');
    await shot(app, 'video-portrait');
    // one page: "Next" and "Last" stay, the picker offers 0 and 1, and 0 changes nothing
    await button(app, 'Next').click();
    await button(app, 'Last').click();
    await expect(app.locator('.pdf-embedded .pdf-indicator')).toHaveText('1/1');
    await app.locator('.pdf-embedded .pdf-indicator').click();
    const picker = app.getByRole('dialog', { name: 'Pick a page' });
    await expect(picker.getByRole('option')).toHaveText(['0', '1']);
    await picker.getByRole('option', { name: '0', exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
    await expect(app.locator('.pdf-embedded .pdf-indicator')).toHaveText('1/1');
    await expect.poll(() => shownPage(app)).toBe('1');

    // held sideways: nothing but the player, the same one, still playing
    await video.evaluate((v: HTMLVideoElement & { mark?: string }) => (v.mark = 'same'));
    await app.setViewportSize({ width: 851, height: 393 });
    await expect(app.locator('[data-page=ShowPdfAndVideo] .app-bar')).toHaveCount(0);
    await expect(app.locator('.pdf-embedded')).toHaveCount(0);
    expect(await video.boundingBox()).toEqual({ x: 0, y: 0, width: 851, height: 393 });
    expect(await video.evaluate((v: HTMLVideoElement & { mark?: string }) => v.mark)).toBe('same');
    await shot(app, 'video-landscape');
    // upright again: the courseware is opened anew at page 1
    await app.setViewportSize({ width: 393, height: 851 });
    await expect(app.locator('.pdf-embedded .pdf-indicator')).toHaveText('1/1');
    expect(await video.evaluate((v: HTMLVideoElement & { mark?: string }) => v.mark)).toBe('same');

    // closing releases the player and the stream
    const src = await video.getAttribute('src');
    await app.getByRole('button', { name: '返回' }).last().click();
    await expect(app.locator('[data-page=ShowPdfAndVideo]')).toHaveCount(0);
    // Polls because the stream may be released slightly after the page is gone. A 404 means that
    // the path the player used no longer leads anywhere.
    await expect.poll(async () => (await app.request.get(`${stack.host.url}${src}`)).status()).toBe(404);
  });

  // Two ways to lose access: the server forgets its library sessions, or it answers the video's
  // requests with 401 twice. The app must recover from both in the same way, so one test body
  // serves them.
  for (const [what, expire] of [
    [
      'the library session is gone (its login page)',
      (stack: Stack) => stack.devserver.state.stelbinSessions.clear(),
    ],
    [
      'the stream is refused with 401',
      (stack: Stack) =>
        fault(stack, {
          path: PDF_DOWNLOAD,
          kind: 'status',
          status: 401,
          query: `id=${FILE_VIDEO}&`,
          times: 2,
        }),
    ],
  ] as Array<[string, (stack: Stack) => void]>) {
    test(`when ${what}, the app logs in again and the video plays`, async ({ app, stack }) => {
      await openChapters(app, stack);
      await openChapter(app, '第一章 线性表');
      // The first login is in the log as well; the position taken here lets the checks below look
      // only at what came after the session was lost.
      const before = stack.devserver.controls.log().length;
      // Has to come after the login in openChapters and before the row is opened, so that the
      // player's first request is the one refused.
      expire(stack);
      await subRow(app, '顺序表').click();
      const video = app.locator('[data-page=ShowPdfAndVideo] video');
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
        .toBeGreaterThanOrEqual(1);
      expect(await video.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(6);
      await expect(app.getByRole('alert')).toHaveCount(0);
      const streamed = stack.devserver.controls
        .log()
        .slice(before)
        .filter((e) => e.path === PDF_DOWNLOAD && e.rawQuery === `id=${FILE_VIDEO}&isInline=1`);
      // the stream that played carries the library session of the new login, not the refused one
      const cookies = [...new Set(streamed.map((e) => e.cookieHeader))];
      // One cookie is the refused one, the other belongs to the new login. A single one would mean
      // that the old session was tried again, a third that the app logged in more than once.
      expect(cookies).toHaveLength(2);
      expect(
        stack.devserver.controls
          .log()
          .slice(before)
          .some((e) => e.path.includes('authenticate')),
      ).toBe(true);
      await video.evaluate((v: HTMLVideoElement) => {
        v.muted = true;
        return v.play();
      });
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5);
    });
  }

  test('a session that expires before the player asks for more: it logs in again and goes on there', async ({
    app,
    stack,
  }) => {
    // the player gets small ranges, so what it has not played yet it asks for later
    await app.route('**/__stream/**', async (route) => {
      const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
      if (!range) return route.continue();
      const start = Number(range[1]);
      // Both ends of a range are included, so adding 4095 gives 4,096 bytes: "bytes=100-" becomes
      // 100 to 4195. An open end counts as infinity and the smaller value wins, so a shorter range
      // stays as asked.
      const end = Math.min(range[2] === '' ? Infinity : Number(range[2]), start + 4095);
      const res = await route.fetch({
        headers: { ...route.request().headers(), range: `bytes=${start}-${end}` },
      });
      // Passes on the status and headers of the cut answer, from which the player can tell that it
      // holds only a part and has to ask for more.
      await route.fulfill({ response: res });
    });
    await openChapters(app, stack);
    await openChapter(app, '第一章 线性表');
    await subRow(app, '顺序表').click();
    const video = app.locator('[data-page=ShowPdfAndVideo] video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
    const first = await video.getAttribute('src');
    // Cleared only now that the player has its first data; the jump to second 3 then needs bytes
    // that must be asked for without a valid session.
    stack.devserver.state.stelbinSessions.clear();
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      v.currentTime = 3;
      // The promise of play is rejected when the source is replaced meanwhile, which is expected
      // here, so the rejection is swallowed.
      void v.play().catch(() => undefined);
    });
    // A new address shows that the player was given a new stream after the login instead of trying
    // the old one again.
    await expect(video).not.toHaveAttribute('src', first!, { timeout: 15_000 });
    // the new stream goes on from where the refused one stopped, and plays
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(3);
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    await expect(app.getByRole('alert')).toHaveCount(0);
  });

  test('a stream still refused after the silent re-login shows the failure mark', async ({ app, stack }) => {
    await openChapters(app, stack);
    await openChapter(app, '第一章 线性表');
    // No number of times is given, unlike in the test above with 401, so the stream after the new
    // login is refused as well and the app has to give up.
    fault(stack, { path: PDF_DOWNLOAD, kind: 'status', status: 401, query: `id=${FILE_VIDEO}&` });
    await subRow(app, '顺序表').click();
    await expect(app.locator('.video-box').getByRole('alert')).toHaveText('视频加载失败');
    await expect(app.locator('.video-failed svg')).toBeVisible();
    await shot(app, 'video-failed');
    await app.setViewportSize({ width: 320, height: 568 });
    await shot(app, 'video-failed-320');
  });

  test('without a library session the player box reads "服务器未登录"', async ({ app, stack }) => {
    // the library's login answers without its session cookie
    await app.route('**/__relay', async (route) => {
      const meta = route.request().headers()['x-relay-request'] ?? '';
      if (!decodeURIComponent(meta).includes('login/authenticate.action')) return route.continue();
      const res = await route.fetch();
      const head = res.headers();
      const answer = JSON.parse(decodeURIComponent(head['x-relay-response'])) as {
        headers: Array<[string, string]>;
      };
      // Only the cookie is taken out; the login otherwise looks successful. Header names are
      // compared in lower case because their case carries no meaning.
      answer.headers = answer.headers.filter(([k]) => k.toLowerCase() !== 'set-cookie');
      // Status and body stay those of the real reply; only the encoded header list is exchanged.
      await route.fulfill({
        response: res,
        headers: { ...head, 'x-relay-response': encodeURIComponent(JSON.stringify(answer)) },
      });
    });
    // The login happens in here, so the route above must already be in place.
    await openChapters(app, stack);
    await openChapter(app, '第二章 树');
    await subRow(app, '二叉树').click();
    await expect(app.locator('.video-box')).toHaveText('服务器未登录');
    // The message stands in place of a player: without a session no video element is made, so
    // nothing tries to stream.
    await expect(app.locator('.video-box video')).toHaveCount(0);
    await shot(app, 'video-not-signed-in');
  });
});
