import type { BackButton, PopOutcome } from './index';
import type { SystemApp } from './native';
import type { BrowserHistory } from './web';

/** A back button a test can press. */
export class FakeBackButton implements BackButton {
  private onBack: (() => Promise<PopOutcome>) | undefined;
  attach(onBack: () => Promise<PopOutcome>) {
    this.onBack = onBack;
    return () => (this.onBack = undefined);
  }
  press(): Promise<PopOutcome> {
    if (!this.onBack) throw new Error('back button not attached');
    return this.onBack();
  }
}

/** Stands in for Capacitor's App plugin: a test presses its back button and sees the exits. */
export class FakeSystemApp implements SystemApp {
  exits = 0;
  private listeners = new Set<() => void>();
  onBackButton(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  async exitApp() {
    this.exits++;
  }
  pressBack(): void {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * A browser's session history for tests: the app's own entry first, traversals that land a
 * turn later (as the browser's do), and a record of what the layer got wrong.
 */
export class FakeBrowserHistory implements BrowserHistory {
  entries: unknown[] = [null];
  index = 0;
  /** A back went past the app's first entry: the browser left the app. */
  leftApp = false;
  /** Entries pushed while a traversal was still on its way (the browser may drop either). */
  pushesDuringBack = 0;
  private pending = 0;
  private listeners = new Set<() => void>();

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    if (this.pending > 0) this.pushesDuringBack++;
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  /** Counts the layer's own backs and the browser's. */
  backs = 0;
  back(): void {
    this.backs++;
    this.pending++;
    setTimeout(() => {
      this.pending--;
      if (this.index === 0) {
        this.leftApp = true;
        return;
      }
      this.index--;
      for (const l of [...this.listeners]) l();
    }, 0);
  }
  /** The browser's own back button. */
  pressBack(): void {
    this.back();
  }
  onPopState(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
