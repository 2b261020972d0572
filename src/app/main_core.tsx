import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { I18n } from '../i18n/i18n';
import { MultiProvider, useNotifier } from '../shared/provider';
import type { ChangeNotifier } from '../shared/change_notifier';
import { FailureBoundary, NavigatorState, NavigatorView, RouteFailure } from '../shared/navigator';
import { AppNavigatorObserver, type RouteManager } from './route_manager';
import { GlobalEventManager } from '../shared/event_manager';
import { AnalyticsEvent } from '../shared/analytics_manager';
import { StatusBarController } from '../shared/status_bar_controller';
import { OrvaneColors, fontFamilyFor } from '../shared/orvane_theme';
import { AppOverlays } from '../components/app_overlays';
import { launchRouteName } from './launch_address';
import './baseline.css';

/**
 * The gate of the first page: open once the start language has its table, or once its load has
 * failed (the app then shows keys while the table is tried again). The provided `I18n` is the
 * shared `I18n.current`, so there is no second table to load.
 */
function useDelegateLoad(provided: I18n): boolean {
  useNotifier(provided);
  const [ready, setReady] = useState(() => provided.started);
  useEffect(() => {
    let live = true;
    void provided.ready.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [provided]);
  return ready;
}

function firstRoutes(routeManager: RouteManager, launchRoute: string | undefined) {
  return routeManager.handleInitialRoutes(launchRoute ?? launchRouteName());
}

export function MainApp(props: {
  routeManager: RouteManager;
  holders: readonly ChangeNotifier[];
  launchRoute?: string;
}) {
  // One instance for the tree and for code without a screen; it lives as long as the process.
  const [i18n] = useState(() => I18n.current);
  return (
    <MultiProvider values={[i18n, ...props.holders]}>
      <FailureBoundary
        render={() => (
          <MainAppState
            i18n={i18n}
            routeManager={props.routeManager}
            launchRoute={props.launchRoute}
          />
        )}
        fallback={(retry) => <RootFailure onRetry={retry} />}
      />
    </MultiProvider>
  );
}

function MainAppState(props: { i18n: I18n; routeManager: RouteManager; launchRoute?: string }) {
  const ready = useDelegateLoad(props.i18n);
  const language = props.i18n.locale;

  useEffect(() => {
    StatusBarController.setStatusBarTransparent();
    const subscription = GlobalEventManager.eventBus.on(AnalyticsEvent, (e) => e.sendData());
    return () => subscription.cancel();
  }, []);

  // Before the paint, so that a new language's font and the document's language change together
  // with the page drawn in it.
  useLayoutEffect(() => applyBaseline(language), [language]);

  // With the start language in by the first render (the launcher waits for it), the first page
  // is drawn in that render; its screen view goes out below, once analytics events are heard.
  const [navigator] = useState(() => {
    const nav = new NavigatorState(props.routeManager.routes, [new AppNavigatorObserver()]);
    if (ready) {
      nav.setInitialRoutes(firstRoutes(props.routeManager, props.launchRoute), { announce: false });
    }
    return nav;
  });

  useEffect(() => {
    if (!ready) return;
    if (navigator.routes.length > 0) navigator.announceInitialRoutes();
    else navigator.setInitialRoutes(firstRoutes(props.routeManager, props.launchRoute));
  }, [ready, navigator, props.routeManager, props.launchRoute]);

  return (
    // The pages get the theme from their routes: the landing draws without MUI.
    <Backdrop>
      {ready && <NavigatorView navigator={navigator} />}
      <AppOverlays navigator={navigator} />
    </Backdrop>
  );
}

/** The document's language, and the theme's font and colours for the static baseline. */
function applyBaseline(language: string) {
  const root = document.documentElement;
  root.lang = language;
  root.style.setProperty('--orvane-font', fontFamilyFor(language));
  root.style.setProperty('--orvane-text', OrvaneColors.text);
  root.style.setProperty('--orvane-background', OrvaneColors.white);
}

// The shell's boxes are plain elements with fixed styles: styled ones would resolve and insert
// their rules in the first render.
const ROOT_FAILURE_STYLE: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
};
const BACKDROP_STYLE: CSSProperties = {
  position: 'fixed',
  inset: 0,
  backgroundColor: '#E6E6E6',
  display: 'flex',
  justifyContent: 'center',
};
const COLUMN_STYLE: CSSProperties = {
  position: 'relative',
  width: '100%',
  maxWidth: 480,
  height: '100%',
  overflow: 'hidden',
  backgroundColor: '#E6E6E6',
};

/** What is left when the shell itself failed to draw: the message and a retry, full screen. */
function RootFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={ROOT_FAILURE_STYLE}>
      <RouteFailure onRetry={onRetry} />
    </div>
  );
}

/** Every page sits on a light grey backdrop; on a wide window the page column is phone-width and centred. */
function Backdrop({ children }: { children: ReactNode }) {
  return (
    <div style={BACKDROP_STYLE}>
      <div id="app-column" style={COLUMN_STYLE}>
        {children}
      </div>
    </div>
  );
}
