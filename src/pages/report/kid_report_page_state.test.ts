/*
 * Tests the state behind the report page without rendering it: which report it asks for, in which
 * order the requests go out, how failures end and what it pushes on the navigator. Each test
 * registers its answers with serve, which also records the requests, and takes a new state from
 * makeState. Most tests then call _decideMode or _openShareModal directly; the event bus test goes
 * through initState and checks that dispose ends the listening.
 */
import { describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import { Configuration } from '../../shared/configure';
import { GlobalStates } from '../../shared/global_states';
import { DialogRoute, NavigatorState, PageRoute, Routes } from '../../shared/navigator';
import { GlobalEventManager, NavigateToTraitDetail } from '../../shared/event_manager';
import { KidReportArguments, TraitType } from '../../bean/report';
import { GlobalFeatures } from '../../notifiers/global_features';
import { CategoryAnalyseDetailArguments } from '../../bean/category_analyse_detail_arguments';
import { KidReportPageState, sharingLink } from './kid_report_page_state';
import { reportJson, traitJson } from './report_fixtures';
import { recordSnacks } from '../../test/page_harness';
import { I18n } from '../../i18n/i18n';
import en from '../../../public/assets/i18n/en.json';

/**
 * Taken from the app's own English texts, so the expected message follows a change of wording.
 */
const NETWORK_MESSAGE = en.NETWORK_SERVER_ALERT_TEXT;

const API = Configuration.serverEndPoint.replace(/\/$/, '');
const CONTENT = Configuration.activityResourceOrigin;
const ORIGIN = Configuration.sharingUrlDefaultOrigin;

/**
 * The traits are in alphabetical order, not in order of name length, so sorting shows. The trait
 * focus names the category COG, which has no entry here, and still stays in the report: only a
 * trait with an empty category list is dropped.
 */
const MIA = reportJson(
  [
    traitJson('empathy', 'Empathy', ['SOC']),
    traitJson('focus', 'Focus', ['COG']),
    traitJson('lost', 'Lost', []),
    traitJson('self', 'Self control', ['SOC']),
  ],
  [{ id: 'SOC', name: 'social' }],
  { good: ['self', 'nobody', 'focus'], bad: ['empathy'] },
);

/** The requests the stand-ins saw, as "METHOD path". */
function serve(handlers: Record<string, () => Response>): string[] {
  // Returned at once and filled as requests come in, so a test holds the live list and can wait on
  // it.
  const seen: string[] = [];
  server.use(
    http.all('*', ({ request }) => {
      const url = new URL(request.url);
      // The key includes the origin because the API and the content have separate base addresses;
      // the recorded entry keeps just method and path. The query string is in neither.
      const key = `${request.method} ${url.origin}${url.pathname}`;
      seen.push(`${request.method} ${url.pathname}`);
      const reply = handlers[key];
      // A request without a handler gets a readable 404, so a test can cause an error answer by
      // passing no handlers.
      return reply ? reply() : HttpResponse.json({ type: 'NotFound' }, { status: 404 });
    }),
  );
  return seen;
}

function makeState(args?: unknown) {
  const nav = new NavigatorState({ [Routes.kidReportCategory]: () => null });
  // The navigator starts with this one route, so the route counts below are one higher than the
  // number of pages and dialogs pushed.
  nav.setInitialRoutes([new PageRoute({ builder: () => null, settings: { name: 'kid-report' } })]);
  const state = new KidReportPageState(
    nav,
    { name: 'kid-report', arguments: args },
    new GlobalFeatures(),
    {
      // Keeps the link in the route's arguments, where a test can read it without rendering; a
      // dialog without a link shows up there as null.
      shareDialog: (url) => new DialogRoute({ builder: () => null, settings: { arguments: url } }),
    },
  );
  return { nav, state };
}

describe('sharingLink', () => {
  // The tokens hold characters with a meaning in URLs. Unencoded, the third would add a second
  // parameter and cut the value at the #; as %26, %3D and %23 they stay part of one value.
  it.each([
    ['a b', `${ORIGIN}kids/?kidReportToken=a%20b#kid-report`],
    ['a+b/c', `${ORIGIN}kids/?kidReportToken=a%2Bb%2Fc#kid-report`],
    ['x&kidReportToken=y#z', `${ORIGIN}kids/?kidReportToken=x%26kidReportToken%3Dy%23z#kid-report`],
  ])('carries the token %j as one query value', (token, link) => {
    expect(sharingLink(token)).toBe(link);
    // Parsing the link again shows that the reader gets back exactly the token that went in.
    expect(new URL(link).searchParams.get('kidReportToken')).toBe(token);
  });
});

describe('KidReportPageState', () => {
  it('reads the own report: drops traits without categories, sorts by name length', async () => {
    const seen = serve({ [`GET ${API}/api/2/report/kids/kid-1`]: () => HttpResponse.json(MIA) });
    const { state } = makeState(new KidReportArguments('kid-1'));
    state._decideMode();
    // Checked before any waiting: the child id is set by the time _decideMode returns, ahead of
    // the answer.
    expect(state.kidId).toBe('kid-1');
    await waitFor(() => expect(state.report).toBeDefined());
    expect(seen).toEqual(['GET /api/2/report/kids/kid-1']);
    expect(state.content.status).toBe('ready');
    // Comes before the traits are compared, because building the radar data is what sorts them:
    // Focus with 5 characters, Empathy with 7, Self control with 12.
    const radar = state._constructDimensionRadarChart()!;
    expect(radar.features).toEqual(['Focus', 'Empathy', 'Self control']);
    expect(state.report!.traits.map((t) => t.id)).toEqual(['focus', 'empathy', 'self']);
    expect(state._pickupTraits(TraitType.good).map((t) => t.id)).toEqual(['focus', 'self']);
    expect(state._pickupTraits(TraitType.bad).map((t) => t.id)).toEqual(['empathy']);
  });

  // The first case has no handler and gets the 404, the second breaks the connection. Both must
  // end as failed, not stay in loading.
  it.each([
    ['an error answer', {}],
    ['no answer', { [`GET ${API}/api/2/report/kids/kid-2`]: () => HttpResponse.error() }],
  ])('keeps the empty form and says the load failed on %s', async (_, handlers) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen = serve(handlers);
    const { state } = makeState(new KidReportArguments('kid-2'));
    state._decideMode();
    await waitFor(() => expect(seen).toEqual(['GET /api/2/report/kids/kid-2']));
    await waitFor(() => expect(state.content.status).toBe('failed'));
    expect(state.report).toBeUndefined();
  });

  it('reads a shared report after the features and the catalogue', async () => {
    GlobalStates.setOriginalUri(new URL(`${ORIGIN}kids/?kidReportToken=Ab_9-z#kid-report`));
    const seen = serve({
      [`GET ${API}/api/1/configuration/features`]: () => HttpResponse.json({ language: 'en' }),
      [`GET ${CONTENT}/activity/activities`]: () => HttpResponse.json([]),
      [`GET ${API}/api/2/report/shared/Ab_9-z`]: () => HttpResponse.json(MIA),
    });
    // No arguments are passed, so the state turns to the launch address set above for its token.
    const { state } = makeState();
    state._decideMode();
    await waitFor(() => expect(state.report?.name).toBe('Mia'));
    // Comparing the whole list also fixes the order: the report is asked for last.
    expect(seen).toEqual([
      'GET /api/1/configuration/features',
      'GET /activity/activities',
      'GET /api/2/report/shared/Ab_9-z',
    ]);
    expect(state.kidId).toBeUndefined();
    // Without a child id there is no link to make, which counts as a success with no value and not
    // as an error.
    await expect(state._generateSharingUrl()).resolves.toEqual({ ok: true, value: undefined });
  });

  // The token becomes a segment of the request path, where .. or the decoded a/b would change the
  // path itself. Such tokens, like an empty or absent one, end in failed before any request.
  it.each([
    ['a dot segment', '?kidReportToken=..'],
    ['a slash', '?kidReportToken=a%2Fb'],
    ['an empty token', '?kidReportToken='],
    ['no token', '?other=1'],
  ])('asks for nothing with %s', async (_, query) => {
    GlobalStates.setOriginalUri(new URL(`${ORIGIN}kids/${query}#kid-report`));
    const seen = serve({});
    const { state } = makeState();
    state._decideMode();
    // Gives an unwanted request 20 ms to show up before the list is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([]);
    expect(state.report).toBeUndefined();
    expect(state.content.status).toBe('failed');
  });

  it('loads nothing without a child id or a launch address', async () => {
    const seen = serve({});
    const { state } = makeState(new KidReportArguments(undefined));
    // Counts the notifications; zero means that the state did not change as far as its listeners
    // can tell.
    const changed = vi.fn();
    state.addListener(changed);
    state._decideMode();
    await new Promise((r) => setTimeout(r, 20));
    expect([seen, changed.mock.calls.length, state.kidId]).toEqual([[], 0, undefined]);
  });

  it('opens the share dialog with the link, without one on an error, not without an answer', async () => {
    // The snack texts are compared with the English message, so the translations have to be loaded
    // first.
    await I18n.current.ready;
    const snacks = recordSnacks();
    // The handler below calls reply anew for each request, so assigning another function changes
    // the next answer without registering again.
    let reply = () => HttpResponse.json({ token: 'a b' });
    serve({ [`GET ${API}/api/2/report/kids/kid-1/share`]: () => reply() });
    const { nav, state } = makeState();
    // Set by hand, since sharing needs the child id but no loaded report.
    state.kidId = 'kid-1';

    await state._openShareModal();
    expect(nav.top?.settings.arguments).toBe(`${ORIGIN}kids/?kidReportToken=a%20b#kid-report`);

    reply = () => HttpResponse.json({ type: 'Server' }, { status: 500 });
    await state._openShareModal();
    // The first route and two dialogs: an error the app can read opens a dialog too, only without
    // a link.
    expect(nav.routes).toHaveLength(3);
    expect(nav.top?.settings.arguments).toBeNull();

    // A successful answer that lacks the token is treated like a readable error, so a fourth route
    // is pushed.
    reply = () => HttpResponse.json({ other: 1 });
    await state._openShareModal();
    expect(nav.top?.settings.arguments).toBeNull();

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With no answer at all nothing is pushed and the count stays at four; the user gets the
    // network message instead.
    reply = () => HttpResponse.error();
    await state._openShareModal();
    expect(nav.routes).toHaveLength(4);
    // An HTML error page is no answer the app can read either; both are said, not swallowed.
    reply = () => new HttpResponse('<html>500</html>', { status: 500 });
    await state._openShareModal();
    expect(nav.routes).toHaveLength(4);
    expect(snacks).toEqual([NETWORK_MESSAGE, NETWORK_MESSAGE]);
  });

  it('opens the detail page for known traits and categories only', async () => {
    serve({ [`GET ${API}/api/2/report/kids/kid-1`]: () => HttpResponse.json(MIA) });
    const { nav, state } = makeState(new KidReportArguments('kid-1'));
    // Unlike _decideMode alone, this also connects the state to the event bus, which the events
    // below depend on.
    state.initState();
    await waitFor(() => expect(state.report).toBeDefined());
    const bus = GlobalEventManager.eventBus;
    // Of the three events, the first names an unknown trait and must push nothing, so the count
    // ends at three: the first route, the category and the trait.
    bus.fire(new NavigateToTraitDetail(null, 'nobody'));
    bus.fire(new NavigateToTraitDetail('SOC', null));
    bus.fire(new NavigateToTraitDetail(null, 'focus'));
    await waitFor(() => expect(nav.routes).toHaveLength(3));
    // Skips the route the navigator started with, leaving the two pushed pages in the order of
    // their events.
    const [category, trait] = nav.routes.slice(1).map((r) => r.settings.arguments);
    expect(category).toBeInstanceOf(CategoryAnalyseDetailArguments);
    expect((category as CategoryAnalyseDetailArguments).traits.map((t) => t.id)).toEqual([
      'empathy',
      'self',
    ]);
    expect((trait as CategoryAnalyseDetailArguments).title).toBe('Focus');
    // After dispose the same event that opened a page before must have no effect; the short wait
    // leaves time for a late delivery.
    state.dispose();
    bus.fire(new NavigateToTraitDetail(null, 'focus'));
    await new Promise((r) => setTimeout(r, 10));
    expect(nav.routes).toHaveLength(3);
  });
});
