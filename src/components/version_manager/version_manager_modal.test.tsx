/*
 * Opens the real update dialog through VersionManager and drives it with a fake download manager
 * and fake permissions. A test taps a button, feeds task reports in by hand, moves the faked
 * clock, and then looks at the dialog, the snack messages and what was enqueued or opened. Reports
 * travel through the named port, so several tests also check that its name is free again once the
 * dialog has gone. The second suite covers the permission questions that come before a download.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, NavigatorView, Routes } from '../../shared/navigator';
import { I18n } from '../../i18n/i18n';
import { DownloadTaskStatus, setDownloadManagerForTesting } from '../../platform/downloader';
import { PortRegistry } from '../../platform/downloader/port_registry';
import { FakeDownloadManager } from '../../platform/downloader/fake';
import { setPermissionsForTesting } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { OrvaneWidgets } from '../orvane_widgets';
import { AppVersion } from './app_version';
import { VersionManager } from './version_manager';

/**
 * The space is deliberate input: the address handed to the download manager must carry it as %20.
 */
const APK = 'https://download.example.com/apk/OrvaneKids 2.3.0.apk';
// 28 000 000 minutes since the epoch, and a little more.
const STARTED_AT = 28_000_000 * 60_000 + 42_000;

let downloads: FakeDownloadManager;
let grants: FakePermissions;
let snack: ReturnType<typeof vi.spyOn>;
/**
 * The promise of the dialog opened by show(). It settles when that dialog has closed, so awaiting
 * it is how a test waits for the end.
 */
let closed: Promise<void>;

const t = (key: Parameters<I18n['t']>[0]) => I18n.current.t(key);
const laterButton = () => screen.getByRole('button', { name: t('VERSION_UPDATE_LATER_BUTTON') });
const nowButton = () => screen.getByRole('button', { name: t('VERSION_UPDATE_NOW_BUTTON') });
/**
 * The name is taken while the dialog listens for download reports and must be free after it
 * closes.
 */
const portRegistered = () => PortRegistry.lookupPortByName('downloader_send_port') !== undefined;

/**
 * Fields passed in replace the defaults, so a test can change the version alone and keep the notes
 * and the package address.
 */
function show(record: Record<string, unknown> = {}) {
  const nav = new NavigatorState({ [Routes.landing]: () => <p>home</p> });
  nav.setInitialRoutes([nav.routeNamed(Routes.landing)]);
  render(<NavigatorView navigator={nav} />);
  const version = AppVersion.fromJSON({
    version: '2.3.0+121',
    updateNotes: 'This release:*Faster start*Clearer reports',
    apkUrl: APK,
    ...record,
  })!;
  // The promise is stored and not awaited, because it stays pending for as long as the dialog is
  // open.
  act(() => {
    closed = VersionManager.showVersionManagerModal(version, { navigator: nav });
  });
  return nav;
}

/**
 * setTimeout is faked, so a wait built on it would not end by itself. Ten promise turns let the
 * chained awaits of the permission checks and the enqueue call run through, and act applies the
 * state changes they cause.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function startDownload() {
  fireEvent.click(nowButton());
  await settle();
}

/**
 * The default id is the one the fake gives to the first download. Another id plays the part of a
 * foreign task.
 */
async function report(status: number, progress: number, taskId = 'task-1') {
  act(() => downloads.report(taskId, status, progress));
  await settle();
}

const shownProgress = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');

beforeEach(async () => {
  // The timers are faked for the 3-second delay before the package is opened, and Date for the
  // minute count in the file name.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(STARTED_AT);
  downloads = new FakeDownloadManager();
  grants = new FakePermissions();
  setDownloadManagerForTesting(downloads);
  setPermissionsForTesting(grants);
  snack = vi.spyOn(OrvaneWidgets, 'showSimpleSnackMessage').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await I18n.current.ready;
});

afterEach(() => {
  vi.useRealTimers();
  setDownloadManagerForTesting(undefined);
  setPermissionsForTesting(undefined);
});

describe('the update dialog', () => {
  it('shows the version and each note after a bullet, without the introduction', () => {
    show();
    expect(
      screen.getByText(t('VERSION_UPDATE_DESC').replace('%{version}', 'v2.3.0')),
    ).toBeVisible();
    expect(screen.getByText('• Faster start')).toBeVisible();
    expect(screen.getByText('• Clearer reports')).toBeVisible();
    // The text before the first asterisk is the introduction, which is dropped; the asterisks
    // separate the notes.
    expect(screen.queryByText(/This release/)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('stays on a tap outside; "later" closes it without downloading', async () => {
    show();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The port is registered as soon as the dialog is up, before any download starts.
    expect(portRegistered()).toBe(true);

    // "Later" closes the dialog, and disposing its state releases the port name.
    fireEvent.click(laterButton());
    await act(() => closed);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(downloads.enqueued).toEqual([]);
    expect(portRegistered()).toBe(false);
  });

  // The same back action has two outcomes: idle, it removes the dialog; with a download under way,
  // it is refused and the dialog stays.
  it.each([
    [false, 'popped', 0],
    [true, 'vetoed', 1],
  ])('back with a download under way %s: %s, leaving %i dialog', async (busy, outcome, left) => {
    const nav = show();
    if (busy) await startDownload();
    let answer: string | undefined;
    // The void keeps the callback from returning the answer to act, while the assignment keeps it
    // for the check below.
    await act(async () => void (answer = await nav.maybePop()));
    expect(answer).toBe(outcome);
    expect(screen.queryAllByRole('dialog')).toHaveLength(left);
  });

  it('downloads into the download folder under the dated name, with both buttons disabled', async () => {
    show();
    await startDownload();
    // The last part of the file name is the start time in whole minutes: 42 seconds past minute
    // 28,000,000 is cut down to 28000000.
    expect(downloads.enqueued).toEqual([
      {
        url: 'https://download.example.com/apk/OrvaneKids%202.3.0.apk',
        savedDir: '//sdcard//Download//',
        fileName: 'OrvaneKids_2.3.0_28000000.apk',
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: false,
      },
    ]);
    expect(laterButton()).toBeDisabled();
    expect(nowButton()).toBeDisabled();
    expect(shownProgress()).toBe('0');
  });

  // Each slash becomes an underscore while dots are kept, so "../../data/2.3.0" turns into
  // ".._.._data_2.3.0", which is a single file name without any folder step.
  it('keeps a version name from the server from reaching outside the download folder', async () => {
    show({ version: '../../data/2.3.0+121' });
    await startDownload();
    expect(downloads.enqueued[0].fileName).toBe('OrvaneKids_.._.._data_2.3.0_28000000.apk');
  });

  it('moves the bar with the running task', async () => {
    show();
    await startDownload();
    await report(DownloadTaskStatus.running, 40);
    expect(shownProgress()).toBe('40');
    await report(DownloadTaskStatus.running, 85);
    expect(shownProgress()).toBe('85');
    // Neither status moves the bar. If their progress of 0 were taken over, a paused download
    // would fall back from 85 to 0.
    await report(DownloadTaskStatus.enqueued, 0);
    await report(DownloadTaskStatus.paused, 0);
    expect(shownProgress()).toBe('85');
  });

  it('opens the finished package 3 s after completion, then closes', async () => {
    show();
    await startDownload();
    await report(DownloadTaskStatus.complete, 100);
    // One millisecond short of the delay: nothing is opened yet and the dialog is still there.
    act(() => vi.advanceTimersByTime(2999));
    expect(downloads.opened).toEqual([]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(1));
    await act(() => closed);
    expect(downloads.opened).toEqual(['task-1']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(portRegistered()).toBe(false);
    expect(snack).not.toHaveBeenCalled();
  });

  it.each([
    ['answers that it cannot', 'refused' as const],
    ['fails', new Error('no activity handles the package')],
  ])('says the update failed when opening the package %s', async (_name, result) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    downloads.openResult = result;
    show();
    await startDownload();
    await report(DownloadTaskStatus.complete, 100);
    act(() => vi.advanceTimersByTime(3000));
    await act(() => closed);
    // The dialog closes without waiting for the open call to answer, so the failure message may
    // come after it; this gives that promise chain time to finish.
    await settle();
    expect(downloads.opened).toEqual(['task-1']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snack.mock.calls).toEqual([[t('VERSION_UPDATE_FAILED')]]);
  });

  it.each([
    ['failed', DownloadTaskStatus.failed],
    ['canceled', DownloadTaskStatus.canceled],
  ])('says the update failed and closes when the download %s', async (_name, status) => {
    show();
    await startDownload();
    await report(DownloadTaskStatus.running, 30);
    await report(status, 30);
    await act(() => closed);
    expect(snack.mock.calls).toEqual([[t('VERSION_UPDATE_FAILED')]]);
    expect(portRegistered()).toBe(false);
    // Going well past the 3-second delay shows that a failed or canceled download has left no
    // timer that would open a package.
    act(() => vi.advanceTimersByTime(5000));
    expect(downloads.opened).toEqual([]);
  });

  it('ignores what another task reports', async () => {
    show();
    await startDownload();
    await report(DownloadTaskStatus.running, 70, 'task-9');
    await report(DownloadTaskStatus.failed, 0, 'task-9');
    await report(DownloadTaskStatus.complete, 100, 'task-9');
    // Longer than the opening delay, so a timer wrongly started by the foreign completion would
    // have fired by now.
    act(() => vi.advanceTimersByTime(5000));
    expect(shownProgress()).toBe('0');
    expect(downloads.opened).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(portRegistered()).toBe(true);
  });

  it('says the update failed and closes when the download cannot start', async () => {
    // The enqueue call fails, so there is no task whose reports could ever end the download state.
    // The dialog has to close from the error path.
    downloads.enqueueFailure = new Error('This build cannot download or install app packages');
    show();
    await startDownload();
    await act(() => closed);
    expect(snack.mock.calls).toEqual([[t('VERSION_UPDATE_FAILED')]]);
  });
});

describe('permissions before the download', () => {
  it.each([
    ['installing packages is refused', 'installPackages' as const],
    ['storage is refused where it is still used', 'storage' as const],
  ])('%s: says so, closes and downloads nothing', async (_case, refused) => {
    // Both settings are needed: the first makes the dialog ask, the second makes the answer a
    // refusal.
    grants.granted[refused] = false;
    grants.grantsOnRequest[refused] = false;
    show();
    await startDownload();
    await act(() => closed);
    // The other permission is already granted and must not be asked for.
    expect(grants.requests).toEqual([refused]);
    expect(snack.mock.calls).toEqual([[t('VERSION_UPDATE_PERMISSION_DENY_FAILED')]]);
    expect(downloads.enqueued).toEqual([]);
  });

  it('asks for what is not yet granted and downloads once the user grants it', async () => {
    grants.granted.storage = false;
    grants.granted.installPackages = false;
    show();
    await startDownload();
    // The order is part of the expectation: storage is asked for before installing packages.
    expect(grants.requests).toEqual(['storage', 'installPackages']);
    expect(downloads.enqueued).toHaveLength(1);
  });

  it('neither reads nor asks for storage where the platform no longer uses it', async () => {
    // Storage is also set to be refused, so the download can go ahead only if storage is left out
    // of the decision altogether.
    grants.used.storage = false;
    grants.granted.storage = false;
    grants.grantsOnRequest.storage = false;
    grants.granted.installPackages = false;
    show();
    await startDownload();
    // The recorded checks show that the storage grant was not even read.
    expect(grants.checks).toEqual(['installPackages']);
    expect(grants.requests).toEqual(['installPackages']);
    expect(downloads.enqueued).toHaveLength(1);
    expect(snack).not.toHaveBeenCalled();
  });
});
