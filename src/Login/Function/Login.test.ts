/*
 * Runs the login module against a local development server and checks the requests that arrive,
 * the number a login resolves to and what is left in memory, in both stores and in the cookie jar.
 * The module keeps its state in module variables, so a header, a user or a session password can
 * carry over from one test to the next. A login resolves before its writes are finished, so tests
 * that read saved values go through a wrapper that waits for them. Faults are set before the call
 * they should hit, and the request log is cleared where just the later requests count.
 */
import { Cookie } from 'tough-cookie';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { joinPath } from '../../platform/Files';
import type { MemoryPreferences } from '../../platform/Preferences';
import type { MemorySecureStore } from '../../platform/SecureStore';
import type { Fault } from '../../../devserver/server';
import { ConstanUtil } from '../../Util/ConstanUtil';
import { PersistCookieJar } from '../../Util/CookieJar';
import { captureConsole, settle, withDevServer } from '../../testing/devserver';
import { appSettings } from '../../Common/settings';
import * as Login from './Login';

const ctx = withDevServer();

/**
 * The requests of one successful login, in order. The chain stops at the first step that fails, so
 * a login that got n requests out must have logged exactly the first n entries; the failure table
 * relies on this and compares with a slice.
 */
const CHAIN = [
  'GET /lms/htmlLogin',
  'GET /lms/json/learning/initStoreType',
  'GET /stelbin/login/authenticate.action',
  'GET /stelbin/login/selectMember.action',
  'GET /stelbin/user/status.action',
  'GET /lms/groups/getUser',
];

/**
 * Drops queries and cookies from the log, so that the result can be compared with the chain
 * directly.
 */
function paths(): string[] {
  return ctx.server.controls.log().map((e) => `${e.method} ${e.path}`);
}

/**
 * Counts logins by their first request, which a login sends once. One that fails or is given up
 * before sending is not counted.
 */
function logins(): number {
  return paths().filter((p) => p === 'GET /lms/htmlLogin').length;
}

/** A login whose saved values and jar are written by the time it resolves, so a test can read them. */
async function loginSaved(...args: Parameters<typeof Login.login>): Promise<number> {
  const r = await Login.login(...args);
  // Has to come after the login's own await: loginOnce replaces pendingWrites just before it
  // returns, so asking earlier would wait for the writes of the login before.
  await Login.loginWritesDone();
  return r;
}

/**
 * Null means that saving never began, because the username is the first value gotosave writes to
 * the preferences.
 */
async function savedUsername(): Promise<string | null> {
  return platform().preferences.getString('username');
}

// Resets the stores and the chosen server, not the module's variables: the current user, the
// cookie header and the session password of an earlier test are still there, so a test that
// depends on them must set them itself.
beforeEach(() => {
  (platform().preferences as MemoryPreferences).values.clear();
  (platform().secureStore as MemorySecureStore).values.clear();
  Login.setService(ctx.server.url);
});

describe('Login.login', () => {
  it('logs the teacher in with exactly the requests of the protocol, in order', async () => {
    const result = await loginSaved('teacher', '123456', '测试服务器', true, ctx.server.url);
    expect(result).toBe(0);
    expect(paths()).toEqual(CHAIN);
    expect(Login.alluser.username).toBe('teacher');
    expect(Login.alluser.role).toBe('教师');
    expect(Login.alluser.courseStatus).toBe('进行中');
    expect(ConstanUtil.user).toBe(Login.alluser);
    const log = ctx.server.controls.log();
    expect(log[0].query).toEqual([
      ['username', 'teacher'],
      ['password', '123456'],
    ]);
    // These are not the typed credentials: the login takes them from stelbinUsername and
    // stelbinPasswd in the store type reply, the request before this one.
    expect(log[2].query).toEqual([
      ['account', 'stb_teacher'],
      ['password', 'stb-1001-pass'],
    ]);
    expect(log[3].query).toEqual([['memberId', '501']]);
    // the jar carries the resource library's session to its later steps
    expect(log[3].cookies.map(([k]) => k)).toContain('JSESSIONID');
    // groups/getUser goes on the shared client with the header built from the login reply
    expect(log[5].cookieHeader).toBe(Login._lmsCookie);
    // Session cookies are cut at their first semicolon, while the PAWKIN and rememberMe values are
    // appended whole. That is why attributes such as Path stand in the middle of the header.
    expect(Login._lmsCookie).toMatch(
      /^LmsJSESSIONID=[0-9A-F]+;LMS_SESSION=[0-9A-F]+;PAWKIN_ROUTE=lms-node-1; Path=\/;rememberMe=deleteMe; Path=\/lms; Max-Age=0/,
    );
    expect(Login._stelbinCookie).toMatch(/^JSESSIONID=[0-9A-F]+; Path=\/stelbin\/; HttpOnly;_crt=\d+$/);
    expect(Login.getStelbinDio()).not.toBeNull();
    const prefs = platform().preferences;
    expect(await prefs.getString('username')).toBe('teacher');
    // the password lives only in the secure store
    expect(await prefs.getString('password')).toBeNull();
    expect(await platform().secureStore.get('password')).toBe('123456');
    expect(await prefs.getString('servername')).toBe('测试服务器');
    // Saved without the "/lms/" ending. silentLogin adds it before comparing with the current base
    // address, so saving the longer form would make silent re-logins give up.
    expect(await prefs.getString('service')).toBe(ctx.server.url);
    expect(await prefs.getBool('isremember')).toBe(true);
    expect(await prefs.getBool('autologin')).toBe(true);
    expect(await prefs.getString('currenttime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('is refused with 1, keeps the refused reply’s cookies as the header and saves nothing', async () => {
    // A recognisable old header, to tell replaced from left alone. The login calls setCookieNew
    // before it looks at the result, so even a refusal replaces the header, whereas saving starts
    // only after "success".
    Login.setCookieNew({ headers: { 'set-cookie': ['LmsJSESSIONID=OLD; Path=/lms/'] } });
    const result = await loginSaved('teacher', 'wrong', 'S', true, ctx.server.url);
    expect(result).toBe(1);
    expect(paths()).toEqual(['GET /lms/htmlLogin']);
    expect(Login._lmsCookie).toMatch(/^LmsJSESSIONID=(?!OLD)[0-9A-F]+;LMS_SESSION=/);
    expect(Login.getDio().defaults.headers.common['Cookie']).toBe(Login._lmsCookie);
    expect(await savedUsername()).toBeNull();
  });

  // A fault spoils the exchange itself; prepare changes the server's data so that the reply
  // arrives but cannot be used. The field sent is the number of requests logged, and saved tells
  // whether the credentials were stored. Saving starts as soon as the first reply accepts the
  // login, so it is true from the store type on, although the result is still 2.
  const laterFailures: Array<{
    step: string;
    fault?: Fault;
    prepare?: () => void;
    sent: number;
    saved: boolean;
  }> = [
    { step: 'no reply to the login', fault: { path: '/lms/htmlLogin', kind: 'drop' }, sent: 1, saved: false },
    {
      step: 'a login reply that is not JSON',
      fault: { path: '/lms/htmlLogin', kind: 'notjson' },
      sent: 1,
      saved: false,
    },
    {
      step: 'the store type',
      fault: { path: '/lms/json/learning/initStoreType', kind: 'drop' },
      sent: 2,
      saved: true,
    },
    {
      step: 'the library authentication',
      fault: { path: '/stelbin/login/authenticate.action', kind: 'status', status: 500 },
      sent: 3,
      saved: true,
    },
    {
      step: 'an authentication without members',
      // Without a first member the login returns 2 before it asks for the member choice, hence
      // three requests and not four.
      prepare: () => {
        ctx.server.state.users[0].memberId = null;
      },
      sent: 3,
      saved: true,
    },
    {
      step: 'the member choice',
      fault: { path: '/stelbin/login/selectMember.action', kind: 'drop' },
      sent: 4,
      saved: true,
    },
    {
      step: 'the library status',
      fault: { path: '/stelbin/user/status.action', kind: 'notjson' },
      sent: 5,
      saved: true,
    },
    {
      step: 'the current user',
      fault: { path: '/lms/groups/getUser', kind: 'notjson' },
      sent: 6,
      saved: true,
    },
    {
      step: 'a user record with a number for a text',
      // The cast gets a number past the declared type. All six requests go out and the login fails
      // on the record itself, before setUser is reached.
      prepare: () => {
        (ctx.server.state.users[0] as { id: unknown }).id = 12;
      },
      sent: 6,
      saved: true,
    },
  ];

  it.each(laterFailures)('fails with 2 at $step and leaves what the steps before it did', async (c) => {
    if (c.fault) ctx.server.controls.fault(c.fault);
    c.prepare?.();
    // Compared by identity further down: setUser, the last step of the chain, is what puts a new
    // record here, so a login failing anywhere before it must leave the same object.
    const before = Login.alluser;
    const result = await loginSaved('teacher', '123456', 'S', false, ctx.server.url);
    expect(result).toBe(2);
    // A second login wrongly started by the failure would need a moment to reach the log; without
    // the pause the comparison could miss it.
    await settle();
    // a failure inside the login joins it rather than starting another
    expect(paths()).toEqual(CHAIN.slice(0, c.sent));
    expect(await savedUsername()).toBe(c.saved ? 'teacher' : null);
    if (c.saved) expect(await platform().preferences.getBool('isremember')).toBe(false);
    expect(Login.alluser).toBe(before);
  });

  it('empties the cookie jar before its first request', async () => {
    const dir = await Login.localCookieDirectory();
    const jar = await PersistCookieJar.open(dir);
    // Puts a stale cookie on disk. The login neither reads this file nor sends from it: it starts
    // with an empty jar held in memory and writes that over the file at the end, also when it is
    // refused.
    await jar.saveFromResponse(ctx.server.url + '/lms/', ['STALE=1; Path=/']);
    expect(await platform().files.exists(joinPath(dir, 'jar.json'))).toBe(true);
    await loginSaved('teacher', 'wrong', 'S', true, ctx.server.url);
    await Login.loginWritesDone();
    expect(ctx.server.controls.log()[0].cookies.map(([k]) => k)).not.toContain('STALE');
    const reopened = await PersistCookieJar.open(dir);
    const names = (await reopened.jar.getCookies(ctx.server.url + '/lms/')).map((c) => c.key);
    expect(names).not.toContain('STALE');
    expect(names).toContain('LmsJSESSIONID');
  });

  it('writes the jar once, at the end of its chain, and makes the cookie folder once per process', async () => {
    // Warms up the jar's code and the cookie folder, so that the spies see just what a repeated
    // login does.
    expect(await loginSaved('teacher', '123456', 'S', true, ctx.server.url)).toBe(0);
    const files = platform().files;
    const spies = (['writeText', 'mkdirs', 'exists', 'readText'] as const).map((m) => vi.spyOn(files, m));
    try {
      expect(await loginSaved('teacher', '123456', 'S', true, ctx.server.url)).toBe(0);
      await Login.loginWritesDone();
      const [writes, mkdirs, exists, reads] = spies;
      expect(writes).toHaveBeenCalledTimes(1);
      expect([mkdirs, exists, reads].map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
    } finally {
      // The spies sit on the shared files object and would go on counting in later tests.
      for (const s of spies) s.mockRestore();
    }
    const dir = await Login.localCookieDirectory();
    // Finding the library's JSESSIONID beside the first reply's cookie shows that the single write
    // came after the library steps.
    const atRest = (await (await PersistCookieJar.open(dir)).jar.serialize()).cookies.map((c) => c.key);
    expect(atRest).toEqual(expect.arrayContaining(['LmsJSESSIONID', 'JSESSIONID']));
  });

  it('before any server is chosen fails with 2 without sending', async () => {
    // Gives the import below a new copy of the module with its own variables. The server chosen in
    // beforeEach belongs to the other copy, so here there is no endpoint table.
    vi.resetModules();
    await import('../../testing/nodeSetup');
    const fresh = (await import('./Login')) as typeof Login;
    expect(fresh.getBase()).toBeNull();
    // the compiled-in default server goes by the name of its built-in entry
    expect([fresh.name, fresh.service]).toEqual(['TARVOS', appSettings.serverUrls[2]]);
    const out = captureConsole();
    try {
      // endpoints() throws before the first request is built, and loginOnce turns the error into
      // 2.
      expect(await fresh.login('teacher', '123456', 'S', true, '')).toBe(2);
      await fresh.loginWritesDone();
    } finally {
      out.restore();
    }
    expect(paths()).toEqual([]);
    // it got as far as the cookie jar, so the failure is the missing table
    expect(await platform().files.exists(joinPath(await fresh.localCookieDirectory(), 'jar.json'))).toBe(
      true,
    );
  });
});

describe('the remembered password', () => {
  it('"记住密码" off keeps it out of the secure store, yet silent re-logins of this session use it', async () => {
    expect(await loginSaved('teacher', '123456', 'S', true, ctx.server.url)).toBe(0);
    expect(await platform().secureStore.get('password')).toBe('123456');
    // Logging in with the switch off also removes the password that the login before had stored.
    expect(await loginSaved('teacher', '123456', 'S', false, ctx.server.url)).toBe(0);
    expect(await platform().secureStore.get('password')).toBeNull();
    expect(await platform().preferences.getBool('isremember')).toBe(false);
    ctx.server.controls.clearLog();
    // With nothing in the secure store, the password can come only from sessionPassword, which
    // gotosave sets whatever the switch says.
    expect(await Login.silentLogin()).toBe(0);
    expect(ctx.server.controls.log()[0].query).toEqual([
      ['username', 'teacher'],
      ['password', '123456'],
    ]);
    // a silent re-login writes the login again, and keeps to the switch as it was
    expect(await platform().secureStore.get('password')).toBeNull();
  });

  it('a new password from the profile is kept where the login’s password is kept', async () => {
    expect(await loginSaved('teacher', '123456', 'S', false, ctx.server.url)).toBe(0);
    // With the switch off this replaces the copy in memory and leaves the secure store empty; the
    // query of the silent login below shows the new password in use.
    await Login.keepPassword('teacher', 'abc12345');
    expect(await platform().secureStore.get('password')).toBeNull();
    ctx.server.controls.clearLog();
    await Login.silentLogin();
    expect(ctx.server.controls.log()[0].query[1]).toEqual(['password', 'abc12345']);
    expect(await loginSaved('teacher', '123456', 'S', true, ctx.server.url)).toBe(0);
    await Login.keepPassword('teacher', 'abc12345');
    expect(await platform().secureStore.get('password')).toBe('abc12345');
    // another account's new password touches nothing saved
    await Login.keepPassword('student', 'zzz99999');
    expect(await platform().secureStore.get('password')).toBe('abc12345');
  });
});

describe('log-out', () => {
  it('empties the cookie jar without sending anything', async () => {
    expect(await loginSaved('teacher', '123456', 'S', true, ctx.server.url)).toBe(0);
    const dir = await Login.localCookieDirectory();
    // Opens the jar again on each call, so it reads what is on disk and not the memory of the jar
    // in use.
    const cookies = async () =>
      (await (await PersistCookieJar.open(dir)).jar.serialize()).cookies.map((c) => c.key);
    expect(await cookies()).toEqual(expect.arrayContaining(['LmsJSESSIONID', 'JSESSIONID']));
    ctx.server.controls.clearLog();
    // Waits for the last login's pending writes before deleting; otherwise a late write could
    // bring the cookies back.
    await Login.emptyCookieJar();
    expect(await cookies()).toEqual([]);
    expect(ctx.server.controls.log()).toEqual([]);
  });
});

describe('the cookie texts', () => {
  it.each([
    {
      name: 'both session cookies, then rememberMe whole',
      values: [
        'LmsJSESSIONID=ABC123; Path=/lms/; HttpOnly',
        'LMS_SESSION=S-9; Path=/; HttpOnly',
        'rememberMe=deleteMe; Path=/lms; Max-Age=0; Expires=Sun, 20-Dec-2026 10:00:00 GMT',
      ],
      header:
        'LmsJSESSIONID=ABC123;LMS_SESSION=S-9;rememberMe=deleteMe; Path=/lms; Max-Age=0; Expires=Sun, 20-Dec-2026 10:00:00 GMT',
    },
    {
      name: 'a balancer cookie first, a value without attributes, strangers left out',
      values: ['PAWKIN_X=n1; Path=/', 'OTHER=1', 'LmsJSESSIONID=Z'],
      header: ';PAWKIN_X=n1; Path=/;LmsJSESSIONID=Z',
    },
    { name: 'no cookie the app wants', values: ['OTHER=1'], header: '' },
  ])('the learning-management header: $name', ({ values, header }) => {
    // The second row, traced: PAWKIN_X is appended with a leading semicolon even to an empty
    // header, OTHER is skipped, and LmsJSESSIONID=Z has no attributes to cut and follows after
    // another semicolon. The third row still sets the header, to an empty text.
    Login.setCookieNew({ headers: { 'set-cookie': values } });
    expect(Login._lmsCookie).toBe(header);
    expect(Login.getDio().defaults.headers.common['Cookie']).toBe(header);
  });

  it('leaves the header alone when the reply sets no cookie', () => {
    Login.setCookieNew({ headers: { 'set-cookie': ['LmsJSESSIONID=KEEP'] } });
    // No Set-Cookie at all returns early and keeps the header, unlike a reply whose cookies are
    // all unwanted, which empties it.
    Login.setCookieNew({ headers: {} });
    expect(Login._lmsCookie).toBe('LmsJSESSIONID=KEEP');
  });

  it('takes the resource library cookie as the jar keeps it, the last JSESSIONID walked winning', async () => {
    const dir = await Login.localCookieDirectory();
    const jar = await PersistCookieJar.open(dir);
    await jar.deleteAll();
    const url = 'http://127.0.0.1:1/stelbin/x';
    await jar.saveFromResponse(url, ['JSESSIONID=FIRST; Path=/stelbin/; HttpOnly', 'OTHER=2; Path=/']);
    // The same key under another path is a second cookie, not a replacement. SHARED names a
    // Domain, so the walk over host cookies leaves it out and three entries remain.
    await jar.saveFromResponse(url, [
      'JSESSIONID=SECOND; Path=/; HttpOnly',
      'SHARED=1; Domain=127.0.0.1; Path=/',
    ]);
    const walked = await jar.hostCookies();
    expect(walked.map((c) => c.key)).toEqual(['JSESSIONID', 'OTHER', 'JSESSIONID']);
    Login.setCookie(walked);
    const second = walked[2];
    const crt = Math.floor((second.creation as Date).getTime() / 1000);
    expect(Login._stelbinCookie).toBe(`JSESSIONID=SECOND; Path=/; HttpOnly;_crt=${crt}`);
    // A walk without a JSESSIONID assigns nothing, so the earlier text stays.
    Login.setCookie([Cookie.parse('NOPE=1')!]);
    expect(Login._stelbinCookie).toBe(`JSESSIONID=SECOND; Path=/; HttpOnly;_crt=${crt}`);
  });
});

describe('roles from the user type', () => {
  // Only "4" and "0" are matched exactly; an empty or absent type falls through to the teacher
  // role.
  it.each([
    ['4', '实训教师'],
    ['0', '学生'],
    ['1', '教师'],
    ['2', '教师'],
    ['3', '教师'],
    ['', '教师'],
    [undefined, '教师'],
  ])('user type %s gives %s', async (userType, role) => {
    const u = ctx.server.state.users[0] as { userType: unknown };
    u.userType = userType;
    expect(await loginSaved('teacher', '123456', 'S', true, ctx.server.url)).toBe(0);
    expect(Login.alluser.role).toBe(role);
  });

  it('a role switched on the client returns to the type-derived one at the next login', async () => {
    await loginSaved('student', '123456', 'S', true, ctx.server.url);
    // Changes just the record in memory. The next login fetches a new record, and setUser derives
    // its role and status afresh.
    Login.alluser.setRole('教师');
    Login.alluser.setStatus('全部');
    await loginSaved('student', '123456', 'S', true, ctx.server.url);
    expect([Login.alluser.role, Login.alluser.courseStatus]).toEqual(['学生', '进行中']);
  });
});

describe('logins one at a time', () => {
  it('a later login supersedes a running one, whose reply then acts on nothing and saves nothing', async () => {
    ctx.server.controls.fault({ path: '/lms/htmlLogin', kind: 'delay', delayMs: 300, times: 1 });
    const first = new Login.LoginAttempt();
    const a = Login.login('teacher', '123456', 'A', true, ctx.server.url, first);
    // Lets the first login send its request and use up the single delay. Superseded before its
    // turn, it would send nothing and the delay would hit the second login.
    await settle(50);
    const b = await loginSaved('student', '123456', 'B', true, ctx.server.url);
    expect(first.givenUp).toBe(true);
    expect(await a).toBe(2);
    expect(b).toBe(0);
    // the first login's reply has come and gone meanwhile
    await settle(500);
    expect(Login.alluser.username).toBe('student');
    expect(await platform().preferences.getString('username')).toBe('student');
    expect(await platform().preferences.getString('servername')).toBe('B');
  });

  it('a login given up while the server never answers lets the next one go at once', async () => {
    // Ten minutes, far longer than the test runs, so giving up is the only thing that can end this
    // login.
    ctx.server.controls.fault({ path: '/lms/htmlLogin', kind: 'delay', delayMs: 600_000, times: 1 });
    const hung = new Login.LoginAttempt();
    const a = Login.login('teacher', '123456', 'A', true, ctx.server.url, hung);
    await settle(100);
    expect(Login.loginInProgress()).toBe(true);
    hung.giveUp();
    expect(await a).toBe(2);
    expect(Login.loginInProgress()).toBe(false);
    expect(await loginSaved('student', '123456', 'B', true, ctx.server.url)).toBe(0);
    expect(Login.alluser.username).toBe('student');
  });

  it('a reply that comes after its login was given up changes nothing', async () => {
    expect(await loginSaved('student', '123456', 'S', true, ctx.server.url)).toBe(0);
    const cookie = Login._lmsCookie;
    const user = Login.alluser;
    ctx.server.controls.fault({ path: '/lms/htmlLogin', kind: 'delay', delayMs: 200, times: 1 });
    const attempt = new Login.LoginAttempt();
    const late = Login.login('teacher', '123456', 'T', true, ctx.server.url, attempt);
    await settle(50);
    attempt.giveUp();
    expect(await late).toBe(2);
    // Outlasts the 200 ms delay, so a late reply would have had time to do its damage before the
    // check.
    await settle(400);
    expect([Login._lmsCookie, Login.alluser]).toEqual([cookie, user]);
    expect(await savedUsername()).toBe('student');
  });

  it('a silent re-login asked for while a login runs joins it', async () => {
    // Deliberately not awaited: exclusive records the latest login at once, so the silent one on
    // the next line finds it and returns the same promise.
    const explicit = Login.login('teacher', '123456', 'A', true, ctx.server.url);
    const silent = Login.silentLogin();
    expect(await silent).toBe(await explicit);
    expect(logins()).toBe(1);
  });

  it('a silent re-login uses the saved login only at the server it was saved for', async () => {
    await loginSaved('teacher', '123456', 'A', true, ctx.server.url);
    ctx.server.controls.clearLog();
    expect(await Login.silentLogin()).toBe(0);
    expect(logins()).toBe(1);
    ctx.server.controls.clearLog();
    // The saved service plus "/lms/" no longer equals the current base address, so the silent
    // login returns 2 without sending the saved password to another server.
    Login.setService('http://127.0.0.1:9');
    expect(await Login.silentLogin()).toBe(2);
    expect(logins()).toBe(0);
  });
});
