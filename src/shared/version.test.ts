/*
 * Checks that version texts are parsed into three numbers, filled up with zeros, and compared
 * number by number.
 */
import { describe, expect, it } from 'vitest';
import { Version } from './version';

describe('Version', () => {
  it.each([
    ['3', '3.0.0'],
    ['3.1', '3.1.0'],
    ['3.1.4', '3.1.4'],
    ['10.20.30.40', '10.20.30'],
  ])('parses %s as %s', (text, shown) => {
    expect(Version.parse(text).toString()).toBe(shown);
  });

  // An empty text splits into one empty part, which is refused rather than read as 0.
  it.each(['', '3.x', '3.-1', '1.2.3beta'])(
    'refuses the part that is no whole number in "%s"',
    (text) => {
      expect(() => Version.parse(text)).toThrow(/Not a version number/);
    },
  );

  // 2.10.0 beats 2.9.0 because 10 and 9 are compared as numbers, not as texts.
  it.each([
    ['3.1.0', '3.0.9', 1],
    ['3.0.9', '3.1.0', -1],
    ['2.10.0', '2.9.0', 1],
    ['1.2.3', '1.2.3', 0],
    ['1', '1.0.0', 0],
    ['1.2.4', '1.2.3', 1],
  ])('compares %s with %s as %i', (a, b, expected) => {
    expect(Version.parse(a).compareTo(Version.parse(b))).toBe(expected);
  });
});
