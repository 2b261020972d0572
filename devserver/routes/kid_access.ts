import { ApiError, type DevRequest } from '../kit';
import { requireParent } from '../api';
import type { DemoKid } from '../demo_data';
import type { Lang } from '../demo_content';

/** The signed-in parent's child named by the path, or 401 / 404 as the API server answers. */
export function requireKid(req: DevRequest, param = 'kidId'): DemoKid {
  const parent = requireParent(req);
  const kid = parent.kids.find((k) => k.id === req.params[param]);
  if (!kid) throw new ApiError(404, 'NotFoundError', 'No such child');
  return kid;
}

/** The API's "lang" query; anything but "zh" reads as English. */
export function apiLang(req: DevRequest): Lang {
  return req.query.get('lang') === 'zh' ? 'zh' : 'en';
}

/** The content server publishes exactly "en" and "zh". */
export function contentLang(req: DevRequest): Lang {
  const lang = req.query.get('lang');
  if (lang !== 'en' && lang !== 'zh') {
    throw new ApiError(400, 'BadRequestError', 'The "lang" query must be "en" or "zh"');
  }
  return lang;
}

/** The origin the request was sent to, for addresses that point back at this server. */
export function originOf(req: DevRequest): string {
  const host = typeof req.headers.host === 'string' ? req.headers.host : '127.0.0.1';
  return `http://${host}`;
}

export function badRequest(message: string): ApiError {
  return new ApiError(400, 'BadRequestError', message);
}
