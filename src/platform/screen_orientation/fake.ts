import type { LockedOrientation, ScreenOrientationService } from './index';

/** Records the locks asked for; `held` is what the screen is held in now. */
export class FakeScreenOrientation implements ScreenOrientationService {
  readonly calls: string[] = [];
  held: LockedOrientation | undefined;

  async lock(orientation: LockedOrientation): Promise<void> {
    this.calls.push(`lock ${orientation}`);
    this.held = orientation;
  }

  async unlock(): Promise<void> {
    this.calls.push('unlock');
    this.held = undefined;
  }
}
