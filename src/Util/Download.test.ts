/*
 * Checks that a download is accepted only when the reply is really the file. The rules are first
 * tried on bare bytes, then through three real downloads that the server answers with something
 * else, and finally for a silent connection and a wrong signature. In the refused cases the
 * earlier copy must survive, no partial file may stay behind and nothing may be opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FILE_PDF_LECTURE, FILE_REPORT } from '../../devserver/seed/school';
import type { Fault } from '../../devserver/server';
import { createFileOfPdfUrl, downloadHomework2 } from '../Home/CourseCenter/Function/transfers';
import { table } from '../Home/CourseCenter/Function/frame';
import { loginAs, quietly } from '../Home/CourseCenter/Function/routineTesting';
import { downloadSource } from '../Home/Source/Function/GetData';
import * as Login from '../Login/Function/Login';
import { installPlatform, platform } from '../platform';
import { joinPath } from '../platform/Files';
import { RecordingFileOpener, type OpenedFile } from '../platform/FileOpener';
import { withDevServer } from '../testing/devserver';
import { downloadChecked, notTheFile } from './Download';

const ctx = withDevServer();
/**
 * The opener records into this very array, so it is emptied in place before a test and never
 * replaced.
 */
const opened: OpenedFile[] = [];
installPlatform({ fileOpener: new RecordingFileOpener(() => opened) });

const enc = (s: string) => new TextEncoder().encode(s);
const PDF = enc('%PDF-1.4 a page');

describe('what counts as the file', () => {
  // The columns are the body, its content type, the announced length, the file name and the
  // expected reason for refusal, where null means the body counts as the file. A null type or
  // length stands for a reply that did not state it.
  it.each<[string, string, string | null, number | null, string, string | null]>([
    ['a PDF without a type (the phone)', '%PDF-1.4 a page', null, null, 'a.pdf', null],
    ['a PDF sent as announced', '%PDF-1.4 a page', 'application/pdf', 15, 'a.pdf', null],
    ['an empty body', '', 'application/pdf', 0, 'a.pdf', 'empty body'],
    ['a body shorter than announced', '%PDF', 'application/pdf', 15, 'a.pdf', '4 of 15 bytes'],
    ['a page typed HTML', 'Session expired', 'text/html;charset=UTF-8', null, 'a.pdf', 'an HTML page'],
    ['a body typed JSON', '{}', 'application/json', null, 'a.pdf', 'a JSON body'],
    ['a body typed as a JSON flavour', '[]', 'application/vnd.api+json', null, 'a', 'a JSON body'],
    [
      'a login page without a type',
      '\uFEFF  <!DOCTYPE html><html>登录</html>',
      null,
      null,
      'a.doc',
      'an HTML page',
    ],
    [
      'a login page sent as bytes',
      '<HTML><body>x</body></HTML>',
      'application/octet-stream',
      null,
      'a',
      'an HTML page',
    ],
    ['"{}" without a type', ' {} ', null, null, 'velmora.apk', 'a JSON body'],
    ['a text file that holds JSON', '{"a":1}', null, null, 'notes.txt', null],
    ['a brace that is no JSON', '{ not json', null, null, 'a.doc', null],
  ])('%s', (_, body, type, announced, name, why) => {
    // The name can decide: a JSON object is refused as velmora.apk but accepted as notes.txt,
    // which may well hold JSON. A leading brace alone proves nothing, so "{ not json" passes. The
    // length is given separately from the bytes and compared with the announced one, as in "4 of
    // 15 bytes".
    const bytes = enc(body);
    expect(notTheFile(bytes.length, bytes, type, announced, name)).toBe(why);
  });
});

const DOCS_EARLIER = 'the earlier copy';

/**
 * The path tells the server which request to spoil; the name tells the test where to put the
 * earlier copy.
 */
interface Download {
  what: string;
  path: string;
  /** The stored file's name in the documents directory. */
  name: string;
  run: () => Promise<unknown>;
}

const DOWNLOADS: Download[] = [
  {
    what: 'a bank document',
    path: '/lms/json/learning/stelbinDownload',
    name: '课件.pdf',
    run: () => downloadSource(String(FILE_PDF_LECTURE), '课件.pdf'),
  },
  {
    what: 'a handed-in file',
    path: '/lms/json/learning/stelbinDownload',
    name: '报告.doc',
    run: async () => {
      const got = await downloadHomework2(String(FILE_REPORT), '报告', 'doc');
      // This download may report failure as null, so it is turned into an exception and the shared
      // "rejects" check fits all three.
      if (got === null) throw new Error('no file');
      return got;
    },
  },
  {
    what: 'the courseware PDF',
    path: '/stelbin/group/downloadResource.action',
    name: 'pdffile.pdf',
    run: () => createFileOfPdfUrl(String(FILE_PDF_LECTURE)),
  },
];

/**
 * The short body sends 12 bytes but announces 4096; it starts like a PDF with a matching type, so
 * only the length gives it away.
 */
const BODIES: Array<[string, Omit<Fault, 'path' | 'kind'>]> = [
  ['a 200 HTML page', { body: '<html><body>请登录</body></html>', contentType: 'text/html;charset=UTF-8' }],
  ['"{}"', { body: '{}', contentType: 'application/json;charset=UTF-8' }],
  ['an empty body', { body: '', contentType: 'application/octet-stream' }],
  ['a short body', { body: '%PDF-1.4 cut', contentType: 'application/pdf', contentLength: 4096 }],
];

describe('a download answered with something else than the file', () => {
  beforeEach(async () => {
    await loginAs(ctx.server, 'teacher');
    opened.length = 0;
  });

  // Pairs every download with every body, 3 × 4 = 12 cases.
  const cases = DOWNLOADS.flatMap((d) => BODIES.map(([b, f]) => [d.what, b, d, f] as const));
  it.each(cases)('%s, %s: fails, keeps the earlier file, opens nothing', async (_, __, d, fault) => {
    const files = platform().files;
    const dir = await files.documentsDirectory();
    const earlier = joinPath(dir, d.name);
    // Put there first, so that a download which writes to the final name before checking would be
    // noticed.
    await files.writeText(earlier, DOCS_EARLIER);
    ctx.server.controls.fault({ path: d.path, kind: 'body', ...fault });
    await expect(quietly(d.run)).rejects.toThrow();
    expect(await files.readText(earlier)).toBe(DOCS_EARLIER);
    expect((await files.list(dir)).filter((n) => n.endsWith('.part'))).toEqual([]);
    expect(opened).toEqual([]);
    // and the same download goes through once the server sends the file
    ctx.server.controls.clearFaults();
    // Repeating the same call without the fault shows that the refusal came from the body alone,
    // and that a failed attempt does not block the next one.
    await quietly(d.run);
    expect(await files.readText(earlier)).not.toBe(DOCS_EARLIER);
  });

  it('gives up a download with no byte moving, and leaves no file', async () => {
    const files = platform().files;
    const part = joinPath(await files.documentsDirectory(), 'silent.part');
    // The reply is held back for 20 seconds while the download tolerates only 300 ms without a
    // byte. Ending in under 5 seconds therefore proves that the idle limit stopped it, not the
    // reply.
    ctx.server.controls.fault({
      path: '/stelbin/group/downloadResource.action',
      kind: 'delay',
      delayMs: 20_000,
    });
    const started = Date.now();
    await expect(
      downloadChecked(Login.getStelbinDio()!, table().pdf_URL6, {
        path: part,
        params: { id: String(FILE_PDF_LECTURE) },
        idleMs: 300,
      }),
    ).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(await files.exists(part)).toBe(false);
  });

  it('checks a signature where one is asked for', async () => {
    const files = platform().files;
    const part = joinPath(await files.documentsDirectory(), 'pkg.part');
    const zip = Uint8Array.of(0x50, 0x4b, 0x03, 0x04);
    // Hides the global fetch within this test. Both calls ask for the same resource, so only the
    // expected signature makes the difference.
    const fetch = (signature: Uint8Array) =>
      downloadChecked(Login.getStelbinDio()!, table().pdf_URL6, {
        path: part,
        params: { id: String(FILE_PDF_LECTURE), isInline: '1' },
        signature,
      });
    await expect(fetch(zip)).rejects.toThrow(/signature/);
    expect(await files.exists(part)).toBe(false);
    // Five bytes cover "%PDF-" and leave out the version digits, which may differ between files.
    const got = await fetch(PDF.subarray(0, 5));
    expect(got.head.subarray(0, 5)).toEqual(PDF.subarray(0, 5));
  });
});
