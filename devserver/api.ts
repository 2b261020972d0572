import { ApiError, type DevRequest, type Handler, Router } from './kit';
import { type DemoParent, parentByToken } from './demo_data';

/**
 * Routes of the REST API server, mounted by version: `api.post(1, '/parent/query', h)` serves
 * "/api/1/parent/query". Every "/api" request must carry the "lang" query.
 */
export class ApiRoutes {
  constructor(readonly router: Router) {}

  get(version: number, path: string, handler: Handler): this {
    return this.add('GET', version, path, handler);
  }
  post(version: number, path: string, handler: Handler): this {
    return this.add('POST', version, path, handler);
  }
  put(version: number, path: string, handler: Handler): this {
    return this.add('PUT', version, path, handler);
  }
  patch(version: number, path: string, handler: Handler): this {
    return this.add('PATCH', version, path, handler);
  }
  delete(version: number, path: string, handler: Handler): this {
    return this.add('DELETE', version, path, handler);
  }

  /** A path outside "/api" on the API origin (documents), served as given and without the "lang" rule. */
  unversioned(method: string, path: string, handler: Handler): this {
    this.router.add(method, path, handler);
    return this;
  }

  private add(method: string, version: number, path: string, handler: Handler): this {
    if (!Number.isInteger(version) || version < 1) throw new Error(`Bad API version: ${version}`);
    this.router.add(method, `/api/${version}/${path.replace(/^\/+/, '')}`, handler);
    return this;
  }
}

/** The bearer token of a request, or undefined. */
export function bearerToken(req: DevRequest): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** The signed-in parent of a request, or a 401 answer. */
export function requireParent(req: DevRequest): DemoParent {
  const token = bearerToken(req);
  if (token === undefined) {
    throw new ApiError(401, 'UnauthorizedError', 'Please sign in');
  }
  const parent = parentByToken(token);
  if (!parent) {
    throw new ApiError(401, 'UnauthorizedError', 'Your session has ended, please sign in again');
  }
  return parent;
}
