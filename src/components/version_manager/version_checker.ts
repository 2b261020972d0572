import { WebServices } from '../../shared/web_services';
import { GlobalStates } from '../../shared/global_states';
import { appInfo } from '../../platform/app_info';
import { AppVersion } from './app_version';

/** A check that could not compare builds: no record, an unreadable one, or a build that is no integer. */
export class VersionCheckError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VersionCheckError';
  }
}

function parseBuild(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim()))
    throw new VersionCheckError(`Build number is not an integer: "${text}"`);
  return Number.parseInt(text, 10);
}

export class VersionChecker {
  private constructor() {}

  /**
   * The newer release, or none when the installed build is current. Fails when the record
   * cannot be read or parsed, when there is none, or when a build number is not an integer;
   * the check time is then left alone.
   */
  static async getLatestVersion(): Promise<AppVersion | undefined> {
    const response = await WebServices.getLatestVersion();
    const latest = response.error ? undefined : AppVersion.fromJSON(response.data);
    if (!latest) throw new VersionCheckError('No release record');
    const installed = await appInfo().getInfo();
    if (VersionChecker.isLatestVersion(installed.buildNumber, latest.buildNumber)) return undefined;

    const storedAt = Date.now();
    console.info(`installed version: ${installed.versionName}+${installed.buildNumber}`);
    console.info(`latest version: ${latest.versionName}+${latest.buildNumber}`);
    for (const note of latest.updateNotes ?? []) console.info(`* ${note}`);
    console.info(`version check time stored: ${storedAt}`);
    await GlobalStates.setVersionCheckedTime();
    return latest;
  }

  /** Builds compare as integers: 100 is newer than 99. */
  static isLatestVersion(installedBuild: string, latestBuild: string): boolean {
    return parseBuild(installedBuild) >= parseBuild(latestBuild);
  }
}
