/*
 * Checks that `DateTime` reads date texts strictly, remembers whether they were UTC or local, and
 * writes them back in one fixed form. Differences are checked below the millisecond as well.
 */
import { DateTime } from './date_time';

describe('DateTime', () => {
  // A text with an offset is converted to UTC and written with "Z": 17:05 at +08:00 and 04:05 at
  // -0500 both become 09:05. Missing time parts become zero, and microseconds are written only
  // when they are not zero.
  it.each([
    // text, utc, written back
    ['2024-05-06T09:05:03.120', false, '2024-05-06T09:05:03.120'],
    ['2024-05-06T09:05:03.120456', false, '2024-05-06T09:05:03.120456'],
    ['2024-05-06T09:05:03.120Z', true, '2024-05-06T09:05:03.120Z'],
    ['2024-05-06T09:05:03Z', true, '2024-05-06T09:05:03.000Z'],
    ['2024-05-06T17:05:03.120+08:00', true, '2024-05-06T09:05:03.120Z'],
    ['2024-05-06T04:05:03-0500', true, '2024-05-06T09:05:03.000Z'],
    ['2024-05-06 09:05', false, '2024-05-06T09:05:00.000'],
    ['2024-05-06', false, '2024-05-06T00:00:00.000'],
    ['0042-01-02T03:04:05.006', false, '0042-01-02T03:04:05.006'],
    ['+012345-01-02T03:04:05.006Z', true, '+012345-01-02T03:04:05.006Z'],
  ])('reads %s and writes it back', (text, utc, written) => {
    const t = DateTime.parse(text);
    expect(t.isUtc).toBe(utc);
    expect(t.toIso8601String()).toBe(written);
  });

  it('keeps a local time on the wall clock, without a zone', () => {
    const t = DateTime.fromDate(new Date(2024, 4, 6, 9, 5, 3, 120));
    expect(t.toIso8601String()).toBe('2024-05-06T09:05:03.120');
    expect(
      DateTime.fromDate(new Date(2024, 4, 6, 9, 5, 3, 120), { microsecond: 456 }).toIso8601String(),
    ).toBe('2024-05-06T09:05:03.120456');
  });

  // Out-of-range parts are refused rather than rolled over: 2023 has no 29 February, and hour 24
  // does not become the next day.
  it.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00',
    '2023-02-29',
    '2024-05-06T24:00:00',
    '2024-5-6',
    '-000000-01-01',
  ])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(/not a date-time/);
  });

  it('measures differences to the microsecond', () => {
    const a = DateTime.parse('2024-05-06T09:00:00.000Z');
    const b = DateTime.parse('2024-05-06T09:01:30.000250Z');
    // 90 seconds are 90,000 ms, and 250 microseconds add 0.25. That fraction is exact in binary,
    // so `toBe` can compare it.
    expect(b.differenceMs(a)).toBe(90_000.25);
    expect(a.compareTo(b)).toBeLessThan(0);
  });
});
