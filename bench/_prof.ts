/*
 * Takes a CPU profile of six scroll gestures over a list of 2000 extra activities and prints where
 * the time went. It signs in through a stored token, opens the long tab, and only then starts the
 * profiler and slows the CPU. The samples are then folded twice: into self time per function, and
 * into the call chains that lead to setAttribute.
 */
import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { startDevServers } from '../devserver/servers';
import { serve } from './static_server';
import { resetStandIns } from './scenarios';
const API = 'http://127.0.0.1:8780';
const standIns = await startDevServers({
  ports: { api: 8780, content: 8781, download: 8782 },
  log: () => {},
});
const server = await serve('dist');
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
await resetStandIns(API, { count: 2000, studyType: 'Long list' });
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
});
const page = await context.newPage();
// Registered before the navigation, because an init script runs ahead of the page's own scripts:
// the token is already in storage when the app boots.
await page.addInitScript(
  `localStorage.setItem('CapacitorStorage.user_token', 'demo-token-parent-1')`,
);
await page.goto(url);
await page.getByTestId('parent-home').waitFor();
const more = page.getByRole('button', { name: 'More', exact: true });
await more.scrollIntoViewIfNeeded();
await more.tap();
await page.getByRole('tab', { name: 'Long list', exact: true }).tap();
await page.getByRole('tabpanel').getByRole('button').first().waitFor();
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
// Set after the list is on screen, so loading runs at full speed and only the gestures are slowed.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Performance.enable');
/**
 * The metrics are running totals, so this snapshot is subtracted from the one taken after the
 * scroll.
 */
const m0 = await cdp.send('Performance.getMetrics');
await cdp.send('Profiler.start');
// A negative distance scrolls down: six gestures of 1200 px make 7200 px, each awaited before the
// next.
for (let i = 0; i < 6; i++)
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 240,
    y: 600,
    yDistance: -1200,
    speed: 4000,
    gestureSourceType: 'default',
  });
const { profile } = await cdp.send('Profiler.stop');
// A global the page has not set prints as null.
console.log('renders', await page.evaluate('JSON.stringify([window.__tp, window.__rv])'));
const m1 = await cdp.send('Performance.getMetrics');
for (const m of m1.metrics) {
  const a = m0.metrics.find((x) => x.name === m.name)!;
  if (/Duration|Count/.test(m.name)) console.log(m.name, (m.value - a.value).toFixed(3));
}
const self = new Map<string, number>();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
/**
 * The deltas are in microseconds, hence the division by 1000 wherever a time is printed.
 */
const dt = profile.timeDeltas!;
profile.samples!.forEach((id, i) => {
  const n = byId.get(id)!;
  const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  self.set(k, (self.get(k) ?? 0) + dt[i]);
});
/**
 * Profile nodes list only their children, so the links are turned round to walk from a sample up
 * to its callers.
 */
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const chains = new Map<string, number>();
profile.samples!.forEach((id, i) => {
  const n = byId.get(id)!;
  if (n.callFrame.functionName !== 'setAttribute') return;
  const names: string[] = [];
  let p = parent.get(id);
  // Six callers at the most, nearest first; the walk stops early at the root, which has no parent.
  for (let d = 0; d < 6 && p !== undefined; d++) {
    const pn = byId.get(p)!;
    names.push(
      `${pn.callFrame.functionName}@${pn.callFrame.url.split('/').pop()}:${pn.callFrame.lineNumber}:${pn.callFrame.columnNumber}`,
    );
    p = parent.get(p);
  }
  const k = names.join(' < ');
  chains.set(k, (chains.get(k) ?? 0) + dt[i]);
});
for (const [k, v] of [...chains].sort((a, b) => b[1] - a[1]).slice(0, 5))
  console.log((v / 1000).toFixed(1), k);
const total = [...self.values()].reduce((a, b) => a + b, 0);
console.log('total ms', (total / 1000).toFixed(0));
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
  console.log((v / 1000).toFixed(1).padStart(8), k);
await browser.close();
server.close();
await standIns.close();
