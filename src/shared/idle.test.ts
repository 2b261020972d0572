/*
 * Drives the paint and idle helpers with a browser worked by hand, so a test decides when a frame
 * is drawn or a paint is reported. The fake puts its stubs on the globals the helpers look up when
 * called, so it has to be installed before them. Timeouts stand in for idle callbacks, and the
 * tests advance them to separate "not yet" from "ran once".
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, whenIdleAfterFirstPaint } from './idle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A browser whose frames and paint reports the test hands out. */
function fakeBrowser({ reportsPaints }: { reportsPaints: boolean }) {
  // Callbacks wait here until drawFrame; push returns the new length, which serves as the frame's
  // id.
  const frames: FrameRequestCallback[] = [];
  const observers: ((names: string[]) => void)[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // Cancelling a frame does nothing here, so a queued callback still runs when drawn.
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  // With no idle callback, whenIdle falls back to a zero timeout, which fake timers can step.
  vi.stubGlobal('requestIdleCallback', undefined);
  class FakeObserver {
    static supportedEntryTypes = reportsPaints ? ['paint'] : [];
    private live = true;
    constructor(
      private readonly callback: (list: { getEntriesByName(n: string): unknown[] }) => void,
    ) {}
    observe() {
      observers.push((names) => {
        // A disconnected observer stays silent. The filter makes a 'first-paint' report yield an
        // empty list for 'first-contentful-paint'.
        if (this.live) this.callback({ getEntriesByName: (n) => names.filter((x) => x === n) });
      });
    }
    disconnect() {
      this.live = false;
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
    // the next draw.
    drawFrame: () => frames.splice(0).forEach((callback) => callback(0)),
    reportPaint: (name: string) => observers.forEach((o) => o([name])),
  };
}

describe('afterNextPaint', () => {
  it('runs after the next frame has been drawn, not in it, and not at all once cancelled', () => {
    vi.useFakeTimers();
    const browser = fakeBrowser({ reportsPaints: false });
    const ran: string[] = [];
    afterNextPaint(() => ran.push('kept'));
    const cancel = afterNextPaint(() => ran.push('cancelled'));
    vi.runAllTimers();
    expect(ran).toEqual([]);
    browser.drawFrame();
    // The frame has already posted both timeouts, so this cancel has to clear a pending timer.
    cancel();
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['kept']);
  });
});

describe('afterNextPaint with a prioritised task queue', () => {
  it('posts the task ahead of waiting ones once the frame is drawn; a cancel withdraws it', () => {
    const browser = fakeBrowser({ reportsPaints: false });
    const posted: { task: () => void; priority: string; signal: AbortSignal }[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void, options: { priority: string; signal: AbortSignal }) => {
        posted.push({ task, ...options });
        return Promise.resolve();
      },
    });
    const ran = vi.fn();
    const cancel = afterNextPaint(ran);
    expect(posted).toHaveLength(0);
    browser.drawFrame();
    expect(posted.map((p) => p.priority)).toEqual(['user-blocking']);
    // The fake queue holds tasks without running them, so the test runs this one itself.
    posted[0].task();
    expect(ran).toHaveBeenCalledTimes(1);
    cancel();
    expect(posted[0].signal.aborted).toBe(true);
  });
});

describe('whenIdleAfterFirstPaint', () => {
  it('waits for the first contentful paint, not for any paint or a frame', () => {
    vi.useFakeTimers();
    const browser = fakeBrowser({ reportsPaints: true });
    const task = vi.fn();
    whenIdleAfterFirstPaint(task);
    browser.drawFrame();
    browser.reportPaint('first-paint');
    // 1000 ms stays below the 5000 ms fallback, so a run here could not be blamed on it.
    vi.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
    browser.reportPaint('first-contentful-paint');
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    // A later report or the fallback wait does not run it again.
    browser.reportPaint('first-contentful-paint');
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['where paints are not reported, at the first idle moment', false, 0],
    ['where no paint comes (a hidden page), after the longest wait', true, 5000],
  ])('runs %s', (_, reportsPaints, waitMs) => {
    vi.useFakeTimers();
    fakeBrowser({ reportsPaints });
    const task = vi.fn();
    whenIdleAfterFirstPaint(task);
    if (waitMs > 0) {
      // At 4999 ms the fallback is still pending; the next millisecond fires it.
      vi.advanceTimersByTime(waitMs - 1);
      expect(task).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    // Then the idle moment, a task later.
    vi.advanceTimersByTime(10);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('once cancelled, runs for no paint', () => {
    vi.useFakeTimers();
    const browser = fakeBrowser({ reportsPaints: true });
    const task = vi.fn();
    whenIdleAfterFirstPaint(task)();
    browser.reportPaint('first-contentful-paint');
    // This would also fire the 5000 ms fallback, had the cancel left it running.
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
