/*
 * Checks the review cards at two levels: the titles, values and units built for a run, and the
 * rendered strip with its colours. A second group renders the variant that first fetches the
 * child's saved runs, with the HTTP answer supplied by a mock handler. Runs are built from a fixed
 * start and a length in seconds, so the expected numbers can be worked out by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import { setUpPageTests } from '../../test/page_harness';
import { Configuration } from '../../shared/configure';
import { ActivityDetail } from '../../bean/activity_detail';
import { ActivityMoment } from '../../bean/activity_moment';
import { DateTime } from '../../bean/date_time';
import type { JsonObject } from '../../bean/json_reader';
import { I18n } from '../../i18n/i18n';
import { ActivityResources } from '../../shared/activity_resource';
import { ActivityReviews, buildReviewItems } from './activity_reviews';

setUpPageTests();

/**
 * The trailing slash goes, because the paths appended below start with one.
 */
const API = Configuration.serverEndPoint.replace(/\/$/, '');
const activity = (id: string, traits: string[]) =>
  ActivityDetail.fromJSON({ _id: id, type: 'game', title: id, traits, steps_v2: [], labels: {} });
const TENNIS = activity('act-tennis', ['focus', 'memory']);
const OTHER = activity('act-other', ['focus']);

const START = '2026-03-01T08:00:00Z';
/**
 * Builds a run by length: run(90) starts at 08:00:00 UTC and ends at 08:01:30. Each call makes a
 * new object, which matters because runs are numbered by identity.
 */
function run(
  seconds: number,
  { of = TENNIS, content }: { of?: ActivityDetail; content?: JsonObject } = {},
): ActivityMoment {
  const start = DateTime.parse(START);
  return new ActivityMoment({
    activity: of,
    startTime: start,
    endTime: DateTime.fromDate(new Date(start.millisecondsSinceEpoch + seconds * 1000), {
      isUtc: true,
    }),
    content,
  });
}
/**
 * By default the run is its own whole history. Joining with a bar makes a card one comparable
 * string, such as 'Time spent|30|sec'.
 */
const cards = (moment: ActivityMoment, histories: ActivityMoment[] = [moment], extra = false) =>
  buildReviewItems(I18n.current, moment, histories, extra).map((c) =>
    [c.title, c.value, c.unit].join('|'),
  );

describe('review cards', () => {
  it.each([
    [
      'two rounds',
      {
        '0_0_counter': [{ correct: 3, incorrect: 1 }],
        '1_0_counter': [{ correct: 1, incorrect: 3 }],
      },
      '50.0',
    ],
    ['one round', { '0_0_counter': [{ correct: 2, incorrect: 1 }] }, '66.7'],
    ['all correct', { '0_0_counter': [{ correct: 4 }] }, '100.0'],
  ])('shows the accuracy of %s first', (_, content, value) => {
    // Four of eight give 50.0 and two of three round to 66.7; a missing incorrect count is taken
    // as none, hence 100.0.
    expect(cards(run(30, { content }))[0]).toBe(`Accuracy|${value}|%`);
  });

  it.each([
    ['no content', undefined],
    ['no counter', { '0_0_notes': ['fine'] }],
    ['rounds of 0 and 0', { '0_0_counter': [{ correct: 0, incorrect: 0 }] }],
    ['an unreadable counter', { '0_0_counter': 'lots' }],
  ])('starts with the time spent for a run with %s', (_, content) => {
    // Silenced because an accuracy that cannot be read is reported through console.warn.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(cards(run(30, { content: content as JsonObject }))[0]).toBe('Time spent|30|sec');
    warn.mockRestore();
  });

  it.each([
    [59, '59|sec'],
    [60, '1|min'],
    [119, '1|min'],
    [7200, '120|min'],
  ])('writes %i seconds as %s', (seconds, shown) => {
    // Minutes are cut, not rounded: 119 seconds stay at 1 min. Hours are not introduced, so 7200
    // seconds read 120 min.
    expect(cards(run(seconds))[0]).toBe(`Time spent|${shown}`);
  });

  it('numbers a run by its place among the runs of its activity, the oldest first', () => {
    const four = [run(10), run(10), run(10), run(10)];
    // The foreign run sits among the four, so a count that failed to filter by activity would
    // number four[0] as 5.
    const mixed = [four[0], run(10, { of: OTHER }), ...four.slice(1)];
    expect(cards(four[3], mixed)[1]).toBe('Times done|1|times');
    expect(cards(four[0], mixed)[1]).toBe('Times done|4|times');
    // An equal but different object is not the run itself.
    expect(cards(run(10), four)[1]).toBe('Times done|5|times');
  });

  it('adds, with extra, a count per trait over every activity and the total time', () => {
    const now = run(90);
    // Traits count over all three runs: focus 3, memory 2 since OTHER lacks it. Times done looks
    // at the two tennis runs. The total is 90 + 30 + 60 = 180 seconds, or 3 min.
    const histories = [now, run(30, { of: OTHER }), run(60)];
    expect(cards(now, histories, true)).toEqual([
      'Time spent|1|min',
      'Times done|2|times',
      'Focus practised|3|times',
      'Memory practised|2|times',
      'Total time|3|min',
    ]);
  });

  it('colours the cards blue, pink, violet in turn', () => {
    const now = run(90);
    // With extra this run yields five cards, two more than there are colours, so the wrap back to
    // blue is covered.
    render(<ActivityReviews moment={now} histories={[now]} extra />);
    expect(screen.getAllByTestId('review-card').map((c) => c.dataset.color)).toEqual([
      '#15A2E3',
      '#EB54A0',
      '#7069FF',
      '#15A2E3',
      '#EB54A0',
    ]);
    expect(ActivityReviews.bgColors).toEqual(['#15A2E3', '#EB54A0', '#7069FF']);
  });
});

describe('ActivityReviews.newMomentFromKid', () => {
  const saved = (activityId: string, extra: Record<string, unknown> = {}) => ({
    activityId,
    startTime: START,
    endTime: '2026-03-01T08:02:00Z',
    ...extra,
  });

  // Registers the reply for the history request and returns the list of requested URLs, which
  // fills up later as requests arrive.
  function answer(reply: () => Response): string[] {
    const urls: string[] = [];
    server.use(
      http.get(`${API}/api/1/kid/kids/:kid/activities`, ({ request }) => {
        urls.push(request.url);
        return reply();
      }),
    );
    return urls;
  }

  it("counts the new run once with every saved run of the child's", async () => {
    ActivityResources.setActivitiesForTesting([TENNIS, OTHER]);
    // The third saved run has no end time and is dropped. The new run's 30 seconds and two saved
    // runs of 120 make 270 seconds, shown as 4 min.
    const urls = answer(() =>
      HttpResponse.json([
        saved('act-tennis'),
        saved('act-other'),
        saved('act-tennis', { endTime: undefined }),
      ]),
    );
    render(ActivityReviews.newMomentFromKid('kid-1', run(30)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const strip = await screen.findByTestId('activity-reviews');
    expect(
      within(strip)
        .getAllByTestId('review-card')
        .map((c) => c.textContent),
    ).toEqual([
      'Time spent30 sec',
      'Times done2 times',
      'Focus practised3 times',
      'Memory practised2 times',
      'Total time4 min',
    ]);
    // Comparing the whole list also proves that a single request was sent.
    expect(urls).toEqual([`${API}/api/1/kid/kids/kid-1/activities?&lang=en`]);
  });

  it('shows the new run as the first for a child without saved runs', async () => {
    // The list still holds the new run itself, so its number is 1 - 0 = 1.
    answer(() => HttpResponse.json([]));
    render(ActivityReviews.newMomentFromKid('kid-1', run(30)));
    const strip = await screen.findByTestId('activity-reviews');
    expect(within(strip).getAllByTestId('review-card')[1].textContent).toBe('Times done1 times');
  });

  it.each([
    ['an error answer', () => HttpResponse.json({ message: 'No such child' }, { status: 404 })],
    ['no answer', () => HttpResponse.error()],
    ['an unreadable list', () => HttpResponse.json({ runs: [] })],
  ])('says it could not load on %s', async (_, reply) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    answer(reply);
    render(ActivityReviews.newMomentFromKid('kid-1', run(30)));
    expect(await screen.findByText("Couldn't load")).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    warn.mockRestore();
  });
});
