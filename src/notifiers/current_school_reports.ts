import { ChangeNotifier } from '../shared/change_notifier';

/**
 * The last loaded school reports, one list for the process whichever instance is used. The
 * records and their monthly and stage views arrive with the school pages.
 */
export class CurrentSchoolReports extends ChangeNotifier {
  private static _allReports: readonly unknown[] | undefined;

  get allReports(): readonly unknown[] | undefined {
    return CurrentSchoolReports._allReports;
  }

  set allReports(reports: readonly unknown[] | undefined) {
    CurrentSchoolReports._allReports = reports;
    this.notifyListeners();
  }
}
