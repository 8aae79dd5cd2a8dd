/*
 * Exercises the string storage and the consent check built on it, through their exported
 * functions. Each test starts from wiped stores and an empty cache. Calling restart() drops only
 * the cache, so the read after it has to come from the store; a read without it shows what the
 * cache answers.
 */
import '../testing/setupStorage';
import { beforeEach, describe, expect, it } from 'vitest';
import { SystemService } from '../services/SystemService';
import { wipeDevice } from '../testing/setupStorage';
import {
  CONSENT_KEY,
  resetStorageCache,
  storgeGetString,
  storgeRemoveString,
  storgeSetString,
  TOKEN_KEY,
} from './storage';

/** A restart of the app: the memory cache is gone, the device's stores stay. */
const restart = () => resetStorageCache();

// The cache is a module-level map that outlives a test, so clearing the stores alone would let a
// value from the previous test answer the next read.
beforeEach(() => {
  wipeDevice();
  resetStorageCache();
});

describe('storage', () => {
  it('a fresh install reads null for both keys', async () => {
    expect(await storgeGetString(TOKEN_KEY)).toBeNull();
    expect(await storgeGetString(CONSENT_KEY)).toBeNull();
  });

  it.each([TOKEN_KEY, CONSENT_KEY])('a read of "%s" sees a write that nobody awaited', async (key) => {
    // The value enters the cache before the call returns its promise, so the read finds it while
    // the store write may still be under way.
    void storgeSetString(key, 'v1');
    expect(await storgeGetString(key)).toBe('v1');
  });

  it.each([TOKEN_KEY, CONSENT_KEY])('"%s" survives a restart', async (key) => {
    // Awaited so that the write has settled before the cache, which also holds the value, is
    // dropped.
    await storgeSetString(key, 'v1');
    restart();
    expect(await storgeGetString(key)).toBe('v1');
  });

  it('writing the token twice keeps the second, at once and after a restart', async () => {
    // Both writes start before either is awaited. The second is chained behind the first for the
    // same key, so the store also ends with 'second'.
    const first = storgeSetString(TOKEN_KEY, 'first');
    const second = storgeSetString(TOKEN_KEY, 'second');
    expect(await storgeGetString(TOKEN_KEY)).toBe('second');
    await Promise.all([first, second]);
    restart();
    expect(await storgeGetString(TOKEN_KEY)).toBe('second');
  });

  it('after removal the token reads null at once and after a restart', async () => {
    await storgeSetString(TOKEN_KEY, 'tok');
    const removal = storgeRemoveString();
    // The cache now holds null for the token, which counts as an answer: the store, where 'tok'
    // may still be, is not asked.
    expect(await storgeGetString(TOKEN_KEY)).toBeNull();
    await removal;
    restart();
    expect(await storgeGetString(TOKEN_KEY)).toBeNull();
  });

  it('a removal right after an unawaited write wins, also in the store', async () => {
    void storgeSetString(TOKEN_KEY, 'tok');
    // The removal queues behind the unawaited write, so awaiting it covers both; in the other
    // order the token would come back after the restart.
    await storgeRemoveString();
    restart();
    expect(await storgeGetString(TOKEN_KEY)).toBeNull();
  });

  it('removal touches only the token', async () => {
    await storgeSetString(CONSENT_KEY, 'true');
    await storgeSetString(TOKEN_KEY, 'tok');
    await storgeRemoveString();
    restart();
    expect(await storgeGetString(CONSENT_KEY)).toBe('true');
  });

  it('removing an absent token does nothing', async () => {
    await expect(storgeRemoveString()).resolves.toBeUndefined();
    expect(await storgeGetString(TOKEN_KEY)).toBeNull();
  });
});

describe('the consent mark', () => {
  // Presence decides, not content: comparing the stored text with 'true' would fail the 'false'
  // and '0' rows.
  it.each(['true', 'false', '', '0', 'anything'])('"hasLogined" = %j counts as accepted', async (text) => {
    await storgeSetString(CONSENT_KEY, text);
    restart();
    expect(await new SystemService().getLogin()).toBe(true);
  });

  it('is absent on a fresh install and recorded by setLogin', async () => {
    const system = new SystemService();
    expect(await system.getLogin()).toBe(false);
    await system.setLogin();
    restart();
    expect(await new SystemService().getLogin()).toBe(true);
    expect(await storgeGetString(CONSENT_KEY)).toBe('true');
  });
});
