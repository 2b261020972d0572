import { type NavigatorState, Routes } from '../../shared/navigator';
import { WebServices } from '../../shared/web_services';
import type { RestResponse } from '../../shared/rest_response';
import { showRefusal } from '../../components/action_failure';
import { Group, SchoolReport } from '../../bean/school_report';
import type { KidDetail } from '../../bean/kid_detail';
import type { CurrentKid } from '../../notifiers/current_kid';
import type { CurrentSchoolReports } from '../../notifiers/current_school_reports';
import { PageStateBase } from '../../shared/page_state';

/** The child's school groups and reports, in the server's order. */
export function readSchoolInfo(response: RestResponse): {
  groups: Group[];
  reports: SchoolReport[];
} {
  const data = response.asObject();
  const groups = data.listOf('groups', Group.fromJSON);
  const reports = data.listOf('schoolReports', SchoolReport.fromJSON);
  return { groups, reports };
}

/** The school home's data: the child's first school group and the last loaded reports. */
export class EditSchoolHomePageState extends PageStateBase {
  group: Group | undefined;
  reports: SchoolReport[] | undefined;
  /** The child of the last build; a report page's close reloads this child's reports. */
  shownKid: KidDetail | undefined;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly kid: CurrentKid,
    readonly schoolReports: CurrentSchoolReports,
  ) {
    super();
    this.shownKid = kid.value;
  }

  initState(): void {
    void this._getReports(this.kid.value);
  }

  /** No selected child: nothing to load. A load ending after the page left changes nothing. */
  async _getReports(kid: KidDetail | undefined): Promise<void> {
    if (kid?.id === undefined) return;
    const id = kid.id;
    const answer = await this.answer(() => WebServices.getReportInfo(id), readSchoolInfo);
    if (!answer.ok) {
      // What the page shows stays as it was; only the server's refusal is said.
      showRefusal('school reports not loaded:', answer.failure);
      return;
    }
    const { groups, reports } = answer.value;
    this.group = groups[0];
    this.reports = reports;
    // The holder's own notification is the one state change the page rebuilds on.
    this.schoolReports.allReports = reports;
    this.notifyListeners();
  }

  /** Level `index` of the group's path; empty when the level or its name is missing. */
  pathName(index: number): string {
    return this.group?.path[index]?.name ?? '';
  }

  get schoolTitle(): string {
    return this.pathName(0) + this.pathName(1);
  }

  get classLine(): string {
    return this.pathName(2);
  }

  openNotes(): void {
    void this.navigator.pushNamed(Routes.schoolNote);
  }

  async openReports(name: typeof Routes.monthlyReport | typeof Routes.stageReport): Promise<void> {
    await this.whileAlive(this.navigator.pushNamed(name));
    void this._getReports(this.shownKid);
  }
}
