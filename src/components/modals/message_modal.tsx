/*
 * Lays out an alert dialog from up to three optional parts, stacked as title, content and a row of
 * actions aligned to the end. It holds no state and closes nothing itself. The title and content
 * double as the dialog's accessible name and description, linked through generated ids.
 */
import { Fragment, useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { OrvaneColors, type Inset } from '../../shared/orvane_theme';
import { DialogSurface } from './global_modal_config';

export interface MessageModalProps {
  /**
   * Left out only when undefined; null still draws the heading with its padding.
   */
  title?: ReactNode;
  /**
   * Follows the same rule as the title: undefined drops the box and the dialog's description with
   * it.
   */
  content?: ReactNode;
  /** The buttons; each decides what it does, closing the dialog included. */
  actions?: ReactNode[];
  /**
   * Replaces the padding around the content only; the title and the actions keep theirs.
   */
  contentPadding?: Inset;
}

/** An alert dialog: a title, a message and its action buttons. */
export function MessageModal({
  title,
  content,
  actions = [],
  contentPadding = '20px 24px 24px 24px',
}: MessageModalProps) {
  // Both ids are made on every render, as hooks must not depend on props. The aria attributes use
  // them only when the matching part is drawn, so they never point to a missing element.
  const titleId = useId();
  const contentId = useId();
  return (
    <DialogSurface
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={title === undefined ? undefined : titleId}
      aria-describedby={content === undefined ? undefined : contentId}
      elevation={24}
    >
      {title !== undefined && (
        <Typography id={titleId} variant="h6" component="h2" sx={{ p: '20px 16px 0 16px' }}>
          {title}
        </Typography>
      )}
      {content !== undefined && (
        <Box id={contentId} sx={{ p: contentPadding, color: OrvaneColors.secondaryText }}>
          {content}
        </Box>
      )}
      {actions.length > 0 && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            flexWrap: 'wrap',
            gap: '8px',
            p: '8px',
          }}
        >
          {actions.map((action, i) => (
            <Fragment key={i}>{action}</Fragment>
          ))}
        </Box>
      )}
    </DialogSurface>
  );
}
