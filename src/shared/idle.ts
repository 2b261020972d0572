/** Runs `task` once the browser is idle (soon, where there is no idle callback); returns a cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/**
 * Runs `task` once the browser has drawn its next frame (soon, where it draws none); returns a
 * cancel. Called while a render is committed, that frame is the one that shows it.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  // The frame's callbacks run before its paint; a task posted from one runs after it.
  const frame = requestAnimationFrame(() => (timer = setTimeout(task, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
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
