import { useI18n } from '../../i18n/use_i18n';
import { useNavigator, useRouteSettings } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { AuthPageState } from './auth_page_state';

/** "/auth": the one page on which a parent signs in or creates an account by phone. */
export function AuthPage() {
  const texts = useI18n();
  const navigator = useNavigator();
  const settings = useRouteSettings();
  const state = usePageState(() => new AuthPageState(navigator, settings));
  return state.build(texts);
}
