// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInServersForTests } from '../../src/test/stand_in_servers';
import { DEMO_PARENT_TOKEN } from '../demo_data';

const { origin } = standInServersForTests();
/**
 * A function, so origin() is read when a test runs and not while the file loads; limit=1 makes
 * each answer hold at most one item.
 */
const recommendation = (lang = 'en') =>
  `${origin()}/api/1/user/recommendation?limit=1&offset=0&lang=${lang}`;
const objectives = () => `${origin()}/api/1/user/objectives?&lang=en`;

/**
 * input is empty but present, since the server refuses a part without a text there.
 */
const answers = (primary: string[], secondary: string[]) => ({
  primaryObjectives: { select: primary, input: '' },
  secondaryObjectives: { select: secondary, input: '' },
});

/**
 * Without a token no Authorization header goes out, which is how the visitor and 401 cases are
 * made; an undefined body sends none, as GET requires.
 */
async function call(method: string, url: string, body?: unknown, token?: string) {
  const res = await fetch(url, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as unknown };
}

describe('the objectives file', () => {
  it.each(['en', 'zh'])('is served in %s with both objectives and their options', async (lang) => {
    const res = await fetch(`${origin('download')}/kids/training-objectives/${lang}.min.json`);
    expect(res.status).toBe(200);
    const file = (await res.json()) as Record<string, { options: { id: string }[] }>;
    // The recommendation tests below choose focus and thinking, so this also guards the ids they
    // rest on.
    expect(file.primaryObjectives.options.map((o) => o.id)).toContain('focus');
    expect(file.secondaryObjectives.options.map((o) => o.id)).toContain('thinking');
  });
});

describe('recommendations', () => {
  it('recommend for a visitor from the chosen goal first, one at a time, in the language asked', async () => {
    // recommend puts the secondary choice ahead of the primary ones, and limit=1 cuts the list
    // after the first item, so the world for thinking is the one returned.
    const en = await call('POST', recommendation(), answers(['focus'], ['thinking']));
    expect(en).toEqual({
      status: 200,
      json: [
        {
          type: 'game_world',
          id: 'thinking_skills',
          name: 'Thinking skills world',
          traits: ['memory'],
        },
      ],
    });
    const zh = await call('POST', recommendation('zh'), answers(['friends'], []));
    // objectContaining, because this item also carries traits and a preview.
    expect(zh.json).toEqual([
      expect.objectContaining({ type: 'activity', id: 'taking-turns', name: '轮流玩' }),
    ]);
  });

  it('recommend nothing for free text alone, and refuse a malformed body', async () => {
    expect((await call('POST', recommendation(), answers([], []))).json).toEqual([]);
    // select is a text instead of a list here, which is refused before the missing input is looked
    // at.
    const bad = await call('POST', recommendation(), { primaryObjectives: { select: 'focus' } });
    expect(bad.status).toBe(400);
    expect(bad.json).toMatchObject({ type: 'BadRequestError' });
  });

  it("read a parent's after the objectives were stored, and need a token for it", async () => {
    const url = objectives();
    // Has to come before the PUT: it shows that a parent with no usable stored answers gets an
    // empty list, not an error.
    expect((await call('GET', recommendation(), undefined, DEMO_PARENT_TOKEN)).json).toEqual([]);
    const stored = await call('PUT', url, answers([], ['memory']), DEMO_PARENT_TOKEN);
    expect(stored).toEqual({ status: 200, json: answers([], ['memory']) });
    const mine = await call('GET', recommendation(), undefined, DEMO_PARENT_TOKEN);
    expect(mine.json).toEqual([expect.objectContaining({ type: 'game', id: 'memory-match' })]);
    // The same address needs no token by POST but does by GET, since GET reads the signed-in
    // parent's stored answers.
    expect((await call('GET', recommendation())).status).toBe(401);
    expect((await call('PUT', url, answers([], []))).status).toBe(401);
  });
});
