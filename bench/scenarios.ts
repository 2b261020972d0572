/**
 * The long-list scenarios in chromium at 4× CPU: a fling over the catalogue and the opening of
 * an activity with a long history, both driven as a parent would, signed in as the demo parent.
 */
import type { Browser, Page } from '@playwright/test';
import { frameStats, type FrameStats } from './long_lists';

const CPU_SLOWDOWN = 4;

async function signedInHome(browser: Browser, url: string, token: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.user_token', t), token);
  await page.goto(url);
  await page.getByTestId('parent-home').waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function openCatalogueTab(page: Page, more: string, tab: string) {
  const button = page.getByRole('button', { name: more, exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.tap();
  await page.getByRole('tab', { name: tab, exact: true }).tap();
  await page.getByRole('tabpanel').getByRole('button').first().waitFor();
}

/**
 * Waits until the page's finite animations and transitions (a tap's ripple, the tab bar's
 * indicator) have ended, so that frames measured next are the gesture's own.
 */
async function settled(page: Page) {
  await page.waitForFunction(
    `document.getAnimations().every((a) => a.playState !== 'running' ||
      a.effect?.getComputedTiming().endTime === Infinity)`,
    undefined,
    { timeout: 10_000, polling: 50 },
  );
}

/** Frame times while a finger flings the open tab's list `distance` pixels down, in steps. */
export async function probeFling(
  browser: Browser,
  url: string,
  options: { token: string; more: string; tab: string; distance: number },
): Promise<FrameStats> {
  const { context, page, cdp } = await signedInHome(browser, url, options.token);
  try {
    await openCatalogueTab(page, options.more, options.tab);
    await settled(page);
    const box = (await page.getByRole('tabpanel').boundingBox())!;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Scripts for the page are plain text: the bench's own compiler would wrap named functions.
    await page.evaluate(`(() => {
      const times = (window.__frames = []);
      const tick = (t) => {
        times.push(t);
        if (window.__frames === times) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    // Flings of one screen and a half each, as a thumb does, until the distance is covered.
    const stroke = 1200;
    for (let done = 0; done < options.distance; done += stroke) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.8),
        yDistance: -stroke,
        speed: 4000,
        gestureSourceType: 'default',
        preventFling: false,
      });
    }
    const frames = await page.evaluate<number[]>(`(() => {
      const times = window.__frames || [];
      delete window.__frames;
      return times;
    })()`);
    const scrolled = await page.getByRole('tabpanel').evaluate((el) => el.scrollTop);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (scrolled < options.distance / 2) {
      throw new Error(
        `the fling scrolled the list by ${scrolled} px only (panel ${JSON.stringify(box)})`,
      );
    }
    return frameStats(frames);
  } finally {
    await context.close();
  }
}

/**
 * From the tap on an activity's tile to the frame that shows its saved runs (`runs` of them),
 * at 4× CPU.
 */
export async function probeHistoryOpen(
  browser: Browser,
  url: string,
  options: { token: string; more: string; tab: string; title: string },
): Promise<number> {
  const { context, page, cdp } = await signedInHome(browser, url, options.token);
  try {
    await openCatalogueTab(page, options.more, options.tab);
    const tile = page
      .getByRole('tabpanel')
      .getByRole('button', { name: new RegExp(options.title) })
      .first();
    await tile.scrollIntoViewIfNeeded();
    await page.evaluate(`(() => {
      const marks = (window.__open = {});
      document.addEventListener('pointerup', () => (marks.tapAt ??= performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        const list = document.querySelector('[data-testid="saved-moments"]');
        if (!list || list.childElementCount === 0 || marks.tapAt === undefined) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => (marks.shownAt = performance.now())));
      });
      observer.observe(document.body, { subtree: true, childList: true });
    })()`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await tile.tap();
    await page.waitForFunction('window.__open.shownAt !== undefined', undefined, {
      timeout: 60_000,
      polling: 100,
    });
    const { tapAt, shownAt } = await page.evaluate<{ tapAt: number; shownAt: number }>(
      'window.__open',
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return shownAt - tapAt;
  } finally {
    await context.close();
  }
}

/** Fresh demo data on the stand-in API server, with `extra` generated catalogue entries. */
export async function resetStandIns(api: string, extra?: { count: number; studyType: string }) {
  const post = async (path: string, body?: unknown) => {
    const res = await fetch(`${api}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`/__control/${path} answered ${res.status}`);
  };
  await post('reset');
  if (extra) await post('activities', extra);
}

/** Records `count` runs of one activity for a child through the API, as the app saves them. */
export async function recordRuns(
  api: string,
  token: string,
  kidId: string,
  activityId: string,
  count: number,
): Promise<void> {
  const day = 24 * 60 * 60 * 1000;
  for (let i = 0; i < count; i++) {
    const start = Date.now() - (i + 1) * day;
    const res = await fetch(`${api}/api/1/kid/kids/${kidId}/activities?&lang=en`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        activityId,
        startTime: new Date(start).toISOString(),
        endTime: new Date(start + 15 * 60_000).toISOString(),
        rate: 1 + (i % 5),
        difficultyRate: 1 + ((i + 2) % 5),
        comments: `Run ${i + 1}: we played it again.`,
        content: {},
        feedbackTags: 'fun',
        feedback: null,
      }),
    });
    if (!res.ok) throw new Error(`recording a run answered ${res.status}`);
  }
}
