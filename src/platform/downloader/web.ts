import type { DownloadCallback, DownloadManager } from './index';

/** Off Android (the browser, iOS) no app package is downloaded: nothing could install it. */
export class WebDownloadManager implements DownloadManager {
  async initialize(): Promise<void> {}

  registerCallback(_callback: DownloadCallback): void {}

  async enqueue(): Promise<string> {
    throw new Error('This build cannot download or install app packages');
  }

  async open(): Promise<boolean> {
    return false;
  }
}
