// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { standInServersForTests } from '../src/test/stand_in_servers';
import type { DevServers } from './servers';
import { registerAll } from './routes';
import { ApiError, jsonObjectBody, requireText } from './kit';
import { requireParent } from './api';
import { DEMO_PARENT_TOKEN, resetState, state } from './demo_data';

/**
 * Collects the servers' log lines for the token test below. It is not emptied between tests, so
 * that test's checks also cover lines from earlier requests.
 */
const lines: string[] = [];

/**
 * Adds small routes to the real ones so that the request handling can be tested alone: an echo of
 * the parsed input, a route that needs a parent, and two that throw, one a deliberate `ApiError`
 * and the other a plain error.
 */
function testRoutes(servers: DevServers): void {
  registerAll(servers);
  servers.api.post(1, '/echo/:id', (req) => {
    const body = jsonObjectBody(req);
    return {
      status: 201,
      json: { id: req.params.id, name: requireText(body, 'name'), limit: req.query.get('limit') },
    };
  });
  servers.api.get(1, '/whoami', (req) => ({ json: { id: requireParent(req).id } }));
  // Registered under version 2 alone, to show that the version in the path selects the route.
  servers.api.get(2, '/teapot', () => {
    throw new ApiError(418, 'TeapotError', 'I am a teapot');
  });
  servers.api.get(1, '/broken', () => {
    throw new Error('bug in a handler');
  });
  servers.content.get('/activities/:lang', (req) => ({ json: { lang: req.params.lang } }));
}

const { origin: base } = standInServersForTests({
  routes: testRoutes,
  log: (line) => lines.push(line),
});

/**
 * Reads the body once as text and parses it from there, because a response body cannot be read a
 * second time. Tests can then look at the raw text and the JSON of the same answer.
 */
async function call(url: string, init: RequestInit = {}) {
  const res = await fetch(url, init);
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // An empty or non-JSON body is a valid result here, which the text fault test relies on.
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

/**
 * A string is sent as it stands, which lets a test send broken JSON; other values are encoded
 * first. The caller's headers come last and can replace the content type.
 */
const post = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...headers },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * `toEqual` also rejects extra keys, so an error body has exactly these three fields. An empty
 * string still passes for the message or the stack.
 */
function expectErrorBody(json: unknown, type: string) {
  expect(json).toEqual({ type, message: expect.any(String), stack: expect.any(String) });
}

describe('API paths', () => {
  it.each([
    ['versioned path with lang', 'GET', '/api/1/configuration/features?&lang=en', 200, undefined],
    [
      'lang after another query',
      'GET',
      '/api/1/configuration/features?x=1&lang=zh',
      200,
      undefined,
    ],
    ['missing lang', 'GET', '/api/1/configuration/features', 400, 'BadRequestError'],
    ['empty lang', 'GET', '/api/1/configuration/features?&lang=', 400, 'BadRequestError'],
    ['wrong version', 'GET', '/api/2/configuration/features?&lang=en', 404, 'NotFoundError'],
    ['unknown path', 'GET', '/api/1/nothing/here?&lang=en', 404, 'NotFoundError'],
    ['no /api prefix', 'GET', '/1/configuration/features?&lang=en', 404, 'NotFoundError'],
    [
      'wrong method',
      'DELETE',
      '/api/1/configuration/features?&lang=en',
      405,
      'MethodNotAllowedError',
    ],
    ['version 2 route', 'GET', '/api/2/teapot?&lang=en', 418, 'TeapotError'],
  ])('%s', async (_name, method, path, status, errorType) => {
    // The path goes in unchanged, including the odd `?&lang=`, whose leading ampersand must be
    // accepted. Rows without an error type expect the feature flags as they stand in the state.
    const res = await call(base('api') + path, { method });
    expect(res.status).toBe(status);
    if (errorType) expectErrorBody(res.json, errorType);
    else expect(res.json).toEqual(state.features);
  });

  it('answers a handler bug with 500 and keeps its stack trace on the console', async () => {
    // Replaces the console output, which keeps the expected stack trace out of the test run and
    // lets the test inspect it.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const res = await call(`${base('api')}/api/1/broken?&lang=en`);
    expect(res.status).toBe(500);
    expectErrorBody(res.json, 'InternalServerError');
    // The message of an unexpected error stays out of the answer and goes to the console, where it
    // is found in the second argument of the first call.
    expect(res.text).not.toContain('bug in a handler');
    expect(String(consoleError.mock.calls[0]?.[1])).toContain('bug in a handler');
  });

  it('passes params, query and the parsed JSON body to the handler', async () => {
    // `%20` is decoded before the handler sees it, so `k%201` arrives as "k 1". The limit stays
    // the string "3", since query values are not converted.
    const res = await call(
      `${base('api')}/api/1/echo/k%201?limit=3&lang=en`,
      post({ name: 'Mia' }),
    );
    expect(res.status).toBe(201);
    expect(res.json).toEqual({ id: 'k 1', name: 'Mia', limit: '3' });
  });

  // The first two rows do not carry a JSON object at all; the third does, but lacks the `name`
  // that `requireText` asks for. The client gets the same kind of error for all three.
  it.each([
    ['invalid JSON', 'not json{'],
    ['a JSON array', [1, 2]],
    ['a missing field', { other: 1 }],
  ])('answers 400 with the error body for %s', async (_name, body) => {
    const res = await call(`${base('api')}/api/1/echo/1?&lang=en`, post(body));
    expect(res.status).toBe(400);
    expectErrorBody(res.json, 'BadRequestError');
  });

  it('serves the feature flags without a token', async () => {
    const res = await call(`${base('api')}/api/1/configuration/features?&lang=en`);
    // Written out in full and not compared with the state, so a flag that is added, dropped or
    // changed in the demo data fails here.
    expect(res.json).toEqual({
      reportEnabled: true,
      npsEnabled: false,
      privacyDialogEnabled: false,
      scoreFormat: { min: 0, max: 100, digits: 0 },
      language: 'en',
    });
  });
});

describe('bearer token', () => {
  // The third row sends the right token without its scheme, which shows that the token alone is
  // not enough.
  it.each([
    ['no Authorization header', {}, 401],
    ['an unknown token', { Authorization: 'Bearer nope' }, 401],
    ['a token without "Bearer"', { Authorization: DEMO_PARENT_TOKEN }, 401],
    ['the demo token', { Authorization: `Bearer ${DEMO_PARENT_TOKEN}` }, 200],
  ])('with %s answers %i', async (_name, headers, status) => {
    const res = await call(`${base('api')}/api/1/whoami?&lang=en`, { headers });
    expect(res.status).toBe(status);
    if (status === 401) expectErrorBody(res.json, 'UnauthorizedError');
    else expect(res.json).toEqual({ id: 'parent-1' });
  });

  it('never writes header values to the log lines', async () => {
    await call(`${base('api')}/api/1/whoami?&lang=en`, {
      headers: { Authorization: `Bearer ${DEMO_PARENT_TOKEN}`, verificationcode: '123456' },
    });
    const joined = lines.join('\n');
    // Checked first, so that the two checks below cannot pass merely because nothing was logged.
    // The status follows the path directly, which shows that the query string is left out of the
    // line.
    expect(joined).toContain('[api] GET /api/1/whoami 200');
    expect(joined).not.toContain(DEMO_PARENT_TOKEN);
    expect(joined).not.toContain('123456');
  });
});

describe('CORS', () => {
  it.each(['api', 'content', 'download'] as const)(
    'answers preflights on the %s server',
    async (name) => {
      // The path belongs to no route: a preflight must be answered before routing, or the browser
      // would not send the real request.
      const res = await call(`${base(name)}/any/path`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:8790',
          'Access-Control-Request-Method': 'PUT',
          'Access-Control-Request-Headers': 'authorization, content-type, verificationcode',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8790');
      expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
      // The requested header names come back as they were asked for, with `origin` added at the
      // end.
      expect(res.headers.get('access-control-allow-headers')).toBe(
        'authorization, content-type, verificationcode, origin',
      );
      expect(Number(res.headers.get('access-control-max-age'))).toBeGreaterThan(0);
    },
  );

  // Without the allow-origin header on a 401, a browser would hide the answer from the page, and
  // the app could not tell a refused sign-in from a lost connection.
  it('lets the page read error answers from another origin', async () => {
    const res = await call(`${base('api')}/api/1/whoami?&lang=en`, {
      headers: { Origin: 'http://127.0.0.1:8790' },
    });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8790');
  });
});

describe('test control', () => {
  // Faults for any of the three servers are set through the API server; the `server` field in the
  // body says which one is meant.
  const fault = (body: unknown) => call(`${base('api')}/__control/fault`, post(body));
  const features = `/api/1/configuration/features`;

  it('answers an injected JSON fault with its status and body, for the given number of times', async () => {
    const body = { type: 'Maintenance', message: 'Back soon', stack: '' };
    // With `times: 1` the first request gets the injected 503 and its exact body, and the second
    // reaches the real route again.
    expect(
      (await fault({ server: 'api', path: features, kind: 'json', status: 503, body, times: 1 }))
        .status,
    ).toBe(200);
    const first = await call(`${base('api')}${features}?&lang=en`);
    expect([first.status, first.json]).toEqual([503, body]);
    expect((await call(`${base('api')}${features}?&lang=en`)).status).toBe(200);
  });

  it('answers an injected text fault with a non-JSON body', async () => {
    // The path is given as the route's pattern, and the request for `/activities/en` must still
    // hit it.
    await fault({ server: 'content', path: '/activities/:lang', kind: 'text', status: 502 });
    const res = await call(`${base('content')}/activities/en`);
    expect(res.status).toBe(502);
    expect(res.json).toBeUndefined();
    expect(res.headers.get('content-type')).not.toContain('json');
  });

  it('only faults the given method', async () => {
    // The method is written in lower case and the fault is meant for POST, so the GET below must
    // pass untouched.
    await fault({ server: 'api', method: 'post', path: features, kind: 'json' });
    expect((await call(`${base('api')}${features}?&lang=en`)).status).toBe(200);
  });

  // A hanging server sends nothing, so the 500 ms signal ends the wait with a `TimeoutError`. A
  // dropped connection makes `fetch` itself fail with a `TypeError`. Both outcomes become strings,
  // so an unexpected answer shows its status in the failure.
  it.each(['hang', 'drop'] as const)('gives no answer at all for %s', async (kind) => {
    await fault({ server: 'download', path: '/distribution/apk/release-latest.json', kind });
    const outcome = await fetch(`${base('download')}/distribution/apk/release-latest.json`, {
      signal: AbortSignal.timeout(500),
    }).then(
      (res) => `status ${res.status}`,
      (error: Error) => error.name,
    );
    expect(outcome).toBe(kind === 'hang' ? 'TimeoutError' : 'TypeError');
  });

  // Each row breaks one field and keeps the others valid, so the refusal can be traced to that
  // field. Status 99 lies just below 100, the lowest HTTP status code.
  it.each([
    ['an unknown server', { server: 'web', path: '/x', kind: 'json' }],
    ['an unknown kind', { server: 'api', path: '/x', kind: 'slow' }],
    ['a relative path', { server: 'api', path: 'x', kind: 'json' }],
    ['a bad status', { server: 'api', path: '/x', kind: 'json', status: 99 }],
    ['zero times', { server: 'api', path: '/x', kind: 'json', times: 0 }],
  ])('refuses a fault with %s', async (_name, body) => {
    const res = await fault(body);
    expect(res.status).toBe(400);
    expectErrorBody(res.json, 'BadRequestError');
  });

  it("merges flags into one child's features, and refuses an unknown child", async () => {
    // A function and not a stored record, because the reset replaces the children with fresh
    // objects; a reference kept from before would still show the old flag.
    const leo = () => state.parents.flatMap((p) => p.kids).find((k) => k.id === 'kid-2')!;
    const set = (id: string, body: unknown) =>
      call(`${base('api')}/__control/kids/${id}/features`, post(body));
    expect((await set('kid-2', { economic: true })).json).toEqual({ economic: true });
    expect(leo().features).toEqual({ economic: true });
    expect((await set('kid-9', { economic: true })).status).toBe(404);
    // An array is valid JSON but not a set of flags, so it is refused like any other bad body.
    expect((await set('kid-2', [true])).status).toBe(400);
    await call(`${base('api')}/__control/reset`, { method: 'POST' });
    expect(leo().features).toBeUndefined();
  });

  it('reset drops faults and restores the demo data', async () => {
    // Two separate kinds of change are made, a fault and an altered flag, and one reset has to
    // undo both: the status shows the first, the body the second.
    await fault({ server: 'api', path: features, kind: 'json' });
    state.features.reportEnabled = false;
    await call(`${base('api')}/__control/reset`, { method: 'POST' });
    const res = await call(`${base('api')}${features}?&lang=en`);
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ reportEnabled: true });
  });

  it('logs recent requests with secrets redacted', async () => {
    await call(
      `${base('api')}/api/1/echo/7?kidReportToken=abc&lang=en`,
      post(
        { name: 'Mia', password: 'pw1', nested: { verificationCode: '1234' } },
        { Authorization: 'Bearer t' },
      ),
    );
    const log = await call(`${base('api')}/__control/log`);
    // Exactly one entry is expected, so earlier requests must be gone and the call that fetches
    // the log must not appear in it. Values are hidden by field name, in the query as well as at
    // depth in the body, while `name` and `lang` stay readable. The Authorization header is not
    // part of an entry.
    expect(log.json).toEqual([
      {
        server: 'api',
        method: 'POST',
        path: '/api/1/echo/7',
        query: { kidReportToken: '[redacted]', lang: 'en' },
        body: { name: 'Mia', password: '[redacted]', nested: { verificationCode: '[redacted]' } },
        status: 201,
      },
    ]);
  });
});

describe('static files', () => {
  it('never serves a file outside its folder', async () => {
    // The slash is encoded because `fetch` would resolve a plain `../` itself before sending, and
    // the server would then not see the climb out of its folder.
    const res = await call(`${base('content')}/..%2fservers.ts`);
    expect(res.status).toBe(404);
  });
});

describe('demo data', () => {
  it('reset replaces changed records with fresh ones', () => {
    // Changes the records in place, in a nested list and in the session map, so the reset has to
    // rebuild both and not merely the top level.
    state.parents[0].kids.pop();
    state.sessions.clear();
    resetState();
    expect(state.parents[0].kids).toHaveLength(2);
    expect(state.sessions.get(DEMO_PARENT_TOKEN)).toBe('parent-1');
  });
});
