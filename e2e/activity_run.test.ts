import type { Page } from '@playwright/test';
import { expect, IN_EACH_LANGUAGE, test } from './app_test';
import {
  API_ORIGIN,
  button,
  DEMO_PARENT_TOKEN,
  injectFault,
  openActivityFromHome,
  requestLog,
  saveScreenshot,
  storeDemoToken,
  tables,
} from './helpers';

/**
 * Serves as the exact path of the POST that creates a run and as the prefix of the PUT that rates
 * it.
 */
const RUNS = '/api/1/kid/kids/kid-1/activities';

/**
 * Wording of the activity itself, apart from the app's text tables. The whole entry goes to
 * openActivityFromHome; balloon and plates name the checkboxes of the first step.
 */
const content = {
  en: {
    type: 'Movement',
    title: 'Balloon Tennis',
    balloon: 'A balloon',
    plates: 'Two paper plates',
  },
  zh: { type: '运动', title: '气球网球', balloon: '一个气球', plates: '两个纸盘' },
};
/**
 * Puts values into a table text: "%{n}" with { n: 2 } becomes "2". A name without a value turns
 * into the word "undefined", so a misspelt key shows up as a locator that finds nothing.
 */
const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/%\{(\w+)\}/g, (_, name: string) => String(values[name]));

// 10:00 in Shanghai tomorrow, after the demo runs: the run's times go out as local times,
// without a zone.
const START = new Date(Date.now() + 86_400_000);
// 02:00 UTC is 10:00 in Shanghai, which is eight hours ahead all year.
START.setUTCHours(2, 0, 0, 0);
/**
 * toISOString writes UTC, so the eight hours are added first to make it print the Shanghai date.
 * From 02:00 UTC the sum is 10:00 on the same date, well away from midnight.
 */
const startDay = new Date(START.getTime() + 8 * 3_600_000).toISOString().slice(0, 10);
test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ page }) => {
  // The clock has to be in place before the app loads, or the page would read the real time. It
  // runs on from START instead of standing still, which is why later checks on times accept a
  // small range.
  await page.clock.install({ time: START });
  await storeDemoToken(page);
});

const tap = (page: Page, name: string) => button(page, name).tap();

async function openBalloonTennis(page: Page, language: 'en' | 'zh'): Promise<void> {
  await openActivityFromHome(page, tables[language], content[language]);
  // Two saved moments are the starting point; the full run expects a third once it has been
  // stored.
  await expect(page.getByTestId('saved-moments').getByRole('button')).toHaveCount(2);
}

/**
 * Counts attempts, not successes: a POST answered with an error is in the log as well.
 */
async function runPosts() {
  return (await requestLog()).filter((r) => r.method === 'POST' && r.path === RUNS);
}

/**
 * Asks the server directly instead of reading the page, so it shows what was really kept. The id
 * prefix separates runs created during the test from the seeded ones.
 */
async function storedNewRuns(): Promise<unknown[]> {
  const res = await fetch(`${API_ORIGIN}${RUNS}?lang=en`, {
    headers: { Authorization: `Bearer ${DEMO_PARENT_TOKEN}` },
  });
  const runs = (await res.json()) as { id: string }[];
  return runs.filter((r) => r.id.startsWith('run-new-'));
}

test.describe('in each language', IN_EACH_LANGUAGE, () => {
  test('runs an activity with every tool, saves it with a memo and rates it', async ({
    page,
    language,
    t,
  }) => {
    const c = content[language];
    await openBalloonTennis(page, language);
    await tap(page, t.ACTIVITY_START);

    // Step 1: the supplies.
    await expect(page.getByText(fill(t.ACTIVITY_STEP_NO, { stepNo: 1 }))).toBeVisible();
    await expect(page.getByRole('timer')).toBeVisible();
    // The order of these two taps matters: the recorded ticks are expected as [1, 0] further down,
    // plates before balloon.
    await page.getByRole('checkbox', { name: c.plates }).tap();
    await page.getByRole('checkbox', { name: c.balloon }).tap();
    await saveScreenshot(page, `activity-wizard-${language}`);
    await tap(page, t.ACTIVITY_WIZARD_NEXT);

    // Step 2: one round, then a note.
    await expect(page.getByText(fill(t.ACTIVITY_STEP_NO, { stepNo: 2 }))).toBeVisible();
    await tap(page, t.ACTIVITY_TOOL_ROUNDS);
    // Three correct and one incorrect give the "03" checked next and the [3, 1] checked in the
    // request body.
    for (let i = 0; i < 3; i++) await tap(page, 'Correct +');
    await tap(page, 'Incorrect +');
    // Without exact, the name would match as a substring regardless of case, and the "Incorrect"
    // group would be found too.
    await expect(
      page.getByRole('group', { name: 'Correct', exact: true }).getByTestId('count'),
    ).toHaveText('03');
    await saveScreenshot(page, `activity-round-${language}`);
    // Jumps 95 seconds ahead without waiting for them. 95 s is 00:01:35, and the real time spent
    // around the jump may add a second or two, hence 35 to 37 below.
    await page.clock.fastForward(95_000);
    await tap(page, t.SAVE);
    const round = page.getByTestId('swipe-row');
    await expect(round).toContainText(`${t.ACTIVITY_TOOL_ROUNDS_CORRECT}: 03`);
    await expect(round).toContainText(/00:01:3[5-7]/);

    await tap(page, t.ACTIVITY_TOOL_NOTE);
    await page.getByRole('textbox', { name: t.ACTIVITY_TOOL_NOTE }).fill('Great aim');
    await tap(page, t.SAVE);
    await expect(page.getByText('Great aim', { exact: true })).toBeVisible();
    await tap(page, t.ACTIVITY_WIZARD_NEXT);
    await tap(page, t.ACTIVITY_WIZARD_DONE);

    // The summary: the review strip, then a memo.
    await expect(page.getByText(t.ACTIVITY_SUMMARY_TITLE)).toBeVisible();
    await expect(page.getByTestId('activity-reviews')).toBeVisible();
    // The card starts without a memo, so the text checked after saving can only come from this
    // run.
    await expect(page.getByTestId('memo-card')).toHaveAttribute('data-memo', 'absent');
    await saveScreenshot(page, `activity-summary-${language}`);
    await page.getByTestId('memo-card').tap();
    await page.getByRole('textbox', { name: t.ACTIVITY_ACTION_MAKE_MOMENT }).fill('So much fun');
    await tap(page, t.SAVE);
    await expect(page.getByTestId('memo-text')).toHaveText('So much fun');
    await tap(page, t.ACTIVITY_ACTION_FINISH);

    // Back on the detail page, the rating sheet asks.
    await expect(page.getByText(t.ACTIVITY_RATING, { exact: true })).toBeVisible();
    const bars = page.getByRole('radiogroup');
    // The first bar is the difficulty and the second the rating: 2 and 4 stars here arrive as
    // difficultyRate 2 and rate 4. Different values make a mix-up of the two visible.
    await expect(bars).toHaveCount(2);
    await saveScreenshot(page, `activity-rating-${language}`);
    await bars
      .nth(0)
      .getByRole('radio', { name: fill(t.RATING_STAR_N, { n: 2 }) })
      .tap();
    await bars
      .nth(1)
      .getByRole('radio', { name: fill(t.RATING_STAR_N, { n: 4 }) })
      .tap();
    await tap(page, t.DONE);
    await expect(page.getByText(t.ACTIVITY_RATING, { exact: true })).toBeHidden();
    // One more than the two that openBalloonTennis waited for.
    await expect(page.getByTestId('saved-moments').getByRole('button')).toHaveCount(3);
    await expect(
      page.getByRole('img', { name: fill(t.RATING_STARS, { rating: 4 }) }),
    ).toBeVisible();
    await expect(
      page.getByRole('img', { name: fill(t.RATING_STARS, { rating: 2 }) }),
    ).toBeVisible();

    // The log is a snapshot that isn't retried, so it is read only after the page shows the new
    // moment and both ratings.
    const log = await requestLog();
    const posts = log.filter((r) => r.method === 'POST' && r.path === RUNS);
    expect(posts).toHaveLength(1);
    const sent = posts[0].body as Record<string, unknown>;
    // Comparing the key list as an array checks the order of the fields as well as their presence.
    expect(Object.keys(sent)).toEqual([
      'id',
      'activityId',
      'comments',
      'startTime',
      'endTime',
      'rate',
      'difficultyRate',
      'content',
      'feedbackTags',
      'feedback',
      'archived',
    ]);
    // The run goes out without an id and without a rating; the id first appears in the path of the
    // later PUT.
    expect(sent).toMatchObject({
      id: null,
      activityId: 'act-balloon-tennis',
      comments: 'So much fun',
      rate: null,
      archived: false,
    });
    // The run must start within ten seconds of 10:00. The pattern ends right after the
    // milliseconds, so a trailing "Z" or offset would fail it.
    expect(sent.startTime).toMatch(new RegExp(`^${startDay}T10:00:0\\d\\.\\d{3}$`));
    // Only the first ten minutes are allowed; with the jump of 95 seconds the end falls shortly
    // after 10:01:35.
    expect(sent.endTime).toMatch(new RegExp(`^${startDay}T10:0\\d:\\d\\d\\.\\d{3}$`));
    const recorded = sent.content as Record<string, unknown>;
    // The leading number is the step counted from zero: the supplies of step 1 are under 0, the
    // round and the note of step 2 under 1. The second number sets the round (0) apart from the
    // note (1).
    expect(Object.keys(recorded)).toEqual(['0_0_checkbox', '1_0_counter', '1_1_notes']);
    expect(recorded['0_0_checkbox']).toEqual([1, 0]);
    expect(recorded['1_1_notes']).toEqual(['Great aim']);
    const [counted] = recorded['1_0_counter'] as Record<string, number>[];
    expect([counted.correct, counted.incorrect]).toEqual([3, 1]);
    // Durations are in seconds. From 95 up to but not including 98 is the same window as the
    // 00:01:35 to 00:01:37 shown in the row.
    expect(counted.duration).toBeGreaterThanOrEqual(95);
    expect(counted.duration).toBeLessThan(98);

    const puts = log.filter((r) => r.method === 'PUT' && r.path.startsWith(`${RUNS}/run-new-`));
    expect(puts).toHaveLength(1);
    // The rating sends the same run again, with its id and the two ratings.
    expect(puts[0].body).toEqual({
      ...sent,
      id: puts[0].path.split('/').at(-1),
      rate: 4,
      difficultyRate: 2,
    });
  });
});

/**
 * Sends raw touch events over the DevTools protocol, which ties it to Chromium. The finger moves
 * in steps of 20 pixels, so a distance of 40 makes two moves and 240 makes twelve; other distances
 * are rounded up to the next 20.
 */
async function swipeLeft(page: Page, target: ReturnType<Page['getByTestId']>, distance: number) {
  const client = await page.context().newCDPSession(page);
  // boundingBox gives null for an element that isn't visible, and the swipe would then fail on the
  // next line.
  const box = (await target.boundingBox())!;
  // Starts 20 pixels inside the right edge, leaving the row's width for the way to the left.
  let x = box.x + box.width - 20;
  const y = box.y + box.height / 2;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let moved = 0; moved < distance; moved += 20) {
    x -= 20;
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A touchEnd carries no points: the finger is off the screen.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

test('deletes a note by a full swipe to the left; a short one springs back', async ({ page }) => {
  const t = tables.en;
  await openBalloonTennis(page, 'en');
  await tap(page, t.ACTIVITY_START);
  // Steps over the supplies with nothing ticked; notes are taken in the second step.
  await tap(page, t.ACTIVITY_WIZARD_NEXT);
  for (const text of ['First note', 'Second note']) {
    await tap(page, t.ACTIVITY_TOOL_NOTE);
    await page.getByRole('textbox', { name: t.ACTIVITY_TOOL_NOTE }).fill(text);
    await tap(page, t.SAVE);
  }
  const rows = page.getByTestId('swipe-row');
  // An array makes toHaveText check the number of rows and their order along with the texts.
  await expect(rows).toHaveText(['First note', 'Second note']);
  await swipeLeft(page, rows.nth(0), 40);
  await expect(rows).toHaveText(['First note', 'Second note']);
  await swipeLeft(page, rows.nth(0), 240);
  await expect(rows).toHaveText(['Second note']);
});

test('leaves a run by back without sending anything', async ({ page }) => {
  const t = tables.en;
  await openBalloonTennis(page, 'en');
  await tap(page, t.ACTIVITY_START);
  await page.getByRole('checkbox', { name: content.en.balloon }).tap();
  await tap(page, t.BACK);
  await expect(page.getByRole('button', { name: t.ACTIVITY_START, exact: true })).toBeVisible();
  await expect(page.getByText(t.ACTIVITY_RATING, { exact: true })).toBeHidden();
  // Leaving early sends no POST even though a box had been ticked.
  expect(await runPosts()).toHaveLength(0);
});

test('stores the run once after a failed save and a dropped connection', async ({ page }) => {
  const t = tables.en;
  await openBalloonTennis(page, 'en');
  await tap(page, t.ACTIVITY_START);
  await page.getByRole('checkbox', { name: content.en.balloon }).tap();
  // One tap for each of the two steps, after which the button for being done leads to the summary.
  for (let i = 0; i < 2; i++) await tap(page, t.ACTIVITY_WIZARD_NEXT);
  await tap(page, t.ACTIVITY_WIZARD_DONE);
  await expect(page.getByTestId('activity-reviews')).toBeVisible();

  // The fault is registered under the server's route pattern with its :kidId, whereas RUNS is the
  // concrete path found in the log.
  const path = '/api/1/kid/kids/:kidId/activities';
  await injectFault({
    server: 'api',
    method: 'post',
    path,
    kind: 'json',
    status: 500,
    body: { type: 'ServerError', message: 'Please try again later', stack: '' },
    times: 1,
  });
  await tap(page, t.ACTIVITY_ACTION_FINISH);
  await expect(page.getByText('Please try again later')).toBeVisible();
  // Messages follow one another: let this one go first.
  await expect(page.getByText('Please try again later')).toBeHidden({ timeout: 15_000 });

  // Dropped on the way: a server-side drop would be retried by the browser on a fresh socket.
  const dropped: string[] = [];
  // Compares the pathname alone, so a query string makes no difference.
  await page.route(
    (url) => url.pathname === RUNS,
    async (route) => {
      // Only the first POST is cut off. Reads and later POSTs fall through to the server.
      if (dropped.length > 0 || route.request().method() !== 'POST') return route.fallback();
      // Storing the body also marks the drop as done, so the next attempt passes the check above.
      dropped.push(route.request().postData() ?? '');
      return route.abort('connectionreset');
    },
  );
  await tap(page, t.ACTIVITY_ACTION_FINISH);
  await expect(page.getByText(t.NETWORK_SERVER_ALERT_TEXT)).toBeVisible();
  // The summary must stay open after the failure, because the next attempt is made from its finish
  // button.
  await expect(page.getByText(t.ACTIVITY_SUMMARY_TITLE)).toBeVisible();

  await tap(page, t.ACTIVITY_ACTION_FINISH);
  await expect(page.getByText(t.ACTIVITY_RATING, { exact: true })).toBeVisible();
  const posts = await runPosts();
  // Three attempts were made, but the dropped one never reached the server, so its log holds just
  // the 500 and the 201.
  expect(posts.map((r) => r.status)).toEqual([500, 201]);
  // The same run went out each time.
  expect(dropped.map((text) => JSON.parse(text) as unknown)).toEqual([posts[0].body]);
  expect(posts[1].body).toEqual(posts[0].body);
  expect(await storedNewRuns()).toHaveLength(1);
});
