import type { AppInfo, AppInfoService } from './index';

/** The package information of the installed app. */
export class CapacitorAppInfo implements AppInfoService {
  async getInfo(): Promise<AppInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  }
}
