import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from '../app_platform';

/** The bars the system draws over the app: the status bar on top, the navigation bar below. */
export type SystemBar = 'status' | 'navigation';

/** The system bars. The web has none, so every call is a no-op there. */
export interface SystemBars {
  setTransparent(): Promise<void>;
  hide(bars: readonly SystemBar[]): Promise<void>;
  show(bars: readonly SystemBar[]): Promise<void>;
}

class CapacitorSystemBars implements SystemBars {
  async setTransparent() {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  }
  // @capacitor/status-bar 7 reaches the status bar only, and no maintained plugin for
  // Capacitor 7 hides Android's navigation bar; until one does, that bar stays as it is.
  async hide(bars: readonly SystemBar[]) {
    if (bars.includes('status')) await StatusBar.hide();
  }
  async show(bars: readonly SystemBar[]) {
    if (bars.includes('status')) await StatusBar.show();
  }
}

class NoSystemBars implements SystemBars {
  async setTransparent() {}
  async hide() {}
  async show() {}
}

let override: SystemBars | undefined;

export const systemBars = (): SystemBars =>
  override ?? (isNative() ? new CapacitorSystemBars() : new NoSystemBars());

export function setSystemBarsForTesting(next: SystemBars | undefined): void {
  override = next;
}

export { FakeSystemBars } from './fake';
