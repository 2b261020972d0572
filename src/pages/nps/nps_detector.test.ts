/*
 * Checks when the NPS survey is due, using a fake preference store, a fake app version and a clock
 * that the tests move by hand. Most cases put a record under KEY, call detectNpsSurveyRequired
 * with the major version last answered, then compare both the result and what is stored
 * afterwards. The installed version is 3.2.1 unless a test changes it, so the current major
 * version is 3.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPreferenceStoreForTesting } from '../../platform/preferences';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { setAppInfoForTesting } from '../../platform/app_info';
import { FakeAppInfo } from '../../platform/app_info/fake';
import { NpsDetector } from './nps_detector';

const KEY = 'NPS_MAJOR_VERSION_LOCAL';
const DAY = 86_400_000;
const HOUR = 3_600_000;
/**
 * Fixed in UTC, so the day counts do not depend on the time zone of the machine.
 */
const NOW = Date.UTC(2026, 5, 1, 9, 0, 0);
const ON = { npsEnabled: true };

let prefs: FakePreferenceStore;
let app: FakeAppInfo;

beforeEach(() => {
  // Fakes Date alone; real timers keep running, so awaited work is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  prefs = new FakePreferenceStore();
  setPreferenceStoreForTesting(prefs);
  app = new FakeAppInfo('3.2.1', '321');
  setAppInfoForTesting(app);
});
afterEach(() => {
  vi.useRealTimers();
  setAppInfoForTesting(undefined);
});

/**
 * Builds the stored text as of daysAgo days before NOW: record(3, 10, true) is a skipped period
 * for version 3 with updatedAt 864,000,000 ms earlier.
 */
const record = (majorVersion: number, daysAgo: number, npsSkipped = false) =>
  JSON.stringify({ majorVersion, updatedAt: NOW - daysAgo * DAY, npsSkipped });
const stored = () => JSON.parse(prefs.values.get(KEY)!) as Record<string, unknown>;

describe('NpsDetector.detectNpsSurveyRequired', () => {
  it.each([
    ['absent', {}],
    ['off', { npsEnabled: false }],
    ['not the value true', { npsEnabled: 'true' as unknown as boolean }],
  ])('says no and stores nothing when the flag is %s', async (_name, features) => {
    // 30 days without an answer would make the survey due, so the flag alone accounts for the
    // false.
    prefs.values.set(KEY, record(3, 30));
    expect(await NpsDetector.detectNpsSurveyRequired(features as typeof ON, undefined)).toBe(false);
    expect(prefs.writes).toEqual([]);
  });

  it('starts a period at the first check and asks once 8 whole days have passed', async () => {
    expect(await NpsDetector.detectNpsSurveyRequired(ON, undefined)).toBe(false);
    // Compared as text, which also pins the order of the keys.
    expect(prefs.values.get(KEY)).toBe(
      '{"majorVersion":3,"updatedAt":' + NOW + ',"npsSkipped":false}',
    );
    // 7 days and 23 hours count as 7 whole days, and 7 > 7 is false; one hour later the count is 8
    // and the survey is due.
    vi.setSystemTime(NOW + 7 * DAY + 23 * HOUR);
    expect(await NpsDetector.detectNpsSurveyRequired(ON, undefined)).toBe(false);
    vi.setSystemTime(NOW + 8 * DAY);
    expect(await NpsDetector.detectNpsSurveyRequired(ON, undefined)).toBe(true);
    // Being asked does not restart the period: updatedAt is still the first check.
    expect(stored()).toEqual({ majorVersion: 3, updatedAt: NOW, npsSkipped: false });
  });

  // Columns: stored record, last answered major version, expected result, fields expected
  // afterwards. A skip holds up to and including day 7; at 8 days it is cleared and, with no
  // answer, 8 > 7 gives true. An answer counts when it is at least the stored major version:
  // against 5, an answer for 4 still leaves the survey due and 5 does not. A missing updatedAt
  // reads as 0, which is long past.
  it.each([
    ['a skip 10 days ago, no answer', record(3, 10, true), undefined, true, { npsSkipped: false }],
    ['a skip exactly 8 days ago', record(3, 8, true), undefined, true, { npsSkipped: false }],
    ['a skip exactly 7 days ago', record(3, 7, true), undefined, false, { npsSkipped: true }],
    ['a skip 2 days ago', record(3, 2, true), undefined, false, { npsSkipped: true }],
    ['an answer for this major version', record(3, 30), 3, false, { majorVersion: 3 }],
    ['an answer for a later major version', record(3, 30), 4, false, { majorVersion: 3 }],
    ['an answer for an older major version, 9 days in', record(3, 9), 2, true, { majorVersion: 3 }],
    ['an older answer, 7 days in', record(3, 7), 2, false, { updatedAt: NOW - 7 * DAY }],
    // An older app installed over a newer one keeps the newer record.
    ['a newer stored major version, answered below it', record(5, 9), 4, true, { majorVersion: 5 }],
    ['a newer stored major version, answered for it', record(5, 9), 5, false, { majorVersion: 5 }],
    [
      'a record with only its major version',
      '{"majorVersion":3}',
      undefined,
      true,
      { updatedAt: 0 },
    ],
  ])('with %s', async (_name, text, answered, expected, after) => {
    prefs.values.set(KEY, text);
    expect(await NpsDetector.detectNpsSurveyRequired(ON, answered)).toBe(expected);
    expect(stored()).toMatchObject(after);
  });

  // The early return for a recent skip comes before the skip is cleared, so there must be no write
  // at all.
  it('leaves a skip within 7 days untouched', async () => {
    prefs.values.set(KEY, record(3, 2, true));
    await NpsDetector.detectNpsSurveyRequired(ON, undefined);
    expect(prefs.writes).toEqual([]);
  });

  // The answer for 3 is below the new major version 4, so it no longer counts, but the wait starts
  // over: days 0 and 7 give false, day 8 gives true.
  it('starts a new period when the major version rises, however old the last answer', async () => {
    app.versionName = '4.0.0';
    prefs.values.set(KEY, record(3, 30));
    expect(await NpsDetector.detectNpsSurveyRequired(ON, 3)).toBe(false);
    expect(stored()).toEqual({ majorVersion: 4, updatedAt: NOW, npsSkipped: false });
    vi.setSystemTime(NOW + 7 * DAY);
    expect(await NpsDetector.detectNpsSurveyRequired(ON, 3)).toBe(false);
    vi.setSystemTime(NOW + 8 * DAY);
    expect(await NpsDetector.detectNpsSurveyRequired(ON, 3)).toBe(true);
  });

  it.each([
    ['not JSON', 'nps!'],
    ['a text where a flag belongs', '{"majorVersion":3,"updatedAt":0,"npsSkipped":"yes"}'],
    ['a real where an integer belongs', '{"majorVersion":3.5}'],
    ['a list', '[3]'],
  ])('replaces a record that is %s with a new period', async (_name, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Stores a valid record first. The single warning expected at the end therefore belongs to the
    // broken text, not to this check without a record.
    expect(await NpsDetector.detectNpsSurveyRequired(ON, undefined)).toBe(false);
    prefs.values.set(KEY, text);
    // Had the old period survived, 20 days would make the survey due; false shows that a new one
    // began.
    vi.setSystemTime(NOW + 20 * DAY);
    expect(await NpsDetector.detectNpsSurveyRequired(ON, undefined)).toBe(false);
    expect(stored()).toEqual({ majorVersion: 3, updatedAt: NOW + 20 * DAY, npsSkipped: false });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('fails when the preference store or the version lookup fails', async () => {
    prefs.failNext = true;
    await expect(NpsDetector.detectNpsSurveyRequired(ON, undefined)).rejects.toThrow(
      /preference store failed/,
    );
    // The version is looked up before the record is, so a name without a number rejects before
    // anything is written.
    app.versionName = 'beta';
    await expect(NpsDetector.detectNpsSurveyRequired(ON, undefined)).rejects.toThrow(/beta/);
    expect(prefs.writes).toEqual([]);
  });
});

describe('NpsDetector.currentMajorVersion', () => {
  it.each([
    ['3.2.1', 3],
    ['12', 12],
    ['0.9', 0],
  ])('reads %s as %i', async (name, major) => {
    app.versionName = name;
    expect(await NpsDetector.currentMajorVersion()).toBe(major);
  });
});
