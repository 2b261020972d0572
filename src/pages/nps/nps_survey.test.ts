/*
 * Checks the survey's data layer without rendering: card colours and arrows, the choice of a text
 * by score, the parsing of the definition and the JSON that is sent. The definition tests start
 * from the demo file and then remove parts of it, so they depend on its question ids and wording.
 */
import { describe, expect, it } from 'vitest';
import {
  NpsQuestions,
  NpsRangedTitle,
  NpsResult,
  NpsScoreCardArrow,
  arrowText,
  npsScoreItems,
} from './nps_survey';
import definition from '../../../devserver/download/kids/nps-survey/en.json';

/**
 * Raw JSON for one entry; fromData turns the range pair into low and high.
 */
const ranged = (text: string, low: number, high: number) => ({ text, range: [low, high] });

describe('NPS score items', () => {
  // The scores sit on both edges of each band: 0 and 6, 7 and 8, 9 and 10.
  it.each([
    [0, 0xfffedea9, 0xffc47a00],
    [6, 0xfffedea9, 0xffc47a00],
    [7, 0xffe1f4fe, 0xff00a4f4],
    [8, 0xffe1f4fe, 0xff00a4f4],
    [9, 0xffa6e5cd, 0xff00643e],
    [10, 0xffa6e5cd, 0xff00643e],
  ])('score %i takes its band when chosen and the plain card otherwise', (score, bg, text) => {
    const item = npsScoreItems()[score];
    expect(item.score).toBe(score);
    expect(item.colours(true)).toEqual({ background: bg, text });
    expect(item.colours(false)).toEqual({ background: 0xfffafafa, text: 0xff8a97a5 });
  });

  it('points the first card up, the last down and no other', () => {
    const arrows = npsScoreItems().map((i) => arrowText(i.arrow));
    expect(arrows).toHaveLength(11);
    expect(arrows[0]).toBe('NpsScoreCardArrow.up');
    expect(arrows[10]).toBe('NpsScoreCardArrow.down');
    // The set folds the nine inner arrows into one value, so a single stray arrow would add a
    // second.
    expect(new Set(arrows.slice(1, 10))).toEqual(new Set([arrowText(NpsScoreCardArrow.none)]));
  });
});

describe('NpsRangedTitle', () => {
  // The last entry overlaps the other two: 6 lies in 'low' and 'again', and 7 in 'mid' and
  // 'again', so list order decides.
  const list = [ranged('low', 0, 6), ranged('mid', 7, 8), ranged('again', 5, 10)].map((j) =>
    NpsRangedTitle.fromData(j),
  );
  it.each([
    [6, 'low'],
    [7, 'mid'],
    [8, 'mid'],
    [9, 'again'],
  ])('score %i reads the first covering entry', (score, text) => {
    expect(NpsRangedTitle.textFor(list, score)).toBe(text);
  });

  it('has nothing for a score no entry covers', () => {
    expect(NpsRangedTitle.textFor(list.slice(0, 2), 9)).toBeUndefined();
  });

  it('refuses a range that is not two whole numbers', () => {
    // The first range fails the length check, the second the whole-number check on its upper
    // bound.
    expect(() => NpsRangedTitle.fromData({ text: 'x', range: [1] })).toThrow();
    expect(() => NpsRangedTitle.fromData({ text: 'x', range: [1, 'b'] })).toThrow();
  });
});

describe('NpsQuestions', () => {
  it('reads the demo definition', () => {
    const q = NpsQuestions.fromData(definition);
    expect(q.question).toBe('How likely are you to recommend Orvane Kids to a friend?');
    expect([q.minLabel, q.maxLabel]).toEqual(['Not at all likely', 'Extremely likely']);
    expect(NpsRangedTitle.textFor(q.followUps, 8)).toBe(
      'What would make the app even better for you?',
    );
    expect(NpsRangedTitle.textFor(q.thanks, 10)).toBe(
      '[Thank you] We are glad the app helps your family.',
    );
  });

  it.each([
    ['a question', { questions: definition.questions.filter((q) => q.id !== 'NPS_003') }],
    [
      'a label',
      {
        questions: [
          { id: 'NPS_001', title: { content: 'Q' }, options: { content: { min_label: 'a' } } },
          ...definition.questions.slice(1),
        ],
      },
    ],
  ])('fails without %s', (_, json) => {
    expect(() => NpsQuestions.fromData(json)).toThrow();
  });
});

it('sends the result keys in order', () => {
  // The text comparison pins key order as well as values; an empty comment is sent as "", not left
  // out.
  expect(JSON.stringify(new NpsResult('3', 8, ''))).toBe('{"version":"3","score":8,"comment":""}');
});
