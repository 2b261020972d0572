/*
 * Covers the event bus and, through a recording backend, the analytics manager. Bus tests fire
 * events, wait one timer turn with nextTurn and then look at what the listeners collected, because
 * delivery is put off with setTimeout. Analytics tests install a new recording backend and reset
 * the manager before each case, so one case's counts do not carry into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  EventBus,
  RefreshCurrentParentEvent,
  RefreshWorldDetail,
  WorldPanelExpandEvent,
} from './event_manager';
import {
  AnalyticsEvent,
  AnalyticsManager,
  PVAnalyticsEvent,
  UserAnalyticsEvent,
} from './analytics_manager';
import { setAnalyticsBackendForTesting } from '../platform/analytics';
import { RecordingAnalytics } from '../platform/analytics/fake';

/**
 * Its zero-delay timer is queued after the timers of earlier fire calls, so it resolves once those
 * deliveries have run.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers in a later turn, in firing order, never inside fire', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on(RefreshCurrentParentEvent, (e) => seen.push(e));
    const first = new RefreshCurrentParentEvent();
    const second = new RefreshCurrentParentEvent();
    bus.fire(first);
    bus.fire(second);
    expect(seen).toEqual([]);
    await nextTurn();
    expect(seen[0]).toBe(first);
    expect(seen[1]).toBe(second);
  });

  it('matches subclasses and only them', async () => {
    const bus = new EventBus();
    const analytics: unknown[] = [];
    const worlds: unknown[] = [];
    bus.on(AnalyticsEvent, (e) => analytics.push(e));
    bus.on(RefreshWorldDetail, (e) => worlds.push(e));
    bus.fire(new PVAnalyticsEvent('/'));
    bus.fire(new UserAnalyticsEvent('p1'));
    // The bus matches with instanceof, so this unrelated class reaches neither listener, while the
    // two analytics events arrive through their shared base class.
    bus.fire(new WorldPanelExpandEvent(false));
    await nextTurn();
    expect(analytics.map((e) => e?.constructor.name)).toEqual([
      'PVAnalyticsEvent',
      'UserAnalyticsEvent',
    ]);
    expect(worlds).toEqual([]);
  });

  it('loses events fired before a subscription and stops after cancel', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    // fire picks its targets at the call, so the subscriber added on the next line is not among
    // them although delivery is still pending.
    bus.fire(new RefreshWorldDetail());
    const sub = bus.on(RefreshWorldDetail, (e) => seen.push(e));
    await nextTurn();
    expect(seen).toHaveLength(0);
    // This time the subscriber is among the targets; cancel clears its active flag, which the
    // delivery loop checks before calling it.
    bus.fire(new RefreshWorldDetail());
    sub.cancel(); // cancelled between fire and delivery
    await nextTurn();
    expect(seen).toHaveLength(0);
  });

  it('keeps delivering to others when one listener throws', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const original = console.error;
    // The bus reports a failing listener through console.error; it is silenced here and put back
    // in finally so later tests get the real one.
    console.error = () => {};
    try {
      bus.on(RefreshWorldDetail, () => {
        throw new Error('boom');
      });
      bus.on(RefreshWorldDetail, () => seen.push('second'));
      bus.fire(new RefreshWorldDetail());
      await nextTurn();
    } finally {
      console.error = original;
    }
    expect(seen).toEqual(['second']);
  });
});

describe('AnalyticsManager', () => {
  let backend: RecordingAnalytics;
  beforeEach(() => {
    backend = new RecordingAnalytics();
    setAnalyticsBackendForTesting(backend);
    AnalyticsManager.resetForTesting();
  });
  afterEach(() => setAnalyticsBackendForTesting(undefined));

  it('initialises once and switches collection on', async () => {
    // Two overlapping calls and a later one must share a single start of the backend.
    await Promise.all([AnalyticsManager.initAnalytics(), AnalyticsManager.initAnalytics()]);
    await AnalyticsManager.initAnalytics();
    expect(backend.inits).toBe(1);
    expect(backend.enabled).toBe(true);
  });

  it('logs a screen view with both parameters and skips an absent user id', async () => {
    await AnalyticsManager.initAnalytics();
    new PVAnalyticsEvent('/parent').sendData();
    new UserAnalyticsEvent(null).sendData();
    new UserAnalyticsEvent('parent-7').sendData();
    expect(backend.events).toEqual([
      { name: 'screen_view', params: { screen_name: '/parent', page_title: '/parent' } },
    ]);
    expect(backend.userIds).toEqual(['parent-7']);
  });

  it('fails its caller when the service cannot start, and can be retried', async () => {
    backend.failInit = true;
    await expect(AnalyticsManager.initAnalytics()).rejects.toThrow();
    // After the failed start this event is dropped: nothing is recorded.
    new PVAnalyticsEvent('/').sendData();
    expect(backend.events).toEqual([]);
    backend.failInit = false;
    await AnalyticsManager.initAnalytics();
    // The failed attempt counts too: one failure plus one successful retry makes 2.
    expect(backend.inits).toBe(2);
  });
});
