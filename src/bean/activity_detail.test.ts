/*
 * Checks how served catalogue entries become `ActivityDetail` objects, and which bad entries are
 * refused. The `activity` factory builds one valid entry, and the cases change a small part of it,
 * so a failure can be traced to that part. Accepted entries are compared on the fields that matter
 * to the case. Refused ones are checked for the error class and, in most tables, for a message
 * that names the place or the label.
 */
import { ActivityDetail, ActivityToolbox, ActivityToolboxType } from './activity_detail';
import { JsonFormatError, JsonLabelError } from './json_reader';

/**
 * `extra` is spread last and replaces whole top-level values, while `labels` is merged key by key
 * into the default labels. Passing `labels` inside `extra` therefore drops the defaults
 * altogether.
 */
const activity = (extra: Record<string, unknown> = {}, labels: Record<string, unknown> = {}) => ({
  _id: 'a1',
  type: 'game',
  suggested_time: '10 min',
  title: 'Balloon tennis',
  overview: 'o',
  theory: 't',
  tools: 'a balloon',
  preview: 'https://c.example/a1.png',
  suggested_time_i18n: '10 minutes',
  traits: ['focus', 'motor'],
  type_study_i18n: ['play', 'group'],
  references: ['r'],
  minimal_age: 3,
  maximal_age: 6,
  labels: {
    difficulty_rate: 2,
    gender: ['MALE', 'Female'],
    difficulty: 'High',
    repeatability: true,
    frequency: 'daily',
    ...labels,
  },
  steps_v2: [
    {
      text: 'Blow up',
      preview: 'p.png',
      toolbox: [
        { type: 'checkbox', parameters: { checkbox_text: ['balloon'] } },
        null,
        { type: 'Counter' },
      ],
    },
    { text: 'Play' },
  ],
  providers: [{ text: 'Lab', logo: 'l.png' }],
  ...extra,
});

describe('ActivityDetail.fromJSON', () => {
  it('reads a full entry', () => {
    const a = ActivityDetail.fromJSON(activity());
    // Of the labels only the difficulty rate survives. "MALE", "Female" and "High" still have to
    // pass the check, which ignores case.
    expect(a).toMatchObject({
      id: 'a1',
      type: 'game',
      suggestedTime: '10 min',
      suggestedTimeI18n: '10 minutes',
      traits: ['focus', 'motor'],
      typeStudyI18n: ['play', 'group'],
      minimalAge: 3,
      maximalAge: 6,
      labels: { difficultyRate: 2 },
      providers: [{ text: 'Lab', logo: 'l.png' }],
    });
    const [first, second] = a.stepsV2;
    // The served null must stay in the middle as undefined, so that the third tool keeps index 2.
    expect(first.toolboxes).toEqual([
      new ActivityToolbox(ActivityToolboxType.checkbox, { checkbox_text: ['balloon'] }),
      undefined,
      // Kinds are case-sensitive.
      new ActivityToolbox(ActivityToolboxType.unknown, undefined),
    ]);
    expect(second).toMatchObject({ text: 'Play', preview: undefined, toolboxes: [] });
  });

  // Rows hold a name, the overridden keys and the expected fields. References are checked but not
  // kept, so that row expects nothing beyond a read that does not throw.
  it.each([
    ['no study types: one empty text', { type_study_i18n: undefined }, { typeStudyI18n: [''] }],
    ['no providers: none', { providers: null }, { providers: [] }],
    ['no references', { references: undefined }, {}],
    [
      'no optional texts',
      { theory: undefined, tools: null, preview: undefined },
      { theory: undefined, tools: undefined },
    ],
  ])('%s', (_name, extra, expected) => {
    expect(ActivityDetail.fromJSON(activity(extra))).toMatchObject(expected);
  });

  // The pattern is matched against the error message. An index such as `traits[1]` shows that the
  // path points at the bad element and not just at its list.
  it.each([
    ['a missing traits list', { traits: undefined }, /traits/],
    ['a missing labels object', { labels: undefined }, /labels/],
    ['a missing steps list', { steps_v2: null }, /steps_v2/],
    ['a title that is not a text', { title: 5 }, /title/],
    ['a real minimal age', { minimal_age: 3.5 }, /minimal_age/],
    ['a trait that is not a text', { traits: ['a', 1] }, /traits\[1\]/],
    ['a step that is not an object', { steps_v2: ['go'] }, /steps_v2\[0\]/],
    ['a toolbox type that is not a text', { steps_v2: [{ toolbox: [{ type: 1 }] }] }, /type/],
    ['references that are not texts', { references: [1] }, /references/],
  ])('fails on %s', (_name, extra, where) => {
    const read = () => ActivityDetail.fromJSON(activity(extra));
    expect(read).toThrow(JsonFormatError);
    expect(read).toThrow(where);
  });

  // A null difficulty is refused like an unknown text, because only an undefined label counts as
  // left out.
  it.each([
    [{ gender: ['other'] }, 'unknown gender type: other'],
    [{ difficulty: 'extreme' }, 'unknown difficulty type: extreme'],
    [{ difficulty: null }, 'unknown difficulty type: null'],
  ])('refuses the unknown label %j', (labels, message) => {
    // The other labels keep their valid defaults, so only the overridden one can cause the error.
    const read = () => ActivityDetail.fromJSON(activity({}, labels));
    expect(read).toThrow(JsonLabelError);
    expect(read).toThrow(message);
  });

  it.each([
    ['a gender list of numbers', { gender: [1] }],
    ['a gender text instead of a list', { gender: 'male' }],
    ['a text repeatability', { repeatability: 'yes' }],
    ['a numeric frequency', { frequency: 2 }],
    ['a text difficulty rate', { difficulty_rate: '2' }],
  ])('fails on labels with %s', (_name, labels) => {
    expect(() => ActivityDetail.fromJSON(activity({}, labels))).toThrow(JsonFormatError);
  });

  it('accepts labels without gender or difficulty', () => {
    // The empty object goes in through `extra`; as the second argument it would merge into the
    // defaults and remove nothing.
    const a = ActivityDetail.fromJSON(activity({ labels: {} }));
    expect(a.labels.difficultyRate).toBeUndefined();
  });
});
