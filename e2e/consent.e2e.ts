/*
 * These Playwright tests drive the app in a browser against the dev server from the stack fixture,
 * with the platform chosen by the platform query parameter. They follow the Android consent page
 * through agreeing and refusing, then the terms page that opens from the login page. What a start
 * shows depends on the stored firstFlag, so the tests either let the app write it or seed it
 * before loading. The dev server's request log shows when the app has asked for something and how
 * often.
 */
import type { Page } from '@playwright/test';
import { AGREEMENT_TITLE, SCRIPT_MARK } from '../devserver/routes/agreement';
import { preference } from './app';
import { expect, test } from './fixtures';

const CONSENT_TITLE = '服务协议和隐私政策';

/**
 * Being on the consent page means both halves hold: the dialog with its two buttons is visible,
 * and no login button is exposed. Callers use it again after an action to prove that nothing moved
 * on.
 */
async function expectConsentPage(app: Page): Promise<void> {
  const dialog = app.getByRole('dialog', { name: CONSENT_TITLE });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: '暂不使用' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '同意' })).toBeVisible();
  await expect(app.getByRole('button', { name: '登录' })).toHaveCount(0);
}

test.describe('the privacy consent on Android', () => {
  test('comes first; "同意" opens the login page, which marks the consent, and later starts skip it', async ({
    app,
    stack,
  }) => {
    await app.goto(`${stack.host.url}/?platform=android`);
    await expectConsentPage(app);
    // the logo header lies behind the consent
    await expect(app.getByText('学习管理系统', { exact: true })).toBeVisible();
    const body = app.locator('.guide-dialog-body');
    await expect(body).toContainText('你可以在“设置”中查看、变更、删除个人信息管理你的授权。');
    await expect(body).toContainText('你可阅读《服务协议》和《隐私政策》了解详细信息。');
    await expect(body).toContainText('如你同意，点击"同意"开始接受我们的服务。');
    // the titles in the text are not links: a tap changes nothing
    await app.getByText('《隐私政策》').click();
    await expectConsentPage(app);
    // the consent page itself stores nothing
    expect(await preference(app, 'firstFlag')).toBeNull();

    await app.getByRole('button', { name: '同意' }).click();
    await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
    await expect(app.getByRole('dialog', { name: CONSENT_TITLE })).toHaveCount(0);
    await expect(app.getByText('服务协议 |  隐私政策')).toBeVisible();
    // Polled because the login page can be visible before its write to storage has landed; a
    // single read could still give null.
    await expect.poll(() => preference(app, 'firstFlag')).toBe('true');
    // it replaced the consent page: the back key has nothing to go back to
    await app.keyboard.press('Escape');
    await expect(app.getByRole('button', { name: '登录' })).toBeVisible();

    // Reloading keeps both the query and the browser storage, so the stored flag is what makes
    // this start differ from the first.
    await app.reload();
    await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
    await expect(app.getByRole('dialog', { name: CONSENT_TITLE })).toHaveCount(0);
  });

  test('"暂不使用" ends the app and stores nothing, so the next start asks again', async ({ app, stack }) => {
    await app.goto(`${stack.host.url}/?platform=android`);
    await expectConsentPage(app);
    await app.getByRole('button', { name: '暂不使用' }).click();
    // a browser tab cannot end its process: it closes, or goes blank where closing is refused
    await expect.poll(() => app.isClosed() || app.url() === 'about:blank').toBe(true);

    // The first page may be closed by now, so a second one is needed. It comes from the same
    // context and shares its storage, so a flag written by the refused start would show up here.
    const next = await app.context().newPage();
    await next.goto(`${stack.host.url}/?platform=android`);
    await expectConsentPage(next);
    expect(await preference(next, 'firstFlag')).toBeNull();
  });

  test('an update offered while the consent shows is not offered by the login page that "同意" opens', async ({
    app,
    stack,
  }) => {
    // Set before the page is opened, so that the version request made during the start already
    // gets this answer.
    stack.devserver.state.version = {
      result: 'success',
      message: '',
      code: '99',
      fileName: 'velmora-99.apk',
      version: '9.9.9',
    };
    await app.goto(`${stack.host.url}/?platform=android`);
    await expectConsentPage(app);
    // Wait until the request is logged before agreeing; otherwise the tap could come first and the
    // offer would no longer fall in the time of the consent page.
    await expect
      .poll(() => stack.devserver.controls.log().some((e) => e.path === '/lms/app/getVersionInfo'))
      .toBe(true);
    await app.getByRole('button', { name: '同意' }).click();
    await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
    // A count of zero passes at once, so without this pause an offer that appears slightly late
    // would go unnoticed.
    await app.waitForTimeout(500);
    await expect(app.getByText('有新的更新')).toHaveCount(0);
  });

  test('outside Android there is no consent page', async ({ app, stack }) => {
    await app.goto(stack.host.url);
    await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
    await expect(app.getByRole('dialog', { name: CONSENT_TITLE })).toHaveCount(0);
  });
});

test.describe('the privacy terms page', () => {
  test('opens from the login page, loads the terms in a frame whose scripts do not run, and closes', async ({
    app,
    stack,
  }) => {
    // An init script runs before the page's own scripts, so the app already finds the consent
    // given and starts at the login page.
    await app.addInitScript(() => localStorage.setItem('CapacitorStorage.firstFlag', 'true'));
    await app.goto(`${stack.host.url}/?platform=android`);
    await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
    await app.getByText('服务协议 |  隐私政策').click();

    await expect(app.locator('.guide-line-title')).toHaveText('隐私条款');
    // A frame locator is resolved anew at each use, so this one also serves the second opening,
    // after the first iframe is gone.
    const terms = app.frameLocator('iframe.guide-line-frame');
    await expect(terms.getByRole('heading', { name: AGREEMENT_TITLE })).toBeVisible();
    expect(stack.devserver.controls.log().filter((e) => e.path === '/home/index/agreement')).toHaveLength(1);
    // the page's script would have marked it by now
    await app.waitForTimeout(300);
    await expect(terms.getByText(SCRIPT_MARK)).toHaveCount(0);
    const frame = app.locator('iframe.guide-line-frame');
    // A sandboxed frame runs no scripts unless the attribute lists allow-scripts, so this checks
    // the cause of the missing mark, not just its effect.
    await expect(frame).toHaveAttribute('sandbox', '');
    await expect(frame).toHaveAttribute('src', `${stack.devserver.url}/home/index/agreement`);

    await app.getByRole('button', { name: '返回' }).click();
    await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
    // The iframe must leave the DOM, not merely be hidden; the next opening then makes a new one,
    // and the log goes from 1 request to 2.
    await expect(app.locator('iframe')).toHaveCount(0);

    // loaded afresh at each opening
    await app.getByText('服务协议 |  隐私政策').click();
    await expect(terms.getByRole('heading', { name: AGREEMENT_TITLE })).toBeVisible();
    expect(stack.devserver.controls.log().filter((e) => e.path === '/home/index/agreement')).toHaveLength(2);
    // the back key closes it too
    await app.keyboard.press('Escape');
    await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
  });

  test('the same page opened without the frame does run its script, so the check above can fail', async ({
    app,
    stack,
  }) => {
    // Opened as a top-level page, the terms have no sandbox around them. If the script stopped
    // writing SCRIPT_MARK, the zero count in the frame would still pass, but this test would fail.
    await app.goto(`${stack.devserver.url}/home/index/agreement`);
    await expect(app.getByText(SCRIPT_MARK)).toBeVisible();
  });
});
