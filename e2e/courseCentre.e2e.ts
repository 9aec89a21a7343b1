// The course centre: both course lists, the course row, the teacher's course page and the student's
// course view, against the stand-in's one school.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInToMain, openLogin } from './app';

const shots = process.env.SHOTS_DIR;

async function shot(app: Page, name: string): Promise<void> {
  if (shots) await app.screenshot({ path: `${shots}/${name}.png` });
}

const row = (app: Page, name: string) => app.locator('.course-row', { hasText: name });

test('smoke: lists and frames', async ({ app, stack }) => {
  await openLogin(app, stack.host.url);
  await logInToMain(app, 'teacher', '123456');
  await expect(row(app, '数据结构')).toBeVisible();
  await shot(app, 'teacher-list');
  await app.getByRole('button', { name: '菜单' }).click();
  await shot(app, 'teacher-menu');
  await row(app, '数据结构').click();
  await expect(app.locator('[data-page=MainShowPage]')).toBeVisible();
  await shot(app, 'teacher-page');
});

test('smoke: student', async ({ app, stack }) => {
  await openLogin(app, stack.host.url);
  await logInToMain(app, 'student', '123456');
  await expect(row(app, '数据结构')).toBeVisible();
  await shot(app, 'student-list');
  await row(app, '数据结构').click();
  await expect(app.locator('[data-page=ShowCourse]')).toBeVisible();
  await app.getByRole('button', { name: '菜单' }).click();
  await shot(app, 'student-view');
  await app.getByRole('button', { name: '评价' }).click();
  await shot(app, 'student-rating');
});
