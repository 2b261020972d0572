import { PageStateBase } from '../../shared/page_state';
import { type NavigatorState, Routes } from '../../shared/navigator';
import { GlobalStates } from '../../shared/global_states';
import type { RestResponse } from '../../shared/rest_response';
import { I18n } from '../../i18n/i18n';
import type { GlobalFeatures } from '../../notifiers/global_features';
import { ThirdPartyLoginInfo, type WechatInfo } from '../../bean/third_party_login_info';
import { wechat } from '../../platform/wechat';
import { showFailure, showRefusal } from '../../components/action_failure';
import { answerOf, describeFailure, type Answer } from '../../shared/answer';
import { toggleLanguage } from '../../components/language_switch';
import { afterNextPaint, whenIdleAfterFirstPaint } from '../../shared/idle';
import { loadWebServices } from '../../shared/web_services_chunk';
import { loadMui } from '../../shared/mui_chunk';
import { landingButtons } from './landing_buttons_chunk';

const removeAll = () => false;
/** Longest wait for the home's code before the home opens anyway, with its loading ring. */
const HOME_CODE_WAIT_MS = 2000;

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Whether the user record marks a new user; any other record is a known user. */
function readNewUser(response: RestResponse): boolean {
  const data = response.data;
  return (
    typeof data === 'object' && data !== null && (data as { newUser?: unknown }).newUser === true
  );
}

/** The login parameters; none when the answer carries no data. */
function readLoginInfo(response: RestResponse): ThirdPartyLoginInfo | undefined {
  return response.data == null ? undefined : ThirdPartyLoginInfo.fromJSON(response.data, 'data');
}

/** The first screen: signs a returning parent in by itself, otherwise offers the way in. */
export class LandingPageState extends PageStateBase {
  readonly carouselHeight = 390;
  readonly flagAssets: Readonly<Record<string, string>> = {
    zh: 'assets/images/countryFlag/CN.svg',
    en: 'assets/images/countryFlag/US.svg',
  };
  buttonsVisible = false;
  /**
   * Settles when the slide show may start moving: at once for a visitor, once the buttons show
   * for a signed-in parent. The slide library would otherwise load and measure the slides during
   * the automatic sign-in, which usually ends on the home without them.
   */
  readonly carouselMayMove: Promise<void>;
  private allowCarousel!: () => void;
  private cancelFirstFrame: (() => void) | undefined;
  loginInfo: ThirdPartyLoginInfo | undefined;
  wechatInfo: WechatInfo | undefined;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly features: GlobalFeatures,
    /** The provided language holder, which the flag button switches. */
    private readonly i18n: I18n,
  ) {
    super();
    this.carouselMayMove = new Promise((resolve) => (this.allowCarousel = resolve));
  }

  /**
   * Runs as the page's first render is committed; the check starts once the browser has drawn
   * it. With a stored token at once: the home is what the parent waits for. Without one at the
   * first idle moment after the first screen has reached the display: the HTTP client the
   * requests load is then fetched after it, not alongside it.
   */
  initState(): void {
    this.cancelFirstFrame = afterNextPaint(() => void this._afterFirstFrame());
  }

  // A landing that leaves before it is drawn asks nothing.
  override dispose(): void {
    this.cancelFirstFrame?.();
    super.dispose();
  }

  private async _afterFirstFrame(): Promise<void> {
    const token = await GlobalStates.getCurrentUserToken().catch(() => undefined);
    if (token) return this._start();
    this.allowCarousel();
    whenIdleAfterFirstPaint(() => {
      // A visitor gets the buttons once the check ends: their code comes while it runs.
      landingButtons.load().catch(() => {});
      this._start();
    });
  }

  // Not cancelled with the page: the WeChat registration outlives it, as below.
  private _start(): void {
    // The styling runtime of every page after this one, and its theme in this language, while
    // the check waits on the network rather than in the next page's first render.
    loadMui().then(
      (mui) => mui.orvaneThemeFor(this.i18n.locale),
      () => {},
    );
    answerOf(async () => (await loadWebServices()).getThirdPartyParams(), readLoginInfo).then(
      (answer) => this._onThirdPartyParams(answer),
      (e: unknown) => console.warn('login parameters not received:', messageOf(e)),
    );
    this._autoCheckAuthed().catch((e: unknown) => console.error('automatic sign-in failed', e));
  }

  // Registers even when the page has gone meanwhile: the WeChat sign-in and binding need it.
  private _onThirdPartyParams(answer: Answer<ThirdPartyLoginInfo | undefined>): void {
    if (!answer.ok) {
      // Without parameters WeChat stays unregistered; only the server's refusal is said.
      showRefusal('login parameters not usable:', answer.failure);
      return;
    }
    if (!answer.value) return;
    this.loginInfo = answer.value;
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
    const answer = await this.features.reload();
    if (answer.ok || answer.failure.kind === 'error') return true;
    console.warn('feature flags not reloaded:', describeFailure(answer.failure));
    showFailure(answer.failure);
    return false;
  }

  private _showButtons(): void {
    this.allowCarousel();
    this.buttonsVisible = true;
    this.notifyListeners();
  }

  /**
   * Opens the home once its code is in, for at most `HOME_CODE_WAIT_MS`: the landing stays up
   * meanwhile, and the home then draws in one go. Pushed while its code is still on the way, it
   * would show a loading ring and then draw in slices between the ring's frames.
   */
  private async _toParentHome(): Promise<void> {
    let waited: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this.navigator.preloadNamed(Routes.parentHome),
      new Promise<void>((resolve) => (waited = setTimeout(resolve, HOME_CODE_WAIT_MS))),
    ]);
    clearTimeout(waited);
    if (!this.isAlive) return;
    void this.navigator.pushNamedAndRemoveUntil(Routes.parentHome, removeAll);
  }

  private async _autoCheckAuthed(): Promise<void> {
    if (!(await this.whileAlive(this._getConfigures()))) return this._showButtons();
    const token = await this.whileAlive(GlobalStates.getCurrentUserToken());
    if (!token) return this._showButtons();
    const answer = await this.answer(
      async () => (await loadWebServices()).getUserInfo(),
      readNewUser,
    );
    if (!answer.ok && answer.failure.kind !== 'error') {
      // No readable answer: offer the buttons rather than an empty screen.
      console.warn('user record not received:', describeFailure(answer.failure));
      showFailure(answer.failure);
      return this._showButtons();
    }
    if (answer.ok && !answer.value) return await this._toParentHome();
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
    const answer = await this.answer(
      async () => (await loadWebServices()).getUserInfo(),
      readNewUser,
    );
    if (answer.ok) await this._toParentHome();
    else if (answer.failure.kind === 'error') void this.navigator.pushNamed(Routes.auth);
    // Without a readable answer nothing happens: the parent may press again.
    else console.warn('user record not received:', describeFailure(answer.failure));
  }

  async _quickView(): Promise<void> {
    if (await this.whileAlive(this._getConfigures())) void this.navigator.pushNamed(Routes.leadIn);
  }

  _toggleLocale(): void {
    void toggleLanguage(this.i18n);
  }
}
