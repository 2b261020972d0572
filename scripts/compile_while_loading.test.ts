// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');
// V8's mark for a file whose functions all run as it loads.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
let out: string;

// The app's own build, with source maps: the mark must survive minifying and the maps must
// still point at the sources below it.
beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'orvane-hint-'));
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir: out, emptyOutDir: true, sourcemap: true },
  });
}, 120_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

const chunk = (prefix: string) => {
  const name = readdirSync(join(out, 'assets')).find(
    (f) => f.startsWith(prefix) && f.endsWith('.js'),
  );
  if (!name) throw new Error(`no chunk ${prefix}*`);
  return join(out, 'assets', name);
};

describe('compiling the start’s chunks while they load', () => {
  it.each([
    ['index-', 'automatic sign-in failed', 'src/pages/landing/landing_page_state.ts'],
    ['parent_home-', 'parent info refreshed', 'src/pages/parent_home/parent_home_page_state.ts'],
    ['web_services-', 'the refused token did not end the session', 'src/shared/web_services.ts'],
    ['orvane_mui-', 'orvaneThemeFor', undefined],
  ])('%s starts with the mark and maps its code to the right line', (prefix, text, source) => {
    const file = chunk(prefix);
    const code = readFileSync(file, 'utf8');
    expect(code.split('\n')[0]).toBe(COMPILE_HINT);
    if (!source) return;
    const at = code.indexOf(text);
    expect(at).toBeGreaterThan(0);
    const lines = code.slice(0, at).split('\n');
    const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    const found = map.originalPositionFor({
      line: lines.length,
      column: lines[lines.length - 1].length,
    });
    expect(found.source).toContain(source);
    const original = readFileSync(join(ROOT, source), 'utf8').split('\n')[found.line! - 1];
    expect(original).toContain(text);
  });

  it('leaves the pages a start does not run as they are', () => {
    const code = readFileSync(chunk('activities_page-'), 'utf8');
    expect(code.startsWith(COMPILE_HINT)).toBe(false);
  });
});
