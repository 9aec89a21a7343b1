import { Camera as CapCamera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { joinPath, type Files } from './Files';

/** A picture taken: its local file (what an upload reads) and an address an <img> can show. */
export interface TakenPicture {
  path: string;
  src: string;
}

/** One picture from the camera, or null when the user cancelled. */
export interface Camera {
  takePicture(): Promise<TakenPicture | null>;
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
}

/**
 * The browser: a hidden file input that asks for a camera picture (a screen test answers its file
 * chooser). The picture is kept in the app's cache so an upload can read it by path like any file.
 */
export class BrowserCamera implements Camera {
  private count = 0;
  constructor(private readonly files: () => Files) {}

  takePicture(): Promise<TakenPicture | null> {
    if (typeof document === 'undefined') return Promise.reject(new Error('No document'));
    return new Promise((resolve, reject) => {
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
        void this.keep(file).then(resolve, reject);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }

  private async keep(file: File): Promise<TakenPicture> {
    const files = this.files();
    const dir = joinPath(await files.supportDirectory(), `camera/${Date.now()}-${++this.count}`);
    await files.mkdirs(dir);
    // the name as a camera gives it: one plain path segment
    const name = file.name.replace(/[/\\]/g, '_') || 'photo.jpg';
    const path = joinPath(dir, name);
    await files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
    return { path, src: URL.createObjectURL(file) };
  }
}
