/*
 * Drives the summary page through its routes and its POST request. A faked clock puts the start at
 * 10:00 and the opening at 10:05, so the end time in a request tells which event set it: opening
 * the page or saving the memo. Most cases press Finish, let a mock handler answer, then check the
 * routes left, the shared store entry and the run object. A failed request must leave all three
 * ready for a second try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import {
  mountWithNavigator,
  recordRequests,
  recordSnacks,
  setUpPageTests,
} from '../../test/page_harness';
import { Configuration } from '../../shared/configure';
import { ActivityDetail } from '../../bean/activity_detail';
import { ActivityMoment } from '../../bean/activity_moment';
import { DateTime } from '../../bean/date_time';
import { KidDetail } from '../../bean/kid_detail';
import { AppHolders } from '../../notifiers/app_holders';
import { ActivityResources } from '../../shared/activity_resource';
import { GlobalStates } from '../../shared/global_states';
import { MultiProvider } from '../../shared/provider';
import { type NavigatorState } from '../../shared/navigator';
import { ActivitySummaryPage } from './activity_summary_page';
// Loaded ahead, so that the editor draws at once on a busy machine.
import './activity_moment_page';

setUpPageTests();

const API = Configuration.serverEndPoint.replace(/\/$/, '');
const RUNS = '/api/1/kid/kids/kid-1/activities';
const CUPS = ActivityDetail.fromJSON({
  _id: 'act-cups',
  type: 'game',
  title: 'Cups',
  traits: ['focus'],
  steps_v2: [{ text: 'Go' }],
  labels: {},
});
/**
 * Compared with what is sent and with the run afterwards; open() clones it, so a page that changed
 * the run's content could not change the expectation too.
 */
const CONTENT = {
  '0_0_checkbox': [2, 0],
  '0_1_counter': [{ correct: 3, incorrect: 1, duration: 40 }],
};

beforeEach(() => {
  // Just Date is faked: real timers keep findBy and waitFor polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March; the time is local.
  vi.setSystemTime(new Date(2026, 2, 1, 10, 0, 0));
  ActivityResources.setActivitiesForTesting([CUPS]);
  // The id has to match the one in RUNS, since the run is posted under the current kid.
  AppHolders.current.kid.value = KidDetail.fromJSON({ id: 'kid-1', name: 'Mia', worldInfo: [] });
  // The review strip reads the child's saved runs.
  server.use(http.get(`${API}${RUNS}`, () => HttpResponse.json([])));
});
afterEach(() => {
  vi.useRealTimers();
  // The store outlives a single test, and several cases check that 'moment' is absent.
  GlobalStates.memoStore.delete('moment');
});

/**
 * Mounts the summary on top of the detail and wizard routes. The run starts at 10:00 by the faked
 * clock, which moves to 10:05 before mounting, so start and end cannot be confused.
 */
function open(): { nav: NavigatorState; moment: ActivityMoment } {
  const moment = new ActivityMoment({
    activity: CUPS,
    startTime: DateTime.now(),
    archived: false,
    content: structuredClone(CONTENT),
  });
  // The summary opens five minutes into the run.
  vi.setSystemTime(new Date(2026, 2, 1, 10, 5, 0));
  const nav = mountWithNavigator(
    () => (
      <MultiProvider values={AppHolders.current.all}>
        <ActivitySummaryPage moment={moment} />
      </MultiProvider>
    ),
    {},
    { name: '/activity-summary', below: ['/activity-detail', '/activity-wizard'] },
  );
  return { nav, moment };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
/**
 * The async act lets pending promise callbacks run before the test goes on.
 */
const finish = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: 'Finish' })));
/**
 * Unset fields are expected as null rather than missing, and times carry no zone suffix. The key
 * order counts too, because the first test compares it.
 */
const expectedBody = (endTime: string, comments: string | null) => ({
  id: null,
  activityId: 'act-cups',
  comments,
  startTime: '2026-03-01T10:00:00.000',
  endTime,
  rate: null,
  difficultyRate: null,
  content: CONTENT,
  feedbackTags: null,
  feedback: null,
  archived: false,
});

describe('finishing a run', () => {
  it('sends the run as recorded, ended when the summary opened, and goes back to the detail page', async () => {
    const sent = recordRequests('post', RUNS, () =>
      HttpResponse.json({ id: 'run-77', activityId: 'act-cups' }, { status: 201 }),
    );
    const { nav, moment } = open();
    // Waiting for the strip lets its own request finish and redraw before the clock moves.
    expect(await screen.findByTestId('activity-reviews')).toBeInTheDocument();
    // Two minutes on the page, and a redraw by the strip, do not move the end.
    vi.setSystemTime(new Date(2026, 2, 1, 10, 7, 0));
    await finish();
    // Both the wizard and the summary are gone, not just the top route.
    await waitFor(() => expect(names(nav)).toEqual(['/activity-detail']));
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, unknown>;
    const expected = expectedBody('2026-03-01T10:05:00.000', null);
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect(body).toEqual(expected);
    const saved = GlobalStates.memoStore.get('moment');
    // The store holds the same object, not a copy, and the id from the answer has been written
    // into it.
    expect(saved).toBe(moment);
    expect([moment.id, moment.content]).toEqual(['run-77', CONTENT]);
  });

  it('sends one run for two quick presses', async () => {
    // Holds the resolver of the pending reply, so the request stays open while the second press
    // comes in.
    let answer: (r: Response) => void = () => undefined;
    const sent = recordRequests('post', RUNS, () => new Promise<Response>((r) => (answer = r)));
    const { nav } = open();
    await finish();
    await finish();
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => answer(HttpResponse.json({ id: 'run-80' }, { status: 201 })));
    await waitFor(() => expect(names(nav)).toEqual(['/activity-detail']));
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['a text', () => new HttpResponse('Created', { status: 201 })],
    ['an id that is no text', () => HttpResponse.json({ id: 5 }, { status: 201 })],
    ['no body', () => new HttpResponse(null, { status: 204 })],
  ])('counts a 2xx answer with %s as saved, once', async (_name, reply) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sent = recordRequests('post', RUNS, reply);
    const { nav, moment } = open();
    await finish();
    await waitFor(() => expect(names(nav)).toEqual(['/activity-detail']));
    expect(sent).toHaveLength(1);
    expect(GlobalStates.memoStore.get('moment')).toBe(moment);
    // None of these answers holds a usable id, so the run stays without one; it is stored all the
    // same, and a warning is logged.
    expect(moment.id).toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });

  // A readable error shows the server's own message; a lost connection and an HTML error page
  // share the general one.
  it.each([
    [
      'an error answer',
      () => HttpResponse.json({ type: 'Bad', message: 'Run refused', stack: '' }, { status: 400 }),
      'Run refused',
    ],
    [
      'no answer',
      () => HttpResponse.error(),
      "Can't reach the server. Please check your connection.",
    ],
    [
      'an error page',
      () =>
        new HttpResponse('<h1>502</h1>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
      "Can't reach the server. Please check your connection.",
    ],
  ])('after %s says so, keeps everything and sends the same run again', async (_n, fail, text) => {
    const snacks = recordSnacks();
    // Swapped for a success further down, so one handler serves both the failing and the repeated
    // request.
    let answer = fail;
    const sent = recordRequests('post', RUNS, () => answer());
    const { nav, moment } = open();
    await finish();
    await waitFor(() => expect(snacks).toEqual([text]));
    expect(names(nav)).toEqual(['/activity-detail', '/activity-wizard', '/activity-summary']);
    // Nothing reaches the store until the run is saved.
    expect(GlobalStates.memoStore.has('moment')).toBe(false);
    expect(moment.id).toBeUndefined();
    answer = () => HttpResponse.json({ id: 'run-78' }, { status: 201 });
    // Four more minutes pass, yet the second body must equal the first: the end stays at 10:05.
    vi.setSystemTime(new Date(2026, 2, 1, 10, 9, 0));
    await finish();
    await waitFor(() => expect(names(nav)).toEqual(['/activity-detail']));
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toEqual(sent[0].body);
    expect(GlobalStates.memoStore.get('moment')).toBe(moment);
  });
});

describe('the memo', () => {
  it('is sent empty when saved empty, with the end time of the editor handing it back', async () => {
    const sent = recordRequests('post', RUNS, () =>
      HttpResponse.json({ id: 'run-79' }, { status: 201 }),
    );
    open();
    const card = await screen.findByTestId('memo-card');
    // Absent and empty are different states: no memo is sent as null, one saved empty as ''.
    expect(card.dataset.memo).toBe('absent');
    expect(screen.getByText('Add a note')).toBeInTheDocument();
    await act(async () => fireEvent.click(card));
    await screen.findByRole('textbox', { name: 'Record a moment' });
    // Saving in the editor moves the end from 10:05 to 10:06:30. Finishing at 10:08 below does not
    // move it again.
    vi.setSystemTime(new Date(2026, 2, 1, 10, 6, 30));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await waitFor(() => expect(screen.getByTestId('memo-card').dataset.memo).toBe('present'));
    expect(screen.getByText('Your note')).toBeInTheDocument();
    expect(screen.getByTestId('memo-text').textContent).toBe('');
    vi.setSystemTime(new Date(2026, 2, 1, 10, 8, 0));
    await finish();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toEqual(expectedBody('2026-03-01T10:06:30.000', ''));
  });

  it('shows the memo in the editor and changes nothing when the editor is left by back', async () => {
    const { nav, moment } = open();
    // Set after mounting, so the editor must show the run's current memo, not one captured when
    // the page opened.
    moment.comments = 'Loved it';
    const user = userEvent.setup({ advanceTimers: () => undefined });
    await user.click(await screen.findByTestId('memo-card'));
    const field = await screen.findByRole('textbox', { name: 'Record a moment' });
    expect(field).toHaveValue('Loved it');
    await user.type(field, ' a lot');
    vi.setSystemTime(new Date(2026, 2, 1, 10, 9, 0));
    // Leaving by back drops the typed text and ignores the 10:09 clock: memo and end time stay as
    // they were.
    await act(async () => nav.pop());
    await screen.findByTestId('memo-card');
    expect(moment.comments).toBe('Loved it');
    expect(moment.endTime!.toIso8601String()).toBe('2026-03-01T10:05:00.000');
  });
});

it('closes the summary only with its back arrow, keeping the run', async () => {
  const { nav, moment } = open();
  await screen.findByTestId('activity-reviews');
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
  // Just one route goes, which leaves the wizard on top with the run's content intact and nothing
  // put in the store.
  expect(names(nav)).toEqual(['/activity-detail', '/activity-wizard']);
  expect(moment.content).toEqual(CONTENT);
  expect(GlobalStates.memoStore.has('moment')).toBe(false);
});
