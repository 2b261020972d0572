/*
 * Forwards each operation to the Capacitor Preferences plugin and unwraps the object a read
 * returns, so callers get the bare string, or null for an absent key.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './index';

/** Capacitor Preferences: SharedPreferences / UserDefaults on devices, localStorage on the web. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
