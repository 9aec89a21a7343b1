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
