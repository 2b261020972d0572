/*
 * Drives the activity detail page through a mounted navigator while msw answers its requests, and
 * checks the helpers orderRuns and localEnd directly. A page test usually sets the answer with
 * answerRuns, then calls open, which fills the shared holders and mounts the page, and then waits
 * on the drawn text, the requested URLs or the top route. The selected child and a just-saved run
 * reach the page through global state rather than props, so the order of setting that state,
 * mounting and popping matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import { mountWithNavigator, recordSnacks, setUpPageTests } from '../../test/page_harness';
import { Configuration } from '../../shared/configure';
import { ActivityDetail } from '../../bean/activity_detail';
import { ActivityMoment } from '../../bean/activity_moment';
import { DateTime } from '../../bean/date_time';
import { KidDetail } from '../../bean/kid_detail';
import { ActivityResources } from '../../shared/activity_resource';
import { GlobalStates } from '../../shared/global_states';
import { MultiProvider } from '../../shared/provider';
import { AppHolders } from '../../notifiers/app_holders';
import { type NavigatorState } from '../../shared/navigator';
import { ActivityDetailPageV2 } from './activity_detail_page';
import { localEnd, orderRuns } from './activity_detail_page_state';
// Loaded ahead, so that the sheet's lazy import resolves at once on a busy machine.
import './rating_sheet';

setUpPageTests();

/**
 * Handlers and expected URLs append their own leading slash, so a base that kept its trailing one
 * would give a double slash and match nothing.
 */
const API = Configuration.serverEndPoint.replace(/\/$/, '');
/**
 * Three providers let a test show that the later ones stay undrawn, and the single line break in
 * the theory is what the theory page is expected to double.
 */
const BALLOON_JSON = {
  _id: 'act-balloon',
  type: 'game',
  title: 'Balloon tennis',
  overview: 'Keep it up.',
  theory: 'First line\nSecond line',
  traits: ['focus', 'motor'],
  steps_v2: [{ text: 'Blow up a balloon' }],
  minimal_age: 3,
  maximal_age: 6,
  suggested_time: '10 min',
  labels: {},
  providers: [
    { text: 'First', logo: 'https://example.test/1.png' },
    { text: 'Second', logo: 'https://example.test/2.png' },
    { text: 'Third', logo: 'https://example.test/3.png' },
  ],
};
const BALLOON = ActivityDetail.fromJSON(BALLOON_JSON);

/**
 * An undefined end leaves the endTime key out of the JSON altogether. The extras are spread last,
 * so they can also replace a default.
 */
const run = (id: string, end: string | undefined, extra: Record<string, unknown> = {}) => ({
  id,
  activityId: 'act-balloon',
  startTime: '2026-03-01T08:00:00Z',
  ...(end === undefined ? {} : { endTime: end }),
  ...extra,
});

/**
 * The returned array is live: it grows as requests arrive, so its length counts the loads so far
 * and has to be awaited. The reply is a function because a Response body can be read once only,
 * and because a test may answer differently from call to call.
 */
function answerRuns(reply: () => Response): string[] {
  const urls: string[] = [];
  server.use(
    http.get(`${API}/api/1/kid/kids/:kid/activities`, ({ request }) => {
      urls.push(request.url);
      return reply();
    }),
  );
  return urls;
}

/**
 * The holders are filled before mounting, so the page finds its child on the first draw. With kid
 * false the holder is left as it is, not cleared, so such a test relies on no child being selected
 * beforehand.
 */
function open(kid = true, activity = BALLOON): NavigatorState {
  ActivityResources.setActivitiesForTesting([activity]);
  if (kid)
    AppHolders.current.kid.value = KidDetail.fromJSON({ id: 'kid-1', name: 'Mia', worldInfo: [] });
  return mountWithNavigator(
    () => (
      <MultiProvider values={AppHolders.current.all}>
        <ActivityDetailPageV2 />
      </MultiProvider>
    ),
    {},
    { name: '/activity-detail', arguments: activity },
  );
}

/**
 * Throws while the list itself is missing, which waitFor retries, but gives an empty array for a
 * list without dates. The anchored pattern takes elements whose whole text is a day.
 */
const savedDays = () =>
  within(screen.getByTestId('saved-moments'))
    .queryAllByText(/^\d{4}-\d\d-\d\d$/)
    .map((e) => e.textContent);

// The store outlives a test: a moment left by one that fails before the page takes it would
// otherwise reach the next.
afterEach(() => GlobalStates.memoStore.delete('moment'));

describe('run order and dates', () => {
  // An empty start gives a run without a start time, while undefined picks the default, as the
  // archived run below does.
  const m = (id: string, end?: string, start = '2026-01-01T00:00:00Z', archived = false) =>
    new ActivityMoment({
      id,
      startTime: start ? DateTime.parse(start) : undefined,
      endTime: end ? DateTime.parse(end) : undefined,
      archived,
    });
  it('keeps runs with both times, latest end first, equal ends in answer order', () => {
    const runs = [
      m('no-end'),
      m('old', '2026-01-02T00:00:00Z'),
      m('no-start', '2026-01-09T00:00:00Z', ''),
      m('tie-a', '2026-01-05T00:00:00Z'),
      m('tie-b', '2026-01-05T00:00:00Z'),
      m('archived-last', '2026-01-07T00:00:00Z', undefined, true),
    ];
    // Two runs drop out for want of a start or an end. The others end on 7, 5, 5 and 2 January,
    // and the tie keeps its input order. Archived runs stay in here, although the page's saved
    // list leaves them out.
    expect(orderRuns(runs).map((r) => r.id)).toEqual(['archived-last', 'tie-a', 'tie-b', 'old']);
  });

  it.each([
    ['Pacific/Pago_Pago', 23, '23:30:05'],
    ['Pacific/Kiritimati', 8, '08:30:05'],
  ])('shows a run ended in %s on its local day', (zone, hour, time) => {
    const before = process.env.TZ;
    // The zone has to be set before the date below is built, since that constructor reads its
    // parts as local time.
    process.env.TZ = zone;
    try {
      // The server sends the end in UTC, a calendar day away from the local one.
      const utc = new Date(2026, 2, 1, hour, 30, 5).toISOString();
      // Guards the test data. 23:30:05 in Pago Pago (UTC-11) is 10:30:05 on 2 March in UTC, and
      // 08:30:05 in Kiritimati (UTC+14) is 18:30:05 on 28 February. If the UTC day were also 1
      // March, a helper that ignored the zone would pass.
      expect(utc.slice(0, 10)).not.toBe('2026-03-01');
      expect(localEnd(m('x', utc))).toEqual({ day: '2026-03-01', time });
    } finally {
      process.env.TZ = before;
    }
  });
});

describe('ActivityDetailPageV2', () => {
  it('asks for this activity of the selected child and lists its saved runs, newest first', async () => {
    const urls = answerRuns(() =>
      HttpResponse.json([
        run('r1', '2026-03-01T09:00:00Z', { rate: 2, difficultyRate: 4 }),
        run('r2', '2026-03-03T09:00:00Z', { archived: true, rate: 5, difficultyRate: 1 }),
        run('r3', '2026-03-02T09:00:00Z', { comments: 'Loved it' }),
        run('r4', undefined),
      ]),
    );
    open();
    // Of the four runs, r4 has no end and r2 is archived, which leaves r3 and r1, in the reverse
    // of the order they were answered in.
    await waitFor(() => expect(savedDays()).toEqual(['2026-03-02', '2026-03-01']));
    // Comparing the whole array also proves that opening the page sends a single request.
    expect(urls).toEqual([`${API}/api/1/kid/kids/kid-1/activities?activityId=act-balloon&lang=en`]);
    // The past ratings are those of the archived run that ended last.
    expect(screen.getAllByRole('img', { name: /of 5 stars/ }).map((e) => e.dataset.rating)).toEqual(
      ['1', '5'],
    );
    // The comment belongs to r3 and the placeholder to r1. Both queries fail on a second match, so
    // neither text may appear twice.
    expect(screen.getByText('Loved it')).toBeInTheDocument();
    expect(screen.getByText('No note')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    [
      'an error answer',
      () => HttpResponse.json({ message: 'No such child' }, { status: 400 }),
      'No such child',
    ],
    [
      'no answer',
      () => HttpResponse.error(),
      "Can't reach the server. Please check your connection.",
    ],
    ['an unreadable list', () => HttpResponse.json({ not: 'a list' }), "Couldn't load"],
  ])('on %s says so and clears the spinner', async (_, reply, message) => {
    const snacks = recordSnacks();
    // Keeps whatever the failure logs out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    answerRuns(reply);
    open();
    // The whole list is compared, so a second message for the same failure would fail the test.
    await waitFor(() => expect(snacks).toEqual([message]));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByText("You haven't done this activity yet.")).toBeInTheDocument();
    error.mockRestore();
  });

  it('without a selected child fetches nothing and shows no runs or start bar', async () => {
    open(false);
    // Waiting for the overview first gives the absence checks meaning: on a page not yet drawn
    // they would pass for nothing.
    expect(await screen.findByText('Keep it up.')).toBeInTheDocument();
    expect(screen.queryByText('Saved records')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Start activity' })).toBeNull();
  });

  it('shows a hostile preview address as a picture, adding no style rule of its own', async () => {
    // A page posting an activity can choose this text.
    const preview = 'x.png");} body{display:none} .y{background:url("z.png';
    open(false, ActivityDetail.fromJSON({ ...BALLOON_JSON, preview }));
    const hero = await screen.findByTestId('activity-hero');
    // Reads both the text of the style elements and their parsed rules, because rules inserted by
    // script do not show up in the text.
    const rules = [...document.querySelectorAll('style')].flatMap((style) => [
      style.textContent ?? '',
      ...[...(style.sheet?.cssRules ?? [])].map((rule) => rule.cssText),
    ]);
    expect(rules.join('\n')).not.toMatch(/body\s*\{\s*display:\s*none/);
    expect(getComputedStyle(document.body).display).not.toBe('none');
    // The attribute is compared rather than the src property, which would return the address
    // resolved and escaped.
    expect(hero.querySelector('img')?.getAttribute('src')).toBe(preview);
  });

  it('shows the first provider and our own logo only, and the theory with blank lines', async () => {
    answerRuns(() => HttpResponse.json([]));
    const nav = open();
    const logos = within(await screen.findByTestId('providers')).getAllByTestId('provider-logo');
    expect(logos.map((l) => l.getAttribute('src'))).toEqual([
      'https://example.test/1.png',
      expect.stringContaining('orvane-provider-logo.png'),
    ]);
    expect(screen.getByText('Focus, Movement')).toBeInTheDocument();
    // The async act lets the promises started by the click settle before the route is read.
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: /The science behind it/ })),
    );
    expect(nav.routes.at(-1)!.settings.name).toBe('/activity-theory');
    // Compares textContent because text queries collapse whitespace by default and would hide the
    // blank line.
    expect((await screen.findByTestId('activity-theory')).textContent).toBe(
      'First line\n\nSecond line',
    );
  });

  // The columns are the moment left in the store, the total number of loads, and the route on top
  // afterwards. A moment without an id still causes the second load but opens no rating sheet;
  // with no moment at all the count stays at one.
  it.each([
    ['a stored run', { id: 'm9' }, 2, '/activity-rating'],
    ['a run without an id', { id: undefined }, 2, '/activity-detail'],
    ['nothing saved', undefined, 1, '/activity-detail'],
  ])('returning from the run with %s', async (_, memo, loads, top) => {
    const urls = answerRuns(() => HttpResponse.json([]));
    const nav = open();
    // The first load is counted before the run starts, so a count of two later can only mean a
    // reload.
    await waitFor(() => expect(urls).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Start activity' }));
    await waitFor(() => expect(nav.routes.at(-1)!.settings.name).toBe('/activity-wizard'));
    const started = nav.routes.at(-1)!.settings.arguments as ActivityMoment;
    expect([started.activity, started.archived, started.endTime]).toEqual([
      BALLOON,
      false,
      undefined,
    ]);
    // Plays the wizard's part: the moment must be stored before the pop, because the page looks
    // for it on return.
    if (memo)
      GlobalStates.memoStore.set('moment', new ActivityMoment({ ...memo, activity: BALLOON }));
    await act(async () => nav.pop());
    // The memo is gone at once, before the reload answers.
    expect(GlobalStates.memoStore.has('moment')).toBe(false);
    await waitFor(() => expect(urls).toHaveLength(loads));
    await waitFor(() => expect(nav.routes.at(-1)!.settings.name).toBe(top));
    if (memo?.id) expect(await screen.findByText('Rate this activity')).toBeInTheDocument();
  });

  it('after a failed reload, a later return without a saved run opens no sheet', async () => {
    const snacks = recordSnacks();
    let calls = 0;
    // The counter is compared before it is raised, so the second request alone fails: the first
    // load gets an empty list, and so would a third.
    const urls = answerRuns(() => (calls++ === 1 ? HttpResponse.error() : HttpResponse.json([])));
    const nav = open();
    await waitFor(() => expect(urls).toHaveLength(1));
    const start = () => fireEvent.click(screen.getByRole('button', { name: 'Start activity' }));
    start();
    await waitFor(() => expect(nav.routes.at(-1)!.settings.name).toBe('/activity-wizard'));
    GlobalStates.memoStore.set('moment', new ActivityMoment({ id: 'm9', activity: BALLOON }));
    await act(async () => nav.pop());
    // The sheet opens although the reload fails, so rating a run does not depend on the list.
    await waitFor(() => expect(nav.routes.at(-1)!.settings.name).toBe('/activity-rating'));
    await waitFor(() =>
      expect(snacks).toEqual(["Can't reach the server. Please check your connection."]),
    );
    // This pop closes the rating sheet, whereas the one before closed the wizard.
    await act(async () => nav.pop());
    // The start button stays busy until the failed reload has ended.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Start activity' })).not.toHaveAttribute(
        'aria-busy',
      ),
    );
    start();
    await waitFor(() => expect(nav.routes.at(-1)!.settings.name).toBe('/activity-wizard'));
    await act(async () => nav.pop());
    await waitFor(() => expect(nav.routes.at(-1)!.settings.name).toBe('/activity-detail'));
    // Checks the whole stack, not just its top, so a sheet left underneath would be noticed.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/activity-detail']);
    // Still two: the second return stored no moment, so nothing was reloaded.
    expect(urls).toHaveLength(2);
  });
});

describe('a long history', () => {
  afterEach(() => vi.unstubAllGlobals());
  // Run r0 ends on 30 January and r29 on 1 January. Ending at 09:00 UTC keeps the local day equal
  // to the UTC one in zones from UTC-9 to UTC+14.
  const runs = Array.from({ length: 30 }, (_, i) =>
    run(`r${i}`, new Date(Date.UTC(2026, 0, 30 - i, 9)).toISOString()),
  );

  it('draws the newest runs first and the next ones as the list nears the view', async () => {
    // Holds the callback of the observer built last, so the test decides when the marker comes
    // near the view and still reaches the current one if the page builds another.
    let nearView: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
    const watched: Element[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          nearView = callback;
        }
        observe(node: Element) {
          watched.push(node);
        }
        disconnect() {}
      },
    );
    answerRuns(() => HttpResponse.json(runs));
    open();
    await waitFor(() => expect(savedDays()).toHaveLength(12));
    expect(savedDays()[0]).toBe('2026-01-30');
    // The marker below the list sits in the page's scroll view.
    expect(watched.at(-1)!.closest('[data-testid="scaffold-body"]')).not.toBeNull();
    // Observers also report a target that is out of view, and such a report must not draw more.
    act(() => nearView!([{ isIntersecting: false }]));
    expect(savedDays()).toHaveLength(12);
    act(() => nearView!([{ isIntersecting: true }]));
    expect(savedDays()).toHaveLength(24);
    // The list grows by twelve at a time, 12 then 24, and this last step adds just the six that
    // remain.
    act(() => nearView!([{ isIntersecting: true }]));
    expect(savedDays()).toHaveLength(30);
    expect(savedDays().at(-1)).toBe('2026-01-01');
  });

  it('draws them all where the browser cannot tell what nears the view', async () => {
    // With no observer nothing would ever call for the next runs, so the page has to draw all 30
    // at once.
    vi.stubGlobal('IntersectionObserver', undefined);
    answerRuns(() => HttpResponse.json(runs));
    open();
    await waitFor(() => expect(savedDays()).toHaveLength(30));
  });
});
