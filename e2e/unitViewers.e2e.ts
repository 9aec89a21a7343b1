// Which viewer a teaching element opens, on the student's and on the teacher's chapter rows: the
// PDF viewer only when both the video and its type are the empty text.
import type { Page } from '@playwright/test';
import { CHAPTER_RUNNING_2, FILE_PDF_LECTURE } from '../devserver/seed/ids';
import { unit, type UnitRecord } from '../devserver/seed/school';
import { chooseCourseTab, openCourse, school } from './courses';
import { expect, test, type Stack } from './fixtures';

/**
 * The double cast lets undefined pass as a string. Spread over a unit, a key holding undefined
 * still replaces the default, which gives a field that is absent rather than empty.
 */
const absent = undefined as unknown as string;

const CASES: Array<[string, Partial<UnitRecord>, 'showPdfFile' | 'ShowPdfAndVideo']> = [
  ['无视频类型', { slides: '', slidesType: '' }, 'showPdfFile'],
  ['有类型无视频', { slides: '', slidesType: 'mp4' }, 'ShowPdfAndVideo'],
  ['类型缺失', { slides: '', slidesType: absent }, 'ShowPdfAndVideo'],
  ['视频缺失', { slides: absent, slidesType: '' }, 'ShowPdfAndVideo'],
];

/**
 * The override is spread last so that it wins over the common fields. The index keeps ids and
 * order apart: the third case, i = 2, gets id "4292" and orderId "12".
 */
function addUnits(stack: Stack): void {
  CASES.forEach(([name, over], i) =>
    school(stack).units.push(
      unit({
        id: String(4290 + i),
        section: CHAPTER_RUNNING_2,
        orderId: String(10 + i),
        name,
        syllabus: String(FILE_PDF_LECTURE),
        syllabusFile: '第一章课件.pdf',
        ...over,
      }),
    ),
  );
}

const topPage = (app: Page) => app.locator('.nav-page-top');

for (const who of ['student', 'teacher'] as const) {
  test(`the ${who}'s element rows choose the viewer by the video and its type`, async ({ app, stack }) => {
    // The units go in before the course is opened, so they are already there when the page asks
    // for its chapters.
    addUnits(stack);
    await openCourse(app, stack, who, '数据结构');
    if (who === 'student') await chooseCourseTab(app, '章节');
    const chapter = app.locator(who === 'student' ? '.study-chapter' : '.chapter-row', {
      hasText: '第二章 树',
    });
    await chapter.locator(who === 'student' ? '.study-chapter-header' : '.chapter-header').click();
    for (const [name, , viewer] of CASES) {
      const row = chapter.getByRole('button', { name, exact: true });
      await row.click();
      await expect(topPage(app).locator(`[data-page=${viewer}]`)).toBeVisible();
      await expect(topPage(app).locator('.app-bar-title')).toHaveText(name);
      // Going back and waiting for the row returns the page to the chapter list, where the next
      // case starts.
      await topPage(app).getByRole('button', { name: '返回' }).click();
      await expect(row).toBeVisible();
    }
  });
}
