/*
 * Runs downloads through the file-system plugin and hands finished packages to the file opener.
 * `enqueue` makes sure the progress listener exists, records a task and starts the transfer
 * without waiting for it. Progress events and the end of the transfer then update that task and go
 * to the registered callback, while `open` relies on the path a successful transfer left behind.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ProgressStatus } from '@capacitor/filesystem';
import { usesLegacySharedStorage } from '../permissions/shared_storage';
import type { DownloadCallback, DownloadManager, EnqueueOptions } from './index';
import { DownloadTaskStatus } from './download_task_status';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';

interface Task {
  readonly url: string;
  progress: number;
  /**
   * Set on success and on failure alike; from then on progress events pass the task by.
   */
  finished: boolean;
  path?: string;
}

/**
 * Downloads through the file-system plugin, which reports progress by address; each report is
 * passed on for the unfinished task of that address.
 */
export class CapacitorDownloadManager implements DownloadManager {
  private callback: DownloadCallback | undefined;
  /**
   * Finished tasks stay in the map, since `open` looks up their path here.
   */
  private readonly tasks = new Map<string, Task>();
  /**
   * Holds the promise rather than the handle, so calls that overlap share one listener.
   */
  private listening: Promise<PluginListenerHandle> | undefined;
  private nextId = 0;

  initialize(): Promise<void> {
    this.listening ??= import('@capacitor/filesystem').then(({ Filesystem }) =>
      Filesystem.addListener('progress', (status) => this.onProgress(status)),
    );
    return this.listening.then(() => undefined);
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(options: EnqueueOptions): Promise<string> {
    // The listener has to be in place before the transfer starts, or early progress would be
    // missed.
    await this.initialize();
    const { Filesystem } = await import('@capacitor/filesystem');
    const target = await CapacitorDownloadManager.targetOf(options.savedDir, options.fileName);
    // The counter keeps ids apart when two tasks start in the same millisecond.
    const taskId = `${Date.now()}-${++this.nextId}`;
    const task: Task = { url: options.url, progress: 0, finished: false };
    this.tasks.set(taskId, task);
    // The callback hears of the task before the caller of `enqueue` receives its id.
    this.report(taskId, DownloadTaskStatus.enqueued, 0);
    // Not awaited: a failed transfer reaches the callback as a status and does not reject
    // `enqueue`.
    Filesystem.downloadFile({
      url: options.url,
      ...target,
      headers: options.headers ? { ...options.headers } : undefined,
      progress: true,
      recursive: true,
    }).then(
      (result) => {
        task.finished = true;
        task.path = result.path;
        this.report(taskId, DownloadTaskStatus.complete, 100);
      },
      (e: unknown) => {
        task.finished = true;
        console.error('download failed', e);
        this.report(taskId, DownloadTaskStatus.failed, task.progress);
      },
    );
    return taskId;
  }

  async open(taskId: string): Promise<boolean> {
    const path = this.tasks.get(taskId)?.path;
    // Covers an unknown id, a running download and a failed one.
    if (!path) return false;
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType: PACKAGE_TYPE });
    return true;
  }

  private onProgress({ url, bytes, contentLength }: ProgressStatus): void {
    // Rounded down, so 999 of 1000 bytes is 99; without a known length it is 0.
    const progress = contentLength > 0 ? Math.floor((bytes * 100) / contentLength) : 0;
    for (const [taskId, task] of this.tasks) {
      // Two unfinished tasks with the same address both take the progress.
      if (task.finished || task.url !== url) continue;
      task.progress = progress;
      this.report(taskId, DownloadTaskStatus.running, progress);
    }
  }

  private report(taskId: string, status: number, progress: number): void {
    this.callback?.(taskId, status, progress);
  }

  /**
   * "/sdcard/…" is the shared storage root. Android 11 and newer refuse writes there, so the
   * same folder is made inside the app's own external storage, which needs no permission.
   */
  private static async targetOf(savedDir: string, fileName: string) {
    const { Directory } = await import('@capacitor/filesystem');
    const segments = savedDir.split('/').filter((s) => s !== '');
    // Other folders become an absolute path without a `directory`: "/data/x/" and "a.apk" give
    // "/data/x/a.apk".
    if (segments[0] !== 'sdcard') return { path: `/${[...segments, fileName].join('/')}` };
    const directory = (await usesLegacySharedStorage())
      ? Directory.ExternalStorage
      : Directory.External;
    return { directory, path: [...segments.slice(1), fileName].join('/') };
  }
}
