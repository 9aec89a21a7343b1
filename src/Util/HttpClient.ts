import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import { platform } from '../platform';
import { TransportError, type TransportRequest, type TransportResponse } from '../platform/HttpTransport';
import { encodeQuery } from './QueryEncoder';

/** Error code of a reply whose body is not JSON where JSON was asked for: a failed exchange like any other. */
export const ERR_NOT_JSON = 'ERR_NOT_JSON';

async function bodyOf(data: unknown, headers: AxiosHeaders): Promise<Pick<TransportRequest, 'body'>> {
  if (data === undefined || data === null) return {};
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const { body, contentType } = await encodeMultipart(data);
    headers.set('Content-Type', contentType);
    return { body };
  }
  if (data instanceof Uint8Array) return { body: data };
  if (data instanceof ArrayBuffer) return { body: new Uint8Array(data) };
  if (typeof data === 'string') return { body: new TextEncoder().encode(data) };
  if (data instanceof URLSearchParams) {
    headers.set('Content-Type', 'application/x-www-form-urlencoded;charset=utf-8');
    return { body: new TextEncoder().encode(data.toString()) };
  }
  headers.set('Content-Type', 'application/json');
  return { body: new TextEncoder().encode(JSON.stringify(data)) };
}

function decodeBody(bytes: Uint8Array, config: InternalAxiosRequestConfig, request: unknown): unknown {
  switch (config.responseType) {
    case 'arraybuffer':
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    case 'blob':
      return new Blob([bytes as Uint8Array<ArrayBuffer>]);
    case 'text':
      return new TextDecoder().decode(bytes);
    default: {
      const text = new TextDecoder().decode(bytes);
      if (text.trim() === '') return null;
      try {
        return JSON.parse(text);
      } catch {
        throw new AxiosError('Reply is not JSON', ERR_NOT_JSON, config, request);
      }
    }
  }
}

// Field names and file names go into quoted header parameters; escape as browsers do.
function quoted(text: string): string {
  return text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

/**
 * Writes a multipart body ourselves: the platform encoders turn every line break of a text into CRLF,
 * and a text must reach the server exactly as the user typed it.
 */
export async function encodeMultipart(form: FormData): Promise<{ body: Uint8Array; contentType: string }> {
  const boundary =
    '----lmsFormBoundary' +
    Array.from({ length: 16 }, () => Math.floor(Math.random() * 36).toString(36)).join('');
  const enc = new TextEncoder();
  const parts: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"`;
    if (typeof value === 'string') {
      parts.push(enc.encode(head + '\r\n\r\n'), enc.encode(value), enc.encode('\r\n'));
    } else {
      head += `; filename="${quoted(value.name)}"\r\nContent-Type: ${value.type || 'application/octet-stream'}`;
      parts.push(
        enc.encode(head + '\r\n\r\n'),
        new Uint8Array(await value.arrayBuffer()),
        enc.encode('\r\n'),
      );
    }
  }
  parts.push(enc.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    body.set(p, at);
    at += p.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
/** Hops followed when a request does not say (`maxRedirects`). */
export const DEFAULT_MAX_REDIRECTS = 5;

/**
 * Sends through the platform's transport and follows redirects of GET and HEAD requests, up to the
 * request's `maxRedirects` (0: the redirect itself is the reply). A hop to another origin goes without
 * the "Cookie" header: the session belongs to the server that set it.
 */
async function sendFollowing(
  config: InternalAxiosRequestConfig,
  req: TransportRequest,
): Promise<TransportResponse> {
  const max = config.maxRedirects ?? DEFAULT_MAX_REDIRECTS;
  let current = req;
  for (let hop = 0; ; hop++) {
    const res = await platform().transport.send(current);
    const location = res.headers.find(([k]) => k.toLowerCase() === 'location')?.[1];
    const follows =
      REDIRECTS.has(res.status) &&
      location !== undefined &&
      hop < max &&
      (current.method === 'GET' || current.method === 'HEAD');
    if (!follows) return res;
    const next = new URL(location, current.url);
    const sameOrigin = next.origin === new URL(current.url).origin;
    current = {
      ...current,
      url: next.toString(),
      headers: sameOrigin ? current.headers : current.headers.filter(([k]) => k.toLowerCase() !== 'cookie'),
    };
  }
}

/** The axios adapter over the platform's transport. */
export const platformAdapter: AxiosAdapter = async (config) => {
  const url = axios.getUri(config);
  const headers = AxiosHeaders.from(config.headers as AxiosHeaders);
  const { body } = await bodyOf(config.data, headers);
  const pairs: Array<[string, string]> = [];
  for (const [k, v] of Object.entries(headers.toJSON())) {
    if (v === undefined || v === null || (v as unknown) === false) continue;
    if (Array.isArray(v)) for (const item of v) pairs.push([k, String(item)]);
    else pairs.push([k, String(v)]);
  }
  const controller = new AbortController();
  const request = { url, method: config.method };
  let timedOut = false;
  const timer =
    config.timeout && config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, config.timeout)
      : null;
  const outer = config.signal as AbortSignal | undefined;
  const onOuterAbort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  outer?.addEventListener?.('abort', onOuterAbort, { once: true });
  void config.cancelToken?.promise.then(() => controller.abort());
  try {
    const res = await sendFollowing(config, {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      headers: pairs,
      body,
      signal: controller.signal,
      onUploadProgress: config.onUploadProgress
        ? (loaded, total) =>
            config.onUploadProgress?.({
              loaded,
              total: total ?? undefined,
              bytes: loaded,
              upload: true,
              lengthComputable: total !== null,
            })
        : undefined,
      onDownloadProgress: config.onDownloadProgress
        ? (loaded, total) =>
            config.onDownloadProgress?.({
              loaded,
              total: total ?? undefined,
              bytes: loaded,
              download: true,
              lengthComputable: total !== null,
            })
        : undefined,
    });
    const resHeaders = new AxiosHeaders();
    const setCookies: string[] = [];
    for (const [name, v] of res.headers) {
      // lower-case names, as axios gives them elsewhere, so headers['content-type'] works
      const k = name.toLowerCase();
      if (k === 'set-cookie') setCookies.push(v);
      else resHeaders.set(k, resHeaders.has(k) ? `${resHeaders.get(k) as string}, ${v}` : v, true);
    }
    if (setCookies.length) resHeaders.set('set-cookie', setCookies);
    const response: AxiosResponse = {
      data: undefined,
      status: res.status,
      statusText: res.statusText,
      headers: resHeaders,
      config,
      request,
    };
    const valid = config.validateStatus
      ? config.validateStatus(res.status)
      : res.status >= 200 && res.status < 300;
    if (!valid) {
      response.data = new TextDecoder().decode(res.body);
      throw new AxiosError(
        `Request failed with status code ${res.status}`,
        res.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        request,
        response,
      );
    }
    try {
      response.data = decodeBody(res.body, config, request);
    } catch (e) {
      if (e instanceof AxiosError) e.response = response;
      throw e;
    }
    return response;
  } catch (e) {
    if (e instanceof TransportError) {
      if (timedOut)
        throw new AxiosError(
          `timeout of ${config.timeout}ms exceeded`,
          AxiosError.ECONNABORTED,
          config,
          request,
        );
      if (e.kind === 'aborted') throw new CanceledError(undefined, config, request);
      throw new AxiosError(e.message, AxiosError.ERR_NETWORK, config, request);
    }
    throw e;
  } finally {
    if (timer) clearTimeout(timer);
    outer?.removeEventListener?.('abort', onOuterAbort);
  }
};

/**
 * A client as the app uses them: JSON replies, only 2xx accepted, no time-out, the app's query encoding,
 * and the platform's transport underneath.
 */
export function createHttpClient(defaults: CreateAxiosDefaults = {}): AxiosInstance {
  return axios.create({
    adapter: platformAdapter,
    responseType: 'json',
    // Our adapter decodes; axios must not parse a second time.
    transformResponse: [(data: unknown) => data],
    paramsSerializer: { serialize: (p) => encodeQuery(p as Record<string, string>) },
    ...defaults,
  });
}
