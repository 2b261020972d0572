/*
 * Records outgoing requests through the shared msw server, and counts UnauthedError events on the
 * global bus while some work runs.
 */
import { http, HttpResponse } from 'msw';
import { server } from './msw';
import { GlobalEventManager, UnauthedError } from '../shared/event_manager';

export interface Seen {
  method: string;
  url: string;
  /**
   * Names are lower-case, as Headers yields them.
   */
  headers: Record<string, string>;
  body: string;
}

/** Records every request and answers each with `reply`. */
export function capture(reply: (seen: Seen) => Response = () => HttpResponse.json({})): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url);
      const entry: Seen = {
        method: request.method,
        url: `${url.origin}${url.pathname}${url.search}`,
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      };
      // Recorded before replying, so a request counts even when reply throws.
      seen.push(entry);
      return reply(entry);
    }),
  );
  // The array is live: it fills as requests arrive.
  return seen;
}

/** Counts `UnauthedError`s fired while `run` runs (delivery is asynchronous). */
export async function unauthedEventsDuring(run: () => Promise<unknown>): Promise<number> {
  let count = 0;
  const sub = GlobalEventManager.eventBus.on(UnauthedError, () => count++);
  try {
    await run().catch(() => undefined);
    // A zero timer lets pending deliveries reach the listener before it is cancelled.
    await new Promise((r) => setTimeout(r, 0));
  } finally {
    sub.cancel();
  }
  return count;
}
