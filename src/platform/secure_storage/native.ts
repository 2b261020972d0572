/*
 * Keeps string values in the secure storage plugin, holding no copy of its own.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PreferenceStore } from '../preferences';

export class KeychainStore implements PreferenceStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  set(key: string, value: string): Promise<void> {
    // The plugin's promise is returned as is, so a failed write rejects at the caller.
    return SecureStorage.setItem(key, value);
  }
  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
