import { expect, test } from './app_test';
import { checkRequestOrder } from '../bench/returning_parent';
import { storeDemoToken } from './helpers';

test("a returning parent's start sends the home's requests in order and loads no script twice", async ({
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
  const scripts = requests.filter((r) => /\.js(\?|$)/.test(r.url)).map((r) => r.url);
  expect(scripts.filter((url, i) => scripts.indexOf(url) !== i)).toEqual([]);
});
