import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { expect, type Page } from '@playwright/test';
import type { Fault, LoggedRequest } from '../devserver/servers';

/** The stand-in API server that the test build talks to. */
export const API_ORIGIN = `http://127.0.0.1:${process.env.DEV_API_PORT || 8780}`;

/** Where the web build keeps the signed-in token (the preference store on localStorage). */
const TOKEN_KEY = 'CapacitorStorage.user_token';
/** The token the stand-in servers give the demo parent (Mia and Leo). */
export const DEMO_PARENT_TOKEN = 'demo-token-parent-1';
/** The demo parent's phone number and password. */
export const DEMO_PARENT_PHONE = '13800000000';
export const DEMO_PARENT_PASSWORD = 'orvane123';
/** The one SMS code the stand-in servers accept. */
export const DEMO_CODE = '123456';

/** A text table of the app, key to text. */
export type Texts = Record<string, string>;
/** The app's own text tables, read from the build's assets. */
export const tables: Record<'en' | 'zh', Texts> = {
  en: JSON.parse(readFileSync('public/assets/i18n/en.json', 'utf8')) as Texts,
  zh: JSON.parse(readFileSync('public/assets/i18n/zh.json', 'utf8')) as Texts,
};

async function control(path: string, init?: RequestInit): Promise<Response> {
  const res = await fetch(`${API_ORIGIN}/__control/${path}`, init);
  if (!res.ok) throw new Error(`/__control/${path} answered ${res.status}: ${await res.text()}`);
  return res;
}

/** Fresh demo data, no faults, an empty request log. */
export async function resetServer(): Promise<void> {
  await control('reset', { method: 'POST' });
}

/** Turns the stand-in servers' feature flags on or off, see devserver/README.md. */
export async function setFeatures(flags: Record<string, unknown>): Promise<void> {
  await control('features', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(flags),
  });
}

/** Merges flags into one demo child's own "features", see devserver/README.md. */
export async function setKidFeatures(kidId: string, flags: Record<string, unknown>): Promise<void> {
  await control(`kids/${encodeURIComponent(kidId)}/features`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(flags),
  });
}

/** Makes the stand-in servers answer a path badly, see devserver/README.md. */
export async function injectFault(fault: Fault): Promise<void> {
  await control('fault', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

/** The requests the stand-in servers received since the last reset, oldest first. */
export async function requestLog(): Promise<LoggedRequest[]> {
  return (await (await control('log')).json()) as LoggedRequest[];
}

/** Taps the one control that shows exactly this text. */
export async function tapText(page: Page, text: string): Promise<void> {
  const target = page.getByText(text, { exact: true });
  await expect(target).toBeVisible();
  await target.tap();
}

/** Saves a full-page PNG under artifacts/screenshots/ for a person to look at. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  await mkdir('artifacts/screenshots', { recursive: true });
  await page.screenshot({ path: `artifacts/screenshots/${name}.png`, fullPage: true });
}

/** Pulls the top of the home's list down by touch and lets go. */
export async function pullToRefresh(page: Page): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const box = (await page.getByTestId('home-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + 40;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 10; i++) {
    y += 20;
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** The button with exactly this name (or matching this pattern). */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** Taps a button once it is enabled. */
export async function tapButton(page: Page, name: string | RegExp): Promise<void> {
  await expect(button(page, name)).toBeEnabled();
  await button(page, name).tap();
}

/** The button with exactly this name on the page in front (covered pages stay mounted). */
export const visibleButton = (page: Page, name: string | RegExp) =>
  button(page, name).filter({ visible: true });

/** Taps the button on the page in front once it is enabled. */
export async function tapVisibleButton(page: Page, name: string | RegExp): Promise<void> {
  await expect(visibleButton(page, name)).toBeEnabled();
  await visibleButton(page, name).tap();
}

/** The field with exactly this placeholder on the page in front. */
export const visibleField = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/** Fills the field with this placeholder on the page in front once it shows. */
export async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  await expect(visibleField(page, placeholder)).toBeVisible();
  await visibleField(page, placeholder).fill(text);
}

/** Lets the next page load find the demo parent's token, as if signed in on an earlier visit. */
export async function storeDemoToken(page: Page): Promise<void> {
  await page.addInitScript(
    `window.localStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(DEMO_PARENT_TOKEN)})`,
  );
}

/** Opens the home of the demo parent, signed in from an earlier visit, on Mia. */
export async function openDemoHome(page: Page): Promise<void> {
  await storeDemoToken(page);
  await page.goto('/');
  await expect(page.getByTestId('kid-header-name')).toHaveText('Mia');
}

/** Mia leaves her class, so that the home shows her report card, and her report opens. */
export async function openMiasReport(page: Page, t: Texts, loaded = true): Promise<void> {
  await openDemoHome(page);
  await tapVisibleButton(page, t.ACTION_EDIT);
  await tapVisibleButton(page, t.QUITE_GROUP);
  await tapVisibleButton(page, t.YES);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await tapVisibleButton(page, t.BACK);
  await page.getByTestId('report-banner').tap();
  await expect(page.getByTestId('kid-report')).toHaveAttribute('data-loaded', String(loaded));
}

/** Scrolls to the home's More button and taps it, which opens the activity catalogue. */
export async function openCatalogueFromHome(page: Page, t: Texts): Promise<void> {
  const more = page.getByRole('button', { name: t.MORE, exact: true });
  await more.scrollIntoViewIfNeeded();
  await more.tap();
}

/** From the home: the catalogue, a study type's tab, then one of its activities' detail page. */
export async function openActivityFromHome(
  page: Page,
  t: Texts,
  activity: { type: string; title: string },
): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('parent-home')).toBeVisible();
  await openCatalogueFromHome(page, t);
  await page.getByRole('tab', { name: activity.type, exact: true }).tap();
  await page
    .getByRole('tabpanel')
    .getByRole('button', { name: new RegExp(activity.title) })
    .tap();
  await expect(page.getByRole('heading', { name: activity.title })).toBeVisible();
}

/** Signs in from the landing page with a phone number and password, and waits for the home. */
export async function signInWithPassword(
  page: Page,
  phone: string = DEMO_PARENT_PHONE,
  t: Texts = tables.en,
): Promise<void> {
  await page.goto('/');
  await tapButton(page, t.LOG_IN);
  await tapButton(page, t.LOGIN_BY_PASSWORD);
  await page.getByPlaceholder(t.PHONE_NUMBER_INFO, { exact: true }).fill(phone);
  await page.getByPlaceholder(t.PASSWORD_INFO_SIGNIN, { exact: true }).fill(DEMO_PARENT_PASSWORD);
  await tapButton(page, t.LOGIN_BY_PASSWORD);
  await expect(page.getByTestId('parent-home')).toBeVisible();
}

/** The token the app keeps across restarts, or null. */
export async function storedToken(page: Page): Promise<string | null> {
  const { origins } = await page.context().storageState();
  const entry = origins.flatMap((o) => o.localStorage).find((e) => e.name === TOKEN_KEY);
  return entry?.value ?? null;
}

/** The page, dialog or sheet in front: the navigator's last layer. */
export const frontLayer = (page: Page) => page.locator('[data-testid="navigator"] > :last-child');

/** Waits for the layer in front to settle (sheets and dialogs slide and fade in). */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(450);
}

/** Balloon Tennis, the demo activity with saved runs, as each language names it. */
export const DEMO_ACTIVITY = {
  en: { type: 'Movement', title: 'Balloon Tennis' },
  zh: { type: '运动', title: '气球网球' },
};
