import type { CSSProperties, ReactNode } from 'react';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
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
// rules at each render. A number as the title's padding counts in the theme's spacing steps.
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
  const theme = useTheme();
  const hasTitle = title !== undefined && title !== null;
  const padding = typeof titlePadding === 'number' ? theme.spacing(titlePadding) : titlePadding;
  return (
    <div style={SECTION_STYLE}>
      <div style={TITLE_ROW_STYLE}>
        {hasTitle && (
          <div style={{ flex: 1, minWidth: 0, padding }}>
            {titleWiget ??
              OrvaneWidgets.simpleText(title, {
                bord: true,
                color: OrvaneColors.sectionTitle,
                fontSize: titleFontSize,
                textAlign: titleCentered ? 'center' : 'left',
              })}
          </div>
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
