/*
 * Checks the pure question rules through tables of inputs and expected results, with no component
 * mounted. Most rows sit on an edge: a missing bound, a zero step, an empty list or a rounding
 * limit.
 */
import { describe, expect, it } from 'vitest';
import {
  moveToGap,
  progressPercentage,
  sliderAnswerText,
  sliderDivisions,
  sliderStartValue,
  tagWidth,
} from './question_rules';

describe('moveToGap', () => {
  it.each([
    [0, 3, ['b', 'c', 'a'], true],
    [2, 0, ['c', 'a', 'b'], true],
    [0, 2, ['b', 'a', 'c'], true],
    [1, 1, ['a', 'b', 'c'], false],
  ])('moves row %i to gap %i', (from, gap, order, moved) => {
    // A fresh list per row, since the move changes it in place. For row 0 to gap 3, taking out a
    // shifts the gap to 2, which gives b, c, a.
    const list = ['a', 'b', 'c'];
    expect(moveToGap(list, from, gap)).toBe(moved);
    expect(list).toEqual(order);
  });
});

describe('slider', () => {
  // 10 / 4 is 2.5 and rounds up to 3; 1 / 30 rounds to 0 and is lifted to 1.
  it.each([
    [0, 10, 2, 5],
    [0, 10, 3, 3],
    [0, 10, 4, 3],
    [0, 10, undefined, 1],
    [0, 10, 0, 1],
    [0, 10, -2, 1],
    [0, 1, 30, 1],
    [undefined, 10, 1, undefined],
    [0, undefined, 1, undefined],
    [5, 5, undefined, undefined],
    [6, 5, 1, undefined],
  ])('from %s to %s by %s has %s divisions', (min, max, step, divisions) => {
    expect(sliderDivisions(min, max, step)).toBe(divisions);
  });

  it.each([
    [8, '8.0'],
    [0, '0.0'],
    [2.5, '2.5'],
    [-3, '-3.0'],
    [7.25, '7.25'],
  ])('writes %s as %s', (value, text) => {
    expect(sliderAnswerText(value)).toBe(text);
  });

  it.each([
    [undefined, 5, 5],
    [[], 5, 5],
    [['7.5'], 5, 7.5],
    [['lots'], 5, 5],
    [[''], 4, 4],
    [['x'], undefined, undefined],
  ])('starts from answer %j with default %s at %s', (answer, fallback, value) => {
    expect(sliderStartValue(answer, fallback)).toBe(value);
  });
});

describe('progressPercentage', () => {
  // The share is cut, not rounded: 29 / 100 * 100 is just under 29 in floating point, so it gives
  // 28.
  it.each([
    [1, 3, '33'],
    [2, 3, '66'],
    [29, 100, '28'],
    [57, 100, '56'],
    [0, 0, '100'],
    [0, 4, '0'],
  ])('%i of %i answered is %s', (answered, required, text) => {
    expect(progressPercentage(answered, required)).toBe(text);
  });
});

describe('tagWidth', () => {
  it.each([
    [['12345678', 'a'], 85],
    [['123456789'], 120],
    [[], 85],
  ])('%j gives %i', (choices, width) => {
    expect(tagWidth(choices)).toBe(width);
  });
});
