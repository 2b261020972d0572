/*
 * Swaps the system bars for a recording fake and checks that hiding and showing each name both
 * bars in one call.
 */
import { afterEach, expect, it } from 'vitest';
import { FakeSystemBars, setSystemBarsForTesting } from '../platform/status_bar';
import { StatusBarController } from './status_bar_controller';

// Takes the fake out again, so it does not outlive its test.
afterEach(() => setSystemBarsForTesting(undefined));

it('hides and shows the navigation bar together with the status bar', () => {
  const bars = new FakeSystemBars();
  setSystemBarsForTesting(bars);
  StatusBarController.hideStatusBar();
  StatusBarController.showStatusBar();
  expect(bars.calls).toEqual(['hide status+navigation', 'show status+navigation']);
});
