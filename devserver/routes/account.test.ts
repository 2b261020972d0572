// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInServersForTests } from '../../src/test/stand_in_servers';
import { DEMO_PARENT_TOKEN } from '../demo_data';

const { origin } = standInServersForTests();
/**
 * The origin is asked for at each request, not once at load. For '/user' the address ends in
 * '/api/1/user?&lang=en'; the empty piece before '&' is dropped when the query is parsed.
 */
const api = (path: string) => `${origin()}/api/1${path}?&lang=en`;

/**
 * Sends one JSON request and hands back status and parsed body together. The body is parsed
 * whatever the status, so an error answer must be JSON too. An undefined body is left out of the
 * request rather than sent as text.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const res = await fetch(api(path), {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}
/**
 * Takes unknown because tokens come straight out of parsed JSON; String turns them into header
 * text without a cast at every call.
 */
const bearer = (token: unknown) => ({ Authorization: `Bearer ${String(token)}` });

describe('sign-in', () => {
  it('signs the demo parent in by password and by code', async () => {
    const byPassword = await call('POST', '/session/signin', {
      phoneNumber: '13800000000',
      password: 'orvane123',
    });
    const byCode = await call(
      'POST',
      '/session/signin',
      { phoneNumber: '13800000000' },
      { verificationcode: '123456' },
    );
    // Both ways of signing in must give the same answer. The demo parent has no stored objectives,
    // and neither request sends any, hence hasObjectives is false.
    for (const { status, json } of [byPassword, byCode]) {
      expect(status).toBe(200);
      expect(json).toMatchObject({
        newUser: false,
        hasObjectives: false,
        token: expect.any(String),
      });
    }
    // Reading the profile with the new token shows that the session really leads to the demo
    // parent and not to an account made for the code.
    const me = await call('GET', '/user', undefined, bearer(byCode.json.token));
    expect(me.json).toMatchObject({ id: 'parent-1', newUser: false });
  });

  // Follows one account through its whole start: the code creates it, the profile write completes
  // it, and the password then opens it. The primary objectives sent here are empty lists and
  // texts, yet hasObjectives is true because it reports that something was stored, not what it
  // holds.
  it('makes an unseen phone a new user until its name and password are set', async () => {
    const { json } = await call(
      'POST',
      '/session/signin',
      { phoneNumber: '13900000009', objectives: '{"primaryObjectives":{"select":[],"input":""}}' },
      { verificationcode: '123456' },
    );
    expect(json).toMatchObject({ newUser: true, hasObjectives: true });
    const auth = bearer(json.token);
    expect((await call('GET', '/user', undefined, auth)).json.newUser).toBe(true);
    // Name and password go in one request; newUser turns false only when the account has both.
    expect((await call('PUT', '/user', { name: 'Kim', password: 'secret1' }, auth)).status).toBe(
      200,
    );
    expect((await call('GET', '/user', undefined, auth)).json.newUser).toBe(false);
    // No code header this time, so the password alone decides, and the answer shows that the
    // earlier write reached the stored account.
    const again = await call('POST', '/session/signin', {
      phoneNumber: '13900000009',
      password: 'secret1',
    });
    expect(again.json.newUser).toBe(false);
  });

  // Each row gives the title, the body, the headers, the expected status and the expected error
  // type. The unseen phone gets the same error as a wrong password, because only a code may create
  // an account during sign-in.
  it.each([
    [
      'a wrong code',
      { phoneNumber: '13800000000' },
      { verificationcode: '000000' },
      400,
      'VerificationCodeError',
    ],
    [
      'a wrong password',
      { phoneNumber: '13800000000', password: 'nope' },
      {},
      400,
      'AuthenticationError',
    ],
    [
      'a password for an unseen phone',
      { phoneNumber: '13900000001', password: 'x' },
      {},
      400,
      'AuthenticationError',
    ],
    ['neither code nor password', { phoneNumber: '13800000000' }, {}, 400, 'BadRequestError'],
    ['a phone that is a number', { phoneNumber: 138, password: 'x' }, {}, 400, 'BadRequestError'],
  ])('refuses %s with the error body', async (_, body, headers, status, type) => {
    const res = await call('POST', '/session/signin', body, headers);
    expect(res).toMatchObject({
      status,
      json: { type, message: expect.any(String), stack: expect.any(String) },
    });
  });

  // The two requests are identical, so the 409 can only come from the account stored by the first.
  // The phone number appears in no other test of this suite.
  it('signs up a new phone once, with the code in the header', async () => {
    const body = { name: 'Kai', phoneNumber: '13900000002', avatar: 1, password: 'secret1' };
    expect(
      (await call('POST', '/session/signup', body, { verificationcode: '123456' })).status,
    ).toBe(200);
    expect(
      (await call('POST', '/session/signup', body, { verificationcode: '123456' })).status,
    ).toBe(409);
    const signIn = await call('POST', '/session/signin', {
      phoneNumber: '13900000002',
      password: 'secret1',
    });
    expect(signIn.json.newUser).toBe(false);
  });

  it('sends codes for the three purposes and refuses the ones that cannot apply', async () => {
    const code = (operation: string, phoneNumber: string) =>
      call('POST', '/verificationcode', { operation, phoneNumber }).then((r) => r.status);
    // A login code is granted to an unknown number, since signing in with it creates the account.
    // Asking for a code creates nothing: the next line still gets 200 for a new account with the
    // same number.
    expect(await code('login', '13900000003')).toBe(200);
    expect(await code('newaccount', '13900000003')).toBe(200);
    expect(await code('newaccount', '13800000000')).toBe(409);
    expect(await code('changepassword', '13800000000')).toBe(200);
    expect(await code('changepassword', '13900000003')).toBe(404);
    expect(await code('other', '13800000000')).toBe(400);
  });

  // Here the code travels as "verificationCode" in the body, unlike sign-in and sign-up, which
  // read a header. The password-change test further down gives the original password as the
  // current one, so the tests depend on fresh demo data for each test.
  it('resets a password with the code in the body', async () => {
    const reset = await call('POST', '/user/resetpassword', {
      phoneNumber: '13800000000',
      password: 'brand-new',
      verificationCode: '123456',
    });
    expect(reset.json).toEqual({ success: true });
    const signIn = await call('POST', '/session/signin', {
      phoneNumber: '13800000000',
      password: 'brand-new',
    });
    expect(signIn.status).toBe(200);
  });
});

describe('the signed-in account', () => {
  const auth = bearer(DEMO_PARENT_TOKEN);

  // Covers both sides of the profile checks: avatar 4 lies in the range 0 to 5 and 6 just outside
  // it, and consent must be the boolean true, not the text 'true'. The last request has a valid
  // body but no token, so it must end in 401.
  it('saves the profile and the consent, and refuses unknown keys', async () => {
    expect((await call('PUT', '/user', { name: 'Alex C', avatar: 4 }, auth)).json).toMatchObject({
      name: 'Alex C',
      avatar: 4,
    });
    expect((await call('PUT', '/user', { privacyPolicyAgreed: true }, auth)).status).toBe(200);
    expect((await call('PUT', '/user', { privacyPolicyAgreed: 'true' }, auth)).status).toBe(400);
    expect((await call('PUT', '/user', { nickname: 'x' }, auth)).status).toBe(400);
    expect((await call('PUT', '/user', { avatar: 6 }, auth)).status).toBe(400);
    expect((await call('PUT', '/user', { name: 'x' })).status).toBe(401);
  });

  // The refused attempt must leave the password as it was; otherwise the second request, which
  // gives the original one, would fail as well.
  it('changes the password only with the current one', async () => {
    expect(
      (await call('PUT', '/user/password', { oldPassword: 'wrong', password: 'newpass1' }, auth))
        .status,
    ).toBe(400);
    expect(
      (
        await call(
          'PUT',
          '/user/password',
          { oldPassword: 'orvane123', password: 'newpass1' },
          auth,
        )
      ).json,
    ).toEqual({
      success: true,
    });
  });

  it('hands out WeChat parameters without a token and binds a WeChat profile', async () => {
    const params = await call('GET', '/sns/login/params');
    // Comparing the key list as an array also fixes the order of the keys, so reordering the
    // object in the handler fails this test.
    expect(Object.keys(params.json.wechat as object)).toEqual([
      'h5_appid',
      'app_appid',
      'scope',
      'state',
      'redirect_uri',
      'universal_link',
      'response_type',
    ]);
    const bound = await call(
      'POST',
      '/user/sns/binding/wechat',
      { code: 'wx1', client: 'app' },
      auth,
    );
    expect(bound.json).toMatchObject({ name: 'Alex Chen', sex: 0 });
    // The same code without "client" is refused, although this parent has already bound it.
    expect((await call('POST', '/user/sns/binding/wechat', { code: 'wx1' }, auth)).status).toBe(
      400,
    );
  });

  // Compares the list before and after the sign-up, so the test holds however many referees the
  // demo data starts with.
  it('counts a parent who signs up with an invitation among the referees', async () => {
    const { json } = await call('POST', '/user/sharableTokens', undefined, auth);
    // This path answers with a bare list while call types every answer as an object, hence the
    // cast through unknown.
    const before = (await call('GET', '/user/referees', undefined, auth))
      .json as unknown as unknown[];
    await call(
      'POST',
      '/session/signup',
      {
        name: 'Ivy',
        phoneNumber: '13900000004',
        avatar: 1,
        password: 'secret1',
        referrerToken: json.token,
      },
      { verificationcode: '123456' },
    );
    const after = (await call('GET', '/user/referees', undefined, auth))
      .json as unknown as unknown[];
    expect(after).toHaveLength(before.length + 1);
    // New referees are appended, so the latest one is last.
    expect(after.at(-1)).toMatchObject({ name: 'Ivy', createTime: expect.any(String) });
  });
});
