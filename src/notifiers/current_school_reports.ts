import { ChangeNotifier } from '../shared/change_notifier';
import { DateTime } from '../bean/date_time';
import type { SchoolReport } from '../bean/school_report';
import type { KidDetail } from '../bean/kid_detail';
import { answerOf, type Answer } from '../shared/answer';
import { loadWebServices } from '../shared/web_services_chunk';

/** Milliseconds of an ISO-8601 date or date-time; absent when missing or unreadable. */
function timeOf(text: string | undefined): number | undefined {
  return text === undefined ? undefined : DateTime.tryParse(text)?.millisecondsSinceEpoch;
}

/** Descending by `key`; a record without a key goes after every record with one. */
function newestFirst<T>(key: (item: T) => readonly number[] | undefined) {
  return (a: T, b: T): number => {
    const ka = key(a);
    const kb = key(b);
    if (!ka || !kb) return ka ? -1 : kb ? 1 : 0;
    for (let i = 0; i < ka.length; i++) if (ka[i] !== kb[i]) return kb[i] - ka[i];
    return 0;
  };
}

const monthlyOrder = newestFirst<SchoolReport>((r) =>
  r.year === undefined || r.month === undefined ? undefined : [r.year, r.month],
);

const stageOrder = newestFirst<SchoolReport>((r) => {
  const end = timeOf(r.evalStage?.end);
  const start = timeOf(r.evalStage?.start);
  return end === undefined || start === undefined ? undefined : [end, start];
});

/**
 * The last loaded school reports, split into monthly and stage reports. The lists belong to the
 * process, so every instance sees the same reports. No page listens; readers rebuild on their
 * own state changes.
 */
export class CurrentSchoolReports extends ChangeNotifier {
  private static _schoolReports: SchoolReport[] | undefined;
  private static _monthlyReports: SchoolReport[] | undefined;
  private static _stageReports: SchoolReport[] | undefined;

  /** The last list handed in, in the server's order. */
  get allReports(): SchoolReport[] | undefined {
    return CurrentSchoolReports._schoolReports;
  }

  /**
   * The two sub-lists use different tests and may overlap: a report without a stage whose year
   * and month are -1 is in both. None (a sign-out) forgets all three.
   */
  set allReports(reports: SchoolReport[] | undefined) {
    CurrentSchoolReports._schoolReports = reports;
    CurrentSchoolReports._monthlyReports = reports?.filter((r) => r.evalStage === undefined);
    CurrentSchoolReports._stageReports = reports?.filter((r) => r.year === -1 && r.month === -1);
    this.notifyListeners();
  }

  /** Newest month first; the holder's own list, sorted in place on every read. */
  get monthlyReports(): SchoolReport[] {
    return (CurrentSchoolReports._monthlyReports ?? []).sort(monthlyOrder);
  }

  /** Latest stage end first, then latest start; the holder's own list, sorted in place. */
  get stageReports(): SchoolReport[] {
    return (CurrentSchoolReports._stageReports ?? []).sort(stageOrder);
  }

  // Only a report the server marks unread counts: one without "read" raises no badge.
  get hasUnreadMonthlyReport(): boolean {
    return CurrentSchoolReports._monthlyReports?.some((r) => r.read === false) ?? false;
  }

  get hasUnreadStageReport(): boolean {
    return CurrentSchoolReports._stageReports?.some((r) => r.read === false) ?? false;
  }
}

/**
 * Loads the child's school reports in the server's order; the caller hands them to
 * `allReports` and tells the parent of a failure.
 */
export async function getReports(kid: KidDetail): Promise<Answer<SchoolReport[]>> {
  if (kid.id === undefined) throw new Error('a child without an id has no school reports');
  const id = kid.id;
  // Loaded with the first read, not with the holders at the start.
  const [WebServices, { SchoolReport }] = await Promise.all([
    loadWebServices(),
    import('../bean/school_report'),
  ]);
  return answerOf(
    () => WebServices.getReportInfo(id),
    // "groups" is read by the school home only.
    (response) => response.asObject().listOf('schoolReports', SchoolReport.fromJSON),
  );
}
