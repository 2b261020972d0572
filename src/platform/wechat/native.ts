import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { WechatAnswers } from './answers';
import type { WechatAuthListener, WechatAuthResponse, WechatSdk } from './index';

/** The bridge that the Android and iOS shells provide around the WeChat Open SDK. */
interface WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<{ sent: boolean }>;
  addListener(
    event: 'authResponse',
    listener: (response: WechatAuthResponse) => void,
  ): Promise<PluginListenerHandle>;
}

const Wechat = registerPlugin<WechatPlugin>('Wechat');

/**
 * WeChat through the native shell. A shell built without the bridge rejects every call; the app
 * then acts as if WeChat were not installed.
 */
export class NativeWechat implements WechatSdk {
  private readonly answers = new WechatAnswers();
  private bridged: Promise<unknown> | undefined;

  async register(appId: string | undefined, universalLink: string | undefined): Promise<void> {
    this.bridgeAnswers();
    try {
      await Wechat.register({ appId: appId ?? '', universalLink: universalLink ?? '' });
    } catch (e) {
      console.warn('WeChat registration failed:', e instanceof Error ? e.message : String(e));
    }
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await Wechat.isInstalled()).installed === true;
    } catch {
      return false;
    }
  }

  async sendAuth(scope: string, state: string): Promise<boolean> {
    this.bridgeAnswers();
    return (await Wechat.sendAuth({ scope, state })).sent === true;
  }

  onAuthResponse(listener: WechatAuthListener): () => void {
    this.bridgeAnswers();
    return this.answers.listen(listener);
  }

  /** One native subscription for the app's lifetime, fanned out to the app's listeners. */
  private bridgeAnswers(): void {
    this.bridged ??= Wechat.addListener('authResponse', (r) => this.answers.broadcast(r)).catch(
      (e: unknown) =>
        console.warn('WeChat answers unavailable:', e instanceof Error ? e.message : String(e)),
    );
  }
}
