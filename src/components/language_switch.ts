import type { I18n } from '../i18n/i18n';
import { TextWidgets } from './simple_text';

/**
 * Switches the app to the other language. When the new table cannot be read the app keeps its
 * language, texts and requests alike, and the parent is told; the next tap tries again.
 */
export function toggleLanguage(i18n: I18n): Promise<void> {
  return i18n.toggleLocale().catch((e: unknown) => {
    console.warn('language switch failed', e);
    TextWidgets.showSimpleSnackMessage(i18n.t('NETWORK_SERVER_ALERT_TEXT'));
  });
}
