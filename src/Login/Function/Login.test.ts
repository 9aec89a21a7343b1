import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPreferences } from '../../platform/Preferences';
import { ConstanUtil } from '../../Util/ConstanUtil';
import { withDevServer } from '../../testing/devserver';
import * as Login from './Login';

const ctx = withDevServer();

function paths(): string[] {
  return ctx.server.controls.log().map((e) => `${e.method} ${e.path}`);
}

beforeEach(async () => {
  (platform().preferences as MemoryPreferences).values.clear();
  Login.setService(ctx.server.url);
});

describe('Login.login', () => {
  it('logs the teacher in with exactly the requests of the protocol, in order', async () => {
    const result = await Login.login('teacher', '123456', '测试服务器', true, ctx.server.url);
    expect(result).toBe(0);
    expect(paths()).toEqual([
      'GET /lms/htmlLogin',
      'GET /lms/json/learning/initStoreType',
      'GET /stelbin/login/authenticate.action',
      'GET /stelbin/login/selectMember.action',
      'GET /stelbin/user/status.action',
      'GET /lms/groups/getUser',
    ]);
    expect(Login.alluser.username).toBe('teacher');
    expect(Login.alluser.role).toBe('教师');
    expect(Login.alluser.courseStatus).toBe('进行中');
    expect(ConstanUtil.user).toBe(Login.alluser);
    const log = ctx.server.controls.log();
    expect(log[2].query).toEqual([
      ['account', 'stb_teacher'],
      ['password', 'stb-1001-pass'],
    ]);
    expect(log[3].query).toEqual([['memberId', '501']]);
    // groups/getUser goes on the shared client with the header built from the login reply
    expect(log[5].cookieHeader).toBe(Login._lmsCookie);
    expect(Login._lmsCookie).toMatch(
      /^LmsJSESSIONID=[0-9A-F]+;LMS_SESSION=[0-9A-F]+;PAWKIN_ROUTE=lms-node-1; Path=\/;rememberMe=deleteMe; Path=\/lms; Max-Age=0/,
    );
    expect(Login._stelbinCookie).toMatch(/^JSESSIONID=[0-9A-F]+; Path=\/stelbin\/; HttpOnly;_crt=\d+$/);
    const prefs = platform().preferences;
    expect(await prefs.getString('username')).toBe('teacher');
    expect(await prefs.getString('password')).toBeNull();
    expect(await platform().secureStore.get('password')).toBe('123456');
    expect(await prefs.getString('servername')).toBe('测试服务器');
    expect(await prefs.getString('service')).toBe(ctx.server.url);
    expect(await prefs.getBool('isremember')).toBe(true);
    expect(await prefs.getBool('autologin')).toBe(true);
    expect(await prefs.getString('currenttime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });
});
