import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { LockedOrientation, ScreenOrientationService } from './index';

export type OrientationPlugin = Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>;

/** The device's screen through the Capacitor plugin. */
export class CapacitorScreenOrientation implements ScreenOrientationService {
  private work: Promise<unknown> = Promise.resolve();

  constructor(private readonly plugin: OrientationPlugin = ScreenOrientation) {}

  lock(orientation: LockedOrientation): Promise<void> {
    return this.inTurn(() => this.plugin.lock({ orientation }));
  }

  unlock(): Promise<void> {
    return this.inTurn(() => this.plugin.unlock());
  }

  // The plugin answers asynchronously: a lock and the unlock right after it must reach the
  // device in that order, or the screen stays held after its page has gone.
  private inTurn(call: () => Promise<void>): Promise<void> {
    const done = this.work.then(call);
    // A refused call does not hold up the next one; its caller hears of the refusal.
    this.work = done.catch(() => undefined);
    return done;
  }
}
