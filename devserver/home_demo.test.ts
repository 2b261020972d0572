// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInServersForTests } from '../src/test/stand_in_servers';
import {
  DEMO_PARENT_PASSWORD,
  DEMO_PARENT_TOKEN,
  SECOND_PARENT_PHONE,
  SECOND_PARENT_TOKEN,
} from './demo_data';

const { origin } = standInServersForTests();

type Json = Record<string, unknown>;

/**
 * Sends no Authorization header without a token and no body when none is given, since
 * JSON.stringify would turn null into a real body. The reply is always parsed, so an answer that
 * isn't JSON rejects here, before any status check.
 */
async function api(method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(`${origin()}/api/1${path}?&lang=en`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Json };
}

/**
 * Hands back the raw response, so callers can check just its status without needing a JSON reply.
 */
const control = (path: string, body: unknown) =>
  fetch(`${origin()}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the home demo data', () => {
  it('has a second parent without consent whose child lacks a gender and a report time', async () => {
    const { json } = await api('POST', '/parent/query', SECOND_PARENT_TOKEN, {
      returnFields: 'id privacyPolicyAgreed kids {id gender reportUpdateTime dateOfBirth}',
    });
    expect(json.privacyPolicyAgreed).toBe(false);
    const [ava] = json.kids as Json[];
    // The exact match proves both absences: a gender or reportUpdateTime sent as null would fail,
    // as toEqual overlooks only undefined, which JSON cannot carry.
    expect(ava).toEqual({ id: 'kid-3', dateOfBirth: '2020-03-08T00:00:00.000' });
    const signIn = await api('POST', '/session/signin', undefined, {
      phoneNumber: SECOND_PARENT_PHONE,
      password: DEMO_PARENT_PASSWORD,
    });
    expect(signIn.status).toBe(200);
  });

  it('gives a report time only to the children whose report is there', async () => {
    // Together the two parents cover all three seeded cases: kid-1 has a report time and expects
    // 200, while kid-2 (null) and kid-3 (field absent) expect 404.
    for (const token of [DEMO_PARENT_TOKEN, SECOND_PARENT_TOKEN]) {
      const { json } = await api('POST', '/parent/query', token, {
        returnFields: 'kids {id reportUpdateTime}',
      });
      for (const kid of json.kids as Json[]) {
        const report = await fetch(`${origin()}/api/2/report/kids/${String(kid.id)}?&lang=en`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        // The id sits on both sides so that a failure shows which child it was.
        expect([kid.id, report.status]).toEqual([kid.id, kid.reportUpdateTime ? 200 : 404]);
      }
    }
  });

  it('merges posted flags into the served map until a reset', async () => {
    const served = async () => (await api('GET', '/configuration/features')).json;
    const before = await served();
    expect(before.privacyDialogEnabled).toBe(false);
    expect((await control('features', { privacyDialogEnabled: true, npsEnabled: true })).ok).toBe(
      true,
    );
    // Spreading the earlier map checks that flags not posted, such as reportEnabled, keep their
    // values; replacing the whole map would fail here.
    expect(await served()).toEqual({ ...before, privacyDialogEnabled: true, npsEnabled: true });
    // An array is valid JSON but not a map of flags, so it must be refused.
    expect((await control('features', [1])).status).toBe(400);
    await control('reset', {});
    expect(await served()).toEqual(before);
  });
});
