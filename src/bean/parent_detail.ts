import { JsonReader, type JsonObject } from './json_reader';
import { KidDetail } from './kid_detail';
import { WechatUserProfile } from './wechat_user_profile';

/** The signed-in parent with the list of children. */
export class ParentDetail {
  id: string | undefined;
  name: string | undefined;
  pin: string | undefined;
  gender: string | undefined;
  phoneNumber: string | undefined;
  wechatUserId: string | undefined;
  privacyPolicyAgreed: boolean | undefined;
  /** Index among the six parent avatars. */
  avatar: number | undefined;
  kids: KidDetail[] = [];
  /** The last NPS answer; its "version" decides whether the survey is due. */
  lastNPS: JsonObject | undefined;
  wechatUserProfile: WechatUserProfile | undefined;

  private constructor() {}

  /** Fails on a value of another JSON type and on a missing "kids". */
  static fromJSON(json: unknown, path = '$'): ParentDetail {
    const r = new JsonReader(json, path);
    const parent = new ParentDetail();
    parent.id = r.optString('id');
    parent.name = r.optString('name');
    parent.pin = r.optString('pin');
    parent.gender = r.optString('gender');
    parent.phoneNumber = r.optString('phoneNumber');
    parent.wechatUserId = r.optString('wechatUserId');
    parent.avatar = r.optInt('avatar');
    parent.privacyPolicyAgreed = r.optBool('privacyPolicyAgreed');
    parent.lastNPS = r.optObject('lastNPS')?.json;
    parent.kids = r.listOf('kids', KidDetail.fromJSON);
    parent.wechatUserProfile = r.has('wechatUserProfile')
      ? WechatUserProfile.fromJSON(r.json.wechatUserProfile, `${r.path}.wechatUserProfile`)
      : undefined;
    return parent;
  }

  /** A shallow copy for editing pages, which hand it back when they close. */
  copy(): ParentDetail {
    return Object.assign(new ParentDetail(), this);
  }

  /**
   * Takes the saved name and avatar from the profile answer; a value the answer lacks keeps
   * the one that was sent, so a short answer never blanks the profile.
   */
  applyProfileAnswer(data: unknown, sent: { name: string; avatar: number }): void {
    const r = data !== undefined && data !== null ? new JsonReader(data, 'data') : undefined;
    this.name = r?.optString('name') ?? sent.name;
    this.avatar = r?.optInt('avatar') ?? sent.avatar;
  }
}
