/*
 * Starts the real launcher in a jsdom-style document, with "/" replaced by a plain paragraph, and
 * checks what must hold from the first moment on. One test makes analytics fail and expects the
 * page all the same; the other has the API refuse a token and expects it to be gone. Backend,
 * console and request hook are shared by the whole module graph, so each test sets what it needs
 * before `run` and takes the UI down in `finally`.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLauncher } from './app_launcher';
import { AnalyticsManager } from '../shared/analytics_manager';
import { PlatformSpecificRouteDelegate, RouteManager } from './route_manager';
import { setAnalyticsBackendForTesting } from '../platform/analytics';
import { RecordingAnalytics } from '../platform/analytics/fake';
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw';
import { WebServices } from '../shared/web_services';
import { GlobalStates } from '../shared/global_states';
import { RequestHooks } from '../shared/request_hooks';

describe('AppLauncher', () => {
  afterEach(() => {
    setAnalyticsBackendForTesting(undefined);
    document.body.innerHTML = '';
  });

  it('starts the app even when analytics cannot start', async () => {
    const analytics = new RecordingAnalytics();
    analytics.failInit = true;
    setAnalyticsBackendForTesting(analytics);
    AnalyticsManager.resetForTesting();
    const manager = RouteManager.defaultRoutes(new PlatformSpecificRouteDelegate());
    // The page is swapped in before `run`, because `run` preloads the initial route at once.
    (manager.routes as Record<string, () => React.ReactNode>)['/'] = () => <p>first page</p>;
    const container = document.createElement('div');
    document.body.append(container);
    const errors: unknown[] = [];
    const original = console.error;
    // Only the first argument is kept: the launcher passes its message first and the caught error
    // second, so `errors[0]` is the text matched below.
    console.error = (...args: unknown[]) => errors.push(args[0]);
    const launcher = new AppLauncher(manager);
    try {
      launcher.run(container);
      // The start waits for the language table and the first chunk; a busy machine takes a while.
      expect(await screen.findByText('first page', {}, { timeout: 5000 })).toBeInTheDocument();
    } finally {
      // Stopping also drops a start that is still waiting, so a failed expectation leaves no UI to
      // appear later.
      act(() => launcher.stop());
      console.error = original;
    }
    expect(analytics.inits).toBe(1);
    expect(String(errors[0])).toMatch(/analytics/);
  });

  it('hands a refused token to the sign-out when it starts', async () => {
    // The test setup wires it as the launcher does; this start must do it by itself.
    RequestHooks.onUnauthorized = undefined;
    const manager = RouteManager.defaultRoutes(new PlatformSpecificRouteDelegate());
    (manager.routes as Record<string, () => React.ReactNode>)['/'] = () => <p>first page</p>;
    const container = document.createElement('div');
    document.body.append(container);
    const launcher = new AppLauncher(manager);
    try {
      launcher.run(container);
      // No need to wait for the page first: `run` sets the hook before it returns.
      await GlobalStates.setCurrentUserToken('tok');
      server.use(http.get('*/api/1/user', () => HttpResponse.json({}, { status: 401 })));
      // The refusal comes back as an error envelope, not as a thrown exception.
      expect(await WebServices.getUserInfo()).toMatchObject({ error: { status: 401 } });
      expect(await GlobalStates.getCurrentUserToken()).toBeNull();
      expect(await screen.findByText('first page', {}, { timeout: 5000 })).toBeInTheDocument();
    } finally {
      act(() => launcher.stop());
    }
  });
});
