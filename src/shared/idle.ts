/** Runs `task` once the browser is idle (soon, where there is no idle callback); returns a cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/** The browser's prioritised task queue, where it has one. */
interface PrioritisedScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): unknown;
}

/**
 * Runs `task` once the browser has drawn its next frame (soon, where it draws none), ahead of
 * the tasks that were merely waiting (pictures to decode, answers to hand over) where the
 * browser lets a task go first; returns a cancel. Called while a render is committed, that frame
 * is the one that shows it.
 */
export function afterNextPaint(task: () => void): () => void {
  const cancelled = new AbortController();
  const post = () => {
    if (cancelled.signal.aborted) return;
    const scheduler = (globalThis as { scheduler?: PrioritisedScheduler }).scheduler;
    if (scheduler) {
      // A cancelled task's promise rejects; nothing waits on it.
      void Promise.resolve(
        scheduler.postTask(task, { priority: 'user-blocking', signal: cancelled.signal }),
      ).catch(() => {});
      return;
    }
    const timer = setTimeout(task, 0);
    cancelled.signal.addEventListener('abort', () => clearTimeout(timer));
  };
  if (typeof requestAnimationFrame !== 'function') {
    post();
    return () => cancelled.abort();
  }
  // The frame's callbacks run before its paint; a task posted from one runs after it.
  const frame = requestAnimationFrame(post);
  return () => {
    cancelAnimationFrame(frame);
    cancelled.abort();
  };
}

/** Longest wait for the first contentful paint (a page opened hidden draws nothing until shown). */
const FIRST_PAINT_WAIT_MS = 5000;

/**
 * Runs `task` at the first idle moment after the page's first contentful paint (at once where
 * the browser does not report paints); returns a cancel. For work that must not start before the
 * first screen is drawn: an idle moment between the slices of its render would come sooner.
 */
export function whenIdleAfterFirstPaint(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  let done = false;
  const start = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(fallback);
    cancelIdle = whenIdle(task);
  };
  const observer = paintObserver(start);
  const fallback = setTimeout(start, observer ? FIRST_PAINT_WAIT_MS : 0);
  return () => {
    done = true;
    observer?.disconnect();
    clearTimeout(fallback);
    cancelIdle?.();
  };
}

function paintObserver(onPainted: () => void): PerformanceObserver | undefined {
  if (
    typeof PerformanceObserver !== 'function' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    return undefined;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) onPainted();
  });
  // Buffered: the paint may already have happened.
  observer.observe({ type: 'paint', buffered: true });
  return observer;
}
