import type { WechatAuthListener, WechatAuthResponse } from './index';

/** Delivers each answer to every listener subscribed at that moment. */
export class WechatAnswers {
  private readonly listeners = new Set<WechatAuthListener>();

  listen(listener: WechatAuthListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  broadcast(response: WechatAuthResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}
