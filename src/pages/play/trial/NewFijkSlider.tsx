/*
 * Draws a progress slider on a canvas and turns horizontal drags into values between min and max.
 * Props give the played and buffered values, which become fractions, then shapes in CSS pixels,
 * then canvas fills. In the other direction, a finger position goes through valueAt to onChanged,
 * and the last value is handed to onChangeEnd when the drag ends. The component never moves its
 * own cursor: the caller must feed the reported value back as a prop for the cursor to follow the
 * finger.
 */
import { useEffect, useRef, useState } from 'react';
import { useDrag } from '../../../platform/drag';
import { clamp } from '../../../platform/numbers';

/** The slider's colours as CSS colour texts: played, buffered, cursor and track. */
export class NewFijkSliderColors {
  constructor(
    readonly playedColor: string,
    readonly bufferedColor: string,
    readonly cursorColor: string,
    readonly baselineColor: string,
  ) {}

  /**
   * The four texts joined serve as the comparison key, so the same colour written in two ways
   * counts as different.
   */
  get hashCode(): string {
    return [this.playedColor, this.bufferedColor, this.cursorColor, this.baselineColor].join('|');
  }

  equals(other: unknown): boolean {
    return other instanceof NewFijkSliderColors && other.hashCode === this.hashCode;
  }
}

/**
 * The side padding of the box in CSS pixels. Layout, canvas width and valueAt all use it, so the
 * painted track and the touch positions stay lined up.
 */
export const MARGIN = 2;

/** The value under a finger at `x` in a slider box `width` wide (margins included). */
export function valueAt(x: number, width: number, min: number, max: number): number {
  // With width 104, min 0 and max 200, x = 27 gives (27 - 2) / 100 = 0.25, so the value is 50.
  // Positions inside a margin or beyond the box clamp to min or max, and a box with no inner width
  // answers min rather than dividing by zero.
  const inner = width - 2 * MARGIN;
  const fraction = inner > 0 ? clamp((x - MARGIN) / inner, 0, 1) : 0;
  return fraction * (max - min) + min;
}

type Shape =
  | { kind: 'rect'; left: number; top: number; right: number; bottom: number; radius: number; color: string }
  | { kind: 'circle'; x: number; y: number; radius: number; color: string };

/** Lowers a colour's alpha by `by` of 255 (not below 0). Accepts #rgb, #rrggbb and #rrggbbaa. */
export function lowerAlpha(color: string, by: number): string {
  // Text of another length, such as a colour name, falls back to 2196f3; only the length is
  // checked, not the digits.
  const hex = color.replace('#', '');
  const full =
    hex.length === 3
      ? [...hex].map((c) => c + c).join('')
      : hex.length === 6 || hex.length === 8
        ? hex
        : '2196f3';
  // Six digits mean an opaque colour. For #f44336 lowered by 50, 255 - 50 = 205, which is cd in
  // hex, so the answer is #f44336cd.
  const alpha = full.length === 8 ? Number.parseInt(full.slice(6), 16) : 255;
  const next = Math.max(0, alpha - by);
  return `#${full.slice(0, 6)}${next.toString(16).padStart(2, '0')}`;
}

/** What the slider paints on a canvas of `width` × `height`: track, played, buffered, halo, cursor. */
export function sliderShapes(
  width: number,
  height: number,
  played: number,
  buffered: number,
  dragging: boolean,
  colors: NewFijkSliderColors,
): Shape[] {
  // At height 50 the centre is 25 and the track runs from 23 to 27. The min calls keep the track
  // inside a slider lower than 4 pixels.
  const c = height / 2;
  const t = Math.min(height / 2, 2);
  const r = Math.min(height / 2, 20);
  const playedX = played * width;
  const bufferedX = buffered * width;
  // Array order is paint order: later shapes cover earlier ones, so the track must come first and
  // the cursor last.
  const shapes: Shape[] = [
    {
      kind: 'rect',
      left: 0,
      top: c - t,
      right: width,
      bottom: c + t,
      radius: r,
      color: colors.baselineColor,
    },
    {
      kind: 'rect',
      left: 0,
      top: c - t,
      right: playedX,
      bottom: c + t,
      radius: r,
      color: colors.playedColor,
    },
  ];
  // The buffered part starts where the played part ends, so it never covers it, and it is left out
  // when buffering is not ahead of playback.
  if (bufferedX > playedX && bufferedX > 0)
    shapes.push({
      kind: 'rect',
      left: playedX,
      top: c - t,
      right: bufferedX,
      bottom: c + t,
      radius: r,
      color: colors.bufferedColor,
    });
  // The halo has the cursor's colour with less alpha, and at rest it reaches 8 against the
  // cursor's 6, which leaves a soft ring.
  shapes.push({
    kind: 'circle',
    x: playedX,
    y: c,
    radius: Math.min(height / 2, dragging ? 12 : 8),
    color: lowerAlpha(colors.cursorColor, 50),
  });
  shapes.push({
    kind: 'circle',
    x: playedX,
    y: c,
    radius: Math.min(height / 2, dragging ? 12 : 6),
    color: colors.cursorColor,
  });
  return shapes;
}

function paint(ctx: CanvasRenderingContext2D, shapes: Shape[]): void {
  for (const s of shapes) {
    ctx.fillStyle = s.color;
    ctx.beginPath();
    if (s.kind === 'circle') ctx.arc(s.x, s.y, s.radius, 0, Math.PI * 2);
    else {
      const w = Math.max(0, s.right - s.left);
      const h = s.bottom - s.top;
      // The radius is cut to half the shorter side: the 4 pixel high track asks for up to 20 and
      // gets 2, and a played part 3 pixels wide gets 1.5.
      const radius = Math.min(s.radius, w / 2, h / 2);
      if (typeof ctx.roundRect === 'function') ctx.roundRect(s.left, s.top, w, h, radius);
      else ctx.rect(s.left, s.top, w, h);
    }
    ctx.fill();
  }
}

/**
 * The trial player's progress slider: a thin track with the played and buffered parts and a round
 * cursor, drawn on a canvas. It takes horizontal drags only, reporting the value under the finger
 * on every move and once more on release; what it paints is always the value it is given.
 */
export function NewFijkSlider(props: {
  value: number;
  cacheValue: number;
  min?: number;
  max: number;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
  colors: NewFijkSliderColors;
  height?: number;
}) {
  const { value, cacheValue, min = 0, max, onChanged, onChangeEnd, colors, height = 50 } = props;
  const [isDragging, setDragging] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Holds the last value reported in a drag. It is a ref because finish must read it at once,
  // without waiting for a render.
  const dragValue = useRef(value);
  const [width, setWidth] = useState(0);
  // Refreshed on each render, so the drag handlers reach the newest callbacks and limits even if
  // they were created in an earlier render.
  const latest = useRef({ value, onChanged, onChangeEnd, min, max });
  latest.current = { value, onChanged, onChangeEnd, min, max };

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    // clientWidth includes the padding, which is why innerWidth takes the margins off again.
    const measure = () => setWidth(box.clientWidth);
    measure();
    // Without ResizeObserver the width measured on mount is kept.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const span = max - min;
  // For value 30, cacheValue 45 and limits 0 to 120, played is 0.25 and buffered 0.375. An empty
  // range, such as a duration still at 0, gives 0 instead of a division by zero.
  const played = span > 0 ? clamp((value - min) / span, 0, 1) : 0;
  const buffered = span > 0 ? clamp((cacheValue - min) / span, 0, 1) : 0;
  const innerWidth = Math.max(0, width - 2 * MARGIN);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext?.('2d');
    if (!canvas || !ctx || innerWidth <= 0) return;
    const ratio = globalThis.devicePixelRatio || 1;
    // The bitmap is sized in device pixels for sharp lines: 300 CSS pixels at ratio 2 become 600.
    // Setting the size also resets the context, so the scaling transform has to be set after it.
    canvas.width = Math.round(innerWidth * ratio);
    canvas.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, innerWidth, height);
    paint(ctx, sliderShapes(innerWidth, height, played, buffered, isDragging, colors));
  }, [played, buffered, isDragging, colors, innerWidth, height]);

  const xOf = (x: number) => x - (boxRef.current?.getBoundingClientRect().left ?? 0);
  const finish = () => {
    setDragging(false);
    latest.current.onChangeEnd(dragValue.current);
  };
  // Horizontal drags only: taps and vertical drags belong to what lies under the slider.
  const drag = useDrag({
    direction: 'horizontal',
    onStart: () => {
      // Starting from the current value means that a drag released before any move reports that
      // value and not the one left by an earlier drag.
      dragValue.current = latest.current.value;
      setDragging(true);
    },
    onUpdate: ({ point }) => {
      const { min: lo, max: hi } = latest.current;
      // The box is measured again on each move, so a layout change during a drag does not shift
      // the result.
      dragValue.current = valueAt(xOf(point.x), boxRef.current?.clientWidth ?? width, lo, hi);
      latest.current.onChanged(dragValue.current);
    },
    onEnd: finish,
    onCancel: finish,
  });

  return (
    <div
      ref={boxRef}
      className="vl-trial-slider"
      role="slider"
      tabIndex={-1}
      aria-label="播放进度"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(value)}
      data-dragging={isDragging ? 'true' : undefined}
      style={{ height, padding: `0 ${MARGIN}px` }}
      {...drag}
    >
      <canvas ref={canvasRef} style={{ width: innerWidth, height, display: 'block' }} />
    </div>
  );
}
