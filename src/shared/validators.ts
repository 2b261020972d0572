/*
 * Decides whether form fields are valid by length and, for phone numbers, also by digits. Each
 * validator is built on the predicate of the same field: it returns null for a valid text and
 * otherwise a message in the current language, so button and field cannot disagree. Missing input
 * counts as invalid.
 */
import { I18n, type TextKey } from '../i18n/i18n';

type Text = string | null | undefined;

/** Form checks; pages enable their buttons by the predicates, fields show the messages. */
export class Validators {
  /**
   * `\d` matches ASCII digits alone, so full-width digits fail; with no g flag, `test` keeps no
   * position between calls.
   */
  private static readonly _phoneNumberReg = /^[\d]+$/;

  /**
   * Null and undefined stop here, so the predicates can read `length` without a check.
   */
  static predict<T>(value: T | null | undefined, predicate: (value: T) => boolean): boolean {
    return value == null ? false : predicate(value);
  }

  // Lengths count UTF-16 code units, as JavaScript strings do.
  static isValidName(text: Text): boolean {
    return Validators.predict(text, (t) => t.length >= 1);
  }

  static isValidPassword(text: Text): boolean {
    return Validators.predict(text, (t) => t.length >= 8);
  }

  static isValidVerificationCode(text: Text): boolean {
    return Validators.predict(text, (t) => t.length === 6);
  }

  static isValidPhoneNumber(text: Text): boolean {
    return Validators.predict(text, (t) => t.length >= 10 && Validators._phoneNumberReg.test(t));
  }

  private static message(valid: boolean, key: TextKey): string | null {
    // The text is looked up during the call, so a message already returned does not follow a later
    // change of language.
    return valid ? null : I18n.current.t(key);
  }

  static nameValidator(text: Text): string | null {
    return Validators.message(Validators.isValidName(text), 'NAME_REQUIREMENT');
  }

  static passwordValidator(text: Text): string | null {
    return Validators.message(Validators.isValidPassword(text), 'PASSWORD_REQUIREMENT');
  }

  static verificationCodeValidator(text: Text): string | null {
    return Validators.message(Validators.isValidVerificationCode(text), 'CODE_REQUIREMENT');
  }

  static phoneNumberValidator(text: Text): string | null {
    return Validators.message(Validators.isValidPhoneNumber(text), 'PHONE_REQUIREMENT');
  }
}
