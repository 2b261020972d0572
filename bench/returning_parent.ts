/**
 * The returning parent's start, counted apart from the browser so that it can be tested on
 * fixtures: which of the home's requests were sent, in which order, and when the home showed.
 */
import type { RequestRecord } from './first_route';

/** The home's requests in the order a returning parent's start sends them, one after another. */
export const HOME_REQUEST_ORDER = [
  'flags',
  'user',
  'catalogue',
  'courses',
  'parent',
  'child',
] as const;

export type HomeRequest = (typeof HOME_REQUEST_ORDER)[number] | 'recommendations';

const MATCHERS: [HomeRequest, RegExp][] = [
  ['flags', /\/api\/1\/configuration\/features$/],
  ['user', /\/api\/1\/user$/],
  ['catalogue', /\/activity\/activities$/],
  ['courses', /\/economic\/economics$/],
  ['parent', /\/api\/1\/parent\/query$/],
  ['child', /\/api\/1\/reward\/kids\/[^/]+\/query$/],
  ['recommendations', /\/activity\/recommendations\/query$/],
];

/** Which home request a URL is, if any (preflights and other requests are not). */
export function homeRequestOf(url: string, method = 'GET'): HomeRequest | undefined {
  if (method === 'OPTIONS') return undefined;
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return undefined;
  }
  return MATCHERS.find(([, pattern]) => pattern.test(path))?.[0];
}

export interface OrderCheck {
  /** The home requests seen, in the order they were sent. */
  sent: HomeRequest[];
  /** Each broken rule: a request missing, sent twice, or sent before the one it must follow ended. */
  faults: string[];
}

/**
 * Checks the requests against the home's order: each one of `order` sent once, and none sent
 * before the one ahead of it had its answer.
 */
export function checkRequestOrder(
  requests: readonly (RequestRecord & { method?: string })[],
  order: readonly HomeRequest[] = HOME_REQUEST_ORDER,
): OrderCheck {
  const named = requests
    .map((r) => ({ ...r, name: homeRequestOf(r.url, r.method) }))
    .filter((r): r is typeof r & { name: HomeRequest } => r.name !== undefined)
    .sort((a, b) => a.startMs - b.startMs);
  const faults: string[] = [];
  const first = new Map<HomeRequest, (typeof named)[number]>();
  for (const r of named) {
    if (first.has(r.name)) faults.push(`${r.name} sent twice`);
    else first.set(r.name, r);
  }
  for (const [i, name] of order.entries()) {
    const r = first.get(name);
    if (!r) {
      faults.push(`${name} not sent`);
      continue;
    }
    const before = i > 0 ? first.get(order[i - 1]) : undefined;
    if (before && (before.endMs === undefined || r.startMs < before.endMs)) {
      faults.push(`${name} sent before ${order[i - 1]} was answered`);
    }
  }
  return { sent: named.map((r) => r.name), faults };
}
