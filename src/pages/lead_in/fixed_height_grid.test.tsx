/*
 * Checks the arithmetic of the grid delegate: `getLayout` turns a width into tile sizes and
 * strides, and `offsetOf` turns those into the corner of each tile. The tests work on plain
 * numbers without rendering, and also cover the constructor's refusal of zero columns.
 */
import { describe, expect, it } from 'vitest';
import { SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight as Delegate } from './fixed_height_grid';

describe('SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight.getLayout', () => {
  // A 375-wide phone with margins 15 leaves 345 for the grid.
  it.each([
    { columns: 1, width: 345, tileWidth: 345 },
    { columns: 2, width: 345, tileWidth: 165 },
    { columns: 4, width: 345, tileWidth: 75 },
    { columns: 2, width: 10, tileWidth: 0 },
  ])(
    '$columns columns in $width: tiles $tileWidth wide and 52 high',
    ({ columns, width, tileWidth }) => {
      // Four columns leave 345 - 3 * 15 = 300, so each tile is 75 wide. At width 10 two columns
      // give (10 - 15) / 2, which is negative and is held at 0.
      const layout = new Delegate(columns, 15, 15, 52).getLayout({ crossAxisExtent: width });
      expect(layout.childCrossAxisExtent).toBe(tileWidth);
      expect(layout.childMainAxisExtent).toBe(52);
      expect(layout.mainAxisStride).toBe(67);
      expect(layout.crossAxisStride).toBe(tileWidth + 15);
    },
  );

  it('places tiles row by row, and from the right in a right-to-left layout', () => {
    const delegate = new Delegate(2, 15, 15, 52);
    const ltr = delegate.getLayout({ crossAxisExtent: 345 });
    const rtl = delegate.getLayout({ crossAxisExtent: 345, crossAxisDirectionReversed: true });
    expect([0, 1, 2].map((i) => ltr.offsetOf(i))).toEqual([
      { top: 0, left: 0 },
      { top: 0, left: 180 },
      { top: 67, left: 0 },
    ]);
    expect([0, 1, 2].map((i) => rtl.offsetOf(i))).toEqual([
      { top: 0, left: 180 },
      { top: 0, left: 0 },
      { top: 67, left: 180 },
    ]);
  });

  it('refuses a grid without columns', () => {
    expect(() => new Delegate(0, 15, 15, 52)).toThrow(RangeError);
  });
});
