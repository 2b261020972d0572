import type { ChangeNotifier } from '../shared/change_notifier';
import { CurrentKid } from './current_kid';
import { CurrentParent } from './current_parent';
import { GlobalFeatures } from './global_features';
import { CurrentActivities } from './current_activities';
import { CurrentSchoolReports } from './current_school_reports';
import { CurrentEconomicCourseData } from './current_economic_course_data';

/**
 * The app-wide state holders, created once and ready before the UI starts. The tree provides
 * them to pages; code outside the tree (the sign-out) reaches the same instances here.
 */
export class AppHolders {
  readonly kid = new CurrentKid();
  readonly parent = new CurrentParent();
  readonly features = new GlobalFeatures();
  readonly activities = new CurrentActivities();
  readonly schoolReports = new CurrentSchoolReports();
  readonly economicCourses = new CurrentEconomicCourseData();

  private static _current: AppHolders | undefined;

  static get current(): AppHolders {
    return (AppHolders._current ??= new AppHolders());
  }

  /** In the order the tree provides them. */
  get all(): readonly ChangeNotifier[] {
    return [
      this.kid,
      this.parent,
      this.features,
      this.activities,
      this.schoolReports,
      this.economicCourses,
    ];
  }

  static resetForTesting(): void {
    AppHolders._current = undefined;
  }
}
