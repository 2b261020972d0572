/**
 * `npm run bench [-- --no-build]`: gzip size of what the first route loads and of the whole
 * build, then Lighthouse (mobile, performance) on the landing page served from dist/.
 * Exits non-zero when the JavaScript budget is exceeded or Lighthouse gives no result.
 */
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, readdir, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, posix, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDevServers, type RunningDevServers } from '../devserver/servers';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const BUDGET_KB = 170;
const LIGHTHOUSE_TIMEOUT_MS = 180_000;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function gzipSize(file: string): Promise<number> {
  return gzipSync(await readFile(file)).length;
}

/** Files of the build, relative to dist/, with "/" separators. */
async function allFiles(dir = DIST): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await allFiles(full)));
    else out.push(relative(DIST, full).split(sep).join('/'));
  }
  return out;
}

function attr(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1];
}

function localPath(href: string): string | undefined {
  if (/^(?:[a-z]+:)?\/\//i.test(href)) return undefined;
  return posix.normalize(href.replace(/^\//, '').split(/[?#]/)[0]);
}

/** The JS and CSS that index.html loads before anything is imported on demand. */
async function firstRouteFiles(): Promise<{ js: Set<string>; css: Set<string> }> {
  const html = await readFile(join(DIST, 'index.html'), 'utf8');
  const js = new Set<string>();
  const css = new Set<string>();
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = attr(tag, 'src');
    const path = src && localPath(src);
    if (path) js.add(path);
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const rel = attr(tag, 'rel')?.toLowerCase();
    const path = attr(tag, 'href') && localPath(attr(tag, 'href')!);
    if (!path) continue;
    if (rel === 'modulepreload') js.add(path);
    if (rel === 'stylesheet') css.add(path);
  }
  // The landing page is its own chunk, fetched at start: it is part of what loads before it shows.
  for (const file of await readdir(join(DIST, 'assets'))) {
    if (/^landing_page-[\w-]+\.js$/.test(file)) js.add(`assets/${file}`);
  }
  // Static imports load before the entry runs; dynamic import() calls do not.
  const pending = [...js];
  while (pending.length) {
    const file = pending.pop()!;
    const code = await readFile(join(DIST, file), 'utf8').catch(() => '');
    const staticImport = /(?:^|[;}\s])import\s*(?:[\w$*{},\s]+?\s*from\s*)?["']([^"']+\.js)["']/g;
    for (const match of code.matchAll(staticImport)) {
      if (!match[1].startsWith('.')) continue;
      const target = posix.normalize(posix.join(posix.dirname(file), match[1]));
      if (!js.has(target)) {
        js.add(target);
        pending.push(target);
      }
    }
  }
  return { js, css };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/** dist/ as static files, with index.html for app routes. */
function serveDist(): Promise<Server> {
  const server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = resolve(DIST, `.${path}`);
      if (!file.startsWith(DIST + sep) || !(await stat(file).catch(() => undefined))?.isFile()) {
        file = join(DIST, 'index.html');
      }
      const body = await readFile(file);
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      // Compressed as any production static host serves text files.
      const compress =
        /^(text|application\/json|image\/svg)/.test(type) &&
        /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      res.writeHead(200, {
        'Content-Type': type,
        ...(compress ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      });
      res.end(compress ? gzipSync(body) : body);
    })().catch(() => res.writeHead(500).end());
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

interface LighthouseResult {
  score: number;
  lcpMs: number;
  tbtMs: number;
}

async function lighthouse(url: string): Promise<LighthouseResult> {
  const chrome = chromiumPath();
  if (!chrome) throw new Error('chromium not found (install it or set CHROMIUM_PATH)');
  await mkdir(join(ROOT, 'artifacts'), { recursive: true });
  const report = join(ROOT, 'artifacts', 'lighthouse.json');
  // Chromium's sandbox cannot start as root.
  const flags = [
    '--headless',
    '--disable-gpu',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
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
    { env: { ...process.env, CHROME_PATH: chrome }, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  const timer = setTimeout(() => child.kill('SIGKILL'), LIGHTHOUSE_TIMEOUT_MS);
  const code = await new Promise<number | null>((ok) => child.on('close', ok));
  clearTimeout(timer);
  if (code !== 0) throw new Error(`lighthouse exited with ${code ?? 'a timeout'}`);
  const result = JSON.parse(await readFile(report, 'utf8')) as {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
  };
  return {
    score: Math.round((result.categories.performance.score ?? 0) * 100),
    lcpMs: result.audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbtMs: result.audits['total-blocking-time']?.numericValue ?? NaN,
  };
}

/** The landing page asks the API for its flags; use running stand-ins or start them. */
async function ensureStandIns(): Promise<RunningDevServers | undefined> {
  try {
    return await startDevServers({
      ports: { api: 8780, content: 8781, download: 8782 },
      log: () => {},
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') return undefined;
    throw error;
  }
}

async function main(): Promise<number> {
  if (!process.argv.includes('--no-build') || !existsSync(join(DIST, 'index.html'))) {
    const build = spawnSync(join(ROOT, 'node_modules', '.bin', 'vite'), ['build'], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    if (build.status !== 0) throw new Error('vite build failed');
  }

  const { js, css } = await firstRouteFiles();
  let firstJs = 0;
  let firstCss = 0;
  console.log('\nFirst route (gzip):');
  for (const file of [...js, ...css].sort()) {
    const size = await gzipSize(join(DIST, file));
    if (js.has(file)) firstJs += size;
    else firstCss += size;
    console.log(`  ${file.padEnd(48)} ${kb(size).padStart(10)}`);
  }
  console.log(`  JS  ${kb(firstJs)}, CSS ${kb(firstCss)}`);

  let allJs = 0;
  let allCss = 0;
  let everything = 0;
  for (const file of await allFiles()) {
    const size = await gzipSize(join(DIST, file));
    everything += size;
    if (file.endsWith('.js')) allJs += size;
    else if (file.endsWith('.css')) allCss += size;
  }
  console.log(
    `Whole build (gzip): JS ${kb(allJs)}, CSS ${kb(allCss)}, all files ${kb(everything)}`,
  );

  const withinBudget = firstJs <= BUDGET_KB * 1024;
  console.log(
    `Budget: ${kb(firstJs)} of JS before the landing page shows, limit ${BUDGET_KB} KB: ${withinBudget ? 'OK' : 'OVER'}`,
  );

  const standIns = await ensureStandIns();
  const site = await serveDist();
  let lighthouseOk = true;
  try {
    const url = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;
    console.log(`\nLighthouse (mobile, performance) on ${url} …`);
    const result = await lighthouse(url);
    console.log(
      `Lighthouse: score ${result.score}, LCP ${(result.lcpMs / 1000).toFixed(2)} s, TBT ${Math.round(result.tbtMs)} ms`,
    );
  } catch (error) {
    lighthouseOk = false;
    console.error(`Lighthouse failed: ${(error as Error).message}`);
  } finally {
    site.closeAllConnections();
    await new Promise((ok) => site.close(ok));
    await standIns?.close();
  }
  return withinBudget && lighthouseOk ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
