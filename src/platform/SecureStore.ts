import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Small secrets (the remembered password), kept encrypted by the platform. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  /** Rejects with a SecureStoreError when the value was not stored. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The store could not keep or read a value; never taken for success. */
export class SecureStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SecureStoreError';
  }
}

function why(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Android: each value sealed with AES-GCM under its own Keystore key, the sealed text in the plugin's
 * private preferences. The plugin rejects when the Keystore fails; it never falls back to clear text.
 * Keys are the app's own names ("password"), as before.
 */
export class AndroidSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    try {
      return await SecureStorage.getItem(key);
    } catch (e) {
      throw new SecureStoreError(`Could not read "${key}": ${why(e)}`, { cause: e });
    }
  }
  async set(key: string, value: string): Promise<void> {
    try {
      await SecureStorage.setItem(key, value);
      // The preferences write behind the plugin is not awaited natively; read it back so a value
      // that did not stick is reported here, not discovered at the next start.
      if ((await SecureStorage.getItem(key)) !== value) throw new Error('value did not persist');
    } catch (e) {
      throw new SecureStoreError(`Could not store "${key}": ${why(e)}`, { cause: e });
    }
  }
  async remove(key: string): Promise<void> {
    try {
      await SecureStorage.removeItem(key);
    } catch (e) {
      throw new SecureStoreError(`Could not remove "${key}": ${why(e)}`, { cause: e });
    }
  }
}

const DB_NAME = 'lms-secure-store';
const KEY_ID = 'aes-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * The browser has no credential store, and the plugin's web fallback only base64-encodes.
 * Values are sealed with AES-GCM under a non-extractable key that lives in IndexedDB, so the
 * clear text is never at rest in localStorage or on disk.
 */
export class BrowserSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('keys');
        req.result.createObjectStore('values');
      };
      this.db = request(req);
    }
    return this.db;
  }

  private async key(): Promise<CryptoKey> {
    const db = await this.open();
    const found = await request(db.transaction('keys').objectStore('keys').get(KEY_ID));
    if (found) return found as CryptoKey;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(db.transaction('keys', 'readwrite').objectStore('keys').put(made, KEY_ID));
    return made;
  }

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed = (await request(db.transaction('values').objectStore('values').get(key))) as
      { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    await request(db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, key));
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    await request(db.transaction('values', 'readwrite').objectStore('values').delete(key));
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
