/*
 * Drives the development report through Playwright, from its first page down to single traits and
 * back, and checks the text, the number of chart pieces and the requests behind it. Expected trait
 * names come from small per-language tables, the other wording from the string tables. One shared
 * helper opens the report, so a fault, a feature setting or a clipboard permission is arranged
 * before that call. Further tests cover a report that fails to load, a shared link opened by an
 * outsider and scores converted to another scale.
 */
import type { Page } from '@playwright/test';
import { expect, IN_EACH_LANGUAGE, test } from './app_test';
import {
  injectFault,
  openMiasReport,
  saveScreenshot,
  setFeatures,
  tables,
  tapVisibleButton,
} from './helpers';

// The development report as a parent reaches it from the home's report card: the report, its
// category and trait pages, the guide and the share link.

/** Mia's demo traits as each language names them, in the order the report lists them. */
const ORDER = {
  en: ['Focus', 'Empathy', 'Sharing', 'Motor skills', 'Working memory', 'Emotion regulation'],
  zh: ['分享', '专注力', '同理心', '工作记忆', '运动能力', '情绪调节'],
};
/**
 * Each name must match its entry in ORDER character for character, since the expected order is
 * found by comparing the strings.
 */
const NAMES = {
  en: { focus: 'Focus', sharing: 'Sharing', empathy: 'Empathy', motor: 'Motor skills' },
  zh: { focus: '专注力', sharing: '分享', empathy: '同理心', motor: '运动能力' },
};
const REGULATION = { en: 'Emotion regulation', zh: '情绪调节' };

/**
 * A locator is looked up afresh at each use, so this follows the page on top. The visible filter
 * keeps a heading hidden on a page beneath from making the match ambiguous.
 */
const title = (page: Page) => page.getByRole('heading', { level: 1 }).filter({ visible: true });

test.describe('in each language', IN_EACH_LANGUAGE, () => {
  test('the report lists the traits by name length and opens its detail pages', async ({
    page,
    language,
    t,
  }) => {
    const names = NAMES[language];
    await openMiasReport(page, t);
    await expect(title(page)).toHaveText(t.TITLE);
    await expect(page.getByTestId('report-kid-name')).toHaveText('Mia');
    const tiles = (type: string) => page.getByTestId(`highlight-${type}`).getByRole('button');
    // The highlights keep the report's order too: the two strongest, then the two weakest.
    const inOrder = (ids: string[]) => ORDER[language].filter((n) => ids.includes(n));
    // An array makes toHaveText check count and order as well as words. English expects Focus,
    // Sharing; Chinese expects 分享 before 专注力, because the shorter name comes first.
    await expect(tiles('good')).toHaveText(inOrder([names.focus, names.sharing]));
    await expect(tiles('bad')).toHaveText(inOrder([names.empathy, REGULATION[language]]));
    await expect(page.locator('.recharts-polar-angle-axis-tick')).toHaveText(ORDER[language]);
    const bars = page.getByTestId('score-bar').getByRole('button');
    await expect(bars).toHaveCount(3);
    await expect(bars.first()).toHaveText(names.focus);
    await saveScreenshot(page, `report-${language}`);
    await page.getByTestId('category-strip').scrollIntoViewIfNeeded();
    await saveScreenshot(page, `report-analysis-${language}`);

    await tiles('good').first().tap();
    // The first tile is a different trait in each language, Focus in English and 分享 in Chinese, so
    // the expected title comes from the same ordering.
    await expect(title(page)).toHaveText(inOrder([names.focus, names.sharing])[0]);
    await expect(page.getByTestId('report-trait')).toHaveCount(1);
    await expect(page.getByTestId('trait-history').locator('.recharts-bar-rectangle')).toHaveCount(
      3,
    );
    await page.waitForTimeout(800);
    await saveScreenshot(page, `report-trait-${language}`);
    await tapVisibleButton(page, t.BACK);
    await expect(title(page)).toHaveText(t.TITLE);

    await tapVisibleButton(page, t.MORE_INFO);
    const category = page.getByTestId('category-page');
    await expect(category).toBeVisible();
    await expect(page.getByTestId('report-trait')).toHaveCount(3);
    // Three rings of two segments each, and each trait's score and mean rings.
    await expect(page.getByTestId('radial-chart').locator('.recharts-sector')).toHaveCount(6);
    // Two rings of two segments make four for a trait, and three traits make 12.
    await expect(page.getByTestId('performance-rings').locator('.recharts-sector')).toHaveCount(12);
    // The charts grow in; the picture waits for them.
    await page.waitForTimeout(800);
    await saveScreenshot(page, `report-category-${language}`);
    // The category's name is in neither of the name tables, so it is read from the page and kept
    // for the way back. The read happens once, which is why the category page's visibility is
    // checked first.
    const categoryTitle = await title(page).textContent();

    await page.getByTestId('radial-legend').getByRole('button', { name: names.motor }).tap();
    await expect(title(page)).toHaveText(names.motor);
    // The same label led from the report to the category page; on a trait page it opens a dialog
    // instead.
    await tapVisibleButton(page, t.MORE_INFO);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByTestId('trait-explain')).toBeVisible();
    await expect(dialog.getByText(t.WHY_IMPORTANT)).toBeVisible();
    await saveScreenshot(page, `report-explanation-${language}`);
    await page.keyboard.press('Escape');
    // Escape must take away the dialog alone: the next Back has to lead from the trait to its
    // category, not further.
    await expect(dialog).toHaveCount(0);

    await tapVisibleButton(page, t.BACK);
    await expect(title(page)).toHaveText(categoryTitle!);
    await tapVisibleButton(page, t.BACK);
    await expect(title(page)).toHaveText(t.TITLE);
  });
});

test('the guide is read without the parent token', async ({ page }) => {
  const t = tables.en;
  // The report is not there (the server answers 404, as for a child not yet assessed): the
  // page says it could not load it and still offers the guide.
  await injectFault({
    server: 'api',
    method: 'GET',
    path: '/api/2/report/kids/kid-1',
    status: 404,
    kind: 'json',
    body: { type: 'NotFoundError', message: 'The report is not ready yet', stack: '' },
  });
  await openMiasReport(page, t, false);
  // The wait is set up before the tap, or a quick request could pass unseen.
  const guide = page.waitForRequest((r) => r.url().includes('/report-guide/'));
  await page.getByRole('button', { name: t.TITLE_REPORT_GUIDE, exact: true }).tap();
  const request = await guide;
  expect(new URL(request.url()).pathname).toBe('/report-guide/en.md');
  // headerValue gives null when the request carries no such header.
  expect(await request.headerValue('authorization')).toBeNull();
  await expect(page.getByRole('heading', { name: t.TITLE_REPORT_GUIDE })).toBeVisible();
});

test.describe('sharing', () => {
  test('the copied link opens the shared report in a fresh browser', async ({
    page,
    context,
    browser,
  }) => {
    const t = tables.en;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMiasReport(page, t);

    await page.getByRole('button', { name: t.REPORT_SHARE, exact: true }).tap();
    await page.getByRole('button', { name: t.COPY_LINK, exact: true }).tap();
    await expect(page.getByText(t.LINK_COPY_SUCCESS)).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(
      /^http:\/\/127\.0\.0\.1:8790\/kids\/\?kidReportToken=[0-9a-f]+#kid-report$/,
    );

    // A new context shares no cookies or storage with the parent's, so the visitor has nothing but
    // the token in the link.
    const fresh = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    const visitor = await fresh.newPage();
    await visitor.goto(link);
    // Waiting for the loaded mark gives the later check for no share button its meaning, since a
    // page still loading might have none either.
    await expect(visitor.getByTestId('kid-report')).toHaveAttribute('data-loaded', 'true');
    await expect(visitor.getByTestId('report-kid-name')).toHaveText('Mia');
    await expect(visitor.getByRole('button', { name: t.REPORT_SHARE })).toHaveCount(0);
    await fresh.close();
  });
});

test('a 1 to 5 scale with one digit shows one-decimal values', async ({ page }) => {
  await setFeatures({ scoreFormat: { min: 1, max: 5, digits: 1 } });
  const t = tables.en;
  await openMiasReport(page, t);
  const focus = page.getByTestId('score-bar').first();
  // Focus scored 72 against a mean of 55: 3.88 and 3.2 on the scale.
  await expect(focus).toContainText(`${t.SCORE_MEAN}3.2`);
  // A score s out of 100 lands at 1 + s / 100 × 4: 72 gives 3.88, shown as 3.9, and 55 gives
  // exactly 3.2.
  await expect(focus).toContainText(`${t.SCORE_LATEST}3.9`);
  await expect(focus).toContainText(/1.*5$/);
});
