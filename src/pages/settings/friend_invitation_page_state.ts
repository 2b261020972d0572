import { type NavigatorState, Routes } from '../../shared/navigator';
import { Configuration } from '../../shared/configure';
import { WebServices } from '../../shared/web_services';
import { JsonReader } from '../../bean/json_reader';
import { PageStateBase } from '../../shared/page_state';

/** The invitation link for a token, exactly as the server sent it. */
export function invitationLink(token: string): string {
  return `${Configuration.sharingUrlDefaultOrigin}${Configuration.sharingUrlDefaultPath}?registerShareToken=${token}`;
}

export class FriendInvitationPageState extends PageStateBase {
  link = '';
  loading = true;
  failed = false;

  constructor(private readonly navigator: NavigatorState) {
    super();
  }

  initState(): void {
    void this._refreshQR();
  }

  openReferees(): void {
    void this.navigator.pushNamed(Routes.friends);
  }

  /**
   * Every run asks for a new token. No answer, or one the app cannot read, ends like a refusal:
   * with the retry button, never with a spinner that does not stop.
   */
  async _refreshQR(): Promise<void> {
    this.link = '';
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    let response;
    try {
      response = await this.whileAlive(WebServices.createSharableToken());
    } catch (e) {
      console.warn('invitation token got no answer', e);
      response = undefined;
    }
    this.loading = false;
    if (!response || response.error) {
      this.failed = true;
      this.link = '';
    } else {
      try {
        this.link = invitationLink(new JsonReader(response.data, 'data').string('token'));
        this.failed = false;
      } catch (e) {
        console.warn('invitation token not readable', e);
        this.failed = true;
      }
    }
    this.notifyListeners();
  }
}

export interface Referee {
  name: string;
  date: string;
}

/** A referee's name and the date part of "createTime" (empty when absent). */
export function refereeOf(json: unknown, path: string): Referee {
  const r = new JsonReader(json, path);
  return { name: r.optString('name') ?? '', date: (r.optString('createTime') ?? '').slice(0, 10) };
}

export class RecommendFriendsListState extends PageStateBase {
  friends: Referee[] | undefined;

  initState(): void {
    void this._getFriends();
  }

  async _getFriends(): Promise<void> {
    try {
      const response = await this.whileAlive(WebServices.getRecommendFriends());
      if (response.error) return;
      this.friends = response.asList(refereeOf);
    } catch (e) {
      console.warn('referees not available', e);
      return;
    }
    this.notifyListeners();
  }
}
