import { useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
// A dialog may open over a page drawn without the theme (the landing).
import { OrvaneThemeProvider } from '../orvane_mui';
import { BottomSheetRoute, DialogRoute, type Route } from './route';
import type { NavigatorState } from './navigator_state';

// The same lengths as the page scaffold's insets, so a test's simulated notch moves both.
const SAFE_BOTTOM = 'var(--orvane-safe-bottom, env(safe-area-inset-bottom, 0px))';

/** Moves focus into the dialog or sheet when it opens, unless its content took focus itself. */
function useFocusOnOpen(panel: React.RefObject<HTMLElement | null>) {
  useEffect(() => {
    const box = panel.current;
    if (!box || box.contains(document.activeElement)) return;
    const target = box.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? box;
    if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
  }, [panel]);
}

const TABBABLE =
  'button:not(:disabled), a[href], input:not([type="hidden"]):not(:disabled), select, textarea, [tabindex]';

/** The controls Tab stops at inside the box, in order. */
function tabStops(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      el.getClientRects().length > 0 &&
      el.closest('[inert], [aria-hidden="true"]') === null,
  );
}

/** Tab and Shift+Tab go round the controls of the dialog or sheet instead of leaving it. */
function keepTabInside(e: KeyboardEvent, box: HTMLElement | null) {
  if (e.key !== 'Tab' || !box) return;
  const stops = tabStops(box);
  const first = stops.at(0);
  const last = stops.at(-1);
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && stops.includes(active);
  if (!first || !last) {
    e.preventDefault();
  } else if (e.shiftKey && (active === first || !inside)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || !inside)) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * A sheet whose content does not say what it is becomes a modal dialog named by its first
 * heading, so a screen reader knows the page behind is out of reach.
 */
function useSheetDialogRole(panel: React.RefObject<HTMLElement | null>, enabled: boolean) {
  const titleId = useId();
  useEffect(() => {
    const box = panel.current;
    if (!enabled || !box) return;
    // The content may still be loading: it is looked at again as it comes in.
    const name = (): boolean => {
      if (box.querySelector('[role="dialog"], [role="alertdialog"]')) {
        box.removeAttribute('role');
        box.removeAttribute('aria-modal');
        return true;
      }
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-modal', 'true');
      const heading = box.querySelector<HTMLElement>('h1, h2, h3');
      if (!heading) return false;
      heading.id ||= titleId;
      box.setAttribute('aria-labelledby', heading.id);
      return true;
    };
    if (name()) return;
    const watch = new MutationObserver(() => {
      if (name()) watch.disconnect();
    });
    watch.observe(box, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [panel, enabled, titleId]);
}

/**
 * Dialogs and bottom sheets, drawn in the navigator's own box in stack order (no portal), so a
 * page pushed above one covers it. Loaded apart from the page stack, which the first screen needs.
 */
export function ModalRouteView({
  route,
  nav,
  content,
}: {
  route: Route;
  nav: NavigatorState;
  content: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useFocusOnOpen(panel);
  const dialog = route instanceof DialogRoute ? route : undefined;
  const sheet = route instanceof BottomSheetRoute ? route : undefined;
  useSheetDialogRole(panel, sheet !== undefined);
  if (!dialog && !sheet) return null;
  const dismissible = dialog ? dialog.barrierDismissible : sheet!.isDismissible;
  const dismiss = () => {
    if (dismissible && route.isCurrent) nav.removeRoute(route);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    keepTabInside(e, panel.current);
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    e.stopPropagation();
    dismiss();
  };
  const barrier = (
    <Box
      data-testid={dialog ? 'dialog-barrier' : 'sheet-barrier'}
      aria-hidden
      onClick={dismiss}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: (dialog ?? sheet)!.barrierColor,
        animation: 'orvane-barrier-in 150ms ease-out',
        '@keyframes orvane-barrier-in': { from: { opacity: 0 }, to: { opacity: 1 } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    />
  );
  return (
    <Box onKeyDown={onKeyDown} sx={{ position: 'absolute', inset: 0 }}>
      {barrier}
      {dialog ? (
        <Box
          ref={panel}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: 3,
            outline: 'none',
            // Taps around the card reach the barrier.
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          <OrvaneThemeProvider>{content}</OrvaneThemeProvider>
        </Box>
      ) : (
        <Box
          ref={panel}
          data-testid="sheet"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            ...sheet!.heightStyle,
            display: 'flex',
            flexDirection: 'column',
            outline: 'none',
            animation: 'orvane-sheet-in 220ms cubic-bezier(0, 0, 0.2, 1)',
            '@keyframes orvane-sheet-in': {
              from: { transform: 'translateY(100%)' },
              to: { transform: 'none' },
            },
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <Box
            sx={{
              flex: sheet!.heightFactor === undefined ? '0 1 auto' : 1,
              minHeight: 0,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <OrvaneThemeProvider>{content}</OrvaneThemeProvider>
          </Box>
          {/* The home indicator's strip, in the sheets' own white. */}
          <Box aria-hidden sx={{ flexShrink: 0, height: SAFE_BOTTOM, bgcolor: '#FFFFFF' }} />
        </Box>
      )}
    </Box>
  );
}
