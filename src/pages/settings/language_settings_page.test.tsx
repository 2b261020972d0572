/*
 * Drives the language page with real language tables, a fake preference store and a counter on the
 * event bus. A tap has two separate effects: the language switch, seen in `I18n.current` and the
 * stored locale, and a delayed refresh event for the home, seen in the counter. The tests check
 * them apart, because the event is fired whether or not the switch succeeds. Counter, subscription
 * and store are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { mountWithNavigator, recordSnacks, setUpPageTests } from '../../test/page_harness';
import {
  GlobalEventManager,
  RefreshCurrentParentEvent,
  type Subscription,
} from '../../shared/event_manager';
import { I18n } from '../../i18n/i18n';
import { setPreferenceStoreForTesting } from '../../platform/preferences';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { LanguageSettingsPage } from './language_settings_page';

setUpPageTests();

let refreshes: number;
let subscription: Subscription;
let store: FakePreferenceStore;
beforeEach(() => {
  refreshes = 0;
  subscription = GlobalEventManager.eventBus.on(RefreshCurrentParentEvent, () => refreshes++);
  store = new FakePreferenceStore();
  setPreferenceStoreForTesting(store);
});
// The bus outlives a single test, so a subscription left behind would keep counting. Real timers
// are restored here as well, in case a test fails while the fake ones are on.
afterEach(() => {
  subscription.cancel();
  vi.useRealTimers();
});

async function mount() {
  const nav = mountWithNavigator(
    () => <LanguageSettingsPage />,
    {},
    { name: '/edit-language', below: ['/settings'] },
  );
  // Waits for the English row, so a test starts tapping only when the list is on screen.
  await screen.findByRole('button', { name: /English/ });
  return nav;
}

describe('LanguageSettingsPage', () => {
  it.each([
    ['stays open', false],
    ['has closed', true],
  ])('switches to Chinese and tells the home 100 ms later while the page %s', async (_, close) => {
    const nav = await mount();
    const rows = screen
      .getAllByRole('button')
      .filter((b) => /English|简体中文/.test(b.textContent!));
    expect(rows.map((r) => r.textContent)).toEqual(['English', '简体中文']);
    // The tick is found by its test id and traced up to the button around it, which shows which
    // row carries it.
    expect(screen.getByTestId('current-language').closest('[role="button"], button')).toBe(rows[0]);
    // Faked only after mounting, since the wait for the first row needs running timers, and before
    // the tap, so that the page's 100 ms delay falls under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => fireEvent.click(rows[1]));
    // Closing the page before the delay is over proves that the timer does not belong to the page.
    if (close) await act(async () => void nav.pop());
    // 98 ms and then 1 ms make 99, one short of the delay, so no refresh may have been counted
    // yet.
    await act(async () => vi.advanceTimersByTime(98));
    await act(async () => vi.advanceTimersByTime(1));
    expect(refreshes).toBe(0);
    // The bus delivers in a later turn: each check lets one more millisecond pass.
    await act(async () => vi.advanceTimersByTime(1));
    await act(async () => vi.advanceTimersByTime(1));
    expect(refreshes).toBe(1);
    // `waitFor` polls with timers, so the real ones have to be back before it.
    vi.useRealTimers();
    await waitFor(() => {
      expect(I18n.current.locale).toBe('zh');
      expect(store.values.get('user_locale')).toBe('zh');
    });
    // Longer than the 100 ms delay, so a second, unwanted event would have time to show up in the
    // count.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(refreshes).toBe(1);
  });

  it('keeps English, says why and lets a second tap switch when the Chinese table fails', async () => {
    const snacks = recordSnacks();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The loader is a static shared by all tests; it is kept here so that the second tap can use
    // it and the `finally` can put it back.
    const diskLoader = I18n.resourceLoader;
    I18n.resourceLoader = (code) =>
      code === 'zh'
        ? Promise.reject(new Error('language table zh not found (500)'))
        : diskLoader(code);
    try {
      await mount();
      const row = (name: RegExp) => screen.getByRole('button', { name });
      // A function rather than a value, because the tick moves to another row after the switch and
      // has to be looked up again.
      const tickedRow = () =>
        screen.getByTestId('current-language').closest('[role="button"], button');
      await act(async () => fireEvent.click(row(/简体中文/)));
      await waitFor(() =>
        expect(snacks).toEqual(["Can't reach the server. Please check your connection."]),
      );
      expect(I18n.current.locale).toBe('en');
      expect(tickedRow()).toBe(row(/English/));
      expect(screen.getByRole('heading', { name: 'Language' })).toBeInTheDocument();
      // The failed switch must not be stored either, or the next start would ask for a language
      // that the app did not show.
      expect(store.values.has('user_locale')).toBe(false);

      I18n.resourceLoader = diskLoader;
      await act(async () => fireEvent.click(row(/简体中文/)));
      await waitFor(() => expect(I18n.current.locale).toBe('zh'));
      expect(tickedRow()).toBe(row(/简体中文/));
      // Each tap tells the home, which then reads in whichever language the app has.
      await act(() => new Promise((r) => setTimeout(r, 150)));
      expect(refreshes).toBe(2);
    } finally {
      // Runs also when an assertion above throws; otherwise later tests would get the failing
      // Chinese loader.
      I18n.resourceLoader = diskLoader;
    }
  });

  it('does nothing on the ticked row', async () => {
    await mount();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /English/ })));
    // Waits past the delay before checking for zero; an earlier look would pass even if an event
    // were on its way.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(I18n.current.locale).toBe('en');
    expect(refreshes).toBe(0);
    expect(store.values.has('user_locale')).toBe(false);
  });
});
