import type { PopOutcome } from '../../shared/navigator/route';
import type { BackButton } from './index';

/**
 * Keeps one extra history entry while something can be closed, so the browser's back closes
 * the top route instead of leaving the app; a refused back puts the entry back.
 */
export class BrowserBackButton implements BackButton {
  attach(
    onBack: () => Promise<PopOutcome>,
    canPop: () => boolean,
    subscribe: (l: () => void) => () => void,
  ) {
    let guarded = false;
    let ignoring = 0;
    const update = () => {
      const wanted = canPop();
      if (wanted && !guarded) {
        history.pushState({ orvaneGuard: true }, '');
        guarded = true;
      } else if (!wanted && guarded) {
        guarded = false;
        ignoring++;
        history.back();
      }
    };
    const onPopState = () => {
      if (ignoring > 0) {
        ignoring--;
        return;
      }
      guarded = false;
      void onBack().finally(update);
    };
    window.addEventListener('popstate', onPopState);
    const unsubscribe = subscribe(update);
    update();
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
    };
  }
}
