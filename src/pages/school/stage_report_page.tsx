/*
 * Renders the shared report list with its kind fixed to "stage".
 */
import { ReportListPage } from './report_list_page';

/** Route "/stage-report". */
export function StageReportPage() {
  return <ReportListPage kind="stage" />;
}
