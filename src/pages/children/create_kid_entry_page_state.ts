import { type NavigatorState, Routes } from '../../shared/navigator';
import { GlobalEventManager, RefreshCurrentParentEvent } from '../../shared/event_manager';
import { WebServices } from '../../shared/web_services';
import { KidDetail } from '../../bean/kid_detail';
import { ParentDetail } from '../../bean/parent_detail';
import { editChildBatchRoute } from './children_routes';
import { PageStateBase } from '../../shared/page_state';
import { describeFailure } from '../../shared/answer';
import type { RestResponse } from '../../shared/rest_response';
import { showFailure } from '../../components/action_failure';

const readParent = (response: RestResponse) => ParentDetail.fromJSON(response.data);

function idOf(created: unknown): string | undefined {
  const id = (created as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : undefined;
}

/** The guide's one flow: create the first child, then offer to join it to a class. */
export class CreateKidEntryPageState extends PageStateBase {
  /** What the wizard handed back; once set, a second press skips straight to the class step. */
  private created: unknown;

  /** `close` takes the guide's own route off the stack with its result. */
  constructor(
    private readonly navigator: NavigatorState,
    private readonly close: (result?: unknown) => void,
  ) {
    super();
  }

  skip(): void {
    this.close();
  }

  async createChild(): Promise<void> {
    if (this.created === undefined) {
      const result = await this.navigator.pushNamed(Routes.createKidProfile);
      GlobalEventManager.eventBus.fire(new RefreshCurrentParentEvent());
      if (result === undefined || result === null || !this.isAlive) return;
      this.created = result;
    }
    const answer = await this.answer(() => WebServices.getParentDetail(), readParent);
    if (!answer.ok) {
      // An error answer ends the flow without a message, the guide staying open; a query that
      // got no readable answer is told like any other.
      if (answer.failure.kind === 'error')
        console.warn('parent query refused:', describeFailure(answer.failure));
      else showFailure(answer.failure);
      return;
    }
    const parent = answer.value;
    const id = idOf(this.created);
    const kid: KidDetail | undefined =
      id === undefined ? parent.kids[0] : parent.kids.find((k) => k.id === id);
    if (!kid) return;
    const joined = await this.navigator.push(editChildBatchRoute(kid));
    if (joined instanceof KidDetail) {
      GlobalEventManager.eventBus.fire(new RefreshCurrentParentEvent());
    }
    this.close(this.created);
  }
}
