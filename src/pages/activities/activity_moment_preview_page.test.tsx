/*
 * Tests the preview of a saved run: the notes it gathers, what it shows, and how archiving closes
 * it and tells the page below. Most tests push the real preview route over a stub page in a
 * NavigatorState and read the route names to see what is open. The PUT handlers stand for the
 * server; where a test needs a certain order of events, its handler counts calls or waits for a
 * signal. The last test puts the real detail page underneath, to follow the archive through to the
 * reload.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import { RouteStub, recordRequests, recordSnacks, setUpPageTests } from '../../test/page_harness';
import { ActivityDetail } from '../../bean/activity_detail';
import { ActivityMoment } from '../../bean/activity_moment';
import { DateTime } from '../../bean/date_time';
import type { JsonObject } from '../../bean/json_reader';
import { KidDetail } from '../../bean/kid_detail';
import { AppHolders } from '../../notifiers/app_holders';
import { Configuration } from '../../shared/configure';
import { ActivityResources } from '../../shared/activity_resource';
import { NavigatorState, NavigatorView, PageRoute } from '../../shared/navigator';
import { MultiProvider } from '../../shared/provider';
import { ActivityDetailPageV2 } from './activity_detail_page';
import { momentNotes } from './activity_moment_preview_page';
import { detailRoutes } from './activity_detail_routes';

setUpPageTests();

/**
 * A trailing slash is cut off because the paths added to this start with one.
 */
const API = Configuration.serverEndPoint.replace(/\/$/, '');
/**
 * Its id has to match the activityId in the last test's run, and its title is what the tile is
 * searched by.
 */
const BALLOON = ActivityDetail.fromJSON({
  _id: 'act-balloon',
  type: 'game',
  title: 'Balloon tennis',
  traits: ['focus'],
  steps_v2: [{ text: 'Blow up a balloon' }],
  labels: {},
});

/**
 * The run lasts from 09:00 to 09:05, which is where the expected "5 min" comes from. `fields` is
 * spread last, so a test's values win over the defaults.
 */
function saved(fields: { comments?: string; content?: JsonObject; rate?: number } = {}) {
  return new ActivityMoment({
    id: 'm1',
    activity: BALLOON,
    startTime: DateTime.parse('2026-04-05T09:00:00Z'),
    endTime: DateTime.parse('2026-04-05T09:05:00Z'),
    difficultyRate: 2,
    ...fields,
  });
}

function mount(routes: PageRoute[]): NavigatorState {
  // The child has to be set before rendering: its id, kid-1, is part of the PUT path that the
  // tests answer.
  AppHolders.current.kid.value = KidDetail.fromJSON({ id: 'kid-1', name: 'Mia', worldInfo: [] });
  const nav = new NavigatorState({});
  nav.setInitialRoutes(routes);
  render(
    <MultiProvider values={AppHolders.current.all}>
      <NavigatorView navigator={nav} />
    </MultiProvider>,
  );
  return nav;
}

/** The preview above a stand-in detail page; `result` is what the preview hands back. */
function openPreview(moment: ActivityMoment) {
  const nav = mount([
    new PageRoute({ builder: () => <RouteStub />, settings: { name: '/activity-detail' } }),
  ]);
  // "open" marks a push that has not settled yet. It tells a preview that is still showing from
  // one that closed with undefined.
  let result: unknown = 'open';
  void act(() => {
    void nav.push(detailRoutes.preview(moment, [moment])).then((r) => (result = r));
  });
  // `result` is a function because the value changes after this returns; a plain property would
  // stay at "open".
  return { nav, result: () => result };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
/**
 * The preview's module is loaded on demand, so the button is waited for rather than expected at
 * once.
 */
const openMenu = async () =>
  fireEvent.click(await screen.findByRole('button', { name: 'More actions' }));

describe('notes of a run', () => {
  // The first case covers the rules together: notes follow the order of the keys in the object,
  // not their numbers, so 2_0 comes before 0_0; the number 7 is dropped because it is not text;
  // x_notes is skipped because its key lacks the two leading numbers.
  it.each([
    [
      'in content order, text only',
      {
        '2_0_notes': ['Step two', 7, 'Again'],
        '0_1_counter': [{ correct: 1 }],
        '0_0_notes': ['Step zero'],
        x_notes: ['Not a key'],
      },
      ['Step two', 'Again', 'Step zero'],
    ],
    ['none for checklists and counters', { '0_0_checkbox': [true], '1_0_counter': [] }, []],
    ['none for an empty list', { '0_0_notes': [] }, []],
    ['none for a value that is not a list', { '0_0_notes': 'loose' }, []],
  ])('gathers notes %s', (_, content, notes) => {
    expect(momentNotes(saved({ content: content as JsonObject }))).toEqual(notes);
  });
});

describe('ActivityMomentPreviewPage', () => {
  it('shows the local end day, the memo, the notes, the review and the two ratings', async () => {
    const moment = saved({
      comments: 'Laughed a lot',
      content: { '2_0_notes': ['Later note'], '0_0_notes': ['First note'] },
      rate: 4,
    });
    openPreview(moment);
    expect(await screen.findByText('Laughed a lot')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '2026-04-05' })).toBeInTheDocument();
    // The tile is drawn, as the next line shows, but not as a button: it cannot be tapped from
    // here.
    expect(screen.queryByRole('button', { name: /Balloon tennis/ })).toBeNull();
    expect(screen.getByText('Balloon tennis')).toBeInTheDocument();
    expect(screen.getByText('Notes')).toBeInTheDocument();
    expect([...screen.getByTestId('moment-notes').children].map((e) => e.textContent)).toEqual([
      'Later note',
      'First note',
    ]);
    // Without extras: accuracy is absent, so time spent and the run number only.
    expect(screen.getAllByTestId('review-card').map((c) => c.textContent)).toEqual([
      'Time spent5 min',
      'Times done1 times',
    ]);
    // The tile's own difficulty stars come first; the run's two ratings close the page.
    const stars = screen.getAllByRole('img', { name: /of 5 stars/ });
    // The last two are `rate`, 4 from this test, and then `difficultyRate`, 2 from saved().
    expect(stars.slice(-2).map((e) => e.dataset.rating)).toEqual(['4', '2']);
  });

  it('goes straight from the tile to the review without a memo or notes', async () => {
    openPreview(saved({ comments: '', content: { '0_0_counter': [{ correct: 1 }] } }));
    // Waiting for the review first matters: before the page is drawn, the two absence checks below
    // would pass without proving anything.
    expect(await screen.findByText('Review')).toBeInTheDocument();
    expect(screen.queryByTestId('moment-memo')).toBeNull();
    expect(screen.queryByText('Notes')).toBeNull();
  });

  it('titles a run that ended 23:30 local time with its local day, far from UTC', async () => {
    const before = process.env.TZ;
    // This zone is 11 hours behind UTC, so 23:30 on 5 April there is 10:30 UTC on 6 April. It has
    // to be set before the Date below is built, since that constructor reads its parts as local
    // time; month 3 is April.
    process.env.TZ = 'Pacific/Pago_Pago';
    try {
      const end = DateTime.fromDate(new Date(2026, 3, 5, 23, 30), { isUtc: true });
      // Makes sure that the UTC day really differs from the local one; if both were the 5th, the
      // heading could not show which of them the page uses.
      expect(end.toIso8601String().slice(0, 10)).toBe('2026-04-06');
      openPreview(new ActivityMoment({ ...saved(), endTime: end }));
      expect(await screen.findByRole('heading', { name: '2026-04-05' })).toBeInTheDocument();
    } finally {
      process.env.TZ = before;
    }
  });

  it('archives with only the flag after an error answer, then closes the sheet and itself with true', async () => {
    const snacks = recordSnacks();
    // Counts the requests so that the first gets the 400 and the next one succeeds.
    let answers = 0;
    const sent = recordRequests('put', '/api/1/kid/kids/kid-1/activities/m1', () =>
      answers++ === 0
        ? HttpResponse.json({ message: 'Try later' }, { status: 400 })
        : HttpResponse.json({}),
    );
    const { nav, result } = openPreview(saved());
    await openMenu();
    const confirm = await screen.findByRole('button', { name: 'Yes, delete' });
    fireEvent.click(confirm);
    await waitFor(() => expect(snacks).toEqual(['Try later']));
    // Three routes are the stub page, the preview and the sheet, so the failed archive has closed
    // nothing.
    expect(names(nav)).toHaveLength(3);
    // The same button is pressed again, which also shows that the sheet allows another try after
    // an error answer.
    fireEvent.click(confirm);
    await waitFor(() => expect(names(nav)).toEqual(['/activity-detail']));
    expect(result()).toBe(true);
    expect(sent.map((r) => r.body)).toEqual([{ archived: true }, { archived: true }]);
  });

  it('keeps the sheet open with a message when the archive gets no answer', async () => {
    const snacks = recordSnacks();
    // A network failure rather than an error status: there is no body to take a message from, so
    // the general connection message is expected.
    recordRequests('put', '/api/1/kid/kids/kid-1/activities/m1', () => HttpResponse.error());
    const { nav } = openPreview(saved());
    await openMenu();
    fireEvent.click(await screen.findByRole('button', { name: 'Yes, delete' }));
    await waitFor(() =>
      expect(snacks).toEqual(["Can't reach the server. Please check your connection."]),
    );
    expect(names(nav)).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Yes, delete' })).toBeEnabled();
  });

  it('stays open when the sheet is dismissed', async () => {
    const { nav, result } = openPreview(saved());
    await openMenu();
    await screen.findByRole('button', { name: 'Yes, delete' });
    // Pops the top route, the sheet, without a choice having been made.
    await act(async () => nav.pop());
    await waitFor(() =>
      expect(names(nav)).toEqual(['/activity-detail', '/activity-moment-detail']),
    );
    // The push has not settled, so the preview itself is still open and has handed nothing back.
    expect(result()).toBe('open');
  });

  it('closes itself with true when the archive succeeds after its sheet was dismissed', async () => {
    // The `!` is sound because a Promise runs its executor at once, so `answer` is set before the
    // handler can be called.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    recordRequests('put', '/api/1/kid/kids/kid-1/activities/m1', async () => {
      await answered;
      return HttpResponse.json({});
    });
    const { nav, result } = openPreview(saved());
    await openMenu();
    fireEvent.click(await screen.findByRole('button', { name: 'Yes, delete' }));
    // The sheet goes away while the request is still held back. The next check sees the preview in
    // place, so its later closing can be put down to the answer alone.
    await act(async () => nav.pop());
    expect(names(nav)).toEqual(['/activity-detail', '/activity-moment-detail']);
    answer();
    await waitFor(() => expect(names(nav)).toEqual(['/activity-detail']));
    expect(result()).toBe(true);
  });

  it('makes the detail page reload its runs after an archive', async () => {
    // Registers the activity that the run below names by its id, since the server's JSON carries
    // just activityId.
    ActivityResources.setActivitiesForTesting([BALLOON]);
    const run = {
      id: 'm1',
      activityId: 'act-balloon',
      startTime: '2026-04-05T09:00:00Z',
      endTime: '2026-04-05T09:05:00Z',
    };
    // Shared by both handlers: the PUT sets it and the next GET returns the run with the new flag,
    // as a server would.
    let archived = false;
    const reads: string[] = [];
    server.use(
      http.get(`${API}/api/1/kid/kids/:kid/activities`, ({ request }) => {
        reads.push(request.url);
        return HttpResponse.json([{ ...run, archived }]);
      }),
    );
    recordRequests('put', '/api/1/kid/kids/kid-1/activities/m1', () => {
      archived = true;
      return HttpResponse.json({});
    });
    const nav = mount([
      new PageRoute({
        builder: () => <ActivityDetailPageV2 />,
        settings: { name: '/activity-detail', arguments: BALLOON },
      }),
    ]);
    // The box is there even before any run has loaded, so the row's button has to be waited for
    // separately.
    const rows = await screen.findByTestId('saved-moments');
    fireEvent.click(await within(rows).findByRole('button'));
    await openMenu();
    fireEvent.click(await screen.findByRole('button', { name: 'Yes, delete' }));
    await waitFor(() => expect(names(nav)).toEqual(['/activity-detail']));
    // One read when the page opens and one after the preview closes with true, which is what makes
    // openMoment reload.
    await waitFor(() => expect(reads).toHaveLength(2));
    // The second answer still contains the run, now archived, and the detail page filters it out,
    // so the same box ends up without a row.
    await waitFor(() => expect(within(rows).queryByRole('button')).toBeNull());
  });
});
