import { expect, test } from './app_test';
import { checkRequestOrder } from '../bench/returning_parent';
import { storeDemoToken } from './helpers';

test("a returning parent's start sends the home's requests in order and loads no script or stylesheet twice", async ({
  page,
}) => {
  const requests: { url: string; method: string; startMs: number; endMs?: number }[] = [];
  const byRequest = new Map<object, (typeof requests)[number]>();
  page.on('request', (request) => {
    const record = { url: request.url(), method: request.method(), startMs: performance.now() };
    byRequest.set(request, record);
    requests.push(record);
  });
  // The answer's arrival, in the browser's own order of events: nothing the page sends after it
  // can be reported before it.
  page.on('response', (response) => {
    const record = byRequest.get(response.request());
    if (record) record.endMs = performance.now();
  });

  await storeDemoToken(page);
  await page.goto('/');
  await expect(page.getByTestId('kid-header-name')).toHaveText('Mia');
  // The recommendations come after the child; wait for them to settle the order.
  await expect
    .poll(() => requests.some((r) => r.url.includes('/activity/recommendations/query')))
    .toBe(true);

  expect(checkRequestOrder(requests).faults).toEqual([]);
  const files = requests.filter((r) => /\.(js|css)(\?|$)/.test(r.url)).map((r) => r.url);
  expect(files.filter((url, i) => files.indexOf(url) !== i)).toEqual([]);
  // The home's stylesheet, fetched ahead with its code, is the one the home then uses.
  expect(files.filter((url) => /\/parent_home-[^/]*\.css$/.test(url))).toHaveLength(1);
});

test("a visitor's first screen loads none of the home's code, even once it is idle", async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  // The buttons come after the flags: by then the start's idle work (the download manager,
  // the API client) has been asked for.
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(scripts.some((path) => path.includes('/web_services-'))).toBe(true);
  expect(scripts.filter((path) => path.includes('/parent_home-'))).toEqual([]);
});
