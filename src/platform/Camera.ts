import { Camera as CapCamera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { fromBase64 } from './base64';

/** A picture taken: its local file (what an upload reads) and an address an <img> can show. */
export interface TakenPicture {
  path: string;
  src: string;
}

/** One picture from the camera, or null when the user cancelled. */
export interface Camera {
  takePicture(): Promise<TakenPicture | null>;
  /** The whole content of a picture this camera gave. */
  readBytes(path: string): Promise<Uint8Array>;
}

const cancelled = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/** Android: the camera plugin's own screen; the picture stays the file it wrote. */
export class AndroidCamera implements Camera {
  async takePicture(): Promise<TakenPicture | null> {
    try {
      // no size limit: the teacher's photo goes as it was taken
      const photo = await CapCamera.takePhoto({ quality: 100, correctOrientation: true });
      if (!photo.uri) return null;
      return { path: photo.uri, src: photo.webPath ?? Capacitor.convertFileSrc(photo.uri) };
    } catch (e) {
      if (cancelled(e)) return null;
      throw e;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
}

/**
 * The browser: a hidden file input that asks for a camera picture (a screen test answers its file
 * chooser). A browser gives no real path, so each picture gets one of ours ending in its name.
 */
export class BrowserCamera implements Camera {
  private readonly taken = new Map<string, File>();
  private count = 0;

  takePicture(): Promise<TakenPicture | null> {
    if (typeof document === 'undefined') return Promise.reject(new Error('No document'));
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        if (!file) {
          resolve(null);
          return;
        }
        // the name as a camera gives it: one plain path segment
        const path = `/camera/${++this.count}/${file.name.replace(/[/\\]/g, '_') || 'photo.jpg'}`;
        this.taken.set(path, file);
        resolve({ path, src: URL.createObjectURL(file) });
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = this.taken.get(path);
    if (!file) throw new Error(`Not a picture of ours: ${path}`);
    return new Uint8Array(await file.arrayBuffer());
  }
}
