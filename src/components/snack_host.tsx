/*
 * Draws the two message queues over the pages: every queued alert bar at the top, but only the
 * first snack message. An entry leaves in two steps: closing it marks it as not open, which plays
 * the slide out, and the end of that transition removes it from its queue. Removing the first
 * snack message is what brings the next one in. The queues live outside the components, and the
 * host renders again whenever one of them notifies.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
} from 'react';
import Box from '@mui/material/Box';
import Portal from '@mui/material/Portal';
import Slide from '@mui/material/Slide';
import Snackbar from '@mui/material/Snackbar';
import { styled } from '@mui/material/styles';
import { alertBars, snacks, type AlertBarEntry } from './snack_queue';
import { useNotifier } from '../shared/provider';
import { BottomSheetRoute, type NavigatorState } from '../shared/navigator';
import { SafeArea } from './safe_area';
import { OrvaneColors } from '../shared/orvane_theme';
import { OrvaneThemeProvider } from '../shared/orvane_mui';

/**
 * Runs only for the message on show, since waiting ones are not mounted, so the wait costs a
 * message none of its time.
 */
const SNACK_DURATION_MS = 4000;
const ALERT_DURATION_MS = 5000;
const ALERT_ANIMATION_MS = 200;
const EASE_OUT_CIRC = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
/**
 * The drag must exceed this, up or down: 30 px springs back, 31 px closes.
 */
const SWIPE_DISMISS_PX = 30;

// Above dialogs and sheets, within the phone-width column.
const OverlayLayer = styled('div')(({ theme }) => ({
  position: 'fixed',
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
  maxWidth: 480,
  margin: '0 auto',
  pointerEvents: 'none',
  zIndex: theme.zIndex.snackbar,
}));

/**
 * Takes pointer events back for itself, as the layer around it lets them through to the page.
 */
const SnackPanel = styled('div')({
  width: '100%',
  backgroundColor: OrvaneColors.snackBackground,
  padding: '14px 16px',
  pointerEvents: 'auto',
  boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.2)',
  // Clear of the home indicator at the bottom, of the status bar at the top.
  '&[data-place="bottom"]': { paddingBottom: `calc(14px + ${SafeArea.bottom})` },
  '&[data-place="top"]': { paddingTop: `calc(14px + ${SafeArea.top})` },
});

/**
 * Every slot is pinned to the same top edge, so alert bars open together overlap, with the later
 * one in front.
 */
const AlertBarSlot = styled('div')({
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  paddingTop: SafeArea.top,
});

/** A sheet keeps its actions at the bottom; while one is on top, messages show at the top. */
function useSnackPlace(navigator: NavigatorState | undefined): 'top' | 'bottom' {
  // Memoised because React subscribes again whenever this function changes identity. Without a
  // navigator there is nothing to listen to, and an empty unsubscribe stands in.
  const subscribe = useCallback(
    (onChange: () => void) => navigator?.addListener(onChange) ?? (() => {}),
    [navigator],
  );
  // A boolean snapshot, so navigation renders the host again only when the answer changes; with no
  // navigator it is false and messages stay at the bottom.
  const sheetOnTop = () => navigator?.top instanceof BottomSheetRoute;
  return useSyncExternalStore(subscribe, sheetOnTop, sheetOnTop) ? 'top' : 'bottom';
}

function AlertBarView({ entry }: { entry: AlertBarEntry }) {
  const [dragY, setDragY] = useState(0);
  // The pointer's height at the press, or undefined when no drag is under way, so that moves
  // without a press are ignored.
  const start = useRef<number | undefined>(undefined);

  useEffect(() => {
    // Closing copies the entry but keeps its handle, so changes in the queue do not restart this
    // timer. If it fires after a swipe has closed the bar, the handle does nothing.
    if (!entry.autoDismiss) return;
    const timer = setTimeout(() => entry.handle.close(), ALERT_DURATION_MS);
    return () => clearTimeout(timer);
  }, [entry.autoDismiss, entry.handle]);

  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current !== undefined) setDragY(e.clientY - start.current);
  };
  const onPointerEnd = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    // On closing, the drag offset is kept, so the bar leaves from where it was let go instead of
    // jumping back first.
    if (Math.abs(dragY) > SWIPE_DISMISS_PX) entry.handle.close();
    else setDragY(0);
  };

  // The slide moves the slot while the drag moves the box inside it, so the two transforms do not
  // overwrite each other.
  return (
    <Slide
      in={entry.open}
      appear
      direction="down"
      timeout={ALERT_ANIMATION_MS}
      easing={EASE_OUT_CIRC}
      onExited={() => alertBars.remove(entry.id)}
    >
      <AlertBarSlot>
        <Box
          data-testid="alert-bar"
          role="alert"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          sx={{ pointerEvents: 'auto', touchAction: 'none' }}
          style={dragY ? { transform: `translateY(${dragY}px)` } : undefined}
        >
          {entry.build(entry.handle)}
        </Box>
      </AlertBarSlot>
    </Slide>
  );
}

/** The app's one host of snack messages and alert bars; the root app mounts it once. */
export function SnackHost({ navigator }: { navigator?: NavigatorState }) {
  const place = useSnackPlace(navigator);
  useNotifier(snacks);
  useNotifier(alertBars);
  // The queues outlive this component, so they are emptied when it unmounts; otherwise the next
  // host would show leftover entries.
  useEffect(
    () => () => {
      snacks.clear();
      alertBars.clear();
    },
    [],
  );
  const head = snacks.entries[0];
  // Drawn above the pages, outside any page's theme.
  return (
    <OrvaneThemeProvider>
      <Portal>
        <OverlayLayer>
          {alertBars.entries.map((entry) => (
            <AlertBarView key={entry.id} entry={entry} />
          ))}
          {head && (
            <Snackbar
              key={head.id}
              open={head.open}
              autoHideDuration={SNACK_DURATION_MS}
              anchorOrigin={{ vertical: place, horizontal: 'center' }}
              onClose={(_event, reason) => {
                // A tap elsewhere on the page must not dismiss the message; the timeout and Escape
                // still do.
                if (reason !== 'clickaway') snacks.close(head.id);
              }}
              slots={{ transition: Slide }}
              slotProps={{
                transition: {
                  direction: place === 'top' ? 'down' : 'up',
                  // Removal waits for the slide out. The next entry then becomes the head, and its
                  // new key mounts a fresh snackbar with a full timer.
                  onExited: () => snacks.remove(head.id),
                } as object,
              }}
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                ...(place === 'top' ? { top: 0, bottom: 'auto' } : { bottom: 0, top: 'auto' }),
                transform: 'none',
              }}
            >
              <SnackPanel role="status" data-place={place}>
                {head.content}
              </SnackPanel>
            </Snackbar>
          )}
        </OverlayLayer>
      </Portal>
    </OrvaneThemeProvider>
  );
}
