import type { Locator, Page } from '@playwright/test';
import { expect, test } from './app_test';
import {
  DEMO_CODE,
  DEMO_PARENT_PHONE,
  requestLog,
  saveScreenshot,
  tapText,
  typeInto,
  visibleField,
} from './helpers';

// The smallest phone the app is laid out for.
test.use({ viewport: { width: 320, height: 568 } });

/**
 * Nothing in the app leads to "/sign-up" (only "/sign-in" does, which only "/sign-up" opens), so
 * the test pushes it on the app's navigator the way that link would.
 */
async function pushRoute(page: Page, name: string): Promise<void> {
  await page.locator('#root').evaluate((root, route) => {
    type Fiber = { memoizedProps?: unknown; child: Fiber | null; sibling: Fiber | null };
    type Navigator = { pushNamed(name: string): Promise<unknown> };
    const container = root as unknown as Record<string, Fiber>;
    const key = Object.keys(container).find((k) => k.startsWith('__reactContainer$'));
    const pending: (Fiber | null)[] = [key ? container[key] : null];
    while (pending.length > 0) {
      const fiber = pending.pop();
      if (!fiber) continue;
      const props = fiber.memoizedProps as { navigator?: Partial<Navigator> } | null | undefined;
      if (typeof props?.navigator?.pushNamed === 'function') {
        void props.navigator.pushNamed(route);
        return;
      }
      pending.push(fiber.sibling, fiber.child);
    }
    throw new Error('no navigator on the page');
  }, name);
}

// What an open keyboard leaves of a 568-high screen: the web view shrinks to the space above it.
const ABOVE_KEYBOARD = { width: 320, height: 300 };

/**
 * Scrolls the way a finger would, from the top of the page's body (clear of any snack at the
 * bottom), until `target` is wholly in view. Locator.scrollIntoViewIfNeeded would also scroll a
 * box that a person cannot scroll.
 */
async function scrollByHandUntilVisible(page: Page, target: Locator) {
  const body = await page
    .getByTestId('scaffold-body')
    .filter({ visible: true })
    .last()
    .boundingBox({ timeout: 5_000 });
  if (!body) throw new Error('the page has no body');
  await page.mouse.move(body.x + body.width / 2, body.y + 20);
  for (let i = 0; i < 20; i++) {
    const box = await target.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= ABOVE_KEYBOARD.height) return;
    await page.mouse.wheel(0, 80);
  }
}

/**
 * The last field has the focus and the view shrinks to the height the keyboard leaves (the web
 * view resizes; the keyboard itself is not drawn): the field stays in view, the submit is
 * reached by scrolling and takes the tap.
 */
async function submitFromLastField(page: Page, last: Locator, submit: Locator): Promise<void> {
  await last.focus();
  await expect(last).toBeFocused();
  await page.setViewportSize(ABOVE_KEYBOARD);
  await expect(last).toBeInViewport();
  await scrollByHandUntilVisible(page, submit);
  await expect(submit).toBeInViewport({ ratio: 1 });
  await expect(submit).toBeEnabled();
  await submit.tap();
}

test('sign-up: with the code field focused, "Sign up" can be scrolled to and tapped', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Quick look' })).toBeVisible();
  await pushRoute(page, '/sign-up');

  await typeInto(page, 'Your name', 'Sam');
  await typeInto(page, 'Enter your phone number', '13900000088');
  await typeInto(page, 'Set a password (at least 8 characters)', 'fresh-pass-1');
  await page.getByRole('button', { name: 'Send code' }).tap();
  await typeInto(page, 'Verification code', DEMO_CODE);
  await saveScreenshot(page, 'sign-up-320-en');

  await submitFromLastField(
    page,
    visibleField(page, 'Verification code'),
    page.getByRole('button', { name: 'Sign up', exact: true }),
  );

  await expect(visibleField(page, 'Enter your password')).toBeVisible();
  const log = await requestLog();
  expect(log.find((r) => r.path === '/api/1/session/signup')?.status).toBe(200);
});

test('recovery: with the repeated password focused, "Reset password" can be scrolled to and tapped', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in', exact: true }).tap();
  await tapText(page, 'Sign in with password');
  await tapText(page, 'Forgot password?');

  await typeInto(page, 'Enter your phone number', DEMO_PARENT_PHONE);
  await page.getByRole('button', { name: 'Send code' }).filter({ visible: true }).tap();
  await typeInto(page, 'Verification code', DEMO_CODE);
  await typeInto(page, 'New password', 'fresh-pass-1');
  await typeInto(page, 'Repeat the password', 'fresh-pass-1');
  await saveScreenshot(page, 'lost-password-320-en');

  await submitFromLastField(
    page,
    visibleField(page, 'Repeat the password'),
    page.getByRole('button', { name: 'Reset password' }),
  );

  await expect(page.getByRole('button', { name: 'Quick look' })).toBeVisible();
  const log = await requestLog();
  expect(log.find((r) => r.path === '/api/1/user/resetpassword')?.status).toBe(200);
});
