import { type NavigatorState, type Route, Routes } from '../../shared/navigator';
import { Configuration } from '../../shared/configure';
import {
  GlobalEventManager,
  RefreshWorldDetail,
  type Subscription,
} from '../../shared/event_manager';
import { WebServices } from '../../shared/web_services';
import { AssessmentTarget } from '../../bean/assessment_target';
import type { KidDetail } from '../../bean/kid_detail';
import type { WorldInfo } from '../../bean/world_info';
import { isJsonObject } from '../../bean/json_reader';
import { I18n, type TextKey } from '../../i18n/i18n';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { showFailure } from '../../components/action_failure';
import type { RestResponse } from '../../shared/rest_response';
import { answerOf } from '../../shared/answer';
import { PageStateBase } from '../../shared/page_state';

const DAY = 86_400_000;

/** A time difference in whole days, truncated towards zero. */
function wholeDays(milliseconds: number): number {
  return Math.trunc(milliseconds / DAY);
}

/** Whether the server reset the world: only a "success" of true counts. */
const readRetaken = (response: RestResponse) =>
  isJsonObject(response.data) && response.data.success === true;

/** The retake confirmation; its route closes with true when the parent agrees. */
export type RetakeWarningDialog = (title: TextKey, text: TextKey) => Route<boolean>;

/** Where the child stands in one world, and the offer that follows from it. */
export class WorldDetailPageState extends PageStateBase {
  world: WorldInfo | undefined;
  target: AssessmentTarget = AssessmentTarget.unknown;
  private _subscription: Subscription | undefined;

  constructor(
    private readonly navigator: NavigatorState,
    readonly kid: KidDetail,
    readonly worldId: string | undefined,
    private readonly retakeWarning: RetakeWarningDialog,
  ) {
    super();
    this._findWorld();
  }

  initState(): void {
    this._subscription = GlobalEventManager.eventBus.on(RefreshWorldDetail, () =>
      this._reloadWorldInfo(),
    );
  }

  override dispose(): void {
    this._subscription?.cancel();
    super.dispose();
  }

  private _findWorld(): void {
    this.world = this.kid.worldInfo.find((w) => w.id === this.worldId);
    // A world the child lacks gets no offer at all.
    this.target = this.world ? this.detectAssessmentTarget(this.world) : AssessmentTarget.unknown;
  }

  detectAssessmentTarget(world: WorldInfo): AssessmentTarget {
    if (world.progress.length === 0) return AssessmentTarget.ageRestricted;
    const since = this.getDaysSinceLastCompleted(world);
    if (since === undefined) return AssessmentTarget.assessmentOnly;
    if (wholeDays(since) < wholeDays(Configuration.retakeSuggestedDuration)) {
      return AssessmentTarget.assessmentFirst;
    }
    return AssessmentTarget.retakeFirst;
  }

  /** Milliseconds from the last completion to now. */
  getDaysSinceLastCompleted(world: WorldInfo): number | undefined {
    if (!world.endTime) return undefined;
    return Date.now() - world.endTime.millisecondsSinceEpoch;
  }

  /** Milliseconds from now to when a retake is suggested. */
  getDaysToNextSuggestedReAssess(world: WorldInfo): number | undefined {
    if (!world.endTime) return undefined;
    return (
      world.endTime.millisecondsSinceEpoch + Configuration.retakeSuggestedDuration - Date.now()
    );
  }

  /** The whole days a sheet shows in place of "#DAYS_LEFT#". */
  get daysText(): string {
    const world = this.world;
    if (!world) return '';
    const span =
      this.target === AssessmentTarget.retakeFirst
        ? this.getDaysSinceLastCompleted(world)
        : this.getDaysToNextSuggestedReAssess(world);
    return span === undefined ? '' : String(wholeDays(span));
  }

  _reloadWorldInfo(): void {
    if (!this.isAlive) return;
    this._findWorld();
    this.notifyListeners();
  }

  async _onStartAssessment(): Promise<void> {
    await this.navigator.pushNamed(Routes.gameMap, {
      arguments: { world: this.world?.id ?? this.worldId, kid: this.kid },
    });
    this._reloadWorldInfo();
  }

  async _openRetakeWarningModal(): Promise<boolean> {
    const dialog =
      this.target === AssessmentTarget.retakeFirst
        ? this.retakeWarning('RE_ASSESSMENT_MODAL_TITLE', 'RE_ASSESSMENT_MODAL_DESC')
        : this.retakeWarning(
            'RE_ASSESSMENT_MODAL_TITLE_IN_2Weeks',
            'RE_ASSESSMENT_MODAL_DESC_IN_2Weeks',
          );
    return (await this.navigator.push(dialog)) === true;
  }

  async _onRetakeAssessment(): Promise<void> {
    if (!(await this.whileAlive(this._openRetakeWarningModal()))) return;
    const kidId = this.kid.id;
    const worldId = this.world?.id;
    if (kidId === undefined || worldId === undefined) return;
    // A refused or unanswered retake leaves the offer as it was, and says why. The reset is the
    // child's: the record follows it even when the page has left meanwhile, but messages and
    // the map belong to this page.
    const failed = () => I18n.current.t('RE_ASSESSMENT_FAILED');
    const retake = await answerOf(() => WebServices.retakeAssessment(kidId, worldId), readRetaken);
    if (!retake.ok) {
      if (this.isAlive) showFailure(retake.failure, failed());
      return;
    }
    if (!retake.value) {
      if (this.isAlive) OrvaneWidgets.showSimpleSnackMessage(failed());
      return;
    }
    const reloaded = await this.kid.reload();
    if (!this.isAlive) return;
    if (!reloaded.ok) {
      showFailure(reloaded.failure, failed());
      return;
    }
    this._reloadWorldInfo();
    await this._onStartAssessment();
  }
}
