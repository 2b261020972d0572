import type { GlobalFeatures } from '../../notifiers/global_features';
import { appInfo } from '../../platform/app_info';
import { Version } from '../../shared/version';
import { NpsLocalVersionState } from './nps_local_version_state';

/** Whether the NPS survey is due: once per app major version, after a waiting period. */
export class NpsDetector {
  /** The first number of the installed app's version name. */
  static async currentMajorVersion(): Promise<number> {
    const { versionName } = await appInfo().getInfo();
    return Version.parse(versionName).major;
  }

  /**
   * `answeredMajorVersion` is the major version of the parent's last answer on the server.
   * Rejects when the preference store or the version lookup fails.
   */
  static async detectNpsSurveyRequired(
    features: Pick<GlobalFeatures, 'npsEnabled'>,
    answeredMajorVersion: number | undefined,
  ): Promise<boolean> {
    if (features.npsEnabled !== true) return false;
    const major = await NpsDetector.currentMajorVersion();
    // A first check, an unreadable record or a newer major version starts a period now.
    const state = await NpsLocalVersionState.updateIfNecessary(major);
    if (state.npsSkipped && state.daysSinceLastUpdated <= 7) return false;
    await state.invalidateSkipState();
    if (answeredMajorVersion !== undefined && answeredMajorVersion >= state.majorVersion) {
      return false;
    }
    return state.daysSinceLastUpdated > 7;
  }
}
