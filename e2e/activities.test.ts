import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { requestLog, resetServer, saveScreenshot } from './helpers';

const TOKEN_KEY = 'CapacitorStorage.user_token';
const DEMO_PARENT_TOKEN = 'demo-token-parent-1';

type Texts = Record<string, string>;
const tables: Record<'en' | 'zh', Texts> = {
  en: JSON.parse(readFileSync('public/assets/i18n/en.json', 'utf8')) as Texts,
  zh: JSON.parse(readFileSync('public/assets/i18n/zh.json', 'utf8')) as Texts,
};
const content = {
  en: { type: 'Movement', title: 'Balloon Tennis' },
  zh: { type: '运动', title: '气球网球' },
};

test.beforeEach(async ({ page }) => {
  await resetServer();
  await page.addInitScript(
    `window.localStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(DEMO_PARENT_TOKEN)})`,
  );
});

async function openCatalogue(page: Page, t: Texts): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('parent-home')).toBeVisible();
  const more = page.getByRole('button', { name: t.MORE, exact: true });
  await more.scrollIntoViewIfNeeded();
  await more.tap();
  await expect(page.getByRole('tablist', { name: t.TITLE_ACTIVITIES })).toBeVisible();
}

for (const [locale, language] of [
  ['en-US', 'en'],
  ['zh-CN', 'zh'],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });
    const t = tables[language];
    const c = content[language];

    test('goes from the home to the catalogue, a study type and an activity with its runs', async ({
      page,
    }) => {
      await openCatalogue(page, t);
      // The child has class courses: the recommended tab comes second and is selected.
      const tabs = page.getByRole('tab');
      await expect(tabs.nth(0)).toHaveText(t.TITLE_ECON);
      await expect(tabs.nth(1)).toHaveText(t.TITLE_RECOMM);
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
      await saveScreenshot(page, `activities-recommended-${language}`);

      await page.getByRole('tab', { name: c.type, exact: true }).tap();
      await expect(page.getByRole('tab', { name: c.type, exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await saveScreenshot(page, `activities-catalogue-${language}`);
      await page
        .getByRole('tabpanel')
        .getByRole('button', { name: new RegExp(c.title) })
        .tap();

      await expect(page.getByRole('heading', { name: c.title })).toBeVisible();
      await expect(page.getByText(t.ACTIVITY_MOMENT_SAVED, { exact: true })).toBeVisible();
      const rows = page.getByTestId('saved-moments').getByRole('button');
      // Two finished runs; the unfinished one is not listed.
      await expect(rows).toHaveCount(2);
      await expect(page.getByRole('button', { name: t.ACTIVITY_START, exact: true })).toBeVisible();
      await saveScreenshot(page, `activity-detail-${language}`);
      const runs = (await requestLog()).filter((r) =>
        r.path.startsWith('/api/1/kid/kids/kid-1/activities'),
      );
      expect(runs.length).toBeGreaterThan(0);
    });
  });
}
