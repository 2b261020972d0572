/// <reference lib="dom" />
// The page functions below run in the browser.
import type { Frame, Page } from '@playwright/test';
import { expect, IN_EACH_LANGUAGE, test } from './app_test';
import {
  DEMO_CODE,
  openCatalogueFromHome,
  openDemoHome,
  saveScreenshot,
  tapVisibleButton,
  visibleButton,
  visibleField,
  type Texts,
} from './helpers';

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

type Stop = {
  /** Names the page in the report and its screenshot. */
  name: string;
  /** From the stop before it (or a fresh page for the first) to this page. */
  go: (page: Page, t: Texts) => Promise<void>;
};

/** Mia leaves her class from her editor, so that the home shows her report card. */
async function leaveClass(page: Page, t: Texts): Promise<void> {
  await tapVisibleButton(page, t.ACTION_EDIT);
  await tapVisibleButton(page, t.QUITE_GROUP);
  await tapVisibleButton(page, t.YES);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await tapVisibleButton(page, t.BACK);
}

const back = (t: Texts) => (page: Page) => tapVisibleButton(page, t.BACK);
const tab = (page: Page, i: number) => page.getByRole('tab').nth(i);
const sheet = (page: Page) => page.getByTestId('sheet');
const title = (page: Page) => page.getByRole('heading', { level: 1 }).filter({ visible: true });
/** The option tiles of the questionnaire's step in front. */
const tiles = (page: Page) =>
  page.getByTestId('fixed-height-grid').filter({ visible: true }).getByRole('button');
/** Lets a sheet or dialog finish sliding in. */
const settle = (page: Page) => page.waitForTimeout(400);

/** Walks of the demo, each a list of pages reached one from the other. */
const WALKS: { name: string; stops: Stop[] }[] = [
  {
    name: 'landing and sign-in',
    stops: [
      {
        name: 'landing',
        go: async (page, t) => {
          await page.goto('/');
          await expect(page.getByRole('button', { name: t.LOG_IN, exact: true })).toBeVisible();
        },
      },
      { name: 'sign-in', go: (page, t) => tapVisibleButton(page, t.LOG_IN) },
      {
        name: 'sign-in-password',
        go: async (page, t) => {
          await tapVisibleButton(page, t.LOGIN_BY_PASSWORD);
          await expect(visibleField(page, t.PASSWORD_INFO_SIGNIN)).toBeVisible();
        },
      },
      {
        name: 'lost-password',
        go: async (page, t) => {
          await page.getByRole('button', { name: t.FORGOT_PASSWORD, exact: true }).tap();
          await expect(page.getByRole('heading', { name: t.LOST_PASSWORD })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'quick look',
    stops: [
      {
        name: 'lead-in-1',
        go: async (page, t) => {
          await page.goto('/');
          await tapVisibleButton(page, t.QUICK_VIEW);
          await expect(tiles(page).first()).toBeVisible();
        },
      },
      {
        name: 'lead-in-2',
        go: async (page, t) => {
          await tiles(page).first().tap();
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
        },
      },
      {
        name: 'lead-in-3',
        go: async (page, t) => {
          await tiles(page).first().tap();
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await page.waitForTimeout(600);
        },
      },
    ],
  },
  {
    name: 'new parent',
    stops: [
      {
        name: 'initial-password',
        go: async (page, t) => {
          await page.goto('/');
          await tapVisibleButton(page, t.LOG_IN);
          await visibleField(page, t.PHONE_NUMBER_INFO).fill('13700000301');
          await tapVisibleButton(page, t.SEND_VERIFICATION);
          await visibleField(page, t.CODE).fill(DEMO_CODE);
          await tapVisibleButton(page, t.SIGN_IN_UP);
          await expect(visibleField(page, t.PARENT_NAME)).toBeVisible();
        },
      },
      {
        name: 'first-child-guide',
        go: async (page, t) => {
          await visibleField(page, t.PARENT_NAME).fill('Kim');
          await visibleField(page, t.PASSWORD_INFO).fill('first-pass-1');
          await visibleField(page, t.PASSWORD_REPEAT).fill('first-pass-1');
          await tapVisibleButton(page, t.INITIAL_PASSWORD);
          await tapVisibleButton(page, t.SKIP);
          await expect(sheet(page).getByText(t.START, { exact: true })).toBeVisible();
          await settle(page);
        },
      },
      {
        name: 'wizard-name',
        go: async (page, t) => {
          await sheet(page).getByRole('button', { name: t.ADD_KID, exact: true }).tap();
          await page.getByRole('textbox', { name: t.ADD_A_PROFILE_NAME }).fill('Emma');
        },
      },
      {
        name: 'wizard-date-sheet',
        go: async (page, t) => {
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await tapVisibleButton(page, t.ACTION_CHOOSE_DATE_OF_BIRTH);
          await expect(page.getByRole('dialog', { name: t.CHOOSE_DATE })).toBeVisible();
          await settle(page);
        },
      },
      {
        name: 'wizard-gender',
        go: async (page, t) => {
          await tapVisibleButton(page, t.YES);
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await expect(visibleButton(page, t.GIRL)).toBeVisible();
        },
      },
      {
        name: 'wizard-avatar',
        go: async (page, t) => {
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await expect(visibleButton(page, t.ACTIVITY_WIZARD_DONE)).toBeVisible();
          await page.waitForTimeout(600);
        },
      },
      {
        name: 'join-class',
        go: async (page, t) => {
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_DONE);
          await expect(page.getByRole('textbox', { name: t.CLASS_CODE_INPUT })).toBeFocused();
        },
      },
    ],
  },
  {
    name: 'home and child editor',
    stops: [
      { name: 'home', go: (page) => openDemoHome(page) },
      {
        name: 'drawer',
        go: async (page, t) => {
          await tapVisibleButton(page, t.OPEN_MENU);
          await settle(page);
        },
      },
      {
        name: 'home-second-child',
        go: async (page) => {
          await page.keyboard.press('Escape');
          await settle(page);
          // The strip's second child: the one with a report time and no class.
          await page.getByTestId('kid-avatar').nth(1).tap();
          await expect(page.getByTestId('report-card')).toBeVisible();
        },
      },
      {
        name: 'child-editor',
        go: async (page, t) => {
          await page.getByTestId('kid-avatar').nth(0).tap();
          await expect(page.getByTestId('school-banner')).toBeVisible();
          await tapVisibleButton(page, t.ACTION_EDIT);
          await expect(page.getByRole('textbox', { name: t.KID_NICKNAME })).not.toHaveValue('');
        },
      },
      {
        name: 'gender-sheet',
        go: async (page, t) => {
          await page.getByRole('textbox', { name: t.KID_GENDER }).tap();
          await settle(page);
        },
      },
      {
        name: 'delete-sheet',
        go: async (page, t) => {
          await visibleButton(page, t.GIRL).tap();
          await expect(sheet(page)).toHaveCount(0);
          await tapVisibleButton(page, t.DELETE);
          await settle(page);
        },
      },
      {
        name: 'leave-class-dialog',
        go: async (page, t) => {
          await tapVisibleButton(page, t.CANCEL);
          await expect(sheet(page)).toHaveCount(0);
          await tapVisibleButton(page, t.QUITE_GROUP);
          await settle(page);
        },
      },
      {
        name: 'avatar-page',
        go: async (page, t) => {
          await tapVisibleButton(page, t.CANCEL);
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await tapVisibleButton(page, t.ACTION_CHANGE_KID_AVATAR);
          await expect(visibleButton(page, t.ACTION_CONFIRM)).toBeVisible();
          await page.waitForTimeout(600);
        },
      },
    ],
  },
  {
    name: 'report',
    stops: [
      {
        name: 'report',
        go: async (page, t) => {
          await openDemoHome(page);
          await leaveClass(page, t);
          await page.getByTestId('report-banner').tap();
          await expect(page.getByTestId('kid-report')).toHaveAttribute('data-loaded', 'true');
          await page.waitForTimeout(800); // the charts grow in
        },
      },
      {
        name: 'report-share',
        go: async (page, t) => {
          await tapVisibleButton(page, t.REPORT_SHARE);
          await settle(page);
        },
      },
      {
        name: 'report-category',
        go: async (page, t) => {
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await tapVisibleButton(page, t.MORE_INFO);
          await expect(page.getByTestId('category-page')).toBeVisible();
          await page.waitForTimeout(800);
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
      {
        name: 'trait-explanation',
        go: async (page, t) => {
          await tapVisibleButton(page, t.MORE_INFO);
          await expect(page.getByRole('dialog').getByTestId('trait-explain')).toBeVisible();
          await settle(page);
        },
      },
      {
        name: 'report-guide',
        go: async (page, t) => {
          await page.keyboard.press('Escape');
          await back(t)(page);
          await back(t)(page);
          await tapVisibleButton(page, t.TITLE_REPORT_GUIDE);
          await expect(page.getByTestId('article')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'worlds and games',
    stops: [
      {
        name: 'world-detail',
        go: async (page) => {
          await openDemoHome(page);
          const row = page.getByTestId('world-list').getByRole('button').nth(1);
          await row.scrollIntoViewIfNeeded();
          await row.tap();
          await expect(page.getByTestId('world-detail-sheet')).toBeVisible();
          await settle(page);
        },
      },
      {
        name: 'game-map',
        go: async (page) => {
          await page.getByTestId('world-detail-sheet').getByRole('button').last().tap();
          await expect(page.getByTestId('game-map')).toBeVisible();
        },
      },
      {
        name: 'world-complete',
        go: async (page) => {
          // Each unfinished game ends as a game would end it: it tells its server, then posts.
          for (const n of [2, 3]) {
            await page.getByTestId(`game-card-${n}`).tap();
            await expect(page.getByTestId('game-page')).toBeVisible();
            let game: Frame | undefined;
            await expect
              .poll(() => (game = page.frames().find((f) => f.url().includes('roomid='))))
              .toBeTruthy();
            await game!.waitForLoadState();
            await game!.evaluate(async () => {
              const room = new URLSearchParams(location.search).get('roomid') ?? '';
              await fetch(`/games/rooms/${encodeURIComponent(room)}/ending`, {
                method: 'POST',
                headers: { 'Content-Type': 'application/json' },
                body: JSON.stringify({ ending: 'finished' }),
              });
              parent.postMessage('OV-FINISHED', '*');
            });
            await expect(page.getByTestId('game-map')).toBeVisible();
          }
          await expect(page.getByTestId('world-complete-overlay')).toBeVisible();
          await settle(page);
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
      {
        name: 'catalogue-courses',
        go: async (page) => {
          await tab(page, 0).tap();
          await expect(page.getByTestId('course-tile').first()).toBeVisible();
        },
      },
      {
        name: 'course-detail',
        go: async (page) => {
          await page.getByTestId('course-tile').first().tap();
          await expect(title(page)).toBeVisible();
          await page.waitForTimeout(600);
        },
      },
      {
        name: 'catalogue-study-type',
        go: async (page, t) => {
          await back(t)(page);
          await tab(page, 2).tap();
          await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
        },
      },
      {
        name: 'activity-detail',
        go: async (page) => {
          await page.getByRole('tabpanel').getByRole('button').first().tap();
          await expect(page.getByTestId('activity-hero')).toBeVisible();
          await page.waitForTimeout(600);
        },
      },
    ],
  },
  {
    name: 'school',
    stops: [
      {
        name: 'school-home',
        go: async (page) => {
          await openDemoHome(page);
          await page.getByTestId('school-banner').tap();
          await expect(page.getByTestId('class-line')).not.toBeEmpty();
        },
      },
      {
        name: 'school-monthly',
        go: async (page) => {
          await page.getByTestId('monthly-entry').tap();
          await expect(page.getByTestId('report-card').first()).toBeVisible();
        },
      },
      {
        name: 'school-stage',
        go: async (page, t) => {
          await back(t)(page);
          await page.getByTestId('stage-entry').tap();
          await expect(page.getByTestId('report-card').first()).toBeVisible();
        },
      },
      {
        name: 'school-notes',
        go: async (page, t) => {
          await back(t)(page);
          await page.getByTestId('school-home-notes').tap();
          await expect(page.getByTestId('note').first()).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'settings',
    stops: [
      {
        name: 'settings',
        go: async (page, t) => {
          await openDemoHome(page);
          await tapVisibleButton(page, t.OPEN_MENU);
          await tapVisibleButton(page, t.SETTINGS);
          await expect(page.getByRole('heading', { name: t.SETTINGS })).toBeVisible();
        },
      },
      {
        name: 'language',
        go: async (page, t) => {
          await tapVisibleButton(page, new RegExp(t.SETTINGS_LANGUAGE));
          await expect(page.getByTestId('current-language')).toBeVisible();
        },
      },
      {
        name: 'change-password',
        go: async (page, t) => {
          await back(t)(page);
          await tapVisibleButton(page, new RegExp(t.PASSWORD));
          await expect(visibleField(page, t.TIPS_PWD_OLD)).toBeVisible();
        },
      },
      {
        name: 'parent-profile',
        go: async (page, t) => {
          await back(t)(page);
          await back(t)(page);
          // The drawer stays open under the pages it opened.
          await tapVisibleButton(page, t.ACTION_EDIT);
          await expect(page.getByRole('textbox', { name: t.PARENT_NAME })).not.toHaveValue('');
        },
      },
      {
        name: 'invite-friends',
        go: async (page, t) => {
          await back(t)(page);
          await tapVisibleButton(page, t.INVITE_FRIENDS);
          await expect(page.getByRole('heading', { name: t.INVITE_FRIENDS_TITLE })).toBeVisible();
        },
      },
      {
        name: 'help',
        go: async (page, t) => {
          await back(t)(page);
          await tapVisibleButton(page, t.GET_HELP);
          await expect(page.getByRole('heading', { name: t.TITLE_HELP })).toBeVisible();
        },
      },
    ],
  },
];

test.describe('in each language', IN_EACH_LANGUAGE, () => {
  for (const walk of WALKS) {
    test(`the ${walk.name} pages fit 320, 390 and 430 px`, async ({ page, language, t }) => {
      test.setTimeout(40_000 * walk.stops.length);
      for (const stop of walk.stops) {
        await stop.go(page, t);
        const faults = await faultsAtEveryWidth(page);
        expect.soft(faults, `${stop.name} in ${language}`).toEqual([]);
        await saveScreenshot(page, `fit-${stop.name}-${language}`);
      }
    });
  }
});
