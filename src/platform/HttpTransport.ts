/** The last step of every HTTP exchange: bytes out, status, headers and bytes back. */
export interface TransportRequest {
  method: string;
  url: string;
  /** In order; a name may repeat. */
  headers: Array<[string, string]>;
  body?: Uint8Array;
  signal?: AbortSignal;
  onUploadProgress?(sent: number, total: number | null): void;
  onDownloadProgress?(received: number, total: number | null): void;
}

export interface TransportResponse {
  status: number;
  statusText: string;
  /** In order as received; every Set-Cookie value is an entry of its own. */
  headers: Array<[string, string]>;
  body: Uint8Array;
}

export type TransportFailure = 'aborted' | 'network';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailure,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

/** Host-side progress helper: total from Content-Length, null when absent or unusable. */
export function contentLength(headers: Array<[string, string]>): number | null {
  const v = headers.find(([k]) => k.toLowerCase() === 'content-length')?.[1];
  if (v === undefined || !/^\d+$/.test(v.trim())) return null;
  const n = Number(v.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Header pairs as the native plugins take them, one value per name: repeated names joined, cookies
 * with "; " as a Cookie header joins them, the rest with ", ".
 */
export function joinedHeaders(pairs: ReadonlyArray<readonly [string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  const names = new Map<string, string>();
  for (const [k, v] of pairs) {
    const key = names.get(k.toLowerCase()) ?? k;
    names.set(k.toLowerCase(), key);
    const sep = key.toLowerCase() === 'cookie' ? '; ' : ', ';
    out[key] = out[key] !== undefined ? `${out[key]}${sep}${v}` : v;
  }
  return out;
}

/** Rejects as aborted when the signal fires: a native call cannot be stopped, only no longer awaited. */
export function whenAborted(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) => {
    const fail = () => reject(new TransportError('aborted', 'Request aborted'));
    if (signal?.aborted) fail();
    else signal?.addEventListener('abort', fail, { once: true });
  });
}
