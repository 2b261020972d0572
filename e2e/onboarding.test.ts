/*
 * Drives the signed-out screens through the browser and then checks what reached the server. Each
 * test loads "/", works the pages by their visible English texts, and reads the request log to
 * confirm what those pages sent. One follows questionnaire answers into a sign-in; the other
 * replaces a password and then signs in with it.
 */
import { expect, test } from './app_test';
import {
  DEMO_CODE,
  DEMO_PARENT_PHONE,
  requestLog,
  saveScreenshot,
  tapText,
  tapVisibleButton,
  typeInto,
} from './helpers';

test("a visitor's quick view carries the answers into the sign-in request", async ({ page }) => {
  await page.goto('/');
  await tapVisibleButton(page, 'Quick look');

  await expect(page.getByText('What concerns you about your child?')).toBeVisible();
  await tapVisibleButton(page, /^Focus:/);
  await tapVisibleButton(page, /^Routines:/);
  await saveScreenshot(page, 'lead-in-step1-en');
  await tapVisibleButton(page, 'Next');

  await expect(page.getByText('What would you most like to train?')).toBeVisible();
  await tapVisibleButton(page, /^Thinking:/);
  await typeInto(page, 'Other goals (optional)', 'reading together');
  await tapVisibleButton(page, 'Next');

  await expect(page.getByText('Thinking skills world')).toBeVisible();
  await saveScreenshot(page, 'lead-in-recommendations-en');
  await tapVisibleButton(page, 'Done');

  await typeInto(page, 'Enter your phone number', '13900000077');
  await tapVisibleButton(page, 'Send code');
  await typeInto(page, 'Verification code', DEMO_CODE);
  await tapVisibleButton(page, 'Sign in / Sign up');

  // The sign-in body carries the answers as one JSON string, so this is compared character by
  // character and key order counts. Two taps on the first screen give ["focus","routines"] with an
  // empty input; one tap and the typed goal on the second give the rest.
  const answers =
    '{"primaryObjectives":{"select":["focus","routines"],"input":""},' +
    '"secondaryObjectives":{"select":["thinking"],"input":"reading together"}}';
  // The request may still be under way after the tap. Until its entry is found the value is
  // undefined, and the poll goes on.
  await expect
    .poll(async () => {
      const log = await requestLog();
      return log.find((r) => r.method === 'POST' && r.path === '/api/1/session/signin')?.body;
    })
    .toEqual({ phoneNumber: '13900000077', objectives: answers });
  const log = await requestLog();
  // This endpoint gets the same answers as an object, hence the parse; key order no longer
  // matters.
  expect(
    log.find((r) => r.method === 'POST' && r.path === '/api/1/user/recommendation')?.body,
  ).toEqual(JSON.parse(answers));
});

test('a forgotten password is reset with a code and the parent lands on "/"', async ({ page }) => {
  await page.goto('/');
  await tapVisibleButton(page, 'Sign in');
  await tapText(page, 'Sign in with password');
  await tapText(page, 'Forgot password?');

  await typeInto(page, 'Enter your phone number', DEMO_PARENT_PHONE);
  await tapVisibleButton(page, 'Send code');
  await expect(page.getByText(`We sent a verification code to ${DEMO_PARENT_PHONE}`)).toBeVisible();
  await typeInto(page, 'Verification code', DEMO_CODE);
  await typeInto(page, 'New password', 'fresh-pass-1');
  await typeInto(page, 'Repeat the password', 'fresh-pass-1');
  await saveScreenshot(page, 'lost-password-en');
  await tapVisibleButton(page, 'Reset password');

  // The landing page again, alone on the stack: nothing to go back to.
  await expect(page.getByRole('button', { name: 'Quick look' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  const log = await requestLog();
  expect(log.find((r) => r.path === '/api/1/user/resetpassword')?.status).toBe(200);

  // The new password signs the parent in.
  await tapVisibleButton(page, 'Sign in');
  await tapText(page, 'Sign in with password');
  await typeInto(page, 'Enter your phone number', DEMO_PARENT_PHONE);
  await typeInto(page, 'Enter your password', 'fresh-pass-1');
  await tapVisibleButton(page, 'Sign in with password');
  // Every sign-in status is collected, so a failed or repeated attempt fails the test as surely as
  // a missing one.
  await expect
    .poll(async () => {
      const entries = await requestLog();
      return entries.filter((r) => r.path === '/api/1/session/signin').map((r) => r.status);
    })
    .toEqual([200]);
});
