import type { AppUrl } from './index';

/** A device launch a test sets up: the launch link, and links it opens later with `open`. */
export class FakeAppUrl implements AppUrl {
  private listeners = new Set<(url: string) => void>();

  constructor(public launch: string | null = null) {}

  async launchUrl(): Promise<string | null> {
    return this.launch;
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}
