import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { startDevServers } from '../devserver/servers';
import { serve } from './static_server';
import { probeFling, probeHistoryOpen, recordRuns, resetStandIns } from './scenarios';
const API = 'http://127.0.0.1:8780';
const TOKEN = 'demo-token-parent-1';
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
for (const count of [400, 2000]) {
  await resetStandIns(API, { count, studyType: 'Long list' });
  const f = await probeFling(browser, url, {
    token: TOKEN,
    more: 'More',
    tab: 'Long list',
    distance: 12000,
  });
  console.log('fling', count, JSON.stringify(f));
}
for (const runs of [10, 300]) {
  await resetStandIns(API);
  // Recorded after the reset, so that the history is built up from the reset state.
  await recordRuns(API, TOKEN, 'kid-1', 'act-balloon-tennis', runs);
  const ms = await probeHistoryOpen(browser, url, {
    token: TOKEN,
    more: 'More',
    tab: 'Movement',
    title: 'Balloon Tennis',
  });
  console.log('history', runs, ms.toFixed(0));
}
await browser.close();
server.close();
await standIns.close();
