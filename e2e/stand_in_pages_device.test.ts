import type { Page } from '@playwright/test';
import { expect, test } from './app_test';
import { pageScript, type PagePost } from '../src/platform/web_view/page_script';
import { API_ORIGIN, DEMO_PARENT_TOKEN, requestLog } from './helpers';

// The demo's game and school pages as a device's web view shows them: opened on their own, not
// in a frame, with the script the app runs after each load. Their posts must reach the app
// through the page's own window and the channel objects, once each.

const CONTENT_ORIGIN = `http://127.0.0.1:${process.env.DEV_CONTENT_PORT || '8781'}`;

interface DeviceWindow {
  received: PagePost[];
  mobileApp: { postMessage(message: { detail: PagePost }): void };
}

/** What a finished load brings on a device: the plugin's page-to-app call, then the app's script. */
async function afterLoad(page: Page, props: { channels: string[]; relayChannel?: string }) {
  await page.evaluate(() => {
    const w = globalThis as unknown as DeviceWindow;
    w.received = [];
    w.mobileApp = { postMessage: ({ detail }) => void w.received.push(detail) };
  });
  await page.evaluate(pageScript('view-1', props));
}

const received = async (page: Page) =>
  (await page.evaluate(() => (globalThis as unknown as DeviceWindow).received)).map((p) => p.data);

test('the game posts its tutorial end and its leave to its own window, relayed on "Toaster"', async ({
  page,
}) => {
  const start = await fetch(`${API_ORIGIN}/api/1/game/kids/kid-1/ts-balance/start?&lang=en`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${DEMO_PARENT_TOKEN}` },
  });
  const { gameurl, roomId } = (await start.json()) as { gameurl: string; roomId: string };
  await page.goto(`${gameurl}&lang=en&roomid=${roomId}&tutorial=1`);
  await afterLoad(page, { channels: ['Toaster'], relayChannel: 'Toaster' });

  // The practice round: the one shape unlike the others.
  const shapes = page.locator('#board').getByRole('button');
  const names = await shapes.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
  await shapes.nth(names.findIndex((n) => names.indexOf(n) === names.lastIndexOf(n))).tap();
  await page.locator('#tutorial-done').tap();
  await expect.poll(() => received(page)).toEqual(['OV-TUTORIAL_FINISHED']);

  await page.locator('#leave').tap();
  await expect.poll(() => received(page)).toEqual(['OV-TUTORIAL_FINISHED', 'OV-LEAVE']);
  // The game server heard the ending first.
  const ending = (await requestLog()).find((r) => r.path === `/games/rooms/${roomId}/ending`);
  expect(ending).toMatchObject({ status: 200, body: { ending: 'left' } });
});

test('a report page posts on the channel objects: the suggested activity, then close', async ({
  page,
}) => {
  await page.goto(
    `${CONTENT_ORIGIN}/report/stage-report/sr-stage-1?accessToken=sr-sr-stage-1&sharedReportLang=en-US`,
  );
  await afterLoad(page, { channels: ['OrvaneClose', 'OrvaneNavToActivity'] });
  await page.locator('#activity').tap();
  await page.locator('#close').tap();
  await expect.poll(() => received(page)).toHaveLength(2);
  const posts = await received(page);
  expect(posts[0]).toMatchObject({ channel: 'OrvaneNavToActivity' });
  const activity = JSON.parse((posts[0] as { message: string }).message) as Record<string, unknown>;
  expect(activity).toMatchObject({ _id: 'act-balloon-tennis', title: 'Balloon Tennis' });
  expect(posts[1]).toEqual({ channel: 'OrvaneClose', message: 'close' });
});
