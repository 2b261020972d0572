/*
 * Drives `WebServices` against intercepted HTTP and checks both ends of a call: the exact method,
 * URL, headers and body that go out, and whether the caller gets an envelope or a rejection.
 * `capture` installs the reply and returns the growing list of requests seen, so it has to run
 * before the call under test. Locale, platform and the stored token are shared global state that
 * the requests read when they are made, so a test sets those it depends on first.
 * `unauthedEventsDuring` counts the sign-out events fired while a call runs, which ties the 401
 * cases to their effect on the stored token.
 */
import { inspect } from 'node:util';
import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { capture, unauthedEventsDuring } from '../test/request_capture';
import { WebServices } from './web_services';
import { HttpClientError, RestResponseError } from './rest_response';
import { KidRequest } from './web_requests';
import { DateTime } from '../bean/date_time';
import { GlobalStates } from './global_states';
import { Configuration } from './configure';
import { I18n } from '../i18n/i18n';
import { setPlatformForTesting } from '../platform/app_platform';

/**
 * Has no trailing slash, so cutting `API.length` characters off a captured URL leaves a path that
 * still starts with "/".
 */
const API = 'http://127.0.0.1:8780';

/**
 * Must finish before the request is made: the "lang" value and the language-specific file names
 * are taken from `I18n.current.locale` at call time.
 */
async function speak(code: 'en' | 'zh') {
  await I18n.current.ready;
  I18n.current.locale = code;
}

/**
 * Bracket access is how TypeScript lets a test reach a private static member. An undefined version
 * triggers the parameter default, so it gives version 1.
 */
const formalizeUrl = (path: string | undefined, version?: number) =>
  WebServices['_formalizeUrl'](path, version);
const formalizeHeaders = (headers: Record<string, string> | undefined, token?: string) =>
  WebServices['_formalizeHeaders'](headers, token);

describe('request paths', () => {
  // One leading slash is dropped and no more, so "//user" becomes "/user" and ends up as
  // "/api/1//user". A path without a query still gets "?" followed by "&lang=", which is why the
  // expected text reads "?&lang=zh". An undefined path counts as an empty one.
  it.each([
    ['user', undefined, 'zh', '/api/1/user?&lang=zh'],
    ['/user', undefined, 'zh', '/api/1/user?&lang=zh'],
    ['//user', undefined, 'en', '/api/1//user?&lang=en'],
    [
      'user/recommendation?limit=1&offset=0',
      1,
      'zh',
      '/api/1/user/recommendation?limit=1&offset=0&lang=zh',
    ],
    ['report/kids/K', 2, 'zh', '/api/2/report/kids/K?&lang=zh'],
    [undefined, 1, 'en', '/api/1/?&lang=en'],
  ] as const)('%s (version %s, %s) -> %s', async (path, version, lang, expected) => {
    await speak(lang);
    expect(formalizeUrl(path, version)).toBe(expected);
  });
});

describe('request headers', () => {
  const origin = Configuration.origin;
  // The expected values are ordered pairs, because the order is part of the check: Authorization,
  // then origin, then the extras. `Object.assign` overwrites an existing key in place, so an extra
  // "origin" changes the value but keeps its second position. An empty "verificationcode" is still
  // sent as a header.
  it.each([
    ['no token, no extras', undefined, undefined, [['origin', origin]]],
    [
      'a token',
      undefined,
      'T',
      [
        ['Authorization', 'Bearer T'],
        ['origin', origin],
      ],
    ],
    [
      'an extra header',
      { verificationcode: '' },
      undefined,
      [
        ['origin', origin],
        ['verificationcode', ''],
      ],
    ],
    [
      'an extra Authorization',
      { Authorization: 'X' },
      'T',
      [
        ['Authorization', 'X'],
        ['origin', origin],
      ],
    ],
    [
      'an extra origin',
      { origin: 'o' },
      'T',
      [
        ['Authorization', 'Bearer T'],
        ['origin', 'o'],
      ],
    ],
  ] as const)('%s', (_, extra, token, expected) => {
    expect(Object.entries(formalizeHeaders(extra, token))).toEqual(expected);
  });

  // The header builder adds "origin" on both platforms; it is `send` that filters it out when
  // `isNative()` is false. The platform is switched between the two calls, so `seen[0]` is the
  // native request and `seen[1]` the web one.
  it('sends "origin" through native HTTP and leaves it to the browser on the web', async () => {
    const seen = capture();
    // The spy has no replacement, so console output still appears; it only records whether
    // something was reported as an error, such as a complaint about setting a header the browser
    // owns.
    const errors = vi.spyOn(console, 'error');
    setPlatformForTesting('android');
    await WebServices.getUserInfo();
    setPlatformForTesting('web');
    await WebServices.getUserInfo();
    expect(seen[0].headers.origin).toBe(Configuration.origin);
    expect(seen[1].headers).not.toHaveProperty('origin');
    expect(errors).not.toHaveBeenCalled();
  });

  // The order matters: the first request goes out before this test stores a token, the second
  // after. A null token leaves the header out altogether instead of sending "Bearer null".
  it('sends the stored token as a bearer token, and none without one', async () => {
    const seen = capture();
    await WebServices.getUserInfo();
    await GlobalStates.setCurrentUserToken('tok-1');
    await WebServices.getUserInfo();
    expect(seen[0].headers).not.toHaveProperty('authorization');
    expect(seen[1].headers.authorization).toBe('Bearer tok-1');
  });

  it('uses version 1 unless a read asks for another', async () => {
    await speak('en');
    const seen = capture();
    await WebServices['_get']('/report/kids/K');
    await WebServices['_get']('/report/kids/K', { apiVersion: 2 });
    expect(seen.map((s) => s.url)).toEqual([
      `${API}/api/1/report/kids/K?&lang=en`,
      `${API}/api/2/report/kids/K?&lang=en`,
    ]);
  });
});

describe('outcomes of an API call', () => {
  const errorBody = { type: 'NotFound', message: 'No such child', stack: 'at query' };
  // The text/html type keeps the body as a plain string through the client's decoding. A string is
  // not a JSON object, so no envelope can be built from it and the call rejects with the original
  // `HttpClientError`.
  const html = (status: number) =>
    new HttpResponse('<html>bad gateway</html>', {
      status,
      headers: { 'content-type': 'text/html' },
    });

  // An answer outside 2xx is first raised by the client, turned into an `HttpClientError` by the
  // interceptor, and then caught and rebuilt as an envelope. Callers therefore see a 404 with a
  // JSON body as a resolved promise with `error` set. Fields absent from the error body stay
  // undefined; the status comes from the HTTP answer.
  it.each([
    [
      '200 with JSON',
      () => HttpResponse.json({ newUser: true }),
      { data: { newUser: true }, error: undefined },
    ],
    [
      '204 without a body',
      () => new HttpResponse(null, { status: 204 }),
      { data: undefined, error: undefined },
    ],
    [
      '404 with a JSON error',
      () => HttpResponse.json(errorBody, { status: 404 }),
      {
        data: undefined,
        error: new RestResponseError('NotFound', 'No such child', 'at query', 404),
      },
    ],
    [
      '500 with a JSON object lacking "message"',
      () => HttpResponse.json({ type: 'Internal' }, { status: 500 }),
      { data: undefined, error: new RestResponseError('Internal', undefined, undefined, 500) },
    ],
  ])('%s gives an envelope and keeps the token', async (_, reply, expected) => {
    await GlobalStates.setCurrentUserToken('tok');
    capture(reply);
    let response;
    // The helper returns the event count, so the call's own result has to be carried out through
    // an assignment inside the callback.
    const events = await unauthedEventsDuring(
      async () => (response = await WebServices.getUserInfo()),
    );
    expect(response).toMatchObject({ error: expected.error, data: expected.data });
    expect(await GlobalStates.getCurrentUserToken()).toBe('tok');
    expect(events).toBe(0);
  });

  // The interceptor awaits the sign-out hook before it rethrows, so the token is already gone when
  // the caller receives the envelope. That makes it valid to read the stored token straight after
  // the call.
  it('401 with a JSON error gives an envelope, removes the token and fires one UnauthedError', async () => {
    await GlobalStates.setCurrentUserToken('tok');
    capture(() => HttpResponse.json({ message: 'expired' }, { status: 401 }));
    let response;
    const events = await unauthedEventsDuring(
      async () => (response = await WebServices.getUserInfo()),
    );
    expect(response).toMatchObject({ data: undefined, error: { status: 401, message: 'expired' } });
    expect(await GlobalStates.getCurrentUserToken()).toBeNull();
    expect(events).toBe(1);
  });

  // Signing out depends on the status and address alone, and happens in the interceptor before
  // anyone looks at the body. The unreadable body matters only later, when the envelope cannot be
  // built and the call rejects.
  it('401 with an HTML body still signs out, then fails the call', async () => {
    await GlobalStates.setCurrentUserToken('tok');
    capture(() => html(401));
    // The promise is kept so that one request serves both checks: the counter waits for it to
    // settle, then the assertion inspects the same rejection.
    const call = WebServices.getUserInfo();
    const events = await unauthedEventsDuring(() => call);
    await expect(call).rejects.toMatchObject({ name: 'HttpClientError', status: 401 });
    expect(await GlobalStates.getCurrentUserToken()).toBeNull();
    expect(events).toBe(1);
  });

  // Three ways to end without an envelope. The HTML body is not a JSON object; the empty body is
  // decoded to undefined, which is not one either; a refused connection has no answer at all, so
  // `response` is undefined. In the first two the error still carries the status.
  it.each([
    ['502 with an HTML body', () => html(502), { status: 502 }],
    ['an empty 500', () => new HttpResponse(null, { status: 500 }), { status: 500 }],
    ['a refused connection', () => HttpResponse.error(), { response: undefined }],
  ])('%s fails the call and leaves the token alone', async (_, reply, expected) => {
    await GlobalStates.setCurrentUserToken('tok');
    capture(reply);
    const call = WebServices.getUserInfo();
    const events = await unauthedEventsDuring(() => call);
    await expect(call).rejects.toBeInstanceOf(HttpClientError);
    await expect(call).rejects.toMatchObject(expected);
    expect(await GlobalStates.getCurrentUserToken()).toBe('tok');
    expect(events).toBe(0);
  });

  // The interceptor compares both origin and path prefix. The terms document lives on the API
  // server's own origin but outside "/api/", so the path check is what keeps its 401 from ending
  // the session; the other addresses are on the content and download servers.
  it('a 401 from the content server, the download server or a document keeps the user signed in', async () => {
    await GlobalStates.setCurrentUserToken('tok');
    capture(() => HttpResponse.json({ message: 'no' }, { status: 401 }));
    // The calls are wrapped in functions so that each request starts inside the loop, within its
    // own event count.
    const calls = [
      () => WebServices.getLeadInContent(),
      () => WebServices.getNpsSurvey(),
      () => WebServices.getTermsOfUse(),
      () => WebServices['plainRead']('get', `${Configuration.activityResourceOrigin}/activities`),
    ];
    for (const call of calls) {
      const pending = call();
      const events = await unauthedEventsDuring(() => pending);
      await expect(pending).rejects.toMatchObject({ status: 401 });
      expect(events).toBe(0);
    }
    expect(await GlobalStates.getCurrentUserToken()).toBe('tok');
  });

  it('never prints a token or a password', async () => {
    await GlobalStates.setCurrentUserToken('secret-token');
    // An HTML 502 is used because it makes sign-up reject. A JSON error body would resolve to an
    // envelope and leave no error object to print.
    capture(() => html(502));
    const failure = await WebServices.signUp(
      'Ann',
      'pass-word-1',
      '13800000000',
      null,
      '123456',
    ).then(
      () => undefined,
      (e: unknown) => e,
    );
    // Had the call succeeded, `failure` would be undefined and this check would stop the test
    // before the printing checks could pass on nothing.
    expect(failure).toBeInstanceOf(HttpClientError);
    const printed = [String(failure), JSON.stringify(failure), (failure as Error).stack ?? ''].join(
      '\n',
    );
    expect(printed).not.toMatch(/secret-token|pass-word-1|123456/);
    // A missing message is printed as "null", not "undefined".
    expect(String(new RestResponseError('T', undefined, 's', 400))).toBe(
      'status:400, type:T, message:null, stack:s',
    );
  });
});

describe('plain reads', () => {
  it.each([
    ['en', 'en'],
    ['zh', 'zh'],
  ] as const)('read the lead-in file for %s without app headers or "lang"', async (lang, file) => {
    await speak(lang);
    await GlobalStates.setCurrentUserToken('tok');
    // On the web `send` would strip "origin" anyway. Running as Android means its absence below
    // shows that a plain read never added it.
    setPlatformForTesting('android');
    // The body is labelled text/plain, so the client hands it over as a string and `plainRead` has
    // to parse it itself. That is why the decoded object is expected even though the type does not
    // say JSON.
    const seen = capture(
      () =>
        new HttpResponse('{"primaryObjectives":{}}', { headers: { 'content-type': 'text/plain' } }),
    );
    const response = await WebServices.getLeadInContent();
    expect(seen[0].url).toBe(
      `${Configuration.downloadOrigin}/kids/training-objectives/${file}.min.json`,
    );
    expect(seen[0].headers).not.toHaveProperty('authorization');
    expect(seen[0].headers).not.toHaveProperty('origin');
    expect(response.data).toEqual({ primaryObjectives: {} });
  });

  // The parse happens after the request has succeeded, so callers get the raw `SyntaxError` and
  // not an `HttpClientError`. Code that handles failures of plain reads has to expect both.
  it('fail on a body that is not JSON', async () => {
    capture(() => new HttpResponse('not json', { headers: { 'content-type': 'text/plain' } }));
    await expect(WebServices.getNpsSurvey()).rejects.toBeInstanceOf(SyntaxError);
  });

  // Plain reads do not pass through the envelope step, so a 404 rejects here even though the same
  // body from an API call would resolve with `error` set. The address is logged before the request
  // starts and so appears on failure too.
  it('fail on an error answer even with a JSON body', async () => {
    capture(() => HttpResponse.json({ message: 'gone' }, { status: 404 }));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(WebServices.getLatestVersion()).rejects.toMatchObject({ status: 404 });
    expect(log).toHaveBeenCalledWith(`release note: ${Configuration.latestApkReleaseNoteUrl}`);
  });
});

describe('Markdown documents', () => {
  // Terms, privacy policy and report guide follow the app's locale, while the licence follows its
  // argument, hence rows where the two differ. An unknown code such as "fr" falls back to the
  // Chinese file. "toString" checks that the lookup accepts own keys only; a plain index would
  // find the inherited function and put it into the path.
  it.each([
    ['en', () => WebServices.getTermsOfUse(), '/termOfUse.en.md'],
    ['zh', () => WebServices.getTermsOfUse(), '/termOfUse.md'],
    ['en', () => WebServices.getPrivacyPolicy(), '/privacy.en.md'],
    ['zh', () => WebServices.getPrivacyPolicy(), '/privacy.md'],
    ['en', () => WebServices.getReportGuide(), '/report-guide/en.md'],
    ['zh', () => WebServices.getReportGuide(), '/report-guide/zh.md'],
    ['zh', () => WebServices.getEndUserLicense('en'), '/eula/en.md'],
    ['en', () => WebServices.getEndUserLicense('zh'), '/eula/zh.md'],
    ['en', () => WebServices.getEndUserLicense('fr'), '/eula/zh.md'],
    ['en', () => WebServices.getEndUserLicense('toString'), '/eula/zh.md'],
  ] as const)('in %s read %s', async (lang, read, path) => {
    await speak(lang);
    await GlobalStates.setCurrentUserToken('tok');
    setPlatformForTesting('android');
    // The reply claims to be JSON and would parse as such, so the default decoding would turn it
    // into an object. Document reads replace that decoding with an empty list, and the text must
    // come back unchanged.
    const seen = capture(
      () =>
        new HttpResponse('{"looks": "like json"}', {
          headers: { 'content-type': 'application/json' },
        }),
    );
    const response = await read();
    expect(seen[0].url).toBe(`${API}${path}`);
    expect(seen[0].headers).not.toHaveProperty('authorization');
    expect(seen[0].headers).not.toHaveProperty('origin');
    expect(response.data).toBe('{"looks": "like json"}');
  });

  it('fail on a missing document', async () => {
    capture(() => new HttpResponse('missing', { status: 404 }));
    await expect(WebServices.getReportGuide()).rejects.toMatchObject({ status: 404 });
  });
});

describe('account and sign-in requests', () => {
  // Runs one call in English and reduces its single request to the parts compared below. `code` is
  // undefined when no "verificationcode" header was sent, which differs from the empty string of a
  // header sent empty.
  const sent = async (call: () => Promise<unknown>) => {
    await speak('en');
    const seen = capture(() =>
      HttpResponse.json({ token: 't', newUser: false, hasObjectives: true }),
    );
    await call();
    expect(seen).toHaveLength(1);
    const { method, url, body, headers } = seen[0];
    return { method, url: url.slice(API.length), body, code: headers.verificationcode };
  };

  // Null and empty are treated differently per field. An empty password is kept and an empty code
  // is still sent as a header, since both are tested against null only; an empty referrer or empty
  // objectives are dropped. Objectives arrive already serialised, so they appear in the body as an
  // escaped string, not a nested object.
  it.each([
    [
      'code only',
      () => WebServices.signIn('138', undefined, undefined, '1234'),
      { body: '{"phoneNumber":"138"}', code: '1234' },
    ],
    [
      'empty password, empty extras',
      () => WebServices.signIn('138', '', '', undefined, { referrerToken: '' }),
      { body: '{"phoneNumber":"138","password":""}', code: undefined },
    ],
    [
      'password, referrer and objectives',
      () => WebServices.signIn('138', '{"a":1}', 'pw', '', { referrerToken: 'ref' }),
      {
        body: '{"phoneNumber":"138","password":"pw","referrerToken":"ref","objectives":"{\\"a\\":1}"}',
        code: '',
      },
    ],
  ])('signIn with %s', async (_, call, expected) => {
    expect(await sent(call)).toEqual({
      method: 'POST',
      url: '/api/1/session/signin?&lang=en',
      ...expected,
    });
  });

  // Sign-in goes through the tokenless path, which does not read the store. Sign-up, by contrast,
  // is a token call and would send a stored token.
  it('signIn and wechatSignin send no token even when one is stored', async () => {
    await GlobalStates.setCurrentUserToken('tok');
    const seen = capture();
    await WebServices.signIn('138', undefined, 'pw', undefined);
    await WebServices.wechatSignin('wx-code');
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, undefined]);
    expect(seen[1].body).toBe('{"code":"wx-code","client":"app"}');
  });

  // Bodies are compared as raw text, so the order in which the code adds keys is part of the
  // expectation: moving a property in a body literal breaks a row here. An empty referrer is left
  // out of the sign-up body.
  it.each([
    [
      () => WebServices.signUp('Ann', 'pw', '138', '', '9999'),
      [
        'POST',
        '/api/1/session/signup?&lang=en',
        '{"name":"Ann","phoneNumber":"138","avatar":1,"password":"pw"}',
        '9999',
      ],
    ],
    [
      () => WebServices.signUp('Ann', 'pw', '138', 'ref', '9999'),
      [
        'POST',
        '/api/1/session/signup?&lang=en',
        '{"name":"Ann","phoneNumber":"138","avatar":1,"password":"pw","referrerToken":"ref"}',
        '9999',
      ],
    ],
    [
      () => WebServices.getSignInVerificationCode('138'),
      [
        'POST',
        '/api/1/verificationcode?&lang=en',
        '{"operation":"login","phoneNumber":"138"}',
        undefined,
      ],
    ],
    [
      () => WebServices.getSignUpVerificationCode('138'),
      [
        'POST',
        '/api/1/verificationcode?&lang=en',
        '{"operation":"newaccount","phoneNumber":"138"}',
        undefined,
      ],
    ],
    [
      () => WebServices.getResetPasswordVerificationCode('138'),
      [
        'POST',
        '/api/1/verificationcode?&lang=en',
        '{"operation":"changepassword","phoneNumber":"138"}',
        undefined,
      ],
    ],
    [
      () => WebServices.resetPasswordByVerificationCode('4321', '138', 'new'),
      [
        'POST',
        '/api/1/user/resetpassword?&lang=en',
        '{"phoneNumber":"138","password":"new","verificationCode":"4321"}',
        undefined,
      ],
    ],
    [
      () => WebServices.initUserInfo('Ann', 'pw'),
      ['PUT', '/api/1/user?&lang=en', '{"name":"Ann","password":"pw"}', undefined],
    ],
    [() => WebServices.getUserInfo(), ['GET', '/api/1/user?&lang=en', '', undefined]],
    [
      () => WebServices.getThirdPartyParams(),
      ['GET', '/api/1/sns/login/params?&lang=en', '', undefined],
    ],
    [
      () => WebServices.bindWechat('c'),
      ['POST', '/api/1/user/sns/binding/wechat?&lang=en', '{"code":"c","client":"app"}', undefined],
    ],
    [
      () => WebServices.updateObjectives({ primaryObjectives: { select: ['a'], input: '' } }),
      [
        'PUT',
        '/api/1/user/objectives?&lang=en',
        '{"primaryObjectives":{"select":["a"],"input":""}}',
        undefined,
      ],
    ],
    [
      () => WebServices.getUserRecommendation(),
      ['GET', '/api/1/user/recommendation?limit=1&offset=0&lang=en', '', undefined],
    ],
    [
      () =>
        WebServices.getAnonymousRecommendation({ secondaryObjectives: { select: [], input: 'x' } }),
      [
        'POST',
        '/api/1/user/recommendation?limit=1&offset=0&lang=en',
        '{"secondaryObjectives":{"select":[],"input":"x"}}',
        undefined,
      ],
    ],
  ])('request %#', async (call, [method, url, body, code]) => {
    expect(await sent(call)).toEqual({ method, url, body, code });
  });
});

describe('parent and child requests', () => {
  // Spelled out again instead of being read from `WebServices`, so an accidental change to the
  // selection there shows up as a difference.
  const KID_FIELDS =
    'id name gender age traits dateOfBirth avatar coins reportChecked reportUpdateTime worldInfo highlights school clazz features groups {id name path}';

  // Returns every captured request, so a call that sent two would fail the single-row comparisons
  // below.
  async function sentRequest(call: () => Promise<unknown>, reply?: () => Response) {
    await speak('zh');
    const seen = capture(reply);
    await call();
    return seen.map(({ method, url, body }) => [method, url.slice(API.length), body]);
  }

  it('query the parent and a child with the exact field selections', async () => {
    expect(await sentRequest(() => WebServices.getParentDetail())).toEqual([
      [
        'POST',
        '/api/1/parent/query?&lang=zh',
        JSON.stringify({
          returnFields:
            'id name pin gender phoneNumber avatar privacyPolicyAgreed wechatUserId wechatUserProfile lastNPS kids {' +
            'id name gender age traits dateOfBirth avatar coins reportChecked reportUpdateTime worldInfo highlights school clazz features groups {id name path}}',
        }),
      ],
    ]);
    expect(await sentRequest(() => WebServices.getKidDetail('k1'))).toEqual([
      [
        'POST',
        '/api/1/reward/kids/k1/query?&lang=zh',
        JSON.stringify({ returnFields: KID_FIELDS }),
      ],
    ]);
  });

  // JavaScript months count from 0, so month 4 is May and the body carries
  // "2019-05-01T00:00:00.000", local time without a zone suffix. "GIRL" is normalised to "female",
  // and the omitted school and class are sent as null.
  const request = new KidRequest(3, DateTime.fromDate(new Date(2019, 4, 1)), 'GIRL', 'Mia');

  it.each([
    [
      () => WebServices.createKidProfile(request),
      [
        'POST',
        '/api/1/parent/kids?&lang=zh',
        '{"avatar":3,"dateOfBirth":"2019-05-01T00:00:00.000","gender":"female","name":"Mia","school":null,"clazz":null}',
      ],
    ],
    [
      () =>
        WebServices.editKidProfile(
          'k1',
          new KidRequest(
            0,
            DateTime.fromDate(new Date(2020, 0, 2, 3, 4, 5, 6)),
            'Man',
            'Leo',
            'S',
            'C',
          ),
        ),
      [
        'PUT',
        '/api/1/parent/kids/k1?&lang=zh',
        '{"avatar":0,"dateOfBirth":"2020-01-02T03:04:05.006","gender":"male","name":"Leo","school":"S","clazz":"C"}',
      ],
    ],
    [() => WebServices.deleteKidProfile('k1'), ['DELETE', '/api/1/parent/kids/k1?&lang=zh', '']],
    [
      () => WebServices.linkGroup('k1', 'ABC'),
      ['PUT', '/api/1/kid/kids/k1/classes?&lang=zh', '{"groupCode":"ABC"}'],
    ],
    [
      () => WebServices.quiteGroup('k1', 'g9'),
      ['DELETE', '/api/1/kid/kids/k1/classes/g9?&lang=zh', ''],
    ],
    [
      () => WebServices.editParentProfile('Ann', 2),
      ['PUT', '/api/1/user?&lang=zh', '{"name":"Ann","avatar":2}'],
    ],
    [
      () => WebServices.markPrivacyAgreed(),
      ['PUT', '/api/1/user?&lang=zh', '{"privacyPolicyAgreed":true}'],
    ],
    [
      () => WebServices.updatePassword('old', 'new'),
      ['PUT', '/api/1/user/password?&lang=zh', '{"oldPassword":"old","password":"new"}'],
    ],
    [() => WebServices.createSharableToken(), ['POST', '/api/1/user/sharableTokens?&lang=zh', '']],
    [() => WebServices.getRecommendFriends(), ['GET', '/api/1/user/referees?&lang=zh', '']],
    [() => WebServices.getFAQ(), ['GET', '/api/1/resource/static/faq?&lang=zh', '']],
    [
      () =>
        WebServices.submitNpsSurvey({ toJSON: () => ({ version: '1', score: 9, comment: '' }) }),
      ['POST', '/api/1/npscore/npscores?&lang=zh', '{"version":"1","score":9,"comment":""}'],
    ],
  ])('request %#', async (call, expected) => {
    expect(await sentRequest(call)).toEqual([expected]);
  });

  // Each id is encoded as a whole, so "a/b" becomes "a%2Fb" and cannot add a path level.
  // "../x?y#z" is accepted because the refusal covers only values that are nothing but dots;
  // encoded to "..%2Fx%3Fy%23z" it stays one segment and starts neither a query nor a fragment.
  it('percent-encodes ids in paths', async () => {
    expect(await sentRequest(() => WebServices.quiteGroup('a/b', '../x?y#z'))).toEqual([
      ['DELETE', '/api/1/kid/kids/a%2Fb/classes/..%2Fx%3Fy%23z?&lang=zh', ''],
    ]);
    const [[, path]] = await sentRequest(() => WebServices.getKidDetail('k 1&lang=en'));
    expect(path).toBe('/api/1/reward/kids/k%201%26lang%3Den/query?&lang=zh');
  });

  // The body is built inside the request callback, so the gender error is thrown before the client
  // is called. The envelope step rethrows anything that is not an `HttpClientError`, so the caller
  // sees the original message.
  it('send nothing for a gender it cannot normalise', async () => {
    const seen = capture();
    const bad = new KidRequest(1, DateTime.fromDate(new Date(2019, 4, 1)), 'robot', 'R2');
    await expect(WebServices.createKidProfile(bad)).rejects.toThrow('Unknown gender type');
    await expect(WebServices.editKidProfile('k1', bad)).rejects.toThrow('Unknown gender type');
    expect(seen).toEqual([]);
  });

  it('getConfigFeatures carries no token even when one is stored', async () => {
    await speak('en');
    await GlobalStates.setCurrentUserToken('tok');
    const seen = capture();
    await WebServices.getConfigFeatures();
    expect(seen[0].url).toBe(`${API}/api/1/configuration/features?&lang=en`);
    expect(seen[0].headers).not.toHaveProperty('authorization');
  });

  // `getKidDetail` has two stages with different outcomes. Failing to read the token or build the
  // request is logged and resolves to undefined; once the request is under way, a missing answer
  // rejects. Callers therefore have to handle undefined as well as a rejection.
  it('getKidDetail resolves with no response when the token cannot be read, but rejects without an answer', async () => {
    const seen = capture(() => HttpResponse.error());
    const read = vi
      .spyOn(GlobalStates, 'getCurrentUserToken')
      .mockRejectedValueOnce(new Error('locked'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(WebServices.getKidDetail('k1')).resolves.toBeUndefined();
    expect(seen).toEqual([]);
    // Restores the real token read, so the second call gets past the first stage and meets the
    // network error instead.
    read.mockRestore();
    await expect(WebServices.getKidDetail('k1')).rejects.toBeInstanceOf(HttpClientError);
  });

  // Only the survey address depends on the language; the release record has one address for both.
  it.each([
    ['zh', 'zh'],
    ['en', 'en'],
  ] as const)(
    'read the NPS survey and the release record from the download server (%s)',
    async (lang, file) => {
      await speak(lang);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const seen = capture(() => HttpResponse.json({ ok: true }));
      await WebServices.getNpsSurvey();
      await WebServices.getLatestVersion();
      expect(seen.map((s) => s.url)).toEqual([
        `${Configuration.downloadOrigin}/kids/nps-survey/${file}.json`,
        Configuration.latestApkReleaseNoteUrl,
      ]);
      expect(log).toHaveBeenCalledWith(`release note: ${Configuration.latestApkReleaseNoteUrl}`);
    },
  );
});

describe('path segments', () => {
  // One operation per HTTP method, each paired with the path it should produce. The path function
  // receives the segment already encoded, and the GET row expects version 2 because reports are
  // read from there.
  const verbs: Array<[string, (segment: string) => Promise<unknown>, (segment: string) => string]> =
    [
      ['GET', (s) => WebServices.getKidReport(s), (s) => `/api/2/report/kids/${s}`],
      ['POST', (s) => WebServices.stopGameV2(s), (s) => `/api/1/game/kids/${s}/stop`],
      ['PUT', (s) => WebServices.linkGroup(s, 'C1'), (s) => `/api/1/kid/kids/${s}/classes`],
      ['DELETE', (s) => WebServices.deleteKidProfile(s), (s) => `/api/1/parent/kids/${s}`],
    ];

  describe.each(verbs)('%s', (method, call, pathFor) => {
    // The refused values are empty, or one or two dots, each dot written plainly or as "%2e" in
    // either case; "%2E." thus counts as "..". `encodeURIComponent` leaves dots alone, so without
    // the refusal a plain ".." would climb out of the resource once the URL is resolved.
    it.each(['', '.', '..', '%2e%2e', '%2E.', '.%2e'])(
      'refuses %j before anything is sent',
      async (segment) => {
        await GlobalStates.setCurrentUserToken('tok');
        const seen = capture();
        await expect(call(segment)).rejects.toMatchObject({ name: 'UnsafePathError' });
        expect(seen).toEqual([]);
      },
    );

    it('keeps "a/b" as one segment under the resource', async () => {
      await GlobalStates.setCurrentUserToken('tok');
      const seen = capture();
      await call('a/b');
      // Taking `pathname` drops the "lang" query and keeps "%2F" encoded, so the comparison shows
      // that the slash did not become a separator.
      expect(seen.map((s) => [s.method, new URL(s.url).pathname])).toEqual([
        [method, pathFor('a%2Fb')],
      ]);
    });
  });

  // `pathOf` stops refusing values once a literal piece containing "?" has gone by. Here "k1" is
  // still checked as a path value, while "c1" and the empty version come after "?classId=" and are
  // only encoded, giving "classVersion=".
  it('lets an empty value through in the query, where it names no resource', async () => {
    const seen = capture(() => HttpResponse.json([]));
    await WebServices.getEconomicCourseAnswer('k1', 'c1', '');
    expect(new URL(seen[0].url).search).toMatch(/^\?classId=c1&classVersion=&lang=/);
  });
});

describe('failures as they can be logged', () => {
  const html = (status: number) =>
    new HttpResponse('<html>oops</html>', { status, headers: { 'content-type': 'text/html' } });

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['an HTML 500', () => html(500)],
    ['a 401', () => HttpResponse.json({ message: 'expired' }, { status: 401 })],
  ])('after %s hold no header value, on either road', async (_, reply) => {
    await GlobalStates.setCurrentUserToken('secret-token-42');
    capture(reply);
    // A fresh client from `initDio` has the same interceptor as the shared one but no envelope
    // step after it. Posting on it directly shows what the interceptor alone lets out.
    const client = await WebServices.initDio();
    // The sign-up's 401 arrives as an envelope; whatever the caller gets is what it may log.
    const outcomes = await Promise.all(
      [
        () => WebServices.signUp('Ann', 'pw-12345678', '13800000000', null, '654321'),
        () =>
          client.post(`${Configuration.serverEndPoint}api/1/files/upload/p1_k1`, 'x', {
            headers: { Authorization: 'Bearer secret-token-42', 'X-Extra': 'extra-header-value' },
          }),
      ].map((call) => call().catch((e: unknown) => e)),
    );
    // Even the JSON 401 rejects on this road, because only the endpoint operations turn errors
    // into envelopes.
    expect(outcomes[1]).toBeInstanceOf(HttpClientError);
    for (const failure of outcomes) {
      // Four renderings, since each reaches different data: `inspect` with hidden properties and
      // unlimited depth also shows nested and non-enumerable values that `String` and
      // `JSON.stringify` leave out. An envelope has no stack, hence the empty fallback.
      const printed = [
        String(failure),
        JSON.stringify(failure),
        (failure as Error).stack ?? '',
        inspect(failure, { depth: Infinity, showHidden: true }),
      ].join('\n');
      expect(printed).not.toMatch(/secret-token-42|Bearer|extra-header-value|654321|pw-12345678/);
    }
  });
});
