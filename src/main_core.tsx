/*
 * Builds the shell of the app: the provided language and state holders, the theme, the page
 * navigator and the overlays above the pages. Two `I18n` instances are in play: `MainApp` owns one
 * and provides it to the tree, and its language is then loaded into the shared `I18n.current`.
 * Only after that load do the first routes get set and the pages appear. A failure while drawing
 * is caught inside the providers, so a retry meets the same language and holders.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import { I18n } from './i18n/i18n';
import { MultiProvider, useNotifier } from './shared/provider';
import { useOwnedState } from './shared/page_state';
import type { ChangeNotifier } from './shared/change_notifier';
import { FailureBoundary, NavigatorState, NavigatorView, RouteFailure } from './shared/navigator';
import { AppNavigatorObserver, type RouteManager } from './shared/route_manager';
import { GlobalEventManager } from './shared/event_manager';
import { AnalyticsEvent } from './shared/analytics_manager';
import { StatusBarController } from './shared/status_bar_controller';
import { createOrvaneTheme } from './shared/orvane_theme';
import { AppOverlays } from './components/app_overlays';

/** The launch route: the address path the app was opened at. */
export function launchRouteName(): string {
  // Query and hash are left out: "/report/5?x=1" gives "/report/5". Where there is no `location`,
  // as outside a browser, the route is "/".
  const path = typeof location === 'undefined' ? '/' : location.pathname;
  return path && path !== '/' ? path : '/';
}

/** Loads the provided language into the shared `I18n.current` before pages read their texts. */
function useDelegateLoad(provided: I18n): boolean {
  // Subscribes the caller, so a language switch on the provided instance draws again with the new
  // `locale` and runs the effect below.
  useNotifier(provided);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const locale = provided.locale;
  // Before a table is in place the provided `locale` may still be the default, so nothing is
  // loaded into the shared instance until then.
  const choiceMade = provided.loaded;
  useEffect(() => {
    if (!choiceMade) return;
    let live = true;
    I18n.current
      .load(locale)
      .then(() => {
        // `load` does not notify, unlike `setLocale`, so the readers of the shared instance are
        // told here. This stays outside the `live` check because the shared instance matters to
        // others even when this effect has been cleaned up.
        I18n.current.notifyListeners();
        if (live) setLoaded(locale);
      })
      .catch((e: unknown) => console.error('language table failed to load', e));
    // After a language change or an unmount, the earlier run must no longer set state here.
    return () => {
      live = false;
    };
  }, [locale, choiceMade]);
  // Once true it stays true: a later switch keeps the pages on screen while the new table loads.
  return loaded !== undefined;
}

export function MainApp(props: {
  routeManager: RouteManager;
  holders: readonly ChangeNotifier[];
  launchRoute?: string;
}) {
  // Disposed when the tree goes, and not by StrictMode's trial unmount.
  const i18n = useOwnedState(() => new I18n());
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
    // Events are sent only while the shell is mounted; without the cancel, a second mount would
    // send each one twice.
    const subscription = GlobalEventManager.eventBus.on(AnalyticsEvent, (e) => e.sendData());
    return () => subscription.cancel();
  }, []);

  useEffect(() => {
    // Keeps the `lang` of the page in step with the texts; browsers and screen readers go by it.
    document.documentElement.lang = language;
  }, [language]);

  // One navigator per route manager: built anew on each render, it would lose the stack of open
  // pages.
  const navigator = useMemo(() => {
    const nav = new NavigatorState(props.routeManager.routes, [new AppNavigatorObserver()]);
    return nav;
  }, [props.routeManager]);

  useEffect(() => {
    // The empty stack is the sign that no first page was set yet, so a later run of this effect
    // cannot throw away the pages the user has opened.
    if (ready && navigator.routes.length === 0) {
      navigator.setInitialRoutes(
        props.routeManager.handleInitialRoutes(props.launchRoute ?? launchRouteName()),
      );
    }
  }, [ready, navigator, props.routeManager, props.launchRoute]);

  const theme = useMemo(() => createOrvaneTheme(language), [language]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Backdrop>
        {ready && <NavigatorView navigator={navigator} />}
        <AppOverlays />
      </Backdrop>
    </ThemeProvider>
  );
}

/** What is left when the shell itself failed to draw: the message and a retry, full screen. */
function RootFailure({ onRetry }: { onRetry: () => void }) {
  // This is drawn without the theme provider and `Backdrop`, which belong to the part that failed,
  // so it covers the window by itself.
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <RouteFailure onRetry={onRetry} />
    </Box>
  );
}

/** Every page sits on a light grey backdrop; on a wide window the page column is phone-width and centred. */
function Backdrop({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: '#E6E6E6',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box
        id="app-column"
        sx={{
          position: 'relative',
          width: '100%',
          maxWidth: 480,
          height: '100%',
          overflow: 'hidden',
          bgcolor: '#E6E6E6',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
