import type { KeyboardEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * A form of the sign-in pages. Enter in a field presses its button with `type="submit"`, as the
 * browser does for any form, so that the button's disabled state and its guard against a second
 * press apply; the page never navigates for it. Being a form lets password managers fill and
 * save it.
 */
export function SubmitForm({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  // Enter that ends an input method's composition (pinyin) picks a word; it submits nothing.
  const onKeyDown = (e: KeyboardEvent<HTMLFormElement>) => {
    if (e.key === 'Enter' && e.nativeEvent.isComposing) e.preventDefault();
  };
  return (
    <Box
      component="form"
      noValidate
      onKeyDown={onKeyDown}
      onSubmit={(e) => e.preventDefault()}
      sx={sx}
    >
      {children}
    </Box>
  );
}
