import { useEffect, useState } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useNotifier } from './provider';

/** A page's state: its data and handlers, started once the page is on screen. */
export interface PageState extends ChangeNotifier {
  initState?(): void;
}

/**
 * The state of one page instance: made on the first render, started after it, disposed when
 * the page leaves; the caller rebuilds whenever the state notifies.
 */
export function usePageState<T extends PageState>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => {
    state.initState?.();
    return () => state.dispose();
  }, [state]);
  return useNotifier(state);
}
