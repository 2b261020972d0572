/*
 * Checks how dialogs, sheets and pages stack, using the development gallery's buttons to open
 * them. The tests find the top route by its position as the navigator's last child, then prove it
 * is live by tapping a counter button in it and watching the number rise. The same check runs
 * after a layer closes, to show that the one below works again. Other tests cover snack placement,
 * keyboard focus, a page that refuses back, and drawing or loading failures that must stay within
 * their own route.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './app_test';

// Dialogs, sheets and pages are layers of one navigator box: the last layer is the top route.

async function openGallery(page: Page): Promise<void> {
  await page.goto('/dev-gallery');
  await expect(page.getByRole('heading', { name: 'Control gallery' })).toBeVisible();
}

/**
 * Evaluated at each use, so the same expression follows the stack as layers open and close.
 */
const topLayer = (page: Page): Locator => page.locator('[data-testid="navigator"] > :last-child');

/** The top route shows, is not hidden from assistive technology and takes a tap. */
async function expectOnTop(page: Page, counter: string): Promise<void> {
  // The name carries a changing number, such as "Dialog taps 0", so the pattern accepts any count
  // and still finds the button after the tap.
  const button = topLayer(page).getByRole('button', { name: new RegExp(`^${counter} \\d+$`) });
  await expect(button).toBeVisible();
  // Reads the count instead of assuming 0, because a layer may have been tapped before another
  // covered it. "Dialog taps 3" splits to a last part of 3, and the tap must then give "Dialog
  // taps 4".
  const before = Number((await button.textContent())!.split(' ').at(-1));
  await button.tap();
  await expect(button).toHaveText(`${counter} ${before + 1}`);
  // `closest` starts at the button itself and climbs its ancestors, so null means that none of
  // them is hidden or inert. Visibility alone would not show this, as neither attribute makes an
  // element invisible.
  expect(await button.evaluate((e) => e.closest('[aria-hidden="true"], [inert]') === null)).toBe(
    true,
  );
}

/**
 * Keyed by the counter's label. A new counter in `layerings` needs an entry here, or the lookup
 * gives undefined and the close step searches for a button of any name.
 */
const closeButton: Record<string, string> = {
  'Dialog taps': 'Close dialog',
  'Sheet taps': 'Close sheet',
  'Page taps': 'Close page',
};

/**
 * Each step names the button to tap in the layer then on top and the counter expected in the layer
 * it opens. The first step starts from the gallery itself.
 */
const layerings: { name: string; path: [open: string, counter: string][] }[] = [
  {
    name: 'dialog → page',
    path: [
      ['Layer dialog', 'Dialog taps'],
      ['Open a page', 'Page taps'],
    ],
  },
  {
    name: 'sheet → page',
    path: [
      ['Layer sheet', 'Sheet taps'],
      ['Open a page', 'Page taps'],
    ],
  },
  {
    name: 'sheet → page → dialog',
    path: [
      ['Layer sheet', 'Sheet taps'],
      ['Open a page', 'Page taps'],
      ['Open a dialog', 'Dialog taps'],
    ],
  },
  {
    name: 'dialog → sheet',
    path: [
      ['Layer dialog', 'Dialog taps'],
      ['Open a sheet', 'Sheet taps'],
    ],
  },
];

// Makes one test per entry; the name becomes part of the title, and Playwright rejects duplicate
// titles in a file.
for (const { name, path } of layerings) {
  test(`${name}: each top route takes taps and input, and closing it hands them back`, async ({
    page,
  }) => {
    await openGallery(page);
    for (const [open, counter] of path) {
      await topLayer(page).getByRole('button', { name: open, exact: true }).tap();
      await expectOnTop(page, counter);
      if (counter === 'Page taps') {
        const note = topLayer(page).getByLabel('Page note');
        await note.tap();
        await expect(note).toBeFocused();
        // Keys go to whatever holds focus, so this text would end up elsewhere if a lower layer
        // pulled the focus back.
        await page.keyboard.type('typed on top');
        await expect(note).toHaveValue('typed on top');
      }
    }
    // Unwinds from the top and stops at index 1, since the check needs a layer below. For sheet,
    // page, dialog it closes the dialog and checks the page, then closes the page and checks the
    // sheet, which stays open.
    for (let i = path.length - 1; i > 0; i--) {
      await topLayer(page).getByRole('button', { name: closeButton[path[i][1]] }).tap();
      await expectOnTop(page, path[i - 1][1]);
    }
  });
}

test('a snack message shows above a sheet', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Layer sheet' }).tap();
  await topLayer(page).getByRole('button', { name: 'Show a snack' }).tap();
  const snack = page.getByRole('status');
  await expect(snack).toHaveText('Snack over the sheet');
  // Whatever is drawn at the snack's middle belongs to the snack, not to the sheet below it.
  const onTop = await snack.evaluate((e) => {
    // The box and `elementFromPoint` both use viewport coordinates, so the middle needs no scroll
    // correction. `contains` is also true for the snack itself, and false when nothing is found at
    // the point.
    const box = e.getBoundingClientRect();
    return e.contains(
      e.ownerDocument.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2),
    );
  });
  expect(onTop).toBe(true);
  // …and it leaves the sheet's actions, at the sheet's bottom, free to tap.
  await expect.poll(async () => (await snack.boundingBox())!.y).toBeLessThanOrEqual(0);
  // Measured after the poll has seen the snack reach the top edge; an earlier box would be from
  // the middle of its slide.
  const snackBox = (await snack.boundingBox())!;
  for (const name of ['Show a snack', 'Close sheet']) {
    const action = (await topLayer(page).getByRole('button', { name }).boundingBox())!;
    // True when the button starts at or below the snack's bottom, or ends at or above its top.
    // With a snack from 0 to 60, a button at 700 is clear and one at 40 with height 48 is not.
    const apart =
      action.y >= snackBox.y + snackBox.height || action.y + action.height <= snackBox.y;
    expect(apart, `"${name}" clear of the snack`).toBe(true);
  }
  await topLayer(page).getByRole('button', { name: 'Close sheet' }).tap();
  await expect(topLayer(page).getByRole('button', { name: 'Layer sheet' })).toBeVisible();
});

test('a snack message keeps its text above the home indicator', async ({ page }) => {
  await openGallery(page);
  const inset = 34;
  // Overrides the inset on the root element, giving the layout a bottom safe area to respect
  // without a device that has one.
  await page.addStyleTag({ content: `:root { --orvane-safe-bottom: ${inset}px; }` });
  await page.getByRole('button', { name: 'Snack', exact: true }).tap();
  const text = page.getByRole('status').getByText('A short snack message');
  await expect(text).toBeVisible();
  // Measured once it has slid in.
  await expect
    .poll(async () => {
      // The text's lower edge is polled against the viewport height less the inset: at a height of
      // 800 it must settle at 766 or above.
      const box = (await text.boundingBox())!;
      return box.y + box.height;
    })
    .toBeLessThanOrEqual(page.viewportSize()!.height - inset);
});

test('a dialog takes focus when it opens and gives it back to its opener', async ({ page }) => {
  await openGallery(page);
  const opener = page.getByRole('button', { name: 'Layer dialog' });
  // Opened from the keyboard so that the opener surely holds focus beforehand, which is what the
  // last line expects to get back.
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Layer dialog' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Layer dialog' })).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('a page that refuses back stays on the browser back', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Refusing page' }).tap();
  const heading = page.getByRole('heading', { name: 'Page that refuses back' });
  await expect(heading).toBeVisible();
  await page.goBack();
  // A second back shows that the refusal still holds after it has been used once.
  await page.goBack();
  await expect(heading).toBeVisible();
  await page.getByRole('button', { name: 'Leave anyway' }).tap();
  await expect(page.getByRole('heading', { name: 'Control gallery' })).toBeVisible();
  // The refused backs must not leave the history out of step, so the address is checked as well as
  // the heading.
  await expect(page).toHaveURL(/\/dev-gallery$/);
});

test.describe('a failure stays in its route', () => {
  test('a page whose draw fails shows a retry; back and the page below still work', async ({
    page,
  }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Failing page' }).tap();
    await expect(topLayer(page).getByRole('alert')).toContainText("Couldn't load");
    await topLayer(page).getByRole('button', { name: 'Back' }).tap();
    await expectOnGalleryWorking(page);

    // The first visit covered leaving by Back. The fault is still set, so opening the page again
    // fails again and gives the retry something to mend.
    await page.getByRole('button', { name: 'Failing page' }).tap();
    await expect(topLayer(page).getByRole('alert')).toBeVisible();
    // The fault clears; the retry draws the page anew.
    await page.evaluate("sessionStorage.removeItem('orvane-gallery-fail-draw')");
    await topLayer(page).getByRole('button', { name: 'Retry' }).tap();
    await expect(page.getByRole('heading', { name: 'Mended page' })).toBeVisible();
  });

  test('a page chunk that fails to load once loads on retry', async ({ page }) => {
    let failed = 0;
    // Registered before the gallery opens, so the first request for the chunk is caught whenever
    // it comes. The pattern leaves room for the hash in the built file's name.
    await page.route(/\/assets\/gallery_chunk_page-[^/]*\.js$/, async (route) => {
      // The increment yields the old value: the first request sees 0 and gets the 503, and later
      // ones go through.
      if (failed++ === 0) await route.fulfill({ status: 503, body: 'unavailable' });
      else await route.continue();
    });
    await openGallery(page);
    // Comes after the gallery is open because the probe imports from the page's own origin.
    test.skip(
      await cachesFailedImports(page),
      'this browser keeps a failed module load for good, so no retry can load that chunk',
    );
    await page.getByRole('button', { name: 'Chunk page' }).tap();
    await expect(topLayer(page).getByRole('alert')).toContainText("Couldn't load");
    await topLayer(page).getByRole('button', { name: 'Retry' }).tap();
    await expect(page.getByText('Loaded from its own chunk')).toBeVisible();
    // Two requests in total, the failed one and the retry, so the retry did go back to the
    // network.
    expect(failed).toBe(2);
    await page.goBack();
    await expectOnGalleryWorking(page);
  });
});

/** Whether a module that failed to load once fails again without being asked for anew. */
async function cachesFailedImports(page: Page): Promise<boolean> {
  let asked = 0;
  // Answers 503 once and then a valid module, so the second import can succeed only if the browser
  // asks again.
  await page.route('**/__import_probe.js', (route) =>
    asked++ === 0
      ? route.fulfill({ status: 503, body: 'unavailable' })
      : route.fulfill({ contentType: 'text/javascript', body: 'export default 1;' }),
  );
  const loads = await page.evaluate(async () => {
    const results: boolean[] = [];
    // Imports the same address twice and records the outcomes. A browser that asks again gives
    // false, true; one that remembers the failure gives false, false, and the function then
    // returns true.
    for (let i = 0; i < 2; i++) {
      try {
        await import(/* @vite-ignore */ `${location.origin}/__import_probe.js`);
        results.push(true);
      } catch {
        results.push(false);
      }
    }
    return results;
  });
  await page.unroute('**/__import_probe.js');
  return !loads[1];
}

/**
 * Goes beyond the heading by opening, tapping and closing a dialog, since a gallery that merely
 * shows could still be blocked by a leftover layer.
 */
async function expectOnGalleryWorking(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Control gallery' })).toBeVisible();
  await page.getByRole('button', { name: 'Layer dialog' }).tap();
  await expectOnTop(page, 'Dialog taps');
  await topLayer(page).getByRole('button', { name: 'Close dialog' }).tap();
  await expect(page.getByRole('dialog', { name: 'Layer dialog' })).toHaveCount(0);
}
