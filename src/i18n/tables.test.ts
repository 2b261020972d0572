/*
 * Compares the two language tables with each other and with the marks that callers fill, so that a
 * text changed in one language cannot drift from the other. The tables are read as plain JSON,
 * without the `I18n` class.
 */
import { describe, expect, it } from 'vitest';
import en from '../../public/assets/i18n/en.json';
import zh from '../../public/assets/i18n/zh.json';

/**
 * Matches both mark styles, "%{name}" and "#NAME#"; with the `g` flag `match` returns the whole
 * marks, not the groups.
 */
const PLACEHOLDER = /%\{[^{}]+\}|#[A-Z_]+#/g;
const tables: Record<string, Record<string, unknown>> = { en, zh };

/**
 * Order and repeats do not count, as word order differs between languages: "%{year} %{month}" and
 * "%{month} %{year}" give the same list. A value that is not a string gives an empty one.
 */
const placeholders = (text: unknown) =>
  typeof text === 'string' ? [...new Set(text.match(PLACEHOLDER) ?? [])].sort() : [];

describe('language tables', () => {
  it('have exactly the same keys', () => {
    expect(Object.keys(zh).sort()).toEqual(Object.keys(en).sort());
  });

  it('use the same placeholders for a key in both languages', () => {
    // Keys missing from one table are left to the test above; the result holds readable lines, so
    // a failure shows the key and both sets of marks.
    const differing = Object.keys(en)
      .filter((key) => key in zh)
      .filter((key) => placeholders(tables.en[key]).join() !== placeholders(tables.zh[key]).join())
      .map((key) => `${key}: ${placeholders(tables.en[key])} / ${placeholders(tables.zh[key])}`);
    expect(differing).toEqual([]);
  });

  it.each(Object.keys(tables))('%s has a non-empty text for every key', (code) => {
    // A value that is not a string, or holds only white space, counts as empty.
    const empty = Object.entries(tables[code])
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });

  // The callers fill these marks; a text without its mark would drop the value.
  it.each([
    ['ACTIVITY_STEP_NO', '%{stepNo}'],
    ['AGE_RESTRICT_TITLE', '%{age}'],
    ['ASSESS_CONTINUE_TITLE_1', '#DAYS_LEFT#'],
    ['ASSESS_RETAKE_TITLE_1', '#DAYS_LEFT#'],
    ['BUTTON_START_HOMEWORK', '%{progress}'],
    ['CLASS_NAME', '%{className}'],
    ['CURRENT_VERSION', '%{version}'],
    ['DATE_FORMAT_YEAR_MONTH', '%{month}'],
    ['DATE_FORMAT_YEAR_MONTH', '%{year}'],
    ['KID_AGE', '%{kidAge}'],
    ['LEAD_TO_GAME', '%{courseName}'],
    ['MONTHLY_DATE', '%{month}'],
    ['MONTHLY_DATE', '%{year}'],
    ['REMAIN_GAME_COUNT', '%{game_incomplete_count}'],
    ['REPORT_STATUS_READY', '%{update_time}'],
    ['ROUND_NUMBER', '%{round}'],
    ['STATUS_RETRY_IN_SECONDS', '#COUNT#'],
    ['TEACHER_SAYS', '%{teacher}'],
    ['TEXT_ALL_COUNT', '%{count}'],
    ['TEXT_TEACHER_RECORD', '%{name}'],
    ['VERSION_UPDATE_DESC', '%{version}'],
    ['WELCOME_PARENT', '%{parentName}'],
    ['WE_SENT_THE_CODE', '%{redacted}'],
  ])('%s holds %s in both languages', (key, mark) => {
    for (const table of Object.values(tables)) expect(table[key]).toContain(mark);
  });
});
