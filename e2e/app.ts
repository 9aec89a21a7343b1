// What the screen tests do again and again with the app.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Opens the app at a host address (with an optional query) and waits for the login page. */
export async function openLogin(app: Page, url: string): Promise<void> {
  await app.goto(url);
  await expect(app.getByRole('button', { name: '登录' })).toBeVisible();
}

/** Types an account and presses "登录"; the caller waits for what should follow. */
export async function logIn(app: Page, username: string, password: string): Promise<void> {
  await app.getByPlaceholder('账号').fill(username);
  await app.getByPlaceholder('密码').fill(password);
  await app.getByRole('button', { name: '登录' }).click();
}

/** Logs in and waits for the main page. */
export async function logInToMain(app: Page, username: string, password: string): Promise<void> {
  await logIn(app, username, password);
  await expect(app.getByRole('tab', { name: '我的' })).toBeVisible();
}

/** A preference as the browser keeps it. */
export function preference(app: Page, key: string): Promise<string | null> {
  return app.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Android start-up shows the consent page until it was agreed to once: say it was. */
export async function agreedBefore(app: Page): Promise<void> {
  await app.addInitScript(() => localStorage.setItem('CapacitorStorage.firstFlag', 'true'));
}

/** A login link with these query parameters. */
export function link(params: Record<string, string>): string {
  return 'lms://login?' + new URLSearchParams(params).toString();
}

/** Hands the running app a link, as the phone does when another app opens one. */
export async function deliver(app: Page, url: string): Promise<void> {
  await app.evaluate(
    (u) => (window as unknown as { lmsDevice: { openLink(l: string): void } }).lmsDevice.openLink(u),
    url,
  );
}

/** Picks a value of the profile tab's "身份" or "时态" row. */
export async function chooseInProfile(app: Page, rowName: '身份' | '时态', option: string): Promise<void> {
  await app.getByRole('tab', { name: '我的' }).click();
  await app.getByRole('button', { name: new RegExp(`^${rowName} `) }).click();
  const dialog = app.getByRole('dialog', { name: rowName });
  await dialog.getByRole('radio', { name: option, exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await app.getByRole('tab', { name: 'Home' }).click();
}

/** A screenshot for a person to look at, kept only when SHOTS_DIR names a folder. */
export async function shot(app: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (dir) await app.screenshot({ path: `${dir}/${name}.png` });
}
