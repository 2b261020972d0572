/*
 * Checks the form rules and some small date and text helpers, largely as tables of input and
 * expected output. The predicates are tried around their length limits and with missing input. The
 * messages are compared with the loaded English texts, so the language has to be in place before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Validators } from './validators';
import { KidDateUtils } from './date_utils';
import { StringExtension } from './extensions';
import { I18n } from '../i18n/i18n';

beforeEach(async () => {
  await I18n.current.load('en');
});

describe('Validators', () => {
  it.each([
    ['1234567890', true],
    ['123456789', false],
    ['1234567890 ', false],
    ['+1234567890', false],
    ['123456789012345', true],
    ['１２３４５６７８９０', false], // full-width digits are not ASCII digits
    ['', false],
    [null, false],
  ])('phone %j valid: %s', (text, valid) => {
    expect(Validators.isValidPhoneNumber(text)).toBe(valid);
    // The field's validator and the predicate must agree: null stands for a valid field.
    expect(Validators.phoneNumberValidator(text) === null).toBe(valid);
  });

  // Eight blanks pass, since the password rule looks at length alone.
  it.each([
    ['1234567', false],
    ['        ', true],
    ['abcdefgh', true],
    [undefined, false],
  ])('password %j valid: %s', (text, valid) => {
    expect(Validators.isValidPassword(text)).toBe(valid);
  });

  // The code needs exactly six characters, so seven fail too, while letters are allowed.
  it.each([
    ['12345', false],
    ['1234567', false],
    ['abc123', true],
    [null, false],
  ])('code %j valid: %s', (text, valid) => {
    expect(Validators.isValidVerificationCode(text)).toBe(valid);
  });

  it.each([
    ['', false],
    [' ', true],
    [null, false],
  ])('name %j valid: %s', (text, valid) => {
    expect(Validators.isValidName(text)).toBe(valid);
  });

  it('gives the message of the current language for an invalid field', () => {
    expect(Validators.passwordValidator('1234567')).toBe(I18n.current.t('PASSWORD_REQUIREMENT'));
    // Rules out a lookup that hands back the key itself, which the line above would not notice.
    expect(Validators.passwordValidator('1234567')).not.toBe('PASSWORD_REQUIREMENT');
    expect(Validators.nameValidator('')).toBe(I18n.current.t('NAME_REQUIREMENT'));
    expect(Validators.verificationCodeValidator(null)).toBe(I18n.current.t('CODE_REQUIREMENT'));
    expect(Validators.nameValidator('Emma')).toBeNull();
  });
});

describe('KidDateUtils', () => {
  it('bounds a birth date between 18 and 3 years back, at midnight', () => {
    // Months count from 0, so 11 is December; 2026 − 3 gives 2023 and 2026 − 18 gives 2008, with
    // 15:30 dropped.
    const today = new Date(2026, 11, 16, 15, 30);
    expect(KidDateUtils.allowedDateOfBirthForMinAge(today)).toEqual(new Date(2023, 11, 16));
    expect(KidDateUtils.allowedDateOfBirthForMaxAge(today)).toEqual(new Date(2008, 11, 16));
  });

  it('rolls 29 February into March in a year without it', () => {
    // Day 29 of February 2021 overflows by one day to 1 March, written as month 2.
    expect(KidDateUtils.subtract(new Date(2024, 1, 29), 3)).toEqual(new Date(2021, 2, 1));
  });
});

describe('StringExtension.capitalize', () => {
  it.each([
    ['emma', 'Emma'],
    ['Emma', 'Emma'],
    ['3kids', '3kids'],
    ['', ''],
  ])('%j -> %j', (text, expected) => expect(StringExtension.capitalize(text)).toBe(expected));
});

// A blank goes between two English sentences unless one side already has it; none is put before
// Chinese text or next to an empty side.
describe('StringExtension.joinSentences', () => {
  it.each([
    [
      'Mia scored 72 in focus.',
      'Within the usual range.',
      'Mia scored 72 in focus. Within the usual range.',
    ],
    ['Ends with a blank. ', 'Next.', 'Ends with a blank. Next.'],
    ['One.', ' Starts with one.', 'One. Starts with one.'],
    ['专注力得分72。', '处于正常范围。', '专注力得分72。处于正常范围。'],
    ['Score 72', '处于正常范围。', 'Score 72处于正常范围。'],
    ['', 'Only.', 'Only.'],
    ['Only.', '', 'Only.'],
  ])('%j + %j', (first, second, joined) =>
    expect(StringExtension.joinSentences(first, second)).toBe(joined),
  );
});
