/*
 * Holds the text of the sign-up form and decides from it what the page may do. Each setter stores
 * and notifies, so the page renders again and fetches fresh handlers. Those handlers exist only
 * while the checks pass, then call the server and either show the failure or move on to the
 * sign-in page.
 */
import { GlobalStates } from '../../shared/global_states';
import { Validators } from '../../shared/validators';
import { WebServices } from '../../shared/web_services';
import {
  routeArgumentsOf,
  Routes,
  type NavigatorState,
  type RouteSettings,
} from '../../shared/navigator';
import { showFailure } from '../../components/action_failure';
import { noBody } from '../../shared/answer';
import { PageStateBase } from '../../shared/page_state';

/**
 * Undefined means that the field has not been edited yet.
 */
type Text = string | undefined;

/** The older account creation: name, phone number, password and SMS code in one form. */
export class SignUpState extends PageStateBase {
  name: Text;
  phoneNumber: Text;
  password: Text;
  verificationCode: Text;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly routeSettings: RouteSettings,
  ) {
    super();
  }

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  setVerificationCode(text: string): void {
    this.verificationCode = text;
    this.notifyListeners();
  }

  /**
   * Leaves the code out, since this check guards the request that delivers it.
   */
  _canSendVerificationCode(): boolean {
    return (
      Validators.isValidName(this.name) &&
      Validators.isValidPhoneNumber(this.phoneNumber) &&
      Validators.isValidPassword(this.password)
    );
  }

  _canSubmit(): boolean {
    return (
      this._canSendVerificationCode() && Validators.isValidVerificationCode(this.verificationCode)
    );
  }

  /**
   * Returning undefined instead of a function is what disables the button. The non-null assertion
   * inside relies on the check made here.
   */
  _onSendVerificationCode(): (() => Promise<void>) | undefined {
    if (!this._canSendVerificationCode()) return undefined;
    return async () => {
      const answer = await this.answer(
        () => WebServices.getSignUpVerificationCode(this.phoneNumber!),
        noBody,
      );
      if (!answer.ok) showFailure(answer.failure);
    };
  }

  _onSubmit(): (() => Promise<void>) | undefined {
    // Read when the handler is built, while the form values are read when it runs. Without a
    // launch address the result is undefined.
    const referrerToken = GlobalStates.getOriginalUri()?.searchParams.get('registerShareToken');
    if (!this._canSubmit()) return undefined;
    return async () => {
      const answer = await this.answer(
        () =>
          WebServices.signUp(
            this.name!,
            this.password!,
            this.phoneNumber!,
            referrerToken,
            this.verificationCode!,
          ),
        noBody,
      );
      if (!answer.ok) {
        showFailure(answer.failure);
        return;
      }
      // No token is kept: the new parent signs in on the next page.
      this.openSignIn();
    };
  }

  /** Replaces the whole stack by "/sign-in", handing this page's arguments on. */
  openSignIn(): void {
    // The predicate keeps no route, so going back cannot return to the filled form. The navigation
    // is not awaited, hence the void.
    void this.navigator.pushNamedAndRemoveUntil(Routes.signIn, () => false, {
      arguments: routeArgumentsOf(this.routeSettings, Routes.signUp),
    });
  }
}
