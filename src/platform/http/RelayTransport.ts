/*
 * Performs an HTTP exchange by wrapping it in a POST to the host's relay. The method, address and
 * headers travel as percent-encoded JSON in one request header, and the body travels as raw bytes;
 * the reply comes back the same way. The response header with that JSON is the sign that the
 * server was reached: with it the promise resolves whatever the status, without it the relay
 * itself failed and the promise rejects. Both ends must agree on the header names and the two meta
 * shapes.
 */
import { hostSettings } from '../hostSettings';
import {
  TransportError,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '../HttpTransport';

export const RELAY_PATH = '/__relay';
export const RELAY_REQUEST_HEADER = 'x-relay-request';
export const RELAY_RESPONSE_HEADER = 'x-relay-response';
export const RELAY_ERROR_HEADER = 'x-relay-error';
export const RELAY_TOKEN_HEADER = 'x-relay-token';

export interface RelayRequestMeta {
  method: string;
  url: string;
  headers: Array<[string, string]>;
}

/**
 * Headers are a list of pairs rather than a record, so that a repeated name such as Set-Cookie
 * keeps each of its values.
 */
export interface RelayResponseMeta {
  status: number;
  statusText: string;
  headers: Array<[string, string]>;
}

/**
 * Page code may neither set "Cookie" nor read "Set-Cookie", and the server is cross-origin,
 * so in the browser every exchange is handed to the host, which sends it natively.
 * XHR rather than fetch: it reports upload and download progress.
 */
export class RelayTransport implements HttpTransport {
  constructor(private readonly relayUrl: string = RELAY_PATH) {}

  send(req: TransportRequest): Promise<TransportResponse> {
    return new Promise((resolve, reject) => {
      // A signal that has already aborted fires no further event, so the listener added below
      // would never run.
      if (req.signal?.aborted) {
        reject(new TransportError('aborted', 'Request aborted'));
        return;
      }
      const xhr = new XMLHttpRequest();
      xhr.open('POST', this.relayUrl);
      xhr.responseType = 'arraybuffer';
      const meta: RelayRequestMeta = { method: req.method, url: req.url, headers: req.headers };
      // Header values cannot carry arbitrary Unicode; encoding turns "作" into %E4%BD%9C, and the
      // reply's header is decoded accordingly.
      xhr.setRequestHeader(RELAY_REQUEST_HEADER, encodeURIComponent(JSON.stringify(meta)));
      xhr.setRequestHeader('Content-Type', 'application/octet-stream');
      xhr.setRequestHeader(RELAY_TOKEN_HEADER, hostSettings().relayToken ?? '');
      let total: number | null = null;
      xhr.onreadystatechange = () => {
        // The total is read as soon as the headers are in, ahead of the body's progress events. It
        // comes from the server's own Content-Length and stays null if that is absent or not all
        // digits, for example in a chunked reply.
        if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) {
          const raw = xhr.getResponseHeader(RELAY_RESPONSE_HEADER);
          if (raw) {
            const m = JSON.parse(decodeURIComponent(raw)) as RelayResponseMeta;
            const len = m.headers.find(([k]) => k.toLowerCase() === 'content-length')?.[1];
            total = len !== undefined && /^\d+$/.test(len.trim()) ? Number(len.trim()) : null;
          }
        }
      };
      if (req.onUploadProgress) {
        xhr.upload.onprogress = (e) => req.onUploadProgress?.(e.loaded, e.lengthComputable ? e.total : null);
      }
      xhr.onprogress = (e) => req.onDownloadProgress?.(e.loaded, total);
      xhr.onerror = () => reject(new TransportError('network', 'Relay unreachable'));
      xhr.onabort = () => reject(new TransportError('aborted', 'Request aborted'));
      xhr.onload = () => {
        const raw = xhr.getResponseHeader(RELAY_RESPONSE_HEADER);
        if (!raw) {
          // Without the meta header there is no server status to report, so the relay's own
          // explanation is used, or else its HTTP status.
          const why = xhr.getResponseHeader(RELAY_ERROR_HEADER);
          reject(
            new TransportError('network', why ? decodeURIComponent(why) : `Relay answered ${xhr.status}`),
          );
          return;
        }
        const m = JSON.parse(decodeURIComponent(raw)) as RelayResponseMeta;
        resolve({
          status: m.status,
          statusText: m.statusText,
          headers: m.headers,
          body: new Uint8Array(xhr.response as ArrayBuffer),
        });
      };
      // Calling abort() makes onabort reject the promise; once the reply has loaded, a late abort
      // changes nothing.
      req.signal?.addEventListener('abort', () => xhr.abort(), { once: true });
      xhr.send(req.body ? new Blob([req.body as Uint8Array<ArrayBuffer>]) : null);
    });
  }
}
