/*
 * Sorts a report into one of three levels, or none, and gives the look of the banner for a level.
 * Callers pick monthlyLevel or stageLevel by report kind and call bannerOf only when a level came
 * back.
 */
import type { SchoolReport } from '../../bean/school_report';
import type { TextKey } from '../../i18n/i18n';
import { OrvaneColors } from '../../shared/orvane_theme';

export type ReportLevel = -1 | 0 | 1;

const LEVELS: readonly number[] = [-1, 0, 1];

/** A monthly report's level is its behaviour score; another value has no banner. */
export function monthlyLevel(report: SchoolReport): ReportLevel | undefined {
  const score = report.behaviorScore;
  return score !== undefined && LEVELS.includes(score) ? (score as ReportLevel) : undefined;
}

/** A stage report's level comes from the second character-skill value, read as a percentage. */
export function stageLevel(report: SchoolReport): ReportLevel | undefined {
  let value: number | undefined;
  try {
    value = report.characterSkillRel(1);
  } catch {
    // A value that can't be read costs the card its banner, not the whole page.
    return undefined;
  }
  if (value === undefined || !Number.isFinite(value)) return undefined;
  // Both limits belong to the middle: 32.9 gives -1, 33 and 67 give 0, 67.5 gives 1.
  return value < 33 ? -1 : value <= 67 ? 0 : 1;
}

export interface BannerLook {
  picture: string;
  label: TextKey;
  labelColor: string;
}

/**
 * Both kinds share picture and colour and differ only in the label. The Record type makes the
 * compiler demand an entry for every level.
 */
const BANNERS: Record<
  ReportLevel,
  { word: string; month: TextKey; stage: TextKey; color: string }
> = {
  [-1]: {
    word: 'needDevelopment',
    month: 'NEED_DEVELOPMENT',
    stage: 'EMERGING',
    color: OrvaneColors.white,
  },
  [0]: { word: 'normal', month: 'NORMAL', stage: 'DEVELOPING', color: OrvaneColors.black },
  [1]: {
    word: 'aboveAverage',
    month: 'ABOVE_AVERAGE',
    stage: 'DEMONSTRATING',
    color: OrvaneColors.white,
  },
};

export function bannerOf(level: ReportLevel, kind: 'month' | 'stage'): BannerLook {
  const b = BANNERS[level];
  return {
    picture: `assets/images/schoolService/${b.word}Banner.png`,
    label: kind === 'month' ? b.month : b.stage,
    labelColor: b.color,
  };
}
