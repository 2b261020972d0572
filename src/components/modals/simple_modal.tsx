/*
 * Draws a dialog surface with an optional heading and, below it, the children in a padded column.
 * The heading also gives the dialog its accessible name.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Inset } from '../../shared/orvane_theme';
import { DialogSurface } from './global_modal_config';

export interface SimpleModalProps {
  /**
   * Undefined leaves out both the heading and the label pointing to it; null or an empty string
   * still draws an empty heading.
   */
  title?: ReactNode;
  children?: ReactNode;
  contentPadding?: Inset;
}

/** A titled dialog with free content. */
export function SimpleModal({
  title,
  children,
  contentPadding = '20px 24px 24px 24px',
}: SimpleModalProps) {
  // Unique to each mounted dialog, so two open at once never point at the same heading.
  const titleId = useId();
  return (
    <DialogSurface
      role="dialog"
      aria-modal="true"
      aria-labelledby={title === undefined ? undefined : titleId}
      elevation={24}
    >
      {title !== undefined && (
        <Typography id={titleId} variant="h6" component="h2" sx={{ p: '20px 16px 0 16px' }}>
          {title}
        </Typography>
      )}
      <Box sx={{ p: contentPadding, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </DialogSurface>
  );
}
