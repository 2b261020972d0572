/*
 * Holds the texts and the mode of the sign-in form and also draws it. Setters and the mode switch
 * change a field and then notify, and build creates the whole page again from the current values.
 * Two methods return either an action or undefined, and build passes that result to the send link
 * and the sign-in button, so validity is decided in one place. A successful sign-in stores the
 * token first and then opens '/parent'.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { ChangeNotifier } from '../../shared/change_notifier';
import { GlobalStates } from '../../shared/global_states';
import { Validators } from '../../shared/validators';
import { WebServices } from '../../shared/web_services';
import type { NavigatorState, RouteSettings } from '../../shared/navigator';
import { I18n, type TextKey } from '../../i18n/i18n';
import { isJsonObject } from '../../bean/json_reader';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { PasswordTextField } from '../../components/password_text_field';
import { CopyRight } from '../../components/copy_right';

/** The onboarding answers handed on by the route, when there are any. */
export function objectivesOf(settings: RouteSettings): string | undefined {
  const args = settings.arguments;
  // Route arguments can be of any type or absent, so they are checked before a property is read.
  if (!isJsonObject(args)) return undefined;
  // An objectives value that is not a string counts as none.
  return typeof args.objectives === 'string' ? args.objectives : undefined;
}

/**
 * Looks up I18n.current at each call and keeps no reference, so a later build uses whatever
 * language is current by then.
 */
const t = (key: TextKey) => I18n.current.t(key);

/** The older sign-in of an existing account, by password (first) or SMS code. */
export class SignInPageState extends ChangeNotifier {
  /**
   * Has to change together with modeLinkTextKey, which names the mode the link leads to, not the
   * one shown.
   */
  passwordMode = true;
  modeLinkTextKey: TextKey = 'LOGIN_BY_CODE';
  // The typed texts; a field hidden by the mode keeps its text.
  phone = '';
  password = '';
  code = '';

  constructor(
    private readonly navigator: NavigatorState,
    private readonly routeSettings: RouteSettings,
  ) {
    super();
  }

  setPhone(text: string): void {
    // Stored before the notification, so a listener that builds at once already reads the new
    // text.
    this.phone = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  private _canSendVerificationCode(): boolean {
    return Validators.isValidPhoneNumber(this.phone);
  }

  /**
   * The mode plays no part: a valid phone number with an empty password and the earlier code
   * '123456' can be submitted from password mode as well.
   */
  private _canSubmit(): boolean {
    return (
      this._canSendVerificationCode() &&
      (Validators.isValidPassword(this.password) || Validators.isValidVerificationCode(this.code))
    );
  }

  /**
   * Gives the action only for a valid phone number; undefined tells the caller that there is
   * nothing to run.
   */
  private _onSendingVerificationCode(): (() => Promise<void>) | undefined {
    if (!this._canSendVerificationCode()) return undefined;
    return async () => {
      // The phone number is read when the action runs, while its validity was checked when the
      // action was made. A new build after each change keeps the two together.
      const response = await WebServices.getSignInVerificationCode(this.phone);
      // Only an error is reported; a successful request shows no message here.
      if (response.error) OrvaneWidgets.showSimpleSnackMessage(response.error.message);
    };
  }

  private _onSignInWithPassword(): (() => Promise<void>) | undefined {
    // Taken when the action is made, unlike the phone number, password and code, which are read
    // when it runs.
    const objectives = objectivesOf(this.routeSettings);
    if (!this._canSubmit()) return undefined;
    return async () => {
      // Both texts go whatever the mode, as typed.
      const response = await WebServices.signIn(this.phone, objectives, this.password, this.code, {
        referrerToken: undefined,
      });
      // Leaves before the token and the navigation, so the user stays on the form with the typed
      // texts intact.
      if (response.error) {
        OrvaneWidgets.showSimpleSnackMessage(response.error.message);
        return;
      }
      const data = response.asObject();
      // Awaited so that the token is stored before the home page opens. If storing it fails, the
      // push below is not reached.
      await GlobalStates.setCurrentUserToken(data.string('token'));
      // Pushes on top, so the sign-in page remains below. The result of the push is not waited
      // for.
      void this.navigator.pushNamed('/parent');
    };
  }

  private _onSwitchSignInModeChanged(): void {
    this.passwordMode = !this.passwordMode;
    // Computed from the mode just flipped: the first switch turns true into false and the key into
    // 'LOGIN_BY_PASSWORD', the second restores both.
    this.modeLinkTextKey = this.passwordMode ? 'LOGIN_BY_CODE' : 'LOGIN_BY_PASSWORD';
    this.notifyListeners();
  }

  private _buildCodeField(): ReactNode {
    // Made once per build. In the link, undefined passes through the && unchanged, and a real
    // action is wrapped so that its promise is dropped.
    const send = this._onSendingVerificationCode();
    return (
      <Box sx={{ position: 'relative' }}>
        <TextField
          variant="standard"
          fullWidth
          placeholder={t('CODE')}
          value={this.code}
          onChange={(e) => this.setCode(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': t('CODE') } }}
        />
        <Box sx={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex' }}>
          {OrvaneWidgets.linkButton(t('SEND_VERIFICATION'), send && (() => void send()), {
            underline: false,
          })}
        </Box>
      </Box>
    );
  }

  build(): ReactNode {
    // Because this is worked out at each build, the button follows the typed texts without a
    // separate enabled flag.
    const signIn = this._onSignInWithPassword();
    return (
      <>
        {OrvaneWidgets.simpleAppBar(t('TITLE_SIGN_IN'))}
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: '16px',
            p: '0 24px 16px',
          }}
        >
          <TextField
            variant="standard"
            fullWidth
            placeholder={t('PHONE_NUMBER_INFO')}
            value={this.phone}
            onChange={(e) => this.setPhone(e.target.value)}
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                enterKeyHint: 'next',
                'aria-label': t('PHONE_NUMBER_INFO'),
              },
            }}
          />
          {this.passwordMode ? (
            <PasswordTextField
              isFormField
              value={this.password}
              hintText={t('PASSWORD_INFO_SIGNIN')}
              onChanged={(text) => this.setPassword(text)}
            />
          ) : (
            this._buildCodeField()
          )}
          <OrvaneElevatedButton label={t('ACTION_SIGN_IN')} onPressed={signIn} fullWidth />
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            {OrvaneWidgets.linkButton(t('FORGOT_PASSWORD'), () => {
              // Opened above this page, so going back returns to the form.
              void this.navigator.pushNamed('/find-password');
            })}
            {OrvaneWidgets.linkButton(t(this.modeLinkTextKey), () =>
              this._onSwitchSignInModeChanged(),
            )}
          </Box>
          <Box sx={{ flex: 1 }} />
          <Box sx={{ textAlign: 'center', fontWeight: 700, fontSize: 14 }}>
            <span>{t('NO_ACCOUNT_Q')}</span>
            <span> </span>
            <Box
              component="button"
              type="button"
              onClick={() => void this.navigator.pushNamedAndRemoveUntil('/sign-up', () => false)}
              sx={{
                all: 'unset',
                cursor: 'pointer',
                fontWeight: 700,
                textDecoration: 'underline',
                color: '#D00676',
              }}
            >
              {t('SIGN_UP')}
            </Box>
          </Box>
          <CopyRight fontSize={12} />
        </Box>
      </>
    );
  }
}
