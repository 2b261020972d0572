/*
 * Walks through the children's pages from the development gallery, once per language: the wizard
 * that creates a child, then the guide, editor, join and avatar pages. Before each test the
 * servers are reseeded and the demo parent's token is placed in local storage, so the gallery's
 * pages open for that parent. The wizard test ends at the request log, comparing the body sent
 * with the choices made.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { requestLog, resetServer, saveScreenshot } from './helpers';

// Until the parent home opens these pages, the development gallery does, for the demo parent.

const TOKEN_KEY = 'CapacitorStorage.user_token';
const DEMO_PARENT_TOKEN = 'demo-token-parent-1';

type Texts = Record<string, string>;
/**
 * The paths are relative to the working directory, so the tests have to be started from the folder
 * that holds public.
 */
const tables: Record<'en' | 'zh', Texts> = {
  en: JSON.parse(readFileSync('public/assets/i18n/en.json', 'utf8')) as Texts,
  zh: JSON.parse(readFileSync('public/assets/i18n/zh.json', 'utf8')) as Texts,
};

async function openGalleryEntry(page: Page, entry: string): Promise<void> {
  await page.goto('/dev-gallery');
  // Waiting for the heading makes sure the gallery is up before one of its entries is tapped.
  await expect(page.getByRole('heading', { name: 'Control gallery' })).toBeVisible();
  await page.getByRole('button', { name: entry, exact: true }).tap();
}

/** The latest birth date allowed, as the page writes it. */
function threeYearsAgo(): string {
  // Uses the test runner's date and zone, so the page has to agree with them on what today is.
  // From a 29 February, three years back has no such day and the Date rolls over: 2024-02-29 gives
  // 2021-03-01.
  const now = new Date();
  const d = new Date(now.getFullYear() - 3, now.getMonth(), now.getDate());
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

test.beforeEach(async ({ page }) => {
  // This `test` is Playwright's own, without the fixture in app_test that reseeds the servers, so
  // it is done here.
  await resetServer();
  // An init script runs before the page's own scripts on every load, so the app finds the token
  // already at its first start. JSON.stringify adds the quotes the two values need as script text.
  await page.addInitScript(
    `window.localStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(DEMO_PARENT_TOKEN)})`,
  );
});

// Both groups are registered while the file loads; each sets the browser locale and looks up its
// button names in the matching table.
for (const [locale, language] of [
  ['en-US', 'en'],
  ['zh-CN', 'zh'],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });
    const t = tables[language];
    // Takes a key of the text table, not the visible text. Exact matching keeps it from finding
    // longer names that contain the same words.
    const button = (page: Page, key: string) =>
      page.getByRole('button', { name: t[key], exact: true });

    test('creates a child in four steps with the offered date, a boy and the second avatar', async ({
      page,
    }) => {
      await openGalleryEntry(page, 'Create child');
      const name = page.getByRole('textbox', { name: t.ADD_A_PROFILE_NAME });
      await expect(name).toBeVisible();
      await name.fill('Emma');
      await saveScreenshot(page, `children-wizard-name-${language}`);
      await button(page, 'ACTIVITY_WIZARD_NEXT').tap();

      // The date step can't be left until a date has been taken.
      await expect(button(page, 'ACTIVITY_WIZARD_NEXT')).toBeDisabled();
      await saveScreenshot(page, `children-wizard-date-${language}`);
      await button(page, 'ACTION_CHOOSE_DATE_OF_BIRTH').tap();
      await expect(page.getByRole('dialog', { name: t.CHOOSE_DATE })).toBeVisible();
      await page.waitForTimeout(400); // the sheet slides in
      await saveScreenshot(page, `children-date-sheet-${language}`);
      // Confirms the sheet as it opened, so the date offered must be the latest one allowed,
      // exactly three years ago.
      await button(page, 'YES').tap();
      await expect(page.getByText(threeYearsAgo(), { exact: true })).toBeVisible();
      await button(page, 'ACTIVITY_WIZARD_NEXT').tap();

      // Girl is preselected; choosing the boy shows that the tap is what decides the gender sent.
      await expect(button(page, 'GIRL')).toHaveAttribute('aria-pressed', 'true');
      await button(page, 'BOY').tap();
      await expect(button(page, 'BOY')).toHaveAttribute('aria-pressed', 'true');
      await saveScreenshot(page, `children-wizard-gender-${language}`);
      await button(page, 'ACTIVITY_WIZARD_NEXT').tap();

      // The labels count from 1 and the request from 0, so the second avatar is sent as avatar: 1.
      await page.getByRole('button', { name: `${t.CHOOSE_AN_AVATAR} 2`, exact: true }).tap();
      await saveScreenshot(page, `children-wizard-avatar-${language}`);
      await button(page, 'ACTIVITY_WIZARD_DONE').tap();
      await expect(page.getByRole('heading', { name: 'Control gallery' })).toBeVisible();

      const created = (await requestLog()).filter(
        (r) => r.method === 'POST' && r.path === '/api/1/parent/kids',
      );
      // The array has one entry, so a second create request would fail here too. The birth date
      // goes out as midnight without a zone.
      expect(created.map((r) => [r.status, r.body])).toEqual([
        [
          200,
          {
            avatar: 1,
            dateOfBirth: `${threeYearsAgo()}T00:00:00.000`,
            gender: 'male',
            name: 'Emma',
            school: null,
            clazz: null,
          },
        ],
      ]);
    });

    test('shows the guide, the editor, the join page and the avatar page', async ({ page }) => {
      await openGalleryEntry(page, 'First-child guide');
      await expect(button(page, 'ADD_KID')).toBeVisible();
      await page.waitForTimeout(400);
      await saveScreenshot(page, `children-guide-${language}`);
      // The gallery's own app bar, under the sheet, has a "Skip" of its own.
      await page.getByTestId('sheet').getByRole('button', { name: t.SKIP, exact: true }).tap();
      await expect(button(page, 'ADD_KID')).toBeHidden();

      await page.getByRole('button', { name: 'Edit first child', exact: true }).tap();
      await expect(page.getByRole('textbox', { name: t.KID_NICKNAME })).toHaveValue('Mia');
      await saveScreenshot(page, `children-editor-${language}`);
      await page.getByRole('button', { name: t.ACTION_CHANGE_KID_AVATAR, exact: true }).tap();
      await expect(button(page, 'ACTION_CONFIRM')).toBeVisible();
      await saveScreenshot(page, `children-avatar-page-${language}`);
      // Leaves the avatar page without confirming and must land in the editor again.
      await page.goBack();
      await expect(button(page, 'SAVE_KID_PROFILE')).toBeVisible();

      // Tapping this field opens the join page, whose code field takes the focus, instead of
      // letting the class be typed in place.
      await page.getByRole('textbox', { name: t.KIDS_GROUPS }).tap();
      await expect(page.getByRole('textbox', { name: t.CLASS_CODE_INPUT })).toBeFocused();
      await saveScreenshot(page, `children-join-${language}`);
    });
  });
}
