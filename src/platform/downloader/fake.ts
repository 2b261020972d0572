import type { DownloadCallback, DownloadManager, EnqueueOptions } from './index';

/** A download manager for tests: records what was enqueued and opened; `report` plays its callback. */
export class FakeDownloadManager implements DownloadManager {
  readonly enqueued: EnqueueOptions[] = [];
  readonly opened: string[] = [];
  initialized = 0;
  enqueueFailure: Error | undefined;
  /** What `open` does: hand the package over, answer that it cannot, or fail. */
  openResult: 'opened' | 'refused' | Error = 'opened';
  private callback: DownloadCallback | undefined;

  async initialize(): Promise<void> {
    this.initialized++;
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(options: EnqueueOptions): Promise<string> {
    if (this.enqueueFailure) throw this.enqueueFailure;
    this.enqueued.push(options);
    return `task-${this.enqueued.length}`;
  }

  async open(taskId: string): Promise<boolean> {
    this.opened.push(taskId);
    if (this.openResult instanceof Error) throw this.openResult;
    return this.openResult === 'opened';
  }

  /** What the real manager's background callback would report. */
  report(taskId: string, status: number, progress: number): void {
    if (!this.callback) throw new Error('no download callback registered');
    this.callback(taskId, status, progress);
  }
}
