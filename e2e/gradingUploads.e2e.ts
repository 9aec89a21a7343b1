// The grading page's files: the PDF attachment with its progress, preview and delete, the homework
// file, and the photo homework fetched and taken anew, against the one school.
import type { Page } from '@playwright/test';
import type { Stack } from './fixtures';
import { expect, test } from './fixtures';
import { FILE_HOMEWORK_SHEET, FILE_PDF_SECOND } from '../devserver/seed/ids';
import { SUB_PHOTO } from '../devserver/seed/homework';
import type { CannedReplies } from '../devserver/routes/replies';
import { pagedPdf, writePdf } from '../devserver/seed/courseware';
import { tinyJpeg } from '../devserver/seed/school';
import { lowerSendIdle, pauseBetweenTaps, shot } from './app';
import { openGrading, openSubmissions, page, requests, school, snackBar, student2Record } from './gradingApp';

/**
 * A file travels in two steps: its bytes go to UPLOAD, then the id of the stored file is
 * registered with the submission, through REGISTER_ATTACH for the PDF attachment or
 * REGISTER_HOMEWORK for the homework area. Counting requests per path shows how far a failed
 * upload got.
 */
const UPLOAD = '/stelbin/group/uploadResourceReturnId.action';
const REGISTER_ATTACH = '/lms/json/learning/submitHomework';
const REGISTER_HOMEWORK = '/lms/homework/submitHomeworkAttach';
const PDF_DOWNLOAD = '/stelbin/group/downloadResource.action';

/**
 * The button's accessible name stays "附件" while its text changes between the hint and the file
 * name, so one locator serves both states.
 */
const attachBox = (app: Page) => app.getByRole('button', { name: '附件' });
const grading = (app: Page) => page(app, 'newHomeworkScore');
const bar = (app: Page, name: string) => app.getByRole('progressbar', { name });

/** A PDF of one page carrying `padding` bytes in an object no page uses, so its upload takes a while. */
function heavyPdf(padding: number): Buffer {
  const stream = 'BT /F1 24 Tf 72 720 Td (Big one) Tj ET';
  // Each "x" is one byte, so the string length is also the byte count that /Length must give. The
  // file ends up slightly larger than `padding`.
  const junk = 'x'.repeat(padding);
  // The "n 0 R" references count on positions in this array: item 1 is the catalog, 4 the page
  // content, 5 the font. The padding comes sixth and nothing refers to it; an item put in before
  // the others would break the references.
  return writePdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${junk.length} >>\nstream\n${junk}\nendstream`,
  ]);
}

/** Taps `target` and answers the file chooser it opens. */
async function choose(
  app: Page,
  target: () => Promise<void>,
  name: string,
  buffer: Buffer,
  mimeType: string,
) {
  // The wait starts before the tap and is awaited after it. Awaiting it here would block for ever
  // short of a tap, and starting it after the tap could miss the event.
  const chooser = app.waitForEvent('filechooser');
  // "上传" may stand where a "删除" just tapped was
  await pauseBetweenTaps(app);
  await target();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/**
 * The file name decides whether the page accepts the pick; the type is the same for all, even for
 * the refused notes.PDF.
 */
const pickPdf = (app: Page, name: string, buffer: Buffer) =>
  choose(app, () => app.getByRole('button', { name: '上传' }).tap(), name, buffer, 'application/pdf');

/** Starts noting, in the page, every value the bar `name` shows; `values()` reads them back. */
async function watchBar(app: Page, name: string): Promise<{ values(): Promise<number[]> }> {
  // The function runs in the browser and cannot see `name`, so it is passed in as `label`. The
  // timer is not cleared and runs as long as the page lives. Values that last less than 20 ms can
  // be missed, so tests should check the course of the values and not an exact list.
  await app.evaluate((label) => {
    const w = window as unknown as { barValues: number[] };
    w.barValues = [];
    setInterval(() => {
      const v = document
        .querySelector(`[role=progressbar][aria-label="${label}"]`)
        ?.getAttribute('aria-valuenow');
      // `v` is undefined while no bar exists and null without the attribute; both are skipped.
      // Repeats are dropped, so 0, 0, 12, 12, 40 is kept as 0, 12, 40. The first value is kept
      // even when it is 0, because at(-1) of an empty array is undefined.
      if (v != null && w.barValues.at(-1) !== Number(v)) w.barValues.push(Number(v));
    }, 20);
  }, name);
  return { values: () => app.evaluate(() => (window as unknown as { barValues: number[] }).barValues) };
}

const timeRow = (app: Page) => grading(app).getByText(/^提交时间：/);

test.describe('the PDF attachment', () => {
  test('an upload shows its progress to the end; preview and delete', async ({ app, stack }) => {
    // the sockets between browser, host and stand-in hold several megabytes: the file is larger
    test.setTimeout(90_000);
    await openSubmissions(app, stack);
    await openGrading(app, '陈同学');
    await expect(attachBox(app)).toHaveText('请使用PDF格式提交文档');
    // a fresh page shows no progress anywhere
    await expect(grading(app).getByRole('progressbar')).toHaveCount(0);
    await shot(app, 'uploads-fresh');

    // the stand-in reads the upload slowly: the bar moves with the bytes it takes in
    stack.devserver.controls.fault({ path: UPLOAD, kind: 'throttle', bytesPerSecond: 4_000_000, times: 1 });
    // 32 MB read at 4 MB a second takes about 8 seconds, which the 20 second wait for the message
    // has to cover.
    const big = heavyPdf(32_000_000);
    // Watching starts before the pick, otherwise the first values of the bar could be lost.
    const watched = await watchBar(app, '附件上传');
    await pickPdf(app, '大作业.pdf', big);
    await expect(snackBar(app)).toHaveText('提交成功。', { timeout: 20_000 });
    // 0 and 100 could appear without any real progress, so only the values between them count;
    // more than two different ones are asked for.
    const between = (await watched.values()).filter((v) => v > 0 && v < 100);
    expect(new Set(between).size).toBeGreaterThan(2);
    // Equal to its sorted copy means the bar never went back. The copy is needed because sort
    // changes the array in place, and the comparer because the default order is by text, which
    // puts 10 before 9.
    expect(between).toEqual([...between].sort((a, b) => a - b));
    // done: the bar is gone, the row names what the library stored and offers "删除"
    await expect(bar(app, '附件上传')).toHaveCount(0);
    await expect(attachBox(app)).toHaveText('大作业.pdf');
    await expect(app.getByRole('button', { name: '删除' })).toBeVisible();
    // The new time comes from the moment of the upload, so the test can only say that it is no
    // longer the seeded one.
    await expect(timeRow(app)).not.toHaveText('提交时间：10-14 08:05:09');
    const upload = requests(stack, UPLOAD);
    // The upload goes out as application/octet-stream although the file was picked as
    // application/pdf. The size proves that all bytes arrived.
    expect(upload[0].files).toEqual([
      {
        field: 'filedata',
        filename: '大作业.pdf',
        contentType: 'application/octet-stream',
        size: big.length,
      },
    ]);
    const registered = requests(stack, REGISTER_ATTACH);
    expect(registered).toHaveLength(1);
    // The newest file in the library is the one just sent; its id in `attach` ties the
    // registration to that upload.
    const stored = school(stack).files.at(-1)!;
    // The field called homeworkId carries the id of the student's submission record, not that of
    // the homework.
    expect(registered[0].fields).toEqual([
      ['groupId', '6001'],
      ['homeworkId', student2Record(stack).id],
      ['attach', String(stored.id)],
      ['attachName', '大作业.pdf'],
      ['attachType', 'pdf'],
    ]);
    expect(student2Record(stack).attachName).toBe('大作业.pdf');
    await shot(app, 'uploads-attached');

    // the preview downloads the attachment and shows it page by page
    await attachBox(app).tap();
    const preview = page(app, 'HomeworkShowPdf');
    await expect(preview.getByRole('banner')).toHaveText('大作业.pdf');
    await expect(preview.getByText('1/1')).toBeVisible({ timeout: 15_000 });
    // The last download must ask for the id that was just registered, not for an earlier
    // attachment.
    expect(requests(stack, PDF_DOWNLOAD).at(-1)!.rawQuery).toBe(`id=${stored.id}&isInline=1`);
    await shot(app, 'uploads-preview');
    await preview.getByRole('button', { name: '返回' }).tap();
    await expect(preview).toHaveCount(0);

    await app.getByRole('button', { name: '删除' }).tap();
    await expect(snackBar(app)).toHaveText('提交成功。');
    await expect(attachBox(app)).toHaveText('请使用PDF格式提交文档');
    await expect(app.getByRole('button', { name: '上传' })).toBeVisible();
    // Deleting uses the same registration path with the three attachment fields empty; the group
    // and the submission are still named.
    expect(requests(stack, REGISTER_ATTACH).at(-1)!.fields).toEqual([
      ['groupId', '6001'],
      ['homeworkId', student2Record(stack).id],
      ['attach', ''],
      ['attachName', ''],
      ['attachType', ''],
    ]);
    expect(student2Record(stack).attachName).toBe('');
    // "删除" with nothing attached is not offered; a wrong type is refused before any request
    const before = requests(stack, UPLOAD).length;
    // The ending is compared with its case: "notes.PDF" is refused even though it was picked as a
    // PDF. The request count is compared with the one before, since this test has already uploaded
    // a file.
    await pickPdf(app, 'notes.PDF', Buffer.from('%PDF-1.4'));
    await expect(snackBar(app)).toHaveText('请上传pdf文件');
    expect(requests(stack, UPLOAD)).toHaveLength(before);
  });

  test('a throttled upload shows its bar from the first byte', async ({ app, stack }) => {
    test.setTimeout(60_000);
    await openSubmissions(app, stack);
    await openGrading(app, '陈同学');
    stack.devserver.controls.fault({ path: UPLOAD, kind: 'throttle', bytesPerSecond: 3_000_000, times: 1 });
    const watched = await watchBar(app, '附件上传');
    // 12 MB at 3 MB a second keeps the upload running for about 4 seconds, time enough to see the
    // bar and take the picture.
    await pickPdf(app, '大作业.pdf', heavyPdf(12_000_000));
    // the sockets take megabytes at once, so the first report may already stand far along
    await expect(bar(app, '附件上传')).toBeVisible();
    await shot(app, 'uploads-first-byte');
    await expect(snackBar(app)).toHaveText('提交成功。', { timeout: 20_000 });
    const values = await watched.values();
    // The bar must start at 0 before any progress report; the next check makes sure it did not
    // stay there.
    expect(values[0]).toBe(0);
    expect(values.some((v) => v > 0)).toBe(true);
  });

  test('a broken upload can be tried again at once; a refused registration keeps the old state', async ({
    app,
    stack,
  }) => {
    // two large throttled uploads: as long as the other upload tests get
    test.setTimeout(60_000);
    await openSubmissions(app, stack);
    await openGrading(app, '陈同学');
    // The same 24 MB serve both attempts. The first is cut after 4 MB, about a second in; the
    // fault is then used up and the second runs at full speed.
    const pdf = heavyPdf(24_000_000);
    // read slowly, and broken after 4 MB
    stack.devserver.controls.fault({
      path: UPLOAD,
      kind: 'cut',
      bytesPerSecond: 4_000_000,
      afterBytes: 4_000_000,
      times: 1,
    });
    await pickPdf(app, '报告.pdf', pdf);
    await expect(bar(app, '附件上传')).toBeVisible();
    await shot(app, 'uploads-attach-progress');
    // while it runs a second pick is refused
    await app.getByRole('button', { name: '上传' }).tap();
    // The two messages must come in this order: the refused second pick must not stop the running
    // upload, which then fails by itself.
    await expect(snackBar(app)).toHaveText('正在上传，请稍等');
    await expect(snackBar(app)).toHaveText('提交失败！', { timeout: 15_000 });
    await expect(bar(app, '附件上传')).toHaveCount(0);
    await expect(attachBox(app)).toHaveText('请使用PDF格式提交文档');
    // Without a stored file there is no id to register, so a broken upload must stop before the
    // second step.
    expect(requests(stack, REGISTER_ATTACH)).toHaveLength(0);
    await shot(app, 'uploads-broken');

    // at once again: no "正在上传，请稍等", the upload goes through
    await pickPdf(app, '报告.pdf', pdf);
    await expect(snackBar(app)).toHaveText('提交成功。', { timeout: 15_000 });
    await expect(attachBox(app)).toHaveText('报告.pdf');

    // a registration the server refuses: the message, and the page as it was
    await app.getByRole('button', { name: '删除' }).tap();
    await expect(attachBox(app)).toHaveText('请使用PDF格式提交文档');
    // Read only now, since the upload and the delete before may have moved the time; what counts
    // is that the refused registration leaves it alone.
    const time = await timeRow(app).textContent();
    // A canned reply has no count like `times`: it stays for that path until it is deleted or the
    // state is reset. It is set after the delete above, which uses the same path.
    stack.devserver.state.slice<CannedReplies>('replies').set(REGISTER_ATTACH, {
      result: 'fail',
      message: '作业已截止',
    });
    await pickPdf(app, '迟交.pdf', Buffer.from(pagedPdf('Late', 2)));
    await expect(snackBar(app)).toHaveText('作业已截止');
    await expect(attachBox(app)).toHaveText('请使用PDF格式提交文档');
    await expect(app.getByRole('button', { name: '上传' })).toBeVisible();
    await expect(timeRow(app)).toHaveText(time!);
    // the file did reach the library; the submission does not name it
    expect(school(stack).files.at(-1)!.filename).toBe('迟交.pdf');
    expect(student2Record(stack).attachName).toBe('');
  });

  test('two previews opened quickly show their own documents', async ({ app, stack }) => {
    // Both records get their attachments before the list is loaded. The two documents differ in
    // page count, 40 against 1, so the page counter tells which one is shown.
    Object.assign(student2Record(stack), { attach: String(FILE_PDF_SECOND), attachName: '链表.pdf' });
    Object.assign(
      school(stack).submissions.find((s) => s.id === SUB_PHOTO)!,
      {
        attach: String(FILE_HOMEWORK_SHEET),
        attachName: '作业一.pdf',
      },
    );
    await openSubmissions(app, stack);
    // the first download is slow and lands after the second
    stack.devserver.controls.fault({ path: PDF_DOWNLOAD, kind: 'delay', delayMs: 2500, times: 1 });
    await openGrading(app, '陈同学');
    await attachBox(app).tap();
    const preview = page(app, 'HomeworkShowPdf');
    await expect(preview.getByRole('banner')).toHaveText('链表.pdf');
    // The turning bar shows that the first download is still open when the preview is left; had it
    // ended, the two could not cross.
    await expect(preview.getByRole('progressbar')).toBeVisible();
    // "返回" closes just the preview and "退出" then the grading page, which leads back to the list
    // for the next student.
    await preview.getByRole('button', { name: '返回' }).tap();
    await grading(app).getByRole('button', { name: '退出' }).tap();
    await openGrading(app, '李同学');
    await attachBox(app).tap();
    await expect(preview.getByRole('banner')).toHaveText('作业一.pdf');
    await expect(preview.getByText('1/1')).toBeVisible({ timeout: 15_000 });
    // the earlier download ends meanwhile: it neither shows here nor changes what is shown
    await expect.poll(() => requests(stack, PDF_DOWNLOAD).length).toBe(2);
    // The first download began before this wait and is held for 2500 ms, so after 3000 ms more it
    // must have ended. Only then does the check for "1/40" mean anything.
    await app.waitForTimeout(3000);
    await expect(preview.getByText('1/1')).toBeVisible();
    await expect(preview.getByText('1/40')).toHaveCount(0);
  });
});

test.describe('a server that does not answer', () => {
  test('the upload control is free again once the silent upload is aborted; a failed preview keeps turning', async ({
    app,
    stack,
  }) => {
    lowerSendIdle(app, 4000);
    await openSubmissions(app, stack);
    await openGrading(app, '陈同学');
    // The reply is held for 120 seconds while the test waits 8 for the message, so the failure can
    // only come from the page giving up and not from a late answer.
    stack.devserver.controls.fault({ path: REGISTER_ATTACH, kind: 'delay', delayMs: 120_000, times: 1 });
    await pickPdf(app, '无回音.pdf', Buffer.from(pagedPdf('Silent', 1)));
    await expect.poll(() => requests(stack, REGISTER_ATTACH).length).toBe(1);
    // The file is already stored and only the registration is open; the control must count as busy
    // through both steps.
    await app.getByRole('button', { name: '上传' }).tap();
    await expect(snackBar(app)).toHaveText('正在上传，请稍等');
    // no dead button: once idle the upload is aborted, counts as failed, and the picker opens again
    await expect(snackBar(app)).toHaveText('提交失败！', { timeout: 8000 });
    // Still one registration: the aborted one is not repeated behind the user's back.
    expect(requests(stack, REGISTER_ATTACH)).toHaveLength(1);
    await pickPdf(app, '再来.pdf', Buffer.from(pagedPdf('Again', 1)));
    await expect(snackBar(app)).toHaveText('提交成功。');
    await expect(attachBox(app)).toHaveText('再来.pdf');

    stack.devserver.controls.fault({ path: PDF_DOWNLOAD, kind: 'status', status: 500, times: 1 });
    await attachBox(app).tap();
    const preview = page(app, 'HomeworkShowPdf');
    await expect.poll(() => requests(stack, PDF_DOWNLOAD).length).toBe(1);
    // Gives the failed answer time to be handled, so the bar seen next is the state after the
    // failure and not the one before it.
    await app.waitForTimeout(500);
    await expect(preview.getByRole('progressbar')).toBeVisible();
    await expect(snackBar(app)).toHaveCount(0);
  });
});

/** 李同学's photo homework: fetched, then taken anew. */
test.describe('the homework area', () => {
  test('a fetch answered with the login page or "{}" fails and shows no photo', async ({ app, stack }) => {
    await openSubmissions(app, stack);
    await openGrading(app, '李同学');
    const tile = app.getByRole('button', { name: '获取照片作业' });
    // Neither body is a picture: one is a page of HTML, the other valid JSON without any content.
    // Each fault lasts for one fetch, so each pass gets its own body.
    for (const body of [
      { body: '<html><body>请登录</body></html>', contentType: 'text/html' },
      { body: '{}', contentType: 'application/json' },
    ]) {
      stack.devserver.controls.fault({
        path: '/lms/json/learning/stelbinDownload',
        kind: 'body',
        times: 1,
        ...body,
      });
      await tile.tap();
      await expect(snackBar(app)).toHaveText('照片作业获取失败！');
      await expect(tile).toContainText('点击获取照片作业');
      // The message must be gone before the next pass, or that pass would find the old text and
      // succeed without a new failure.
      await expect(snackBar(app)).toHaveCount(0, { timeout: 10_000 });
    }
    // Both faults are used up, so this tap gets the real answer and shows that the tile still
    // works after two failures.
    await tile.tap();
    await expect(snackBar(app)).toHaveText('照片作业获取成功！');
  });

  test('a photo fetched, a new one taken and uploaded as the homework', async ({ app, stack }) => {
    await openSubmissions(app, stack);
    await openGrading(app, '李同学');
    const tile = app.getByRole('button', { name: '获取照片作业' });
    await expect(tile).toContainText('点击获取照片作业');
    await shot(app, 'uploads-photo-tile');
    await tile.tap();
    await expect(snackBar(app)).toHaveText('照片作业获取成功！');
    // Once the photo is there it sits inside the button "拍照", no longer in the tile "获取照片作业".
    const photo = app.getByRole('button', { name: '拍照' }).locator('img');
    await expect(photo).toBeVisible();
    // An image element can be visible with broken data; its natural width is above 0 only when the
    // browser could decode the picture.
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(requests(stack, '/lms/json/learning/stelbinDownload')[0].rawQuery).toContain(
      `filename=${encodeURIComponent('IMG_20261012.jpg.jpg')}`,
    );
    await shot(app, 'uploads-photo-fetched');

    // the corner mark asks first; "取消" leaves everything as it was
    await app.getByRole('button', { name: '重拍' }).tap();
    // Looked up anew at each use, so it also finds the dialog that the second "重拍" opens.
    const ask = app.getByRole('dialog');
    await expect(ask).toContainText('是否重拍、更新作业?');
    await ask.getByRole('button', { name: '取消' }).tap();
    await expect(ask).toHaveCount(0);
    expect(requests(stack, UPLOAD)).toHaveLength(0);

    stack.devserver.controls.fault({ path: UPLOAD, kind: 'throttle', bytesPerSecond: 4_000_000, times: 1 });
    await app.getByRole('button', { name: '重拍' }).tap();
    // JPEG decoders stop at the end marker, so the zero bytes after it leave the picture readable
    // while making it 16 MB. At 4 MB a second that is about 4 seconds of visible progress.
    const picture = Buffer.concat([tinyJpeg(60), Buffer.alloc(16_000_000)]);
    // The chooser opens on the dialog's "确定", not on "重拍", so that tap is the one handed over as
    // the target.
    await choose(
      app,
      () => ask.getByRole('button', { name: '确定' }).tap(),
      'IMG_new.jpg',
      picture,
      'image/jpeg',
    );
    await expect(snackBar(app)).toHaveText('开始提交作业！');
    await expect(bar(app, '照片上传')).toBeVisible();
    await shot(app, 'uploads-photo-progress');
    await expect(snackBar(app)).toHaveText('照片上传成功', { timeout: 15_000 });
    await expect(bar(app, '照片上传')).toHaveCount(0);
    await expect(photo).toBeVisible();
    const registered = requests(stack, REGISTER_HOMEWORK);
    expect(registered).toHaveLength(1);
    // The slice leaves out the first field and whatever follows the fifth. As with the attachment,
    // homeworkId holds the id of the submission record.
    expect(registered[0].fields.slice(1, 5)).toEqual([
      ['homeworkId', SUB_PHOTO],
      ['attach', String(school(stack).files.at(-1)!.id)],
      ['attachName', 'IMG_new.jpg'],
      ['attachType', 'jpg'],
    ]);
    expect(requests(stack, UPLOAD)[0].files[0]).toMatchObject({
      filename: 'IMG_new.jpg',
      size: picture.length,
    });
    // A new photo counts as handing in again and moves the time, unlike a file sent under "其他".
    await expect(timeRow(app)).not.toHaveText('提交时间：10-12 21:15:03');
  });

  test('a homework file: refused pictures, a refused registration, then one taken', async ({
    app,
    stack,
  }) => {
    await openSubmissions(app, stack);
    await openGrading(app, '陈同学');
    // The radio switches the homework area from the photo to a file of another type; the box
    // exists under this choice.
    await app.getByRole('radio', { name: '其他' }).tap();
    const box = app.getByRole('button', { name: '作业文件' });
    await expect(box).toContainText('点击此处上传附件');
    await shot(app, 'uploads-file-empty');
    const pick = (name: string) =>
      choose(app, () => box.tap(), name, Buffer.from('report body'), 'text/plain');

    // The name alone makes this a picture, as `pick` sends plain text for every file. The refusal
    // comes before the upload, hence no request.
    await pick('scan.jpg');
    await expect(snackBar(app)).toHaveText('请选择其他类型文件');
    expect(requests(stack, UPLOAD)).toHaveLength(0);

    const time = await timeRow(app).textContent();
    stack.devserver.state
      .slice<CannedReplies>('replies')
      .set(REGISTER_HOMEWORK, { result: 'fail', message: '作业已截止' });
    await pick('报告.docx');
    await expect(snackBar(app)).toHaveText('作业已截止');
    await expect(box).toContainText('点击此处上传附件');
    // The canned refusal would answer the next registration as well, so it has to go before the
    // pick that should succeed.
    stack.devserver.state.slice<CannedReplies>('replies').delete(REGISTER_HOMEWORK);

    // capitals pass as a homework file
    await pick('SCAN.JPG');
    await expect(snackBar(app)).toHaveText('提交成功。');
    await expect(box).toContainText('SCAN.JPG');
    // a homework file leaves the submission time as it was
    await expect(timeRow(app)).toHaveText(time!);
    // The homework file is kept in attach2Name, apart from the attachName of the PDF attachment,
    // so the two do not overwrite each other.
    expect(student2Record(stack).attach2Name).toBe('SCAN.JPG');
    await shot(app, 'uploads-file-done');
  });
});

test.describe('at 320 wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the attachment row and the homework area fit', async ({
    app,
    stack,
  }: {
    app: Page;
    stack: Stack;
  }) => {
    const fits = () =>
      grading(app).evaluate((el) =>
        [...el.querySelectorAll('*')].every((e) => e.getBoundingClientRect().right <= window.innerWidth + 1),
      );
    // The long names are set before the list is loaded; they are what could push the rows past the
    // edge.
    Object.assign(student2Record(stack), {
      attach: String(FILE_PDF_SECOND),
      attachName: '一个很长很长的附件名字用来看看省略号是否正常.pdf',
      attach2Name: '一个很长很长的作业文件名字用来看看两行是否正常显示出来.docx',
    });
    await openSubmissions(app, stack);
    await openGrading(app, '陈同学');
    expect(await fits()).toBe(true);
    await shot(app, 'uploads-320-photo');
    // The homework area shows other content under "其他", so the page is measured once for each
    // choice.
    await app.getByRole('radio', { name: '其他' }).tap();
    expect(await fits()).toBe(true);
    await shot(app, 'uploads-320-file');
  });
});
