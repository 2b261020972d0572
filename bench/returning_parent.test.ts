/*
 * Checks on fixtures how requests are recognised as the home's and how their order is judged.
 * homeRequestOf is tested directly, then through checkRequestOrder, which names each request,
 * sorts by start time and lists the faults. The failing cases each alter the one good recording in
 * a single way, so each must yield exactly one fault.
 */
import { describe, expect, it } from 'vitest';
import { checkRequestOrder, homeRequestOf } from './returning_parent';

const API = 'http://127.0.0.1:8780/api/1';
const CONTENT = 'http://127.0.0.1:8781';

// A returning parent's start as the probe records it: the entry, a preflight, the home's
// requests one after another and the recommendations after the child.
const start = [
  { url: 'http://127.0.0.1:4000/assets/index-a1.js', startMs: 0, endMs: 900 },
  { url: `${API}/sns/login/params?&lang=en`, startMs: 1000, endMs: 1150 },
  { url: `${API}/configuration/features?&lang=en`, startMs: 1005, endMs: 1160 },
  { url: `${API}/user?&lang=en`, method: 'OPTIONS', startMs: 1170, endMs: 1175 },
  { url: `${API}/user?&lang=en`, startMs: 1170, endMs: 1330 },
  { url: `${CONTENT}/activity/activities?lang=en`, startMs: 1500, endMs: 1700 },
  { url: `${CONTENT}/economic/economics?lang=en`, startMs: 1710, endMs: 1880 },
  { url: `${API}/parent/query?&lang=en`, method: 'POST', startMs: 1890, endMs: 2090 },
  { url: `${API}/reward/kids/kid-1/query?&lang=en`, method: 'POST', startMs: 2100, endMs: 2300 },
  { url: `${CONTENT}/activity/recommendations/query?lang=en`, method: 'POST', startMs: 2310 },
];

describe('the home requests of a returning parent', () => {
  // Patterns are tested against the path alone and anchored at its end: the language doesn't
  // matter, and a longer path under /user is not the user request. An unparsable URL gives
  // undefined instead of throwing.
  it.each([
    [`${API}/configuration/features?&lang=en`, 'GET', 'flags'],
    [`${API}/reward/kids/kid-2/query?&lang=zh`, 'POST', 'child'],
    [`${API}/reward/kids/kid-2/query?&lang=zh`, 'OPTIONS', undefined],
    [`${API}/user/recommendation?limit=1`, 'GET', undefined],
    [`${CONTENT}/activity/activities?lang=zh`, 'GET', 'catalogue'],
    ['not an address', 'GET', undefined],
  ])('%s (%s) is %s', (url, method, name) => {
    expect(homeRequestOf(url, method)).toBe(name);
  });

  it('accepts the order of a start that waits for each answer', () => {
    // The script, the login parameters and the preflight drop out. The recommendations are listed
    // as sent but are not in the default order, so their missing end is no fault.
    expect(checkRequestOrder(start)).toEqual({
      sent: ['flags', 'user', 'catalogue', 'courses', 'parent', 'child', 'recommendations'],
      faults: [],
    });
  });

  // Courses at 1600 start before the catalogue ends at 1700. With the parent missing, the child
  // has no predecessor to be compared with, so it adds no second fault.
  it.each([
    [
      'a request sent before the one ahead of it was answered',
      start.map((r) => (r.url.includes('/economic/') ? { ...r, startMs: 1600 } : r)),
      ['courses sent before catalogue was answered'],
    ],
    [
      'a request missing',
      start.filter((r) => !r.url.includes('/parent/query')),
      ['parent not sent'],
    ],
    [
      'a request sent twice',
      [...start, { url: `${API}/user?&lang=en`, startMs: 2400, endMs: 2500 }],
      ['user sent twice'],
    ],
  ])('names %s', (_case, requests, faults) => {
    expect(checkRequestOrder(requests).faults).toEqual(faults);
  });
});
