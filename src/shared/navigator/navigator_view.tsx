import { Suspense, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNotifier } from '../provider';
import { backButton } from '../../platform/back_button';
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
import { FailureBoundary, RouteFailure } from './route_failure';
import { LazyChunk, useLazyChunk } from '../lazy_chunk';
import { afterNextPaint } from '../idle';
import { loadedMui } from '../mui_chunk';
import { OrvaneColors } from '../orvane_theme';

type ModalViews = typeof import('./modal_route_view');
const modalViews = new LazyChunk<ModalViews>(() => import('./modal_route_view'));

/** Fetches the dialog and sheet views with the first dialog or sheet; the first screen never waits for them. */
export const loadModalViews = (): Promise<ModalViews> => modalViews.load();

/** Tests: the views as if never fetched, fetched from now on by `fetch` (the chunk when absent). */
export function resetModalViewsForTesting(fetch?: () => Promise<ModalViews>): void {
  modalViews.resetForTesting(fetch);
}

function DeferredModal(props: { route: Route; nav: NavigatorState; content: ReactNode }) {
  const views = useLazyChunk(modalViews, props.route);
  return <views.ModalRouteView {...props} />;
}

/** Navigators that have drawn their first pages. */
const startedNavigators = new WeakSet<object>();

// A page's chunk may still be loading when its layer mounts: wait this long for its content.
const PAGE_FOCUS_WAIT_MS = 5000;

/**
 * Moves the focus into a newly opened page, to its title or else its first control, so that the
 * keyboard and a screen reader go on from the page in front rather than from the page's body.
 * A page that focused something of its own (a field) keeps it. The move waits for the page's
 * first frame: focusing lays the page out at once, which in the opening task would hold the frame
 * and the requests the page starts after it; after the frame that layout is already done.
 */
function usePageFocusOnOpen(layer: React.RefObject<HTMLElement | null>, enabled: boolean) {
  useEffect(() => {
    const box = layer.current;
    if (!enabled || !box) return;
    const place = (): boolean => {
      if (box.contains(document.activeElement)) return true;
      const title = box.querySelector<HTMLElement>('h1');
      const target =
        title ??
        box.querySelector<HTMLElement>(
          'button:not(:disabled), a[href], input:not([type="hidden"]), textarea, [tabindex="0"]',
        );
      if (!target) return false;
      if (target === title && !title.hasAttribute('tabindex')) title.tabIndex = -1;
      target.focus({ preventScroll: true });
      return true;
    };
    const watch = new MutationObserver(() => {
      if (place()) stop();
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      watch.disconnect();
      clearTimeout(timer);
    };
    const cancelFrame = afterNextPaint(() => {
      if (place()) return;
      timer = setTimeout(() => stop(), PAGE_FOCUS_WAIT_MS);
      watch.observe(box, { childList: true, subtree: true });
    });
    return () => {
      cancelFrame();
      stop();
    };
  }, [layer, enabled]);
}

/**
 * One route's layer in the navigator's box. Only the top layer takes input; a covered one is
 * inert (and hidden under an opaque page). Each layer remembers where its focus was, and takes
 * it back when it is on top again with focus nowhere (its dialog or the page above closed).
 */
function RouteView({
  route,
  hidden,
  covered,
}: {
  route: Route;
  hidden: boolean;
  covered: boolean;
}) {
  const nav = useNavigator();
  // The app's theme for a page drawn once MUI has arrived; one drawn before (the landing) goes
  // without it, and a page whose code comes later brings it along. Kept for the layer's life, so
  // the arrival never remounts a page.
  const [Themed] = useState(() => loadedMui()?.OrvaneThemeProvider);
  const layer = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  // The pages a navigator starts with are where the app opens; the ones after are opened.
  const [opened] = useState(() => startedNavigators.has(nav));
  usePageFocusOnOpen(layer, route.opaque && opened);
  useEffect(() => {
    if (covered) return;
    const active = document.activeElement;
    if (active && active !== document.body) return;
    const target = lastFocus.current;
    if (target?.isConnected && layer.current?.contains(target)) {
      target.focus({ preventScroll: true });
    }
  }, [covered]);
  const content = (
    <FailureBoundary
      render={() => (Themed ? <Themed>{route.build()}</Themed> : route.build())}
      fallback={(retry) => (
        <RouteFailure
          onRetry={retry}
          onBack={nav.canPop() ? () => nav.removeRoute(route) : undefined}
        />
      )}
    />
  );
  // A plain element: every page opened draws one, and a styled one resolves its rules each time.
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    outline: 'none',
    visibility: hidden ? 'hidden' : 'visible',
    ...(route.opaque && {
      display: 'flex',
      flexDirection: 'column',
      backgroundColor: OrvaneColors.white,
    }),
  };
  return (
    <div
      ref={layer}
      className={route.opaque ? 'orvane-page' : 'orvane-modal'}
      aria-hidden={hidden || undefined}
      inert={covered || undefined}
      // A modal layer takes the focus of a tap on its barrier, so Escape still reaches it.
      tabIndex={route.opaque ? undefined : -1}
      onFocus={(e) => (lastFocus.current = e.target as HTMLElement)}
      style={style}
    >
      <RouteContext.Provider value={route}>
        {route.opaque ? (
          content
        ) : (
          // The views' chunk may fail to arrive (offline, a new release): the failure stays in
          // this layer, and a retry asks for the chunk again.
          <FailureBoundary
            onRetry={() => modalViews.retry(route)}
            render={() => (
              <Suspense fallback={null}>
                <DeferredModal route={route} nav={nav} content={content} />
              </Suspense>
            )}
            fallback={(retry) => (
              <div style={MODAL_FAILURE_STYLE}>
                <RouteFailure onRetry={retry} onBack={() => nav.removeRoute(route)} />
              </div>
            )}
          />
        )}
      </RouteContext.Provider>
    </div>
  );
}

const MODAL_FAILURE_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
};

const NAVIGATOR_STYLE: CSSProperties = { position: 'absolute', inset: 0, isolation: 'isolate' };

/**
 * Draws the stack in its own box, in stack order: covered pages stay mounted (and keep their
 * state) but are hidden; dialogs and sheets are layers of the same box, never body portals.
 */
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
    const detach = backButton().attach(
      () => navigator.maybePop(),
      () => navigator.canGoBack(),
      (listener) => navigator.addListener(listener),
    );
    return () => {
      detach();
      if (rootNavigator() === navigator) setRootNavigator(undefined);
    };
  }, [navigator, isRoot]);
  const routes = navigator.routes;
  const drawn = routes.length > 0;
  useEffect(() => {
    if (drawn) startedNavigators.add(navigator);
  }, [navigator, drawn]);
  let lastOpaque = 0;
  routes.forEach((r, i) => {
    if (r.opaque) lastOpaque = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div data-testid="navigator" style={NAVIGATOR_STYLE}>
        {routes.map((route, i) => (
          <RouteView
            key={route.key}
            route={route}
            hidden={i < lastOpaque}
            covered={i < routes.length - 1}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

export interface ModalOptions {
  builder: () => ReactNode;
  /** Sent as the screen view when it opens (and again when what it covered returns). */
  routeName?: string;
  /** The colour of the dim layer behind it. */
  barrierColor?: string;
  /** The app's navigator when absent. */
  navigator?: NavigatorState;
}

/** Shows a dialog over the current page; resolves with what the dialog pops with. */
export function showDialog<T>(
  options: ModalOptions & { barrierDismissible?: boolean },
): Promise<T | undefined> {
  const nav = options.navigator ?? Navigator.of();
  return nav.push(
    new DialogRoute<T>({
      builder: options.builder,
      barrierDismissible: options.barrierDismissible,
      barrierColor: options.barrierColor,
      settings: options.routeName === undefined ? undefined : { name: options.routeName },
    }),
  );
}

export interface BottomSheetOptions extends ModalOptions {
  /** May take up to the full height (at most 9/16 of it otherwise). */
  isScrollControlled?: boolean;
  /** Takes exactly this share (0 to 1) of the height. */
  heightFactor?: number;
  /** False: neither the barrier nor Escape closes it. */
  isDismissible?: boolean;
}

/** Shows a sheet at the bottom; resolves with what it pops with, nothing when dismissed. */
export function showModalBottomSheet<T>(options: BottomSheetOptions): Promise<T | undefined> {
  const nav = options.navigator ?? Navigator.of();
  return nav.push(
    new BottomSheetRoute<T>({
      builder: options.builder,
      isScrollControlled: options.isScrollControlled,
      heightFactor: options.heightFactor,
      isDismissible: options.isDismissible,
      barrierColor: options.barrierColor,
      settings: options.routeName === undefined ? undefined : { name: options.routeName },
    }),
  );
}
