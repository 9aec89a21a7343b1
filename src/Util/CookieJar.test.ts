/*
 * Checks when a cookie jar reaches its file: not at all while its writes are held, once on flush,
 * and again after each later change. Each test seeds a directory with an old cookie, works on a
 * held jar for the same directory, and compares what is stored by opening that directory afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import { joinPath } from '../platform/Files';
import { PersistCookieJar } from './CookieJar';

const URL = 'http://127.0.0.1:1/stelbin/x';

async function folder(name: string): Promise<string> {
  const dir = joinPath(await platform().files.documentsDirectory(), name);
  await platform().files.mkdirs(dir);
  return dir;
}

/**
 * Opens a second jar from the directory, so the keys come from the file and not from the memory of
 * the jar under test.
 */
async function keysAtRest(dir: string): Promise<string[]> {
  return ((await (await PersistCookieJar.open(dir)).jar.serialize()).cookies ?? []).map((c) => c.key ?? '');
}

describe('PersistCookieJar', () => {
  it('a held jar is written once by flush, and every change after it is written at once', async () => {
    const dir = await folder('held-jar');
    const stale = await PersistCookieJar.open(dir);
    await stale.saveFromResponse(URL, ['STALE=1; Path=/']);
    const writes = vi.spyOn(platform().files, 'writeText');
    try {
      const jar = PersistCookieJar.emptyHeld(dir);
      await jar.saveFromResponse(URL, ['A=1; Path=/']);
      await jar.saveFromResponse(URL, ['B=2; Path=/']);
      expect(writes).not.toHaveBeenCalled();
      expect(await keysAtRest(dir)).toEqual(['STALE']);
      // Both cookies go out in one write because flush serializes the whole jar; STALE vanishes
      // since the held jar never read the old file.
      await jar.flush();
      expect(writes).toHaveBeenCalledTimes(1);
      expect(await keysAtRest(dir)).toEqual(['A', 'B']);
      // a session cookie the server renews later must survive a restart
      await jar.saveFromResponse(URL, ['C=3; Path=/']);
      expect(writes).toHaveBeenCalledTimes(2);
      expect(await keysAtRest(dir)).toEqual(['A', 'B', 'C']);
    } finally {
      writes.mockRestore();
    }
  });

  it('an empty held jar replaces the file even when nothing came; a released one writes nothing held', async () => {
    const dir = await folder('empty-jar');
    await (await PersistCookieJar.open(dir)).saveFromResponse(URL, ['OLD=1; Path=/']);
    await PersistCookieJar.emptyHeld(dir).flush();
    expect(await keysAtRest(dir)).toEqual([]);

    await (await PersistCookieJar.open(dir)).saveFromResponse(URL, ['OLD=1; Path=/']);
    const released = PersistCookieJar.emptyHeld(dir);
    await released.saveFromResponse(URL, ['GONE=1; Path=/']);
    // Release drops the pending write, not the cookies: GONE stays in memory, so the write that
    // NEXT causes stores both.
    released.release();
    expect(await keysAtRest(dir)).toEqual(['OLD']);
    await released.saveFromResponse(URL, ['NEXT=1; Path=/']);
    expect(await keysAtRest(dir)).toEqual(['GONE', 'NEXT']);
  });
});
