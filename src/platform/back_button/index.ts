import { App } from '@capacitor/app';
import { isNative } from '../app_platform';

/**
 * The system back action: the Android back button on devices, the browser's back on the web.
 * `onBack` answers whether something was closed; when nothing was, a device leaves the app.
 */
export interface BackButton {
  attach(
    onBack: () => Promise<boolean>,
    canPop: () => boolean,
    subscribe: (listener: () => void) => () => void,
  ): () => void;
}

class NativeBackButton implements BackButton {
  attach(onBack: () => Promise<boolean>) {
    const handle = App.addListener('backButton', () => {
      void onBack().then((closed) => {
        if (!closed) void App.exitApp();
      });
    });
    return () => void handle.then((h) => h.remove());
  }
}

/**
 * Keeps one extra history entry while something can be closed, so the browser's back closes
 * the top route instead of leaving the app.
 */
class BrowserBackButton implements BackButton {
  attach(
    onBack: () => Promise<boolean>,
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

let override: BackButton | undefined;

export function backButton(): BackButton {
  return override ?? (isNative() ? new NativeBackButton() : new BrowserBackButton());
}

export function setBackButtonForTesting(next: BackButton | undefined): void {
  override = next;
}

/** A back button a test can press. */
export class FakeBackButton implements BackButton {
  private onBack: (() => Promise<boolean>) | undefined;
  attach(onBack: () => Promise<boolean>) {
    this.onBack = onBack;
    return () => (this.onBack = undefined);
  }
  press(): Promise<boolean> {
    if (!this.onBack) throw new Error('back button not attached');
    return this.onBack();
  }
}
