import { I18n } from '../../i18n/i18n';
import { useNavigator, useRoute } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { useNotifier, useProvidedWithoutListen } from '../../shared/provider';
import { GlobalFeatures } from '../../notifiers/global_features';
import { LandingPageState } from './landing_page_state';
import { LandingPageView } from './landing_page_view';

/** "/" and "/kids/app/ios": the first screen of the app. */
export function LandingPage() {
  const navigator = useNavigator();
  useNotifier(navigator);
  const route = useRoute();
  const features = useProvidedWithoutListen(GlobalFeatures);
  const provided = useProvidedWithoutListen(I18n);
  // Started at the commit, so that its check follows the first frame rather than the effects.
  const state = usePageState(() => new LandingPageState(navigator, features, provided), {
    atCommit: true,
  });
  return <LandingPageView state={state} onTop={route.isCurrent} />;
}
