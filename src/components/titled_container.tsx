import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { OrvaneColors, type Inset } from '../shared/orvane_theme';
import { OrvaneWidgets } from './orvane_widgets';

export interface TitledContainerProps {
  title?: string | null;
  children: ReactNode;
  onTrailingPressed?: () => void;
  titleCentered?: boolean;
  titleFontSize?: number;
  titlePadding?: Inset;
  /** Shown in place of the title text (the app's own spelling); only when a title is given. */
  titleWiget?: ReactNode;
  /** Shown as the trailing button; absent means none. */
  trailingIcon?: ReactNode;
  /** The trailing button's accessible name, a text from the caller's language table. */
  trailingLabel?: string;
}

// Plain elements for the fixed layout: pages draw many sections, and a styled box resolves its
// rules at each render. The title's cell keeps its box for the theme-spaced padding it is given.
const SECTION_STYLE: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
};
const TITLE_ROW_STYLE: CSSProperties = { display: 'flex', alignItems: 'flex-end' };
const CONTENT_STYLE: CSSProperties = { marginTop: 14 };

/** A page section: a title row with an optional trailing button above its content. */
export function TitledContainer({
  title,
  children,
  onTrailingPressed,
  titleCentered = false,
  titleFontSize = 16,
  titlePadding,
  titleWiget,
  trailingIcon,
  trailingLabel,
}: TitledContainerProps) {
  const hasTitle = title !== undefined && title !== null;
  return (
    <div style={SECTION_STYLE}>
      <div style={TITLE_ROW_STYLE}>
        {hasTitle && (
          <Box sx={{ flex: 1, minWidth: 0, p: titlePadding }}>
            {titleWiget ??
              OrvaneWidgets.simpleText(title, {
                bord: true,
                color: OrvaneColors.sectionTitle,
                fontSize: titleFontSize,
                textAlign: titleCentered ? 'center' : 'left',
              })}
          </Box>
        )}
        {trailingIcon !== undefined && (
          <Button
            aria-label={trailingLabel}
            onClick={onTrailingPressed}
            disabled={!onTrailingPressed}
            sx={{ ml: 'auto', alignSelf: 'flex-end', minWidth: 0 }}
          >
            {trailingIcon}
          </Button>
        )}
      </div>
      <div style={CONTENT_STYLE}>{children}</div>
    </div>
  );
}
