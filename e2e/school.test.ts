import { expect, test, type Page } from '@playwright/test';
import {
  DEMO_PARENT_PHONE,
  requestLog,
  resetServer,
  saveScreenshot,
  signInWithPassword,
  tables,
} from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

const CONTENT_PORT = process.env.DEV_CONTENT_PORT || '8781';

/** Requests for the school's pages and reports since the test began. */
async function schoolRequests(): Promise<string[]> {
  return (await requestLog())
    .filter((r) => /schoolreport|schoolnote|\/report\/|\/note\//.test(r.path))
    .map((r) => `${r.server} ${r.path}`);
}

const frame = (page: Page) => page.frameLocator('[data-testid="app-web-view"]');

async function openSchoolHome(page: Page) {
  await signInWithPassword(page);
  await page.getByTestId('school-banner').tap();
  await expect(page.getByTestId('class-line')).toHaveText('2B');
}

test('monthly report: the page opens in the web view, its close reloads and NEW goes', async ({
  page,
}) => {
  await openSchoolHome(page);
  await expect(page.getByTestId('school-title')).toHaveText('Sunny SchoolGrade 2');
  await expect(page.getByTestId('monthly-entry').getByTestId('unread-mark')).toBeVisible();
  await saveScreenshot(page, 'school-home-en');
  await page.getByTestId('monthly-entry').tap();
  const cards = page.getByTestId('report-card');
  await expect(cards).toHaveCount(4);
  await expect(cards.first().getByTestId('new-badge')).toBeVisible();
  await saveScreenshot(page, 'school-monthly-en');
  await cards.first().tap();
  await expect(frame(page).locator('#title')).toHaveText('monthly-report sr-2025-10');
  await expect(frame(page).locator('#host')).toHaveText(
    `localhost:${CONTENT_PORT}/report/monthly-report/sr-2025-10`,
  );
  await expect(frame(page).locator('#query')).toContainText('accessToken=sr-sr-2025-10');
  await expect(frame(page).locator('#query')).toContainText('sharedReportLang=en-US');
  await saveScreenshot(page, 'school-report-web-view-en');
  // The foreign frame's close is not the page's: had it counted, the two closes would pop the
  // list as well and reload twice.
  const before = (await schoolRequests()).length;
  await frame(page).frameLocator('#foreign').locator('#close').tap();
  await frame(page).locator('#close').tap();
  await expect(page.getByTestId('shared-report-web-view')).toHaveCount(0);
  await expect(cards.first().getByTestId('new-badge')).toHaveCount(0);
  await expect(page.getByTestId('monthly-entry')).toBeHidden();
  expect((await schoolRequests()).slice(before)).toEqual([
    'api /api/1/schoolreport/kids/kid-1/detail',
  ]);
  await page.goBack();
  await expect(page.getByTestId('class-line')).toBeVisible();
  await expect(page.getByTestId('monthly-entry').getByTestId('unread-mark')).toHaveCount(0);
});

test('stage reports: newest stage first with banners; the activity button opens the activity page', async ({
  page,
}) => {
  await openSchoolHome(page);
  await page.getByTestId('stage-entry').tap();
  const cards = page.getByTestId('report-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).getByTestId('report-title')).toHaveText('Autumn term');
  await expect(cards.nth(0).getByTestId('report-banner')).toHaveText('Demonstrating');
  await expect(cards.nth(1).getByTestId('report-title')).toHaveText('Spring term');
  await expect(cards.nth(1).getByTestId('report-banner')).toHaveText('Emerging');
  await saveScreenshot(page, 'school-stage-en');
  await cards.nth(0).tap();
  await expect(frame(page).locator('#title')).toHaveText('stage-report sr-stage-1');
  const loads = (await schoolRequests()).length;
  await frame(page).locator('#activity').tap();
  // The activity's detail page opens above the web view.
  await expect(page.getByRole('heading', { level: 1, name: 'Balloon Tennis' })).toBeVisible();
  await expect(page.getByTestId('shared-report-web-view')).toBeHidden();
  await page.goBack();
  await expect(frame(page).locator('#title')).toHaveText('stage-report sr-stage-1');
  expect((await schoolRequests()).slice(loads)).toEqual([]);
});

test('notes: grouped by month, one opens on its organization host', async ({ page }) => {
  await openSchoolHome(page);
  await page.getByTestId('school-home-notes').tap();
  await expect(page.getByTestId('note')).toHaveCount(3);
  await saveScreenshot(page, 'school-notes-en');
  const sports = page.getByTestId('note-card').filter({ hasText: 'Relay race' });
  await sports.tap();
  await expect(frame(page).locator('#host')).toHaveText(
    `sunny.localhost:${CONTENT_PORT}/note/note-2/public`,
  );
  await expect(frame(page).locator('#query')).toContainText('kid=kid-1');
  await frame(page).locator('#close').tap();
  await expect(page.getByTestId('note')).toHaveCount(3);
  const notes = (await schoolRequests()).filter((r) => r.includes('schoolnote'));
  expect(notes).toHaveLength(2);
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });
  test('the school pages in Chinese', async ({ page }) => {
    await signInWithPassword(page, DEMO_PARENT_PHONE, tables.zh);
    await page.getByTestId('school-banner').tap();
    await expect(page.getByTestId('class-line')).toHaveText('2B');
    await saveScreenshot(page, 'school-home-zh');
    await page.getByTestId('monthly-entry').tap();
    await expect(page.getByTestId('report-card')).toHaveCount(4);
    await saveScreenshot(page, 'school-monthly-zh');
    await page.getByTestId('report-card').first().tap();
    await expect(frame(page).locator('#query')).toContainText('sharedReportLang=zh-CN');
    await saveScreenshot(page, 'school-report-web-view-zh');
    await page.goBack();
    await page.goBack();
    await page.getByTestId('stage-entry').tap();
    await expect(page.getByTestId('report-card')).toHaveCount(2);
    await saveScreenshot(page, 'school-stage-zh');
    await page.goBack();
    await page.getByTestId('school-home-notes').tap();
    await expect(page.getByTestId('note')).toHaveCount(3);
    await saveScreenshot(page, 'school-notes-zh');
  });
});
