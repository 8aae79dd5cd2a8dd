import '../testing/setupStorage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { wipeDevice } from '../testing/setupStorage';

/** The device's two stores, each a map, behind the plugins' calls. */
const device = vi.hoisted(() => ({ secure: new Map<string, string>(), plain: new Map<string, string>() }));

vi.mock('@capacitor/core', async (real) => ({
  ...(await real<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => device.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void device.secure.set(key, value),
    removeItem: async (key: string) => void device.secure.delete(key),
  },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: device.plain.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void device.plain.set(key, value),
    remove: async ({ key }: { key: string }) => void device.plain.delete(key),
  },
}));

const { CONSENT_KEY, resetStorageCache, storgeGetString, storgeRemoveString, storgeSetString, TOKEN_KEY } =
  await import('./storage');

beforeEach(() => {
  device.secure.clear();
  device.plain.clear();
  wipeDevice();
  resetStorageCache();
});

describe('storage on the device', () => {
  it('keeps the token in the protected store only, the consent mark in the ordinary one', async () => {
    await storgeSetString(TOKEN_KEY, 'tok');
    await storgeSetString(CONSENT_KEY, 'true');
    expect([...device.secure]).toEqual([[TOKEN_KEY, 'tok']]);
    expect([...device.plain]).toEqual([[CONSENT_KEY, 'true']]);
    expect(globalThis.localStorage.length).toBe(0);
  });

  it('reads the token back after a restart and removes it from the protected store', async () => {
    device.secure.set(TOKEN_KEY, 'stored');
    expect(await storgeGetString(TOKEN_KEY)).toBe('stored');
    await storgeRemoveString();
    resetStorageCache();
    expect(device.secure.has(TOKEN_KEY)).toBe(false);
    expect(await storgeGetString(TOKEN_KEY)).toBeNull();
  });
});
