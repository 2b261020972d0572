import { JsonReader } from './json_reader';

/** The WeChat profile bound to a parent; only the name is kept. */
export class WechatUserProfile {
  constructor(readonly name: string) {}

  /** Every key the server sends is type-checked, also those the app does not keep. */
  static fromJSON(json: unknown, path = '$'): WechatUserProfile {
    const r = new JsonReader(json, path);
    r.optString('openid');
    const name = r.optString('name') ?? '';
    r.optString('language');
    r.optString('city');
    r.optString('province');
    r.optString('country');
    r.optString('headimageurl');
    r.optString('userId');
    r.optInt('sex');
    return new WechatUserProfile(name);
  }
}
