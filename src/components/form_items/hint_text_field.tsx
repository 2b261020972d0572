import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import { useI18n } from '../../i18n/use_i18n';
import type { TextKey } from '../../i18n/i18n';

export interface HintTextFieldProps {
  /** Shown while the field is empty and read out as its name. */
  hint: TextKey;
  value: string | undefined;
  onChange: (text: string) => void;
  inputMode?: 'numeric';
  autoComplete?: string;
  enterKeyHint?: 'next' | 'done' | 'go' | 'send';
  /** Room kept free at the input's right end, for a button laid over it. */
  inputSx?: SxProps<Theme>;
}

/** The underlined text field of the sign-in forms. */
export function HintTextField({
  hint,
  value,
  onChange,
  inputMode,
  autoComplete,
  enterKeyHint,
  inputSx,
}: HintTextFieldProps) {
  const i18n = useI18n();
  return (
    <TextField
      variant="standard"
      fullWidth
      placeholder={i18n.t(hint)}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': i18n.t(hint), inputMode, autoComplete, enterKeyHint },
        ...(inputSx ? { input: { sx: inputSx } } : {}),
      }}
    />
  );
}
