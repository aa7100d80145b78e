/*
 * Checks the bubble's geometry as numbers and as SVG path text, then its shift as a function of
 * scroll position, and last the PageController that supplies that position. A real controller
 * feeds the painter, so the shift cases cover its metrics as well.
 */
import { describe, expect, it } from 'vitest';
import { BubbleIndicatorPainter, bubblePieces, bubbleShift, piecesToSvg } from './BubbleIndicatorPainter';
import { decelerate, PageController } from './PageController';

describe('login bubble geometry', () => {
  it('is a capsule 142 wide and 42 high, from x 4 to x 146', () => {
    // The centres are at x 25 and 125, y 25, with radius 21: 25 - 21 = 4 and 125 + 21 = 146
    // across, 4 to 46 down.
    const pieces = bubblePieces(25, 125, 25, 21);
    const xs: number[] = [];
    const ys: number[] = [];
    for (const p of pieces) {
      if (p.kind === 'rect') {
        xs.push(p.left, p.right);
        ys.push(p.top, p.bottom);
      } else {
        // A half circle from startDeg over 180° reaches out by its radius at the middle angle.
        const mid = ((p.startDeg + p.sweepDeg / 2) * Math.PI) / 180;
        xs.push(p.cx + p.radius * Math.cos(mid));
        ys.push(p.cy - p.radius, p.cy + p.radius);
      }
    }
    expect(Math.min(...xs)).toBeCloseTo(4);
    expect(Math.max(...xs)).toBeCloseTo(146);
    expect(Math.min(...ys)).toBe(4);
    expect(Math.max(...ys)).toBe(46);
  });

  it('draws the left half from the bottom point up and the right half from the top point down', () => {
    expect(piecesToSvg(bubblePieces(25, 125, 25, 21))).toBe(
      'M25 46A21 21 0 0 1 25 4Z' + 'M25 4H125V46H25Z' + 'M125 4A21 21 0 0 1 125 46Z',
    );
  });

  // With two pages the scroll total is two viewports, so the shift is 300 * page / 2 and the
  // viewport cancels out: page 0.25 gives 37.5 even when metrics falls back to a width of 1.
  it.each([
    ['page 0', 0, 412, 0],
    ['page 1', 1, 412, 150],
    ['half-way', 0.5, 412, 75],
    ['a quarter, before the view is measured', 0.25, 0, 37.5],
  ])('shifts by the share scrolled past: %s', (_c, page, viewport, shift) => {
    const controller = new PageController(2, page);
    controller.viewport = viewport;
    expect(new BubbleIndicatorPainter(controller).paint({ width: 300, height: 50 }).dx).toBeCloseTo(shift);
  });

  it('does not shift when there is nothing to scroll', () => {
    // The total is 0 here, and dividing 0 by 0 would give NaN.
    const none = { extentBefore: 0, minScrollExtent: 0, maxScrollExtent: 0, viewportDimension: 0 };
    expect(bubbleShift(300, none)).toBe(0);
  });
});

describe('page controller', () => {
  it('animates to a page in steps on a decelerating curve and arrives', async () => {
    const controller = new PageController(2);
    const seen: number[] = [];
    controller.subscribe(() => seen.push(controller.page));
    await controller.animateToPage(1, 120);
    expect(controller.page).toBe(1);
    // Listeners hear only real changes, so the first frame, still at page 0, adds nothing.
    expect(seen.length).toBeGreaterThan(2);
    expect(decelerate(0.5)).toBe(0.75);
  });

  it('keeps within its pages', () => {
    const controller = new PageController(2);
    controller.jumpTo(-0.4);
    expect(controller.page).toBe(0);
    controller.jumpTo(3);
    expect(controller.page).toBe(1);
  });
});
