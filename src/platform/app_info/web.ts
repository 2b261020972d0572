import type { AppInfo, AppInfoService } from './index';

/** A web build has no installed package: its version and build are stamped in at build time. */
export class WebAppInfo implements AppInfoService {
  async getInfo(): Promise<AppInfo> {
    return { versionName: __APP_VERSION__, buildNumber: __APP_BUILD__ };
  }
}
