/*
 * Drives sendWatched with the app's HTTP client against a real local server, so an abort is
 * observed where the connection ends and not only in the returned outcome. The server logs each
 * request in a shared list that the tests read back and that is emptied after each one. Most tests
 * pass idle limits of a few hundred milliseconds to stay quick; only the late-reply test runs on
 * fake timers.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createHttpClient } from '../Util/HttpClient';
import { SEND_IDLE_MS, sendIdleMs } from '../Util/sendWatch';
import { sendWatched } from './useSendOnce';

// "/hang" never answers; "/drip" answers a byte every 100 ms for 1.2 s; "/ok" answers at once
let server: Server;
let url = '';
const seen: Array<{ path: string; closed: Promise<void> }> = [];
beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // Logged before the path is looked at, so a request that never gets an answer is still listed;
    // its promise settles when the response closes, by finishing or by a lost connection.
    seen.push({ path: req.url ?? '', closed: new Promise((r) => res.once('close', () => r())) });
    if (req.url === '/hang') return;
    if (req.url === '/drip') {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      let n = 0;
      const t = setInterval(() => {
        res.write('x');
        if (++n === 12) {
          clearInterval(t);
          res.end();
        }
      }, 100);
      // A client that leaves early must not keep the interval writing to a closed response.
      res.once('close', () => clearInterval(t));
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"result":"success"}');
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((r) => server.close(r)));
// One test compares the whole list of paths, so earlier requests must be gone, and real requests
// need real timers again after the faked ones.
afterEach(() => {
  seen.length = 0;
  vi.useRealTimers();
});

const alive = () => true;
const client = createHttpClient();

describe('a guarded send', () => {
  it('takes a reply that comes long after a quarter minute as the success it is', async () => {
    vi.useFakeTimers();
    // Created after the clock is faked, so the 17 seconds pass at once; no limit is given, so the
    // default of a minute applies.
    const late = new Promise<string>((r) => setTimeout(() => r('操作成功。'), 17_000));
    const done = sendWatched(
      () => late,
      alive,
      (m) => m === '操作成功。',
    );
    await vi.advanceTimersByTimeAsync(17_000);
    await expect(done).resolves.toEqual({ outcome: { ok: true, value: '操作成功。' }, finished: true });
  });

  it('aborts a request with no reply and no bytes once idle, down to the server, and fails', async () => {
    const started = Date.now();
    // the request layer swallows the abort and completes with null: still a failure
    const { outcome } = await sendWatched(
      () => client.get(`${url}/hang`).catch(() => null),
      alive,
      undefined,
      400,
    );
    expect(outcome).toEqual({ ok: false, why: 'failed' });
    // The bound sits a little under the 400 ms limit to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    const hang = seen.find((r) => r.path === '/hang')!;
    await expect(Promise.race([hang.closed.then(() => 'closed'), sleep(2000)])).resolves.toBe('closed');
  });

  it('is not idle while bytes keep moving, even past the idle limit', async () => {
    const { outcome } = await sendWatched(
      () => client.get(`${url}/drip`, { responseType: 'text' }),
      alive,
      undefined,
      400,
    );
    // Twelve bytes at 100 ms take about 1.2 s, three times the limit, yet each gap stays well
    // below it.
    expect(outcome.ok && (outcome.value.data as string)).toBe('x'.repeat(12));
  });

  it('never starts the next step of a chain that went idle', async () => {
    const { outcome } = await sendWatched(
      async () => {
        await client.get(`${url}/hang`).catch(() => null);
        // The catch above hides the abort, so the chain does reach this call; the list of paths
        // shows that it never arrives at the server.
        return client.post(`${url}/save`, 'name=a');
      },
      alive,
      undefined,
      300,
    );
    expect(outcome).toEqual({ ok: false, why: 'failed' });
    expect(seen.map((r) => r.path)).toEqual(['/hang']);
  });

  it('does not count time between requests (a file being picked) as idle', async () => {
    const { outcome } = await sendWatched(
      async () => {
        // Longer than the 300 ms limit, but no request is open meanwhile.
        await sleep(500);
        return (await client.get(`${url}/ok`)).data as unknown;
      },
      alive,
      undefined,
      300,
    );
    expect(outcome).toEqual({ ok: true, value: { result: 'success' } });
  });

  it('leaves requests after it unwatched', async () => {
    await sendWatched(() => client.get(`${url}/ok`), alive, undefined, 200);
    const res = await Promise.race([
      client.get(`${url}/drip`, { responseType: 'text' }).then(() => 'done'),
      sleep(3000),
    ]);
    expect(res).toBe('done');
  });

  it('reports a reply for a page that went away as gone', async () => {
    let here = true;
    const done = sendWatched(
      async () => {
        // The page leaves while its send is under way; the reply itself succeeds, and is dropped
        // because alive is asked again after it.
        here = false;
        return (await client.get(`${url}/ok`)).data as unknown;
      },
      () => here,
    );
    await expect(done).resolves.toEqual({ outcome: { ok: false, why: 'gone' }, finished: false });
  });
});

describe('the idle limit', () => {
  it('is a minute in the app', () => {
    expect(SEND_IDLE_MS).toBe(60_000);
    expect(sendIdleMs()).toBe(60_000);
  });
});

function sleep(ms: number): Promise<'timeout'> {
  return new Promise((r) => setTimeout(() => r('timeout'), ms));
}
