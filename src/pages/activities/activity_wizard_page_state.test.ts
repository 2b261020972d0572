/*
 * Checks, without drawing a page, how a step's text is prepared for display, how its toolboxes are
 * keyed, and how a round is turned into JSON and back.
 */
import { describe, expect, it } from 'vitest';
import { ActivityStep } from '../../bean/activity_detail';
import { ActivityRoundInfo } from '../../bean/activity_round_info';
import { ActivityStepInfo } from './activity_wizard_page_state';

/**
 * Leaves the `toolbox` field out when no list is given, so the absent case is tested rather than
 * an undefined value.
 */
const stepWith = (text: string | undefined, toolbox?: unknown[]) =>
  ActivityStep.fromJSON({ text, ...(toolbox && { toolbox }) });

describe('ActivityStepInfo', () => {
  // A leading number goes when '.' or ')' and a space follow it; '1.Mix' has no space and stays.
  // In 'Mix\n2. Pour' the number is not at the start, so it stays too, while the newline is
  // doubled.
  it.each([
    ['1. Put the cups on the table', 'Put the cups on the table'],
    ['12)  Mix the colours', 'Mix the colours'],
    ['Step 1: mix', 'Step 1: mix'],
    ['1.Mix', '1.Mix'],
    ['Mix\n2. Pour', 'Mix\n\n2. Pour'],
    ['First\nSecond', 'First\n\nSecond'],
  ])('shows %j as %j', (text, shown) => {
    expect(new ActivityStepInfo(0, stepWith(text)).instruction).toBe(shown);
  });

  it('has no description without a text, and shows an empty text', () => {
    const info = new ActivityStepInfo(0, stepWith(undefined));
    expect([info.description, info.instruction]).toEqual([undefined, '']);
  });

  // An unknown kind still gets a key, and a null entry holds its place with undefined, so later
  // toolboxes keep their numbers.
  it.each([
    [
      'counter, unknown, notes',
      [{ type: 'counter' }, { type: 'video' }, { type: 'notes' }],
      ['2_0_counter', '2_1_unknown', '2_2_notes'],
    ],
    [
      'a null toolbox before a checklist',
      [null, { type: 'checkbox' }],
      [undefined, '2_1_checkbox'],
    ],
    ['no toolbox', undefined, []],
  ])('keys the toolboxes of %s by position', (_name, toolbox, keys) => {
    const info = new ActivityStepInfo(2, stepWith('Go', toolbox));
    expect(info.toolboxKeys()).toEqual(keys);
  });

  it('has no toolboxes without a step', () => {
    expect(new ActivityStepInfo(0, undefined).toolboxKeys()).toEqual([]);
  });
});

describe('ActivityRoundInfo', () => {
  it('stores whole seconds, in key order, and reads them back', () => {
    const json = new ActivityRoundInfo(3, 1, 95_700).toJson();
    expect(JSON.stringify(json)).toBe('{"correct":3,"incorrect":1,"duration":95}');
    const back = ActivityRoundInfo.fromJson(json);
    // The 700 ms are cut off on writing, not rounded up, so 95,700 comes back as 95,000.
    expect([back.correct, back.incorrect, back.duration]).toEqual([3, 1, 95_000]);
  });

  // A count given as the text '3' is refused rather than converted.
  it('fails on a round of the wrong shape', () => {
    expect(() => ActivityRoundInfo.fromJson({ correct: '3', incorrect: 1, duration: 2 })).toThrow();
  });
});
