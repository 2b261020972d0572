/*
 * Checks that content keys such as "0_1_counter" are read into their parts, refused when the shape
 * is wrong, and written back unchanged.
 */
import { ActivityInteractionKey, ActivityInteractionOption } from './activity_interaction_key';

describe('ActivityInteractionKey', () => {
  it.each([
    ['0_1_counter', 0, 1, ActivityInteractionOption.counter],
    ['3_0_checkbox', 3, 0, ActivityInteractionOption.checkbox],
    ['12_2_notes', 12, 2, ActivityInteractionOption.notes],
    ['2_0_video', 2, 0, ActivityInteractionOption.unknown],
  ])('reads %s', (text, step, toolbox, option) => {
    expect(ActivityInteractionKey.fromString(text)).toEqual(
      new ActivityInteractionKey(step, toolbox, option),
    );
  });

  // The empty text splits into one part, not three, and "1.5" is no whole number.
  it.each(['0_1', '0_1_notes_x', 'a_1_notes', '1.5_0_notes', ''])('refuses %j', (text) => {
    expect(ActivityInteractionKey.fromString(text)).toBeUndefined();
  });

  // Only known kinds survive the round trip: "2_0_video" would come back as "2_0_unknown".
  it('writes back the keys the tools write', () => {
    for (const key of ['0_1_counter', '4_2_checkbox', '1_0_notes']) {
      expect(ActivityInteractionKey.fromString(key)!.toString()).toBe(key);
    }
  });
});
