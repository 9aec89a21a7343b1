/*
 * Drives downloadFile and uploadMultipart end to end against a development server, then checks
 * both sides: the progress callbacks and files on the client, and the request log on the server.
 * The service address is set before each test because the requests take their URLs from the Login
 * endpoints. Faults and package settings are changed on the server, so the client code runs
 * unaltered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { COURSE_RUNNING } from '../../devserver/seed/ids';
import { loginAs, quietly, sent } from '../Home/CourseCenter/Function/routineTesting';
import { teachelement_getGroupId } from '../Home/CourseCenter/Function/transfers';
import * as Login from '../Login/Function/Login';
import { withDevServer } from '../testing/devserver';
import { createHttpClient, downloadFile, uploadMultipart } from '../Util/HttpClient';
import { joinPath } from './Files';
import type { MemoryFilePicker } from './FilePicker';
import { platform } from './index';

// The facility as the browser uses it: over the HTTP transport (Node's here, the relay there).
const ctx = withDevServer();
const files = () => platform().files;
/**
 * Fetched anew on each call. A test can change the returned object to alter what the server sends.
 */
const pkg = () => ctx.server.state.slice<{ package: { size: number; noLength: boolean } }>('app').package;

beforeEach(() => Login.setService(ctx.server.url));

describe('downloadFile', () => {
  it('writes the body to the file with progress up to the whole size, with the client headers', async () => {
    const path = joinPath(await files().documentsDirectory(), 'pkg.part');
    const seen: Array<[number, number | null]> = [];
    const client = createHttpClient({ headers: { Cookie: 'LmsJSESSIONID=t1' } });
    const { data: size } = await downloadFile(client, Login.endpoints().App_Download_URL, {
      path,
      params: { filename: '新 版.apk' },
      onProgress: (done, total) => seen.push([done, total]),
    });
    expect(size).toBe(pkg().size);
    expect((await files().readBytes(path)).length).toBe(pkg().size);
    // More than one event shows that progress arrives while the body is still moving, not just
    // once at the end.
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every(([, total]) => total === pkg().size)).toBe(true);
    // Compares the counts with a sorted copy, so they may repeat but never fall. The numeric
    // comparator is needed because the default sort compares as text and puts 1000 before 200.
    expect(seen.map(([d]) => d)).toEqual([...seen.map(([d]) => d)].sort((a, b) => a - b));
    expect(seen.at(-1)).toEqual([pkg().size, pkg().size]);
    const [entry] = ctx.server.controls.log();
    // The space must travel as %20 rather than "+", and each Chinese character as its three UTF-8
    // bytes.
    expect(entry.rawQuery).toBe('filename=%E6%96%B0%20%E7%89%88.apk');
    expect(entry.cookies).toEqual([['LmsJSESSIONID', 't1']]);
  });

  it('reports no total for a reply without a length', async () => {
    pkg().noLength = true;
    const seen: Array<number | null> = [];
    const path = joinPath(await files().documentsDirectory(), 'nolength.part');
    await downloadFile(Login.getDio(), Login.endpoints().App_Download_URL, {
      path,
      params: { filename: 'x.apk' },
      onProgress: (_, total) => seen.push(total),
    });
    // Needed because `every` is true for an empty list: without it, a download that reported
    // nothing would pass.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((t) => t === null)).toBe(true);
  });

  // The transfer itself resolves with any status, so the 500 case also shows that the HTTP layer
  // turns it into a rejection. A dropped connection fails earlier, before there is a reply to
  // write.
  it.each([
    ['an error status', { kind: 'status' as const, status: 500 }],
    ['a dropped connection', { kind: 'drop' as const }],
  ])('fails on %s and writes nothing', async (_, fault) => {
    const path = joinPath(await files().documentsDirectory(), 'failed.part');
    ctx.server.controls.fault({ path: '/lms/app/downloadApk', ...fault, times: 1 });
    await expect(
      downloadFile(Login.getDio(), Login.endpoints().App_Download_URL, {
        path,
        params: { filename: 'x.apk' },
      }),
    ).rejects.toThrow();
    expect(await files().exists(path)).toBe(false);
  });
});

describe('uploadMultipart', () => {
  it('sends fields and a picked file by path with send progress, and reads the JSON reply', async () => {
    await loginAs(ctx.server, 'teacher');
    const { groupId } = await quietly(() => teachelement_getGroupId(COURSE_RUNNING));
    // Clears the login and group requests, so that the first entry read back below is the upload.
    ctx.server.controls.clearLog();
    // Nine bytes repeated 20,000 times make 180,000, enough to expect several progress events.
    const bytes = new TextEncoder().encode('%PDF-1.4 '.repeat(20000));
    (platform().filePicker as MemoryFilePicker).choose({ path: '/Download/作业.pdf', bytes });
    const picked = await platform().filePicker.pickFile('any');
    const seen: Array<[number, number | null]> = [];
    const res = await uploadMultipart<{ file: Array<{ filename: string }> }>(
      Login.getDio(),
      Login.endpoints().CenterCouseHW_UpLod_URL,
      [
        { name: 'groupId', value: groupId ?? '' },
        {
          name: 'filedata',
          filename: '作业.pdf',
          contentType: 'application/pdf',
          source: { path: picked?.path ?? '' },
        },
      ],
      (done, total) => seen.push([done, total]),
    );
    expect(res.data.file[0].filename).toBe('作业.pdf');
    const [upload] = sent(ctx.server);
    expect(upload.fields).toEqual([['groupId', groupId]]);
    expect(upload.files).toEqual([{ field: 'filedata', filename: '作业.pdf', size: bytes.length }]);
    const total = seen.at(-1)?.[1];
    // The total covers the whole multipart body, including boundaries, part headers and the
    // groupId field, so it exceeds the file's 180,000 bytes.
    expect(total).toBeGreaterThan(bytes.length);
    expect(seen.at(-1)).toEqual([total, total]);
    expect(seen.length).toBeGreaterThan(1);
  });
});
