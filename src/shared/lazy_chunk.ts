import { use } from 'react';
import { loadOnce } from './load_once';

/**
 * A code chunk that a component draws with, fetched on first use. A failed fetch is forgotten,
 * so the next one tries again; but each place that draws keeps seeing its own failed attempt
 * until its `retry`, so the failure reaches that place's error boundary instead of a new fetch
 * starting at every draw.
 */
export class LazyChunk<T> {
  private attempts = new WeakMap<object, Promise<T>>();
  private loadChunk: () => Promise<T>;

  constructor(private readonly fetch: () => Promise<T>) {
    this.loadChunk = this.loader(fetch);
  }

  /** Starts the fetch (or joins the running one); settles with the chunk. */
  load(): Promise<T> {
    return this.loadChunk();
  }

  /** The fetch that `place` draws from: the same one until its `retry`, even when it failed. */
  attemptFor(place: object): Promise<T> {
    let attempt = this.attempts.get(place);
    if (!attempt) this.attempts.set(place, (attempt = this.settled ?? this.loadChunk()));
    return attempt;
  }

  /** The next draw of `place` fetches again. */
  retry(place: object): void {
    this.attempts.delete(place);
  }

  /** Tests: as if never fetched, fetched from now on by `fetch` (the chunk's own when absent). */
  resetForTesting(fetch?: () => Promise<T>): void {
    this.settled = undefined;
    this.attempts = new WeakMap();
    this.loadChunk = this.loader(fetch ?? this.fetch);
  }

  /**
   * The arrived chunk as a promise that React reads at once: marked fulfilled the way React
   * marks the promises it has seen, so a place that first draws after the arrival does not
   * suspend.
   */
  private settled: Promise<T> | undefined;

  private loader(fetch: () => Promise<T>): () => Promise<T> {
    return loadOnce(() =>
      fetch().then((chunk) => {
        this.settled = Object.assign(Promise.resolve(chunk), { status: 'fulfilled', value: chunk });
        return chunk;
      }),
    );
  }
}

/**
 * In a component's draw: the chunk, suspending until it is there; a failure throws to the
 * boundary. Every draw of a place reads the same promise through `use`, also once the chunk is
 * there: React requires a component that suspended on `use` to call it again when it resumes.
 */
export function useLazyChunk<T>(chunk: LazyChunk<T>, place: object): T {
  return use(chunk.attemptFor(place));
}
