/*
 * Supplies the parts of the sign-up page: the input fields, the picture and the terms line. The
 * fields keep no text themselves; they show what the state holds and pass each edit to its
 * setters. The picture and the terms line take no input and depend on no state.
 */
import Box from '@mui/material/Box';
import { useI18n } from '../../i18n/use_i18n';
import { assetUrl } from '../../shared/avatar_resource';
import { OrvaneColors } from '../../shared/orvane_theme';
import { HintTextField } from '../../components/form_items/hint_text_field';
import {
  PhoneNumberField,
  VerificationCodeField,
} from '../../components/form_items/sign_in_fields';
import { PasswordTextField } from '../../components/password_text_field';
import { CountDownButton, retryInSecondsText } from '../../components/count_down_button';
import type { SignUpState } from './signup_state';

/** Name, phone number, password and the code with its send button. */
export function SignUpFormFields({ state }: { state: SignUpState }) {
  const i18n = useI18n();
  // The password falls back to '' because the state holds undefined until the first edit. The send
  // button lies over the right end of the code field, positioned against the relative box around
  // both. Its handler is worked out anew on each render and is undefined until name, phone number
  // and password are valid, even though enabled is set.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', width: '100%' }}>
      <HintTextField
        hint="PARENT_NAME"
        value={state.name}
        onChange={(text) => state.setName(text)}
      />
      <PhoneNumberField value={state.phoneNumber} onChange={(text) => state.setPhoneNumber(text)} />
      <PasswordTextField
        isFormField
        value={state.password ?? ''}
        hintText={i18n.t('PASSWORD_INFO')}
        onChanged={(text) => state.setPassword(text)}
        autoComplete="new-password"
      />
      <Box sx={{ position: 'relative' }}>
        <VerificationCodeField
          value={state.verificationCode}
          onChange={(text) => state.setVerificationCode(text)}
        />
        <Box sx={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex' }}>
          <CountDownButton
            title={i18n.t('SEND_VERIFICATION')}
            seconds={60}
            enabled
            onPressed={state._onSendVerificationCode()}
            pendingText={(seconds) =>
              retryInSecondsText(i18n.t('STATUS_RETRY_IN_SECONDS'), seconds)
            }
          />
        </Box>
      </Box>
    </Box>
  );
}

/** The picture in the free height between the fields and the button; none when there is none. */
export function SignUpCenterImage() {
  // The image is positioned absolutely, so its natural size adds nothing to the column; with a
  // basis of 0 the box gets just the height left over, possibly none. The scale-down fit shrinks a
  // large picture but never enlarges a small one.
  return (
    <Box sx={{ flex: '1 1 0', minHeight: 0, width: '100%', position: 'relative' }}>
      <Box
        component="img"
        src={assetUrl('assets/images/login/account-create.png')}
        alt=""
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'scale-down',
          objectPosition: 'left center',
        }}
      />
    </Box>
  );
}

/** The terms words; on this page they are not links. */
export function SignUpTermsOfUsage() {
  const i18n = useI18n();
  const underlined = { textDecoration: 'underline' } as const;
  // The explicit {' '} keeps the space before the last span, since JSX drops whitespace at a line
  // break.
  return (
    <Box sx={{ textAlign: 'center', fontSize: 12, color: OrvaneColors.inactive }}>
      {i18n.t('TOS_ACCEPT')} <span style={underlined}>{i18n.t('TOS')}</span> {i18n.t('PRIVACY_PRE')}{' '}
      <span style={underlined}>{i18n.t('PRIVACY_LINK')}</span>
    </Box>
  );
}
