import type { BackButton, PopOutcome } from './index';

/** The part of the browser's session history that the back layer drives. */
export interface BrowserHistory {
  /** The state of the current entry. */
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Asynchronous: the entry changes later, announced by a popstate. */
  back(): void;
  onPopState(listener: () => void): () => void;
}

const windowHistory: BrowserHistory = {
  get state() {
    return history.state as unknown;
  },
  pushState: (state) => history.pushState(state, ''),
  replaceState: (state) => history.replaceState(state, ''),
  back: () => history.back(),
  onPopState(listener) {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

const GUARD = { orvaneGuard: true } as const;

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' &&
  state !== null &&
  (state as { orvaneGuard?: unknown }).orvaneGuard === true;

/**
 * Keeps one extra history entry while something can be closed (a route above the first, an open
 * drawer), so the browser's back closes that instead of leaving the app.
 *
 * This layer is the only one that writes the history, and it does one thing at a time: while its
 * own back (dropping the entry) has not landed, or a back request is being answered, it writes
 * nothing; it looks again once that is over. A push during a pending back would be lost to the
 * back, and the next close would then step out of the app. The current entry's state, not a
 * count, tells whether the extra entry is there.
 */
export class BrowserBackButton implements BackButton {
  constructor(private readonly history: BrowserHistory = windowHistory) {}

  attach(
    onBack: () => Promise<PopOutcome>,
    canGoBack: () => boolean,
    subscribe: (l: () => void) => () => void,
  ) {
    const h = this.history;
    let droppingGuard = false;
    let answering = false;
    let attached = true;

    const update = () => {
      if (!attached || droppingGuard || answering) return;
      const wanted = canGoBack();
      const guarded = isGuard(h.state);
      if (wanted && !guarded) {
        h.pushState(GUARD);
      } else if (!wanted && guarded) {
        droppingGuard = true;
        h.back();
      }
    };

    const onPopState = () => {
      if (droppingGuard) {
        droppingGuard = false;
        // Whatever opened meanwhile gets its entry now.
        update();
        return;
      }
      if (isGuard(h.state)) {
        // A forward step onto our entry: nothing to close, only to keep in step.
        update();
        return;
      }
      answering = true;
      void onBack().finally(() => {
        answering = false;
        update();
      });
    };

    // An entry of ours from before a reload: the entry below it belongs to the old page, and
    // going back to it would load the app again. This entry becomes the app's own instead.
    if (isGuard(h.state)) h.replaceState(null);
    const stopListening = h.onPopState(onPopState);
    const unsubscribe = subscribe(update);
    update();
    return () => {
      attached = false;
      stopListening();
      unsubscribe();
    };
  }
}
