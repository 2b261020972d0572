/*
 * Fills every place where a parent's data can stay, signs out, and checks that each one is empty.
 * The first test runs once per reason against a mounted navigator and looks at the stores
 * directly. The second goes through a launched app and watches a page instead, which proves that
 * the holders being emptied are the ones the pages read. Holders, token, memo and analytics
 * backend are global, so the data must be filled in before the sign-out and the backend put back
 * afterwards.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppSignOut, type SignOutReason } from './app_sign_out';
import { GlobalStates } from '../shared/global_states';
import { GlobalEventManager, UnauthedError } from '../shared/event_manager';
import { ActivityResources } from '../shared/activity_resource';
import { AppHolders } from '../notifiers/app_holders';
import { SchoolReport } from '../bean/school_report';
import { EconomicCourseData } from '../bean/economic_course';
import { ActivityDetail } from '../bean/activity_detail';
import { KidDetail } from '../bean/kid_detail';
import { ParentDetail } from '../bean/parent_detail';
import { preferenceStore } from '../platform/preferences';
import type { FakePreferenceStore } from '../platform/preferences/fake';
import { mountWithNavigator, RouteStub, setUpPageTests } from '../test/page_harness';
import { AppLauncher } from './app_launcher';
import { AnalyticsManager } from '../shared/analytics_manager';
import { PlatformSpecificRouteDelegate, RouteManager } from './route_manager';
import { useProvided } from '../shared/provider';
import { CurrentParent } from '../notifiers/current_parent';
import { setAnalyticsBackendForTesting } from '../platform/analytics';
import { RecordingAnalytics } from '../platform/analytics/fake';
import { Routes } from '../shared/navigator';

setUpPageTests();

/**
 * Gives access to the raw stored values, so that a test can see whether the token's entry itself
 * is gone.
 */
const store = () => preferenceStore() as FakePreferenceStore;

/**
 * Shows the parent holder as a page receives it, so its text changes only if the provided holder
 * changes.
 */
function ParentProbe() {
  const parent = useProvided(CurrentParent);
  return <p>parent: {parent.value?.id ?? 'none'}</p>;
}

/** Everything a signed-in parent leaves behind on the device. */
async function signedInWithData() {
  await GlobalStates.setCurrentUserToken('parent-a-token');
  // A second token is set over the first without being persisted, so the sign-out has to deal with
  // both a stored token and a newer one that is not.
  await GlobalStates.setCurrentUserToken('new-user-token', { persistent: false });
  const activity = ActivityDetail.fromJSON({ _id: 'a1', traits: [], labels: {}, steps_v2: [] });
  const holders = AppHolders.current;
  holders.parent.value = ParentDetail.fromJSON({ id: 'parent-a', kids: [] });
  holders.kid.value = KidDetail.fromJSON({ id: 'kid-a', worldInfo: [] });
  holders.activities.recValue = [activity];
  holders.schoolReports.allReports = [
    SchoolReport.fromJSON({ id: 'report-a', teacher: {}, groupPath: [] }),
  ];
  holders.economicCourses.value = [EconomicCourseData.fromJson({ id: 'course-a' })];
  ActivityResources.setActivitiesForTesting([activity]);
  // These two entries must disappear while the launch address set below stays, which is why the
  // test compares the whole memo and not single keys.
  GlobalStates.memoStore.set('moment', { id: 'moment-a' });
  GlobalStates.memoStore.set('draft', 'left by parent a');
  const launch = new URL('https://share.test/kids/?registerShareToken=r1');
  GlobalStates.setOriginalUri(launch);
  return launch;
}

describe('AppSignOut.signOut', () => {
  it.each<SignOutReason>(['unauthorized', 'logOut', 'privacyRejected', 'passwordChanged'])(
    'for %s leaves no data of the parent and "/" as the only page',
    async (reason) => {
      const analytics = new RecordingAnalytics();
      setAnalyticsBackendForTesting(analytics);
      AnalyticsManager.resetForTesting();
      await AnalyticsManager.initAnalytics();
      // The id is set first so that clearing it shows up as a second record, `null` after
      // "parent-a".
      AnalyticsManager.setUserId('parent-a');
      const launch = await signedInWithData();
      // The parent is on "/settings" with two pages beneath it, so a sign-out that only went back
      // one page would fail. A navigator must be mounted, since `signOut` leaves the stack alone
      // without one.
      const nav = mountWithNavigator(
        () => <RouteStub />,
        { [Routes.landing]: () => <RouteStub /> },
        {
          name: '/settings',
          below: ['/', '/parent'],
        },
      );
      let unauthed = 0;
      // Subscribed before the sign-out, because the event is fired during the call and a later
      // listener would miss it.
      const sub = GlobalEventManager.eventBus.on(UnauthedError, () => unauthed++);

      act(() => AppSignOut.signOut(reason));
      // `signOut` does not wait for the navigation it begins; one timer turn inside `act` lets
      // that work and its redraws finish before the stack is read.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      sub.cancel();

      expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
      expect(await GlobalStates.getCurrentUserToken()).toBeNull();
      // Checked apart from the getter above: a stored entry left behind could bring the old
      // session back at the next start.
      expect(store().values.has('user_token')).toBe(false);
      expect([...GlobalStates.memoStore.entries()]).toEqual([['originalUri', launch]]);
      const holders = AppHolders.current;
      expect(holders.parent.value).toBeUndefined();
      expect(holders.kid.value).toBeUndefined();
      expect(holders.activities.recValue).toBeUndefined();
      expect(holders.schoolReports.allReports).toBeUndefined();
      // This holder is emptied to a list without entries, unlike the others, which go back to
      // undefined.
      expect(holders.economicCourses.value).toEqual([]);
      expect(ActivityResources.activities).toBeUndefined();
      // Only a refused token is announced as one.
      expect(unauthed).toBe(reason === 'unauthorized' ? 1 : 0);
      // Events after this are no longer the old parent's.
      expect(analytics.userIds).toEqual(['parent-a', null]);
      setAnalyticsBackendForTesting(undefined);
      AnalyticsManager.resetForTesting();
    },
  );

  it('empties the holders that the running app provides to its pages', async () => {
    setAnalyticsBackendForTesting(new RecordingAnalytics());
    AnalyticsManager.resetForTesting();
    const manager = RouteManager.defaultRoutes(new PlatformSpecificRouteDelegate());
    (manager.routes as Record<string, () => React.ReactNode>)['/'] = () => <ParentProbe />;
    const container = document.body.appendChild(document.createElement('div'));
    const launcher = new AppLauncher(manager);
    try {
      launcher.run(container);
      // `run` returns before anything is drawn, so the data may be filled in only once the probe
      // has appeared; it also shows that the holder starts out empty.
      expect(await screen.findByText('parent: none')).toBeInTheDocument();
      await act(() => signedInWithData());
      expect(screen.getByText('parent: parent-a')).toBeInTheDocument();

      act(() => AppSignOut.signOut('logOut'));

      // The sign-out replaces the page with a new "/", which is the probe again, so the same text
      // is expected from a fresh page.
      expect(await screen.findByText('parent: none')).toBeInTheDocument();
      expect(screen.queryByText('parent: parent-a')).toBeNull();
    } finally {
      act(() => launcher.stop());
      container.remove();
      setAnalyticsBackendForTesting(undefined);
    }
  });
});
