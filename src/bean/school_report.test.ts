/*
 * Covers school reports and the school groups of a child. One sample report holds valid values for
 * the keys that are read, and the cases override single keys to tell apart three outcomes: a value
 * that is kept, an optional one that is absent, and one that fails with its path. Relative skills
 * are the exception, since their elements are checked on access and not while parsing.
 */
import { describe, expect, it } from 'vitest';
import { Group, SchoolReport } from './school_report';

/**
 * Besides the values compared below, the sample fills keys such as createTime, published and
 * shared, whose types are checked though the report doesn't keep them.
 */
const reportJson = (overrides: Record<string, unknown> = {}) => ({
  recommActs: ['act-1'],
  id: 'sr-1',
  domain: 'reports.example',
  comments: 'Settles quickly.',
  createTime: '2023-03-01T00:00:00Z',
  cover: 'https://reports.example/c.png',
  year: 2023,
  month: 3,
  behaviorScore: -1,
  teacher: { name: 'Ms. Lin', gender: 'female' },
  groupPath: [{ id: 's', name: 'Sunny School' }],
  published: true,
  read: false,
  shared: true,
  accessToken: 'tok',
  characterSkills: 0.62,
  characterSkills_rel: [0.4, 0.62],
  ...overrides,
});

describe('SchoolReport.fromJSON', () => {
  it('reads a monthly report and a stage report', () => {
    expect(SchoolReport.fromJSON(reportJson())).toMatchObject({
      id: 'sr-1',
      domain: 'reports.example',
      comments: 'Settles quickly.',
      cover: 'https://reports.example/c.png',
      accessToken: 'tok',
      year: 2023,
      month: 3,
      behaviorScore: -1,
      teacher: { name: 'Ms. Lin' },
      read: false,
      hasRecommActs: true,
      evalStage: undefined,
    });
    // A stage report has -1 for year and month, which the integer reader accepts like any other
    // integer; the stage block is what sets it apart.
    const stage = SchoolReport.fromJSON(
      reportJson({
        year: -1,
        month: -1,
        evalStage: { name: 'Autumn', start: '2025-09-01', end: '2026-01-15' },
      }),
    );
    expect(stage.evalStage).toEqual({ name: 'Autumn', start: '2025-09-01', end: '2026-01-15' });
  });

  // An object with just a teacher and a groupPath is the smallest report that parses. Even those
  // two may be empty, because the teacher's own fields are optional.
  it('reads the optional fields as absent', () => {
    const bare = SchoolReport.fromJSON({ teacher: {}, groupPath: [] });
    expect(bare).toMatchObject({
      id: undefined,
      evalStage: undefined,
      cover: undefined,
      comments: undefined,
      behaviorScore: undefined,
      characterSkillsRel: undefined,
      hasRecommActs: false,
    });
    // Asking for a skill without a list gives undefined instead of throwing, so callers need no
    // check of the list first.
    expect(bare.characterSkillRel(1)).toBeUndefined();
  });

  // The three accepted shapes are reduced to one question, whether there is any content: length
  // for a list or text, number of keys for an object. Other types fail, as the number 3 does in
  // the table of failures.
  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['an empty list', [], false],
    ['an empty text', '', false],
    ['an empty object', {}, false],
    ['a list of one', ['act-1'], true],
    ['a text', 'act-1', true],
    ['an object', { a: 1 }, true],
  ])('recommActs %s gives hasRecommActs %s', (_name, recommActs, expected) => {
    expect(SchoolReport.fromJSON(reportJson({ recommActs })).hasRecommActs).toBe(expected);
  });

  // The list holds a number and a text, yet parsing succeeds. Index 0 returns 1, and the error
  // appears when index 1 is read, with that index in its path.
  it('accepts any number as a real and checks a relative skill only when it is read', () => {
    const report = SchoolReport.fromJSON(
      reportJson({ characterSkills: 1, characterSkills_rel: [1, 'high'] }),
    );
    expect(report.characterSkillRel(0)).toBe(1);
    expect(() => report.characterSkillRel(1)).toThrow(
      /characterSkills_rel\[1\]: expected a number/,
    );
  });

  // A null teacher fails like a missing one, unlike a null in an optional field. The month 3.5
  // shows that integer fields refuse fractions instead of rounding them. The teacher's gender is
  // not kept, but a wrong type there still rejects the report.
  it.each([
    ['teacher missing', { teacher: undefined }, /\$\.teacher: expected an object/],
    ['teacher null', { teacher: null }, /\$\.teacher/],
    ['groupPath missing', { groupPath: undefined }, /\$\.groupPath: expected a list/],
    ['a groupPath element that is not an object', { groupPath: ['x'] }, /\$\.groupPath\[0\]/],
    ['year as a text', { year: '2023' }, /\$\.year: expected an integer/],
    ['month as a real', { month: 3.5 }, /\$\.month: expected an integer/],
    ['read as a text', { read: 'no' }, /\$\.read: expected a boolean/],
    ['characterSkills as a text', { characterSkills: '0.6' }, /\$\.characterSkills:/],
    ['characterSkills_rel as an object', { characterSkills_rel: {} }, /characterSkills_rel/],
    ['evalStage as a list', { evalStage: [] }, /\$\.evalStage: expected an object/],
    ['a stage end as a number', { evalStage: { end: 5 } }, /\$\.evalStage\.end/],
    ['teacher gender as a number', { teacher: { gender: 1 } }, /\$\.teacher\.gender/],
    ['recommActs as a number', { recommActs: 3 }, /\$\.recommActs/],
    ['createTime as a number', { createTime: 1 }, /\$\.createTime/],
  ])('fails on %s', (_name, overrides, message) => {
    expect(() => SchoolReport.fromJSON(reportJson(overrides))).toThrow(message);
  });
});

describe('Group.fromJSON', () => {
  // A group without a path gets an empty list, whereas a report without its groupPath fails. The
  // second level has no id, which is allowed because the id is optional and not kept.
  it('keeps the path in the server’s order and fails on an element that is not an object', () => {
    const group = Group.fromJSON({ id: 'g', path: [{ id: 'a', name: 'School' }, { name: '2B' }] });
    expect(group.path.map((p) => p.name)).toEqual(['School', '2B']);
    expect(Group.fromJSON({ id: 'g' }).path).toEqual([]);
    expect(() => Group.fromJSON({ path: [1] })).toThrow(/\$\.path\[0\]/);
  });
});
