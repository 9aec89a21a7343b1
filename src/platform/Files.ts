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
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** Moves a file over another, replacing it. */
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  list(dir: string): Promise<string[]>;
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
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
