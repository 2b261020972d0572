/*
 * Drives the map's state directly, without rendering a page. Each test builds a navigator stack of
 * parent, world detail and map through setUp, which also collects the alerts in an array and runs
 * initState. Server answers come from msw handlers installed before the call under test. The tests
 * then call the state's methods and read its flags, the alerts, the route stack, the event bus and
 * the fake system bars. Several of those methods start work without returning its promise, so the
 * tests wait with tick before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import {
  NavigatorState,
  PageRoute,
  routeArgumentsOf,
  Routes,
  withName,
  type Route,
} from '../../shared/navigator';
import { GlobalEventManager, RefreshWorldDetail } from '../../shared/event_manager';
import { FakeSystemBars, setSystemBarsForTesting } from '../../platform/status_bar';
import { I18n } from '../../i18n/i18n';
import { KidReportArguments } from '../../bean/report';
import type { KidDetail } from '../../bean/kid_detail';
import { GameMapPageV2State, type GameMapAlerts } from './game_map_v2_state';
import { GameStatus } from './game_status';
import { GameLaunchOptions } from '../../bean/game_launch_options';
import { API, answerKidQueries, errorAnswer, kidJson, kidWith, worldJson } from './games_fixtures';

type Alert = Parameters<GameMapAlerts['show']>[0];

let bars: FakeSystemBars;
// Failing starts and stops log a warning, which is muted here. The bars are new for each test
// because their call list is compared as a whole, and the translations must be ready before alert
// texts are compared.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  bars = new FakeSystemBars();
  setSystemBarsForTesting(bars);
  await I18n.current.ready;
});
afterEach(() => setSystemBarsForTesting(undefined));

/**
 * A zero timeout fires after the promise callbacks already queued. Tests that wait for a request
 * and the work following it use two ticks in a row.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const page = (name: string, args?: unknown) =>
  new PageRoute({ builder: () => null, settings: { name, arguments: args } });

/**
 * The default child has one finished and one open game, so the map starts with its overlay hidden
 * and something left to play.
 */
function setUp(kid: KidDetail = kidWith([worldJson('w1', ['finished', 'open'])])) {
  const nav = new NavigatorState({
    [Routes.game]: () => null,
    [Routes.gameMap]: () => null,
    [Routes.activities]: () => null,
    [Routes.kidReport]: () => null,
    [Routes.landing]: () => null,
  });
  const map: Route = page('/game-map', { world: 'w1', kid });
  // The routes must be in place before initState: the state hooks the map route's popped promise
  // and later searches this stack for another map. The parent page at the bottom is where goHome
  // stops.
  nav.setInitialRoutes([page('/parent'), page('/world-detail'), map]);
  const alerts: Alert[] = [];
  const state = new GameMapPageV2State(nav, map, { show: (a) => void alerts.push(a) });
  state.initState();
  return { nav, map, state, alerts, kid };
}

/**
 * Returns an object rather than a number, because the count goes up only after this function has
 * returned. The handler answers for kid-1 alone.
 */
function countStops(answer: () => Response = () => HttpResponse.json({ success: true })) {
  const seen = { count: 0 };
  server.use(
    http.post(`${API}/game/kids/kid-1/stop`, () => {
      seen.count++;
      return answer();
    }),
  );
  return seen;
}

/**
 * Gives back a function, so each reload gets a new Response; a response body can be read only
 * once.
 */
const finishedKid = (extra: Record<string, unknown>) => () =>
  HttpResponse.json(kidJson([worldJson('w1', ['finished', 'finished'])], extra));

describe('GameMapPageV2State', () => {
  it('reads its world and games from the argument', () => {
    const { state } = setUp();
    expect(state.world?.id).toBe('w1');
    expect(state.games.map((g) => g.gameId)).toEqual(['w1-g0', 'w1-g1']);
  });

  // The route asks for w1 while the child has only the world "other", so the lookup finds nothing
  // and games falls back to an empty list.
  it('has no world and no games for a world the child lacks', () => {
    const kid = kidWith([worldJson('other', ['open'])]);
    const { state } = setUp(kid);
    expect(state.world).toBeUndefined();
    expect(state.games).toEqual([]);
  });

  describe('_handleGamePopBack', () => {
    // The numbers are the expected stops and reloads. Leaving a game stops it without a reload,
    // finishing does both, and the remaining statuses return before any request.
    it.each([
      ['no status', undefined, 0, 0],
      ['tutorialFinished', GameStatus.tutorialFinished, 0, 0],
      ['unknown', GameStatus.unknown, 0, 0],
      ['gameLeave', GameStatus.gameLeave, 1, 0],
      ['gameFinished', GameStatus.gameFinished, 1, 1],
    ])('with %s stops %i times and reloads %i times', async (_, status, stops, reloads) => {
      const stopped = countStops();
      const reloaded = answerKidQueries(finishedKid({ reportChecked: false }));
      const events: RefreshWorldDetail[] = [];
      const sub = GlobalEventManager.eventBus.on(RefreshWorldDetail, (e) => void events.push(e));
      const { state, alerts } = setUp();
      await state._handleGamePopBack(status);
      await tick();
      // The event bus is shared between tests, so the subscription ends before the expectations,
      // where a failure would skip it.
      sub.cancel();
      expect(stopped.count).toBe(stops);
      expect(reloaded.count).toBe(reloads);
      // A successful reload fires one RefreshWorldDetail, so the events match the reloads. The
      // reloaded child has both games finished and its report unchecked, which is why the overlay
      // follows the same number.
      expect(events).toHaveLength(reloads);
      expect(state.overlay).toBe(reloads === 1);
      expect(state.stopping).toBe(false);
      expect(alerts).toEqual([]);
    });

    // An answer that reports an error still shows that the server was reached, and stopFailure
    // lets it pass. Only a stop without a readable answer raises an alert.
    it('counts an error answer to the stop as done', async () => {
      countStops(() => errorAnswer());
      const { state, alerts } = setUp();
      await state._handleGamePopBack(GameStatus.gameLeave);
      expect(alerts).toEqual([]);
    });

    // The overlay needs reportChecked to be exactly false; a missing value keeps it hidden just as
    // true does.
    it.each([
      ['true', { reportChecked: true }, false],
      ['absent', {}, false],
      ['false', { reportChecked: false }, true],
    ])('with reportChecked %s shows the overlay: %s', async (_, extra, shown) => {
      countStops();
      answerKidQueries(finishedKid(extra));
      const { state } = setUp();
      await state._handleGamePopBack(GameStatus.gameFinished);
      // Shows that the reload took effect, so a hidden overlay is due to reportChecked and not to
      // an open game.
      expect(state.games.every((g) => g.finished)).toBe(true);
      expect(state.overlay).toBe(shown);
    });

    // The first failure offers an action that calls the handler again with retry set. When that
    // run fails too, the alert has no action and dismisses itself, so two stops and two alerts are
    // the end of it.
    it('offers one retry that stops again, then only a confirmation', async () => {
      const stopped = countStops(() => HttpResponse.error());
      const { state, alerts } = setUp();
      await state._handleGamePopBack(GameStatus.gameFinished);
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatchObject({
        actionLabel: 'Retry',
        autoDismiss: false,
        message: I18n.current.t('NETWORK_SERVER_ALERT_TEXT'),
      });
      alerts[0].action!();
      await tick();
      await tick();
      expect(stopped.count).toBe(2);
      expect(alerts).toHaveLength(2);
      expect(alerts[1]).toMatchObject({
        actionLabel: I18n.current.t('ALERT_SNACKBAR_CONFIRM'),
        autoDismiss: true,
      });
      expect(alerts[1].action).toBeUndefined();
    });

    // The retry repeats the whole handler, not just the failed step: the stop that had succeeded
    // is sent again, giving two stops and two reloads. Unlike for a stop, an error answer to the
    // reload counts as a failure.
    it('retries a failed reload by stopping again first', async () => {
      const stopped = countStops();
      const reloaded = answerKidQueries(() => errorAnswer(), finishedKid({ reportChecked: false }));
      const { state, alerts } = setUp();
      await state._handleGamePopBack(GameStatus.gameFinished);
      expect(state.overlay).toBe(false);
      alerts[0].action!();
      await tick();
      await tick();
      expect(stopped.count).toBe(2);
      expect(reloaded.count).toBe(2);
      expect(state.overlay).toBe(true);
    });
  });

  describe('starting a game', () => {
    const answerStart = (answer: () => Response) =>
      server.use(http.post(`${API}/game/kids/kid-1/:gameId/start`, answer));
    // The room and server hold a blank and an ampersand on purpose. Joined unescaped, "s&x=1"
    // would read back as server "s" plus a separate parameter x.
    const gameInfo = (gameurl: string) =>
      HttpResponse.json({ gameurl, playerId: 7, roomId: 'r 1', server: 's&x=1' });

    it('opens the game page with the built address and the game tutorial flag', async () => {
      answerStart(() => gameInfo('https://games.example.com/play'));
      const stopped = countStops();
      const kid = kidWith([worldJson('w1', ['tutorial'])]);
      const { state, nav } = setUp(kid);
      state._onGameStopPressed(state.games[0])!();
      await tick();
      await tick();
      const game = nav.top!;
      expect(game.settings.name).toBe('/game');
      const options = routeArgumentsOf(game, Routes.game);
      expect(options).toBeInstanceOf(GameLaunchOptions);
      expect(options.tutorial).toBe(true);
      const url = new URL(options.url);
      expect(url.searchParams.get('roomid')).toBe('r 1');
      expect(url.searchParams.get('server')).toBe('s&x=1');
      expect(state.fetching).toBe(false);
      // Removing the game route with a status completes the pushNamed the state is still awaiting.
      // It then handles the leave, which sends the one stop expected below.
      nav.removeRoute(game, GameStatus.gameLeave);
      await tick();
      await tick();
      expect(stopped.count).toBe(1);
    });

    // These four failures differ in cause but end alike: one self-dismissing alert without a
    // retry, no page pushed, and the cards ready to be tapped again.
    it.each([
      ['an error answer', () => errorAnswer()],
      ['no answer', () => HttpResponse.error()],
      ['a non-web game address', () => gameInfo('javascript:alert(1)')],
      ['a body that is no game', () => HttpResponse.json([1, 2])],
    ])('shows the confirmation bar on %s and stays', async (_, answer) => {
      answerStart(answer);
      const { state, nav, alerts } = setUp();
      state._onGameStopPressed(state.games[0])!();
      await tick();
      await tick();
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatchObject({
        actionLabel: I18n.current.t('ALERT_SNACKBAR_CONFIRM'),
        autoDismiss: true,
        action: undefined,
      });
      expect(nav.top?.settings.name).toBe('/game-map');
      expect(state.fetching).toBe(false);
      expect(state._onGameStopPressed(state.games[0])).toBeDefined();
    });

    it('makes the cards inert only while a start is pending', async () => {
      let release!: () => void;
      // Holds the answer back so that the start stays pending. release is assigned only when the
      // request reaches this handler, so the test must tick once before calling it.
      answerStart(() => new Promise<Response>((r) => (release = () => r(errorAnswer()))) as never);
      const { state } = setUp();
      // A running stop does not block the cards; only fetching does.
      state.stopping = true;
      expect(state._onGameStopPressed(state.games[0])).toBeDefined();
      state._onGameStopPressed(state.games[0])!();
      // No tick is needed here, because fetching is set before the start's first await.
      expect(state._onGameStopPressed(state.games[0])).toBeUndefined();
      await tick();
      release();
      await tick();
      await tick();
      expect(state._onGameStopPressed(state.games[0])).toBeDefined();
    });
  });

  describe('system bars', () => {
    // Each row leaves the map in another way and names the stack that remains. The bars are
    // restored by the route's popped promise, not by the leaving method, so removal below another
    // page works as well.
    it.each([
      ['HOME', ({ state }: ReturnType<typeof setUp>) => state.goHome(), ['/parent']],
      [
        'VIEW_REPORT',
        ({ state }: ReturnType<typeof setUp>) => state.viewReport(),
        ['/parent', '/world-detail', 'kid-report'],
      ],
      [
        'removal below a new page',
        ({ nav }: ReturnType<typeof setUp>) =>
          void nav.pushNamedAndRemoveUntil(Routes.activities, withName(Routes.parentHome)),
        ['/parent', '/activities'],
      ],
      [
        'sign-out',
        ({ nav }: ReturnType<typeof setUp>) =>
          void nav.pushNamedAndRemoveUntil(Routes.landing, () => false),
        ['/'],
      ],
    ])('come back when the map leaves by %s', async (_, leave, stack) => {
      const setup = setUp();
      expect(bars.calls).toEqual(['hide status+navigation']);
      leave(setup);
      // The bars come back in a promise callback, after the leaving call has returned.
      await tick();
      expect(setup.nav.routes.map((r) => r.settings.name)).toEqual(stack);
      expect(bars.calls).toEqual(['hide status+navigation', 'show status+navigation']);
    });

    // When the old map's popped promise completes, the new map is already on the stack, so the
    // bars are not shown. No state is created for the new map here, hence a single hide call.
    it.each([
      [
        'replaced by a map',
        ({ nav, kid }: ReturnType<typeof setUp>) =>
          void nav.pushReplacementNamed(Routes.gameMap, { arguments: { world: 'w1', kid } }),
      ],
      [
        'removed below a new map',
        ({ nav, kid }: ReturnType<typeof setUp>) =>
          void nav.pushNamedAndRemoveUntil(Routes.gameMap, withName(Routes.parentHome), {
            arguments: { world: 'w1', kid },
          }),
      ],
    ])('stay hidden when %s', async (_, leave) => {
      const setup = setUp();
      leave(setup);
      await tick();
      expect(bars.calls).toEqual(['hide status+navigation']);
    });

    it('hands the report its child', () => {
      const { state, nav } = setUp();
      state.viewReport();
      expect(nav.top?.settings.arguments).toEqual(new KidReportArguments('kid-1'));
    });
  });

  // The smaller side counts as the height in either orientation: (390 - 150) / 2 = 120.
  it('centres the panel on the landscape height', () => {
    const { state } = setUp();
    expect(state._calculateSlidePanelTop(844, 390)).toBe(120);
    expect(state._calculateSlidePanelTop(390, 844)).toBe(120);
  });
});
