import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

const SUBMIT = 'data-form-submit';

/** Marks the button that Enter in the form presses. */
export function FormSubmit({ children }: { children: ReactNode }) {
  return (
    <Box data-form-submit="" sx={{ display: 'contents' }}>
      {children}
    </Box>
  );
}

/**
 * A form of the sign-in pages: Enter in a field presses the button marked by `FormSubmit`, so
 * that its disabled state and its guard against a second press apply; the browser never
 * navigates for it. Being a form lets password managers fill and save it.
 */
export function EnterSubmitForm({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  const form = useRef<HTMLFormElement>(null);
  const pressSubmit = () => {
    const button = form.current?.querySelector<HTMLButtonElement>(`[${SUBMIT}] button`);
    if (button && !button.disabled) button.click();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLFormElement>) => {
    // Enter that ends an input method's composition (pinyin) picks a word; it submits nothing.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    if (!(e.target instanceof HTMLInputElement)) return;
    e.preventDefault();
    pressSubmit();
  };
  return (
    <Box
      component="form"
      ref={form}
      noValidate
      onKeyDown={onKeyDown}
      onSubmit={(e) => {
        e.preventDefault();
        pressSubmit();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}
