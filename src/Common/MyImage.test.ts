/*
 * Runs the picture loader against a development server and reads that server's request log to see
 * what was sent. The log shows the path and cookie of each request, and its length shows whether
 * the cache spared a download.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as Login from '../Login/Function/Login';
import { withDevServer } from '../testing/devserver';
import { coursePicture, loadPicture, userPhoto } from './MyImage';

const ctx = withDevServer();

beforeEach(async () => {
  Login.setService(ctx.server.url);
  // Logging in first provides the session cookie; clearing the log afterwards keeps the login's
  // own requests out of the counts.
  expect(await Login.login('teacher', '123456', 'S', true, ctx.server.url)).toBe(0);
  ctx.server.controls.clearLog();
});

describe('server pictures', () => {
  it('asks for a course picture and a photo with the session cookie, the defaults without', async () => {
    const images = [coursePicture('2026/ds.png'), userPhoto('88'), coursePicture(''), userPhoto(null)];
    for (const image of images) expect(await loadPicture(image)).toMatch(/^blob:/);
    const sent = ctx.server.controls.log().map((e) => [e.path, e.cookieHeader]);
    expect(sent).toEqual([
      ['/lms/custom/icon/2026/ds.png', Login._lmsCookie],
      ['/lms/custom/88', Login._lmsCookie],
      ['/lms/ajax/images/classimg.png', ''],
      ['/lms/ajax/images/teach.png', ''],
    ]);
  });

  it('sends one request for equal pictures, and tries again after a failure', async () => {
    const image = coursePicture('same.png');
    // The spread copy is a different object with equal content, so sharing has to go by URL and
    // headers, not identity.
    await Promise.all([loadPicture(image), loadPicture(image), loadPicture({ ...image })]);
    expect(ctx.server.controls.log()).toHaveLength(1);
    const stale = { url: `${Login._BASE_URL}custom/icon/x.png`, headers: { Cookie: 'LmsJSESSIONID=gone' } };
    await expect(loadPicture(stale)).rejects.toThrow();
    await expect(loadPicture(stale)).rejects.toThrow();
    // One shared download plus two failed attempts makes three.
    expect(ctx.server.controls.log()).toHaveLength(3);
  });
});
