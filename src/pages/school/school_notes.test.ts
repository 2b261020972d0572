/*
 * Checks how notes are grouped, dated, captioned and previewed. The grouping and time tests run
 * once under UTC and once under Asia/Shanghai, because months are taken in UTC while the displayed
 * time follows the device clock, and only a second zone can tell the two apart. The remaining
 * tests feed single values whose results do not depend on the zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  commentKind,
  groupNotes,
  headingMonth,
  noteTimeText,
  previewAddress,
} from './school_notes';

/**
 * These two lie 40 minutes apart across a UTC month end. In Shanghai, eight hours ahead, they read
 * 07:30 and 08:10 on the same 1 April.
 */
const MARCH_LATE = Date.UTC(2023, 2, 31, 23, 30);
const APRIL_EARLY = Date.UTC(2023, 3, 1, 0, 10);

// Drops the TZ stub after each test, which is why the zoned tests call setZone themselves.
afterEach(() => vi.unstubAllEnvs());

describe.each(['UTC', 'Asia/Shanghai'])('notes under TZ %s', (zone) => {
  // Dates read the zone at each call, so setting TZ here changes the local clock.
  const setZone = () => vi.stubEnv('TZ', zone);

  it('groups by UTC month, April first, answer order inside, timeless notes skipped', () => {
    setZone();
    const groups = groupNotes([
      { id: 'm1', noteTime: MARCH_LATE },
      null,
      { id: 'x' },
      { id: 'a1', noteTime: APRIL_EARLY },
      { id: 'm2', noteTime: Date.UTC(2023, 2, 2), noteTimeNull: null },
      { id: 'n', noteTime: null },
    ]);
    // m2 joins m1 although a1 stands between them in the answer; null, x and n have no usable time
    // and vanish.
    expect(groups.map((g) => [g.year, g.month, g.notes.map((n) => n.id)])).toEqual([
      ['2023', '04', ['a1']],
      ['2023', '03', ['m1', 'm2']],
    ]);
    expect(groups.map((g) => headingMonth(g, 'en'))).toEqual(['April', 'March']);
    expect(groups.map((g) => headingMonth(g, 'zh'))).toEqual(['04', '03']);
  });

  it('writes the time on the device clock', () => {
    setZone();
    const texts = [MARCH_LATE, APRIL_EARLY].map((t) => noteTimeText(t, 'en'));
    expect(texts).toEqual(
      zone === 'UTC'
        ? ['2023.03.31 | Fri', '2023.04.01 | Sat']
        : ['2023.04.01 | Sat', '2023.04.01 | Sat'],
    );
    expect(noteTimeText(APRIL_EARLY, 'zh')).toMatch(/^2023\.04\.01 \| 周六$/);
  });
});

describe('note values', () => {
  it('refuses a note time that is not an integer', () => {
    expect(() => groupNotes([{ noteTime: '2023' }])).toThrow();
    expect(() => groupNotes([{ noteTime: 1.5 }])).toThrow();
  });

  // An empty comment counts as none, so the attachments decide: one gives 'empty', while an empty
  // or missing list gives 'tip'.
  it.each([
    [{ comment: 'Hi', attachments: [] }, { text: 'Hi' }],
    [{ comment: '', attachments: [{ path: 'a.jpg' }] }, 'empty'],
    [{ comment: '' }, 'tip'],
    [{}, 'tip'],
  ])('comment of %j', (note, kind) => {
    expect(commentKind(note)).toEqual(kind);
  });

  // The extension decides, in either letter case; a name without one is not a video and keeps its
  // address unchanged.
  it.each([
    [
      'https://m.example.com/a/clip.mp4',
      true,
      'https://m.example.com/a/clip.mp4?x-oss-process=video/snapshot,t_1024,m_fast',
    ],
    ['https://m.example.com/a/photo.jpg', false, 'https://m.example.com/a/photo.jpg'],
    ['https://m.example.com/a/photo', false, 'https://m.example.com/a/photo'],
    [
      'https://m.example.com/a/CLIP.MOV',
      true,
      'https://m.example.com/a/CLIP.MOV?x-oss-process=video/snapshot,t_1024,m_fast',
    ],
  ])('previews %s', (url, isVideo, previewUrl) => {
    expect(previewAddress(url)).toEqual({ isVideo, previewUrl });
  });
});
