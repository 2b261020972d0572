/*
 * Checks that controls on the landing and sign-in pages stay clear of a phone's status bar and
 * home indicator, and that keyboard focus shows on the flag button. The inset tests load the page,
 * write the notch's insets into it and then measure each control's box against the viewport. They
 * rely on later taps changing language or page without loading a new document.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './app_test';
import { button, saveScreenshot } from './helpers';

// A phone with a notch and a home indicator: the status bar overlays the web view.
const INSETS = { top: 47, bottom: 34 };

/** Sets the app's inset variables on the root element, as the phone's env(safe-area-inset-*) would. */
async function simulateNotch(page: Page): Promise<void> {
  // The style lives in the loaded document, so this must follow goto; another load would drop it.
  await page.addStyleTag({
    content: `:root { --orvane-safe-top: ${INSETS.top}px; --orvane-safe-bottom: ${INSETS.bottom}px; }`,
  });
}

async function expectInsideSafeArea(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  // boundingBox is null for a control that is not shown, so the visibility check comes first. With
  // a viewport 844 high, a control may span from 47 to 810.
  const box = (await control.boundingBox())!;
  const height = page.viewportSize()!.height;
  expect(box.y, 'below the status bar').toBeGreaterThanOrEqual(INSETS.top);
  expect(box.y + box.height, 'above the home indicator').toBeLessThanOrEqual(
    height - INSETS.bottom,
  );
}

test('the landing page keeps its flag and buttons inside the safe area, in both languages', async ({
  page,
}) => {
  await page.goto('/');
  await simulateNotch(page);
  const flag = page.getByTestId('language-button');
  // English must come first: its pass ends by tapping the flag, which brings up the Chinese page
  // for the second.
  for (const [logIn, quickView] of [
    ['Sign in', 'Quick look'],
    ['登录', '先看看'],
  ]) {
    for (const control of [flag, button(page, logIn), button(page, quickView)]) {
      await expectInsideSafeArea(page, control);
    }
    // The label of the narrower button keeps one line.
    const label = button(page, quickView).getByText(quickView, { exact: true });
    expect((await label.boundingBox())!.height).toBeLessThan(30);
    await saveScreenshot(page, `landing-notch-${logIn === 'Sign in' ? 'en' : 'zh'}`);
    if (logIn === 'Sign in') {
      await flag.tap();
      await expect(button(page, '登录')).toBeVisible();
    }
  }
});

test('the flag button shows a focus ring when reached with the keyboard', async ({ page }) => {
  await page.goto('/');
  const flag = page.getByRole('button', { name: 'Switch to Chinese' });
  await expect(flag).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(flag).toBeFocused();
  await expect(flag).toHaveCSS('outline-style', 'solid');
  await expect(flag).toHaveCSS('outline-width', '3px');
  await saveScreenshot(page, 'landing-flag-focused');
});

test('the sign-in page keeps its back button under the status bar and its terms above the home indicator', async ({
  page,
}) => {
  await page.goto('/');
  await simulateNotch(page);
  await button(page, 'Sign in').tap();
  await expect(page.getByRole('heading', { name: 'Sign in / Sign up' })).toBeVisible();
  await expectInsideSafeArea(page, button(page, 'Back'));
  const privacy = button(page, 'Privacy Policy');
  // A control below the fold counts as visible but measures outside the viewport, so it is
  // scrolled in before its box is read.
  await privacy.scrollIntoViewIfNeeded();
  await expectInsideSafeArea(page, privacy);
  await saveScreenshot(page, 'sign-in-notch-en');
});
