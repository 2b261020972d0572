import { AppSignOut, type SignOutReason as AppSignOutReason } from '../../app/app_sign_out';
import { PageStateBase } from '../../shared/page_state';
import {
  PageNames,
  Routes,
  type NavigatorState,
  type PageName,
  type Route,
} from '../../shared/navigator';
import { ActivityResources } from '../../shared/activity_resource';
import { WebServices } from '../../shared/web_services';
import type { RestResponse } from '../../shared/rest_response';
import {
  GlobalEventManager,
  RefreshCurrentParentEvent,
  UnauthedError,
  type Subscription,
} from '../../shared/event_manager';
import { UserAnalyticsEvent } from '../../shared/analytics_manager';
import { VersionManager } from '../../components/version_manager/version_manager';
import { showFailure } from '../../components/action_failure';
import { answerOf, describeFailure, noBody } from '../../shared/answer';
import { ParentDetail } from '../../bean/parent_detail';
import { KidDetail } from '../../bean/kid_detail';
import type { WorldInfo } from '../../bean/world_info';
import type { ActivityInfo } from '../../bean/activity_info';
import type { ActivityDetail } from '../../bean/activity_detail';
import { KidReportArguments } from '../../bean/report';
import type { CurrentParent } from '../../notifiers/current_parent';
import type { CurrentKid } from '../../notifiers/current_kid';
import type { CurrentActivities } from '../../notifiers/current_activities';
import type { CurrentSchoolReports } from '../../notifiers/current_school_reports';
import { CurrentEconomicCourseData } from '../../notifiers/current_economic_course_data';
import type { GlobalFeatures } from '../../notifiers/global_features';
import { ArticleType } from '../articles/article_type';
import { reportStatusOf } from './home_values';

/** One strip slot is 20 + 86 + 20 wide; the home jumps by 120 a child. */
export const STRIP_SLOT_WIDTH = 120;
export const NPS_DELAY_MS = 1000;

/** The app-wide holders the home reads and, alone among the pages, writes. */
export interface HomeHolders {
  parent: CurrentParent;
  kid: CurrentKid;
  activities: CurrentActivities;
  schoolReports: CurrentSchoolReports;
  features: GlobalFeatures;
}

/** What the home asks about the NPS survey. */
export interface HomeNps {
  detectNpsSurveyRequired(answeredMajorVersion: number | undefined): Promise<boolean>;
  currentMajorVersion(): Promise<number>;
  /** Remembers that the survey of this major version was left without an answer. */
  markSkipped(majorVersion: number): Promise<unknown>;
}

export interface ActivitiesArguments {
  highlights: ActivityInfo[];
  initialTab: number;
  showEcon: boolean;
}

/** The routes the home opens that are no named pages: sheets, dialogs and pages pushed as objects. */
export interface HomeViews {
  /** The first-child guide; it closes with the created child's data. */
  guideSheet(): Route;
  privacyDialog(state: ParentHomePageState): Route;
  /** Absent until the survey page exists: the prompt then ends after the detector. */
  npsSurveySheet?: () => Route<string>;
  npsThanksDialog(title: string, body: string): Route;
  completeProfileDialog(onComplete: () => void): Route;
  activities(args: ActivitiesArguments): Route;
  worldDetail(kid: KidDetail, worldId: string | undefined): Route;
  /** Joins the new child to a class; closes with the child after joining. */
  editAssessBatch(kid: KidDetail): Route;
  article(type: ArticleType, name: PageName): Route;
}

type SignOutReason = Extract<AppSignOutReason, 'logOut' | 'privacyRejected' | 'unauthorized'>;

export interface RefreshOptions {
  autoSelectLast?: boolean;
  scrollToSelected?: boolean;
  /** The child just created; selected when the new list holds it. */
  selectId?: string;
}

/** Which child a refresh selects, from the old selected index and the new number of children. */
export function selectionAfterRefresh(
  autoSelectLast: boolean,
  selected: number,
  count: number,
): number {
  if (autoSelectLast) return count - 1;
  if (selected >= 0 && selected < count) return selected;
  if (count > 0) return 0;
  return -1;
}

const NPS_TITLE = /^(\[)([\w\s\u4e00-\u9fa5]+)(\])/;

/** "[Title] body": the bracketed title and the rest after one skipped character, trimmed. */
export function splitNpsText(text: string): { title: string; body: string } {
  const match = NPS_TITLE.exec(text);
  if (!match) return { title: '', body: text };
  return { title: match[2], body: text.substring(match[0].length + 1).trim() };
}

/** The major version of the parent's last NPS answer; none without a whole number there. */
export function lastNpsVersion(parent: ParentDetail): number | undefined {
  const version = parent.lastNPS?.version;
  if (typeof version !== 'string' || !/^\s*[+-]?\d+\s*$/.test(version)) return undefined;
  return Number.parseInt(version, 10);
}

/** The id of the child a creation wizard handed back, when its result names one. */
export function createdKidId(result: unknown): string | undefined {
  if (result instanceof KidDetail) return result.id;
  if (typeof result === 'object' && result !== null) {
    const id = (result as { id?: unknown }).id;
    if (typeof id === 'string') return id;
  }
  return undefined;
}

const readParent = (response: RestResponse) => ParentDetail.fromJSON(response.data, 'data');
const readKid = (response: RestResponse) => KidDetail.fromJSON(response.data, 'data');

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The signed-in parent's hub: refresh, child selection, the prompts and the flows of its sections. */
export class ParentHomePageState extends PageStateBase {
  parent: ParentDetail | undefined;
  selectedIndex = -1;
  drawerOpen = false;
  /**
   * The last refresh got no answer, or one the app cannot read, for the parent, the selected
   * child or the catalogue: the home says so and offers to try again.
   */
  loadFailed = false;
  /** Where the strip is to jump on its next draw; the strip clears it. */
  pendingStripScroll: number | undefined;

  private subscriptions: Subscription[] = [];
  private recommended: Promise<ActivityDetail[]> | undefined;
  private refreshRuns = 0;
  private guide: Route | undefined;
  private privacy: Route | undefined;
  private npsRunning = false;
  private signedOut = false;
  private started = false;

  constructor(
    private readonly navigator: NavigatorState,
    /** The home's own route: work finishing after it left the stack is dropped. */
    private readonly route: Route,
    private readonly holders: HomeHolders,
    private readonly views: HomeViews,
    private readonly nps: HomeNps,
  ) {
    super();
  }

  private get alive(): boolean {
    return this.isAlive && this.route.isActive && !this.signedOut;
  }

  /** The selected child as the sections show it. */
  get kid(): KidDetail | undefined {
    return this.holders.kid.value;
  }

  get features(): GlobalFeatures {
    return this.holders.features;
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    const bus = GlobalEventManager.eventBus;
    this.subscriptions.push(
      bus.on(RefreshCurrentParentEvent, () => void this._refreshParentDetail()),
      bus.on(UnauthedError, () => this._signOut('unauthorized')),
    );
    void this._refreshParentDetail();
    void VersionManager.checkLatestversion({ navigator: this.navigator });
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    super.dispose();
  }

  /** Reads the catalogue, the courses and the parent; the last refresh started decides. */
  async _refreshParentDetail(options: RefreshOptions = {}): Promise<boolean> {
    const { autoSelectLast = false, scrollToSelected = false, selectId } = options;
    const run = ++this.refreshRuns;
    const current = () => this.alive && run === this.refreshRuns;
    const failed = () => {
      if (current()) {
        this.loadFailed = true;
        this.notifyListeners();
      }
      return false;
    };
    // Without the catalogue the activity pages lack their study types; the rest still loads.
    let catalogueRead = true;
    try {
      await ActivityResources.loadResources();
    } catch (e) {
      console.warn('activity catalogue not read:', messageOf(e));
      catalogueRead = false;
    }
    await CurrentEconomicCourseData.loadFromServer();
    const answer = await answerOf(() => WebServices.getParentDetail(), readParent);
    if (!current()) return false;
    if (!answer.ok) {
      // The server's refusal is its message; no readable answer is the home's retry.
      if (answer.failure.kind === 'error') {
        showFailure(answer.failure);
        return false;
      }
      console.warn('parent not read:', describeFailure(answer.failure));
      return failed();
    }
    const parent = answer.value;
    let selection = selectionAfterRefresh(autoSelectLast, this.selectedIndex, parent.kids.length);
    if (selectId !== undefined) {
      const created = parent.kids.findIndex((k) => k.id === selectId);
      if (created >= 0) selection = created;
    }
    if (parent.kids.length === 0) this._openCreateChildModal();
    if (this.features.privacyDialogEnabled && parent.privacyPolicyAgreed !== true) {
      this._openPrivacyModal();
    }
    GlobalEventManager.eventBus.fire(new UserAnalyticsEvent(parent.id));
    const switched = await this._switchKidAt(selection, parent, { scrollToSelected }, current);
    if (!switched) return failed();
    if (!current()) return false;
    // The switch has published the parent and the child. Publishing them again would draw the
    // whole home a second time before its first frame with them.
    if (this.loadFailed !== !catalogueRead) {
      this.loadFailed = !catalogueRead;
      this.notifyListeners();
    }
    console.log('parent info refreshed');
    setTimeout(() => void this._showNpsSurveyIfNecessary(parent), NPS_DELAY_MS);
    return true;
  }

  /**
   * Selects the child at that index of that parent's list and publishes it. False when it
   * ended early (no answer to the child query, or the caller no longer wants it).
   */
  async _switchKidAt(
    index: number,
    parent: ParentDetail,
    { refreshDetail = true, scrollToSelected = false } = {},
    stillWanted: () => boolean = () => this.alive,
  ): Promise<boolean> {
    const n = parent.kids.length;
    if (index >= n) index = n - 1;
    let kid = index >= 0 ? parent.kids[index] : undefined;
    if (kid && refreshDetail && kid.id !== undefined) {
      const id = kid.id;
      const answer = await answerOf(() => WebServices.getKidDetail(id), readKid);
      if (answer.ok) kid = answer.value;
      // After the server's refusal the list's record stays selected; without a readable
      // answer the switch ends here.
      else if (answer.failure.kind !== 'error') {
        console.warn('child not read:', describeFailure(answer.failure));
        return false;
      }
    }
    if (!stillWanted() || !this.alive) return false;
    if (kid) this._loadRecommended(kid);
    if (this.holders.kid.value?.id !== kid?.id) this.holders.schoolReports.allReports = [];
    this.parent = parent;
    this.selectedIndex = index;
    if (scrollToSelected) this.pendingStripScroll = Math.max(index, 0) * STRIP_SLOT_WIDTH;
    this.notifyListeners();
    this.holders.parent.value = parent;
    this.holders.kid.value = kid;
    return true;
  }

  private _loadRecommended(kid: KidDetail): void {
    const pending = ActivityResources.loadRecommanded(kid);
    this.recommended = pending;
    pending.then(
      (list) => {
        if (this.recommended === pending && this.alive) this.holders.activities.recValue = list;
      },
      (e: unknown) => console.warn('recommendations not read:', messageOf(e)),
    );
  }

  _removeKid(kid: KidDetail): void {
    const kids = this.parent?.kids;
    const at = kids?.findIndex((k) => k.id === kid.id) ?? -1;
    if (kids && at >= 0) kids.splice(at, 1);
  }

  /** The first-child guide, unless one is open or the privacy dialog would end up beneath it. */
  _openCreateChildModal(): void {
    if (this.guide?.isActive || this.privacy?.isActive) return;
    const guide = this.views.guideSheet();
    this.guide = guide;
    void this.navigator.push(guide).then((result) => {
      if (result === undefined || result === null || !this.alive) return;
      void this._refreshParentDetail({
        autoSelectLast: true,
        scrollToSelected: true,
        selectId: createdKidId(result),
      });
    });
  }

  _openPrivacyModal(): void {
    if (this.privacy?.isActive) return;
    this.privacy = this.views.privacyDialog(this);
    void this.navigator.push(this.privacy);
  }

  /** AGREE: the dialog closes only when the server took the consent, and says why not. */
  async _agreePrivacy(): Promise<void> {
    const answer = await answerOf(() => WebServices.markPrivacyAgreed(), noBody);
    if (!this.alive) return;
    if (!answer.ok) {
      showFailure(answer.failure);
      return;
    }
    if (this.privacy?.isActive) this.navigator.removeRoute(this.privacy);
  }

  _rejectPrivacy(): void {
    this._signOut('privacyRejected');
  }

  _openArticle(type: ArticleType): void {
    const name = type === ArticleType.END_USER_LICENSE ? PageNames.eula : PageNames.privacy;
    void this.navigator.push(this.views.article(type, name));
  }

  /** One prompt at a time, and only while nothing lies above the home. */
  async _showNpsSurveyIfNecessary(parent: ParentDetail): Promise<void> {
    if (this.npsRunning || !this.alive || !this.route.isCurrent) return;
    this.npsRunning = true;
    try {
      const required = await this.nps.detectNpsSurveyRequired(lastNpsVersion(parent));
      if (required !== true) return;
      const survey = this.views.npsSurveySheet;
      if (!survey || !this.alive || !this.route.isCurrent) return;
      const text = await this.navigator.push(survey());
      if (!this.alive) return;
      if (text === undefined || text === null) {
        const major = await this.nps.currentMajorVersion();
        await this.nps.markSkipped(major);
        console.log(`nps skipped for ${major}`);
        return;
      }
      const { title, body } = splitNpsText(text);
      await this.navigator.push(this.views.npsThanksDialog(title, body));
    } catch (e) {
      console.warn('nps prompt ended:', messageOf(e));
    } finally {
      this.npsRunning = false;
    }
  }

  /**
   * The home's one way out of the account: the drawer's log-out, a rejected consent and a 401.
   * Acts once.
   */
  private _signOut(reason: SignOutReason): void {
    if (this.signedOut || !this.isAlive) return;
    this.signedOut = true;
    if (reason === 'unauthorized') {
      // The request layer has signed out already; only the stack may still hold the home.
      if (this.route.isActive)
        void this.navigator.pushNamedAndRemoveUntil(Routes.landing, () => false);
      return;
    }
    AppSignOut.signOut(reason);
  }

  _logOut(): void {
    this._signOut('logOut');
  }

  setDrawerOpen(open: boolean): void {
    this.drawerOpen = open;
    this.notifyListeners();
  }

  /** The drawer's profile edit: the home takes over the new name and avatar. */
  _onParentChanged(edited: ParentDetail): void {
    if (!this.parent) return;
    this.parent.name = edited.name;
    this.parent.avatar = edited.avatar;
    this.notifyListeners();
  }

  _onStripTap(index: number): void {
    if (this.parent) void this._switchKidAt(index, this.parent, { refreshDetail: false });
  }

  _openInviteFriend(): void {
    void this.navigator.pushNamed(Routes.inviteFriend);
  }

  _openSchoolHome(): void {
    void this.navigator.pushNamed(Routes.schoolHome);
  }

  /** Add button: create, refresh onto the new child, then offer to join it to a class. */
  async _addKid(): Promise<void> {
    const created = await this.navigator.pushNamed(Routes.createKidProfile);
    if (created === undefined || created === null || !this.alive) return;
    const id = createdKidId(created);
    const refreshed = await this._refreshParentDetail({
      autoSelectLast: true,
      scrollToSelected: true,
      selectId: id,
    });
    const kid = this.kid;
    if (!refreshed || !this.alive || !kid) return;
    if (id !== undefined && kid.id !== id) return;
    const joined = await this.navigator.push(this.views.editAssessBatch(kid));
    if (joined !== undefined && joined !== null) {
      GlobalEventManager.eventBus.fire(new RefreshCurrentParentEvent());
    }
  }

  /** Edit button: a saved child replaces the record with its id; "deleted" removes it. */
  async _editKid(): Promise<void> {
    const kid = this.kid;
    if (!kid) return;
    const result = await this.navigator.pushNamed(Routes.editKidProfile, {
      arguments: kid,
    });
    const parent = this.parent;
    if (!this.alive || !parent) return;
    if (result instanceof KidDetail) {
      const at = this._takeSavedKid(kid, result, parent);
      void this._switchKidAt(at >= 0 ? at : this.selectedIndex, parent);
      this.notifyListeners();
    } else if (result === 'deleted') {
      this._removeKid(kid);
      void this._switchKidAt(0, parent, { scrollToSelected: true });
      this.notifyListeners();
    }
  }

  /**
   * A child saved by the editor replaces `CurrentKid` and the list record with its id: the
   * editor's start reload refreshes the home, which may hold fresh records by now. The record
   * the flow began with takes the saved fields too. The list index, or -1.
   */
  private _takeSavedKid(kid: KidDetail, saved: KidDetail, parent: ParentDetail): number {
    kid.assignFrom(saved);
    if (this.holders.kid.value?.id === saved.id) this.holders.kid.value = saved;
    const at = parent.kids.findIndex((k) => k.id === saved.id);
    if (at >= 0) parent.kids[at] = saved;
    return at;
  }

  _onWorldSelected(world: WorldInfo): void {
    const kid = this.kid;
    if (kid?.dateOfBirth && kid.gender) {
      void this.navigator.push(this.views.worldDetail(kid, world.id)).then(() => {
        if (this.alive) this.notifyListeners();
      });
      return;
    }
    this._openCompleteKidProfileModal(world);
  }

  _openCompleteKidProfileModal(world: WorldInfo): void {
    const dialog: Route = this.views.completeProfileDialog(
      () => void this._completeKidProfile(dialog, world),
    );
    void this.navigator.push(dialog);
  }

  private async _completeKidProfile(dialog: Route, world: WorldInfo): Promise<void> {
    const kid = this.kid;
    if (!kid) return;
    const result = await this.navigator.pushNamed(Routes.editKidProfile, {
      arguments: kid,
    });
    if (!this.alive) return;
    if (result instanceof KidDetail) {
      const parent = this.parent;
      if (parent) this._takeSavedKid(kid, result, parent);
      else kid.assignFrom(result);
      this.notifyListeners();
      if (result.dateOfBirth && result.gender) {
        this.navigator.removeRoute(dialog);
        void this.navigator.push(this.views.worldDetail(result, world.id));
      }
    } else if (result === 'deleted') {
      const parent = this.parent;
      if (parent) {
        this._removeKid(kid);
        void this._switchKidAt(0, parent, { scrollToSelected: true });
      }
      this.navigator.removeRoute(dialog);
    }
  }

  /** The report banner's action, present only for a ready report. */
  _onViewingReport(): (() => void) | undefined {
    const kid = this.kid;
    if (!kid || reportStatusOf(kid, this.features.reportEnabled) !== 'ready') return undefined;
    return () =>
      void this.navigator.pushNamed(Routes.kidReport, {
        arguments: new KidReportArguments(kid.id),
      });
  }

  _openActivities(initialTab: number, showEcon: boolean): void {
    const kid = this.kid;
    if (!kid) return;
    void this.navigator.push(
      this.views.activities({ highlights: kid.highlights.items, initialTab, showEcon }),
    );
  }
}
