/** One job of a queue; the queue waits for it to end. */
export class Task {
  constructor(readonly job?: () => Promise<unknown>) {}
}

/** A named first-in-first-out queue that runs one job at a time. */
export class TaskScheduler {
  private static _instanceCaches: Map<string, TaskScheduler> | undefined;

  readonly queue: Task[] = [];
  running = false;

  private constructor(readonly name: string) {}

  static singleton(name: string): TaskScheduler {
    TaskScheduler._instanceCaches ??= new Map();
    let scheduler = TaskScheduler._instanceCaches.get(name);
    if (!scheduler) {
      scheduler = new TaskScheduler(name);
      TaskScheduler._instanceCaches.set(name, scheduler);
    }
    return scheduler;
  }

  add(task: Task): void {
    this.queue.push(task);
  }

  get isNotEmpty(): boolean {
    return this.queue.length > 0;
  }

  /** Takes every task, those added meanwhile too; a second call during a run returns at once. */
  async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let task = this.queue.shift(); task; task = this.queue.shift()) {
        if (!task.job) continue;
        try {
          await task.job();
        } catch (e) {
          // One failed job must not hold up the others.
          console.warn(`[task queue ${this.name}] job failed`, e);
        }
      }
      console.debug('task queue all done');
    } finally {
      this.running = false;
    }
  }

  static resetForTesting(): void {
    TaskScheduler._instanceCaches = undefined;
  }
}
