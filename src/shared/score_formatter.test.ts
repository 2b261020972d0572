/*
 * Checks the arithmetic behind a score's place on a scale: the mapping from 0 to 100, the decimals
 * written, and what comes out when the scale is missing or has no width.
 */
import { ScoreFormatter } from './score_formatter';

describe('ScoreFormatter', () => {
  it('maps scores onto the scale and writes them with its decimals', () => {
    const f = new ScoreFormatter(1, 5, 1);
    // 1 + 62.5 × (5 − 1) / 100 = 3.5.
    expect(f.formatScore(62.5)).toBe(3.5);
    expect(f.fixed(f.formatScore(0)!)).toBe('1.0');
    expect(f.fixed(3.456)).toBe('3.5');
    expect(new ScoreFormatter(0, 100, 0).fixed(4)).toBe('4');
    expect(new ScoreFormatter(0, 100, 2).fixed(4)).toBe('4.00');
    // 1.9 is cut to 1 decimal, not rounded to 2.
    expect(new ScoreFormatter(0, 100, 1.9).fixed(4)).toBe('4.0');
  });

  it('has no scale unless all three numbers are given', () => {
    for (const f of [
      new ScoreFormatter(),
      new ScoreFormatter(0, 100),
      new ScoreFormatter(0, null, 1),
    ]) {
      expect([f.min, f.max, f.digits]).toEqual([undefined, undefined, undefined]);
      expect(f.formatScore(50)).toBeUndefined();
      expect(f.scalePosition(50)).toBe(0);
    }
  });

  it('places scores on the scale, and at 0 when its ends are equal', () => {
    expect(new ScoreFormatter(0, 100, 0).scalePosition(100)).toBe(1);
    expect(new ScoreFormatter(1, 5, 1).scalePosition(25)).toBe(0.25);
    // A width of 0 would divide 0 by 0, so the position falls back to 0.
    const flat = new ScoreFormatter(3, 3, 1);
    expect(flat.formatScore(80)).toBe(3);
    expect(flat.scalePosition(80)).toBe(0);
  });
});
