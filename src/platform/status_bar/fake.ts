import type { SystemBar, SystemBars } from './index';

/** Records what the app asked of the system bars. */
export class FakeSystemBars implements SystemBars {
  calls: string[] = [];
  async setTransparent() {
    this.calls.push('transparent');
  }
  async hide(bars: readonly SystemBar[]) {
    this.calls.push(`hide ${bars.join('+')}`);
  }
  async show(bars: readonly SystemBar[]) {
    this.calls.push(`show ${bars.join('+')}`);
  }
}
