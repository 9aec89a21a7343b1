import { Preferences as CapPreferences } from '@capacitor/preferences';

/** Key-value store of texts and booleans. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

// Booleans are kept as the texts "true"/"false"; the plugin stores texts only.
abstract class TextBackedPreferences implements Preferences {
  protected abstract read(key: string): Promise<string | null>;
  protected abstract write(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  getString(key: string): Promise<string | null> {
    return this.read(key);
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = await this.read(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return null;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }
}

/** Android's SharedPreferences, through the Capacitor plugin. */
export class CapacitorPreferences extends TextBackedPreferences {
  protected async read(key: string): Promise<string | null> {
    return (await CapPreferences.get({ key })).value;
  }
  protected write(key: string, value: string): Promise<void> {
    return CapPreferences.set({ key, value });
  }
  remove(key: string): Promise<void> {
    return CapPreferences.remove({ key });
  }
}

/**
 * The browser's localStorage under the keys the plugin's web store uses, so stored values carry over;
 * read directly, as the plugin's web code would be one more chunk and a proxy on the first screen.
 */
export class BrowserPreferences extends TextBackedPreferences {
  private static readonly PREFIX = 'CapacitorStorage.';
  protected async read(key: string): Promise<string | null> {
    return window.localStorage.getItem(BrowserPreferences.PREFIX + key);
  }
  protected async write(key: string, value: string): Promise<void> {
    window.localStorage.setItem(BrowserPreferences.PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(BrowserPreferences.PREFIX + key);
  }
}

export class MemoryPreferences extends TextBackedPreferences {
  readonly values = new Map<string, string>();
  protected async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  protected async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
