/*
 * Lays out the sign-in form over a SignInPageState, which owns the typed texts, the mode and the
 * actions. Fields show the state's texts and hand changes back to its setters, which notify
 * listeners. The submit action is asked for anew at each render, so the button has one only while
 * the phone number and either the password or the code are valid.
 */
import Box from '@mui/material/Box';
import { useI18n } from '../../i18n/use_i18n';
import { useNavigator, useRouteSettings } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { PhoneNumberField } from '../../components/form_items/sign_in_fields';
import { PasswordTextField } from '../../components/password_text_field';
import { CopyRight } from '../../components/copy_right';
import { SubmitForm } from '../../components/form_items/submit_form';
import { SignInPageState } from './signin_page_state';
import { SignInCodeField } from './signin_code_field';
import { OrvaneColors } from '../../shared/orvane_theme';

/** "/sign-in": the older sign-in page of an existing account. */
export function SignInPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  // The whole settings object goes to the state, which takes the onboarding objectives out of its
  // arguments when it prepares the sign-in action.
  const settings = useRouteSettings();
  const state = usePageState(() => new SignInPageState(navigator, settings));
  return (
    <OrvaneScaffold appBar={OrvaneWidgets.simpleAppBar(i18n.t('TITLE_SIGN_IN'))}>
      <SubmitForm
        sx={{
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
          p: '0 24px 16px',
        }}
      >
        <PhoneNumberField
          value={state.phone}
          onChange={(text) => state.setPhone(text)}
          enterKeyHint="next"
        />
        {state.passwordMode ? (
          <PasswordTextField
            isFormField
            value={state.password}
            hintText={i18n.t('PASSWORD_INFO_SIGNIN')}
            onChanged={(text) => state.setPassword(text)}
          />
        ) : (
          <SignInCodeField state={state} />
        )}
        <OrvaneElevatedButton
          type="submit"
          label={i18n.t('ACTION_SIGN_IN')}
          onPressed={state._onSignInWithPassword()}
          fullWidth
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          {OrvaneWidgets.linkButton(i18n.t('FORGOT_PASSWORD'), () => state.openRecovery())}
          {OrvaneWidgets.linkButton(i18n.t(state.modeLinkTextKey), () =>
            state._onSwitchSignInModeChanged(),
          )}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ textAlign: 'center', fontWeight: 700, fontSize: 14 }}>
          <span>{i18n.t('NO_ACCOUNT_Q')}</span>
          <span> </span>
          <Box
            component="button"
            type="button"
            onClick={() => state.openSignUp()}
            sx={{
              all: 'unset',
              cursor: 'pointer',
              fontWeight: 700,
              textDecoration: 'underline',
              color: OrvaneColors.accentPink,
            }}
          >
            {i18n.t('SIGN_UP')}
          </Box>
        </Box>
        <CopyRight fontSize={12} />
      </SubmitForm>
    </OrvaneScaffold>
  );
}
