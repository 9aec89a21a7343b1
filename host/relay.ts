import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import { headerPairs, headerRecord } from '../src/platform/http/nodeSend';
import {
  RELAY_ERROR_HEADER,
  RELAY_REQUEST_HEADER,
  RELAY_RESPONSE_HEADER,
  type RelayRequestMeta,
  type RelayResponseMeta,
} from '../src/platform/http/RelayTransport';

// Hop-by-hop headers belong to each leg of the relay, not to the exchange relayed.
const HOP = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'proxy-connection',
  'te',
  'trailer',
]);

function fail(res: ServerResponse, status: number, why: string): void {
  res.writeHead(status, { [RELAY_ERROR_HEADER]: encodeURIComponent(why), 'Content-Type': 'text/plain' });
  res.end(why);
}

/**
 * Sends the page's exchange with Node's HTTP and streams the reply back, with the real status and
 * every header (each Set-Cookie apart) in one header of its own.
 */
export function relay(req: IncomingMessage, res: ServerResponse): void {
  let meta: RelayRequestMeta;
  try {
    meta = JSON.parse(
      decodeURIComponent(String(req.headers[RELAY_REQUEST_HEADER] ?? '')),
    ) as RelayRequestMeta;
  } catch {
    fail(res, 400, 'bad relay request');
    return;
  }
  let target: URL;
  try {
    target = new URL(meta.url);
  } catch {
    fail(res, 502, `Invalid URL: ${meta.url}`);
    return;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    fail(res, 502, `Unsupported protocol: ${target.protocol}`);
    return;
  }
  const headers = headerRecord(meta.headers.filter(([k]) => !HOP.has(k.toLowerCase())));
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    const body = Buffer.concat(chunks);
    if (body.length > 0 || !['GET', 'HEAD'].includes(meta.method))
      headers['Content-Length'] = String(body.length);
    const lib = target.protocol === 'https:' ? https : http;
    const out = lib.request(target, { method: meta.method, headers });
    out.on('error', (e) => {
      if (!res.headersSent) fail(res, 502, e.message);
      else res.destroy();
    });
    out.on('response', (up) => {
      const pairs = headerPairs(up.rawHeaders);
      const answer: RelayResponseMeta = {
        status: up.statusCode ?? 0,
        statusText: up.statusMessage ?? '',
        headers: pairs,
      };
      const head: Record<string, string> = {
        [RELAY_RESPONSE_HEADER]: encodeURIComponent(JSON.stringify(answer)),
        'Content-Type': 'application/octet-stream',
        'Cache-Control': 'no-store',
      };
      const len = pairs.find(([k]) => k.toLowerCase() === 'content-length')?.[1];
      if (len && /^\d+$/.test(len.trim()) && !pairs.some(([k]) => k.toLowerCase() === 'content-encoding')) {
        head['Content-Length'] = len.trim();
      }
      res.writeHead(200, head);
      up.pipe(res);
      // A reply cut short upstream must reach the page as a failed exchange, not a short body.
      up.on('aborted', () => res.destroy());
      up.on('error', () => res.destroy());
    });
    out.end(body);
  });
}
