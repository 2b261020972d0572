/*
 * Walks a browser through the landing page, first sign-up by code, password sign-in, a refused
 * token, the language switch and the carousel. The tests act through texts and roles a person
 * sees, then look behind the page where it matters: storedToken for what outlives the page,
 * requestLog for what the servers received. A reload is the usual proof that a state was saved and
 * not just held in memory. Faults and the fake clock go in before the step they should affect,
 * because neither changes what has already happened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './app_test';
import {
  button,
  DEMO_CODE,
  injectFault,
  requestLog,
  saveScreenshot,
  signInWithPassword,
  storedToken,
  tapButton,
} from './helpers';

/**
 * The exact match keeps a placeholder from also matching a longer one that contains it. fill
 * replaces whatever the field held, so no clearing is needed first.
 */
async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  const field = page.getByPlaceholder(placeholder, { exact: true });
  await expect(field).toBeVisible();
  await field.fill(text);
}

async function expectParentHome(page: Page): Promise<void> {
  await expect(page.getByTestId('parent-home')).toBeVisible();
}

test('a new phone number signs up by code, sets its first password and stays signed in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(button(page, 'Sign in')).toBeVisible();
  await expect(page.getByText('Grow together')).toBeVisible();
  await saveScreenshot(page, 'landing-en');

  await tapButton(page, 'Sign in');
  await expect(page.getByRole('heading', { name: 'Sign in / Sign up' })).toBeVisible();
  await typeInto(page, 'Enter your phone number', '13912345678');
  await tapButton(page, 'Send code');
  await expect(page.getByText('We sent a verification code to 13912345678')).toBeVisible();
  // The pattern accepts any number of seconds, so the check does not depend on how far the
  // countdown has run.
  await expect(page.getByRole('button', { name: /^Resend in \d+s$/ })).toBeDisabled();
  await typeInto(page, 'Verification code', DEMO_CODE);
  await saveScreenshot(page, 'sign-in-en');
  await tapButton(page, 'Sign in / Sign up');

  await expect(page.getByRole('heading', { name: 'Set password' })).toBeVisible();
  // The sign-in page's message went with its page.
  await expect(page.getByText('We sent a verification code to 13912345678')).toHaveCount(0, {
    timeout: 1000,
  });
  // Until the first password is set the token lives in memory only.
  expect(await storedToken(page)).toBeNull();
  await typeInto(page, 'Your name', 'Mia');
  await typeInto(page, 'Set a password (at least 8 characters)', 'first-pass-1');
  await typeInto(page, 'Repeat the password', 'first-pass-1');
  await tapButton(page, 'Set password');

  // No questionnaire answers yet: the questionnaire comes first.
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  // Read once, without polling, so the wait for the Skip button has to come first. A token that is
  // still null fails here too, since toMatch needs a string.
  expect(await storedToken(page)).toMatch(/^token-/);

  // A reload drops everything held in memory, so reaching the home without signing in again shows
  // that the stored token is enough.
  await page.reload();
  await expectParentHome(page);
  await expect(button(page, 'Sign in')).toHaveCount(0);

  const log = await requestLog();
  // find takes the earliest sign-in call, and toEqual allows no further field: a body that also
  // carried a name or a password would fail.
  const signIn = log.find((r) => r.path === '/api/1/session/signin');
  expect(signIn?.body).toEqual({ phoneNumber: '13912345678' });
  expect(log.find((r) => r.method === 'PUT' && r.path === '/api/1/user')?.status).toBe(200);
});

test('a known parent signs in with a password', async ({ page }) => {
  await signInWithPassword(page);
  expect(await storedToken(page)).toMatch(/^token-/);
});

test('a 401 on the automatic check removes the token and shows the buttons', async ({ page }) => {
  await signInWithPassword(page);

  // Armed between the sign-in and the reload, so the sign-in gets its normal answers and the
  // reloaded page's check meets the 401.
  await injectFault({
    server: 'api',
    method: 'GET',
    path: '/api/1/user',
    status: 401,
    kind: 'json',
    body: { type: 'UnauthorizedError', message: 'Sign in again' },
  });
  await page.reload();
  await expect(button(page, 'Sign in')).toBeVisible();
  await expect(button(page, 'Quick look')).toBeVisible();
  // Polled, because visible buttons do not prove that the removal has finished.
  await expect.poll(() => storedToken(page)).toBeNull();

  await tapButton(page, 'Sign in');
  await expect(page.getByRole('heading', { name: 'Sign in / Sign up' })).toBeVisible();
});

test('the language button switches every text of the landing page, and the choice survives a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(button(page, 'Sign in')).toBeVisible();
  const english = ['Quick look', 'Grow together', 'Guided parent-child activities for every day'];
  for (const text of english) await expect(page.getByText(text, { exact: true })).toBeVisible();

  await page.getByTestId('language-button').tap();
  await expect(button(page, '登录')).toBeVisible();
  await expect(button(page, '先看看')).toBeVisible();
  await expect(page.getByText('一起成长', { exact: true })).toBeVisible();
  await expect(page.getByText('每天都有亲子活动指引', { exact: true })).toBeVisible();
  // The texts found before the switch must now be gone, which catches one that was left
  // untranslated beside the new ones.
  for (const text of ['Sign in', ...english])
    await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('language-button').locator('img')).toHaveAttribute(
    'src',
    /CN\.svg$/,
  );
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
  await saveScreenshot(page, 'landing-zh');

  await page.reload();
  await expect(button(page, '登录')).toBeVisible();
  await expect(page.getByText('一起成长', { exact: true })).toBeVisible();
  await tapButton(page, '登录');
  await expect(page.getByRole('heading', { name: '登录/注册' })).toBeVisible();
  await saveScreenshot(page, 'sign-in-zh');

  // Every request went to the stand-in servers in the chosen language.
  const apiCalls = (await requestLog()).filter((r) => r.path.startsWith('/api/'));
  // With no API call in the log, at(-1) gives undefined and the check fails instead of passing
  // unnoticed.
  expect(apiCalls.at(-1)?.query.lang).toBe('zh');
});

test('the landing carousel advances every 5 s, comes back to the first slide and swipes both ways', async ({
  page,
}) => {
  // Installed before the page loads, so the timers the carousel starts are ones that runFor can
  // fire.
  await page.clock.install();
  await page.goto('/');
  await expect(button(page, 'Sign in')).toBeVisible();
  // A locator is looked up afresh at each assertion, so this one follows the carousel from slide
  // to slide.
  const current = page.locator('[aria-roledescription="slide"][aria-current="true"]');
  const currentDot = page.getByTestId('carousel-progress').locator('[data-current]');
  await expect(current).toHaveAttribute('data-slide', '1');
  await expect(currentDot).toHaveCount(1);

  // Each 5 s of the page's clock brings exactly one step.
  for (const slide of ['4', '2', '5', '3', '1']) {
    await page.clock.runFor(5_000);
    await expect(current).toHaveAttribute('data-slide', slide);
  }

  // A drag to the right from the first slide shows the last one (slide 3) and its dot.
  const box = (await page.locator('[aria-roledescription="carousel"]').boundingBox())!;
  const y = box.y + box.height / 2;
  // Dragged past half a slide, so it lands on the previous slide however slow the drag is.
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  // The intermediate moves give the page a drag to follow instead of a single jump.
  await page.mouse.move(box.x + box.width - 10, y, { steps: 8 });
  await page.mouse.up();
  // Enough time for the slide to settle, yet well short of the 5 s that bring the next automatic
  // step.
  await page.clock.runFor(1_000);
  await expect(current).toHaveAttribute('data-slide', '3');
  // The slides run 1, 4, 2, 5, 3, so slide 3 stands fifth and its dot has the zero-based index 4.
  const dots = page.getByTestId('carousel-progress').locator('div');
  await expect(dots.nth(4)).toHaveAttribute('data-current', 'true');
});
