import { WebServices } from '../../shared/web_services';
import type { KidDetail } from '../../bean/kid_detail';
import { answerOf, describeFailure, noBody } from '../../shared/answer';
import { showFailure } from '../../components/action_failure';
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
    const answer = await answerOf(
      () => WebServices.linkGroup(this.kid.id ?? '', this.code ?? ''),
      noBody,
    );
    if (!answer.ok) {
      if (this.isAlive) showFailure(answer.failure);
      return;
    }
    void this.kid.reload().then((reloaded) => {
      if (reloaded.ok) this.close(reloaded.value);
      // The child has joined all the same; the page stays open and closing it hands back nothing.
      else console.warn('child reload after joining failed:', describeFailure(reloaded.failure));
    });
  }
}
