/*
 * Runs the whole update check against a mocked release address, with the clock, platform,
 * installed build, permissions and downloads replaced by fakes. A table row sets the last check
 * time, the installed build and the server's answer, then names what must follow: a request or
 * none, a dialog, a snack message, or silence. The stored check time is compared as well, because
 * it decides whether the next automatic check may run. A second test covers the platforms where
 * the check must end before any request.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../test/msw';
import { Configuration } from '../../shared/configure';
import { GlobalStates } from '../../shared/global_states';
import { NavigatorState, NavigatorView, Routes } from '../../shared/navigator';
import { I18n } from '../../i18n/i18n';
import { setPlatformForTesting, type PlatformName } from '../../platform/app_platform';
import { setAppInfoForTesting } from '../../platform/app_info';
import { FakeAppInfo } from '../../platform/app_info/fake';
import { preferenceStore } from '../../platform/preferences';
import { setDownloadManagerForTesting } from '../../platform/downloader';
import { FakeDownloadManager } from '../../platform/downloader/fake';
import { setPermissionsForTesting } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { OrvaneWidgets } from '../orvane_widgets';
import { VersionManager } from './version_manager';

/**
 * Months count from zero in Date.UTC, so the 4 stands for May. The rows give their last check as
 * an offset from this instant.
 */
const NOW = Date.UTC(2024, 4, 1, 8, 0, 0);
const HOUR = 60 * 60 * 1000;
const APK = 'https://download.example.com/apk/OrvaneKids_2.3.0.apk';

let requests = 0;
let snack: ReturnType<typeof vi.spyOn>;

type Answer = () => Response;
/**
 * Gives back a function, so a response is built when the request arrives; a response body can be
 * read just once. The given fields are spread last and win over the defaults, which is how one row
 * swaps in a plain-http package address.
 */
const record =
  (fields: Record<string, unknown>): Answer =>
  () =>
    HttpResponse.json({
      apkUrl: APK,
      updateNotes: 'New:*Faster start',
      level: 'normal',
      ...fields,
    });

function serve(answer: Answer) {
  server.use(
    http.get(Configuration.latestApkReleaseNoteUrl, () => {
      // Counted inside the handler, so a check that stops at the 24-hour rule leaves the count at
      // 0.
      requests++;
      return answer();
    }),
  );
}

function mount() {
  const nav = new NavigatorState({ [Routes.landing]: () => <p>home</p> });
  nav.setInitialRoutes([nav.routeNamed(Routes.landing)]);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * Looked up when called rather than at load, since the texts are wanted after beforeEach has
 * waited for I18n to be ready. The table therefore stores just the keys.
 */
const texts = () => ({
  latest: I18n.current.t('ALREADY_LATEST_VERSION'),
  failed: I18n.current.t('VERSION_UPDATE_FAILED'),
});

beforeEach(async () => {
  // Date alone is faked. Timers stay real, because findByText polls with them while it waits for
  // the dialog.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  requests = 0;
  setPlatformForTesting('android');
  // Build 120 is the baseline for the rows: 121 is newer, and 120 is equal and counts as current.
  setAppInfoForTesting(new FakeAppInfo('2.2.0', '120'));
  setDownloadManagerForTesting(new FakeDownloadManager());
  setPermissionsForTesting(new FakePermissions());
  snack = vi.spyOn(OrvaneWidgets, 'showSimpleSnackMessage').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await I18n.current.ready;
});

afterEach(() => {
  vi.useRealTimers();
  setAppInfoForTesting(undefined);
  setDownloadManagerForTesting(undefined);
  setPermissionsForTesting(undefined);
});

interface CheckCase {
  name: string;
  manual: boolean;
  /**
   * Absent means never checked. The check then counts from 0, so the 24 hours are long over and
   * even an automatic run makes its request.
   */
  lastCheck?: number;
  installed?: string;
  answer: Answer;
  requested: boolean;
  /**
   * The version as the dialog's description shows it, with the leading "v". Absent means that no
   * dialog may open.
   */
  dialog?: string;
  snack?: keyof ReturnType<typeof texts>;
}

const json500 = () =>
  HttpResponse.json({ type: 'ServerError', message: 'down', stack: '' }, { status: 500 });

// prettier-ignore
const cases: CheckCase[] = [
  { name: 'automatic, 23 h after the last check: nothing', manual: false, lastCheck: NOW - 23 * HOUR, answer: record({ version: '2.3.0+121' }), requested: false },
  { name: 'manual, 23 h after the last check: checks', manual: true, lastCheck: NOW - 23 * HOUR, answer: record({ version: '2.3.0+121' }), requested: true, dialog: 'v2.3.0' },
  { name: 'automatic, 25 h after the last check: checks', manual: false, lastCheck: NOW - 25 * HOUR, answer: record({ version: '2.3.0+121' }), requested: true, dialog: 'v2.3.0' },
  { name: 'automatic, never checked, equal build: nothing shown', manual: false, answer: record({ version: '2.3.0+120' }), requested: true },
  { name: 'manual, equal build: already latest', manual: true, answer: record({ version: '2.3.0+120' }), requested: true, snack: 'latest' },
  { name: 'automatic, newer build: the dialog', manual: false, answer: record({ version: '2.3.0+121' }), requested: true, dialog: 'v2.3.0' },
  { name: 'build 99 installed, 100 released: the dialog', manual: false, installed: '99', answer: record({ version: '3.0.0+100' }), requested: true, dialog: 'v3.0.0' },
  { name: 'build 100 installed, 99 released: already latest', manual: true, installed: '100', answer: record({ version: '3.0.0+99' }), requested: true, snack: 'latest' },
  { name: 'a record without "version": never newer', manual: true, answer: record({}), requested: true, snack: 'latest' },
  { name: 'manual, the server fails: failed', manual: true, answer: json500, requested: true, snack: 'failed' },
  { name: 'manual, the record is no JSON: failed', manual: true, answer: () => HttpResponse.text('<html>oops</html>'), requested: true, snack: 'failed' },
  { name: 'manual, an empty answer: failed', manual: true, answer: () => new HttpResponse(null, { status: 200 }), requested: true, snack: 'failed' },
  { name: 'manual, a build that is no integer: failed', manual: true, answer: record({ version: '2.3.0+12a' }), requested: true, snack: 'failed' },
  { name: 'manual, no package address: failed', manual: true, answer: () => HttpResponse.json({ version: '2.3.0+121' }), requested: true, snack: 'failed' },
  { name: 'manual, a plain-http package address: failed', manual: true, answer: record({ version: '2.3.0+121', apkUrl: 'http://mirror.example.com/a.apk' }), requested: true, snack: 'failed' },
  { name: 'automatic, the server fails: nothing shown', manual: false, answer: json500, requested: true },
  { name: 'automatic, a build that is no integer: nothing shown', manual: false, answer: record({ version: '2.3.0+x' }), requested: true },
];

describe('the update check', () => {
  it.each(cases)('$name', async (c) => {
    if (c.installed) setAppInfoForTesting(new FakeAppInfo('2.2.0', c.installed));
    // Stored as text in milliseconds. With a last check 23 hours back, the difference is
    // 82,800,000 ms, below the 86,400,000 ms interval; 25 hours gives 90,000,000 ms and passes.
    if (c.lastCheck !== undefined)
      await preferenceStore().set('versionCheckTime', String(c.lastCheck));
    serve(c.answer);
    const navigator = mount();

    // Not awaited here: when a dialog opens, this promise settles after the dialog has closed, and
    // no row closes it. Awaiting it at once would hang those rows.
    const check = VersionManager.checkLatestversion({ manualTriger: c.manual, navigator });
    if (c.dialog) {
      const desc = I18n.current.t('VERSION_UPDATE_DESC').replace('%{version}', c.dialog);
      expect(await screen.findByText(desc)).toBeInTheDocument();
      // Finding a newer release stores the check time, and this happens before the dialog is
      // shown.
      expect(await GlobalStates.getVersionCheckedTime()).toBe(NOW);
    } else {
      await act(() => check);
      expect(screen.queryByRole('dialog')).toBeNull();
      // An equal build, a failure or a skipped check leaves the stored time as it was, so a row
      // without a last check still reads null.
      expect(await GlobalStates.getVersionCheckedTime()).toBe(c.lastCheck ?? null);
    }
    expect(requests).toBe(c.requested ? 1 : 0);
    // Comparing the full call list also catches a second message, or one shown during an automatic
    // check.
    expect(snack.mock.calls).toEqual(c.snack ? [[texts()[c.snack]]] : []);
  });

  it.each<PlatformName>(['web', 'ios'])('does nothing on %s, even when asked', async (platform) => {
    setPlatformForTesting(platform);
    serve(record({ version: '2.3.0+121' }));
    mount();
    // No navigator is passed, as the platform test returns before one would be needed. The manual
    // flag shows that asking does not get round it.
    await act(() => VersionManager.checkLatestversion({ manualTriger: true }));
    expect(requests).toBe(0);
    expect(snack).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
