import { PageStateBase } from '../../shared/page_state';
import { type NavigatorState, Routes } from '../../shared/navigator';
import { GlobalStates } from '../../shared/global_states';
import type { RestResponse } from '../../shared/rest_response';
import { I18n } from '../../i18n/i18n';
import type { GlobalFeatures } from '../../notifiers/global_features';
import { ThirdPartyLoginInfo, type WechatInfo } from '../../bean/third_party_login_info';
import { wechat } from '../../platform/wechat';
import { TextWidgets } from '../../components/simple_text';
import { toggleLanguage } from '../../components/language_switch';
import { whenIdle } from '../../shared/idle';

const removeAll = () => false;

// The HTTP layer loads with the page's first request, after the first screen.
const webServices = async () => (await import('../../shared/web_services')).WebServices;

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function isNewUser(data: unknown): boolean {
  return (
    typeof data === 'object' && data !== null && (data as { newUser?: unknown }).newUser === true
  );
}

/** The first screen: signs a returning parent in by itself, otherwise offers the way in. */
export class LandingPageState extends PageStateBase {
  readonly carouselHeight = 390;
  readonly flagAssets: Readonly<Record<string, string>> = {
    zh: 'assets/images/countryFlag/CN.svg',
    en: 'assets/images/countryFlag/US.svg',
  };
  buttonsVisible = false;
  loginInfo: ThirdPartyLoginInfo | undefined;
  wechatInfo: WechatInfo | undefined;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly features: GlobalFeatures,
    /** The provided language holder, which the flag button switches. */
    private readonly i18n: I18n,
  ) {
    super();
  }

  /**
   * Runs once the page has been drawn. Without a stored token the requests wait for the first
   * idle moment: the HTTP client they load is then fetched after the first screen, not alongside
   * it. With one, the automatic sign-in starts at once: the home is what the parent waits for.
   */
  initState(): void {
    GlobalStates.getCurrentUserToken().then(
      (token) => (token ? this._start() : whenIdle(() => this._start())),
      () => whenIdle(() => this._start()),
    );
  }

  // Not cancelled with the page: the WeChat registration outlives it, as below.
  private _start(): void {
    webServices()
      .then((services) => services.getThirdPartyParams())
      .then(
        (response) => this._onThirdPartyParams(response),
        (e: unknown) => console.warn('login parameters not received:', messageOf(e)),
      );
    this._autoCheckAuthed().catch((e: unknown) => console.error('automatic sign-in failed', e));
  }

  // Registers even when the page has gone meanwhile: the WeChat sign-in and binding need it.
  private _onThirdPartyParams(response: RestResponse): void {
    if (response.error) {
      TextWidgets.showSimpleSnackMessage(response.error.message);
      return;
    }
    if (response.data == null) return;
    try {
      this.loginInfo = ThirdPartyLoginInfo.fromJSON(response.data, 'data');
    } catch (e) {
      console.warn('login parameters not usable:', messageOf(e));
      return;
    }
    this.wechatInfo = this.loginInfo.wechat;
    void this.initWeiXin();
  }

  async initWeiXin(): Promise<void> {
    try {
      await wechat().register(this.wechatInfo?.appId, this.wechatInfo?.universalLink);
    } catch (e) {
      console.warn('WeChat registration failed:', messageOf(e));
    }
  }

  /** True when the flags were reloaded (an error answer keeps the old ones and counts). */
  private async _getConfigures(): Promise<boolean> {
    try {
      await this.features.reload();
      return true;
    } catch (e) {
      console.warn('feature flags not reloaded:', messageOf(e));
      TextWidgets.showSimpleSnackMessage(I18n.current.t('NETWORK_SERVER_ALERT_TEXT'));
      return false;
    }
  }

  private _showButtons(): void {
    this.buttonsVisible = true;
    this.notifyListeners();
  }

  private _toParentHome(): void {
    if (!this.isAlive) return;
    void this.navigator.pushNamedAndRemoveUntil(Routes.parentHome, removeAll);
  }

  private async _autoCheckAuthed(): Promise<void> {
    if (!(await this.whileAlive(this._getConfigures()))) return this._showButtons();
    const token = await this.whileAlive(GlobalStates.getCurrentUserToken());
    if (!token) return this._showButtons();
    let response: RestResponse;
    try {
      response = await this.whileAlive(webServices().then((s) => s.getUserInfo()));
    } catch (e) {
      // No answer at all: offer the buttons rather than an empty screen.
      console.warn('user record not received:', messageOf(e));
      TextWidgets.showSimpleSnackMessage(I18n.current.t('NETWORK_SERVER_ALERT_TEXT'));
      return this._showButtons();
    }
    if (!response.error && !isNewUser(response.data)) return this._toParentHome();
    this._showButtons();
  }

  // The user request is awaited, so the button stays busy and a second press opens nothing.
  async _startJourney(): Promise<void> {
    if (!(await this.whileAlive(this._getConfigures()))) return;
    const token = await this.whileAlive(GlobalStates.getCurrentUserToken());
    if (!token) {
      void this.navigator.pushNamed(Routes.auth);
      return;
    }
    let response: RestResponse;
    try {
      response = await this.whileAlive(webServices().then((s) => s.getUserInfo()));
    } catch (e) {
      console.warn('user record not received:', messageOf(e));
      return;
    }
    if (response.error) void this.navigator.pushNamed(Routes.auth);
    else this._toParentHome();
  }

  async _quickView(): Promise<void> {
    if (await this.whileAlive(this._getConfigures())) void this.navigator.pushNamed(Routes.leadIn);
  }

  _toggleLocale(): void {
    void toggleLanguage(this.i18n);
  }
}
