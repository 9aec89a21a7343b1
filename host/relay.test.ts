/*
 * Tests the host's relay over real sockets: a page-like request goes to the host, which passes it
 * on to a small upstream server that records what reaches it. The first group shares one host, one
 * upstream and one token, set up once, so the tests compare the upstream's record before and after
 * instead of expecting it empty. They cover refused requests, streaming of bodies and the passing
 * on of broken connections. The last test starts a live host of its own and looks at the addresses
 * it listens on.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RELAY_PATH, RELAY_REQUEST_HEADER, RELAY_TOKEN_HEADER } from '../src/platform/http/RelayTransport';
import { createHost, type Host } from './server';

/** A stand-in for the upstream server that tells when a request reached it and when it went away. */
function upstream(): Promise<{ url: string; seen: http.IncomingMessage[]; close(): Promise<void> }> {
  const seen: http.IncomingMessage[] = [];
  const server = http.createServer((req, res) => {
    // Recorded when the headers arrive, before any body, so a test can see a request that is still
    // being sent.
    seen.push(req);
    // "/hang" never answers; "/count" answers with the size of the body once it is whole
    if (req.url === '/count') {
      let n = 0;
      req.on('data', (c: Buffer) => (n += c.length));
      req.on('end', () => res.end(String(n)));
    } else if (req.url !== '/hang') res.end('ok');
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        seen,
        close: () => {
          // server.close() waits for open connections, and "/hang" never finishes its own, so they
          // are cut first.
          server.closeAllConnections();
          return new Promise((r) => server.close(() => r()));
        },
      }),
    ),
  );
}

function get(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

/** Sends a relay request as the page does; `metaText` is the raw JSON text, so it can be malformed. */
function relayRequest(host: Host, token: string, metaText: string): http.ClientRequest {
  // The description travels in a header, which cannot hold line breaks or Chinese text as they
  // are. Encoding it gets the malformed cases past Node's own header checks and on to the relay.
  return http.request(`${host.url}${RELAY_PATH}`, {
    method: 'POST',
    headers: {
      [RELAY_REQUEST_HEADER]: encodeURIComponent(metaText),
      [RELAY_TOKEN_HEADER]: token,
      'Content-Type': 'application/octet-stream',
    },
  });
}

function relayStatus(host: Host, token: string, metaText: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = relayRequest(host, token, metaText);
    req.on('response', (res) => {
      // The body is not needed but must be drained, or "end" would never fire and the promise
      // would stay open.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the relay', () => {
  let host: Host;
  let token: string;
  let up: Awaited<ReturnType<typeof upstream>>;

  beforeAll(async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'host-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body></body></html>');
    host = await createHost({ distDir: dist });
    up = await upstream();
    // The token is read from the served index page, as a page would get it. If it is not there,
    // the match is null and the setup throws before any test runs.
    token = /"relayToken":"([0-9a-f]+)"/.exec((await get(host.url + '/')).body)![1];
  });
  afterAll(async () => {
    await host.close();
    await up.close();
  });

  const meta = (m: unknown) => JSON.stringify(m);
  // The texts are built by functions because the table is read while tests are collected, before
  // beforeAll has given "up" a value.
  it.each([
    [
      'a header value outside ASCII',
      () => meta({ method: 'GET', url: up.url, headers: [['X-Name', '张三']] }),
    ],
    [
      'a header value with CR/LF',
      () => meta({ method: 'GET', url: up.url, headers: [['X-A', 'a\r\nX-B: b']] }),
    ],
    ['a header name with a blank', () => meta({ method: 'GET', url: up.url, headers: [['X Bad', '1']] })],
    ['a method that is not a text', () => meta({ method: 7, url: up.url, headers: [] })],
    ['a method with a blank', () => meta({ method: 'GE T', url: up.url, headers: [] })],
    ['headers that are not pairs', () => meta({ method: 'GET', url: up.url, headers: { a: 'b' } })],
    ['no JSON at all', () => '{'],
  ])('refuses %s with 400 and goes on serving', async (_, text) => {
    const before = up.seen.length;
    expect(await relayStatus(host, token, text())).toBe(400);
    expect(up.seen.length).toBe(before);
    // A valid request straight afterwards shows that the malformed one did not bring the host
    // down.
    expect(await relayStatus(host, token, meta({ method: 'GET', url: up.url + '/', headers: [] }))).toBe(200);
  });

  it.each([
    ['the host itself', (h: Host) => `${h.url}/`],
    ['the host by another loopback name', (h: Host) => `http://localhost:${h.port}/__relay`],
    ['the host by a bare IPv4 number', (h: Host) => `http://2130706433:${h.port}/`],
    ['a control path of the stand-in', () => `${up.url}/__control/faults`],
    ['an escaped control path', () => `${up.url}/%5F%5Fcontrol/log`],
  ])('refuses to send to %s', async (_, to) => {
    const before = up.seen.length;
    expect(await relayStatus(host, token, meta({ method: 'GET', url: to(host), headers: [] }))).toBe(403);
    expect(up.seen.length).toBe(before);
  });

  it('ends the upstream request when the page request goes away', async () => {
    const req = relayRequest(host, token, meta({ method: 'GET', url: up.url + '/hang', headers: [] }));
    // Destroying the request later can raise an error on it, which without a listener would be
    // thrown as uncaught.
    req.on('error', () => undefined);
    req.end();
    const until = Date.now() + 5000;
    while (!up.seen.some((r) => r.url === '/hang') && Date.now() < until)
      await new Promise((r) => setTimeout(r, 10));
    const hanging = up.seen.find((r) => r.url === '/hang')!;
    expect(hanging).toBeDefined();
    // The listener is attached before the page request is destroyed, so the close cannot be
    // missed. The race below turns a connection that stays open into a clear failure after two
    // seconds.
    const closed = new Promise<void>((resolve) => hanging.socket.once('close', () => resolve()));
    req.destroy();
    await expect(
      Promise.race([
        closed.then(() => 'closed'),
        new Promise((r) => setTimeout(() => r('still open'), 2000)),
      ]),
    ).resolves.toBe('closed');
  });

  it('hands the first bytes on before the page has sent the rest', async () => {
    const first = Buffer.alloc(1000, 1);
    const rest = Buffer.alloc(5000, 2);
    const req = relayRequest(
      host,
      token,
      JSON.stringify({ method: 'POST', url: up.url + '/count', headers: [] }),
    );
    req.setHeader('Content-Length', String(first.length + rest.length));
    const answer = new Promise<string>((resolve, reject) => {
      req.on('response', (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve(body));
      });
      req.on('error', reject);
    });
    // Written without ending the request: 1000 of the announced 6000 bytes are out. A relay that
    // collected the whole body first would not reach the upstream, and the wait below would run
    // out.
    req.write(first);
    // the upstream request starts, with the length the page gave, while the page still holds back
    const until = Date.now() + 5000;
    while (!up.seen.some((r) => r.url === '/count') && Date.now() < until)
      await new Promise((r) => setTimeout(r, 10));
    const seen = up.seen.find((r) => r.url === '/count');
    expect(seen?.headers['content-length']).toBe('6000');
    req.end(rest);
    expect(await answer).toBe('6000');
  });

  it('breaks the upstream request when the page upload breaks, so no short body is taken as whole', async () => {
    const before = up.seen.length;
    const req = relayRequest(
      host,
      token,
      JSON.stringify({ method: 'POST', url: up.url + '/count', headers: [] }),
    );
    req.setHeader('Content-Length', '6000');
    req.on('error', () => undefined);
    req.write(Buffer.alloc(1000));
    const until = Date.now() + 5000;
    while (up.seen.length === before && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
    // Taken by position, because an earlier test may have left another "/count" request in the
    // record.
    const seen = up.seen[before];
    const ended = new Promise<string>((resolve) => {
      // "end" fires only for a complete body, while "close" fires either way, so the complete flag
      // decides there. The first call to resolve counts.
      seen.on('end', () => resolve('whole'));
      seen.on('close', () => resolve(seen.complete ? 'whole' : 'broken'));
    });
    req.destroy();
    expect(await ended).toBe('broken');
  });
});

describe('the live host', () => {
  it('listens on loopback only, hot reload included', async () => {
    const host = await createHost();
    try {
      // An internal Node call that lists the process's open handles; it also finds listeners that
      // createHost does not return, such as one for hot reload.
      const handles = (process as unknown as { _getActiveHandles(): unknown[] })._getActiveHandles();
      const bound = handles
        .filter((h): h is net.Server => h instanceof net.Server && h.listening)
        .map((s) => (s.address() as AddressInfo).address);
      // Without this check an empty list would let the loop below pass without testing anything.
      expect(bound.length).toBeGreaterThan(0);
      for (const address of bound) expect(['127.0.0.1', '::1']).toContain(address);
    } finally {
      await host.close();
    }
  });
});
