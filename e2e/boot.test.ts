import { expect, test } from '@playwright/test';
import { resetServer, saveScreenshot } from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

test('the app starts at "/" and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Orvane Kids').first()).toBeVisible();
  await saveScreenshot(page, 'boot-en');
});
