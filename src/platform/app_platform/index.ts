import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let override: PlatformName | undefined;

/** Which shell the app runs in. Pages ask the capability layers, not this, where they can. */
export function platformName(): PlatformName {
  if (override) return override;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export const isAndroid = () => platformName() === 'android';
export const isIOS = () => platformName() === 'ios';
export const isNative = () => platformName() !== 'web';

export function setPlatformForTesting(name: PlatformName | undefined): void {
  override = name;
}
