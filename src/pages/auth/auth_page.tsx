import { useNavigator, useRouteSettings } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { AuthPageState } from './auth_page_state';
import { AuthPageView } from './auth_page_view';

/** "/auth": the one page on which a parent signs in or creates an account by phone. */
export function AuthPage() {
  const navigator = useNavigator();
  const settings = useRouteSettings();
  const state = usePageState(() => new AuthPageState(navigator, settings));
  return <AuthPageView state={state} />;
}
