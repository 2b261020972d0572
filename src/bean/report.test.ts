/*
 * Exercises the report parser from the outside in: the whole report, then single traits and
 * categories, then the colour conversion that a trait uses. Complete sample objects come first,
 * and each case replaces one key of them. Many keys are read just to check their type and don't
 * appear in the result, so a case can fail on a key that the parsed object never exposes.
 */
import { Category, parseTraitColor, Report, Trait, TRANSPARENT } from './report';
import { JsonFormatError } from './json_reader';

/**
 * Uses the server's key names, such as result_text, which the parsed trait exposes as resultText.
 */
const trait = (extra: Record<string, unknown> = {}) => ({
  id: 'focus',
  name: 'Focus',
  definition: 'd',
  highlight: 'h',
  result_text: 'rt',
  result_interpretation: 'ri',
  result_suggestion: 'rs',
  interpretation: 'i',
  score: 62,
  relative: 0.4,
  categories: 'COGNITIVE',
  formattedScore: 3.5,
  history: [[1714550400000, 55]],
  communicationTips: [{ title: 't', content: 'c' }],
  category: ['COGNITIVE'],
  importance: ['high'],
  reference: ['r'],
  distribution: { mean: 50 },
  color: '#00A4F4',
  ...extra,
});

const category = {
  id: 'COGNITIVE',
  name: 'cognitive skills',
  desc_1: 'a',
  desc_2: 'b',
  observable_skills: ['counts'],
  spriteKey: 1,
  skills: ['s'],
  traits: ['focus'],
};

const report = (extra: Record<string, unknown> = {}) => ({
  name: 'Mia',
  lang: 'en',
  gender: 'female',
  avatar: 3,
  reportUpdateTime: '2024-05-01',
  highlights: {},
  summary: 's',
  traits: [trait()],
  categories: [category],
  good: ['focus'],
  bad: [],
  goodsInterpretation: ['g'],
  badsInterpretation: [],
  toBeImprovedText: 'tbi',
  ...extra,
});

describe('Report.fromJSON', () => {
  it('reads a report with its traits and categories', () => {
    const r = Report.fromJSON(report());
    expect(r).toMatchObject({
      name: 'Mia',
      avatar: 3,
      summary: 's',
      toBeImprovedText: 'tbi',
      good: ['focus'],
      bad: [],
    });
    // The six-digit colour #00A4F4 gains FF in front as its opaque alpha, which gives 0xff00a4f4.
    expect(r.traits[0]).toMatchObject({
      id: 'focus',
      resultText: 'rt',
      score: 62,
      history: [[1714550400000, 55]],
      category: ['COGNITIVE'],
      distribution: { mean: 50 },
      color: 0xff00a4f4,
    });
    // The sprite key, skills and traits of the sample are type-checked and dropped, so five values
    // remain to compare.
    expect(r.categories[0]).toEqual(
      new Category('COGNITIVE', 'cognitive skills', 'a', 'b', ['counts']),
    );
  });

  // An empty list is valid for these keys, as bad shows in the sample, but a missing one is not.
  it.each(['traits', 'categories', 'good', 'bad', 'goodsInterpretation', 'badsInterpretation'])(
    'fails without the %s list',
    (key) => {
      expect(() => Report.fromJSON(report({ [key]: undefined }))).toThrow(new RegExp(key));
    },
  );

  // The last two rows break something inside a nested trait or category, and one bad element must
  // fail the whole report.
  it.each([
    ['an avatar as a text', { avatar: '3' }],
    ['highlights as a list', { highlights: [] }],
    ['a good id that is not a text', { good: [1] }],
    ['a bad trait', { traits: [trait({ score: 'high' })] }],
    ['a bad category', { categories: [{ ...category, observable_skills: [1] }] }],
  ])('fails on %s', (_name, extra) => {
    expect(() => Report.fromJSON(report(extra))).toThrow(JsonFormatError);
  });
});

describe('Trait.fromJSON', () => {
  // The relative and formattedScore values are required although the trait doesn't keep them. The
  // colour #GG00A4F4 has eight characters once the # is gone, so it passes the length check and
  // fails on its digits; a number is refused even when it equals a valid parsed colour.
  it.each([
    ['a missing score', { score: undefined }],
    ['a missing relative', { relative: undefined }],
    ['a missing formattedScore', { formattedScore: undefined }],
    ['a missing category list', { category: undefined }],
    ['categories as a list', { categories: ['a'] }],
    ['a reference that is not a text', { reference: [1] }],
    ['an eight-character colour that is not hexadecimal', { color: '#GG00A4F4' }],
    ['a colour that is not a text', { color: 0xff00a4f4 }],
  ])('fails on %s', (_name, extra) => {
    expect(() => Trait.fromJSON(trait(extra))).toThrow(JsonFormatError);
  });

  // Null and undefined both count as absent for optional lists, whereas the category list stays
  // required.
  it('keeps an integer score as a number and absent optional lists as absent', () => {
    const t = Trait.fromJSON(
      trait({ score: 3, importance: null, reference: null, history: undefined }),
    );
    expect(t.score).toBe(3);
    expect(t.importance).toBeUndefined();
    expect(t.reference).toBeUndefined();
    expect(t.history).toBeUndefined();
  });

  it('has no observable skills without the list', () => {
    expect(Category.fromJSON({ id: 'x' }).observableSkills).toBeUndefined();
  });
});

describe('parseTraitColor', () => {
  // Each # is removed before the length is measured, so #00#A4F#4 becomes the six digits 00A4F4.
  // Lengths three, four and seven give transparent instead of an error. The row 80ff00aa keeps its
  // own alpha and must come out as a positive number although its top bit is set.
  it.each([
    [undefined, TRANSPARENT],
    [null, TRANSPARENT],
    ['#00A4F4', 0xff00a4f4],
    ['FF00A4F4', 0xff00a4f4],
    ['80ff00aa', 0x80ff00aa],
    ['#00#A4F#4', 0xff00a4f4],
    ['#FFF', TRANSPARENT],
    ['FFFF', TRANSPARENT],
    ['1234567', TRANSPARENT],
  ])('%j gives %i', (text, colour) => {
    expect(parseTraitColor(text, '$.color')).toBe(colour);
  });
});
