import type { FirebaseWebConfig } from '../platform/analytics';

/**
 * Build-time settings, read once. Host names are configuration: a build for other servers is
 * `VITE_API_ENDPOINT=… npm run build`. The defaults point at the local stand-in servers.
 */

const DEFAULTS = {
  VITE_API_ENDPOINT: 'http://127.0.0.1:8780',
  VITE_WEB_ORIGIN: 'http://127.0.0.1:8790',
  VITE_CONTENT_ORIGIN: 'http://127.0.0.1:8781',
  VITE_DOWNLOAD_ORIGIN: 'http://127.0.0.1:8782',
} as const;

type SettingName = keyof typeof DEFAULTS | 'SHARE_ORIGIN';

function setting(name: SettingName): string | undefined {
  const env = import.meta.env as Record<string, string | undefined>;
  const raw = env[name]?.trim();
  return raw ? raw : name === 'SHARE_ORIGIN' ? undefined : DEFAULTS[name];
}

/** Fails loudly at start on a malformed address instead of sending requests nowhere. */
function httpAddress(name: SettingName, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Setting ${name} is not an address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Setting ${name} must be an http(s) address: ${value}`);
  }
  return value;
}

export class Configuration {
  /** Removes one "/" at the very end, if there is one, and appends "/". */
  static autoCompleteWithSlash(address: string): string {
    return `${Configuration.deleteEndSlash(address)}/`;
  }

  /** Removes one "/" at the very end, if there is one. */
  static deleteEndSlash(address: string): string {
    return address.endsWith('/') ? address.slice(0, -1) : address;
  }

  static readonly serverEndPoint = Configuration.autoCompleteWithSlash(
    httpAddress('VITE_API_ENDPOINT', setting('VITE_API_ENDPOINT')!),
  );

  static readonly origin = Configuration.autoCompleteWithSlash(
    httpAddress('VITE_WEB_ORIGIN', setting('VITE_WEB_ORIGIN')!),
  );

  static readonly activityResourceOrigin = Configuration.deleteEndSlash(
    httpAddress('VITE_CONTENT_ORIGIN', setting('VITE_CONTENT_ORIGIN')!),
  );

  static readonly downloadOrigin = Configuration.deleteEndSlash(
    httpAddress('VITE_DOWNLOAD_ORIGIN', setting('VITE_DOWNLOAD_ORIGIN')!),
  );

  static readonly sharingUrlDefaultOrigin = Configuration.autoCompleteWithSlash(
    setting('SHARE_ORIGIN') !== undefined
      ? httpAddress('SHARE_ORIGIN', setting('SHARE_ORIGIN')!)
      : setting('VITE_WEB_ORIGIN')!,
  );

  static readonly sharingUrlDefaultPath = Configuration.autoCompleteWithSlash('kids/');

  static readonly latestApkReleaseNoteUrl =
    `${Configuration.downloadOrigin}/distribution/apk/release-latest.json`.trim();

  /** Suggested interval before an assessment is taken again. */
  static readonly retakeSuggestedDuration = 14 * 24 * 60 * 60 * 1000;

  static readonly enableAnalytics = true;

  /** The web app's analytics registration; absent in builds without one. */
  static readonly firebaseWebConfig = firebaseWebConfig();
}

function firebaseWebConfig(): FirebaseWebConfig | undefined {
  const env = import.meta.env as Record<string, string | undefined>;
  const apiKey = env.VITE_FIREBASE_API_KEY?.trim();
  const appId = env.VITE_FIREBASE_APP_ID?.trim();
  const projectId = env.VITE_FIREBASE_PROJECT_ID?.trim();
  if (!apiKey || !appId || !projectId) return undefined;
  return {
    apiKey,
    appId,
    projectId,
    measurementId: env.VITE_FIREBASE_MEASUREMENT_ID?.trim() || undefined,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID?.trim() || undefined,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN?.trim() || undefined,
  };
}
