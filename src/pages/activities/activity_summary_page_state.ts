import { ActivityMoment } from '../../bean/activity_moment';
import { DateTime } from '../../bean/date_time';
import { isJsonObject } from '../../bean/json_reader';
import type { CurrentKid } from '../../notifiers/current_kid';
import { GlobalStates } from '../../shared/global_states';
import { HttpClientError } from '../../shared/rest_response';
import { WebServices } from '../../shared/web_services';
import { PageStateBase } from '../../shared/page_state';

export interface ActivitySummaryViews {
  /** The memo editor; settles with the run when its memo was saved. */
  momentEditor(moment: ActivityMoment): Promise<unknown>;
  /** Back to the activity detail page, closing everything above it. */
  backToDetail(): void;
}

/** The end of a run: its end time, its memo and saving it. */
export class ActivitySummaryPageState extends PageStateBase {
  moment: ActivityMoment;

  constructor(
    moment: ActivityMoment,
    private readonly kid: CurrentKid,
    private readonly views: ActivitySummaryViews,
    private readonly showMessage: (text: string | undefined) => void,
    private readonly networkMessage: () => string,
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

  /**
   * Saves the run. Any 2xx answer is a save: only a text "id" is taken from it, so an odd body
   * can never invite a second finish and a second stored run.
   */
  async _onFinishActivity(): Promise<void> {
    const kidId = this.kid.value?.id;
    if (!kidId) {
      console.error('run finished without a selected child');
      return;
    }
    let response;
    try {
      // A save answered after the parent left stays on the server only: the memo store and the
      // way back belong to this summary, not to whatever page is on screen by then.
      response = await this.whileAlive(WebServices.createActivityMoment(kidId, this.moment));
    } catch (e) {
      if (!(e instanceof HttpClientError)) throw e;
      this.showMessage(this.networkMessage());
      return;
    }
    if (response.error) {
      this.showMessage(response.error.message);
      return;
    }
    const data = response.data;
    const id = isJsonObject(data) ? data.id : undefined;
    if (typeof id === 'string' && id !== '') {
      this.moment.id = id;
    } else {
      console.warn('the saved run came back without a usable id');
    }
    GlobalStates.memoStore.set('moment', this.moment);
    this.views.backToDetail();
  }
}
