import { useEffect, useLayoutEffect, useState } from 'react';
import { ChangeNotifier } from './change_notifier';
import { useNotifier } from './provider';
import { answerOf, type Answer, type Decoder } from './answer';
import type { RestResponse } from './rest_response';

/** A page's state: its data and handlers, started once the page is on screen. */
export interface PageState extends ChangeNotifier {
  initState?(): void;
}

/**
 * The base of page states: its lifetime is its page's, and it ends when the page leaves the
 * stack (the state is then disposed). An answer that comes later must not act for the page.
 *
 * Put every wait of a handler through `whileAlive`: after the page has left, the wait never
 * returns, so nothing after it runs: no failure is reported and no `finally` block runs either,
 * which is right for what only the page needed (its busy flags).
 *
 *     const response = await this.whileAlive(webServices.saveSomething(...));
 *
 * What belongs to the page, and so goes after the guarded wait: navigation (push, pop, replace),
 * memo-store writes that hand a result to the page below, snack messages about the page's own
 * action, the page's busy flags and rebuilds. What belongs to the data or the account, and so
 * must still happen after the parent left: updates of the app's holders (`CurrentParent`,
 * `CurrentKid` and the records they share) and anything that releases what the server started
 * for this page (a started game is stopped). Do those on the unguarded answer, then guard what
 * follows with `isAlive`:
 *
 *     const response = await WebServices.editParentProfile(...);
 *     if (!response.error) currentParent.value = ...;   // the account's, also after leave
 *     if (!this.isAlive) return;
 *     navigator.removeRoute(route, ...);                // the page's
 */
export abstract class PageStateBase extends ChangeNotifier implements PageState {
  /** False once the page has left the stack. */
  get isAlive(): boolean {
    return !this.disposed;
  }

  /**
   * The outcome of `work` while the page is alive; after it has left, a promise that never
   * settles, so the caller's continuation is dropped (and collected with it).
   */
  /**
   * The one road from a request to a page: the decoded value or the one failure (see
   * `answerOf`), through `whileAlive`, so nothing after it runs once the page has left.
   *
   *     const answer = await this.answer(() => WebServices.getFAQ(), readFaq);
   */
  protected answer<T>(
    request: () => PromiseLike<RestResponse | undefined>,
    decode: Decoder<T>,
  ): Promise<Answer<T>> {
    return this.whileAlive(answerOf(request, decode));
  }

  whileAlive<T>(work: PromiseLike<T>): Promise<T> {
    // A fresh promise each time: one shared pending promise would keep every dropped
    // continuation reachable for as long as the app runs.
    const dropped = () => new Promise<never>(() => {});
    return Promise.resolve(work).then(
      (value) => (this.isAlive ? value : dropped()),
      (error: unknown) => {
        if (this.isAlive) throw error;
        return dropped();
      },
    );
  }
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
export function usePageState<T extends PageState>(create: () => T, options?: StartOptions): T {
  return useNotifier(useOwnedState(create, options));
}

export interface StartOptions {
  /**
   * Starts the state as its first render is committed, before the browser draws it, rather than
   * with the effects after it (which wait behind whatever tasks came in meanwhile). Fixed for the
   * page's lifetime.
   */
  atCommit?: boolean;
}

/** The same lifetime as `usePageState` for a holder the caller owns, without rebuilding on it. */
export function useOwnedState<T extends PageState>(create: () => T, options?: StartOptions): T {
  const [lifetime] = useState<Lifetime<T>>(() => ({
    state: create(),
    started: false,
    pendingDispose: false,
  }));
  const useStartEffect = options?.atCommit ? useLayoutEffect : useEffect;
  useStartEffect(() => {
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
