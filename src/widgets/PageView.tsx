/*
 * Draws a horizontal strip of pages whose position, a possibly fractional page number, lives in
 * the controller and not in React state. Pointer moves write a position to the controller, its
 * subscription re-renders the strip, and the release animates to a whole page. A ref carries the
 * drag's start between the pointer handlers without causing renders. A second subscription
 * compares the current page with the last one reported before telling the parent.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import type { PageController } from './PageController';
import './PageView.css';

/** Below this speed (px/ms) a released drag settles on the nearest page; above it, it goes on. */
const FLING_SPEED = 0.3;
const SETTLE_MS = 300;

/**
 * Pages side by side, swiped horizontally without overscroll bounce. Only pages that are at least
 * partly on screen exist: a page scrolled fully out of view is discarded with its state.
 * `onPageChanged` fires when the view passes the half-way point to another page.
 */
export function PageView({
  controller,
  pages,
  onPageChanged,
  className,
}: {
  controller: PageController;
  pages: (() => ReactNode)[];
  onPageChanged?: (page: number) => void;
  className?: string;
}) {
  const page = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; t: number; from: number; active: boolean } | null>(
    null,
  );
  const reported = useRef(controller.currentPage);
  const changed = useRef(onPageChanged);
  // Refreshed on each render, so the subscription below can depend on the controller alone and
  // still call the latest callback.
  changed.current = onPageChanged;

  useEffect(
    () =>
      controller.subscribe(() => {
        const current = controller.currentPage;
        if (current === reported.current) return;
        reported.current = current;
        changed.current?.(current);
      }),
    [controller],
  );

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      controller.viewport = el.clientWidth;
    };
    measure();
    // Environments such as jsdom have no ResizeObserver; there the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      t: e.timeStamp,
      from: controller.page,
      active: false,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.active) {
      // Until the drag is active, movement under 8 px or at least as vertical as horizontal is
      // ignored: dx 10 with dy 12 does nothing.
      if (Math.abs(dx) < 8 || Math.abs(dx) <= Math.abs(dy)) return;
      d.active = true;
      controller.stop();
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const width = controller.viewport || e.currentTarget.clientWidth || 1;
    // Measured from the drag's start, so moves don't accumulate error: from page 1, 100 px left in
    // a 400 px view gives 1.25.
    controller.jumpTo(d.from - dx / width);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.active || d.id !== e.pointerId) return;
    // Average speed over the whole press, negative leftwards; the 1 ms floor avoids dividing by
    // zero.
    const speed = (e.clientX - d.x) / Math.max(1, e.timeStamp - d.t);
    const at = controller.page;
    // At 1.25, 100 px left in 200 ms is -0.5 and goes on to page 2; in 500 ms it is -0.2 and
    // rounds back to 1.
    const target =
      speed < -FLING_SPEED ? Math.ceil(at) : speed > FLING_SPEED ? Math.floor(at) : Math.round(at);
    void controller.animateToPage(target, SETTLE_MS);
  };

  return (
    <div
      ref={box}
      className={`vl-pageview ${className ?? ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="vl-pageview-track" style={{ transform: `translateX(${-page * 100}%)` }}>
        {pages.map((build, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed
          <div key={i} className="vl-pageview-page" style={{ left: `${i * 100}%` }} data-page-index={i}>
            {Math.abs(page - i) < 1 ? build() : null}
          </div>
        ))}
      </div>
    </div>
  );
}
