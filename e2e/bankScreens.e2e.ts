// Every screen of the resource banks at a phone's size and at 320 wide: the tab bar keeps its four
// labels in view, one-line texts on the cards stay centred when cut, nothing runs past the screen.
import type { Locator, Page } from '@playwright/test';
import { CASE_CORRECT, DOCUMENT_LECTURE, type ResourceBank } from '../devserver/seed/resourceBank';
import { shot } from './app';
import { lineFit, openBank, tapOutside } from './banks';
import { expect, test } from './fixtures';

test.describe.configure({ timeout: 60_000 });

const LABELS = ['案例库', '题库', '资源库', '公共资源库'] as const;
const LONG_CASE = '顺序表在中间位置插入元素时需要逐个后移的完整演示过程';
const LONG_DOCUMENT = '第一章课件（含习题与参考答案的完整版本，供复习使用）.pdf';

const tabs = (app: Page) => app.locator('.resource-tabs');
const tab = (app: Page, label: string) => tabs(app).getByRole('tab', { name: label, exact: true });

/** Where each label of the tab bar lies, and whether the bar could scroll at all. */
const tabBar = (app: Page) =>
  tabs(app).evaluate((bar) => ({
    scrolls: bar.scrollWidth > bar.clientWidth,
    labels: [...bar.querySelectorAll('[role=tab]')].map((t) => {
      const r = t.getBoundingClientRect();
      return { left: r.left, right: r.right };
    }),
  }));

/**
 * What a person sees once the opening animations have run, so a dialog is seen as it stands: nothing
 * runs past the screen, and a screenshot.
 */
async function look(app: Page, name: string): Promise<void> {
  await app.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  const width = await app.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(app.viewportSize()?.width ?? 0);
  await shot(app, name);
}

/** A one-line text cut to fit, with as much room left of it as right of it, as a short one has. */
async function expectCentredCut(line: Locator): Promise<void> {
  const fit = await lineFit(line);
  expect(fit).toMatchObject({ cut: true, lines: 1 });
  expect(fit.left).toBeGreaterThanOrEqual(0);
  expect(fit.right).toBeGreaterThanOrEqual(0);
  expect(Math.abs(fit.left - fit.right)).toBeLessThan(2);
}

for (const size of [
  { width: 393, height: 851 },
  { width: 320, height: 568 },
]) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('the tab bar shows all four labels whichever is chosen', async ({ app, stack }) => {
      await openBank(app, stack, '案例库');
      // the last one, then back to the first: choosing one scrolls nothing out of view
      for (const label of [...LABELS, '案例库']) {
        await tab(app, label).tap();
        await expect(tab(app, label)).toHaveAttribute('aria-selected', 'true');
        const bar = await tabBar(app);
        expect(bar.scrolls).toBe(false);
        for (const l of bar.labels) {
          expect(l.left).toBeGreaterThanOrEqual(0);
          expect(l.right).toBeLessThanOrEqual(size.width);
        }
      }
      await shot(app, `tab-bar-${size.width}`);
    });

    test('every bank, its dialogs and its long one-line texts', async ({ app, stack }) => {
      const b = stack.devserver.state.slice<ResourceBank>('resourceBank');
      const correct = b.cases.find((c) => c.id === CASE_CORRECT)!;
      b.cases.push({ ...correct, id: '8130', name: LONG_CASE });
      const lecture = b.documents.find((d) => d.id === DOCUMENT_LECTURE)!;
      b.documents.push({ ...lecture, id: '8230', name: LONG_DOCUMENT });
      const w = size.width;
      await openBank(app, stack, '案例库');

      // a short name centred, a long one cut on one line and centred the same way
      const caseNames = app.locator('[data-page=CaseSection] .bank-card-name');
      await expect(caseNames).toHaveCount(2);
      const short = await lineFit(caseNames.first());
      expect(short.cut).toBe(false);
      expect(Math.abs(short.left - short.right)).toBeLessThan(2);
      await expectCentredCut(caseNames.last());
      await look(app, `bank-cases-${w}`);
      await app.getByRole('button', { name: '上传新案例' }).tap();
      await expect(app.locator('[data-page=CaseDialog]')).toBeVisible();
      await look(app, `bank-case-dialog-${w}`);
      await tapOutside(app);
      await app.locator('.bank-card', { hasText: LONG_CASE }).getByRole('button', { name: '删除' }).tap();
      await expect(app.getByRole('dialog', { name: '将同时删除下属资源，您确认要删除吗？' })).toBeVisible();
      await look(app, `bank-delete-confirm-${w}`);
      await app.getByRole('button', { name: '取消' }).tap();

      await tab(app, '题库').tap();
      await expect(app.locator('.pool-card').first()).toBeVisible();
      await look(app, `bank-pool-${w}`);
      await app.locator('.pool-card').first().getByRole('button', { name: '编辑' }).tap();
      await expect(app.locator('[data-page=editdialog]')).toBeVisible();
      await look(app, `bank-pool-dialog-${w}`);
      await tapOutside(app);

      await tab(app, '资源库').tap();
      const documentName = app.locator('.bank-card', { hasText: LONG_DOCUMENT }).locator('.bank-card-name');
      await expect(documentName).toBeVisible();
      await expectCentredCut(documentName);
      await look(app, `bank-documents-${w}`);
      await app.getByRole('button', { name: '上传新资料' }).tap();
      await expect(app.locator('[data-page=DocumentDialog]')).toBeVisible();
      await look(app, `bank-document-dialog-${w}`);
      await tapOutside(app);

      await tab(app, '公共资源库').tap();
      const texts = app.locator('.bank-question-text');
      await expect(texts.first()).toBeVisible();
      // the seeded bank's discussion question is longer than any card
      await expectCentredCut(texts.filter({ hasText: '请论述哈希表' }));
      await look(app, `bank-public-${w}`);
      await app.getByRole('button', { name: '上传新资源库' }).tap();
      await expect(app.locator('[data-page=EditQuestion]')).toBeVisible();
      await look(app, `bank-question-editor-${w}`);
      const editor = app.locator('[data-page=EditQuestion]');
      await editor.locator('.bank-type-row').tap();
      const types = app.getByRole('radiogroup', { name: '题目类型' });
      await expect(types).toBeVisible();
      await look(app, `bank-question-types-${w}`);
      await types.getByRole('radio', { name: '判断题' }).tap();
      await expect(editor.getByRole('radio', { name: '正确' })).toBeVisible();
      await look(app, `bank-question-judge-${w}`);
      await tapOutside(app);

      await app.locator('.resource-app-bar').getByRole('button', { name: '返回' }).tap();
      await expect(app.locator('[data-page=TeaSource] .source-row').first()).toBeVisible();
      await look(app, `bank-course-list-${w}`);
    });
  });
}
