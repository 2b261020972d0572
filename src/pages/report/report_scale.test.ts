/*
 * Pins down the arithmetic behind the report's charts without rendering anything: which scale is
 * used, how scores are written, where the radar's rings fall and how the chart data and sizes are
 * formed. Most cases sit on an edge, such as an incomplete scale or a span too short for three
 * rings.
 */
import { describe, expect, it } from 'vitest';
import { ScoreFormatter } from '../../shared/score_formatter';
import { RadarChartData } from './radar_chart_data';
import { radarTicks, reportScale, writtenScore } from './report_scale';
import { radarBox } from './dimension_radar_chart';
import { DimensionItemData, radialRings } from './dimension_radial_chart';

describe('reportScale', () => {
  // One missing or unusable part rejects the whole formatter, so the 1 and 5 of the partial one
  // are not kept.
  it.each([
    ['no scoreFormat', new ScoreFormatter(), [0, 100, 0]],
    ['a partial one', new ScoreFormatter(1, 5), [0, 100, 0]],
    ['equal ends', new ScoreFormatter(3, 3, 1), [0, 100, 0]],
    ['a 1-5 scale with one digit', new ScoreFormatter(1, 5, 1), [1, 5, 1]],
  ])('%s gives %j', (_, formatter, [min, max, digits]) => {
    const scale = reportScale(formatter);
    expect([scale.min, scale.max, scale.digits]).toEqual([min, max, digits]);
  });

  it('writes scores on the scale, and a dash without one', () => {
    const scale = reportScale(new ScoreFormatter(1, 5, 1));
    expect(writtenScore(scale, 62.5)).toBe('3.5');
    expect(writtenScore(scale, 0)).toBe('1.0');
    // Written scores round, so 73.6 becomes 74, whereas the radar data below cuts 73.9 to 73.
    expect(writtenScore(reportScale(new ScoreFormatter()), 73.6)).toBe('74');
    expect(writtenScore(scale, undefined)).toBe('–');
  });
});

describe('radarTicks', () => {
  // Ends and step are cut to whole numbers. From 0.5 to 5.5 becomes 0 to 5 with step 1, hence 1, 2
  // and 5. From 1 to 3 the step is 0, and the repeated 1 is dropped.
  it.each([
    [0, 100, [33, 66, 100]],
    [1, 5, [2, 3, 5]],
    [0.5, 5.5, [1, 2, 5]],
    [1, 3, [1, 3]],
  ])('%d to %d gives %j', (min, max, ticks) => {
    expect(radarTicks(new ScoreFormatter(min, max, 0))).toEqual(ticks);
  });
});

describe('RadarChartData', () => {
  it.each([
    [new ScoreFormatter(0, 100, 0), 73.9, 73],
    [new ScoreFormatter(1, 5, 1), 50, 3],
  ])('cuts formatted values toward zero', (formatter, score, drawn) => {
    const data = new RadarChartData(['Focus'], [[score]]);
    data.formatData(formatter);
    expect(data.formattedData).toEqual([[drawn]]);
  });

  // There must be a row, and it must be as long as the list of axes. No axes with one empty row
  // therefore passes.
  it('is valid only with one value per axis', () => {
    expect(new RadarChartData(['A', 'B'], [[1, 2]]).isValid()).toBe(true);
    expect(new RadarChartData(['A', 'B'], [[1]]).isValid()).toBe(false);
    expect(new RadarChartData([], [[]]).isValid()).toBe(true);
    expect(new RadarChartData(['A'], []).isValid()).toBe(false);
  });
});

describe('the chart shapes', () => {
  // Any language here other than "en" adds 80 to the height, and so does a missing one.
  it.each([
    [400, 'en', { width: 360, height: 200 }],
    [400, 'zh', { width: 360, height: 280 }],
    [600, 'en', { width: 472, height: 312 }],
    [600, undefined, { width: 472, height: 392 }],
  ])('a radar on a screen %d wide in %s is %j', (width, language, box) => {
    expect(radarBox(width, language)).toEqual(box);
  });

  it('splits each ring into the score and the rest of the scale', () => {
    // The colour is packed as alpha, red, green, blue: ff, 00, a4, f4 gives 0, 164, 244 at full
    // opacity. A value of 4 out of 5 leaves 1 for the rest.
    const rings = radialRings([new DimensionItemData('a', 'A', 4, 0xff00a4f4)], 5);
    expect(rings).toEqual([
      [
        { key: 'v', value: 4, fill: 'rgba(0, 164, 244, 1)' },
        { key: 'g', value: 1, fill: expect.any(String) },
      ],
    ]);
  });
});
