/// <reference lib="dom" />
// The page functions below run in the browser.
import type { Page } from '@playwright/test';
import { expect, IN_EACH_LANGUAGE, test } from './app_test';
import { saveScreenshot } from './helpers';
import { PAGE_WALK } from './page_walk';

// Every page of the demo, and its dialogs and sheets, at three phone widths: no text is cut, no
// two texts overlap and no control hangs out of the app's column.

const WIDTHS = [320, 390, 430] as const;

/** What does not fit on the page in front, one line per fault. */
function fitFaults(): string[] {
  const faults: string[] = [];
  // The hit tests below must see every box, also those that let taps through.
  const hits = document.createElement('style');
  hits.textContent = '* { pointer-events: auto !important; }';
  document.head.append(hits);
  const column = document.querySelector('[data-testid="navigator"]')!.getBoundingClientRect();
  const label = (el: Element, text?: string) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const what = (text ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `${el.tagName.toLowerCase()}${id ? ` in ${id}` : ''} "${what}"`;
  };
  // Layers under the one in front are inert or hidden; their texts are not on screen.
  // Snacks and alert bars float over the page for a moment by design.
  const inFront = (el: Element) =>
    !el.closest('[inert], [aria-hidden="true"], [role="status"], [role="alert"]') &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const clips = (el: Element) => {
    const style = getComputedStyle(el);
    return { x: style.overflowX !== 'visible', y: style.overflowY !== 'visible', style };
  };
  const hides = (value: string) => value === 'hidden' || value === 'clip';
  const inner = (el: Element) => {
    const r = el.getBoundingClientRect();
    // A turned or scaled box: its drawn outline is the box (its borders are not worth the sum).
    if (el instanceof HTMLElement && Math.abs(r.width - el.offsetWidth) > 1) return r;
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
  const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
  /** Two boxes mostly in one place. */
  const covers = (a: Box, b: Box) => area(intersect(a, b)) > 0.5 * Math.min(area(a), area(b));
  /** The nearest box that scrolls el's content, when it has more than it shows. */
  const scroller = (el: Element) => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      const y = style.overflowY === 'auto' || style.overflowY === 'scroll';
      const x = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if ((y && a.scrollHeight > a.clientHeight) || (x && a.scrollWidth > a.clientWidth)) return a;
    }
    return null;
  };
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

  const painted = (el: Element) => {
    const style = getComputedStyle(el);
    // A fading touch ripple or a faint wash is no box a text could run into.
    if (parseFloat(style.opacity) < 0.6) return false;
    if (el instanceof HTMLImageElement || el instanceof HTMLCanvasElement) return true;
    if (el instanceof SVGElement) return el instanceof SVGSVGElement;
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
  const layers: Element[] = [];
  for (const el of document.body.querySelectorAll('*')) {
    if (!inFront(el) || !painted(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 4 || r.height < 4) continue;
    const box = shownPart(el, r);
    // A layer over the whole column (a dialog's dim backdrop) covers the page by design.
    const layer =
      box.right - box.left >= 0.9 * column.width && box.bottom - box.top >= 0.9 * column.height;
    if (layer) layers.push(el);
    else if (!empty(box)) panels.push({ el, box });
  }

  const texts: { el: Element; text: string; boxes: Box[]; scroller: Element | null }[] = [];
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
    const cuts: string[] = [];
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
          cuts.push(`cut: ${label(el, text)} by ${label(a, '')}`.replace(/ ""$/, ''));
          break;
        }
        if (c.x || c.y) break;
      }
    }
    if (boxes.length === 0) continue;
    // Under a layer over the whole column (a dimmed page under its overlay) nothing is read.
    const [first] = boxes;
    const stack = document.elementsFromPoint(
      (first.left + first.right) / 2,
      (first.top + first.bottom) / 2,
    );
    const top = stack.find((e) => e === el || el.contains(e) || layers.includes(e));
    if (top && layers.includes(top)) continue;
    faults.push(...cuts);
    texts.push({ el, text, boxes, scroller: scroller(el) });
  }

  // Overlap: two texts whose shown lines cover each other by more than a sliver.
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      // A control may draw its text twice in one place (a wheel's highlighted row).
      if (a.text === b.text && covers(a.boxes[0], b.boxes[0])) continue;
      // One scrolls out from under the other, a bar that stays put.
      if (a.scroller && !a.scroller.contains(b.el)) continue;
      if (b.scroller && !b.scroller.contains(a.el)) continue;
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
  const contains = (outer: Box, box: Box) =>
    box.left >= outer.left - 1 &&
    box.right <= outer.right + 1 &&
    box.top >= outer.top - 1 &&
    box.bottom <= outer.bottom + 1;
  for (const { el, text, boxes } of texts) {
    // Spills: the text runs out of the filled or framed box it is drawn on (a pill, a ribbon).
    let carrier: Element | null = el;
    while (carrier && carrier !== document.body && !painted(carrier))
      carrier = carrier.parentElement;
    if (carrier && carrier !== document.body) {
      const own = shownPart(carrier, carrier.getBoundingClientRect());
      if (boxes.some((b) => !contains(own, b)))
        faults.push(`spills: ${label(el, text)} out of ${label(carrier, '')}`.replace(/ ""$/, ''));
    }
    const scrolled = scroller(el);
    for (const panel of panels) {
      if (panel.el.contains(el) || el.contains(panel.el)) continue;
      // Content scrolls out from under a bar that stays put.
      if (scrolled && !scrolled.contains(panel.el)) continue;
      const hit = boxes.find((x) => {
        const o = intersect(x, panel.box);
        return o.right - o.left > 2 && o.bottom - o.top > 2;
      });
      if (!hit) continue;
      const o = intersect(hit, panel.box);
      const stack = document.elementsFromPoint((o.left + o.right) / 2, (o.top + o.bottom) / 2);
      const above = (e: Element) => stack.findIndex((s) => s === e || e.contains(s));
      const under =
        above(panel.el) !== -1 &&
        above(panel.el) < Math.max(0, above(el)) &&
        // the covering box draws the same text over it (a highlight)
        ![...texts].some((x) => x.text === text && panel.el.contains(x.el));
      // A text on a carrier of its own (a ribbon, a label) may lie across what the carrier covers.
      const carried = panels.some(
        (c) =>
          c !== panel &&
          !c.el.contains(panel.el) &&
          contains(c.box, hit) &&
          above(c.el) !== -1 &&
          above(c.el) < above(panel.el),
      );
      const inside = contains(panel.box, hit) || carried;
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
  hits.remove();
  return [...new Set(faults)];
}

/** Where every text of the page stands, to tell a page at rest from one still moving. */
function textPlaces(): string {
  return [...document.querySelectorAll('body *')]
    .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()))
    .map((el) => {
      const r = el.getBoundingClientRect();
      return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)}`;
    })
    .join(' ');
}

/** Waits until nothing moves: a resize redraws, slides glide, sheets and charts grow in. */
async function untilStill(page: Page): Promise<void> {
  let before = await page.evaluate(textPlaces);
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(150);
    const now = await page.evaluate(textPlaces);
    if (now === before) return;
    before = now;
  }
}

/** The faults of the page in front at each width, each line prefixed with the width. */
async function faultsAtEveryWidth(page: Page): Promise<string[]> {
  const found: string[] = [];
  const height = page.viewportSize()?.height ?? 844;
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height });
    await untilStill(page);
    found.push(...(await page.evaluate(fitFaults)).map((f) => `${width}px ${f}`));
  }
  await page.setViewportSize({ width: 390, height });
  return found;
}

test.describe('in each language', IN_EACH_LANGUAGE, () => {
  for (const walk of PAGE_WALK) {
    test(`the ${walk.name} pages fit 320, 390 and 430 px`, async ({ page, language, t }) => {
      test.setTimeout(40_000 * walk.stops.length);
      for (const stop of walk.stops) {
        await stop.go(page, t, language);
        const faults = await faultsAtEveryWidth(page);
        expect.soft(faults, `${stop.state} in ${language}`).toEqual([]);
        await saveScreenshot(
          page,
          `fit-${stop.state.replace(/[^\p{L}\p{N}]+/gu, '-')}-${language}`,
        );
      }
    });
  }
});
