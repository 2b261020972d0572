/*
 * Checks which category, title and traits the detail page's arguments select for a category id, a
 * trait id, both or neither. The cases share one report whose category list holds the id COG
 * twice.
 */
import { describe, expect, it } from 'vitest';
import { CategoryAnalyseDetailArguments } from '../../bean/category_analyse_detail_arguments';
import { reportJson, reportOf, traitJson } from './report_fixtures';

const report = reportOf(
  reportJson(
    [
      traitJson('focus', 'Focus', ['COG']),
      traitJson('memory', 'Memory', ['COG', 'SOC']),
      traitJson('empathy', 'Empathy', ['SOC']),
    ],
    [
      { id: 'COG', name: 'Thinking', desc_1: 'first' },
      { id: 'SOC', name: 'Social' },
      { id: 'COG', name: 'Thinking again', desc_1: 'second' },
    ],
  ),
);

describe('CategoryAnalyseDetailArguments', () => {
  // Each row holds a label, the category id, the trait id, then the expected category name, title
  // and trait ids. With both ids the list narrows to the one trait while the title stays the
  // category's; for the repeated COG the later entry wins.
  it.each([
    ['a category', 'SOC', null, 'Social', 'Social', ['memory', 'empathy']],
    ['a trait', null, 'empathy', undefined, 'Empathy', ['empathy']],
    ['both', 'SOC', 'focus', 'Social', 'Social', ['focus']],
    ['neither', null, null, undefined, undefined, []],
    ['an unknown trait', null, 'nope', undefined, undefined, []],
    [
      'a duplicated category id',
      'COG',
      null,
      'Thinking again',
      'Thinking again',
      ['focus', 'memory'],
    ],
  ])('selects from %s', (_, categoryId, traitId, category, title, traits) => {
    const args = new CategoryAnalyseDetailArguments(categoryId, report, traitId);
    expect(args.category?.name).toBe(category);
    expect(args.title).toBe(title);
    expect(args.traits.map((t) => t.id)).toEqual(traits);
  });

  // The trait list is empty rather than undefined, so the page can read its length without a
  // check.
  it('selects nothing without a report', () => {
    const args = new CategoryAnalyseDetailArguments('COG', undefined, 'focus');
    expect([args.category, args.title, args.traits]).toEqual([undefined, undefined, []]);
  });
});
