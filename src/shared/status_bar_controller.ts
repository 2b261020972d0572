import { systemBars, type SystemBar } from '../platform/status_bar';

const report = (e: unknown) => console.warn('status bar', e);
const BOTH: readonly SystemBar[] = ['status', 'navigation'];

export class StatusBarController {
  static setStatusBarTransparent(): void {
    systemBars().setTransparent().catch(report);
  }
  /** Full screen: the status bar and the navigation bar go. */
  static hideStatusBar(): void {
    systemBars().hide(BOTH).catch(report);
  }
  static showStatusBar(): void {
    systemBars().show(BOTH).catch(report);
  }
}
