/*
 * Runs GlobalFeatures against a mocked features endpoint and checks what its getters answer before
 * a reload, after a good one and after a failed one. Each test registers its server answers first
 * and then calls reload, whose result is either the new flags or a failure value, not an
 * exception. Where kept flags matter, a first reload stores values that differ from the defaults,
 * and the listener is added after it, so that it can hear the failing reload alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { server } from '../test/msw';
import { GlobalFeatures } from './global_features';
import { HttpClientError } from '../shared/rest_response';

function serveFeatures(...answers: Array<() => Response>) {
  // The n-th request gets the n-th answer and later ones repeat the last: with two answers the
  // index runs 0, 1, 1. The answers are functions because a Response body can be read once, so a
  // repeated answer has to be built anew.
  let call = 0;
  server.use(
    http.get('*/api/1/configuration/features', () =>
      answers[Math.min(call++, answers.length - 1)](),
    ),
  );
}

async function loaded(features: JsonBodyType): Promise<GlobalFeatures> {
  serveFeatures(() => HttpResponse.json(features));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const flags = new GlobalFeatures();
  await flags.reload();
  return flags;
}

describe('GlobalFeatures', () => {
  it('answers the defaults before any reload', () => {
    const flags = new GlobalFeatures();
    expect(flags.reportEnabled).toBe(true);
    expect(flags.npsEnabled).toBe(false);
    expect(flags.privacyDialogEnabled).toBe(false);
    expect(flags.language).toBeUndefined();
    expect(flags.scoreFormatter.formatScore(50)).toBeUndefined();
  });

  it('reads the server flags after a reload and tells its listeners', async () => {
    serveFeatures(() =>
      HttpResponse.json({
        reportEnabled: false,
        npsEnabled: true,
        privacyDialogEnabled: true,
        language: 'en',
        scoreFormat: { min: 60, max: 100, digits: 1 },
      }),
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const flags = new GlobalFeatures();
    const listener = vi.fn();
    flags.addListener(listener);
    await flags.reload();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('global feature refreshed');
    expect(flags).toMatchObject({
      reportEnabled: false,
      npsEnabled: true,
      privacyDialogEnabled: true,
      language: 'en',
    });
    // 50 lies halfway along the scale: 60 + 0.5 * (100 - 60) = 80.
    expect(flags.scoreFormatter.formatScore(50)).toBe(80);
  });

  // These maps load without a failure. validFeatures does not check npsEnabled, and its getter
  // compares with true, so 'true' and 1 both read as false. A missing digits and a null
  // reportEnabled count as absent, which gives no score and the default true.
  it.each([
    ['npsEnabled as a text', { npsEnabled: 'true' }, (f: GlobalFeatures) => f.npsEnabled, false],
    ['npsEnabled as 1', { npsEnabled: 1 }, (f: GlobalFeatures) => f.npsEnabled, false],
    [
      'a score format without digits',
      { scoreFormat: { min: 60, max: 100 } },
      (f: GlobalFeatures) => f.scoreFormatter.formatScore(50),
      undefined,
    ],
    ['reportEnabled null', { reportEnabled: null }, (f: GlobalFeatures) => f.reportEnabled, true],
  ])('%s', async (_, features, read, expected) => {
    expect(read(await loaded(features))).toBe(expected);
  });

  // One flag of the wrong type refuses the whole map. The last score format row has neither bound,
  // which shows that digits is checked even when min and max are absent.
  it.each([
    ['reportEnabled as a text', { reportEnabled: 'no' }],
    ['privacyDialogEnabled as a number', { privacyDialogEnabled: 1 }],
    ['scoreFormat as a list', { scoreFormat: [60, 100] }],
    ['a score bound as a text', { scoreFormat: { min: '60', max: 100, digits: 0 } }],
    ['digits alone, as a text', { scoreFormat: { digits: '1' } }],
    ['language as a number', { language: 1 }],
  ])('fails on a map with %s and keeps the earlier flags readable', async (_, features) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    serveFeatures(
      () =>
        HttpResponse.json({ reportEnabled: false, scoreFormat: { min: 0, max: 10, digits: 0 } }),
      () => HttpResponse.json(features),
    );
    const flags = new GlobalFeatures();
    await flags.reload();
    const listener = vi.fn();
    flags.addListener(listener);

    const answer = await flags.reload();
    // On an unexpected success the expression is false and the match fails. The dot in the pattern
    // requires the message to name a flag below the root, not just the map.
    expect(!answer.ok && answer.failure).toMatchObject({
      kind: 'unreadable',
      cause: { message: expect.stringMatching(/features\./) as unknown },
    });

    // The one line comes from the first reload; the refused one returns before logging.
    expect(log).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
    expect(flags).toMatchObject({
      reportEnabled: false,
      privacyDialogEnabled: false,
      language: undefined,
    });
    // Still the first map's scale: halfway from 0 to 10 is 5.
    expect(flags.scoreFormatter.formatScore(50)).toBe(5);
  });

  it('keeps the earlier flags on an error answer and without an answer', async () => {
    serveFeatures(
      () => HttpResponse.json({ reportEnabled: false }),
      () => HttpResponse.json({ message: 'down' }, { status: 503 }),
      () => HttpResponse.error(),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const flags = new GlobalFeatures();
    await flags.reload();
    const listener = vi.fn();
    flags.addListener(listener);
    const refused = await flags.reload();
    expect(!refused.ok && refused.failure.kind).toBe('error');
    const dropped = await flags.reload();
    expect(!dropped.ok && dropped.failure).toMatchObject({ kind: 'no-answer' });
    expect(
      !dropped.ok && dropped.failure.kind === 'no-answer' && dropped.failure.cause,
    ).toBeInstanceOf(HttpClientError);
    // The default is true, so false can only come from the first answer.
    expect(flags.reportEnabled).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('fails on an answer that is not an object and keeps the flags', async () => {
    // A list is valid JSON but not a map of flags, so the failure concerns the root itself.
    // Nothing was loaded before, hence the default below.
    serveFeatures(() => HttpResponse.json([1, 2]));
    const flags = new GlobalFeatures();
    const answer = await flags.reload();
    expect(!answer.ok && answer.failure).toMatchObject({
      kind: 'unreadable',
      cause: { message: expect.stringMatching(/features/) as unknown },
    });
    expect(flags.reportEnabled).toBe(true);
  });
});
