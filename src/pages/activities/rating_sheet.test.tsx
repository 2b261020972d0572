/*
 * Tests the rating of a finished run on two levels. The rules are checked on a bare state object
 * with mock callbacks; the sheet is then mounted in a navigator above a stub page, with its PUT
 * request answered by a mock server. One helper opens the sheet, the other answers the request and
 * collects the bodies sent. The navigator's route names show whether the sheet has closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import { RouteStub, recordSnacks, setUpPageTests } from '../../test/page_harness';
import { Configuration } from '../../shared/configure';
import { ActivityDetail } from '../../bean/activity_detail';
import { ActivityMoment } from '../../bean/activity_moment';
import { DateTime } from '../../bean/date_time';
import { BottomSheetRoute, NavigatorState, NavigatorView, PageRoute } from '../../shared/navigator';
import { RatingSheet } from './rating_sheet';
import { RatingSheetState, joinTags } from './rating_sheet_state';

setUpPageTests();

/**
 * Drops one trailing slash so that the handler's address does not get a double one.
 */
const API = Configuration.serverEndPoint.replace(/\/$/, '');
const activity = ActivityDetail.fromJSON({ _id: 'act-1', traits: [], steps_v2: [], labels: {} });
/**
 * Makes a new run for each call, because the state edits its run in place and a shared one would
 * carry ratings into the next test. The starting values, 3 for enjoyment and 2 for difficulty, are
 * relied on below.
 */
const saved = () =>
  new ActivityMoment({
    id: 'm1',
    activity,
    startTime: DateTime.parse('2026-03-01T08:00:00Z'),
    endTime: DateTime.parse('2026-03-01T08:20:00Z'),
    rate: 3,
    difficultyRate: 2,
    archived: false,
  });

describe('rating rules', () => {
  const state = () => new RatingSheetState(saved(), 'k', vi.fn(), vi.fn());
  // Each row holds the ratings tapped in turn and whether the feedback must show. The last one
  // ends on 4, which alone keeps it hidden, and so proves that the earlier 2 has a lasting effect.
  it.each([
    [[1], true],
    [[2], true],
    [[5], true],
    [[3], false],
    [[4], false],
    [[2, 4], true],
  ])('after child ratings %j the feedback shows: %s', (taps, shown) => {
    const s = state();
    for (const n of taps) s.setRate(n);
    expect([s.showFeedback, s.moment.rate]).toEqual([shown, taps.at(-1)]);
  });

  it('changes only the difficulty from its stars', () => {
    const s = state();
    // 4.4 is rounded to 4, while the enjoyment rating keeps its initial 3 and the feedback stays
    // hidden.
    s.setDifficulty(4.4);
    expect([s.moment.difficultyRate, s.moment.rate, s.showFeedback]).toEqual([4, 3, false]);
  });

  // The keys are given out of table order on purpose, so a join that merely kept the order of
  // selection would fail.
  it.each([
    [['time_long', 'operation_guide'], 'operation_guide,time_long'],
    [
      ['age_difficult', 'material_difficult', 'interesting_level'],
      'material_difficult,interesting_level,age_difficult',
    ],
    [[], ''],
  ])('joins tags %j in table order', (keys, text) => {
    expect(joinTags(keys)).toBe(text);
  });
});

/**
 * Puts a page under the sheet, so a correct close leaves exactly one route. The run is returned
 * too, for checking what the sheet did to it.
 */
function openSheet() {
  const nav = new NavigatorState({});
  nav.setInitialRoutes([
    new PageRoute({ builder: () => <RouteStub />, settings: { name: '/activity-detail' } }),
  ]);
  const onUpdated = vi.fn();
  render(<NavigatorView navigator={nav} />);
  const moment = saved();
  act(() => {
    void nav.push(
      new BottomSheetRoute({
        builder: () => <RatingSheet moment={moment} kidId="kid-1" onUpdated={onUpdated} />,
        heightFactor: 0.85,
        settings: { name: '/activity-rating' },
      }),
    );
  });
  return { nav, onUpdated, moment };
}

function answerPut(reply: () => Response | Promise<Response>) {
  // The caller gets this same array and sees it grow. A body is added before the reply is made, so
  // a request can be counted while its answer is still held back.
  const bodies: unknown[] = [];
  server.use(
    http.put(`${API}/api/1/kid/kids/kid-1/activities/m1`, async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

describe('RatingSheet', () => {
  it('sends the run with its ratings, tags and text once for two quick presses, then closes itself', async () => {
    // Set only once the handler builds its reply, so the test must wait for the first body before
    // calling it.
    let release!: () => void;
    const bodies = answerPut(() => new Promise((r) => (release = () => r(HttpResponse.json({})))));
    const { nav, onUpdated } = openSheet();
    // Relies on the sheet drawing the difficulty stars above the enjoyment stars.
    const [difficulty, enjoyment] = await screen.findAllByRole('radiogroup');
    fireEvent.click(within(difficulty).getByRole('radio', { name: '5 stars' }));
    // This rating of 1 brings up the tags and the text field; the steps after it would find
    // neither without it.
    fireEvent.click(within(enjoyment).getByRole('radio', { name: '1 stars' }));
    // Ticked in the reverse of table order, while the sent text is expected in table order.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Takes too long' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Unclear instructions' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Tell us more (optional)' }), {
      target: { value: 'Too quick' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Lands while the first answer is held back, so the state is still sending and ignores it.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    await act(async () => release());
    await waitFor(() => expect(names(nav)).toEqual(['/activity-detail']));
    expect(onUpdated).toHaveBeenCalledTimes(1);
    // Counted again after the close, in case a second request arrived late.
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      id: 'm1',
      difficultyRate: 5,
      rate: 1,
      feedbackTags: 'operation_guide,time_long',
      feedback: 'Too quick',
    });
  });

  // A refusal by the server shows the server's own message; a failed connection shows a general
  // one.
  it.each([
    [
      'an error answer',
      () => HttpResponse.json({ message: 'Run locked' }, { status: 400 }),
      'Run locked',
    ],
    [
      'no answer',
      () => HttpResponse.error(),
      "Can't reach the server. Please check your connection.",
    ],
  ])('on %s keeps the sheet and what was entered', async (_, reply, message) => {
    const snacks = recordSnacks();
    const bodies = answerPut(reply);
    const { nav, onUpdated, moment } = openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
    await waitFor(() => expect(snacks).toEqual([message]));
    expect(names(nav)).toEqual(['/activity-detail', '/activity-rating']);
    // The callback was not called and both ratings keep their starting values.
    expect([onUpdated.mock.calls.length, moment.rate, moment.difficultyRate]).toEqual([0, 3, 2]);
    // Untouched, the run goes out as it was saved.
    expect(bodies[0]).toMatchObject({ rate: 3, difficultyRate: 2, feedbackTags: null });
  });
});
