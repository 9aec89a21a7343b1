// A download is only the file when the reply is one: a server whose session has expired answers 200
// with its login page or a JSON body, and neither may replace a good copy, reach a viewer or the
// installer.
import type { AxiosInstance } from 'axios';
import { platform } from '../platform';
import { downloadFile, type Progress } from './HttpClient';
import { SEND_IDLE_MS, SendWatch } from './sendWatch';

/** The reply arrived but is not the file asked for. */
export class NotTheFileError extends Error {
  constructor(why: string) {
    super(`Not the file: ${why}`);
    this.name = 'NotTheFileError';
  }
}

export interface CheckedDownloadOptions {
  /** The file the body goes to; it holds the body only when the download resolves. */
  path: string;
  params?: Record<string, string>;
  maxRedirects?: number;
  onProgress?: Progress;
  /** The local name, whose extension says whether an HTML or JSON text may be the file itself. */
  name?: string;
  /** Bytes the file must start with (a package's zip signature). */
  signature?: Uint8Array;
  idleMs?: number;
}

export interface CheckedDownload {
  size: number;
  /** The file's first bytes (up to a megabyte), for telling what it is. */
  head: Uint8Array;
  /** The type the server sent; null when it sent none. */
  sentType: string | null;
}

const TEXT_FILES = new Set(['htm', 'html', 'json', 'txt', 'xml', 'csv', 'md']);

function header(headers: unknown, name: string): string | null {
  const v = (headers as Record<string, unknown> | undefined)?.[name];
  return typeof v === 'string' ? v : null;
}

function mediaType(type: string | null): string {
  return (type ?? '').split(';')[0].trim().toLowerCase();
}

const HEAD_BYTES = 1 << 20;

/**
 * Why a body of `size` bytes starting with `head`, sent as `type`, is not a file named `name`; null when
 * it may be.
 */
export function notTheFile(
  size: number,
  head: Uint8Array,
  type: string | null,
  announced: number | null,
  name = '',
): string | null {
  if (size === 0) return 'empty body';
  if (announced !== null && announced !== size) return `${size} of ${announced} bytes`;
  const media = mediaType(type);
  if (media === 'text/html' || media === 'application/xhtml+xml') return 'an HTML page';
  if (media === 'application/json' || media.endsWith('+json')) return 'a JSON body';
  const dot = name.lastIndexOf('.');
  if (dot > 0 && TEXT_FILES.has(name.slice(dot + 1).toLowerCase())) return null;
  // Without a type the body says what it is.
  const start = new TextDecoder()
    .decode(head.subarray(0, 512))
    .replace(/^\uFEFF/, '')
    .trimStart()
    .toLowerCase();
  if (start.startsWith('<!doctype html') || start.startsWith('<html')) return 'an HTML page';
  if ((start.startsWith('{') || start.startsWith('[')) && size <= head.length) {
    try {
      JSON.parse(new TextDecoder().decode(head));
      return 'a JSON body';
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * Downloads to `options.path` through the platform's file transfer and checks that the reply is the file:
 * a 2xx, not empty, as long as announced, not an HTML page or a JSON body, starting with the signature
 * when one is given. Anything else fails and leaves no file at the path. A download with no byte moving
 * for a minute is given up.
 */
export async function downloadChecked(
  client: AxiosInstance,
  url: string,
  options: CheckedDownloadOptions,
): Promise<CheckedDownload> {
  const files = platform().files;
  // the same idle clock as a send's: restarted by every byte, an abort when none moves
  const idle = new SendWatch(options.idleMs ?? SEND_IDLE_MS);
  idle.started();
  try {
    const res = await downloadFile(client, url, {
      ...options,
      signal: idle.signal,
      onProgress: (done, total) => {
        idle.moved();
        options.onProgress?.(done, total);
      },
    });
    idle.ended();
    const size = res.data;
    const head = await files.readHead(options.path, HEAD_BYTES);
    const sentType = header(res.headers, 'content-type');
    const length = header(res.headers, 'content-length');
    const encoded = mediaType(header(res.headers, 'content-encoding')) !== '';
    const announced = length !== null && /^\d+$/.test(length.trim()) && !encoded ? Number(length) : null;
    const why = notTheFile(size, head, sentType, announced, options.name);
    if (why) throw new NotTheFileError(why);
    const sig = options.signature;
    if (sig && !sig.every((b, i) => head[i] === b)) throw new NotTheFileError('wrong signature');
    return { size, head, sentType };
  } catch (e) {
    if (await files.exists(options.path).catch(() => false))
      await files.delete(options.path).catch(() => undefined);
    throw e;
  } finally {
    idle.close();
  }
}
