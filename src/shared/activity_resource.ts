import { ActivityCategory, ActivityDetail } from '../bean/activity_detail';
import { JsonFormatError } from '../bean/json_reader';
import { WebServices } from './web_services';

/** What the recommendations need of a child record. */
export interface RecommendationSubject {
  readonly age?: number | null;
  readonly reportUpdateTime?: string | null;
  readonly traits?: Readonly<Record<string, unknown>> | null;
}

const CATEGORY_ASSETS = 'assets/images/activityCategories';

/** The downloaded activity catalogue, its lookups and the per-child recommendations. */
export class ActivityResources {
  private static _activities: ActivityDetail[] | undefined;

  /** The catalogue in served order; absent until the first successful load. */
  static get activities(): readonly ActivityDetail[] | undefined {
    return ActivityResources._activities;
  }

  /** Forgets the catalogue; the next load fetches it again. */
  static clear(): void {
    ActivityResources._activities = undefined;
  }

  static setActivitiesForTesting(activities: ActivityDetail[] | undefined): void {
    ActivityResources._activities = activities;
  }

  /**
   * Downloads the catalogue and replaces the stored one only when every entry was read; a
   * failed load keeps the previous catalogue and fails with the same error.
   */
  static async loadResources(): Promise<readonly ActivityDetail[] | undefined> {
    const response = await WebServices.getRemoteActivities();
    if (!response.error && response.data !== undefined && response.data !== null) {
      ActivityResources._activities = ActivityResources.readList(response.data);
    }
    return ActivityResources._activities;
  }

  /** The catalogue entry with that id; absent for an id the catalogue lacks. */
  static getActivity(id: string | null | undefined): ActivityDetail | undefined {
    return ActivityResources._activities?.find((a) => a.id === id);
  }

  /** The first entry, in catalogue order, that trains the trait. */
  static filterActivity(traitId: string): ActivityDetail | undefined {
    return ActivityResources._activities?.find((a) => a.traits.includes(traitId));
  }

  /** The recommended activities of a child; an error answer gives none. */
  static async loadRecommanded(
    kid: RecommendationSubject | null | undefined,
  ): Promise<ActivityDetail[]> {
    if (!kid) return [];
    const seed = kid.reportUpdateTime ?? String(new Date().getMonth() + 1);
    // A child not yet assessed has no scores; ask for the general recommendations.
    const response = await WebServices.getRemoteRecommendations(kid.age, seed, kid.traits ?? {});
    if (response.error || response.data === undefined || response.data === null) return [];
    return ActivityResources.readList(response.data);
  }

  /** Display data by category key, a new map at each call. */
  static categories(): Map<string, ActivityCategory> {
    return new Map(
      (['story', 'activity', 'game'] as const).map((key, i) => [
        key,
        new ActivityCategory(
          `${CATEGORY_ASSETS}/activityCategory-0${i}.png`,
          `${CATEGORY_ASSETS}/moment-default-0${i}.png`,
        ),
      ]),
    );
  }

  private static readList(data: unknown): ActivityDetail[] {
    if (!Array.isArray(data)) throw new JsonFormatError('$', 'a list', data);
    return data.map((element, i) => ActivityDetail.fromJSON(element, `$[${i}]`));
  }
}
