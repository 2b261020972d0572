import type { ActivityMoment } from '../../bean/activity_moment';
import { HttpClientError } from '../../shared/rest_response';
import { WebServices } from '../../shared/web_services';
import { PageStateBase } from '../../shared/page_state';

/** The feedback tags in the order they are shown and sent. */
export const FEEDBACK_TAGS = [
  ['operation_guide', 'ACTIVITY_FEEDBACK_TAG_1'],
  ['material_difficult', 'ACTIVITY_FEEDBACK_TAG_2'],
  ['time_long', 'ACTIVITY_FEEDBACK_TAG_3'],
  ['interesting_level', 'ACTIVITY_FEEDBACK_TAG_4'],
  ['age_difficult', 'ACTIVITY_FEEDBACK_TAG_5'],
] as const;

/** The selected keys in table order, joined without spaces; "" when none. */
export function joinTags(selected: Iterable<string>): string {
  const chosen = new Set(selected);
  return FEEDBACK_TAGS.map(([key]) => key)
    .filter((key) => chosen.has(key))
    .join(',');
}

/** The rating of a saved run; it edits the run in place and sends it on DONE. */
export class RatingSheetState extends PageStateBase {
  /** Once shown, the feedback stays while the sheet is open. */
  showFeedback = false;
  private sending = false;

  constructor(
    readonly moment: ActivityMoment,
    private readonly kidId: string,
    private readonly close: () => void,
    private readonly onUpdated: () => void,
    private readonly showMessage: (text: string | undefined) => void,
    private readonly networkMessage: () => string,
  ) {
    super();
  }

  setDifficulty(rating: number): void {
    this.moment.difficultyRate = Math.round(rating);
  }

  setRate(rating: number): void {
    const n = Math.round(rating);
    this.moment.rate = n;
    if (n < 3 || n >= 5) this.showFeedback = true;
    this.notifyListeners();
  }

  setTags(selected: Iterable<string>): void {
    this.moment.feedbackTags = joinTags(selected);
  }

  setFeedback(text: string): void {
    this.moment.feedback = text;
  }

  /** Sends the run; presses while it is on its way are ignored. */
  async done(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const response = await WebServices.updateActivityMoment(this.kidId, this.moment);
      if (response.error) {
        if (this.isAlive) this.showMessage(response.error.message);
        return;
      }
      // The rating is stored: the runs behind the sheet reload also when it was dismissed.
      if (this.isAlive) this.close();
      this.onUpdated();
    } catch (e) {
      if (!this.isAlive) return;
      if (!(e instanceof HttpClientError)) throw e;
      this.showMessage(this.networkMessage());
    } finally {
      this.sending = false;
    }
  }
}
