/*
 * Fixes the shared report list page to the monthly kind.
 */
import { ReportListPage } from './report_list_page';

/** Route "/monthly-report". */
export function MonthlyReportPage() {
  return <ReportListPage kind="month" />;
}
