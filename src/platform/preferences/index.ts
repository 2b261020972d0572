/*
 * Hands out one shared preference store, created on first use; a test can replace it, or pass
 * undefined to have the next call create a new one.
 */
import { CapacitorPreferenceStore } from './web';

/** A string key-value store that survives restarts. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let store: PreferenceStore | undefined;

export function preferenceStore(): PreferenceStore {
  return (store ??= new CapacitorPreferenceStore());
}

export function setPreferenceStoreForTesting(next: PreferenceStore | undefined): void {
  store = next;
}
