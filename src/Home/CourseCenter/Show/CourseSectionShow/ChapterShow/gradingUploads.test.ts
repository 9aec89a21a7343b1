/*
 * Runs the upload functions against a development server and checks both the requests that went
 * out and the submission record they left behind. A file is queued in the in-memory picker, its
 * path goes through the upload and then the registration, and the server's log and seeded
 * submission are compared with what was expected. Each server test logs in before its first
 * request. Failures are staged on the server, so the real request code runs in those cases too.
 */
import { describe, expect, it } from 'vitest';
import { SUB_PHOTO } from '../../../../../../devserver/seed/homework';
import { GROUP_RUNNING } from '../../../../../../devserver/seed/school';
import { platform } from '../../../../../platform';
import type { MemoryFilePicker } from '../../../../../platform/FilePicker';
import { withDevServer } from '../../../../../testing/devserver';
import { answer, loginAs, school, sent } from '../../../Function/routineTesting';
import {
  deleteAttachment,
  extensionOf,
  messageOf,
  submitHomeworkForAttach,
  submitHomeworkForPro,
} from './gradingUploads';

const ctx = withDevServer();
const UPLOAD = '/stelbin/group/uploadResourceReturnId.action';
/**
 * ATTACH2 takes the homework file and ends up in attach2Name; ATTACH serves both the PDF and its
 * deletion and ends up in attachName.
 */
const ATTACH2 = '/lms/homework/submitHomeworkAttach';
const ATTACH = '/lms/json/learning/submitHomework';

/**
 * Clears earlier choices first, so the pick returns this file's path. The bytes are filler; only
 * their number matters to the tests.
 */
async function picked(name: string, size: number): Promise<string> {
  const picker = platform().filePicker as MemoryFilePicker;
  picker.clear();
  picker.choose({ path: `/picked/${name}`, bytes: new Uint8Array(size).fill(3) });
  return (await picker.pickFile('any'))!.path;
}

/**
 * A function rather than a constant, so each assertion looks the submission up again after the
 * requests have changed it.
 */
const record = () => school(ctx.server).submissions.find((s) => s.id === SUB_PHOTO)!;

describe('the grading page uploads', () => {
  it('a homework file goes to the library with its progress, then is registered as the homework', async () => {
    await loginAs(ctx.server, 'teacher');
    const path = await picked('报告.docx', 300_000);
    const progress: Array<[number, number | null]> = [];
    const done = await submitHomeworkForPro(GROUP_RUNNING, SUB_PHOTO, path, '报告.docx', '1', (s, t) =>
      progress.push([s, t]),
    );
    expect(messageOf(done.reply)).toBe('提交成功。');
    expect(done.stored.filename).toBe('报告.docx');
    const log = sent(ctx.server);
    expect(log.map((r) => r.path)).toEqual([UPLOAD, ATTACH2]);
    expect(log[0].fields).toEqual([['groupId', GROUP_RUNNING]]);
    expect(log[0].files).toEqual([{ field: 'filedata', filename: '报告.docx', size: 300_000 }]);
    // The id and name come from the library's reply, not from the picked file. The type is its
    // "docx" without a dot, unlike the result of extensionOf.
    expect(log[1].fields).toEqual([
      ['groupId', GROUP_RUNNING],
      ['homeworkId', SUB_PHOTO],
      ['attach', done.stored.id],
      ['attachName', '报告.docx'],
      ['attachType', 'docx'],
    ]);
    // the reports climb to the whole body
    const last = progress[progress.length - 1];
    expect(progress.length).toBeGreaterThan(1);
    expect(last[0]).toBe(last[1]);
    expect(record().attach2Name).toBe('报告.docx');
  });

  it('a PDF is registered as the attachment; a refusal comes back as its message', async () => {
    await loginAs(ctx.server, 'teacher');
    const path = await picked('a.pdf', 2000);
    const done = await submitHomeworkForAttach(GROUP_RUNNING, SUB_PHOTO, path, 'a.pdf', () => undefined);
    expect(messageOf(done.reply)).toBe('提交成功。');
    expect(sent(ctx.server).map((r) => r.path)).toEqual([UPLOAD, ATTACH]);
    expect(record().attachName).toBe('a.pdf');
    expect(record().attach).toBe(done.stored.id);
    // a submission the server does not know: its refusal is the message
    const refused = await submitHomeworkForAttach(GROUP_RUNNING, '404', path, 'a.pdf', () => undefined);
    expect(messageOf(refused.reply)).toBe('作业不存在');
    // an empty group goes out as it is; the library refuses it without a stored file
    await expect(submitHomeworkForAttach('', SUB_PHOTO, path, 'a.pdf', () => undefined)).rejects.toThrow();
    // The last request is still the upload with its single field: the failure came before the
    // five-field registration could be sent.
    expect(sent(ctx.server).at(-1)!.fields).toEqual([['groupId', '']]);
  });

  it('fails when the library keeps no file, and when the upload breaks', async () => {
    await loginAs(ctx.server, 'teacher');
    const path = await picked('a.pdf', 200_000);
    // A reply can say "success" and still list no file; storedFile then finds no first entry and
    // throws before anything is registered.
    answer(ctx.server, UPLOAD, { result: 'success', file: [] });
    await expect(
      submitHomeworkForAttach(GROUP_RUNNING, SUB_PHOTO, path, 'a.pdf', () => undefined),
    ).rejects.toThrow();
    ctx.server.controls.reset();
    await loginAs(ctx.server, 'teacher');
    // The connection breaks after 50,000 bytes of a 200,000 byte file, so the upload fails midway
    // and not at its start.
    ctx.server.controls.fault({ path: UPLOAD, kind: 'cut', afterBytes: 50_000, times: 1 });
    await expect(
      submitHomeworkForAttach(GROUP_RUNNING, SUB_PHOTO, path, 'a.pdf', () => undefined),
    ).rejects.toThrow();
    expect(sent(ctx.server).filter((r) => r.path === ATTACH)).toHaveLength(0);
  });

  it('the delete clears the attachment with five fields', async () => {
    await loginAs(ctx.server, 'teacher');
    // Deleting is a registration with empty values, so the first logged request is already the
    // registration and no upload precedes it.
    expect(messageOf(await deleteAttachment(GROUP_RUNNING, SUB_PHOTO))).toBe('提交成功。');
    expect(sent(ctx.server)[0].fields).toEqual([
      ['groupId', GROUP_RUNNING],
      ['homeworkId', SUB_PHOTO],
      ['attach', ''],
      ['attachName', ''],
      ['attachType', ''],
    ]);
    expect(record().attachName).toBe('');
  });

  // The dot and the letter case are kept. For "x.tar.gz" the last dot is at index 5, so the slice
  // gives ".gz"; "README" has none and gives an empty text.
  it.each([
    ['a.pdf', '.pdf'],
    ['a.PDF', '.PDF'],
    ['x.tar.gz', '.gz'],
    ['README', ''],
  ])('the extension of %s is "%s"', (name, ext) => expect(extensionOf(name)).toBe(ext));
});
