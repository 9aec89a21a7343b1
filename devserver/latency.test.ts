/*
 * Checks how the latency text is read (missing or empty gives 0, outer spaces are ignored, words,
 * negatives and infinity throw) and how a running server applies the result. The server case
 * depends on its order: one request is left waiting while the log is read, the latency is set to 0
 * and a second request is answered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, latencyFromEnv, type DevServer } from './server';

describe('the latency setting', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['40', 40],
    [' 250 ', 250],
  ])('DEVSERVER_LATENCY_MS=%j waits %d ms', (text, ms) => {
    expect(latencyFromEnv(text)).toBe(ms);
  });

  it.each(['fast', '-5', 'Infinity'])('DEVSERVER_LATENCY_MS=%j is refused', (text) => {
    expect(() => latencyFromEnv(text)).toThrow('DEVSERVER_LATENCY_MS');
  });

  describe('a stand-in with a latency', () => {
    let server: DevServer;
    beforeAll(async () => {
      server = await createDevServer({ latencyMs: 2000 });
    });
    afterAll(() => server.close());

    it('hears a request at once and answers it only after the latency; the controls answer at once', async () => {
      let answered = false;
      const reply = fetch(`${server.url}/lms/app/getVersionInfo`).then((r) => {
        answered = true;
        return r.status;
      });
      // Polls until the server has logged the request, since fetch returns before anything has
      // arrived there.
      while (server.controls.log().length === 0) await new Promise((r) => setTimeout(r, 10));
      // the log is read through the controls while the request still waits
      const log = (await (await fetch(`${server.url}/__control/log`)).json()) as unknown[];
      expect(log).toHaveLength(1);
      expect(answered).toBe(false);
      // The change reaches later requests only: the first keeps its 2000 ms and is still open
      // after the quick one returns.
      server.controls.setLatency(0);
      const quick = await fetch(`${server.url}/lms/app/getVersionInfo`);
      expect(quick.status).toBe(200);
      expect(answered).toBe(false);
      expect(await reply).toBe(200);
    });
  });
});
