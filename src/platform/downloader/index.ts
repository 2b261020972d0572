import { isAndroid } from '../app_platform';
import { CapacitorDownloadManager } from './native';
import { WebDownloadManager } from './web';

export { DownloadTaskStatus } from './download_task_status';

export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface EnqueueOptions {
  url: string;
  /** An absolute device folder, such as "/sdcard/Download/". */
  savedDir: string;
  fileName: string;
  headers?: Readonly<Record<string, string>>;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  saveInPublicStorage: boolean;
}

/** Downloads files in the background and opens what it downloaded. */
export interface DownloadManager {
  initialize(): Promise<void>;
  /** The one callback that hears every task's status and progress; a new one replaces it. */
  registerCallback(callback: DownloadCallback): void;
  /** Starts a download; resolves with its task id as soon as the task exists. */
  enqueue(options: EnqueueOptions): Promise<string>;
  /** Opens a finished download with the system's handler for it; false when there is none. */
  open(taskId: string): Promise<boolean>;
}

let manager: DownloadManager | undefined;

export function downloadManager(): DownloadManager {
  return (manager ??= isAndroid() ? new CapacitorDownloadManager() : new WebDownloadManager());
}

export function setDownloadManagerForTesting(next: DownloadManager | undefined): void {
  manager = next;
}

/** Start-up: readies the download manager. Not awaited; a failure is logged, not thrown. */
export function initDownloader(): Promise<void> {
  return downloadManager()
    .initialize()
    .catch((e: unknown) => console.error('the download manager failed to start', e));
}
