/*
 * Maps the app's file calls onto Node's promise-based file system. The three directory getters
 * create their folder under `root` before returning its path. The other methods use paths as
 * given, without joining them to `root`.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Files } from '../platform/Files';

/** The file facility over a scratch folder, for tests in Node. */
export class NodeFiles implements Files {
  constructor(readonly root: string) {}
  private async dir(name: string): Promise<string> {
    const p = path.join(this.root, name);
    await fs.mkdir(p, { recursive: true });
    return p;
  }
  documentsDirectory(): Promise<string> {
    return this.dir('documents');
  }
  supportDirectory(): Promise<string> {
    return this.dir('support');
  }
  externalStorageDirectory(): Promise<string> {
    return this.dir('external');
  }
  async exists(p: string): Promise<boolean> {
    try {
      await fs.stat(p);
      return true;
    } catch {
      // Every `stat` failure counts as absent, not just a missing path.
      return false;
    }
  }
  async mkdirs(p: string): Promise<void> {
    await fs.mkdir(p, { recursive: true });
  }
  async readBytes(p: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(p));
  }
  async readHead(p: string, length: number): Promise<Uint8Array> {
    const file = await fs.open(p, 'r');
    try {
      const buf = new Uint8Array(length);
      const { bytesRead } = await file.read(buf, 0, length, 0);
      // Cut to what was read: asking 10 bytes of a 4-byte file returns 4, without zero padding.
      return buf.subarray(0, bytesRead);
    } finally {
      await file.close();
    }
  }
  async writeBytes(p: string, data: Uint8Array): Promise<void> {
    // `writeFile` creates no folders, so a missing parent would fail the write.
    await fs.mkdir(path.dirname(p), { recursive: true });
    await fs.writeFile(p, data);
  }
  readText(p: string): Promise<string> {
    return fs.readFile(p, 'utf8');
  }
  async writeText(p: string, text: string): Promise<void> {
    await fs.mkdir(path.dirname(p), { recursive: true });
    await fs.writeFile(p, text, 'utf8');
  }
  rename(from: string, to: string): Promise<void> {
    return fs.rename(from, to);
  }
  delete(p: string): Promise<void> {
    // `force` lets a missing path pass; `recursive` takes a folder with its contents.
    return fs.rm(p, { recursive: true, force: true });
  }
  list(dir: string): Promise<string[]> {
    return fs.readdir(dir);
  }
}
