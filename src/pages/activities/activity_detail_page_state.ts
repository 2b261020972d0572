import type { ActivityDetail } from '../../bean/activity_detail';
import { ActivityMoment } from '../../bean/activity_moment';
import { DateTime } from '../../bean/date_time';
import type { CurrentKid } from '../../notifiers/current_kid';
import { GlobalStates } from '../../shared/global_states';
import { WebServices } from '../../shared/web_services';
import { PageStateBase } from '../../shared/page_state';
import type { RestResponse } from '../../shared/rest_response';
import { TextWidgets } from '../../components/simple_text';
import { showFailure } from '../../components/action_failure';
import { describeFailure } from '../../shared/answer';

/** What the detail page opens; each settles when its route is removed. */
export interface ActivityDetailViews {
  wizard(moment: ActivityMoment): Promise<unknown>;
  preview(moment: ActivityMoment, histories: readonly ActivityMoment[]): Promise<unknown>;
  theory(title: string, theory: string): Promise<unknown>;
  /** The rating of a saved run; `onUpdated` runs after the rating was sent. */
  ratingSheet(moment: ActivityMoment, kidId: string, onUpdated: () => void): Promise<unknown>;
}

export type Messages = (key: 'LOAD_FAILED') => string;

const readRuns = (response: RestResponse) => ActivityMoment.listFromJSON(response.data);

/** Keeps runs with both times, the one that ended last first; equal ends keep their order. */
export function orderRuns(runs: readonly ActivityMoment[]): ActivityMoment[] {
  return runs
    .filter((m) => m.startTime !== undefined && m.endTime !== undefined)
    .sort((a, b) => b.endTime!.compareTo(a.endTime!));
}

/** The local day and time of a run's end, as the rows show them. */
export function localEnd(moment: ActivityMoment): { day: string; time: string } {
  const text = moment.endTime?.toLocal().toIso8601String() ?? '';
  return { day: text.slice(0, 10), time: text.slice(11, 19) };
}

/** The runs of one activity for the selected child, and starting a new one. */
export class ActivityDetailPageState extends PageStateBase {
  histories: ActivityMoment[] = [];
  loading = false;
  private request = 0;

  constructor(
    private readonly currentActivity: () => ActivityDetail,
    private readonly kid: CurrentKid,
    private readonly views: ActivityDetailViews,
    private readonly messages: Messages,
  ) {
    super();
  }

  initState(): void {
    void this.refreshActivityHistories();
  }

  get kidId(): string | undefined {
    return this.kid.value?.id ?? undefined;
  }

  /** Loads the runs; the latest request's answer is the one applied. */
  async refreshActivityHistories(): Promise<void> {
    const kidId = this.kidId;
    if (!kidId) return;
    const mine = ++this.request;
    this.loading = true;
    this.notifyListeners();
    const answer = await this.answer(
      () => WebServices.getActivityHistories(kidId, this.currentActivity().id),
      readRuns,
    );
    if (mine !== this.request) return;
    if (answer.ok) {
      this.histories = orderRuns(answer.value);
    } else if (answer.failure.kind === 'unreadable') {
      // The list came but cannot be read: this page says it could not load, the runs shown stay.
      console.error('runs answer unreadable:', describeFailure(answer.failure));
      TextWidgets.showSimpleSnackMessage(this.messages('LOAD_FAILED'));
    } else {
      showFailure(answer.failure);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Runs the wizard; a run it saved is rated in the sheet while the list reloads. */
  async onStartActivity(): Promise<void> {
    const moment = new ActivityMoment({
      activity: this.currentActivity(),
      startTime: DateTime.now(),
      archived: false,
    });
    // A detail page that left meanwhile neither takes the run nor offers its rating.
    await this.whileAlive(this.views.wizard(moment));
    // Taken at once, so that a later return can never send this run again.
    const saved = GlobalStates.memoStore.get('moment');
    GlobalStates.memoStore.delete('moment');
    if (!(saved instanceof ActivityMoment)) return;
    const kidId = this.kidId;
    // Only a run the server stored can be rated; the list reloads behind the sheet.
    if (saved.id && kidId) {
      void this.views.ratingSheet(saved, kidId, () => void this.refreshActivityHistories());
    }
    await this.refreshActivityHistories();
  }

  async openMoment(moment: ActivityMoment): Promise<void> {
    const result = await this.whileAlive(this.views.preview(moment, this.histories));
    if (result !== undefined && result !== null) await this.refreshActivityHistories();
  }

  openTheory(): void {
    const a = this.currentActivity();
    if (a.theory) void this.views.theory(a.title ?? '', a.theory);
  }
}
