import { ActivityMoment } from '../../bean/activity_moment';
import { DateTime } from '../../bean/date_time';
import { isJsonObject } from '../../bean/json_reader';
import type { CurrentKid } from '../../notifiers/current_kid';
import { GlobalStates } from '../../shared/global_states';
import type { RestResponse } from '../../shared/rest_response';
import { WebServices } from '../../shared/web_services';
import { PageStateBase } from '../../shared/page_state';
import { showFailure } from '../../components/action_failure';

export interface ActivitySummaryViews {
  /** The memo editor; settles with the run when its memo was saved. */
  momentEditor(moment: ActivityMoment): Promise<unknown>;
  /** Back to the activity detail page, closing everything above it. */
  backToDetail(): void;
}

/**
 * The stored run's id. Any 2xx answer is a save: only a text "id" is taken from it, so an odd
 * body can never invite a second finish and a second stored run.
 */
function readSavedId(response: RestResponse): string | undefined {
  const data = response.data;
  const id = isJsonObject(data) ? data.id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The end of a run: its end time, its memo and saving it. */
export class ActivitySummaryPageState extends PageStateBase {
  moment: ActivityMoment;

  constructor(
    moment: ActivityMoment,
    private readonly kid: CurrentKid,
    private readonly views: ActivitySummaryViews,
  ) {
    super();
    this.moment = moment;
    // Set when the summary opens, not on every draw: a snack or the strip must not move it.
    this.moment.endTime = DateTime.now();
  }

  async editMemo(): Promise<void> {
    const result = await this.whileAlive(this.views.momentEditor(this.moment));
    if (!(result instanceof ActivityMoment)) return;
    this.moment = result;
    this.moment.endTime = DateTime.now();
    this.notifyListeners();
  }

  /** Saves the run; a failed save leaves the page, the run and the memo store as they were. */
  async _onFinishActivity(): Promise<void> {
    const kidId = this.kid.value?.id;
    if (!kidId) {
      console.error('run finished without a selected child');
      return;
    }
    // A save answered after the parent left stays on the server only: the memo store and the
    // way back belong to this summary, not to whatever page is on screen by then.
    const answer = await this.answer(
      () => WebServices.createActivityMoment(kidId, this.moment),
      readSavedId,
    );
    if (!answer.ok) {
      showFailure(answer.failure);
      return;
    }
    if (answer.value !== undefined) {
      this.moment.id = answer.value;
    } else {
      console.warn('the saved run came back without a usable id');
    }
    GlobalStates.memoStore.set('moment', this.moment);
    this.views.backToDetail();
  }
}
