import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Portal from '@mui/material/Portal';
import Slide from '@mui/material/Slide';
import Snackbar from '@mui/material/Snackbar';
import { styled } from '@mui/material/styles';
import { ChangeNotifier } from '../shared/change_notifier';
import { useNotifier } from '../shared/provider';

/** Closes one alert bar, whatever else has opened since. */
export interface AlertBarHandle {
  close(): void;
}

interface SnackEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly open: boolean;
}

interface AlertBarEntry {
  readonly id: number;
  readonly build: (handle: AlertBarHandle) => ReactNode;
  readonly autoDismiss: boolean;
  readonly handle: AlertBarHandle;
  readonly open: boolean;
}

let nextId = 0;

/** Snack messages wait their turn: one is shown, the rest follow when it has gone. */
class SnackQueue extends ChangeNotifier {
  entries: readonly SnackEntry[] = [];

  show(content: ReactNode): void {
    this.entries = [...this.entries, { id: ++nextId, content, open: true }];
    this.notifyListeners();
  }

  close(id: number): void {
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, open: false } : e));
    this.notifyListeners();
  }

  remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notifyListeners();
  }

  clear(): void {
    this.entries = [];
    this.notifyListeners();
  }
}

/** Alert bars are not routes: each closes through its own handle. */
class AlertBars extends ChangeNotifier {
  entries: readonly AlertBarEntry[] = [];

  show(build: (handle: AlertBarHandle) => ReactNode, autoDismiss: boolean): AlertBarHandle {
    const id = ++nextId;
    const handle: AlertBarHandle = { close: () => this.close(id) };
    this.entries = [...this.entries, { id, build, autoDismiss, handle, open: true }];
    this.notifyListeners();
    return handle;
  }

  private close(id: number): void {
    if (!this.entries.some((e) => e.id === id && e.open)) return;
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, open: false } : e));
    this.notifyListeners();
  }

  remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notifyListeners();
  }

  clear(): void {
    this.entries = [];
    this.notifyListeners();
  }
}

const snacks = new SnackQueue();
const alertBars = new AlertBars();

/** Queues a snack message at the bottom of the screen; callable from any handler. */
export function enqueueSnackMessage(content: ReactNode): void {
  snacks.show(content);
}

/** Slides an alert bar in at the top; it stays until its handle closes it, a swipe, or 5 s. */
export function openAlertBar(
  build: (handle: AlertBarHandle) => ReactNode,
  { autoDismiss }: { autoDismiss: boolean },
): AlertBarHandle {
  return alertBars.show(build, autoDismiss);
}

const SNACK_DURATION_MS = 4000;
const ALERT_DURATION_MS = 5000;
const ALERT_ANIMATION_MS = 200;
const EASE_OUT_CIRC = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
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

const SnackPanel = styled('div')({
  width: '100%',
  backgroundColor: '#323232',
  padding: '14px 16px',
  pointerEvents: 'auto',
  boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.2)',
});

const AlertBarSlot = styled('div')({
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  paddingTop: 'env(safe-area-inset-top)',
});

function AlertBarView({ entry }: { entry: AlertBarEntry }) {
  const [dragY, setDragY] = useState(0);
  const start = useRef<number | undefined>(undefined);

  useEffect(() => {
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
    if (Math.abs(dragY) > SWIPE_DISMISS_PX) entry.handle.close();
    else setDragY(0);
  };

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
export function SnackHost() {
  useNotifier(snacks);
  useNotifier(alertBars);
  useEffect(
    () => () => {
      snacks.clear();
      alertBars.clear();
    },
    [],
  );
  const head = snacks.entries[0];
  return (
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
            onClose={(_event, reason) => {
              if (reason !== 'clickaway') snacks.close(head.id);
            }}
            slots={{ transition: Slide }}
            slotProps={{
              transition: { direction: 'up', onExited: () => snacks.remove(head.id) } as object,
            }}
            sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, transform: 'none' }}
          >
            <SnackPanel role="status">{head.content}</SnackPanel>
          </Snackbar>
        )}
      </OverlayLayer>
    </Portal>
  );
}
