import type { ActivityDetail } from '../bean/activity_detail';
import { ChangeNotifier } from '../shared/change_notifier';

/**
 * The selected child's recommended activities, provided above the whole app. Pages find it
 * with `useProvidedWithoutListen(CurrentActivities)`, or `useProvided` to rebuild on changes.
 */
export class CurrentActivities extends ChangeNotifier {
  // One list for the process, whichever instance is used.
  private static _recommandedActivities: ActivityDetail[] | undefined;

  get recValue(): ActivityDetail[] | undefined {
    return CurrentActivities._recommandedActivities;
  }

  set recValue(activities: ActivityDetail[] | undefined) {
    CurrentActivities._recommandedActivities = activities;
    this.notifyListeners();
  }

  static resetForTesting(): void {
    CurrentActivities._recommandedActivities = undefined;
  }
}
