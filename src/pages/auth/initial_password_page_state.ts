import { PageStateBase } from '../../shared/page_state';
import {
  routeArgumentsOf,
  Routes,
  type NavigatorState,
  type RouteSettings,
} from '../../shared/navigator';
import { GlobalStates } from '../../shared/global_states';
import { GlobalEventManager, UnauthedError, type Subscription } from '../../shared/event_manager';
import { WebServices } from '../../shared/web_services';
import { Validators } from '../../shared/validators';
import { answerOf, noBody } from '../../shared/answer';
import { showFailure } from '../../components/action_failure';

const removeAll = () => false;
export const NAME_MAX_LENGTH = 20;

/** "/init-password": a new account's name and first password; then its token is stored. */
export class InitialPasswordPageState extends PageStateBase {
  name: string | undefined;
  password: string | undefined;
  repeatedPassword: string | undefined;
  private unauthed: Subscription | undefined;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly routeSettings: RouteSettings,
  ) {
    super();
  }

  // The stack below was cleared: a rejected token can only go back to the start.
  initState(): void {
    this.unauthed = GlobalEventManager.eventBus.on(UnauthedError, () => {
      if (this.isAlive) void this.navigator.pushNamedAndRemoveUntil(Routes.landing, removeAll);
    });
  }

  override dispose(): void {
    this.unauthed?.cancel();
    super.dispose();
  }

  setName(text: string): void {
    this.name = text.slice(0, NAME_MAX_LENGTH);
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  setRepeatedPassword(text: string): void {
    this.repeatedPassword = text;
    this.notifyListeners();
  }

  /** Any name the field has reported counts, the empty one too; the server decides. */
  _validFormInfo(): boolean {
    return (
      this.name !== undefined &&
      Validators.isValidPassword(this.password) &&
      this.repeatedPassword === this.password
    );
  }

  async _setPassword(): Promise<void> {
    if (!this._validFormInfo()) return;
    // Without its argument the route counts as an account without answers.
    const hasObjectives = routeArgumentsOf(this.routeSettings, Routes.initPassword)?.hasObjectives;
    // Unguarded: a failure is told also when a refused session has just closed the page.
    const answer = await answerOf(
      () => WebServices.initUserInfo(this.name ?? '', this.password ?? ''),
      noBody,
    );
    if (!answer.ok) {
      showFailure(answer.failure);
      return;
    }
    if (!this.isAlive) return;
    await GlobalStates.storeCurrentUserTokenFromMemo();
    if (hasObjectives != null && hasObjectives !== false) {
      void this.navigator.pushNamedAndRemoveUntil(Routes.parentHome, removeAll);
    } else {
      void this.navigator.pushNamedAndRemoveUntil(Routes.leadIn, removeAll, {
        arguments: { homeParentInStack: false },
      });
    }
  }
}
