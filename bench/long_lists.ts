/**
 * The long-list figures, counted apart from the browser so that they can be tested on fixtures:
 * frame times of a fling and the targets of the long lists and the returning parent's start.
 */
import { median } from './first_route';

/** The value below which `share` of the values lie (nearest rank); NaN when empty. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil(share * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export interface FrameStats {
  frames: number;
  medianMs: number;
  p95Ms: number;
}

/** The browser's frame timestamps come in steps of 0.1 ms. */
const CLOCK_STEPS_PER_MS = 10;

/**
 * The intervals between successive animation frames, from their timestamps, to the clock's
 * step: a difference of two stamps carries float noise (16.700000000000273 for one frame).
 */
export function frameStats(timestamps: readonly number[]): FrameStats {
  const intervals: number[] = [];
  for (let i = 1; i < timestamps.length; i++) {
    const interval = timestamps[i] - timestamps[i - 1];
    intervals.push(Math.round(interval * CLOCK_STEPS_PER_MS) / CLOCK_STEPS_PER_MS);
  }
  return {
    frames: intervals.length,
    medianMs: median(intervals),
    p95Ms: percentile(intervals, 0.95),
  };
}

export interface LongListFigures {
  /** Fling over the catalogue, by the number of extra activities. */
  fling: Record<number, FrameStats>;
  /** Time to open an activity's detail page, by the number of runs in its history. */
  historyOpenMs: Record<number, number>;
}

export interface ScenarioTargets {
  returningRatio: number;
  flingMedianMs: number;
  flingP95Ms: number;
  /** How far the longer list's figures may stray from the shorter one's. */
  flingLengthSpread: number;
  historyRatio: number;
}

export const SCENARIO_TARGETS: ScenarioTargets = {
  returningRatio: 1.3,
  flingMedianMs: 16.7,
  flingP95Ms: 33,
  flingLengthSpread: 0.1,
  historyRatio: 1.2,
};

/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

/**
 * A frame interval as a count of frames at 60 Hz. The browser's frames come in whole vsyncs, their
 * stamps a tenth of a millisecond either side (33.3 or 33.4 for two frames), so a frame-time target
 * is a count of frames: 16.7 ms is one, 33 ms two (30 frames a second).
 */
export function framesOf(ms: number): number {
  return Math.round(ms / FRAME_MS);
}

export interface TargetCheck {
  name: string;
  value: number;
  limit: string;
  ok: boolean;
}

/**
 * The scenario targets: the returning parent's home within its ratio of the floor; every fling
 * at frame rate, the long list's as smooth as the short one's; the long history opens nearly as
 * fast as the short one.
 */
export function checkScenarioTargets(
  returning: { app: number; floor: number } | undefined,
  lists: LongListFigures,
  targets: ScenarioTargets = SCENARIO_TARGETS,
): TargetCheck[] {
  const checks: TargetCheck[] = [];
  if (returning) {
    const ratio = returning.app / returning.floor;
    checks.push({
      name: 'returning parent: home ÷ floor',
      value: ratio,
      limit: `≤ ${targets.returningRatio}`,
      ok: ratio <= targets.returningRatio,
    });
  }
  const lengths = Object.keys(lists.fling)
    .map(Number)
    .sort((a, b) => a - b);
  for (const n of lengths) {
    const { medianMs, p95Ms } = lists.fling[n];
    checks.push({
      name: `fling over ${n}: median frame (ms)`,
      value: medianMs,
      limit: `≤ ${targets.flingMedianMs} (${framesOf(targets.flingMedianMs)} frame)`,
      ok: framesOf(medianMs) <= framesOf(targets.flingMedianMs),
    });
    checks.push({
      name: `fling over ${n}: p95 frame (ms)`,
      value: p95Ms,
      limit: `≤ ${targets.flingP95Ms} (${framesOf(targets.flingP95Ms)} frames)`,
      ok: framesOf(p95Ms) <= framesOf(targets.flingP95Ms),
    });
  }
  if (lengths.length >= 2) {
    const short = lists.fling[lengths[0]];
    const long = lists.fling[lengths[lengths.length - 1]];
    for (const key of ['medianMs', 'p95Ms'] as const) {
      // In frames: 33.4 against 33.3 ms is the same two frames.
      const spread = framesOf(long[key]) / framesOf(short[key]) - 1;
      checks.push({
        name: `fling ${lengths[lengths.length - 1]} vs ${lengths[0]}: ${key === 'medianMs' ? 'median' : 'p95'} apart`,
        value: spread,
        limit: `≤ ${targets.flingLengthSpread}`,
        ok: spread <= targets.flingLengthSpread,
      });
    }
  }
  const runs = Object.keys(lists.historyOpenMs)
    .map(Number)
    .sort((a, b) => a - b);
  if (runs.length >= 2) {
    const historyRatio = lists.historyOpenMs[runs[runs.length - 1]] / lists.historyOpenMs[runs[0]];
    checks.push({
      name: `history of ${runs[runs.length - 1]} runs ÷ ${runs[0]} runs: open time`,
      value: historyRatio,
      limit: `≤ ${targets.historyRatio}`,
      ok: historyRatio <= targets.historyRatio,
    });
  }
  return checks;
}
