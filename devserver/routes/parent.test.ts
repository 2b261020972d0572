// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInServersForTests } from '../../src/test/stand_in_servers';
import { DEMO_PARENT_TOKEN } from '../demo_data';
import { parseSelection } from './parent';

const { origin } = standInServersForTests();

type Json = Record<string, unknown>;

/**
 * Requests made through this helper carry the demo parent's token, so they act as one signed-in
 * parent; path must have no query of its own, because one is appended here.
 */
async function call(method: string, path: string, body?: unknown, lang = 'en') {
  const res = await fetch(`${origin()}/api/1${path}?&lang=${lang}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_PARENT_TOKEN}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Json };
}

const KID_FIELDS =
  'id name gender age traits dateOfBirth avatar coins reportChecked reportUpdateTime worldInfo highlights school clazz features groups {id name path}';
const PARENT_FIELDS = `id name pin gender phoneNumber avatar privacyPolicyAgreed wechatUserId wechatUserProfile lastNPS kids {${KID_FIELDS}}`;

const kids = async () =>
  (await call('POST', '/parent/query', { returnFields: PARENT_FIELDS })).json.kids as Json[];

describe('parent and child queries', () => {
  it('answer the selected fields only, never the password', async () => {
    const { json } = await call('POST', '/parent/query', { returnFields: PARENT_FIELDS });
    // project walks the selection in order, so the keys come back in the order asked. Cutting at "
    // kids" leaves the parent's own field names, to which kids is added again. The check also
    // fails when the demo parent lacks a value for a field, as project skips undefined.
    expect(Object.keys(json)).toEqual(PARENT_FIELDS.split(' kids')[0].split(' ').concat('kids'));
    expect(json).not.toHaveProperty('password');
    const [mia, leo] = json.kids as Json[];
    expect(mia).toMatchObject({
      id: 'kid-1',
      school: 'Sunny School',
      groups: [
        { id: 'class-2b', name: '2B', path: [{ name: 'Sunny School' }, { name: 'Grade 2' }] },
      ],
    });
    expect((mia.worldInfo as unknown[]).length).toBeGreaterThan(0);
    expect(leo).toMatchObject({ id: 'kid-2', groups: [] });

    // The child route projects with the KID schema, and toEqual proves that neither other fields
    // of the child nor the name and path of the group slip through.
    const small = await call('POST', '/reward/kids/kid-1/query', {
      returnFields: 'id coins groups {id}',
    });
    expect(small.json).toEqual({ id: 'kid-1', coins: 120, groups: [{ id: 'class-2b' }] });
  });

  it('answer the worlds, their games and the highlights in the asked language', async () => {
    // Both calls read the same child and differ only in lang, so a difference between the answers
    // comes from localizing.
    const worldsIn = async (lang: string) => {
      const res = await call(
        'POST',
        '/reward/kids/kid-1/query',
        { returnFields: 'worldInfo highlights' },
        lang,
      );
      return res.json as { worldInfo: Json[]; highlights: { good: Json[] } };
    };
    const zh = await worldsIn('zh');
    expect(zh.worldInfo[0]).toMatchObject({
      id: 'executive_function',
      name: '执行功能',
      skills: ['工作记忆', '抑制控制', '灵活切换'],
    });
    expect((zh.worldInfo[0].progress as Json[])[0].gameName).toBe('停止信号');
    expect(zh.highlights.good.map((h) => h.name)).toEqual(['分享', '专注力']);
    // Every published text of every world is Chinese, none left in English.
    for (const w of zh.worldInfo) {
      for (const text of [w.name, w.definition, w.importance, ...(w.skills as string[])]) {
        // One Chinese character is enough to pass, so texts that mix in Latin letters are fine.
        expect(text).toMatch(/[\u4e00-\u9fff]/);
      }
    }
    const en = await worldsIn('en');
    expect(en.worldInfo[0]).toMatchObject({ name: 'Executive Function' });
    expect(en.highlights.good.map((h) => h.name)).toEqual(['Sharing', 'Focus']);
    // The stored record keeps its progress whichever language was asked.
    expect(en.worldInfo.map((w) => w.progress)).toEqual(
      zh.worldInfo.map((w) =>
        (w.progress as Json[]).map((p) => ({ ...p, gameName: expect.any(String) })),
      ),
    );
  });

  // The first two rows fail in project, the third in parseSelection, and the last two while the
  // body is read, before any parsing.
  it.each([
    ['an unknown field', { returnFields: 'id nickname' }],
    ['a selection inside a plain field', { returnFields: 'id name {x}' }],
    ['an unclosed brace', { returnFields: 'id kids {id' }],
    ['no text', { returnFields: 7 }],
    ['no body', undefined],
  ])('refuse %s with 400', async (_, body) => {
    expect((await call('POST', '/parent/query', body)).status).toBe(400);
  });

  it('answer 404 for a child of someone else', async () => {
    // kid-9 is not among the parent's children; kidOf runs before the selection is read, hence
    // 404.
    expect((await call('POST', '/reward/kids/kid-9/query', { returnFields: 'id' })).status).toBe(
      404,
    );
  });

  it('parses nested selections', () => {
    // null marks a plain field and a Map a nested selection; f after the two closing braces shows
    // that parsing returns to the top level.
    expect(parseSelection('a b {c d {e}} f')).toEqual(
      new Map<string, unknown>([
        ['a', null],
        [
          'b',
          new Map<string, unknown>([
            ['c', null],
            ['d', new Map([['e', null]])],
          ]),
        ],
        ['f', null],
      ]),
    );
  });
});

describe('children', () => {
  // A valid body; the refusal cases below change one field each, so the 400 can be put down to
  // that field.
  const body = {
    avatar: 3,
    dateOfBirth: '2020-03-04T00:00:00.000',
    gender: 'female',
    name: 'Ada',
    school: null,
    clazz: null,
  };

  it('creates, edits and deletes a child', async () => {
    const created = await call('POST', '/parent/kids', body);
    expect(created.json).toMatchObject({
      name: 'Ada',
      avatar: 3,
      gender: 'female',
      groups: [],
      coins: 0,
    });
    const id = created.json.id as string;
    expect((await kids()).map((k) => k.id)).toContain(id);

    const edited = await call('PUT', `/parent/kids/${id}`, {
      ...body,
      name: 'Ada L',
      dateOfBirth: '2015-01-01T00:00:00.000',
    });
    expect(edited.json).toEqual({ age: expect.any(Number) });
    // Born at the start of 2015, the child is at least 10 from 2025 on; a lower bound keeps the
    // test true as years pass.
    expect(edited.json.age).toBeGreaterThanOrEqual(10);

    expect((await call('DELETE', `/parent/kids/${id}`)).status).toBe(200);
    expect((await kids()).map((k) => k.id)).not.toContain(id);
  });

  // Avatar 10 is one past the last allowed value, the name is empty only after trimming, and
  // Date.parse in Node accepts 04/03/2020, so the pattern alone refuses it.
  it.each([
    ['an unnormalised gender', { gender: 'girl' }],
    ['an avatar outside the table', { avatar: 10 }],
    ['a birth date that is not ISO', { dateOfBirth: '04/03/2020' }],
    ['a birth date in the future', { dateOfBirth: '2999-01-01T00:00:00.000' }],
    ['an empty name', { name: ' ' }],
    ['a school that is a number', { school: 1 }],
  ])('refuses %s', async (_, change) => {
    expect((await call('POST', '/parent/kids', { ...body, ...change })).status).toBe(400);
  });

  it('joins a class by code and leaves it', async () => {
    // The code is sent in lower case and matched after upper-casing; the next request in capitals
    // therefore hits the same class and conflicts.
    const joined = await call('PUT', '/kid/kids/kid-2/classes', { groupCode: 'maple1a' });
    expect(joined.status).toBe(200);
    expect((await call('PUT', '/kid/kids/kid-2/classes', { groupCode: 'MAPLE1A' })).status).toBe(
      409,
    );
    expect((await call('PUT', '/kid/kids/kid-2/classes', { groupCode: 'NOPE' })).status).toBe(404);
    // A new child is appended and deletion keeps the order, so Leo stays at index 1.
    const leo = (await kids())[1];
    expect(leo).toMatchObject({
      school: 'Maple Kindergarten',
      clazz: '1A',
      groups: [{ id: 'class-1a' }],
    });

    // Leaving brings Leo back to no groups; the second DELETE then finds none to leave.
    expect((await call('DELETE', '/kid/kids/kid-2/classes/class-1a')).status).toBe(200);
    expect((await call('DELETE', '/kid/kids/kid-2/classes/class-1a')).status).toBe(404);
    expect((await kids())[1]).toMatchObject({ school: null, clazz: null, groups: [] });
  });
});

describe('help, NPS and documents', () => {
  it('serves the FAQ per language', async () => {
    for (const lang of ['en', 'zh']) {
      const { json } = await call('GET', '/resource/static/faq', undefined, lang);
      const questions = json.questions as Json[];
      expect(questions.length).toBeGreaterThan(0);
      // Entries with an empty answer are served too, so the check is on the keys and not on the
      // texts.
      for (const q of questions)
        expect(Object.keys(q).sort()).toEqual(['answer', 'category', 'question']);
    }
  });

  it('keeps the last NPS answer and refuses a score outside 0 to 10', async () => {
    expect(
      (await call('POST', '/npscore/npscores', { version: '1', score: 11, comment: '' })).status,
    ).toBe(400);
    expect(
      (await call('POST', '/npscore/npscores', { version: '1', score: 9, comment: 'Nice' })).status,
    ).toBe(200);
    const { json } = await call('POST', '/parent/query', { returnFields: 'lastNPS' });
    // toMatchObject, because the stored answer also has a createTime that changes per run.
    expect(json.lastNPS).toMatchObject({ version: '1', score: 9, comment: 'Nice' });
  });

  it.each([
    '/termOfUse.en.md',
    '/termOfUse.md',
    '/privacy.en.md',
    '/privacy.md',
    '/eula/en.md',
    '/eula/zh.md',
    '/report-guide/en.md',
    '/report-guide/zh.md',
  ])('serves %s as Markdown', async (path) => {
    // Fetched from the bare origin, without the /api/1 prefix or a token.
    const res = await fetch(`${origin()}${path}`);
    expect(res.status).toBe(200);
    // The match covers only the start of the type, so a charset may follow it.
    expect(res.headers.get('content-type')).toMatch(/^text\/markdown/);
    expect(await res.text()).toMatch(/^# \S/);
  });

  it('answers 404 for a document it does not have', async () => {
    expect((await fetch(`${origin()}/eula/fr.md`)).status).toBe(404);
  });
});
