/*
 * Drives the start of `AnalyticsManager` under fake timers with backends that start at once, fail,
 * or hang until released. The manager holds its backend and pending start in static fields, so
 * they are reset and a backend installed before each start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsManager } from './analytics_manager';
import { setAnalyticsBackendForTesting } from '../platform/analytics';
import { RecordingAnalytics } from '../platform/analytics/fake';

/** An analytics SDK whose start settles only when the test says so, if ever. */
class HangingAnalytics extends RecordingAnalytics {
  finishInit: () => void = () => {};
  override init() {
    this.inits++;
    // The executor runs at once, so `finishInit` is the real resolver as soon as `init` has been
    // called.
    return new Promise<void>((resolve) => (this.finishInit = resolve));
  }
}

describe('AnalyticsManager start', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // A backend left from an earlier test would make `initAnalytics` resolve without starting
    // anything.
    AnalyticsManager.resetForTesting();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    setAnalyticsBackendForTesting(undefined);
  });

  it('lets the UI start after a short wait when the SDK never answers', async () => {
    setAnalyticsBackendForTesting(new HangingAnalytics());
    const started = vi.fn();
    void AnalyticsManager.initAnalytics().then(started);

    // Stops at 1499 ms, so the next single millisecond tests the exact limit.
    await vi.advanceTimersByTimeAsync(AnalyticsManager.startWaitMs - 1);
    expect(started).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect(started).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/analytics/));
  });

  it('sends what happened meanwhile once a late start completes, starting the SDK once', async () => {
    const analytics = new HangingAnalytics();
    setAnalyticsBackendForTesting(analytics);
    void AnalyticsManager.initAnalytics();
    await vi.advanceTimersByTimeAsync(AnalyticsManager.startWaitMs);
    AnalyticsManager.sendPageView('/');
    AnalyticsManager.setUserId('parent-1');
    // The first start is still pending, so this call joins it instead of creating a second
    // backend.
    void AnalyticsManager.initAnalytics();
    expect(analytics.events).toEqual([]);

    analytics.finishInit();
    // Advancing by zero lets the pending promise callbacks run: first the start completes, then
    // the queued sends.
    await vi.advanceTimersByTimeAsync(0);

    expect(analytics.inits).toBe(1);
    expect(analytics.enabled).toBe(true);
    expect(analytics.events).toEqual([
      { name: 'screen_view', params: { screen_name: '/', page_title: '/' } },
    ]);
    expect(analytics.userIds).toEqual(['parent-1']);
  });

  it('completes as soon as a quick SDK is ready and leaves no timer behind', async () => {
    setAnalyticsBackendForTesting(new RecordingAnalytics());
    await AnalyticsManager.initAnalytics();
    // The losing timer must be cleared, or it would warn about a slow start 1500 ms later.
    expect(vi.getTimerCount()).toBe(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('still fails when the SDK fails, and then drops the events', async () => {
    const analytics = new RecordingAnalytics();
    analytics.failInit = true;
    setAnalyticsBackendForTesting(analytics);
    await expect(AnalyticsManager.initAnalytics()).rejects.toThrow(/analytics/);
    AnalyticsManager.sendPageView('/');
    await vi.advanceTimersByTimeAsync(0);
    // After the failure there is neither a backend nor a pending start, so the page view has
    // nothing to wait on.
    expect(analytics.events).toEqual([]);
  });
});
