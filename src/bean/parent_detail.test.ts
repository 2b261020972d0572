/*
 * Covers the parent record in two steps: parsing it from JSON, then applying a saved profile to a
 * copy of it. The cases start from one complete parent object and override single keys. The
 * parsing cases separate optional blocks, where null or undefined means none, from values of the
 * wrong type, which must fail with their path. The later cases rely on parsing, since the class
 * has a private constructor and fromJSON is the way in.
 */
import { describe, expect, it } from 'vitest';
import { ParentDetail } from './parent_detail';
import type { JsonObject } from './json_reader';

/**
 * Overrides are spread last, so a key given as undefined replaces the default and reads as
 * missing.
 */
const parentJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 'p1',
  name: 'Ann',
  pin: '0420',
  gender: 'female',
  phoneNumber: '13800000000',
  avatar: 2,
  privacyPolicyAgreed: false,
  wechatUserId: 'wx1',
  wechatUserProfile: { name: 'Ann W', sex: 2 },
  lastNPS: { version: '1', score: 9 },
  kids: [
    { id: 'k1', worldInfo: [] },
    { id: 'k2', worldInfo: [] },
  ],
  ...overrides,
});

describe('ParentDetail.fromJSON', () => {
  it('reads the parent with the children in order', () => {
    const parent = ParentDetail.fromJSON(parentJson());
    expect(parent).toMatchObject({
      id: 'p1',
      name: 'Ann',
      pin: '0420',
      phoneNumber: '13800000000',
      avatar: 2,
      privacyPolicyAgreed: false,
      wechatUserId: 'wx1',
      wechatUserProfile: { name: 'Ann W' },
      lastNPS: { version: '1', score: 9 },
    });
    expect(parent.kids.map((k) => k.id)).toEqual(['k1', 'k2']);
  });

  // Both forms of absence must end as undefined, so that code using lastNPS has a single empty
  // case to test.
  it.each([
    ['without lastNPS', { lastNPS: undefined }],
    ['with lastNPS null', { lastNPS: null }],
  ])('gives no last NPS answer %s', (_, overrides) => {
    expect(ParentDetail.fromJSON(parentJson(overrides as JsonObject)).lastNPS).toBeUndefined();
  });

  it('takes a null WeChat profile as none', () => {
    expect(
      ParentDetail.fromJSON(parentJson({ wechatUserProfile: null })).wechatUserProfile,
    ).toBeUndefined();
  });

  // A failure inside a child carries the child's index: the first kid without worldInfo is
  // reported at $.kids[0].worldInfo, not just at kids.
  it.each([
    ['kids missing', { kids: undefined }, /\$\.kids: expected a list/],
    ['kids as an object', { kids: {} }, /\$\.kids/],
    ['a bad child', { kids: [{ id: 'k1' }] }, /\$\.kids\[0\]\.worldInfo/],
    ['avatar as a text', { avatar: '2' }, /\$\.avatar/],
    ['privacyPolicyAgreed as a number', { privacyPolicyAgreed: 1 }, /privacyPolicyAgreed/],
    ['lastNPS as a list', { lastNPS: [] }, /lastNPS/],
    [
      'a profile whose sex is a text',
      { wechatUserProfile: { sex: 'f' } },
      /wechatUserProfile\.sex/,
    ],
    ['phoneNumber as a number', { phoneNumber: 138 }, /phoneNumber/],
  ])('fails on %s', (_, overrides, message) => {
    expect(() => ParentDetail.fromJSON(parentJson(overrides as JsonObject))).toThrow(message);
  });
});

describe('ParentDetail.applyProfileAnswer', () => {
  // The sent values differ from the saved ones, which makes the source of each result visible. An
  // answer holding just an id falls back for both fields, and with no body no reader is created,
  // so the same fallback applies.
  it.each([
    ['the saved values', { name: 'Anna', avatar: 4 }, { name: 'Anna', avatar: 4 }],
    ['the sent values for missing keys', { id: 'p1' }, { name: 'Ann B', avatar: 5 }],
    ['the sent values for no body', undefined, { name: 'Ann B', avatar: 5 }],
  ])('takes %s', (_, answer, expected) => {
    const copy = ParentDetail.fromJSON(parentJson()).copy();
    copy.applyProfileAnswer(answer, { name: 'Ann B', avatar: 5 });
    expect(copy).toMatchObject(expected);
  });

  // The copy is shallow. Assigning name and avatar on it leaves the original alone, but both share
  // one kids array, so adding or removing a child through the copy would change the original too.
  it('edits a copy, not the original', () => {
    const parent = ParentDetail.fromJSON(parentJson());
    const copy = parent.copy();
    copy.applyProfileAnswer({ name: 'Anna', avatar: 4 }, { name: 'Anna', avatar: 4 });
    expect(parent).toMatchObject({ name: 'Ann', avatar: 2 });
    expect(copy.kids).toBe(parent.kids);
  });
});
