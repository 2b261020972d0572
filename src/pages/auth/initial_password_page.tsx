import { useI18n } from '../../i18n/use_i18n';
import { useNavigator, useRouteSettings } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { InitialPasswordPageState } from './initial_password_page_state';

/** "/init-password": completes a new account with a name and a first password. */
export function InitialPasswordPage() {
  const texts = useI18n();
  const navigator = useNavigator();
  const settings = useRouteSettings();
  const state = usePageState(() => new InitialPasswordPageState(navigator, settings));
  return state.build(texts);
}
