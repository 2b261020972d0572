import { usePageState } from '../../shared/page_state';
import { useNavigator, useRoute, useWillPop } from '../../shared/navigator';
import type { AppVersion } from './app_version';
import { VersionManagerModalState } from './version_manager_modal_state';
import { VersionUpdatePanel } from './version_update_panel';

/** The update panel for one release: notes, progress and the two buttons. */
export function VersionManagerModal({ appVersion }: { appVersion: AppVersion }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Closes this dialog only, whatever has been opened above it since.
  const state = usePageState(
    () => new VersionManagerModalState(appVersion, () => navigator.removeRoute(route)),
  );
  // A download under way keeps the dialog: back would leave it without its progress.
  useWillPop(() => !state.downloading);
  return <VersionUpdatePanel state={state} />;
}
