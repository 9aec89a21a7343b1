import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import { platform } from '../platform';
import {
  TransportError,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '../platform/HttpTransport';
import {
  formParts,
  multipartBody,
  multipartBytes,
  MultipartForm,
  type MultipartBody,
  type MultipartPart,
} from '../platform/multipart';
import { encodeQuery } from './QueryEncoder';
import { runningSends } from './sendWatch';

// Builds addresses only. It has no defaults: a request's config is already merged with its client's,
// and merging it again with axios' defaults for every address cost more than the rest of the request.
const addresses = new axios.Axios({});

/** A merged request config's full address with its query, exactly as axios builds it. */
export function requestUrl(config: InternalAxiosRequestConfig): string {
  const { baseURL, url, params, paramsSerializer, allowAbsoluteUrls, adapter } = config;
  // the adapter too: axios consults it about a config without an address
  return addresses.getUri({ baseURL, url, params, paramsSerializer, allowAbsoluteUrls, adapter });
}

/** Error code of a reply whose body is not JSON where JSON was asked for: a failed exchange like any other. */
export const ERR_NOT_JSON = 'ERR_NOT_JSON';

async function bodyOf(
  data: unknown,
  headers: AxiosHeaders,
): Promise<Pick<TransportRequest, 'body'> & { upload?: MultipartBody }> {
  if (data === undefined || data === null) return {};
  if (data instanceof MultipartForm) {
    const upload = multipartBody(data.parts);
    headers.set('Content-Type', upload.contentType);
    return { upload };
  }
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

/** A form as the app's own multipart bytes (see platform/multipart). */
export async function encodeMultipart(form: FormData): Promise<{ body: Uint8Array; contentType: string }> {
  const body = multipartBody(await formParts(form));
  return { body: await multipartBytes(body), contentType: body.contentType };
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
  send: (req: TransportRequest) => Promise<TransportResponse>,
): Promise<TransportResponse> {
  const max = config.maxRedirects ?? DEFAULT_MAX_REDIRECTS;
  let current = req;
  for (let hop = 0; ; hop++) {
    const res = await send(current);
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

const replySizes = new WeakMap<AxiosResponse, number>();

/** The bytes of a reply's body as they came, where this adapter fetched it. */
export function replySize(response: AxiosResponse): number | undefined {
  return replySizes.get(response);
}

/** The axios adapter over the platform's transport. */
export const platformAdapter: AxiosAdapter = (config) => sendThrough(config, null);

/** The same adapter over another transport for plain requests (uploads and downloads stay the platform's). */
export function adapterOver(transport: HttpTransport): AxiosAdapter {
  return (config) => sendThrough(config, transport);
}

async function sendThrough(
  config: InternalAxiosRequestConfig,
  transport: HttpTransport | null,
): Promise<AxiosResponse> {
  const url = requestUrl(config);
  const headers = AxiosHeaders.from(config.headers as AxiosHeaders);
  const { body, upload } = await bodyOf(config.data, headers);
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
  // a send that sat idle too long takes its requests down with it, later steps of its chain included
  const sends = runningSends();
  const onSendAbort = () => controller.abort();
  for (const w of sends) {
    if (w.signal.aborted) controller.abort();
    w.signal.addEventListener('abort', onSendAbort, { once: true });
    w.started();
  }
  const moved = () => {
    for (const w of sends) w.moved();
  };
  // bytes moving keep the running sends alive, whether or not the caller follows them
  const progressOf = (
    follow: ((e: AxiosProgressEvent) => void) | undefined,
    way: 'upload' | 'download',
  ): ((loaded: number, total: number | null) => void) | undefined =>
    follow || sends.length
      ? (loaded, total) => {
          moved();
          follow?.({
            loaded,
            total: total ?? undefined,
            bytes: loaded,
            [way]: true,
            lengthComputable: total !== null,
          });
        }
      : undefined;
  try {
    if (controller.signal.aborted) throw new TransportError('aborted', 'Request aborted');
    const saveTo = config.saveTo;
    let saved = 0;
    const send = (r: TransportRequest): Promise<TransportResponse> => {
      const transfer = platform().fileTransfer;
      if (upload)
        return transfer.upload({
          url: r.url,
          headers: r.headers,
          body: upload,
          signal: r.signal,
          onProgress: r.onUploadProgress,
        });
      if (saveTo === undefined) return (transport ?? platform().transport).send(r);
      return transfer
        .download({
          url: r.url,
          headers: r.headers,
          path: saveTo,
          signal: r.signal,
          onProgress: r.onDownloadProgress,
        })
        .then((d) => {
          saved = d.size;
          return { status: d.status, statusText: d.statusText, headers: d.headers, body: new Uint8Array() };
        });
    };
    const res = await sendFollowing(
      config,
      {
        method: (config.method ?? 'get').toUpperCase(),
        url,
        headers: pairs,
        body,
        signal: controller.signal,
        onUploadProgress: progressOf(config.onUploadProgress, 'upload'),
        onDownloadProgress: progressOf(config.onDownloadProgress, 'download'),
      },
      send,
    );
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
    if (saveTo !== undefined) {
      response.data = saved;
      return response;
    }
    replySizes.set(response, res.body.length);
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
    for (const w of sends) {
      w.signal.removeEventListener('abort', onSendAbort);
      w.ended();
    }
  }
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The reply's body goes straight to this file (see downloadFile); the data is then its size. */
    saveTo?: string;
  }
}

export type Progress = (done: number, total: number | null) => void;

/**
 * Downloads to a file through the platform's file transfer, with the client's headers, cookies and
 * redirect rule; only a 2xx reply is written. The reply's data is the number of bytes written.
 */
export function downloadFile(
  client: AxiosInstance,
  url: string,
  options: {
    path: string;
    params?: Record<string, string>;
    maxRedirects?: number;
    onProgress?: Progress;
    signal?: AbortSignal;
  },
): Promise<AxiosResponse<number>> {
  return client.get<number>(url, {
    params: options.params,
    saveTo: options.path,
    maxRedirects: options.maxRedirects,
    signal: options.signal,
    validateStatus: (s) => s >= 200 && s < 300,
    onDownloadProgress: options.onProgress
      ? (e) => options.onProgress?.(e.loaded, e.lengthComputable && e.total !== undefined ? e.total : null)
      : undefined,
  });
}

/** POSTs a multipart form through the platform's file transfer, with send progress; a JSON reply. */
export function uploadMultipart<T = unknown>(
  client: AxiosInstance,
  url: string,
  parts: MultipartPart[],
  onProgress?: Progress,
): Promise<AxiosResponse<T>> {
  return client.post<T>(url, new MultipartForm(parts), {
    // axios would turn the form object into JSON text; the adapter writes it
    transformRequest: [(data: unknown) => data],
    onUploadProgress: onProgress
      ? (e) => onProgress(e.loaded, e.lengthComputable && e.total !== undefined ? e.total : null)
      : undefined,
  });
}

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
