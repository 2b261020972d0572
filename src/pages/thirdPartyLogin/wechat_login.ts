import { GlobalStates } from '../../shared/global_states';
import { WebServices } from '../../shared/web_services';
import { type NavigatorState, Routes } from '../../shared/navigator';
import { I18n } from '../../i18n/i18n';
import { isJsonObject } from '../../bean/json_reader';
import { wechat, type WechatAuthResponse } from '../../platform/wechat';
import { newAuthState } from '../../platform/wechat/auth_state';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { showFailure } from '../../components/action_failure';
import { answerOf } from '../../shared/answer';
import type { RestResponse } from '../../shared/rest_response';

const SCOPE = 'snsapi_userinfo';
const TAP_GUARD_MS = 2000;

function isAuthAnswer(value: unknown): value is WechatAuthResponse {
  if (typeof value !== 'object' || value === null) return false;
  const { errCode, code, state } = value as Record<string, unknown>;
  return (
    Number.isInteger(errCode) &&
    (code === undefined || typeof code === 'string') &&
    (state === undefined || typeof state === 'string')
  );
}

/** The session of a WeChat sign-in; none when the answer's data is not an object. */
function readWechatSignIn(response: RestResponse) {
  if (!isJsonObject(response.data)) return undefined;
  const data = response.asObject();
  return {
    token: data.string('token'),
    newUser: data.json.newUser,
    hasObjectives: data.json.hasObjectives,
  };
}

/** The next answer WeChat sends back; waits as long as it takes. */
function nextAnswer(): Promise<unknown> {
  return new Promise((resolve) => {
    const unsubscribe = wechat().onAuthResponse((answer) => {
      unsubscribe();
      resolve(answer);
    });
  });
}

/**
 * The WeChat way in of the sign-in-or-up page: asks WeChat for an authorisation code, signs in
 * with it, and opens the home or, for a new parent without answers, the questionnaire.
 */
export class WechatLogin {
  /** Drops repeated taps; nothing on screen depends on it. */
  private _busy = false;

  constructor(private readonly navigator: NavigatorState) {}

  get busy(): boolean {
    return this._busy;
  }

  getWechatInstalledStatus(): Promise<boolean> {
    return wechat().isInstalled();
  }

  async onTap(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    setTimeout(() => {
      this._busy = false;
    }, TAP_GUARD_MS);
    let answer: WechatAuthResponse | undefined;
    try {
      answer = await this._sendWechatAuth();
    } catch (e) {
      this._busy = false;
      console.warn('WeChat sign-in did not start:', e instanceof Error ? e.message : String(e));
      return;
    }
    this._busy = false;
    switch (answer?.errCode) {
      case 0:
        if (answer.code) {
          this._wechatSignin(answer.code).catch((e: unknown) =>
            console.error('WeChat sign-in failed:', e),
          );
        }
        break;
      case -4:
        OrvaneWidgets.showSimpleSnackMessage(I18n.current.t('USER_DECLINED'));
        break;
      case -2:
        OrvaneWidgets.showSimpleSnackMessage(I18n.current.t('USER_CANCELED'));
        break;
    }
  }

  /** The answer to this request; none when WeChat answered with another request's state. */
  private async _sendWechatAuth(): Promise<WechatAuthResponse | undefined> {
    const state = newAuthState();
    await wechat().sendAuth(SCOPE, state);
    const answer = await nextAnswer();
    if (!isAuthAnswer(answer))
      throw new Error('WeChat sent something other than an authorisation answer');
    return answer.state === state ? answer : undefined;
  }

  private async _wechatSignin(code: string): Promise<void> {
    const answer = await answerOf(() => WebServices.wechatSignin(code), readWechatSignIn);
    if (!answer.ok) {
      // The parent granted the sign-in in WeChat and waits for it: every failure is said.
      showFailure(answer.failure);
      return;
    }
    if (!answer.value) return;
    const { token, newUser, hasObjectives } = answer.value;
    await GlobalStates.setCurrentUserToken(token);
    if (newUser === true && (hasObjectives == null || hasObjectives === false)) {
      void this.navigator.pushNamedAndRemoveUntil(Routes.leadIn, () => false, {
        arguments: { homeParentInStack: false },
      });
    } else {
      void this.navigator.pushNamedAndRemoveUntil(Routes.parentHome, () => false);
    }
    this._busy = false;
  }
}
