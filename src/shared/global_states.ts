import { preferenceStore, type PreferenceStore } from '../platform/preferences';
import { secureStore } from '../platform/secure_storage';

const USER_TOKEN = 'user_token';
const USER_LOCALE = 'user_locale';
const VERSION_CHECK_TIME = 'versionCheckTime';

/**
 * A write-through copy over a platform store: a read right after a write that is not awaited
 * already sees the new value (the sign-in pages open the home while the token write runs).
 */
class CachedStore {
  private cache = new Map<string, string | null>();
  constructor(readonly backend: () => PreferenceStore) {}

  async get(key: string, reload = false): Promise<string | null> {
    if (!reload && this.cache.has(key)) return this.cache.get(key)!;
    const value = await this.backend().get(key);
    this.cache.set(key, value);
    return value;
  }

  set(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return this.backend().set(key, value);
  }

  remove(key: string): Promise<void> {
    this.cache.set(key, null);
    return this.backend().remove(key);
  }

  reset() {
    this.cache.clear();
  }
}

function notAwaited(write: Promise<unknown>) {
  write.catch((e: unknown) => console.warn('preference write failed', e));
}

/** The only code that touches the preference store; also owns the in-memory memo store. */
export class GlobalStates {
  static readonly memoStore = new Map<string, unknown>();

  private static readonly prefs = new CachedStore(preferenceStore);
  private static readonly secrets = new CachedStore(secureStore);

  static async getSharedPrefByKey(key: string, reload = false): Promise<string | null> {
    return GlobalStates.prefs.get(key, reload);
  }

  static async setSharedPrefByKey(key: string, value: string): Promise<boolean> {
    await GlobalStates.prefs.set(key, value);
    return true;
  }

  static getCurrentUserLocale(): Promise<string | null> {
    return GlobalStates.prefs.get(USER_LOCALE);
  }

  static async setCurrentUserLocale(code: string): Promise<void> {
    notAwaited(GlobalStates.prefs.set(USER_LOCALE, code));
  }

  static async getVersionCheckedTime(): Promise<number | null> {
    const raw = await GlobalStates.prefs.get(VERSION_CHECK_TIME);
    if (raw == null) return null;
    const value = Number(raw);
    return Number.isInteger(value) ? value : null;
  }

  static async setVersionCheckedTime(): Promise<void> {
    notAwaited(GlobalStates.prefs.set(VERSION_CHECK_TIME, String(Date.now())));
  }

  /** A new account's token waits in the memo (persistent off) until its first password is set. */
  static async setCurrentUserToken(token: string, options: { persistent?: boolean } = {}) {
    if (options.persistent ?? true) {
      notAwaited(GlobalStates.secrets.set(USER_TOKEN, token));
    } else {
      GlobalStates.memoStore.set('token', token);
    }
  }

  static async storeCurrentUserTokenFromMemo(): Promise<void> {
    const token = GlobalStates.memoStore.get('token');
    if (typeof token === 'string' && token) notAwaited(GlobalStates.secrets.set(USER_TOKEN, token));
  }

  /** The memo's token wins over the stored one. */
  static async getCurrentUserToken(): Promise<string | null> {
    const memo = GlobalStates.memoStore.get('token');
    if (typeof memo === 'string' && memo) return memo;
    return GlobalStates.secrets.get(USER_TOKEN);
  }

  static removeCurrentUserToken(): void {
    // Removed even when the copy has not seen the key yet: a stale store must not sign back in.
    notAwaited(GlobalStates.secrets.remove(USER_TOKEN));
    GlobalStates.memoStore.set('token', undefined);
  }

  static getOriginalUri(): URL | null {
    const value = GlobalStates.memoStore.get('originalUri');
    if (value == null) return null;
    if (!(value instanceof URL)) throw new TypeError('memo "originalUri" is not an address');
    return value;
  }

  /** Forget cached values and memo entries; tests start from a clean process this way. */
  static resetForTesting(): void {
    GlobalStates.prefs.reset();
    GlobalStates.secrets.reset();
    GlobalStates.memoStore.clear();
  }
}
