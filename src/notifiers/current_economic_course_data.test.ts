/*
 * Tests reading the class courses against a mocked content server. The list is static, so each
 * test first loads two known courses, then serves its own answer and checks both the returned
 * boolean and whether the list was replaced or left untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw';
import { CurrentEconomicCourseData } from './current_economic_course_data';

const course = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  version: '1',
  experimental_questions: [{ _id: `${id}-q`, round: 1, type: 'SLIDER' }],
  ...fields,
});
/**
 * Returns an array that the handler fills as requests arrive, so it is to be read after the load
 * has completed.
 */
const serve = (response: () => Response) => {
  const langs: Array<string | null> = [];
  server.use(
    http.get('*/economic/economics', ({ request }) => {
      langs.push(new URL(request.url).searchParams.get('lang'));
      return response();
    }),
  );
  return langs;
};
const holder = new CurrentEconomicCourseData();
const ids = () => holder.value.map((c) => c.id);

// Seeds the list through the real load; the failure cases below rely on finding "old-1" and
// "old-2".
beforeEach(async () => {
  serve(() => HttpResponse.json([course('old-1'), course('old-2')]));
  expect(await CurrentEconomicCourseData.loadFromServer()).toBe(true);
  // Drops the seeding answer, so each test is served only what it sets up itself.
  server.resetHandlers();
});

describe('CurrentEconomicCourseData.loadFromServer', () => {
  it('replaces the list with the courses in server order, without telling listeners', async () => {
    const heard = vi.fn();
    holder.addListener(heard);
    const langs = serve(() => HttpResponse.json([course('b'), null, course('a')]));
    expect(await CurrentEconomicCourseData.loadFromServer()).toBe(true);
    // One entry means that exactly one request was made.
    expect(langs).toEqual(['en']);
    // The null between the two courses is skipped and does not fail the load.
    expect(ids()).toEqual(['b', 'a']);
    expect(new CurrentEconomicCourseData().value).toBe(holder.value);
    expect(holder.value[0].experimentalQuestions.rounds[0].questions[0].id).toBe('b-q');
    expect(heard).not.toHaveBeenCalled();
  });

  it('keeps the list and completes true on an answer without data', async () => {
    const before = holder.value;
    serve(() => HttpResponse.json(null));
    expect(await CurrentEconomicCourseData.loadFromServer()).toBe(true);
    // The very same array, not an equal copy.
    expect(holder.value).toBe(before);
  });

  it.each([
    [
      'one course that does not parse',
      () => HttpResponse.json([course('new'), course('bad', { version: 3 })]),
    ],
    [
      'a round that is not a number',
      () => HttpResponse.json([course('new', { homework_questions: [{ round: 'x' }] })]),
    ],
    ['data that is not a list', () => HttpResponse.json({ courses: [] })],
    ['an error answer', () => HttpResponse.json({ message: 'down' }, { status: 503 })],
    ['a body that is not JSON', () => HttpResponse.text('<html>')],
    ['no answer at all', () => HttpResponse.error()],
  ])('completes false and keeps the whole former list on %s', async (_name, response) => {
    // Keeps the expected warning out of the test output and records it for the last check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = holder.value;
    serve(response);
    await expect(CurrentEconomicCourseData.loadFromServer()).resolves.toBe(false);
    expect(holder.value).toBe(before);
    // The identity check alone would miss a list changed in place, for example by adding "new"
    // before "bad" fails to parse.
    expect(ids()).toEqual(['old-1', 'old-2']);
    // These failures come back as a failed answer, which is logged with `console.warn`; the outer
    // catch uses `console.error` and would not satisfy this.
    expect(warn).toHaveBeenCalled();
  });
});
