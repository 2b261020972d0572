import { StrictMode, startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MainApp } from './main_core';
import { launchRouteName } from './launch_address';
import { AnalyticsManager } from '../shared/analytics_manager';
import type { RouteManager } from './route_manager';
import { AppHolders } from '../notifiers/app_holders';
import { RequestHooks } from '../shared/request_hooks';
import { I18n } from '../i18n/i18n';
import { GlobalStates } from '../shared/global_states';

/**
 * Has the API client end the session when the server refuses its token. The sign-out's code comes
 * with the request layer rather than the first screen; the client waits for it before failing
 * the call.
 */
export function endSessionOnUnauthorized(): void {
  RequestHooks.onUnauthorized = async (sentToken) => {
    const { AppSignOut } = await import('./app_sign_out');
    AppSignOut.onUnauthorized(sentToken);
  };
}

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

  /**
   * Returns at once; the UI starts when analytics is ready, or without it when it fails, and the
   * start language has its table (or has failed to load it): the first page waits for that
   * anyway, and the UI then draws it in its first render rather than after an empty one.
   */
  run(container: HTMLElement = document.getElementById('root')!): void {
    endSessionOnUnauthorized();
    this.routeManager.preloadInitialRoute(launchRouteName());
    const analytics = AnalyticsManager.initAnalytics().catch((e: unknown) =>
      console.error('analytics failed to start; continuing without it', e),
    );
    void Promise.all([analytics, I18n.current.ready]).finally(() => this.startUi(container));
  }

  private startUi(container: HTMLElement) {
    if (this.stopped) return;
    const holders = AppHolders.current.all;
    this.root = createRoot(container);
    const app = <MainApp routeManager={this.routeManager} holders={holders} />;
    // Development builds double-run effects to show cleanup faults early; release builds do not.
    const root = this.root;
    const render = () => root.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
    // With a stored token the landing offers nothing to tap while its automatic sign-in runs, so
    // the first render goes in one piece, which draws it and starts the sign-in sooner. Otherwise
    // as a transition: it yields to the browser every few milliseconds instead of holding the
    // main thread for the whole shell and first page. (The route manager has read the store by
    // now; not yet read counts as no token.)
    if (GlobalStates.peekCurrentUserToken()) render();
    else startTransition(render);
  }
}
