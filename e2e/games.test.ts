import type { Page } from '@playwright/test';
import { expect, IN_EACH_LANGUAGE, test, type Language } from './app_test';
import {
  API_ORIGIN,
  requestLog,
  saveScreenshot,
  setFeatures,
  storeDemoToken,
  tables,
  tapButton,
} from './helpers';

/** Starts signed in as the demo parent, in the given language. */
async function signIn(page: Page, lang: Language = 'en'): Promise<void> {
  // Both init scripts must be registered before the navigation, because they run at the start of a
  // page load and not in a page already open. They run again on later loads, so a second `goto`
  // still finds the token and the language.
  await storeDemoToken(page);
  await page.addInitScript(
    (code) => localStorage.setItem('CapacitorStorage.user_locale', code),
    lang,
  );
  await page.goto('/');
  await expect(page.getByTestId('parent-home')).toBeVisible();
}

/** Mia's worlds in the home's list: 0 executive function, 1 thinking skills, 2 self awareness. */
async function openWorld(page: Page, index: number): Promise<void> {
  const row = page.getByTestId('world-list').getByRole('button').nth(index);
  await row.scrollIntoViewIfNeeded();
  await row.tap();
  await expect(page.getByTestId('world-detail-sheet')).toBeVisible();
}

/**
 * Takes the sheet's last button whatever its label, which works in both languages but depends on
 * the button order in the sheet.
 */
const sheetButton = (page: Page) =>
  page.getByTestId('world-detail-sheet').getByRole('button').last();
/**
 * A frame locator is looked up afresh at each use, so it may be built before the game has loaded.
 */
const game = (page: Page) => page.frameLocator('[data-testid="app-web-view"]');
const card = (page: Page, n: number) => page.getByTestId(`game-card-${n}`);

/** The API requests since `since`, as "METHOD path". */
async function apiCalls(since = 0): Promise<string[]> {
  // The slice must come before the filter, since `since` is a length of the whole log, other
  // servers included. With 40 entries noted, 30 of them API, and 2 API calls added, slicing first
  // leaves those 2; filtering first would leave 32 and slice them all away.
  return (await requestLog())
    .slice(since)
    .filter((r) => r.server === 'api')
    .map((r) => `${r.method} ${r.path}`);
}
/**
 * Compared as whole strings with what `apiCalls` builds, so method, single space and path must
 * match exactly.
 */
const STOP = 'POST /api/1/game/kids/kid-1/stop';
const KID_QUERY = 'POST /api/1/reward/kids/kid-1/query';

async function openMap(page: Page, world: number): Promise<void> {
  await openWorld(page, world);
  await sheetButton(page).tap();
  await expect(page.getByTestId('game-map')).toBeVisible();
  // The map's frame can show before its cards do; waiting for the first card lets callers go
  // straight on to the cards.
  await expect(card(page, 1)).toBeVisible();
}

async function tapInGame(page: Page, id: string): Promise<void> {
  const target = game(page).locator(`#${id}`);
  await expect(target).toBeVisible();
  await target.tap();
}

/** Plays the game's rounds (one in a tutorial) by tapping the one shape unlike the others. */
async function playRounds(page: Page): Promise<void> {
  const board = game(page).locator('#board');
  // `getAttribute` does not wait for a value, and a missing one becomes `Number(null)`, which is 0
  // and would skip the loop without a failure. Waiting for round 1 first makes sure the board is
  // set up.
  await expect(board).toHaveAttribute('data-round', '1');
  const rounds = Number(await board.getAttribute('data-rounds'));
  for (let round = 1; round <= rounds; round++) {
    // Holds until the board has moved on from the last tap, so that the names read next belong to
    // this round's shapes.
    await expect(board).toHaveAttribute('data-round', String(round));
    const shapes = board.getByRole('button');
    const names = await shapes.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
    // A name that occurs once has the same first and last index. For circle, circle, star, circle
    // the circle gives 0 and 3, the star 2 and 2, so the result is 2.
    const odd = names.findIndex((name) => names.indexOf(name) === names.lastIndexOf(name));
    // `findIndex` gives -1 when no shape stands out, and `nth(-1)` would then quietly tap the last
    // shape.
    expect(odd).toBeGreaterThanOrEqual(0);
    await shapes.nth(odd).tap();
  }
}

/** Plays every round and ends the game with its own finish button. */
async function finishGame(page: Page): Promise<void> {
  // Suits a game past its tutorial. A tutorial ends on `tutorial-done` instead, so tests call
  // `playRounds` and tap that button themselves.
  await playRounds(page);
  await tapInGame(page, 'finish');
}

test.describe('in each language', IN_EACH_LANGUAGE, () => {
  // Plays cards 2 and 3 alone, so the completed world at the end relies on the demo data counting
  // card 1 as finished.
  test('plays a world to its end: tutorial, games, overlay, report', async ({
    page,
    language,
    t,
  }) => {
    await signIn(page, language);
    await openWorld(page, 1);
    await expect(page.getByTestId('world-detail-sheet')).toHaveAttribute(
      'data-target',
      'assessmentOnly',
    );
    await saveScreenshot(page, `world-detail-${language}`);
    await sheetButton(page).tap();
    await expect(card(page, 3)).toBeVisible();
    await saveScreenshot(page, `game-map-${language}`);

    // The second game still has its tutorial.
    await card(page, 2).tap();
    await expect(page.getByTestId('game-page')).toBeVisible();
    await expect(game(page).locator('#title')).toContainText(/Tutorial|教程/);
    // The game shows what a child needs and none of its launch values.
    await expect(game(page).locator('body')).not.toContainText(/room|ws:|127\.0\.0\.1|userid/);
    await saveScreenshot(page, `game-page-${language}`);
    await playRounds(page);
    await tapInGame(page, 'tutorial-done');
    await expect(game(page).locator('#tutorial-done')).toBeHidden();
    await expect(game(page).locator('#title')).not.toContainText(/Tutorial|教程/);
    // `playRounds` reads the number of rounds once at its start. Waiting for 4 here keeps it from
    // picking up the tutorial's single round and stopping early.
    await expect(game(page).locator('#board')).toHaveAttribute('data-rounds', '4');
    await saveScreenshot(page, `game-page-rounds-${language}`);
    await finishGame(page);
    await expect(page.getByTestId('game-map')).toBeVisible();
    await expect(card(page, 2).getByTestId('game-star')).toHaveAttribute('data-finished', 'true');
    // Card 3 is still open at this point, so the world must not count as complete yet.
    await expect(page.getByTestId('world-complete-overlay')).toHaveCount(0);

    await card(page, 3).tap();
    await finishGame(page);
    const overlay = page.getByTestId('world-complete-overlay');
    await expect(overlay).toBeVisible();
    await saveScreenshot(page, `game-map-complete-${language}`);
    await overlay.getByRole('button', { name: t.VIEW_REPORT, exact: true }).tap();
    await expect(page.getByTestId('kid-report')).toHaveAttribute('data-loaded', 'true');
    await expect(page.getByTestId('report-kid-name')).toHaveText('Mia');
    const calls = await apiCalls();
    // One stop for card 2 and one for card 3: the tutorial and the game after it share a single
    // stop.
    expect(calls.filter((c) => c === STOP)).toHaveLength(2);
  });

  test('answers the survey opened from the gallery, then shows the map', async ({
    page,
    language,
    t,
  }) => {
    await signIn(page, language);
    // This is a full page load, which the init scripts from `signIn` carry the session and
    // language across.
    await page.goto('/dev-gallery');
    await tapButton(page, 'Parent survey: Mia, thinking skills');
    const questions = page.getByTestId('survey-question');
    await expect(questions).toHaveCount(3);
    // `entries()` pairs the question's position with its answer, so question 0 gets 3, question 1
    // gets 5 and question 2 gets 1. Three different values would reveal answers stored under the
    // wrong key.
    for (const [i, point] of [3, 5, 1].entries()) {
      await questions
        .nth(i)
        .getByRole('button', { name: String(point), exact: true })
        .tap();
    }
    await saveScreenshot(page, `parent-survey-${language}`);
    await page.getByRole('button', { name: t.SUBMIT, exact: true }).tap();
    await expect(page.getByTestId('game-map')).toBeVisible();
    // `requestLog` is a single snapshot that does not wait, so it is read after the map has
    // appeared.
    const log = await requestLog();
    const sent = log.find((r) => r.path.endsWith('/survey/answer'));
    expect(sent?.body).toEqual({
      'thinking_skills.waits_turn': 3,
      'thinking_skills.follows_steps': 5,
      'thinking_skills.calms_down': 1,
    });
  });
});

test('leaving a game stops it once and reloads nothing; it stays unfinished', async ({ page }) => {
  await signIn(page);
  await openMap(page, 1);
  // Noted once the map is up, so the requests that opened it stay out of the counts below.
  const since = (await requestLog()).length;
  await card(page, 3).tap();
  // A shape like the others does not win the round; the game goes on until it is left.
  const board = game(page).locator('#board');
  await expect(board).toHaveAttribute('data-round', '1');
  const names = await board
    .getByRole('button')
    .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
  // The reverse of the test in `playRounds`: picks the first shape whose name occurs more than
  // once. For circle, circle, star, circle that is index 0.
  await board
    .getByRole('button')
    .nth(names.findIndex((name) => names.indexOf(name) !== names.lastIndexOf(name)))
    .tap();
  // The next check would pass at once on the unchanged round, so the pause gives a wrong advance
  // time to show.
  await page.waitForTimeout(600);
  await expect(board).toHaveAttribute('data-round', '1');
  await expect(game(page).locator('#finish')).toBeHidden();
  await tapInGame(page, 'leave');
  await expect(page.getByTestId('game-map')).toBeVisible();
  await expect(page.getByTestId('game-page')).toHaveCount(0);
  // Polled because the stop request may reach the server after the map is already back on screen.
  await expect.poll(async () => (await apiCalls(since)).filter((c) => c === STOP)).toHaveLength(1);
  const calls = await apiCalls(since);
  expect(calls).not.toContain(KID_QUERY);
  await expect(card(page, 3).getByTestId('game-star')).toHaveAttribute('data-finished', 'false');
});

test('only the frame counts, and a finish followed by a leave closes the game once', async ({
  page,
}) => {
  await signIn(page);
  await openMap(page, 1);
  await card(page, 3).tap();
  await expect(game(page).locator('#board')).toBeVisible();
  const since = (await requestLog()).length;
  // Posted from the app's own window, so its source is not the game frame and the game has to stay
  // open.
  await page.evaluate(() => window.postMessage('OV-FINISHED', '*'));
  await page.waitForTimeout(300);
  await expect(page.getByTestId('game-page')).toBeVisible();
  const frame = page.frames().find((f) => f.url().startsWith(`${API_ORIGIN}/games/`));
  // `find` gives undefined when no frame has the games address; failing here is clearer than
  // failing on the `!` below.
  expect(frame).toBeDefined();
  // Runs inside the game's frame, so the messages come from there. Sending both in one call queues
  // the leave right behind the finish, before the test can see the page close.
  await frame!.evaluate(() => {
    window.parent.postMessage('OV-FINISHED', '*');
    window.parent.postMessage('OV-LEAVE', '*');
  });
  await expect(page.getByTestId('game-map')).toBeVisible();
  await expect(page.getByTestId('game-page')).toHaveCount(0);
  // Leaves time for a second stop to arrive; the count below is taken once and would miss a late
  // one.
  await page.waitForTimeout(500);
  expect((await apiCalls(since)).filter((c) => c === STOP)).toHaveLength(1);
  await expect(card(page, 1)).toBeVisible();
});

test('a retake asks first: CANCEL sends nothing, OK resets the world and opens its map', async ({
  page,
}) => {
  await signIn(page);
  await openWorld(page, 0);
  await expect(page.getByTestId('world-detail-sheet')).toHaveAttribute(
    'data-target',
    'retakeFirst',
  );
  // One mark serves both halves: after Cancel the window must hold no retake, and after OK it must
  // hold the retake and a new query for the child.
  const since = (await requestLog()).length;
  await tapButton(page, 'Retake assessment');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Retake the assessment?');
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog).toHaveCount(0);
  expect((await apiCalls(since)).some((c) => c.endsWith('/retake'))).toBe(false);

  await tapButton(page, 'Retake assessment');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByTestId('game-map')).toBeVisible();
  const calls = await apiCalls(since);
  expect(calls).toContain('POST /api/1/world/kids/kid-1/worlds/executive_function/retake');
  expect(calls).toContain(KID_QUERY);
  await expect(card(page, 1).getByTestId('game-star')).toHaveAttribute('data-finished', 'false');
});

test('the panel switches to another world and HOME goes back to the home', async ({ page }) => {
  await signIn(page);
  await openMap(page, 1);
  // Matches names that begin with one digit and a space, which picks out the cards from the map's
  // other buttons.
  await expect(page.getByTestId('game-map').getByRole('button', { name: /^\d / })).toHaveCount(3);
  await page.getByRole('button', { name: 'More' }).tap();
  await expect(page.getByTestId('game-world-panel')).toHaveAttribute('data-expanded', 'true');
  await page.getByRole('button', { name: 'Self Awareness' }).tap();
  await expect(card(page, 2)).toBeVisible();
  // Thinking skills has a third card and this world does not, so its absence shows that the cards
  // were replaced.
  await expect(card(page, 3)).toHaveCount(0);
  await expect(page.getByTestId('game-world-panel')).toHaveAttribute('data-expanded', 'false');
  await tapButton(page, 'Home');
  await expect(page.getByTestId('parent-home')).toBeVisible();
});

test('with reports switched off the last game ends on the wait text', async ({ page }) => {
  // Set before signing in, so the flags are in place when the app first loads.
  await setFeatures({ reportEnabled: false });
  await signIn(page);
  await openMap(page, 1);
  // Card 3 goes first here, so the world is completed by card 2, the one that still has a tutorial
  // to get through.
  await card(page, 3).tap();
  await finishGame(page);
  await expect(page.getByTestId('game-map')).toBeVisible();
  await card(page, 2).tap();
  await playRounds(page);
  await tapInGame(page, 'tutorial-done');
  await expect(game(page).locator('#tutorial-done')).toBeHidden();
  await finishGame(page);
  const overlay = page.getByTestId('world-complete-overlay');
  await expect(overlay).toContainText(tables.en.WAIT_REPORT_UNLOCK);
  // The overlay's text was awaited just above, so a count of 0 means the button is left out and
  // not merely late.
  await expect(overlay.getByRole('button', { name: tables.en.VIEW_REPORT })).toHaveCount(0);
  await overlay.getByRole('button', { name: tables.en.CLOSE_PAGE }).tap();
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('game-map')).toBeVisible();
});
