/*
 * Exercises the HTTP client end to end and compares its address building with that of axios. A
 * multipart form is posted to a dev server, whose log then shows the fields and files that
 * arrived. Redirects run between two local servers that echo path and Cookie, so the reply itself
 * tells where the request ended and what it carried. Address checks send nothing: a stub adapter
 * captures the merged config, which is then given to both URL builders.
 */
import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as Login from '../Login/Function/Login';
import { withDevServer } from '../testing/devserver';
import { createHttpClient, requestUrl } from './HttpClient';

const ctx = withDevServer();

describe('multipart forms', () => {
  it('deliver texts exactly as typed, empty fields, files and awkward names', async () => {
    Login.setService(ctx.server.url);
    const form = new FormData();
    form.append('content', 'line one\nline two\r\nthree\rfour');
    form.append('empty', '');
    form.append('名 "x"', '中文 & = # +');
    form.append('filedata', new Blob([new Uint8Array([0, 1, 2, 255])], { type: 'image/png' }), 'a "b".png');
    await createHttpClient().post(Login.endpoints().App_Version_URL, form);
    const [entry] = ctx.server.controls.log();
    // The line breaks must come back unchanged; the usual form encoding would turn each lone \n or
    // \r into \r\n. Only the quotes in the name are escaped, as %22.
    expect(entry.fields).toEqual([
      ['content', 'line one\nline two\r\nthree\rfour'],
      ['empty', ''],
      ['名 %22x%22', '中文 & = # +'],
    ]);
    // Size 4 matches the four bytes put in; a detour through text would have replaced 255, which
    // is not valid UTF-8.
    expect(entry.files).toEqual([
      { field: 'filedata', filename: 'a %22b%22.png', contentType: 'image/png', size: 4 },
    ]);
  });
});

describe('redirects', () => {
  // two loopback origins: "a" redirects within itself and over to "b"; both echo the Cookie they got
  let a: Server;
  let b: Server;
  // The port is known only once the server listens, so this may be called from a running test or
  // request handler, not while the tests are being declared.
  const base = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
  const echo = (req: IncomingMessage, res: ServerResponse) =>
    res
      .writeHead(200, { 'Content-Type': 'application/json' })
      .end(JSON.stringify({ path: req.url, cookie: req.headers.cookie ?? null }));
  beforeAll(async () => {
    b = createServer(echo);
    a = createServer((req, res) => {
      if (req.url === '/here') res.writeHead(302, { Location: '/there' }).end();
      else if (req.url === '/away') res.writeHead(301, { Location: `${base(b)}/landed` }).end();
      else if (req.url === '/loop') res.writeHead(307, { Location: '/loop' }).end();
      else echo(req, res);
    });
    // Port 0 lets the system pick a free one for each server. Same host, different ports: that is
    // enough to make them two origins.
    await Promise.all([a, b].map((s) => new Promise<void>((r) => s.listen(0, '127.0.0.1', r))));
  });
  afterAll(() => Promise.all([a, b].map((s) => new Promise((r) => s.close(r)))));

  const client = () => createHttpClient({ headers: { Cookie: 'LmsJSESSIONID=s1' } });

  it('are followed for GET with the same headers on the same server', async () => {
    const res = await client().get(`${base(a)}/here`);
    expect(res.data).toEqual({ path: '/there', cookie: 'LmsJSESSIONID=s1' });
  });

  it('take no session cookie to another server', async () => {
    const res = await client().get(`${base(a)}/away`);
    expect(res.data).toEqual({ path: '/landed', cookie: null });
  });

  // Each case ends on an unfollowed 3xx, which the client's 2xx rule turns into an error. With
  // maxRedirects 0 the test 0 < 0 fails at once; a POST is not followed at any hop; the loop uses
  // up the default of 5 hops, so the sixth 307 is the one reported.
  it.each([
    ['a request that follows none', () => client().get(`${base(a)}/here`, { maxRedirects: 0 }), 302],
    ['a POST', () => client().post(`${base(a)}/here`, 'x=1'), 302],
    ['an endless loop', () => client().get(`${base(a)}/loop`), 307],
  ])('fail with the redirect itself for %s', async (_, run, status) => {
    // Turns the rejection into a value; a request that wrongly succeeded would yield a response
    // and fail the instance check.
    const e: unknown = await run().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AxiosError);
    expect((e as AxiosError).response?.status).toBe(status);
  });
});

describe('request addresses', () => {
  // the merged config each request reaches its adapter with
  const configOf = async (client: AxiosInstance, url: string, params?: unknown) => {
    let seen: InternalAxiosRequestConfig | null = null;
    await client.get(url, {
      params,
      adapter: async (config) => {
        seen = config;
        return { data: null, status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    return seen!;
  };

  it.each([
    ['a path under the base, no query', '/lms/htmlLogin', undefined],
    ['texts that need escaping', '/lms/x', { username: '张 三&=#+', password: 'a b%c/?' }],
    ['a query already in the path', '/lms/x?a=1', { b: '2' }],
    ['a fragment', '/lms/x#top', { b: '2' }],
    ['an absolute address', 'http://other.example:8080/p', { q: 'v' }],
    ['unset values', '/lms/x', { a: null, b: undefined, c: '' }],
  ])('are built as axios builds them: %s', async (_name, url, params) => {
    // The first client brings the app's own query encoding, the second axios' encoding plus a
    // default parameter that has to be merged in.
    for (const client of [
      createHttpClient({ baseURL: 'http://127.0.0.1:9/base' }),
      axios.create({ baseURL: 'http://127.0.0.1:9/base', params: { fixed: '1' } }),
    ]) {
      const config = await configOf(client, url, params);
      expect(requestUrl(config)).toBe(axios.getUri(config));
    }
  });

  it('of a config without an address are what axios makes of it, not an error', async () => {
    // The cast gets an undefined url past the type check, so the config has neither url nor
    // baseURL.
    const config = await configOf(axios.create(), undefined as unknown as string, { q: 'v' });
    expect(requestUrl(config)).toBe(axios.getUri(config));
  });
});
