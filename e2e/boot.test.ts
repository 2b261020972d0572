/*
 * Checks how the app starts at "/": which text table it loads for the browser's locale, what
 * language it sets on the page and which screen view it reports.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './app_test';
import { saveScreenshot } from './helpers';

/** Console lines of the analytics backend that runs without an analytics registration. */
function analyticsLines(page: Page): string[] {
  // The caller gets this array at once and the listener keeps adding to it, so it must be called
  // before the page is opened.
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[analytics]')) lines.push(m.text());
  });
  return lines;
}

test('the app starts at "/" in the device language and reports the screen view', async ({
  page,
}) => {
  const analytics = analyticsLines(page);
  // Waiting begins before goto; begun afterwards, it could miss a table that had already arrived.
  const table = page.waitForResponse((r) => r.url().endsWith('/assets/i18n/en.json'));
  await page.goto('/');
  expect((await table).status()).toBe(200);
  await expect(page.getByRole('img', { name: 'Orvane Kids' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // The line may come after the page is visible, so the array is read again until it does.
  await expect
    .poll(() => analytics)
    .toContain('[analytics] screen_view {"screen_name":"/","page_title":"/"}');
  await saveScreenshot(page, 'boot-en');
});

test.describe('on a Chinese phone', () => {
  test.use({ locale: 'zh-CN' });

  test('loads the Chinese table', async ({ page }) => {
    const table = page.waitForResponse((r) => r.url().endsWith('/assets/i18n/zh.json'));
    await page.goto('/');
    expect((await table).status()).toBe(200);
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
  });
});
