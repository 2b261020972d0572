import { type NavigatorState, Routes } from '../../shared/navigator';
import { GlobalEventManager, RefreshCurrentParentEvent } from '../../shared/event_manager';
import { WebServices } from '../../shared/web_services';
import type { ParentDetail } from '../../bean/parent_detail';
import { WechatUserProfile } from '../../bean/wechat_user_profile';
import { appInfo } from '../../platform/app_info';
import { wechat, type WechatAuthResponse } from '../../platform/wechat';
import { newAuthState } from '../../platform/wechat/auth_state';
import { showFailure } from '../../components/action_failure';
import { answerOf, describeFailure } from '../../shared/answer';
import { VersionManager } from '../../components/version_manager/version_manager';
import { PageStateBase } from '../../shared/page_state';

const SCOPE = 'snsapi_userinfo';

/** The account settings over the drawer's parent record, which the binding writes in place. */
export class SettingsPageState extends PageStateBase {
  versionName: string | undefined;
  private readonly waits = new Set<() => void>();

  constructor(
    readonly parent: ParentDetail,
    private readonly navigator: NavigatorState,
  ) {
    super();
  }

  initState(): void {
    this.whileAlive(appInfo().getInfo()).then(
      (info) => {
        this.versionName = info.versionName;
        this.notifyListeners();
      },
      (e: unknown) => console.warn('app information not available', e),
    );
  }

  override dispose(): void {
    for (const stop of [...this.waits]) stop();
    super.dispose();
  }

  get updatesInApp(): boolean {
    return VersionManager.updatesInApp;
  }

  get wechatBound(): boolean {
    return this.parent.wechatUserProfile !== undefined;
  }

  openPassword(): void {
    void this.navigator.pushNamed(Routes.resetPassword);
  }

  openObjectives(): void {
    void this.navigator.pushNamed(Routes.leadIn, { arguments: { homeParentInStack: true } });
  }

  openLanguage(): void {
    void this.navigator.pushNamed(Routes.editLanguage);
  }

  checkUpdate(): void {
    void VersionManager.checkLatestversion({ manualTriger: true, navigator: this.navigator });
  }

  /**
   * WeChat's answer to this very request; answers carrying another state are not ours. Nothing
   * when WeChat did not take the request (there is no WeChat on the web) or the page closed.
   */
  _sendWechatAuth(): Promise<WechatAuthResponse | undefined> {
    const state = newAuthState();
    const sdk = wechat();
    return new Promise((resolve) => {
      const finish = (answer: WechatAuthResponse | undefined) => {
        unsubscribe();
        this.waits.delete(stop);
        resolve(answer);
      };
      const stop = () => finish(undefined);
      const unsubscribe = sdk.onAuthResponse((answer) => {
        if (answer.state === state) finish(answer);
      });
      this.waits.add(stop);
      sdk.sendAuth(SCOPE, state).then(
        (sent) => {
          if (!sent) stop();
        },
        (e: unknown) => {
          console.warn('WeChat did not take the request', e);
          stop();
        },
      );
    });
  }

  /** `{ profile }` once the server has answered (none after a refusal); nothing otherwise. */
  async _bindWechat(code: string): Promise<{ profile: WechatUserProfile | undefined } | undefined> {
    const answer = await answerOf(
      () => WebServices.bindWechat(code),
      (response) =>
        response.data === undefined || response.data === null
          ? undefined
          : WechatUserProfile.fromJSON(response.data, 'data'),
    );
    if (answer.ok) return answer.value ? { profile: answer.value } : undefined;
    if (answer.failure.kind === 'error') {
      if (this.isAlive) showFailure(answer.failure);
      return { profile: undefined };
    }
    // Without a readable answer the binding ends as if it had not been tried.
    console.warn('WeChat binding not answered:', describeFailure(answer.failure));
    return undefined;
  }

  async onWechatTap(): Promise<void> {
    if (this.wechatBound) return;
    const answer = await this._sendWechatAuth();
    if (!answer || answer.errCode !== 0 || answer.code === undefined) return;
    const result = await this._bindWechat(answer.code);
    if (!result) return;
    // The binding is the account's: the drawer's record takes it also after the page left.
    this.parent.wechatUserProfile = result.profile;
    this.notifyListeners();
    GlobalEventManager.eventBus.fire(new RefreshCurrentParentEvent());
  }
}
