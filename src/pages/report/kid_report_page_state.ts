import { Configuration } from '../../shared/configure';
import { ActivityResources } from '../../shared/activity_resource';
import {
  GlobalEventManager,
  NavigateToTraitDetail,
  type Subscription,
} from '../../shared/event_manager';
import { GlobalStates } from '../../shared/global_states';
import {
  PageNames,
  routeArgumentsOf,
  Routes,
  type NavigatorState,
  type Route,
  type RouteSettings,
} from '../../shared/navigator';
import type { RestResponse } from '../../shared/rest_response';
import { isPlainShareToken, WebServices } from '../../shared/web_services';
import { JsonReader } from '../../bean/json_reader';
import { Report, type Trait, type TraitType } from '../../bean/report';
import type { GlobalFeatures } from '../../notifiers/global_features';
import { reportActionFailure } from '../../components/action_failure';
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

export class KidReportPageState extends PageStateBase {
  report: Report | undefined;
  /** Set once the own report has been asked for; shows the share button. */
  kidId: string | undefined;
  /** The report could not be read: the page says so instead of staying blank. */
  loadFailed = false;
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
    let response: RestResponse;
    try {
      response = await WebServices.getKidReport(kidId);
    } catch (e) {
      console.warn('report got no answer', e);
      this._fail();
      return;
    }
    this._accept(response);
  }

  /** Only a plain token is asked for: anything else would name another resource. */
  async _getSharedReportDetail(token: string | null | undefined): Promise<void> {
    if (!isPlainShareToken(token)) {
      this._fail();
      return;
    }
    let response: RestResponse;
    try {
      await this.features.reload();
      await ActivityResources.loadResources();
      response = await WebServices.getSharedKidReport(token);
    } catch (e) {
      console.warn('shared report not loaded', e);
      this._fail();
      return;
    }
    this._accept(response);
  }

  private _fail(): void {
    if (!this.isAlive) return;
    this.loadFailed = true;
    this.notifyListeners();
  }

  private _accept(response: RestResponse): void {
    if (!this.isAlive) return;
    if (response.error) {
      this._fail();
      return;
    }
    let report: Report;
    try {
      report = Report.fromJSON(response.data, 'data');
    } catch (e) {
      console.warn('report not readable', e);
      this._fail();
      return;
    }
    const kept = report.traits.filter((t) => t.category.length > 0);
    report.traits.splice(0, report.traits.length, ...kept);
    this.report = report;
    this.notifyListeners();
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

  /** Nothing in shared mode or without a token; fails when the server gives no answer. */
  async _generateSharingUrl(): Promise<string | undefined> {
    if (!this.kidId) return undefined;
    const response = await WebServices.getReportShareToken(this.kidId);
    if (response.error) return undefined;
    let token: string | undefined;
    try {
      token = new JsonReader(response.data, 'data').optString('token');
    } catch {
      return undefined;
    }
    return token === undefined ? undefined : sharingLink(token);
  }

  /**
   * Each tap asks for a new token. Without an answer, or with one the app cannot read, no dialog
   * opens and the parent is told why.
   */
  async _openShareModal(): Promise<void> {
    let url: string | undefined;
    try {
      url = await this.whileAlive(this._generateSharingUrl());
    } catch (e) {
      reportActionFailure('share token got no answer', e);
      return;
    }
    void this.navigator.push(this.views.shareDialog(url ?? null));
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
