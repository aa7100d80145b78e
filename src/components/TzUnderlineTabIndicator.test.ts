/*
 * Checks the indicator's geometry in three ways: the rectangle it computes, the line its painter
 * sends to a recording canvas, and the bar rebuilt from that line. The expected numbers follow
 * from a bar 15 long and 2 thick.
 */
import { describe, expect, it } from 'vitest';
import { paintedBar, TzUnderlineTabIndicator } from './TzUnderlineTabIndicator';

const indicator = new TzUnderlineTabIndicator({ color: '#D2B585', width: 2 });

describe('tab indicator', () => {
  // The last value of a row is the expected centre: a tab from 100 to 300 has it at 200.
  it.each([
    ['narrow tab', { left: 0, top: 0, right: 40, bottom: 46 }, 20],
    ['wide tab', { left: 100, top: 10, right: 300, bottom: 56 }, 200],
  ])('is 15 wide and centred on a %s', (_name, tab, cx) => {
    const rect = indicator._indicatorRectFor(tab, 'ltr');
    expect(rect.right - rect.left).toBe(15);
    expect((rect.left + rect.right) / 2).toBe(cx);
    expect(rect.bottom).toBe(tab.bottom);
    expect(rect.top).toBe(tab.bottom - 2);
  });

  it('paints a solid bar in the bottom 2 pixels of the box, whatever its width', () => {
    for (const width of [40, 200]) {
      const tab = { left: 0, top: 0, right: width, bottom: 46 };
      expect(paintedBar(indicator, tab, 'ltr')).toEqual({
        left: width / 2 - 7.5,
        top: 44,
        right: width / 2 + 7.5,
        bottom: 46,
      });
    }
  });

  it('paints the same for right-to-left text', () => {
    const tab = { left: 0, top: 0, right: 90, bottom: 40 };
    expect(paintedBar(indicator, tab, 'rtl')).toEqual(paintedBar(indicator, tab, 'ltr'));
  });

  // The box runs from 10 to 110, so its centre is 60 and the bar spans 52.5 to 67.5. The line is 1
  // shorter at each end because the square caps add that back, and it lies 1 above the bottom edge
  // at 40.
  it('draws with the border colour, width and square caps', () => {
    const lines: unknown[] = [];
    indicator
      .createBoxPainter()
      .paint(
        { drawLine: (from, to, paint) => lines.push({ from, to, paint }) },
        { dx: 10, dy: 0 },
        { size: { width: 100, height: 40 }, textDirection: 'ltr' },
      );
    expect(lines).toEqual([
      {
        from: { x: 53.5, y: 39 },
        to: { x: 66.5, y: 39 },
        paint: { color: '#D2B585', strokeWidth: 2, strokeCap: 'square' },
      },
    ]);
  });

  // Left to right, the box becomes 20 to 100 with centre 60; right to left, the start inset moves
  // to the right side, giving 0 to 80 with centre 40.
  it('shrinks the box by its insets first', () => {
    const inset = new TzUnderlineTabIndicator(
      { color: '#000', width: 2 },
      { start: 20, top: 0, end: 0, bottom: 4 },
    );
    const tab = { left: 0, top: 0, right: 100, bottom: 40 };
    expect(inset._indicatorRectFor(tab, 'ltr')).toEqual({ left: 52.5, top: 34, right: 67.5, bottom: 36 });
    expect(inset._indicatorRectFor(tab, 'rtl').left).toBe(32.5);
  });
});
