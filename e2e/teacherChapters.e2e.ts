// The teacher's chapter tab: the course card and chapter tree, the sub-rows and the pages they open,
// the add menu, and edit mode with its deletes, against the stand-in's one school.
import type { Locator, Page } from '@playwright/test';
import type { HomeworkData } from '../devserver/seed/homework';
import type { Stack } from './fixtures';
import { expect, test } from './fixtures';
import { openCourse, school } from './courses';
import { pauseBetweenTaps, settledRequestCount, wheelThrough } from './app';

/**
 * Without SHOTS_DIR in the environment, shot() does nothing and the tests run the same otherwise.
 */
const shots = process.env.SHOTS_DIR;

async function shot(app: Page, name: string): Promise<void> {
  if (shots) await app.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * The id of the course 数据结构, as its requests carry it. In the same way the chapters below go by
 * the ids 310, 320 and 3100.
 */
const COURSE = '2001';
const CH1 = '第一章 线性表';
const CH2 = '第二章 树';
const CH3 = '第三章 图';

/** Logs in as the teacher and opens a course's page, which starts on its chapter tab. */
async function openChapters(app: Page, stack: Stack, course = '数据结构'): Promise<void> {
  await openCourse(app, stack, 'teacher', course);
  await expect(app.locator('[data-page=Course_ChapterSection]')).toBeVisible();
}

/**
 * Takes the path without its /lms/ prefix and reads the log as it stands, since the last
 * clearLog() if there was one. It does not wait, so a request still to come has to be polled for.
 */
const requests = (stack: Stack, path: string) =>
  stack.devserver.controls.log().filter((e) => e.path === `/lms/${path}`);
/**
 * Compares query strings as they were sent, so the order of parameters counts. An expected array
 * with one entry also proves that the request was not sent twice.
 */
const queries = (stack: Stack, path: string) => requests(stack, path).map((e) => e.rawQuery);

/** The stand-in answers a path late, `times` times (every time when absent). */
const slow = (stack: Stack, path: string, delayMs: number, times?: number) =>
  stack.devserver.controls.fault({ path: `/lms/${path}`, kind: 'delay', delayMs, times });

/**
 * hasText matches a part of any text inside the row, the names of its sub-rows included, so pass a
 * chapter's full name to hit one row.
 */
const chapter = (app: Page, name: string) => app.locator('.chapter-row', { hasText: name });
const header = (app: Page, name: string) => chapter(app, name).locator('.chapter-header');
/**
 * The match must be exact: "顺序表" is also the end of "作业一 顺序表", and a loose match would find both.
 */
const item = (app: Page, name: string) => app.getByRole('button', { name, exact: true });
const pencilOf = (row: Locator) => row.locator('.edit-pencil');
const snack = (app: Page) => app.getByRole('status');
const card = (app: Page) => app.locator('[data-page=CourseDetailSection]');
const page = (app: Page, name: string) => app.locator(`[data-page=${name}]`);

/**
 * The header toggles, so call this only for a closed chapter and outside edit mode, where a header
 * marks instead of unfolding. The wait for an item named in `first` shows that the chapter's
 * contents have arrived, not just that it unfolded.
 */
async function openChapter(app: Page, name: string, first: string): Promise<void> {
  await header(app, name).click();
  await expect(chapter(app, name).getByRole('button', { name: first, exact: true })).toBeVisible();
}

/** Turns edit mode on and opens its column of "编辑" and "删除". */
async function editMode(app: Page): Promise<void> {
  // "编辑" stands where a "完成" just tapped was
  await pauseBetweenTaps(app);
  await app.locator('.app-bar').getByRole('button', { name: '编辑' }).click();
  await app.getByRole('button', { name: '编辑菜单' }).click();
}

const deleteButton = (app: Page) => app.locator('.chapter-edit-action', { hasText: '删除' });
const editButton = (app: Page) => app.locator('.chapter-edit-action', { hasText: '编辑' });

/** Back from a page through its own back arrow, to the chapter tab. */
async function backToChapters(app: Page): Promise<void> {
  // The page underneath keeps its own "返回", so the search is limited to the page on top.
  await app.locator('.nav-page-top').getByRole('button', { name: '返回' }).click();
  await expect(app.locator('[data-page=Course_ChapterSection]')).toBeVisible();
}

test.describe('the card and the tree', () => {
  test('the card shows with the chapters, and alone with "暂无章节！" once an empty list came', async ({
    app,
    stack,
  }) => {
    // Set before the page opens, because opening it sends this request. With `times` at 1 only the
    // first load is late, and the reloads further down come at normal speed.
    slow(stack, 'json/learning/listTeacherResource', 1500, 1);
    await openChapters(app, stack);
    // before the chapter reply only the progress indicator, no card
    await expect(app.getByRole('progressbar')).toBeVisible();
    // A count of zero passes at once, so this proves something only while the delayed reply is
    // still out.
    await expect(card(app)).toHaveCount(0);
    await expect(header(app, CH3)).toBeVisible();
    await expect(card(app)).toContainText('数据结构');
    // An array makes this check the number and the order of the headers together: the last chapter
    // stands first.
    await expect(app.locator('.chapter-header')).toHaveText([CH3, CH2, CH1]);
    await expect(app.getByText('暂无章节！')).toHaveCount(0);
    await expect(app.locator('.app-bar-title')).toHaveText('课程');
    expect(queries(stack, 'json/learning/listTeacherResource')).toEqual([`courseId=${COURSE}&scope=part`]);
    expect(queries(stack, 'json/learning/courseDetail')).toEqual([`courseId=${COURSE}`]);
    await shot(app, 'tree');

    // a course whose chapters are gone, then one whose chapter reply is a refusal without a list
    const s = school(stack);
    s.chapters = s.chapters.filter((c) => c.course !== COURSE);
    await app.getByRole('tab', { name: '作业' }).click();
    await app.getByRole('tab', { name: '章节' }).click();
    await expect(app.getByText('暂无章节！')).toBeVisible();
    await expect(card(app)).toContainText('数据结构');
    await shot(app, 'no-chapters');
    s.teachers = s.teachers.filter((t) => t.courseId !== COURSE);
    await app.getByRole('tab', { name: '作业' }).click();
    await app.getByRole('tab', { name: '章节' }).click();
    await expect(app.getByText('暂无章节！')).toBeVisible();
    await expect(app.getByRole('progressbar')).toHaveCount(0);
  });

  test('the back arrow closes the course page', async ({ app, stack }) => {
    await openChapters(app, stack);
    // Limited to the chapter tab's own page, so that the arrow clicked is the one of the course
    // page.
    await app.locator('[data-page=Course_ChapterSection]').getByRole('button', { name: '返回' }).click();
    await expect(app.locator('[data-page=MainShowPage]')).toHaveCount(0);
    await expect(app.locator('.course-row', { hasText: '数据结构' })).toBeVisible();
  });

  test('a chapter opens at once, fills when its contents come, and closes empty', async ({ app, stack }) => {
    await openChapters(app, stack);
    // The delay comes after the tree has loaded and before the tap, so it hits the contents of
    // this one chapter. The expanded state and the open icon are checked while that reply is still
    // out.
    slow(stack, 'json/learning/listTeacherUnits', 1200, 1);
    await header(app, CH1).click();
    await expect(header(app, CH1)).toHaveAttribute('aria-expanded', 'true');
    await expect(chapter(app, CH1).locator('img.chapter-fold')).toHaveAttribute(
      'src',
      'images/icon_open.png',
    );
    // The order of these two checks matters: the item is first absent, within the 1200 ms the
    // reply is held back, and then appears without another tap.
    await expect(item(app, '顺序表')).toHaveCount(0);
    await expect(item(app, '顺序表')).toBeVisible();
    await expect(chapter(app, CH1).locator('.chapter-sub-name')).toHaveText([
      '顺序表',
      '链表',
      '作业一 顺序表',
      '作业二 链表逆置',
    ]);
    // no quiz in this chapter: the button to make one
    await expect(chapter(app, CH1).getByRole('button', { name: '课堂测验' })).toBeVisible();
    expect(queries(stack, 'json/learning/listTeacherUnits')).toEqual(['sectionId=310']);
    // A chapter without a quiz must not ask for one. The chapter opened next does have one, and
    // sends a single request with sectionId=320.
    expect(queries(stack, 'json/creator/formQuiz')).toEqual([]);

    // a chapter with a quiz: one quiz row and no button
    await openChapter(app, CH2, '二叉树');
    await expect(chapter(app, CH2).getByText('课堂测试')).toBeVisible();
    await expect(chapter(app, CH2).getByRole('button', { name: '课堂测验' })).toHaveCount(0);
    expect(queries(stack, 'json/creator/formQuiz')).toEqual(['sectionId=320']);
    await shot(app, 'tree-open');

    await header(app, CH2).click();
    await expect(chapter(app, CH2).locator('.chapter-sub-row')).toHaveCount(0);
    await expect(chapter(app, CH2).locator('img.chapter-fold')).toHaveAttribute(
      'src',
      'images/icon_close.png',
    );
    // One request for each of the two chapters opened; closing the second one added none.
    expect(queries(stack, 'json/learning/listTeacherUnits')).toHaveLength(2);
  });

  test('a reply of a chapter closed meanwhile does not reopen it', async ({ app, stack }) => {
    await openChapters(app, stack);
    slow(stack, 'json/learning/listTeacherUnits', 1000, 1);
    await header(app, CH1).click();
    // The second click closes the chapter while its contents are still on their way, as the reply
    // is held for 1000 ms.
    await header(app, CH1).click();
    await expect.poll(() => requests(stack, 'json/learning/listTeacherUnits').length).toBe(1);
    // Has to outlast the 1000 ms delay. Checked any earlier, the chapter would be closed simply
    // because the late reply had not come yet.
    await app.waitForTimeout(1500);
    await expect(chapter(app, CH1).locator('.chapter-sub-row')).toHaveCount(0);
    await expect(header(app, CH1)).toHaveAttribute('aria-expanded', 'false');
  });
});

test.describe('what the sub-rows open', () => {
  test('an element opens the PDF viewer or the video viewer by its video id', async ({ app, stack }) => {
    await openChapters(app, stack);
    await openChapter(app, CH1, '顺序表');
    await openChapter(app, CH2, '二叉树');
    // Each row gives an item, the unit id its tap must send and the page that must open. The two
    // chapters each contribute one item for either viewer.
    for (const [name, unitId, viewer] of [
      ['顺序表', '4101', 'ShowPdfAndVideo'],
      ['链表', '4102', 'showPdfFile'],
      ['二叉树', '4201', 'ShowPdfAndVideo'],
      ['树的遍历', '4202', 'showPdfFile'],
    ] as const) {
      // Cleared on each round, or the courseware requests of the earlier items would still be in
      // the log and the one-entry comparison would fail from the second item on.
      stack.devserver.controls.clearLog();
      await item(app, name).click();
      await expect(page(app, viewer)).toBeVisible();
      expect(queries(stack, 'json/learning/getCourseware')).toEqual([`unitId=${unitId}`]);
      await backToChapters(app);
    }
  });

  test('the quiz row opens the quiz page, in edit mode too, and has no pencil', async ({ app, stack }) => {
    await openChapters(app, stack);
    await openChapter(app, CH2, '二叉树');
    await chapter(app, CH2).getByText('课堂测试').click();
    await expect(page(app, 'ClassExamination')).toBeVisible();
    await backToChapters(app);
    await editMode(app);
    const quizRow = chapter(app, CH2).locator('[data-quiz="320"]');
    await expect(pencilOf(quizRow)).toHaveCount(0);
    // Other rows are marked by a tap in edit mode; the quiz row has nothing to mark, so it must go
    // on opening its page.
    await quizRow.click();
    await expect(page(app, 'ClassExamination')).toBeVisible();
  });

  test('homework of a course with teams opens the team-by-team page', async ({ app, stack }) => {
    await openChapters(app, stack);
    await openChapter(app, CH1, '顺序表');
    const hw = chapter(app, CH1).locator('[data-homework="5101"]');
    // The row learns from the teams reply which page it leads to. Waiting for "some" keeps the tap
    // from coming while the answer is still unknown, when it would open nothing.
    await expect(hw).toHaveAttribute('data-teams', 'some');
    await hw.click();
    await expect(page(app, 'TeamCourseAllHomework')).toBeVisible();
    // the chapter's homework rows share one request for the course's homework and one for its teams
    expect(queries(stack, 'teams/listTeamsByTeacher')).toEqual([`userId=undefined&courseId=${COURSE}`]);
    expect(queries(stack, 'homework/listCourseHomework')).toEqual([`courseId=${COURSE}`]);
  });

  test('homework of a course without teams waits for the teams reply, then opens all submissions', async ({
    app,
    stack,
  }) => {
    const homework = stack.devserver.state.slice<HomeworkData>('homework');
    // Removes this course's teams before the page opens, so that the reply, once it comes, is an
    // empty one for it and the row ends at "none".
    homework.teams = homework.teams.filter((t) => t.course !== COURSE);
    await openChapters(app, stack);
    // No `times` here, so every teams request is answered 2 seconds late, however many are sent.
    slow(stack, 'teams/listTeamsByTeacher', 2000);
    await openChapter(app, CH1, '作业二 链表逆置');
    const hw = item(app, '作业二 链表逆置');
    await expect(hw).toHaveAttribute('data-teams', 'unknown');
    await hw.click();
    // Gives a page time to open by mistake while staying well inside the 2000 ms delay, so the tap
    // is judged with the teams still unknown.
    await app.waitForTimeout(300);
    await expect(page(app, 'TeamCourseAllHomework')).toHaveCount(0);
    await expect(page(app, 'CheckHomework')).toHaveCount(0);
    // The longer timeout leaves room for the 2-second delay. The row is tapped again afterwards,
    // now that its target is known.
    await expect(hw).toHaveAttribute('data-teams', 'none', { timeout: 5000 });
    await hw.click();
    await expect(page(app, 'CheckHomework')).toBeVisible();
    await expect(page(app, 'TeamCourseAllHomework')).toHaveCount(0);
  });

  test('a failed teams request says so and asks again at the next tap', async ({ app, stack }) => {
    await openChapters(app, stack);
    // Only the first request is dropped. The row therefore goes from "failed" through a tap, which
    // shows the message and asks again, to "some", and the next tap opens the page.
    stack.devserver.controls.fault({ path: '/lms/teams/listTeamsByTeacher', kind: 'drop', times: 1 });
    await openChapter(app, CH1, '作业二 链表逆置');
    const hw = item(app, '作业二 链表逆置');
    await expect(hw).toHaveAttribute('data-teams', 'failed');
    await hw.click();
    await expect(snack(app)).toHaveText('网络异常');
    await expect(page(app, 'TeamCourseAllHomework')).toHaveCount(0);
    await expect(page(app, 'CheckHomework')).toHaveCount(0);
    await expect(hw).toHaveAttribute('data-teams', 'some');
    await hw.click();
    await expect(page(app, 'TeamCourseAllHomework')).toBeVisible();
  });
});

test.describe('the add menu', () => {
  test('each entry opens its page; a page closed without a result reloads nothing', async ({
    app,
    stack,
  }) => {
    await openChapters(app, stack);
    await expect(header(app, CH1)).toBeVisible();
    for (const [label, name] of [
      ['课程', 'EditCourse'],
      ['章节', 'EditChapter'],
      ['考试', 'EditExam'],
      ['师生', 'EditTeacherAndStu'],
    ] as const) {
      await app.getByRole('button', { name: '添加' }).click();
      if (label === '课程') await shot(app, 'menu');
      await app.locator('.chapter-menu-action', { hasText: label }).click();
      await expect(page(app, name)).toBeVisible();
      // what the page loads for itself aside, closing it sends nothing
      await settledRequestCount(stack);
      stack.devserver.controls.clearLog();
      await backToChapters(app);
      // The checks after this read the log once and expect nothing in it, so a reload set off by
      // closing the page needs a moment to be sent.
      await app.waitForTimeout(200);
      // the tab itself asks for nothing again
      expect(requests(stack, 'json/learning/listTeacherResource')).toEqual([]);
      expect(requests(stack, 'json/learning/courseDetail')).toEqual([]);
      // the menu closed when its page opened
      await expect(app.locator('.chapter-menu-action')).toHaveCount(0);
    }
    // the menu and edit mode are independent
    await app.getByRole('button', { name: '添加' }).click();
    await editMode(app);
    await expect(app.locator('.chapter-menu-action', { hasText: '课程' })).toBeVisible();
    await app.getByRole('button', { name: '添加' }).click();
    await expect(app.locator('.chapter-menu-action', { hasText: '课程' })).toHaveCount(0);
    await expect(deleteButton(app)).toBeVisible();
  });

  test('the buttons under an open chapter open its pages', async ({ app, stack }) => {
    await openChapters(app, stack);
    await openChapter(app, CH1, '顺序表');
    // the quiz page of a chapter without questions leaves with true, so the tree reloads
    for (const [label, name, reloads] of [
      ['教学元素', 'TeachElement', 0],
      ['课堂测验', 'ClassExamination', 1],
      ['作业', 'ChapterHomework', 0],
    ] as const) {
      stack.devserver.controls.clearLog();
      // The exact name keeps "作业" apart from the homework rows of the same chapter, whose names
      // begin with the same word.
      await chapter(app, CH1).getByRole('button', { name: label, exact: true }).click();
      await expect(page(app, name)).toBeVisible();
      await backToChapters(app);
      // A poll that expects 0 succeeds on its first reading, so the two entries with no reload
      // rely on this wait. For the quiz page the poll itself allows the reload to come later.
      await app.waitForTimeout(200);
      await expect.poll(() => requests(stack, 'json/learning/listTeacherResource').length).toBe(reloads);
    }
  });
});

test.describe('edit mode', () => {
  test('"删除" and "编辑" act on exactly one marked item', async ({ app, stack }) => {
    await openChapters(app, stack);
    await openChapter(app, CH1, '顺序表');
    await editMode(app);
    await expect(app.locator('.app-bar').getByRole('button', { name: '完成' })).toBeVisible();

    for (const button of [deleteButton, editButton]) {
      await button(app).click();
      await expect(snack(app)).toHaveText('你还未选择要删除的章节！');
    }
    // in edit mode the header marks the chapter and neither opens nor closes it
    await header(app, CH3).click();
    await expect(pencilOf(header(app, CH3))).toHaveAttribute('data-selected', 'true');
    await expect(header(app, CH3)).toHaveAttribute('aria-expanded', 'false');
    await item(app, '作业二 链表逆置').click();
    await expect(pencilOf(item(app, '作业二 链表逆置'))).toHaveAttribute('data-selected', 'true');
    await shot(app, 'edit-two-marked');
    // One mark is on a chapter and the other on a homework inside a different chapter, so marks
    // are counted across the whole tree and all kinds of item.
    for (const button of [deleteButton, editButton]) {
      await button(app).click();
      await expect(snack(app)).toHaveText('一次删除只能选择一个哦！');
    }
    // a second tap takes the mark away
    await header(app, CH3).click();
    await expect(pencilOf(header(app, CH3))).toHaveAttribute('data-selected', 'false');

    // leaving edit mode hides the pencils and keeps the marks
    await app.locator('.app-bar').getByRole('button', { name: '完成' }).click();
    // The pencils stay in the page and are only hidden, which is why this checks visibility, while
    // the edit buttons are gone and are checked by count.
    for (const pencil of await app.locator('.edit-pencil').all()) await expect(pencil).toBeHidden();
    await expect(deleteButton(app)).toHaveCount(0);
    await editMode(app);
    await expect(pencilOf(item(app, '作业二 链表逆置'))).toHaveAttribute('data-selected', 'true');

    // the one marked homework opens its editor
    await editButton(app).click();
    await expect(page(app, 'EditHomework')).toBeVisible();
    await backToChapters(app);

    // marks inside a chapter that was closed no longer count; a marked closed chapter does
    await app.locator('.app-bar').getByRole('button', { name: '完成' }).click();
    await header(app, CH1).click();
    await editMode(app);
    // The homework in CH1 was still marked when its chapter closed. It counts as nothing now, so
    // the message is the one for no mark at all, and marking CH2 next gives exactly one.
    await deleteButton(app).click();
    await expect(snack(app)).toHaveText('你还未选择要删除的章节！');
    await header(app, CH2).click();
    await editButton(app).click();
    await expect(page(app, 'EditBigChapter')).toBeVisible();
  });

  // One deletable kind of item. The same entry drives the success, refusal and no-reply tests:
  // `path` (without /lms/) and `id` give the request expected, and `text` the warning in the
  // dialog.
  type Kind = {
    what: string;
    path: string;
    id: string;
    text: string;
    /** marks the item; the tree has CH1 and CH2 open */
    mark: (app: Page) => Promise<void>;
    /**
     * Finds the item itself. It must match nothing after a successful delete and still be visible
     * after a refused or lost one.
     */
    gone: (app: Page) => Locator;
  };
  const kinds: Kind[] = [
    {
      what: 'a chapter',
      path: 'json/creator/deleteSection',
      id: '3100',
      text: '删除章节将同时删除下属资源，您确认要删除该章节吗？',
      mark: (app) => header(app, CH3).click(),
      gone: (app) => header(app, CH3),
    },
    {
      what: 'a teaching element',
      path: 'json/creator/deleteUnit',
      id: '4101',
      text: '删除章节将同时删除下属资源，您确认要删除该教学元素吗？',
      mark: (app) => item(app, '顺序表').click(),
      gone: (app) => item(app, '顺序表'),
    },
    {
      what: 'a homework',
      path: 'json/learning/deleteHomework',
      id: '5102',
      text: '所有学生上交的作业也将同时删除，您确认要删除该作业？',
      mark: (app) => item(app, '作业二 链表逆置').click(),
      gone: (app) => item(app, '作业二 链表逆置'),
    },
  ];

  // Brings the page to the point where one item is marked and the dialog asks for confirmation,
  // and leaves the answer to the caller. The chapters are opened before edit mode starts, since
  // headers no longer unfold in it; CH3 stays closed. The returned locator is looked up afresh at
  // each use, so it can also show that the dialog has gone.
  async function markAndAsk(app: Page, stack: Stack, kind: Kind): Promise<Locator> {
    await openChapters(app, stack);
    await openChapter(app, CH2, '二叉树');
    await openChapter(app, CH1, '顺序表');
    await editMode(app);
    await kind.mark(app);
    await deleteButton(app).click();
    const dialog = app.getByRole('dialog');
    await expect(dialog).toContainText('是否确认删除？');
    await expect(dialog).toContainText(kind.text);
    return dialog;
  }

  for (const kind of kinds) {
    test(`deleting ${kind.what}: success`, async ({ app, stack }) => {
      const dialog = await markAndAsk(app, stack, kind);
      await shot(app, `delete-dialog-${kind.id}`);
      // Opening the page and two chapters already sent the list and contents requests counted
      // below, so the log has to start empty before the delete is confirmed.
      stack.devserver.controls.clearLog();
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(snack(app)).toHaveText('删除成功');
      await expect(kind.gone(app)).toHaveCount(0);
      expect(queries(stack, kind.path)).toEqual([`id=${kind.id}`]);
      if (kind.id === '3100') {
        // the chapter list comes again; the open chapters stay open with their own contents
        expect(queries(stack, 'json/learning/listTeacherResource')).toHaveLength(1);
        await expect(chapter(app, CH1).locator('.chapter-sub-name').first()).toHaveText('顺序表');
        await expect(chapter(app, CH2).locator('.chapter-sub-name').first()).toHaveText('二叉树');
      } else {
        // every open chapter asks for its contents again; the closed one does not
        await expect
          .poll(() => queries(stack, 'json/learning/listTeacherUnits').sort())
          .toEqual(['sectionId=310', 'sectionId=320']);
        expect(requests(stack, 'json/learning/listTeacherResource')).toEqual([]);
      }
      // edit mode stays on and nothing is marked any more
      await expect(deleteButton(app)).toBeVisible();
      await deleteButton(app).click();
      await expect(snack(app)).toHaveText('你还未选择要删除的章节！');
    });

    test(`deleting ${kind.what}: a refusal shows its message and removes nothing`, async ({ app, stack }) => {
      const dialog = await markAndAsk(app, stack, kind);
      const s = school(stack);
      // Done only after the dialog is up, so that the tree loads normally and just the delete is
      // refused.
      s.teachers = s.teachers.filter((t) => t.courseId !== COURSE);
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(snack(app)).toHaveText('对不起，您不是该门课的教师或创建者！');
      await expect(kind.gone(app)).toBeVisible();
      // still marked: "删除" asks again
      await deleteButton(app).click();
      await expect(app.getByRole('dialog')).toContainText(kind.text);
      await app.getByRole('dialog').getByRole('button', { name: '取消' }).click();
      await expect(app.getByRole('dialog')).toHaveCount(0);
      // Still 1, the refused request: asking again and choosing "取消" sent nothing more.
      expect(requests(stack, kind.path)).toHaveLength(1);
    });

    test(`deleting ${kind.what}: no reply`, async ({ app, stack }) => {
      const dialog = await markAndAsk(app, stack, kind);
      // a connection that drops: "网络异常", and the tree stays as it was
      stack.devserver.controls.fault({ path: `/lms/${kind.path}`, kind: 'drop', times: 1 });
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(snack(app)).toHaveText('网络异常');
      await expect(kind.gone(app)).toBeVisible();
      expect(requests(stack, kind.path)).toHaveLength(1);

      // a server that does not answer: the dialog waits, and a second tap sends nothing
      slow(stack, kind.path, 60_000, 1);
      // the tree loaded again after the failure; the item is marked anew
      await kind.mark(app);
      // If the mark had survived the failure, marking anew would have taken it away and this click
      // would bring a message, not a dialog. After a refusal, by contrast, the mark stays.
      await deleteButton(app).click();
      await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
      await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
      // The dropped request from above plus the one now pending make 2. The wait that follows
      // gives a third, from the second tap on "确定", the chance to show up.
      await expect.poll(() => requests(stack, kind.path).length).toBe(2);
      await app.waitForTimeout(500);
      expect(requests(stack, kind.path)).toHaveLength(2);
      await expect(app.getByRole('dialog')).toBeVisible();
      await expect(kind.gone(app)).toBeVisible();
    });
  }

  test('after a chapter above an open one is deleted, the open one is still that chapter', async ({
    app,
    stack,
  }) => {
    await openChapters(app, stack);
    await openChapter(app, CH1, '顺序表');
    await editMode(app);
    // CH3 is the first of three rows and CH1, the open one, the last. Deleting CH3 moves CH1 from
    // the third place to the second, so an open state kept by position would end up on the wrong
    // row.
    await header(app, CH3).click();
    await deleteButton(app).click();
    await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(header(app, CH3)).toHaveCount(0);
    await expect(app.locator('.chapter-header')).toHaveText([CH2, CH1]);
    await expect(header(app, CH1)).toHaveAttribute('aria-expanded', 'true');
    await expect(chapter(app, CH1).locator('.chapter-sub-name')).toHaveText([
      '顺序表',
      '链表',
      '作业一 顺序表',
      '作业二 链表逆置',
    ]);
    // CH2 moved up as well, from second to first, and must not have taken over any open state or
    // contents.
    await expect(header(app, CH2)).toHaveAttribute('aria-expanded', 'false');
    await expect(chapter(app, CH2).locator('.chapter-sub-row')).toHaveCount(0);
    // the open chapter's items can be marked and deleted as before
    await item(app, '链表').click();
    await deleteButton(app).click();
    await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(item(app, '链表')).toHaveCount(0);
    expect(queries(stack, 'json/creator/deleteUnit')).toEqual(['id=4102']);
    await shot(app, 'after-deletes');
  });
});

test('a course of 2,000 chapters scrolls without long tasks', { tag: '@smooth' }, async ({ app, stack }) => {
  test.setTimeout(90_000);
  const s = school(stack);
  const template = s.chapters.find((c) => c.course === COURSE)!;
  // Copies an existing chapter of the course and changes only id and name. The ids run from 90000
  // to 91999, so none repeats among the copies.
  for (let i = 0; i < 2000; i++)
    s.chapters.push({ ...template, id: String(90000 + i), name: `专题 ${i + 1}` });
  await openChapters(app, stack);
  // The 2,000 added chapters and the 3 already there, all present in the page at once.
  await expect(app.locator('.chapter-header')).toHaveCount(2003);
  const list = app.locator('.chapter-list');
  const wheeled = await wheelThrough(app, list);
  // Makes sure the list really travelled; a list that never moved would have no long tasks either.
  expect(wheeled.scrollTop).toBeGreaterThan(10_000);
  expect(wheeled.long).toEqual([]);
});

test.describe('at 320 wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('long names stay on one line and the edit buttons stay apart', async ({ app, stack }) => {
    const s = school(stack);
    const long = '第一章 线性表的顺序存储结构与链式存储结构以及它们的基本运算';
    s.chapters.find((c) => c.id === '310')!.name = long;
    s.units.find((u) => u.id === '4101')!.name = '顺序表的定义、初始化、插入、删除与按值查找的实现与分析';
    await openChapters(app, stack);
    // Waits for "链表" because "顺序表" has just been renamed and could no longer be found by its exact
    // old name.
    await openChapter(app, long, '链表');
    await editMode(app);
    const heights = await app.locator('.chapter-header').evaluateAll((els) => els.map((e) => e.clientHeight));
    // A set of the header heights has one entry only if all are equal, so a long name that wrapped
    // and made its header taller would add a second.
    expect(new Set(heights).size).toBe(1);
    const name = chapter(app, long).locator('.chapter-name');
    // Shows that the name is in fact too long for its box; with a name that fits, the equal
    // heights would prove nothing.
    expect(await name.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    await expect(pencilOf(header(app, long))).toBeInViewport();
    const buttons = [editButton(app), deleteButton(app), app.getByRole('button', { name: '编辑菜单' })];
    for (const b of buttons) await expect(b).toBeInViewport();
    // left to right, none over the next
    await expect
      .poll(async () => {
        const boxes = await Promise.all(buttons.map((b) => b.boundingBox()));
        // The array runs from left to right. With a button at x 200 and 40 wide, the next must
        // start at 240 or later; the first has no neighbour to compare with.
        return boxes.every((b, i) => i === 0 || b!.x >= boxes[i - 1]!.x + boxes[i - 1]!.width);
      })
      .toBe(true);
    await shot(app, 'narrow-edit');
  });

  test('the "+" menu closes when its page opens, and neither button covers an arrow or a pencil', async ({
    app,
    stack,
  }) => {
    const boxes = (l: Locator) => l.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    type Box = { left: number; right: number; top: number; bottom: number };
    // Two boxes are apart if one ends before the other begins in either direction. Touching edges
    // count as apart: 0 to 40 and 40 to 80 do not overlap.
    const apart = (a: Box, b: Box) =>
      a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
    const clear = async (over: Locator, under: Locator) => {
      const [top, below] = [await boxes(over), await boxes(under)];
      // every() is true for an empty array, so without at least one box underneath the result
      // would be true with nothing compared.
      expect(below.length).toBeGreaterThan(0);
      return top.every((a) => below.every((b) => apart(a, b)));
    };
    const s = school(stack);
    s.courses.find((c) => c.id === COURSE)!.introduction = '线性表、树、图与查找排序。'.repeat(4);
    await openChapters(app, stack);
    const add = app.getByRole('button', { name: '添加' });
    const actions = app.locator('.chapter-menu-action');
    await add.tap();
    // Waits for all four entries, since clear() would also return true for an `over` that matched
    // nothing yet.
    await expect(actions).toHaveCount(4);
    expect(await clear(actions, card(app).locator('.course-detail-arrow'))).toBe(true);
    await shot(app, 'narrow-add-menu');

    // the page a menu entry opens closes the menu beneath it
    await actions.filter({ hasText: '章节' }).tap();
    await expect(page(app, 'EditChapter')).toBeVisible();
    await backToChapters(app);
    await expect(add).toHaveAttribute('aria-expanded', 'false');
    await expect(actions).toHaveCount(0);

    // in edit mode, with every chapter open, at the top, in the middle and at the end of the list
    await openChapter(app, CH1, '链表');
    await openChapter(app, CH2, '二叉树');
    await openChapter(app, CH3, '大作业 最短路径');
    await editMode(app);
    const list = app.locator('.chapter-list');
    const pencils = app.locator('.edit-pencil');
    for (const at of [0, 0.5, 1]) {
      // Scrolls to a fraction of the way the list can go. With 1000 px of content in a 400 px list
      // the stops are 0, 300 and 600.
      await list.evaluate((el, f) => (el.scrollTop = f * (el.scrollHeight - el.clientHeight)), at);
      await app.waitForTimeout(100);
      expect(await clear(add, pencils)).toBe(true);
    }
    // the end of the list leaves room for the edit-mode buttons
    expect(await clear(app.locator('.chapter-edit-fab, .chapter-edit-action'), pencils)).toBe(true);
    await shot(app, 'narrow-edit-end');
  });
});
