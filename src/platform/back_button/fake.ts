import type { PopOutcome } from '../../shared/navigator/route';
import type { BackButton } from './index';
import type { SystemApp } from './native';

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
