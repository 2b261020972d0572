/*
 * Mounts the real app shell with a small probe page in place of the landing and watches what the
 * start-up does: language, font, first draw and screen views. The probes read the provided I18n,
 * while the analytics recorder shows what came through the event bus. I18n.current, its loader
 * settings and the bus are shared by the whole process, so cases that change the loader put it
 * back. Analytics has to be initialised before the app mounts, because the first page reports its
 * view at once.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTheme } from '@mui/material/styles';
import { MainApp } from './main_core';
import { RouteManager, PlatformSpecificRouteDelegate } from './route_manager';
import {
  AnalyticsManager,
  PVAnalyticsEvent,
  UserAnalyticsEvent,
} from '../shared/analytics_manager';
import { GlobalEventManager } from '../shared/event_manager';
import { setAnalyticsBackendForTesting } from '../platform/analytics';
import { RecordingAnalytics } from '../platform/analytics/fake';
import { FakeDevice, setDeviceForTesting } from '../platform/device';
import { I18n } from '../i18n/i18n';
import { useProvided } from '../shared/provider';
import { useI18n } from '../i18n/use_i18n';
import en from '../../public/assets/i18n/en.json';
import { loadMui } from '../shared/mui_chunk';

let analytics: RecordingAnalytics;

beforeEach(async () => {
  // The pages after the landing are drawn with MUI; here it has arrived before the first one.
  await loadMui();
  // A new recorder for each case keeps earlier events out of the counts below. It is set before
  // initAnalytics so that the initialisation runs against it.
  analytics = new RecordingAnalytics();
  setAnalyticsBackendForTesting(analytics);
  AnalyticsManager.resetForTesting();
  await AnalyticsManager.initAnalytics();
});
afterEach(() => setAnalyticsBackendForTesting(undefined));

/**
 * Puts locale and font into one text, so that a single match proves both belong to the same
 * render.
 */
function FontProbe() {
  const theme = useTheme();
  const i18n = useProvided(I18n);
  return (
    <>
      <p data-testid="probe">
        {i18n.locale}|{String(theme.typography.fontFamily)}
      </p>
      <button onClick={() => void i18n.toggleLocale()}>toggle</button>
    </>
  );
}

/**
 * Compares the provider's, the hook's and the static instance. A second instance would have its
 * own table and could show other texts than code outside the tree.
 */
function TextProbe() {
  const i18n = useI18n();
  const same = useProvided(I18n) === I18n.current && i18n === I18n.current;
  return (
    <p data-testid="text">{`${i18n.t('CANCEL')}|${same ? 'one instance' : 'two instances'}`}</p>
  );
}

/**
 * Replaces the builder of "/" before the render, since the navigator gets this table when it is
 * created. The explicit launch route keeps any stored launch address out of the choice.
 */
function mountApp(page: () => React.ReactNode = () => <FontProbe />) {
  const manager = RouteManager.defaultRoutes(new PlatformSpecificRouteDelegate());
  (manager.routes as Record<string, () => React.ReactNode>)['/'] = page;
  return render(<MainApp routeManager={manager} holders={[]} launchRoute="/" />);
}

describe('MainApp', () => {
  it('starts at "/" in the device language and reports the screen view', async () => {
    setDeviceForTesting(new FakeDevice('zh-Hans-CN'));
    mountApp();
    expect(await screen.findByTestId('probe')).toHaveTextContent(/^zh\|.*HanSans/);
    // The view is announced in an effect and travels over the event bus, so it may arrive after
    // the page is already visible.
    await waitFor(() =>
      expect(analytics.events).toContainEqual({
        name: 'screen_view',
        params: { screen_name: '/', page_title: '/' },
      }),
    );
    expect(I18n.current.locale).toBe('zh');
    expect(document.documentElement.lang).toBe('zh');
  });

  it('with the start language in before it, draws the first page in its first render and reports it once', async () => {
    // With the table loaded before mounting, the gate is open in the first render and the
    // navigator gets its routes there, not in a later effect.
    await I18n.current.ready;
    let shellDrawnBeforePage: boolean | undefined;
    mountApp(() => {
      // The first call alone decides, as ??= keeps false. During the first render nothing is
      // committed yet, so the column is not in the document; a page drawn in a later render would
      // find it and give true.
      shellDrawnBeforePage ??= document.getElementById('app-column') !== null;
      return <FontProbe />;
    });
    expect(await screen.findByTestId('probe')).toHaveTextContent(/^en\|/);
    expect(shellDrawnBeforePage).toBe(false);
    const views = () => analytics.events.filter((e) => e.params.screen_name === '/');
    await waitFor(() => expect(views()).toHaveLength(1));
    // A count of one could also be seen just before a duplicate arrives. The pause gives a second
    // announcement time to show up before the count is checked again.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(views()).toHaveLength(1);
  });

  it('switches locale and font in one rebuild when the language toggles', async () => {
    mountApp();
    const probe = await screen.findByTestId('probe');
    expect(probe).toHaveTextContent(/^en\|.*system-ui/);
    await act(async () => screen.getByText('toggle').click());
    // The element found before the toggle is checked again, so the page must have been updated in
    // place: a remounted page would leave this node with its old text.
    await waitFor(() => expect(probe).toHaveTextContent(/^zh\|.*HanSans/));
    await waitFor(() => expect(I18n.current.locale).toBe('zh'));
  });

  it('hands both analytics events to the service and stops listening when unmounted', async () => {
    const app = mountApp();
    await screen.findByTestId('probe');
    GlobalEventManager.eventBus.fire(new UserAnalyticsEvent('parent-1'));
    // The app subscribes once, to the base AnalyticsEvent, and calls sendData on what it hears;
    // both event kinds have to arrive through that one subscription.
    GlobalEventManager.eventBus.fire(new PVAnalyticsEvent('/parent'));
    await waitFor(() => expect(analytics.userIds).toEqual(['parent-1']));
    expect(analytics.events.at(-1)?.params.screen_name).toBe('/parent');
    app.unmount();
    GlobalEventManager.eventBus.fire(new PVAnalyticsEvent('/after'));
    // Gives a listener that was still subscribed a turn to report, so that the absence below means
    // something.
    await new Promise((r) => setTimeout(r, 0));
    expect(analytics.events.map((e) => e.params.screen_name)).not.toContain('/after');
  });

  it('shows the first page once the start language has its table, from the one shared instance', async () => {
    let answer!: () => void;
    const diskLoader = I18n.resourceLoader;
    // Holds the table back: answer is assigned only when the loader is called, and calling it
    // starts the real read. The app must therefore have asked for the table before answer() runs.
    I18n.resourceLoader = (code) =>
      new Promise((resolve) => (answer = () => void diskLoader(code).then(resolve)));
    try {
      mountApp(() => <TextProbe />);
      await act(() => new Promise((r) => setTimeout(r, 20)));
      // The gate is still closed, so not even a page with bare keys may be drawn.
      expect(screen.queryByTestId('text')).toBeNull();
      answer();
      expect(await screen.findByTestId('text')).toHaveTextContent(`${en.CANCEL}|one instance`);
    } finally {
      // The loader is a static field, so it is restored even when an expectation fails; later
      // cases would otherwise wait on a table that never comes.
      I18n.resourceLoader = diskLoader;
    }
  });

  it('starts with keys when the language table fails, then shows the texts after a retry', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const diskLoader = I18n.resourceLoader;
    const delays = I18n.startRetryDelaysMs;
    let reads = 0;
    // Only the first read fails. The gate opens on the failure too, so the page shows the key
    // first, and the second read brings the real text.
    I18n.resourceLoader = (code) =>
      ++reads === 1
        ? Promise.reject(new Error('language table en not found (503)'))
        : diskLoader(code);
    // The 200 ms leave time to see the page with its keys before the retry, and still end well
    // within waitFor's default of one second.
    I18n.startRetryDelaysMs = [200];
    try {
      mountApp(() => <TextProbe />);
      expect(await screen.findByTestId('text')).toHaveTextContent('CANCEL|one instance');
      await waitFor(() => expect(screen.getByTestId('text')).toHaveTextContent(en.CANCEL));
      expect(error).toHaveBeenCalledWith(
        expect.stringMatching(/language table/),
        expect.anything(),
      );
    } finally {
      I18n.resourceLoader = diskLoader;
      I18n.startRetryDelaysMs = delays;
    }
  });
});
