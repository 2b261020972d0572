/*
 * Checks how the stored NPS period is parsed, written, renewed and aged. Each test runs against a
 * fresh fake preference store and a clock frozen at NOW, so timestamps and stored text can be
 * compared exactly. Some tests seed the store directly and read through the class; others write
 * through the class and inspect the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPreferenceStoreForTesting } from '../../platform/preferences';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { GlobalStates } from '../../shared/global_states';
import { NpsLocalVersionState } from './nps_local_version_state';

const KEY = 'NPS_MAJOR_VERSION_LOCAL';
const DAY = 86_400_000;
const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);

let prefs: FakePreferenceStore;
beforeEach(() => {
  // Faking Date alone freezes Date.now() while real timers keep running for the awaited calls.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  prefs = new FakePreferenceStore();
  setPreferenceStoreForTesting(prefs);
});
afterEach(() => vi.useRealTimers());

describe('NpsLocalVersionState', () => {
  it.each([
    ['a full record', '{"majorVersion":3,"updatedAt":5,"npsSkipped":true}', [3, 5, true]],
    ['an empty object', '{}', [0, 0, false]],
    ['null values', '{"majorVersion":null,"updatedAt":null,"npsSkipped":null}', [0, 0, false]],
    ['unknown keys', '{"majorVersion":2,"other":"x"}', [2, 0, false]],
  ])('parses %s with defaults', (_name, text, [major, at, skipped]) => {
    const state = NpsLocalVersionState.parseJson(text);
    expect([state.majorVersion, state.updatedAt, state.npsSkipped]).toEqual([major, at, skipped]);
  });

  it.each([
    ['not JSON', '{majorVersion:3}'],
    ['a text version', '{"majorVersion":"3"}'],
    ['a number flag', '{"npsSkipped":1}'],
    ['a JSON text', '"3"'],
  ])('refuses %s; tryParseJson logs and gives nothing', (_name, text) => {
    // The first text fails in JSON.parse; the others are valid JSON and fail the reader's type
    // checks.
    expect(() => NpsLocalVersionState.parseJson(text)).toThrow();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(NpsLocalVersionState.tryParseJson(text)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('stores a new period with the skip flag and reads it back with the keys in order', async () => {
    const state = await NpsLocalVersionState.update(4, true);
    const text = '{"majorVersion":4,"updatedAt":' + NOW + ',"npsSkipped":true}';
    expect(state.toString()).toBe(text);
    expect(prefs.values.get(KEY)).toBe(text);
    // Leaving the flag out starts a period that is not skipped, even though the record it replaces
    // was.
    expect((await NpsLocalVersionState.update(4)).npsSkipped).toBe(false);
  });

  it('reads the platform store afresh, not an earlier cached value', async () => {
    prefs.values.set(KEY, '{"majorVersion":1}');
    // This read gives GlobalStates a chance to keep version 1; the store then changes behind it,
    // so 2 comes back only if current() asks for a fresh read.
    await GlobalStates.getSharedPrefByKey(KEY);
    prefs.values.set(KEY, '{"majorVersion":2}');
    expect((await NpsLocalVersionState.current())?.majorVersion).toBe(2);
    prefs.values.delete(KEY);
    expect(await NpsLocalVersionState.current()).toBeUndefined();
  });

  it.each([
    ['no record', undefined, 3, 'new'],
    ['an older major version', '{"majorVersion":2,"updatedAt":1}', 3, 'new'],
    ['the same major version', '{"majorVersion":3,"updatedAt":1}', 3, 'kept'],
    ['a newer major version', '{"majorVersion":4,"updatedAt":1}', 3, 'kept'],
  ])('updateIfNecessary with %s', async (_name, text, major, outcome) => {
    if (text) prefs.values.set(KEY, text);
    const state = await NpsLocalVersionState.updateIfNecessary(major);
    // The seeded records start at 1, so updatedAt tells a kept record from a new one stamped NOW;
    // the write count confirms that a kept record is not stored again.
    expect(state.updatedAt).toBe(outcome === 'new' ? NOW : 1);
    expect(prefs.writes.length).toBe(outcome === 'new' ? 1 : 0);
  });

  it('clears the skip without moving the period', async () => {
    prefs.values.set(KEY, '{"majorVersion":3,"updatedAt":7,"npsSkipped":true}');
    const state = (await NpsLocalVersionState.current())!;
    await state.invalidateSkipState();
    expect(prefs.values.get(KEY)).toBe('{"majorVersion":3,"updatedAt":7,"npsSkipped":false}');
  });

  it.each([
    [0, 0],
    [DAY - 1, 0],
    [DAY, 1],
    [8 * DAY - 1, 7],
    [-DAY + 1, 0],
    [-DAY, -1],
  ])('counts %i ms as %i whole days', (elapsed, days) => {
    // With -DAY + 1 the start lies 86,399,999 ms ahead; the quotient truncates to -0, which toBe
    // would tell from 0 without the getter's "+ 0".
    expect(new NpsLocalVersionState(3, NOW - elapsed, false).daysSinceLastUpdated).toBe(days);
  });
});
