import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { useDrag } from '../platform/drag';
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
  const from = useRef(0);
  const reported = useRef(controller.currentPage);
  const changed = useRef(onPageChanged);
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
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller]);

  const drag = useDrag({
    direction: 'horizontal',
    onStart: () => {
      from.current = controller.page;
      controller.stop();
    },
    onUpdate: ({ start, point }) => {
      const width = controller.viewport || box.current?.clientWidth || 1;
      controller.jumpTo(from.current - (point.x - start.x) / width);
    },
    onEnd: ({ velocityX }) => {
      const at = controller.page;
      const target =
        velocityX < -FLING_SPEED ? Math.ceil(at) : velocityX > FLING_SPEED ? Math.floor(at) : Math.round(at);
      void controller.animateToPage(target, SETTLE_MS);
    },
    onCancel: () => void controller.animateToPage(Math.round(controller.page), SETTLE_MS),
  });

  return (
    <div ref={box} className={`vl-pageview ${className ?? ''}`} {...drag}>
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
