import { useEffect, useState } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useNotifier } from './provider';

/** A page's state: its data and handlers, started once the page is on screen. */
export interface PageState extends ChangeNotifier {
  initState?(): void;
}

interface Lifetime<T> {
  state: T;
  started: boolean;
  pendingDispose: boolean;
}

/**
 * The state of one page instance: made on the first render, started after it, disposed when
 * the page leaves; the caller rebuilds whenever the state notifies.
 *
 * StrictMode runs the effect twice (start, stop, start) on one real mount: the stop is only
 * noted, and the state is disposed a microtask later unless the effect ran again meanwhile, so
 * the page keeps a live state and `initState` runs once.
 */
export function usePageState<T extends PageState>(create: () => T): T {
  return useNotifier(useOwnedState(create));
}

/** The same lifetime as `usePageState` for a holder the caller owns, without rebuilding on it. */
export function useOwnedState<T extends PageState>(create: () => T): T {
  const [lifetime] = useState<Lifetime<T>>(() => ({
    state: create(),
    started: false,
    pendingDispose: false,
  }));
  useEffect(() => {
    if (lifetime.pendingDispose) {
      lifetime.pendingDispose = false;
    } else if (!lifetime.started) {
      lifetime.started = true;
      lifetime.state.initState?.();
    }
    return () => {
      lifetime.pendingDispose = true;
      queueMicrotask(() => {
        if (lifetime.pendingDispose) lifetime.state.dispose();
      });
    };
  }, [lifetime]);
  return lifetime.state;
}
