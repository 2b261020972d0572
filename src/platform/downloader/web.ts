import type { DownloadCallback, DownloadManager } from './index';

/** The web build downloads no app packages: there is nothing it could install them with. */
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
