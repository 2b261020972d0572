import { type NavigatorState, type Route, PageNames } from '../../shared/navigator';
import { GlobalEventManager, RefreshCurrentParentEvent } from '../../shared/event_manager';
import { AvatarResource } from '../../shared/avatar_resource';
import { KidDateUtils } from '../../shared/date_utils';
import { Validators } from '../../shared/validators';
import { WebRequests } from '../../shared/web_requests';
import { WebServices } from '../../shared/web_services';
import type { RestResponse } from '../../shared/rest_response';
import { answerOf, describeFailure, noBody } from '../../shared/answer';
import type { I18n } from '../../i18n/i18n';
import { DateTime } from '../../bean/date_time';
import { JsonReader } from '../../bean/json_reader';
import { KidDetail } from '../../bean/kid_detail';
import { DateTimePicker } from '../../components/date_time_picker';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { showFailure } from '../../components/action_failure';
import { editAvatarRoute } from '../settings/edit_avatar/edit_avatar_route';
import { editChildBatchRoute } from './children_routes';
import { dayText } from './create_child_wizard_page_state';
import { PageStateBase } from '../../shared/page_state';

export const DELETED = 'deleted';

const readAge = (response: RestResponse) =>
  new JsonReader(response.data ?? {}, 'data').optInt('age');

/** The stored birth day as a local date; its time and zone are not part of a birthday. */
export function birthDayOf(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  return DateTime.tryParse(text.slice(0, 10))?.toDate();
}

/** What the page shows in dialogs and sheets; the component supplies the views. */
export interface EditChildViews {
  showIncompleteDialog(): void;
  /** Resolves with the chosen gender, or nothing when the sheet was dismissed. */
  showGenderSheet(current: string | undefined): Promise<string | undefined>;
  /** Resolves with "deleted" once the child is gone. */
  showDeleteSheet(): Promise<unknown>;
  showLeaveGroupDialog(): void;
}

/** The editor's working copy of a child and its requests. */
export class EditChildPageState extends PageStateBase {
  kid: KidDetail | undefined;
  nickname = '';
  birthDateText = '';
  genderText = '';
  complete = false;
  readonly thumbnails = AvatarResource.kids.map((a) => a.thumbnailPath);
  readonly images = AvatarResource.kids.map((a) => a.animatedPath);
  readonly animations = AvatarResource.kids.map((a) => a.lottiePath!);

  constructor(
    private readonly argument: KidDetail,
    private readonly navigator: NavigatorState,
    private readonly route: Route,
    private readonly i18n: I18n,
    private readonly views: EditChildViews,
  ) {
    super();
  }

  initState(): void {
    if (this.kid) return;
    void this.start();
  }

  private async start(): Promise<void> {
    const a = this.argument;
    const kid = KidDetail.editable({
      id: a.id,
      name: a.name,
      gender: a.gender,
      dateOfBirth: a.dateOfBirth,
      avatar: a.avatar,
      school: a.school,
      clazz: a.clazz,
    });
    this.kid = kid;
    this.notifyListeners();
    const reloaded = await kid.reload();
    if (!reloaded.ok) {
      // The fields stay empty and Save disabled; nothing is said.
      console.warn('child reload failed:', describeFailure(reloaded.failure));
      return;
    }
    this.nickname = kid.name ?? '';
    this.birthDateText = kid.dateOfBirth
      ? kid.dateOfBirth.slice(0, 10)
      : this.i18n.t('KID_DATE_OF_BIRTH_PLACEHOLDER');
    this.genderText = this.formalizeGenderName(kid.gender);
    this.recomputeComplete();
    GlobalEventManager.eventBus.fire(new RefreshCurrentParentEvent());
  }

  private get isFilled(): boolean {
    const kid = this.kid;
    return !!kid && kid.name != null && kid.dateOfBirth != null && kid.gender != null;
  }

  private recomputeComplete(): void {
    this.complete = this.isFilled;
    this.notifyListeners();
  }

  formalizeGenderName(gender: string | undefined): string {
    if (gender === 'female') return this.i18n.t('GIRL');
    if (gender === 'male') return this.i18n.t('BOY');
    return this.i18n.t('KID_GENDER_PLACEHOLDER');
  }

  get avatarIndex(): number {
    return this.kid?.avatar ?? 0;
  }

  setNickname(text: string): void {
    this.nickname = text.slice(0, 20);
    if (this.kid) this.kid.name = this.nickname;
    this.recomputeComplete();
  }

  onDateOfBirthFieldTap(today: Date = new Date()): void {
    const kid = this.kid;
    if (!kid) return;
    const latest = KidDateUtils.allowedDateOfBirthForMinAge(today);
    const bound = KidDateUtils.allowedDateOfBirthForMaxAge(today);
    const initial = birthDayOf(kid.dateOfBirth) ?? latest;
    // A stored date further back than the bound stays selectable.
    const earliest = initial < bound ? initial : bound;
    DateTimePicker.showDatePicker(initial, latest, earliest, (date, sheet) => {
      sheet.close();
      kid.dateOfBirth = DateTime.fromDate(date).toIso8601String();
      this.birthDateText = dayText(date);
      this.recomputeComplete();
    });
  }

  async onGenderFieldTap(): Promise<void> {
    const kid = this.kid;
    if (!kid) return;
    const gender = await this.views.showGenderSheet(kid.gender);
    if (gender === undefined) return;
    kid.gender = gender;
    this.genderText = this.formalizeGenderName(gender);
    this.recomputeComplete();
  }

  async onAvatarButtonPressed(): Promise<void> {
    const index = await this.navigator.push(
      editAvatarRoute(PageNames.editKidAvatar, {
        currentIndex: this.avatarIndex,
        thumbnails: this.thumbnails,
        images: this.images,
        animations: this.animations,
      }),
    );
    if (typeof index !== 'number' || !this.kid) return;
    this.kid.avatar = index;
    this.notifyListeners();
  }

  /** The app bar's arrow only: the system back closes the page whatever it holds. */
  appBarPopChecker(): boolean {
    if (this.isFilled) {
      // The page closes its own route; the top one may be something else by now.
      this.navigator.removeRoute(this.route);
    } else {
      this.views.showIncompleteDialog();
    }
    return false;
  }

  async onKidEditingSubmitted(): Promise<void> {
    const message = Validators.nameValidator(this.nickname);
    if (message !== null) {
      OrvaneWidgets.showSimpleSnackMessage(message);
      return;
    }
    const kid = this.kid!;
    const request = WebRequests.createKidRequest({
      avatar: this.avatarIndex,
      clazz: kid.clazz,
      dateOfBirth: DateTime.fromDate(birthDayOf(kid.dateOfBirth)!),
      gender: kid.gender!,
      name: this.nickname,
      school: kid.school,
    });
    const saved = await answerOf(() => WebServices.editKidProfile(kid.id ?? '', request), readAge);
    if (!saved.ok) {
      if (this.isAlive) showFailure(saved.failure);
      return;
    }
    if (this._savedAfterLeave()) return;
    kid.age = saved.value;
    this.notifyListeners();
    const reloaded = await kid.reload();
    if (!reloaded.ok) {
      // Saved on the server already; the page stays so that nothing looks lost.
      console.warn('child reload after saving failed:', describeFailure(reloaded.failure));
      this._savedAfterLeave();
      return;
    }
    if (this._savedAfterLeave()) return;
    this.navigator.removeRoute(this.route, kid);
  }

  /**
   * A change stored after the parent left the editor reaches the home through no result: the
   * home reads the parent's children again instead.
   */
  private _savedAfterLeave(): boolean {
    if (this.isAlive) return false;
    GlobalEventManager.eventBus.fire(new RefreshCurrentParentEvent());
    return true;
  }

  async onKidDeleting(): Promise<void> {
    const result = await this.views.showDeleteSheet();
    if (result === DELETED) this.navigator.removeRoute(this.route, DELETED);
  }

  /** The delete sheet's confirm action; `closeSheet` takes the sheet's own route off. */
  async deleteKid(closeSheet: (result: unknown) => void): Promise<void> {
    const answer = await answerOf(() => WebServices.deleteKidProfile(this.kid?.id ?? ''), noBody);
    if (!answer.ok) {
      if (this.isAlive) showFailure(answer.failure);
      return;
    }
    closeSheet(DELETED);
    // The child is gone also when its sheet was dismissed meanwhile: the editor closes with
    // that result all the same, or the home reads the children again once the editor has left.
    if (!this._savedAfterLeave()) this.navigator.removeRoute(this.route, DELETED);
  }

  /**
   * A record of its own for the class pages to reload: reloaded in place, the working child
   * would lose what the parent changed here and has not saved yet.
   */
  private classRecord(kid: KidDetail): KidDetail {
    return KidDetail.editable({
      id: kid.id,
      name: kid.name,
      gender: kid.gender,
      dateOfBirth: kid.dateOfBirth,
      avatar: kid.avatar,
      school: kid.school,
      clazz: kid.clazz,
    });
  }

  async onGroupFieldTap(): Promise<void> {
    const kid = this.kid;
    if (!kid) return;
    const joined = await this.whileAlive(
      this.navigator.push(editChildBatchRoute(this.classRecord(kid))),
    );
    if (!(joined instanceof KidDetail)) return;
    kid.takeClassFrom(joined);
    this.notifyListeners();
    GlobalEventManager.eventBus.fire(new RefreshCurrentParentEvent());
  }

  showDeleteGroupModal(): void {
    this.views.showLeaveGroupDialog();
  }

  /**
   * Leaves the first class group only; the outcome lands whenever the answer comes. Its dialog
   * has closed by then, so a leave without an answer is said here: it never fails the caller.
   */
  async deleteAssessBatch(): Promise<void> {
    const kid = this.kid;
    const group = kid?.groups[0];
    if (!kid || !group) return;
    const left = await answerOf(() => WebServices.quiteGroup(kid.id ?? '', group.id), noBody);
    if (!left.ok) {
      if (this.isAlive) showFailure(left.failure);
      return;
    }
    const record = this.classRecord(kid);
    const reloaded = await this.whileAlive(record.reload());
    if (!reloaded.ok) {
      // The class field keeps the old group until the page opens again; nothing is said.
      console.warn('child reload after leaving failed:', describeFailure(reloaded.failure));
      return;
    }
    kid.takeClassFrom(record);
    this.notifyListeners();
    GlobalEventManager.eventBus.fire(new RefreshCurrentParentEvent());
  }
}
