/*
 * Exercises the server list against in-memory preferences: what `getAllService` returns for
 * absent, valid and unreadable stored text, and what `ChangeAllService` writes back under
 * "allservice". Tests either plant raw text and read it through the function, or change a list and
 * read it again, so both directions of the stored format are covered. The last group checks the
 * JSON forms of `Server` that this round trip rests on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '../../Common/settings';
import { platform } from '../../platform';
import type { MemoryPreferences } from '../../platform/Preferences';
import { Server } from '../Pojo/Server';
import { ChangeAllService, getAllService } from './ServerList';

/**
 * The cast exposes the `values` map, so tests can plant and inspect stored text without going
 * through the list functions.
 */
const prefs = () => platform().preferences as MemoryPreferences;

/**
 * Order counts: entry i here belongs to `appSettings.serverUrls[i]`, and later tests pair the two
 * by index.
 */
const BUILT_IN = [
  ['images/ic_voka.png', 'VOKA', 'VOKA智能教育实验室'],
  ['images/ic_zuv.png', 'LMS', 'ZUV企业'],
  ['images/ic_zuv.png', 'TARVOS', '公有云托管服务'],
  ['images/ic_zuv.png', 'Palvine', 'Lumeth创新园云服务'],
  ['images/ic_zuv.png', 'Drovane', 'Drovane完整版'],
  ['images/ic_zuv.png', 'Teams', 'drovane测试版'],
];

/**
 * Leaves out `server_url`, which comes from the settings and is compared against them separately.
 */
function rows(list: Server[]) {
  return list.map((s) => [s.imageurl, s.name, s.introduction]);
}

// Without this, a list stored by one test would replace the built-in entries in the next.
beforeEach(() => prefs().values.clear());

describe('getAllService', () => {
  it('gives the six built-in entries in order on a fresh install and stores nothing', async () => {
    const list = await getAllService();
    expect(rows(list)).toEqual(BUILT_IN);
    expect(list.map((s) => s.server_url)).toEqual([...appSettings.serverUrls]);
    // TARVOS is the login page's default server
    expect(list[2].server_url).toBe(appSettings.defaultServerUrl);
    // The built-ins are written only by the first add or delete; until then the key stays absent.
    expect(prefs().values.has('allservice')).toBe(false);
  });

  it('gives a fresh list each time, so a page changing its list leaves the built-ins alone', async () => {
    const a = await getAllService();
    // Empties the returned array itself. The second read is unaffected because `builtIn` fills a
    // new holder on each call.
    a.splice(0, 6);
    expect(rows(await getAllService())).toEqual(BUILT_IN);
  });

  // A stored list replaces the built-ins instead of extending them: two stored entries give two,
  // not eight.
  it('reads the stored list, entries the user added included', async () => {
    prefs().values.set(
      'allservice',
      JSON.stringify({
        server_list: [
          { imageurl: 'images/ic_zuv.png', name: 'A', server_url: 'http://a', introduction: 'x' },
          { imageurl: 'images/ic_zuv.png', name: 'B', server_url: 'http://b', introduction: 'y' },
        ],
      }),
    );
    const list = await getAllService();
    expect(list.map((s) => [s.name, s.server_url, s.introduction])).toEqual([
      ['A', 'http://a', 'x'],
      ['B', 'http://b', 'y'],
    ]);
  });

  // The rows reach the fallback by different ways. Cut-off JSON and the empty text make
  // `JSON.parse` throw, as '' is not null and so counts as stored; '{}' parses but leaves the list
  // null.
  it.each([
    ['not JSON', '{"server_list": ['],
    ['an empty text', ''],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
    ['an object without the list', '{}'],
    ['a list that is not a list', '{"server_list": "VOKA"}'],
    ['an entry that is not an object', '{"server_list": [1]}'],
    ['an entry with a number for a text', '{"server_list": [{"name": 7}]}'],
  ])('falls back to the built-in entries when the stored list is %s', async (_why, stored) => {
    prefs().values.set('allservice', stored);
    expect(rows(await getAllService())).toEqual(BUILT_IN);
    // reading mends nothing behind the user's back
    expect(prefs().values.get('allservice')).toBe(stored);
  });

  it('after an unreadable stored list, the next add stores the built-ins with the new entry', async () => {
    prefs().values.set('allservice', 'garbage');
    // The fallback list is passed on as the base, so this write replaces the garbage with seven
    // entries.
    await ChangeAllService(await getAllService(), 'Mine', true, { intro: '本地', url: 'http://mine' });
    const list = await getAllService();
    expect(rows(list.slice(0, 6))).toEqual(BUILT_IN);
    expect(list.map((s) => s.name)).toEqual(['VOKA', 'LMS', 'TARVOS', 'Palvine', 'Drovane', 'Teams', 'Mine']);
  });
});

describe('ChangeAllService', () => {
  it('appends an entry, stores the whole list in its exact form and gives back the same list', async () => {
    const list = await getAllService();
    const back = await ChangeAllService(list, '我的', true, { intro: '归属', url: 'http://10.0.0.5:8080' });
    // `toBe` compares identity: the caller's own array is changed in place and handed back, so a
    // page holding it sees the new entry.
    expect(back).toBe(list);
    expect(list).toHaveLength(7);
    const stored = prefs().values.get('allservice')!;
    const builtIn = appSettings.serverUrls.map((url, i) => ({
      imageurl: BUILT_IN[i][0],
      name: BUILT_IN[i][1],
      server_url: url,
      introduction: BUILT_IN[i][2],
    }));
    // key order matters to readers of the stored text
    expect(stored).toBe(
      JSON.stringify({
        server_list: [
          ...builtIn,
          {
            imageurl: 'images/ic_zuv.png',
            name: '我的',
            server_url: 'http://10.0.0.5:8080',
            introduction: '归属',
          },
        ],
      }),
    );
    const again = await getAllService();
    expect(again.map((s) => s.toJsonserver())).toEqual(list.map((s) => s.toJsonserver()));
  });

  it('keeps texts as typed: blanks and a trailing slash are stored unchanged', async () => {
    const list = await ChangeAllService(await getAllService(), ' ', true, { intro: ' ', url: 'http://x/' });
    // Index 6 is the first place after the six built-ins, so it holds the added entry.
    const last = (await getAllService())[6];
    expect([last.name, last.introduction, last.server_url]).toEqual([' ', ' ', 'http://x/']);
    expect(list[6].imageurl).toBe('images/ic_zuv.png');
  });

  it('removes the entry at the index and stores the rest', async () => {
    const list = await getAllService();
    await ChangeAllService(list, 'A', true, { intro: 'a', url: 'http://a' });
    await ChangeAllService(list, 'B', true, { intro: 'b', url: 'http://b' });
    // A sits at 6 and B at 7; removing 6 moves B down to 6, which both the array in hand and the
    // stored list must show.
    await ChangeAllService(list, '', false, { index: 6 });
    expect(list.map((s) => s.name).slice(6)).toEqual(['B']);
    expect((await getAllService()).map((s) => s.name).slice(6)).toEqual(['B']);
  });

  it('an index outside the list removes nothing but still stores the list', async () => {
    const list = await getAllService();
    await ChangeAllService(list, '', false, { index: 9 });
    // The lower bound matters here: `splice(-1, 1)` would remove the last entry.
    await ChangeAllService(list, '', false, { index: -1 });
    expect(rows(await getAllService())).toEqual(BUILT_IN);
  });
});

describe('Server', () => {
  it('writes the holder form only when the list is set', () => {
    expect(new Server().toJson()).toEqual({});
    const holder = new Server();
    holder.setServer_list2([Server.entry('i', 'n', 'u', 'd')]);
    // Compared as text because `toEqual` ignores key order, which is part of the stored form.
    expect(JSON.stringify(holder.toJson())).toBe(
      '{"server_list":[{"imageurl":"i","name":"n","server_url":"u","introduction":"d"}]}',
    );
  });

  it('reads missing keys of an entry as null and leaves the list unset without "server_list"', () => {
    const s = new Server().formJson({ name: 'n' });
    expect([s.imageurl, s.name, s.server_url, s.introduction]).toEqual([null, 'n', null, null]);
    // This null is what sends `getAllService` to the built-in entries when the stored object has
    // no list.
    expect(new Server().fromJsonList({}).server_list).toBeNull();
  });
});
