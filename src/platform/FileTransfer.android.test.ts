/*
 * Runs AndroidFileTransfer against in-memory plugins and checks both what it hands them and how it
 * turns their answers into replies or errors. The hoisted `phone` object is the shared state: the
 * mocks record files, deletions, listeners and removals there, and the tests read them back.
 * Downloads use a plugin passed to the constructor, while uploads reach the mocked modules through
 * imports. Progress is sent from inside the mocked start and upload calls, after the class has
 * registered its listener.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { multipartBody, multipartBytes } from './multipart';

// The test setup loaded the facility with the real plugins; load it again over the mocks below.
let AndroidFileTransfer: typeof import('./FileTransfer').AndroidFileTransfer;
let TransportError: typeof import('./HttpTransport').TransportError;
type NativeDownloadPlugin = import('./FileTransfer').NativeDownloadPlugin;
beforeAll(async () => {
  vi.resetModules();
  ({ AndroidFileTransfer } = await import('./FileTransfer'));
  // Has to come from the same fresh module registry as the class under test. A TransportError
  // imported statically would be a different class object, and the `instanceof` check below would
  // fail.
  ({ TransportError } = await import('./HttpTransport'));
});

// The plugins as their Android sides answer: the file-transfer plugin resolves an upload with the reply
// and rejects a refused one with the details in `data`; the file system plugin reads in base64 chunks
// and ends with an empty one.
const phone = vi.hoisted(() => ({
  files: new Map<string, string>(),
  deleted: [] as string[],
  listeners: [] as Array<(p: unknown) => void>,
  removed: 0,
  downloadFile: vi.fn(),
  uploadFile: vi.fn(),
  chunks: [] as string[],
  start: vi.fn(),
  cancel: vi.fn(),
  nativeListeners: [] as Array<(p: unknown) => void>,
}));

// The shell's download plugin: progress events carry the download's id; the reply its status and headers.
const nativeDownload = {
  start: phone.start,
  cancel: phone.cancel,
  // The event name is ignored. Removing a listener only raises the counter and leaves the callback
  // in the list, so `phone.removed` tells how often cleanup ran.
  addListener: async (_: string, cb: (p: unknown) => void) => {
    phone.nativeListeners.push(cb);
    return { remove: async () => void phone.removed++ };
  },
} as unknown as NativeDownloadPlugin;

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_: string, cb: (p: unknown) => void) => {
      phone.listeners.push(cb);
      return { remove: async () => void phone.removed++ };
    },
    downloadFile: phone.downloadFile,
    uploadFile: phone.uploadFile,
  },
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    // The trailing slash matters: upload strips it before adding its own file name, and the path
    // pattern checked later allows just one slash there.
    getUri: async () => ({ uri: 'file:///data/user/0/com.lms.mobile/cache/' }),
    writeFile: async (o: { path: string; data: string }) => void phone.files.set(o.path, o.data),
    // Base64 texts can't simply be joined, since padding may end up in the middle: "%PDF-" alone
    // is "JVBERi0=". Both sides are decoded, concatenated as bytes and encoded again.
    appendFile: async (o: { path: string; data: string }) =>
      void phone.files.set(
        o.path,
        Buffer.concat([
          Buffer.from(phone.files.get(o.path) ?? '', 'base64'),
          Buffer.from(o.data, 'base64'),
        ]).toString('base64'),
      ),
    // The promise resolves before the timers deliver a chunk, so a copy that treated the resolved
    // call as the end would lose the data. The empty chunk is what marks the end.
    readFileInChunks: async (o: { path: string }, cb: (c: { data: string } | null) => void) => {
      // Accepts only the mapped URI. If upload skipped the constructor's path mapping, this
      // rejection would fail the test.
      if (o.path !== 'content://picker/42') throw new Error(`unexpected source ${o.path}`);
      for (const data of [...phone.chunks, '']) setTimeout(() => cb({ data }), 0);
      return 'cb1';
    },
    deleteFile: async (o: { path: string }) => void phone.deleted.push(o.path),
    stat: async () => ({ size: 4096 }),
  },
}));

/**
 * Calls the listeners synchronously. A content length of 0 makes `lengthComputable` false, which
 * the class reports as a null total.
 */
const progress = (type: string, url: string, bytes: number, contentLength: number) =>
  phone.listeners.forEach((l) => l({ type, url, bytes, contentLength, lengthComputable: contentLength > 0 }));

const nativeProgress = (id: string, bytes: number, total: number) =>
  phone.nativeListeners.forEach((l) => l({ id, bytes, total }));

const URL_ = 'http://lms.test/lms/app/downloadApk?filename=v.apk';

beforeEach(() => {
  phone.files.clear();
  phone.deleted.length = 0;
  phone.listeners.length = 0;
  phone.nativeListeners.length = 0;
  phone.removed = 0;
  // mockReset drops implementations and recorded calls alike, so the call checks below see the
  // current test's calls.
  phone.start.mockReset();
  phone.cancel.mockReset();
  phone.downloadFile.mockReset();
  phone.uploadFile.mockReset();
});

describe('AndroidFileTransfer.download', () => {
  it('hands the shell a plain path and one value per header, and relays its own progress and reply', async () => {
    const sheet = {
      status: 200,
      statusText: 'OK',
      headers: [
        ['Content-Type', 'application/vnd.ms-excel'],
        ['Content-Length', '4096'],
      ],
      size: 4096,
    };
    // Two of the four events must be ignored: the one with id "other", and the one sent through
    // the file-transfer plugin, whose events a download doesn't listen to. That leaves 1024 and
    // 4096 of 4096.
    phone.start.mockImplementation(async (o: { id: string }) => {
      nativeProgress('other', 9, 9);
      nativeProgress(o.id, 1024, 4096);
      progress('download', URL_, 5, 5);
      nativeProgress(o.id, 4096, 4096);
      return sheet;
    });
    const seen: Array<[number, number | null]> = [];
    // The undefined first argument selects the default mapping, which returns a path unchanged;
    // the second replaces the plugin that would otherwise be registered on first use.
    const reply = await new AndroidFileTransfer(undefined, nativeDownload).download({
      url: URL_,
      headers: [
        ['Cookie', 'LmsJSESSIONID=a'],
        ['cookie', 'LMS_SESSION=b'],
        ['Accept', 'application/json'],
      ],
      path: 'file:///storage/emulated/0/Android/data/com.lms.mobile/files/velmora%20x.apk.part',
      onProgress: (d, t) => seen.push([d, t]),
    });
    // The id is left out because it is built from the clock and a counter. The file URI must
    // arrive without its scheme and with %20 decoded, and the two cookie headers, differing only
    // in case, as one value under the first spelling.
    expect(phone.start).toHaveBeenCalledWith(
      expect.objectContaining({
        url: URL_,
        path: '/storage/emulated/0/Android/data/com.lms.mobile/files/velmora x.apk.part',
        headers: [
          ['Cookie', 'LmsJSESSIONID=a; LMS_SESSION=b'],
          ['Accept', 'application/json'],
        ],
      }),
    );
    expect(seen).toEqual([
      [1024, 4096],
      [4096, 4096],
    ]);
    expect(reply).toEqual(sheet);
    expect(phone.downloadFile).not.toHaveBeenCalled();
    // The progress listener is released in the download's finally block, once per call.
    expect(phone.removed).toBe(1);
  });

  it('ends the native download when aborted, waiting for it to end, and turns its failures into transport errors', async () => {
    const t = new AndroidFileTransfer(undefined, nativeDownload);
    let ended = false;
    phone.start.mockImplementationOnce(
      (o: { id: string }) =>
        new Promise((_, reject) => {
          // Set up inside start so that cancelling can reject that very download. The rejection
          // comes 50 ms later, well within the 2000 ms the class waits for the native side.
          phone.cancel.mockImplementationOnce(async (c: { id: string }) => {
            if (c.id !== o.id) return;
            setTimeout(() => {
              ended = true;
              reject(Object.assign(new Error('aborted'), { code: 'ABORTED' }));
            }, 50);
          });
        }),
    );
    const controller = new AbortController();
    const pending = t.download({ url: URL_, headers: [], path: '/data/x.part', signal: controller.signal });
    // download awaits an import before it calls start, and throws without starting if the signal
    // is already aborted. Aborting before this point would therefore skip the cancellation under
    // test.
    await vi.waitFor(() => expect(phone.start).toHaveBeenCalled());
    controller.abort();
    const e: unknown = await pending.catch((x: unknown) => x);
    expect((e as InstanceType<typeof TransportError>).kind).toBe('aborted');
    // Proves the wait: the abort settles the race at once, so without waiting for the native
    // promise this would still be false.
    expect(ended).toBe(true);

    // A code other than "ABORTED" becomes a network failure. The mock is queued for one call, on
    // the same instance that was just aborted.
    phone.start.mockRejectedValueOnce(Object.assign(new Error('Connection refused'), { code: 'NETWORK' }));
    const lost: unknown = await t
      .download({ url: URL_, headers: [], path: '/data/x.part' })
      .catch((x: unknown) => x);
    expect(lost).toBeInstanceOf(TransportError);
    expect((lost as InstanceType<typeof TransportError>).kind).toBe('network');
  });
});

describe('AndroidFileTransfer.upload', () => {
  it('writes our multipart bytes to a cache file, the picked file in chunks, and sends it raw', async () => {
    // Five bytes, then six. The first chunk's length is no multiple of three, so its base64 is
    // padded and the append has to work on bytes.
    phone.chunks = [Buffer.from('%PDF-').toString('base64'), Buffer.from('作业').toString('base64')];
    let sentBody = '';
    phone.uploadFile.mockImplementation(async (o: { url: string; path: string }) => {
      // The plugin is given a plain path while the file system mock stores by URI, so the scheme
      // is put back for the lookup. Reading here captures the body as it stands when sending
      // starts.
      sentBody = phone.files.get(`file://${o.path}`) ?? '';
      progress('upload', o.url, 100, 200);
      return {
        bytesSent: 200,
        responseCode: '200',
        response: '{"result":"success"}',
        headers: { 'Set-Cookie': 'a=1' },
      };
    });
    const body = multipartBody(
      [
        { name: 'groupId', value: '6001' },
        {
          name: 'filedata',
          filename: '作业.pdf',
          contentType: 'application/pdf',
          source: { path: '/Download/作业.pdf' },
        },
      ],
      'B0UND',
    );
    const seen: Array<[number, number | null]> = [];
    const t = new AndroidFileTransfer((p) => (p === '/Download/作业.pdf' ? 'content://picker/42' : p));
    const res = await t.upload({
      url: 'http://lms.test/stelbin/group/uploadResourceReturnId.action',
      headers: [
        ['Cookie', 'LmsJSESSIONID=a'],
        ['Content-Type', 'application/x-www-form-urlencoded'],
      ],
      body,
      onProgress: (d, total) => seen.push([d, total]),
    });
    // The same body built in one piece from the whole file. Equality shows that chunked writing
    // neither loses, repeats nor reorders bytes.
    const expected = await multipartBytes(body, async () => new TextEncoder().encode('%PDF-作业'));
    expect(Buffer.from(sentBody, 'base64')).toEqual(Buffer.from(expected));
    const [options] = phone.uploadFile.mock.calls[0] as [Record<string, unknown>];
    // The caller's form Content-Type must be gone, replaced by the one with the body's boundary;
    // otherwise the server could not split the parts.
    expect(options).toMatchObject({
      method: 'POST',
      headers: { Cookie: 'LmsJSESSIONID=a', 'Content-Type': 'multipart/form-data; boundary=B0UND' },
      disableRedirects: true,
    });
    expect(String(options.path)).toMatch(/^\/data\/user\/0\/com\.lms\.mobile\/cache\/upload-.*\.part$/);
    expect(seen).toEqual([[100, 200]]);
    // The plugin gives the code as the string "200"; the reply must hold a number.
    expect(res.status).toBe(200);
    expect(new TextDecoder().decode(res.body)).toBe('{"result":"success"}');
    expect(res.headers).toEqual([['Set-Cookie', 'a=1']]);
    // The temporary file is deleted by its URI, not by the plain path the plugin received, and
    // exactly once.
    expect(phone.deleted).toEqual([`file://${String(options.path)}`]);
  });
});
