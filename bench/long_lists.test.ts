/*
 * Checks the long-list arithmetic on hand-written numbers, without a browser. The first group
 * turns frame stamps into figures and shows that targets compare whole frames rather than raw
 * milliseconds. The second passes complete sets of figures to checkScenarioTargets and compares
 * the names of the missed checks, so renaming a check there breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { checkScenarioTargets, frameStats, percentile } from './long_lists';

describe('frame times', () => {
  it('measures the intervals between frames, not the timestamps', () => {
    // Nine smooth frames and one that took three.
    const stamps = [0, 16.7, 33.4, 50.1, 66.8, 83.5, 133.6, 150.3, 167, 183.7, 200.4];
    const stats = frameStats(stamps);
    expect(stats.frames).toBe(10);
    expect(stats.medianMs).toBeCloseTo(16.7, 5);
    // With ten intervals the rank is ceil(0.95 × 10) = 10, so the single slow frame is the p95.
    expect(stats.p95Ms).toBeCloseTo(50.1, 5);
  });

  it('reads one frame at 60 Hz as 16.7 ms, which meets the target, whatever the stamps', () => {
    // Two of these differences are a hair above 16.7 in floating point.
    const stats = frameStats([2100.1, 2116.8, 2133.5, 2150.2, 2166.9]);
    // An exact match works because frameStats rounds each interval to a tenth of a millisecond.
    expect(stats.medianMs).toBe(16.7);
    const lists = { fling: { 400: stats }, historyOpenMs: {} };
    expect(checkScenarioTargets(undefined, lists).find((c) => /median/.test(c.name))?.ok).toBe(
      true,
    );
  });

  // In the second row 50 ms is three frames against a limit of two, and 3 / 2 - 1 = 0.5 exceeds
  // the 0.1 spread.
  it.each([
    // Two frames read 33.3 or 33.4 from the stamps: the same count, within 33 ms (two frames).
    [
      { frames: 150, medianMs: 16.8, p95Ms: 33.4 },
      { frames: 150, medianMs: 16.7, p95Ms: 33.3 },
      [],
    ],
    [
      { frames: 150, medianMs: 16.7, p95Ms: 50 },
      { frames: 150, medianMs: 16.7, p95Ms: 33.4 },
      ['fling over 2000: p95 frame (ms)', 'fling 2000 vs 400: p95 apart'],
    ],
  ])(
    'counts frame times in frames: 2000 rows %j beside 400 rows %j miss %j',
    (long, short, missed) => {
      const lists = { fling: { 400: short, 2000: long }, historyOpenMs: {} };
      expect(
        checkScenarioTargets(undefined, lists)
          .filter((c) => !c.ok)
          .map((c) => c.name),
      ).toEqual(missed);
    },
  );

  // Nearest rank never interpolates: half of four values is rank 2, hence 2 and not 2.5. The last
  // row is unsorted on purpose.
  it.each([
    [[], 0.95, NaN],
    [[5], 0.95, 5],
    [[1, 2, 3, 4], 0.5, 2],
    [[4, 3, 2, 1], 1, 4],
  ])('percentile of %j at %d is %d', (values, share, expected) => {
    expect(percentile(values, share)).toEqual(expected);
  });
});

describe('the scenario targets', () => {
  const smooth = { frames: 200, medianMs: 16.7, p95Ms: 20 };
  const names = (checks: { name: string; ok: boolean }[]) =>
    checks.filter((c) => !c.ok).map((c) => c.name);

  it('passes a start within its ratio, smooth flings and a history that opens as fast', () => {
    const checks = checkScenarioTargets(
      { app: 3000, floor: 2400 },
      { fling: { 400: smooth, 2000: smooth }, historyOpenMs: { 10: 500, 300: 590 } },
    );
    // One check for the start, two for each of the two lengths, two for the spread and one for the
    // history.
    expect(checks).toHaveLength(8);
    expect(names(checks)).toEqual([]);
  });

  it('misses what grows with the list or stays over the frame budget', () => {
    const checks = checkScenarioTargets(
      { app: 4000, floor: 2400 },
      {
        fling: { 2000: { frames: 100, medianMs: 33.3, p95Ms: 50 }, 400: smooth },
        historyOpenMs: { 300: 1900, 10: 600 },
      },
    );
    // Names come in the order the checks are pushed, with lengths sorted as numbers, so the order
    // of the fixture's keys doesn't matter.
    expect(names(checks)).toEqual([
      'returning parent: home ÷ floor',
      'fling over 2000: median frame (ms)',
      'fling over 2000: p95 frame (ms)',
      'fling 2000 vs 400: median apart',
      'fling 2000 vs 400: p95 apart',
      'history of 300 runs ÷ 10 runs: open time',
    ]);
  });
});
