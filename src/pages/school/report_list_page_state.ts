import { type NavigatorState, Routes } from '../../shared/navigator';
import { I18n } from '../../i18n/i18n';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { showRefusal } from '../../components/action_failure';
import type { KidDetail } from '../../bean/kid_detail';
import type { SchoolReport } from '../../bean/school_report';
import { getReports, type CurrentSchoolReports } from '../../notifiers/current_school_reports';
import { reportPageAddress, type ReportKind } from './school_addresses';
import { PageStateBase } from '../../shared/page_state';

export const REPORT_PAGE_COLOR = 0xff2bb7f7;

/** A list of one report kind, read from the holder at each build; a card opens its web page. */
export class ReportListPageState extends PageStateBase {
  constructor(
    readonly kind: ReportKind,
    private readonly navigator: NavigatorState,
    readonly schoolReports: CurrentSchoolReports,
  ) {
    super();
  }

  get reports(): SchoolReport[] {
    return this.kind === 'month'
      ? this.schoolReports.monthlyReports
      : this.schoolReports.stageReports;
  }

  addressOf(report: SchoolReport, languageCode: string): string | undefined {
    return reportPageAddress(report, this.kind, { languageCode });
  }

  /** Opens the report's page, then reloads the reports of `kid`, the child the card was built for. */
  async openReport(targetUrl: string | undefined, kid: KidDetail | undefined): Promise<void> {
    if (targetUrl === undefined) {
      // The address was refused (and logged); the card must not just do nothing.
      OrvaneWidgets.showSimpleSnackMessage(I18n.current.t('SCHOOL_PAGE_ADDRESS_INVALID'));
      return;
    }
    await this.whileAlive(
      this.navigator.pushNamed(Routes.sharedReport, {
        arguments: { targetUrl, bgColor: REPORT_PAGE_COLOR },
      }),
    );
    if (!kid) return;
    const answer = await this.whileAlive(getReports(kid));
    // The cards stay as they were after a failure; only the server's refusal is said.
    if (answer.ok) this.schoolReports.allReports = answer.value;
    else showRefusal('school reports not reloaded:', answer.failure);
  }
}
