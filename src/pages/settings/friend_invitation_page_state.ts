import { type NavigatorState, Routes } from '../../shared/navigator';
import { Configuration } from '../../shared/configure';
import { WebServices } from '../../shared/web_services';
import { JsonReader } from '../../bean/json_reader';
import { PageStateBase } from '../../shared/page_state';
import { describeFailure, Loadable } from '../../shared/answer';
import type { RestResponse } from '../../shared/rest_response';

/** The invitation link for a token, exactly as the server sent it. */
export function invitationLink(token: string): string {
  return `${Configuration.sharingUrlDefaultOrigin}${Configuration.sharingUrlDefaultPath}?registerShareToken=${token}`;
}

/** The invitation link of a token answer. */
export function readInvitationLink(response: RestResponse): string {
  return invitationLink(new JsonReader(response.data, 'data').string('token'));
}

export class FriendInvitationPageState extends PageStateBase {
  link: Loadable<string> = Loadable.loading;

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
    this.link = Loadable.loading;
    this.notifyListeners();
    const answer = await this.answer(() => WebServices.createSharableToken(), readInvitationLink);
    if (!answer.ok) console.warn('invitation token not received:', describeFailure(answer.failure));
    this.link = Loadable.of(answer);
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
    const answer = await this.answer(
      () => WebServices.getRecommendFriends(),
      (response) => response.asList(refereeOf),
    );
    if (!answer.ok) {
      // The list says nothing of a failure: it stays on "nobody joined yet".
      console.warn('referees not available:', describeFailure(answer.failure));
      return;
    }
    this.friends = answer.value;
    this.notifyListeners();
  }
}
