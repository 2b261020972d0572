import { Children, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Inset } from '../shared/orvane_theme';

export interface VerticalContainerProps {
  children: ReactNode;
  /** The inset of every child. */
  padding: Inset;
  crossAxisAlignment?: 'start' | 'center' | 'end' | 'stretch';
  mainAxisAlignment?: 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
}

const justify = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
} as const;

const align = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
} as const;

/** A column whose children all get the same inset. */
export function VerticalContainer({
  children,
  padding,
  crossAxisAlignment = 'center',
  mainAxisAlignment = 'start',
}: VerticalContainerProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        justifyContent: justify[mainAxisAlignment],
        alignItems: align[crossAxisAlignment],
      }}
    >
      {Children.toArray(children).map((child, i) => (
        <Box
          key={i}
          sx={{
            p: padding,
            display: 'flex',
            flexDirection: 'column',
            alignItems: align[crossAxisAlignment],
          }}
        >
          {child}
        </Box>
      ))}
    </Box>
  );
}
