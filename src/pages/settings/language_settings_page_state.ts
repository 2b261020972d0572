import { GlobalEventManager, RefreshCurrentParentEvent } from '../../shared/event_manager';
import type { I18n } from '../../i18n/i18n';
import { toggleLanguage } from '../../components/language_switch';

export const REFRESH_DELAY_MS = 100;

/**
 * Switches to `code` unless it is current already. The home is told to reload the parent
 * shortly after, also when the page has closed by then.
 */
export function chooseLanguage(i18n: I18n, code: string): void {
  if (code === i18n.locale) return;
  void toggleLanguage(i18n);
  setTimeout(
    () => GlobalEventManager.eventBus.fire(new RefreshCurrentParentEvent()),
    REFRESH_DELAY_MS,
  );
}
