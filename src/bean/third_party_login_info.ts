import { JsonReader } from './json_reader';

/** The WeChat app id and universal link that the SDK registration needs. */
export class WechatInfo {
  constructor(
    readonly appId: string | undefined,
    readonly universalLink: string | undefined,
  ) {}

  /** Every key the server sends is type-checked, also those the app does not keep. */
  static fromJSON(json: unknown, path = '$'): WechatInfo {
    const r = new JsonReader(json, path);
    r.optString('h5_appid');
    const appId = r.optString('app_appid');
    r.optString('scope');
    r.optInt('state');
    r.optString('redirect_uri');
    const universalLink = r.optString('universal_link');
    r.optString('response_type');
    return new WechatInfo(appId, universalLink);
  }
}

/** The login parameters the server hands out for signing in with WeChat. */
export class ThirdPartyLoginInfo {
  constructor(readonly wechat: WechatInfo) {}

  /** Fails when "wechat" is missing, null or not an object. */
  static fromJSON(json: unknown, path = '$'): ThirdPartyLoginInfo {
    const r = new JsonReader(json, path);
    return new ThirdPartyLoginInfo(
      ThirdPartyLoginInfo._parseWechatInfo(r.json.wechat, `${r.path}.wechat`),
    );
  }

  private static _parseWechatInfo(value: unknown, path: string): WechatInfo {
    return WechatInfo.fromJSON(value, path);
  }
}
