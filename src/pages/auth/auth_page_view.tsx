/*
 * Draws the sign-in screen from the AuthPageState it is given and keeps no state of its own. What
 * is shown is read from that object during rendering, and taps go back to its methods, which
 * change the mode or open a page. The form receives the same object, so the links and the fields
 * work on one set of values.
 */
import Box from '@mui/material/Box';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneColors } from '../../shared/orvane_theme';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { TermsOfUsage } from './terms_of_usage';
import { WechatLoginBlock } from '../thirdPartyLogin/wechat_login_block';
import type { AuthPageState } from './auth_page_state';
import { AuthForm } from './auth_form';

// Empty unless WeChat is on this phone.
function AuthWechatBlock({ state }: { state: AuthPageState }) {
  // The login object belongs to the page state, so a redraw does not replace it and its guard
  // against repeated taps carries on.
  return <WechatLoginBlock login={state.wechatLogin} />;
}

/**
 * Wrapped in arrow functions so that the methods keep their `this` and run on a tap, not while
 * rendering.
 */
function AuthTermsOfUsage({ state }: { state: AuthPageState }) {
  return (
    <TermsOfUsage
      onTermsOfUse={() => state.openTermsOfUse()}
      onPrivacy={() => state.openPrivacy()}
    />
  );
}

/** The sign-in-or-up screen: form, mode links, WeChat, and the terms at the bottom. */
export function AuthPageView({ state }: { state: AuthPageState }) {
  // The state supplies only text keys; they are translated here. The link names the mode it leads
  // to: with passwordMode true the title is LOGIN_BY_PASSWORD and the link LOGIN_BY_CODE.
  const texts = useI18n();
  return (
    <OrvaneScaffold
      appBar={OrvaneWidgets.simpleAppBar(texts.t(state.titleKey))}
      // The margin box fills the body, so the terms sit at its bottom on a tall screen.
      bodySx={{ '& > *': { flex: '1 0 auto', display: 'flex', flexDirection: 'column' } }}
    >
      {OrvaneWidgets.container(
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', pt: '24px' }}>
          <AuthForm state={state} />
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              mt: '8px',
            }}
          >
            {OrvaneWidgets.linkButton(
              texts.t(state.passwordMode ? 'LOGIN_BY_CODE' : 'LOGIN_BY_PASSWORD'),
              () => state.toggleMode(),
            )}
            {state.passwordMode
              ? OrvaneWidgets.linkButton(texts.t('FORGOT_PASSWORD'), () => state.openFindPassword())
              : OrvaneWidgets.simpleText(texts.t('QUICK_SIGN_IN_TIPS'), {
                  fontSize: 12,
                  color: OrvaneColors.inactive,
                  textAlign: 'end',
                })}
          </Box>
          <AuthWechatBlock state={state} />
          <Box sx={{ flex: 1 }} />
          <Box sx={{ py: '16px' }}>
            <AuthTermsOfUsage state={state} />
          </Box>
        </Box>,
      )}
    </OrvaneScaffold>
  );
}
