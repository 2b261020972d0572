/*
 * Checks that the task queue is one object per name, runs its jobs in turn, takes in tasks added
 * during a run and survives a job that fails. Each test starts from an empty set of queues with
 * the debug log silenced; a promise opened by hand holds a job so that the queue can be looked at
 * in the middle of a run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Task, TaskScheduler } from './task_scheduler';

/**
 * The promise callback runs at once, so open is assigned before the function returns.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('TaskScheduler', () => {
  beforeEach(() => {
    TaskScheduler.resetForTesting();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands out one queue per name', () => {
    expect(TaskScheduler.singleton('default')).toBe(TaskScheduler.singleton('default'));
    expect(TaskScheduler.singleton('other')).not.toBe(TaskScheduler.singleton('default'));
  });

  it('runs jobs one at a time in the order added, also those added during the run', async () => {
    const queue = TaskScheduler.singleton('default');
    const log: string[] = [];
    const first = gate();
    queue.add(
      new Task(async () => {
        log.push('a start');
        await first.opened;
        log.push('a end');
      }),
    );
    queue.add(new Task(async () => void log.push('b')));
    const run = queue.run();
    // A second run while the first goes on returns at once and starts nothing.
    await queue.run();
    // The second job waits although it is queued, since the first is held at the gate.
    expect(log).toEqual(['a start']);
    queue.add(new Task(async () => void log.push('c')));
    // A task without a job is skipped and must not end the loop.
    queue.add(new Task());
    first.open();
    await run;
    expect(log).toEqual(['a start', 'a end', 'b', 'c']);
    expect([queue.running, queue.isNotEmpty]).toEqual([false, false]);
  });

  it('logs a failing job and goes on with the next', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const queue = TaskScheduler.singleton('default');
    const done: string[] = [];
    queue.add(new Task(() => Promise.reject(new Error('boom'))));
    queue.add(new Task(async () => void done.push('next')));
    await queue.run();
    expect(done).toEqual(['next']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(queue.running).toBe(false);
  });

  it('leaves a task added after the run for the next run', async () => {
    const queue = TaskScheduler.singleton('default');
    await queue.run();
    const job = vi.fn(async () => {});
    queue.add(new Task(job));
    // Adding only queues the task; nothing starts until run is called.
    expect(job).not.toHaveBeenCalled();
    expect(queue.isNotEmpty).toBe(true);
    await queue.run();
    expect(job).toHaveBeenCalledTimes(1);
  });
});
