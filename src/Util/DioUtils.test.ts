/*
 * Runs the request operations against a development server and compares three things: the value
 * handed back, the exact console lines, and how many logins the server saw. Every test starts
 * logged in, with an empty server log and a fresh console capture, so lines and counts belong to
 * that test alone. Failures are provoked by faults set on the server, a closed port or an abort.
 * Re-logins and cut console lines arrive after the operation has completed, so tests wait for them
 * before counting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as Login from '../Login/Function/Login';
import { captureConsole, loginsSettled, settle, withDevServer } from '../testing/devserver';
import { LINE_LIMIT, maskSecrets } from './ConsoleText';
import { DioUtils, linesPrinted } from './DioUtils';
import { createHttpClient } from './HttpClient';
import { withQuery } from './QueryEncoder';

const ctx = withDevServer();
let out: ReturnType<typeof captureConsole>;

/**
 * Builds a new object for each call and asks for the client only then, after the login in
 * beforeEach. Null params are printed as null and sent as no query at all.
 */
function request(url: string, params: Record<string, string> | null = null, key = ''): DioUtils {
  const r = new DioUtils();
  r.url = url;
  r.dio = Login.getDio();
  r.params = params;
  r.key = key;
  return r;
}

/**
 * Counts login requests since the last clearLog, so a test that clears the log halfway starts
 * again from zero.
 */
function logins(): number {
  return ctx.server.controls.log().filter((e) => e.path === '/lms/htmlLogin').length;
}

// The order matters: the log is cleared and the capture started only after the login has finished,
// otherwise that login would count as a re-login and its output could mix with the expected lines.
beforeEach(async () => {
  Login.setService(ctx.server.url);
  expect(await Login.login('teacher', '123456', 'S', true, ctx.server.url)).toBe(0);
  ctx.server.controls.clearLog();
  out = captureConsole();
});

afterEach(() => out.restore());

describe('DioUtils operations', () => {
  it('getdata prints parameters and address before, the reply twice after, passwords masked', async () => {
    const url = Login.endpoints().Login_URL;
    // A wrong password is answered with an ordinary reply that says "fail", not with a transport
    // error, so the body comes back instead of null.
    const reply = await request(url, { username: 'teacher', password: 'secret-1' }).getdata();
    expect(reply).toEqual({ result: 'fail', message: '用户名或密码错误' });
    expect(out.lines).toEqual([
      '参数：{"username":"teacher","password":"******"}',
      '地址：' + url,
      'result:{"result":"fail","message":"用户名或密码错误"}',
      '返回数据为：{"result":"fail","message":"用户名或密码错误"}',
    ]);
  });

  it('masks password and stelbinPasswd at any depth of a reply, and never prints a cookie', async () => {
    const reply = await request(Login.endpoints().pdf_URL2).getdata();
    expect(reply).toMatchObject({ stelbinPasswd: 'stb-1001-pass' });
    const user = await request(Login.endpoints().UserNewGet_URL).getdata_text();
    expect(user).toMatchObject({ username: 'teacher' });
    const printed = out.lines.join('\n');
    expect(printed).not.toContain('stb-1001-pass');
    expect(printed).not.toContain('e10adc3949ba59abbe56e057f20f883e');
    expect(printed).toContain('"stelbinPasswd":"******"');
    expect(printed).not.toMatch(/LmsJSESSIONID|Set-Cookie/i);
    // nested values too
    const nested = new DioUtils();
    nested.url = 'x';
    // The method is private, hence the cast; it lets a nested value be printed without a server
    // reply of that shape.
    (nested as unknown as { line(l: string, v: unknown): void }).line('返回数据：', {
      list: [{ password: 'p', inner: { stelbinPasswd: 'q' } }],
    });
    expect(out.lines.at(-1)).toBe(
      '返回数据：{"list":[{"password":"******","inner":{"stelbinPasswd":"******"}}]}',
    );
  });

  // The rows take the address as an argument because the table is built while tests are being
  // collected, before beforeEach has set the service address.
  it.each([
    {
      op: 'getdata_text',
      // This operation never sends params, so the query has to be part of the address, and the
      // parameter line reads null.
      run: (url: string) => request(withQuery(url, { username: 'x', password: 'y' })).getdata_text(),
      result: { result: 'fail', message: '用户名或密码错误' },
      lines: (url: string) => [
        '参数：null',
        '地址：' + withQuery(url, { username: 'x', password: 'y' }),
        '返回数据：{"result":"fail","message":"用户名或密码错误"}',
      ],
    },
    {
      op: 'getlistdata',
      run: (url: string) => request(url, { username: 'x', password: 'y' }, 'message').getlistdata(),
      result: '用户名或密码错误',
      lines: (url: string) => [
        '参数：{"username":"x","password":"******"}',
        '地址：' + url,
        '返回数据：用户名或密码错误',
      ],
    },
    {
      op: 'getlistdata_no',
      run: (url: string) => request(withQuery(url, { username: 'x' })).getlistdata_no('result'),
      result: 'fail',
      lines: (url: string) => ['参数：null', '地址：' + withQuery(url, { username: 'x' }), '返回数据：fail'],
    },
  ])('$op completes with its result and prints its lines after the reply', async ({ run, result, lines }) => {
    const url = Login.endpoints().Login_URL;
    expect(await run(url)).toEqual(result);
    expect(out.lines).toEqual(lines(url));
  });

  it('postdata completes with the whole response; postdata_list with one key of the body', async () => {
    const url = Login.endpoints().App_Version_URL;
    // The form is handed straight to the post and is no part of params, so its fields cannot reach
    // the parameter line.
    const form = new FormData();
    form.append('password', 'never-printed');
    const res = await request(url).postdata(form);
    expect(res?.status).toBe(200);
    expect(res?.data).toMatchObject({ result: 'success', code: '1' });
    expect(await request(url).postdata_list(new FormData(), 'fileName')).toBe('velmora.apk');
    expect(out.lines).toEqual([
      '参数：null',
      '地址：' + url,
      '返回数据：{"result":"success","message":"","code":"1","fileName":"velmora.apk","version":"1.0.0"}',
      '参数：null',
      '地址：' + url,
      '返回数据：velmora.apk',
    ]);
    expect(out.lines.join()).not.toContain('never-printed');
  });

  it('a key the reply lacks gives null and no re-login; a reply that is not a map fails the call', async () => {
    // A missing key is turned into null without an exception, so the guard's error branch, where
    // re-logins start, is not entered.
    expect(await request(Login.endpoints().App_Version_URL, {}, 'absent').getlistdata()).toBeNull();
    const list = new DioUtils();
    list.url = ctx.server.url + '/__control/log';
    list.dio = Login.getDio();
    list.key = 'x';
    // Reading a key from a reply that is not an object throws a TypeError. The guard turns only
    // Axios errors into null and passes this one on, as it does the missing client below.
    await expect(list.getlistdata()).rejects.toThrow(TypeError);
    const none = new DioUtils();
    none.url = Login.endpoints().App_Version_URL;
    await expect(none.getdata()).rejects.toThrow('no client');
    // A re-login is started without being awaited, so a count taken at once could be zero merely
    // because it was too early.
    await settle();
    expect(logins()).toBe(0);
  });

  it('values with "&", "=", "#", "+", a blank and Chinese reach the server unchanged', async () => {
    // Covers the characters that separate or escape parts of a query. Both ways of sending are
    // tried: params encoded by the client, and a query already built into the address.
    const value = 'a&b=c#d+e f 中文/?%';
    const url = Login.endpoints().Login_URL;
    await request(url, { username: value, password: value }).getdata();
    await request(withQuery(url, { username: value, password: value })).getdata_text();
    const log = ctx.server.controls.log();
    for (const e of log) {
      expect(e.query).toEqual([
        ['username', value],
        ['password', value],
      ]);
    }
  });
});

describe('DioUtils failures', () => {
  const closedPort = 'http://127.0.0.1:9/lms/app/getVersionInfo';

  // A body that is not JSON ends in null as well, so the client has to report it as an Axios
  // error; any other error would be rethrown by the guard.
  it.each([
    { kind: 'an error status', code: 3, word: '出现异常', fault: { kind: 'status' as const, status: 500 } },
    { kind: 'a dropped connection', code: 5, word: '未知错误', fault: { kind: 'drop' as const } },
    { kind: 'a body that is not JSON', code: 5, word: '未知错误', fault: { kind: 'notjson' as const } },
  ])('$kind gives null, code $code and exactly one silent re-login', async ({ code, word, fault }) => {
    ctx.server.controls.fault({ path: '/lms/app/getVersionInfo', ...fault });
    expect(await request(Login.endpoints().App_Version_URL).getdata()).toBeNull();
    // The operation returns null while the re-login is still running, because the guard does not
    // await it; the count is valid only after this wait.
    await loginsSettled();
    expect(out.lines.filter((l) => l.startsWith('错误为：'))).toHaveLength(1);
    expect(out.lines).toContain(word);
    expect(out.lines).toContain('错误类型：' + code);
    expect(logins()).toBe(1);
  });

  it('a refused connection gives code 5; a cancelled request code 4; each starts one re-login', async () => {
    const refused = new DioUtils();
    refused.url = closedPort;
    // This client has nothing to do with the logged-in one, yet the re-login still goes to the
    // development server, which is why it shows up in that server's log.
    refused.dio = createHttpClient();
    expect(await refused.getdata_text()).toBeNull();
    await loginsSettled();
    expect(out.lines).toContain('错误类型：5');
    expect(logins()).toBe(1);

    ctx.server.controls.clearLog();
    ctx.server.controls.fault({ path: '/lms/app/getVersionInfo', kind: 'delay', delayMs: 500 });
    const controller = new AbortController();
    const cancelled = new DioUtils();
    cancelled.url = Login.endpoints().App_Version_URL;
    // The signal sits on the client, not in the signal field of the request object. The guard
    // looks only at that field, so it treats this as a failure: null, code 4 and a re-login. With
    // the field set and aborted, the cancellation would be rethrown and no login started.
    cancelled.dio = createHttpClient({ signal: controller.signal });
    const pending = cancelled.getdata();
    // Aborts after 50 ms, well inside the 500 ms delay, so the request is still under way when it
    // is cancelled.
    setTimeout(() => controller.abort(), 50);
    expect(await pending).toBeNull();
    await loginsSettled();
    expect(out.lines).toContain('请求取消');
    expect(out.lines).toContain('错误类型：4');
    expect(logins()).toBe(1);
  });

  it('several requests failing together start one re-login between them', async () => {
    ctx.server.controls.fault({ path: '/lms/app/getVersionInfo', kind: 'drop' });
    const url = Login.endpoints().App_Version_URL;
    // All three start before any has failed, and each guard asks for a re-login on its own;
    // merging them into one happens behind that call, not in the operations.
    const results = await Promise.all([1, 2, 3].map(() => request(url).getdata()));
    expect(results).toEqual([null, null, null]);
    await loginsSettled();
    expect(logins()).toBe(1);
  });

  it('getdata prints its before lines even when the request fails; the after-only operations print none', async () => {
    ctx.server.controls.fault({ path: '/lms/app/getVersionInfo', kind: 'drop' });
    const url = Login.endpoints().App_Version_URL;
    await request(url).getdata();
    await request(url, null, 'code').getlistdata();
    await loginsSettled();
    expect(out.lines.slice(0, 2)).toEqual(['参数：null', '地址：' + url]);
    // Two requests fail but only one address line appears: getlistdata prints after its reply, and
    // a rejected get skips those lines.
    expect(out.lines.filter((l) => l === '地址：' + url)).toHaveLength(1);
  });
});

describe('the console lines of a large reply', () => {
  // Large enough that its text exceeds LINE_LIMIT and is cut. Each entry carries a password so
  // that masking can be checked in the cut text too.
  const big = {
    result: 'success',
    discuss: Array.from({ length: 3000 }, (_, i) => ({
      id: String(i),
      content: `第 ${i} 个讨论`,
      password: 'p',
    })),
  };
  // A function, like the next one, because the service address and the server state are to be
  // looked up during a test, not while the tests are being collected.
  const boardUrl = () => Login.endpoints().CenterCouseDC_URL;
  const canned = () => ctx.server.state.slice<Map<string, unknown>>('replies');

  it('show its beginning once and the size of the whole reply, printed after the reply is handed on', async () => {
    canned().set('/lms/json/learning/listDiscuss', big);
    const reply = await request(boardUrl(), { courseId: '1' }).getdata();
    expect(reply).toEqual(big);
    // the lines before the request are printed as always; the cut ones come in a later task
    expect(out.lines).toEqual(['参数：{"courseId":"1"}', '地址：' + boardUrl()]);
    // The cut lines wait for a zero-delay timer, while the awaited reply continues before timers
    // run. This wait sets a timer of its own behind that one, so the lines are out when it ends.
    await linesPrinted();
    const [result, data] = out.lines.slice(2);
    // The size counts the bytes of the unmasked reply, whereas the limit counts characters of the
    // masked text: 第 is one character but three bytes. The two numbers therefore cannot be derived
    // from each other.
    const bytes = Buffer.byteLength(JSON.stringify(big));
    const text = JSON.stringify(maskSecrets(big)).slice(0, LINE_LIMIT);
    expect(result).toBe(`result:${text}…（共 ${bytes} 字节）`);
    expect(data).toBe(`返回数据为：${text}…（共 ${bytes} 字节）`);
    expect(out.lines).toHaveLength(4);
    expect(out.lines.join('')).not.toContain('"password":"p"');
  });

  it('lines of later requests wait behind them, so the order stays', async () => {
    canned().set('/lms/json/learning/listDiscuss', big);
    await request(boardUrl(), { courseId: '1' }).getlistdata_no('result');
    await request(boardUrl(), { courseId: '2' }).getlistdata_no('discuss');
    await request(boardUrl(), { courseId: '3' }).getdata();
    await linesPrinted();
    const label = (l: string) => /^(参数：|地址：|返回数据为：|返回数据：|result:)/.exec(l)?.[1];
    expect(out.lines.map(label)).toEqual([
      ...['参数：', '地址：', '返回数据：'],
      ...['参数：', '地址：', '返回数据：'],
      ...['参数：', '地址：', 'result:', '返回数据为：'],
    ]);
    expect([out.lines[2], out.lines[6]]).toEqual(['返回数据：success', '参数：{"courseId":"3"}']);
    expect(out.lines[5]).toMatch(/^返回数据：\[\{"id":"0".*…（共 \d+ 字节）$/);
    // a small reply alone is printed at once, as before
    out.lines.length = 0;
    // Without the canned reply the server gives its own short answer. The queue is empty by now,
    // so all three lines are there with no wait for a timer.
    canned().delete('/lms/json/learning/listDiscuss');
    await request(boardUrl(), { courseId: '9' }).getlistdata_no('result');
    expect(out.lines).toHaveLength(3);
  });
});
