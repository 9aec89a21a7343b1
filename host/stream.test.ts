/*
 * Tests the stream routes over real HTTP, with a host serving a throwaway folder on one side and
 * the development server on the other. The token is read out of the served page, just as the app
 * gets it, and sent with each registration. A test logs in, registers an address with the session
 * cookie, then fetches the handle it got back. The host is shared by all tests, so handles
 * registered by one stay there for the next.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FILE_PDF_LECTURE, FILE_VIDEO } from '../devserver/seed/ids';
import { videoClip } from '../devserver/seed/courseware';
import { loginAs } from '../src/Home/CourseCenter/Function/routineTesting';
import * as Login from '../src/Login/Function/Login';
import { RELAY_TOKEN_HEADER } from '../src/platform/http/RelayTransport';
import { STREAM_PATH } from '../src/platform/VideoStream';
import { withDevServer } from '../src/testing/devserver';
import { createHost, type Host } from './server';

const ctx = withDevServer();
let host: Host;
let token = '';

beforeAll(async () => {
  // The page needs a literal head tag, since that is where the host inserts the settings the token
  // is read from.
  const dist = mkdtempSync(path.join(tmpdir(), 'lms-host-'));
  writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body></body></html>');
  host = await createHost({ distDir: dist });
  const page = await (await fetch(host.url)).text();
  token = /"relayToken":"([0-9a-f]+)"/.exec(page)?.[1] ?? '';
});
afterAll(() => host.close());

/**
 * A function, so the endpoints are looked up when a test runs and not while the file loads.
 */
const videoUrl = (id: number | string) => `${Login.endpoints().video_URL}?id=${id}&isInline=1`;

/**
 * The default is evaluated at each call, so it picks up the token set in beforeAll and not the
 * initial empty text.
 */
async function register(url: string, cookie: string, withToken = token): Promise<Response> {
  return fetch(host.url + STREAM_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [RELAY_TOKEN_HEADER]: withToken },
    body: JSON.stringify({ url, headers: [['Cookie', cookie]] }),
  });
}

/**
 * Checks the status first, so a refused registration fails here and not later as a puzzling
 * playback error.
 */
async function streamOf(url: string, cookie: string): Promise<string> {
  const res = await register(url, cookie);
  expect(res.status).toBe(200);
  const { id } = (await res.json()) as { id: string };
  return `${host.url}${STREAM_PATH}/${id}`;
}

describe('the host streams a video with the headers the page registered', () => {
  it('sends exactly the cookie text, and answers ranges with the bytes asked for', async () => {
    await loginAs(ctx.server, 'student');
    const cookie = Login._stelbinCookie ?? '';
    // Guards the checks below: without a session the fallback is an empty text, and the comparison
    // with the log would say little.
    expect(cookie).toMatch(/^JSESSIONID=/);
    const src = await streamOf(videoUrl(FILE_VIDEO), cookie);
    // The handle's address must not give away the cookie it stands for.
    expect(src).not.toContain('JSESSIONID');
    const clip = videoClip();

    // A byte range includes its last position while subarray leaves out its end, so bytes=100-199
    // is compared with subarray(100, 200), 100 bytes in both.
    const part = await fetch(src, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${clip.length}`);
    expect(part.headers.get('content-type')).toBe('video/webm');
    expect(Buffer.from(await part.arrayBuffer()).equals(clip.subarray(100, 200))).toBe(true);

    const whole = await fetch(src);
    expect([whole.status, whole.headers.get('accept-ranges')]).toEqual([200, 'bytes']);
    expect((await whole.arrayBuffer()).byteLength).toBe(clip.length);

    // The development server's log shows what really went upstream, in order: the first request
    // with its range, the second with none added by the host.
    const seen = ctx.server.controls.log().filter((e) => e.path === '/stelbin/group/downloadResource.action');
    expect(seen.map((e) => [e.cookieHeader, e.range, e.rawQuery])).toEqual([
      [cookie, 'bytes=100-199', `id=${FILE_VIDEO}&isInline=1`],
      [cookie, undefined, `id=${FILE_VIDEO}&isInline=1`],
    ]);
  });

  it('without the library session the server refuses the stream with its login page', async () => {
    await loginAs(ctx.server, 'student');
    // Registering succeeds with any well-formed cookie text; the session is judged only when the
    // stream is fetched, and the host passes the server's answer on.
    const res = await fetch(await streamOf(videoUrl(FILE_VIDEO), 'JSESSIONID=not-a-session'));
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain('请登录');
  });

  it('an unknown or closed handle plays nothing; only this host page may register or close one', async () => {
    await loginAs(ctx.server, 'student');
    const src = await streamOf(videoUrl(FILE_PDF_LECTURE), Login._stelbinCookie ?? '');
    // A delete without the token is refused, and the next fetch shows that the handle survived it.
    expect((await fetch(src, { method: 'DELETE' })).status).toBe(403);
    expect((await fetch(src)).status).toBe(200);
    expect((await fetch(src, { method: 'DELETE', headers: { [RELAY_TOKEN_HEADER]: token } })).status).toBe(
      204,
    );
    expect((await fetch(src)).status).toBe(404);
    expect((await fetch(`${host.url}${STREAM_PATH}/0123`)).status).toBe(404);
    // The wrong token is turned away with 403 before the body is read; with the right one, a file:
    // address gets as far as the protocol check and ends in 400.
    expect((await register(videoUrl(FILE_VIDEO), 'x', 'wrong')).status).toBe(403);
    expect((await register('file:///etc/passwd', 'x')).status).toBe(400);
  });

  // Each body is built by a function, because the host and the development server have no address
  // yet when this table is evaluated.
  it.each<[string, (h: Host) => unknown]>([
    [
      'a header value with CR/LF',
      () => ({ url: videoUrl(FILE_VIDEO), headers: [['Cookie', 'a\r\nX-B: b']] }),
    ],
    ['a header name with a blank', () => ({ url: videoUrl(FILE_VIDEO), headers: [['Bad Name', '1']] })],
    ['a header that is not a pair of texts', () => ({ url: videoUrl(FILE_VIDEO), headers: [['Cookie', 1]] })],
    ['no address', () => ({ headers: [] })],
    ['the host itself', (h) => ({ url: `${h.url}/__relay`, headers: [] })],
    ['a control path', () => ({ url: `${ctx.server.url}/__control/log`, headers: [] })],
  ])('refuses to register %s', async (_, body) => {
    // The token is the right one here, so a 400 can only come from the check of the body.
    const res = await fetch(host.url + STREAM_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [RELAY_TOKEN_HEADER]: token },
      body: JSON.stringify(body(host)),
    });
    expect(res.status).toBe(400);
  });

  it('reads no registration past its limit, and serves on', async () => {
    // The padding of 100,000 characters exceeds the limit of 64 * 1024 = 65,536 bytes.
    const outcome = await fetch(host.url + STREAM_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [RELAY_TOKEN_HEADER]: token },
      body: JSON.stringify({ url: videoUrl(FILE_VIDEO), headers: [['X-Pad', 'x'.repeat(100_000)]] }),
    }).then(
      (res) => String(res.status),
      // the host answers before the body is whole and may close the connection under it
      () => 'closed',
    );
    expect(['413', 'closed']).toContain(outcome);
    // A normal registration afterwards proves that the oversized one did not bring the host down.
    await loginAs(ctx.server, 'student');
    expect((await register(videoUrl(FILE_VIDEO), Login._stelbinCookie ?? '')).status).toBe(200);
  });
});
