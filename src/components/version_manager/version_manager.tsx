import { GlobalStates } from '../../shared/global_states';
import { showDialog, type NavigatorState } from '../../shared/navigator';
import { I18n } from '../../i18n/i18n';
import { isAndroid } from '../../platform/app_platform';
import { OrvaneWidgets } from '../orvane_widgets';
import { SimpleModal } from '../modals/simple_modal';
import type { AppVersion } from './app_version';
import { VersionChecker } from './version_checker';
import { VersionManagerModal } from './version_manager_modal';

const CHECK_INTERVAL_MS = 24 * 60 * 60 * 1000;

export interface VersionCheckOptions {
  /** The user asked: check even within 24 hours of the last check, and say what was found. */
  manualTriger?: boolean;
  /** The app's navigator when absent. */
  navigator?: NavigatorState;
}

/**
 * The Android update: the parent home runs `checkLatestversion()` when it opens, the settings
 * page `checkLatestversion({ manualTriger: true })`. Elsewhere than on Android it does nothing.
 */
export class VersionManager {
  private constructor() {}

  /** Whether the app updates itself from inside (Android); elsewhere the store does. */
  static get updatesInApp(): boolean {
    return isAndroid();
  }

  /** Settles when the check is over (and any update dialog it opened has closed); never fails. */
  static async checkLatestversion({
    manualTriger = false,
    navigator,
  }: VersionCheckOptions = {}): Promise<void> {
    if (!VersionManager.updatesInApp) return;
    let latest: AppVersion | undefined;
    try {
      const lastCheck = (await GlobalStates.getVersionCheckedTime()) ?? 0;
      if (Date.now() - lastCheck < CHECK_INTERVAL_MS && !manualTriger) return;
      latest = await VersionChecker.getLatestVersion();
    } catch (e) {
      console.warn('version check failed', e);
      if (manualTriger)
        OrvaneWidgets.showSimpleSnackMessage(I18n.current.t('VERSION_UPDATE_FAILED'));
      return;
    }
    if (!latest) {
      if (manualTriger)
        OrvaneWidgets.showSimpleSnackMessage(I18n.current.t('ALREADY_LATEST_VERSION'));
      return;
    }
    await VersionManager.showVersionManagerModal(latest, { navigator });
  }

  /** The update dialog; a tap outside does not close it. Settles when it has closed. */
  static async showVersionManagerModal(
    appVersion: AppVersion,
    { navigator }: { navigator?: NavigatorState } = {},
  ): Promise<void> {
    await showDialog({
      navigator,
      barrierDismissible: false,
      builder: () => (
        <SimpleModal contentPadding={0}>
          <VersionManagerModal appVersion={appVersion} />
        </SimpleModal>
      ),
    });
  }
}
