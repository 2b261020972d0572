import { ChangeNotifier } from '../shared/change_notifier';
import type { EconomicCourseData } from '../bean/economic_course';
import { answerOf, describeFailure } from '../shared/answer';
import { loadWebServices } from '../shared/web_services_chunk';

/**
 * The class courses of the content server, one list for the process. It never notifies:
 * pages read `value` when they build.
 */
export class CurrentEconomicCourseData extends ChangeNotifier {
  private static _value: EconomicCourseData[] = [];

  /** The course objects are shared with the pages, which write answers into them. */
  get value(): EconomicCourseData[] {
    return CurrentEconomicCourseData._value;
  }

  /** Replaced whole (a sign-out empties it); still no notification. */
  set value(courses: EconomicCourseData[]) {
    CurrentEconomicCourseData._value = courses;
  }

  /**
   * Reads the course list again. True when it was read (an answer without data keeps the old
   * list); false on any failure, and then the old list stays whole: it is replaced only when
   * every course parsed. Never rejects.
   */
  static async loadFromServer(): Promise<boolean> {
    try {
      // Loaded with the first read, not with the holders at the start.
      const [WebServices, { EconomicCourseData }] = await Promise.all([
        loadWebServices(),
        import('../bean/economic_course'),
      ]);
      const answer = await answerOf(
        () => WebServices.getEconomicCourseData(),
        (response) =>
          response.data === undefined || response.data === null
            ? undefined
            : // A null element stands for no course.
              response
                .asList()
                .flatMap((json, i) =>
                  json === null ? [] : [EconomicCourseData.fromJson(json, `data[${i}]`)],
                ),
      );
      if (!answer.ok) {
        console.warn('class courses not loaded:', describeFailure(answer.failure));
        return false;
      }
      if (answer.value) CurrentEconomicCourseData._value = answer.value;
      return true;
    } catch (e) {
      // The home's refresh goes on without the courses; what is left here is a fault of the app.
      console.error('class courses not loaded', e);
      return false;
    }
  }
}
