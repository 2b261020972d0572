import { createContext, useContext, useEffect, type ReactNode } from 'react';
import Modal from '@mui/material/Modal';
import Drawer from '@mui/material/Drawer';
import Box from '@mui/material/Box';
import { useNotifier } from '../provider';
import { backButton } from '../../platform/back_button';
import {
  BottomSheetRoute,
  DialogRoute,
  type Route,
  type RouteSettings,
  type WillPopHandler,
} from './route';
import type { NavigatorState } from './navigator_state';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

let root: NavigatorState | undefined;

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

function RouteView({ route, hidden }: { route: Route; hidden: boolean }) {
  const nav = useNavigator();
  const content = <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>;
  if (route instanceof DialogRoute) {
    return (
      <Modal
        open
        disableEnforceFocus={hidden}
        disableAutoFocus
        onClose={() => {
          if (route.barrierDismissible) nav.removeRoute(route);
        }}
        slotProps={{ backdrop: { 'data-testid': 'dialog-barrier' } as object }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: 3,
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          {content}
        </Box>
      </Modal>
    );
  }
  if (route instanceof BottomSheetRoute) {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={() => {
          if (route.isDismissible) nav.removeRoute(route);
        }}
        slotProps={{
          paper: {
            sx: {
              background: 'transparent',
              boxShadow: 'none',
              maxHeight: route.isScrollControlled ? '100%' : '56.25%',
              maxWidth: 480,
              mx: 'auto',
            },
          },
          backdrop: { 'data-testid': 'sheet-barrier' } as object,
        }}
      >
        {content}
      </Drawer>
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
    root = navigator;
    const detach = backButton().attach(
      () => navigator.maybePop(),
      () => navigator.canPop(),
      (listener) => navigator.addListener(listener),
    );
    return () => {
      detach();
      if (root === navigator) root = undefined;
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
