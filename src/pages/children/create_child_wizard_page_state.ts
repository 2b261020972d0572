import { DateTime } from '../../bean/date_time';
import { AvatarResource } from '../../shared/avatar_resource';
import { KidDateUtils } from '../../shared/date_utils';
import { WebRequests, type KidRequest } from '../../shared/web_requests';
import { WebServices } from '../../shared/web_services';
import { GlobalEventManager, RefreshCurrentParentEvent } from '../../shared/event_manager';
import { DateTimePicker } from '../../components/date_time_picker';
import { answerOf } from '../../shared/answer';
import type { RestResponse } from '../../shared/rest_response';
import { showFailure } from '../../components/action_failure';
import { PageStateBase } from '../../shared/page_state';

export type Gender = 'girl' | 'boy';

export const NAME_MAX_LENGTH = 20;

/** "2019-05-03": the day of a local date, as the birth-date box and field show it. */
export function dayText(date: Date): string {
  return DateTime.fromDate(date).toIso8601String().slice(0, 10);
}

/** The created child as the server answered it; an answer without data still counts as created. */
function readCreated(response: RestResponse): unknown {
  const data = response.data;
  // Openers read nothing as a cancel.
  return data === undefined || data === null || data === '' ? {} : data;
}

/** The four answers of the creation wizard and its completion. */
export class CreateChildWizardPageState extends PageStateBase {
  name: string | undefined;
  birthDate: Date | undefined;
  gender: Gender = 'girl';
  avatarIndex = 0;
  readonly thumbnails = AvatarResource.kids.map((a) => a.thumbnailPath);
  readonly images = AvatarResource.kids.map((a) => a.animatedPath);
  readonly animations = AvatarResource.kids.map((a) => a.lottiePath!);

  /** `close` takes the page's route off the stack with the page's result. */
  constructor(private readonly close: (result: unknown) => void) {
    super();
  }

  setName(text: string): void {
    this.name = text.slice(0, NAME_MAX_LENGTH);
    this.notifyListeners();
  }

  setBirthDate(date: Date): void {
    this.birthDate = date;
    this.notifyListeners();
  }

  setGender(gender: Gender): void {
    this.gender = gender;
    this.notifyListeners();
  }

  setAvatar(index: number): void {
    this.avatarIndex = index;
    this.notifyListeners();
  }

  canNextName(): boolean {
    return (this.name?.length ?? 0) >= 1;
  }

  canNextBirthDate(): boolean {
    return this.birthDate !== undefined;
  }

  showCustomDatePicker(today: Date = new Date()): void {
    const latest = KidDateUtils.allowedDateOfBirthForMinAge(today);
    const earliest = KidDateUtils.allowedDateOfBirthForMaxAge(today);
    DateTimePicker.showDatePicker(this.birthDate ?? latest, latest, earliest, (date, sheet) => {
      sheet.close();
      this.setBirthDate(date);
    });
  }

  /** School and class are left for joining a class later. */
  kidRequest(): KidRequest {
    if (!this.birthDate) throw new Error('no birth date chosen');
    return WebRequests.createKidRequest({
      avatar: this.avatarIndex,
      dateOfBirth: DateTime.fromDate(this.birthDate),
      gender: this.gender,
      name: this.name ?? '',
    });
  }

  /** A failure leaves the done button idle and every value kept. */
  async onWizardCompleted(): Promise<void> {
    // Unguarded: a child created after the parent left must still reach the home.
    const answer = await answerOf(
      () => WebServices.createKidProfile(this.kidRequest()),
      readCreated,
    );
    if (!answer.ok) {
      if (this.isAlive) showFailure(answer.failure);
      return;
    }
    if (!this.isAlive) {
      // Created after the parent left the wizard: no opener hears of it, so the home reads the
      // parent's children again.
      GlobalEventManager.eventBus.fire(new RefreshCurrentParentEvent());
      return;
    }
    this.close(answer.value);
  }
}
