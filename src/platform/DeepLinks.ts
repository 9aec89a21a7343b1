import { App } from '@capacitor/app';
import { browserDevice } from './browserDevice';

/** Links of the app's own scheme, "lms". */
export interface DeepLinks {
  /** The link that started the app, or null. */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the unsubscribe. */
  onLink(listener: (link: string) => void): () => void;
}

/** Android: the launch URL and the app's URL-open events (the scheme is registered in the manifest). */
export class AndroidDeepLinks implements DeepLinks {
  async initialLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }
  onLink(listener: (link: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (e) => listener(e.url));
    return () => void handle.then((h) => h.remove());
  }
}

export class BrowserDeepLinks implements DeepLinks {
  async initialLink(): Promise<string | null> {
    return browserDevice().getLaunchLink();
  }
  onLink(listener: (link: string) => void): () => void {
    return browserDevice().onLink(listener);
  }
}
