import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from './base64';

/** Directory lookup and file access. Paths are the full paths the directory lookups return. */
export interface Files {
  documentsDirectory(): Promise<string>;
  supportDirectory(): Promise<string>;
  externalStorageDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its parents; fine when it exists. */
  mkdirs(path: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** The file's first `length` bytes (fewer when it is shorter), without reading all of a large file. */
  readHead(path: string, length: number): Promise<Uint8Array>;
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** Moves a file over another, replacing it. */
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  list(dir: string): Promise<string[]>;
}

/**
 * `name` inside `dir`. On the phone directories are file URIs, which Android decodes before it opens the
 * file: there each part of the name is encoded, so the phone reads back exactly this name.
 */
export function joinPath(dir: string, name: string): string {
  const part = dir.startsWith('file://') ? name.split('/').map(encodeURIComponent).join('/') : name;
  return dir.endsWith('/') ? dir + part : `${dir}/${part}`;
}

/** The cookie jar's folder in the documents directory; no downloaded file may land there. */
export const COOKIE_FOLDER = 'cookies';

function normalised(path: string): string {
  const out: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') out.pop();
    else out.push(seg);
  }
  return '/' + out.join('/');
}

/**
 * A file named `name` directly in the documents directory `dir`, checked as the phone will read its
 * path (decoded and normalised): it must lie in `dir` itself, never be or enter the cookie folder.
 */
export function documentFilePath(dir: string, name: string): string {
  const path = joinPath(dir, name);
  const real = normalised(nativePath(path));
  const base = normalised(nativePath(dir));
  const cut = real.lastIndexOf('/');
  const leaf = real.slice(cut + 1);
  const parent = real.slice(0, cut) || '/';
  if (parent !== base || leaf === '' || leaf.toLowerCase() === COOKIE_FOLDER)
    throw new Error('File name leaves the documents directory');
  return path;
}

// Percent escapes as Android's Uri.decode reads them; a "%" that starts no escape stays as it is.
function decodeEscapes(s: string): string {
  return s.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * The plain file path the native plugins work on, from the file URIs the file system plugin hands out
 * (read as Android reads them: the path ends at "?" or "#", escapes decoded). Never throws.
 */
export function nativePath(path: string): string {
  if (!path.startsWith('file://')) return path;
  const rest = path.slice('file://'.length);
  const slash = rest.indexOf('/');
  const hier = slash < 0 ? '' : rest.slice(slash);
  const end = hier.search(/[?#]/);
  return decodeEscapes(end < 0 ? hier : hier.slice(0, end));
}

/**
 * Android's app directories, and in the browser the plugin's IndexedDB file system.
 * Every call goes by full path (no directory argument), so paths can be joined and compared.
 */
export class CapacitorFiles implements Files {
  // The app's directories always exist (the browser's file system even refuses to create them).
  private readonly roots = new Set<string>();

  private async root(directory: Directory): Promise<string> {
    const uri = (await Filesystem.getUri({ directory, path: '' })).uri.replace(/\/+$/, '');
    this.roots.add(uri);
    return uri;
  }
  documentsDirectory(): Promise<string> {
    return this.root(Directory.Data);
  }
  supportDirectory(): Promise<string> {
    return this.root(Directory.Library);
  }
  externalStorageDirectory(): Promise<string> {
    return this.root(Directory.External);
  }
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }
  async mkdirs(path: string): Promise<void> {
    if (this.roots.has(path.replace(/\/+$/, '')) || (await this.exists(path))) return;
    await Filesystem.mkdir({ path, recursive: true });
  }
  async readBytes(path: string): Promise<Uint8Array> {
    if (Capacitor.isNativePlatform() && path.startsWith('file://')) {
      // The WebView serves the app's own files: a large file does not cross the bridge as base64.
      const res = await fetch(Capacitor.convertFileSrc(path)).catch(() => null);
      if (res?.ok) return new Uint8Array(await res.arrayBuffer());
    }
    const { data } = await Filesystem.readFile({ path });
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }
  async readHead(path: string, length: number): Promise<Uint8Array> {
    if (Capacitor.isNativePlatform() && path.startsWith('file://')) {
      const res = await fetch(Capacitor.convertFileSrc(path)).catch(() => null);
      const reader = res?.ok ? res.body?.getReader() : undefined;
      if (reader) {
        const parts: Uint8Array[] = [];
        let got = 0;
        while (got < length) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(value);
          got += value.length;
        }
        void reader.cancel().catch(() => undefined);
        const head = new Uint8Array(got);
        let at = 0;
        for (const p of parts) {
          head.set(p, at);
          at += p.length;
        }
        return head.subarray(0, length);
      }
    }
    return (await this.readBytes(path)).subarray(0, length);
  }
  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: toBase64(data), recursive: true });
  }
  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }
  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true });
  }
  async rename(from: string, to: string): Promise<void> {
    if (await this.exists(to)) await Filesystem.deleteFile({ path: to });
    try {
      await Filesystem.rename({ from, to });
    } catch (e) {
      // The browser's file system keeps no entry for the app's root directories, and its rename wants
      // one for the target's parent: copy and delete instead.
      if (Capacitor.isNativePlatform() || !(await this.exists(from))) throw e;
      await this.writeBytes(to, await this.readBytes(from));
      await Filesystem.deleteFile({ path: from });
    }
  }
  async delete(path: string): Promise<void> {
    const info = await Filesystem.stat({ path });
    if (info.type === 'directory') await Filesystem.rmdir({ path, recursive: true });
    else await Filesystem.deleteFile({ path });
  }
  async list(dir: string): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: dir });
    return files.map((f) => f.name);
  }
}
