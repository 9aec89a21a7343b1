/*
 * Runs real logins against a development server to pin when a silent re-login may start. A page
 * request is made to fail, and the server's log shows whether a login request followed.
 * `stopSilentLogin` blocks re-logins until the next `Login.login`, so the order of login, stop and
 * failing request is what each test is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPreferences } from '../../platform/Preferences';
import type { MemorySecureStore } from '../../platform/SecureStore';
import { captureConsole, settle, withDevServer } from '../../testing/devserver';
import { DioUtils } from '../../Util/DioUtils';
import * as Login from './Login';

const ctx = withDevServer();

/**
 * Counts since the last `clearLog`, so tests clear the log after their own login to leave only
 * re-logins.
 */
function logins(): number {
  return ctx.server.controls.log().filter((e) => e.path === '/lms/htmlLogin').length;
}

/** A request of some page that fails on the network, as one answered after the user left would. */
async function failingRequest(): Promise<unknown> {
  ctx.server.controls.fault({ path: '/lms/groups/getUser', kind: 'drop', times: 1 });
  const request = new DioUtils();
  request.url = Login.endpoints().UserNewGet_URL;
  request.dio = Login.getDio();
  const out = captureConsole();
  try {
    const result = await request.getdata();
    // Gives a re-login set off by the failure time to reach the server before `logins()` is read.
    await settle(150);
    return result;
  } finally {
    out.restore();
  }
}

beforeEach(() => {
  (platform().preferences as MemoryPreferences).values.clear();
  (platform().secureStore as MemorySecureStore).values.clear();
  Login.setService(ctx.server.url);
});

describe('silent re-login after a log-out', () => {
  it('starts none until the next login, and again after it', async () => {
    expect(await Login.login('teacher', '123456', 'S', true, ctx.server.url)).toBe(0);
    ctx.server.controls.clearLog();
    // logged in: a failing request logs in again from the saved login
    expect(await failingRequest()).toBeNull();
    expect(logins()).toBe(1);

    Login.stopSilentLogin();
    ctx.server.controls.clearLog();
    expect(await failingRequest()).toBeNull();
    // Asked for directly, it is refused too: 2 comes back with no request sent, where 0 means
    // logged in.
    expect(await Login.silentLogin()).toBe(2);
    expect(logins()).toBe(0);

    // the next login from the login page allows it again
    expect(await Login.login('student', '123456', 'S', true, ctx.server.url)).toBe(0);
    ctx.server.controls.clearLog();
    expect(await failingRequest()).toBeNull();
    expect(logins()).toBe(1);
    expect(Login.alluser.username).toBe('student');
  });

  it('a log-out lets a re-login that is already sending finish, and cancels one not yet begun', async () => {
    await Login.login('teacher', '123456', 'S', true, ctx.server.url);
    ctx.server.controls.clearLog();
    // The answer is held for 300 ms, so the stop after 100 ms falls while the request is under
    // way.
    ctx.server.controls.fault({ path: '/lms/htmlLogin', kind: 'delay', delayMs: 300, times: 1 });
    const running = Login.silentLogin();
    await settle(100);
    expect(logins()).toBe(1);
    Login.stopSilentLogin();
    expect(await running).toBe(0);
    expect(await failingRequest()).toBeNull();
    // Still 1: the re-login that finished did not lift the stop, so the failing request started no
    // other.
    expect(logins()).toBe(1);

    await Login.login('teacher', '123456', 'S', true, ctx.server.url);
    ctx.server.controls.clearLog();
    const asked = Login.silentLogin();
    // Called with no await in between, so the re-login has been asked for but has sent nothing.
    Login.stopSilentLogin();
    expect(await asked).toBe(2);
    expect(logins()).toBe(0);
  });
});
