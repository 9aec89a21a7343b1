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

// What Node's HTTP would throw on, ending the host: a method or header name that is not an HTTP token,
// a header value with a line break, a control character or a character outside ASCII.
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const HEADER_VALUE = /^[\t\x20-\x7e]*$/;

/** The page's relay request, or null when it is not one Node can send. */
export function relayRequest(meta: unknown): RelayRequestMeta | null {
  if (typeof meta !== 'object' || meta === null) return null;
  const { method, url, headers } = meta as Record<string, unknown>;
  if (typeof method !== 'string' || !TOKEN.test(method) || typeof url !== 'string') return null;
  if (!Array.isArray(headers)) return null;
  const pairs: Array<[string, string]> = [];
  for (const pair of headers as unknown[]) {
    if (!Array.isArray(pair) || pair.length !== 2) return null;
    const [k, v] = pair as unknown[];
    if (typeof k !== 'string' || typeof v !== 'string' || !TOKEN.test(k) || !HEADER_VALUE.test(v))
      return null;
    pairs.push([k, v]);
  }
  return { method, url, headers: pairs };
}

// The stand-in's test controls: no page of the app has a reason to reach them.
const CONTROL_PATH = '/__control/';

function loopbackName(hostname: string): boolean {
  const h = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    h === 'localhost' ||
    h.endsWith('.localhost') ||
    /^127\./.test(h) ||
    h === '0.0.0.0' ||
    h === '::' ||
    h === '::1' ||
    /^::ffff:(127\.|7f)/.test(h)
  );
}

/**
 * Why the relay must not send to `target`: the host itself (its relay, its streams, its token-guarded
 * routes), or the stand-in's control paths. Null when it may.
 */
export function refusedTarget(target: URL, hostPort: number): string | null {
  const port = Number(target.port || (target.protocol === 'https:' ? 443 : 80));
  if (loopbackName(target.hostname) && port === hostPort) return 'the host itself';
  let path = target.pathname;
  try {
    path = decodeURIComponent(path);
  } catch {
    // an escape that does not decode is no control path's
  }
  if (path.startsWith(CONTROL_PATH)) return 'a control path';
  return null;
}

/**
 * Sends the page's exchange with Node's HTTP and streams the reply back, with the real status and
 * every header (each Set-Cookie apart) in one header of its own.
 */
export function relay(req: IncomingMessage, res: ServerResponse, hostPort: number): void {
  let meta: RelayRequestMeta | null;
  try {
    meta = relayRequest(JSON.parse(decodeURIComponent(String(req.headers[RELAY_REQUEST_HEADER] ?? ''))));
  } catch {
    meta = null;
  }
  if (!meta) {
    fail(res, 400, 'bad relay request');
    return;
  }
  const { method } = meta;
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
  const refused = refusedTarget(target, hostPort);
  if (refused) {
    req.resume();
    fail(res, 403, `Refused: ${refused}`);
    return;
  }
  const headers = headerRecord(meta.headers.filter(([k]) => !HOP.has(k.toLowerCase())));
  // The body goes on as it arrives, so the page's upload progress follows what the server takes in.
  const length = String(req.headers['content-length'] ?? '');
  const sized = /^\d+$/.test(length);
  if (sized && (length !== '0' || !['GET', 'HEAD'].includes(method))) headers['Content-Length'] = length;
  let out: http.ClientRequest | null = null;
  // a page request that goes away takes its upstream request with it
  res.on('close', () => {
    if (!res.writableFinished) out?.destroy();
  });
  const lib = target.protocol === 'https:' ? https : http;
  try {
    out = lib.request(target, { method, headers });
  } catch (e) {
    req.resume();
    fail(res, 400, e instanceof Error ? e.message : 'bad relay request');
    return;
  }
  const upstream = out;
  upstream.on('error', (e) => {
    if (!res.headersSent) fail(res, 502, e.message);
    else res.destroy();
  });
  // a page upload cut short must not reach the server as a whole, shorter body
  req.on('aborted', () => upstream.destroy());
  upstream.on('response', (up) => {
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
  req.pipe(upstream);
}
