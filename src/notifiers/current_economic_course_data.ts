import { ChangeNotifier } from '../shared/change_notifier';

/**
 * The class courses, one list for the process whichever instance is used. The holder never
 * notifies: screens read `value` when they build. The course records arrive with the course pages.
 */
export class CurrentEconomicCourseData extends ChangeNotifier {
  private static _value: readonly unknown[] = [];

  get value(): readonly unknown[] {
    return CurrentEconomicCourseData._value;
  }

  set value(courses: readonly unknown[]) {
    CurrentEconomicCourseData._value = courses;
  }
}
