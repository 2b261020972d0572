import { ScoreFormatter } from '../../shared/score_formatter';
import { JsonReader } from '../../bean/json_reader';
import type { Trait } from '../../bean/report';

/** The server's own 0 to 100 scores, whole numbers. */
const RAW_SCALE = new ScoreFormatter(0, 100, 0);

/**
 * The scale the report draws with: the server's, or the raw scores when its "scoreFormat" is
 * missing, incomplete or has equal ends (which would place every score nowhere).
 */
export function reportScale(formatter: ScoreFormatter): ScoreFormatter {
  const { min, max, digits } = formatter;
  if (min === undefined || max === undefined || digits === undefined) return RAW_SCALE;
  if (!Number.isFinite(min) || !Number.isFinite(max) || max === min) return RAW_SCALE;
  return formatter;
}

/** A 0 to 100 score as the scale writes it; "–" when there is no score. */
export function writtenScore(scale: ScoreFormatter, score: number | undefined): string {
  if (score === undefined || Number.isNaN(score)) return '–';
  const formatted = scale.formatScore(score);
  return formatted === undefined ? '–' : scale.fixed(formatted);
}

/** The radar's rings: a third, two thirds and the top of the scale, each once. */
export function radarTicks(scale: ScoreFormatter): number[] {
  const lo = Math.trunc(scale.min ?? 0);
  const hi = Math.trunc(scale.max ?? 100);
  const step = Math.trunc((hi - lo) / 3);
  return [...new Set([lo + step, lo + 2 * step, hi])];
}

/** The trait's mean score ("distribution" → "mean"); absent when missing or not a number. */
export function traitMean(trait: Trait): number | undefined {
  if (!trait.distribution) return undefined;
  try {
    return new JsonReader(trait.distribution, 'distribution').optNumber('mean');
  } catch {
    return undefined;
  }
}

/** Characters, not UTF-16 units, so that a name in Chinese counts as it reads. */
export function nameLength(name: string | undefined): number {
  return name === undefined ? 0 : Array.from(name).length;
}
