// A finger stroke from left to right on a list never leaves the app through the browser's history.
import type { Locator, Page } from '@playwright/test';
import { openBank } from './banks';
import { logInToMain, openLoginFromLink, swipe } from './app';
import { expect, test, type Stack } from './fixtures';
import { openSubmissions } from './gradingApp';

const selected = (app: Page, tab: string) =>
  expect(app.locator('.home-tabs').getByRole('tab', { name: tab, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );

const toMain = (app: Page, user: string) => logInToMain(app, user, '123456');

/**
 * Waits for a first row before returning, so the stroke is later measured and made on a loaded
 * list and not on an empty page.
 */
async function toBottomTab(app: Page, user: string, tab: string, row: string): Promise<void> {
  await toMain(app, user);
  await app.getByRole('tab', { name: tab, exact: true }).tap();
  await expect(app.locator(`[data-row=${row}]`).first()).toBeVisible();
}

interface Case {
  name: string;
  /** Reaches the list from the login page. */
  open: (app: Page, stack: Stack) => Promise<void>;
  /** The list the finger moves across. */
  list: (app: Page) => Locator;
  /** What the screen shows after the stroke: the same list, or the tab before. */
  after: (app: Page) => Promise<void>;
}

/**
 * Builds an `after` check from the function that finds the list. The locator is made anew once the
 * stroke is over, and the promise is handed back for the test loop to await.
 */
const still = (list: (app: Page) => Locator) => (app: Page) => expect(list(app)).toBeVisible();

const cases: Case[] = [
  {
    name: 'the "通知" course list',
    open: (app) => toBottomTab(app, 'student', '通知', 'courseannounce_item'),
    list: (app) => app.locator('[data-page=StuAnnounce]'),
    after: still((app) => app.locator('[data-page=StuAnnounce]')),
  },
  {
    name: 'the "讨论" course list',
    open: (app) => toBottomTab(app, 'teacher', '讨论', 'coursediscuss_item'),
    list: (app) => app.locator('[data-page=TeacherDiscuss]'),
    after: still((app) => app.locator('[data-page=TeacherDiscuss]')),
  },
  {
    name: 'the "日程" course list',
    open: (app) => toBottomTab(app, 'teacher', '日程', 'Course_item'),
    list: (app) => app.locator('[data-page=TeacherSection]'),
    after: still((app) => app.locator('[data-page=TeacherSection]')),
  },
  {
    name: 'the course discussion page',
    open: async (app) => {
      await toBottomTab(app, 'student', '讨论', 'coursediscuss_item');
      await app.locator('[data-row=coursediscuss_item]', { hasText: '数据结构' }).tap();
      await expect(app.locator('[data-row=discuss_item]')).toHaveCount(2);
    },
    list: (app) => app.locator('[data-page=AllDiscussShow] .refresh-area'),
    after: still((app) => app.locator('[data-row=discuss_item]').first()),
  },
  {
    name: 'the Home tab\'s "课程" list (the first tab stays)',
    open: async (app) => {
      await toMain(app, 'teacher');
      await expect(app.locator('.course-row').first()).toBeVisible();
    },
    list: (app) => app.locator('[data-page=CcourseSection]'),
    // No tab lies before 课程, so a stroke to the right has nothing to change to. The tab has to
    // stay selected and its rows have to stay visible.
    after: async (app) => {
      await selected(app, '课程');
      await expect(app.locator('.course-row').first()).toBeVisible();
    },
  },
  {
    name: 'the Home tab\'s "资源" list (the tab before comes)',
    open: async (app) => {
      await toMain(app, 'teacher');
      await app.locator('.home-tabs').getByRole('tab', { name: '资源' }).tap();
      await expect(app.locator('.source-row').first()).toBeVisible();
    },
    list: (app) => app.locator('[data-page=TeaSource]'),
    // The tab strip itself takes this stroke: starting on 资源 it moves to 精品. The check therefore
    // names another tab than the one `open` tapped.
    after: (app) => selected(app, '精品'),
  },
  {
    name: 'the list of hand-ins to grade',
    open: (app, stack) => openSubmissions(app, stack),
    list: (app) => app.locator('[data-page=CheckHomework]'),
    after: still((app) => app.locator('[data-page=CheckHomework]')),
  },
  {
    name: "a course's document bank",
    open: (app, stack) => openBank(app, stack, '资源库'),
    list: (app) => app.locator('[data-page=Course_ResourceSection]'),
    after: still((app) => app.locator('[data-page=Course_ResourceSection]')),
  },
  {
    name: "the resource page's strip of banks, which scrolls sideways itself",
    open: (app, stack) => openBank(app, stack, '资源库'),
    list: (app) => app.locator('.resource-tabs'),
    after: still((app) => app.locator('[data-page=Course_ResourceSection]')),
  },
];

for (const c of cases) {
  test(`a stroke to the right on ${c.name} stays in the app`, async ({ app, stack }) => {
    // The browser can only go back if there is a page before the app, so the login is reached
    // through a link from the agreement page.
    await openLoginFromLink(app, stack.host.url, `${stack.devserver.url}/home/index/agreement`);
    await c.open(app, stack);
    // Playwright gives null for an element that is not visible. Failing here names the cause
    // before any coordinates are worked out.
    const box = await c.list(app).boundingBox();
    if (!box) throw new Error('no list');
    // Halfway down the list, but at most 250 px below its top, because a long list can reach past
    // the screen. A height of 400 gives 200, while a height of 1200 gives 250 and not 600.
    const y = box.y + Math.min(box.height / 2, 250);
    // The stroke starts 30 px inside the list's left edge and runs 260 px to the right with a
    // drift of 10 px down. For a list at x = 0 it goes from 30 to 290, clearly sideways yet not
    // perfectly straight.
    await swipe(app, { x: box.x + 30, y }, { x: box.x + 30 + 260, y: y + 10 });
    // a "back" taken by the browser would show the page before the app
    await app.waitForTimeout(500);
    // The whole address is compared, so a move to another path of the same host fails too.
    expect(app.url()).toBe(stack.host.url + '/');
    await c.after(app);
  });
}
