import { preferenceStore, type PreferenceStore } from '../platform/preferences';
import { secureStore } from '../platform/secure_storage';

const USER_TOKEN = 'user_token';
const USER_LOCALE = 'user_locale';
const VERSION_CHECK_TIME = 'versionCheckTime';
/** The one memo entry that belongs to the launch rather than to the signed-in parent. */
const ORIGINAL_URI = 'originalUri';

/**
 * A write-through copy over a platform store: a read right after a write that is not awaited
 * already sees the new value (the sign-in pages open the home while the token write runs).
 */
class CachedStore {
  private cache = new Map<string, string | null>();
  /** Writes started per key; a read that saw one start while it waited keeps the newer value. */
  private writes = new Map<string, number>();
  constructor(readonly backend: () => PreferenceStore) {}

  async get(key: string, reload = false): Promise<string | null> {
    if (!reload && this.cache.has(key)) return this.cache.get(key)!;
    const writesBefore = this.writes.get(key) ?? 0;
    const value = await this.backend().get(key);
    // A set or remove while the read was in flight is newer than what the store answered.
    if ((this.writes.get(key) ?? 0) !== writesBefore) return this.cache.get(key) ?? null;
    this.cache.set(key, value);
    return value;
  }

  /** The value as far as this copy knows it: undefined when the key was never read or written. */
  peek(key: string): string | null | undefined {
    return this.cache.get(key);
  }

  set(key: string, value: string): Promise<void> {
    this.wrote(key);
    this.cache.set(key, value);
    return this.backend().set(key, value);
  }

  remove(key: string): Promise<void> {
    this.wrote(key);
    this.cache.set(key, null);
    return this.backend().remove(key);
  }

  private wrote(key: string) {
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
  }

  reset() {
    this.cache.clear();
    this.writes.clear();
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
  private static _tokensSet = 0;

  /** Counts the tokens set in this process: each one starts a new signed-in session. */
  static get tokensSet(): number {
    return GlobalStates._tokensSet;
  }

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
    GlobalStates._tokensSet++;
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

  /**
   * The token as far as it is known without waiting: the memo's, else the stored one once it has
   * been read or written; undefined when the store was never asked.
   */
  static peekCurrentUserToken(): string | null | undefined {
    const memo = GlobalStates.memoStore.get('token');
    if (typeof memo === 'string' && memo) return memo;
    return GlobalStates.secrets.peek(USER_TOKEN);
  }

  static removeCurrentUserToken(): void {
    // Removed even when the copy has not seen the key yet: a stale store must not sign back in.
    notAwaited(GlobalStates.secrets.remove(USER_TOKEN));
    GlobalStates.memoStore.set('token', undefined);
  }

  static getOriginalUri(): URL | null {
    const value = GlobalStates.memoStore.get(ORIGINAL_URI);
    if (value == null) return null;
    if (!(value instanceof URL)) throw new TypeError('memo "originalUri" is not an address');
    return value;
  }

  static setOriginalUri(address: URL): void {
    GlobalStates.memoStore.set(ORIGINAL_URI, address);
  }

  /** Drops every memo entry of the signed-in parent; the launch address stays. */
  static clearUserMemo(): void {
    for (const key of [...GlobalStates.memoStore.keys()]) {
      if (key !== ORIGINAL_URI) GlobalStates.memoStore.delete(key);
    }
  }

  /** Forget cached values and memo entries; tests start from a clean process this way. */
  static resetForTesting(): void {
    GlobalStates.prefs.reset();
    GlobalStates.secrets.reset();
    GlobalStates.memoStore.clear();
    GlobalStates._tokensSet = 0;
  }
}
