/*
 * Runs the static `ActivityResources` methods against HTTP answers scripted through msw, covering
 * the stored catalogue, its lookups and the recommendation requests. The catalogue is static state
 * that outlives a test, so each test starts by emptying it. Tests that load twice swap the
 * scripted reply in between and then check what became of the stored list.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw';
import { ActivityResources } from './activity_resource';
import { KidDetail } from '../bean/kid_detail';

const CONTENT = 'http://127.0.0.1:8781';
/**
 * The least an entry needs to be read; the failing cases below leave out `steps_v2` or `traits`.
 */
const entry = (id: string, traits: string[] = []) => ({
  _id: id,
  traits,
  labels: {},
  steps_v2: [],
});

/**
 * Takes a function because a Response body can be read only once, so each request needs a fresh
 * one.
 */
function serveCatalogue(reply: () => Response) {
  server.use(http.get(`${CONTENT}/activity/activities`, reply));
}

/**
 * Returns the array while it is still empty; the handler fills it in request order, so callers
 * compare it after awaiting the load.
 */
function recordRecommendations(answer: unknown = [entry('r1')]): unknown[] {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${CONTENT}/activity/recommendations/query`, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(answer as never);
    }),
  );
  return bodies;
}

describe('ActivityResources', () => {
  // `undefined` is the state before a first load, distinct from `[]`, which is a loaded but empty
  // catalogue.
  beforeEach(() => ActivityResources.setActivitiesForTesting(undefined));
  // Restoring the clock here rather than inside the test also covers a test that stops at a failed
  // assertion.
  afterEach(() => vi.useRealTimers());

  it('has no catalogue and finds nothing before the first load', () => {
    expect(ActivityResources.activities).toBeUndefined();
    expect(ActivityResources.getActivity('a')).toBeUndefined();
    expect(ActivityResources.filterActivity('focus')).toBeUndefined();
  });

  it('loads the catalogue and looks entries up by id and by trait', async () => {
    serveCatalogue(() =>
      HttpResponse.json([entry('a', ['motor']), entry('b', ['focus']), entry('c', ['focus'])]),
    );
    const list = await ActivityResources.loadResources();
    expect(list?.map((a) => a.id)).toEqual(['a', 'b', 'c']);
    expect(ActivityResources.getActivity('b')?.id).toBe('b');
    expect(ActivityResources.getActivity('retired')).toBeUndefined();
    // Both `b` and `c` carry the trait; the search stops at the first in served order.
    expect(ActivityResources.filterActivity('focus')?.id).toBe('b');
    expect(ActivityResources.filterActivity('speech')).toBeUndefined();
  });

  it.each([
    [
      'an entry without steps',
      () => HttpResponse.json([entry('x'), { _id: 'y', traits: [], labels: {} }]),
    ],
    ['an error status', () => HttpResponse.json({ message: 'down' }, { status: 503 })],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])('keeps the previous catalogue when a load fails on %s', async (_name, reply) => {
    serveCatalogue(() => HttpResponse.json([entry('old')]));
    await ActivityResources.loadResources();
    server.resetHandlers();
    serveCatalogue(reply);
    // The load has to reject, not just return the old list as it would for a response with `error`
    // set. For the entry without steps, `readList` throws before the assignment, so even the valid
    // entry `x` is not stored.
    await expect(ActivityResources.loadResources()).rejects.toThrow();
    expect(ActivityResources.activities?.map((a) => a.id)).toEqual(['old']);
  });

  it('empties the catalogue on an empty answer', async () => {
    ActivityResources.setActivitiesForTesting([]);
    serveCatalogue(() => HttpResponse.json([entry('a')]));
    await ActivityResources.loadResources();
    server.resetHandlers();
    serveCatalogue(() => HttpResponse.json([]));
    // An empty list passes the null checks and replaces `old` data like any other list, unlike a
    // failed load.
    expect(await ActivityResources.loadResources()).toEqual([]);
  });

  describe('loadRecommanded', () => {
    it('asks nothing for an absent child', async () => {
      const bodies = recordRecommendations();
      expect(await ActivityResources.loadRecommanded(undefined)).toEqual([]);
      // An empty record shows that the method returned before sending, not that an empty answer
      // came back.
      expect(bodies).toEqual([]);
    });

    it('seeds with the report update time, else the month number', async () => {
      const bodies = recordRecommendations();
      const list = await ActivityResources.loadRecommanded({
        age: 4,
        reportUpdateTime: '2024-05-01T00:00:00Z',
        traits: { t1: 0.5, t2: 2 },
      });
      expect(list.map((a) => a.id)).toEqual(['r1']);
      // Only `Date` is faked, so timers keep running while the request is served.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so 10 is November and `getMonth() + 1` gives the seed `11`. Both the
      // constructor and `getMonth` use local time, so the time zone does not matter.
      vi.setSystemTime(new Date(2024, 10, 15));
      await ActivityResources.loadRecommanded({ age: 4, traits: {} });
      expect(bodies).toEqual([
        {
          count: 8,
          age: 4,
          seed: '2024-05-01T00:00:00Z',
          traits: [
            { id: 't1', score: 0.5 },
            { id: 't2', score: 2 },
          ],
          complementary: true,
        },
        { count: 8, age: 4, seed: '11', traits: [], complementary: true },
      ]);
    });

    it('recommends for empty traits when the child has no scores yet', async () => {
      const bodies = recordRecommendations();
      const kid = KidDetail.fromJSON({ id: 'k', age: 4, reportUpdateTime: 'r', worldInfo: [] });
      expect(await ActivityResources.loadRecommanded(kid)).toHaveLength(1);
      await ActivityResources.loadRecommanded({
        age: null,
        reportUpdateTime: 'r',
        traits: undefined,
      });
      // Missing traits go out as an empty list, and a null age is sent as null rather than left
      // out.
      expect(bodies).toEqual([
        { count: 8, age: 4, seed: 'r', traits: [], complementary: true },
        { count: 8, age: null, seed: 'r', traits: [], complementary: true },
      ]);
    });

    it('fails on a bad entry in the answer', async () => {
      recordRecommendations([{ _id: 'r', labels: {}, steps_v2: [] }]);
      // An error response gives an empty list, but a malformed entry rejects, with a message that
      // names the field.
      await expect(ActivityResources.loadRecommanded({ traits: {} })).rejects.toThrow(/traits/);
    });
  });

  it('gives the three categories in order, a new map each time', () => {
    const categories = ActivityResources.categories();
    expect([...categories.keys()]).toEqual(['story', 'activity', 'game']);
    // The file number is the position in the key list: `activity` is second, at index 1, hence
    // `-01`.
    expect(categories.get('activity')).toEqual({
      icon: 'assets/images/activityCategories/activityCategory-01.png',
      momentImage: 'assets/images/activityCategories/moment-default-01.png',
    });
    expect(ActivityResources.categories()).not.toBe(categories);
  });
});
