/// <reference lib="dom" />
// The page functions below run in the browser.
import { expect, test, type Page } from '@playwright/test';
import {
  LANGUAGES,
  openCatalogueFromHome,
  openDemoHome,
  resetServer,
  saveScreenshot,
  tables,
  tapVisibleButton,
  type Texts,
} from './helpers';

// Every page of the demo, and its dialogs and sheets, at three phone widths: no text is cut, no
// two texts overlap and no control hangs out of the app's column.

const WIDTHS = [320, 390, 430] as const;

/** What does not fit on the page in front, one line per fault. */
function fitFaults(): string[] {
  const faults: string[] = [];
  const column = document.querySelector('[data-testid="navigator"]')!.getBoundingClientRect();
  const label = (el: Element, text?: string) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const what = (text ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `${el.tagName.toLowerCase()}${id ? ` in ${id}` : ''} "${what}"`;
  };
  // Layers under the one in front are inert or hidden; their texts are not on screen.
  const inFront = (el: Element) =>
    !el.closest('[inert], [aria-hidden="true"]') &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const clips = (el: Element) => {
    const style = getComputedStyle(el);
    return { x: style.overflowX !== 'visible', y: style.overflowY !== 'visible', style };
  };
  const hides = (value: string) => value === 'hidden' || value === 'clip';
  const inner = (el: Element) => {
    const r = el.getBoundingClientRect();
    const left = r.left + el.clientLeft;
    const top = r.top + el.clientTop;
    return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
  };
  type Box = { left: number; top: number; right: number; bottom: number };
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
  /** The part of a box its clipping ancestors and the viewport let show. */
  const shownPart = (el: Element, box: Box): Box => {
    let part = intersect(box, { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
    for (let a = el.parentElement; a && !empty(part); a = a.parentElement) {
      const c = clips(a);
      if (!c.x && !c.y) continue;
      const i = inner(a);
      part = intersect(part, {
        left: c.x ? i.left : -Infinity,
        right: c.x ? i.right : Infinity,
        top: c.y ? i.top : -Infinity,
        bottom: c.y ? i.bottom : Infinity,
      });
    }
    return part;
  };
  /** A text meant to end in an ellipsis or a clamp may run past its box. */
  const ellipsizes = (el: Element, upTo: Element) => {
    for (let a: Element | null = el; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true;
      if (a === upTo) break;
    }
    return false;
  };

  const texts: { el: Element; text: string; boxes: Box[] }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const el = node.parentElement;
    if (!text || !el || !inFront(el) || el.closest('script, style, title')) continue;
    let rects: Box[];
    if (el instanceof SVGElement) rects = [el.getBoundingClientRect()];
    else {
      const range = document.createRange();
      range.selectNodeContents(node);
      rects = [...range.getClientRects()];
    }
    rects = rects.filter((r) => !empty(r));
    if (rects.length === 0) continue;
    const boxes: Box[] = [];
    for (const rect of rects) {
      const part = shownPart(el, rect);
      if (empty(part)) continue; // scrolled away or off screen: not shown, not cut
      boxes.push(part);
      // Cut: the text runs past a box that hides what overflows it.
      for (let a: Element | null = el; a; a = a.parentElement) {
        const c = clips(a);
        const i = inner(a);
        // A box that scrolls lets the reader reach what runs past its end, never what runs
        // before its start.
        const pastX = hides(c.style.overflowX)
          ? rect.left < i.left - 1 || rect.right > i.right + 1
          : c.x && rect.left < i.left - a.scrollLeft - 1;
        const pastY = hides(c.style.overflowY)
          ? rect.top < i.top - 1 || rect.bottom > i.bottom + 1
          : c.y && rect.top < i.top - a.scrollTop - 1;
        if ((pastX || pastY) && !ellipsizes(el, a)) {
          faults.push(`cut: ${label(el, text)} by ${label(a, '')}`.replace(/ ""$/, ''));
          break;
        }
        if (c.x || c.y) break;
      }
    }
    if (boxes.length) texts.push({ el, text, boxes });
  }

  // Overlap: two texts whose shown lines cover each other by more than a sliver.
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      const hit = a.boxes.some((x) =>
        b.boxes.some((y) => {
          const o = intersect(x, y);
          const h = Math.min(x.bottom - x.top, y.bottom - y.top);
          return o.right - o.left > 2 && o.bottom - o.top > Math.max(2, h * 0.25);
        }),
      );
      if (hit) faults.push(`overlap: ${label(a.el, a.text)} and ${label(b.el, b.text)}`);
    }
  }

  // A text runs into a painted box (a filled or framed panel, a picture, a badge) that is not
  // its own, or lies under one: a box may carry a text only as a whole and from below.
  const painted = (el: Element) => {
    if (el instanceof HTMLImageElement || el instanceof HTMLCanvasElement) return true;
    if (el instanceof SVGElement) return el instanceof SVGSVGElement;
    const style = getComputedStyle(el);
    const seen = (colour: string) => !/^rgba\(.*, 0\)$|^transparent$/.test(colour);
    return (
      seen(style.backgroundColor) ||
      style.backgroundImage !== 'none' ||
      (['Top', 'Right', 'Bottom', 'Left'] as const).some(
        (side) =>
          parseFloat(style[`border${side}Width`]) > 0 &&
          style[`border${side}Style`] !== 'none' &&
          seen(style[`border${side}Color`]),
      )
    );
  };
  const panels: { el: Element; box: Box }[] = [];
  for (const el of document.body.querySelectorAll('*')) {
    if (!inFront(el) || !painted(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 4 || r.height < 4) continue;
    const box = shownPart(el, r);
    if (!empty(box)) panels.push({ el, box });
  }
  for (const { el, text, boxes } of texts) {
    for (const panel of panels) {
      if (panel.el.contains(el) || el.contains(panel.el)) continue;
      const hit = boxes.find((x) => {
        const o = intersect(x, panel.box);
        return o.right - o.left > 2 && o.bottom - o.top > 2;
      });
      if (!hit) continue;
      const inside =
        hit.left >= panel.box.left - 1 &&
        hit.right <= panel.box.right + 1 &&
        hit.top >= panel.box.top - 1 &&
        hit.bottom <= panel.box.bottom + 1;
      const o = intersect(hit, panel.box);
      const stack = document.elementsFromPoint((o.left + o.right) / 2, (o.top + o.bottom) / 2);
      const above = (e: Element) => stack.findIndex((s) => s === e || e.contains(s));
      const under = above(panel.el) !== -1 && above(panel.el) < Math.max(0, above(el));
      if (!inside || under)
        faults.push(
          `${under ? 'under' : 'runs into'}: ${label(el, text)} and ${label(panel.el, '')}`.replace(
            / ""$/,
            '',
          ),
        );
    }
  }

  // Controls: none lies partly outside the column, unless it sits in a row that scrolls sideways.
  const controls = document.querySelectorAll(
    'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="slider"]',
  );
  for (const el of controls) {
    if (!inFront(el)) continue;
    const r = el.getBoundingClientRect();
    if (empty(r) || empty(shownPart(el, r))) continue;
    if (r.left >= column.left - 1 && r.right <= column.right + 1) continue;
    let scrolls = false;
    for (let a = el.parentElement; a && !scrolls; a = a.parentElement) {
      const x = getComputedStyle(a).overflowX;
      scrolls = (x === 'auto' || x === 'scroll') && a.scrollWidth > a.clientWidth;
    }
    if (!scrolls) faults.push(`outside the column: ${label(el)}`);
  }
  return [...new Set(faults)];
}

/** The faults of the page in front at each width, each line prefixed with the width. */
async function faultsAtEveryWidth(page: Page): Promise<string[]> {
  const found: string[] = [];
  const height = page.viewportSize()?.height ?? 844;
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height });
    // Pages that lay out by the screen's size redraw after the resize; animations settle.
    await page.waitForTimeout(350);
    found.push(...(await page.evaluate(fitFaults)).map((f) => `${width}px ${f}`));
  }
  await page.setViewportSize({ width: 390, height });
  return found;
}

type Stop = {
  /** Names the page in the report and its screenshot. */
  name: string;
  /** From the stop before it (or a fresh page for the first) to this page. */
  go: (page: Page, t: Texts) => Promise<void>;
};

/** Walks of the demo, each a list of pages reached one from the other. */
const WALKS: { name: string; stops: Stop[] }[] = [
  {
    name: 'report',
    stops: [
      {
        name: 'report',
        go: async (page, t) => {
          await openDemoHome(page);
          // Mia leaves her class, so that the home shows her report card.
          await tapVisibleButton(page, t.ACTION_EDIT);
          await tapVisibleButton(page, t.QUITE_GROUP);
          await tapVisibleButton(page, t.YES);
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await tapVisibleButton(page, t.BACK);
          await page.getByTestId('report-banner').tap();
          await expect(page.getByTestId('kid-report')).toHaveAttribute('data-loaded', 'true');
        },
      },
      {
        name: 'report-category',
        go: async (page, t) => {
          await tapVisibleButton(page, t.MORE_INFO);
          await expect(page.getByTestId('category-page')).toBeVisible();
          await page.waitForTimeout(800); // the charts grow in
        },
      },
      {
        name: 'report-trait',
        go: async (page) => {
          await page.getByTestId('radial-legend').getByRole('button').first().tap();
          await expect(page.getByTestId('report-trait').filter({ visible: true })).toHaveCount(1);
          await page.waitForTimeout(800);
        },
      },
    ],
  },
  {
    name: 'catalogue',
    stops: [
      {
        name: 'catalogue',
        go: async (page, t) => {
          await openDemoHome(page);
          await openCatalogueFromHome(page, t);
          await expect(page.getByRole('tablist', { name: t.TITLE_ACTIVITIES })).toBeVisible();
          await expect(page.getByRole('tab', { selected: true })).toHaveText(t.TITLE_RECOMM);
        },
      },
    ],
  },
];

test.beforeEach(async () => {
  await resetServer();
});

for (const [locale, language] of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });
    const t = tables[language];
    for (const walk of WALKS) {
      test(`the ${walk.name} pages fit 320, 390 and 430 px`, async ({ page }) => {
        for (const stop of walk.stops) {
          await stop.go(page, t);
          const faults = await faultsAtEveryWidth(page);
          expect.soft(faults, `${stop.name} in ${language}`).toEqual([]);
          await saveScreenshot(page, `fit-${stop.name}-${language}`);
        }
      });
    }
  });
}
