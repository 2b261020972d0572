/*
 * Draws the sign-in form from the page state and hands every edit straight back to it; the form
 * keeps no values of its own. The state's mode decides whether the second field takes a password
 * or an SMS code, and its title key names the submit button. Whether a code can be requested
 * depends on the phone number alone, not on the rest of the form.
 */
import Box from '@mui/material/Box';
import { useI18n } from '../../i18n/use_i18n';
import { Validators } from '../../shared/validators';
import { SubmitForm } from '../../components/form_items/submit_form';
import {
  PhoneNumberField,
  VerificationCodeField,
} from '../../components/form_items/sign_in_fields';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { PasswordTextField } from '../../components/password_text_field';
import { CountDownButton, retryInSecondsText } from '../../components/count_down_button';
import type { AuthPageState } from './auth_page_state';

/**
 * The phone field, the code or password field and the submit button in one form: Enter in a
 * field presses the button while it is enabled, and password managers see a sign-in form.
 */
export function AuthForm({ state }: { state: AuthPageState }) {
  const texts = useI18n();
  const phoneField = (
    <PhoneNumberField value={state.phoneNumber} onChange={(text) => state.setPhoneNumber(text)} />
  );
  // The two variants have different keys and component types, so a change of mode removes one
  // field and mounts the other afresh. The send button lies over the right end of the code field,
  // whose 120px padding keeps typed digits from running under it.
  const secondField = state.passwordMode ? (
    <PasswordTextField
      key="password"
      isFormField
      hintText={texts.t('PASSWORD_INFO_SIGNIN')}
      value={state.password ?? ''}
      onChanged={(text) => state.setPassword(text)}
    />
  ) : (
    <Box key="code" sx={{ position: 'relative' }}>
      <VerificationCodeField
        value={state.verificationCode}
        onChange={(text) => state.setVerificationCode(text)}
        inputSx={{ pr: '120px' }}
      />
      <Box sx={{ position: 'absolute', right: 0, bottom: 0 }}>
        <CountDownButton
          title={texts.t('SEND_VERIFICATION')}
          seconds={60}
          enabled={Validators.isValidPhoneNumber(state.phoneNumber)}
          onPressed={() => state._sendVerificationCode()}
          pendingText={(s) => retryInSecondsText(texts.t('STATUS_RETRY_IN_SECONDS'), s)}
        />
      </Box>
    </Box>
  );
  // _onSignInUp() is called while rendering, and what it returns becomes the button's press
  // handler; it is not itself the click callback.
  return (
    <SubmitForm>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px' }}>
        {phoneField}
        {secondField}
      </Box>
      <Box sx={{ mt: '32px' }}>
        <OrvaneElevatedButton
          type="submit"
          fullWidth
          label={texts.t(state.titleKey)}
          onPressed={state._onSignInUp()}
        />
      </Box>
    </SubmitForm>
  );
}
