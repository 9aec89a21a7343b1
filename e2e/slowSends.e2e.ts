// Every creating or deleting screen on a slow network: the reply comes long after a quarter minute,
// the control is tapped again meanwhile, and the stand-in's records say what landed.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { logInToMain, lowerSendIdle, openLogin, pauseBetweenTaps, pickDay } from './app';
import { openBank, sentTo } from './banks';
import {
  courseRow,
  chooseCourseTab,
  openChapterQuiz,
  openCourse,
  openListedCourse,
  school,
  toCourseList,
} from './courses';
import { expect, test, type Stack } from './fixtures';

/** Longer than the wait after which controls used to give up. */
const SLOW_MS = 17_000;
/** The send idle limit of the cases whose send is aborted. */
const IDLE_MS = 3000;
const BUSY = '正在提交，请稍等';
/**
 * The path is resolved from this module's own location, so the tests can be started from any
 * working directory. The file is read once, when the module loads.
 */
const PNG = readFileSync(new URL('../devserver/assets/classimg.png', import.meta.url));

/**
 * The assertions below compare a single text, so Playwright's strictness demands that one status
 * element at most is on the page when they run.
 */
const status = (app: Page) => app.getByRole('status');
const top = (app: Page) => app.locator('.nav-page-top');

/** How many records of the named stand-in stores hold `marker` in one of their own texts. */
function marked(stack: Stack, slices: readonly string[], marker: string): number {
  let n = 0;
  // Adds one for an object whose own strings hold the marker, however many of them do, then goes
  // on into its nested objects. {a: '慢网', b: '慢网'} adds 1, while {a: '慢网', b: {c: '慢网'}} adds 2.
  // Map keys and bare strings inside arrays are not looked at. The data must hold no cycles, or
  // the walk would not end.
  const walk = (v: unknown): void => {
    if (v instanceof Map) for (const x of v.values()) walk(x);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      const values = Object.values(v);
      if (values.some((x) => typeof x === 'string' && x.includes(marker))) n++;
      // `typeof null` is 'object' as well, so nulls do reach `walk`; its `v &&` test drops them.
      values.forEach((x) => typeof x === 'object' && walk(x));
    }
  };
  for (const s of slices) walk(stack.devserver.state.slice(s));
  return n;
}

async function chooseFile(app: Page, tap: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait has to be set up before the tap, because a chooser that opened earlier would be
  // missed. Its promise is awaited after the tap; awaiting it here would block for good, as
  // nothing would have opened the chooser yet.
  const chooser = app.waitForEvent('filechooser');
  await tap.tap();
  await (await chooser).setFiles(file);
}

/**
 * One creating or deleting action, written as data for the two test loops at the end. `open` must
 * stop short of sending, because the loops take the first count and set the delay between `open`
 * and the send. `control` is evaluated again for the second tap, so it must still find its element
 * while the send runs.
 */
interface Row {
  name: string;
  /** The request whose reply is slow. */
  slow: string;
  /** The request that makes or removes the record (the slow one unless a chain). */
  record?: string;
  /** Up to the moment before the send, the form filled in. */
  open(app: Page, stack: Stack): Promise<void>;
  /** The control whose tap sends. */
  control(app: Page): Locator;
  /** Starts the send (by default a tap on the control). */
  send?(app: Page): Promise<void>;
  /** What the screen ends with once the reply has come. */
  truth(app: Page): Promise<void>;
  /** The stand-in's records the send makes or removes, and how many of them it makes (-1: removes one). */
  count(stack: Stack): number;
  change: 1 | -1;
  /** What the record's request must carry (a chain: the id of what its upload stored). */
  carries?(stack: Stack): void;
  /** After an aborted send that landed all the same: the lists loaded again, and what they then show. */
  relisted?: { paths: string[]; truth(app: Page): Promise<void> };
}

const board = (app: Page) => app.locator('[data-page=AllDiscussShow]');
const notices = (app: Page) => app.locator('[data-page=Course_AnnounceSection]');
const quizPage = (app: Page) => top(app).locator('[data-page=ClassExamination]');
const bankDialog = (app: Page) => app.locator('.bank-dialog');
/**
 * The colon of the visible label is added here: '案例名称' looks for '案例名称:'. With `exact`, a longer
 * label that contains the same words does not match.
 */
const bankField = (app: Page, label: string) => bankDialog(app).getByLabel(`${label}:`, { exact: true });

async function toBoard(app: Page, stack: Stack): Promise<void> {
  await openLogin(app, stack.host.url);
  await logInToMain(app, 'student', '123456');
  await app.getByRole('tab', { name: '讨论' }).tap();
  await app.locator('[data-row=coursediscuss_item]').filter({ hasText: '数据结构' }).tap();
  // Shows that the board has loaded and fixes the starting number: the row that adds a post
  // expects 3 afterwards.
  await expect(board(app).locator('[data-row=discuss_item]')).toHaveCount(2);
  // "发起讨论" lies where the course row was: a person's next tap comes later than a double tap's
  await pauseBetweenTaps(app);
}

async function toQuiz(app: Page, stack: Stack): Promise<void> {
  await openChapterQuiz(app, stack, '第二章 树');
  // Five questions are the base of two rows: adding one must give 6, deleting one must give 4. The
  // deleting row also relies on this number when it takes index 4 as the last question.
  await expect(quizPage(app).locator('.quiz-item')).toHaveCount(5);
}

/**
 * Leaves the dialog filled in but not sent. The name doubles as the marker that the caller's
 * `count` looks for, so it must be the same text in both places.
 */
async function openCaseDialog(app: Page, stack: Stack, name: string): Promise<void> {
  await openBank(app, stack, '案例库');
  await app.locator('[data-page=CaseSection]').getByRole('button', { name: '上传新案例' }).tap();
  await bankField(app, '案例名称').fill(name);
  await bankField(app, '案例说明').fill('说明');
}

async function openCourseForm(app: Page, stack: Stack, name: string): Promise<void> {
  // Months of `Date` start at 0, so 11 is December and the clock stands at 21 December 2026. The
  // year 2027 picked at the end therefore makes an end date after "now". The clock is set before
  // the pages open, so they start with it.
  await app.clock.setFixedTime(new Date(2026, 11, 21, 10, 30));
  await toCourseList(app, stack, 'teacher', '数据结构');
  await app.getByRole('button', { name: '菜单' }).tap();
  await app.locator('[data-page=CcourseSection]').getByText('创建', { exact: true }).tap();
  const form = top(app).locator('[data-page=CreateCourse]');
  await form.getByLabel('*课程名称:', { exact: true }).fill(name);
  for (const [row, text] of [
    ['*课程简介:', '简介'],
    ['*课程大纲:', '大纲'],
  ]) {
    // a row and its dialog's "确定" can lie on one spot: a person taps again later than a double tap's second
    await pauseBetweenTaps(app);
    await form.getByRole('button', { name: row, exact: true }).tap();
    await app.getByRole('dialog', { name: row }).getByRole('textbox').fill(text);
    await pauseBetweenTaps(app);
    await app.getByRole('dialog', { name: row }).getByRole('button', { name: '确定' }).tap();
  }
  // the whole organisation, so no warning comes with the taps
  for (const [row, title, entry] of [
    ['开 课 学校:', '开课学校', '示范大学'],
    ['开 课 学院:', '开课学院', '经济管理学院'],
    ['开 课 系所:', '开课系所', '会计系'],
  ]) {
    await pauseBetweenTaps(app);
    await form.getByRole('button', { name: row, exact: true }).tap();
    await app.getByRole('dialog', { name: title }).getByRole('radio', { name: entry, exact: true }).tap();
    // A tapped radio closes its dialog without a "确定". The next row is tapped once the dialog is
    // gone, since a dialog still in the way could take that tap.
    await expect(app.getByRole('dialog', { name: title })).toHaveCount(0);
  }
  await form.getByRole('button', { name: '结 束 时间:', exact: true }).tap();
  const picker = app.getByRole('dialog', { name: '选择日期' });
  await picker
    .getByRole('listbox', { name: '年' })
    .getByRole('option', { name: '2027', exact: true })
    .click();
  await picker.getByRole('button', { name: '确定' }).tap();
}

const courseSave = (app: Page) => top(app).getByRole('button', { name: '保存', exact: true });
const courseCreated = async (app: Page, name: string) => {
  // The wait is 17 000 + 8000 = 25 000 ms, because the message can't come before the delayed
  // reply. The shorter wait for the row below starts when the reply is already in.
  await expect(status(app)).toHaveText('操作完成。', { timeout: SLOW_MS + 8000 });
  await expect(courseRow(app, name)).toBeVisible({ timeout: 8000 });
};

const editorSave = (app: Page) => top(app).getByRole('button', { name: '修改', exact: true });
/**
 * `name` is the `data-page` value of the editor. Success needs both signs: the message, and an
 * editor that has gone from the top page, which follows the message and so gets its own 8 seconds.
 */
async function editorClosed(app: Page, name: string): Promise<void> {
  await expect(status(app)).toHaveText('操作成功。', { timeout: SLOW_MS + 8000 });
  await expect(top(app).locator(`[data-page=${name}]`)).toHaveCount(0, { timeout: 8000 });
}

/** The teacher's chapter tab of 数据结构 under a fixed clock, and there one of 第一章's buttons or the menu's. */
async function toAuthoring(app: Page, stack: Stack, now: Date, open: () => Promise<void>): Promise<void> {
  // Set before the course is opened, so the pages read this date from their start. `open` runs
  // after the chapter tab is visible and may tap there at once.
  await app.clock.setFixedTime(now);
  await openCourse(app, stack, 'teacher', '数据结构');
  await expect(app.locator('[data-page=Course_ChapterSection]')).toBeVisible();
  await open();
}

async function fromFirstChapter(app: Page, button: string): Promise<void> {
  // Chapters can carry the same buttons, so the button is looked for inside this row and not on
  // the whole page. The header is tapped first, as the button belongs to what the row shows after
  // that.
  const row = app.locator('.chapter-row', { hasText: '第一章 线性表' });
  await row.locator('.chapter-header').tap();
  await row.getByRole('button', { name: button, exact: true }).tap();
}

/**
 * `m` counts from 1, as in a written date: 12, 31 is the last day of December. This differs from
 * the `Date` constants below, where 4 means May.
 */
async function pickEnd(app: Page, y: number, m: number, d: number): Promise<void> {
  await top(app).locator('.authoring-row', { hasText: '结束时间:' }).locator('button').tap();
  await pickDay(app, y, m, d);
}

/**
 * 10 May 2024, before both end dates that the rows using it pick: 31 December and 30 June 2024.
 */
const IN_2024 = new Date(2024, 4, 10, 10, 30);
const IN_2026 = new Date(2026, 11, 21, 22, 5);

/**
 * Both test loops draw on this list. A new row needs a marker that the same send does not also
 * write into a second record of the counted stores, because the loops demand a difference of
 * exactly `change`.
 */
const ROWS: Row[] = [
  {
    name: 'a notice (通知 → 发布)',
    slow: '/lms/json/learning/saveMessage',
    async open(app, stack) {
      await openLogin(app, stack.host.url);
      await logInToMain(app, 'teacher', '123456');
      await openListedCourse(app, '数据结构');
      await chooseCourseTab(app, '通知');
      await notices(app).getByRole('button', { name: '发布新通知' }).tap();
      await notices(app).getByRole('textbox', { name: '通知内容' }).fill('慢网通知');
    },
    control: (app) => notices(app).getByRole('button', { name: '确定' }),
    async truth(app) {
      await expect(status(app)).toHaveText('发布成功', { timeout: SLOW_MS + 8000 });
      await expect(notices(app).locator('[data-row=announce_item]')).toHaveCount(3);
    },
    count: (stack) => marked(stack, ['notices'], '慢网通知'),
    change: 1,
  },
  {
    name: 'a discussion post (发起讨论)',
    slow: '/lms/json/learning/saveDiscuss',
    async open(app, stack) {
      await toBoard(app, stack);
      await board(app).getByRole('button', { name: '发起讨论' }).tap();
      await board(app).getByRole('textbox', { name: '讨论内容' }).fill('慢网讨论');
    },
    control: (app) => board(app).locator('.discuss-publish-box').getByRole('button', { name: '确定' }),
    async truth(app) {
      await expect(status(app)).toHaveText('发表成功', { timeout: SLOW_MS + 8000 });
      await expect(board(app).locator('[data-row=discuss_item]')).toHaveCount(3);
    },
    count: (stack) => marked(stack, ['discussions'], '慢网讨论'),
    change: 1,
  },
  {
    name: 'a reply (回复)',
    slow: '/lms/json/learning/saveReply',
    async open(app, stack) {
      await toBoard(app, stack);
      // The post is fixed by its id because other posts on the board have reply buttons too.
      // `control` below repeats the same selector, so the "确定" it finds belongs to this post's
      // box.
      const post = board(app).locator('[data-row=discuss_item][data-post="9101"]');
      await post.getByRole('button', { name: /^回复/ }).tap();
      await post.getByRole('button', { name: '发表回复' }).tap();
      await post.getByRole('textbox', { name: '回复内容' }).fill('慢网回复');
    },
    control: (app) =>
      board(app).locator('[data-row=discuss_item][data-post="9101"]').getByRole('button', { name: '确定' }),
    async truth(app) {
      await expect(status(app)).toHaveText('回复成功', { timeout: SLOW_MS + 8000 });
    },
    // A reply is nested in the discussion store, and `marked` walks down to it. The post around it
    // is not counted for it, since only an object's own strings count, so one reply adds 1.
    count: (stack) => marked(stack, ['discussions'], '慢网回复'),
    change: 1,
  },
  {
    name: 'a chapter question (保存题目)',
    slow: '/lms/json/creator/saveQuiz',
    async open(app, stack) {
      await toQuiz(app, stack);
      await top(app).getByRole('button', { name: '新增题目', exact: true }).tap();
      await top(app).locator('.quiz-question-field').fill('慢网中的题目');
      await top(app)
        .locator('.quiz-option-edit')
        .first()
        .getByRole('textbox', { name: '答案的内容' })
        .fill('甲');
    },
    control: (app) => top(app).getByRole('button', { name: '保存题目', exact: true }),
    async truth(app) {
      await expect(status(app)).toHaveText('提交成功', { timeout: SLOW_MS + 8000 });
      await expect(quizPage(app).locator('.quiz-item')).toHaveCount(6, { timeout: 8000 });
    },
    count: (stack) => marked(stack, ['quizAuthoring'], '慢网中的题目'),
    change: 1,
  },
  {
    name: 'a chapter question deleted',
    slow: '/lms/json/creator/deleteQuiz',
    async open(app, stack) {
      await toQuiz(app, stack);
      // Makes sure that the item at index 4 is the question whose text `count` looks up. If the
      // order differed, the test would delete one question and count another.
      await expect(quizPage(app).locator('.quiz-item').nth(4)).toContainText('不会最先访问根结点');
    },
    control: (app) => quizPage(app).locator('.quiz-item').nth(4).getByRole('button', { name: '删除' }),
    async truth(app) {
      await expect(status(app)).toHaveText('删除成功', { timeout: SLOW_MS + 8000 });
      await expect(quizPage(app).locator('.quiz-item')).toHaveCount(4, { timeout: 8000 });
    },
    count: (stack) => marked(stack, ['quizAuthoring'], '下列哪些遍历方式不会最先访问根结点？'),
    change: -1,
  },
  {
    name: 'a public bank question deleted',
    slow: '/lms/json/bank/deleteQuestions',
    async open(app, stack) {
      await openBank(app, stack, '公共资源库');
      await expect(app.locator('.bank-question-card').first()).toContainText('栈的特点是什么？');
    },
    control: (app) => app.locator('.bank-question-card').first().getByRole('button', { name: '删除' }),
    // Once the first card is deleted another one moves up, so success is read from the first card
    // no longer holding the text. No status message is checked here.
    async truth(app) {
      await expect(app.locator('.bank-question-card').first()).not.toContainText('栈的特点是什么？', {
        timeout: SLOW_MS + 8000,
      });
    },
    count: (stack) => marked(stack, ['resourceBank'], '栈的特点是什么？'),
    change: -1,
  },
  {
    name: 'a case (增加)',
    slow: '/lms/json/learning/saveCourseCase',
    open: (app, stack) => openCaseDialog(app, stack, '慢网案例'),
    control: (app) => bankDialog(app).getByRole('button', { name: '增加' }),
    async truth(app) {
      await expect(bankDialog(app)).toHaveCount(0, { timeout: SLOW_MS + 8000 });
      await expect(app.locator('.bank-card', { hasText: '慢网案例' })).toBeVisible();
    },
    count: (stack) => marked(stack, ['resourceBank'], '慢网案例'),
    change: 1,
  },
  {
    name: 'a case whose video uploads slowly, then 增加 (a chain)',
    slow: '/stelbin/group/uploadResourceReturnId.action',
    record: '/lms/json/learning/saveCourseCase',
    open: (app, stack) => openCaseDialog(app, stack, '慢速视频案例'),
    control: (app) => bankDialog(app).getByRole('button', { name: '增加' }),
    // The slow request is the upload, so the send is the choice of a file and not a tap on 增加. The
    // loop's second tap then hits 增加 during the upload and must be told to wait, without saving a
    // case that lacks its video.
    send: (app) =>
      chooseFile(app, bankDialog(app).getByRole('button', { name: '资料文件:' }), {
        name: '慢.mp4',
        mimeType: 'video/mp4',
        buffer: Buffer.from('video'),
      }),
    async truth(app) {
      // the row keeps the slow upload: once it is in, the case is saved with it
      await expect(bankDialog(app).getByRole('button', { name: '资料文件:' })).toHaveText('慢.mp4', {
        timeout: SLOW_MS + 8000,
      });
      // The save is made here, inside `truth`, after the upload has finished. The loop's check for
      // exactly one save request therefore counts this tap and shows that the earlier one on 增加
      // sent nothing.
      await bankDialog(app).getByRole('button', { name: '增加' }).tap();
      await expect(bankDialog(app)).toHaveCount(0, { timeout: 8000 });
    },
    count: (stack) => marked(stack, ['resourceBank'], '慢速视频案例'),
    carries(stack) {
      // Fields are name and value pairs, and the file's id is expected in the first one. An empty
      // value would mean that the case was saved without what the upload stored.
      const [save] = sentTo(stack, '/lms/json/learning/saveCourseCase');
      expect(save.fields[0][0]).toBe('filename');
      expect(save.fields[0][1]).not.toBe('');
    },
    change: 1,
  },
  {
    name: 'a course (创建 → 保存)',
    slow: '/lms/class/saveCourseNew',
    open: (app, stack) => openCourseForm(app, stack, '慢网课程'),
    control: courseSave,
    truth: (app) => courseCreated(app, '慢网课程'),
    count: (stack) => marked(stack, ['school'], '慢网课程'),
    change: 1,
    relisted: {
      paths: ['/lms/json/learning/listValidCourse'],
      // The aborted send leaves the form open, so the way back to the list is part of the check.
      // The course has to appear there although the app reported a network error.
      async truth(app) {
        await top(app).getByRole('button', { name: '返回' }).tap();
        await expect(courseRow(app, '慢网课程')).toBeVisible({ timeout: 8000 });
      },
    },
  },
  {
    name: 'a course whose picture uploads slowly, saved meanwhile (a chain)',
    slow: '/lms/json/learning/upload',
    record: '/lms/class/saveCourseNew',
    open: (app, stack) => openCourseForm(app, stack, '慢图课程'),
    control: courseSave,
    async send(app) {
      await chooseFile(app, top(app).locator('.course-picture-area'), {
        name: 'cover.png',
        mimeType: 'image/png',
        buffer: PNG,
      });
      // Saved at once, without waiting for the picture. The save must be held until the upload has
      // answered, then go out once by itself: unlike the video case, `truth` here taps nothing.
      // The loop's own tap on 保存 comes as a second one and must be told to wait.
      await courseSave(app).tap();
    },
    truth: (app) => courseCreated(app, '慢图课程'),
    count: (stack) => marked(stack, ['school'], '慢图课程'),
    carries(stack) {
      const [save] = sentTo(stack, '/lms/class/saveCourseNew');
      // Only the beginning of the id is compared, so the number that follows it may vary. A save
      // sent before the upload's answer would have no such id to carry.
      expect(save.rawQuery).toContain('filename=P0');
    },
    change: 1,
  },
  {
    name: 'a member (添加已有账户学生)',
    slow: '/lms/json/learning/addSingleStudent',
    async open(app, stack) {
      await openCourse(app, stack, 'teacher', '数据结构');
      await app.getByRole('button', { name: '添加' }).tap();
      await app.locator('.chapter-menu-action', { hasText: '师生' }).tap();
      await app
        .locator('[data-page=EditTeacherAndStu]')
        .getByRole('button', { name: '添加已有账户学生' })
        .tap();
      const form = app.locator('[data-page=AddSingleStudent]');
      await form.getByLabel('*账      号:', { exact: true }).fill('s99');
      await form.getByLabel('*姓      名:', { exact: true }).fill('慢网学生');
    },
    control: (app) =>
      app.locator('[data-page=AddSingleStudent]').getByRole('button', { name: '添加', exact: true }),
    async truth(app) {
      await expect(status(app)).toHaveText('添加成功', { timeout: SLOW_MS + 8000 });
      // With an array, Playwright looks for matching elements among the lines, so the members who
      // were there before do not disturb the check.
      await expect(app.locator('[data-page=EditTeacherAndStu] .member-line')).toContainText(['慢网学生']);
    },
    // Counts the course's enrolments instead of searching for a marker. The members already
    // enrolled are in the number both before and after, so the new one shows as a difference of 1.
    count: (stack) => school(stack).enrolments.filter((e) => e.courseId === '2001').length,
    change: 1,
  },
  {
    name: 'a hand-in (选择文件)',
    slow: '/lms/json/learning/submitHomework',
    async open(app, stack) {
      await openCourse(app, stack, 'student', '数据结构');
      await app.getByText('第一章 线性表', { exact: true }).tap();
      await app.getByText('作业一 顺序表', { exact: true }).tap();
    },
    control: (app) => app.getByRole('button', { name: '选择文件' }),
    // This screen has no separate send button: choosing the file sends it. The loop's second tap
    // falls on the same 选择文件 button and must be answered with the busy message.
    send: (app) =>
      chooseFile(app, app.getByRole('button', { name: '选择文件' }), {
        name: '慢网作业.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('work'),
      }),
    async truth(app) {
      await expect(status(app)).toHaveText('提交成功。', { timeout: SLOW_MS + 8000 });
      await expect(
        app.locator('[data-page=SubmitHomework] .hw-line').filter({ hasText: '已提交作业：' }),
      ).toHaveText('已提交作业：慢网作业.pdf');
    },
    count: (stack) =>
      school(stack).submissions.filter((r) => JSON.stringify(r).includes('慢网作业.pdf')).length,
    change: 1,
    relisted: {
      // the page's own file line, and the course view's homework beneath
      paths: ['/lms/json/learning/listSHomework', '/lms/homework/listSHomework'],
      // Both lists have to show the file. The page's own line comes first, because 返回 leaves that
      // page; the homework tab of the course beneath is looked at after it.
      async truth(app) {
        await expect(
          app.locator('[data-page=SubmitHomework] .hw-line').filter({ hasText: '已提交作业：' }),
        ).toHaveText('已提交作业：慢网作业.pdf', { timeout: 8000 });
        await top(app).getByRole('button', { name: '返回' }).tap();
        await chooseCourseTab(app, '作业');
        await expect(app.getByTestId('homework-card').filter({ hasText: '作业一 顺序表' })).toContainText(
          '已提交作业：慢网作业.pdf',
          { timeout: 8000 },
        );
      },
    },
  },
  {
    name: 'a chapter (添加 → 章节 → 修改)',
    slow: '/lms/json/creator/saveSection',
    async open(app, stack) {
      // The callback opens the editor from the 添加 menu. The fields are filled after `toAuthoring`
      // has returned, when the editor lies on top.
      await toAuthoring(app, stack, IN_2024, async () => {
        await app.getByRole('button', { name: '添加' }).tap();
        await app.getByRole('button', { name: '章节', exact: true }).tap();
      });
      await top(app).getByLabel('*名      称:').fill('慢网章节');
      await pickEnd(app, 2024, 12, 31);
    },
    control: editorSave,
    truth: (app) => editorClosed(app, 'EditChapter'),
    count: (stack) => marked(stack, ['school'], '慢网章节'),
    change: 1,
  },
  {
    name: 'a unit (教学元素 → 修改)',
    slow: '/lms/json/creator/saveUnit',
    async open(app, stack) {
      await toAuthoring(app, stack, IN_2026, () => fromFirstChapter(app, '教学元素'));
      await top(app).getByLabel('资料名称:').fill('慢网教学元素');
    },
    control: editorSave,
    truth: (app) => editorClosed(app, 'TeachElement'),
    count: (stack) => marked(stack, ['school'], '慢网教学元素'),
    change: 1,
  },
  {
    name: 'a homework (作业 → 修改)',
    slow: '/lms/json/learning/saveHomework',
    async open(app, stack) {
      await toAuthoring(app, stack, IN_2024, () => fromFirstChapter(app, '作业'));
      await pickEnd(app, 2024, 6, 30);
      await top(app).getByRole('button', { name: '作业类别' }).tap();
      await app.getByRole('dialog', { name: '作业类别' }).getByText('实验').tap();
      await top(app).getByLabel('*作业名称:').fill('慢网作业');
    },
    control: editorSave,
    truth: (app) => editorClosed(app, 'ChapterHomework'),
    // The name is compared whole and not searched for, so other texts that merely contain 慢网作业
    // cannot raise the number.
    count: (stack) => school(stack).homework.filter((h) => h.name === '慢网作业').length,
    change: 1,
  },
  {
    name: 'a pool question (题库 → 新增题目 → 保存题目)',
    slow: '/lms/json/creator/saveQuiz',
    // Sends to the same path and is counted in the same store as the chapter question above. The
    // two are told apart by the screen they start from and by their markers.
    async open(app, stack) {
      await openBank(app, stack, '题库');
      await app.locator('[data-page=QuizSection]').getByRole('button', { name: '新增题目' }).tap();
      await app.locator('[data-page=editdialog] .pool-title-field').fill('慢网中的题库题目');
      await app.locator('[data-page=editdialog] .quiz-option-field').first().fill('甲');
      await app.locator('[data-page=editdialog]').getByRole('checkbox').first().tap();
    },
    control: (app) => app.locator('[data-page=editdialog]').getByRole('button', { name: '保存题目' }),
    async truth(app) {
      await expect(app.locator('[data-page=editdialog]')).toHaveCount(0, { timeout: SLOW_MS + 8000 });
      await expect(app.locator('.pool-card', { hasText: '慢网中的题库题目' })).toBeVisible();
    },
    count: (stack) => marked(stack, ['quizAuthoring'], '慢网中的题库题目'),
    change: 1,
  },
  {
    name: 'a public bank question (上传新资源库 → 保存题目)',
    slow: '/lms/json/bank/saveQuestion',
    async open(app, stack) {
      await openBank(app, stack, '公共资源库');
      await app.locator('[data-page=PublicAllQuestion]').getByRole('button', { name: '上传新资源库' }).tap();
      const editor = app.locator('[data-page=EditQuestion]');
      await editor.locator('#bank-question-title').fill('慢网中的公共题目');
      await editor.locator('.bank-answer-field').first().fill('甲');
      // The answer that was filled in is also the one marked: the first field goes with the first
      // radio here, as the first option goes with the first checkbox in the pool question.
      await editor.locator('.bank-answer-lead [role=radio]').first().tap();
    },
    control: (app) => app.locator('[data-page=EditQuestion]').getByRole('button', { name: '保存题目' }),
    async truth(app) {
      await expect(app.locator('[data-page=EditQuestion]')).toHaveCount(0, { timeout: SLOW_MS + 8000 });
      await expect(app.locator('.bank-question-card', { hasText: '慢网中的公共题目' })).toBeVisible();
    },
    count: (stack) => marked(stack, ['resourceBank'], '慢网中的公共题目'),
    change: 1,
  },
  {
    name: 'a document (资源库 → 上传新资料 → 修改)',
    slow: '/lms/json/learning/saveDocument',
    async open(app, stack) {
      await openBank(app, stack, '案例库');
      await app.locator('.resource-tabs').getByRole('tab', { name: '资源库', exact: true }).tap();
      await app.locator('[data-page=DocumentSection]').getByRole('button', { name: '上传新资料' }).tap();
      await bankField(app, '资料名称').fill('慢网资料');
      await bankField(app, '资料说明').fill('说明');
      await chooseFile(app, bankDialog(app).getByRole('button', { name: '资料文件:' }), {
        name: '讲义.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('pdf'),
      });
      // The upload belongs to the preparation and must be over before the send. Its file name in
      // the row shows that, so the delay set later falls on the save alone.
      await expect(bankDialog(app).getByRole('button', { name: '资料文件:' })).toHaveText('讲义.pdf');
    },
    control: (app) => bankDialog(app).getByRole('button', { name: '修改' }),
    async truth(app) {
      await expect(bankDialog(app)).toHaveCount(0, { timeout: SLOW_MS + 8000 });
      await expect(app.locator('.bank-card', { hasText: '慢网资料' })).toBeVisible();
    },
    count: (stack) => marked(stack, ['resourceBank'], '慢网资料'),
    change: 1,
  },
];

test.describe('a send whose reply comes late', () => {
  // The tests of this group may run side by side in several workers. Run one after another, their
  // waits of 17 seconds would add up.
  test.describe.configure({ mode: 'parallel' });
  for (const row of ROWS)
    test(row.name, async ({ app, stack }) => {
      // One test waits 17 seconds for the reply, on top of logging in and filling the form, and
      // its checks may wait up to 25 seconds and more.
      test.setTimeout(120_000);
      await row.open(app, stack);
      const record = row.record ?? row.slow;
      // Taken after `open`, so whatever the preparation stored is already in the number and the
      // difference comes from the send alone.
      const before = row.count(stack);
      // Set after `open` and for one request, so that requests made while preparing neither use up
      // the delay nor suffer from it.
      stack.devserver.controls.fault({ path: row.slow, kind: 'delay', delayMs: SLOW_MS, times: 1 });
      await (row.send ? row.send(app) : row.control(app).tap());
      // Waits until the server has recorded the request. Without this the second tap could come
      // before the first had sent anything, and the test would say nothing about a running send.
      await expect.poll(() => sentTo(stack, row.slow).length).toBe(1);
      // tapped again while it runs: told to wait, nothing sent
      await row.control(app).tap({ force: true });
      await expect(status(app)).toHaveText(BUSY);
      expect(sentTo(stack, row.slow)).toHaveLength(1);
      // the late reply is taken for what it says
      await row.truth(app);
      // Checked after `truth`, so a repeated request sent up to then would show as a second entry.
      // For a chain this looks at the save and not at the slow upload.
      expect(sentTo(stack, record)).toHaveLength(1);
      expect(row.count(stack)).toBe(before + row.change);
      row.carries?.(stack);
    });
});

test.describe('a send aborted while idle that landed all the same', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const row of ROWS) {
    const relisted = row.relisted;
    // Rows without `relisted` get no test here, as nothing says where their record would show up
    // after the error.
    if (!relisted) continue;
    // The title is the same as in the group above; the different group title keeps the two tests
    // apart.
    test(row.name, async ({ app, stack }) => {
      test.setTimeout(90_000);
      // Lowered to 3 seconds before the screens open, so the abort comes soon and the test need
      // not sit out the app's usual limit.
      lowerSendIdle(app, IDLE_MS);
      await row.open(app, stack);
      const record = row.record ?? row.slow;
      const before = row.count(stack);
      // the server takes the send after the app gave up on it, and answers the lists after that
      stack.devserver.controls.fault({ path: record, kind: 'delay', delayMs: IDLE_MS + 2000, times: 1 });
      // Counted from the send, the app gives up near 3000 ms and the server takes the record near
      // 5000. Lists asked for at the abort are answered near 3000 + 4000 = 7000, so they can
      // already hold it. Answered at once, they would show the state before the record landed.
      for (const path of relisted.paths)
        stack.devserver.controls.fault({ path, kind: 'delay', delayMs: IDLE_MS + 1000 });
      await (row.send ? row.send(app) : row.control(app).tap());
      // The app has to report the failure first, although the record is still going to land. The
      // limit is 3000 + 8000 = 11 000 ms.
      await expect(status(app)).toHaveText('网络异常', { timeout: IDLE_MS + 8000 });
      await relisted.truth(app);
      // The error must not lead to a second send. One request and a count changed by one show that
      // the record seen in the lists comes from the aborted send itself.
      expect(sentTo(stack, record)).toHaveLength(1);
      expect(row.count(stack)).toBe(before + row.change);
    });
  }
});
