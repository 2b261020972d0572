import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface GridConstraints {
  /** The width the columns share. */
  crossAxisExtent: number;
  /** Right-to-left layout: the first column is the rightmost. */
  crossAxisDirectionReversed?: boolean;
}

/** Where the tiles of a fixed-height grid go. */
export class FixedHeightGridLayout {
  constructor(
    readonly crossAxisCount: number,
    readonly childCrossAxisExtent: number,
    readonly childMainAxisExtent: number,
    readonly crossAxisStride: number,
    readonly mainAxisStride: number,
    readonly crossAxisExtent: number,
    readonly reverseCrossAxis: boolean,
  ) {}

  /** The top-left corner of tile `index`. */
  offsetOf(index: number): { top: number; left: number } {
    const row = Math.floor(index / this.crossAxisCount);
    const column = index % this.crossAxisCount;
    const start = column * this.crossAxisStride;
    return {
      top: row * this.mainAxisStride,
      left: this.reverseCrossAxis
        ? this.crossAxisExtent - start - this.childCrossAxisExtent
        : start,
    };
  }
}

/** A grid with a fixed number of columns whose tiles are one fixed height at every width. */
export class SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight {
  constructor(
    readonly crossAxisCount: number,
    readonly mainAxisSpacing: number,
    readonly crossAxisSpacing: number,
    readonly height: number,
  ) {
    if (!Number.isInteger(crossAxisCount) || crossAxisCount < 1) {
      throw new RangeError(`A grid needs at least one column, not ${crossAxisCount}`);
    }
  }

  getLayout(constraints: GridConstraints): FixedHeightGridLayout {
    const n = this.crossAxisCount;
    const width = Math.max(0, (constraints.crossAxisExtent - this.crossAxisSpacing * (n - 1)) / n);
    return new FixedHeightGridLayout(
      n,
      width,
      this.height,
      width + this.crossAxisSpacing,
      this.height + this.mainAxisSpacing,
      constraints.crossAxisExtent,
      constraints.crossAxisDirectionReversed ?? false,
    );
  }
}

/**
 * Lays its children out as the delegate says. The browser's grid does the same arithmetic as
 * `getLayout` (equal columns sharing the width left between the gaps, rows of the fixed height),
 * follows the writing direction, and is as high as its rows.
 */
export function FixedHeightGrid({
  delegate,
  children,
}: {
  delegate: SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid="fixed-height-grid"
      data-columns={delegate.crossAxisCount}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${delegate.crossAxisCount}, minmax(0, 1fr))`,
        gridAutoRows: `${delegate.height}px`,
        rowGap: `${delegate.mainAxisSpacing}px`,
        columnGap: `${delegate.crossAxisSpacing}px`,
      }}
    >
      {children}
    </Box>
  );
}
