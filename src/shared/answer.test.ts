/*
 * Checks how a request's outcome is sorted into a value or one kind of failure, and which text the
 * user then sees. Most requests go through `WebServices` with msw replying, so the client's own
 * error handling takes part in the result. The later groups follow an answer into a `Loadable` and
 * into a page state that may be disposed before it arrives.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw';
import { WebServices } from './web_services';
import { I18n } from '../i18n/i18n';
import { answerOf, failureMessage, Loadable, type Answer } from './answer';
import { PageStateBase } from './page_state';
import type { RestResponse } from './rest_response';

const USER = 'http://127.0.0.1:8780/api/1/user';
/**
 * Throws when `name` is not a string, which is how the reply with `name: 7` becomes unreadable.
 */
const readName = (r: RestResponse) => r.asObject().string('name');

/** The answer of one user read against `reply`, reduced to what a page acts on. */
async function outcomeOf(reply: () => Response) {
  server.use(http.get(USER, reply));
  const answer = await answerOf(() => WebServices.getUserInfo(), readName);
  return answer.ok
    ? { value: answer.value }
    : { kind: answer.failure.kind, message: failureMessage(answer.failure) };
}

/**
 * `key` stands for a translated text looked up when the test runs, `text` for the server's own
 * words.
 */
type Expected =
  | { value: string }
  | { kind: string; key: 'NETWORK_SERVER_ALERT_TEXT' }
  | { kind: 'error'; text: string | undefined };

const connection = (kind: string): Expected => ({ kind, key: 'NETWORK_SERVER_ALERT_TEXT' });

describe('answerOf', () => {
  // The status alone does not decide the kind: a 400 with a JSON envelope is an `error`, while an
  // HTML 500 is `unreadable`. A dropped connection differs in kind from an unreadable body but
  // shows the same text.
  it.each<[string, () => Response, Expected]>([
    ['a 2xx with data', () => HttpResponse.json({ name: 'Ann' }), { value: 'Ann' }],
    ['a 2xx without data', () => new HttpResponse(null, { status: 204 }), connection('unreadable')],
    ['a 2xx of another shape', () => HttpResponse.json({ name: 7 }), connection('unreadable')],
    [
      'an error envelope',
      () => HttpResponse.json({ type: 'Invalid', message: 'Name taken' }, { status: 400 }),
      { kind: 'error', text: 'Name taken' },
    ],
    [
      'an error envelope without a message',
      () => HttpResponse.json({ type: 'Invalid' }, { status: 409 }),
      { kind: 'error', text: undefined },
    ],
    [
      'an HTML 500',
      () =>
        new HttpResponse('<html>Bad gateway</html>', {
          status: 500,
          headers: { 'content-type': 'text/html' },
        }),
      connection('unreadable'),
    ],
    ['a dropped connection', () => HttpResponse.error(), connection('no-answer')],
    [
      'unreadable JSON',
      () =>
        new HttpResponse('{"name": "An', {
          status: 200,
          headers: { 'content-type': 'application/json' },
        }),
      connection('unreadable'),
    ],
  ])('%s', async (_, reply, expected) => {
    // Messages are looked up on both sides of the comparison, so the texts have to be ready first.
    await I18n.current.ready;
    const outcome = await outcomeOf(reply);
    if ('value' in expected) {
      expect(outcome).toEqual(expected);
      return;
    }
    // The envelope without a message expects `undefined`, meaning that the page shows nothing, not
    // the connection text.
    const message = 'key' in expected ? I18n.current.t(expected.key) : expected.text;
    expect(outcome).toEqual({ kind: expected.kind, message });
  });

  it('tells a request refused before sending and one never sent from a dropped one', async () => {
    // The id `..` is refused with an `UnsafePathError`. Its kind is the same as for a dropped
    // connection, so only the cause leads to the separate message.
    const refused = await answerOf(
      () => WebServices.getKidReport('..'),
      () => 'read',
    );
    expect(refused).toMatchObject({ ok: false, failure: { kind: 'no-answer' } });
    // Narrows the type for the compiler; an `ok` answer has already failed the assertion above.
    if (refused.ok) return;
    expect(failureMessage(refused.failure)).toBe(I18n.current.t('REQUEST_ID_INVALID'));
    const unsent = await answerOf(
      () => Promise.resolve(undefined),
      () => 'read',
    );
    // No exception was thrown here, so there is no cause, whereas a dropped connection carries its
    // error.
    expect(unsent).toMatchObject({ ok: false, failure: { kind: 'no-answer', cause: undefined } });
  });

  it('throws a fault of the app on instead of showing it as a failure', async () => {
    server.use(http.get(USER, () => HttpResponse.json({ name: 'Ann' })));
    const fault = new TypeError('x is undefined');
    await expect(
      answerOf(
        () => WebServices.getUserInfo(),
        () => {
          // The decoder runs inside the same `try` as the request. A `TypeError` is none of the
          // classes `failureOf` knows, so it is rethrown; `toBe` checks that it is the same
          // object, not a wrapped one.
          throw fault;
        },
      ),
    ).rejects.toBe(fault);
  });
});

describe('Loadable.of', () => {
  it.each<[Answer<number>, ReturnType<typeof Loadable.of<number>>]>([
    [
      { ok: true, value: 3 },
      { status: 'ready', value: 3 },
    ],
    [
      { ok: false, failure: { kind: 'no-answer', cause: undefined } },
      { status: 'failed', failure: { kind: 'no-answer', cause: undefined } },
    ],
  ])('%j', (answer, expected) => {
    expect(Loadable.of(answer)).toEqual(expected);
    // A failed answer yields `undefined` here, so callers who need the reason must look at the
    // status.
    expect(Loadable.valueOf(Loadable.of(answer))).toBe(answer.ok ? answer.value : undefined);
  });
});

describe('PageStateBase.answer', () => {
  class ReadingState extends PageStateBase {
    seen: Answer<string>[] = [];
    async read() {
      // The push happens only if `answer` resolves, so `seen` shows whether the page got the
      // result.
      this.seen.push(await this.answer(() => WebServices.getUserInfo(), readName));
    }
  }

  it('hands the answer on while the page lives and drops it after the page left', async () => {
    server.use(http.get(USER, () => HttpResponse.json({ name: 'Ann' })));
    const live = new ReadingState();
    await live.read();
    expect(live.seen).toEqual([{ ok: true, value: 'Ann' }]);

    const left = new ReadingState();
    const reading = left.read();
    // Disposes the page straight after the read began, before its reply can be handed on.
    left.dispose();
    // The read may stay pending once the page has left, so awaiting it alone could hang the test.
    // The 50 ms limit ends the wait either way.
    await Promise.race([reading, new Promise((r) => setTimeout(r, 50))]);
    expect(left.seen).toEqual([]);
  });
});
