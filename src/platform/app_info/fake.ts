/*
 * Answers getInfo from two public fields, read at each call, so changes show at once.
 */
import type { AppInfo, AppInfoService } from './index';

export class FakeAppInfo implements AppInfoService {
  constructor(
    public versionName: string,
    public buildNumber: string,
  ) {}

  async getInfo(): Promise<AppInfo> {
    return { versionName: this.versionName, buildNumber: this.buildNumber };
  }
}
