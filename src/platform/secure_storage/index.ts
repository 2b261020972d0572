import type { PreferenceStore } from '../preferences';
import { preferenceStore } from '../preferences';
import { isNative } from '../app_platform';
import { KeychainStore } from './native';

let store: PreferenceStore | undefined;

/**
 * Where secrets live: the Keychain / Keystore on devices. The web build has nothing better
 * than its preference store.
 */
export function secureStore(): PreferenceStore {
  return (store ??= isNative() ? new KeychainStore() : preferenceStore());
}

export function setSecureStoreForTesting(next: PreferenceStore | undefined): void {
  store = next;
}
