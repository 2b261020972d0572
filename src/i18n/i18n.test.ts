/*
 * Checks how I18n picks its start language, switches tables, and behaves when a table can't be
 * read. Each test builds its own instance or uses the shared one, then compares the locale, the
 * looked-up texts, the listener calls and the stored code, which have to change together. The
 * table loader is a static member, so tests swap it to delay, break or record reads, and it is put
 * back after each test. The last group runs on fake timers to step through the retries after a
 * failed start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from './i18n';
import { FakeDevice, setDeviceForTesting } from '../platform/device';
import { preferenceStore } from '../platform/preferences';
import type { FakePreferenceStore } from '../platform/preferences/fake';
import en from '../../public/assets/i18n/en.json';
import zh from '../../public/assets/i18n/zh.json';

/**
 * The cast gives access to the fake's values map, so tests can seed and read the stored code
 * directly.
 */
const store = () => preferenceStore() as FakePreferenceStore;
const tables = { en, zh };
/**
 * Kept before any test swaps the loader, both to restore it and to let a replacement pass reads on
 * to it.
 */
const diskLoader = I18n.resourceLoader;

// The loader is shared by all instances, so a replacement left in place would reach the following
// tests.
afterEach(() => {
  I18n.resourceLoader = diskLoader;
});

/** A fresh instance whose start-language choice has finished. */
async function started(): Promise<I18n> {
  const i18n = new I18n();
  // The constructor only begins the start; the locale and table are settled once this promise is.
  await i18n.ready;
  return i18n;
}

describe('I18n start language', () => {
  // A stored code wins over the device. Without one, the device's language part decides, whether
  // it is followed by an underscore or a hyphen, and a device language without a table, or none at
  // all, ends in zh.
  it.each([
    { stored: 'en', device: 'zh_CN', locale: 'en', storedAfter: 'en' },
    { stored: 'zh', device: 'en_US', locale: 'zh', storedAfter: 'zh' },
    // An unsupported stored code still wins over the device and leaves the construction language.
    { stored: 'fr', device: 'en_US', locale: 'zh', storedAfter: 'fr' },
    { stored: null, device: 'zh_CN', locale: 'zh', storedAfter: 'zh' },
    { stored: null, device: 'zh-Hans-CN', locale: 'zh', storedAfter: 'zh' },
    { stored: null, device: 'en_GB', locale: 'en', storedAfter: 'en' },
    { stored: null, device: 'en-US', locale: 'en', storedAfter: 'en' },
    { stored: null, device: 'fr_FR', locale: 'zh', storedAfter: 'zh' },
    { stored: null, device: null, locale: 'zh', storedAfter: 'zh' },
  ] as const)(
    'stored $stored, device $device: starts in $locale and stores $storedAfter',
    async ({ stored, device, locale, storedAfter }) => {
      // Store and device are filled before the instance is built, because building it begins the
      // choice.
      if (stored) store().values.set('user_locale', stored);
      setDeviceForTesting(new FakeDevice(device));

      const i18n = new I18n();
      expect(i18n.locale).toBe('zh');
      const listener = vi.fn();
      // Added before anything is awaited, so the listener is there for the start's single
      // notification.
      i18n.addListener(listener);
      await i18n.ready;

      expect(i18n.locale).toBe(locale);
      expect(i18n.t('CANCEL')).toBe(tables[locale].CANCEL);
      expect(listener).toHaveBeenCalledTimes(1);
      expect(store().values.get('user_locale')).toBe(storedAfter);
    },
  );

  it('starts the shared instance once, on first use', async () => {
    store().values.set('user_locale', 'zh');
    const first = I18n.current;
    // toBe compares identity, so a second read of the getter must give the very same object.
    expect(I18n.current).toBe(first);
    await first.ready;
    expect(first.t('SETTINGS')).toBe(zh.SETTINGS);
  });
});

describe('I18n switching and lookups', () => {
  it('toggles zh -> en -> zh, reloading the table, notifying and storing each choice', async () => {
    setDeviceForTesting(new FakeDevice('zh_CN'));
    const i18n = await started();
    const listener = vi.fn();
    i18n.addListener(listener);

    await i18n.toggleLocale();
    expect(i18n.locale).toBe('en');
    expect(i18n.t('SETTINGS')).toBe(en.SETTINGS);
    expect(store().values.get('user_locale')).toBe('en');
    expect(listener).toHaveBeenCalledTimes(1);

    await i18n.toggleLocale();
    expect(i18n.locale).toBe('zh');
    expect(i18n.t('SETTINGS')).toBe(zh.SETTINGS);
    expect(store().values.get('user_locale')).toBe('zh');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('answers a key the table lacks with the key itself, also before any table is loaded', async () => {
    const i18n = new I18n();
    // Nothing has been awaited yet, so the load can't have finished at this point.
    expect(i18n.loaded).toBe(false);
    expect(i18n.t('SETTINGS')).toBe('SETTINGS');
    await i18n.ready;
    // The two parts are joined into one key, and a missing entry gives back the joined key.
    expect(i18n.dynamic('TRAIT_', 'NO_SUCH')).toBe('TRAIT_NO_SUCH');
    expect(i18n.t('SETTINGS')).toBe(en.SETTINGS);
  });

  it('keeps the language when asked for an unsupported one, reloading its table', async () => {
    const i18n = await started();
    expect(i18n.locale).toBe('en');
    const asked: string[] = [];
    // Records the code of each read and still serves the real table, so the load itself succeeds.
    I18n.resourceLoader = (code) => {
      asked.push(code);
      return diskLoader(code);
    };

    await i18n.setLocale('fr');

    // One read, for the language already in use: the unsupported code never reaches the loader.
    expect(asked).toEqual(['en']);
    expect(i18n.locale).toBe('en');
    expect(i18n.t('CANCEL')).toBe(en.CANCEL);
  });

  it('lets a language chosen during the start win over the start choice', async () => {
    setDeviceForTesting(new FakeDevice('en-US'));
    const i18n = new I18n();
    // This load begins while the start is still under way. Awaiting ready afterwards gives the
    // start the chance to overwrite it, which it must not do.
    await i18n.load('zh');
    await i18n.ready;
    expect(i18n.locale).toBe('zh');
    expect(i18n.t('CANCEL')).toBe(zh.CANCEL);
  });

  it('applies the later of two overlapping loads, whichever table arrives first', async () => {
    const i18n = await started();
    // Holds one release function per language. A table is read only when its function is called,
    // so the test decides the order of arrival.
    const pending: Record<string, () => void> = {};
    I18n.resourceLoader = (code) =>
      new Promise((resolve) => (pending[code] = () => void diskLoader(code).then(resolve)));
    const first = i18n.setLocale('zh');
    const second = i18n.setLocale('en');
    // The later request, en, is released first and the earlier zh last. If the last arrival won,
    // zh would replace the language chosen last.
    pending.en();
    await second;
    pending.zh();
    await first;
    expect(i18n.locale).toBe('en');
    expect(i18n.t('CANCEL')).toBe(en.CANCEL);
    expect(store().values.get('user_locale')).toBe('en');
  });

  // Three different failures: text that doesn't parse, text that parses to the wrong shape, and a
  // read that rejects.
  it.each([
    ['cut-off JSON', async () => '{"CANCEL": "取'],
    ['JSON that is not an object', async () => '["CANCEL"]'],
    ['a missing asset', () => Promise.reject(new Error('language table zh not found (404)'))],
  ])('fails the load on %s and keeps the old table and language', async (_, broken) => {
    // The start runs with the working loader, so only the switch below meets the broken one.
    const i18n = await started();
    const listener = vi.fn();
    i18n.addListener(listener);
    I18n.resourceLoader = broken;

    await expect(i18n.toggleLocale()).rejects.toThrow();

    // The texts and the language that requests go with stay together.
    expect(i18n.locale).toBe('en');
    expect(i18n.t('CANCEL')).toBe(en.CANCEL);
    expect(listener).not.toHaveBeenCalled();
    expect(store().values.get('user_locale')).toBe('en');

    // Once the table can be read, the same switch goes through.
    I18n.resourceLoader = diskLoader;
    // Toggling leads to zh again, which shows that the failed attempt did not move the language
    // on.
    await i18n.toggleLocale();
    expect([i18n.locale, i18n.t('CANCEL')]).toEqual(['zh', zh.CANCEL]);
  });
});

describe('I18n start whose table fails to load', () => {
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Retries wait on timers, so with fake ones the tests pass each delay without real waiting.
    vi.useFakeTimers();
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  // Real timers come back after each test, as fake ones would stall later code that waits on a
  // timer.
  afterEach(() => vi.useRealTimers());

  /** Fails the first `failures` reads, then answers from memory (no file read to wait for). */
  function failing(failures: number) {
    const asked: string[] = [];
    I18n.resourceLoader = async (code) => {
      asked.push(code);
      // The code is recorded first, so the length is the number of the current read. With failures
      // = 1, read 1 gets cut-off JSON and read 2 gets the table.
      return asked.length <= failures ? '{' : JSON.stringify(tables[code as 'en' | 'zh']);
    };
    // The live array is returned, so it goes on growing with later reads.
    return asked;
  }

  it('starts with keys shown, then loads the table on the next try', async () => {
    failing(1);
    // A failed table does not reject ready; the instance counts as started and answers with keys.
    const i18n = await started();
    const listener = vi.fn();
    // Added after the failed start, so the one call counted below belongs to the retry.
    i18n.addListener(listener);
    expect(i18n.started).toBe(true);
    expect(i18n.t('CANCEL')).toBe('CANCEL');
    expect(error).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(I18n.startRetryDelaysMs[0]);

    expect(i18n.t('CANCEL')).toBe(en.CANCEL);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store().values.get('user_locale')).toBe('en');
  });

  it('stops after the last try and keeps showing keys', async () => {
    const asked = failing(Infinity);
    const i18n = await started();
    // The async form lets pending promises run, so a failed try can set its next timer before the
    // following delay is advanced.
    for (const delay of I18n.startRetryDelaysMs) await vi.advanceTimersByTimeAsync(delay);

    // One read by the start itself and one for each delay.
    expect(asked).toHaveLength(1 + I18n.startRetryDelaysMs.length);
    expect(vi.getTimerCount()).toBe(0);
    expect(i18n.loaded).toBe(false);
    expect(i18n.t('CANCEL')).toBe('CANCEL');
  });

  it('leaves a language chosen after the failure alone', async () => {
    failing(1);
    const i18n = await started();
    // This is the second read, so it succeeds and loads zh while the retry of the start is still
    // due.
    await i18n.setLocale('zh');

    // Passes the moment of the first retry, which must not bring the start language back.
    await vi.advanceTimersByTimeAsync(I18n.startRetryDelaysMs[0]);

    expect(i18n.locale).toBe('zh');
    expect(i18n.t('CANCEL')).toBe(zh.CANCEL);
  });
});
