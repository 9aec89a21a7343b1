import { describe, expect, it, vi } from 'vitest';
import { withDevServer } from '../../testing/devserver';

const ctx = withDevServer();

async function freshSession() {
  vi.resetModules();
  await import('../../testing/nodeSetup');
  const Login = await import('../../Login/Function/Login');
  const GetData = await import('./GetData');
  return { Login, GetData };
}

describe('getAppVersion', () => {
  it('before any server choice asks the login page’s current server, without cookies', async () => {
    const { Login, GetData } = await freshSession();
    Login.setChosenServer('测试', ctx.server.url);
    expect(Login.getBase()).toBeNull();
    const v = await GetData.getAppVersion();
    expect(v?.toJson()).toEqual({
      result: 'success',
      message: '',
      code: '1',
      fileName: 'velmora.apk',
      version: '1.0.0',
    });
    expect(Login._BASE_URL).toBe(ctx.server.url + '/lms/');
    const [entry] = ctx.server.controls.log();
    expect([entry.path, entry.cookieHeader]).toEqual(['/lms/app/getVersionInfo', '']);
  });

  it.each([
    ['the request fails', { path: '/lms/app/getVersionInfo', kind: 'drop' as const }],
    ['the reply is not JSON', { path: '/lms/app/getVersionInfo', kind: 'notjson' as const }],
  ])('completes with null when %s', async (_why, fault) => {
    const { Login, GetData } = await freshSession();
    Login.setService(ctx.server.url);
    ctx.server.controls.fault(fault);
    expect(await GetData.getAppVersion()).toBeNull();
  });

  it('completes with null when the reply cannot be read', async () => {
    const { Login, GetData } = await freshSession();
    Login.setService(ctx.server.url);
    (ctx.server.state.version as { code: unknown }).code = 3;
    expect(await GetData.getAppVersion()).toBeNull();
  });
});

describe('getuserinformation', () => {
  it('reads the whole reply into a user, and fails when the request fails', async () => {
    const { Login, GetData } = await freshSession();
    Login.setService(ctx.server.url);
    expect(await Login.login('student', '123456', 'S', true, ctx.server.url)).toBe(0);
    const u = await GetData.getuserinformation();
    expect([u.username, u.userType, u.name]).toEqual(['student', '0', '李同学']);
    ctx.server.controls.fault({ path: '/lms/groups/getUser', kind: 'drop' });
    await expect(GetData.getuserinformation()).rejects.toThrow();
  });
});
