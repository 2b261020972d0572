/*
 * Checks how a child is read from JSON, refilled in place, reloaded from a mock server and merged
 * with another child. `kidJson` gives a complete valid child and each test overrides just the keys
 * it is about. The recurring rule is all or nothing: when an answer is bad, the existing object
 * keeps its old values, here mostly seen by `coins` staying at 12.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw';
import { KidDetail } from './kid_detail';
import type { JsonObject } from './json_reader';
import { RestResponseError } from '../shared/rest_response';

/**
 * Makes one progress entry per flag: `[true, false]` gives `g0` finished and `g1` not. The other
 * lists are empty because only the progress matters here.
 */
const world = (finished: boolean[]): JsonObject => ({
  id: 'executive_function',
  name: 'Focus',
  traits: [],
  games: [],
  skills: [],
  progress: finished.map((f, i) => ({ gameId: `g${i}`, finished: f })),
});

/**
 * Overrides are spread last and replace whole top-level keys, without merging nested objects. An
 * override of `undefined` makes the key read as missing.
 */
const kidJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 'k1',
  name: 'Mia',
  gender: 'female',
  dateOfBirth: '2019-05-01T00:00:00.000Z',
  reportUpdateTime: '2024-01-01T00:00:00.000Z',
  school: 'Sunny School',
  clazz: '2B',
  age: 5,
  avatar: 3,
  coins: 12,
  reportChecked: true,
  traits: { focus: 61.5 },
  features: { economic: true },
  highlights: { good: [{ id: 'a1' }], bad: [{ id: 'a2' }] },
  worldInfo: [world([true, false])],
  groups: [{ id: 'g1', name: '2B', path: [{ name: 'Sunny School' }, { name: 'Grade 2' }] }],
  ...overrides,
});

describe('KidDetail.fromJSON', () => {
  it('reads a full child', () => {
    const kid = KidDetail.fromJSON(kidJson());
    // The group's name is its path and its own name joined by blanks: "Sunny School", "Grade 2"
    // and "2B".
    expect(kid).toMatchObject({
      id: 'k1',
      name: 'Mia',
      age: 5,
      avatar: 3,
      coins: 12,
      reportChecked: true,
      school: 'Sunny School',
      clazz: '2B',
      traits: { focus: 61.5 },
      features: { economic: true },
      groups: [{ id: 'g1', name: 'Sunny School Grade 2 2B' }],
    });
    // Good activities come before bad ones, and `positive` records which list each came from.
    expect(kid.highlights.items.map((a) => [a.id, a.positive])).toEqual([
      ['a1', true],
      ['a2', false],
    ]);
    expect(kid.worldInfo).toHaveLength(1);
  });

  it('takes missing or null optional keys as absent, and 5.0 as an integer', () => {
    // "worldInfo" is the one key that has to be present. `5.0` and `5` are the same number in
    // JavaScript, so both pass as integers.
    const kid = KidDetail.fromJSON({ worldInfo: [], age: 5.0, school: null, highlights: null });
    expect(kid).toMatchObject({
      id: undefined,
      age: 5,
      school: undefined,
      traits: undefined,
      groups: [],
    });
    expect(kid.highlights.items).toEqual([]);
  });

  // The patterns look for the key's path in the error, so a case cannot pass because some other
  // key failed. Nested values carry their index, as in `groups[0].name`.
  it.each([
    ['age as a text', { age: '5' }, /\$\.age: expected an integer/],
    ['age as a real', { age: 5.5 }, /\$\.age: expected an integer/],
    ['name as a number', { name: 7 }, /\$\.name/],
    ['reportChecked as a text', { reportChecked: 'yes' }, /\$\.reportChecked/],
    ['traits as a list', { traits: [1] }, /\$\.traits: expected an object/],
    ['features as a text', { features: 'x' }, /\$\.features/],
    ['worldInfo missing', { worldInfo: undefined }, /\$\.worldInfo: expected a list/],
    ['worldInfo as an object', { worldInfo: {} }, /\$\.worldInfo/],
    [
      'a world without its progress',
      { worldInfo: [{ ...world([]), progress: undefined }] },
      /progress/,
    ],
    ['groups as an object', { groups: {} }, /\$\.groups: expected a list/],
    ['a group without a name', { groups: [{ id: 'g' }] }, /groups\[0\]\.name/],
    [
      'a group path element that is not an object',
      { groups: [{ id: 'g', name: 'n', path: ['x'] }] },
      /path\[0\]/,
    ],
    ['highlights as a list', { highlights: [] }, /highlights/],
  ])('fails on %s', (_, overrides, message) => {
    expect(() => KidDetail.fromJSON(kidJson(overrides as JsonObject))).toThrow(message);
  });
});

describe('KidDetail.loadGroupsFromJson', () => {
  // A missing path leaves the name bare, whereas an empty one joins to an empty text and still
  // adds the blank, giving " 2B".
  it.each([
    ['no key', {}, []],
    ['null', { groups: null }, []],
    ['an empty list', { groups: [] }, []],
    ['a group without a path', { groups: [{ id: 'g', name: '2B' }] }, [{ id: 'g', name: '2B' }]],
    [
      'a group with an empty path',
      { groups: [{ id: 'g', name: '2B', path: [] }] },
      [{ id: 'g', name: ' 2B' }],
    ],
  ])('%s', (_, json, expected) => {
    expect(KidDetail.loadGroupsFromJson(json as JsonObject)).toEqual(expected);
  });
});

describe('KidDetail.loadJSON', () => {
  it('refills the same object', () => {
    const kid = KidDetail.fromJSON(kidJson());
    // `groups: null` empties the list instead of keeping the old groups: a refill replaces every
    // field and does not merge.
    kid.loadJSON(kidJson({ name: 'Mia Li', coins: 20, groups: null, worldInfo: [] }));
    expect(kid).toMatchObject({ id: 'k1', name: 'Mia Li', coins: 20, groups: [], worldInfo: [] });
  });

  it('leaves every field untouched when the answer is bad', () => {
    const kid = KidDetail.fromJSON(kidJson());
    // A shallow copy is enough, since a refill assigns whole fields and does not edit the lists
    // inside them.
    const before = { ...kid };
    // The name comes before the bad key in reading order; it must not change either.
    expect(() => kid.loadJSON(kidJson({ name: 'Changed', coins: 'many' }))).toThrow(/coins/);
    expect({ ...kid }).toEqual(before);
  });
});

describe('KidDetail.reload', () => {
  it('refills the child from the server and resolves with the same object', async () => {
    // The leading `*` accepts any host, while `k1` in the path ties the reply to this child's id.
    server.use(
      http.post('*/api/1/reward/kids/k1/query', () => HttpResponse.json(kidJson({ coins: 99 }))),
    );
    const kid = KidDetail.fromJSON(kidJson());
    const answer = await kid.reload();
    // `ok` has to be tested before `value` can be read. For a failure the expression is `false`,
    // which does not match `kid`.
    expect(answer.ok && answer.value).toBe(kid);
    expect(kid.coins).toBe(99);
  });

  it("answers with the server's error and keeps the child", async () => {
    server.use(
      http.post('*/api/1/reward/kids/k1/query', () =>
        HttpResponse.json({ type: 'NotFound', message: 'gone' }, { status: 404 }),
      ),
    );
    const kid = KidDetail.fromJSON(kidJson());
    const answer = await kid.reload();
    expect(answer).toMatchObject({ ok: false, failure: { kind: 'error' } });
    // Narrows the answer down to the error kind; any other outcome gives `undefined` or `false`
    // and fails the next check.
    const error = answer.ok ? undefined : answer.failure.kind === 'error' && answer.failure.error;
    expect(error).toBeInstanceOf(RestResponseError);
    expect(error).toMatchObject({ status: 404, message: 'gone' });
    expect(kid.coins).toBe(12);
  });
});

describe('KidDetail.reload failures', () => {
  // "no-answer" means that no reply came, "unreadable" that one came but could not be read as a
  // child. The second case carries `coins: 1`, yet the child keeps 12, because the missing
  // "worldInfo" throws before any field is assigned.
  it.each([
    ['a dropped connection', () => HttpResponse.error(), 'no-answer'],
    ['a child without its worlds', () => HttpResponse.json({ id: 'k1', coins: 1 }), 'unreadable'],
    ['a list instead of the child', () => HttpResponse.json([kidJson()]), 'unreadable'],
  ])('on %s answers %s and keeps the child', async (_, reply, kind) => {
    server.use(http.post('*/api/1/reward/kids/k1/query', reply));
    const kid = KidDetail.fromJSON(kidJson());
    expect(await kid.reload()).toMatchObject({ ok: false, failure: { kind } });
    expect(kid.coins).toBe(12);
  });

  it('sends nothing for a child without an id', async () => {
    let asked = 0;
    // The comma expression counts the request and then answers it. The wildcard stands for any id,
    // so a query sent with a made-up id would be counted as well.
    server.use(http.post('*/api/1/reward/kids/*', () => (asked++, HttpResponse.json(kidJson()))));
    // A null id is read as `undefined`, the value for which `reload` skips the request and reports
    // "no-answer".
    const kid = KidDetail.fromJSON(kidJson({ id: null }));
    expect(await kid.reload()).toMatchObject({ ok: false, failure: { kind: 'no-answer' } });
    expect(asked).toBe(0);
  });
});

describe('KidDetail.assignFrom', () => {
  it('takes the data but keeps id, report state and highlights', () => {
    const target = KidDetail.fromJSON(kidJson());
    const other = KidDetail.fromJSON(
      kidJson({ id: 'k2', name: 'Leo', reportChecked: false, highlights: null, coins: 1 }),
    );
    // Kept by reference, so the check below proves that it is the same object and not just an
    // equal one.
    const highlights = target.highlights;
    target.assignFrom(other);
    expect(target).toMatchObject({ id: 'k1', name: 'Leo', coins: 1, reportChecked: true });
    expect(target.highlights).toBe(highlights);
    // The list is shared between both children after the call, so a change made inside it shows in
    // both.
    expect(target.worldInfo).toBe(other.worldInfo);
  });
});

describe('KidDetail.progressInAll', () => {
  // The first case has 2 of 4 and 1 of 8 games finished: 3 / 12 = 0.25. Averaging the two worlds
  // would give 0.3125 instead, so the case tells both ways apart. Without games the result is 0,
  // where a plain division of 0 by 0 would give `NaN`.
  it.each([
    [
      '3 of 12 finished',
      [world([true, true, false, false]), world([true, ...Array(7).fill(false)])],
      0.25,
    ],
    ['no worlds', [], 0],
    ['worlds without games', [world([]), world([])], 0],
    ['all finished', [world([true])], 1],
  ])('%s', (_, worlds, expected) => {
    expect(KidDetail.fromJSON(kidJson({ worldInfo: worlds })).progressInAll).toBe(expected);
  });
});
