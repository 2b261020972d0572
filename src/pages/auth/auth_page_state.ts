import { PageStateBase } from '../../shared/page_state';
import {
  PageNames,
  routeArgumentsOf,
  Routes,
  type NavigatorState,
  type PageName,
  type RouteSettings,
} from '../../shared/navigator';
import { GlobalStates } from '../../shared/global_states';
import { WebServices } from '../../shared/web_services';
import { Validators } from '../../shared/validators';
import { JsonReader, type Json } from '../../bean/json_reader';
import { noBody } from '../../shared/answer';
import type { RestResponse } from '../../shared/rest_response';
import { showFailure } from '../../components/action_failure';
import { I18n, type TextKey } from '../../i18n/i18n';
import { fill } from '../../i18n/placeholders';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import type { ButtonAction } from '../../components/orvane_elevated_button';
import { ArticleType } from '../articles/article_type';
import { mdArticleRoute } from '../articles/md_article_route';
import { WechatLogin } from '../thirdPartyLogin/wechat_login';

const removeAll = () => false;

interface SignedIn {
  token: string;
  newUser: boolean;
  /** Handed on as received, possibly absent. */
  hasObjectives: Json | undefined;
}

function readSignedIn(response: RestResponse): SignedIn {
  const data = new JsonReader(response.data, 'data');
  return {
    token: data.string('token'),
    newUser: data.json.newUser === true,
    hasObjectives: data.json.hasObjectives,
  };
}

/** "/auth": sign in, or sign up on the spot, with a phone number and an SMS code or a password. */
export class AuthPageState extends PageStateBase {
  passwordMode = false;
  phoneNumber: string | undefined;
  verificationCode: string | undefined;
  password: string | undefined;
  /** The WeChat way in, with its guard against repeated taps. */
  readonly wechatLogin: WechatLogin;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly routeSettings: RouteSettings,
  ) {
    super();
    this.wechatLogin = new WechatLogin(navigator);
  }

  /** The app bar's title and the submit button's label. */
  get titleKey(): TextKey {
    return this.passwordMode ? 'LOGIN_BY_PASSWORD' : 'SIGN_IN_UP';
  }

  getTitle(): string {
    return I18n.current.t(this.titleKey);
  }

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
    this.passwordMode = !this.passwordMode;
    this.password = undefined;
    this.verificationCode = undefined;
    this.notifyListeners();
  }

  /** The submit action, absent while the form is not complete. */
  _onSignInUp(): ButtonAction | undefined {
    if (!Validators.isValidPhoneNumber(this.phoneNumber)) return undefined;
    if (this.passwordMode) {
      const password = this.password;
      return Validators.isValidPassword(password) ? () => this._signInUp({ password }) : undefined;
    }
    const verifyCode = this.verificationCode;
    return Validators.isValidVerificationCode(verifyCode)
      ? () => this._signInUp({ verifyCode })
      : undefined;
  }

  async _sendVerificationCode(): Promise<void> {
    const phone = this.phoneNumber;
    if (!Validators.isValidPhoneNumber(phone) || phone == null) return;
    const answer = await this.answer(() => WebServices.getSignInVerificationCode(phone), noBody);
    if (!answer.ok) {
      showFailure(answer.failure);
      return;
    }
    OrvaneWidgets.showSimpleSnackMessage(
      fill(I18n.current.t('WE_SENT_THE_CODE'), { redacted: phone }),
    );
  }

  private _objectives(): string | undefined {
    return routeArgumentsOf(this.routeSettings, Routes.auth)?.objectives;
  }

  private async _signInUp({ password, verifyCode }: { password?: string; verifyCode?: string }) {
    const referrerToken = GlobalStates.getOriginalUri()?.searchParams.get('registerShareToken');
    // A sign-in answered after the parent left this page is dropped with it: no token is kept
    // for a way in the parent gave up, and no page is opened over where the parent went.
    const answer = await this.answer(
      () =>
        WebServices.signIn(this.phoneNumber ?? '', this._objectives(), password, verifyCode, {
          referrerToken,
        }),
      readSignedIn,
    );
    if (!answer.ok) {
      showFailure(answer.failure);
      return;
    }
    const { token, newUser, hasObjectives } = answer.value;
    if (newUser) {
      // Kept in memory only until the first password is set.
      await GlobalStates.setCurrentUserToken(token, { persistent: false });
      void this.navigator.pushNamedAndRemoveUntil(Routes.initPassword, removeAll, {
        arguments: { hasObjectives },
      });
      return;
    }
    await GlobalStates.setCurrentUserToken(token);
    void this.navigator.pushNamedAndRemoveUntil(Routes.parentHome, removeAll);
  }

  private _openArticle(type: ArticleType, name: PageName): void {
    void this.navigator.push(mdArticleRoute(type, name));
  }

  openTermsOfUse(): void {
    this._openArticle(ArticleType.TERM_OF_USE, PageNames.termOfUse);
  }

  openPrivacy(): void {
    this._openArticle(ArticleType.PRIVACY_POLICE, PageNames.privacy);
  }

  openFindPassword(): void {
    void this.navigator.pushNamed(Routes.findPassword);
  }
}
