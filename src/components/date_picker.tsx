import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { WheelPicker, WheelPickerWrapper, type WheelPickerOption } from '@ncdai/react-wheel-picker';
import '@ncdai/react-wheel-picker/style.css';
import { OrvaneColors, OrvaneTheme } from '../shared/orvane_theme';
import { useI18n } from '../i18n/use_i18n';
import type { TextKey } from '../i18n/i18n';

/** A calendar day: month 1 to 12, day 1 to 31. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** First and last selectable value of one wheel. */
export type WheelRange = readonly [number, number];

/** The selection of the three wheels (year, month, day) and what each wheel offers. */
export interface PickerData {
  readonly selected: readonly [number, number, number];
  readonly ranges: readonly [WheelRange, WheelRange, WheelRange];
}

export const YEAR = 0;
export const MONTH = 1;
export const DAY = 2;
export type PickerColumn = typeof YEAR | typeof MONTH | typeof DAY;

export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const LONG_MONTHS = new Set([1, 3, 5, 7, 8, 10, 12]);

/** The months the year wheel's year offers: all twelve, cut at the bounds' own months. */
export function calcMonthsOfYear(year: number, min: CalendarDay, max: CalendarDay): WheelRange {
  const first = year === min.year ? min.month : 1;
  const last = year === max.year ? max.month : 12;
  return [first, last];
}

/** The days of the month by the Gregorian rule, cut at the bounds' own days. */
export function calcDaysOfMonth(
  year: number,
  month: number,
  min: CalendarDay,
  max: CalendarDay,
): WheelRange {
  let last = 30;
  if (month === 2) last = isLeapYear(year) ? 29 : 28;
  else if (LONG_MONTHS.has(month)) last = 31;
  if (year === max.year && month === max.month) last = max.day;
  const first = year === min.year && month === min.month ? min.day : 1;
  return [first, last];
}

function clamp(value: number, [first, last]: WheelRange): number {
  return Math.min(Math.max(value, first), last);
}

/**
 * Gives the month or day wheel the range of the present selection and brings its value into
 * it; the data stays the same object when the range did not change.
 */
export function updateData(
  data: PickerData,
  column: typeof MONTH | typeof DAY,
  min: CalendarDay,
  max: CalendarDay,
): PickerData {
  const [year, month] = data.selected;
  const range =
    column === MONTH ? calcMonthsOfYear(year, min, max) : calcDaysOfMonth(year, month, min, max);
  const old = data.ranges[column];
  if (old[0] === range[0] && old[1] === range[1]) return data;
  const selected = [...data.selected] as [number, number, number];
  selected[column] = clamp(selected[column], range);
  const ranges = [...data.ranges] as [WheelRange, WheelRange, WheelRange];
  ranges[column] = range;
  return { selected, ranges };
}

/** A date outside the bounds becomes the nearer bound; one inside is kept as it is. */
export function clampToBounds(date: Date, min: Date, max: Date): Date {
  const day = calendarDayOf(date);
  if (compareDays(day, calendarDayOf(min)) < 0) return min;
  if (compareDays(day, calendarDayOf(max)) > 0) return max;
  return date;
}

/** The wheels as they first show: the initial day (brought into the bounds) and its ranges. */
export function initialPickerData(initial: Date, minDate: Date, maxDate: Date): PickerData {
  const min = calendarDayOf(minDate);
  const max = calendarDayOf(maxDate);
  const { year, month, day } = calendarDayOf(clampToBounds(initial, minDate, maxDate));
  return {
    selected: [year, month, day],
    ranges: [
      [min.year, max.year],
      calcMonthsOfYear(year, min, max),
      calcDaysOfMonth(year, month, min, max),
    ],
  };
}

/** A wheel turned to `value`: the wheels after it follow, the one before stays. */
export function selectValue(
  data: PickerData,
  column: PickerColumn,
  value: number,
  min: CalendarDay,
  max: CalendarDay,
): PickerData {
  const selected = [...data.selected] as [number, number, number];
  selected[column] = clamp(value, data.ranges[column]);
  let next: PickerData = { selected, ranges: data.ranges };
  if (column === YEAR) next = updateData(next, MONTH, min, max);
  if (column !== DAY) next = updateData(next, DAY, min, max);
  return next;
}

/** Local midnight of the selection. */
export function selectedDate(data: PickerData): Date {
  const [year, month, day] = data.selected;
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

export interface DatePickerProps {
  minDate: Date;
  maxDate: Date;
  /** Absent means now. */
  initialDate?: Date;
  /** Told the local midnight of the selection after every turn of a wheel. */
  onChanged?: (date: Date) => void;
}

const ITEM_HEIGHT = 70;
const WHEEL_HEIGHT = 350;

const Wheels = styled(Box)({
  '& [data-rwp-option], & [data-rwp-highlight-item]': {
    fontFamily: 'Lato, sans-serif',
    fontSize: 16,
    fontWeight: 700,
  },
  '& [data-rwp-option]': { color: OrvaneColors.secondaryText },
  '& [data-rwp-highlight-item]': { color: OrvaneColors.wheelSelected, fontSize: 16 * 1.2 },
  // Opaque in the band's colour, so the plain items under the magnified one do not show through.
  '& [data-rwp-highlight-wrapper]': {
    height: ITEM_HEIGHT,
    backgroundColor: OrvaneColors.wheelHighlight,
    borderRadius: 20,
  },
  '& [data-rwp]': { outline: 'none', borderRadius: 20 },
  '& [data-rwp]:focus-visible': { outline: `2px solid ${OrvaneColors.primary}`, outlineOffset: -2 },
});

const WHEEL_NAMES: readonly TextKey[] = ['DATE_WHEEL_YEAR', 'DATE_WHEEL_MONTH', 'DATE_WHEEL_DAY'];

function optionsOf([first, last]: WheelRange): WheelPickerOption<number>[] {
  const options: WheelPickerOption<number>[] = [];
  for (let v = first; v <= last; v++) options.push({ value: v, label: String(v) });
  return options;
}

/** Year, month and day wheels that never offer a day outside the bounds. */
export function DatePicker({ minDate, maxDate, initialDate, onChanged }: DatePickerProps) {
  const [data, setData] = useState(() =>
    initialPickerData(initialDate ?? new Date(), minDate, maxDate),
  );
  const i18n = useI18n();
  const wheels = useRef<HTMLDivElement>(null);
  const min = calendarDayOf(minDate);
  const max = calendarDayOf(maxDate);

  // The wheels draw plain boxes that take arrow keys; a screen reader hears each one as a spin
  // button with its name and the value it stands on.
  useLayoutEffect(() => {
    const boxes = wheels.current?.querySelectorAll<HTMLElement>('[data-rwp]') ?? [];
    boxes.forEach((box, column) => {
      const [first, last] = data.ranges[column];
      box.setAttribute('role', 'spinbutton');
      box.setAttribute('aria-label', i18n.t(WHEEL_NAMES[column]));
      box.setAttribute('aria-valuemin', String(first));
      box.setAttribute('aria-valuemax', String(last));
      box.setAttribute('aria-valuenow', String(data.selected[column]));
      box.setAttribute('aria-valuetext', String(data.selected[column]));
      box
        .querySelectorAll('[data-rwp-options], [data-rwp-highlight-wrapper]')
        .forEach((list) => list.setAttribute('aria-hidden', 'true'));
    });
  });

  const onSelectionChange = (column: PickerColumn, value: number) => {
    // A wheel moved by a clamp reports the value it was given; that is no turn.
    if (data.selected[column] === value) return;
    const next = selectValue(data, column, value, min, max);
    setData(next);
    onChanged?.(selectedDate(next));
  };

  return (
    <Box
      sx={{
        m: '10px',
        ...OrvaneTheme.roundCornerDecoration(),
        position: 'relative',
        overflow: 'hidden',
        height: WHEEL_HEIGHT * 0.7,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: 80,
          transform: 'translateY(-50%)',
          backgroundColor: 'rgba(226, 239, 253, 0.8)',
          borderRadius: '20px',
        }}
      />
      <Wheels
        ref={wheels}
        sx={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center' }}
      >
        <WheelPickerWrapper>
          {([YEAR, MONTH, DAY] as const).map((column) => (
            <WheelPicker<number>
              key={column}
              options={optionsOf(data.ranges[column])}
              value={data.selected[column]}
              onValueChange={(v) => onSelectionChange(column, v)}
              optionItemHeight={ITEM_HEIGHT}
              visibleCount={12}
            />
          ))}
        </WheelPickerWrapper>
      </Wheels>
    </Box>
  );
}
