/*
 * Checks that two lists of highlights merge into one, that absent input gives an empty list and
 * that malformed entries are refused.
 */
import { RecommendedActivities } from './recommended_activities';
import { ActivityInfo } from './activity_info';
import { JsonFormatError } from './json_reader';

describe('RecommendedActivities.fromJSON', () => {
  it('puts the good entries first and decides the side by the list', () => {
    // The flags contradict their lists on purpose: entry a says false but sits in good, entry c
    // says true but sits in bad. The parser overwrites the flag before the entry is read, so the
    // list wins.
    const highlights = RecommendedActivities.fromJSON({
      good: [{ id: 'a', name: 'A', positive: false }],
      bad: [{ id: 'b' }, { id: 'c', positive: true }],
    });
    expect(highlights.items).toEqual([
      new ActivityInfo('a', true),
      new ActivityInfo('b', false),
      new ActivityInfo('c', false),
    ]);
  });

  // Absence is accepted at two levels, the whole object and each list by itself.
  it.each([
    ['no object', undefined],
    ['null', null],
    ['no lists', {}],
    ['null lists', { good: null, bad: null }],
  ])('gives an empty list for %s', (_name, json) => {
    expect(RecommendedActivities.fromJSON(json).items).toEqual([]);
  });

  it.each([
    ['good as an object', { good: {} }],
    ['an entry that is not an object', { bad: ['a'] }],
    ['a name that is not a text', { good: [{ id: 'a', name: 3 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => RecommendedActivities.fromJSON(json)).toThrow(JsonFormatError);
  });
});
