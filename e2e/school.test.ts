/*
 * Follows a signed-in parent through the school section: its home, the monthly and stage report
 * lists, the notes, and the school's own pages, which the app shows in an iframe. The content
 * server delivers those pages, while a second origin supplies a foreign frame whose close button
 * must not count. The request log is compared before and after an action to show what was loaded
 * again. Each test signs in anew and starts from the school home, to which the Chinese test
 * returns between lists.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './app_test';
import {
  DEMO_PARENT_PHONE,
  requestLog,
  saveScreenshot,
  signInWithPassword,
  tables,
} from './helpers';

const CONTENT_PORT = process.env.DEV_CONTENT_PORT || '8781';
/**
 * Host and port both differ from the report page's localhost address, so the browser treats a page
 * from here as another origin.
 */
const DOWNLOAD_ORIGIN = `http://127.0.0.1:${process.env.DEV_DOWNLOAD_PORT || '8782'}`;

/** Requests for the school's pages and reports since the test began. */
async function schoolRequests(): Promise<string[]> {
  // Only server and path are kept, without the query, so results can be compared as exact strings.
  // To see what an action caused, a test notes the length first and slices from it later.
  return (await requestLog())
    .filter((r) => /schoolreport|schoolnote|\/report\/|\/note\//.test(r.path))
    .map((r) => `${r.server} ${r.path}`);
}

/**
 * The iframe element itself, for its src; the locator below looks inside its document.
 */
const webView = (page: Page) => page.getByTestId('app-web-view');
const frame = (page: Page) => page.frameLocator('[data-testid="app-web-view"]');

/** A school page reads as a report: none of its address, token or record ids on show. */
async function expectNoAddressParts(page: Page): Promise<void> {
  // Only text is read, not attributes such as src. An empty page would pass at once, so callers
  // check the page's content first.
  await expect(frame(page).locator('body')).not.toContainText(
    /localhost|accessToken|token|sr-|note-|kid-|parent-|http/,
  );
}

/** Puts a frame of another site, with its own channel buttons, into the school page. */
async function addForeignFrame(page: Page): Promise<void> {
  // frames() lists what is there now and does not wait, so the school page must already be loaded.
  const school = page.frames().find((f) => f.url().includes(`:${CONTENT_PORT}/`));
  expect(school).toBeDefined();
  // The callback runs inside the iframe and cannot see this module's constants, so the address is
  // passed in as an argument.
  await school!.evaluate((src) => {
    const foreign = document.createElement('iframe');
    foreign.id = 'foreign';
    foreign.title = 'foreign';
    foreign.src = src;
    document.body.append(foreign);
  }, `${DOWNLOAD_ORIGIN}/school/foreign.html`);
  await expect(frame(page).frameLocator('#foreign').locator('#close')).toBeVisible();
}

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
  await expect(webView(page)).toHaveAttribute(
    'src',
    `http://localhost:${CONTENT_PORT}/report/monthly-report/sr-2025-10?accessToken=sr-sr-2025-10&sharedReportLang=en-US`,
  );
  // The school's page: the child, the month, the teacher's words and the rated skills.
  await expect(frame(page).locator('#title')).toHaveText('Monthly report');
  await expect(frame(page).locator('#period')).toHaveText('October 2025');
  await expect(frame(page).locator('#child')).toContainText('Mia');
  await expect(frame(page).locator('#words')).toContainText('Ms. Lin says');
  await expect(frame(page).locator('#words')).toContainText('waits for her turn to speak');
  // The array demands exactly these four skills in this order; \s* allows for a gap or none
  // between a skill and its rating.
  await expect(frame(page).locator('#skills li')).toHaveText([
    /^Listening\s*Secure/,
    /^Working with others\s*Developing/,
    /^Looking after things\s*Emerging/,
    /^Trying new things\s*Developing/,
  ]);
  await expect(frame(page).locator('#suggestion')).toContainText('Balloon Tennis');
  await expectNoAddressParts(page);
  await saveScreenshot(page, 'school-report-web-view-en');
  // The foreign frame's close is not the page's: had it counted, the two closes would pop the
  // list as well and reload twice.
  await addForeignFrame(page);
  // Counted after the foreign frame is in place and before either close, so the slice below holds
  // only what came after this point.
  const before = (await schoolRequests()).length;
  await frame(page).frameLocator('#foreign').locator('#close').tap();
  await frame(page).locator('#close').tap();
  await expect(page.getByTestId('shared-report-web-view')).toHaveCount(0);
  // The badge goes once the list has been read again. Waiting for that here matters because the
  // log below is read once, without polling.
  await expect(cards.first().getByTestId('new-badge')).toHaveCount(0);
  // Hidden, because the list still covers the school home: the two taps on close took off one
  // page.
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
  await expect(frame(page).locator('#title')).toHaveText('Stage report');
  const period = 'Autumn term · 1 September 2025 – 15 January 2026';
  await expect(frame(page).locator('#period')).toHaveText(period);
  await expect(frame(page).locator('#skills li')).toHaveCount(4);
  await expectNoAddressParts(page);
  await saveScreenshot(page, 'school-stage-web-view-en');
  const loads = (await schoolRequests()).length;
  await frame(page).locator('#activity').tap();
  // The activity's detail page opens above the web view.
  await expect(page.getByRole('heading', { level: 1, name: 'Balloon Tennis' })).toBeVisible();
  await expect(page.getByTestId('shared-report-web-view')).toBeHidden();
  await page.goBack();
  await expect(frame(page).locator('#period')).toHaveText(period);
  // An empty slice means that going to the activity and back loaded neither the school page nor
  // the list again.
  expect((await schoolRequests()).slice(loads)).toEqual([]);
});

test('notes: grouped by month, one opens on its organization host', async ({ page }) => {
  await openSchoolHome(page);
  await page.getByTestId('school-home-notes').tap();
  await expect(page.getByTestId('note')).toHaveCount(3);
  await saveScreenshot(page, 'school-notes-en');
  // Picked by its text, so the card's place in the list does not matter.
  const sports = page.getByTestId('note-card').filter({ hasText: 'Relay race' });
  await sports.tap();
  // The backslashes are doubled because the pattern is built from a string. It asks for kid
  // between two other parameters: ?a=1&kid=kid-1&b=2 matches, ?kid=kid-1 does not.
  await expect(webView(page)).toHaveAttribute(
    'src',
    new RegExp(`^http://sunny\\.localhost:${CONTENT_PORT}/note/note-2/public\\?.*&kid=kid-1&`),
  );
  await expect(frame(page).locator('#title')).toHaveText('Sports morning');
  await expect(frame(page).locator('#child')).toContainText('Mia');
  await expect(frame(page).locator('#words')).toContainText('Relay race with the whole class.');
  await expect(frame(page).locator('#words img')).toHaveCount(2);
  await expectNoAddressParts(page);
  await saveScreenshot(page, 'school-note-web-view-en');
  await frame(page).locator('#close').tap();
  await expect(page.getByTestId('note')).toHaveCount(3);
  // The note page's own address, /note/note-2/public, does not contain schoolnote, so it is not
  // among the two; the count runs from the start of the test.
  const notes = (await schoolRequests()).filter((r) => r.includes('schoolnote'));
  expect(notes).toHaveLength(2);
});

test.describe('in Chinese', () => {
  // The browser's locale sets the language for the whole test, so sign-in has to look for the
  // Chinese labels.
  test.use({ locale: 'zh-CN' });
  test('the school pages in Chinese', async ({ page }) => {
    // The phone number is spelled out here because the string table comes after it in the argument
    // list.
    await signInWithPassword(page, DEMO_PARENT_PHONE, tables.zh);
    await page.getByTestId('school-banner').tap();
    await expect(page.getByTestId('class-line')).toHaveText('2B');
    await saveScreenshot(page, 'school-home-zh');
    await page.getByTestId('monthly-entry').tap();
    await expect(page.getByTestId('report-card')).toHaveCount(4);
    await saveScreenshot(page, 'school-monthly-zh');
    await page.getByTestId('report-card').first().tap();
    await expect(webView(page)).toHaveAttribute('src', /&sharedReportLang=zh-CN$/);
    await expect(frame(page).locator('#title')).toHaveText('月度报告');
    await expect(frame(page).locator('#period')).toHaveText('2025年10月');
    await expect(frame(page).locator('#words')).toContainText('林老师说');
    await expect(frame(page).locator('#suggestion')).toContainText('气球网球');
    await expectNoAddressParts(page);
    await saveScreenshot(page, 'school-report-web-view-zh');
    // The first back closes the web view, the second the report list, which uncovers the school
    // home again.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('stage-entry').tap();
    await expect(page.getByTestId('report-card')).toHaveCount(2);
    await saveScreenshot(page, 'school-stage-zh');
    await page.getByTestId('report-card').first().tap();
    await expect(frame(page).locator('#title')).toHaveText('阶段报告');
    await expect(frame(page).locator('#period')).toHaveText(
      '秋季学期 · 2025年9月1日 – 2026年1月15日',
    );
    await saveScreenshot(page, 'school-stage-web-view-zh');
    await page.goBack();
    await page.goBack();
    await page.getByTestId('school-home-notes').tap();
    await expect(page.getByTestId('note')).toHaveCount(3);
    await saveScreenshot(page, 'school-notes-zh');
    await page.getByTestId('note-card').filter({ hasText: '全班接力赛' }).tap();
    await expect(frame(page).locator('#title')).toHaveText('运动早晨');
    await expect(frame(page).locator('#skills')).toContainText('与人合作');
    await saveScreenshot(page, 'school-note-web-view-zh');
  });
});
