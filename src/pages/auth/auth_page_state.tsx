/*
 * Keeps what has been typed into the phone sign-in form, draws the form from it, and turns a
 * submit into a server call, a token and a change of page. Each setter stores the raw text and
 * notifies the listeners; build() then works out from the current fields which second field to
 * show and whether the submit button has an action. After a successful sign-in the token is set
 * before the next page is requested, and the server's newUser flag decides which page that is. A
 * failure ends in a message and leaves the page stack as it was.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { ChangeNotifier } from '../../shared/change_notifier';
import type { PageState } from '../../shared/page_state';
import type { NavigatorState, RouteSettings } from '../../shared/navigator';
import { GlobalStates } from '../../shared/global_states';
import { WebServices } from '../../shared/web_services';
import { Validators } from '../../shared/validators';
import { OrvaneColors } from '../../shared/orvane_theme';
import { JsonReader } from '../../bean/json_reader';
import { I18n } from '../../i18n/i18n';
import { fill } from '../../i18n/placeholders';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneElevatedButton, type ButtonAction } from '../../components/orvane_elevated_button';
import { PasswordTextField } from '../../components/password_text_field';
import { CountDownButton, retryInSecondsText } from '../../components/count_down_button';
import { TermsOfUsage } from '../../components/terms_of_usage';
import { ArticleType } from '../articles/article_type';
import { mdArticleRoute } from '../articles/md_article_route';
import { WechatLogin, WechatLoginBlock } from '../thirdPartyLogin/wechat_login';
import { PageColumn } from '../../components/page_column';

/**
 * Answers false for every route, so pushNamedAndRemoveUntil finds no page to stop at and the
 * sign-in page does not stay below the new one.
 */
const removeAll = () => false;

/** "/auth": sign in, or sign up on the spot, with a phone number and an SMS code or a password. */
export class AuthPageState extends ChangeNotifier implements PageState {
  /**
   * False means the SMS code is asked for, true the password. The title, the second field, the
   * submit check and the links all follow this one flag.
   */
  passwordMode = false;
  /**
   * Undefined until the first keystroke; a number typed and deleted again is '' instead.
   */
  phoneNumber: string | undefined;
  /**
   * At most one of this and the password is on screen, and toggleMode() clears both.
   */
  verificationCode: string | undefined;
  password: string | undefined;
  /** The WeChat way in, with its guard against repeated taps. */
  readonly wechatLogin: WechatLogin;

  /**
   * The route settings are only kept here; _objectives() reads them when the form is submitted.
   */
  constructor(
    private readonly navigator: NavigatorState,
    private readonly routeSettings: RouteSettings,
  ) {
    super();
    this.wechatLogin = new WechatLogin(navigator);
  }

  /**
   * build() uses this text twice, for the app bar and for the submit button, so the two change
   * together with the mode.
   */
  getTitle(): string {
    return I18n.current.t(this.passwordMode ? 'LOGIN_BY_PASSWORD' : 'SIGN_IN_UP');
  }

  /**
   * Stored without trimming or checking, so the field shows just what was typed; validity is
   * judged where the number is used.
   */
  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
    this.notifyListeners();
  }

  setVerificationCode(text: string): void {
    this.verificationCode = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  /** The field that leaves the screen takes its text with it; the phone number stays. */
  toggleMode(): void {
    // Both fields are cleared whichever way the switch goes: a code typed before switching to the
    // password and back is gone, while the number is still there.
    this.passwordMode = !this.passwordMode;
    this.password = undefined;
    this.verificationCode = undefined;
    this.notifyListeners();
  }

  /** The submit action, absent while the form is not complete. */
  private _onSignInUp(): ButtonAction | undefined {
    // Checked first because both ways of signing in need the number.
    if (!Validators.isValidPhoneNumber(this.phoneNumber)) return undefined;
    if (this.passwordMode) {
      // The local copy ties the action to the password that was checked. The phone number, by
      // contrast, is read from the field when the action runs.
      const password = this.password;
      return Validators.isValidPassword(password) ? () => this._signInUp({ password }) : undefined;
    }
    const verifyCode = this.verificationCode;
    return Validators.isValidVerificationCode(verifyCode)
      ? () => this._signInUp({ verifyCode })
      : undefined;
  }

  private async _sendVerificationCode(): Promise<void> {
    // Taken once, so the message names the number the code was requested for even if the field is
    // edited while the request is running.
    const phone = this.phoneNumber;
    // The null test leaves a plain string for the calls below.
    if (!Validators.isValidPhoneNumber(phone) || phone == null) return;
    const response = await WebServices.getSignInVerificationCode(phone);
    // Returns here so that a refused request is not followed by the message that a code was sent.
    if (response.error) {
      OrvaneWidgets.showSimpleSnackMessage(response.error.message);
      return;
    }
    OrvaneWidgets.showSimpleSnackMessage(
      fill(I18n.current.t('WE_SENT_THE_CODE'), { redacted: phone }),
    );
  }

  /**
   * The arguments have no fixed type, so each step is checked: null needs its own test because
   * typeof null is 'object'. { objectives: 'a' } gives 'a'; { objectives: 3 } or no arguments give
   * undefined.
   */
  private _objectives(): string | undefined {
    const args = this.routeSettings.arguments;
    if (typeof args !== 'object' || args === null) return undefined;
    const objectives = (args as Record<string, unknown>).objectives;
    return typeof objectives === 'string' ? objectives : undefined;
  }

  /**
   * _onSignInUp() passes just one of the two credentials; the other reaches signIn as undefined in
   * its own position.
   */
  private async _signInUp({ password, verifyCode }: { password?: string; verifyCode?: string }) {
    // Undefined without an original URI, null when the URI lacks the parameter.
    const referrerToken = GlobalStates.getOriginalUri()?.searchParams.get('registerShareToken');
    const response = await WebServices.signIn(
      this.phoneNumber ?? '',
      this._objectives(),
      password,
      verifyCode,
      { referrerToken },
    );
    // Leaves before any token is touched, and the typed fields stay for another try.
    if (response.error) {
      OrvaneWidgets.showSimpleSnackMessage(response.error.message);
      return;
    }
    const data = new JsonReader(response.data, 'data');
    const token = data.string('token');
    // Only a real true counts: a missing flag or the string 'true' takes the path of an existing
    // account.
    if (data.json.newUser === true) {
      // Kept in memory only until the first password is set.
      await GlobalStates.setCurrentUserToken(token, { persistent: false });
      // Requested only after the token has been set. The flag is handed on as received, so it may
      // be undefined, and the initial password page has to cope with that.
      void this.navigator.pushNamedAndRemoveUntil('/init-password', removeAll, {
        arguments: { hasObjectives: data.json.hasObjectives },
      });
      // Without this return the token would be set again below without the memory-only option, and
      // the parent home would be opened too.
      return;
    }
    await GlobalStates.setCurrentUserToken(token);
    void this.navigator.pushNamedAndRemoveUntil('/parent', removeAll);
  }

  /**
   * A plain push, so the sign-in page stays underneath the article.
   */
  private _openArticle(type: ArticleType, name: string): void {
    void this.navigator.push(mdArticleRoute(type, name));
  }

  private _buildForm(texts: I18n): ReactNode {
    // The fallback to '' keeps the input controlled by React from the first render; with undefined
    // it would start out uncontrolled.
    const phoneField = (
      <TextField
        variant="standard"
        fullWidth
        placeholder={texts.t('PHONE_NUMBER_INFO')}
        value={this.phoneNumber ?? ''}
        onChange={(e) => this.setPhoneNumber(e.target.value)}
        slotProps={{
          htmlInput: { inputMode: 'numeric', 'aria-label': texts.t('PHONE_NUMBER_INFO') },
        }}
      />
    );
    // The branches have different keys, so switching modes mounts a new field instead of reusing
    // the old one. In code mode the 120px padding keeps the text clear of the button laid over the
    // right end, and that button depends on the phone number alone.
    const secondField = this.passwordMode ? (
      <PasswordTextField
        key="password"
        isFormField
        hintText={texts.t('PASSWORD_INFO_SIGNIN')}
        value={this.password ?? ''}
        onChanged={(text) => this.setPassword(text)}
      />
    ) : (
      <Box key="code" sx={{ position: 'relative' }}>
        <TextField
          variant="standard"
          fullWidth
          placeholder={texts.t('CODE')}
          value={this.verificationCode ?? ''}
          onChange={(e) => this.setVerificationCode(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': texts.t('CODE') },
            input: { sx: { pr: '120px' } },
          }}
        />
        <Box sx={{ position: 'absolute', right: 0, bottom: 0 }}>
          <CountDownButton
            title={texts.t('SEND_VERIFICATION')}
            seconds={60}
            enabled={Validators.isValidPhoneNumber(this.phoneNumber)}
            onPressed={() => this._sendVerificationCode()}
            pendingText={(s) => retryInSecondsText(texts.t('STATUS_RETRY_IN_SECONDS'), s)}
          />
        </Box>
      </Box>
    );
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px' }}>
        {phoneField}
        {secondField}
      </Box>
    );
  }

  // Empty unless WeChat is on this phone.
  private _buildWechatBlock(): ReactNode {
    // The same WechatLogin object is passed on every build, so what it remembers about taps
    // outlasts a redraw.
    return <WechatLoginBlock login={this.wechatLogin} />;
  }

  private _buildTermsOfUsage(): ReactNode {
    return (
      <TermsOfUsage
        onTermsOfUse={() => this._openArticle(ArticleType.TERM_OF_USE, '/term-of-use')}
        onPrivacy={() => this._openArticle(ArticleType.PRIVACY_POLICE, '/privacy')}
      />
    );
  }

  /**
   * The submit action is worked out anew on each build, which is how the button follows the
   * typing. In the layout, minHeight 0 lets the middle part shrink and scroll, and the empty flex
   * box takes the spare height, pushing the terms to the bottom.
   */
  build(texts: I18n): ReactNode {
    const title = this.getTitle();
    return (
      <PageColumn>
        {OrvaneWidgets.simpleAppBar(title)}
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            '& > *': { flex: 1, display: 'flex', flexDirection: 'column' },
          }}
        >
          {OrvaneWidgets.container(
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', pt: '24px' }}>
              {this._buildForm(texts)}
              <Box sx={{ mt: '32px' }}>
                {OrvaneElevatedButton.fractionallyWraps(title, this._onSignInUp())}
              </Box>
              <Box
                sx={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  alignItems: 'center',
                  mt: '8px',
                }}
              >
                {OrvaneWidgets.linkButton(
                  texts.t(this.passwordMode ? 'LOGIN_BY_CODE' : 'LOGIN_BY_PASSWORD'),
                  () => this.toggleMode(),
                )}
                {this.passwordMode
                  ? OrvaneWidgets.linkButton(texts.t('FORGOT_PASSWORD'), () => {
                      // Pushed on top, so the sign-in page remains below it.
                      void this.navigator.pushNamed('/find-password');
                    })
                  : OrvaneWidgets.simpleText(texts.t('QUICK_SIGN_IN_TIPS'), {
                      fontSize: 12,
                      color: OrvaneColors.inactive,
                      textAlign: 'end',
                    })}
              </Box>
              {this._buildWechatBlock()}
              <Box sx={{ flex: 1 }} />
              <Box sx={{ py: '16px' }}>{this._buildTermsOfUsage()}</Box>
            </Box>,
          )}
        </Box>
      </PageColumn>
    );
  }
}
