/*
 * Starts one dev server for the whole suite, registers a fault with a 300 ms wait before each
 * request, and measures on the client side that the reply or the broken connection arrives only
 * after that wait.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from './server';

const PATH = '/lms/app/getVersionInfo';

describe('a fault that comes late', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await createDevServer();
  });
  afterAll(() => server.close());

  it.each([
    ['status', (r: Response) => expect(r.status).toBe(500)],
    ['delay', (r: Response) => expect(r.status).toBe(200)],
  ] as const)('%s with a wait: the reply waits, then the fault acts', async (kind, check) => {
    // Both rows pass status 500, yet the 'delay' row expects 200: that kind only postpones the
    // normal reply.
    server.controls.fault({ path: PATH, kind, status: 500, delayMs: 300, times: 1 });
    const start = performance.now();
    const reply = await fetch(server.url + PATH);
    // The bound sits 10 ms under the wait, so a timer that fires slightly early does not fail the
    // test.
    expect(performance.now() - start).toBeGreaterThanOrEqual(290);
    check(reply);
  });

  it('a dropped connection with a wait fails only after it', async () => {
    server.controls.fault({ path: PATH, kind: 'drop', delayMs: 300, times: 1 });
    const start = performance.now();
    await expect(fetch(server.url + PATH)).rejects.toThrow();
    expect(performance.now() - start).toBeGreaterThanOrEqual(290);
  });
});
