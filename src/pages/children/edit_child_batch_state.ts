import { WebServices } from '../../shared/web_services';
import type { KidDetail } from '../../bean/kid_detail';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { PageStateBase } from '../../shared/page_state';

/** The class code typed on the join page and the join itself. */
export class EditChildBatchState extends PageStateBase {
  /** Absent until the field first changes; then sent exactly as typed, blanks and all. */
  code: string | undefined;

  /** `close` takes the page's route off the stack with the page's result. */
  constructor(
    readonly kid: KidDetail,
    private readonly close: (result?: KidDetail) => void,
  ) {
    super();
  }

  setCode(code: string): void {
    this.code = code;
    this.notifyListeners();
  }

  get canJoin(): boolean {
    return this.code !== undefined;
  }

  /** The button is busy until the join answer is handled; the reload after it runs on alone. */
  async linkClassCode(): Promise<void> {
    const response = await WebServices.linkGroup(this.kid.id ?? '', this.code ?? '');
    if (response.error) {
      if (this.isAlive) OrvaneWidgets.showSimpleSnackMessage(response.error.message);
      return;
    }
    this.kid.reload().then(
      (kid) => this.close(kid),
      (e: unknown) => console.warn('child reload after joining failed', e),
    );
  }
}
