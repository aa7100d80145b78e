/*
 * Checks the header's geometry as plain numbers, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { DetailSliverDelegate } from './DetailSliverDelegate';

describe('learn header layout', () => {
  const delegate = new DetailSliverDelegate(220, 50);

  it('spans from nothing to its full height', () => {
    expect([delegate.minExtent, delegate.maxExtent]).toEqual([0, 220]);
  });

  // At offset 100 the strip lies at 220 - 20 - 100 = 100 and the row at 90 - 100 = -10. The last
  // two rows leave the range: 400 counts as 220, and -30 as 0.
  it.each([
    // offset, extent, strip top, row top
    [0, 220, 200, 90],
    [100, 120, 100, -10],
    [219, 1, -19, -129],
    [220, 0, -20, -130],
    [400, 0, -20, -130],
    [-30, 220, 200, 90],
  ])('at shrink offset %i: extent %i, strip at %i, row at %i', (offset, extent, stripTop, rowTop) => {
    const at = delegate.layout(offset, 390);
    expect(at.extent).toBe(extent);
    expect(at.background).toEqual({ left: 0, top: 0, width: 390, height: extent });
    expect(at.strip).toEqual({ left: 0, top: stripTop, width: 390, height: 50 });
    expect(at.row).toEqual({ left: 20, top: rowTop, width: 360 });
  });
});
