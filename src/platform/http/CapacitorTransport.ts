import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { fromBase64, toBase64 } from '../base64';
import {
  joinedHeaders,
  TransportError,
  whenAborted,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '../HttpTransport';

/** One call of the native HTTP plugin; tests hand in the reply shapes the plugin produces. */
export type NativeHttp = (options: HttpOptions) => Promise<HttpResponse>;

function headerOf(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? '' : headers[key];
}

// The native layer joins repeated headers with ", "; split Set-Cookie where a new name=value starts
// (the ", " inside an Expires date is followed by a day number, not by name=).
function splitSetCookie(v: string): string[] {
  return v
    .split(/,(?=\s*[!#$%&'*+\-.^_`|~0-9A-Za-z]+=)/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** A Content-Length the body's bytes can be compared with; null when absent or encoded. */
function plainLength(headers: Record<string, string>): number | null {
  const v = headerOf(headers, 'content-length').trim();
  if (!/^\d+$/.test(v) || headerOf(headers, 'content-encoding') !== '') return null;
  return Number(v);
}

/**
 * The JSON text behind a text the plugin's JSON reading handed back. It gives a top-level JSON string
 * without its quotes (and unescaped nothing), and a body that did not parse as the raw text: a text
 * that is a valid string literal once quoted, and that the announced length shows came with its
 * quotes, is the string; without a length, any such text but markup is.
 */
function jsonText(data: string, headers: Record<string, string>): string {
  if (data === '') return '';
  const quoted = `"${data}"`;
  try {
    if (typeof JSON.parse(quoted) !== 'string') return data;
  } catch {
    return data;
  }
  const length = plainLength(headers);
  if (length !== null) return length >= new TextEncoder().encode(quoted).length ? quoted : data;
  return data.trimStart().startsWith('<') ? data : quoted;
}

/**
 * What the plugin puts in `data`, back into the bytes the server sent. The plugin reads error
 * bodies (400 and up) as text, bodies typed JSON (and error bodies typed as the JSON:API flavour) as
 * parsed JSON (or as the raw text when they do not parse), and every other body as base64 (broken into
 * lines) because we ask for an array buffer.
 */
export function nativeReplyBody(res: HttpResponse): Uint8Array {
  const data: unknown = res.data;
  const type = headerOf(res.headers, 'content-type');
  const parsed =
    type.includes('application/json') || (res.status >= 400 && type.includes('application/vnd.api+json'));
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data ?? null));
  if (parsed) return new TextEncoder().encode(jsonText(data, res.headers));
  if (res.status >= 400) return new TextEncoder().encode(data);
  return fromBase64(data.replace(/\s+/g, ''));
}

function rejection(e: unknown): { code: string; message: string } {
  const o = (typeof e === 'object' && e !== null ? e : {}) as { code?: unknown; message?: unknown };
  return { code: typeof o.code === 'string' ? o.code : '', message: String(o.message ?? e) };
}

/**
 * A rejection that is in truth the server's reply: the plugin's JSON reading throws on a bare integer
 * past 32 bits (Integer.parseInt), and its reading of an error reply without a body fails as the
 * missing file of the address. Both lose the reply's status and headers on the way.
 */
function replyInRejection(e: unknown, url: string): TransportResponse | null {
  const { code, message } = rejection(e);
  const big = /^(?:For input string|Invalid int): "(-?\d+)"/.exec(message);
  if (code === 'NumberFormatException' && big) {
    return {
      status: 200,
      statusText: '',
      headers: [['Content-Type', 'application/json']],
      body: new TextEncoder().encode(big[1]),
    };
  }
  const address = url.split(/[?#]/)[0];
  if (code === 'FileNotFoundException' && message.split(/[?#]/)[0] === address) {
    // the status is not handed on; every error status reads alike (a refusal, not a lost connection)
    return { status: 400, statusText: '', headers: [], body: new Uint8Array() };
  }
  return null;
}

/**
 * What the plugin should write as the request body. Bodies typed JSON go as text (the plugin writes
 * those itself); every other body, our own multipart bytes included, goes as base64 with the data type
 * "file", which the plugin decodes and writes unchanged. The plugin drops a body that has no
 * Content-Type, so one is always set.
 */
function bodyOptions(
  body: Uint8Array,
  headers: Record<string, string>,
): Pick<HttpOptions, 'data' | 'dataType'> {
  let type = headerOf(headers, 'content-type');
  if (type === '') {
    type = 'application/octet-stream';
    headers['Content-Type'] = type;
  }
  if (type.includes('application/json')) return { data: new TextDecoder().decode(body) };
  return { data: toBase64(body), dataType: 'file' };
}

/**
 * Android: the native HTTP stack through CapacitorHttp. Cookies are ours alone (the platform's cookie
 * handling is switched off in capacitor.config.ts); redirects come back as they are, the HTTP layer
 * decides whether to follow them.
 */
export class CapacitorTransport implements HttpTransport {
  constructor(private readonly native: NativeHttp = (options) => CapacitorHttp.request(options)) {}

  async send(req: TransportRequest): Promise<TransportResponse> {
    const headers = joinedHeaders(req.headers);
    const options: HttpOptions = {
      url: req.url,
      method: req.method,
      headers,
      responseType: 'arraybuffer',
      disableRedirects: true,
    };
    const sendsBody = req.body !== undefined && req.method !== 'GET' && req.method !== 'HEAD';
    if (sendsBody && req.body) Object.assign(options, bodyOptions(req.body, headers));

    let res: HttpResponse;
    try {
      // The plugin cannot be stopped once called; an abort ends the wait and its reply is dropped.
      res = await Promise.race([this.native(options), whenAborted(req.signal)]);
    } catch (e) {
      if (e instanceof TransportError) throw e;
      const reply = replyInRejection(e, req.url);
      if (reply) return reply;
      throw new TransportError('network', e instanceof Error ? e.message : String(e));
    }
    // The plugin reports no progress: the body went out whole before the reply came.
    if (sendsBody && req.body) req.onUploadProgress?.(req.body.length, req.body.length);

    const pairs: Array<[string, string]> = [];
    for (const [k, v] of Object.entries(res.headers ?? {})) {
      if (k.toLowerCase() === 'set-cookie') for (const c of splitSetCookie(v)) pairs.push([k, c]);
      else pairs.push([k, v]);
    }
    const body = nativeReplyBody(res);
    req.onDownloadProgress?.(body.length, body.length);
    return { status: res.status, statusText: '', headers: pairs, body };
  }
}
