import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { I18n } from '../i18n/i18n';
import {
  DatePicker,
  DAY,
  MONTH,
  YEAR,
  calendarDayOf,
  initialPickerData,
  selectValue,
  selectedDate,
  type PickerData,
} from './date_picker';
import { KidDateUtils } from '../shared/date_utils';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
// A wide range, so that only the calendar cuts months and days.
const MIN = d(1890, 1, 1);
const MAX = d(2030, 12, 31);

function turn(data: PickerData, column: 0 | 1 | 2, value: number, min = MIN, max = MAX) {
  return selectValue(data, column, value, calendarDayOf(min), calendarDayOf(max));
}

describe('date wheels', () => {
  const today = d(2026, 12, 21);
  const latest = KidDateUtils.allowedDateOfBirthForMinAge(today);
  const earliest = KidDateUtils.allowedDateOfBirthForMaxAge(today);

  it.each([
    {
      name: 'the birth-date bounds offer 16 years; the last year ends at this month and today',
      run: () => initialPickerData(latest, earliest, latest),
      selected: [2023, 12, 21],
      ranges: [
        [2008, 2023],
        [1, 12],
        [1, 21],
      ],
    },
    {
      name: 'the earliest year starts at its month, and that month at its day',
      run: () => initialPickerData(earliest, earliest, latest),
      selected: [2008, 12, 21],
      ranges: [
        [2008, 2023],
        [12, 12],
        [21, 31],
      ],
    },
    {
      name: '31 January turned to February gives 28 in a common year',
      run: () => turn(initialPickerData(d(2019, 1, 31), MIN, MAX), MONTH, 2),
      selected: [2019, 2, 28],
    },
    {
      name: '31 January turned to February gives 29 in a leap year',
      run: () => turn(initialPickerData(d(2020, 1, 31), MIN, MAX), MONTH, 2),
      selected: [2020, 2, 29],
    },
    {
      name: '29 February 2016 turned to 2017 gives the 28th',
      run: () => turn(initialPickerData(d(2016, 2, 29), MIN, MAX), YEAR, 2017),
      selected: [2017, 2, 28],
      ranges: [
        [1890, 2030],
        [1, 12],
        [1, 28],
      ],
    },
    {
      name: '29 February 2016 turned to 2000 keeps the 29th',
      run: () => turn(initialPickerData(d(2016, 2, 29), MIN, MAX), YEAR, 2000),
      selected: [2000, 2, 29],
    },
    {
      name: '29 February 2016 turned to 1900 has none',
      run: () => turn(initialPickerData(d(2016, 2, 29), MIN, MAX), YEAR, 1900),
      selected: [1900, 2, 28],
    },
    {
      name: 'a year turned into the last year cuts the month and the day to the bound',
      run: () =>
        turn(initialPickerData(d(2015, 12, 31), earliest, latest), YEAR, 2023, earliest, latest),
      selected: [2023, 12, 21],
    },
    {
      name: 'an initial date after the latest bound is brought into the bounds',
      run: () => initialPickerData(d(2025, 6, 1), earliest, latest),
      selected: [2023, 12, 21],
      ranges: [
        [2008, 2023],
        [1, 12],
        [1, 21],
      ],
    },
    {
      name: 'an initial date before the earliest bound is brought into the bounds',
      run: () => initialPickerData(d(2001, 3, 3), earliest, latest),
      selected: [2008, 12, 21],
    },
  ])('$name', ({ run, selected, ranges }) => {
    const data = run();
    expect(data.selected).toEqual(selected);
    if (ranges) expect(data.ranges).toEqual(ranges);
  });

  it('reports local midnight of the selection', () => {
    const data = turn(initialPickerData(d(2019, 1, 31), MIN, MAX), DAY, 5);
    const date = selectedDate(data);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2019, 0, 5, 0,
    ]);
  });
});

describe('the wheels for assistive technology', () => {
  beforeEach(async () => {
    await I18n.current.load('en');
  });

  it('are three named spin buttons standing on the selected day, within the bounds', () => {
    render(
      <DatePicker minDate={d(2019, 3, 10)} maxDate={d(2024, 3, 20)} initialDate={d(2019, 3, 12)} />,
    );
    const wheel = (name: string) => screen.getByRole('spinbutton', { name });
    expect(screen.getAllByRole('spinbutton')).toHaveLength(3);
    expect(wheel('Year')).toHaveAttribute('aria-valuenow', '2019');
    expect(wheel('Year')).toHaveAttribute('aria-valuemin', '2019');
    expect(wheel('Year')).toHaveAttribute('aria-valuemax', '2024');
    // The earliest year starts at the earliest month, and that month at the earliest day.
    expect(wheel('Month')).toHaveAttribute('aria-valuemin', '3');
    expect(wheel('Day')).toHaveAttribute('aria-valuetext', '12');
    expect(wheel('Day')).toHaveAttribute('aria-valuemin', '10');
    expect(wheel('Day')).toHaveAttribute('aria-valuemax', '31');
  });
});
