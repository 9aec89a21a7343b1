// Double taps by touch: a tap acts once, where the finger is. Rows a delete moves, dialogs and pages a
// tap opens, back arrows, and a control that changes under the finger.
import type { Page } from '@playwright/test';
import { doubleTap, shot } from './app';
import { openBank, sentTo } from './banks';
import { openChapterQuiz, openCourse } from './courses';
import { expect, test, type Stack } from './fixtures';
import { openGradingWithAttachment } from './gradingApp';

test.describe.configure({ timeout: 60_000 });

const top = (app: Page) => app.locator('.nav-page-top');
const poolCards = (app: Page) => app.locator('[data-page=QuizSection] .pool-card');
const bankCards = (app: Page) => app.locator('[data-page=PublicAllQuestion] .bank-question-card');
const poolDialog = (app: Page) => app.locator('[data-page=editdialog]');

/** The second tap has to come within the moment a double tap takes, or it proves nothing. */
const SECOND_TAP_WITHIN_MS = 500;

test.describe('a double tap on a row that a tap removes', () => {
  // each: open the list, the row's control, the rows as they count, and the path its delete goes to
  const cases = [
    {
      name: 'a question of the course pool',
      open: (app: Page, stack: Stack) => openBank(app, stack, '题库'),
      rows: poolCards,
      control: (app: Page) => poolCards(app).nth(1).getByRole('button', { name: '删除' }),
      path: '/lms/json/creator/deleteQuiz',
    },
    {
      name: 'a question of the public bank',
      open: (app: Page, stack: Stack) => openBank(app, stack, '公共资源库'),
      rows: bankCards,
      control: (app: Page) => bankCards(app).first().getByRole('button', { name: '删除' }),
      path: '/lms/json/bank/deleteQuestions',
    },
    {
      name: 'a stored option in the pool’s question dialog',
      open: async (app: Page, stack: Stack) => {
        await openBank(app, stack, '题库');
        await poolCards(app).nth(2).getByRole('button', { name: '编辑' }).tap();
        await expect(poolDialog(app)).toBeVisible();
      },
      rows: (app: Page) => poolDialog(app).locator('.quiz-option-field'),
      control: (app: Page) => poolDialog(app).getByRole('button', { name: '删除选项' }).first(),
      path: '/lms/json/creator/deleteOption',
    },
  ];
  for (const c of cases) {
    test(`${c.name}: the row that moves under the finger stays`, async ({ app, stack }) => {
      await c.open(app, stack);
      // count() reads the list once without waiting, so a second row has to be visible first. A
      // count taken while the list is still empty would make before - 1 equal to -1.
      await expect(c.rows(app).nth(1)).toBeVisible();
      const before = await c.rows(app).count();
      // Opening the list may have sent requests of its own; from here the log holds just what the
      // two taps cause.
      stack.devserver.controls.clearLog();
      // the second tap comes once the next row has taken the removed one's place
      const gap = await doubleTap(app, c.control(app), {
        // With 5 rows this waits for 4, which shows the first delete has taken effect before the
        // second tap. The 450 ms limit sits below SECOND_TAP_WITHIN_MS, so a slow delete fails
        // here instead of stretching the gap.
        between: () => expect(c.rows(app)).toHaveCount(before - 1, { timeout: 450 }),
      });
      expect(gap).toBeLessThan(SECOND_TAP_WITHIN_MS);
      // The request log is read once, without retry, so a wrong second delete needs time to be
      // sent. Without this wait the next check could pass too early.
      await app.waitForTimeout(600);
      expect(sentTo(stack, c.path)).toHaveLength(1);
      await expect(c.rows(app)).toHaveCount(before - 1);
    });
  }
});

test.describe('a double tap on a control that opens a dialog or a page', () => {
  const cases = [
    { name: '上传新资料', tab: '资源库', opened: (app: Page) => app.locator('.bank-dialog') },
    { name: '新增题目', tab: '题库', opened: poolDialog },
    {
      name: '上传新资源库',
      tab: '公共资源库',
      opened: (app: Page) => app.locator('[data-page=EditQuestion]'),
    },
  ] as const;
  for (const c of cases) {
    test(`"${c.name}" opens one and leaves it open`, async ({ app, stack }) => {
      await openBank(app, stack, c.tab);
      const opener = app.locator('.nav-page-top').getByRole('button', { name: c.name, exact: true });
      await expect(opener).toBeVisible();
      await doubleTap(app, opener);
      await expect(c.opened(app)).toHaveCount(1);
      // The first count passes as soon as one has opened, even if the second tap has yet to take
      // effect. The same count after 700 ms shows that it neither stacked another nor closed the
      // first.
      await app.waitForTimeout(700);
      await expect(c.opened(app)).toHaveCount(1);
      await expect(c.opened(app)).toBeVisible();
    });
  }

  test('a chapter quiz’s "新增题目" opens one question creator', async ({ app, stack }) => {
    await openChapterQuiz(app, stack, '第二章 树');
    await doubleTap(app, top(app).getByRole('button', { name: '新增题目', exact: true }));
    await expect(top(app).locator('[data-page=createexam]')).toBeVisible();
    await app.waitForTimeout(600);
    await expect(top(app).locator('[data-page=createexam]')).toBeVisible();
    // The checks above look inside the top page only; this one counts across the whole app, so a
    // second creator lying beneath the first would be found.
    await expect(app.locator('[data-page=createexam]')).toHaveCount(1);
  });
});

test('a double tap on an editor’s back arrow closes the editor only', async ({ app, stack }) => {
  await openCourse(app, stack, 'teacher', '数据结构');
  await app.getByRole('button', { name: '添加' }).tap();
  await app.getByRole('button', { name: '章节', exact: true }).tap();
  await expect(top(app).locator('[data-page=EditChapter]')).toBeVisible();
  // The course page below has a back arrow as well, so a second tap that reached it would close
  // the course too. The last check rules that out by finding the chapter tab on top.
  await doubleTap(app, top(app).getByRole('button', { name: '返回' }));
  await expect(app.locator('[data-page=EditChapter]')).toHaveCount(0);
  await app.waitForTimeout(600);
  await expect(top(app).locator('[data-page=Course_ChapterSection]')).toBeVisible();
});

test.describe('at 320 wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('a double tap on an attachment’s "删除" deletes it and opens no file picker', async ({
    app,
    stack,
  }) => {
    await openGradingWithAttachment(app, stack);
    let choosers = 0;
    // Events are not replayed to late listeners, so this one has to be in place before the taps.
    app.on('filechooser', () => choosers++);
    const register = '/lms/json/learning/submitHomework';
    // Setting up the attachment may already have used this path, so the check below counts from
    // here: with 1 request before, exactly 2 are expected after.
    const before = sentTo(stack, register).length;
    const remove = top(app).getByRole('button', { name: '删除', exact: true });
    const gap = await doubleTap(app, remove, {
      // The upload button showing is the sign that the control has changed, so the second tap
      // meets the state that could open a file picker.
      between: () =>
        expect(top(app).getByRole('button', { name: '上传', exact: true })).toBeVisible({ timeout: 450 }),
    });
    expect(gap).toBeLessThan(SECOND_TAP_WITHIN_MS);
    await app.waitForTimeout(800);
    expect(choosers).toBe(0);
    expect(sentTo(stack, register)).toHaveLength(before + 1);
    await expect(top(app).getByRole('button', { name: '附件' })).toHaveText('请使用PDF格式提交文档');
    await shot(app, 'taps-320-attachment');
  });
});
