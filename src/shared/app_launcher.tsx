import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { launchRouteName, MainApp } from '../main_core';
import { AnalyticsManager } from './analytics_manager';
import type { RouteManager } from './route_manager';
import { CurrentKid } from '../notifiers/current_kid';
import { CurrentParent } from '../notifiers/current_parent';
import { GlobalFeatures } from '../notifiers/global_features';
import { CurrentActivities } from '../notifiers/current_activities';
import { CurrentSchoolReports } from '../notifiers/current_school_reports';
import { CurrentEconomicCourseData } from '../notifiers/current_economic_course_data';

export class AppLauncher {
  private root: Root | undefined;
  private stopped = false;

  constructor(readonly routeManager: RouteManager) {}

  /** Takes the UI down again (a test's end); a start still waiting for analytics is dropped. */
  stop(): void {
    this.stopped = true;
    this.root?.unmount();
    this.root = undefined;
  }

  /** Returns at once; the UI starts when analytics is ready, or without it when it fails. */
  run(container: HTMLElement = document.getElementById('root')!): void {
    this.routeManager.preloadInitialRoute(launchRouteName());
    AnalyticsManager.initAnalytics()
      .catch((e: unknown) => console.error('analytics failed to start; continuing without it', e))
      .finally(() => this.startUi(container));
  }

  private startUi(container: HTMLElement) {
    if (this.stopped) return;
    const holders = [
      new CurrentKid(),
      new CurrentParent(),
      new GlobalFeatures(),
      new CurrentActivities(),
      new CurrentSchoolReports(),
      new CurrentEconomicCourseData(),
    ];
    this.root = createRoot(container);
    const app = <MainApp routeManager={this.routeManager} holders={holders} />;
    // Development builds double-run effects to show cleanup faults early; release builds do not.
    this.root.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
  }
}
