// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInServersForTests } from '../../src/test/stand_in_servers';
import { DEMO_PARENT_TOKEN, SECOND_PARENT_TOKEN } from '../demo_data';

const { origin } = standInServersForTests();
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Builds a multipart form from tuples, in order. A string becomes a text field and a Blob a file
 * part with the given name, which lets the tests send parts the server must refuse.
 */
function form(parts: [field: string, content: string | Blob, name?: string][]): FormData {
  const f = new FormData();
  for (const [field, content, name] of parts) {
    if (typeof content === 'string') f.append(field, content);
    else f.append(field, content, name);
  }
  return f;
}

/**
 * The neutral type is deliberate input: the image type expected when a file is served can then
 * only come from its name.
 */
const file = (text: string) => new Blob([text], { type: 'application/octet-stream' });

/**
 * Sets no Content-Type, because fetch must write the multipart header itself, including the
 * boundary. A null token sends no Authorization header, while leaving the argument out means the
 * demo parent.
 */
function upload(owner: string, body: FormData, token: string | null = DEMO_PARENT_TOKEN) {
  return fetch(`${origin()}/api/1/files/upload/${owner}`, {
    method: 'POST',
    headers: token ? bearer(token) : {},
    body,
  });
}

describe('file upload', () => {
  it('stores each "files" part, without a "lang" query, and the content server serves it', async () => {
    const res = await upload(
      'parent-1_kid-1',
      form([
        ['files', file('one'), 'photo-1.jpg'],
        ['files', file('two'), 'photo-2.png'],
      ]),
    );
    expect(res.status).toBe(200);
    const stored = (await res.json()) as { uuid: string; path: string; name: string }[];
    expect(stored.map((s) => s.name)).toEqual(['photo-1.jpg', 'photo-2.png']);
    // The returned path is a complete address, so it can be fetched as it stands.
    const served = await fetch(stored[1].path);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(await served.text()).toBe('two');
  });

  it('answers an empty list for a form without parts', async () => {
    const res = await upload('parent-1_kid-1', form([]));
    expect(await res.json()).toEqual([]);
  });

  // The last three rows send empty forms, which would succeed for a rightful owner, so only the
  // ownership and token checks can refuse them.
  it.each([
    ['a text field', 'parent-1_kid-1', form([['note', 'hello']]), DEMO_PARENT_TOKEN, 400],
    [
      'a file under another name',
      'parent-1_kid-1',
      form([['photo', file('x'), 'a.jpg']]),
      DEMO_PARENT_TOKEN,
      400,
    ],
    ["another parent's child", 'parent-1_kid-3', form([]), DEMO_PARENT_TOKEN, 403],
    ['the owner of another parent', 'parent-1_kid-1', form([]), SECOND_PARENT_TOKEN, 403],
    ['no token', 'parent-1_kid-1', form([]), null, 401],
  ])('refuses %s', async (_name, owner, body, token, status) => {
    expect((await upload(owner, body, token)).status).toBe(status);
  });
});

describe('course answers', () => {
  it("seed Mia's answer to Needs and Wants with one required answer and one stored photo", async () => {
    const res = await fetch(
      `${origin()}/api/1/kid/kids/kid-1/ecoClassAnswers?classId=eco-needs-wants&classVersion=3&lang=en`,
      { headers: bearer(DEMO_PARENT_TOKEN) },
    );
    // The answer is a list holding at most the one record saved for this class and version.
    const [record] = (await res.json()) as {
      experimentalQuestions: { _id: string; answer: string[] }[];
      homeworkQuestions: { _id: string; answer: string[] }[];
    }[];
    expect(record.experimentalQuestions).toEqual([{ round: '1', _id: '1', answer: ['Water'] }]);
    // The homework answer is itself the address of a stored photo; fetching it proves that the
    // seeded file exists.
    const photo = record.homeworkQuestions[0].answer[0];
    expect((await fetch(photo)).headers.get('content-type')).toBe('image/png');
  });
});
