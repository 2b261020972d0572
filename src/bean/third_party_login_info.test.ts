/*
 * Checks how the two WeChat records are read from server JSON. Both parsers check the type of each
 * key they know, even when its value is then dropped, and ignore keys they do not know. They
 * differ in what may be absent: the login parameters need their `wechat` object, while a profile
 * can do without a name.
 */
import { describe, expect, it } from 'vitest';
import { ThirdPartyLoginInfo } from './third_party_login_info';
import { WechatUserProfile } from './wechat_user_profile';

describe('ThirdPartyLoginInfo.fromJSON', () => {
  it('keeps the app id and the universal link', () => {
    const info = ThirdPartyLoginInfo.fromJSON({
      wechat: {
        h5_appid: 'h5',
        app_appid: 'wx123',
        scope: 'snsapi_userinfo',
        state: 1,
        redirect_uri: 'https://example.org/cb',
        universal_link: 'https://example.org/app/',
        response_type: 'code',
        extra: [1, 2],
      },
    });
    // `toEqual` fails on surplus properties, so this also shows that the scope, state and other
    // keys are not kept.
    expect(info.wechat).toEqual({ appId: 'wx123', universalLink: 'https://example.org/app/' });
  });

  it('reads parameters with only the two kept keys', () => {
    const info = ThirdPartyLoginInfo.fromJSON({
      wechat: { app_appid: 'wx1', universal_link: 'u' },
    });
    expect(info.wechat).toEqual({ appId: 'wx1', universalLink: 'u' });
  });

  // The patterns match the path in the error message, which has to lead to the faulty key.
  it.each([
    ['state as a text', { wechat: { state: '1' } }, /wechat\.state/],
    ['state as a real', { wechat: { state: 1.5 } }, /wechat\.state/],
    ['scope as a number', { wechat: { scope: 2 } }, /wechat\.scope/],
    ['wechat missing', {}, /\$\.wechat: expected an object/],
    ['wechat null', { wechat: null }, /\$\.wechat/],
    ['wechat as a list', { wechat: [] }, /\$\.wechat/],
  ])('rejects %s', (_, json, message) => {
    expect(() => ThirdPartyLoginInfo.fromJSON(json)).toThrow(message);
  });
});

describe('WechatUserProfile.fromJSON', () => {
  // A missing name and a null name both become the empty string, so callers never see undefined.
  it.each([
    ['a name', { name: 'Ann', sex: 1, city: 'Hangzhou', other: {} }, 'Ann'],
    ['no name', { openid: 'o' }, ''],
    ['a null name', { name: null }, ''],
  ])('reads a profile with %s', (_, json, name) => {
    expect(WechatUserProfile.fromJSON(json).name).toBe(name);
  });

  it.each([
    ['sex as a text', { sex: 'male' }],
    ['headimageurl as a number', { headimageurl: 1 }],
    ['userId as an object', { userId: {} }],
  ])('builds no profile with %s', (_, json) => {
    expect(() => WechatUserProfile.fromJSON(json)).toThrow();
  });
});
