/*
 * Drives ParentHomePageState without rendering anything: a real NavigatorState with stub pages,
 * the app's own holders and msw answers surround it. A test installs its answers with serve,
 * builds the state with setUp, calls a method and then reads the state, the holders, the route
 * stack or the ids of the queried children. Flows that open a page stay pending until the test
 * pops that page with a result, so their promises are kept and awaited after the pop. Holders and
 * the activity catalogue outlive a single state, which is why some are reset after each test.
 */
import { AppHolders } from '../../notifiers/app_holders';
import { setRootNavigator } from '../../shared/navigator/navigator_context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { server } from '../../test/msw';
import { recordSnacks } from '../../test/page_harness';
import { Configuration } from '../../shared/configure';
import {
  BottomSheetRoute,
  DialogRoute,
  NavigatorState,
  PageRoute,
  type Route,
  Routes,
} from '../../shared/navigator';
import { GlobalEventManager, UnauthedError } from '../../shared/event_manager';
import { GlobalStates } from '../../shared/global_states';
import { ActivityResources } from '../../shared/activity_resource';
import { CurrentActivities } from '../../notifiers/current_activities';
import { KidDetail } from '../../bean/kid_detail';
import type { ActivityDetail } from '../../bean/activity_detail';
import {
  lastNpsVersion,
  NPS_DELAY_MS,
  ParentHomePageState,
  selectionAfterRefresh,
  splitNpsText,
  type HomeNps,
  type HomeViews,
} from './parent_home_page_state';
import { ParentDetail } from '../../bean/parent_detail';
import { ArticleType } from '../articles/article_type';

/**
 * One trailing slash of the configured end point is cut, since a doubled slash in the path would
 * keep the handlers below from matching the requests.
 */
const API = `${Configuration.serverEndPoint.replace(/\/$/, '')}/api/1`;
const CONTENT = Configuration.activityResourceOrigin;

type Json = Record<string, unknown>;
/**
 * The extras are spread last, so they can replace any field. Without extras the child has no
 * gender and no date of birth and so counts as incomplete when a world is tapped.
 */
const kidJson = (id: string, extra: Json = {}): Json => ({
  id,
  name: `name-${id}`,
  worldInfo: [],
  ...extra,
});
/**
 * The list of children is a required argument because a parent without the field cannot be read;
 * the failure table below uses exactly that as its "unreadable parent".
 */
const parentJson = (kids: Json[], extra: Json = {}): Json => ({ id: 'p1', kids, ...extra });

interface Serve {
  parent?: () => Response | Promise<Response>;
  kid?: (id: string) => Response | Promise<Response>;
  recommendations?: () => Response;
  catalogue?: () => Response;
  features?: Json;
}

const json = (body: JsonBodyType, status = 200) => HttpResponse.json(body, { status });
/**
 * An error in the server's own JSON shape. Its message is what reaches the user as a snack, unlike
 * an HTML error page, which has no message to show.
 */
const apiError = (status: number, message: string) =>
  json({ type: 'BadRequestError', message, stack: '' }, status);

/**
 * Ids asked of the child query, in order of arrival. Tests use it to prove that a query was sent
 * for the right child, or that none was sent at all.
 */
let kidQueries: string[] = [];

/**
 * The defaults name the same child differently by source: the parent query says "name-k1", the
 * child query "fresh-k1". A test can thus tell from the name alone which answer a holder's record
 * came from.
 */
function serve({
  parent = () => json(parentJson([kidJson('k1'), kidJson('k2')])),
  kid = (id) => json(kidJson(id, { name: `fresh-${id}` })),
  recommendations = () => json([]),
  catalogue = () => json([]),
  features = {},
}: Serve = {}) {
  server.use(
    http.get(`${CONTENT}/activity/activities`, catalogue),
    http.get(`${CONTENT}/economic/economics`, () => json([])),
    http.post(`${CONTENT}/activity/recommendations/query`, recommendations),
    http.get(`${API}/configuration/features`, () => json(features)),
    http.post(`${API}/parent/query`, parent),
    http.post(`${API}/reward/kids/:id/query`, ({ params }) => {
      // Noted before the answer is made, so a query that then fails is counted too.
      kidQueries.push(String(params.id));
      return kid(String(params.id));
    }),
  );
}

/** Views that open plain routes named after what they stand for, and remember their arguments. */
function fakeViews(survey?: () => Route<string>) {
  // An entry is added when a view is built and is not taken away when its route is popped. So
  // names() gives the history of what was opened, while setUp's stack() gives what is open now.
  const opened: { name: string; args: unknown }[] = [];
  const page = (name: string, args?: unknown) => {
    opened.push({ name, args });
    return new PageRoute({ builder: () => null, settings: { name } });
  };
  const dialog = (name: string, args?: unknown) => {
    opened.push({ name, args });
    return new DialogRoute({ builder: () => null, settings: { name } });
  };
  // The survey is passed through as it is: it is undefined unless a test supplies one, and
  // building it leaves no entry in opened. A check for an empty list therefore still holds after a
  // survey was shown.
  const views: HomeViews = {
    guideSheet: () => {
      opened.push({ name: 'guide', args: undefined });
      return new BottomSheetRoute({ builder: () => null, settings: { name: 'guide' } });
    },
    privacyDialog: () => dialog('privacy'),
    npsSurveySheet: survey,
    npsThanksDialog: (title, body) => dialog('thanks', { title, body }),
    // The callback is kept as the entry's argument, so that a test can call it in place of the
    // dialog's button.
    completeProfileDialog: (onComplete) => dialog('complete-profile', onComplete),
    activities: (args) => page('/activities', args),
    worldDetail: (kid, worldId) => page('/world-detail', { kid: kid.id, worldId }),
    editAssessBatch: (kid) => page('/edit-assess-batch', kid.id),
    article: (type, name) => page(name, type),
  };
  return { views, opened, names: () => opened.map((o) => o.name) };
}

/**
 * Builds a fresh navigator and state around the shared holders. The named pages are stubs that
 * draw nothing; a test plays the part of such a page by popping it with the value that page would
 * return.
 */
function setUp(
  options: {
    views?: HomeViews;
    nps?: Partial<HomeNps>;
  } = {},
) {
  const stub = () => null;
  const nav = new NavigatorState({
    [Routes.landing]: stub,
    [Routes.createKidProfile]: stub,
    [Routes.editKidProfile]: stub,
    [Routes.kidReport]: stub,
    [Routes.inviteFriend]: stub,
  });
  const home = new PageRoute({ builder: stub, settings: { name: '/parent' } });
  // The home must lie on the stack before the state is used, because the state compares its own
  // route with the stack: a refresh that ends without it there changes nothing.
  nav.setInitialRoutes([home]);
  // The app's own holders and navigator, which the sign-out road empties and resets.
  const holders = AppHolders.current;
  setRootNavigator(nav);
  // The detector says no by default, so that a refresh in an unrelated test does not go on to open
  // a survey. The test's own answers are spread last and win.
  const nps: HomeNps = {
    detectNpsSurveyRequired: vi.fn(async () => false),
    currentMajorVersion: vi.fn(async () => 3),
    markSkipped: vi.fn(async () => undefined),
    ...options.nps,
  };
  const fake = fakeViews();
  const state = new ParentHomePageState(nav, home, holders, options.views ?? fake.views, nps);
  const stack = () => nav.routes.map((r) => r.settings.name);
  return { nav, home, holders, nps, state, fake, stack };
}

beforeEach(() => {
  kidQueries = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Real timers come back here rather than at the end of the test that fakes them, so they return
// even when one of its checks fails and later tests can wait again.
afterEach(() => {
  vi.useRealTimers();
  CurrentActivities.resetForTesting();
  ActivityResources.setActivitiesForTesting(undefined);
});

describe('selectionAfterRefresh', () => {
  // Automatic selection takes the last child, index 2 of 3. Otherwise an index still in range is
  // kept, and one outside it falls back to the first: 3 of 3 gives 0, as does -1 of 2. With no
  // children each case gives -1.
  it.each([
    // autoSelectLast, selected, count, selection
    [true, 0, 3, 2],
    [true, 1, 0, -1],
    [false, 1, 3, 1],
    [false, 3, 3, 0],
    [false, -1, 2, 0],
    [false, -1, 0, -1],
    [false, 2, 0, -1],
  ])('auto %s, selected %i of %i children: %i', (auto, selected, count, expected) => {
    expect(selectionAfterRefresh(auto, selected, count)).toBe(expected);
  });
});

describe('the NPS text', () => {
  // A title is a bracketed start of letters, digits, underscores and spaces, in any script. The
  // exclamation mark in "[Thanks!]" breaks that, so the whole text becomes the body and the title
  // stays empty. A space or newline after the bracket belongs to neither part.
  it.each([
    ['[Thanks] We are glad', 'Thanks', 'We are glad'],
    ['[Thanks]\nGreat', 'Thanks', 'Great'],
    ['[Thanks]Great', 'Thanks', 'reat'],
    ['[Thanks!] We are glad', '', '[Thanks!] We are glad'],
    ['[Thanks]', 'Thanks', ''],
    ['[谢谢 you_2] 很好', '谢谢 you_2', '很好'],
    ['No title', '', 'No title'],
  ])('%j splits into %j and %j', (text, title, body) => {
    expect(splitNpsText(text)).toEqual({ title, body });
  });

  // Just a string holding a whole number counts as a version. "2.1", the number 2 and a missing
  // field all give undefined, which the detector receives as "no last answer".
  it.each([
    [undefined, undefined],
    [{ version: '2' }, 2],
    [{ version: '2.1' }, undefined],
    [{ version: 2 }, undefined],
    [{}, undefined],
  ])('last answer %j gives version %j', (lastNPS, version) => {
    const parent = ParentDetail.fromJSON(parentJson([], lastNPS ? { lastNPS } : {}));
    expect(lastNpsVersion(parent)).toBe(version);
  });
});

describe('ParentHomePageState: the refresh', () => {
  it('reads the catalogue, the courses, the parent and the selected child, and publishes them', async () => {
    const order: string[] = [];
    // Paths are noted as requests start, so the list shows the order in which the refresh sends
    // them and not the order in which answers arrive.
    server.events.on(
      'request:start',
      ({ request }) => void order.push(new URL(request.url).pathname),
    );
    serve();
    const { state, holders } = setUp();
    expect(await state._refreshParentDetail()).toBe(true);
    server.events.removeAllListeners();
    // The recommendations are left out because their place among the others is not fixed. They may
    // still be under way when the refresh resolves, so their result is waited for separately at
    // the end.
    expect(order.filter((p) => !p.endsWith('/recommendations/query'))).toEqual([
      '/activity/activities',
      '/economic/economics',
      '/api/1/parent/query',
      '/api/1/reward/kids/k1/query',
    ]);
    expect(state.selectedIndex).toBe(0);
    expect(holders.parent.value).toBe(state.parent);
    expect(holders.kid.value?.name).toBe('fresh-k1');
    // The list keeps the parent query's record.
    expect(state.parent?.kids[0].name).toBe('name-k1');
    await vi.waitFor(() => expect(holders.activities.recValue).toEqual([]));
  });

  // A function, since a response body can be read just once and each case needs its own.
  const htmlPage = () => new HttpResponse('<html>Bad gateway</html>', { status: 500 });
  // Each outcome tells whether the refresh was applied, which child the holder ends with (the
  // former one if left out), the snack and the failed flag. A child query answered with an error
  // still applies the refresh, using the list's record "name-k1". One with no answer or an
  // unreadable one drops the parent as well, although the parent query had succeeded. A catalogue
  // failure applies everything and still raises the flag.
  it.each<[string, Serve, { parent: boolean; kid?: string; snack?: string; failed: boolean }]>([
    [
      'a parent error',
      { parent: () => apiError(400, 'Try later') },
      { parent: false, snack: 'Try later', failed: false },
    ],
    [
      'no answer to the parent query',
      { parent: () => HttpResponse.error() },
      { parent: false, failed: true },
    ],
    ['an HTML page for the parent query', { parent: htmlPage }, { parent: false, failed: true }],
    ['an unreadable parent', { parent: () => json({ id: 'p1' }) }, { parent: false, failed: true }],
    [
      'no answer to the child query',
      { kid: () => HttpResponse.error() },
      { parent: false, failed: true },
    ],
    ['an HTML page for the child query', { kid: htmlPage }, { parent: false, failed: true }],
    [
      'an unreadable child',
      { kid: () => json({ id: 'k1', worldInfo: 'none' }) },
      { parent: false, failed: true },
    ],
    [
      'a child query error',
      { kid: () => apiError(404, 'No such child') },
      { parent: true, kid: 'name-k1', failed: false },
    ],
    [
      'a catalogue failure',
      { catalogue: () => json({ message: 'down' }, 500) },
      { parent: true, kid: 'fresh-k1', failed: true },
    ],
  ])('after %s', async (_, answers, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const snacks = recordSnacks();
    serve(answers);
    const { state, holders, nps, fake } = setUp();
    // A child from before the refresh is put in the holder, so that a dropped refresh can be seen
    // to leave it there instead of clearing it.
    const former = KidDetail.fromJSON(kidJson('old'));
    holders.kid.value = former;
    // Faked before the refresh starts, because a timer already set on the real clock would not
    // move with advanceTimersByTime. Just setTimeout is replaced, which is enough to jump over the
    // wait before the survey check.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const applied = await state._refreshParentDetail();
    expect(applied).toBe(outcome.parent);
    expect(snacks).toEqual(outcome.snack ? [outcome.snack] : []);
    expect(holders.parent.value !== undefined).toBe(outcome.parent);
    expect(holders.kid.value?.name).toBe(outcome.kid ?? former.name);
    expect(state.loadFailed).toBe(outcome.failed);
    vi.advanceTimersByTime(NPS_DELAY_MS);
    expect(nps.detectNpsSurveyRequired).toHaveBeenCalledTimes(outcome.parent ? 1 : 0);
    expect(fake.names()).toEqual([]);
  });

  it('keeps offering a failed load again until a refresh gets through', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Counts down per parent query: the first two calls see 2 and 1 and fail, the third sees 0 and
    // succeeds.
    let down = 2;
    serve({
      parent: () => (down-- > 0 ? HttpResponse.error() : json(parentJson([kidJson('k1')]))),
    });
    const { state, holders } = setUp();
    const heard = vi.fn();
    state.addListener(heard);
    expect(await state._refreshParentDetail()).toBe(false);
    expect([state.loadFailed, heard.mock.calls.length]).toEqual([true, 1]);
    expect(await state._refreshParentDetail()).toBe(false);
    expect(state.loadFailed).toBe(true);
    expect(await state._refreshParentDetail()).toBe(true);
    expect(state.loadFailed).toBe(false);
    expect(holders.kid.value?.name).toBe('fresh-k1');
  });

  it('publishes a refreshed parent and child once, so that the home draws them in one render', async () => {
    serve();
    const { state, holders } = setUp();
    // One call each is the point: publishing the parent and the child in separate steps would
    // notify the home twice and draw a new parent beside an old child in between.
    const heard = { home: 0, parent: 0, kid: 0 };
    const listeners = {
      home: () => heard.home++,
      parent: () => heard.parent++,
      kid: () => heard.kid++,
    };
    state.addListener(listeners.home);
    holders.parent.addListener(listeners.parent);
    holders.kid.addListener(listeners.kid);
    // The holders are shared beyond this test, so their listeners are removed even when a check
    // fails. The state belongs to this test alone and needs no such care.
    try {
      expect(await state._refreshParentDetail()).toBe(true);
      expect(heard).toEqual({ home: 1, parent: 1, kid: 1 });
      expect([holders.parent.value?.id, holders.kid.value?.name]).toEqual(['p1', 'fresh-k1']);
    } finally {
      holders.parent.removeListener(listeners.parent);
      holders.kid.removeListener(listeners.kid);
    }
  });

  it('keeps the former recommendations when their read fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let answered = false;
    serve({
      recommendations: () => {
        answered = true;
        return json({ message: 'down' }, 500);
      },
    });
    const { state, holders } = setUp();
    // Compared by identity at the end, since a newly published empty list would be equal to this
    // one and hide the overwrite.
    const former = [] as ActivityDetail[];
    holders.activities.recValue = former;
    await state._refreshParentDetail();
    await vi.waitFor(() => expect(answered).toBe(true));
    // The handler has run by now, but the state has yet to receive the failure. The short wait
    // gives it time to act, or the check could pass too early.
    await delay(10);
    expect(holders.activities.recValue).toBe(former);
  });

  it('drops a refresh that ends after a later-started one', async () => {
    let calls = 0;
    serve({
      parent: async () => {
        // The first parent query waits 60 ms and answers with "slow", the second answers "fast" at
        // once. The later-started refresh therefore ends first, and the older one must give up
        // instead of putting its stale child back.
        const first = calls++ === 0;
        if (first) await delay(60);
        return json(parentJson([kidJson(first ? 'slow' : 'fast')]));
      },
    });
    const { state, holders } = setUp();
    const slow = state._refreshParentDetail();
    await delay(5);
    const fast = state._refreshParentDetail();
    expect(await fast).toBe(true);
    expect(await slow).toBe(false);
    expect(holders.kid.value?.id).toBe('fast');
    expect(state.parent?.kids[0].id).toBe('fast');
  });

  it('changes nothing when it ends after the home left the stack', async () => {
    serve({
      parent: async () => {
        await delay(30);
        return json(parentJson([kidJson('k1')]));
      },
    });
    const { state, nav, holders } = setUp();
    const refresh = state._refreshParentDetail();
    // The predicate refuses every route, so the home goes too while its parent query is still
    // waiting. The empty kidQueries shows that the state checks this before it asks for the child,
    // not just before it publishes.
    void nav.pushNamedAndRemoveUntil(Routes.landing, () => false);
    expect(await refresh).toBe(false);
    expect(holders.parent.value).toBeUndefined();
    expect(holders.kid.value).toBeUndefined();
    expect(kidQueries).toEqual([]);
  });

  it('forgets the school reports when another child is selected', async () => {
    serve();
    const { state, holders } = setUp();
    await state._refreshParentDetail();
    holders.schoolReports.allReports = [{} as never];
    // Index 0 is already selected, so the reports stay. Moving to index 1 empties them to a list
    // of length 0, not to undefined, which is what signing out leaves. Skipping the detail keeps
    // the child query out of this.
    await state._switchKidAt(0, state.parent!, { refreshDetail: false });
    expect(holders.schoolReports.allReports).toHaveLength(1);
    await state._switchKidAt(1, state.parent!, { refreshDetail: false });
    expect(holders.schoolReports.allReports).toEqual([]);
  });

  it('opens one guide for two childless refreshes, and the privacy dialog above it once', async () => {
    serve({
      parent: () => json(parentJson([])),
      features: { privacyDialogEnabled: true },
    });
    const { state, holders, fake, stack } = setUp();
    // The features are loaded first because the refresh decides on the privacy dialog from what
    // the holder has at that moment.
    await holders.features.reload();
    await state._refreshParentDetail();
    await state._refreshParentDetail();
    expect(fake.names()).toEqual(['guide', 'privacy']);
    expect(stack()).toEqual(['/parent', 'guide', 'privacy']);
    expect(state.selectedIndex).toBe(-1);
    expect(holders.kid.value).toBeUndefined();
    expect(kidQueries).toEqual([]);
  });

  it('a guide closed with a result refreshes onto the created child', async () => {
    let kids = [kidJson('k1')];
    serve({ parent: () => json(parentJson(kids)) });
    const { state, nav, holders } = setUp();
    kids = [];
    await state._refreshParentDetail();
    kids = [kidJson('k1'), kidJson('new'), kidJson('k3')];
    // The result carries no more than an id, which is looked up in the refreshed list. There "new"
    // has index 1 of 3; simply taking the last child would select k3.
    nav.pop({ id: 'new' });
    await vi.waitFor(() => expect(holders.kid.value?.id).toBe('new'));
    expect(state.selectedIndex).toBe(1);
    expect(state.pendingStripScroll).toBe(120);
  });
});

describe('ParentHomePageState: the NPS prompt', () => {
  // The stored version is the string "2", so the detector is expected to be called with the number
  // 2.
  const parent = () => ParentDetail.fromJSON(parentJson([], { lastNPS: { version: '2' } }));

  it.each([
    ['[Thanks] We are glad', { title: 'Thanks', body: 'We are glad' }],
    ['Great', { title: '', body: 'Great' }],
  ])('shows the thanks for %j', async (text, thanks) => {
    const survey = () => new BottomSheetRoute<string>({ builder: () => null });
    const fake = fakeViews(survey);
    const { state, nav, nps } = setUp({
      views: fake.views,
      nps: { detectNpsSurveyRequired: vi.fn(async () => true) },
    });
    // Not awaited yet: the prompt lasts until the survey and then the thanks dialog are closed.
    // The first pop answers the survey, the second closes the thanks and lets the promise end.
    const prompt = state._showNpsSurveyIfNecessary(parent());
    await vi.waitFor(() => expect(nav.routes).toHaveLength(2));
    nav.pop(text);
    await vi.waitFor(() => expect(fake.opened).toEqual([{ name: 'thanks', args: thanks }]));
    expect(nps.detectNpsSurveyRequired).toHaveBeenCalledWith(2);
    nav.pop();
    await prompt;
    expect(nps.markSkipped).not.toHaveBeenCalled();
  });

  it('remembers a survey left without an answer as skipped for the major version', async () => {
    const fake = fakeViews(() => new BottomSheetRoute<string>({ builder: () => null }));
    const { state, nav, nps } = setUp({
      views: fake.views,
      nps: { detectNpsSurveyRequired: vi.fn(async () => true) },
    });
    const prompt = state._showNpsSurveyIfNecessary(parent());
    await vi.waitFor(() => expect(nav.routes).toHaveLength(2));
    // A pop without a value means no answer. The version marked is 3, the current major one from
    // setUp, and not the 2 the parent answered last; otherwise the survey for version 3 would not
    // be remembered as skipped.
    nav.pop();
    await prompt;
    expect(nps.markSkipped).toHaveBeenCalledWith(3);
    expect(fake.opened).toEqual([]);
  });

  it('runs one survey at a time, and none while a page lies above the home', async () => {
    const surveys: Route[] = [];
    const fake = fakeViews(() => {
      const r = new BottomSheetRoute<string>({ builder: () => null });
      surveys.push(r);
      return r;
    });
    const { state, nav } = setUp({
      views: fake.views,
      nps: { detectNpsSurveyRequired: vi.fn(async () => true) },
    });
    const first = state._showNpsSurveyIfNecessary(parent());
    const second = state._showNpsSurveyIfNecessary(parent());
    // The second call ends while the first survey is still open, which shows that it returns at
    // once and does not queue behind it.
    await second;
    await vi.waitFor(() => expect(surveys).toHaveLength(1));
    nav.pop();
    await first;
    // A page now covers the home, so the third call must open nothing even though the detector
    // would say yes. The count of surveys stays at 1.
    void nav.pushNamed(Routes.inviteFriend);
    await state._showNpsSurveyIfNecessary(parent());
    expect(surveys).toHaveLength(1);
  });

  it('asks the detector without a version when the parent has no last answer', async () => {
    const { state, nps } = setUp();
    await state._showNpsSurveyIfNecessary(ParentDetail.fromJSON(parentJson([])));
    expect(nps.detectNpsSurveyRequired).toHaveBeenCalledWith(undefined);
  });
});

describe('ParentHomePageState: the flows', () => {
  it('takes the edited child over the record with its id, in a list the refresh reordered', async () => {
    let kids = [kidJson('k1'), kidJson('k2')];
    serve({ parent: () => json(parentJson(kids)) });
    const { state, nav, holders } = setUp();
    await state._refreshParentDetail();
    await state._switchKidAt(1, state.parent!, { refreshDetail: false });
    // The edit stays open while the list is reordered. The refresh keeps the index and not the
    // child, so index 1 now means k1. Storing the saved k2 by index would overwrite k1; by id it
    // lands at 0, and the selection follows it there.
    const editing = state._editKid();
    kids = [kidJson('k2'), kidJson('k1')];
    await state._refreshParentDetail();
    expect(state.selectedIndex).toBe(1);
    const saved = KidDetail.fromJSON(kidJson('k2', { name: 'Renamed' }));
    nav.pop(saved);
    await editing;
    expect(state.parent!.kids.map((k) => k.id)).toEqual(['k2', 'k1']);
    expect(state.parent!.kids[0]).toBe(saved);
    await vi.waitFor(() => expect(state.selectedIndex).toBe(0));
    expect(holders.kid.value?.id).toBe('k2');
    expect(kidQueries.at(-1)).toBe('k2');
  });

  it('removes a deleted child by id and selects the first', async () => {
    serve();
    const { state, nav, holders } = setUp();
    await state._refreshParentDetail();
    await state._switchKidAt(1, state.parent!, { refreshDetail: false });
    const editing = state._editKid();
    // The string "deleted" in place of a child is the editor's sign of a deletion. With k2 at
    // index 1 removed, one child is left and the selection goes to the first.
    nav.pop('deleted');
    await editing;
    expect(state.parent!.kids.map((k) => k.id)).toEqual(['k1']);
    await vi.waitFor(() => expect(holders.kid.value?.id).toBe('k1'));
  });

  it('opens the class page for the created child even when it is not the last', async () => {
    let kids = [kidJson('k1')];
    serve({ parent: () => json(parentJson(kids)) });
    const { state, nav, fake } = setUp();
    await state._refreshParentDetail();
    const adding = state._addKid();
    // The new child is put in the middle on purpose, so that taking the last of the list would
    // open the class page for k3.
    kids = [kidJson('k1'), kidJson('new'), kidJson('k3')];
    nav.pop(KidDetail.fromJSON(kidJson('new')));
    await vi.waitFor(() => expect(fake.names()).toEqual(['/edit-assess-batch']));
    expect(fake.opened[0].args).toBe('new');
    nav.pop();
    await adding;
  });

  it('opens no class page when the refresh after a creation failed', async () => {
    const snacks = recordSnacks();
    let fail = false;
    serve({ parent: () => (fail ? apiError(500, 'Busy') : json(parentJson([kidJson('k1')]))) });
    const { state, nav, fake } = setUp();
    await state._refreshParentDetail();
    const adding = state._addKid();
    // Switched after the first refresh, so that just the refresh following the creation fails.
    // Without a fresh list there is no record of the new child to open the class page with, and
    // the server's message is shown instead.
    fail = true;
    nav.pop({ id: 'new' });
    await adding;
    expect(snacks).toEqual(['Busy']);
    expect(fake.names()).toEqual([]);
  });

  it('opens the world for a complete child and the complete-profile dialog otherwise', async () => {
    // Both fields are needed for a complete child. They are given in the parent's list and in the
    // child query alike, because the refresh replaces the selected record with the child query's
    // answer and would otherwise lose them.
    const complete = { gender: 'female', dateOfBirth: '2019-05-01' };
    serve({
      parent: () => json(parentJson([kidJson('k1', complete), kidJson('k2')])),
      kid: (id) => json(kidJson(id, id === 'k1' ? complete : {})),
    });
    const { state, fake } = setUp();
    await state._refreshParentDetail();
    const world = { id: 'w1' } as never;
    state._onWorldSelected(world);
    await state._switchKidAt(1, state.parent!, { refreshDetail: false });
    state._onWorldSelected(world);
    expect(fake.opened.map((o) => o.name)).toEqual(['/world-detail', 'complete-profile']);
    expect(fake.opened[0].args).toEqual({ kid: 'k1', worldId: 'w1' });
  });

  it('takes a child completed from the dialog over the records a refresh made meanwhile', async () => {
    const complete = { gender: 'female', dateOfBirth: '2019-05-01' };
    serve({ parent: () => json(parentJson([kidJson('k1')])), kid: (id) => json(kidJson(id)) });
    const { state, nav, fake, holders } = setUp();
    await state._refreshParentDetail();
    const world = { id: 'w1' } as never;
    state._onWorldSelected(world);
    // Stands in for the dialog's button and opens the profile editor, whose result is popped
    // further down.
    (fake.opened[0].args as () => void)();
    // The editor's start reload makes the home refresh onto fresh records.
    const before = holders.kid.value;
    await state._refreshParentDetail();
    // The refresh has replaced the record the dialog was opened for, so the saved child can no
    // longer be matched by object and has to find its place by id.
    expect(holders.kid.value).not.toBe(before);
    const saved = KidDetail.fromJSON(kidJson('k1', complete));
    nav.pop(saved);
    await vi.waitFor(() => expect(fake.names()).toEqual(['complete-profile', '/world-detail']));
    expect(holders.kid.value).toBe(saved);
    expect(state.parent!.kids[0]).toBe(saved);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/parent', '/world-detail']);
    // The next world opens at once instead of asking for the profile again.
    state._onWorldSelected(world);
    expect(fake.names()).toEqual(['complete-profile', '/world-detail', '/world-detail']);
  });
});

describe('ParentHomePageState: signing out', () => {
  it.each([
    ['the drawer', (s: ParentHomePageState) => s._logOut()],
    ['a rejected consent', (s: ParentHomePageState) => s._rejectPrivacy()],
  ])('through %s empties every holder and leaves "/" alone', async (_, signOut) => {
    serve();
    const { state, holders, stack } = setUp();
    // A token is stored first, so that finding null afterwards shows that signing out removed it.
    await GlobalStates.setCurrentUserToken('t-1');
    await state._refreshParentDetail();
    signOut(state);
    expect(await GlobalStates.getCurrentUserToken()).toBeNull();
    expect(holders.parent.value).toBeUndefined();
    expect(holders.kid.value).toBeUndefined();
    expect(holders.activities.recValue).toBeUndefined();
    expect(holders.schoolReports.allReports).toBeUndefined();
    expect(stack()).toEqual(['/']);
  });

  it('acts on a 401 once', async () => {
    const { state, nav } = setUp();
    serve();
    // The spy is placed before initState so that no push is missed. This is the one test that runs
    // initState, and so it disposes the state at its end.
    const push = vi.spyOn(nav, 'pushAndRemoveUntil');
    state.initState();
    GlobalEventManager.eventBus.fire(new UnauthedError());
    GlobalEventManager.eventBus.fire(new UnauthedError());
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The first push is waited for, then 10 ms more pass, so that a second one caused by the
    // second event would have time to show up in the count.
    await delay(10);
    expect(push).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('opens the licence and the privacy policy above the dialog under their own names', () => {
    const { state, fake, stack } = setUp();
    state._openPrivacyModal();
    state._openArticle(ArticleType.END_USER_LICENSE);
    state._openArticle(ArticleType.PRIVACY_POLICE);
    expect(stack()).toEqual(['/parent', 'privacy', '/eula', '/privacy']);
    // The first entry is the privacy dialog itself and is skipped. The articles were pushed above
    // it, so closing them leads back to the still open question.
    expect(fake.opened.slice(1).map((o) => o.args)).toEqual([
      ArticleType.END_USER_LICENSE,
      ArticleType.PRIVACY_POLICE,
    ]);
  });

  it('AGREE closes the dialog only when the server took the consent, and says why not', async () => {
    const snacks = recordSnacks();
    // The handler reads this on each request. At 500 the consent is refused, the dialog stays and
    // the message is shown; once it is 200, the same call goes through and pops the dialog.
    let status = 500;
    server.use(
      http.put(`${API}/user`, () =>
        status === 200 ? json({ success: true }) : apiError(status, 'Busy'),
      ),
    );
    const { state, stack } = setUp();
    state._openPrivacyModal();
    await state._agreePrivacy();
    expect(stack()).toEqual(['/parent', 'privacy']);
    expect(snacks).toEqual(['Busy']);
    status = 200;
    await state._agreePrivacy();
    expect(stack()).toEqual(['/parent']);
  });
});
