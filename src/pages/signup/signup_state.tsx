/*
 * Holds the text of the sign-up form and also builds the page's elements from it. The path is a
 * circle: a field calls its setter, the setter notifies, and a listener has to call build() again,
 * because the button handlers are computed during the build. Valid input yields handlers that call
 * the server; a refusal becomes a snack message, a success replaces the stack by "/sign-in".
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { ChangeNotifier } from '../../shared/change_notifier';
import { GlobalStates } from '../../shared/global_states';
import { Validators } from '../../shared/validators';
import { WebServices } from '../../shared/web_services';
import { assetUrl } from '../../shared/avatar_resource';
import { OrvaneColors } from '../../shared/orvane_theme';
import type { NavigatorState, RouteSettings } from '../../shared/navigator';
import { I18n, type TextKey } from '../../i18n/i18n';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { PasswordTextField } from '../../components/password_text_field';
import { CountDownButton, retryInSecondsText } from '../../components/count_down_button';
import { CopyRight } from '../../components/copy_right';

/**
 * Looks up the current I18n on each call rather than once at load. It is no hook, so the methods
 * of the class can use it.
 */
const t = (key: TextKey) => I18n.current.t(key);

/**
 * Undefined until the first edit of a field; after that a cleared field holds ''.
 */
type Text = string | undefined;

/** The older account creation: name, phone number, password and SMS code in one form. */
export class SignUpState extends ChangeNotifier {
  name: Text;
  phoneNumber: Text;
  password: Text;
  verificationCode: Text;

  /**
   * The route settings are kept for their arguments, which go on unchanged to the sign-in page.
   */
  constructor(
    private readonly navigator: NavigatorState,
    private readonly routeSettings: RouteSettings,
  ) {
    super();
  }

  /**
   * Stores the text as typed and leaves judging it to the validators. The notification is needed
   * even for an invalid value, as it may have to disable a button that was enabled.
   */
  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  setVerificationCode(text: string): void {
    this.verificationCode = text;
    this.notifyListeners();
  }

  /**
   * The code is no part of this check, because the request it guards is what brings the code. Name
   * and password are demanded too, although only the phone number is sent.
   */
  private _canSendVerificationCode(): boolean {
    return (
      Validators.isValidName(this.name) &&
      Validators.isValidPhoneNumber(this.phoneNumber) &&
      Validators.isValidPassword(this.password)
    );
  }

  /**
   * Builds on the check for sending, so a form that can be submitted could also ask for a code.
   * With all else valid, '12345' stops here and '123456' passes.
   */
  private _canSubmit(): boolean {
    return (
      this._canSendVerificationCode() && Validators.isValidVerificationCode(this.verificationCode)
    );
  }

  /**
   * Called while building, not at the tap: the result is the tap handler itself, or undefined to
   * disable the button.
   */
  private _onSendVerificationCode(): (() => Promise<void>) | undefined {
    if (!this._canSendVerificationCode()) return undefined;
    return async () => {
      // The number is read at the tap, and the assertion holds because the handler is only made
      // for a valid number. Success shows no message.
      const response = await WebServices.getSignUpVerificationCode(this.phoneNumber!);
      if (response.error) OrvaneWidgets.showSimpleSnackMessage(response.error.message);
    };
  }

  /**
   * Like the handler for sending, this is a snapshot of validity: it was allowed when built, and
   * the next build decides again.
   */
  private _onSubmit(): (() => Promise<void>) | undefined {
    // Taken at build time and carried in the closure. It is undefined without a launch address and
    // null when the address lacks the parameter.
    const referrerToken = GlobalStates.getOriginalUri()?.searchParams.get('registerShareToken');
    if (!this._canSubmit()) return undefined;
    return async () => {
      const response = await WebServices.signUp(
        this.name!,
        this.password!,
        this.phoneNumber!,
        referrerToken,
        this.verificationCode!,
      );
      // Returning here keeps the page and the typed values, so the user can correct them and try
      // again.
      if (response.error) {
        OrvaneWidgets.showSimpleSnackMessage(response.error.message);
        return;
      }
      // No token is kept: the new parent signs in on the next page.
      void this.navigator.pushNamedAndRemoveUntil('/sign-in', () => false, {
        arguments: this.routeSettings.arguments,
      });
    };
  }

  /**
   * The fields are given no value to show, so the text on screen lives in the inputs and the state
   * receives copies through the callbacks. Setting a field of this class from code would therefore
   * not change what the user sees.
   */
  buildFormFields(): ReactNode {
    // The placeholder vanishes once text is typed, so the same words also serve as the aria-label.
    // The numeric flag only suggests a keypad and rejects no letters; that is left to the
    // validators.
    const textField = (key: TextKey, onChange: (text: string) => void, numeric = false) => (
      <TextField
        variant="standard"
        fullWidth
        placeholder={t(key)}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': t(key), ...(numeric ? { inputMode: 'numeric' } : {}) },
        }}
      />
    );
    // The code field and its send button share a relative box, which lets the button sit over the
    // right end of the field at full height. It receives a fresh handler with each build, so
    // editing the name can enable or disable it.
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', width: '100%' }}>
        {textField('PARENT_NAME', (text) => this.setName(text))}
        {textField('PHONE_NUMBER_INFO', (text) => this.setPhoneNumber(text), true)}
        <PasswordTextField
          isFormField
          hintText={t('PASSWORD_INFO')}
          onChanged={(text) => this.setPassword(text)}
        />
        <Box sx={{ position: 'relative' }}>
          {textField('CODE', (text) => this.setVerificationCode(text))}
          <Box sx={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex' }}>
            <CountDownButton
              title={t('SEND_VERIFICATION')}
              seconds={60}
              enabled
              onPressed={this._onSendVerificationCode()}
              pendingText={(seconds) => retryInSecondsText(t('STATUS_RETRY_IN_SECONDS'), seconds)}
            />
          </Box>
        </Box>
      </Box>
    );
  }

  /**
   * The minHeight of 0 lets the box become lower than the picture, which a flex item otherwise
   * refuses. The picture has maximum sizes only, so it shrinks to fit but is not blown up beyond
   * its natural size.
   */
  buildCenterImage(): ReactNode {
    return (
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', alignItems: 'center' }}>
        <Box
          component="img"
          src={assetUrl('assets/images/login/account-create.png')}
          alt=""
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </Box>
    );
  }

  /**
   * The words are underlined spans without a click handler. The {' '} holds the space that JSX
   * would drop at the line break.
   */
  buildTermsOfUsage(): ReactNode {
    const underlined = { textDecoration: 'underline' } as const;
    return (
      <Box sx={{ textAlign: 'center', fontSize: 12, color: OrvaneColors.inactive }}>
        {t('TOS_ACCEPT')} <span style={underlined}>{t('TOS')}</span> {t('PRIVACY_PRE')}{' '}
        <span style={underlined}>{t('PRIVACY_LINK')}</span>
      </Box>
    );
  }

  /**
   * Has to run again after each notification, because _onSubmit() and _onSendVerificationCode()
   * are evaluated here and their results go stale with the next edit.
   */
  build(): ReactNode {
    // App bar and body are siblings in a fragment, so the body's flex: 1 fills the remaining
    // height only inside a flex column supplied by the caller. The sign-in button works with an
    // empty form, since it passes no check. The predicate that returns false clears the stack, as
    // after a successful sign-up.
    return (
      <>
        {OrvaneWidgets.simpleAppBar(t('CREATE_ACCOUNT'))}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', '& > *': { flex: 1, display: 'flex' } }}>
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
              {this.buildFormFields()}
              {this.buildCenterImage()}
              <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: '10px' }}>
                {OrvaneElevatedButton.fractionallyWraps(t('SIGN_UP'), this._onSubmit())}
                <Box sx={{ textAlign: 'center', fontWeight: 700, fontSize: 14 }}>
                  <span>{t('ALREADY_HAVE')}</span>
                  <span> </span>
                  <Box
                    component="button"
                    type="button"
                    onClick={() =>
                      void this.navigator.pushNamedAndRemoveUntil('/sign-in', () => false, {
                        arguments: this.routeSettings.arguments,
                      })
                    }
                    sx={{
                      all: 'unset',
                      cursor: 'pointer',
                      fontWeight: 700,
                      textDecoration: 'underline',
                      color: OrvaneColors.primary,
                    }}
                  >
                    {t('ACTION_SIGN_IN')}
                  </Box>
                </Box>
                {this.buildTermsOfUsage()}
                <CopyRight fontSize={12} />
              </Box>
            </Box>,
          )}
        </Box>
      </>
    );
  }
}
