/*
 * Checks AndroidSecureStore against an in-memory fake of the secure storage plugin. Two flags on
 * the shared plugin object choose how a write goes wrong, and each test starts with an empty map
 * and both flags off. Calls go through the store, while the map shows what was really kept.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The store's Android side as the plugin answers: values under the app's own keys, a Keystore
// failure as a rejection, and (the case the read-back is for) a write that did not stick.
const plugin = vi.hoisted(() => ({
  kept: new Map<string, string>(),
  failWrites: false,
  dropWrites: false,
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    setItem: async (key: string, value: string) => {
      if (plugin.failWrites) throw new Error('An OS error occurred (KeyStoreException)');
      if (!plugin.dropWrites) plugin.kept.set(key, value);
    },
    getItem: async (key: string) => plugin.kept.get(key) ?? null,
    removeItem: async (key: string) => void plugin.kept.delete(key),
  },
}));

let mod: typeof import('./SecureStore');
// Importing after the reset gives a fresh module bound to the mocked plugin. SecureStoreError must
// come from this same instance, as toBeInstanceOf fails against a class from another load.
beforeAll(async () => {
  vi.resetModules();
  mod = await import('./SecureStore');
});
beforeEach(() => {
  plugin.kept.clear();
  plugin.failWrites = false;
  plugin.dropWrites = false;
});

describe('AndroidSecureStore', () => {
  it('keeps the password under its own key and reads it back', async () => {
    const store = new mod.AndroidSecureStore();
    await store.set('password', '密码 123');
    expect(plugin.kept.get('password')).toBe('密码 123');
    expect(await store.get('password')).toBe('密码 123');
    await store.remove('password');
    expect(await store.get('password')).toBeNull();
  });

  it.each([
    ['the Keystore fails', () => (plugin.failWrites = true)],
    ['the write does not stick', () => (plugin.dropWrites = true)],
  ])('reports a store that did not happen when %s', async (_, arrange) => {
    arrange();
    const store = new mod.AndroidSecureStore();
    // With dropWrites, setItem resolves, but the read-back gives null, which differs from 'x', so
    // set still rejects.
    await expect(store.set('password', 'x')).rejects.toBeInstanceOf(mod.SecureStoreError);
    expect(await store.get('password')).toBeNull();
  });
});
