// The Android shell's own HTTP (downloads and the video stream) is plain Java: it is compiled here and
// driven against a real server, so what the phone runs is what these tests see.
import { execFile, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FILE_PDF_LECTURE } from '../devserver/seed/school';
import { loginAs, quietly } from '../src/Home/CourseCenter/Function/routineTesting';
import { downloadSource } from '../src/Home/Source/Function/GetData';
import { installPlatform } from '../src/platform';
import { RecordingFileOpener, type OpenedFile } from '../src/platform/FileOpener';
import { AndroidFileTransfer, type NativeDownloadPlugin } from '../src/platform/FileTransfer';
import { withDevServer } from '../src/testing/devserver';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Holds the compiled classes and every earlier() folder, so afterAll can remove them all with one
 * recursive delete.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-http-'));
const classes = path.join(work, 'classes');

interface Seen {
  url: string;
  cookie: string | undefined;
}
/**
 * One entry for each request that reaches the server, redirect hops included, so a test can tell
 * whether a redirect was followed.
 */
const seen: Seen[] = [];
let stalled: http.ServerResponse | null = null;
/**
 * Starts resolved and is replaced by a pending promise only when a /stall request arrives.
 */
let stallClosed: Promise<void> = Promise.resolve();

/**
 * 9 bytes of header and 200,000 of filler, 200,009 in all.
 */
const PDF = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(200_000, 7)]);

const server = http.createServer((req, res) => {
  seen.push({ url: req.url ?? '', cookie: req.headers.cookie });
  const route = new URL(req.url ?? '/', 'http://x').pathname;
  if (route === '/file') {
    // Pairs rather than an object, because an object cannot hold the Set-Cookie key twice and the
    // test expects two separate headers.
    res.writeHead(200, [
      ['Content-Type', 'application/vnd.ms-excel'],
      ['Content-Length', String(PDF.length)],
      ['Set-Cookie', 'a=1; Path=/'],
      ['Set-Cookie', 'b=2; Path=/'],
    ]);
    res.end(PDF);
  } else if (route === '/missing') {
    res.writeHead(404, { 'Content-Type': 'text/html' });
    res.end('<html>not here</html>');
  } else if (route === '/moved') {
    res.writeHead(302, { Location: '/file' });
    res.end();
  } else if (route === '/cut') {
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '100000' });
    // The socket is destroyed in the write's callback, after the 1000 bytes are handed over, so
    // the client gets a 200 and a partial body rather than a connection that failed before any
    // answer.
    res.write(PDF.subarray(0, 1000), () => res.destroy());
  } else if (route === '/stall') {
    stalled = res;
    // Registered before anything is written, so the close cannot be missed. The length announced
    // below is 50 times 200,009 bytes, while at most 131,072 are sent, so this body can end only
    // by being cut off.
    stallClosed = new Promise((resolve) => res.on('close', () => resolve()));
    // a large file, as a download someone gives up on is
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(50 * PDF.length) });
    res.write(PDF.subarray(0, 65536));
    // more comes later (a read on the desktop's Java ends only with bytes; the phone's ends at once)
    setTimeout(() => res.write(PDF.subarray(65536, 131072)), 300);
  } else if (route.startsWith('/hop/')) {
    // /hop/<host>/<n>: n more redirects, each to <host>
    const [, , host, n] = route.split('/');
    // A redirect to another host needs an absolute URL, and the port is known only once the server
    // listens.
    const port = (server.address() as AddressInfo).port;
    res.writeHead(302, {
      Location: Number(n) > 0 ? `http://${host}:${port}/hop/${host}/${Number(n) - 1}` : '/echo',
    });
    res.end();
  } else if (route === '/to-ftp') {
    res.writeHead(302, { Location: 'ftp://127.0.0.1/x' });
    res.end();
  } else {
    // Every other path, /echo among them, answers with the cookie it was sent, so the body shows
    // whether the session survived the last hop.
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end(`cookie=${req.headers.cookie ?? ''}`);
  }
});

let base = '';

beforeAll(async () => {
  // A compile error throws here and fails the whole file. Starting javac is slow, hence the 60
  // second limit on this hook.
  execFileSync('javac', [
    '-d',
    classes,
    path.join(root, 'android/app/src/main/java/com/lms/mobile/NativeHttp.java'),
    path.join(root, 'scripts/java/NativeHttpCheck.java'),
  ]);
  // Port 0 lets the system choose a free port, so base is filled in only after listening and must
  // be read inside a test, not while the suites are being declared.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}, 60_000);

afterAll(() => {
  // server.close() stops new connections but leaves a response in progress open, so a stalled one
  // is destroyed first.
  stalled?.destroy();
  server.close();
  fs.rmSync(work, { recursive: true, force: true });
});

beforeEach(() => {
  // Emptied in place because the request handler keeps pushing to this same array.
  seen.length = 0;
});

/**
 * Runs the driver in a new Java process and parses its whole output as one JSON value. It has to
 * be asynchronous: the server answers from this same Node process, so a synchronous call would
 * block the event loop and the driver would wait for a reply that could not come. A failed exit
 * rejects with the driver's stderr in the message.
 */
function java<T = Record<string, unknown>>(args: string[]): Promise<T> {
  return new Promise((resolve, reject) => {
    execFile('java', ['-cp', classes, 'com.lms.mobile.NativeHttpCheck', ...args], (err, stdout, stderr) => {
      if (err) reject(new Error(`${err.message}\n${stderr}`));
      else resolve(JSON.parse(stdout) as T);
    });
  });
}

/** The driver kept alive after its answer, until `end`. */
function javaHeld<T>(args: string[]): { answer: Promise<T>; end: () => Promise<void> } {
  const child = spawn('java', ['-cp', classes, 'com.lms.mobile.NativeHttpCheck', ...args], {
    env: { ...process.env, HOLD: '1' },
  });
  // Output can arrive in several pieces, so it is gathered until a newline shows that the answer
  // is complete. The process has not exited at that point, so its exit cannot serve as the signal.
  let out = '';
  const answer = new Promise<T>((resolve, reject) => {
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('\n')) resolve(JSON.parse(out) as T);
    });
    // Matters only when the driver ends before answering; once the answer has resolved, this
    // rejection has no effect. Without it such a test would hang until its timeout.
    child.on('exit', (code) => reject(new Error(`the driver ended (${code}) before it answered`)));
  });
  // Listens from the start, so an exit that happens before end() is called still resolves it.
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  return {
    answer,
    // Closing stdin is what releases the held driver; the returned promise resolves once the
    // process is gone.
    end: () => {
      child.stdin.end();
      return exited;
    },
  };
}

/**
 * The driver's JSON for one download. A failure is told by error being present, which is why the
 * other fields are optional; progress holds pairs of bytes received and total.
 */
interface DownloadResult {
  status?: number;
  statusText?: string;
  headers?: Array<[string, string]>;
  size?: number;
  error?: string;
  progress: Array<[number, number]>;
}

/**
 * The tests pass -1 as cancelAt for a download that runs to its end. Headers are whole "Name:
 * value" lines, added as the last arguments.
 */
const download = (route: string, target: string, cancelAt = -1, headers: string[] = []) =>
  java<DownloadResult>(['download', `${base}${route}`, target, String(cancelAt), ...headers]);

/** A target holding an earlier copy, and what else is in its folder afterwards. */
function earlier(name: string): { target: string; others: () => string[] } {
  // Each call makes its own folder, so whatever others() lists was left by that one download, such
  // as a partial file.
  const dir = fs.mkdtempSync(path.join(work, 'dl-'));
  const target = path.join(dir, name);
  fs.writeFileSync(target, 'the earlier copy');
  return { target, others: () => fs.readdirSync(dir).filter((f) => f !== name) };
}

describe('a native download', () => {
  it('hands back the status and every header, sends ours, and replaces the file only once it is whole', async () => {
    const { target, others } = earlier('sheet');
    const r = await download('/file', target, -1, ['Cookie: LmsJSESSIONID=a; LMS_SESSION=b']);
    expect(r.status).toBe(200);
    const headers = new Map<string, string[]>();
    // Groups values under the lower-cased name, since header names ignore case, and keeps repeats
    // in order: the two Set-Cookie lines become one list of two.
    for (const [k, v] of r.headers ?? [])
      headers.set(k.toLowerCase(), [...(headers.get(k.toLowerCase()) ?? []), v]);
    expect(headers.get('content-type')).toEqual(['application/vnd.ms-excel']);
    expect(headers.get('content-length')).toEqual([String(PDF.length)]);
    expect(headers.get('set-cookie')).toEqual(['a=1; Path=/', 'b=2; Path=/']);
    expect(r.size).toBe(PDF.length);
    expect(fs.readFileSync(target).equals(PDF)).toBe(true);
    expect(others()).toEqual([]);
    expect(r.progress.at(-1)).toEqual([PDF.length, PDF.length]);
    // Compares the whole list, so an extra request, not just a wrong cookie, would fail it.
    expect(seen).toEqual([{ url: '/file', cookie: 'LmsJSESSIONID=a; LMS_SESSION=b' }]);
  });

  it.each([
    ['an error page', '/missing', 404],
    ['a redirect (the app follows it itself)', '/moved', 302],
  ])('keeps %s out of the file', async (_, route, status) => {
    const { target, others } = earlier('doc.pdf');
    const r = await download(route, target);
    expect(r.status).toBe(status);
    expect(r.size).toBe(0);
    expect(fs.readFileSync(target, 'utf8')).toBe('the earlier copy');
    expect(others()).toEqual([]);
    // For /moved this proves the redirect was not followed; following it would have added a second
    // entry for /file.
    expect(seen).toHaveLength(1);
    if (status === 302) expect(r.headers).toContainEqual(['Location', '/file']);
  });

  it('fails a body cut short of its length and keeps the earlier file', async () => {
    const { target, others } = earlier('doc.pdf');
    const r = await download('/cut', target);
    // Only 1000 of the announced 100,000 bytes arrive, so the end of the stream must count as an
    // error and not as a finished file.
    expect(r.error).toBeTruthy();
    expect(fs.readFileSync(target, 'utf8')).toBe('the earlier copy');
    expect(others()).toEqual([]);
  });

  it('ends when cancelled from another thread mid-body, closing the connection and leaving no file', async () => {
    const { target, others } = earlier('doc.pdf');
    // Held alive because an exiting process closes its sockets anyway, which would hide a download
    // that forgot to close its own.
    const run = javaHeld<DownloadResult>(['download', `${base}/stall`, target, '1']);
    try {
      // The answer must be awaited before stallClosed: until the /stall handler has run, that
      // promise is the resolved one and would prove nothing.
      expect((await run.answer).error).toBe('aborted');
      // closed by the download itself, with the process still alive
      await stallClosed;
      expect(fs.readFileSync(target, 'utf8')).toBe('the earlier copy');
      expect(others()).toEqual([]);
    } finally {
      // Runs even after a failed expectation, since the driver would otherwise stay waiting on its
      // stdin.
      await run.end();
    }
  });
});

describe('the stream opener', () => {
  const cookie = 'Cookie: LIB_SESSION=s';
  it.each([
    ['follows five redirects on the same host with the session', '/hop/127.0.0.1/4', 'cookie=LIB_SESSION=s'],
    ['drops the session on a hop to another host', '/hop/localhost/1', 'cookie='],
  ])('%s', async (_, route, body) => {
    const r = await java(['open', `${base}${route}`, cookie]);
    expect(r).toMatchObject({ status: 200, body });
  });

  it.each([
    ['a sixth redirect', '/hop/127.0.0.1/5'],
    ['a redirect to something not http', '/to-ftp'],
  ])('refuses %s', async (_, route) => {
    // The exact match means a refusal carries no status or body from the hops already made.
    expect(await java(['open', `${base}${route}`, cookie])).toEqual({ refused: true });
  });
});

describe('a download on the phone, through the shell', () => {
  const ctx = withDevServer();
  const opened: OpenedFile[] = [];
  // the plugin's calls as the bridge hands them to the Java
  const plugin = {
    // Stands in for the bridge: the same request goes to the compiled Java through the driver,
    // with each header pair joined into one line.
    start: async (o: { url: string; path: string; headers: Array<[string, string]> }) => {
      const r = await java<DownloadResult>([
        'download',
        o.url,
        o.path,
        '-1',
        ...o.headers.map(([k, v]) => `${k}: ${v}`),
      ]);
      // The driver reports a failure as data, while a plugin call reports it by rejecting with a
      // code, so it is converted here.
      if (r.error !== undefined) throw Object.assign(new Error(r.error), { code: 'NETWORK' });
      return { status: r.status, statusText: r.statusText, headers: r.headers, size: r.size };
    },
    // The tests below neither cancel nor follow progress, so these two only need to resolve.
    cancel: async () => undefined,
    addListener: async () => ({ remove: async () => undefined }),
  } as unknown as NativeDownloadPlugin;

  beforeAll(() => {
    installPlatform({
      fileTransfer: new AndroidFileTransfer(undefined, plugin),
      fileOpener: new RecordingFileOpener(() => opened),
    });
  });
  beforeEach(async () => {
    // Cleared in place, because the RecordingFileOpener was given a function returning this very
    // array.
    opened.length = 0;
    await loginAs(ctx.server, 'teacher');
  });

  const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
  it('opens a document whose name has no extension as the type the server sent', async () => {
    // Makes the download path answer with this body and type, so the type can come only from the
    // response, as the name asked for below has no extension.
    ctx.server.controls.fault({
      path: '/lms/json/learning/stelbinDownload',
      kind: 'body',
      body: 'PK\u0003\u0004 a document',
      contentType: DOCX,
    });
    const got = await downloadSource(String(FILE_PDF_LECTURE), '实验报告');
    expect(got.viewerType).toBe(DOCX);
    expect(opened).toEqual([{ path: got.path, contentType: DOCX }]);
    expect(fs.readFileSync(got.path, 'utf8')).toBe('PK\u0003\u0004 a document');
  });

  it('refuses a page typed HTML that does not look like one, as the browser does', async () => {
    ctx.server.controls.fault({
      path: '/lms/json/learning/stelbinDownload',
      kind: 'body',
      body: 'Session expired',
      contentType: 'text/html;charset=UTF-8',
    });
    await expect(quietly(() => downloadSource(String(FILE_PDF_LECTURE), '实验报告'))).rejects.toThrow(/HTML/);
    // The refusal must come before the opener is reached, not after the file has been shown.
    expect(opened).toEqual([]);
  });
});
