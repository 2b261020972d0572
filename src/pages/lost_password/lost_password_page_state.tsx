/*
 * Holds the typed values of the password reset, makes its requests and also renders the page
 * through build. Input flows in a circle: a setter from _onFormFiledChanged stores the text,
 * recomputes disabled and notifies, and the following build reads the fields again for the button
 * colours and the code button. The expected order is a phone number, a code request, then the code
 * with the new password typed twice. Nothing redraws unless a listener calls build again after the
 * notification.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { ChangeNotifier } from '../../shared/change_notifier';
import { Validators } from '../../shared/validators';
import { WebServices } from '../../shared/web_services';
import type { NavigatorState } from '../../shared/navigator';
import { I18n } from '../../i18n/i18n';
import { fill } from '../../i18n/placeholders';
import { isJsonObject } from '../../bean/json_reader';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { CountDownButton, retryInSecondsText } from '../../components/count_down_button';
import { PasswordTextField } from '../../components/password_text_field';

/** The four fields of the form; the text form is the one the names read. */
export enum FormItemType {
  phoneNumber = 'FormItemType.phoneNumber',
  verifyCode = 'FormItemType.verifyCode',
  newPassword = 'FormItemType.newPassword',
  repeatPassword = 'FormItemType.repeatPassword',
}

/**
 * These names must match the text fields of the class, because this[field] = text is typed through
 * them.
 */
type Field = 'phoneNumber' | 'verifyCode' | 'newPassword' | 'repeatPassword';

/**
 * Typed as a Record, so the compiler demands an entry for each enum member; a new input cannot be
 * added without saying where its text is stored.
 */
const FIELD_OF: Record<FormItemType, Field> = {
  [FormItemType.phoneNumber]: 'phoneNumber',
  [FormItemType.verifyCode]: 'verifyCode',
  [FormItemType.newPassword]: 'newPassword',
  [FormItemType.repeatPassword]: 'repeatPassword',
};

type Text = string | undefined;
type Validator = (text: string) => string | null | undefined;

/** A new password for a parent who forgot it, set with an SMS code. */
export class LostPasswordPageState extends ChangeNotifier {
  phoneNumber: Text;
  verifyCode: Text;
  newPassword: Text;
  repeatPassword: Text;
  /**
   * Matches the empty form. It is derived from the four fields and must be recomputed whenever one
   * of them changes.
   */
  disabled = true;

  constructor(private readonly navigator: NavigatorState) {
    super();
  }

  /**
   * Checks the four texts together, taking those in given before the stored ones. Clearing the
   * phone number passes { phoneNumber: '' }; ?? keeps that '' instead of falling back to the
   * stored number. The passwords must be exactly equal: "secret-pw" and "secret-px" fail.
   */
  private _validateForm(given: Partial<Record<Field, string>> = {}): boolean {
    const phoneNumber = given.phoneNumber ?? this.phoneNumber;
    const verifyCode = given.verifyCode ?? this.verifyCode;
    const newPassword = given.newPassword ?? this.newPassword;
    const repeatPassword = given.repeatPassword ?? this.repeatPassword;
    return (
      Validators.isValidPhoneNumber(phoneNumber) &&
      Validators.isValidPassword(newPassword) &&
      Validators.isValidVerificationCode(verifyCode) &&
      newPassword === repeatPassword
    );
  }

  /**
   * Makes the change handler for one input; the enum member is resolved to a field name once, when
   * the handler is made.
   */
  private _onFormFiledChanged(type: FormItemType): (text: string) => void {
    const field = FIELD_OF[type];
    return (text) => {
      // The field and disabled are both written before the notification, because a listener that
      // rebuilds at once reads both.
      this[field] = text;
      this.disabled = !this._validateForm({ [field]: text });
      this.notifyListeners();
    };
  }

  private async _onSendVerificationCode(): Promise<void> {
    // This copy is used for the request and for the message, so they name the same number even if
    // the field is edited while the reply is awaited.
    const phone = this.phoneNumber ?? '';
    const response = await WebServices.getResetPasswordVerificationCode(phone);
    // An error rules out the success message whatever the data says. A reply with neither an error
    // nor success: true shows nothing.
    if (!response.error && isJsonObject(response.data) && response.data.success === true) {
      OrvaneWidgets.showSimpleSnackMessage(
        fill(I18n.current.t('WE_SENT_THE_CODE'), { redacted: phone }),
      );
    } else if (response.error) {
      OrvaneWidgets.showSimpleSnackMessage(response.error.message);
    }
  }

  private async _resetPassword(): Promise<void> {
    // The button calls this even while it is grey, so this return is what makes such a press do
    // nothing.
    if (this.disabled) return;
    // Tests the stored fields once more before the ! assertions below treat them as present.
    if (!this._validateForm()) return;
    const response = await WebServices.resetPasswordByVerificationCode(
      this.verifyCode!,
      this.phoneNumber!,
      this.newPassword!,
    );
    if (isJsonObject(response.data) && response.data.success === true) {
      // With a predicate that is false for each route, nothing below survives and "/" becomes the
      // only entry.
      void this.navigator.pushNamedAndRemoveUntil('/', () => false);
    } else if (response.error) {
      OrvaneWidgets.showSimpleSnackMessage(response.error.message);
    }
  }

  /**
   * The password rule comes first, so the mismatch message appears only for text that passes it.
   * newPassword is read at call time, so the comparison uses its latest value. Being an arrow
   * property, it can be passed on without losing this.
   */
  private _repeatPasswordValidator: Validator = (text) =>
    Validators.passwordValidator(text) ??
    (text !== this.newPassword ? I18n.current.t('WARN_PWD_NOT_THE_SAME') : undefined);

  /**
   * Builds one input. In the plain field the ref callback is a new function on each build, so
   * React calls it again with the element and the custom validity follows the current text; the ?.
   * covers the call with null on release. A null or undefined result becomes '', which means
   * valid.
   */
  private _buildTextInput(
    hintText: string,
    onChanged: (text: string) => void,
    validator: Validator,
    { isPassword = false }: { isPassword?: boolean } = {},
  ): ReactNode {
    if (isPassword) {
      return (
        <PasswordTextField
          isFormField
          hintText={hintText}
          onChanged={onChanged}
          validator={validator}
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
        slotProps={{ htmlInput: { 'aria-label': hintText } }}
      />
    );
  }

  /**
   * Lays the inputs out in a column. The code button is positioned over the lower right corner of
   * the code input, and an empty box with flex: 1 takes up the spare height, which pushes the
   * reset button to the bottom.
   */
  private _buildFormChild(): ReactNode {
    // The key type is borrowed from I18n's own t, so a misspelt key still fails to compile.
    const t = (key: Parameters<I18n['t']>[0]) => I18n.current.t(key);
    // Controls the code button alone; the code and the passwords have no say in it.
    const phoneValid = this.phoneNumber != null && Validators.isValidPhoneNumber(this.phoneNumber);
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {OrvaneWidgets.simpleText(t('WE_WILL_SEND'), { fontSize: 16 })}
        {this._buildTextInput(
          t('PHONE_NUMBER_INFO'),
          this._onFormFiledChanged(FormItemType.phoneNumber),
          Validators.phoneNumberValidator,
        )}
        <Box sx={{ position: 'relative' }}>
          {this._buildTextInput(
            t('CODE'),
            this._onFormFiledChanged(FormItemType.verifyCode),
            Validators.verificationCodeValidator,
          )}
          <Box sx={{ position: 'absolute', right: 0, bottom: 0 }}>
            <CountDownButton
              title={t('SEND_VERIFICATION')}
              seconds={60}
              enabled={phoneValid}
              onPressed={() => this._onSendVerificationCode()}
              pendingText={(seconds) => retryInSecondsText(t('STATUS_RETRY_IN_SECONDS'), seconds)}
            />
          </Box>
        </Box>
        {this._buildTextInput(
          t('NEW_PASSWORD'),
          this._onFormFiledChanged(FormItemType.newPassword),
          Validators.passwordValidator,
          { isPassword: true },
        )}
        {this._buildTextInput(
          t('PASSWORD_REPEAT'),
          this._onFormFiledChanged(FormItemType.repeatPassword),
          this._repeatPasswordValidator,
          { isPassword: true },
        )}
        <Box sx={{ flex: 1 }} />
        <OrvaneElevatedButton
          label={t('REST_PASSWORD')}
          onPressed={() => this._resetPassword()}
          fullWidth
          {...(this.disabled
            ? { backgroundColor: '#E4E4E4', shadowColor: 'transparent' }
            : { backgroundColor: '#00A4F4', shadowColor: '#038FD6' })}
        />
      </Box>
    );
  }

  /**
   * minHeight: 0 lets the body shrink below the height of its content, which a flex item otherwise
   * refuses to do.
   */
  build(): ReactNode {
    return (
      <>
        {OrvaneWidgets.simpleAppBar(I18n.current.t('LOST_PASSWORD'))}
        <Box
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: '0 24px 24px' }}
        >
          {this._buildFormChild()}
        </Box>
      </>
    );
  }
}
