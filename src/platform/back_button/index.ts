import { isNative } from '../app_platform';
import { NativeBackButton } from './native';
import { BrowserBackButton } from './web';

/** What a back request did: closed the top route, was refused by it, or found nothing to close. */
export type PopOutcome = 'popped' | 'vetoed' | 'nothing';

/**
 * The system back action: the Android back button on devices, the browser's back on the web.
 * `onBack` tells what the request did; only when there was nothing to close does a device leave
 * the app (a refused request keeps it open).
 */
export interface BackButton {
  attach(
    onBack: () => Promise<PopOutcome>,
    /** Whether a back request has something to close (a route, an open drawer). */
    canGoBack: () => boolean,
    subscribe: (listener: () => void) => () => void,
  ): () => void;
}

let override: BackButton | undefined;

export function backButton(): BackButton {
  return override ?? (isNative() ? new NativeBackButton() : new BrowserBackButton());
}

export function setBackButtonForTesting(next: BackButton | undefined): void {
  override = next;
}

export { FakeBackButton, FakeBrowserHistory, FakeSystemApp } from './fake';
export { NativeBackButton, type SystemApp } from './native';
export { BrowserBackButton, type BrowserHistory } from './web';
