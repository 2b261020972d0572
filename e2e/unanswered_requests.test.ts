import type { Locator, Page } from '@playwright/test';
import { expect, test } from './app_test';
import type { Fault } from '../devserver/servers';
import {
  button,
  injectFault,
  openCatalogueFromHome,
  openDemoHome,
  requestLog,
  saveScreenshot,
  signInWithPassword,
  storeDemoToken,
  tables,
  tapButton,
  tapVisibleButton,
} from './helpers';

// A request that gets no answer, or an answer the app cannot read (an HTML error page), is
// said to the parent, the page stays usable, and doing the same again works once the server
// answers again.

const t = tables.en;

type Target = Pick<Fault, 'server' | 'method' | 'path'> & { method: string };

/**
 * The two ways a request ends without an answer the app can read; each hits one request and
 * then tells whether it did. The stand-in servers serve the error page; the browser drops the
 * connection itself, since it would quietly send again a request whose connection the server
 * closed.
 */
const FAULTS: { name: string; arm(page: Page, target: Target): Promise<() => Promise<boolean>> }[] =
  [
    {
      name: 'an HTML 500',
      arm: async (_, target) => {
        await injectFault({ ...target, kind: 'text', status: 500, times: 1 });
        return async () =>
          (await requestLog()).some(
            (r) => r.server === target.server && r.method === target.method && r.status === 500,
          );
      },
    },
    {
      name: 'a dropped connection',
      arm: async (page, target) => {
        const path = new RegExp(`^${target.path.replace(/:[^/]+/g, '[^/]+')}$`);
        let dropped = false;
        await page.route(
          (url) => path.test(url.pathname),
          async (route) => {
            if (dropped || route.request().method() !== target.method) return route.continue();
            dropped = true;
            await route.abort('connectionreset');
          },
        );
        return async () => dropped;
      },
    },
  ];

const kidName = (page: Page) => page.getByTestId('kid-header-name');
const classField = (page: Page) => page.getByRole('textbox', { name: t.KIDS_GROUPS, exact: true });
const homeFailure = (page: Page) => page.getByTestId('home-load-failed');
const networkSnack = (page: Page) => page.getByText(t.NETWORK_SERVER_ALERT_TEXT, { exact: true });

interface Row {
  action: string;
  target: Target;
  /** Up to the moment before the action. */
  open(page: Page): Promise<void>;
  act(page: Page): Promise<void>;
  /** What tells the parent. */
  said(page: Page): Locator;
  /** The same action again, and what shows that it worked. */
  again(page: Page): Promise<void>;
}

const ROWS: Row[] = [
  {
    action: 'the home reads the parent',
    target: { server: 'api', method: 'POST', path: '/api/1/parent/query' },
    open: (page) => storeDemoToken(page),
    act: async (page) => void (await page.goto('/')),
    said: (page) => homeFailure(page).getByText(t.NETWORK_SERVER_ALERT_TEXT),
    again: async (page) => {
      await expect(page.getByTestId('kid-age-line')).not.toHaveText(t.LOADING);
      await saveScreenshot(page, 'parent-home-load-failed-en');
      await homeFailure(page).getByRole('button', { name: t.RETRY }).tap();
      await expect(kidName(page)).toHaveText('Mia');
      await expect(homeFailure(page)).toHaveCount(0);
    },
  },
  {
    action: 'the home reads the activity catalogue',
    target: { server: 'content', method: 'GET', path: '/activity/activities' },
    open: (page) => storeDemoToken(page),
    act: async (page) => void (await page.goto('/')),
    said: (page) => homeFailure(page).getByText(t.NETWORK_SERVER_ALERT_TEXT),
    again: async (page) => {
      await expect(kidName(page)).toHaveText('Mia');
      await homeFailure(page).getByRole('button', { name: t.RETRY }).tap();
      await expect(homeFailure(page)).toHaveCount(0);
      // The study types come with the catalogue: the course and recommended tabs and more.
      await openCatalogueFromHome(page, t);
      await expect.poll(() => page.getByRole('tab').count()).toBeGreaterThan(2);
    },
  },
  {
    action: 'the editor leaves the class',
    target: { server: 'api', method: 'DELETE', path: '/api/1/kid/kids/:id/classes/:groupId' },
    open: async (page) => {
      await openDemoHome(page);
      await tapVisibleButton(page, t.ACTION_EDIT);
      await expect(classField(page)).not.toHaveValue(t.EDIT_GROUP);
    },
    act: async (page) => {
      await tapVisibleButton(page, t.QUITE_GROUP);
      await tapVisibleButton(page, t.YES);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    },
    said: networkSnack,
    again: async (page) => {
      await expect(classField(page)).not.toHaveValue(t.EDIT_GROUP);
      await tapVisibleButton(page, t.QUITE_GROUP);
      await tapVisibleButton(page, t.YES);
      await expect(classField(page)).toHaveValue(t.EDIT_GROUP);
    },
  },
  {
    action: 'the invitation asks for a token',
    target: { server: 'api', method: 'POST', path: '/api/1/user/sharableTokens' },
    open: async (page) => {
      await openDemoHome(page);
      await tapButton(page, t.OPEN_MENU);
    },
    act: (page) => tapButton(page, t.INVITE_FRIENDS),
    said: (page) => button(page, t.ACTION_RECREATE),
    again: async (page) => {
      await tapButton(page, t.ACTION_RECREATE);
      await expect(button(page, t.COPY_LINK)).toBeVisible();
    },
  },
  {
    action: 'the report asks for a share link',
    target: { server: 'api', method: 'GET', path: '/api/2/report/kids/:kidId/share' },
    open: async (page) => {
      // Mia out of her class, so that the home shows her report card.
      await openDemoHome(page);
      await tapVisibleButton(page, t.ACTION_EDIT);
      await tapVisibleButton(page, t.QUITE_GROUP);
      await tapVisibleButton(page, t.YES);
      await expect(classField(page)).toHaveValue(t.EDIT_GROUP);
      await tapVisibleButton(page, t.BACK);
      await page.getByTestId('report-banner').tap();
      await expect(page.getByTestId('kid-report')).toHaveAttribute('data-loaded', 'true');
    },
    act: (page) => tapVisibleButton(page, t.REPORT_SHARE),
    said: networkSnack,
    again: async (page) => {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await tapVisibleButton(page, t.REPORT_SHARE);
      await expect(
        page.getByRole('dialog').getByRole('button', { name: t.COPY_LINK }),
      ).toBeVisible();
    },
  },
];

for (const row of ROWS) {
  for (const { name, arm } of FAULTS) {
    test(`${row.action}, answered with ${name}: said, still usable, and again works`, async ({
      page,
    }) => {
      await row.open(page);
      const hit = await arm(page, row.target);
      await row.act(page);
      await expect(row.said(page)).toBeVisible();
      expect(await hit()).toBe(true);
      await row.again(page);
    });
  }
}

/** The language of each parent read since `from` in the request log. */
async function parentReadLanguages(from: number): Promise<string[]> {
  return (await requestLog())
    .slice(from)
    .filter((r) => r.path === '/api/1/parent/query')
    .map((r) => r.query.lang);
}

for (const { name, fail } of [
  {
    name: 'an HTML 500',
    fail: (page: Page) =>
      page.route('**/assets/i18n/zh.json', (route) =>
        route.fulfill({ status: 500, contentType: 'text/html', body: '<html>500</html>' }),
      ),
  },
  {
    name: 'a dropped connection',
    fail: (page: Page) => page.route('**/assets/i18n/zh.json', (route) => route.abort()),
  },
]) {
  test(`a language switch whose table gets ${name} keeps texts and requests in the old language`, async ({
    page,
  }) => {
    await signInWithPassword(page);
    await tapButton(page, t.OPEN_MENU);
    await tapButton(page, t.SETTINGS);
    await tapButton(page, new RegExp(t.SETTINGS_LANGUAGE));
    await fail(page);
    const before = (await requestLog()).length;

    await tapButton(page, t.LANGUAGE_CODE_ZH);
    await expect(networkSnack(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: t.SETTINGS_LANGUAGE })).toBeVisible();
    await expect(page.locator('[aria-current="true"]')).toHaveText(t.LANGUAGE_CODE_EN);
    // The home reads the parent again after the tap: in the language the texts are in.
    await expect.poll(() => parentReadLanguages(before)).toEqual(['en']);

    await page.unroute('**/assets/i18n/zh.json');
    const second = (await requestLog()).length;
    await tapButton(page, t.LANGUAGE_CODE_ZH);
    await expect(page.getByRole('heading', { name: tables.zh.SETTINGS_LANGUAGE })).toBeVisible();
    await expect(page.locator('[aria-current="true"]')).toHaveText(t.LANGUAGE_CODE_ZH);
    await expect.poll(() => parentReadLanguages(second)).toEqual(['zh']);
  });
}
