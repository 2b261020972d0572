/*
 * Checks the bench's arithmetic on fixtures, with no browser or build involved. A small manifest
 * stands for a build, a run factory makes figures that scale with one number, and a handful of
 * requests on one clock exercise the step counting. Limits are tested from both sides.
 */
import { describe, expect, it } from 'vitest';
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

// A build shaped like the app's: an entry with a shared vendor chunk, a landing page imported on
// demand (preloaded at start) that shares a chunk with the sign-in page, and a snack view that
// only loads later.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-a1.js',
    src: 'index.html',
    isEntry: true,
    imports: ['_vendor-b2.js'],
    dynamicImports: ['src/landing.tsx', 'src/signin.tsx', 'src/snack.tsx'],
  },
  '_vendor-b2.js': { file: 'assets/vendor-b2.js' },
  '_widgets-c3.js': { file: 'assets/widgets-c3.js', imports: ['_vendor-b2.js'] },
  '_icons-d4.js': { file: 'assets/icons-d4.js' },
  'src/landing.tsx': {
    file: 'assets/landing-e5.js',
    isDynamicEntry: true,
    imports: ['_widgets-c3.js', 'index.html'],
  },
  'src/signin.tsx': {
    file: 'assets/signin-f6.js',
    isDynamicEntry: true,
    imports: ['_widgets-c3.js', '_icons-d4.js'],
  },
  'src/snack.tsx': { file: 'assets/snack-g7.js', isDynamicEntry: true },
};

describe('first-route scripts', () => {
  // The expected names follow the sort by full path, so sw-helper comes last: "assets/" sorts
  // before "sw-". The vendor chunk is reached from the entry and through the widgets, yet is
  // listed once.
  it.each([
    ['nothing fetched on demand: the entry and its static imports', [], ['index-a1', 'vendor-b2']],
    [
      'a chunk fetched at start brings its own static imports, once each',
      ['assets/landing-e5.js'],
      ['index-a1', 'landing-e5', 'vendor-b2', 'widgets-c3'],
    ],
    [
      'a script from outside the manifest counts; styles and data do not',
      ['assets/snack-g7.js', 'sw-helper.js', 'assets/i18n/zh.json', 'assets/index-a1.css'],
      ['index-a1', 'snack-g7', 'vendor-b2', 'sw-helper'],
    ],
  ])('%s', (_, fetched, expected) => {
    const names = firstRouteScripts(manifest, fetched).map((f) =>
      f.replace(/^assets\//, '').replace(/\.js$/, ''),
    );
    expect(names).toEqual(expected);
  });

  it('maps fetched URLs of the served site to built files and ignores other sites', () => {
    // The port is part of the origin, so the API on 8780 counts as another site although the host
    // is the same.
    const site = 'http://127.0.0.1:4000/';
    expect(builtPath('http://127.0.0.1:4000/assets/landing-e5.js?v=1', site)).toBe(
      'assets/landing-e5.js',
    );
    expect(builtPath('http://127.0.0.1:8780/api/features', site)).toBeUndefined();
    // A site below the root loses its whole path prefix, here /app/.
    expect(builtPath('http://example.test/app/assets/x.js', 'http://example.test/app/')).toBe(
      'assets/x.js',
    );
    expect(builtPath('not a url', site)).toBeUndefined();
  });
});

describe('medians and ratios', () => {
  // NaN is dropped before the middle is sought: [5, NaN, 1] leaves 1 and 5, whose mean is 3. An
  // empty list gives NaN, which toBe accepts as equal to itself.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, NaN, 1], 3],
    [[], NaN],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // Everything but the round trips grows with n, so an expected median shows which run it came
  // from.
  const run = (n: number, extra: Partial<Figures> = {}): Figures => ({
    score: 90 + n,
    lcpMs: 1000 * n,
    fcpMs: 500 * n,
    tbtMs: 100 * n,
    jsKb: 100 + n,
    roundTrips: 2,
    ...extra,
  });

  it('takes each figure’s median on its own and divides the app by the floor', () => {
    // The paint times are 3000, 9000 and 2000, so their median comes from run(3), while the other
    // growing figures take theirs from run(2).
    const app = medians([run(3), run(1, { lcpMs: 9000 }), run(2)]);
    expect(app).toEqual({
      score: 92,
      lcpMs: 3000,
      fcpMs: 1000,
      tbtMs: 200,
      jsKb: 102,
      roundTrips: 2,
    });
    // The single zero disappears in the median of 100, 100 and 0, so the ratio is 200 / 100 = 2.
    // Only a floor whose median is zero gives NaN.
    const floor = medians([run(1), run(1), run(1, { tbtMs: 0 })]);
    const r = ratios(app, floor);
    expect(r.lcpMs).toBeCloseTo(3);
    expect(r.jsKb).toBeCloseTo(102 / 101);
    expect(r.tbtMs).toBeCloseTo(2);
    expect(ratios(app, { ...floor, tbtMs: 0 }).tbtMs).toBeNaN();
  });

  it('holds the targets only within their limits', () => {
    const floor = run(1, { lcpMs: 1500, jsKb: 100 });
    // The floor's own score is 91 and would miss the target of 95, so the app starts from 96.
    const verdict = (app: Partial<Figures>) =>
      Object.fromEntries(
        checkTargets({ ...floor, score: 96, ...app }, floor).map((t) => [t.name, t.ok]),
      );
    // Exactly on the limits, which count as held: 1800 / 1500 = 1.2 and 135 / 100 = 1.35, with 3
    // round trips.
    expect(verdict({ lcpMs: 1800, jsKb: 135, roundTrips: 3 })).toEqual({
      'LCP ÷ floor': true,
      'Lighthouse score': true,
      'first-route JS ÷ floor': true,
      'round trips before LCP': true,
    });
    // Just past each limit: 1801 / 1500 is above 1.2, 1.36 above 1.35, 4 above 3, and 94 below 95.
    expect(verdict({ lcpMs: 1801, jsKb: 136, roundTrips: 4, score: 94 })).toEqual({
      'LCP ÷ floor': false,
      'Lighthouse score': false,
      'first-route JS ÷ floor': false,
      'round trips before LCP': false,
    });
  });
});

describe('round trips', () => {
  // The times build a chain: the entry starts after the page ends (step 2), the preloaded script
  // overlaps the entry (still 2), the lazy one starts at 310 after both have ended (3), and the
  // table at 410 follows it (4).
  const page = { url: 'http://s/', startMs: 0, endMs: 100 };
  const entry = { url: 'http://s/index.js', startMs: 110, endMs: 300 };
  const preloaded = { url: 'http://s/landing.js', startMs: 120, endMs: 290 };
  const lazy = { url: 'http://s/snack.js', startMs: 310, endMs: 400 };
  const table = { url: 'http://s/zh.json', startMs: 410, endMs: 500 };
  // Ends at 150, before the flags start at 160; were pictures counted as causes, the flags would
  // be step 3 instead of 2.
  const picture = { url: 'http://s/bg.svg', type: 'Image', startMs: 110, endMs: 150 };
  const afterPicture = { url: 'http://s/flags.json', startMs: 160, endMs: 200 };

  // With the limit at 450 the table, which ends at 500, drops out and 3 steps remain.
  it.each([
    ['the page alone', [page], 1000, 1],
    ['requests in parallel are one step', [page, entry, preloaded], 1000, 2],
    [
      'each request after the last one ended is one more',
      [page, entry, preloaded, lazy, table],
      1000,
      4,
    ],
    ['only requests done by the paint count', [page, entry, lazy, table], 450, 3],
    [
      'a picture starts nothing, so what follows it is no step further',
      [page, picture, afterPicture],
      1000,
      2,
    ],
    [
      'unfinished and inline data requests do not count',
      [
        page,
        { url: 'http://s/x', startMs: 200 },
        { url: 'data:image/png,', startMs: 200, endMs: 210 },
      ],
      1000,
      1,
    ],
  ])('%s', (_, requests, until, expected) => {
    expect(roundTrips(requests, until)).toBe(expected);
  });
});
