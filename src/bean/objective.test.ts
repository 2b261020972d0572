/*
 * Builds onboarding questions from JSON and checks both what is kept and what is refused. The
 * option helper supplies the two keys that an option can't do without, so a case names just the
 * key it is about. Refused input is matched against the path in the error text, which shows that
 * the failure comes from the expected key.
 */
import { describe, expect, it } from 'vitest';
import { Objective } from './objective';

const option = (extra: object = {}) => ({ id: 'o1', title: 'Focus', ...extra });

describe('Objective.fromJSON', () => {
  // The second option has no desc, which becomes an empty text, and its null recommendation counts
  // as absent instead of failing on the required type inside that block.
  it('reads the options in order, unselected, with an empty text for no description', () => {
    const objective = Objective.fromJSON({
      title: 'What matters most?',
      subtitle: 'Pick any',
      options: [
        option({
          desc: 'Stay on a task',
          type: 't',
          target: 'x',
          traits: ['a'],
          recommendation: { type: 'r', value: ['v'] },
        }),
        option({ id: 'o2', recommendation: null }),
      ],
    });
    expect(objective.title).toBe('What matters most?');
    expect(objective.options.map((o) => [o.id, o.desc, o.selected])).toEqual([
      ['o1', 'Stay on a task', false],
      ['o2', '', false],
    ]);
  });

  // Title and subtitle are read before the options, so rows about options need valid texts for
  // both; otherwise the error would name another key.
  it.each([
    ['options missing', { title: 't', subtitle: 's' }, /\$\.options: expected a list/],
    ['options as an object', { title: 't', subtitle: 's', options: {} }, /options/],
    ['a title that is a number', { title: 1, subtitle: 's', options: [] }, /\$\.title/],
    [
      'an option id that is a number',
      { title: 't', subtitle: 's', options: [option({ id: 3 })] },
      /options\[0\]\.id/,
    ],
    [
      'traits with a number',
      { title: 't', subtitle: 's', options: [option({ traits: [1] })] },
      /traits\[0\]/,
    ],
    [
      'a recommendation that is a list',
      { title: 't', subtitle: 's', options: [option({ recommendation: [] })] },
      /recommendation/,
    ],
    [
      'a recommendation value that is a text',
      {
        title: 't',
        subtitle: 's',
        options: [option({ recommendation: { type: 'r', value: 'v' } })],
      },
      /recommendation\.value/,
    ],
  ])('fails on %s', (_, json, message) => {
    expect(() => Objective.fromJSON(json)).toThrow(message);
  });
});
