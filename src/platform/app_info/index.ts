/*
 * Gives out one app information service, made on first use: the Capacitor one on native platforms,
 * the web one elsewhere.
 */
import { isNative } from '../app_platform';
import { CapacitorAppInfo } from './native';
import { WebAppInfo } from './web';

/** The installed app's version name ("2.3.0") and build number ("121"). */
export interface AppInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

export interface AppInfoService {
  getInfo(): Promise<AppInfo>;
}

let service: AppInfoService | undefined;

export function appInfo(): AppInfoService {
  return (service ??= isNative() ? new CapacitorAppInfo() : new WebAppInfo());
}

export function setAppInfoForTesting(next: AppInfoService | undefined): void {
  // Undefined makes the next appInfo call choose again.
  service = next;
}
