/*
 * Runs the parent's home against demo accounts and checks both what is shown and which requests
 * were made. The tests sign in through the real forms, then switch children, log out, lose the
 * session, accept the privacy dialog or change the language. The request log serves as the record
 * of traffic, and the token left in storage shows whether a session has truly ended.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './app_test';
import {
  DEMO_CODE,
  DEMO_PARENT_PHONE,
  DEMO_PARENT_PASSWORD,
  injectFault,
  pullToRefresh,
  requestLog,
  saveScreenshot,
  setFeatures,
  signInWithPassword,
  storedToken,
  button,
  tapButton,
} from './helpers';

const SECOND_PARENT_PHONE = '13900000000';

const kidName = (page: Page) => page.getByTestId('kid-header-name');
/**
 * Looks inside the named child's button, so the ring read belongs to that child and not to the
 * first in the strip.
 */
const avatarOf = (page: Page, name: string) => button(page, name).getByTestId('kid-avatar');

/** The home's requests since the parent query's catalogue read, as "server method path". */
async function homeRequests(): Promise<string[]> {
  const log = await requestLog();
  // Drops the sign-in traffic before the home's first read. If that read is not logged yet, the
  // index is -1 and slice(-1) returns at most the last entry, which cannot equal the list of five,
  // so the caller's poll continues.
  const first = log.findIndex((r) => r.path === '/activity/activities');
  return log.slice(first).map((r) => `${r.server} ${r.method} ${r.path}`);
}

test('the demo parent signs in: Mia in her class, then Leo, whose report is pending', async ({
  page,
}) => {
  await signInWithPassword(page);
  await expect(kidName(page)).toHaveText('Mia');
  await expect(page.getByTestId('kid-age-line')).toHaveText('6 years old');
  // The whole list is compared, so an extra request or a changed order fails as well as a missing
  // one.
  await expect
    .poll(homeRequests)
    .toEqual([
      'content GET /activity/activities',
      'content GET /economic/economics',
      'api POST /api/1/parent/query',
      'api POST /api/1/reward/kids/kid-1/query',
      'content POST /activity/recommendations/query',
    ]);

  await expect(avatarOf(page, 'Mia')).toHaveAttribute('data-ring', '#FDCC49');
  await expect(button(page, 'Mia').getByTestId('kid-ribbon')).toHaveText('Student');
  await expect(button(page, 'Leo').getByTestId('kid-ribbon')).toHaveCount(0);
  await expect(page.getByTestId('school-banner')).toBeVisible();
  await expect(page.getByTestId('report-card')).toHaveCount(0);
  await expect(page.getByTestId('activity-banner')).toBeVisible();
  await expect(page.getByTestId('econ-banner')).toBeVisible();
  await saveScreenshot(page, 'parent-home-en');

  // Marks the end of the log before the tap. With 12 entries so far, slice(12) later yields just
  // what came after: a single recommendations query, with no new parent query.
  const before = (await requestLog()).length;
  await button(page, 'Leo').tap();
  await expect(kidName(page)).toHaveText('Leo');
  await expect(avatarOf(page, 'Leo')).toHaveAttribute('data-ring', '#30B9F8');
  // The coloured ring marks the selected child; Mia's goes from #FDCC49 to this grey once Leo is
  // chosen.
  await expect(avatarOf(page, 'Mia')).toHaveAttribute('data-ring', '#E6E8ED');
  await expect(page.getByTestId('school-banner')).toHaveCount(0);
  // Leo has not been assessed yet: no report time, so a pending card that opens nothing.
  await expect(page.getByTestId('report-pill')).toHaveText('Pending');
  await expect(page.getByTestId('activity-banner-wide')).toBeVisible();
  await expect(page.getByTestId('econ-banner')).toHaveCount(0);
  await expect
    .poll(async () => (await requestLog()).slice(before).map((r) => r.path))
    .toEqual(['/activity/recommendations/query']);

  await expect(page.getByTestId('report-banner')).toBeVisible();
  await expect(page.getByTestId('report-banner')).not.toHaveRole('button');

  await tapButton(page, 'Open menu');
  await expect(page.getByTestId('drawer-parent-name')).toHaveText('Alex Chen');
  await saveScreenshot(page, 'parent-home-drawer-en');
});

test('log-out leaves no way back and no trace of the last account', async ({ page }) => {
  await signInWithPassword(page);
  await expect(kidName(page)).toHaveText('Mia');
  await tapButton(page, 'Open menu');
  await tapButton(page, 'Sign out');
  await expect(button(page, 'Sign in')).toBeVisible();
  // Read once, without polling, so it has to come after the sign-in button has shown that log-out
  // is done.
  expect(await storedToken(page)).toBeNull();
  // "/" is the only route left: the browser's back leaves the app as a phone's back would.
  await page.goBack();
  await expect(page.getByTestId('parent-home')).toHaveCount(0);
  // A fresh load starts the app from storage alone, where a leftover token could have brought the
  // home back.
  await page.goto('/');
  await expect(page.getByTestId('parent-home')).toHaveCount(0);

  // A new phone signs up by code; its home shows nothing of Mia.
  await tapButton(page, 'Sign in');
  await page.getByPlaceholder('Enter your phone number', { exact: true }).fill('13700000001');
  await tapButton(page, 'Send code');
  await page.getByPlaceholder('Verification code', { exact: true }).fill(DEMO_CODE);
  await tapButton(page, 'Sign in / Sign up');
  await page.getByPlaceholder('Your name', { exact: true }).fill('Kim');
  await page.getByPlaceholder('Set a password (at least 8 characters)').fill('first-pass-1');
  await page.getByPlaceholder('Repeat the password').fill('first-pass-1');
  await tapButton(page, 'Set password');
  await tapButton(page, 'Skip');
  await expect(page.getByTestId('parent-home')).toBeVisible();
  await expect(page.getByText('Mia')).toHaveCount(0);
  // The new account has no children, so not even an avatar from the earlier session may remain.
  await expect(page.getByTestId('kid-avatar')).toHaveCount(0);
});

test('a 401 on pull-to-refresh returns to the start without the token', async ({ page }) => {
  await signInWithPassword(page);
  await expect(kidName(page)).toHaveText('Mia');
  // Set only after the home has loaded. The first parent query must succeed, so that it is the
  // refresh that meets the 401.
  await injectFault({
    server: 'api',
    path: '/api/1/parent/query',
    status: 401,
    kind: 'json',
    body: { type: 'UnauthorizedError', message: 'Your session has ended', stack: '' },
  });
  await pullToRefresh(page);
  await expect(button(page, 'Sign in')).toBeVisible();
  await expect(page.getByTestId('parent-home')).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
});

test('the second parent agrees to the privacy policy and must complete the child first', async ({
  page,
}) => {
  // Switched on before sign-in, so that the dialog meets the parent on first reaching the home.
  await setFeatures({ privacyDialogEnabled: true });
  await signInWithPassword(page, SECOND_PARENT_PHONE);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Terms');
  await tapButton(page, 'Agree');
  await expect(dialog).toHaveCount(0);
  await expect(kidName(page)).toHaveText('Ava');
  await expect(page.getByTestId('report-pill')).toHaveText('Pending');
  const log = await requestLog();
  // Shows that agreeing was sent to the server and did not merely close the dialog.
  expect(log.some((r) => r.method === 'PUT' && r.path === '/api/1/user')).toBe(true);

  // With the profile incomplete, the tap brings up an alert asking for it.
  await page.getByRole('button', { name: 'Executive Function' }).first().tap();
  await expect(page.getByRole('alertdialog')).toContainText('Complete profile');
});

test('the rewards icon opens the invitation page and back returns home', async ({ page }) => {
  await signInWithPassword(page);
  await tapButton(page, 'Invite friends');
  await expect(button(page, 'Copy link')).toBeVisible();
  await tapButton(page, 'Back');
  await expect(kidName(page)).toHaveText('Mia');
});

test('home and drawer in Chinese', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('language-button').tap();
  // Waits for the switch to Chinese before anything is looked up by its Chinese text.
  await expect(page.getByTestId('language-button')).toHaveAttribute('data-locale', 'zh');
  await page.getByRole('button', { name: '登录' }).tap();
  // The same words are tapped twice: here they open the password form, and after both fields are
  // filled they submit it.
  await tapButton(page, /密码登录/);
  await page.getByPlaceholder(/手机号/).fill(DEMO_PARENT_PHONE);
  await page.getByPlaceholder(/密码/).fill(DEMO_PARENT_PASSWORD);
  await tapButton(page, /密码登录/);
  await expect(kidName(page)).toHaveText('Mia');
  await saveScreenshot(page, 'parent-home-zh');
  await tapButton(page, '打开菜单');
  // The name is account data, so it reads the same in either language.
  await expect(page.getByTestId('drawer-parent-name')).toHaveText('Alex Chen');
  await saveScreenshot(page, 'parent-home-drawer-zh');
});
