/*
 * Exercises what the home's side drawer leads to (settings, language, profile, password,
 * invitations, help) and the recommendation survey that appears after sign-in. Survey tests
 * arrange a due survey before the first page load, because it depends on scripts that run at load.
 * Several tests also watch the browser's history: a closed dialog or an ended session must leave
 * no entry behind, or the browser's back would act on the wrong thing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './app_test';
import {
  button,
  DEMO_PARENT_PASSWORD,
  DEMO_PARENT_PHONE,
  requestLog,
  saveScreenshot,
  setFeatures,
  signInWithPassword,
  tables,
  tapButton,
} from './helpers';

/** The survey's last answer nine days ago, so that it is due again. */
async function makeSurveyDue(page: Page): Promise<void> {
  // One reading of the time serves both the page's clock and the stored answer, so they lie 9 × 24
  // × 3600 × 1000 = 777,600,000 ms apart at the start.
  const now = Date.now();
  await page.clock.install({ time: now });
  // Init scripts run at each load, before the page's own scripts. This must therefore be called
  // before the first goto, and a reload would write the old answer again.
  await page.addInitScript(
    (updatedAt) => {
      // The prefix is the one Capacitor's Preferences plugin puts before its keys on the web, so
      // the app finds this as its own stored value.
      localStorage.setItem(
        'CapacitorStorage.NPS_MAJOR_VERSION_LOCAL',
        JSON.stringify({ majorVersion: 1, updatedAt, npsSkipped: false }),
      );
    },
    now - 9 * 24 * 3600 * 1000,
  );
  await setFeatures({ npsEnabled: true });
}

async function openFromDrawer(page: Page, item: string): Promise<void> {
  await tapButton(page, 'Open menu');
  await tapButton(page, item);
}

test('settings, then Chinese from the language page, kept after a reload', async ({ page }) => {
  await signInWithPassword(page);
  await openFromDrawer(page, 'Settings');
  await expect(page.getByText('Current version V1.0.0')).toBeVisible();
  await expect(page.getByText('Check for updates')).toHaveCount(0);
  await expect(page.getByText(DEMO_PARENT_PHONE)).toBeVisible();
  // There is no WeChat on the web: the request is refused and nothing changes.
  await tapButton(page, /WeChat/);
  await expect(button(page, /Link WeChat/)).toBeVisible();
  await saveScreenshot(page, 'settings-en');

  await tapButton(page, /Language/);
  await expect(page.getByTestId('current-language')).toBeVisible();
  await saveScreenshot(page, 'language-en');
  // Taken before the switch, so that any English reads made at sign-in are left out of the check
  // below.
  const before = (await requestLog()).length;
  await tapButton(page, '简体中文');
  await expect(page.getByRole('heading', { name: '语言' })).toBeVisible();
  await saveScreenshot(page, 'language-zh');
  await tapButton(page, '返回');
  await expect(page.getByText('当前版本 V1.0.0')).toBeVisible();
  await saveScreenshot(page, 'settings-zh');
  await tapButton(page, '返回');
  await expect(page.getByTestId('parent-home')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('parent-home')).toBeVisible();
  await expect
    .poll(async () => {
      // The length test is needed because every() is true for an empty list. The log is polled
      // since a read may arrive after the page already shows.
      const reads = (await requestLog())
        .slice(before)
        .filter((r) => r.path === '/api/1/parent/query');
      // One after the switch, one after the reload; each in Chinese.
      return reads.length >= 2 && reads.every((r) => r.query.lang === 'zh');
    })
    .toBe(true);
  await tapButton(page, '打开菜单');
  await expect(button(page, '设置')).toBeVisible();
});

test('profile with a new avatar, then the server name in the drawer', async ({ page }) => {
  await signInWithPassword(page);
  await tapButton(page, 'Open menu');
  await tapButton(page, 'Edit');
  await expect(page.getByRole('textbox', { name: 'Your name' })).toHaveValue('Alex Chen');
  await saveScreenshot(page, 'edit-parent-profile-en');
  await tapButton(page, 'Change avatar');
  await tapButton(page, 'Pick an avatar 3');
  await tapButton(page, 'Confirm');
  // The buttons count from 1 and the stored value from 0, so avatar 3 is 2 here and in the request
  // body below.
  await expect(page.getByTestId('parent-header')).toHaveAttribute('data-avatar', '2');
  await page.getByRole('textbox', { name: 'Your name' }).fill('Alex C');
  // Set up before the tap so the request cannot be missed; method and exact path keep other calls
  // to the server from matching.
  const put = page.waitForRequest(
    (r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/api/1/user',
  );
  await tapButton(page, 'Save profile');
  expect((await put).postDataJSON()).toEqual({ name: 'Alex C', avatar: 2 });
  await expect(page.getByTestId('drawer-parent-name')).toHaveText('Alex C');
});

test('a password change signs out for good', async ({ page }) => {
  await signInWithPassword(page);
  await openFromDrawer(page, 'Settings');
  await tapButton(page, 'Password');
  await expect(button(page, 'Save')).toBeDisabled();
  await page.getByPlaceholder('Current password').fill(DEMO_PARENT_PASSWORD);
  await page.getByPlaceholder('New password (at least 8 characters)').fill('orvane456');
  await page.getByPlaceholder('Repeat the new password').fill('orvane456');
  await saveScreenshot(page, 'reset-password-en');
  await tapButton(page, 'Save');
  await expect(button(page, 'Sign in with password')).toBeVisible();
  // The sign-in page is the only page: the browser's back has nothing of the app to close and
  // leaves, and coming forward again brings no page of the old session back.
  await expect
    .poll(() =>
      page.evaluate(() => (history.state as { orvaneGuard?: boolean } | null)?.orvaneGuard),
    )
    .toBeFalsy();
  // Back is tried only after the guard mark has gone from the current history entry; a null state
  // counts as gone too.
  await page.goBack();
  await expect(page.getByTestId('parent-home')).toHaveCount(0);
  await page.goForward();
  await expect(page.getByRole('button', { name: /Sign in|Log in/ }).first()).toBeVisible();
  await expect(page.getByTestId('parent-home')).toHaveCount(0);
});

test('invitation link copied, referees and the FAQ', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInWithPassword(page);
  await openFromDrawer(page, 'Invite friends');
  await tapButton(page, 'Copy link');
  await expect(page.getByText('Link copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/\/kids\/\?registerShareToken=invite-[0-9a-f]{16}$/);
  await saveScreenshot(page, 'invite-friend-en');
  await tapButton(page, 'My invites');
  await expect(page.getByRole('listitem')).toHaveText(['Sam Wu2025-09-12', 'Jo Lee2025-10-30']);
  await saveScreenshot(page, 'friends-en');
  // Two steps back, from the friends list to the invitation and from there to the drawer.
  await tapButton(page, 'Back');
  await tapButton(page, 'Back');

  // The drawer stays open beneath the pages it opened.
  await tapButton(page, 'Help');
  await tapButton(page, 'Account');
  await tapButton(page, 'How do I change my password?');
  await expect(page.getByText(/You need your current password/)).toBeVisible();
  await expect(page.getByText('Can two parents share one account?')).toHaveCount(0);
  await expect(button(page, 'Payments')).toHaveCount(0);
  await saveScreenshot(page, 'help-en');
});

test('the NPS survey after nine days: score, comment, submit, thanks', async ({ page }) => {
  await makeSurveyDue(page);
  await signInWithPassword(page);
  await expect(
    page.getByText('How likely are you to recommend Orvane Kids to a friend?'),
  ).toBeVisible();
  await expect(button(page, 'Submit')).toBeDisabled();
  await page.getByTestId('nps-score-8').tap();
  await page.getByRole('textbox', { name: 'Tell us why (optional)' }).fill('More games');
  await saveScreenshot(page, 'nps-survey-en');
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/npscore/npscores'));
  await tapButton(page, 'Submit');
  // The version is sent as the string '1', although the stored answer holds majorVersion as the
  // number 1; the score stays a number.
  expect((await sent).postDataJSON()).toEqual({ version: '1', score: 8, comment: 'More games' });
  await expect(page.getByRole('dialog')).toContainText('Your ideas help us improve.');
  await saveScreenshot(page, 'nps-thanks-en');
});

test('the new pages and the survey in Chinese', async ({ page }) => {
  const zh = tables.zh;
  await makeSurveyDue(page);
  // Written before the first load, so the app starts in Chinese and the sign-in steps need the
  // Chinese labels too.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_locale', 'zh'));

  await page.goto('/');
  await tapButton(page, zh.LOG_IN);
  await tapButton(page, zh.LOGIN_BY_PASSWORD);
  await page.getByPlaceholder(zh.PHONE_NUMBER_INFO, { exact: true }).fill(DEMO_PARENT_PHONE);
  await page.getByPlaceholder(zh.PASSWORD_INFO_SIGNIN, { exact: true }).fill(DEMO_PARENT_PASSWORD);
  // The same label is tapped twice: first to reach the password form, now to send it.
  await tapButton(page, zh.LOGIN_BY_PASSWORD);
  await expect(page.getByTestId('nps-score-8')).toBeVisible();
  await page.getByTestId('nps-score-8').tap();
  await saveScreenshot(page, 'nps-survey-zh');
  // The survey is put away unsent, and the next line waits until it is gone before the menu is
  // used.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('nps-score-8')).toHaveCount(0);

  await tapButton(page, zh.OPEN_MENU);
  await tapButton(page, zh.ACTION_EDIT);
  await expect(page.getByTestId('parent-header')).toBeVisible();
  await saveScreenshot(page, 'edit-parent-profile-zh');
  await tapButton(page, zh.BACK);

  // Back has uncovered the open drawer, so Settings can be tapped without opening the menu again.
  await tapButton(page, zh.SETTINGS);
  await tapButton(page, zh.PASSWORD);
  await expect(button(page, zh.SAVE)).toBeDisabled();
  await saveScreenshot(page, 'reset-password-zh');
  await tapButton(page, zh.BACK);
  await tapButton(page, zh.BACK);

  await tapButton(page, zh.INVITE_FRIENDS);
  await expect(button(page, zh.COPY_LINK)).toBeVisible();
  await saveScreenshot(page, 'invite-friend-zh');
  await tapButton(page, zh.REFEREES);
  await expect(page.getByRole('listitem')).toHaveCount(2);
  await saveScreenshot(page, 'friends-zh');
  await tapButton(page, zh.BACK);
  await tapButton(page, zh.BACK);

  await tapButton(page, zh.GET_HELP);
  await expect(page.getByRole('button', { name: '账户', exact: true })).toBeVisible();
  await saveScreenshot(page, 'help-zh');
});

/** Still in the app at the home, with no extra history entry left behind by what closed. */
async function expectHomeInStep(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(button(page, 'Open menu')).toBeVisible();
  // Going back too far would leave the app: about:blank, for one, has the origin null. The check
  // needs a baseURL in the project's settings.
  expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL!).origin);
  // History moves finish later than the call that starts them, so the mark is polled for rather
  // than read once.
  await expect
    .poll(() =>
      page.evaluate(() => (history.state as { orvaneGuard?: boolean } | null)?.orvaneGuard),
    )
    .toBeFalsy();
}

/**
 * The promises are typed unknown because goBack yields a response or null while the other two
 * yield nothing. The barrier is tapped near its corner, as the default point is its centre, where
 * a dialog may lie.
 */
const thanksClosings: [string, (page: Page) => Promise<unknown>][] = [
  ['Escape', (page) => page.keyboard.press('Escape')],
  [
    'a tap outside',
    (page) => page.getByTestId('dialog-barrier').tap({ position: { x: 20, y: 20 } }),
  ],
  ['the browser back', (page) => page.goBack()],
];

// Each way becomes a test of its own, and its label makes the title unique, which Playwright
// requires within a file.
for (const [how, close] of thanksClosings) {
  test(`the NPS thanks closed by ${how}, then the drawer closed by the browser back: still in the app`, async ({
    page,
  }) => {
    await makeSurveyDue(page);
    await signInWithPassword(page);
    await page.getByTestId('nps-score-9').tap();
    await tapButton(page, 'Submit');
    // A score of 9 gets these words; the 8 in the earlier test gets others.
    await expect(page.getByRole('dialog')).toContainText('We are glad the app helps your family.');

    await close(page);
    await expectHomeInStep(page);

    await tapButton(page, 'Open menu');
    await expect(page.getByTestId('drawer-parent-name')).toBeVisible();
    // A leftover history entry would show here: back would use it up and the drawer would stay
    // open.
    await page.goBack();
    await expect(page.getByTestId('drawer-parent-name')).toHaveCount(0);
    await expectHomeInStep(page);
  });
}
