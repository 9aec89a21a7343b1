import { Filesystem } from '@capacitor/filesystem';
import type { PickedFile as CapPickedFile } from '@capawesome/capacitor-file-picker';
import { fromBase64 } from './base64';

/** What the user may pick: any file, pictures only, or files with the extension "pdf" or "mp4". */
export type PickKind = 'any' | 'image' | 'pdf' | 'mp4';

/** A picked file: its path (the last "/"-part is its name) and, where the platform knows it, its type. */
export interface PickedFile {
  path: string;
  mimeType?: string;
}

/** The picker itself failed (no permission, no provider...); callers treat it as no pick. */
export class FilePickerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FilePickerError';
  }
}

/** Asks the user for one local file and reads the files it handed out. */
export interface FilePicker {
  /** One file, or null when the user cancelled; a FilePickerError when the picker failed. */
  pickFile(kind: PickKind): Promise<PickedFile | null>;
  /** The whole content of a file this picker returned. */
  readBytes(path: string): Promise<Uint8Array>;
}

const MIME_TYPES: Record<PickKind, string[] | undefined> = {
  any: undefined,
  image: ['image/*'],
  pdf: ['application/pdf'],
  mp4: ['video/mp4'],
};

// The plugin's package carries its web part inline; it loads with the first pick, not with the app.
const capFilePicker = () => import('@capawesome/capacitor-file-picker').then((m) => m.FilePicker);

/** The system document picker on Android, over the file picker plugin. */
export class AndroidFilePicker implements FilePicker {
  // The provider's own path (often a content URI) behind each path we handed out.
  private readonly sources = new Map<string, string>();

  async pickFile(kind: PickKind): Promise<PickedFile | null> {
    let picked: CapPickedFile | undefined;
    try {
      const plugin = await capFilePicker();
      const result =
        kind === 'image'
          ? await plugin.pickImages({ limit: 1 })
          : await plugin.pickFiles({ types: MIME_TYPES[kind], limit: 1 });
      picked = result.files[0];
    } catch (e) {
      // The plugin rejects a dismissed picker; that is no pick, not a failure.
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return null;
      throw new FilePickerError(e instanceof Error ? e.message : String(e), { cause: e });
    }
    if (!picked?.path) return null;
    // Keep the user's file name as the last part of the path, whatever the provider's path says.
    const path = picked.path.endsWith('/' + picked.name)
      ? picked.path
      : picked.path.replace(/\/[^/]*$/, '') + '/' + picked.name;
    this.sources.set(path, picked.path);
    return { path, mimeType: picked.mimeType };
  }

  /** The provider's own path behind a path we handed out, as the file system plugin reads it. */
  sourcePath(path: string): string {
    return this.sources.get(path) ?? path;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: this.sourcePath(path) });
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }
}

const ACCEPT: Record<PickKind, string> = { any: '', image: 'image/*', pdf: '.pdf', mp4: '.mp4' };

/**
 * The browser's own file chooser, opened through a hidden file input (which is also what a screen
 * test answers). A browser gives no real path, so each pick gets one of ours ending in the file's name.
 */
export class BrowserFilePicker implements FilePicker {
  private readonly picked = new Map<string, File>();
  private count = 0;

  pickFile(kind: PickKind): Promise<PickedFile | null> {
    if (typeof document === 'undefined') return Promise.reject(new FilePickerError('No document'));
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (ACCEPT[kind]) input.accept = ACCEPT[kind];
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        if (!file) {
          resolve(null);
          return;
        }
        const path = `/picked/${++this.count}/${file.name}`;
        this.picked.set(path, file);
        resolve({ path, mimeType: file.type || undefined });
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = this.picked.get(path);
    if (!file) throw new Error(`Not a picked file: ${path}`);
    return new Uint8Array(await file.arrayBuffer());
  }
}

/** A file a test hands to the memory picker. */
export interface ChosenFile {
  path: string;
  bytes: Uint8Array;
  mimeType?: string;
}

/**
 * The picker of tests in Node: it answers each pick with what the test chose (a file, a cancel or a
 * picker error) and records what kind was asked for.
 */
export class MemoryFilePicker implements FilePicker {
  readonly asked: PickKind[] = [];
  private readonly answers: Array<ChosenFile | null | Error> = [];
  private readonly files = new Map<string, Uint8Array>();

  /** The next pick returns this file. */
  choose(file: ChosenFile): void {
    this.answers.push(file);
  }
  /** The next pick is cancelled. */
  cancel(): void {
    this.answers.push(null);
  }
  /** The next pick fails with this error. */
  fail(error: Error = new FilePickerError('picker failed')): void {
    this.answers.push(error);
  }
  /** Forgets answers not yet used and files handed out. */
  clear(): void {
    this.asked.length = 0;
    this.answers.length = 0;
    this.files.clear();
  }

  async pickFile(kind: PickKind): Promise<PickedFile | null> {
    this.asked.push(kind);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    if (!answer) return null;
    this.files.set(answer.path, answer.bytes);
    return { path: answer.path, mimeType: answer.mimeType };
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`Not a picked file: ${path}`);
    return bytes;
  }
}
