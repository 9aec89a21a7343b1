/*
 * Exercises a student's quizzes end to end in a browser: the tab with one card per chapter, the
 * page where a quiz is filled in, and the result page. Each test bends the dev server through the
 * stack (a delay or error on a path, a canned reply, changed question data), enters through
 * quizTab, and compares what the page shows, often also with the requests the server logged.
 * Set-up that the first loads are meant to meet has to come before quizTab, because opening the
 * tab already sends the listQuiz requests.
 */
import type { Page } from '@playwright/test';
import type { CannedReplies } from '../devserver/routes/replies';
import type { QuizBank } from '../devserver/seed/quizAuthoring';
import { chooseInProfile, logInToMain, openLogin, shot } from './app';
import { chooseCourseTab, openListedCourse } from './courses';
import { expect, test, type Stack } from './fixtures';

/**
 * The same strings select log entries, aim faults and key canned replies, so they must equal the
 * path exactly as the server logs it, without the query.
 */
const LIST_QUIZ = '/lms/json/learning/listQuiz';
const SUBMIT_QUIZ = '/lms/json/learning/submitQuiz';
const QUIZ_RESULT = '/lms/json/learning/listQuizResult';

/**
 * The filter matches part of the text, so a chapter name must not be the start of another one on
 * the same tab: two matching cards would make a tap fail.
 */
const card = (app: Page, chapter: string) =>
  app.locator('[data-row=exam_item]').filter({ hasText: `所属章节：${chapter}` });
const status = (app: Page, chapter: string) => card(app, chapter).locator('[data-status]');

/**
 * Each call reads the log anew and gives a snapshot, so poll it where the request may still be on
 * its way. The query is a plain substring: "sectionId=310" would also count requests for
 * "sectionId=3100".
 */
function requests(stack: Stack, path: string, query?: string) {
  return stack.devserver.controls
    .log()
    .filter((e) => e.path === path && (query === undefined || e.rawQuery.includes(query)));
}

/** The student's quiz tab of a course; the finished course needs the list status "已完成". */
async function quizTab(app: Page, stack: Stack, course: '数据结构' | '计算机导论'): Promise<void> {
  await openLogin(app, stack.host.url);
  await logInToMain(app, 'student', '123456');
  // The list has to be switched before the course is looked up in it, so this stands between the
  // login and openListedCourse.
  if (course === '计算机导论') await chooseInProfile(app, '时态', '已完成');
  await openListedCourse(app, course);
  await chooseCourseTab(app, '测验');
  // Waits for the page only, not for the cards' statuses. The tests that delay a reply depend on
  // getting control back while a status is still blank.
  await expect(app.locator('[data-page=ExaminationSection]')).toBeVisible();
}

/** The chapter's questions as the teacher's "取消发布" or "发布" leaves them. */
function publishChapter(stack: Stack, chapterId: string, published: '0' | '1'): void {
  // Changes the questions in place in the bank the server answers from, so the next request sees
  // the change without a restart. A chapter counts as withdrawn here only because all its
  // questions are set alike.
  const bank = stack.devserver.state.slice<QuizBank>('quizAuthoring');
  for (const q of bank.questions) if (q.section === chapterId) q.published = published;
}

/**
 * Looks through the labels of all questions on the page by partial text, so the option text has to
 * be unique within the whole quiz.
 */
const checkbox = (app: Page, option: string) =>
  app.locator('[data-page=SubmitExamination] label').filter({ hasText: option }).locator('input');

test.describe('the student quiz tab', () => {
  test('a card per chapter with a quiz; statuses fill in in the order the replies come', async ({
    app,
    stack,
  }) => {
    // the third chapter's quiz (listed first) answers late
    stack.devserver.controls.fault({
      path: LIST_QUIZ,
      kind: 'delay',
      delayMs: 2500,
      query: 'sectionId=3100',
    });
    await quizTab(app, stack, '数据结构');
    const cards = app.locator('[data-row=exam_item]');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('课堂测试');
    await expect(cards.nth(0)).toContainText('所属章节：第三章 图');
    await expect(cards.nth(1)).toContainText('所属章节：第二章 树');
    // the second card is known while the first is still blank
    await expect(status(app, '第二章 树')).toHaveText('状态：未完成');
    // A string has to match the whole text, so this passes only while nothing follows the label.
    // It must run within the 2.5 s for which the reply is held back; the next line then allows 5 s
    // for it to arrive.
    await expect(status(app, '第三章 图')).toHaveText('状态：');
    await expect(status(app, '第三章 图')).toHaveText('状态：已完成', { timeout: 5000 });
    // one load per chapter with a quiz, none for the chapter without
    expect(
      requests(stack, LIST_QUIZ)
        .map((e) => e.rawQuery)
        .sort(),
    ).toEqual(['sectionId=3100', 'sectionId=320']);
    await shot(app, 'quiz-tab');
  });

  test('a course whose chapters have no quiz shows an empty tab', async ({ app, stack }) => {
    const replies = stack.devserver.state.slice<CannedReplies>('replies');
    // Three ways of having no quiz: the text "false", a "TRUE" in capitals and no field at all.
    // None of them may give a card, so a comparison that ignores case would break this test.
    replies.set('/lms/json/learning/listStudentResource', {
      result: 'success',
      section: [
        { id: '310', name: '第一章 线性表', quiz: 'false' },
        { id: '320', name: '第二章 树', quiz: 'TRUE' },
        { id: '3100', name: '第三章 图' },
      ],
    });
    await quizTab(app, stack, '数据结构');
    // the tab asks for the chapters itself, besides the course view's own loads
    await expect
      .poll(() => requests(stack, '/lms/json/learning/listStudentResource', 'scope=part').length)
      .toBeGreaterThanOrEqual(3);
    // A count of zero also holds before the chapters are drawn. The pause gives a wrongly made
    // card time to appear, so that the two checks below mean something.
    await app.waitForTimeout(300);
    await expect(app.locator('[data-row=exam_item]')).toHaveCount(0);
    expect(requests(stack, LIST_QUIZ)).toHaveLength(0);
  });

  test('a "failed" quiz reply shows the failure; each tap asks again and says what came of it', async ({
    app,
    stack,
  }) => {
    // Done before the tab opens, so that the very first load of chapter 320 already gets the
    // "failed" reply.
    publishChapter(stack, '320', '0');
    await quizTab(app, stack, '数据结构');
    await expect(status(app, '第三章 图')).toHaveText('状态：已完成');
    await expect(status(app, '第二章 树')).toHaveText('状态：加载失败');
    expect(requests(stack, LIST_QUIZ, 'sectionId=320')).toHaveLength(1);
    await shot(app, 'quiz-tab-failed');
    await card(app, '第二章 树').tap();
    await expect(app.getByRole('status')).toHaveText('加载失败');
    // The count goes from 1 to 2: a failed load is not kept as the answer, so the tap sends a
    // fresh request. As that one fails too, neither the result page nor a request for a result may
    // follow.
    expect(requests(stack, LIST_QUIZ, 'sectionId=320')).toHaveLength(2);
    await expect(app.locator('[data-page=ExamResultShow]')).toHaveCount(0);
    expect(requests(stack, QUIZ_RESULT)).toHaveLength(0);
    // published now: the next tap loads it and opens the quiz
    publishChapter(stack, '320', '1');
    await card(app, '第二章 树').tap();
    await expect(app.locator('[data-page=SubmitExamination]')).toBeVisible();
    await expect(app.locator('[data-page=SubmitExamination] .app-bar-title')).toHaveText('第二章 树');
  });

  test('a failed quiz request shows the failure; a tap loads it again and opens what it is', async ({
    app,
    stack,
  }) => {
    // The two failures are used up by the load on opening and by the first tap; the second tap
    // sends the third request and gets the real quiz. "=320" leaves chapter three alone, whose
    // query ends in "=3100".
    stack.devserver.controls.fault({ path: LIST_QUIZ, kind: 'status', status: 500, times: 2, query: '=320' });
    await quizTab(app, stack, '数据结构');
    await expect(status(app, '第三章 图')).toHaveText('状态：已完成');
    await expect(status(app, '第二章 树')).toHaveText('状态：加载失败');
    await card(app, '第二章 树').tap();
    // The card reads the same after either kind of failure, but the message after a tap differs: a
    // request that failed gives "网络异常", a reply that says "failed" gives "加载失败".
    await expect(app.getByRole('status')).toHaveText('网络异常');
    await card(app, '第二章 树').tap();
    await expect(app.locator('[data-page=SubmitExamination]')).toBeVisible();
    expect(requests(stack, QUIZ_RESULT)).toHaveLength(0);
  });

  test('a tap on a card whose quiz is still on its way waits for that one load', async ({ app, stack }) => {
    stack.devserver.controls.fault({
      path: LIST_QUIZ,
      kind: 'delay',
      delayMs: 2000,
      query: 'sectionId=3100',
    });
    await quizTab(app, stack, '数据结构');
    await expect(status(app, '第二章 树')).toHaveText('状态：未完成');
    await expect(status(app, '第三章 图')).toHaveText('状态：');
    // Both taps fall into the 2 s delay. They must neither send a second request nor queue up two
    // result pages, which is why the page is counted below and not just looked for.
    await card(app, '第三章 图').tap();
    await card(app, '第三章 图').tap();
    await expect(app.locator('[data-page=ExamResultShow]')).toHaveCount(0);
    // the done quiz opens its result once its reply is in, once
    await expect(app.locator('[data-page=ExamResultShow]')).toHaveCount(1, { timeout: 5000 });
    await expect(app.locator('[data-pill=correct]')).toHaveText('答对:2|2');
    expect(requests(stack, LIST_QUIZ, 'sectionId=3100')).toHaveLength(1);
  });
});

test.describe('taking a quiz', () => {
  test("the hand-in sends the ticks in order, once; the result page then takes the quiz page's place", async ({
    app,
    stack,
  }) => {
    await quizTab(app, stack, '计算机导论');
    await expect(status(app, '第二章 计算机系统')).toHaveText('状态：未完成');
    await card(app, '第二章 计算机系统').tap();
    const page = app.locator('[data-page=SubmitExamination]');
    await expect(page).toBeVisible();
    await expect(page.locator('.app-bar-title')).toHaveText('第二章 计算机系统');
    await expect(page.locator('.exam-question-line')).toHaveText([
      '1.操作系统属于？',
      '2.断电后内容会丢失的存储器是？',
    ]);
    // every option row but the last of its question has a line under it
    await expect(page.locator('[data-question="0"] label.exam-option-line')).toHaveCount(2);
    // Question one has three options and so two lines; this one has two options and so a single
    // line.
    await expect(page.locator('[data-question="1"] label.exam-option-line')).toHaveCount(1);
    await checkbox(app, '系统软件').tap();
    await checkbox(app, '工具软件').tap();
    await checkbox(app, '内存').tap();
    // The second tap takes the tick away again, so question two is handed in unanswered. In the
    // query below "quiz2=538" therefore has no option after it.
    await checkbox(app, '内存').tap();
    await expect(checkbox(app, '系统软件')).toBeChecked();
    await expect(checkbox(app, '应用软件')).not.toBeChecked();
    await expect(checkbox(app, '工具软件')).toBeChecked();
    await expect(checkbox(app, '内存')).not.toBeChecked();
    await shot(app, 'submit');
    // Holds the first hand-in open for 800 ms, so that the second tap lands while it is still
    // being sent.
    stack.devserver.controls.fault({ path: SUBMIT_QUIZ, kind: 'delay', delayMs: 800, times: 1 });
    const submit = page.getByRole('button', { name: '提交' });
    await submit.tap();
    // With force, Playwright taps without first waiting for the button to be usable. Otherwise a
    // button disabled during sending would make the tap wait and miss the moment under test.
    await submit.tap({ force: true });
    await expect(app.getByRole('status')).toHaveText('提交成功');
    const sent = requests(stack, SUBMIT_QUIZ);
    expect(sent).toHaveLength(1);
    // The chapter comes first, then for each question its number with its id, followed by one
    // entry per tick. The ticks on "系统软件" and "工具软件" become option532=5321 and option532=5323, in
    // the order of the options.
    expect(sent[0].rawQuery).toBe('sectionId=331&quiz1=532&option532=5321&option532=5323&quiz2=538');
    // two seconds later the result page is there, and the snack bar went with the quiz page
    await expect(app.locator('[data-page=ExamResultShow]')).toBeVisible({ timeout: 4000 });
    // The quiz page is gone, not just covered, so going back from the result leads to the tab and
    // not to a quiz already handed in.
    await expect(app.locator('[data-page=SubmitExamination]')).toHaveCount(0);
    await expect(app.getByRole('status')).toHaveCount(0);
    await expect(app.locator('[data-pill=correct]')).toHaveText('答对:0|2');
    await expect(app.locator('[data-pill=score]')).toHaveText('得分:0');
    expect(requests(stack, SUBMIT_QUIZ)).toHaveLength(1);
    // back leads to the tab, which still reads as before until it is chosen again
    await app.locator('[data-page=ExamResultShow]').getByRole('button', { name: '返回' }).tap();
    await expect(status(app, '第二章 计算机系统')).toHaveText('状态：未完成');
    await app.getByRole('tab', { name: '通知', exact: true }).tap();
    await app.getByRole('tab', { name: '测验', exact: true }).tap();
    await expect(status(app, '第二章 计算机系统')).toHaveText('状态：已完成');
  });

  test('a refused and a failed hand-in keep the page and every tick', async ({ app, stack }) => {
    await quizTab(app, stack, '数据结构');
    await card(app, '第二章 树').tap();
    await expect(app.locator('[data-page=SubmitExamination]')).toBeVisible();
    await checkbox(app, 'n-1').tap();
    await checkbox(app, '先序遍历').tap();
    await checkbox(app, '中序遍历').tap();
    // Run after each try that did not go through. The option that was never ticked is checked too,
    // so a page that ticks everything would be noticed.
    const ticked = async () => {
      await expect(checkbox(app, 'n-1')).toBeChecked();
      await expect(checkbox(app, '先序遍历')).toBeChecked();
      await expect(checkbox(app, '中序遍历')).toBeChecked();
      await expect(checkbox(app, '拓扑排序')).not.toBeChecked();
    };
    const submit = app.getByRole('button', { name: '提交' });
    const replies = stack.devserver.state.slice<CannedReplies>('replies');
    replies.set(SUBMIT_QUIZ, { result: 'fail', message: '测验已截止' });
    await submit.tap();
    await expect(app.getByRole('status')).toHaveText('测验已截止');
    // After a success the result page comes two seconds later. Waiting 2.5 s shows that a refused
    // hand-in starts no such change of page.
    await app.waitForTimeout(2500);
    await expect(app.locator('[data-page=SubmitExamination]')).toBeVisible();
    await expect(app.locator('[data-page=ExamResultShow]')).toHaveCount(0);
    await ticked();
    // Gives the path back to the server's own handling; with the canned refusal still set, the
    // last try could not succeed.
    replies.delete(SUBMIT_QUIZ);
    // Two kinds of broken reply, each for one request, must lead to the same message. The const
    // assertion keeps the two words as literal types, which the fault's kind needs.
    for (const kind of ['drop', 'notjson'] as const) {
      stack.devserver.controls.fault({ path: SUBMIT_QUIZ, kind, times: 1 });
      await submit.tap();
      await expect(app.getByRole('status')).toHaveText('网络异常');
      await app.waitForTimeout(2500);
      await expect(app.locator('[data-page=SubmitExamination]')).toBeVisible();
      await ticked();
    }
    // the third try goes through with the same ticks
    await submit.tap();
    await expect(app.locator('[data-page=ExamResultShow]')).toBeVisible({ timeout: 4000 });
    // One refusal, two failures and one success make four entries; requests that meet a fault are
    // logged as well. The four are equal because no tick was lost, and "quiz3=503" stands alone
    // because question three was left blank.
    expect(requests(stack, SUBMIT_QUIZ).map((e) => e.rawQuery)).toEqual(
      Array(4).fill(
        'sectionId=320&quiz1=501&option501=9002&quiz2=502&option502=9003&option502=9004&quiz3=503',
      ),
    );
    await expect(app.locator('[data-pill=correct]')).toHaveText('答对:2|3');
  });

  test('a quiz without questions shows only the button and sends only the chapter; leaving stops the result', async ({
    app,
    stack,
  }) => {
    // The reply is keyed by the path alone, so both chapters of the course load this empty quiz;
    // the test uses only the second chapter's card.
    stack.devserver.state.slice<CannedReplies>('replies').set(LIST_QUIZ, {
      result: 'success',
      sectionName: '第二章 树',
      quiz: [],
      sectionId: '320',
      courseId: '2001',
    });
    await quizTab(app, stack, '数据结构');
    await card(app, '第二章 树').tap();
    const page = app.locator('[data-page=SubmitExamination]');
    await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
    await expect(page.locator('.exam-question')).toHaveCount(0);
    await page.getByRole('button', { name: '提交' }).tap();
    await expect.poll(() => requests(stack, SUBMIT_QUIZ).map((e) => e.rawQuery)).toEqual(['sectionId=320']);
    // left before the two seconds are up: the result page does not come after
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(app.locator('[data-page=ExaminationSection]')).toBeVisible();
    // The two seconds run from the hand-in, so 2.5 s from here are surely past the moment at which
    // the result page would have opened.
    await app.waitForTimeout(2500);
    await expect(app.locator('[data-page=ExamResultShow]')).toHaveCount(0);
    await expect(app.locator('[data-page=ExaminationSection]')).toBeVisible();
  });

  test('a long question keeps one line; a one-option question has no line under its option', async ({
    app,
    stack,
  }) => {
    const long = '二叉树'.repeat(40);
    stack.devserver.state.slice<CannedReplies>('replies').set(LIST_QUIZ, {
      result: 'success',
      sectionName: '第二章 树',
      quiz: [{ question: long, quizId: 'q1', orderId: '1', options: [{ optionId: 'a', option: '唯一' }] }],
    });
    await quizTab(app, stack, '数据结构');
    await card(app, '第二章 树').tap();
    const line = app.locator('[data-page=SubmitExamination] .exam-question-line');
    await expect(line).toHaveText(`1.${long}`);
    // Counts the lines as drawn: a range over the contents gives rectangles for the text, and
    // those on one line share a top edge. Rounding keeps fractions of a pixel from counting as
    // another line.
    const box = await line.evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return { sw: e.scrollWidth, cw: e.clientWidth, lines: tops.size };
    });
    // Wrapped text would fit the box and have several tops. Text wider than its box with a single
    // top is one line that runs over.
    expect(box.sw).toBeGreaterThan(box.cw);
    expect(box.lines).toBe(1);
    await expect(app.locator('[data-page=SubmitExamination] label.exam-option-line')).toHaveCount(0);
  });
});

test.describe('the quiz result page', () => {
  test('right marks on right options, a wrong mark only where a wrong option was ticked', async ({
    app,
    stack,
  }) => {
    // Answer and tick are texts, as in the server's reply, not booleans; that lets a case below
    // use "maybe". The option's text serves as its id too.
    const opt = (option: string, answer: string, checked: string) => ({
      answer,
      checked,
      optionId: option,
      option,
    });
    // The third question has no options field at all, yet its title must still be drawn.
    stack.devserver.state.slice<CannedReplies>('replies').set(QUIZ_RESULT, {
      result: 'success',
      quiz: [
        {
          question: '下列哪些是二叉树的遍历方式？',
          orderId: '1',
          quizId: 'q1',
          options: [opt('对勾', 'true', 'true'), opt('漏选', 'true', 'false'), opt('错选', 'false', 'true')],
        },
        {
          question: '无标记',
          orderId: '2',
          quizId: 'q2',
          options: [
            opt('未选错项', 'false', 'false'),
            opt('怪答案', 'maybe', 'true'),
            opt('L'.repeat(200), 'true', 'false'),
          ],
        },
        { question: '没有选项', orderId: '3', quizId: 'q3' },
      ],
      score: '33',
      total: '3',
      correct: '1',
    });
    await quizTab(app, stack, '数据结构');
    // This chapter's quiz is already done, so the tap leads straight to the result page.
    await card(app, '第三章 图').tap();
    const page = app.locator('[data-page=ExamResultShow]');
    await expect(page.locator('.app-bar-title')).toHaveText('测验结果');
    await expect(page.locator('[data-pill=correct]')).toHaveText('答对:1|3');
    await expect(page.locator('[data-pill=score]')).toHaveText('得分:33');
    await expect(page.locator('.exam-question-line')).toHaveText([
      '1.下列哪些是二叉树的遍历方式？',
      '2.无标记',
      '3.没有选项',
    ]);
    // textContent gives the full text even where the screen cuts it off, so the option of 200
    // letters can be compared whole. A row without a mark gives an empty text as its image.
    const marks = await page
      .locator('[data-option]')
      .evaluateAll((rows) =>
        rows.map((r) => [
          r.querySelector('.exam-option-text')?.textContent,
          r.querySelector('img')?.getAttribute('src') ?? '',
        ]),
      );
    // A right option is marked whether it was ticked or not; a wrong one is marked only if ticked.
    // The ticked "maybe" gets no mark, so an answer that is not "true" must not simply count as
    // wrong.
    expect(marks).toEqual([
      ['对勾', 'images/icon_correct_sure.png'],
      ['漏选', 'images/icon_correct_sure.png'],
      ['错选', 'images/icon_error.png'],
      ['未选错项', ''],
      ['怪答案', ''],
      ['L'.repeat(200), 'images/icon_correct_sure.png'],
    ]);
    // the long option is cut at half the screen width
    const cut = await page
      .locator('[data-option] .exam-option-text')
      .last()
      .evaluate((e) => ({ sw: e.scrollWidth, cw: e.clientWidth }));
    // Half of the 393 px wide screen is 196.5 px; clientWidth is a whole number, so the limit is
    // rounded up to 197.
    expect(cut.cw).toBeLessThanOrEqual(Math.ceil(393 / 2));
    expect(cut.sw).toBeGreaterThan(cut.cw);
    // every image is drawn (the assets are there)
    for (const img of await page.locator('img.exam-mark').all())
      expect(await img.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBeGreaterThan(0);
    await shot(app, 'result');
  });

  test('a refused or missing result leaves the empty boxes and no question', async ({ app, stack }) => {
    stack.devserver.controls.fault({ path: QUIZ_RESULT, kind: 'status', status: 500, times: 1 });
    await quizTab(app, stack, '数据结构');
    await card(app, '第三章 图').tap();
    // The boxes are also empty before any reply, so the checks below mean something only once the
    // request is known to have been sent.
    await expect.poll(() => requests(stack, QUIZ_RESULT).length).toBe(1);
    const page = app.locator('[data-page=ExamResultShow]');
    await expect(page.locator('[data-pill=correct]')).toHaveText('答对:|');
    await expect(page.locator('[data-pill=score]')).toHaveText('得分:');
    await expect(page.locator('.exam-question')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).tap();
    // This reply is a failure that still carries 9 and 9. The numbers must not reach the boxes, so
    // the page has to look at the result before it uses the rest.
    stack.devserver.state
      .slice<CannedReplies>('replies')
      .set(QUIZ_RESULT, { result: 'failed', message: '尚未完成测验', correct: '9', total: '9' });
    await card(app, '第三章 图').tap();
    await expect.poll(() => requests(stack, QUIZ_RESULT).length).toBe(2);
    // Leaves time for the reply to be drawn; checked at once, the boxes would be empty in any
    // case.
    await app.waitForTimeout(300);
    await expect(page.locator('[data-pill=correct]')).toHaveText('答对:|');
  });
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('cards and quiz pages fit 320 px', async ({ app, stack }) => {
    await quizTab(app, stack, '计算机导论');
    // Waits for a loaded status before measuring, because the status text adds to the width of the
    // card.
    await expect(status(app, '第四章 网络基础')).toHaveText('状态：已完成');
    // Both conditions are needed: the first finds contents that stick out of the element, the
    // second an element that itself reaches past the screen's edge.
    const fits = (selector: string) =>
      app
        .locator(selector)
        .evaluate((e) => e.scrollWidth <= e.clientWidth && e.getBoundingClientRect().right <= 320);
    expect(await fits('[data-page=ExaminationSection]')).toBe(true);
    // the two halves of a card's second line stay apart
    const [left, right] = await card(app, '第三章 程序设计基础')
      .locator('.exam-card-line > span')
      .evaluateAll((spans) => spans.map((s) => s.getBoundingClientRect()));
    expect(left.right).toBeLessThanOrEqual(right.left);
    await shot(app, 'quiz-tab-320');
    await card(app, '第四章 网络基础').tap();
    await expect(app.locator('[data-pill=correct]')).toHaveText('答对:2|3');
    expect(await fits('[data-page=ExamResultShow] .page-body')).toBe(true);
    await shot(app, 'result-320');
  });
});
