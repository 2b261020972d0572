import { systemBars } from '../platform/status_bar';

const report = (e: unknown) => console.warn('status bar', e);

export class StatusBarController {
  static setStatusBarTransparent(): void {
    systemBars().setTransparent().catch(report);
  }
  static hideStatusBar(): void {
    systemBars().hide().catch(report);
  }
  static showStatusBar(): void {
    systemBars().show().catch(report);
  }
}
