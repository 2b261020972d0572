import type { ActivityMoment } from '../../bean/activity_moment';
import { WebServices } from '../../shared/web_services';
import { PageStateBase } from '../../shared/page_state';
import { answerOf, noBody } from '../../shared/answer';
import { showFailure } from '../../components/action_failure';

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
      // Not through the page's guard: a stored rating reloads the runs behind the sheet also
      // when the sheet was dismissed meanwhile.
      const answer = await answerOf(
        () => WebServices.updateActivityMoment(this.kidId, this.moment),
        noBody,
      );
      if (!answer.ok) {
        if (this.isAlive) showFailure(answer.failure);
        return;
      }
      if (this.isAlive) this.close();
      this.onUpdated();
    } finally {
      this.sending = false;
    }
  }
}
