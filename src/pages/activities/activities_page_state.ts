import type { ActivityInfo } from '../../bean/activity_info';
import type { KidDetail } from '../../bean/kid_detail';
import type { CurrentActivities } from '../../notifiers/current_activities';
import type { CurrentKid } from '../../notifiers/current_kid';
import { ActivityList, type SuggestedActivities } from '../../components/activities/activity_list';
import { PageStateBase } from '../../shared/page_state';

export interface ActivitiesPageArguments {
  highlights?: readonly ActivityInfo[];
  initialTab: number;
  showEcon: boolean;
}

export interface ActivitiesPageTexts {
  recommended: string;
  econ: string;
}

/** Opens the assessment world of a child and settles when that page closes. */
export type OpenWorld = (kid: KidDetail, worldId: string | undefined) => Promise<unknown>;

/** The catalogue's tabs, the selected one and the child's suggestion sections. */
export class ActivitiesPageState extends PageStateBase {
  /** Tab titles: the course tab (with `showEcon`), the recommended tab, then the study types. */
  readonly tabs: string[];
  selectedIndex: number;
  private unlisten: (() => void) | undefined;

  constructor(
    private readonly args: ActivitiesPageArguments,
    texts: ActivitiesPageTexts,
    private readonly activities: CurrentActivities,
    private readonly kid: CurrentKid,
    private readonly openWorld: OpenWorld,
  ) {
    super();
    // The whole list from the first draw, so that the side bar never jumps.
    this.tabs = [
      ...(args.showEcon ? [texts.econ] : []),
      texts.recommended,
      ...ActivityList.getActivityTypes(),
    ];
    this.selectedIndex = Math.min(Math.max(args.initialTab, 0), this.tabs.length - 1);
  }

  initState(): void {
    // Recommendations that arrive after the page opened show without reopening it.
    this.unlisten = this.activities.addListener(() => this.notifyListeners());
  }

  override dispose(): void {
    this.unlisten?.();
    super.dispose();
  }

  get hasHighlights(): boolean {
    return (this.args.highlights?.length ?? 0) > 0;
  }

  select(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.notifyListeners();
  }

  suggestions(): SuggestedActivities {
    const highlights = this.args.highlights ?? [];
    const ids = (positive: boolean) =>
      highlights.filter((h) => h.positive === positive && h.id).map((h) => h.id!);
    return ActivityList.getSuggestedActivities(
      this.activities.recValue ?? [],
      ids(false),
      ids(true),
    );
  }

  /** The child and its first world with games, or nothing when there is none to open. */
  private testingTarget(): { kid: KidDetail; worldId: string | undefined } | undefined {
    const kid = this.kid.value;
    const world = kid?.worldInfo.find((w) => w.progress.length > 0);
    return kid && world ? { kid, worldId: world.id } : undefined;
  }

  get canGoTesting(): boolean {
    return this.testingTarget() !== undefined;
  }

  async goTesting(): Promise<void> {
    const target = this.testingTarget();
    if (!target) return;
    await this.openWorld(target.kid, target.worldId);
    this.notifyListeners();
  }
}
