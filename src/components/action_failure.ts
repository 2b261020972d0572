import { I18n } from '../i18n/i18n';
import { HttpClientError, UnsafePathError } from '../shared/rest_response';
import { TextWidgets } from './simple_text';

/**
 * The one end of a button action that failed. A request that got no answer, or an answer the
 * app cannot read (an HTML error page), reaches here as an `HttpClientError`: the user is told
 * the connection or the server failed, instead of the button just stopping. A request refused
 * before sending (a record id that would change its path) is said too. Anything else is a fault
 * of the app and is only logged.
 */
export function reportActionFailure(what: string, error: unknown): void {
  if (error instanceof HttpClientError) {
    TextWidgets.showSimpleSnackMessage(I18n.current.t('NETWORK_SERVER_ALERT_TEXT'));
    return;
  }
  if (error instanceof UnsafePathError) {
    console.warn(what, error.message);
    TextWidgets.showSimpleSnackMessage(I18n.current.t('REQUEST_ID_INVALID'));
    return;
  }
  console.error(what, error);
}
