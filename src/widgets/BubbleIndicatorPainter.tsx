import { useSyncExternalStore } from 'react';
import type { PageController, ScrollMetrics } from './PageController';

export interface Size {
  width: number;
  height: number;
}

/** One piece of the bubble: a half circle (angles in degrees, clockwise from the x axis) or a rectangle. */
export type BubblePiece =
  | { kind: 'arc'; cx: number; cy: number; radius: number; startDeg: number; sweepDeg: number }
  | { kind: 'rect'; left: number; top: number; right: number; bottom: number };

/** The capsule's pieces for a bubble between two centres, in the menu bar's coordinates. */
export function bubblePieces(dxLeft: number, dxRight: number, dy: number, radius: number): BubblePiece[] {
  return [
    { kind: 'arc', cx: dxLeft, cy: dy, radius, startDeg: 90, sweepDeg: 180 },
    { kind: 'rect', left: dxLeft, top: dy - radius, right: dxRight, bottom: dy + radius },
    { kind: 'arc', cx: dxRight, cy: dy, radius, startDeg: 270, sweepDeg: 180 },
  ];
}

const round = (n: number) => Math.round(n * 1000) / 1000;

function pointAt(cx: number, cy: number, radius: number, deg: number): [number, number] {
  const rad = (deg * Math.PI) / 180;
  return [round(cx + radius * Math.cos(rad)), round(cy + radius * Math.sin(rad))];
}

/** The pieces as SVG path data (y grows downwards, so positive sweeps run clockwise). */
export function piecesToSvg(pieces: BubblePiece[]): string {
  return pieces
    .map((p) => {
      if (p.kind === 'rect') return `M${p.left} ${p.top}H${p.right}V${p.bottom}H${p.left}Z`;
      const [x0, y0] = pointAt(p.cx, p.cy, p.radius, p.startDeg);
      const [x1, y1] = pointAt(p.cx, p.cy, p.radius, p.startDeg + p.sweepDeg);
      const large = Math.abs(p.sweepDeg) > 180 ? 1 : 0;
      const sweep = p.sweepDeg > 0 ? 1 : 0;
      return `M${x0} ${y0}A${p.radius} ${p.radius} 0 ${large} ${sweep} ${x1} ${y1}Z`;
    })
    .join('');
}

/** The horizontal shift of the bubble: the box's width times the share of the content scrolled past. */
export function bubbleShift(width: number, m: ScrollMetrics): number {
  const total = m.maxScrollExtent - m.minScrollExtent + m.viewportDimension;
  if (!(total > 0)) return 0;
  return (width * m.extentBefore) / total;
}

/**
 * The white bubble behind the login page's menu bar. It follows the page view's scroll position
 * (its repaint trigger) and moves from the left half to the right half as the pages scroll.
 */
export class BubbleIndicatorPainter {
  static readonly dxTarget = 125;
  static readonly dxEntry = 25;
  static readonly radius = 21;
  static readonly dy = 25;

  /** The fill: white. */
  readonly painter = { color: '#ffffff' };

  constructor(readonly pageController: PageController) {}

  /** What to draw for a box of `size`: the capsule's path and the shift to draw it at. */
  paint(size: Size): { path: string; dx: number; color: string; elevation: number } {
    const { dxEntry, dxTarget, dy, radius } = BubbleIndicatorPainter;
    return {
      path: piecesToSvg(bubblePieces(dxEntry, dxTarget, dy, radius)),
      dx: bubbleShift(size.width, this.pageController.metrics),
      color: this.painter.color,
      elevation: 3,
    };
  }

  shouldRepaint(): boolean {
    return true;
  }
}

/** Draws a `BubbleIndicatorPainter` into a box of `size`, repainting as the pages scroll. */
export function BubbleIndicator({ painter, size }: { painter: BubbleIndicatorPainter; size: Size }) {
  const controller = painter.pageController;
  useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const drawn = painter.paint(size);
  return (
    <svg
      className="vl-bubble"
      width={size.width}
      height={size.height}
      viewBox={`0 0 ${size.width} ${size.height}`}
      aria-hidden="true"
      data-testid="bubble"
      data-dx={round(drawn.dx)}
    >
      <g transform={`translate(${round(drawn.dx)} 0)`}>
        <path
          d={drawn.path}
          fill={drawn.color}
          style={{ filter: `drop-shadow(0 ${drawn.elevation / 2}px ${drawn.elevation}px rgba(0,0,0,0.3))` }}
        />
      </g>
    </svg>
  );
}
