import { GlobalStates } from '../../shared/global_states';
import { Validators } from '../../shared/validators';
import { WebServices } from '../../shared/web_services';
import {
  routeArgumentsOf,
  Routes,
  type NavigatorState,
  type RouteSettings,
} from '../../shared/navigator';
import type { TextKey } from '../../i18n/i18n';
import { showFailure } from '../../components/action_failure';
import { noBody } from '../../shared/answer';
import { PageStateBase } from '../../shared/page_state';

/** The older sign-in of an existing account, by password (first) or SMS code. */
export class SignInPageState extends PageStateBase {
  passwordMode = true;
  modeLinkTextKey: TextKey = 'LOGIN_BY_CODE';
  // The typed texts; a field hidden by the mode keeps its text.
  phone = '';
  password = '';
  code = '';

  constructor(
    private readonly navigator: NavigatorState,
    private readonly routeSettings: RouteSettings,
  ) {
    super();
  }

  setPhone(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  _canSendVerificationCode(): boolean {
    return Validators.isValidPhoneNumber(this.phone);
  }

  _canSubmit(): boolean {
    return (
      this._canSendVerificationCode() &&
      (Validators.isValidPassword(this.password) || Validators.isValidVerificationCode(this.code))
    );
  }

  _onSendingVerificationCode(): (() => Promise<void>) | undefined {
    if (!this._canSendVerificationCode()) return undefined;
    return async () => {
      const answer = await this.answer(
        () => WebServices.getSignInVerificationCode(this.phone),
        noBody,
      );
      if (!answer.ok) showFailure(answer.failure);
    };
  }

  _onSignInWithPassword(): (() => Promise<void>) | undefined {
    // The onboarding answers handed on by the route, when there are any.
    const objectives = routeArgumentsOf(this.routeSettings, Routes.signIn)?.objectives;
    if (!this._canSubmit()) return undefined;
    return async () => {
      // Both texts go whatever the mode, as typed.
      // Dropped with the page, as on the other sign-in page: no token for a way in given up.
      const answer = await this.answer(
        () =>
          WebServices.signIn(this.phone, objectives, this.password, this.code, {
            referrerToken: undefined,
          }),
        (response) => response.asObject().string('token'),
      );
      if (!answer.ok) {
        showFailure(answer.failure);
        return;
      }
      await GlobalStates.setCurrentUserToken(answer.value);
      void this.navigator.pushNamed(Routes.parentHome);
    };
  }

  _onSwitchSignInModeChanged(): void {
    this.passwordMode = !this.passwordMode;
    this.modeLinkTextKey = this.passwordMode ? 'LOGIN_BY_CODE' : 'LOGIN_BY_PASSWORD';
    this.notifyListeners();
  }

  openRecovery(): void {
    void this.navigator.pushNamed(Routes.findPassword);
  }

  /** A fresh stack: any onboarding answers stay behind. */
  openSignUp(): void {
    void this.navigator.pushNamedAndRemoveUntil(Routes.signUp, () => false);
  }
}
