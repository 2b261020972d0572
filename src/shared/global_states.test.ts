/*
 * Exercises the token rules and stored values of GlobalStates against a fake store. A token can
 * sit in the memo map, in the cached copy or in the backing store, and tests fill one place
 * directly to see which a read prefers. Token writes are started without being awaited, so what a
 * read returns and what the store holds are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { GlobalStates } from './global_states';
import { preferenceStore } from '../platform/preferences';
import type { FakePreferenceStore } from '../platform/preferences/fake';

/**
 * GlobalStates writes tokens through secureStore, so these tests rely on it and preferenceStore
 * giving the same fake store.
 */
const store = () => preferenceStore() as FakePreferenceStore;

describe('GlobalStates token rules', () => {
  it('prefers the memo token over a different stored token', async () => {
    store().values.set('user_token', 'stored');
    await GlobalStates.setCurrentUserToken('memo', { persistent: false });
    expect(await GlobalStates.getCurrentUserToken()).toBe('memo');
    expect(store().values.get('user_token')).toBe('stored');
  });

  it('copies the memo token into the store, keeping the memo', async () => {
    await GlobalStates.setCurrentUserToken('new-user', { persistent: false });
    expect(store().values.has('user_token')).toBe(false);
    await GlobalStates.storeCurrentUserTokenFromMemo();
    // storeCurrentUserTokenFromMemo returns without waiting for its write, so one more microtask
    // turn is allowed before the store is inspected.
    await Promise.resolve();
    expect(store().values.get('user_token')).toBe('new-user');
    expect(GlobalStates.memoStore.get('token')).toBe('new-user');
  });

  it('leaves a stored token alone when the memo has none', async () => {
    store().values.set('user_token', 'stored');
    await GlobalStates.storeCurrentUserTokenFromMemo();
    expect(store().writes).toEqual([]);
    expect(await GlobalStates.getCurrentUserToken()).toBe('stored');
  });

  it('sees a persistent token at once, before its write finished', async () => {
    let finish!: () => void;
    const slow = store();
    const original = slow.set.bind(slow);
    // The backing write does not even begin until finish is called, so the value read below can
    // come from the cached copy alone.
    slow.set = (k, v) => new Promise<void>((r) => (finish = () => void original(k, v).then(r)));
    await GlobalStates.setCurrentUserToken('fresh');
    expect(await GlobalStates.getCurrentUserToken()).toBe('fresh');
    finish();
  });

  it('removal clears both the memo and the store', async () => {
    store().values.set('user_token', 'stored');
    await GlobalStates.setCurrentUserToken('memo', { persistent: false });
    GlobalStates.removeCurrentUserToken();
    // The removal marks the key as null in the cache at once, so this read does not depend on the
    // store having finished.
    expect(await GlobalStates.getCurrentUserToken()).toBeNull();
    await Promise.resolve();
    expect(store().values.has('user_token')).toBe(false);
  });

  it('removal without a stored token still clears the memo token', async () => {
    await GlobalStates.setCurrentUserToken('memo', { persistent: false });
    GlobalStates.removeCurrentUserToken();
    expect(GlobalStates.memoStore.get('token')).toBeUndefined();
    expect(await GlobalStates.getCurrentUserToken()).toBeNull();
  });
});

describe('GlobalStates first token read', () => {
  /** A store whose reads wait until the test lets them answer with what they saw at the start. */
  function slowReads() {
    const slow = store();
    const original = slow.get.bind(slow);
    const pending: Array<() => void> = [];
    slow.get = (key) => {
      // Reads the value now and holds back just the answer, so a later change makes that answer
      // stale.
      const seen = original(key);
      return new Promise((resolve) => pending.push(() => void seen.then(resolve)));
    };
    return () => pending.splice(0).forEach((answer) => answer());
  }

  it.each([
    ['a removal', () => GlobalStates.removeCurrentUserToken(), null],
    ['a new sign-in', () => void GlobalStates.setCurrentUserToken('second'), 'second'],
  ])('still in flight never brings the old token back after %s', async (_, change, expected) => {
    store().values.set('user_token', 'first');
    const answer = slowReads();
    // Not awaited: the call runs up to the store read before returning, so change() lands while
    // that read is pending.
    const firstRead = GlobalStates.getCurrentUserToken();
    change();
    answer();
    // The change raised the key's write count during the read, so CachedStore.get discards the
    // late 'first' and returns the cached null or 'second'.
    expect(await firstRead).toBe(expected);
    expect(await GlobalStates.getCurrentUserToken()).toBe(expected);
    expect(GlobalStates.peekCurrentUserToken()).toBe(expected);
  });
});

describe('GlobalStates values', () => {
  it('stores the version check time as integer milliseconds', async () => {
    const before = Date.now();
    await GlobalStates.setVersionCheckedTime();
    const t = await GlobalStates.getVersionCheckedTime();
    expect(Number.isInteger(t)).toBe(true);
    expect(t!).toBeGreaterThanOrEqual(before);
  });

  it('reads a launch address from the memo and rejects another type', () => {
    expect(GlobalStates.getOriginalUri()).toBeNull();
    GlobalStates.memoStore.set('originalUri', new URL('https://x.test/kids/?kidReportToken=a'));
    expect(GlobalStates.getOriginalUri()?.searchParams.get('kidReportToken')).toBe('a');
    // A string is refused even though it would parse, because the getter accepts URL instances
    // only.
    GlobalStates.memoStore.set('originalUri', 'https://x.test');
    expect(() => GlobalStates.getOriginalUri()).toThrow(TypeError);
  });
});
