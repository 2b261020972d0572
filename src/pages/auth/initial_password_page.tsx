import { useNavigator, useRouteSettings } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { InitialPasswordPageState } from './initial_password_page_state';
import { InitialPasswordPageView } from './initial_password_page_view';

/** "/init-password": completes a new account with a name and a first password. */
export function InitialPasswordPage() {
  const navigator = useNavigator();
  const settings = useRouteSettings();
  const state = usePageState(() => new InitialPasswordPageState(navigator, settings));
  return <InitialPasswordPageView state={state} />;
}
