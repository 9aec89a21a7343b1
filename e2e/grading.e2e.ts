// Grading one homework: the submission list with its counters and student cards, and the grading
// page with its score rules, comment dialog and save, against the one school.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shot } from './app';
import { STUDENT2_ID } from '../devserver/seed/ids';
import { HW_ORDINARY, SUB_PHOTO } from '../devserver/seed/homework';
import {
  listRow,
  openGrading,
  openSubmissions,
  page,
  requests,
  school,
  snackBar,
  student2Record,
} from './gradingApp';

/**
 * `requests` compares these with the logged path by ===, so they carry no query; the query is
 * checked apart, through rawQuery.
 */
const LIST = '/lms/homework/listHomework';
const SAVE = '/lms/homework/saveHS';

const scoreField = (app: Page) => app.getByRole('textbox', { name: '分数' });
const commentRow = (app: Page) => app.getByRole('button', { name: '评语' });

test.describe('submission list', () => {
  test('counters, rows and the student card', async ({ app, stack }) => {
    await openSubmissions(app, stack);
    await expect(app.getByText('已交: 2 / 2')).toBeVisible();
    await expect(app.getByText('已评: 1 / 2')).toBeVisible();
    // The row is found by the student's name anywhere in its text, so a name must not be part of
    // another name in the list.
    const graded = listRow(app, '李同学');
    // the time without its fraction, the score as stored
    await expect(graded).toContainText('2026-10-12 21:15:03');
    await expect(graded).not.toContainText('21:15:03.0');
    await expect(graded).toContainText('85');
    await expect(listRow(app, '陈同学')).toContainText('2026-10-14 08:05:09');
    expect(requests(stack, LIST)[0].rawQuery).toBe(`homeworkId=${HW_ORDINARY}`);
    await shot(app, 'grading-list');

    await listRow(app, '陈同学').getByRole('button', { name: '陈同学的信息' }).tap();
    const card = app.getByRole('dialog', { name: '陈同学' });
    await expect(card).toContainText('帐户名：student2');
    await expect(card.locator('img')).toHaveAttribute('src', 'images/teach.png');
    await shot(app, 'grading-card');
    await card.getByRole('button', { name: '取消' }).tap();
    // A count of 0 means the card has left the DOM, which is stricter than being hidden.
    await expect(card).toHaveCount(0);
  });

  test(
    'a list of 2,000 submissions draws only what is on screen and scrolls without long tasks',
    { tag: '@smooth' },
    async ({ app, stack }) => {
      const s = school(stack);
      // The copies below keep the model's homework, which puts them in the same list as the two
      // seeded rows.
      const model = s.submissions.find((x) => x.id === SUB_PHOTO);
      if (!model) throw new Error('no model submission');
      for (let k = 1; k <= 2000; k++) {
        // Padding gives every id the same length and no duplicates: k = 1 gives 900001 and k =
        // 2000 gives 902000, with submission ids 8900001 and 8902000. The names are padded to four
        // digits as well, so a search for 学生2000 by part of the text finds one row.
        const id = `9${String(k).padStart(5, '0')}`;
        stack.devserver.state.users.push({
          ...stack.devserver.state.users[1],
          id,
          username: `class${k}`,
          name: `学生${String(k).padStart(4, '0')}`,
          userType: '0',
          photo: '',
          memberId: null,
        });
        // Every third copy has an empty score, which counts as not graded: k = 3, 6, … 1998, so
        // 666 of the 2,000.
        s.submissions.push({ ...model, id: `8${id}`, student: id, score: k % 3 === 0 ? '' : '75' });
      }
      await openSubmissions(app, stack);
      await expect(app.getByText('已交: 2002 / 2002')).toBeVisible();
      // 2000 − 666 gives 1334 graded copies, and the one graded seed record makes 1335.
      await expect(app.getByText('已评: 1335 / 2002')).toBeVisible();
      // With 2002 records loaded, fewer than 60 rows in the DOM shows that rows off screen are not
      // built at all.
      expect(await page(app, 'CheckHomework').getByRole('row').count()).toBeLessThan(60);

      // The durations are kept on window because the observer stays in the page and a later
      // evaluate has to read them. It starts after the list is drawn and asks for no buffered
      // entries, so tasks of the login and first load are not counted.
      await app.evaluate(() => {
        const w = window as unknown as { longTasks: number[] };
        w.longTasks = [];
        new PerformanceObserver((l) => l.getEntries().forEach((e) => w.longTasks.push(e.duration))).observe({
          type: 'longtask',
        });
      });
      const list = page(app, 'CheckHomework').locator('.check-list');
      // 60 steps of 2000 px can cover 120,000 px, and scrollBy stops at the end of the list by
      // itself. The 16 ms pause is about one frame at 60 Hz, so rows get drawn between steps
      // instead of the whole way being one jump.
      for (let i = 0; i < 60; i++) {
        await list.evaluate((el) => el.scrollBy(0, 2000));
        await app.waitForTimeout(16);
      }
      // This is the last record pushed; seeing it proves the scrolling reached the end, without
      // which the long task check would say little.
      await expect(listRow(app, '学生2000')).toBeVisible();
      const long = await app.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
      // Browsers report a long task from 50 ms up, so only one of exactly 50 passes. Comparing
      // with an empty array makes a failure print the durations.
      expect(long.filter((d) => d > 50)).toEqual([]);
    },
  );
});

test.describe('grading page', () => {
  test('score rules and the comment dialog', async ({ app, stack }) => {
    await openSubmissions(app, stack);
    await openGrading(app, '李同学');
    await expect(app.getByText('账号：student')).toBeVisible();
    await expect(app.getByText('姓名：李同学')).toBeVisible();
    // the time row drops the year
    await expect(app.getByText('提交时间：10-12 21:15:03')).toBeVisible();
    await expect(scoreField(app)).toHaveValue('85');
    await expect(commentRow(app)).toContainText('步骤清楚');
    await expect(app.getByRole('radio', { name: '照片' })).toHaveAttribute('aria-checked', 'true');
    await shot(app, 'grading-page');

    // focus empties the field; an invalid score is kept as "100" and shown when the comment row is tapped
    await scoreField(app).tap();
    await expect(scoreField(app)).toHaveValue('');
    // pressSequentially adds keys to what the field holds, unlike fill, so this also relies on the
    // focus having removed the 85.
    await scoreField(app).pressSequentially('150');
    await commentRow(app).tap();
    // Locators are looked up anew at each use, so this one and `field` go on working while the
    // dialog is opened three times.
    const dialog = app.getByRole('dialog', { name: '评语：' });
    await expect(dialog).toBeVisible();
    await expect(scoreField(app)).toHaveValue('100');

    // "取消" and a tap outside give back the comment of before; only "确定" keeps the edit
    const field = dialog.getByRole('textbox', { name: '评语' });
    await field.fill('不要这条');
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(commentRow(app)).toContainText('步骤清楚');
    await commentRow(app).tap();
    // The row alone would not show whether the dialog kept its own copy of the cancelled text;
    // opening it again does.
    await expect(field).toHaveValue('步骤清楚');
    await field.fill('也不要这条');
    // A tap lands on the centre of an element by default, where the dialog may lie over the
    // barrier; a point 5 px from the corner is outside it.
    await app.locator('.dialog-barrier').tap({ position: { x: 5, y: 5 } });
    await expect(dialog).toHaveCount(0);
    await expect(commentRow(app)).toContainText('步骤清楚');
    await commentRow(app).tap();
    // 250 characters go in and 200 stay, so the limit also holds for text that arrives in one
    // piece.
    await field.fill('x'.repeat(250));
    await expect(field).toHaveValue('x'.repeat(200));
    await field.fill('思路清楚，注意边界');
    await shot(app, 'grading-comment');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(commentRow(app)).toContainText('思路清楚，注意边界');

    // the done action turns an invalid score into "100"; a bad score is refused without a request
    await scoreField(app).tap();
    await scoreField(app).pressSequentially('abc');
    await scoreField(app).press('Enter');
    await expect(scoreField(app)).toHaveValue('100');
    await scoreField(app).tap();
    await scoreField(app).pressSequentially('100.5');
    // Neither Enter nor the comment row is touched after typing, so nothing has replaced 100.5 by
    // 100 and the save has to judge the raw text itself.
    await app.getByRole('button', { name: '确认' }).tap();
    await expect(snackBar(app)).toHaveText('输入的分数不合理！');
    // The log is read for the whole test, so this also shows that the dialog's "确定" and the Enter
    // key sent no save.
    expect(requests(stack, SAVE)).toHaveLength(0);
  });

  test('a save that succeeds closes with the list reloaded; the back key gives nothing back', async ({
    app,
    stack,
  }) => {
    await openSubmissions(app, stack);
    // A function, so that expect.poll can count again on each try. The count goes 1 after opening,
    // still 1 after the back key, 2 after "退出" and 3 after the save.
    const loads = () => requests(stack, LIST).length;
    // the device back key closes without a result: no reload
    await openGrading(app, '陈同学');
    await app.keyboard.press('Escape');
    await expect(page(app, 'newHomeworkScore')).toHaveCount(0);
    // That something does not happen cannot be polled for; the pause gives an unwanted reload time
    // to reach the log.
    await app.waitForTimeout(300);
    expect(loads()).toBe(1);
    // "退出" gives 1: the list loads again
    await openGrading(app, '陈同学');
    await app.getByRole('button', { name: '退出' }).tap();
    await expect.poll(loads).toBe(2);

    await openGrading(app, '陈同学');
    await expect(app.getByText('提交时间：10-14 08:05:09')).toBeVisible();
    // The delay has to be set before the tap and be long enough for the second tap to fall inside
    // the running save.
    stack.devserver.controls.fault({ path: SAVE, kind: 'delay', delayMs: 800, times: 1 });
    await scoreField(app).tap();
    await scoreField(app).pressSequentially('92.5');
    await commentRow(app).tap();
    await app.getByRole('textbox', { name: '评语' }).fill('很好');
    await app.getByRole('button', { name: '确定' }).tap();
    const save = app.getByRole('button', { name: '确认' });
    await save.tap();
    // a second tap while the save runs: the control is off, so it is forced
    await save.tap({ force: true });
    await expect(snackBar(app)).toHaveText('评分成功');
    await expect(page(app, 'newHomeworkScore')).toHaveCount(0);
    const sent = requests(stack, SAVE);
    // One request for two taps: the forced tap skips Playwright's wait for an enabled control, yet
    // sends nothing.
    expect(sent).toHaveLength(1);
    // The fields are compared as ordered pairs of strings, so a changed order or a reformatted
    // 92.5 fails too.
    expect(sent[0].fields).toEqual([
      [
        'hsId',
        school(stack).submissions.find((s) => s.homework === HW_ORDINARY && s.student === STUDENT2_ID)!.id,
      ],
      ['score', '92.5'],
      ['comment', '很好'],
      ['ifTotalMark', '1'],
    ]);
    await expect.poll(loads).toBe(3);
    await expect(listRow(app, '陈同学')).toContainText('92.5');
    await expect(app.getByText('已评: 2 / 2')).toBeVisible();
  });

  test('back while a slow save runs: the list takes the score once the save has answered', async ({
    app,
    stack,
  }) => {
    await openSubmissions(app, stack);
    const loads = () => requests(stack, LIST).length;
    await openGrading(app, '陈同学');
    stack.devserver.controls.fault({ path: SAVE, kind: 'delay', delayMs: 2000, times: 1 });
    await scoreField(app).tap();
    await scoreField(app).pressSequentially('66');
    await app.getByRole('button', { name: '确认' }).tap();
    // Going back only after the request is logged makes sure there is a running save for the list
    // to wait for.
    await expect.poll(() => requests(stack, SAVE).length).toBe(1);
    await page(app, 'newHomeworkScore').getByRole('button', { name: '返回' }).tap();
    // the page closes at once; the list waits for the save before it loads again
    await expect(page(app, 'newHomeworkScore')).toHaveCount(0);
    await app.waitForTimeout(1000);
    // About 1 second of the 2 second delay has passed here, so a list that reloaded on closing
    // would already show a count of 2, and would have read the old score.
    expect(loads()).toBe(1);
    await expect.poll(loads, { timeout: 5000 }).toBe(2);
    await expect(listRow(app, '陈同学')).toContainText('66');
    expect(student2Record(stack).score).toBe('66');
  });

  test('a refused or failed save keeps the page with what was typed', async ({ app, stack }) => {
    await openSubmissions(app, stack);
    await openGrading(app, '李同学');
    // "1e2" is a fine score here; the server refuses it
    await scoreField(app).tap();
    await scoreField(app).pressSequentially('1e2');
    await app.getByRole('button', { name: '确认' }).tap();
    // This text comes from the server; the page's own refusal reads "输入的分数不合理！", so the two checks
    // can be told apart.
    await expect(snackBar(app)).toHaveText('请输入0到100之间的分数');
    // A successful save closes the page, so the pause leaves time for a wrong close before the
    // page is looked at.
    await app.waitForTimeout(1300);
    await expect(page(app, 'newHomeworkScore')).toBeVisible();
    await expect(scoreField(app)).toHaveValue('1e2');
    await expect(commentRow(app)).toContainText('步骤清楚');

    // Only one save is dropped, which lets the third attempt below get through.
    stack.devserver.controls.fault({ path: SAVE, kind: 'drop', times: 1 });
    await app.getByRole('button', { name: '确认' }).tap();
    await expect(snackBar(app)).toHaveText('网络异常');
    await expect(page(app, 'newHomeworkScore')).toBeVisible();
    // the control is free again after the failure
    await scoreField(app).tap();
    await scoreField(app).pressSequentially('88');
    await app.getByRole('button', { name: '确认' }).tap();
    await expect(snackBar(app)).toHaveText('评分成功');
    await expect(listRow(app, '李同学')).toContainText('88');
  });
});

test.describe('at 320 wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the list and the grading page fit the screen', async ({ app, stack }) => {
    // nothing of the page reaches past the right edge of the screen
    const fits = (name: string) =>
      page(app, name).evaluate((el) =>
        [...el.querySelectorAll('*')].every((e) => e.getBoundingClientRect().right <= window.innerWidth + 1),
      );
    await openSubmissions(app, stack);
    // The edges are measured once without retrying, so the page must already be visible. The extra
    // pixel allows for fractions: on 320, a right edge of 320.6 passes and 321.5 fails.
    expect(await fits('CheckHomework')).toBe(true);
    await shot(app, 'grading-list-320');
    await openGrading(app, '陈同学');
    expect(await fits('newHomeworkScore')).toBe(true);
    await shot(app, 'grading-page-320');
  });
});
