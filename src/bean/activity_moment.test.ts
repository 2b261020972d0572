/*
 * Checks a recorded run on its way from stored JSON to an `ActivityMoment` and back, plus the
 * values computed from it. Reading depends on the catalogue held by `ActivityResources`, which is
 * shared between the tests, so cases that need one set it first and it is cleared after each test.
 * The history cases separate runs that are merely left out from bad values that fail the whole
 * list.
 */
import { ActivityDetail } from './activity_detail';
import { ActivityMoment, UnusableRunError } from './activity_moment';
import { DateTime } from './date_time';
import { JsonFormatError, type JsonObject } from './json_reader';
import { ActivityResources } from '../shared/activity_resource';

/**
 * The smallest entry the parser accepts: traits, labels and steps are required but may be empty.
 */
const detail = (id: string) =>
  ActivityDetail.fromJSON({ _id: id, traits: [], labels: {}, steps_v2: [] });

const run = (extra: Record<string, unknown> = {}) => ({
  id: 'm1',
  activityId: 'a1',
  comments: 'fun',
  startTime: '2024-05-06T09:00:00.000Z',
  endTime: '2024-05-06T09:12:30.500Z',
  rate: 4,
  difficultyRate: 2,
  content: { '0_0_checkbox': [1, 0] },
  feedbackTags: 'calm',
  feedback: 'ok',
  archived: false,
  ...extra,
});

describe('ActivityMoment', () => {
  // Without this reset, a catalogue set by one test would make later runs of unlisted activities
  // fail.
  afterEach(() => ActivityResources.setActivitiesForTesting(undefined));

  describe('fromJSON', () => {
    it('reads a stored run against the loaded catalogue', () => {
      const a1 = detail('a1');
      // The wanted activity is second in the list, so taking simply the first entry would not
      // pass.
      ActivityResources.setActivitiesForTesting([detail('a0'), a1]);
      const m = ActivityMoment.fromJSON(run());
      expect(m.activity).toBe(a1);
      expect(m).toMatchObject({
        id: 'm1',
        comments: 'fun',
        rate: 4,
        difficultyRate: 2,
        feedbackTags: 'calm',
        archived: false,
      });
      expect(m.startTime?.isUtc).toBe(true);
      // From 09:00:00.000 to 09:12:30.500 is 12 minutes (720,000 ms) plus 30,500 ms.
      expect(m.duration).toBe(750_500);
    });

    it('has no activity before any catalogue load, and is not archived without the flag', () => {
      // With no catalogue loaded the lookup is skipped, so an arbitrary activity id is accepted
      // instead of failing the run.
      const m = ActivityMoment.fromJSON(run({ archived: null, activityId: 'anything' }));
      expect(m.activity).toBeUndefined();
      expect(m.archived).toBe(false);
    });

    it('reads a time without a zone as a local time', () => {
      const m = ActivityMoment.fromJSON(run({ startTime: '2024-05-06T09:05:03.120' }));
      expect(m.startTime?.isUtc).toBe(false);
      // `getHours` answers in the machine's own zone, so this holds wherever the test runs.
      expect(m.startTime?.toDate().getHours()).toBe(9);
    });

    // No catalogue is set here, so the errors come from the values themselves and not from a
    // failed lookup.
    it.each([
      ['a rate that is not an integer', { rate: 4.5 }],
      ['content as a list', { content: [] }],
      ['archived as a text', { archived: 'no' }],
      ['a start time that does not parse', { startTime: 'today' }],
      ['a numeric end time', { endTime: 1714986000000 }],
      ['an id that is not a text', { id: 7 }],
    ])('fails on %s', (_name, extra) => {
      expect(() => ActivityMoment.fromJSON(run(extra))).toThrow(JsonFormatError);
    });
  });

  describe('listFromJSON', () => {
    it('leaves out runs of activities the catalogue lacks and runs with null times, and keeps the rest', () => {
      ActivityResources.setActivitiesForTesting([detail('a1')]);
      // Keeps the expected warnings out of the test output and counts them.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The last two rows differ on purpose: a null end time makes a run unusable, while an
      // undefined one is simply absent and the run stays.
      const list = ActivityMoment.listFromJSON([
        run({ id: 'kept' }),
        run({ id: 'gone', activityId: 'retired' }),
        run({ id: 'no-start', startTime: null }),
        run({ id: 'no-end', endTime: null }),
        run({ id: 'open', endTime: undefined }),
      ]);
      expect(list.map((m) => m.id)).toEqual(['kept', 'open']);
      // One warning each for "gone", "no-start" and "no-end".
      expect(warn).toHaveBeenCalledTimes(3);
    });

    it('still fails the list on a value of the wrong type', () => {
      // The first run is good, yet nothing is returned: only an `UnusableRunError` is caught for a
      // single run.
      expect(() => ActivityMoment.listFromJSON([run(), run({ rate: 'good' })])).toThrow(
        JsonFormatError,
      );
      expect(() => ActivityMoment.listFromJSON({})).toThrow(JsonFormatError);
    });

    it('fails a single read of an unknown activity', () => {
      ActivityResources.setActivitiesForTesting([detail('a1')]);
      // The same error that the history skips reaches the caller when one run is read alone.
      expect(() => ActivityMoment.fromJSON(run({ activityId: 'retired' }))).toThrow(
        UnusableRunError,
      );
    });
  });

  describe('toJSON', () => {
    it('writes the keys in order, absent values as null, local times without a zone', () => {
      // Months count from 0 in `Date`, so 4 is May. The extra 456 microseconds should show up as
      // the last three digits of ".000456".
      const m = new ActivityMoment({
        activity: detail('a1'),
        startTime: DateTime.fromDate(new Date(2024, 4, 6, 9, 5, 3, 120)),
        endTime: DateTime.fromDate(new Date(2024, 4, 6, 9, 20, 0, 0), { microsecond: 456 }),
      });
      const json = m.toJSON();
      // Checked separately because `toEqual` on the objects ignores the order of keys.
      expect(Object.keys(json)).toEqual([
        'id',
        'activityId',
        'comments',
        'startTime',
        'endTime',
        'rate',
        'difficultyRate',
        'content',
        'feedbackTags',
        'feedback',
        'archived',
      ]);
      expect(json).toEqual({
        id: null,
        activityId: 'a1',
        comments: null,
        startTime: '2024-05-06T09:05:03.120',
        endTime: '2024-05-06T09:20:00.000456',
        rate: null,
        difficultyRate: null,
        content: null,
        feedbackTags: null,
        feedback: null,
        archived: false,
      });
    });

    it('sends a run from the server back with its UTC times', () => {
      ActivityResources.setActivitiesForTesting([detail('a1')]);
      const json = ActivityMoment.fromJSON(run()).toJSON();
      // The trailing "Z" has to survive; without it the text would be read as a local time.
      expect(json.startTime).toBe('2024-05-06T09:00:00.000Z');
      expect(json.content).toEqual({ '0_0_checkbox': [1, 0] });
    });

    // Each row leaves out exactly one of the three required parts.
    it.each([
      ['no activity', { startTime: DateTime.now(), endTime: DateTime.now() }],
      ['no start time', { activity: detail('a1'), endTime: DateTime.now() }],
      ['no end time', { activity: detail('a1'), startTime: DateTime.now() }],
    ])('refuses a run with %s', (_name, fields) => {
      expect(() => new ActivityMoment(fields).toJSON()).toThrow();
    });
  });

  describe('accuracy', () => {
    // Correct and incorrect answers are summed over all rounds before dividing. The first row
    // gives (3 + 1) / (4 + 1) = 0.8, the second 3 / 4 = 0.75 with the null counted as 0. Averaging
    // the rounds would give 0.875 for the first. Rounds with only zeros give undefined, because 0
    // / 0 would be NaN.
    it.each([
      [
        'two rounds, one without incorrect',
        { '0_1_counter': [{ correct: 3, incorrect: 1 }, { correct: 1 }] },
        0.8,
      ],
      [
        'rounds of two counters',
        {
          '0_1_counter': [{ correct: 1, incorrect: 1 }],
          '2_0_counter': [{ correct: 2, incorrect: null }],
        },
        0.75,
      ],
      ['only zero rounds', { '0_1_counter': [{ correct: 0, incorrect: 0 }] }, undefined],
      ['no rounds yet', { '0_1_counter': [] }, undefined],
      ['no counter key', { '0_0_checkbox': [1], '0_2_notes': ['x'] }, undefined],
    ])('%s', (_name, content, expected) => {
      expect(new ActivityMoment({ content: content as JsonObject }).accuracy).toBe(expected);
    });

    it('is absent without content and fails on rounds of the wrong shape', () => {
      expect(new ActivityMoment().accuracy).toBeUndefined();
      // `accuracy` is a getter that parses the content when it is read, so building the run
      // succeeds and the error appears only on access.
      expect(() => new ActivityMoment({ content: { '0_0_counter': 3 } }).accuracy).toThrow(
        JsonFormatError,
      );
      expect(
        () => new ActivityMoment({ content: { '0_0_counter': [{ correct: '1' }] } }).accuracy,
      ).toThrow(JsonFormatError);
    });
  });

  it('has no duration without both times', () => {
    // A run still in progress has a start time only, so `duration` must not be read before the end
    // time is set.
    expect(() => new ActivityMoment({ startTime: DateTime.now() }).duration).toThrow();
  });
});
