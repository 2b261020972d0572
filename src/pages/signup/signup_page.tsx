/*
 * Lays out the sign-up form and connects it to one SignUpState. Typed text goes into the state,
 * whose notifications bring a new render, and that render asks the state again for the button
 * handlers. A handler that comes back undefined stands for a form that is not valid yet. A
 * successful sign-up and the link under the button both leave through the state's openSignIn.
 */
import Box from '@mui/material/Box';
import { useI18n } from '../../i18n/use_i18n';
import { useNavigator, useRouteSettings } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { OrvaneColors } from '../../shared/orvane_theme';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { CopyRight } from '../../components/copy_right';
import { SubmitForm } from '../../components/form_items/submit_form';
import { SignUpState } from './signup_state';
import { SignUpCenterImage, SignUpFormFields, SignUpTermsOfUsage } from './signup_sections';

/** "/sign-up": the older account creation; it leads on to "/sign-in". */
export function SignUpPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  const settings = useRouteSettings();
  // The fields' text lives in this object alone, so what was typed survives a render only while
  // the same instance comes back.
  const state = usePageState(() => new SignUpState(navigator, settings));
  // Height is handed down box by box: the form, its direct child through '& > *', then the inner
  // column. Without one of these links the picture, which has no height of its own, would
  // collapse. The sign-in button needs type="button", because a button inside a form submits it by
  // default.
  return (
    <OrvaneScaffold appBar={OrvaneWidgets.simpleAppBar(i18n.t('CREATE_ACCOUNT'))}>
      {/* At least the body's height, so the picture takes what the form leaves free. */}
      <SubmitForm
        sx={{
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          '& > *': { flex: 1, display: 'flex', flexDirection: 'column' },
        }}
      >
        {OrvaneWidgets.container(
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: '16px',
              pb: '16px',
            }}
          >
            <SignUpFormFields state={state} />
            <SignUpCenterImage />
            <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: '10px' }}>
              {OrvaneElevatedButton.fractionallyWraps(i18n.t('SIGN_UP'), state._onSubmit())}
              <Box sx={{ textAlign: 'center', fontWeight: 700, fontSize: 14 }}>
                <span>{i18n.t('ALREADY_HAVE')}</span>
                <span> </span>
                <Box
                  component="button"
                  type="button"
                  onClick={() => state.openSignIn()}
                  sx={{
                    all: 'unset',
                    cursor: 'pointer',
                    fontWeight: 700,
                    textDecoration: 'underline',
                    color: OrvaneColors.primary,
                  }}
                >
                  {i18n.t('ACTION_SIGN_IN')}
                </Box>
              </Box>
              <SignUpTermsOfUsage />
              <CopyRight fontSize={12} />
            </Box>
          </Box>,
        )}
      </SubmitForm>
    </OrvaneScaffold>
  );
}
