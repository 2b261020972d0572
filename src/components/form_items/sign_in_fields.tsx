import { HintTextField, type HintTextFieldProps } from './hint_text_field';

type FieldProps = Pick<HintTextFieldProps, 'value' | 'onChange' | 'enterKeyHint' | 'inputSx'>;

/** The phone number: digits on the keyboard, and the number the phone's autofill offers. */
export function PhoneNumberField(props: FieldProps) {
  return (
    <HintTextField hint="PHONE_NUMBER_INFO" inputMode="numeric" autoComplete="tel" {...props} />
  );
}

/** The SMS code: digits on the keyboard, and the code the phone reads from the message. */
export function VerificationCodeField(props: FieldProps) {
  return <HintTextField hint="CODE" inputMode="numeric" autoComplete="one-time-code" {...props} />;
}
