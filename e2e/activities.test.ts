/*
 * Drives the activities part of the app in a browser, from the parent home through the catalogue
 * to an activity and its saved runs. Each test starts with a stored demo token, and small helpers
 * bring the page to a known view before the checks begin. The first group runs with the `language`
 * and `t` fixtures, the second in English with fixed tables. Some tests also prepare the
 * development server through its control routes or read its request log, so they check what was
 * sent as well as what is shown. The last tests use a list of 400 generated activities to check
 * that rows are drawn, placed and ordered correctly while scrolling.
 */
import type { Page } from '@playwright/test';
import { expect, IN_EACH_LANGUAGE, test } from './app_test';
import {
  API_ORIGIN,
  injectFault,
  openActivityFromHome,
  openCatalogueFromHome,
  requestLog,
  saveScreenshot,
  storeDemoToken,
  tables,
  type Texts,
} from './helpers';

/**
 * The study type is also the tab's name, and the title is looked up within that tab, so both have
 * to match the served demo data in each language.
 */
const content = {
  en: { type: 'Movement', title: 'Balloon Tennis' },
  zh: { type: '运动', title: '气球网球' },
};

// Has to come before the first `goto`, which expects to land on the parent home.
test.beforeEach(async ({ page }) => {
  await storeDemoToken(page);
});

/**
 * A locator is evaluated anew at each use, so the same call sees two runs before an archive and
 * one after it.
 */
const savedRuns = (page: Page) => page.getByTestId('saved-moments').getByRole('button');

async function openCatalogue(page: Page, t: Texts): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('parent-home')).toBeVisible();
  await openCatalogueFromHome(page, t);
  await expect(page.getByRole('tablist', { name: t.TITLE_ACTIVITIES })).toBeVisible();
}

/** The catalogue's tab of 400 generated activities, added to the stand-in server first. */
async function openLongList(page: Page, t: Texts) {
  // The JSON content type matters: without it the server keeps the body as raw bytes, finds no
  // `count` and answers 400.
  const res = await fetch(`${API_ORIGIN}/__control/activities`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: 400, studyType: 'Long list' }),
  });
  expect(res.ok).toBe(true);
  await openCatalogue(page, t);
  await page.getByRole('tab', { name: 'Long list', exact: true }).tap();
  // The panel is also the element that scrolls, so callers use it both to find tiles and to move
  // the list.
  return page.getByRole('tabpanel');
}

test.describe('in each language', IN_EACH_LANGUAGE, () => {
  test('goes from the home to the catalogue, a study type and an activity with its runs', async ({
    page,
    language,
    t,
  }) => {
    const c = content[language];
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
    // Logged paths carry no query, so a prefix is enough to find the child's activity requests.
    // This shows that the runs on screen came with a request to the server.
    const runs = (await requestLog()).filter((r) =>
      r.path.startsWith('/api/1/kid/kids/kid-1/activities'),
    );
    expect(runs.length).toBeGreaterThan(0);
  });

  test('opens the earlier saved run with its notes in the order they were served', async ({
    page,
    language,
    t,
  }) => {
    const c = content[language];
    await openActivityFromHome(page, t, c);
    await expect(savedRuns(page)).toHaveCount(2);
    // Scrolled down, the picture header keeps a 56-high strip with the back control.
    const body = page
      .getByTestId('scaffold-body')
      .filter({ has: page.getByTestId('activity-hero') });
    // The browser limits the offset to the furthest possible one, so this means "scroll to the
    // end".
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Both boxes are measured after the scroll and in the same coordinates, so the hero's bottom
    // edge minus the body's top is the strip still visible. A hero 200 high at y -144 in a body at
    // 0 would give 56.
    const top = (await body.boundingBox())!.y;
    const hero = (await page.getByTestId('activity-hero').boundingBox())!;
    expect(Math.round(hero.y + hero.height - top)).toBe(56);
    await expect(page.getByRole('button', { name: t.BACK })).toBeInViewport();
    // The newer run is listed first, so index 1 is the earlier one.
    await savedRuns(page).nth(1).tap();
    await expect(page.getByTestId('moment-memo')).toHaveText('First try.');
    // Checks the shape of the date, not its value.
    await expect(page.getByRole('heading', { name: /^\d{4}-\d\d-\d\d$/ })).toBeVisible();
    // The two notes are separate texts that read as one string without a space between them, so
    // the match fails if their order changes.
    await expect(page.getByTestId('moment-notes')).toHaveText(
      'Tired by the end.Needed help holding the racket.',
    );
    const cards = page.getByTestId('review-card');
    await expect(cards).toHaveCount(2);
    // Label, number and unit are read as one text: the time spent comes first, then which run this
    // was.
    await expect(cards.nth(0)).toHaveText(
      `${t.ACTIVITY_REVIEW_TITLE_TIME_COST}11 ${t.ACTIVITY_REVIEW_TITLE_TIME_UNIT_MIN}`,
    );
    // The older of the two finished runs is the first.
    await expect(cards.nth(1)).toHaveText(
      `${t.ACTIVITY_REVIEW_TITLE_TIME_CURRENT}1 ${t.ACTIVITY_REVIEW_TITLE_TIME_UNIT_COUNT}`,
    );
    await saveScreenshot(page, `activity-moment-preview-${language}`);
  });
});

test.describe('in en', () => {
  test.use({ locale: 'en-US' });
  const t = tables.en;

  test('archives a saved run after the server first refuses it', async ({ page }) => {
    // Limited to `PUT` and to one use, so loading the activity is untouched. The first archive
    // request uses the fault up, and the second reaches the real route.
    await injectFault({
      server: 'api',
      method: 'PUT',
      path: '/api/1/kid/kids/kid-1/activities/run-0',
      status: 400,
      kind: 'json',
      body: { type: 'BadRequestError', message: 'Try again in a moment' },
      times: 1,
    });
    await openActivityFromHome(page, t, content.en);
    await expect(savedRuns(page)).toHaveCount(2);
    await savedRuns(page).nth(1).tap();
    await page.getByRole('button', { name: t.MORE_ACTIONS }).tap();
    // One locator serves both taps, since it is looked up again each time.
    const confirm = page.getByRole('button', { name: t.ACTION_DELETION_CONFIRM });
    await confirm.tap();
    await expect(page.getByText('Try again in a moment')).toBeVisible();
    // Refused: the sheet stays for another try.
    await expect(confirm).toBeVisible();
    await confirm.tap();
    await expect(page.getByRole('heading', { name: content.en.title })).toBeVisible();
    await expect(savedRuns(page)).toHaveCount(1);
    const puts = (await requestLog()).filter(
      (r) => r.method === 'PUT' && r.path === '/api/1/kid/kids/kid-1/activities/run-0',
    );
    // Both attempts have to send the same body, which shows that the refusal did not change what
    // the retry asks for. The log shows `archived` unchanged because its name does not look
    // secret.
    expect(puts.map((r) => [r.status, r.body])).toEqual([
      [400, { archived: true }],
      [200, { archived: true }],
    ]);
  });

  test("shows Leo's recommended tab without trait data", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('parent-home')).toBeVisible();
    await page.getByRole('button', { name: 'Leo', exact: true }).tap();
    // Waits for the switch to finish, so that the catalogue opens for Leo and not for the child
    // shown before.
    await expect(page.getByTestId('kid-header-name')).toHaveText('Leo');
    await openCatalogueFromHome(page, t);
    const tabs = page.getByRole('tab');
    // No class courses for Leo: the recommended tab comes first.
    await expect(tabs.nth(0)).toHaveText(t.TITLE_RECOMM);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel').getByText(t.NO_TRAITS_DATA)).toBeVisible();
    // Leo has worlds with games to be assessed in.
    await expect(page.getByRole('button', { name: t.BUTTON_GO_TESTING })).toBeVisible();
    await saveScreenshot(page, 'activities-no-data-en');
  });

  test('scrolls 400 extra activities to the last one, which opens', async ({ page }) => {
    const panel = await openLongList(page, t);
    const tiles = panel.getByRole('button');
    await expect(tiles.first()).toContainText('Generated activity 1');
    // Only the rows near the view are drawn.
    expect(await tiles.count()).toBeLessThan(40);
    const last = panel.getByRole('button', { name: /Generated activity 400\b/ });
    // The height can change as rows are drawn, so one jump may stop short of the end. Each try
    // scrolls again, and the short timeout leaves room for several tries.
    await expect(async () => {
      await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass();
    // Counted again at the end, since a list that kept every row it had passed would go over the
    // limit here.
    expect(await tiles.count()).toBeLessThan(40);
    await last.tap();
    await expect(page.getByRole('heading', { name: 'Generated activity 400' })).toBeVisible();
    // A generated activity has no saved runs, so its page shows the hint instead of a list.
    await expect(page.getByText(t.ACTIVITY_HINT_NONE_RECORD, { exact: true })).toBeVisible();
  });

  test("fetches an activity's page before it is tapped, so the page opens without a loading view", async ({
    page,
  }) => {
    // Listening starts before the first navigation, so no early script request is missed.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // Depends on the script's file name: if that changes, the count stays at 0 and the poll below
    // fails.
    const detailChunks = () => scripts.filter((path) => path.includes('/activity_detail_page-'));
    await openCatalogue(page, t);
    await page.getByRole('tab', { name: 'Movement', exact: true }).tap();
    const tile = page.getByRole('tabpanel').getByRole('button', { name: /Balloon Tennis/ });
    await expect(tile).toBeVisible();
    // Polled because the fetch may start a little after the tile appears. It has to reach 1 while
    // nothing has been tapped yet.
    await expect.poll(() => detailChunks().length).toBe(1);
    await tile.tap();
    await expect(page.getByRole('heading', { name: 'Balloon Tennis' })).toBeVisible();
    // Still one request after the tap, so opening the page used the script that was already
    // fetched.
    expect(detailChunks()).toHaveLength(1);
  });

  test('rows that scroll in show their own activity, in order, where they belong', async ({
    page,
  }) => {
    const panel = await openLongList(page, t);
    await expect(panel.getByRole('button').first()).toContainText('Generated activity 1');
    // Down in screen-sized steps, as a thumb goes, then a little way back up.
    for (const by of [700, 700, 700, 700, 700, -300]) {
      // The steps add up to 3200 pixels down. The distance is passed as an argument because the
      // function runs in the browser, where the test's variables do not exist.
      await panel.evaluate((el, dy) => el.scrollBy(0, dy), by);
      await page.waitForTimeout(50);
    }
    await expect(async () => {
      // Reads the tiles by their place on screen, not by their place in the document. Tiles whose
      // top edge lies outside the view are left out, so rows drawn in advance do not count.
      const shown = await panel.evaluate((el) => {
        const view = el.getBoundingClientRect();
        return [...el.querySelectorAll('button')]
          .map((b) => ({ top: b.getBoundingClientRect().top, text: b.textContent ?? '' }))
          .filter((b) => b.top >= view.top && b.top < view.bottom)
          .sort((a, b) => a.top - b.top)
          .map((b) => Number(/Generated activity (\d+)/.exec(b.text)?.[1]));
      });
      expect(shown.length).toBeGreaterThan(3);
      // Shows that the list really moved; the check on order alone would also pass at the top.
      expect(shown[0]).toBeGreaterThan(20);
      // Each tile has to be one more than the tile before it: if the first is 31, the next must be
      // 32 and 33. A gap, a repeat or a tile without a number fails.
      expect(shown).toEqual(shown.map((_, i) => shown[0] + i));
    }).toPass();
  });

  test('once the list rests, its rows follow the list order for the keyboard and screen readers', async ({
    page,
  }) => {
    const panel = await openLongList(page, t);
    await expect(panel.getByRole('button').first()).toContainText('Generated activity 1');
    // Far enough that blocks scrolling in take over the elements of those that scrolled out.
    for (let i = 0; i < 8; i++) {
      await panel.evaluate((el) => el.scrollBy(0, 700));
      await page.waitForTimeout(30);
    }
    await expect(async () => {
      // Takes every drawn button in document order, without sorting or filtering, since that is
      // the order in which focus and screen readers move through them.
      const inDocumentOrder = await panel.evaluate((el) =>
        [...el.querySelectorAll('button')].map((b) =>
          Number(/Generated activity (\d+)/.exec(b.textContent ?? '')?.[1]),
        ),
      );
      expect(inDocumentOrder[0]).toBeGreaterThan(20);
      // Retried until it holds, so the order may be off for a moment after scrolling but has to
      // settle into consecutive numbers.
      expect(inDocumentOrder).toEqual(inDocumentOrder.map((_, i) => inDocumentOrder[0] + i));
    }).toPass();
  });
});
