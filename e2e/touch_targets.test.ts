/// <reference lib="dom" />
// The page functions below run in the browser.
import { expect, test, type Locator } from '@playwright/test';
import { button, resetServer } from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

/** True when taps anywhere in a 44×44 square centred on the control land on it. */
async function takesTapsAcross44px(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const edge = 21.5; // just inside the square's border
    const points = [-edge, 0, edge].flatMap((dx) => [-edge, 0, edge].map((dy) => [dx, dy]));
    return points.every(([dx, dy]) => {
      const hit = document.elementFromPoint(cx + dx, cy + dy);
      return hit !== null && (hit === el || el.contains(hit));
    });
  });
}

test('small controls of the sign-in page take taps across 44×44 px', async ({ page }) => {
  await page.goto('/');
  await button(page, 'Sign in').tap();
  await expect(page.getByRole('heading', { name: 'Sign in / Sign up' })).toBeVisible();
  // A disabled control takes no taps at all; a valid number enables the send-code button.
  await page.getByPlaceholder('Enter your phone number').fill('13800000000');
  const codeMode = [
    button(page, 'Back'),
    button(page, 'Send code'),
    button(page, 'Terms of Use'),
    button(page, 'Privacy Policy'),
  ];
  for (const control of codeMode) {
    await expect(control).toBeVisible();
    expect(await takesTapsAcross44px(control), String(control)).toBe(true);
  }

  await button(page, 'Sign in with password').tap();
  for (const control of [button(page, 'Show password'), button(page, 'Forgot password?')]) {
    await expect(control).toBeVisible();
    expect(await takesTapsAcross44px(control), String(control)).toBe(true);
  }
});

test('the keyboard focus shows a ring on a plain button such as the language flag', async ({
  page,
}) => {
  await page.goto('/');
  const flag = page.getByTestId('language-button');
  await expect(flag).toBeVisible();
  const ring = () =>
    flag.evaluate((el) => {
      const style = getComputedStyle(el);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
  expect((await ring()).style).toBe('none');
  // Focus from the keyboard, as a Tab press gives it.
  for (let i = 0; i < 10 && !(await flag.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(flag).toBeFocused();
  const focused = await ring();
  expect(focused.style).not.toBe('none');
  expect(focused.width).toBeGreaterThanOrEqual(2);
});
