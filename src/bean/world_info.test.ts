/*
 * Checks which server values `WorldInfo` and `SurveyQuestion` accept and which make them fail.
 * Each world case starts from one valid record and changes a single key, so a failure can be put
 * down to that key. The test functions are not imported here, so the runner has to provide them as
 * globals.
 */
import { WorldInfo } from './world_info';
import { GameProgress } from './game_progress';
import { SurveyQuestion } from './survey_question';
import { JsonFormatError } from './json_reader';

/**
 * Builds a valid world. `extra` is spread last and replaces whole values, so passing `undefined`
 * stands for a missing key and a `progress` override replaces both entries.
 */
const world = (extra: Record<string, unknown> = {}) => ({
  id: 'w1',
  name: 'Sky',
  definition: 'd',
  importance: 'i',
  restricted: false,
  spriteKey: 2,
  order: 1,
  surveyComplete: true,
  traits: ['t1'],
  games: ['g1', 'g2'],
  skills: ['focus'],
  startTime: '2024-05-01T08:00:00.000Z',
  endTime: '2024-05-02T08:00:00.000Z',
  minAge: 3.5,
  progress: [
    { gameId: 'g1', gameName: 'One', finished: true, tutorial: true, estimatedDurationMinutes: 7 },
    { gameId: 'g2' },
  ],
  ...extra,
});

describe('WorldInfo.fromJSON', () => {
  it('reads a world with its games', () => {
    const w = WorldInfo.fromJSON(world());
    expect(w).toMatchObject({ id: 'w1', name: 'Sky', skills: ['focus'], minAge: 3.5 });
    // Compares the text form, which also shows that the time stays in UTC and keeps its
    // milliseconds.
    expect(w.endTime?.toIso8601String()).toBe('2024-05-02T08:00:00.000Z');
    expect(w.progress).toEqual([
      new GameProgress('g1', true, true, 7),
      // No tutorial flag or duration: false and 0 minutes.
      new GameProgress('g2', undefined, false, 0),
    ]);
  });

  // Dates and the minimum age are optional; the lists in the failing cases below are not.
  it.each([
    ['endTime null gives no end time', { endTime: null }],
    ['startTime null is allowed', { startTime: null }],
    ['no minAge', { minAge: undefined }],
  ])('%s', (_name, extra) => {
    expect(() => WorldInfo.fromJSON(world(extra))).not.toThrow();
  });

  it.each([
    ['an unparsable startTime', { startTime: 'soon' }, /startTime/],
    ['an unparsable endTime', { endTime: '2024-99-01' }, /endTime/],
    ['a missing traits list', { traits: undefined }, /traits/],
    ['a missing games list', { games: undefined }, /games/],
    ['a missing skills list', { skills: undefined }, /skills/],
    ['a missing progress list', { progress: undefined }, /progress/],
    ['restricted as a text', { restricted: 'no' }, /restricted/],
    ['spriteKey as a real', { spriteKey: 1.5 }, /spriteKey/],
    ['a game id as a number', { games: [1] }, /games\[0\]/],
    [
      'a progress entry with a text duration',
      { progress: [{ gameId: 'g', estimatedDurationMinutes: '5' }] },
      /estimatedDurationMinutes/,
    ],
  ])('fails on %s', (_name, extra, where) => {
    // Parses twice because each `toThrow` checks one thing: first the error class, then that the
    // message names the faulty key, such as `games[0]`.
    expect(() => WorldInfo.fromJSON(world(extra))).toThrow(JsonFormatError);
    expect(() => WorldInfo.fromJSON(world(extra))).toThrow(where);
  });
});

describe('SurveyQuestion.fromJSON', () => {
  it('starts unanswered', () => {
    const q = SurveyQuestion.fromJSON({
      key: 'q1',
      text: 'Shares toys',
      range_low: 1,
      range_high: 5,
      label: ['never', 'often'],
    });
    // The label count, 2 here, need not match the range of 1 to 5: the range is only type-checked.
    expect(q).toMatchObject({
      key: 'q1',
      text: 'Shares toys',
      label: ['never', 'often'],
      answer: -1,
    });
  });

  // An empty label list is valid, so in the last case it is the 0.5 that causes the failure.
  it.each([
    ['a missing label list', { key: 'q' }],
    ['a label that is not a text', { key: 'q', label: ['a', 2] }],
    ['range_low as a real', { key: 'q', label: [], range_low: 0.5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => SurveyQuestion.fromJSON(json)).toThrow(JsonFormatError);
  });
});
