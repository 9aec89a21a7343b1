/*
 * Checks CapacitorTransport mostly from above, through the app's own HTTP client, so that a case
 * covers both the transport's decoding and what a caller finally sees. The first two groups use a
 * hand-written plugin that returns a fixed reply and records its options; the later two use
 * `androidHttp`, first against the dev server and then against a small local server. The transport
 * is installed in the shared platform, so a test has to install its own before it makes requests,
 * and the hooks put NodeTransport back afterwards. The last group writes down no expected values:
 * the result over NodeTransport is the reference for the phone.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { AxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COURSE_RUNNING } from '../../../devserver/seed/ids';
import { afterEveryFault, loginAs, quietly, sent } from '../../Home/CourseCenter/Function/routineTesting';
import { teachelement_getdata_url } from '../../Home/CourseCenter/Function/transfers';
import { getcoursedetail_leaning_examination } from '../../Home/CourseCenter/Function/quizTaking';
import * as Login from '../../Login/Function/Login';
import { androidCalls, androidHttp } from '../../testing/androidHttp';
import { withDevServer } from '../../testing/devserver';
import { createHttpClient, ERR_NOT_JSON } from '../../Util/HttpClient';
import { installPlatform, platform } from '../index';
import type { MemoryFilePicker } from '../FilePicker';
import type { HttpTransport } from '../HttpTransport';
import { CapacitorTransport, type NativeHttp } from './CapacitorTransport';
import { NodeTransport } from './nodeSend';

const URL_ = 'http://lms.test/lms/x';
const enc = (s: string) => new TextEncoder().encode(s);

/** A plugin that answers every call with `reply` and keeps what it was asked. */
function answering(reply: Partial<HttpResponse>): { native: NativeHttp; calls: HttpOptions[] } {
  const calls: HttpOptions[] = [];
  const native: NativeHttp = async (o) => {
    calls.push(o);
    // The spread comes last, so a test names just the fields it cares about; the rest stays a 200
    // with no headers and an empty text.
    return { status: 200, headers: {}, url: o.url, data: '', ...reply };
  };
  return { native, calls };
}

/**
 * The transport stays installed until the next installPlatform call, so a test that needs a second
 * plugin calls this again and uses the new client from there on.
 */
function over(native: NativeHttp) {
  installPlatform({ transport: new CapacitorTransport(native) });
  return createHttpClient();
}

// Runs once after all groups, since tests here leave their last transport installed.
afterAll(() => installPlatform({ transport: new NodeTransport() }));

describe('CapacitorTransport reads each reply shape of the Android plugin', () => {
  // 300 bytes run through all values 0 to 255 and then 0 to 43, so a text conversion on the way
  // would show. They make 400 base64 characters, which the 76-character lines break into six, the
  // last one 20 long.
  const bytes = Uint8Array.from({ length: 300 }, (_, i) => i % 256);
  // base64 in 76-character lines, as android.util.Base64.DEFAULT writes it
  const lined =
    (
      Buffer.from(bytes)
        .toString('base64')
        .match(/.{1,76}/g) ?? []
    ).join('\n') + '\n';

  it('decodes a binary reply from its base64 lines', async () => {
    const client = over(answering({ headers: { 'Content-Type': 'application/pdf' }, data: lined }).native);
    const res = await client.get<ArrayBuffer>(URL_, { responseType: 'arraybuffer' });
    expect(new Uint8Array(res.data)).toEqual(bytes);
  });

  const json = { 'Content-Type': 'application/json;charset=UTF-8' };
  // Parsed data is serialised again by nativeReplyBody and parsed a second time by the client, so
  // the values must survive the round trip. The two null cases take different paths: '' becomes a
  // body of zero bytes, while null becomes the four bytes of the text "null".
  it.each([
    [
      'an object the plugin parsed',
      { result: 'success', list: [{ id: '1' }] },
      { result: 'success', list: [{ id: '1' }] },
    ],
    ['a list the plugin parsed', [{ id: '1' }], [{ id: '1' }]],
    ['an empty body (the plugin gives "")', '', null],
    ['JSON null', null, null],
  ])('takes %s as the JSON reply', async (_, data, expected) => {
    const client = over(answering({ headers: json, data }).native);
    expect((await client.get(URL_)).data).toEqual(expected);
  });

  it('fails a JSON-typed body that did not parse (the plugin hands the raw text) as not JSON', async () => {
    // Put in quotes, this markup would be a valid JSON string, and no Content-Length is given to
    // settle the matter. The leading "<" is what makes jsonText keep it raw, so the client's parse
    // fails as expected.
    const client = over(answering({ headers: json, data: '<html>login</html>' }).native);
    const e: unknown = await client.get(URL_).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AxiosError);
    expect((e as AxiosError).code).toBe(ERR_NOT_JSON);
  });

  // Error bodies must skip the base64 step. "Not Found" shows why: without its space it is valid
  // base64, so decoding would not fail but quietly give six wrong bytes. The parsed JSON error is
  // expected as text, because the transport turns the object back into its JSON.
  it.each([
    [
      'a text error page',
      500,
      { 'Content-Type': 'text/html' },
      '<html>HTTP Status 500</html>',
      '<html>HTTP Status 500</html>',
    ],
    ['a JSON error the plugin parsed', 400, json, { result: 'fail' }, '{"result":"fail"}'],
    ['a text error with no type', 404, {}, 'Not Found', 'Not Found'],
  ])('fails %s with its status, not a decoding error', async (_, status, headers, data, body) => {
    const client = over(answering({ status, headers, data }).native);
    const e: unknown = await client.get(URL_).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AxiosError);
    expect((e as AxiosError).response?.status).toBe(status);
    expect((e as AxiosError).response?.data).toBe(body);
  });

  it('hands every Set-Cookie apart although the plugin joined them', async () => {
    // Holds three commas, and two of them separate cookies. The one after "Wed" is followed by "21
    // Oct", which is no name with an equals sign, so the split must leave the date whole.
    const joined =
      'LmsJSESSIONID=abc; Path=/lms; HttpOnly, rememberMe=deleteMe; Expires=Wed, 21 Oct 2026 07:28:00 GMT, LMS_SESSION=x1';
    const client = over(answering({ headers: { 'Set-Cookie': joined, ...json }, data: {} }).native);
    const res = await client.get(URL_);
    expect(res.headers['set-cookie']).toEqual([
      'LmsJSESSIONID=abc; Path=/lms; HttpOnly',
      'rememberMe=deleteMe; Expires=Wed, 21 Oct 2026 07:28:00 GMT',
      'LMS_SESSION=x1',
    ]);
  });

  it('fails with a network error when the plugin rejects, and ends the wait on abort', async () => {
    const refusing = over(async () => {
      // A plain Error carries no `code`, so replyInRejection finds no hidden server reply in it
      // and the transport reports a network failure.
      throw new Error('Failed to connect');
    });
    const e: unknown = await refusing.get(URL_).catch((x: unknown) => x);
    expect((e as AxiosError).code).toBe(AxiosError.ERR_NETWORK);

    // This promise never settles, so the 200 ms timeout alone has to end the request; a transport
    // that waited for the plugin would hang here.
    const silent = over(() => new Promise<HttpResponse>(() => undefined));
    const started = Date.now();
    const t: unknown = await silent.get(URL_, { timeout: 200 }).catch((x: unknown) => x);
    expect((t as AxiosError).code).toBe(AxiosError.ECONNABORTED);
    // The bound is deliberately far above 200 ms: it proves the wait ended without failing on a
    // slow machine.
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

describe('CapacitorTransport writes requests the plugin sends unchanged', () => {
  it('sends the multipart body as raw bytes with its Content-Type, names in UTF-8', async () => {
    const { native, calls } = answering({ headers: { 'Content-Type': 'application/json' }, data: {} });
    const form = new FormData();
    form.append('groupId', '6000');
    form.append('filedata', new Blob([enc('%PDF')], { type: 'application/pdf' }), '作业.pdf');
    await over(native).post(URL_, form);
    const [call] = calls;
    expect(call.dataType).toBe('file');
    const type = call.headers?.['Content-Type'] ?? '';
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    const body = Buffer.from(String(call.data), 'base64').toString('utf8');
    // The boundary is not known beforehand, so it is taken from the header; this also proves that
    // header and body use the same one.
    const boundary = type.split('boundary=')[1];
    // Compared as a whole, because the CRLFs, the blank line before each part's content and the
    // closing "--" all belong to the multipart format. The file name must stand as plain UTF-8,
    // not percent-escaped.
    expect(body).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="groupId"\r\n\r\n6000\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="filedata"; filename="作业.pdf"\r\n` +
        `Content-Type: application/pdf\r\n\r\n%PDF\r\n--${boundary}--\r\n`,
    );
  });

  it('sends JSON as text, other bodies as bytes, and never a body without a type', async () => {
    const { native, calls } = answering({ headers: { 'Content-Type': 'application/json' }, data: {} });
    const client = over(native);
    await client.post(URL_, { a: '作' });
    await client.post(URL_, new URLSearchParams({ a: '作 业' }));
    // axios gives every POST a type; the transport itself must not leave one out either
    await new CapacitorTransport(native).send({ method: 'POST', url: URL_, headers: [], body: enc('raw') });
    // The calls are recorded in the order sent: JSON, form fields, then the raw bytes. JSON must
    // have no `dataType`, since "file" would announce its text as base64.
    expect(calls[0]).toMatchObject({ data: '{"a":"作"}', headers: { 'Content-Type': 'application/json' } });
    expect(calls[0].dataType).toBeUndefined();
    expect(calls[1].dataType).toBe('file');
    expect(Buffer.from(String(calls[1].data), 'base64').toString()).toBe('a=%E4%BD%9C+%E4%B8%9A');
    expect(calls[2].dataType).toBe('file');
    // That request was sent with an empty header list, so this type can only come from
    // bodyOptions, which adds it to the same headers object the options already hold.
    expect(calls[2].headers?.['Content-Type']).toBe('application/octet-stream');
    for (const c of calls) expect(c.disableRedirects).toBe(true);
  });

  it('joins the cookie headers of a request into one', async () => {
    const { native, calls } = answering({ headers: { 'Content-Type': 'application/json' }, data: {} });
    await over(native).get(URL_, { headers: { Cookie: 'LmsJSESSIONID=a;LMS_SESSION=b' } });
    expect(calls[0].headers?.['Cookie']).toBe('LmsJSESSIONID=a;LMS_SESSION=b');
    // A GET must leave `data` out altogether; send adds body options just for methods other than
    // GET and HEAD.
    expect(calls[0].data).toBeUndefined();
  });
});

describe('the app over the Android plugin, against the stand-in', () => {
  const ctx = withDevServer();
  beforeAll(() => installPlatform({ transport: new CapacitorTransport(androidHttp) }));
  afterAll(() => installPlatform({ transport: new NodeTransport() }));
  beforeEach(() => {
    // Emptied in place, because an imported binding cannot be reassigned and `androidHttp` has to
    // go on filling the same array.
    androidCalls.length = 0;
  });

  it('logs in through the whole protocol and keeps the session cookies', async () => {
    await loginAs(ctx.server, 'teacher');
    expect(Login._lmsCookie).toMatch(/LmsJSESSIONID=/);
    expect(Login.alluser.username).toBe('teacher');
    // A lower bound, so the login may gain requests; it also proves that the traffic really went
    // through `androidHttp`.
    expect(androidCalls.length).toBeGreaterThanOrEqual(6);
  });

  it('uploads a file with a Chinese name that arrives as it was named', async () => {
    await loginAs(ctx.server, 'teacher');
    // The choice is set before the upload starts, so that the picker has a file to give when it is
    // asked.
    (platform().filePicker as MemoryFilePicker).choose({
      path: '/Download/作业.pdf',
      bytes: enc('%PDF-1.4 作业'),
    });
    const stored = await quietly(() => teachelement_getdata_url(COURSE_RUNNING, 1));
    expect(stored.filename).toBe('作业.pdf');
    const upload = sent(ctx.server).find((s) => s.method === 'POST');
    // The size is in bytes, not characters: nine ASCII characters and two Chinese ones of three
    // bytes each make 15, where the string's length is 11.
    expect(upload?.files).toEqual([
      { field: 'filedata', filename: '作业.pdf', size: enc('%PDF-1.4 作业').length },
    ]);
  });

  // a failed request follows the failure rule: nothing back, one silent re-login, no decoding error
  afterEveryFault(ctx, 'student', [
    {
      name: 'getcoursedetail_leaning_examination',
      path: '/lms/json/learning/listQuiz',
      call: () => getcoursedetail_leaning_examination('320'),
      onFailure: 'null',
    },
  ]);
});

describe('the phone reads each reply as the browser does', () => {
  const replies = new Map<string, { status: number; headers: Record<string, string>; body: string }>();
  let server: http.Server;
  let base = '';
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const r = replies.get(req.url ?? '')!;
      // The length must count bytes, because jsonText uses it to tell a JSON string from unparsed
      // text. "已保存" with its quotes is 11 bytes, so an announced 11 means the quotes were sent;
      // "Service unavailable" would need 21 but announces 19, so it stays raw text.
      res.writeHead(r.status, { ...r.headers, 'Content-Length': String(Buffer.byteLength(r.body)) });
      res.end(r.body);
    });
    // Port 0 lets the system pick a free port, which can be read from address() only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** What the app's client makes of a reply: its data, or the error's code, status and text. */
  async function read(transport: HttpTransport, path: string): Promise<unknown> {
    installPlatform({ transport });
    try {
      return { data: (await createHttpClient().get(base + path)).data };
    } catch (e) {
      const x = e as AxiosError;
      const status = x.response?.status;
      // the phone cannot tell one error status from another when the body is empty; the app does not ask
      if (status !== undefined && status >= 400) return { refused: true, text: x.response?.data };
      // Reached without a status or with one below 400, such as a 200 whose body is not JSON; here
      // both transports must give the same error code.
      return { code: x.code, text: x.response?.data };
    }
  }

  const json = 'application/json;charset=UTF-8';
  // Several rows aim at replies the plugin distorts. 3000000000 exceeds the 32-bit maximum of
  // 2147483647 and has to be recovered from a rejection, with 42 as its ordinary counterpart; the
  // errors without a body are recovered in the same way.
  it.each<[string, number, string, string]>([
    ['an object', 200, json, '{"result":"success","n":"1"}'],
    ['a JSON:API object', 200, 'application/vnd.api+json', '{"data":{"id":"1"}}'],
    ['a top-level string', 200, json, '"已保存"'],
    ['a string with escapes', 200, json, '"a \\"b\\" c"'],
    ['an integer past 32 bits', 200, json, '3000000000'],
    ['a small integer', 200, json, '42'],
    ['an HTML page typed JSON', 200, json, '<html>login</html>'],
    ['a text typed JSON', 200, json, 'Service unavailable'],
    ['an empty JSON body', 200, json, ''],
    ['an error as JSON:API', 422, 'application/vnd.api+json', '{"errors":[]}'],
    ['an error page', 500, 'text/html', '<html>HTTP Status 500</html>'],
    ['an error without a body', 401, 'text/html', ''],
    ['a JSON error without a body', 500, json, ''],
  ])('%s', async (_, status, type, body) => {
    // Each case adds one entry, so the map's size gives a fresh path: /shape/0, /shape/1 and so
    // on.
    const path = `/shape/${replies.size}`;
    replies.set(path, { status, headers: { 'Content-Type': type }, body });
    // The two reads must run one after the other, since each installs its transport in the shared
    // platform; in parallel, one could use the other's.
    const browser = await read(new NodeTransport(), path);
    const phone = await read(new CapacitorTransport(androidHttp), path);
    expect(phone).toEqual(browser);
  });
});
