/*
 * Drives the device download manager against hand-made Capacitor plugins. The shared `plugin`
 * object holds what the mocks capture: the progress listener, the pending downloads and the opened
 * files. A test plays the system by calling that listener or settling a download, then compares
 * what the manager passed to its callback, collected in `reports`. Each test starts with a new
 * manager and emptied records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProgressStatus } from '@capacitor/filesystem';
import { CapacitorDownloadManager } from './native';
import { DownloadTaskStatus } from './download_task_status';
import type { EnqueueOptions } from './index';

/**
 * Made with `vi.hoisted` because Vitest moves the `vi.mock` calls above the imports, and their
 * factories refer to this object.
 */
const plugin = vi.hoisted(() => ({
  progress: undefined as ((p: ProgressStatus) => void) | undefined,
  downloads: [] as Array<{
    options: Record<string, unknown>;
    resolve: (r: { path?: string }) => void;
    reject: (e: Error) => void;
  }>,
  sdk: 34,
  opened: [] as unknown[],
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', External: 'EXTERNAL' },
  Filesystem: {
    addListener: vi.fn(async (_event: string, listener: (p: ProgressStatus) => void) => {
      plugin.progress = listener;
      return { remove: async () => undefined };
    }),
    // Stays pending until a test calls the stored `resolve` or `reject`, which leaves room to send
    // progress in between.
    downloadFile: (options: Record<string, unknown>) =>
      new Promise((resolve, reject) => plugin.downloads.push({ options, resolve, reject })),
  },
}));
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ platform: 'android', androidSDKVersion: plugin.sdk }) },
}));
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: { open: async (options: unknown) => void plugin.opened.push(options) },
}));

/**
 * The doubled slashes in `savedDir` yield empty segments, which the manager must drop to arrive at
 * "Download/…".
 */
const options = (url: string): EnqueueOptions => ({
  url,
  savedDir: '//sdcard//Download//',
  fileName: 'OrvaneKids_2.3.0_28000000.apk',
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
});

let manager: CapacitorDownloadManager;
let reports: Array<[string, number, number]>;
/**
 * A timer fires after the pending microtasks, so the manager's handlers for a settled download
 * have run once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  plugin.progress = undefined;
  plugin.downloads = [];
  plugin.opened = [];
  plugin.sdk = 34;
  manager = new CapacitorDownloadManager();
  reports = [];
  manager.registerCallback((id, status, progress) => reports.push([id, status, progress]));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Clears the recorded calls of `addListener` too; the test that expects exactly one call depends
// on it.
afterEach(() => vi.clearAllMocks());

describe('the device download manager', () => {
  // 29 and 30 stand on either side of the change of folder.
  it.each([
    [29, 'EXTERNAL_STORAGE'],
    [30, 'EXTERNAL'],
    [34, 'EXTERNAL'],
  ])('on Android SDK %i saves "/sdcard/Download/" in %s', async (sdk, directory) => {
    plugin.sdk = sdk;
    await manager.enqueue(options('https://dl.example.com/a.apk'));
    expect(plugin.downloads[0].options).toMatchObject({
      url: 'https://dl.example.com/a.apk',
      directory,
      path: 'Download/OrvaneKids_2.3.0_28000000.apk',
      progress: true,
      recursive: true,
    });
  });

  it('reports progress of its own address, then completion, and opens the file with the installer', async () => {
    const id = await manager.enqueue(options('https://dl.example.com/a.apk'));
    plugin.progress!({ url: 'https://dl.example.com/a.apk', bytes: 250, contentLength: 1000 });
    // No task has this address, so it must leave no entry in `reports`.
    plugin.progress!({ url: 'https://dl.example.com/other.apk', bytes: 1, contentLength: 2 });
    plugin.progress!({ url: 'https://dl.example.com/a.apk', bytes: 999, contentLength: 1000 });
    // The file has no path until the download resolves, so there is nothing to open yet.
    expect(await manager.open(id)).toBe(false);

    plugin.downloads[0].resolve({
      path: '/storage/emulated/0/Download/OrvaneKids_2.3.0_28000000.apk',
    });
    await flush();
    // A progress event that comes late: the task is finished, so no running report may follow the
    // complete one.
    plugin.progress!({ url: 'https://dl.example.com/a.apk', bytes: 1000, contentLength: 1000 });
    expect(reports).toEqual([
      [id, DownloadTaskStatus.enqueued, 0],
      [id, DownloadTaskStatus.running, 25],
      [id, DownloadTaskStatus.running, 99],
      [id, DownloadTaskStatus.complete, 100],
    ]);
    expect(await manager.open(id)).toBe(true);
    expect(plugin.opened).toEqual([
      {
        filePath: '/storage/emulated/0/Download/OrvaneKids_2.3.0_28000000.apk',
        contentType: 'application/vnd.android.package-archive',
      },
    ]);
  });

  it('reports a failed download with the progress it had reached', async () => {
    const id = await manager.enqueue(options('https://dl.example.com/a.apk'));
    plugin.progress!({ url: 'https://dl.example.com/a.apk', bytes: 300, contentLength: 1000 });
    plugin.downloads[0].reject(new Error('connection reset'));
    await flush();
    // 300 of 1000 bytes gave 30, which the task kept for the failure report.
    expect(reports.at(-1)).toEqual([id, DownloadTaskStatus.failed, 30]);
    expect(await manager.open(id)).toBe(false);
  });

  it('gives each task its own id and listens for progress once', async () => {
    const a = await manager.enqueue(options('https://dl.example.com/a.apk'));
    const b = await manager.enqueue(options('https://dl.example.com/b.apk'));
    expect(a).not.toBe(b);
    const { Filesystem } = await import('@capacitor/filesystem');
    expect(Filesystem.addListener).toHaveBeenCalledTimes(1);
  });
});
