/*
 * Keeps preferences in a map and logs successful writes in order, a removal being logged with null
 * as its value.
 */
import type { PreferenceStore } from './index';

/** In-memory store for tests; `failNext` makes the next operation reject. */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  writes: Array<[string, string | null]> = [];
  failNext = false;

  private check() {
    if (this.failNext) {
      // Cleared before throwing, so one flag fails one operation; a failed write changes neither
      // the map nor the log.
      this.failNext = false;
      throw new Error('preference store failed');
    }
  }
  async get(key: string) {
    this.check();
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.check();
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.check();
    this.writes.push([key, null]);
    this.values.delete(key);
  }
}
