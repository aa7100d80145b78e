/** The tab-bar indicator: a bar 15 logical pixels wide, centred at the bottom of the selected tab. */

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BorderSide {
  color: string;
  width: number;
}

/**
 * Start and end follow the reading direction: start is the left side for 'ltr' and the right side
 * for 'rtl'.
 */
export interface EdgeInsets {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

export type TextDirection = 'ltr' | 'rtl';

/** What a painter draws on: one straight line with a stroke. */
export interface LineCanvas {
  drawLine(
    from: { x: number; y: number },
    to: { x: number; y: number },
    paint: { color: string; strokeWidth: number; strokeCap: 'square' },
  ): void;
}

/**
 * Gives only the size of the box; its position comes separately, as the offset passed to paint.
 */
export interface ImageConfiguration {
  size: { width: number; height: number };
  textDirection: TextDirection;
}

export const ZERO_INSETS: EdgeInsets = { start: 0, top: 0, end: 0, bottom: 0 };

/**
 * Half of the bar's full length, square caps included.
 */
const HALF_LENGTH = 7.5;

/**
 * Holds the look of the bar and computes where it goes; drawing is left to the painter it creates,
 * which asks back for the rectangle.
 */
export class TzUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: '#D2B585', width: 2 },
    readonly insets: EdgeInsets = ZERO_INSETS,
  ) {}

  /**
   * Shrinks the tab by the insets, then centres the bar on what is left and sets it on the bottom
   * edge. The length does not depend on the tab: one from 0 to 90 gives 37.5 to 52.5, and a tab
   * narrower than 15 is overhung on both sides.
   */
  _indicatorRectFor(rect: Rect, textDirection: TextDirection): Rect {
    const left = textDirection === 'ltr' ? this.insets.start : this.insets.end;
    const right = textDirection === 'ltr' ? this.insets.end : this.insets.start;
    const box = {
      left: rect.left + left,
      top: rect.top + this.insets.top,
      right: rect.right - right,
      bottom: rect.bottom - this.insets.bottom,
    };
    const cx = (box.left + box.right) / 2;
    const w = this.borderSide.width;
    return { left: cx - HALF_LENGTH, top: box.bottom - w, right: cx + HALF_LENGTH, bottom: box.bottom };
  }

  createBoxPainter(onChanged?: () => void): _TzUnderlinePainter {
    return new _TzUnderlinePainter(this, onChanged);
  }
}

export class _TzUnderlinePainter {
  constructor(
    readonly decoration: TzUnderlineTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  paint(canvas: LineCanvas, offset: { dx: number; dy: number }, configuration: ImageConfiguration): void {
    const rect = {
      left: offset.dx,
      top: offset.dy,
      right: offset.dx + configuration.size.width,
      bottom: offset.dy + configuration.size.height,
    };
    const w = this.decoration.borderSide.width;
    const r = this.decoration._indicatorRectFor(rect, configuration.textDirection);
    // A stroke reaches half its width to each side of the line, and a square cap as far beyond
    // each end. Pulling the line in by w / 2 makes the painted bar fill r exactly. As r is w high,
    // inner.top and inner.bottom are the same centre line.
    const inner = {
      left: r.left + w / 2,
      top: r.top + w / 2,
      right: r.right - w / 2,
      bottom: r.bottom - w / 2,
    };
    canvas.drawLine(
      { x: inner.left, y: inner.bottom },
      { x: inner.right, y: inner.bottom },
      { color: this.decoration.borderSide.color, strokeWidth: w, strokeCap: 'square' },
    );
  }
}

/** The solid bar a painter draws (a square-capped line, w thick), as a rectangle. */
export function paintedBar(
  indicator: TzUnderlineTabIndicator,
  tab: Rect,
  textDirection: TextDirection,
): Rect {
  let bar: Rect = { left: 0, top: 0, right: 0, bottom: 0 };
  // Records the line instead of drawing it, and grows it by half the stroke on every side, which
  // undoes the painter's inset. For an empty box at 0 and a width of 2, the line from -6.5 to 6.5
  // at -1 becomes a bar from -7.5 to 7.5, between -2 and 0.
  const canvas: LineCanvas = {
    drawLine(from, to, paint) {
      const h = paint.strokeWidth / 2;
      bar = { left: from.x - h, top: from.y - h, right: to.x + h, bottom: to.y + h };
    },
  };
  indicator
    .createBoxPainter()
    .paint(
      canvas,
      { dx: tab.left, dy: tab.top },
      { size: { width: tab.right - tab.left, height: tab.bottom - tab.top }, textDirection },
    );
  // paint calls drawLine synchronously, so the bar is already set here.
  return bar;
}

/** The app's one indicator look: 2 wide in the accent colour, no insets. */
export const accentIndicator = new TzUnderlineTabIndicator({ color: '#D2B585', width: 2 }, ZERO_INSETS);
