import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from '../app_platform';

/** The system bars. The web has none, so every call is a no-op there. */
export interface SystemBars {
  setTransparent(): Promise<void>;
  hide(): Promise<void>;
  show(): Promise<void>;
}

class CapacitorSystemBars implements SystemBars {
  async setTransparent() {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  }
  async hide() {
    await StatusBar.hide();
  }
  async show() {
    await StatusBar.show();
  }
}

class NoSystemBars implements SystemBars {
  async setTransparent() {}
  async hide() {}
  async show() {}
}

export class FakeSystemBars implements SystemBars {
  calls: string[] = [];
  async setTransparent() {
    this.calls.push('transparent');
  }
  async hide() {
    this.calls.push('hide');
  }
  async show() {
    this.calls.push('show');
  }
}

let override: SystemBars | undefined;

export const systemBars = (): SystemBars =>
  override ?? (isNative() ? new CapacitorSystemBars() : new NoSystemBars());

export function setSystemBarsForTesting(next: SystemBars | undefined): void {
  override = next;
}
