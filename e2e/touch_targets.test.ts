/// <reference lib="dom" />
// The page functions below run in the browser.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, IN_EACH_LANGUAGE, test } from './app_test';
import { button, frontLayer, openDemoHome, settle, tables, tapVisibleButton } from './helpers';
import { PAGE_WALK } from './page_walk';

/** True when taps anywhere in a 44×44 square centred on the control land on it. */
async function takesTapsAcross44px(control: Locator): Promise<boolean> {
  // The rectangle and elementFromPoint both use viewport coordinates, so the control must already
  // be on the screen. A point outside the viewport gives null and counts as a miss here, whereas
  // controlsMissingTaps leaves such points out.
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const edge = 21.5; // just inside the square's border
    // Nine points: the centre, the corners and the middles of the sides. For a centre at 100,200
    // they combine x 78.5, 100 and 121.5 with y 178.5, 200 and 221.5.
    const points = [-edge, 0, edge].flatMap((dx) => [-edge, 0, edge].map((dy) => [dx, dy]));
    return points.every(([dx, dy]) => {
      const hit = document.elementFromPoint(cx + dx, cy + dy);
      // An icon or text inside the control counts as the control; a neighbour or an overlay lying
      // over the point does not.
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
    // The locator's own description is the failure message, so a failing run names the control.
    expect(await takesTapsAcross44px(control), String(control)).toBe(true);
  }

  // The password form has small controls of its own, so they are measured after the switch and the
  // code form's before it.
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
      // Computed widths come as text such as "2px", which parseFloat turns into 2.
      const style = getComputedStyle(el);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
  // The state before focus is checked as well, so that the outline found later is known to come
  // from the focus.
  expect((await ring()).style).toBe('none');
  // Focus from the keyboard, as a Tab press gives it.
  for (let i = 0; i < 10 && !(await flag.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  // The loop gives up after ten presses without an error; this is the line that fails if Tab never
  // reached the flag.
  await expect(flag).toBeFocused();
  const focused = await ring();
  expect(focused.style).not.toBe('none');
  expect(focused.width).toBeGreaterThanOrEqual(2);
});

/**
 * Every control of the layer in front (or of a drawer open over it) that taps anywhere in a
 * 44×44 square centred on it miss. Each control is first scrolled to the middle of its scroll
 * boxes; points off the screen are not counted, as no finger can reach them.
 */
async function controlsMissingTaps(page: Page): Promise<string[]> {
  // The callback runs in the browser and sees nothing of this module, so its helpers are defined
  // inside it and it returns plain strings.
  return frontLayer(page).evaluate((layer) => {
    const SELECTOR = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="slider"]',
      '[role="spinbutton"]',
      '[role="menuitem"]',
      '[tabindex="0"]',
    ].join(',');
    // With several modals open the last one in the document is taken, and those mounted but hidden
    // are passed over. Without an open modal the whole layer is searched.
    const modal = [...layer.querySelectorAll('.MuiModal-root:not(.MuiModal-hidden)')].at(-1);
    const root = modal ?? layer;
    // Leaves out what cannot take a tap at the moment: elements without area, hidden or inert
    // ones, and disabled ones.
    const shown = (el: Element) =>
      el.getBoundingClientRect().width * el.getBoundingClientRect().height > 0 &&
      getComputedStyle(el).visibility === 'visible' &&
      el.closest('[aria-hidden="true"], [inert]') === null &&
      !(el as HTMLButtonElement).disabled &&
      el.getAttribute('aria-disabled') !== 'true';
    // A tap on a field's frame, on a slider's track or on a control's own label reaches the
    // control.
    const reach = (el: Element) => el.closest('.MuiInputBase-root, .MuiSlider-root, label') ?? el;
    // Labels a finding with tag, role and text, the text cut to 40 characters. A button without a
    // role attribute that is labelled Back reads: button[] "Back".
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}[${el.getAttribute('role') ?? ''}] "${(
        el.getAttribute('aria-label') ??
        (el as HTMLElement).innerText ??
        el.getAttribute('placeholder') ??
        ''
      )
        .trim()
        .slice(0, 40)}"`;
    const misses: string[] = [];
    // A control inside another control is reached through its outer one.
    // A scroll box that takes focus for its arrow keys is no tap target.
    const controls = [...root.querySelectorAll(SELECTOR)].filter(
      (el) =>
        shown(el) && el.getAttribute('role') !== 'region' && !el.parentElement?.closest(SELECTOR),
    );
    for (const el of controls) {
      // Scrolling comes before measuring, because it changes the viewport coordinates that the
      // rectangle reports.
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const edge = 21.5; // just inside the square's border
      const target = reach(el);
      // Tries the same nine points, less those off the screen. A control centred 10 px from the
      // left edge loses the three at x -11.5 and is judged on the six at 10 and 31.5.
      const missed = [-edge, 0, edge]
        .flatMap((dx) => [-edge, 0, edge].map((dy) => [cx + dx, cy + dy]))
        .filter(([x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight)
        .filter(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          return hit === null || !(target === hit || target.contains(hit));
        });
      if (missed.length > 0) {
        // One miss per control is enough for a finding. Points run column by column from the left,
        // each from top to bottom, so this is the leftmost and, within its column, the topmost.
        const [x, y] = missed[0];
        const hit = document.elementFromPoint(x, y);
        // The offset is counted from the control's centre. Math.round takes halves upwards, so
        // with a centre at 100,100 the top left corner reads -21,-21 and the bottom right 22,22.
        const at = `${Math.round(x - cx)},${Math.round(y - cy)}`;
        misses.push(
          `${name(el)} ${Math.round(r.width)}×${Math.round(r.height)}, at ${at} ${hit?.className ?? 'nothing'}`,
        );
      }
    }
    return misses;
  });
}

/**
 * Colours that the app's palette names and that fall short of AA contrast against what they
 * stand on. They stay as they are; axe's contrast findings on them are known.
 */
const KNOWN_LOW_CONTRAST: Record<string, string> = {
  '#00a4f4': "the palette's brand blue: primary buttons, links, selected tags",
  '#8693a1': "the palette's inactive grey: disabled links, the countdown, the copyright line",
  '#febd55': "the school report's orange teacher line, on the report's light blue",
  '#46c695': "the stopwatch's green box under its white time",
  '#2bb7f7': "the school pages' sky blue under their white titles",
  '#00a4fa': "the teachers' notes blue under the white title",
  '#15a2e3': "the first review card's blue under its white figures",
  '#eb54a0': "the second review card's pink under its white figures",
  '#7069ff': "the third review card's violet under its white figures",
  '#ff5745': 'the red NEW badge of an unread school report',
  '#ffb053': "the development report's orange tiles of the traits to work on",
  '#60728e': "the catalogue's grey titles of the study types not chosen",
  '#dc8a2d': "the report card's orange pending pill, on its own light tint",
};

/**
 * The two fields read from the data axe attaches to a contrast check. Both are optional, so a
 * finding without colours is handled too.
 */
type ContrastData = { fgColor?: string; bgColor?: string };

test.describe('every page', IN_EACH_LANGUAGE, () => {
  // Makes one test per walk. Its stops run in order on the same page, so a stop can depend on
  // where the one before it left off.
  for (const walk of PAGE_WALK) {
    test(`${walk.name}: axe finds nothing and every control takes taps across 44×44 px`, async ({
      page,
      language,
      t,
    }) => {
      // Three minutes for the whole walk, as every stop goes through both an axe scan and a tap
      // scan.
      test.setTimeout(180_000);
      // Findings are gathered over all the stops and compared once at the end, so one run lists
      // them together. A stop that throws still ends the test at once.
      const findings: string[] = [];
      for (const stop of walk.stops) {
        await test.step(stop.state, async () => {
          await stop.go(page, t, language);
          await settle(page);
          // Only rules under these tags run, and whatever lies inside the app-web-view element is
          // left out of the scan.
          const axe = await new AxeBuilder({ page })
            .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
            .exclude('[data-testid="app-web-view"]')
            .analyze();
          for (const v of axe.violations) {
            // Only contrast findings can be forgiven; nodes of any other rule are all kept.
            const nodes = v.nodes.filter((n) => {
              if (v.id !== 'color-contrast') return true;
              const data = n.any[0]?.data as ContrastData | undefined;
              const colours = [data?.fgColor, data?.bgColor].map((c) => c?.toLowerCase());
              // One known colour of the pair is enough, whether it is the text or the background:
              // #ffffff on #00a4f4 is dropped. The colours are lower-cased first because the
              // table's keys are. A node without colour data stays a finding.
              return !colours.some((c) => c !== undefined && c in KNOWN_LOW_CONTRAST);
            });
            for (const n of nodes) {
              findings.push(`${stop.state}: ${v.id} ${n.target.join(' ')} — ${n.failureSummary}`);
            }
          }
          // Follows the axe scan, as it scrolls to each control in turn and does not scroll back.
          for (const miss of await controlsMissingTaps(page)) {
            findings.push(`${stop.state}: under 44×44 px ${miss}`);
          }
        });
      }
      // Comparing with an empty list prints every finding in the failure, which a check of the
      // length would not.
      expect(findings).toEqual([]);
    });
  }
});

test.describe('from the keyboard', () => {
  const t = tables.en;
  // Gives undefined when no element has the test id, so toBe(true) fails for a missing sheet as
  // well as for focus outside it.
  const focusedInside = (page: Page, testId: string) =>
    page.evaluate(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement),
      testId,
    );

  test('a page opened from the menu takes the focus on its title', async ({ page }) => {
    await openDemoHome(page);
    await tapVisibleButton(page, t.OPEN_MENU);
    await tapVisibleButton(page, t.SETTINGS);
    await expect(page.getByRole('heading', { name: t.SETTINGS, level: 1 })).toBeFocused();
    await tapVisibleButton(page, t.PASSWORD);
    await expect(page.getByRole('heading', { name: t.PASSWORD, level: 1 })).toBeFocused();
  });

  test('Tab goes round the birth-date sheet, whose wheels are spin buttons', async ({ page }) => {
    await openDemoHome(page);
    await tapVisibleButton(page, t.ACTION_EDIT);
    await page.getByRole('textbox', { name: t.KID_DATE_OF_BIRTH, exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: t.CHOOSE_DATE });
    await expect(sheet).toBeVisible();
    // Checked after every press, since focus that slipped out and came back would go unnoticed in
    // a single check at the end.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await focusedInside(page, 'sheet'), `after ${i + 1} Tab presses`).toBe(true);
    }
    const month = sheet.getByRole('spinbutton', { name: 'Month' });
    await month.focus();
    const before = Number(await month.getAttribute('aria-valuenow'));
    // The direction is chosen so that the wheel has room to move: from 5 ArrowDown leads to 6,
    // while from 12, the last month, ArrowUp leads to 11.
    await page.keyboard.press(before < 12 ? 'ArrowDown' : 'ArrowUp');
    await expect(month).toHaveAttribute('aria-valuenow', String(before < 12 ? before + 1 : 11));
    await expect(month).toHaveAttribute('aria-valuetext', /^\d+$/);
    await expect(sheet.getByRole('spinbutton')).toHaveCount(3);
    expect(await month.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
  });

  test("the trait explanation's close button is reached by Tab and closes it", async ({ page }) => {
    await openDemoHome(page);
    await tapVisibleButton(page, t.ACTION_EDIT);
    // The kid has to be out of her class before the home shows the report banner tapped below.
    await tapVisibleButton(page, t.QUITE_GROUP);
    await tapVisibleButton(page, t.YES);
    await tapVisibleButton(page, t.BACK);
    await page.getByTestId('report-banner').tap();
    await page.getByTestId('highlight-good').getByRole('button').first().tap();
    await tapVisibleButton(page, t.MORE_INFO);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByTestId('trait-explain')).toBeVisible();
    const close = dialog.getByRole('button', { name: t.CLOSE_PAGE });
    for (let i = 0; i < 4 && !(await close.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    // Up to four presses may be needed; if none of them reached the button, the test stops here
    // and Enter is not sent to some other control.
    await expect(close).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
  });
});
