import type { Page } from '@playwright/test';
import { expect, IN_EACH_LANGUAGE, test } from './app_test';
import { saveScreenshot, tapText } from './helpers';

// The gallery is a development page: the test build (VITE_DEV_GALLERY=1) routes to it.

async function openGallery(page: Page): Promise<void> {
  await page.goto('/dev-gallery');
  await expect(page.getByRole('heading', { name: 'Control gallery' })).toBeVisible();
}

/** The page scrolls inside the app column; a viewport as tall as its content captures all of it. */
async function showWholePage(page: Page): Promise<void> {
  const height = await page
    .getByTestId('gallery-scroll')
    .evaluate((e) => e.scrollHeight + e.getBoundingClientRect().top);
  await page.setViewportSize({ width: 390, height: Math.ceil(height) + 16 });
}

/** What shows in place of a QR code that cannot be made. */
const QR_FAILURE = { en: "Couldn't create the QR code", zh: '二维码生成失败' };

test.describe('in each language', IN_EACH_LANGUAGE, () => {
  test('shows every control in its states in the app theme', async ({ page, language }) => {
    await openGallery(page);
    await showWholePage(page);
    await page.getByRole('button', { name: 'Press: busy' }).tap();
    await expect(page.getByRole('button', { name: 'Press: busy' })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    await page
      .getByRole('button', { name: /Send code|获取验证码/ })
      .first()
      .tap();
    await page.getByRole('button', { name: 'Alert bar' }).tap();
    await expect(page.getByRole('alert')).toContainText('A new version is ready');
    await page.getByRole('button', { name: 'Snack' }).tap();
    await expect(page.getByRole('status')).toHaveText('A short snack message');
    // A link too long for any QR code shows the failure text in its place.
    await expect(page.getByText(QR_FAILURE[language])).toBeVisible();
    await saveScreenshot(page, `gallery-${language}`);
  });
});

test('dialogs are routes: back closes the open one, a fixed one ignores its backdrop', async ({
  page,
}) => {
  await openGallery(page);

  await page.getByRole('button', { name: 'QR dialog' }).tap();
  const qr = page.getByRole('dialog', { name: 'Scan the QR code' });
  await expect(qr).toBeVisible();
  await saveScreenshot(page, 'gallery-qr-dialog');
  await page.goBack();
  await expect(qr).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Control gallery' })).toBeVisible();

  await page.getByRole('button', { name: 'Image dialog' }).tap();
  const fixed = page.getByRole('dialog', { name: 'Not dismissible' });
  await expect(fixed).toBeVisible();
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(fixed).toBeVisible();
  await tapText(page, 'Close');
  await expect(fixed).toBeHidden();
});
