/*
 * Sends a request through Node's http or https module and collects the whole reply in memory. Bad
 * addresses, other protocols and signals already aborted are rejected before a connection is
 * opened. After that several events compete to end the exchange, and the `settled` flag lets the
 * first one decide. An HTTP error status or a redirect is a normal result here; only aborts and
 * connection failures reject, as a TransportError.
 */
import http from 'node:http';
import https from 'node:https';
import {
  contentLength,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from '../HttpTransport';

/** Header pairs as Node's request wants them: a repeated name becomes a list. */
export function headerRecord(
  pairs: ReadonlyArray<readonly [string, string]>,
): Record<string, string | string[]> {
  const headers: Record<string, string | string[]> = {};
  for (const [k, v] of pairs) {
    const have = headers[k];
    // The first value stays a string, the second makes a list and later ones extend it: a, then
    // [a, b], then [a, b, c].
    headers[k] = have === undefined ? v : Array.isArray(have) ? [...have, v] : [have, v];
  }
  return headers;
}

/** Node's raw header list as name/value pairs, each Set-Cookie apart. */
export function headerPairs(raw: readonly string[]): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  // Node lists names and values alternately, so ['Set-Cookie', 'a=1', 'Set-Cookie', 'b=2'] gives
  // two pairs, in the order received.
  for (let i = 0; i < raw.length; i += 2) pairs.push([raw[i], raw[i + 1]]);
  return pairs;
}

/**
 * Sends one exchange with Node's own HTTP. Used by the test transport and by the host's relay,
 * so both see exactly what a native client sees: every header, every Set-Cookie apart.
 */
export function nodeSend(req: TransportRequest): Promise<TransportResponse> {
  return new Promise((resolve, reject) => {
    let target: URL;
    try {
      target = new URL(req.url);
    } catch {
      reject(new TransportError('network', `Invalid URL: ${req.url}`));
      return;
    }
    if (target.protocol !== 'http:' && target.protocol !== 'https:') {
      reject(new TransportError('network', `Unsupported protocol: ${target.protocol}`));
      return;
    }
    if (req.signal?.aborted) {
      reject(new TransportError('aborted', 'Request aborted'));
      return;
    }
    const headers = headerRecord(req.headers);
    const body = req.body;
    // Without a length Node would send a body written in pieces as chunked; a length given by the
    // caller, in whatever letter case, is kept.
    if (body && !req.headers.some(([k]) => k.toLowerCase() === 'content-length')) {
      headers['Content-Length'] = String(body.length);
    }
    const lib = target.protocol === 'https:' ? https : http;
    const outgoing = lib.request(target, { method: req.method, headers });
    let settled = false;
    const fail = (kind: 'aborted' | 'network', message: string) => {
      if (settled) return;
      settled = true;
      reject(new TransportError(kind, message));
    };
    const onAbort = () => {
      // Must come before destroy(), whose own events would otherwise report the abort as a network
      // failure.
      fail('aborted', 'Request aborted');
      outgoing.destroy();
    };
    req.signal?.addEventListener('abort', onAbort, { once: true });
    outgoing.on('error', (e) => fail('network', e.message));
    outgoing.on('response', (res) => {
      const pairs = headerPairs(res.rawHeaders);
      const total = contentLength(pairs);
      const chunks: Buffer[] = [];
      let received = 0;
      res.on('data', (c: Buffer) => {
        chunks.push(c);
        received += c.length;
        req.onDownloadProgress?.(received, total);
      });
      res.on('error', (e) => fail('network', e.message));
      res.on('aborted', () => fail('network', 'Connection closed before the reply was complete'));
      res.on('end', () => {
        // The signal may outlive this exchange, so its listener is taken off once the reply has
        // ended.
        req.signal?.removeEventListener('abort', onAbort);
        if (settled) return;
        // An ended stream is not proof of a full reply; `complete` is false if the connection
        // closed midway.
        if (!res.complete) {
          fail('network', 'Connection closed before the reply was complete');
          return;
        }
        settled = true;
        resolve({
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: pairs,
          body: new Uint8Array(Buffer.concat(chunks)),
        });
      });
    });
    if (body && body.length > 0) {
      const step = 64 * 1024;
      // Writing in pieces gives progress steps: 150000 bytes report 65536, 131072 and 150000. They
      // count bytes handed to Node, which may still be waiting to go out.
      for (let i = 0; i < body.length; i += step) {
        outgoing.write(body.subarray(i, i + step));
        req.onUploadProgress?.(Math.min(i + step, body.length), body.length);
      }
    }
    outgoing.end();
  });
}

export class NodeTransport {
  send(req: TransportRequest): Promise<TransportResponse> {
    return nodeSend(req);
  }
}
