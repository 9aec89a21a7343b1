// Reaching a course through the app: log in, find the course in the course centre, open it, pick a tab.
import type { Page } from '@playwright/test';
import type { CourseRecord, School } from '../devserver/seed/school';
import type { Stack } from './fixtures';
import { expect } from './fixtures';
import { logInToMain, openLogin } from './app';

/** A course row of the course centre, by course name. */
export function courseRow(app: Page, name: string) {
  return app.locator('.course-row', { hasText: name });
}

/** Logs in and waits for the course centre's list to show the course. */
export async function toCourseList(app: Page, stack: Stack, username: string, course: string): Promise<void> {
  await openLogin(app, stack.host.url);
  await logInToMain(app, username, '123456');
  await expect(courseRow(app, course)).toBeVisible();
}

/**
 * Logs in and opens a course: a teacher's row once its teacher list has answered (the page stays
 * shut before), a student's at once. Ends on the teacher's course page or the student's course view.
 */
export async function openCourse(app: Page, stack: Stack, username: string, course: string): Promise<void> {
  await toCourseList(app, stack, username, course);
  await openListedCourse(app, course);
}

/** Opens a course the course centre lists now (as `openCourse` does after its log-in). */
export async function openListedCourse(app: Page, course: string): Promise<void> {
  const row = courseRow(app, course);
  await expect(row).not.toHaveAttribute('data-role', /pending|failed/);
  await row.click();
  await expect(app.locator('[data-page=MainShowPage], [data-page=ShowCourse]')).toBeVisible();
}

/** Chooses a tab of the open course page or course view by its label. */
export async function chooseCourseTab(app: Page, label: string): Promise<void> {
  await app.locator('.course-tab-bar').getByRole('tab', { name: label, exact: true }).click();
}

/** The stand-in's school, to add or change records for one test (reset puts the seed back). */
export function school(stack: Stack): School {
  return stack.devserver.state.slice<School>('school');
}

/** Adds a course like an existing one, under a new id and name, with the fields given. */
export function addCourse(
  stack: Stack,
  like: string,
  over: Partial<CourseRecord> & Pick<CourseRecord, 'id' | 'name'>,
): CourseRecord {
  const s = school(stack);
  const base = s.courses.find((c) => c.id === like);
  if (!base) throw new Error(`no course ${like}`);
  const added = { ...base, ...over };
  s.courses.push(added);
  return added;
}

/** Logs in as the teacher and opens the quiz list of a chapter of 数据结构 that has a quiz. */
export async function openChapterQuiz(app: Page, stack: Stack, chapter: string): Promise<void> {
  await openCourse(app, stack, 'teacher', '数据结构');
  const row = app.locator('.chapter-row', { hasText: chapter });
  await row.locator('.chapter-header').tap();
  await row.getByRole('button', { name: '课堂测试', exact: true }).tap();
  await expect(app.locator('.nav-page-top [data-page=ClassExamination]')).toBeVisible();
}
