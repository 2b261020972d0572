/*
 * Renders the reset form's inputs and wires them to a LostPasswordPageState, which holds the typed
 * values; nothing is kept in React state here. Typed text goes to a setter from
 * _onFormFiledChanged, which stores it, recomputes disabled and notifies, and the next render
 * takes the reset button's colours and action from disabled. The code button depends on the phone
 * number alone, so a code can be requested before the other fields are filled in.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useI18n } from '../../i18n/use_i18n';
import { Validators } from '../../shared/validators';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { CountDownButton, retryInSecondsText } from '../../components/count_down_button';
import { PasswordTextField } from '../../components/password_text_field';
import {
  FormItemType,
  type LostPasswordPageState,
  type Validator,
} from './lost_password_page_state';
import { OrvaneColors } from '../../shared/orvane_theme';

/**
 * The validator returns a message for bad text and null or undefined for good text. inputMode and
 * autoComplete reach the plain field and are ignored when isPassword is set.
 */
export interface LostPasswordTextInputProps {
  hintText: string;
  onChanged: (text: string) => void;
  validator: Validator;
  isPassword?: boolean;
  inputMode?: 'numeric';
  autoComplete?: string;
}

/** One input of the form: a password field, or a plain text field. */
export function LostPasswordTextInput({
  hintText,
  onChanged,
  validator,
  isPassword = false,
  inputMode,
  autoComplete,
}: LostPasswordTextInputProps) {
  // The password field receives the validator as it is. The plain field runs it in a ref callback
  // instead: that arrow is new on every render, so React releases the old one with null, hence the
  // ?., and calls the new one with the input, which refreshes the custom validity from the current
  // text. An empty string marks the input as valid.
  if (isPassword) {
    // Both password inputs set a new password, so the hint tells a password manager not to fill in
    // the saved one.
    return (
      <PasswordTextField
        isFormField
        hintText={hintText}
        onChanged={onChanged}
        validator={validator}
        autoComplete="new-password"
      />
    );
  }
  // The form is never validated, so a validator's message is never shown.
  return (
    <TextField
      variant="standard"
      fullWidth
      placeholder={hintText}
      onChange={(e) => onChanged(e.target.value)}
      inputRef={(input: HTMLInputElement | null) =>
        input?.setCustomValidity(validator(input.value) ?? '')
      }
      slotProps={{ htmlInput: { 'aria-label': hintText, inputMode, autoComplete } }}
    />
  );
}

/** The explanation, the four inputs and, at the bottom, the reset button. */
export function LostPasswordFormChild({ state }: { state: LostPasswordPageState }) {
  const i18n = useI18n();
  // Without bind, t would lose i18n as its this, because it is called below as a bare function.
  const t = i18n.t.bind(i18n);
  // False until a number has been typed, since phoneNumber starts undefined. The reset button
  // needs more than this: it waits for state.disabled to clear, which takes all four fields.
  const phoneValid = state.phoneNumber != null && Validators.isValidPhoneNumber(state.phoneNumber);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {OrvaneWidgets.simpleText(t('WE_WILL_SEND'), { fontSize: 16 })}
      <LostPasswordTextInput
        hintText={t('PHONE_NUMBER_INFO')}
        onChanged={state._onFormFiledChanged(FormItemType.phoneNumber)}
        validator={Validators.phoneNumberValidator}
        autoComplete="tel"
      />
      <Box sx={{ position: 'relative' }}>
        <LostPasswordTextInput
          hintText={t('CODE')}
          onChanged={state._onFormFiledChanged(FormItemType.verifyCode)}
          validator={Validators.verificationCodeValidator}
          inputMode="numeric"
          autoComplete="one-time-code"
        />
        <Box sx={{ position: 'absolute', right: 0, bottom: 0 }}>
          <CountDownButton
            title={t('SEND_VERIFICATION')}
            seconds={60}
            enabled={phoneValid}
            onPressed={() => state._onSendVerificationCode()}
            pendingText={(seconds) => retryInSecondsText(t('STATUS_RETRY_IN_SECONDS'), seconds)}
          />
        </Box>
      </Box>
      <LostPasswordTextInput
        hintText={t('NEW_PASSWORD')}
        onChanged={state._onFormFiledChanged(FormItemType.newPassword)}
        validator={Validators.passwordValidator}
        isPassword
      />
      <LostPasswordTextInput
        hintText={t('PASSWORD_REPEAT')}
        onChanged={state._onFormFiledChanged(FormItemType.repeatPassword)}
        validator={state._repeatPasswordValidator}
        isPassword
      />
      <Box sx={{ flex: 1 }} />
      {/* Without an action while the form is incomplete: grey, and announced as unavailable. */}
      <OrvaneElevatedButton
        type="submit"
        label={t('REST_PASSWORD')}
        onPressed={state.disabled ? undefined : () => state._resetPassword()}
        fullWidth
        {...(state.disabled
          ? { backgroundColor: OrvaneColors.inactiveFill, shadowColor: 'transparent' }
          : { backgroundColor: OrvaneColors.primary, shadowColor: OrvaneColors.primaryEdge })}
      />
    </Box>
  );
}
