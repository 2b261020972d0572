/*
 * Implements the analytics backend in memory, keeping what it is told in public fields that can be
 * read afterwards.
 */
import type { AnalyticsBackend, AnalyticsParams } from './index';

export class RecordingAnalytics implements AnalyticsBackend {
  inits = 0;
  enabled: boolean | undefined;
  events: Array<{ name: string; params: AnalyticsParams }> = [];
  /** Every id set, in order; null where it was cleared. */
  userIds: (string | null)[] = [];
  failInit = false;

  async init() {
    this.inits++;
    // Thrown after the count went up, so failed attempts show in inits too.
    if (this.failInit) throw new Error('analytics unavailable');
  }
  async setCollectionEnabled(enabled: boolean) {
    this.enabled = enabled;
  }
  async logEvent(name: string, params: AnalyticsParams) {
    this.events.push({ name, params });
  }
  async setUserId(id: string | null) {
    this.userIds.push(id);
  }
}
