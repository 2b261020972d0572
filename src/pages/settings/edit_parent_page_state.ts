import { type NavigatorState, type Route, PageNames } from '../../shared/navigator';
import { AvatarResource } from '../../shared/avatar_resource';
import { Validators } from '../../shared/validators';
import { WebServices } from '../../shared/web_services';
import type { ParentDetail } from '../../bean/parent_detail';
import type { CurrentParent } from '../../notifiers/current_parent';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { showFailure } from '../../components/action_failure';
import { answerOf } from '../../shared/answer';
import { editAvatarRoute } from './edit_avatar/edit_avatar_route';
import { PageStateBase } from '../../shared/page_state';

export const PARENT_NAME_MAX_LENGTH = 20;

/** The profile page's working copy; the drawer's record changes only through the result. */
export class EditParentPageState extends PageStateBase {
  readonly parent: ParentDetail;
  name: string;
  readonly thumbnails = AvatarResource.parents.map((a) => a.thumbnailPath);

  constructor(
    argument: ParentDetail,
    private readonly navigator: NavigatorState,
    private readonly route: Route,
    private readonly currentParent: CurrentParent,
  ) {
    super();
    this.parent = argument.copy();
    this.parent.avatar ??= 0;
    this.name = this.parent.name ?? '';
  }

  get avatarIndex(): number {
    return this.parent.avatar ?? 0;
  }

  setName(text: string): void {
    this.name = text.slice(0, PARENT_NAME_MAX_LENGTH);
    this.notifyListeners();
  }

  async onAvatarButtonPressed(): Promise<void> {
    const index = await this.navigator.push(
      editAvatarRoute(PageNames.editParentAvatar, {
        currentIndex: this.avatarIndex,
        thumbnails: this.thumbnails,
        images: this.thumbnails,
      }),
    );
    if (typeof index !== 'number' || !this.isAlive) return;
    this.parent.avatar = index;
    this.notifyListeners();
  }

  /** Sends the name as typed; the saved values are the server's. */
  async _onKidEditingSubmitted(): Promise<void> {
    const message = Validators.nameValidator(this.name);
    if (message !== null) {
      OrvaneWidgets.showSimpleSnackMessage(message);
      return;
    }
    const sent = { name: this.name, avatar: this.avatarIndex };
    // Read into a copy first: an unreadable answer leaves the form as it was.
    const answer = await answerOf(
      () => WebServices.editParentProfile(sent.name, sent.avatar),
      (response) => {
        const saved = this.parent.copy();
        saved.applyProfileAnswer(response.data, sent);
        return saved;
      },
    );
    if (!answer.ok) {
      if (this.isAlive) showFailure(answer.failure);
      return;
    }
    this.parent.name = answer.value.name;
    this.parent.avatar = answer.value.avatar;
    // The saved name and avatar are the account's: the signed-in parent shows them also when
    // the parent left this page before the answer came. Closing the page is the page's.
    this._publishToCurrentParent();
    if (!this.isAlive) return;
    this.notifyListeners();
    this.navigator.removeRoute(this.route, this.parent);
  }

  private _publishToCurrentParent(): void {
    const held = this.currentParent.value;
    if (!held || held.id !== this.parent.id) return;
    held.name = this.parent.name;
    held.avatar = this.parent.avatar;
    this.currentParent.value = held;
  }
}
