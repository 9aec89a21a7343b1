/*
 * Drives loadRows with loads the tests settle by hand, so the number running, the start order and
 * the stops can be checked step by step. The loads from gate reject when their signal aborts,
 * while the prefix test uses loads that ignore it. After a reply or a stop the tests wait for a
 * timer turn, so that the promise callbacks it sets off have run before the next expectation.
 */
import { describe, expect, it } from 'vitest';
import { loadRows } from './RowRequests';

/** Loads whose replies the test hands out, one by one, while it watches how many run. */
function gate() {
  // An entry stays here after its load settles; a test that loops until the map is empty has to
  // delete it.
  const waiting = new Map<number, { resolve: (v: string) => void; reject: (e: Error) => void }>();
  const started: number[] = [];
  const stopped: number[] = [];
  let running = 0;
  let most = 0;
  const load = (item: number, _i: number, signal: AbortSignal) =>
    new Promise<string>((resolve, reject) => {
      started.push(item);
      most = Math.max(most, ++running);
      let settled = false;
      const end = () => {
        settled = true;
        running--;
      };
      signal.addEventListener('abort', () => {
        // The listener outlives the reply: without this check a finished row would count as
        // stopped and lower the running count twice.
        if (settled) return;
        end();
        stopped.push(item);
        reject(new Error('stopped'));
      });
      waiting.set(item, {
        resolve: (v) => {
          end();
          resolve(v);
        },
        reject: (e) => {
          end();
          reject(e);
        },
      });
    });
  return { load, waiting, started, stopped, most: () => most };
}

/**
 * A timer fires after the pending promise callbacks, so a freed worker has started its next row by
 * then.
 */
const ticks = () => new Promise((r) => setTimeout(r, 0));
const items = Array.from({ length: 14 }, (_, i) => i);

describe('the requests of a list of rows', () => {
  it('runs at most six at a time, starts them in order and gives the results in order', async () => {
    const g = gate();
    const all = loadRows(items, g.load);
    await ticks();
    expect(g.started).toEqual([0, 1, 2, 3, 4, 5]);
    // the last one asked answers first: each answer starts the next row
    while (g.waiting.size > 0) {
      // Replies go 5, 6, 7 up to 13, then 4 down to 0, so results kept in order of arrival would
      // fail.
      const last = Math.max(...g.waiting.keys());
      g.waiting.get(last)?.resolve(`r${last}`);
      g.waiting.delete(last);
      await ticks();
    }
    expect(await all).toEqual(items.map((i) => `r${i}`));
    expect(g.started).toEqual(items);
    expect(g.most()).toBe(6);
  });

  it('a failure fails the whole, stops the rows that run and starts no more', async () => {
    const g = gate();
    const all = loadRows(items, g.load);
    await ticks();
    g.waiting.get(2)?.reject(new Error('row 2'));
    await expect(all).rejects.toThrow('row 2');
    await ticks();
    expect(g.started).toEqual([0, 1, 2, 3, 4, 5]);
    // Row 2 is absent because it had settled before its failure aborted the others.
    expect(g.stopped.sort((a, b) => a - b)).toEqual([0, 1, 3, 4, 5]);
  });

  it('the signal stops the rows that run and starts no more', async () => {
    const g = gate();
    const stop = new AbortController();
    const all = loadRows(items, g.load, { signal: stop.signal });
    await ticks();
    g.waiting.get(0)?.resolve('r0');
    await ticks();
    stop.abort();
    await expect(all).rejects.toThrow();
    await ticks();
    // The reply to row 0 freed a worker for row 6 before the stop, so 6 is among the stopped and 0
    // is not.
    expect(g.started).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(g.stopped.sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('hands out the first rows each time more of them in a row are in, and nothing after a stop', async () => {
    // loads that answer whatever the signal says, as a reply already on its way does
    const answers = new Map<number, (v: string) => void>();
    const load = (i: number) => new Promise<string>((resolve) => answers.set(i, resolve));
    const stop = new AbortController();
    const heads: string[][] = [];
    const all = loadRows(items, load, { signal: stop.signal, onPrefix: (first) => heads.push(first) });
    const answer = async (i: number) => {
      answers.get(i)?.(`r${i}`);
      await ticks();
    };
    await ticks();
    // answers out of order: a row is handed out only once every row above it is in
    await answer(1);
    expect(heads).toEqual([]);
    await answer(0);
    await answer(3);
    await answer(2);
    // Row 0 closes the gap before row 1, giving two at once; row 3 adds no call until row 2 is in.
    expect(heads).toEqual([
      ['r0', 'r1'],
      ['r0', 'r1', 'r2', 'r3'],
    ]);
    await answer(5);
    expect(heads).toHaveLength(2);
    stop.abort();
    // Attached before the replies below, since the rejection comes while they are handed out and
    // would otherwise have no handler yet.
    const failed = expect(all).rejects.toThrow();
    // the gap closes after the stop: nothing more is handed out
    await answer(4);
    for (const i of [...answers.keys()]) await answer(i);
    await failed;
    expect(heads).toHaveLength(2);
  });

  it('no rows give no results; a signal stopped before starts none', async () => {
    const g = gate();
    expect(await loadRows([], g.load)).toEqual([]);
    await expect(loadRows(items, g.load, { signal: AbortSignal.abort() })).rejects.toThrow();
    expect(g.started).toEqual([]);
  });
});
