/*
 * Checks windowRange as plain arithmetic, with no element or React involved.
 */
import { describe, expect, it } from 'vitest';
import { windowRange } from './fixed_window';

describe('the items a row of equal tiles builds', () => {
  // Indices run from 0 to 19 over a length of 2000. At offset 250 with a 390 view, tiles 2 to 6
  // are visible, and the overscan widens that to 0 to 8.
  const row = { count: 20, size: 100, overscan: 2 };

  it.each([
    ['at the start, before the scroller is measured: the first item and the overscan', 0, 0, { first: 0, last: 2 }],
    ['at the start of a 390 wide view', 0, 390, { first: 0, last: 5 }],
    ['a view ending on an item edge does not build the next one', 0, 400, { first: 0, last: 5 }],
    ['part way: the item cut at the left edge counts', 250, 390, { first: 0, last: 8 }],
    ['at the end: nothing past the last item', 1610, 390, { first: 14, last: 19 }],
    ['scrolled past the end (an overscroll): the last items', 5000, 390, { first: 17, last: 19 }],
  ])('%s', (_case, offset, viewport, range) => {
    expect(windowRange(row, offset, viewport)).toEqual(range);
  });

  // Undefined, not an empty range, stands for nothing to build; size 0 would otherwise be a
  // divisor.
  it('builds nothing for an empty list or tiles of no size', () => {
    expect(windowRange({ ...row, count: 0 }, 0, 390)).toBeUndefined();
    expect(windowRange({ ...row, size: 0 }, 0, 390)).toBeUndefined();
  });
});
