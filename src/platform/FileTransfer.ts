import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer as CapFileTransfer, type FileTransferError } from '@capacitor/file-transfer';
import { toBase64 } from './base64';
import { nativePath, type Files } from './Files';
import {
  joinedHeaders,
  TransportError,
  whenAborted,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from './HttpTransport';
import { multipartBytes, type MultipartBody, type PartSource } from './multipart';

/** Bytes moved so far, and the whole size when it is known. */
export type TransferProgress = (done: number, total: number | null) => void;

export interface DownloadRequest {
  url: string;
  /** What the HTTP layer sends (its default headers and cookies); one request, no redirects followed. */
  headers: Array<[string, string]>;
  /** Full path of the file the body goes to; written only for a 2xx reply. */
  path: string;
  signal?: AbortSignal;
  onProgress?: TransferProgress;
}

export interface DownloadReply {
  status: number;
  statusText: string;
  headers: Array<[string, string]>;
  /** Bytes written to the file (0 when the reply was not a success). */
  size: number;
}

export interface UploadRequest {
  url: string;
  /** As for a download; the body's Content-Type is added. */
  headers: Array<[string, string]>;
  body: MultipartBody;
  signal?: AbortSignal;
  onProgress?: TransferProgress;
}

/**
 * Large transfers: a download straight to a file and a multipart upload, both with live progress.
 * The HTTP layer (downloadFile, uploadMultipart in Util/HttpClient) is the way in, so the requests
 * carry what every other request of the same client carries.
 */
export interface FileTransfer {
  download(req: DownloadRequest): Promise<DownloadReply>;
  /** POSTs the body; resolves with any status, as the transport does. */
  upload(req: UploadRequest): Promise<TransportResponse>;
}

const ok = (status: number) => status >= 200 && status < 300;

/**
 * The browser (and Node in tests): the exchange goes over the HTTP transport (the host's relay in the
 * browser), whose progress events drive the callbacks, and the file is written when the reply is whole.
 */
export class TransportFileTransfer implements FileTransfer {
  constructor(
    private readonly transport: () => HttpTransport,
    private readonly files: () => Files,
    /** Reads a file part given by path (a picked file, or one of ours). */
    private readonly read: (path: string) => Promise<Uint8Array>,
  ) {}

  async download(req: DownloadRequest): Promise<DownloadReply> {
    const res = await this.transport().send({
      method: 'GET',
      url: req.url,
      headers: req.headers,
      signal: req.signal,
      onDownloadProgress: req.onProgress,
    });
    if (ok(res.status)) await this.files().writeBytes(req.path, res.body);
    return {
      status: res.status,
      statusText: res.statusText,
      headers: res.headers,
      size: ok(res.status) ? res.body.length : 0,
    };
  }

  async upload(req: UploadRequest): Promise<TransportResponse> {
    const body = await multipartBytes(req.body, this.read);
    const send: TransportRequest = {
      method: 'POST',
      url: req.url,
      headers: [...withoutType(req.headers), ['Content-Type', req.body.contentType]],
      body,
      signal: req.signal,
      onUploadProgress: req.onProgress,
    };
    return this.transport().send(send);
  }
}

function withoutType(headers: Array<[string, string]>): Array<[string, string]> {
  return headers.filter(([k]) => k.toLowerCase() !== 'content-type');
}

/**
 * A refusal that carries a status is the server's reply; anything else is a failed exchange. The
 * plugin's error details arrive as the rejection's `data` (a CapacitorException).
 */
function replyOf(e: unknown): { status: number; headers: Array<[string, string]>; body: string } {
  const data = (e as { data?: Partial<FileTransferError> } | null)?.data;
  const info: Partial<FileTransferError> | undefined =
    data ?? (typeof e === 'object' && e !== null ? (e as Partial<FileTransferError>) : undefined);
  if (info && typeof info.httpStatus === 'number') {
    return { status: info.httpStatus, headers: Object.entries(info.headers ?? {}), body: info.body ?? '' };
  }
  throw new TransportError('network', e instanceof Error ? e.message : String(info?.message ?? e));
}

const CHUNK = 512 * 1024;
const CANCEL_WAIT_MS = 2000;
let uploads = 0;
let downloads = 0;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The shell's download plugin (android/…/NativeDownloadPlugin.java). */
export interface NativeDownloadPlugin {
  start(options: {
    id: string;
    url: string;
    path: string;
    headers: Array<[string, string]>;
  }): Promise<DownloadReply>;
  cancel(options: { id: string }): Promise<void>;
  addListener(
    event: 'progress',
    listener: (p: { id: string; bytes: number; total: number }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/**
 * Android: the bytes move natively, straight between the file and the connection; only progress
 * events cross the bridge. An upload goes through the file-transfer plugin: its body is written to a
 * file in the cache first (our own multipart bytes, so names keep their UTF-8), with the picked file
 * copied over in chunks, and sent raw with its Content-Type.
 */
export class AndroidFileTransfer implements FileTransfer {
  constructor(
    /** Turns a path we handed out (a picked file) into one the file system plugin reads. */
    private readonly source: (path: string) => string = (p) => p,
    // Downloads go through the shell's own plugin: the file-transfer plugin resolves a download with
    // its path only (no status, no headers: not the type the server sent, nor the announced length), and
    // cannot end one.
    private native: NativeDownloadPlugin | null = null,
  ) {}

  private async watchUpload(url: string, onProgress?: TransferProgress) {
    if (!onProgress) return { remove: async () => undefined };
    return CapFileTransfer.addListener('progress', (p) => {
      if (p.type === 'upload' && p.url === url)
        onProgress(p.bytes, p.lengthComputable ? p.contentLength : null);
    });
  }

  async download(req: DownloadRequest): Promise<DownloadReply> {
    const { registerPlugin } = await import('@capacitor/core');
    const plugin = (this.native ??= registerPlugin<NativeDownloadPlugin>('NativeDownload'));
    const id = `${Date.now()}-${++downloads}`;
    const onProgress = req.onProgress;
    const listener = onProgress
      ? await plugin.addListener('progress', (p) => {
          if (p.id === id) onProgress(p.bytes, p.total >= 0 ? p.total : null);
        })
      : null;
    const cancel = () => void plugin.cancel({ id }).catch(() => undefined);
    req.signal?.addEventListener('abort', cancel, { once: true });
    try {
      if (req.signal?.aborted) throw new TransportError('aborted', 'Request aborted');
      const done = plugin.start({
        id,
        url: req.url,
        path: nativePath(req.path),
        headers: Object.entries(joinedHeaders(req.headers)),
      });
      try {
        const r = await Promise.race([done, whenAborted(req.signal)]);
        return { status: r.status, statusText: r.statusText, headers: r.headers, size: r.size };
      } catch (e) {
        if (e instanceof TransportError) {
          // the native side ends at once; until it has, it may still move the file into place
          await Promise.race([done.catch(() => undefined), delay(CANCEL_WAIT_MS)]);
          throw e;
        }
        const code = (e as { code?: unknown } | null)?.code;
        throw new TransportError(
          code === 'ABORTED' ? 'aborted' : 'network',
          e instanceof Error ? e.message : String(e),
        );
      }
    } finally {
      req.signal?.removeEventListener('abort', cancel);
      await listener?.remove();
    }
  }

  private async writeBody(body: MultipartBody, path: string): Promise<void> {
    await Filesystem.writeFile({ path, data: '' });
    const append = (bytes: Uint8Array) => Filesystem.appendFile({ path, data: toBase64(bytes) });
    for (const s of body.segments) {
      if (s instanceof Uint8Array) await append(s);
      else if ('bytes' in s)
        for (let i = 0; i < s.bytes.length; i += CHUNK) await append(s.bytes.subarray(i, i + CHUNK));
      else await this.copyInChunks(s, path);
    }
  }

  // The picked file goes over piece by piece, never as one base64 text.
  private copyInChunks(s: Extract<PartSource, { path: string }>, target: string): Promise<void> {
    return new Promise((resolve, reject) => {
      let chain = Promise.resolve();
      void Filesystem.readFileInChunks({ path: this.source(s.path), chunkSize: CHUNK }, (chunk, err) => {
        if (err) {
          reject(err instanceof Error ? err : new Error(String(err)));
          return;
        }
        const data = chunk?.data;
        if (typeof data !== 'string' || data === '') {
          chain.then(resolve, reject);
          return;
        }
        chain = chain.then(() => Filesystem.appendFile({ path: target, data }));
      }).catch(reject);
    });
  }

  async upload(req: UploadRequest): Promise<TransportResponse> {
    const dir = (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri.replace(/\/+$/, '');
    const path = `${dir}/upload-${Date.now()}-${++uploads}.part`;
    let listener: { remove(): Promise<void> } | null = null;
    try {
      await this.writeBody(req.body, path);
      listener = await this.watchUpload(req.url, req.onProgress);
      const headers = joinedHeaders(withoutType(req.headers));
      // With a Content-Type of ours the plugin sends the file as the body, unwrapped.
      headers['Content-Type'] = req.body.contentType;
      const done = CapFileTransfer.uploadFile({
        url: req.url,
        path: nativePath(path),
        method: 'POST',
        headers,
        progress: req.onProgress !== undefined,
        disableRedirects: true,
        readTimeout: 24 * 3600 * 1000,
        connectTimeout: 24 * 3600 * 1000,
      });
      const enc = new TextEncoder();
      try {
        const res = await Promise.race([done, whenAborted(req.signal)]);
        return {
          status: Number(res.responseCode),
          statusText: '',
          headers: Object.entries(res.headers ?? {}),
          body: enc.encode(res.response ?? ''),
        };
      } catch (e) {
        if (e instanceof TransportError) throw e;
        const r = replyOf(e);
        return { status: r.status, statusText: '', headers: r.headers, body: enc.encode(r.body) };
      }
    } finally {
      await listener?.remove();
      await Filesystem.deleteFile({ path }).catch(() => undefined);
    }
  }
}
