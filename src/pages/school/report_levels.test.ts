/*
 * Checks how raw report data turns into a level and how a level turns into a banner. The level
 * cases go through SchoolReport.fromJSON, so they cover the parsing as well as the thresholds.
 */
import { describe, expect, it } from 'vitest';
import { SchoolReport } from '../../bean/school_report';
import { bannerOf, monthlyLevel, stageLevel } from './report_levels';
import { reportJson, stageJson } from './school_fixtures';

describe('report levels', () => {
  // Only the second value counts. The rows sit on both sides of the limits: 33 and 67 still belong
  // to level 0, and a list that is missing, too short or not numeric there has no level.
  it.each([
    [[0.4, 32.9], -1],
    [[0.4, 33], 0],
    [[0.4, 67], 0],
    [[0.4, 67.5], 1],
    [undefined, undefined],
    [[50], undefined],
    [[1, 'high'], undefined],
    [[1, null], undefined],
  ])('a stage report with characterSkills_rel %j has level %s', (rel, level) => {
    const report = SchoolReport.fromJSON(stageJson({ characterSkills_rel: rel }));
    expect(stageLevel(report)).toBe(level);
  });

  it.each([
    [1, 1],
    [0, 0],
    [-1, -1],
    [2, undefined],
    [undefined, undefined],
  ])('a monthly report with behaviorScore %s has level %s', (score, level) => {
    // A score of 2 is a number but not a level, so it must give undefined and not the nearest
    // level.
    expect(monthlyLevel(SchoolReport.fromJSON(reportJson({ behaviorScore: score })))).toBe(level);
  });

  it.each([
    [1, 'month', 'aboveAverageBanner.png', 'ABOVE_AVERAGE', '#FFFFFF'],
    [0, 'month', 'normalBanner.png', 'NORMAL', '#000000'],
    [-1, 'stage', 'needDevelopmentBanner.png', 'EMERGING', '#FFFFFF'],
    [0, 'stage', 'normalBanner.png', 'DEVELOPING', '#000000'],
  ] as const)('level %s on the %s page', (level, kind, picture, label, color) => {
    expect(bannerOf(level, kind)).toEqual({
      picture: `assets/images/schoolService/${picture}`,
      label,
      labelColor: color,
    });
  });
});
