/**
 * Loads a page in chromium on a throttled phone profile and records what it fetched: every
 * request with its times, the first paint, the largest paint and the first idle moment
 * after the first paint.
 */
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import type { RequestRecord } from './first_route';

export interface ProbeResult {
  requests: (RequestRecord & { type: string })[];
  fcpMs: number;
  lcpMs: number;
  /** The largest paint's kind: "image" or "text". */
  lcpElement: string;
  /** When the page first went idle after its first paint; scripts asked for later load after it. */
  idleMs: number;
}

interface PageMarks {
  timeOrigin: number;
  fcp?: number;
  idle?: number;
}

// Runs in the page before its own scripts. The first idle callback after the first paint, the
// page's own or ours, marks the end of the start: what idle callbacks ask for loads after it.
const MARKS_SCRIPT = `(() => {
  const marks = { timeOrigin: performance.timeOrigin };
  window.__benchMarks = marks;
  let painted = false;
  // The paint entry is there as soon as the frame is drawn; its observer may hear of it only
  // after an idle callback that already came after that frame.
  const markIdle = () => {
    painted ||= performance.getEntriesByName('first-contentful-paint').length > 0;
    if (painted && marks.idle === undefined) marks.idle = performance.now();
  };
  const idle = window.requestIdleCallback.bind(window);
  window.requestIdleCallback = (callback, options) =>
    idle((deadline) => { markIdle(); return callback(deadline); }, options);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint') continue;
      marks.fcp = entry.startTime;
      painted = true;
      idle(markIdle);
    }
  }).observe({ type: 'paint', buffered: true });
})();`;

// Lighthouse's mobile profile: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up, CPU 4x slower.
export async function throttle(cdp: CDPSession) {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1638.4 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** What a content probe saw: the requests and when the awaited texts were first drawn. */
export interface ContentProbeResult {
  requests: (RequestRecord & { type: string; method: string })[];
  /** From the start of the navigation to the frame that first showed every awaited text. */
  shownMs: number;
  /** Page scripts fetched more than once (a chunk loaded twice). */
  scriptsTwice: string[];
  /** When the awaited texts were first in the document (before the frames that drew them). */
  seenMs: number;
  /** The main thread's long tasks (start and length, ms from the navigation's start). */
  longTasks: { startMs: number; durationMs: number }[];
  /** The navigation's start on the requests' clock (ms since the epoch). */
  navigationStartMs: number;
}

// Watches the document for the awaited texts and notes the frame that first shows them all.
const CONTENT_MARK_SCRIPT = (sources: string[]) => `(() => {
  const patterns = ${JSON.stringify(sources)}.map((s) => new RegExp(s));
  const marks = (window.__benchContent = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push({ startMs: e.startTime, durationMs: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (marks.seenAt !== undefined || !document.body) return;
    const text = document.body.textContent || '';
    if (!patterns.every((p) => p.test(text))) return;
    marks.seenAt = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (marks.shownAt = performance.now())));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/**
 * Loads a page signed in (the token in the web build's preference store) on the phone profile
 * with a cold cache, and measures when every one of `texts` is on screen.
 */
export async function probeContent(
  browser: Browser,
  url: string,
  options: { token: string; texts: RegExp[] },
): Promise<ContentProbeResult> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1.75,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      `localStorage.setItem('CapacitorStorage.user_token', ${JSON.stringify(options.token)})`,
    );
    await page.addInitScript(CONTENT_MARK_SCRIPT(options.texts.map((t) => t.source)));
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    const recorded = recordRequests(cdp);
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    await page.waitForFunction(
      () =>
        (globalThis as unknown as { __benchContent: { shownAt?: number } }).__benchContent
          .shownAt !== undefined,
      undefined,
      { timeout: 60_000, polling: 250 },
    );
    const { shownMs, seenMs, longTasks, navigationStartMs } = await page.evaluate(() => {
      const marks = (
        globalThis as unknown as {
          __benchContent: {
            seenAt: number;
            shownAt: number;
            longTasks: ContentProbeResult['longTasks'];
          };
        }
      ).__benchContent;
      return {
        shownMs: marks.shownAt,
        seenMs: marks.seenAt,
        longTasks: marks.longTasks,
        navigationStartMs: performance.timeOrigin,
      };
    });
    const requests = recorded().map(({ timestamp: _t, ...request }) => request);
    const scripts = requests.filter((r) => r.type === 'Script').map((r) => r.url);
    const scriptsTwice = [...new Set(scripts.filter((u, i) => scripts.indexOf(u) !== i))];
    return { requests, shownMs, seenMs, scriptsTwice, longTasks, navigationStartMs };
  } finally {
    await context.close();
  }
}

type TimedRequest = RequestRecord & { type: string; method: string; timestamp: number };

/**
 * Records the page's requests from the protocol's events: each with its wall-clock start and its
 * end, and the protocol's own clock (`timestamp`), which the trace shares.
 */
function recordRequests(cdp: CDPSession): () => TimedRequest[] {
  const pending = new Map<string, TimedRequest>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.redirectResponse) return;
    pending.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      type: event.type ?? 'Other',
      startMs: event.wallTime * 1000,
      timestamp: event.timestamp,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = pending.get(event.requestId);
    if (request) request.endMs = request.startMs + (event.timestamp - request.timestamp) * 1000;
  });
  return () => [...pending.values()];
}

export function launchProbeBrowser(executablePath: string): Promise<Browser> {
  // Playwright turns chromium's sandbox off itself; nothing to add for root.
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
}

export async function probe(browser: Browser, url: string): Promise<ProbeResult> {
  // A phone-sized window; chromium's mobile emulation reports no largest paint to the page.
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(MARKS_SCRIPT);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    const recorded = recordRequests(cdp);
    // The largest paint comes from the trace: the page's own observer misses it now and then.
    await browser.startTracing(page, { categories: ['loading'] });
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction(
      () => (globalThis as unknown as { __benchMarks: PageMarks }).__benchMarks.idle !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    const marks = await page.evaluate(
      () => (globalThis as unknown as { __benchMarks: PageMarks }).__benchMarks,
    );
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: {
        name: string;
        ts: number;
        args?: { data?: { type?: string; size?: number; url?: string } };
      }[];
    };
    const candidates = trace.traceEvents.filter(
      (e) => e.name === 'largestContentfulPaint::Candidate',
    );
    const lcp = candidates[candidates.length - 1];
    const records = recorded();
    // Trace and network times share chromium's monotonic clock; the page's marks are wall times.
    const wallOffsetMs = records.length ? records[0].startMs - records[0].timestamp * 1000 : NaN;
    const at = (ms: number | undefined) => (ms === undefined ? NaN : marks.timeOrigin + ms);
    return {
      requests: records.map(({ timestamp: _t, ...request }) => request),
      fcpMs: at(marks.fcp),
      lcpMs: lcp ? lcp.ts / 1000 + wallOffsetMs : NaN,
      lcpElement: [lcp?.args?.data?.type, lcp?.args?.data?.url, lcp?.args?.data?.size]
        .filter((part) => part !== undefined)
        .join(' '),
      idleMs: at(marks.idle),
    };
  } finally {
    await context.close();
  }
}
