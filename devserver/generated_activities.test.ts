// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInServersForTests } from '../src/test/stand_in_servers';
import { ActivityDetail } from '../src/bean/activity_detail';

const { origin } = standInServersForTests();

type Json = Record<string, unknown>;

const catalogue = async () =>
  (await (await fetch(`${origin('content')}/activity/activities?lang=zh`)).json()) as Json[];
const control = (body: unknown) =>
  fetch(`${origin()}/__control/activities`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('generated activities', () => {
  it('end the catalogue with N readable activities of one study type until a reset', async () => {
    // The catalogue's size is read from the server rather than written here, so the test survives
    // changes to the seeded content. The same number later marks where the generated activities
    // begin and what the reset must restore.
    const seeded = (await catalogue()).length;
    expect((await control({ count: 400, studyType: 'Long list' })).ok).toBe(true);
    const served = await catalogue();
    expect(served).toHaveLength(seeded + 400);
    const generated = served.slice(seeded).map((a) => ActivityDetail.fromJSON(a));
    // Each study type list is joined into one string because a Set compares arrays by identity;
    // 400 equal strings then collapse to a single entry.
    expect(new Set(generated.map((a) => a.typeStudyI18n.join('|')))).toEqual(
      new Set(['Long list']),
    );
    // Pins numbering from 1: counting from 0 would end at 399.
    expect(generated.at(-1)!.title).toBe('Generated activity 400');
    await fetch(`${origin()}/__control/reset`, { method: 'POST' });
    expect(await catalogue()).toHaveLength(seeded);
  });

  // A negative count, a fractional count and a missing study type, in that order.
  it.each([[{ count: -1, studyType: 'x' }], [{ count: 2.5, studyType: 'x' }], [{ count: 3 }]])(
    'refuses %j',
    async (body) => {
      expect((await control(body)).status).toBe(400);
    },
  );
});
