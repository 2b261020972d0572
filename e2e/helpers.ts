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

/** One state of the app a walk stops at, reached from the state before it. */
export interface WalkStop {
  state: string;
  go: (page: Page, t: Texts, language: 'en' | 'zh') => Promise<void>;
}

/** A run of stops that starts on a fresh load. */
export interface Walk {
  name: string;
  stops: WalkStop[];
}

const visibleHeading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * The app's pages and their dialogs and sheets, as a parent reaches them, in both languages.
 * Checks that must hold on every page (accessibility, touch targets) walk these.
 */
export const PAGE_WALK: Walk[] = [
  {
    name: 'signed out',
    stops: [
      {
        state: 'landing',
        go: async (page, t) => {
          await page.goto('/');
          await expect(visibleButton(page, t.QUICK_VIEW)).toBeVisible();
        },
      },
      {
        state: 'sign-in by code',
        go: async (page, t) => {
          await tapVisibleButton(page, t.LOG_IN);
          await expect(visibleButton(page, t.LOGIN_BY_PASSWORD)).toBeVisible();
        },
      },
      {
        state: 'sign-in by password',
        go: async (page, t) => {
          await tapVisibleButton(page, t.LOGIN_BY_PASSWORD);
          await expect(visibleField(page, t.PASSWORD_INFO_SIGNIN)).toBeVisible();
        },
      },
      {
        state: 'password recovery',
        go: async (page, t) => {
          await tapVisibleButton(page, t.FORGOT_PASSWORD);
          await expect(visibleField(page, t.PHONE_NUMBER_INFO)).toBeVisible();
        },
      },
      {
        state: 'terms of use',
        go: async (page, t) => {
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.TOS);
          await expect(frontLayer(page).getByRole('heading').first()).toBeVisible();
        },
      },
      {
        state: 'questionnaire, first screen',
        go: async (page, t) => {
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.QUICK_VIEW);
          await expect(visibleButton(page, t.ACTIVITY_WIZARD_NEXT)).toBeVisible();
        },
      },
      {
        state: 'questionnaire, second screen',
        go: async (page, t) => {
          await frontLayer(page).locator('[aria-pressed="false"]').first().tap();
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await expect(visibleButton(page, t.ACTIVITY_WIZARD_NEXT)).toBeVisible();
        },
      },
      {
        state: 'questionnaire, recommendations',
        go: async (page, t) => {
          await frontLayer(page).locator('[aria-pressed="false"]').first().tap();
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await expect(visibleButton(page, t.ACTIVITY_WIZARD_DONE)).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'home and menu',
    stops: [
      {
        state: 'home',
        go: async (page) => {
          await openDemoHome(page);
        },
      },
      {
        state: 'drawer',
        go: async (page, t) => {
          await tapVisibleButton(page, t.OPEN_MENU);
          await expect(page.getByTestId('orvane-drawer')).toBeVisible();
        },
      },
      {
        state: 'parent profile',
        go: async (page, t) => {
          await tapVisibleButton(page, t.ACTION_EDIT);
          await expect(page.getByTestId('parent-header')).toBeVisible();
        },
      },
      {
        state: 'avatar page',
        go: async (page, t) => {
          await tapVisibleButton(page, t.ACTION_CHANGE_KID_AVATAR);
          await expect(visibleButton(page, `${t.CHOOSE_AN_AVATAR} 3`)).toBeVisible();
        },
      },
      {
        state: 'settings',
        go: async (page, t) => {
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.SETTINGS);
          await expect(visibleButton(page, t.PASSWORD)).toBeVisible();
        },
      },
      {
        state: 'password change',
        go: async (page, t) => {
          await tapVisibleButton(page, t.PASSWORD);
          await expect(visibleButton(page, t.SAVE)).toBeVisible();
        },
      },
      {
        state: 'language',
        go: async (page, t) => {
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, new RegExp(t.SETTINGS_LANGUAGE));
          await expect(page.getByTestId('current-language')).toBeVisible();
        },
      },
      {
        state: 'invitation',
        go: async (page, t) => {
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.INVITE_FRIENDS);
          await expect(visibleButton(page, t.COPY_LINK)).toBeVisible();
        },
      },
      {
        state: 'invited friends',
        go: async (page, t) => {
          await tapVisibleButton(page, t.REFEREES);
          await expect(frontLayer(page).getByRole('listitem').first()).toBeVisible();
        },
      },
      {
        state: 'help with an answer open',
        go: async (page, t) => {
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.GET_HELP);
          await frontLayer(page).getByRole('button').filter({ visible: true }).nth(1).tap();
          await frontLayer(page).getByRole('button').filter({ visible: true }).nth(2).tap();
        },
      },
    ],
  },
  {
    name: 'children',
    stops: [
      {
        state: 'child editor',
        go: async (page, t) => {
          await openDemoHome(page);
          await tapVisibleButton(page, t.ACTION_EDIT);
          await expect(visibleHeading(page, t.EDIT_KID_PROFILE)).toBeVisible();
        },
      },
      {
        state: 'birth-date sheet',
        go: async (page, t) => {
          await page.getByRole('textbox', { name: t.KID_DATE_OF_BIRTH, exact: true }).tap();
          await expect(page.getByRole('dialog', { name: t.CHOOSE_DATE })).toBeVisible();
        },
      },
      {
        state: 'gender sheet',
        go: async (page, t) => {
          await page.keyboard.press('Escape');
          await page.getByRole('textbox', { name: t.KID_GENDER, exact: true }).tap();
          await expect(frontLayer(page).getByTestId('sheet')).toBeVisible();
        },
      },
      {
        state: 'leave-class dialog',
        go: async (page, t) => {
          await page.keyboard.press('Escape');
          await tapVisibleButton(page, t.QUITE_GROUP);
          await expect(page.getByRole('alertdialog')).toBeVisible();
        },
      },
      {
        state: 'deletion sheet',
        go: async (page, t) => {
          await page.getByRole('alertdialog').getByRole('button', { name: t.CANCEL }).tap();
          await tapVisibleButton(page, t.DELETE);
          await expect(page.getByRole('dialog', { name: t.WARN_DELETE_CONFIRM })).toBeVisible();
        },
      },
      {
        state: 'child wizard, name',
        go: async (page, t) => {
          await page
            .getByRole('dialog', { name: t.WARN_DELETE_CONFIRM })
            .getByRole('button', { name: t.CANCEL })
            .tap();
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.ADD_KID);
          await expect(visibleButton(page, t.ACTIVITY_WIZARD_NEXT)).toBeVisible();
        },
      },
      {
        state: 'child wizard, birth date',
        go: async (page, t) => {
          await page.getByRole('textbox', { name: t.ADD_A_PROFILE_NAME, exact: true }).fill('Ada');
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await expect(visibleButton(page, t.ACTION_CHOOSE_DATE_OF_BIRTH)).toBeVisible();
        },
      },
      {
        state: 'child wizard, gender',
        go: async (page, t) => {
          await tapVisibleButton(page, t.ACTION_CHOOSE_DATE_OF_BIRTH);
          await tapVisibleButton(page, t.YES);
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await expect(visibleButton(page, t.BOY)).toBeVisible();
        },
      },
      {
        state: 'child wizard, avatar',
        go: async (page, t) => {
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await expect(visibleButton(page, `${t.CHOOSE_AN_AVATAR} 2`)).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'activities and courses',
    stops: [
      {
        state: 'catalogue',
        go: async (page, t) => {
          await openDemoHome(page);
          await openCatalogueFromHome(page, t);
          await expect(page.getByRole('tablist', { name: t.TITLE_ACTIVITIES })).toBeVisible();
        },
      },
      {
        state: 'catalogue, a study type',
        go: async (page, _t, language) => {
          await page.getByRole('tab', { name: DEMO_ACTIVITY[language].type, exact: true }).tap();
          await expect(page.getByRole('tabpanel').getByRole('button').first()).toBeVisible();
        },
      },
      {
        state: 'activity detail',
        go: async (page, _t, language) => {
          const { title } = DEMO_ACTIVITY[language];
          await page
            .getByRole('tabpanel')
            .getByRole('button', { name: new RegExp(title) })
            .tap();
          await expect(visibleHeading(page, title)).toBeVisible();
        },
      },
      {
        state: 'saved run',
        go: async (page) => {
          await page.getByTestId('saved-moments').getByRole('button').first().tap();
          await expect(page.getByTestId('moment-memo')).toBeVisible();
        },
      },
      {
        state: 'run, first step',
        go: async (page, t) => {
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.ACTIVITY_START);
          await expect(page.getByRole('timer')).toBeVisible();
        },
      },
      {
        state: 'run, rounds',
        go: async (page, t) => {
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await tapVisibleButton(page, t.ACTIVITY_TOOL_ROUNDS);
          await expect(visibleButton(page, t.SAVE)).toBeVisible();
        },
      },
      {
        state: 'run, note page',
        go: async (page, t) => {
          await tapVisibleButton(page, t.SAVE);
          await tapVisibleButton(page, t.ACTIVITY_TOOL_NOTE);
          await expect(page.getByRole('textbox', { name: t.ACTIVITY_TOOL_NOTE })).toBeVisible();
        },
      },
      {
        state: 'run, a round and a note',
        go: async (page, t) => {
          await page.getByRole('textbox', { name: t.ACTIVITY_TOOL_NOTE }).fill('Great aim');
          await tapVisibleButton(page, t.SAVE);
          await expect(page.getByText('Great aim', { exact: true })).toBeVisible();
        },
      },
      {
        state: 'run summary',
        go: async (page, t) => {
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_DONE);
          await expect(page.getByTestId('activity-reviews')).toBeVisible();
        },
      },
      {
        state: 'rating sheet',
        go: async (page, t) => {
          await tapVisibleButton(page, t.ACTIVITY_ACTION_FINISH);
          await expect(page.getByRole('radiogroup').first()).toBeVisible();
        },
      },
      {
        state: 'courses',
        go: async (page, t) => {
          await page.keyboard.press('Escape');
          await tapVisibleButton(page, t.BACK);
          await page.getByRole('tab', { name: t.TITLE_ECON, exact: true }).tap();
          await expect(page.getByTestId('course-tile').first()).toBeVisible();
        },
      },
      {
        state: 'course detail',
        go: async (page) => {
          await page.getByTestId('course-tile').first().tap();
          await expect(page.getByTestId('course-tile').first()).toBeHidden();
        },
      },
      {
        state: 'course questionnaire',
        go: async (page, t) => {
          const start = t.BUTTON_START_HOMEWORK.split('%{')[0];
          await frontLayer(page).getByRole('button', { name: start }).tap();
          await expect(page.getByRole('slider')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'report and worlds',
    stops: [
      {
        state: 'world detail sheet',
        go: async (page) => {
          await openDemoHome(page);
          const row = page.getByTestId('world-list').getByRole('button').nth(1);
          await row.scrollIntoViewIfNeeded();
          await row.tap();
          await expect(page.getByTestId('world-detail-sheet')).toBeVisible();
        },
      },
      {
        state: 'game map',
        go: async (page) => {
          await page.getByTestId('world-detail-sheet').getByRole('button').last().tap();
          await expect(page.getByTestId('game-map')).toBeVisible();
        },
      },
      {
        state: 'report',
        go: (page, t) => openMiasReport(page, t),
      },
      {
        state: 'report share sheet',
        go: async (page, t) => {
          await tapVisibleButton(page, t.REPORT_SHARE);
          await expect(visibleButton(page, t.COPY_LINK)).toBeVisible();
        },
      },
      {
        state: 'trait page',
        go: async (page) => {
          await page.keyboard.press('Escape');
          await page.getByTestId('highlight-good').getByRole('button').first().tap();
          await expect(page.getByTestId('report-trait')).toHaveCount(1);
        },
      },
      {
        state: 'trait explanation',
        go: async (page, t) => {
          await tapVisibleButton(page, t.MORE_INFO);
          await expect(page.getByRole('dialog').getByTestId('trait-explain')).toBeVisible();
        },
      },
      {
        state: 'report guide',
        go: async (page, t) => {
          await page.getByRole('button', { name: t.CLOSE_PAGE }).tap();
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.TITLE_REPORT_GUIDE);
          await expect(visibleHeading(page, t.TITLE_REPORT_GUIDE).first()).toBeVisible();
        },
      },
      {
        state: 'category page',
        go: async (page, t) => {
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.MORE_INFO);
          await expect(page.getByTestId('category-page')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'school',
    stops: [
      {
        state: 'school home',
        go: async (page) => {
          await openDemoHome(page);
          await page.getByTestId('school-banner').tap();
          await expect(page.getByTestId('class-line')).toBeVisible();
        },
      },
      {
        state: 'monthly reports',
        go: async (page) => {
          await page.getByTestId('monthly-entry').tap();
          await expect(page.getByTestId('report-card').first()).toBeVisible();
        },
      },
      {
        state: 'stage reports',
        go: async (page, t) => {
          await tapVisibleButton(page, t.BACK);
          await page.getByTestId('stage-entry').tap();
          await expect(page.getByTestId('report-card').first()).toBeVisible();
        },
      },
      {
        state: 'teachers’ notes',
        go: async (page, t) => {
          await tapVisibleButton(page, t.BACK);
          await page.getByTestId('school-home-notes').tap();
          await expect(page.getByTestId('note').first()).toBeVisible();
        },
      },
    ],
  },
];
