import { describe, expect, it } from 'vitest';
import { loadRows } from './RowRequests';

/** Loads whose replies the test hands out, one by one, while it watches how many run. */
function gate() {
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
    expect(g.started).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(g.stopped.sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('no rows give no results; a signal stopped before starts none', async () => {
    const g = gate();
    expect(await loadRows([], g.load)).toEqual([]);
    await expect(loadRows(items, g.load, { signal: AbortSignal.abort() })).rejects.toThrow();
    expect(g.started).toEqual([]);
  });
});
