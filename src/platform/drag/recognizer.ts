import { arena } from './arena';

/**
 * The app's one drag recogniser, and the arena in which recognisers compete for a touch.
 *
 * A recogniser follows one finger (or the mouse) from its press. Once the finger has moved `SLOP`
 * pixels it decides which way the drag goes and, when that is a way it takes, asks the arena for
 * the contact. The arena gives a contact to one recogniser only: the innermost one that takes the
 * drag's direction (inner elements see an event before outer ones, and every recogniser fed by
 * pointer events before those fed by touch events). The others are told to let go, so a drag that
 * the seek layer or a slider took is never also a page's edge swipe, a pull or a page turn.
 * A contact that ends without a drag is a tap for the recognisers that still follow it.
 *
 * Views feed a recogniser through `useDrag` (pointer events, for layers that own every touch on
 * them) or `useTouchDrag` (touch events and the mouse, for views that share touches with the
 * browser's own scrolling).
 */

export type DragAxis = 'horizontal' | 'vertical';

/** Which drags a recogniser takes, decided when the finger has moved `SLOP` pixels. */
export type DragDirection = 'horizontal' | 'vertical' | 'both' | 'right' | 'down';

export interface DragPoint {
  /** Client coordinates, in CSS pixels. */
  x: number;
  y: number;
  /** Milliseconds, on the events' clock. */
  time: number;
}

export interface DragMove {
  axis: DragAxis;
  /** Where the finger went down. */
  start: DragPoint;
  /** Where it is now. */
  point: DragPoint;
  /** The movement since the last report (for the first report: since the press). */
  dx: number;
  dy: number;
}

export interface DragEnd extends DragMove {
  /** The finger's speed over its last `VELOCITY_WINDOW_MS`, in pixels per millisecond. */
  velocityX: number;
  velocityY: number;
}

export interface DragOptions {
  direction: DragDirection;
  /** Whether to follow a press at all; a press it declines goes to the others. */
  accepts?: (down: DragPoint, event: Event) => boolean;
  onStart?: (move: DragMove) => void;
  onUpdate?: (move: DragMove) => void;
  onEnd?: (end: DragEnd) => void;
  /** A started drag ended without a release (the browser or the system took the touch). */
  onCancel?: (axis: DragAxis) => void;
  /** The contact ended without any drag, on this recogniser's view. */
  onTap?: (point: DragPoint, event: Event) => void;
}

/** How far a finger moves before its drag has a direction. */
export const SLOP = 8;
const VELOCITY_WINDOW_MS = 100;

type Phase = 'possible' | 'dragging' | 'out';

interface Contact {
  id: number;
  start: DragPoint;
  last: DragPoint;
  samples: DragPoint[];
  phase: Phase;
  axis: DragAxis | null;
}

function axisOf(direction: DragDirection, dx: number, dy: number): DragAxis | null {
  const axis: DragAxis = Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical';
  switch (direction) {
    case 'both':
      return axis;
    case 'horizontal':
    case 'vertical':
      return axis === direction ? axis : null;
    case 'right':
      return axis === 'horizontal' && dx > 0 ? axis : null;
    case 'down':
      return axis === 'vertical' && dy > 0 ? axis : null;
  }
}

export class DragRecognizer {
  options: DragOptions;
  private contact: Contact | null = null;

  constructor(options: DragOptions) {
    this.options = options;
  }

  /** Whether this recogniser is dragging now. */
  get dragging(): boolean {
    return this.contact?.phase === 'dragging';
  }

  /** A press. Answers whether the recogniser follows it. */
  down(id: number, point: DragPoint, event: Event): boolean {
    if (this.contact?.phase === 'dragging') this.cancel(this.contact.id);
    if (this.options.accepts && !this.options.accepts(point, event)) {
      this.contact = null;
      return false;
    }
    this.contact = { id, start: point, last: point, samples: [point], phase: 'possible', axis: null };
    arena.enter(this);
    return true;
  }

  /** A movement. Answers whether it belongs to this recogniser's drag. */
  move(id: number, point: DragPoint): boolean {
    const c = this.contact;
    if (!c || c.id !== id || c.phase === 'out') return false;
    this.sample(c, point);
    if (c.phase === 'possible') {
      const dx = point.x - c.start.x;
      const dy = point.y - c.start.y;
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return false;
      const axis = axisOf(this.options.direction, dx, dy);
      if (!axis) {
        this.letGo();
        return false;
      }
      const claim = arena.claim(this);
      if (claim === 'wait') return false;
      if (claim === 'denied') {
        this.letGo();
        return false;
      }
      c.phase = 'dragging';
      c.axis = axis;
      const move = { axis, start: c.start, point, dx, dy };
      c.last = point;
      this.options.onStart?.(move);
      this.options.onUpdate?.(move);
      return true;
    }
    const move = {
      axis: c.axis as DragAxis,
      start: c.start,
      point,
      dx: point.x - c.last.x,
      dy: point.y - c.last.y,
    };
    c.last = point;
    this.options.onUpdate?.(move);
    return true;
  }

  /** The release. Answers whether it ended a drag of this recogniser's. */
  up(id: number, point: DragPoint, event: Event): boolean {
    const c = this.contact;
    if (!c || c.id !== id) return false;
    this.contact = null;
    if (c.phase === 'dragging') {
      this.sample(c, point);
      const axis = c.axis as DragAxis;
      const { velocityX, velocityY } = velocity(c.samples);
      this.options.onEnd?.({
        axis,
        start: c.start,
        point,
        dx: point.x - c.last.x,
        dy: point.y - c.last.y,
        velocityX,
        velocityY,
      });
      arena.leave(this);
      return true;
    }
    if (c.phase === 'possible' && arena.tapAllowed()) this.options.onTap?.(point, event);
    arena.leave(this);
    return false;
  }

  /** The contact was cancelled (by the browser, or by a new press). */
  cancel(id?: number): void {
    const c = this.contact;
    if (!c || (id !== undefined && c.id !== id)) return;
    this.contact = null;
    arena.leave(this);
    if (c.phase === 'dragging') this.options.onCancel?.(c.axis as DragAxis);
  }

  /** Another recogniser took the contact: this one follows it no further. */
  reject(): void {
    const c = this.contact;
    if (!c) return;
    const wasDragging = c.phase === 'dragging';
    c.phase = 'out';
    if (wasDragging) this.options.onCancel?.(c.axis as DragAxis);
  }

  /** The drag goes a way this recogniser does not take: it leaves the contact to the others. */
  private letGo(): void {
    if (this.contact) this.contact.phase = 'out';
    arena.leave(this);
  }

  private sample(c: Contact, point: DragPoint): void {
    c.samples.push(point);
    // The oldest sample kept is the last one from before the window, so that the speed spans it.
    while (c.samples.length > 2 && point.time - c.samples[1].time >= VELOCITY_WINDOW_MS) c.samples.shift();
  }

  /** Whether this recogniser is still deciding about its contact (the arena's question). */
  get undecided(): boolean {
    return this.contact?.phase === 'possible';
  }
}

function velocity(samples: DragPoint[]): { velocityX: number; velocityY: number } {
  const first = samples[0];
  const last = samples.at(-1);
  if (!first || !last || last.time <= first.time) return { velocityX: 0, velocityY: 0 };
  const dt = last.time - first.time;
  return { velocityX: (last.x - first.x) / dt, velocityY: (last.y - first.y) / dt };
}
