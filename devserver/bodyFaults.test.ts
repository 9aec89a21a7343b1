/*
 * Posts bodies of a known size to the dev server while a fault is set on the upload path, then
 * checks the outcome, the time taken and the request log. The helper reports a broken connection
 * as an error text instead of rejecting, so a test can examine it like a status. The tests share
 * one server, so each resets the controls before it sets its fault.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from './server';

const PATH = '/stelbin/group/uploadResourceReturnId.action';

/** Posts `size` bytes in 16 KB writes; resolves with the time the exchange took, or how it failed. */
function post(server: DevServer, size: number): Promise<{ ms: number; status?: number; error?: string }> {
  const started = Date.now();
  return new Promise((resolve) => {
    const req = http.request(`${server.url}${PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': String(size) },
    });
    req.on('response', (res) => {
      // The reply body must be consumed, even unread, or "end" would not fire and the promise
      // would stay pending.
      res.resume();
      res.on('end', () => resolve({ ms: Date.now() - started, status: res.statusCode }));
    });
    req.on('error', (e) => resolve({ ms: Date.now() - started, error: e.message }));
    const chunk = Buffer.alloc(16 * 1024, 7);
    let sent = 0;
    const more = () => {
      while (sent < size) {
        const n = Math.min(chunk.length, size - sent);
        sent += n;
        // False means the write buffer is full. The chunk is still queued and already counted in
        // sent, so the loop resumes at the next one.
        if (!req.write(chunk.subarray(0, n))) {
          req.once('drain', more);
          return;
        }
      }
      req.end();
    };
    more();
  });
}

describe('faults on a request body', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await createDevServer();
  });
  afterAll(() => server.close());

  it('throttle reads the body at the rate asked, then answers as usual', async () => {
    server.controls.reset();
    server.controls.fault({ path: PATH, kind: 'throttle', bytesPerSecond: 256 * 1024, times: 1 });
    const slow = await post(server, 256 * 1024);
    expect(slow.status).toBe(200);
    // 256 KB at 256 KB per second takes about 1000 ms; 700 leaves room for timer slack.
    expect(slow.ms).toBeGreaterThanOrEqual(700);
    // one time only: the next one goes at full speed
    const fast = await post(server, 256 * 1024);
    expect(fast.ms).toBeLessThan(500);
    expect(server.controls.log().filter((r) => r.path === PATH)).toHaveLength(2);
  });

  it('cut breaks the connection partway through the body; nothing is taken in', async () => {
    server.controls.reset();
    server.controls.fault({ path: PATH, kind: 'cut', afterBytes: 64 * 1024, times: 1 });
    const broken = await post(server, 4 * 1024 * 1024);
    expect(broken.error).toBeDefined();
    expect(broken.status).toBeUndefined();
    expect(server.controls.log().filter((r) => r.path === PATH)).toHaveLength(0);
    expect((await post(server, 1024)).status).toBe(200);
  });
});
