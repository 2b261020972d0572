import { type NavigatorState, Routes } from '../../shared/navigator';
import { AppSignOut } from '../../app/app_sign_out';
import { Validators } from '../../shared/validators';
import { WebServices } from '../../shared/web_services';
import type { I18n } from '../../i18n/i18n';
import { isJsonObject } from '../../bean/json_reader';
import { reportActionFailure, showFailure } from '../../components/action_failure';
import { answerOf } from '../../shared/answer';
import { PageStateBase } from '../../shared/page_state';

/** The values SAVE looks at; an old password emptied again by deleting still counts as given. */
export interface PasswordValues {
  oldPassword?: string;
  newPassword?: string;
  confirmation?: string;
}

export function passwordFormAcceptable({
  oldPassword,
  newPassword,
  confirmation,
}: PasswordValues): boolean {
  return (
    oldPassword !== undefined &&
    newPassword !== undefined &&
    Validators.passwordValidator(newPassword) === null &&
    confirmation === newPassword
  );
}

export class PasswordEditorPageState extends PageStateBase {
  readonly values: PasswordValues = {};
  /** A second request would race the sign-out of the first. */
  private sending = false;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly i18n: I18n,
  ) {
    super();
  }

  set(key: keyof PasswordValues, text: string): void {
    this.values[key] = text;
    this.notifyListeners();
  }

  /** The SAVE action, or nothing while the form is not acceptable. */
  get _updatePassword(): (() => void) | undefined {
    if (!passwordFormAcceptable(this.values)) return undefined;
    return () => void this.save();
  }

  async save(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const answer = await answerOf(
        () => WebServices.updatePassword(this.values.oldPassword!, this.values.newPassword!),
        (response) => isJsonObject(response.data) && response.data.success === true,
      );
      if (!answer.ok) {
        if (this.isAlive) showFailure(answer.failure, this.i18n.t('UNKNOWN_ERROR'));
        return;
      }
      if (answer.value) {
        // The changed password ends the session whether or not the page is still shown; the
        // sign-in page is this page's way on.
        const shown = this.isAlive;
        AppSignOut.signOut('passwordChanged');
        if (shown) void this.navigator.pushNamedAndRemoveUntil(Routes.auth, () => false);
      }
    } catch (e) {
      // A fault of the app: the SAVE action runs detached, so it is logged here.
      reportActionFailure('password change failed', e);
    } finally {
      this.sending = false;
    }
  }
}
