import type { ScreenOrientationService } from './index';

/**
 * A browser leaves the screen as the user holds it: pages that need landscape turn their own
 * content (ForceLandscape), which reaches everything they show there.
 */
export class WebScreenOrientation implements ScreenOrientationService {
  async lock(): Promise<void> {}
  async unlock(): Promise<void> {}
}
