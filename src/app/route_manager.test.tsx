/*
 * Checks which page a launch name may open, and which screen views follow from moves of the
 * navigator. The first half asks a route table directly. The second runs a NavigatorState with the
 * real observer and collects names from the shared event bus, so no page is rendered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigatorObserver, PlatformSpecificRouteDelegate, RouteManager } from './route_manager';
import { GlobalEventManager } from '../shared/event_manager';
import { PVAnalyticsEvent } from '../shared/analytics_manager';
import { DialogRoute, NavigatorState, PageRoute, Routes } from '../shared/navigator';
import { ActivityDetail } from '../bean/activity_detail';

/**
 * Lets events that are still on their way reach the listener before the collected names are read.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 0));
const activity = ActivityDetail.fromJSON({
  _id: 'a1',
  type: 'activity',
  title: 'A',
  traits: [],
  steps_v2: [],
  labels: {},
});

describe('RouteManager.handleInitialRoutes', () => {
  const manager = RouteManager.defaultRoutes(
    new PlatformSpecificRouteDelegate(
      () => 'game',
      () => 'web view',
    ),
  );

  // Being in the table is not enough: "/parent" has a page, yet only the report, iOS and gallery
  // names pass the filter. "kid-report" falls back here because no stored address carries its
  // token.
  it.each([
    ['/', '/'],
    ['/kids/app/ios', '/kids/app/ios'],
    ['/parent', '/'],
    ['/anything', '/'],
    ['kid-report', '/'],
  ])('launch route %j opens %j', (launch, opened) => {
    const routes = manager.handleInitialRoutes(launch);
    expect(routes).toHaveLength(1);
    expect(routes[0]).toBeInstanceOf(PageRoute);
    expect(routes[0].settings).toEqual({ name: opened });
  });

  it('builds the landing page for the iOS launch route', () => {
    expect(manager.routes['/kids/app/ios']).toBe(manager.routes['/']);
  });

  it('takes the builders the entry point hands in', () => {
    // Called directly, the builder gives back the string handed in above, which shows it was
    // stored unwrapped.
    expect(manager.routes['/game']!()).toBe('game');
    expect(manager.routes['/shared-report-b']).toBe(manager.routes['/shared-note-b']);
  });
});

describe('AppNavigatorObserver', () => {
  let sub: { cancel(): void } | undefined;
  // The bus outlives each case, so a listener left on it would go on collecting later cases'
  // events.
  afterEach(() => sub?.cancel());

  // Subscribes before the navigator exists, so that the view of the initial route is collected
  // too.
  async function screenViews(run: (nav: NavigatorState) => void): Promise<string[]> {
    const names: string[] = [];
    sub = GlobalEventManager.eventBus.on(PVAnalyticsEvent, (e) => names.push(e.screenName));
    const page = () => null;
    const nav = new NavigatorState(
      {
        [Routes.landing]: page,
        [Routes.parentHome]: page,
        [Routes.activityDetail]: page,
        [Routes.gameMap]: page,
        [Routes.kidReport]: page,
      },
      [new AppNavigatorObserver()],
    );
    run(nav);
    await nextTurn();
    return names;
  }

  it('reports the new route on push and the uncovered one on pop', async () => {
    const names = await screenViews((nav) => {
      nav.setInitialRoutes([nav.routeNamed(Routes.parentHome)]);
      void nav.pushNamed(Routes.activityDetail, { arguments: activity });
      nav.pop();
    });
    // The pop reports the page beneath, not the one that left: "/parent" at the start,
    // "/activity-detail" on the push, "/parent" again once it is uncovered.
    expect(names).toEqual(['/parent', '/activity-detail', '/parent']);
  });

  it('reports the replacement', async () => {
    const names = await screenViews((nav) => {
      nav.setInitialRoutes([nav.routeNamed(Routes.parentHome)]);
      void nav.pushNamed(Routes.gameMap, { arguments: { world: 'w1', kid: undefined } });
      void nav.pushReplacementNamed(Routes.kidReport);
    });
    expect(names.at(-1)).toBe('kid-report');
  });

  it('sends the page again only when a dialog over it closes', async () => {
    const names = await screenViews((nav) => {
      nav.setInitialRoutes([nav.routeNamed(Routes.parentHome)]);
      // The dialog's route has no name, so its push sends nothing. Its pop passes the page below
      // as the previous route, which gives the second "/parent".
      void nav.push(new DialogRoute({ builder: () => null }));
      nav.pop();
    });
    expect(names).toEqual(['/parent', '/parent']);
  });

  it('reports a clear-to-landing push and the routes below each removed one', async () => {
    const names = await screenViews((nav) => {
      nav.setInitialRoutes([nav.routeNamed(Routes.parentHome)]);
      void nav.pushNamed(Routes.activityDetail, { arguments: activity });
      void nav.pushNamedAndRemoveUntil(Routes.landing, () => false);
    });
    // The push of "/" is reported first. Removing the activity page then reports "/parent" below
    // it, and removing "/parent" reports nothing, as no route lies beneath.
    expect(names).toEqual(['/parent', '/activity-detail', '/', '/parent']);
  });
});
