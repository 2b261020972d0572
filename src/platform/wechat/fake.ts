import { WechatAnswers } from './answers';
import type { WechatAuthListener, WechatAuthResponse, WechatSdk } from './index';

/** A scriptable WeChat for tests: records registrations and requests, answers on demand. */
export class FakeWechat implements WechatSdk {
  installed = false;
  /** Makes `sendAuth` reject with it. */
  sendFailure: Error | undefined;
  readonly registrations: { appId: string | undefined; universalLink: string | undefined }[] = [];
  readonly authRequests: { scope: string; state: string }[] = [];
  private readonly answers = new WechatAnswers();

  async register(appId: string | undefined, universalLink: string | undefined): Promise<void> {
    this.registrations.push({ appId, universalLink });
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(scope: string, state: string): Promise<boolean> {
    if (this.sendFailure) throw this.sendFailure;
    this.authRequests.push({ scope, state });
    return true;
  }

  onAuthResponse(listener: WechatAuthListener): () => void {
    return this.answers.listen(listener);
  }

  /** WeChat answers, as it would after the user acted in the WeChat app. */
  answer(response: WechatAuthResponse): void {
    this.answers.broadcast(response);
  }
}
