import { Configuration } from '../../shared/configure';
import { ActivityResources } from '../../shared/activity_resource';
import {
  GlobalEventManager,
  NavigateToTraitDetail,
  type Subscription,
} from '../../shared/event_manager';
import { GlobalStates } from '../../shared/global_states';
import {
  routeArgumentsOf,
  type NavigatorState,
  type Route,
  type RouteSettings,
  Routes,
  PageNames,
} from '../../shared/navigator';
import { UnsafePathError, type RestResponse } from '../../shared/rest_response';
import { answerOf, describeFailure, failureOf, Loadable, type Answer } from '../../shared/answer';
import { isPlainShareToken, WebServices } from '../../shared/web_services';
import { isJsonObject } from '../../bean/json_reader';
import { Report, type Trait, type TraitType } from '../../bean/report';
import type { GlobalFeatures } from '../../notifiers/global_features';
import { showFailure } from '../../components/action_failure';
import { ArticleType } from '../articles/article_type';
import { mdArticleRoute } from '../articles/md_article_route';
import { CategoryAnalyseDetailArguments } from '../../bean/category_analyse_detail_arguments';
import { RadarChartData } from './radar_chart_data';
import { nameLength } from './report_scale';
import { PageStateBase } from '../../shared/page_state';

/**
 * The link that opens the shared report. The token is one query value, encoded on its own so
 * that "+", "&", "#" or "/" in it read back as the same token; the rest is encoded as a whole
 * address, which leaves its "?", "=" and "#" as they are.
 */
export function sharingLink(token: string): string {
  const base = `${Configuration.sharingUrlDefaultOrigin}${Configuration.autoCompleteWithSlash(
    Configuration.sharingUrlDefaultPath,
  )}?kidReportToken=`;
  return `${encodeURI(base)}${encodeURIComponent(token)}#kid-report`;
}

/** What the page opens, drawn by the page itself. */
export interface KidReportViews {
  /** The QR code dialog; without a link it offers nothing to copy. */
  shareDialog(url: string | null): Route;
}

/** A report without the traits that belong to no category. */
export function readReport(response: RestResponse): Report {
  const report = Report.fromJSON(response.data, 'data');
  const kept = report.traits.filter((t) => t.category.length > 0);
  report.traits.splice(0, report.traits.length, ...kept);
  return report;
}

/** The sharing link of a token answer; none when the answer carries no text "token". */
function readShareToken(response: RestResponse): string | undefined {
  const data = response.data;
  return isJsonObject(data) && typeof data.token === 'string' ? sharingLink(data.token) : undefined;
}

export class KidReportPageState extends PageStateBase {
  content: Loadable<Report> = Loadable.loading;
  /** Set once the own report has been asked for; shows the share button. */
  kidId: string | undefined;
  private _subscription: Subscription | undefined;
  private _decision: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly settings: RouteSettings,
    private readonly features: GlobalFeatures,
    private readonly views: KidReportViews,
  ) {
    super();
  }

  initState(): void {
    this._subscription = GlobalEventManager.eventBus.on(NavigateToTraitDetail, (e) =>
      this._openTraitDetail(e),
    );
    // The first frame shows the empty page; the mode is decided once it is up.
    this._decision = setTimeout(() => this._decideMode(), 0);
  }

  override dispose(): void {
    clearTimeout(this._decision);
    this._subscription?.cancel();
    super.dispose();
  }

  _decideMode(): void {
    if (!this.isAlive) return;
    const address = GlobalStates.getOriginalUri();
    const args = routeArgumentsOf(this.settings, Routes.kidReport);
    if (args?.kidId) {
      void this._getReportDetail(args.kidId);
      this.kidId = args.kidId;
      this.notifyListeners();
    } else if (address) {
      void this._getSharedReportDetail(address.searchParams.get('kidReportToken'));
      this.notifyListeners();
    }
  }

  async _getReportDetail(kidId: string | undefined): Promise<void> {
    if (!kidId) return;
    this._show(await this.answer(() => WebServices.getKidReport(kidId), readReport));
  }

  /** Only a plain token is asked for: anything else would name another resource. */
  async _getSharedReportDetail(token: string | null | undefined): Promise<void> {
    if (!isPlainShareToken(token)) {
      this._show({
        ok: false,
        failure: { kind: 'no-answer', cause: new UnsafePathError(String(token)) },
      });
      return;
    }
    const features = await this.whileAlive(this.features.reload());
    // An error answer keeps the earlier flags and the report can still be read.
    if (!features.ok && features.failure.kind !== 'error') {
      this._show(features);
      return;
    }
    try {
      await this.whileAlive(ActivityResources.loadResources());
    } catch (e) {
      const failure = failureOf(e);
      if (!failure) throw e;
      this._show({ ok: false, failure });
      return;
    }
    this._show(await this.answer(() => WebServices.getSharedKidReport(token), readReport));
  }

  /** The page says a failed load instead of staying blank; the log names the failure. */
  private _show(answer: Answer<Report>): void {
    if (!answer.ok) console.warn('report not loaded:', describeFailure(answer.failure));
    this.content = Loadable.of(answer);
    this.notifyListeners();
  }

  /** The report once it has been read. */
  get report(): Report | undefined {
    return Loadable.valueOf(this.content);
  }

  /** Sorts the report's traits by name length (stable), then gives their names and scores. */
  _constructDimensionRadarChart(): RadarChartData | undefined {
    const traits = this.report?.traits;
    if (!traits) return undefined;
    traits.sort((a, b) => nameLength(a.name) - nameLength(b.name));
    return new RadarChartData(
      traits.map((t) => t.name ?? ''),
      [traits.map((t) => t.score)],
    );
  }

  _pickupTraits(type: TraitType): Trait[] {
    const report = this.report;
    if (!report) return [];
    const ids = report[type];
    return report.traits.filter((t) => t.id !== undefined && ids.includes(t.id));
  }

  /**
   * Nothing in shared mode or without a token (after an error answer too); the failure when
   * no readable answer came.
   */
  async _generateSharingUrl(): Promise<Answer<string | undefined>> {
    const kidId = this.kidId;
    if (!kidId) return { ok: true, value: undefined };
    const answer = await answerOf(() => WebServices.getReportShareToken(kidId), readShareToken);
    if (!answer.ok && answer.failure.kind === 'error') return { ok: true, value: undefined };
    return answer;
  }

  /**
   * Each tap asks for a new token. Without an answer, or with one the app cannot read, no dialog
   * opens and the parent is told why.
   */
  async _openShareModal(): Promise<void> {
    const answer = await this.whileAlive(this._generateSharingUrl());
    if (!answer.ok) {
      showFailure(answer.failure);
      return;
    }
    void this.navigator.push(this.views.shareDialog(answer.value ?? null));
  }

  openGuide(): void {
    void this.navigator.push(mdArticleRoute(ArticleType.REPORT_GUIDE, PageNames.reportGuide));
  }

  /** Heard while covered too, so a category page's legend opens a trait page above it. */
  private _openTraitDetail(event: NavigateToTraitDetail): void {
    if (event.traitId !== null && !this.report?.traits.some((t) => t.id === event.traitId)) return;
    void this.navigator.pushNamed(Routes.kidReportCategory, {
      arguments: new CategoryAnalyseDetailArguments(event.categoryId, this.report, event.traitId),
    });
  }
}
