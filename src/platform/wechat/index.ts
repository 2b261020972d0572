import { isNative } from '../app_platform';
import { NativeWechat } from './native';
import { WebWechat } from './web';

/** One answer that WeChat sends back after an authorisation request. */
export interface WechatAuthResponse {
  /** 0 granted, -4 declined, -2 cancelled; anything else is not recognised. */
  errCode: number;
  /** The authorisation code, present when granted. */
  code?: string;
  /** The state text the request was sent with. */
  state?: string;
}

export type WechatAuthListener = (response: WechatAuthResponse) => void;

/**
 * The WeChat Open SDK as the app uses it. The registration is app-wide: once requested it
 * stands whatever page is on screen.
 */
export interface WechatSdk {
  /** Registers the app; settles when the SDK has finished, whatever its outcome. */
  register(appId: string | undefined, universalLink: string | undefined): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Hands an authorisation request to WeChat; true when WeChat took it. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Every answer WeChat sends back from now on; returns the unsubscribe. */
  onAuthResponse(listener: WechatAuthListener): () => void;
}

let sdk: WechatSdk | undefined;

export function wechat(): WechatSdk {
  return (sdk ??= isNative() ? new NativeWechat() : new WebWechat());
}

export function setWechatForTesting(next: WechatSdk | undefined): void {
  sdk = next;
}
