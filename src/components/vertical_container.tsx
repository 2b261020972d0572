import { Children, type CSSProperties, type ReactNode } from 'react';
import { spacing, type Inset } from '../shared/orvane_theme';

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

/**
 * A column whose children all get the same inset. Plain elements: the first screen draws one, and
 * a styled box resolves its rules at each render.
 */
export function VerticalContainer({
  children,
  padding,
  crossAxisAlignment = 'center',
  mainAxisAlignment = 'start',
}: VerticalContainerProps) {
  const column: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
    justifyContent: justify[mainAxisAlignment],
    alignItems: align[crossAxisAlignment],
  };
  const cell: CSSProperties = {
    // A bare number counts in the theme's spacing units, as everywhere else an inset is given.
    padding: typeof padding === 'number' ? spacing(padding) : padding,
    display: 'flex',
    flexDirection: 'column',
    alignItems: align[crossAxisAlignment],
  };
  return (
    <div style={column}>
      {Children.toArray(children).map((child, i) => (
        <div key={i} style={cell}>
          {child}
        </div>
      ))}
    </div>
  );
}
