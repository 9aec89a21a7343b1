// The way into grading in screen tests: the running course without its teams, so its homework opens
// the all-students submission list, and the grading page of one row.
import type { Page } from '@playwright/test';
import type { Stack } from './fixtures';
import { expect } from './fixtures';
import { logInToMain, openLogin, pauseBetweenTaps } from './app';
import { COURSE_RUNNING, FILE_PDF_SECOND, STUDENT2_ID } from '../devserver/seed/ids';
import type { HomeworkData } from '../devserver/seed/homework';
import { HW_ORDINARY } from '../devserver/seed/homework';
import type { School, SubmissionRecord } from '../devserver/seed/school';
import { SEED_PASSWORD } from '../devserver/seed/users';

export const HOMEWORK = '作业二 链表逆置';

export const school = (stack: Stack) => stack.devserver.state.slice<School>('school');
export const requests = (stack: Stack, path: string) =>
  stack.devserver.controls.log().filter((r) => r.path === path);
export const page = (app: Page, name: string) => app.locator(`[data-page=${name}]`);
export const snackBar = (app: Page) => app.getByRole('status');
export const listRow = (app: Page, name: string) =>
  page(app, 'CheckHomework').getByRole('row').filter({ hasText: name });

/** student2's record of the homework (陈同学). */
export function student2Record(stack: Stack): SubmissionRecord {
  const record = school(stack).submissions.find(
    (s) => s.homework === HW_ORDINARY && s.student === STUDENT2_ID,
  );
  if (!record) throw new Error('no record of student2');
  return record;
}

/** The course without teams; student2's record handed in but not graded yet. */
export function prepare(stack: Stack): void {
  const data = stack.devserver.state.slice<HomeworkData>('homework');
  data.teams = data.teams.filter((t) => t.course !== COURSE_RUNNING);
  Object.assign(student2Record(stack), { createDate: '2026-10-14 08:05:09.0', submitter: STUDENT2_ID });
}

export async function openSubmissions(app: Page, stack: Stack): Promise<void> {
  prepare(stack);
  await openLogin(app, stack.host.url);
  await logInToMain(app, 'teacher', SEED_PASSWORD);
  const course = app.locator('.course-row', { hasText: '数据结构' });
  await expect(course).not.toHaveAttribute('data-role', 'pending');
  await course.tap();
  await app.locator('.course-tab-bar').getByRole('tab', { name: '作业' }).tap();
  const row = app.getByTestId('homework-row').filter({ hasText: HOMEWORK });
  await expect(row).toBeVisible();
  // the row opens grading once the teams reply is in
  await expect.poll(() => requests(stack, '/lms/teams/listTeamsByTeacher').length).toBeGreaterThan(0);
  await app.waitForTimeout(200);
  await row.tap();
  await expect(page(app, 'CheckHomework')).toBeVisible();
}

export async function openGrading(app: Page, name: string): Promise<void> {
  await listRow(app, name).getByRole('button', { name: '打分' }).tap();
  await expect(page(app, 'newHomeworkScore')).toBeVisible();
  // the page's own controls may lie where "打分" was
  await pauseBetweenTaps(app);
}

/** The grading page of student2's record, with a PDF attached to it. */
export async function openGradingWithAttachment(app: Page, stack: Stack): Promise<void> {
  Object.assign(student2Record(stack), { attach: String(FILE_PDF_SECOND), attachName: '链表.pdf' });
  await openSubmissions(app, stack);
  await openGrading(app, '陈同学');
}
