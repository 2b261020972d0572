/**
 * The bench's arithmetic, kept apart from the browsers so that it can be tested on fixtures:
 * which built files make up the first route, medians, ratios and round trips.
 */

/** One entry of Vite's build manifest (`build.manifest`), keyed by source path. */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** The file inside the build that a URL of the served site names; undefined for other sites. */
export function builtPath(url: string, site: string): string | undefined {
  let parsed: URL;
  let root: URL;
  try {
    parsed = new URL(url);
    root = new URL(site);
  } catch {
    return undefined;
  }
  if (parsed.origin !== root.origin || !parsed.pathname.startsWith(root.pathname)) return undefined;
  return decodeURIComponent(parsed.pathname.slice(root.pathname.length)).replace(/^\/+/, '');
}

/**
 * The scripts of the first route: the entry with its static imports, and every script the page
 * fetched before it was first idle (modulepreloads, the dynamic imports made at boot) with the
 * static imports those bring. Chunks that are only imported on demand later do not count.
 */
export function firstRouteScripts(manifest: Manifest, fetched: Iterable<string>): string[] {
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const scripts = new Set<string>();
  const add = (chunk: ManifestChunk | undefined) => {
    if (!chunk || scripts.has(chunk.file)) return;
    scripts.add(chunk.file);
    for (const key of chunk.imports ?? []) add(manifest[key]);
  };
  for (const chunk of Object.values(manifest)) if (chunk.isEntry) add(chunk);
  for (const file of fetched) {
    if (byFile.has(file)) add(byFile.get(file));
    // A script outside the manifest (copied from public/) still loads before the page is idle.
    else if (file.endsWith('.js')) scripts.add(file);
  }
  return [...scripts].sort();
}

/** The middle value; the mean of the two middle ones for an even count; NaN when empty. */
export function median(values: readonly number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** app ÷ floor; NaN when the floor is missing or zero. */
export function ratio(app: number, floor: number): number {
  return Number.isFinite(app) && Number.isFinite(floor) && floor !== 0 ? app / floor : NaN;
}

/** The figures of one measured page in one run. */
export interface Figures {
  score: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  /** First-route JS, gzip, in kB of 1,000 bytes. */
  jsKb: number;
  roundTrips: number;
}

export const FIGURE_NAMES = ['score', 'lcpMs', 'fcpMs', 'tbtMs', 'jsKb', 'roundTrips'] as const;

export function medians(runs: readonly Figures[]): Figures {
  const out = {} as Figures;
  for (const name of FIGURE_NAMES) out[name] = median(runs.map((run) => run[name]));
  return out;
}

export function ratios(app: Figures, floor: Figures): Figures {
  const out = {} as Figures;
  for (const name of FIGURE_NAMES) out[name] = ratio(app[name], floor[name]);
  return out;
}

/** A request the page made, with its times in ms on one clock. */
export interface RequestRecord {
  url: string;
  /** Chromium's resource type: "Document", "Script", "Fetch", "Image"… */
  type?: string;
  startMs: number;
  /** Unset while it was still loading. */
  endMs?: number;
}

// Pictures, fonts and media start no requests of their own.
const PASSIVE = new Set(['Image', 'Font', 'Media']);

/**
 * The longest run of requests one after another among those finished by `untilMs`: a request
 * that starts only after a page, script or data request has finished is one step further
 * (page -> entry -> a chunk the entry imports on demand is 3). Requests that overlap in time
 * count as one step. Timing stands in for cause here, so this is an upper bound.
 */
export function roundTrips(requests: readonly RequestRecord[], untilMs: number): number {
  const done = requests
    .filter((r) => !r.url.startsWith('data:') && r.endMs !== undefined && r.endMs <= untilMs)
    .sort((a, b) => a.startMs - b.startMs);
  const steps: number[] = [];
  for (const [i, request] of done.entries()) {
    let before = 0;
    for (let j = 0; j < i; j++) {
      if (PASSIVE.has(done[j].type ?? '') || done[j].endMs! > request.startMs) continue;
      before = Math.max(before, steps[j]);
    }
    steps.push(before + 1);
  }
  return Math.max(0, ...steps);
}

export interface Targets {
  lcpRatio: number;
  minScore: number;
  jsRatio: number;
  maxRoundTrips: number;
}

export const TARGETS: Targets = { lcpRatio: 1.2, minScore: 95, jsRatio: 1.35, maxRoundTrips: 3 };

/** Each target with the measured figure and whether it holds. */
export function checkTargets(app: Figures, floor: Figures, targets: Targets = TARGETS) {
  const r = ratios(app, floor);
  return [
    {
      name: 'LCP ÷ floor',
      limit: `≤ ${targets.lcpRatio}`,
      value: r.lcpMs,
      ok: r.lcpMs <= targets.lcpRatio,
    },
    {
      name: 'Lighthouse score',
      limit: `≥ ${targets.minScore}`,
      value: app.score,
      ok: app.score >= targets.minScore,
    },
    {
      name: 'first-route JS ÷ floor',
      limit: `≤ ${targets.jsRatio}`,
      value: r.jsKb,
      ok: r.jsKb <= targets.jsRatio,
    },
    {
      name: 'round trips before LCP',
      limit: `≤ ${targets.maxRoundTrips}`,
      value: app.roundTrips,
      ok: app.roundTrips <= targets.maxRoundTrips,
    },
  ];
}
