import { expect, test, type Page } from '@playwright/test';
import { requestLog, resetServer, saveScreenshot, tapText } from './helpers';

const DEMO_CODE = '123456';
const DEMO_PARENT_PHONE = '13800000000';

test.beforeEach(async () => {
  await resetServer();
});

async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  // Covered pages stay mounted, so only the field on the page in front counts.
  const field = page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
  await expect(field).toBeVisible();
  await field.fill(text);
}

async function tapButton(page: Page, name: string | RegExp): Promise<void> {
  const button = page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true });
  await expect(button).toBeEnabled();
  await button.tap();
}

test("a visitor's quick view carries the answers into the sign-in request", async ({ page }) => {
  await page.goto('/');
  await tapButton(page, 'Quick look');

  await expect(page.getByText('What concerns you about your child?')).toBeVisible();
  await tapButton(page, /^Focus:/);
  await tapButton(page, /^Routines:/);
  await saveScreenshot(page, 'lead-in-step1-en');
  await tapButton(page, 'Next');

  await expect(page.getByText('What would you most like to train?')).toBeVisible();
  await tapButton(page, /^Thinking:/);
  await typeInto(page, 'Other goals (optional)', 'reading together');
  await tapButton(page, 'Next');

  await expect(page.getByText('Thinking skills world')).toBeVisible();
  await saveScreenshot(page, 'lead-in-recommendations-en');
  await tapButton(page, 'Done');

  await typeInto(page, 'Enter your phone number', '13900000077');
  await tapButton(page, 'Send code');
  await typeInto(page, 'Verification code', DEMO_CODE);
  await tapButton(page, 'Sign in / Sign up');

  const answers =
    '{"primaryObjectives":{"select":["focus","routines"],"input":""},' +
    '"secondaryObjectives":{"select":["thinking"],"input":"reading together"}}';
  await expect
    .poll(async () => {
      const log = await requestLog();
      return log.find((r) => r.method === 'POST' && r.path === '/api/1/session/signin')?.body;
    })
    .toEqual({ phoneNumber: '13900000077', objectives: answers });
  const log = await requestLog();
  expect(
    log.find((r) => r.method === 'POST' && r.path === '/api/1/user/recommendation')?.body,
  ).toEqual(JSON.parse(answers));
});

test('a forgotten password is reset with a code and the parent lands on "/"', async ({ page }) => {
  await page.goto('/');
  await tapButton(page, 'Sign in');
  await tapText(page, 'Sign in with password');
  await tapText(page, 'Forgot password?');

  await typeInto(page, 'Enter your phone number', DEMO_PARENT_PHONE);
  await tapButton(page, 'Send code');
  await expect(page.getByText(`We sent a verification code to ${DEMO_PARENT_PHONE}`)).toBeVisible();
  await typeInto(page, 'Verification code', DEMO_CODE);
  await typeInto(page, 'New password', 'fresh-pass-1');
  await typeInto(page, 'Repeat the password', 'fresh-pass-1');
  await saveScreenshot(page, 'lost-password-en');
  await tapButton(page, 'Reset password');

  // The landing page again, alone on the stack: nothing to go back to.
  await expect(page.getByRole('button', { name: 'Quick look' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  const log = await requestLog();
  expect(log.find((r) => r.path === '/api/1/user/resetpassword')?.status).toBe(200);

  // The new password signs the parent in.
  await tapButton(page, 'Sign in');
  await tapText(page, 'Sign in with password');
  await typeInto(page, 'Enter your phone number', DEMO_PARENT_PHONE);
  await typeInto(page, 'Enter your password', 'fresh-pass-1');
  await tapButton(page, 'Sign in with password');
  await expect
    .poll(async () => {
      const entries = await requestLog();
      return entries.filter((r) => r.path === '/api/1/session/signin').map((r) => r.status);
    })
    .toEqual([200]);
});
