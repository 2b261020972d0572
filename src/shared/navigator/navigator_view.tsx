import { Suspense, use, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNotifier } from '../provider';
import { backButton } from '../../platform/back_button';
import { whenIdle } from '../idle';
import { BottomSheetRoute, DialogRoute, type Route } from './route';
import type { NavigatorState } from './navigator_state';
import {
  NavigatorContext,
  Navigator,
  RouteContext,
  rootNavigator,
  setRootNavigator,
  useNavigator,
} from './navigator_context';

type ModalViews = typeof import('./modal_route_view');
let modalViews: ModalViews | undefined;
let modalViewsLoading: Promise<ModalViews> | undefined;

/** Fetches the dialog and sheet views; the first screen shows without them. */
export function loadModalViews(): Promise<ModalViews> {
  modalViewsLoading ??= import('./modal_route_view').then((m) => (modalViews = m));
  return modalViewsLoading;
}

function DeferredModal(props: {
  route: Route;
  nav: NavigatorState;
  hidden: boolean;
  content: ReactNode;
}) {
  const views = modalViews ?? use(loadModalViews());
  return <views.ModalRouteView {...props} />;
}

function RouteView({ route, hidden }: { route: Route; hidden: boolean }) {
  const nav = useNavigator();
  const content = <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>;
  if (!route.opaque) {
    return (
      <Suspense fallback={null}>
        <DeferredModal route={route} nav={nav} hidden={hidden} content={content} />
      </Suspense>
    );
  }
  return (
    <Box
      className="orvane-page"
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        visibility: hidden ? 'hidden' : 'visible',
      }}
    >
      {content}
    </Box>
  );
}

/** Draws the stack: covered pages stay mounted (and keep their state) but are hidden. */
export function NavigatorView({
  navigator,
  isRoot = true,
}: {
  navigator: NavigatorState;
  isRoot?: boolean;
}) {
  useNotifier(navigator);
  useEffect(() => {
    if (!isRoot) return;
    setRootNavigator(navigator);
    const cancelPreload = whenIdle(() => void loadModalViews());
    const detach = backButton().attach(
      () => navigator.maybePop(),
      () => navigator.canPop(),
      (listener) => navigator.addListener(listener),
    );
    return () => {
      cancelPreload();
      detach();
      if (rootNavigator() === navigator) setRootNavigator(undefined);
    };
  }, [navigator, isRoot]);
  const routes = navigator.routes;
  let lastOpaque = 0;
  routes.forEach((r, i) => {
    if (r.opaque) lastOpaque = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, i) => (
        <RouteView key={route.key} route={route} hidden={i < lastOpaque} />
      ))}
    </NavigatorContext.Provider>
  );
}

/** Shows a dialog over the current page; resolves with what the dialog pops with. */
export function showDialog<T>(options: {
  builder: () => ReactNode;
  barrierDismissible?: boolean;
  navigator?: NavigatorState;
}): Promise<T | undefined> {
  const nav = options.navigator ?? Navigator.of();
  return nav.push(
    new DialogRoute<T>({
      builder: options.builder,
      barrierDismissible: options.barrierDismissible,
    }),
  );
}

export function showModalBottomSheet<T>(options: {
  builder: () => ReactNode;
  isScrollControlled?: boolean;
  isDismissible?: boolean;
  navigator?: NavigatorState;
}): Promise<T | undefined> {
  const nav = options.navigator ?? Navigator.of();
  return nav.push(
    new BottomSheetRoute<T>({
      builder: options.builder,
      isScrollControlled: options.isScrollControlled,
      isDismissible: options.isDismissible,
    }),
  );
}
