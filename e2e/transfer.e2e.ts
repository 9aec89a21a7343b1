// The file-transfer facility in the browser, before any screen uploads with progress: the page's own
// modules (served live, so a test can reach them) move files through the host's relay.
import { expect, test } from '@playwright/test';
import { createDevServer, type DevServer } from '../devserver/server';
import { GROUP_RUNNING } from '../devserver/seed/school';
import { createHost, type Host } from '../host/server';

let devserver: DevServer;
let host: Host;

// The dev server starts first because its url becomes the host's default server; both then serve
// the whole file.
test.beforeAll(async () => {
  devserver = await createDevServer();
  host = await createHost({ settings: { defaultServerUrl: devserver.url } });
});
// If a start in beforeAll threw, its variable is still undefined, so the optional calls still let
// teardown close whatever did start.
test.afterAll(async () => {
  await host?.close();
  await devserver?.close();
});

interface Seen {
  progress: Array<[number, number | null]>;
  result: unknown;
}

test('uploads a multipart form with send progress and downloads to a file with receive progress', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto(host.url);
  // The callback runs inside the page and cannot see this file's variables, so the server and
  // group id go in as an argument, and only plain data comes back.
  const upload = await page.evaluate(
    async ({ server, groupId }): Promise<Seen> => {
      // the live app's own module instances, by their served paths
      const Login = (await import(
        String('/src/Login/Function/Login.ts')
      )) as typeof import('../src/Login/Function/Login');
      // Wrapping the path in String() keeps it from being a literal import, which TypeScript would
      // try to resolve on disk; the cast brings the types back.
      const { uploadMultipart } = (await import(
        String('/src/Util/HttpClient.ts')
      )) as typeof import('../src/Util/HttpClient');
      Login.setService(server);
      // A login result other than 0 throws in the page, which rejects the evaluate call and stops
      // the test before any upload.
      if ((await Login.login('teacher', '123456', '测试服务器', true, server)) !== 0)
        throw new Error('login');
      const bytes = new Uint8Array(3 * 1024 * 1024).map((_, i) => i % 251);
      const progress: Array<[number, number | null]> = [];
      const res = await uploadMultipart<{ file: Array<{ filename: string }> }>(
        Login.getDio(),
        Login.endpoints().CenterCouseHW_UpLod_URL,
        [
          { name: 'groupId', value: groupId },
          { name: 'filedata', filename: '作业.pdf', contentType: 'application/pdf', source: { bytes } },
        ],
        (done, total) => progress.push([done, total]),
      );
      return { progress, result: res.data.file[0].filename };
    },
    { server: devserver.url, groupId: GROUP_RUNNING },
  );
  expect(upload.result).toBe('作业.pdf');
  const stored = devserver.controls.log().find((e) => e.method === 'POST');
  expect(stored?.files).toEqual([
    { field: 'filedata', filename: '作业.pdf', contentType: 'application/pdf', size: 3 * 1024 * 1024 },
  ]);
  // With no progress report, or a null total, this falls back to 0 and the next check fails. The
  // total must exceed the file's 3,145,728 bytes because a multipart body also carries boundaries,
  // part headers and the groupId field.
  const total = upload.progress.at(-1)?.[1] ?? 0;
  expect(total).toBeGreaterThan(3 * 1024 * 1024);
  expect(upload.progress.at(-1)).toEqual([total, total]);

  const size = 256 * 1024;
  // Set before the download starts, so that the package arrives in spaced chunks and progress can
  // be seen in steps.
  devserver.state.slice<{ package: { chunkDelayMs: number } }>('app').package.chunkDelayMs = 80;
  const download = await page.evaluate(async (): Promise<Seen> => {
    const Login = (await import(
      String('/src/Login/Function/Login.ts')
    )) as typeof import('../src/Login/Function/Login');
    const { downloadFile } = (await import(
      String('/src/Util/HttpClient.ts')
    )) as typeof import('../src/Util/HttpClient');
    const { platform } = (await import(
      String('/src/platform/index.ts')
    )) as typeof import('../src/platform/index');
    const files = platform().files;
    const path = `${await files.documentsDirectory()}/pkg.part`;
    const progress: Array<[number, number | null]> = [];
    await downloadFile(Login.getDio(), Login.endpoints().App_Download_URL, {
      path,
      params: { filename: 'v.apk' },
      onProgress: (done, total) => progress.push([done, total]),
    });
    return { progress, result: (await files.readBytes(path)).length };
  });
  expect(download.result).toBe(size);
  // More than two reports show that progress came during the transfer, not just once at its end.
  expect(download.progress.length).toBeGreaterThan(2);
  expect(download.progress.every(([, t]) => t === size)).toBe(true);
  expect(download.progress.at(-1)).toEqual([size, size]);
});
