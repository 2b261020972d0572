/*
 * Holds what is typed into the reset form and makes its requests. The setters from
 * _onFormFiledChanged keep disabled in step with the fields and notify listeners; one request asks
 * for a code, the other sends that code with the new password. Both pass readSuccess to answer and
 * end in one of three ways: a failure is shown, a success is acted on, and a reply without success
 * changes nothing.
 */
import { Validators } from '../../shared/validators';
import { WebServices } from '../../shared/web_services';
import { type NavigatorState, Routes } from '../../shared/navigator';
import { I18n } from '../../i18n/i18n';
import { fill } from '../../i18n/placeholders';
import { isJsonObject } from '../../bean/json_reader';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { showFailure } from '../../components/action_failure';
import type { RestResponse } from '../../shared/rest_response';
import { PageStateBase } from '../../shared/page_state';

/** The four fields of the form; the text form is the one the names read. */
export enum FormItemType {
  phoneNumber = 'FormItemType.phoneNumber',
  verifyCode = 'FormItemType.verifyCode',
  newPassword = 'FormItemType.newPassword',
  repeatPassword = 'FormItemType.repeatPassword',
}

type Field = 'phoneNumber' | 'verifyCode' | 'newPassword' | 'repeatPassword';

const FIELD_OF: Record<FormItemType, Field> = {
  [FormItemType.phoneNumber]: 'phoneNumber',
  [FormItemType.verifyCode]: 'verifyCode',
  [FormItemType.newPassword]: 'newPassword',
  [FormItemType.repeatPassword]: 'repeatPassword',
};

type Text = string | undefined;

/** Whether the answer's data says "success": true; anything else is no success. */
export function readSuccess(response: RestResponse): boolean {
  // The strict comparison turns down {}, { success: 'true' } and { success: 1 } alike.
  return isJsonObject(response.data) && response.data.success === true;
}
export type Validator = (text: string) => string | null | undefined;

/** A new password for a parent who forgot it, set with an SMS code. */
export class LostPasswordPageState extends PageStateBase {
  phoneNumber: Text;
  verifyCode: Text;
  newPassword: Text;
  repeatPassword: Text;
  /**
   * True at first because no field has text. Afterwards the setters alone update it, so code that
   * assigns a field directly would leave it stale.
   */
  disabled = true;

  constructor(private readonly navigator: NavigatorState) {
    super();
  }

  /**
   * Values in given win over the stored ones. Since ?? passes over undefined but not '', a field
   * that was just emptied is checked as empty.
   */
  _validateForm(given: Partial<Record<Field, string>> = {}): boolean {
    const phoneNumber = given.phoneNumber ?? this.phoneNumber;
    const verifyCode = given.verifyCode ?? this.verifyCode;
    const newPassword = given.newPassword ?? this.newPassword;
    const repeatPassword = given.repeatPassword ?? this.repeatPassword;
    return (
      Validators.isValidPhoneNumber(phoneNumber) &&
      Validators.isValidPassword(newPassword) &&
      Validators.isValidVerificationCode(verifyCode) &&
      newPassword === repeatPassword
    );
  }

  _onFormFiledChanged(type: FormItemType): (text: string) => void {
    const field = FIELD_OF[type];
    return (text) => {
      // Listeners are told last, so they find the new text and the matching disabled together.
      this[field] = text;
      this.disabled = !this._validateForm({ [field]: text });
      this.notifyListeners();
    };
  }

  async _onSendVerificationCode(): Promise<void> {
    // Read before the await, so the message names the number the request was made for, even if the
    // field is edited meanwhile.
    const phone = this.phoneNumber ?? '';
    const answer = await this.answer(
      () => WebServices.getResetPasswordVerificationCode(phone),
      readSuccess,
    );
    if (!answer.ok) showFailure(answer.failure);
    else if (answer.value) {
      OrvaneWidgets.showSimpleSnackMessage(
        fill(I18n.current.t('WE_SENT_THE_CODE'), { redacted: phone }),
      );
    }
  }

  async _resetPassword(): Promise<void> {
    if (this.disabled) return;
    // The ! assertions below rely on this check of the stored fields.
    if (!this._validateForm()) return;
    const answer = await this.answer(
      () =>
        WebServices.resetPasswordByVerificationCode(
          this.verifyCode!,
          this.phoneNumber!,
          this.newPassword!,
        ),
      readSuccess,
    );
    // The predicate accepts no route, so the whole stack is removed and landing is left alone on
    // it.
    if (!answer.ok) showFailure(answer.failure);
    else if (answer.value) void this.navigator.pushNamedAndRemoveUntil(Routes.landing, () => false);
  }

  /**
   * An arrow property keeps its this when the form passes it on as a bare function.
   */
  _repeatPasswordValidator: Validator = (text) =>
    Validators.passwordValidator(text) ??
    (text !== this.newPassword ? I18n.current.t('WARN_PWD_NOT_THE_SAME') : undefined);
}
