import type { IncomingHttpHeaders } from 'node:http';
import { extname } from 'node:path';

/** A request as a route handler sees it. */
export interface DevRequest {
  method: string;
  /** The path without its query, percent-decoding left to the handler. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON when the request says it is JSON (undefined when empty), the raw bytes otherwise. */
  body: unknown;
  rawBody: Buffer;
}

export interface DevResponse {
  status?: number;
  json?: unknown;
  text?: string;
  body?: Buffer | string;
  headers?: Record<string, string>;
}

export type Handler = (req: DevRequest) => DevResponse | Promise<DevResponse>;

/** Thrown by a handler to answer the servers' JSON error body with this status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly type: string,
    message: string,
  ) {
    super(message);
    this.name = type;
  }
}

export function errorBody(
  type: string,
  message: string,
): { type: string; message: string; stack: string } {
  return { type, message, stack: `${type}: ${message}\n    at devserver` };
}

export function errorResponse(status: number, type: string, message: string): DevResponse {
  return { status, json: errorBody(type, message) };
}

export const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
export type Method = (typeof METHODS)[number];

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** Matches a path against a pattern such as "/parent/kids/:id"; a trailing "/" is not significant. */
export function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  return matchSegments(splitPath(pattern), splitPath(path));
}

function matchSegments(pattern: string[], path: string[]): Record<string, string> | undefined {
  if (pattern.length !== path.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(path[i]);
      } catch {
        return undefined;
      }
      params[p.slice(1)] = value;
    } else if (p !== path[i]) {
      return undefined;
    }
  }
  return params;
}

/** A tiny method + path router. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    const upper = method.toUpperCase();
    const segments = splitPath(pattern);
    const clash = this.routes.find(
      (r) => r.method === upper && r.segments.join('/') === segments.join('/'),
    );
    if (clash) throw new Error(`Route registered twice: ${upper} ${pattern}`);
    this.routes.push({ method: upper, segments, handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch {
    const segments = splitPath(path);
    let pathKnown = false;
    // Literal segments win over parameters, so "/kids/new" can sit beside "/kids/:id".
    const candidates = this.routes
      .map((route) => ({ route, params: matchSegments(route.segments, segments) }))
      .filter((c) => c.params !== undefined)
      .sort((a, b) => literalCount(b.route) - literalCount(a.route));
    for (const { route, params } of candidates) {
      pathKnown = true;
      if (route.method === method.toUpperCase())
        return { kind: 'found', handler: route.handler, params: params! };
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

function literalCount(route: Route): number {
  return route.segments.filter((s) => !s.startsWith(':')).length;
}

/** The request body as a JSON object, or a 400 answer. */
export function jsonObjectBody(req: DevRequest): Record<string, unknown> {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw new ApiError(400, 'BadRequestError', 'The request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** A text field of a JSON body, or a 400 answer naming the field. */
export function requireText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') {
    throw new ApiError(400, 'BadRequestError', `"${key}" must be a text`);
  }
  return value;
}

const CONTENT_TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.bmp': 'image/bmp',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.apk': 'application/vnd.android.package-archive',
};

/** The type a file is served with, told by its name's extension. */
export function contentTypeOf(name: string): string {
  return CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}
