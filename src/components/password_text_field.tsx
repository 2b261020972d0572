import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { styled } from '@mui/material/styles';
import { OrvaneColors } from '../shared/orvane_theme';
import { assetUrl } from '../shared/avatar_resource';
import { useI18n } from '../i18n/use_i18n';

export interface PasswordTextFieldProps {
  /** The owner's text; absent, the field keeps its own and the owner follows `onChanged`. */
  value?: string;
  hintText?: string;
  onChanged?: (text: string) => void;
  /** Builds the variant that takes part in the validation of its form. */
  isFormField?: boolean;
  /** The error text for a text, absent when valid; form variant only. */
  validator?: (text: string) => string | undefined | null;
  /** "new-password" where a password is chosen, so that password managers offer to save it. */
  autoComplete?: 'current-password' | 'new-password';
}

const EYE = assetUrl('assets/images/ui/icons/eye.png');
const EYE_HIDE = assetUrl('assets/images/ui/icons/eye-hide.png');

// The icon takes the tint from its fill; the picture only gives the shape.
const TintedIcon = styled('span')({
  display: 'block',
  width: 24,
  height: 24,
  backgroundColor: OrvaneColors.inactive,
  maskSize: 'contain',
  maskRepeat: 'no-repeat',
  maskPosition: 'center',
});

function usePasswordFieldCore() {
  const [obscure, setObscure] = useState(true);
  const _toggleObscureText = () => setObscure((o) => !o);
  return { obscure, _toggleObscureText };
}

/** A password input whose text starts hidden; the eye at its right end shows or hides it. */
export function PasswordTextField({
  value,
  hintText,
  onChanged,
  isFormField = false,
  validator,
  autoComplete = 'current-password',
}: PasswordTextFieldProps) {
  const i18n = useI18n();
  const { obscure, _toggleObscureText } = usePasswordFieldCore();
  const inputRef = useRef<HTMLInputElement>(null);
  const [ownText, setOwnText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const text = value ?? ownText;

  // The form variant answers its form's validation (checkValidity, reportValidity, submit).
  useEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    input.setCustomValidity(isFormField ? (validator?.(text) ?? '') : '');
  }, [isFormField, validator, text]);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    if (value === undefined) setOwnText(e.target.value);
    setError(undefined);
    onChanged?.(e.target.value);
  };

  const icon = obscure ? EYE : EYE_HIDE;
  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      <TextField
        variant="standard"
        fullWidth
        type={obscure ? 'password' : 'text'}
        placeholder={hintText}
        value={text}
        onChange={onChange}
        inputRef={inputRef}
        error={isFormField && error !== undefined}
        helperText={isFormField ? error : undefined}
        slotProps={{
          htmlInput: {
            autoComplete,
            onInvalid: (e: { preventDefault(): void; currentTarget: HTMLInputElement }) => {
              e.preventDefault();
              setError(e.currentTarget.validationMessage);
            },
          },
          input: { sx: { pr: '48px' } },
        }}
      />
      <IconButton
        // The name says what a press does: show the hidden text, or hide it again.
        aria-label={i18n.t(obscure ? 'PASSWORD_SHOW' : 'PASSWORD_HIDE')}
        data-icon={obscure ? 'eye' : 'eye-hide'}
        onClick={_toggleObscureText}
        sx={{ position: 'absolute', right: '4px', top: 0, width: 44, height: 44 }}
      >
        <TintedIcon style={{ maskImage: `url(${icon})`, WebkitMaskImage: `url(${icon})` }} />
      </IconButton>
    </Box>
  );
}
