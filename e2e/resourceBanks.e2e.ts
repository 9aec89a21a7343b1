// The case and document banks of a course's resource page: their lists, the delete confirmation, the
// upload dialogs with their file rows, the document download, against the stand-in's banks.
import type { Page } from '@playwright/test';
import { COURSE_RUNNING } from '../devserver/seed/ids';
import {
  CASE_CORRECT,
  CASE_WRONG,
  DOCUMENT_LECTURE,
  DOCUMENT_REPORT,
  type ResourceBank,
} from '../devserver/seed/resourceBank';
import type { CannedReplies } from '../devserver/routes/replies';
import { expect, test, type Stack } from './fixtures';
import { lowerSendIdle, shot } from './app';
import { lineFit, longTasksWhileScrolling, openBank, scrollToEnd, sentTo, snack, tapOutside } from './banks';
import { school } from './courses';

// Some tests sit through idle limits and delayed replies of several seconds, more than
// Playwright's default limit comfortably allows.
test.describe.configure({ timeout: 60_000 });

const CASES = '/lms/json/learning/listCourseCase';
const DELETE_CASE = '/lms/json/learning/deleteCourseCase';
const SAVE_CASE = '/lms/json/learning/saveCourseCase';
const DOCUMENTS = '/lms/json/learning/listCourseDocument';
const DELETE_DOCUMENT = '/lms/json/learning/deleteDocument';
const SAVE_DOCUMENT = '/lms/json/learning/saveDocument';
const DOWNLOAD = '/lms/json/learning/stelbinDownload';
const GROUP = '/lms/json/learning/initFileUpload';
/**
 * The file itself goes to another path than the JSON calls. A test can therefore slow the upload
 * without touching the save.
 */
const UPLOAD = '/stelbin/group/uploadResourceReturnId.action';

const bank = (stack: Stack) => stack.devserver.state.slice<ResourceBank>('resourceBank');
/**
 * Stores a fixed reply for a path. Another call for the same path replaces it, and a test that
 * needs the real route again must delete the entry.
 */
const canned = (stack: Stack, path: string, reply: unknown) =>
  stack.devserver.state.slice<CannedReplies>('replies').set(path, reply);
const section = (app: Page, name: string) => app.locator(`[data-page=${name}]`);
const cards = (app: Page) => app.locator('.bank-card');
const card = (app: Page, name: string) => app.locator('.bank-card', { hasText: name });
/**
 * Found by its full question, so an open upload dialog is never taken for it.
 */
const confirmation = (app: Page) => app.getByRole('dialog', { name: '将同时删除下属资源，您确认要删除吗？' });
const uploadDialog = (app: Page) => app.locator('.bank-dialog');
/**
 * Takes the label without its colon and adds it; fileRow below expects the colon in the label it
 * is given.
 */
const field = (app: Page, label: string) => uploadDialog(app).getByLabel(`${label}:`, { exact: true });
const fileRow = (app: Page, label: string) => uploadDialog(app).getByRole('button', { name: label });
const bankTab = (app: Page, label: string) =>
  app.locator('.resource-tabs').getByRole('tab', { name: label, exact: true });

/** Logs in as the teacher and opens 数据结构's resource page, on "案例库". */
async function openResources(app: Page, stack: Stack): Promise<void> {
  // The bank opens on the case list, and the check makes sure its body is there before a test
  // works on it.
  await openBank(app, stack, '案例库');
  await expect(section(app, 'CaseSection')).toBeVisible();
}

/** Builds a bank body anew: another tab, then its own again. */
async function rebuild(app: Page, label: string): Promise<void> {
  // Tapping the tab that is already open would not build its body anew, so the way leads over
  // 公共资源库, or over 资源库 when that is the one to rebuild. Each rebuild of the case bank sends
  // another list request.
  await bankTab(app, label === '公共资源库' ? '资源库' : '公共资源库').click();
  await bankTab(app, label).click();
}

/** Picks a file for the dialog's file row in the browser's chooser; gives the chooser's "accept". */
async function pickFile(app: Page, label: string, name: string, mimeType: string): Promise<string | null> {
  // The wait is set up before the click. Started afterwards, it could miss a chooser that opens at
  // once.
  const chooser = app.waitForEvent('filechooser');
  await fileRow(app, label).click();
  const c = await chooser;
  // Gives null when the input has no accept attribute, which is what the document dialog is
  // expected to return.
  const accept = await c.element().getAttribute('accept');
  await c.setFiles({ name, mimeType, buffer: Buffer.from(`${name} content`) });
  return accept;
}

/**
 * The saves refer to a file by its id. A name that was not uploaded gives the text "undefined", so
 * a comparison with a real id fails visibly.
 */
const fileId = (stack: Stack, name: string) =>
  String(school(stack).files.find((f) => f.filename === name)?.id);

test.describe('the case bank', () => {
  test('correct and wrong cases under the switch; play where there is a video', async ({ app, stack }) => {
    const b = bank(stack);
    // Copies of this case inherit its lack of a video, so the added ones differ from it only in
    // id, name and type.
    const wrong = b.cases.find((c) => c.id === CASE_WRONG)!;
    // anything but "1" is a wrong case
    b.cases.push({ ...wrong, id: '8110', name: '类型为零的案例', type: '0' });
    b.cases.push({ ...wrong, id: '8111', name: '未标类型的案例', type: '' });
    await openResources(app, stack);
    const header = app.locator('.case-header');
    await expect(header).toContainText('正确案例');
    await expect(header.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await expect(cards(app)).toHaveCount(1);
    await expect(card(app, '顺序表插入的正确示范')).toContainText('插入前先检查容量');
    await expect(card(app, '顺序表插入的正确示范').getByRole('button', { name: '播放' })).toBeVisible();
    await shot(app, 'case-bank-correct');

    await header.getByRole('switch').click();
    await expect(header).toContainText('错误案例');
    // The three wrong cases in the order of the bank, the seeded one first, then the two added
    // with types "0" and "".
    await expect(app.locator('.bank-card-name')).toHaveText([
      '链表删除的常见错误',
      '类型为零的案例',
      '未标类型的案例',
    ]);
    // a case without a video has no play control, its delete is there
    await expect(card(app, '链表删除的常见错误').getByRole('button', { name: '播放' })).toHaveCount(0);
    await expect(card(app, '链表删除的常见错误').getByRole('button', { name: '删除' })).toBeVisible();
    await shot(app, 'case-bank-wrong');
    // switching sends nothing
    expect(sentTo(stack, CASES)).toHaveLength(1);

    await header.getByRole('switch').click();
    await card(app, '顺序表插入的正确示范').getByRole('button', { name: '播放' }).click();
    // 播放 opens another page on top of the bank, titled with the case's name. Going back returns to
    // the same section.
    await expect(section(app, 'ShowPdfAndVideo')).toBeVisible();
    await expect(app.locator('.nav-page-top .app-bar-title')).toHaveText('顺序表插入的正确示范');
    await expect(app.locator('.nav-page-top video')).toBeVisible();
    await expect(app.locator('.nav-page-top').getByText('课件')).toHaveCount(0);
    await app.locator('.nav-page-top').getByRole('button', { name: '返回' }).click();
    await expect(section(app, 'CaseSection')).toBeVisible();
  });

  test('what the header shows: nothing without cases or without correct ones, gone with an empty list', async ({
    app,
    stack,
  }) => {
    const b = bank(stack);
    // The list is replaced on the live bank object before the app opens, so the first load sees
    // one correct case and no wrong one.
    b.cases = b.cases.filter((c) => c.id === CASE_CORRECT);
    await openResources(app, stack);
    await expect(cards(app)).toHaveCount(1);
    // to an empty wrong list: card and switch go together
    await app.locator('.case-header').getByRole('switch').click();
    await expect(app.locator('.case-header')).toHaveCount(0);
    await expect(cards(app)).toHaveCount(0);
    await expect(section(app, 'CaseSection').getByRole('button', { name: '上传新案例' })).toBeVisible();

    // only wrong cases: no header and no card
    b.cases = [{ ...b.cases[0], id: '8120', name: '只有错误案例', type: '2' }];
    // The bank was changed behind the page's back, so its body is built again to fetch the new
    // list.
    await rebuild(app, '案例库');
    await expect(section(app, 'CaseSection').getByRole('button', { name: '上传新案例' })).toBeVisible();
    // No cards and no header also describe a list that is still loading. The second request and
    // the end of the spinner come first, so that the checks below judge the loaded state.
    await expect.poll(() => sentTo(stack, CASES).length).toBe(2);
    await expect(section(app, 'CaseSection').getByRole('progressbar')).toHaveCount(0);
    await expect(app.locator('.case-header')).toHaveCount(0);
    await expect(cards(app)).toHaveCount(0);

    // no case at all, and a reply without a list: only the button
    for (const reply of [{ result: 'success', documents: [] }, { result: 'success' }]) {
      // An empty list and a missing list must look alike. The second round replaces the first
      // round's reply on the same path.
      canned(stack, CASES, reply);
      await rebuild(app, '案例库');
      await expect(section(app, 'CaseSection').getByRole('progressbar')).toHaveCount(0);
      await expect(app.locator('.case-header')).toHaveCount(0);
      await expect(cards(app)).toHaveCount(0);
      await expect(section(app, 'CaseSection').getByRole('button', { name: '上传新案例' })).toBeVisible();
    }
    await shot(app, 'case-bank-empty');
  });

  test('before the first reply a spinner; a failed list keeps it', async ({ app, stack }) => {
    await openResources(app, stack);
    // Set after the bank has opened, so the first load succeeds and the rebuilt body's first load
    // is the one that fails.
    stack.devserver.controls.fault({ path: CASES, kind: 'status', status: 500, times: 1 });
    await rebuild(app, '案例库');
    await expect.poll(() => sentTo(stack, CASES).length).toBe(2);
    // The spinner also shows while the request is under way. The pause lets the failed reply
    // arrive, so that what is seen afterwards is the state after the failure.
    await app.waitForTimeout(300);
    await expect(section(app, 'CaseSection').getByRole('progressbar')).toBeVisible();
    await expect(section(app, 'CaseSection').getByRole('button', { name: '上传新案例' })).toBeVisible();
  });

  test('delete: outside taps and "取消" send nothing, "确定" sends once and closes on the yes', async ({
    app,
    stack,
  }) => {
    await openResources(app, stack);
    const del = card(app, '顺序表插入的正确示范').getByRole('button', { name: '删除' });
    await del.click();
    await expect(confirmation(app)).toBeVisible();
    await expect(confirmation(app).getByRole('button')).toHaveText(['确定', '取消']);
    await shot(app, 'case-delete-confirm');
    // Unlike the upload dialogs, the confirmation ignores a tap outside; only its own buttons
    // close it.
    await tapOutside(app);
    await expect(confirmation(app)).toBeVisible();
    await confirmation(app).getByRole('button', { name: '取消' }).click();
    await expect(confirmation(app)).toHaveCount(0);
    expect(sentTo(stack, DELETE_CASE)).toEqual([]);

    // a slow server: the confirmation stays open, a second tap sends nothing more
    stack.devserver.controls.fault({ path: DELETE_CASE, kind: 'delay', delayMs: 1200, times: 1 });
    await del.click();
    const ok = confirmation(app).getByRole('button', { name: '确定' });
    await ok.tap();
    // force skips Playwright's wait for the button to be enabled. Without it the second tap would
    // hold back until the first delete had ended and would test nothing.
    await ok.tap({ force: true });
    // The confirmation is still open within the 1,200 ms delay, and the next check then waits for
    // it to close once the reply is in.
    await expect(confirmation(app)).toBeVisible();
    await expect(confirmation(app)).toHaveCount(0);
    const sent = sentTo(stack, DELETE_CASE);
    expect(sent).toHaveLength(1);
    expect(sent[0].rawQuery).toBe(`selectId=${CASE_CORRECT}`);
    // The deleted case was the only correct one, so this side of the switch is empty while the
    // wrong case stays in the bank.
    await expect(cards(app)).toHaveCount(0);
    expect(bank(stack).cases.map((c) => c.id)).toEqual([CASE_WRONG]);
  });

  test('a refused or failed delete keeps the confirmation and says why', async ({ app, stack }) => {
    await openResources(app, stack);
    await card(app, '顺序表插入的正确示范').getByRole('button', { name: '删除' }).click();
    canned(stack, DELETE_CASE, { result: 'failed', message: '该案例已被引用，不能删除' });
    await confirmation(app).getByRole('button', { name: '确定' }).click();
    await expect(snack(app)).toHaveText('该案例已被引用，不能删除');
    await expect(confirmation(app)).toBeVisible();
    // Gives the path back to the real route. The next failure then comes from the dropped
    // connection and not from the stored refusal.
    stack.devserver.state.slice<CannedReplies>('replies').delete(DELETE_CASE);

    stack.devserver.controls.fault({ path: DELETE_CASE, kind: 'drop', times: 1 });
    await confirmation(app).getByRole('button', { name: '确定' }).click();
    await expect(snack(app)).toHaveText('网络异常');
    await expect(confirmation(app)).toBeVisible();
    // After a failure the button is free again, so the user can retry or leave. The test leaves,
    // and the case is still listed.
    await expect(confirmation(app).getByRole('button', { name: '确定' })).toBeEnabled();
    await confirmation(app).getByRole('button', { name: '取消' }).click();
    await expect(confirmation(app)).toHaveCount(0);
    await expect(cards(app)).toHaveCount(1);
  });

  test('"增加" checks the name, then the description, keeping the dialog and everything entered', async ({
    app,
    stack,
  }) => {
    await openResources(app, stack);
    await section(app, 'CaseSection').getByRole('button', { name: '上传新案例' }).click();
    const dialog = uploadDialog(app);
    // The file is picked and the switch moved before the first check, so both rounds can show that
    // a failed check resets neither.
    await pickFile(app, '资料文件:', '检查前选的.mp4', 'video/mp4');
    await expect(fileRow(app, '资料文件:')).toHaveText('检查前选的.mp4');
    await dialog.getByRole('switch').click();
    // Baseline for the list requests: the checks must add none to it.
    const loads = sentTo(stack, CASES).length;
    // the pick asked for the upload group once
    const groups = sentTo(stack, GROUP).length;
    // Each round leaves one field empty: first the name, then the description. The message must
    // name the one that is missing.
    for (const [name, intro, said] of [
      ['', '有说明', '案例名称不能为空！'],
      ['有名称', '', '案例介绍不能为空！'],
    ]) {
      await field(app, '案例名称').fill(name);
      await field(app, '案例说明').fill(intro);
      await dialog.getByRole('button', { name: '增加' }).tap();
      await expect(snack(app)).toHaveText(said);
      // the text stands above the dialog, which reaches the bottom of the screen
      const onTop = () =>
        snack(app).evaluate((el) => {
          // Takes the element that is topmost at the centre of the message: with x 20 and width
          // 280 that is 160 across. If the dialog covered the message, the element found would be
          // the dialog's and not part of the snack.
          const r = el.getBoundingClientRect();
          return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
        });
      await expect.poll(onTop).toBe(true);
      await shot(app, `case-upload-check-${name === '' ? 'name' : 'intro'}`);
      await expect(dialog).toBeVisible();
      await expect(field(app, '案例名称')).toHaveValue(name);
      await expect(field(app, '案例说明')).toHaveValue(intro);
      await expect(fileRow(app, '资料文件:')).toHaveText('检查前选的.mp4');
      await expect(dialog.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
      await expect(dialog.locator('.bank-verdict')).toHaveText('错误案例');
    }
    // nothing was asked of the server, the list was not loaded again
    expect(sentTo(stack, GROUP)).toHaveLength(groups);
    expect(sentTo(stack, SAVE_CASE)).toEqual([]);
    expect(sentTo(stack, CASES)).toHaveLength(loads);

    // completed, the kept entries are the ones recorded
    await field(app, '案例说明').fill('补上的说明');
    // The name 有名称 is still there from the second round, so only the description had to be filled
    // in.
    await dialog.getByRole('button', { name: '增加' }).tap();
    await expect(dialog).toHaveCount(0);
    const saves = sentTo(stack, SAVE_CASE);
    expect(saves).toHaveLength(1);
    // Compares just these four fields. The type is "2" because the switch was set to wrong before
    // the first check, and the file name field holds the id of the uploaded file.
    expect(Object.fromEntries(saves[0].fields)).toMatchObject({
      filename: fileId(stack, '检查前选的.mp4'),
      name: '有名称',
      type: '2',
      introduction: '补上的说明',
    });
    // a wrong case: it shows on the other side of the bank's switch
    await app.locator('.case-header').getByRole('switch').click();
    await expect(card(app, '有名称')).toContainText('补上的说明');
  });

  test('a wrong case with its second video, saved once however often tapped', async ({ app, stack }) => {
    await openResources(app, stack);
    // The bank is set to the wrong cases first, so that the end of the test can see whether the
    // reload keeps that side.
    await app.locator('.case-header').getByRole('switch').click();
    await section(app, 'CaseSection').getByRole('button', { name: '上传新案例' }).click();
    const dialog = uploadDialog(app);
    await expect(fileRow(app, '资料文件:')).toHaveText('点击上传案例');
    // The dialog has a switch of its own, which starts at correct even though the list behind it
    // shows the wrong cases.
    await expect(dialog.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await expect(dialog.locator('.bank-verdict')).toHaveText('正确案例');
    await shot(app, 'case-upload-dialog');

    // The chooser for a case is limited to .mp4 files.
    expect(await pickFile(app, '资料文件:', '第一段.mp4', 'video/mp4')).toBe('.mp4');
    await expect(fileRow(app, '资料文件:')).toHaveText('第一段.mp4');
    // A second pick replaces the first in the row, and the save below must carry the second file's
    // id.
    await pickFile(app, '资料文件:', '第二段.mp4', 'video/mp4');
    await expect(fileRow(app, '资料文件:')).toHaveText('第二段.mp4');
    await dialog.getByRole('switch').click();
    await expect(dialog.locator('.bank-verdict')).toHaveText('错误案例');
    await field(app, '案例名称').fill('栈溢出的错误示范');
    await field(app, '案例说明').fill('递归没有出口');
    await shot(app, 'case-upload-filled');

    stack.devserver.controls.fault({ path: SAVE_CASE, kind: 'delay', delayMs: 1200, times: 1 });
    const add = dialog.getByRole('button', { name: '增加' });
    await add.tap();
    // The forced tap reaches the button while the first save is pending; an ordinary tap would
    // wait for it to be enabled again.
    await add.tap({ force: true });
    await expect(add).toBeDisabled();
    await expect(dialog).toHaveCount(0);
    const saves = sentTo(stack, SAVE_CASE);
    expect(saves).toHaveLength(1);
    const group = school(stack).groups.find((g) => g.courseId === COURSE_RUNNING)!;
    // The whole field list in order. The group's id is sent twice, as groupId and as parentId, and
    // the first field holds an id in spite of its name.
    expect(saves[0].fields).toEqual([
      ['filename', fileId(stack, '第二段.mp4')],
      ['groupId', group.groupId],
      ['parentId', group.groupId],
      ['vintrelId', group.vintrelId],
      ['courseId', COURSE_RUNNING],
      ['name', '栈溢出的错误示范'],
      ['type', '2'],
      ['introduction', '递归没有出口'],
    ]);
    // the list comes again on the same side of the switch
    await expect(app.locator('.case-header')).toContainText('错误案例');
    await expect(card(app, '栈溢出的错误示范')).toContainText('递归没有出口');
    await expect(card(app, '栈溢出的错误示范').getByRole('button', { name: '播放' })).toBeVisible();
  });

  test('a refused case keeps the dialog with its entries; a dismissed one records nothing', async ({
    app,
    stack,
  }) => {
    await openResources(app, stack);
    await section(app, 'CaseSection').getByRole('button', { name: '上传新案例' }).click();
    // blanks pass the dialog's own check; the server refuses them
    await field(app, '案例名称').fill('   ');
    await field(app, '案例说明').fill('只有空格的名称');
    await uploadDialog(app).getByRole('button', { name: '增加' }).click();
    // This text is the server's; the dialog's own message for an empty name reads 案例名称不能为空！.
    await expect(snack(app)).toHaveText('名称不能为空');
    await expect(uploadDialog(app)).toBeVisible();
    await expect(field(app, '案例说明')).toHaveValue('只有空格的名称');
    // a case without a video is recorded with an empty file name, as a correct case
    await field(app, '案例名称').fill('没有视频的案例');
    await uploadDialog(app).getByRole('button', { name: '增加' }).click();
    await expect(uploadDialog(app)).toHaveCount(0);
    expect(sentTo(stack, SAVE_CASE).at(-1)?.fields.slice(0, 1)).toEqual([['filename', '']]);
    // Index 6 is the type, after filename, groupId, parentId, vintrelId, courseId and name. The
    // switch was not touched, so it is "1".
    expect(sentTo(stack, SAVE_CASE).at(-1)?.fields[6]).toEqual(['type', '1']);
    await expect(card(app, '没有视频的案例')).toBeVisible();
    await expect(card(app, '没有视频的案例').getByRole('button', { name: '播放' })).toHaveCount(0);

    // Counted just before the dialog opens, so the dismissal has to add exactly one load.
    const loads = sentTo(stack, CASES).length;
    await section(app, 'CaseSection').getByRole('button', { name: '上传新案例' }).click();
    // a new opening starts empty
    await expect(field(app, '案例名称')).toHaveValue('');
    await field(app, '案例名称').fill('不会保存');
    await tapOutside(app);
    await expect(uploadDialog(app)).toHaveCount(0);
    await expect.poll(() => sentTo(stack, CASES).length).toBe(loads + 1);
    // The two saves are the refused one and the accepted one; the dismissed dialog added none.
    expect(sentTo(stack, SAVE_CASE)).toHaveLength(2);
  });

  test('a failed save keeps the dialog; one dismissed while saving stays closed and reloads once', async ({
    app,
    stack,
  }) => {
    await openResources(app, stack);
    await section(app, 'CaseSection').getByRole('button', { name: '上传新案例' }).click();
    await field(app, '案例名称').fill('断网时的案例');
    await field(app, '案例说明').fill('说明');
    // With no file picked, 增加 asks for the upload group first. Losing that request ends the
    // attempt before any save is sent, as the empty SAVE_CASE log shows.
    stack.devserver.controls.fault({ path: GROUP, kind: 'drop', times: 1 });
    await uploadDialog(app).getByRole('button', { name: '增加' }).click();
    await expect(snack(app)).toHaveText('网络异常');
    await expect(uploadDialog(app)).toBeVisible();
    await expect(uploadDialog(app).getByRole('button', { name: '增加' })).toBeEnabled();
    expect(sentTo(stack, SAVE_CASE)).toEqual([]);

    stack.devserver.controls.fault({ path: SAVE_CASE, kind: 'delay', delayMs: 1500, times: 1 });
    await uploadDialog(app).getByRole('button', { name: '增加' }).click();
    // The dialog may be dismissed only once the save has reached the server. Closed sooner, it
    // would not test a save that is under way.
    await expect.poll(() => sentTo(stack, SAVE_CASE).length).toBe(1);
    const loads = sentTo(stack, CASES).length;
    await tapOutside(app);
    await expect(uploadDialog(app)).toHaveCount(0);
    await expect.poll(() => sentTo(stack, CASES).length).toBe(loads + 1);
    // the reply comes to a closed dialog: the case is recorded, nothing else happens
    await expect.poll(() => bank(stack).cases.some((c) => c.name === '断网时的案例')).toBe(true);
    // Half a second for a second reload or a message to appear, after the server has recorded the
    // case.
    await app.waitForTimeout(500);
    expect(sentTo(stack, CASES)).toHaveLength(loads + 1);
    await expect(snack(app)).toHaveCount(0);
  });

  test('a server that never answers: "增加" is waited for, a second tap sends nothing, it fails once idle', async ({
    app,
    stack,
  }) => {
    // The app gives up after 4,000 ms while the reply is held back for 25,000 ms, so the failure
    // comes from the app's own limit.
    lowerSendIdle(app, 4000);
    await openResources(app, stack);
    await section(app, 'CaseSection').getByRole('button', { name: '上传新案例' }).click();
    await field(app, '案例名称').fill('无人应答');
    await field(app, '案例说明').fill('说明');
    stack.devserver.controls.fault({ path: SAVE_CASE, kind: 'delay', delayMs: 25_000, times: 1 });
    const add = uploadDialog(app).getByRole('button', { name: '增加' });
    await add.click();
    await expect(add).toBeDisabled();
    await add.tap({ force: true });
    // The second tap is answered with this notice in place of another request.
    await expect(snack(app)).toHaveText('正在提交，请稍等');
    expect(sentTo(stack, SAVE_CASE)).toHaveLength(1);
    // The notice gives way to the error when the idle limit is reached; 8,000 ms leaves twice that
    // time.
    await expect(snack(app)).toHaveText('网络异常', { timeout: 8000 });
    await expect(add).toBeEnabled();
    await expect(uploadDialog(app)).toBeVisible();
    await expect(field(app, '案例名称')).toHaveValue('无人应答');
  });

  test('"增加" waits for a video that is still uploading; an upload after the dialog closed changes nothing', async ({
    app,
    stack,
  }) => {
    await openResources(app, stack);
    await section(app, 'CaseSection').getByRole('button', { name: '上传新案例' }).click();
    await field(app, '案例名称').fill('慢速上传');
    await field(app, '案例说明').fill('说明');
    // Both picks of this test are slowed: the first to see the button locked, the second to close
    // the dialog before its upload ends.
    stack.devserver.controls.fault({ path: UPLOAD, kind: 'delay', delayMs: 1200, times: 2 });
    await pickFile(app, '资料文件:', '慢.mp4', 'video/mp4');
    await expect(uploadDialog(app).getByRole('button', { name: '增加' })).toBeDisabled();
    await expect(fileRow(app, '资料文件:')).toHaveText('慢.mp4');
    // The button becomes free when the upload has answered, without any further tap.
    await expect(uploadDialog(app).getByRole('button', { name: '增加' })).toBeEnabled();

    // a second pick, dismissed before its upload answers
    await pickFile(app, '资料文件:', '更慢.mp4', 'video/mp4');
    await tapOutside(app);
    await expect(uploadDialog(app)).toHaveCount(0);
    // Waits until the server holds the abandoned file. Only then can the new dialog show that the
    // late upload left no trace in it.
    await expect.poll(() => school(stack).files.some((f) => f.filename === '更慢.mp4')).toBe(true);
    await section(app, 'CaseSection').getByRole('button', { name: '上传新案例' }).click();
    await expect(fileRow(app, '资料文件:')).toHaveText('点击上传案例');
  });
});

test.describe('the document bank', () => {
  // The resource page opens on the case bank, so the document tab has to be chosen from there.
  async function openDocuments(app: Page, stack: Stack): Promise<void> {
    await openResources(app, stack);
    await bankTab(app, '资源库').click();
    await expect(section(app, 'DocumentSection')).toBeVisible();
  }

  test('cards with download and delete; the download opens a plain-named file, a package never', async ({
    app,
    stack,
  }) => {
    const b = bank(stack);
    const lecture = b.documents.find((d) => d.id === DOCUMENT_LECTURE)!;
    // A name with folders in it and a very long last part serves two checks: the card cuts it to
    // one line, and the stored file must keep only what follows the last slash.
    b.documents.push({
      ...lecture,
      id: '8210',
      name: '../../shared_prefs/第一章课件（含习题与参考答案的完整版本，供复习使用）.pdf',
    });
    b.documents.push({ ...lecture, id: '8211', name: '安装包.apk' });
    await openDocuments(app, stack);
    await expect(app.locator('.bank-card-name')).toHaveCount(4);
    await expect(card(app, '实验报告模板.doc')).toContainText('每次实验按此模板提交。');
    const long = card(app, '第一章课件（含习题').locator('.bank-card-name');
    expect(await lineFit(long)).toMatchObject({ cut: true, lines: 1 });
    await shot(app, 'document-bank');

    // 800 ms keeps the first download pending while the second tap arrives, so a single request
    // proves that the tap was ignored.
    stack.devserver.controls.fault({ path: DOWNLOAD, kind: 'delay', delayMs: 800, times: 1 });
    const down = card(app, '实验报告模板.doc').getByRole('button', { name: '下载' });
    await down.tap();
    await down.tap({ force: true });
    // Reads the list of files the page has handed to the device's viewer. The cast is needed
    // because window has no such member in its type.
    const opened = () =>
      app.evaluate(
        () => (window as unknown as { lmsDevice: { opened: Array<{ path: string }> } }).lmsDevice.opened,
      );
    await expect.poll(async () => (await opened()).length).toBe(1);
    const report = b.documents.find((d) => d.id === DOCUMENT_REPORT)!;
    const sent = sentTo(stack, DOWNLOAD);
    expect(sent).toHaveLength(1);
    // The id sent is the document's filepath and not its record id; deleting uses the record id
    // instead.
    expect(sent[0].query).toEqual([
      ['id', report.filepath],
      ['filename', '实验报告模板.doc'],
    ]);
    expect((await opened())[0]).toMatchObject({ contentType: 'application/msword' });
    expect((await opened())[0].path).toMatch(/\/实验报告模板\.doc$/);

    // a name with folders is kept whole in the request and stored under its last part
    await card(app, '第一章课件（含习题').getByRole('button', { name: '下载' }).click();
    await expect.poll(async () => (await opened()).length).toBe(2);
    // query[1][1] is the value of the second pair, the filename, which goes to the server
    // unshortened.
    expect(sentTo(stack, DOWNLOAD).at(-1)?.query[1][1]).toContain('../../shared_prefs/');
    const stored = (await opened())[1].path;
    expect(stored).not.toContain('shared_prefs');
    expect(stored).toMatch(/\/第一章课件（含习题与参考答案的完整版本，供复习使用）\.pdf$/);

    // a package is downloaded but never handed to the viewer
    await card(app, '安装包.apk').getByRole('button', { name: '下载' }).click();
    await expect.poll(() => sentTo(stack, DOWNLOAD).length).toBe(3);
    // The button is free again only when the download has ended, so the count below is not taken
    // too early.
    await expect(card(app, '安装包.apk').getByRole('button', { name: '下载' })).toBeEnabled();
    // Still the two files from before: the third download opened nothing.
    expect(await opened()).toHaveLength(2);
  });

  test('a reply that is not the file says "下载失败" and opens nothing; "下载" is free again', async ({
    app,
    stack,
  }) => {
    await openDocuments(app, stack);
    const opened = () =>
      app.evaluate(() => (window as unknown as { lmsDevice: { opened: unknown[] } }).lmsDevice.opened.length);
    const down = card(app, '实验报告模板.doc').getByRole('button', { name: '下载' });
    // Four replies that are not the document: a login page, JSON, an empty body, and a body of 3
    // bytes that announces 2,048.
    for (const body of [
      { body: '<html><body>请登录</body></html>', contentType: 'text/html;charset=UTF-8' },
      { body: '{}', contentType: 'application/json' },
      { body: '' },
      { body: 'cut', contentType: 'application/msword', contentLength: 2048 },
    ]) {
      stack.devserver.controls.fault({ path: DOWNLOAD, kind: 'body', times: 1, ...body });
      await down.tap();
      await expect(snack(app)).toHaveText('下载失败');
      await expect(down).toBeEnabled();
      expect(await opened()).toBe(0);
      if (body.body === '') await shot(app, 'document-download-failed');
      // The message must be gone before the next round. Otherwise that round would find the old
      // text and pass without a new failure.
      await expect(snack(app)).toHaveCount(0, { timeout: 10_000 });
    }
    // Each fault was good for one request, so this download gets the real file, and the same
    // button opens it.
    await down.tap();
    await expect.poll(opened).toBe(1);
  });

  test('a download that never answers frees "下载" after a minute and says so', async ({ app, stack }) => {
    await openDocuments(app, stack);
    // Installed once the documents are open and before the tap, so that the download's time limit
    // runs on the controlled clock.
    await app.clock.install();
    stack.devserver.controls.fault({ path: DOWNLOAD, kind: 'delay', delayMs: 600_000 });
    const down = card(app, '实验报告模板.doc').getByRole('button', { name: '下载' });
    await down.tap();
    await expect(down).toBeDisabled();
    // Moves the page's clock past one minute without waiting for it. The server's delay of 600,000
    // ms is far from over, so it is the time limit that frees the button.
    await app.clock.runFor(61_000);
    await expect(snack(app)).toHaveText('下载失败');
    await expect(down).toBeEnabled();
  });

  test('delete sends the record id, not the file; none without a confirmation', async ({ app, stack }) => {
    await openDocuments(app, stack);
    await card(app, '第一章课件.pdf').getByRole('button', { name: '删除' }).click();
    // The tap outside leaves the confirmation open, which is why 取消 can still be tapped in the
    // next step.
    await tapOutside(app);
    await confirmation(app).getByRole('button', { name: '取消' }).click();
    expect(sentTo(stack, DELETE_DOCUMENT)).toEqual([]);
    await card(app, '第一章课件.pdf').getByRole('button', { name: '删除' }).click();
    await confirmation(app).getByRole('button', { name: '确定' }).click();
    await expect(confirmation(app)).toHaveCount(0);
    // The query carries the id of the record, in contrast to the download, which sends the
    // filepath.
    expect(sentTo(stack, DELETE_DOCUMENT).map((e) => e.rawQuery)).toEqual([`selectId=${DOCUMENT_LECTURE}`]);
    await expect(app.locator('.bank-card-name')).toHaveText(['实验报告模板.doc']);

    // "取消" while the delete runs: the document still goes, and the list shows it
    stack.devserver.controls.fault({ path: DELETE_DOCUMENT, kind: 'delay', delayMs: 1000, times: 1 });
    await card(app, '实验报告模板.doc').getByRole('button', { name: '删除' }).click();
    await confirmation(app).getByRole('button', { name: '确定' }).click();
    // 取消 closes the confirmation but does not call back the delete that is already sent. The empty
    // list below shows that it was carried out and that the page took note.
    await confirmation(app).getByRole('button', { name: '取消' }).click();
    await expect(confirmation(app)).toHaveCount(0);
    await expect(cards(app)).toHaveCount(0);
    await expect(section(app, 'DocumentSection').getByRole('button', { name: '上传新资料' })).toBeVisible();
    await shot(app, 'document-bank-empty');
  });

  test('upload: the second file is the one recorded; without a file the server refuses and the dialog stays', async ({
    app,
    stack,
  }) => {
    await openDocuments(app, stack);
    // dismissed: nothing saved, the list loaded again
    await expect.poll(() => sentTo(stack, DOCUMENTS).length).toBe(1);
    await section(app, 'DocumentSection').getByRole('button', { name: '上传新资料' }).click();
    await field(app, '资料名称').fill('不会保存');
    await tapOutside(app);
    await expect(uploadDialog(app)).toHaveCount(0);
    await expect.poll(() => sentTo(stack, DOCUMENTS).length).toBe(2);
    await section(app, 'DocumentSection').getByRole('button', { name: '上传新资料' }).click();
    await expect(field(app, '资料名称')).toHaveValue('');
    await expect(fileRow(app, '资料文件:')).toHaveText('点击上传资料');
    await shot(app, 'document-upload-dialog');
    await field(app, '资料名称').fill('第二章讲义');
    await field(app, '资料说明').fill('树与二叉树');
    // This dialog does not check for a file itself: the save goes out with an empty filename, and
    // the refusal comes from the server.
    await uploadDialog(app).getByRole('button', { name: '修改' }).click();
    await expect(snack(app)).toHaveText('请上传文档');
    await expect(uploadDialog(app)).toBeVisible();
    expect(sentTo(stack, SAVE_DOCUMENT)[0].fields[0]).toEqual(['filename', '']);

    // No accept attribute, so the chooser offers documents of any kind, unlike the one for cases.
    expect(await pickFile(app, '资料文件:', '旧讲义.pdf', 'application/pdf')).toBe(null);
    await expect(fileRow(app, '资料文件:')).toHaveText('旧讲义.pdf');
    await pickFile(app, '资料文件:', '第二章讲义.docx', 'application/octet-stream');
    await expect(fileRow(app, '资料文件:')).toHaveText('第二章讲义.docx');
    // Picking a file leaves the typed name alone.
    await expect(field(app, '资料名称')).toHaveValue('第二章讲义');
    stack.devserver.controls.fault({ path: SAVE_DOCUMENT, kind: 'delay', delayMs: 1000, times: 1 });
    const save = uploadDialog(app).getByRole('button', { name: '修改' });
    await save.tap();
    await save.tap({ force: true });
    await expect(uploadDialog(app)).toHaveCount(0);
    const saves = sentTo(stack, SAVE_DOCUMENT);
    // The refused save without a file and the accepted one; the second, forced tap added nothing.
    expect(saves).toHaveLength(2);
    const group = school(stack).groups.find((g) => g.courseId === COURSE_RUNNING)!;
    // The same fields in the same order as for a case, but without a type.
    expect(saves[1].fields).toEqual([
      ['filename', fileId(stack, '第二章讲义.docx')],
      ['groupId', group.groupId],
      ['parentId', group.groupId],
      ['vintrelId', group.vintrelId],
      ['courseId', COURSE_RUNNING],
      ['name', '第二章讲义'],
      ['introduction', '树与二叉树'],
    ]);
    await expect(card(app, '第二章讲义')).toContainText('树与二叉树');
    // both files stay in the library
    expect(school(stack).files.some((f) => f.filename === '旧讲义.pdf')).toBe(true);
  });

  test('the dialogs at 320 wide', async ({ app, stack }) => {
    await app.setViewportSize({ width: 320, height: 640 });
    await openDocuments(app, stack);
    await section(app, 'DocumentSection').getByRole('button', { name: '上传新资料' }).click();
    await field(app, '资料名称').fill('一个相当长的资料名称用来看看输入框如何滚动显示');
    const box = await uploadDialog(app).boundingBox();
    expect(box?.width).toBeLessThanOrEqual(320);
    const row = await uploadDialog(app).locator('.edit-section').first().boundingBox();
    // With 0 digits toBeCloseTo allows a difference below 0.5, so the row must be 50 px high give
    // or take rounding.
    expect(row?.height).toBeCloseTo(50, 0);
    await shot(app, 'document-upload-320');
    await tapOutside(app);
    await bankTab(app, '案例库').click();
    await section(app, 'CaseSection').getByRole('button', { name: '上传新案例' }).click();
    const verdict = await uploadDialog(app).locator('.bank-verdict-row').boundingBox();
    // The right edge of the row. A missing box counts as 999 wide and fails the check.
    expect((verdict?.x ?? 0) + (verdict?.width ?? 999)).toBeLessThanOrEqual(320);
    await shot(app, 'case-upload-320');
  });
});

test(
  '2,000 documents scroll smoothly, and the button after the last one can be reached',
  { tag: '@smooth' },
  async ({ app, stack }) => {
    const b = bank(stack);
    const lecture = b.documents.find((d) => d.id === DOCUMENT_LECTURE)!;
    // Names run from 资料0 to 资料1999 after the seeded documents, so the last one marks the end of
    // the list.
    for (let i = 0; i < 2000; i++) b.documents.push({ ...lecture, id: String(20000 + i), name: `资料${i}` });
    await openResources(app, stack);
    await bankTab(app, '资源库').click();
    await expect(card(app, '资料0')).toBeVisible();
    // Well over 2,000 documents but fewer than 40 cards in the page: only a part of the list is
    // rendered at a time.
    expect(await cards(app).count()).toBeLessThan(40);
    expect(await longTasksWhileScrolling(app, section(app, 'DocumentSection'))).toEqual([]);
    await scrollToEnd(section(app, 'DocumentSection'));
    // The last document and the button below it must both be on screen, so the end of the list
    // does not hide the way to upload.
    await expect(card(app, '资料1999')).toBeInViewport();
    await expect(
      section(app, 'DocumentSection').getByRole('button', { name: '上传新资料' }),
    ).toBeInViewport();
  },
);
