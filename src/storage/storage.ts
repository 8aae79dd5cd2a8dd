import { Capacitor } from '@capacitor/core';

export const TOKEN_KEY = 'token';
export const CONSENT_KEY = 'hasLogined';

interface Backend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The device's plugins load with their first call: a browser never needs their code.
const secureStore = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
const preferences = async () => (await import('@capacitor/preferences')).Preferences;

/** The device's protected store: the keychain on iOS, keystore-encrypted storage on Android. */
const secure: Backend = {
  get: async (key) => (await secureStore()).getItem(key),
  set: async (key, value) => (await secureStore()).setItem(key, value),
  remove: async (key) => (await secureStore()).removeItem(key),
};

const nativePlain: Backend = {
  get: async (key) => (await (await preferences()).get({ key })).value,
  set: async (key, value) => (await preferences()).set({ key, value }),
  remove: async (key) => (await preferences()).remove({ key }),
};

/**
 * In a browser the ordinary store is local storage under the same keys the preferences plugin
 * would use; going to it directly spares the plugin's lazily loaded chunk at start-up.
 */
const PLAIN_PREFIX = 'CapacitorStorage.';
const webPlain: Backend = {
  get: async (key) => globalThis.localStorage?.getItem(PLAIN_PREFIX + key) ?? null,
  set: async (key, value) => globalThis.localStorage?.setItem(PLAIN_PREFIX + key, value),
  remove: async (key) => globalThis.localStorage?.removeItem(PLAIN_PREFIX + key),
};

/** A browser has no protected store: the token falls back to local storage. */
const WEB_SECURE_PREFIX = 'terevo.secure.';
const webSecure: Backend = {
  get: async (key) => globalThis.localStorage?.getItem(WEB_SECURE_PREFIX + key) ?? null,
  set: async (key, value) => globalThis.localStorage?.setItem(WEB_SECURE_PREFIX + key, value),
  remove: async (key) => globalThis.localStorage?.removeItem(WEB_SECURE_PREFIX + key),
};

const backendOf = (key: string): Backend => {
  const native = Capacitor.isNativePlatform();
  if (key === TOKEN_KEY) return native ? secure : webSecure;
  return native ? nativePlain : webPlain;
};

/**
 * Write-through cache: a read sees the last write or removal at once, also when nobody awaited
 * it (the login stores the token without waiting and the next page reads it straight away).
 */
const cache = new Map<string, string | null>();
/** Writes in flight per key, so a later read of the store cannot overtake them. */
const pending = new Map<string, Promise<void>>();

function persist(key: string, write: () => Promise<void>): Promise<void> {
  const before = pending.get(key) ?? Promise.resolve();
  const next = before.then(write, write).catch(() => {});
  pending.set(key, next);
  return next;
}

export async function storgeGetString(key: string): Promise<string | null> {
  if (cache.has(key)) return cache.get(key) ?? null;
  try {
    const value = await backendOf(key).get(key);
    if (!cache.has(key)) cache.set(key, value);
    return cache.get(key) ?? null;
  } catch {
    return null;
  }
}

export function storgeSetString(key: string, value: string): Promise<void> {
  cache.set(key, value);
  return persist(key, () => backendOf(key).set(key, value));
}

/** Removes the login token: the only removal the app makes. */
export function storgeRemoveString(): Promise<void> {
  cache.set(TOKEN_KEY, null);
  return persist(TOKEN_KEY, () => backendOf(TOKEN_KEY).remove(TOKEN_KEY));
}

/** Test support: forget the cache so the next read goes to the stores. */
export function resetStorageCache(): void {
  cache.clear();
  pending.clear();
}
