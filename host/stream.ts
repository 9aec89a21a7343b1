// Streams for the page's media elements. A media element can set no request header, so the page hands
// the host the address and headers of a stream (the session cookie, say) once, and gets a handle; the
// element then plays "/__stream/<handle>", and the host sends each of its requests, ranges included, with
// those headers. Headers stay in this process's memory only: never in an address, a log or a file.
import { randomBytes } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import { RELAY_TOKEN_HEADER } from '../src/platform/http/RelayTransport';
import { refusedTarget, relayRequest } from './relay';
import { STREAM_PATH, type StreamRequest } from '../src/platform/VideoStream';

interface Registered {
  url: URL;
  headers: Array<[string, string]>;
}

// A page opens one or two players at a time; old handles go first when a page never closed its own.
const MAX_STREAMS = 16;
// A registration is an address and a few headers.
const MAX_REGISTER_BYTES = 64 * 1024;
// What a player may add to a request of its own, and what of the reply it needs.
const FROM_PLAYER = ['range', 'if-range', 'accept'];
const TO_PLAYER = [
  'content-type',
  'content-length',
  'content-range',
  'accept-ranges',
  'last-modified',
  'etag',
  'content-disposition',
];

export class StreamRoutes {
  private readonly streams = new Map<string, Registered>();

  constructor(
    private readonly token: () => string,
    private readonly hostPort: () => number,
  ) {}

  /** Handles the request when it is one of the stream routes; false otherwise. */
  handle(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
    if (pathname === STREAM_PATH) {
      if (req.method !== 'POST' || !this.trusted(req)) res.writeHead(403).end();
      else this.register(req, res);
      return true;
    }
    if (!pathname.startsWith(STREAM_PATH + '/')) return false;
    const id = pathname.slice(STREAM_PATH.length + 1);
    if (req.method === 'DELETE') {
      if (this.trusted(req)) this.streams.delete(id);
      res.writeHead(this.trusted(req) ? 204 : 403).end();
      return true;
    }
    const stream = this.streams.get(id);
    if (!stream || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404).end();
      return true;
    }
    this.play(stream, req, res);
    return true;
  }

  private trusted(req: IncomingMessage): boolean {
    return req.headers[RELAY_TOKEN_HEADER] === this.token();
  }

  private register(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      if (over) return;
      size += c.length;
      if (size > MAX_REGISTER_BYTES) {
        over = true;
        chunks.length = 0;
        res.writeHead(413, { Connection: 'close' }).end();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (over) return;
      const stream = this.streamOf(Buffer.concat(chunks).toString('utf8'));
      if (!stream) {
        res.writeHead(400).end();
        return;
      }
      while (this.streams.size >= MAX_STREAMS) this.streams.delete(this.streams.keys().next().value!);
      const id = randomBytes(16).toString('hex');
      this.streams.set(id, stream);
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify({ id }));
    });
  }

  /** The stream asked for, under the relay's rules (header names and values, no host of its own). */
  private streamOf(text: string): Registered | null {
    let asked: Partial<StreamRequest>;
    try {
      asked = JSON.parse(text) as Partial<StreamRequest>;
    } catch {
      return null;
    }
    const checked = relayRequest({ method: 'GET', url: asked?.url, headers: asked?.headers });
    if (!checked) return null;
    let url: URL;
    try {
      url = new URL(checked.url);
    } catch {
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (refusedTarget(url, this.hostPort())) return null;
    return { url, headers: checked.headers };
  }

  private play(stream: Registered, req: IncomingMessage, res: ServerResponse): void {
    const headers: Record<string, string> = {};
    for (const [k, v] of stream.headers) headers[k] = v;
    for (const k of FROM_PLAYER) {
      const v = req.headers[k];
      if (typeof v === 'string') headers[k] = v;
    }
    const lib = stream.url.protocol === 'https:' ? https : http;
    const out = lib.request(stream.url, { method: req.method, headers });
    out.on('error', () => {
      if (!res.headersSent) res.writeHead(502).end();
      else res.destroy();
    });
    out.on('response', (up) => {
      const head: Record<string, string> = { 'Cache-Control': 'no-store' };
      for (const k of TO_PLAYER) {
        const v = up.headers[k];
        if (typeof v === 'string') head[k] = v;
      }
      res.writeHead(up.statusCode ?? 502, head);
      up.pipe(res);
      up.on('aborted', () => res.destroy());
      up.on('error', () => res.destroy());
    });
    // a player that goes away (seeks elsewhere, page closed) ends the upstream request as well
    res.on('close', () => out.destroy());
    out.end();
  }
}
