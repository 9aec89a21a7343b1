// A late reply acts only on its own page, and only while that page is on top: a page with another
// above it takes its result when it is on top again. And snack bars: seen in turn, clear of buttons.
import type { Locator, Page } from '@playwright/test';
import { shot } from './app';
import { openBank, snack } from './banks';
import { openChapterQuiz } from './courses';
import { expect, test } from './fixtures';
import { listRow, openGrading, openGradingWithAttachment, openSubmissions, requests } from './gradingApp';

test.describe.configure({ timeout: 60_000 });

const top = (app: Page) => app.locator('.nav-page-top');
const inStack = (app: Page, name: string) => app.locator(`.nav-page [data-page=${name}]`);

test('a publish that lands under the question creator closes the quiz list once the creator has closed', async ({
  app,
  stack,
}) => {
  await openChapterQuiz(app, stack, '第二章 树');
  stack.devserver.controls.fault({
    path: '/lms/json/creator/publishQuiz',
    kind: 'delay',
    delayMs: 600,
    times: 1,
  });
  await top(app).getByRole('button', { name: '发布', exact: true }).tap();
  await top(app).getByRole('button', { name: '新增题目', exact: true }).tap();
  await expect(top(app).locator('[data-page=createexam]')).toBeVisible();
  // the reply and the list's two seconds have passed: the creator keeps the list beneath it
  await expect.poll(() => requests(stack, '/lms/json/creator/publishQuiz').length).toBe(1);
  await app.waitForTimeout(3000);
  await expect(top(app).locator('[data-page=createexam]')).toBeVisible();
  await expect(inStack(app, 'ClassExamination')).toHaveCount(1);
  // leaving the creator brings the list on top, and it takes its result: the course page is left
  await top(app).getByRole('button', { name: '返回' }).tap();
  await expect(inStack(app, 'createexam')).toHaveCount(0);
  await expect(inStack(app, 'ClassExamination')).toHaveCount(0);
  await expect(top(app).locator('[data-page=MainShowPage]')).toBeVisible();
});

test('a grade save that lands under the PDF preview closes the grading page once the preview has closed', async ({
  app,
  stack,
}) => {
  await openGradingWithAttachment(app, stack);
  const grading = top(app).locator('[data-page=newHomeworkScore]');
  await grading.getByLabel('分数').tap();
  await grading.getByLabel('分数').pressSequentially('88');
  stack.devserver.controls.fault({ path: '/lms/homework/saveHS', kind: 'delay', delayMs: 800, times: 1 });
  await grading.getByRole('button', { name: '确认' }).tap();
  await grading.getByRole('button', { name: '附件' }).tap();
  await expect(top(app).locator('[data-page=HomeworkShowPdf]')).toBeVisible();
  await expect.poll(() => requests(stack, '/lms/homework/saveHS').length).toBe(1);
  // the reply and the page's one second have passed: the preview keeps the grading page beneath it
  await app.waitForTimeout(2500);
  await expect(top(app).locator('[data-page=HomeworkShowPdf]')).toBeVisible();
  await expect(inStack(app, 'newHomeworkScore')).toHaveCount(1);
  await top(app).getByRole('button', { name: '返回' }).tap();
  await expect(inStack(app, 'newHomeworkScore')).toHaveCount(0);
  await expect(top(app).locator('[data-page=CheckHomework]')).toBeVisible();
  // the grading page closed with its result: the list loads again and shows the score
  await expect(listRow(app, '陈同学')).toContainText('88');
});

/** The names of the buttons among `buttons` that the snack bar covers now. */
async function covered(bar: Locator, buttons: Locator): Promise<string[]> {
  const b = await bar.boundingBox();
  if (!b) throw new Error('no snack bar');
  const hit: string[] = [];
  for (const button of await buttons.all()) {
    const r = await button.boundingBox();
    if (r && r.y < b.y + b.height && b.y < r.y + r.height && r.x < b.x + b.width && b.x < r.x + r.width)
      hit.push((await button.textContent()) ?? '');
  }
  return hit;
}

test.describe('at 320 wide the snack bar stands clear of the buttons', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the grading page’s "确认" and "退出"', async ({ app, stack }) => {
    await openSubmissions(app, stack);
    await openGrading(app, '陈同学');
    const grading = top(app).locator('[data-page=newHomeworkScore]');
    await grading.getByLabel('分数').tap();
    await grading.getByLabel('分数').pressSequentially('abc');
    await grading.getByRole('button', { name: '确认' }).tap();
    await expect(snack(app)).toHaveText('输入的分数不合理！');
    await shot(app, 'snack-320-grading');
    expect(await covered(snack(app), grading.locator('.score-buttons button'))).toEqual([]);
    // still usable while the message shows
    await grading.getByRole('button', { name: '退出' }).tap();
    await expect(inStack(app, 'newHomeworkScore')).toHaveCount(0);
  });

  test('the buttons of the pool’s question dialog', async ({ app, stack }) => {
    await openBank(app, stack, '题库');
    await top(app).getByRole('button', { name: '新增题目', exact: true }).tap();
    const dialog = app.locator('[data-page=editdialog]');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '保存题目' }).tap();
    await expect(snack(app)).toHaveText('输入信息不全');
    expect(await covered(snack(app), dialog.getByRole('button'))).toEqual([]);
    await shot(app, 'snack-320-pool-dialog');
  });
});
