/*
 * Runs `fill` over a table of cases, each a text, its values and the exact result, covering both
 * what is replaced and what must stay as typed.
 */
import { describe, expect, it } from 'vitest';
import { fill } from './placeholders';

describe('fill', () => {
  // The first item of each row only names the case: the `%s` of the title takes it, and the test
  // body ignores it.
  it.each([
    [
      'every occurrence',
      'Code sent to %{redacted} (%{redacted})',
      { redacted: '138' },
      'Code sent to 138 (138)',
    ],
    [
      'several names, numbers included',
      '%{year}年%{month}月',
      { year: 2023, month: 5 },
      '2023年5月',
    ],
    ['a placeholder without a value stays', '%{month} %{year}', { year: 2023 }, '%{month} 2023'],
    [
      'a value that looks like a placeholder is not filled again',
      'Hi %{parentName}, %{year}',
      { parentName: '%{year}', year: 2023 },
      'Hi %{year}, 2023',
    ],
    [
      'replacement patterns in a value are shown as typed',
      'Hi %{name}',
      { name: "$& $' $1" },
      "Hi $& $' $1",
    ],
    ['names of the object prototype are not values', 'a %{toString} b', {}, 'a %{toString} b'],
    [
      'the countdown mark is not a named placeholder',
      'Resend in #COUNT#s',
      { COUNT: 5 },
      'Resend in #COUNT#s',
    ],
  ])('%s', (_, text, values, expected) => {
    // `toBe` compares the whole text, so a stray change outside the placeholders fails too.
    expect(fill(text, values)).toBe(expected);
  });
});
