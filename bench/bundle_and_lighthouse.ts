/**
 * `npm run bench [-- --no-build] [-- --rounds=N] [-- --only=first,returning,lists] [-- --waterfall]`:
 * - first screen: the landing page beside a bare React + MUI page (bench/floor), both built with
 *   the same Vite settings and served by the same server. Each round measures the app and then
 *   the floor: a throttled chromium load (first-route JS, round trips before the largest paint)
 *   and Lighthouse (mobile, performance);
 * - returning parent: a stored token, a cold cache and the phone profile; the time until the
 *   home shows the selected child's name and age, beside a floor page (bench/floor/returning)
 *   that sends the home's requests in the home's order and paints the child's name;
 * - long lists at 4× CPU: frame times of a fling over the catalogue with 400 and 2000 extra
 *   activities, and the time to open an activity with 10 and 300 runs in its history.
 * Prints the medians, the ratios and the targets, writes them to artifacts/bench.json and exits
 * non-zero when a target is missed or a measurement fails.
 */
import { execSync, spawn } from 'node:child_process';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, loadConfigFromFile } from 'vite';
import type { Browser } from '@playwright/test';
import { startDevServers, type RunningDevServers } from '../devserver/servers';
import {
  builtPath,
  checkTargets,
  firstRouteScripts,
  median,
  medians,
  ratios,
  roundTrips,
  type Figures,
  type Manifest,
} from './first_route';
import { checkScenarioTargets, type FrameStats, type LongListFigures } from './long_lists';
import { launchProbeBrowser, probe, probeContent } from './page_probe';
import { checkRequestOrder } from './returning_parent';
import { probeFling, probeHistoryOpen, recordRuns, resetStandIns } from './scenarios';
import { serve } from './static_server';

const ROOT = resolve(import.meta.dirname, '..');
const ARTIFACTS = join(ROOT, 'artifacts');
/**
 * Zero and text that is no number fall back to 3, as 0 and NaN are falsy; `--rounds=-2` is raised
 * to 1.
 */
const roundsArg = process.argv.find((a) => a.startsWith('--rounds='));
const ROUNDS = roundsArg ? Math.max(1, Number(roundsArg.slice('--rounds='.length)) || 3) : 3;
const LIGHTHOUSE_TIMEOUT_MS = 180_000;
const onlyArg = process.argv.find((a) => a.startsWith('--only='));
/**
 * Without the flag all three scenarios run; `--only=lists` leaves just that one. main asks this
 * set before each scenario.
 */
const SCENARIOS = new Set(
  onlyArg ? onlyArg.slice('--only='.length).split(',') : ['first', 'returning', 'lists'],
);
const STAND_IN_PORTS = { api: 8780, content: 8781, download: 8782 } as const;
const API = `http://127.0.0.1:${STAND_IN_PORTS.api}`;
const DEMO_TOKEN = 'demo-token-parent-1';
/** The demo parent's first child, whom the home selects: her name and her age as it shows. */
const HOME_TEXTS = [/Mia/, /6 years old/];
/**
 * The floor page shows name and age in one string, so a single pattern covers what takes two for
 * the app.
 */
const FLOOR_TEXTS = [/Mia · 6 years old/];

/**
 * The name picks the list of runs and the report's file name; dist is both what is served and
 * where the manifest and the script sizes are read.
 */
interface Site {
  name: 'app' | 'floor';
  dist: string;
}

/**
 * The order counts: buildSites writes the floor to SITES[1], main sums the scripts of SITES[0],
 * and firstScreen pairs each site with the URL at the same index.
 */
const SITES: Site[] = [
  { name: 'app', dist: join(ROOT, 'dist') },
  { name: 'floor', dist: join(ARTIFACTS, 'floor-dist') },
];
/**
 * Kept out of SITES because it has no part in the first-screen rounds; main serves it third, as
 * urls[2].
 */
const RETURNING_FLOOR_DIST = join(ARTIFACTS, 'floor-returning-dist');

/**
 * Thousands of bytes, as the jsKb figure uses; Lighthouse's scriptKiB is divided by 1024 instead,
 * so the two are not directly comparable.
 */
const kB = (bytes: number) => bytes / 1000;

/**
 * Runs three builds in turn. The app and its floor get a manifest because probeSite works out
 * their first-route scripts from it; the returning floor is only timed and needs none.
 */
async function buildSites(): Promise<void> {
  // The app with its own config; the floor with the same plugin and target.
  await build({ root: ROOT, logLevel: 'warn', build: { manifest: true } });
  // Loaded only to read the app's build target, so that both floor pages are compiled for the same
  // browsers.
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    join(ROOT, 'vite.config.ts'),
  );
  // The output lies outside this build's root, where Vite does not empty the directory unless told
  // to; without emptyOutDir, hashed files of earlier builds would pile up.
  await build({
    root: join(ROOT, 'bench', 'floor'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      target: loaded?.config.build?.target,
      outDir: SITES[1].dist,
      emptyOutDir: true,
      manifest: true,
    },
  });
  // define puts its values into the source as code, so JSON.stringify is what makes each origin a
  // quoted string literal.
  await build({
    root: join(ROOT, 'bench', 'floor', 'returning'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    define: {
      __API_ORIGIN__: JSON.stringify(API),
      __CONTENT_ORIGIN__: JSON.stringify(`http://127.0.0.1:${STAND_IN_PORTS.content}`),
    },
    build: {
      target: loaded?.config.build?.target,
      outDir: RETURNING_FLOOR_DIST,
      emptyOutDir: true,
    },
  });
}

/**
 * Returns the chunks keyed by source path, which probeSite hands to firstRouteScripts.
 */
async function readManifest(dist: string): Promise<Manifest> {
  const file = join(dist, '.vite', 'manifest.json');
  const text = await readFile(file, 'utf8').catch(() => {
    throw new Error(`${relative(ROOT, file)} is missing: run the bench without --no-build`);
  });
  return JSON.parse(text) as Manifest;
}

/**
 * Keyed by full path and never invalidated, which holds because the builds are over before the
 * first size is asked for. Later rounds and the whole-app sum in main reuse the sizes.
 */
const gzipCache = new Map<string, number>();
async function gzipBytes(file: string): Promise<number> {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(await readFile(file)).length;
    gzipCache.set(file, size);
  }
  return size;
}

/**
 * Walks the directory depth first and returns paths that start with dir, so they can be read as
 * they are.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(full)));
    else out.push(full);
  }
  return out;
}

/**
 * CHROMIUM_PATH wins and is not checked here. Otherwise a shell does the lookup, since `command
 * -v` is a shell builtin; it exits non-zero when nothing is found, which makes execSync throw and
 * leads to the error at the end.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // reported below
  }
  throw new Error('chromium not found (install it or set CHROMIUM_PATH)');
}

/**
 * The first four feed the medians under the same names as in Figures; the script count and size
 * are logged and kept in the report only.
 */
interface LighthouseFigures {
  score: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  scripts: number;
  scriptKiB: number;
}

/**
 * Runs the Lighthouse command line in a process of its own, lets it write its JSON report to disk,
 * and reads the figures back from that file. The report stays there after the run.
 */
async function lighthouse(url: string, report: string): Promise<LighthouseFigures> {
  // Chromium's sandbox cannot start as root.
  const flags = [
    '--headless',
    '--disable-gpu',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  // Started without a shell, so the flags joined by spaces reach Lighthouse as one argument.
  // CHROME_PATH makes it use the same chromium as the probes.
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'lighthouse'),
    [
      url,
      `--chrome-flags=${flags.join(' ')}`,
      '--form-factor=mobile',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
    ],
    {
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  // A killed child closes with a null exit code, which the error below words as a timeout.
  // Clearing the timer afterwards keeps it from firing later at a process that has ended.
  const timer = setTimeout(() => child.kill('SIGKILL'), LIGHTHOUSE_TIMEOUT_MS);
  const code = await new Promise<number | null>((ok) => child.on('close', ok));
  clearTimeout(timer);
  if (code !== 0) throw new Error(`lighthouse exited with ${code ?? 'a timeout'}`);
  const result = JSON.parse(await readFile(report, 'utf8')) as {
    categories: { performance: { score: number | null } };
    audits: Record<
      string,
      {
        numericValue?: number;
        details?: { items?: { resourceType?: string; transferSize?: number }[] };
      }
    >;
  };
  // A report without this audit gives an empty list, hence zero scripts, and no error.
  const scripts = (result.audits['network-requests']?.details?.items ?? []).filter(
    (item) => item.resourceType === 'Script',
  );
  // Lighthouse scores from 0 to 1, so 0.96 becomes 96, and a null score becomes 0. A missing
  // timing becomes NaN, which median leaves out.
  return {
    score: Math.round((result.categories.performance.score ?? 0) * 100),
    lcpMs: result.audits['largest-contentful-paint']?.numericValue ?? NaN,
    fcpMs: result.audits['first-contentful-paint']?.numericValue ?? NaN,
    tbtMs: result.audits['total-blocking-time']?.numericValue ?? NaN,
    scripts: scripts.length,
    scriptKiB: scripts.reduce((sum, item) => sum + (item.transferSize ?? 0), 0) / 1024,
  };
}

/**
 * jsKb and roundTrips complete the Figures that Lighthouse's part begins; the scripts and the
 * element are there to explain them.
 */
interface ProbeFigures {
  scripts: string[];
  lcpElement: string;
  jsKb: number;
  roundTrips: number;
}

/**
 * Loads the page, then turns its request log into figures: the scripts started before the page was
 * idle are matched to built files, widened by their static imports through the manifest, and
 * summed by gzip size. The size therefore comes from the files on disk, not from the bytes
 * transferred.
 */
async function probeSite(browser: Browser, site: Site, url: string): Promise<ProbeFigures> {
  // Chromium now and then reports no largest paint at all; load the page again then.
  let result = await probe(browser, url);
  // Up to three more loads, four in all.
  for (let retry = 0; retry < 3 && !Number.isFinite(result.lcpMs); retry++) {
    result = await probe(browser, url);
  }
  const fetched = result.requests
    .filter((r) => r.type === 'Script' && r.startMs < result.idleMs)
    .map((r) => builtPath(r.url, url))
    .filter((path): path is string => path !== undefined);
  const scripts = firstRouteScripts(await readManifest(site.dist), fetched);
  let bytes = 0;
  for (const file of scripts) bytes += await gzipBytes(join(site.dist, file));
  // The browser's own favicon request is not part of loading the page.
  const own = result.requests.filter((r) => !/\/favicon\.\w+$/.test(new URL(r.url).pathname));
  // Without this check a missing paint would count as 0 round trips, because no end time is ≤ NaN,
  // and 0 would pass the target. NaN is left out of the median instead.
  return {
    scripts,
    jsKb: kB(bytes),
    roundTrips: Number.isFinite(result.lcpMs) ? roundTrips(own, result.lcpMs) : NaN,
    lcpElement: result.lcpElement,
  };
}

/** The landing page asks the API for its flags; use running stand-ins or start them. */
async function ensureStandIns(): Promise<RunningDevServers | undefined> {
  try {
    return await startDevServers({ ports: { ...STAND_IN_PORTS }, log: () => {} });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') return undefined;
    throw error;
  }
}

/**
 * Keyed like Figures, so that the table in firstScreen can look up a formatter by the figure's
 * name.
 */
const fmt = {
  score: (v: number) => v.toFixed(0),
  lcpMs: (v: number) => `${(v / 1000).toFixed(2)} s`,
  fcpMs: (v: number) => `${(v / 1000).toFixed(2)} s`,
  tbtMs: (v: number) => `${v.toFixed(0)} ms`,
  jsKb: (v: number) => `${v.toFixed(1)} kB`,
  roundTrips: (v: number) => v.toFixed(0),
};

/**
 * The type demands a label for each figure, and the order of the keys is the order of the table's
 * rows.
 */
const LABELS: Record<keyof Figures, string> = {
  score: 'Lighthouse score',
  lcpMs: 'LCP',
  fcpMs: 'FCP',
  tbtMs: 'TBT',
  jsKb: 'first-route JS (gzip)',
  roundTrips: 'round trips before LCP',
};

interface FirstScreenRun extends Figures {
  scripts: string[];
  lcpElement: string;
  lighthouse: LighthouseFigures;
}

/**
 * Measures each site once per round, by probe and then by Lighthouse, and reduces the runs to
 * medians, ratios and targets. urls must be in the order of SITES.
 */
async function firstScreen(browser: Browser, urls: string[]) {
  const runs: Record<Site['name'], FirstScreenRun[]> = { app: [], floor: [] };
  for (let round = 1; round <= ROUNDS; round++) {
    for (const [i, site] of SITES.entries()) {
      const probed = await probeSite(browser, site, urls[i]);
      const report = join(ARTIFACTS, 'lighthouse', `${site.name}-${round}.json`);
      const lh = await lighthouse(urls[i], report);
      // Lighthouse's script count is a number while the run's scripts is a list of names, so it is
      // taken out before the merge; the full set stays under lighthouse.
      const { scripts: _n, scriptKiB: _k, ...metrics } = lh;
      runs[site.name].push({ ...metrics, ...probed, lighthouse: lh });
      console.log(
        `round ${round} ${site.name.padEnd(5)} score ${lh.score}, LCP ${fmt.lcpMs(lh.lcpMs)}, ` +
          `FCP ${fmt.fcpMs(lh.fcpMs)}, TBT ${fmt.tbtMs(lh.tbtMs)}, JS ${fmt.jsKb(probed.jsKb)} ` +
          `in ${probed.scripts.length} files, ${probed.roundTrips} round trips to the largest paint ` +
          `(${probed.lcpElement.replace(urls[i], '') || 'unnamed'}) ` +
          `(Lighthouse saw ${lh.scripts} scripts, ${lh.scriptKiB.toFixed(0)} KiB)`,
      );
    }
  }
  // Each figure gets its own median, so one column can mix rounds. The ratio divides these
  // medians: 1.8 s over 1.5 s gives 1.20.
  const app = medians(runs.app);
  const floor = medians(runs.floor);
  const ratio = ratios(app, floor);
  console.log(`\nFirst screen, medians of ${ROUNDS} runs   app        floor      app ÷ floor`);
  for (const name of Object.keys(LABELS) as (keyof Figures)[]) {
    console.log(
      `  ${LABELS[name].padEnd(24)} ${fmt[name](app[name]).padStart(9)}  ${fmt[name](floor[name]).padStart(9)}  ${ratio[name].toFixed(2).padStart(8)}`,
    );
  }
  const lastApp = runs.app[runs.app.length - 1];
  console.log(`\nFirst-route scripts of the app (last run): ${lastApp.scripts.join(', ')}`);
  return { median: { app, floor }, ratio, targets: checkTargets(app, floor), runs };
}

/** `--waterfall`: each returning run's requests and long tasks, to see where the time goes. */
const WATERFALL = process.argv.includes('--waterfall');

/**
 * Merges requests, long tasks and the two text times into one list by time. Requests carry another
 * clock than the rest, so the navigation start is taken off: a request at 5200 with navigation at
 * 5000 prints as 0.20 s.
 */
function printWaterfall(result: Awaited<ReturnType<typeof probeContent>>) {
  const at = (ms: number) => `${(ms / 1000).toFixed(2)} s`.padStart(7);
  const events = [
    ...result.requests.map((r) => ({
      t: r.startMs - result.navigationStartMs,
      line: `request ${new URL(r.url).pathname.slice(-48)} → ${r.endMs === undefined ? '…' : at(r.endMs - result.navigationStartMs)}`,
    })),
    ...result.longTasks.map((task) => ({
      t: task.startMs,
      line: `task    ${task.durationMs.toFixed(0)} ms`,
    })),
    { t: result.seenMs, line: 'texts in the document' },
    { t: result.shownMs, line: 'shown' },
  ].sort((a, b) => a.t - b.t);
  for (const e of events) console.log(`    ${at(e.t)}  ${e.line}`);
}

async function returningParent(browser: Browser, appUrl: string, floorUrl: string) {
  const runs: { app: number[]; floor: number[] } = { app: [], floor: [] };
  const faults: string[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    // `as const` keeps the names as literals, which lets them index runs.
    for (const [name, url, texts] of [
      ['app', appUrl, HOME_TEXTS],
      ['floor', floorUrl, FLOOR_TEXTS],
    ] as const) {
      await resetStandIns(API);
      const result = await probeContent(browser, url, { token: DEMO_TOKEN, texts: [...texts] });
      const order = checkRequestOrder(result.requests);
      const twice = result.scriptsTwice.map((u) => `script loaded twice: ${u}`);
      faults.push(...[...order.faults, ...twice].map((f) => `${name} round ${round}: ${f}`));
      // The time counts even in a round with faults; those are judged apart from it.
      runs[name].push(result.shownMs);
      if (WATERFALL) printWaterfall(result);
      const scripts = result.requests.filter((r) => r.type === 'Script').length;
      console.log(
        `round ${round} ${name.padEnd(5)} home with data after ${(result.shownMs / 1000).toFixed(2)} s, ` +
          `${scripts} scripts, requests ${order.sent.join(' → ')}`,
      );
    }
  }
  const app = median(runs.app);
  const floor = median(runs.floor);
  console.log(
    `\nReturning parent, medians of ${ROUNDS} runs: app ${(app / 1000).toFixed(2)} s, ` +
      `floor ${(floor / 1000).toFixed(2)} s, app ÷ floor ${(app / floor).toFixed(2)}`,
  );
  for (const fault of faults) console.log(`  ORDER ${fault}`);
  return { median: { app, floor }, ratio: app / floor, faults, runs };
}

const FLING_LENGTHS = [400, 2000];
const HISTORY_LENGTHS = [10, 300];
/**
 * With the default 3 rounds, each history length gets 9 opens for its median.
 */
const HISTORY_OPENS_PER_ROUND = 3;
/**
 * Used twice in longLists: as the study type of the extra activities and as the tab the probe
 * opens, so the two stay in step.
 */
const LONG_TAB = 'Long list';

/**
 * The two lengths of each long list take turns round by round, as the app and its floor do: the
 * host's speed drifts over minutes, and each pair's ratio is read within one stretch of it.
 */
async function longLists(browser: Browser, appUrl: string): Promise<LongListFigures> {
  const more = 'More';
  // Every length starts with its own empty list, which is why the lookups below can assert that
  // one is there.
  const flings = new Map<number, FrameStats[]>(FLING_LENGTHS.map((count) => [count, []]));
  const opens = new Map<number, number[]>(HISTORY_LENGTHS.map((count) => [count, []]));
  for (let round = 1; round <= ROUNDS; round++) {
    for (const count of FLING_LENGTHS) {
      await resetStandIns(API, { count, studyType: LONG_TAB });
      const stats = await probeFling(browser, appUrl, {
        token: DEMO_TOKEN,
        more,
        tab: LONG_TAB,
        distance: 12_000,
      });
      flings.get(count)!.push(stats);
      console.log(
        `round ${round} fling over ${count}: median frame ${stats.medianMs.toFixed(1)} ms, ` +
          `p95 ${stats.p95Ms.toFixed(1)} ms over ${stats.frames} frames`,
      );
    }
  }
  // One open swings by a quarter either way from probe to probe, at any length: a round opens
  // each history several times, so that the medians hold still enough for their ratio to mean
  // something.
  for (let round = 1; round <= ROUNDS; round++) {
    for (let open = 0; open < HISTORY_OPENS_PER_ROUND; open++) {
      for (const count of HISTORY_LENGTHS) {
        await resetStandIns(API);
        // Must follow the reset, so that the count is added to the reset state and not to the runs
        // of the previous length.
        await recordRuns(API, DEMO_TOKEN, 'kid-1', 'act-balloon-tennis', count);
        const ms = await probeHistoryOpen(browser, appUrl, {
          token: DEMO_TOKEN,
          more,
          tab: 'Movement',
          title: 'Balloon Tennis',
        });
        opens.get(count)!.push(ms);
        console.log(`round ${round} history of ${count} runs opens in ${ms.toFixed(0)} ms`);
      }
    }
  }
  // The lengths become the keys. Frame count, median and 95th percentile are reduced separately
  // and may come from different rounds.
  const figures: LongListFigures = { fling: {}, historyOpenMs: {} };
  for (const [count, runs] of flings) {
    figures.fling[count] = {
      frames: median(runs.map((r) => r.frames)),
      medianMs: median(runs.map((r) => r.medianMs)),
      p95Ms: median(runs.map((r) => r.p95Ms)),
    };
  }
  for (const [count, runs] of opens) figures.historyOpenMs[count] = median(runs);
  return figures;
}

/**
 * Builds unless told not to, brings up servers and browser, runs the chosen scenarios one at a
 * time, then tears down and reports. The result is the exit code: 0 when every target holds,
 * otherwise 1.
 */
async function main(): Promise<number> {
  if (!process.argv.includes('--no-build')) await buildSites();
  await mkdir(join(ARTIFACTS, 'lighthouse'), { recursive: true });

  const standIns = await ensureStandIns();
  // Promise.all keeps the order of its input, so the URLs are app, floor and returning floor,
  // whichever server is ready first.
  const servers = await Promise.all(
    [...SITES.map((site) => site.dist), RETURNING_FLOOR_DIST].map((dist) => serve(dist)),
  );
  const urls = servers.map((s) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`);
  const browser = await launchProbeBrowser(chromiumPath());
  const out: Record<string, unknown> = { measuredAt: new Date().toISOString(), rounds: ROUNDS };
  const targets: { name: string; value: number; limit: string; ok: boolean }[] = [];
  try {
    if (SCENARIOS.has('first')) {
      const first = await firstScreen(browser, urls.slice(0, 2));
      // This also copies firstScreen's own targets into out; the full list replaces them further
      // down.
      Object.assign(out, first);
      targets.push(...first.targets);
    }
    let returning: { app: number; floor: number } | undefined;
    if (SCENARIOS.has('returning')) {
      const result = await returningParent(browser, urls[0], urls[2]);
      out.returningParent = result;
      returning = result.median;
      targets.push({
        name: 'returning parent: home requests in order, no script twice',
        value: result.faults.length,
        limit: '= 0',
        ok: result.faults.length === 0,
      });
    }
    let lists: LongListFigures | undefined;
    if (SCENARIOS.has('lists')) {
      lists = await longLists(browser, urls[0]);
      out.longLists = lists;
    }
    // Called whatever was selected: a scenario that did not run is passed as undefined or as empty
    // records.
    targets.push(...checkScenarioTargets(returning, lists ?? { fling: {}, historyOpenMs: {} }));
  } finally {
    await browser.close();
    for (const server of servers) {
      server.closeAllConnections();
      await new Promise((ok) => server.close(ok));
    }
    await standIns?.close();
  }

  // Counts every .js file of the app's build, including chunks the first route never loads, each
  // compressed on its own.
  let wholeJs = 0;
  for (const file of await filesUnder(SITES[0].dist)) {
    if (file.endsWith('.js')) wholeJs += await gzipBytes(file);
  }
  console.log(`Whole app build: ${kB(wholeJs).toFixed(1)} kB of JS (gzip)`);
  out.wholeAppJsKb = kB(wholeJs);
  out.targets = targets;

  console.log('\nTargets:');
  for (const t of targets) {
    console.log(`  ${t.ok ? 'OK  ' : 'MISS'} ${t.name} ${t.value.toFixed(2)} (${t.limit})`);
  }
  const file = join(ARTIFACTS, 'bench.json');
  // JSON has no NaN, so a figure that could not be measured is written as null.
  await writeFile(file, `${JSON.stringify(out, null, 2)}\n`);
  console.log(`\nWritten to ${relative(ROOT, file)}`);
  return targets.every((t) => t.ok) ? 0 : 1;
}

// Exits explicitly, so that no handle left open can keep the process alive. An error and a missed
// target both give 1.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
