import { createContext, useContext, useEffect, useRef } from 'react';
import type { LocalHistoryEntry, Route, RouteSettings, WillPopHandler } from './route';
import type { NavigatorState } from './navigator_state';
import { routeArgumentsOf, type RouteArguments, type RouteName } from './routes';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);

let root: NavigatorState | undefined;

/** @internal the root navigator view registers itself here. */
export function setRootNavigator(nav: NavigatorState | undefined): void {
  root = nav;
}

export function rootNavigator(): NavigatorState | undefined {
  return root;
}

/** Static access to the app's navigator for code outside components (event handlers, helpers). */
export const Navigator = {
  of(): NavigatorState {
    if (!root) throw new Error('The navigator is not mounted yet');
    return root;
  },
  get mounted(): boolean {
    return root !== undefined;
  },
};

export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside the navigator');
  return nav;
}

/** The route this element was built in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

export function useRouteSettings(): RouteSettings {
  return useRoute().settings;
}

/** The argument of the route this page was opened as, which must be one of `names`. */
export function useRouteArguments<N extends RouteName>(...names: [N, ...N[]]): RouteArguments[N] {
  return routeArgumentsOf(useRoute(), ...names);
}

/** Lets the page veto a back press (the handler answers false to stay). */
export function useWillPop(handler: WillPopHandler): void {
  const route = useRoute();
  useEffect(() => {
    route.willPopHandlers.add(handler);
    return () => {
      route.willPopHandlers.delete(handler);
    };
  }, [route, handler]);
}

/**
 * While `open`, the back action closes this element (through `close`) before its route: on
 * Android the back button, on the web the browser's back.
 */
export function useLocalHistoryEntry(open: boolean, close: () => void): void {
  const route = useRoute();
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const entry: LocalHistoryEntry = { onRemove: () => closeRef.current() };
    route.addLocalHistoryEntry(entry);
    return () => route.removeLocalHistoryEntry(entry);
  }, [route, open]);
}
