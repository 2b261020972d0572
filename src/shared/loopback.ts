import { Configuration } from './configure';

// Names under ".localhost" reach the loopback too (browsers resolve them there).
const LOOPBACK_HOST =
  /^(localhost|[a-z0-9-]+(\.[a-z0-9-]+)*\.localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOST.test(hostname);
}

export function isLoopbackHttp(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

/**
 * Plain http to a loopback host is only for a development build or one made for the loopback
 * stand-in servers; every other address goes over https.
 */
export const ALLOW_LOOPBACK_HTTP =
  import.meta.env.DEV || isLoopbackHttp(Configuration.downloadOrigin);
