import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { multipartBody, multipartBytes } from './multipart';

// The test setup loaded the facility with the real plugins; load it again over the mocks below.
let AndroidFileTransfer: typeof import('./FileTransfer').AndroidFileTransfer;
let TransportError: typeof import('./HttpTransport').TransportError;
beforeAll(async () => {
  vi.resetModules();
  ({ AndroidFileTransfer } = await import('./FileTransfer'));
  ({ TransportError } = await import('./HttpTransport'));
});

// The plugins as their Android sides answer: the file-transfer plugin resolves a download with its
// path only and rejects any other status with the details in `data`; the file system plugin reads in
// base64 chunks and ends with an empty one.
const phone = vi.hoisted(() => ({
  files: new Map<string, string>(),
  deleted: [] as string[],
  listeners: [] as Array<(p: unknown) => void>,
  removed: 0,
  downloadFile: vi.fn(),
  uploadFile: vi.fn(),
  chunks: [] as string[],
}));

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
    getUri: async () => ({ uri: 'file:///data/user/0/com.lms.mobile/cache/' }),
    writeFile: async (o: { path: string; data: string }) => void phone.files.set(o.path, o.data),
    appendFile: async (o: { path: string; data: string }) =>
      void phone.files.set(
        o.path,
        Buffer.concat([
          Buffer.from(phone.files.get(o.path) ?? '', 'base64'),
          Buffer.from(o.data, 'base64'),
        ]).toString('base64'),
      ),
    readFileInChunks: async (o: { path: string }, cb: (c: { data: string } | null) => void) => {
      if (o.path !== 'content://picker/42') throw new Error(`unexpected source ${o.path}`);
      for (const data of [...phone.chunks, '']) setTimeout(() => cb({ data }), 0);
      return 'cb1';
    },
    deleteFile: async (o: { path: string }) => void phone.deleted.push(o.path),
    stat: async () => ({ size: 4096 }),
  },
}));

const progress = (type: string, url: string, bytes: number, contentLength: number) =>
  phone.listeners.forEach((l) => l({ type, url, bytes, contentLength, lengthComputable: contentLength > 0 }));

const URL_ = 'http://lms.test/lms/app/downloadApk?filename=v.apk';

beforeEach(() => {
  phone.files.clear();
  phone.deleted.length = 0;
  phone.listeners.length = 0;
  phone.removed = 0;
  phone.downloadFile.mockReset();
  phone.uploadFile.mockReset();
});

describe('AndroidFileTransfer.download', () => {
  it('hands the plugin a plain path, one value per header and no redirects, and relays its progress', async () => {
    phone.downloadFile.mockImplementation(async (o: { url: string; path: string }) => {
      progress('download', o.url, 1024, 4096);
      progress('download', 'http://other/file', 9, 9);
      progress('upload', o.url, 5, 5);
      progress('download', o.url, 4096, 4096);
      return { path: o.path };
    });
    const seen: Array<[number, number | null]> = [];
    const reply = await new AndroidFileTransfer().download({
      url: URL_,
      headers: [
        ['Cookie', 'LmsJSESSIONID=a'],
        ['cookie', 'LMS_SESSION=b'],
        ['Accept', 'application/json'],
      ],
      path: 'file:///storage/emulated/0/Android/data/com.lms.mobile/files/velmora%20x.apk.part',
      onProgress: (d, t) => seen.push([d, t]),
    });
    expect(phone.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        url: URL_,
        path: '/storage/emulated/0/Android/data/com.lms.mobile/files/velmora x.apk.part',
        headers: { Cookie: 'LmsJSESSIONID=a; LMS_SESSION=b', Accept: 'application/json' },
        progress: true,
        disableRedirects: true,
      }),
    );
    expect(seen).toEqual([
      [1024, 4096],
      [4096, 4096],
    ]);
    expect(reply).toEqual({ status: 200, statusText: '', headers: [], size: 4096 });
    expect(phone.removed).toBe(1);
  });

  it('turns a refused status into the reply it was, and a lost connection into a transport error', async () => {
    const refusal = Object.assign(new Error('HTTP 302'), {
      code: 'OS-PLUG-FLTR-0010',
      data: {
        code: 'OS-PLUG-FLTR-0010',
        message: 'HTTP 302',
        httpStatus: 302,
        headers: { Location: '/lms/x' },
      },
    });
    phone.downloadFile.mockRejectedValueOnce(refusal);
    const t = new AndroidFileTransfer();
    const reply = await t.download({ url: URL_, headers: [], path: '/data/x.part' });
    expect(reply).toEqual({ status: 302, statusText: '', headers: [['Location', '/lms/x']], size: 0 });

    phone.downloadFile.mockRejectedValueOnce(
      Object.assign(new Error('Failed to connect to server.'), { code: 'OS-PLUG-FLTR-0008', data: {} }),
    );
    const e: unknown = await t
      .download({ url: URL_, headers: [], path: '/data/x.part' })
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(TransportError);
    expect((e as InstanceType<typeof TransportError>).kind).toBe('network');
  });
});

describe('AndroidFileTransfer.upload', () => {
  it('writes our multipart bytes to a cache file, the picked file in chunks, and sends it raw', async () => {
    phone.chunks = [Buffer.from('%PDF-').toString('base64'), Buffer.from('作业').toString('base64')];
    let sentBody = '';
    phone.uploadFile.mockImplementation(async (o: { url: string; path: string }) => {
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
    const expected = await multipartBytes(body, async () => new TextEncoder().encode('%PDF-作业'));
    expect(Buffer.from(sentBody, 'base64')).toEqual(Buffer.from(expected));
    const [options] = phone.uploadFile.mock.calls[0] as [Record<string, unknown>];
    expect(options).toMatchObject({
      method: 'POST',
      headers: { Cookie: 'LmsJSESSIONID=a', 'Content-Type': 'multipart/form-data; boundary=B0UND' },
      disableRedirects: true,
    });
    expect(String(options.path)).toMatch(/^\/data\/user\/0\/com\.lms\.mobile\/cache\/upload-.*\.part$/);
    expect(seen).toEqual([[100, 200]]);
    expect(res.status).toBe(200);
    expect(new TextDecoder().decode(res.body)).toBe('{"result":"success"}');
    expect(res.headers).toEqual([['Set-Cookie', 'a=1']]);
    expect(phone.deleted).toEqual([`file://${String(options.path)}`]);
  });
});
