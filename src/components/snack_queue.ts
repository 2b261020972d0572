import type { ReactNode } from 'react';
import { ChangeNotifier } from '../shared/change_notifier';

// The queues live apart from their views, so that a page can queue a message before the
// host's code (and its transitions) has loaded.

/** Closes one alert bar, whatever else has opened since. */
export interface AlertBarHandle {
  close(): void;
}

export interface SnackEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly open: boolean;
}

export interface AlertBarEntry {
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

  /** The shown message slides out and the waiting ones are dropped (their pages have gone). */
  closeAll(): void {
    if (this.entries.length === 0) return;
    const [head] = this.entries;
    this.entries = [{ ...head, open: false }];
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

export const snacks = new SnackQueue();
export const alertBars = new AlertBars();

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
