import type { Page } from '@playwright/test';
import { expect, test } from './app_test';
import { pageScript, type PagePost } from '../src/platform/web_view/page_script';
import { fromLoadedPage, pageMessage } from '../src/platform/web_view/message';
import { GAME_PAGE, OTHER_SITE_FRAME, SCHOOL_PAGE } from './fixtures/web_view_pages';

// The script a device's web view runs after each load, run the same way in a plain page: the
// plugin's page-to-app call is a stub that keeps what it was handed.

const VIEW = 'a1b2c3';
const GAME = { channels: ['Toaster'], relayChannel: 'Toaster' };
const SCHOOL = { channels: ['OrvaneClose', 'OrvaneNavToActivity'] };

type Received = { detail: PagePost }[];
interface TestWindow {
  received: Received;
  mobileApp: { postMessage(message: { detail: PagePost }): void };
}

async function openPage(page: Page, origin: string, html: string): Promise<void> {
  await page.route(`${origin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await page.route('http://ads.localhost/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: OTHER_SITE_FRAME }),
  );
  await page.goto(`${origin}/page`);
  await expect(page.frameLocator('iframe').getByText('advert')).toBeVisible();
}

/** What a finished load brings: the plugin's call in the page, then the app's script. */
async function afterLoad(page: Page, props: { channels: string[]; relayChannel?: string }) {
  await page.evaluate(() => {
    const w = globalThis as unknown as TestWindow;
    w.received ??= [];
    w.mobileApp = { postMessage: (message) => void w.received.push(message) };
  });
  await page.evaluate(pageScript(VIEW, props));
}

const received = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as TestWindow).received);

/** What the app takes from the posts: the view's own, from the loaded origin, mapped. */
function taken(
  posts: Received,
  origin: string,
  props: { channels: string[]; relayChannel?: string },
) {
  return posts.flatMap(({ detail }) =>
    fromLoadedPage({ window: detail.view, origin: detail.origin }, { window: VIEW, origin })
      ? [pageMessage(detail.data, props)]
      : [],
  );
}

test.describe('the relay of a game page', () => {
  const origin = 'http://game.localhost';

  test('relays what the page posts to its own window on "Toaster", once per post', async ({
    page,
  }) => {
    await openPage(page, origin, GAME_PAGE);
    await afterLoad(page, GAME);
    // Run twice on one page, as after two loads that kept the document.
    await afterLoad(page, GAME);
    await page.getByRole('button', { name: 'finish' }).click();
    await expect.poll(() => received(page)).toHaveLength(1);
    expect(taken(await received(page), origin, GAME)).toEqual([
      { channel: 'Toaster', text: 'OV-FINISHED' },
    ]);
  });

  test('keeps relaying after a reload runs the script again', async ({ page }) => {
    await openPage(page, origin, GAME_PAGE);
    await afterLoad(page, GAME);
    await page.reload();
    await afterLoad(page, GAME);
    await page.evaluate(() => window.postMessage('OV-TUTORIAL_FINISHED', '*'));
    await expect.poll(() => received(page)).toHaveLength(1);
    expect(taken(await received(page), origin, GAME)).toEqual([
      { channel: 'Toaster', text: 'OV-TUTORIAL_FINISHED' },
    ]);
  });

  test("relays nothing that a frame of another site posts to the game's window", async ({
    page,
  }) => {
    await openPage(page, origin, GAME_PAGE);
    await afterLoad(page, GAME);
    const advert = page.frames().find((f) => f.url().startsWith('http://ads.localhost'))!;
    await advert.evaluate(() => {
      window.top!.postMessage('OV-FINISHED', '*');
      window.parent.postMessage({ channel: 'Toaster', message: 'OV-LEAVE' }, '*');
    });
    // The frame cannot reach the channel object either.
    const reached = await advert.evaluate(() => {
      try {
        (
          window.top as unknown as { Toaster: { postMessage(t: string): void } }
        ).Toaster.postMessage('OV-FINISHED');
        return true;
      } catch {
        return false;
      }
    });
    expect(reached).toBe(false);
    // A post of the page itself afterwards is the only one relayed.
    await page.evaluate(() => window.postMessage('OV-LEAVE', '*'));
    await expect.poll(() => received(page)).toHaveLength(1);
    expect(taken(await received(page), origin, GAME)).toEqual([
      { channel: 'Toaster', text: 'OV-LEAVE' },
    ]);
  });
});

test('the named channels of a school page reach the app with their names', async ({ page }) => {
  const origin = 'http://school.localhost';
  await openPage(page, origin, SCHOOL_PAGE);
  await afterLoad(page, SCHOOL);
  const activity = JSON.stringify({ _id: 'act-1', title: 'Balloon tennis' });
  await page.evaluate((json) => {
    const w = globalThis as unknown as Record<string, { postMessage(t: string): void }>;
    w.OrvaneClose.postMessage('x');
    w.OrvaneNavToActivity.postMessage(json);
  }, activity);
  const posts = await received(page);
  expect(taken(posts, origin, SCHOOL)).toEqual([
    { channel: 'OrvaneClose', text: 'x' },
    { channel: 'OrvaneNavToActivity', text: activity },
  ]);
  // Without a relay channel, no window listener is added.
  expect(await page.evaluate(() => 'redirectMessage' in window)).toBe(false);
  // The same posts read from another origin are not the loaded page's.
  expect(taken(posts, 'http://game.localhost', SCHOOL)).toEqual([]);
});
