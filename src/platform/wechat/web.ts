import { WechatAnswers } from './answers';
import type { WechatAuthListener, WechatSdk } from './index';

/** A browser has no WeChat app to talk to: never installed, no answers. */
export class WebWechat implements WechatSdk {
  private readonly answers = new WechatAnswers();

  async register(): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<boolean> {
    return false;
  }

  onAuthResponse(listener: WechatAuthListener): () => void {
    return this.answers.listen(listener);
  }
}
