import {
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { type DragOptions, type DragPoint, DragRecognizer } from './recognizer';

const pointOf = (e: { clientX: number; clientY: number; timeStamp: number }): DragPoint => ({
  x: e.clientX,
  y: e.clientY,
  time: e.timeStamp,
});

function useRecognizer(options: DragOptions): DragRecognizer {
  const ref = useRef<DragRecognizer | null>(null);
  if (!ref.current) ref.current = new DragRecognizer(options);
  ref.current.options = options;
  return ref.current;
}

export interface PointerDragHandlers {
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerMove: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => void;
  onClickCapture: (e: ReactMouseEvent<HTMLElement>) => void;
}

/**
 * A recogniser fed by the pointer events of the element that spreads these handlers. The element
 * keeps a drag's events once the drag has begun (pointer capture), and the click that a drag's
 * release would make is swallowed: the end of a drag is no tap. For elements that take every touch
 * on them (`touch-action: none`).
 */
export function useDrag(options: DragOptions): PointerDragHandlers {
  const recognizer = useRecognizer(options);
  return useMemo(() => {
    let swallowClick = false;
    return {
      onPointerDown(e) {
        if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
        swallowClick = false;
        recognizer.down(e.pointerId, pointOf(e), e.nativeEvent);
      },
      onPointerMove(e) {
        const wasDragging = recognizer.dragging;
        if (!recognizer.move(e.pointerId, pointOf(e)) || wasDragging) return;
        try {
          e.currentTarget.setPointerCapture?.(e.pointerId);
        } catch {
          // The pointer may be gone already; the drag goes on without capture.
        }
      },
      onPointerUp(e) {
        if (recognizer.up(e.pointerId, pointOf(e), e.nativeEvent)) swallowClick = true;
      },
      onPointerCancel(e) {
        recognizer.cancel(e.pointerId);
      },
      onClickCapture(e) {
        if (!swallowClick) return;
        swallowClick = false;
        e.stopPropagation();
        e.preventDefault();
      },
    };
  }, [recognizer]);
}

/**
 * A recogniser fed by the touch events (and, unless `mouse` is false, the mouse's pointer events)
 * of the element in `ref`, for views that share touches with the browser's scrolling. While its
 * drag runs, `holdScroll` keeps the browser from scrolling or bouncing the page under the finger.
 */
export function useTouchDrag(
  ref: { readonly current: HTMLElement | null },
  options: DragOptions & { mouse?: boolean; holdScroll?: boolean },
): DragRecognizer {
  const recognizer = useRecognizer(options);
  const { mouse = true, holdScroll = false } = options;
  // Wired before the view is painted, so that the first touch is never missed.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const first = (e: TouchEvent) => e.changedTouches[0];
    const touchPoint = (t: Touch, e: Event): DragPoint => ({ x: t.clientX, y: t.clientY, time: e.timeStamp });
    const onTouchStart = (e: TouchEvent) => {
      const t = first(e);
      if (t && e.touches.length === 1) recognizer.down(t.identifier, touchPoint(t, e), e);
    };
    const onTouchMove = (e: TouchEvent) => {
      for (const t of Array.from(e.changedTouches)) {
        if (recognizer.move(t.identifier, touchPoint(t, e)) && holdScroll && e.cancelable) e.preventDefault();
      }
    };
    const onTouchEnd = (e: TouchEvent) => {
      for (const t of Array.from(e.changedTouches)) recognizer.up(t.identifier, touchPoint(t, e), e);
    };
    const onTouchCancel = (e: TouchEvent) => {
      for (const t of Array.from(e.changedTouches)) recognizer.cancel(t.identifier);
    };
    // Mouse presses have their own pointer id, which no touch shares.
    const MOUSE = -1;
    const onMouseDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) recognizer.down(MOUSE, pointOf(e), e);
    };
    const onMouseMove = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      if (e.buttons & 1) recognizer.move(MOUSE, pointOf(e));
      else recognizer.cancel(MOUSE);
    };
    const onMouseUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') recognizer.up(MOUSE, pointOf(e), e);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: !holdScroll });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchCancel);
    if (mouse) {
      el.addEventListener('pointerdown', onMouseDown);
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
    }
    return () => {
      recognizer.cancel();
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchCancel);
      el.removeEventListener('pointerdown', onMouseDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
    };
  }, [ref, recognizer, mouse, holdScroll]);
  return recognizer;
}
