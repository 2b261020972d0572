import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { OrvaneColors } from '../shared/orvane_theme';
import { OrvaneWidgets } from './orvane_widgets';
import { scrollRegionProps, scrollRegionSx } from './orvane_scaffold';

/** One titled card of a HorizontalInfoBar. */
export class InfoBarItem {
  readonly title: string;
  readonly child: ReactNode;
  readonly crossAxisAlignment: 'start' | 'center';
  /** Takes all the width the other cards leave. */
  readonly expanded: boolean;

  constructor(options: {
    title: string;
    child: ReactNode;
    crossAxisAlignment?: 'start' | 'center';
    expanded?: boolean;
  }) {
    this.title = options.title;
    this.child = options.child;
    this.crossAxisAlignment = options.crossAxisAlignment ?? 'center';
    this.expanded = options.expanded ?? false;
  }
}

export interface HorizontalInfoBarProps {
  items: readonly InfoBarItem[];
  /** Height of every card. */
  height: number;
}

function _buildInfoTitle(title: string) {
  return (
    <Box sx={{ height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {OrvaneWidgets.simpleText(title, { fontSize: 12, color: OrvaneColors.secondaryText })}
    </Box>
  );
}

function _buildInfoCard(item: InfoBarItem, height: number) {
  return (
    <Box
      data-testid="info-card"
      sx={{
        height,
        mx: '14px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: item.crossAxisAlignment === 'start' ? 'flex-start' : 'center',
        // The card that takes the rest of the width keeps at least its title's longest word, so
        // that the others give way (their content scrolls sideways) rather than push it out.
        minWidth: item.expanded ? 'min-content' : 0,
        flex: item.expanded ? 1 : '0 1 auto',
      }}
    >
      {_buildInfoTitle(item.title)}
      <Box
        {...scrollRegionProps(item.title)}
        sx={{
          maxWidth: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          ...(item.expanded && { width: 0, minWidth: '100%' }),
          ...scrollRegionSx,
        }}
      >
        <Box sx={{ width: 'max-content' }}>{item.child}</Box>
      </Box>
    </Box>
  );
}

function _buildInfoItems(items: readonly InfoBarItem[], height: number) {
  return items.map((item, i) => (
    <Fragment key={i}>
      {_buildInfoCard(item, height)}
      {i < items.length - 1 && (
        <Box
          role="separator"
          sx={{ width: '0.8px', height: 50, bgcolor: OrvaneColors.divider, flexShrink: 0 }}
        />
      )}
    </Fragment>
  ));
}

/** A light bar of side-by-side titled info cards. */
export function HorizontalInfoBar({ items, height }: HorizontalInfoBarProps) {
  return (
    <Box sx={{ bgcolor: OrvaneColors.lightPanel, p: '16px', overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {_buildInfoItems(items, height)}
      </Box>
    </Box>
  );
}
