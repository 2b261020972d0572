import { isNative } from '../app_platform';
import { CapacitorScreenOrientation } from './native';
import { WebScreenOrientation } from './web';

/** An orientation the app holds the screen in. */
export type LockedOrientation = 'landscape';

/**
 * Holds the screen in one orientation and lets it go again. Calls take effect in the order they
 * are made; a refused lock (an iPad in split view) leaves the screen turning freely.
 */
export interface ScreenOrientationService {
  lock(orientation: LockedOrientation): Promise<void>;
  /** Back to the orientations the app allows everywhere else. */
  unlock(): Promise<void>;
}

let service: ScreenOrientationService | undefined;

export function screenOrientation(): ScreenOrientationService {
  return (service ??= isNative() ? new CapacitorScreenOrientation() : new WebScreenOrientation());
}

export function setScreenOrientationForTesting(next: ScreenOrientationService | undefined): void {
  service = next;
}

export { FakeScreenOrientation } from './fake';
