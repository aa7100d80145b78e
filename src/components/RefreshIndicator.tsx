import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import './RefreshIndicator.css';

/** How far the list must be pulled (after damping) for a release to refresh. */
export const PULL_TRIGGER = 60;
const PULL_MAX = 100;

/**
 * A scrolling list that refreshes when it is pulled down from its top and let go: a ring in the
 * accent colour follows the pull and turns while `onRefresh` runs. Touch and mouse both pull.
 */
export function RefreshIndicator({
  onRefresh,
  children,
  className,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, refreshing });
  latest.current = { onRefresh, refreshing };

  // Wired before the list is painted, so that the first pull is never missed.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    let alive = true;
    const begin = (y: number) => {
      startY = !latest.current.refreshing && el.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance !== 0) setPull(0);
        distance = 0;
        return;
      }
      // Pulling down at the top: the page itself must not scroll or bounce meanwhile.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(PULL_MAX, dy * 0.5);
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const reached = distance >= PULL_TRIGGER;
      distance = 0;
      setPull(0);
      if (!reached) return;
      setRefreshing(true);
      void Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch(() => undefined)
        .finally(() => {
          if (alive) setRefreshing(false);
        });
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (e.buttons & 1) move(e.clientY, e);
      else if (startY !== null) end();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const shown = refreshing ? PULL_TRIGGER : pull;
  const progress = Math.min(1, pull / PULL_TRIGGER);
  return (
    <div ref={scroller} className={`vl-refresh vl-scroll ${className ?? ''}`} data-testid="refresh-area">
      <div className="vl-refresh-head" style={{ height: shown }} aria-hidden={shown === 0}>
        {shown > 0 && (
          <svg
            className={refreshing ? 'vl-refresh-ring vl-refresh-ring--spin' : 'vl-refresh-ring'}
            viewBox="0 0 24 24"
            width="26"
            height="26"
            role={refreshing ? 'progressbar' : undefined}
            aria-label={refreshing ? '刷新中' : undefined}
          >
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              strokeWidth="2.5"
              strokeLinecap="round"
              strokeDasharray={`${refreshing ? 42 : Math.max(4, progress * 50)} 100`}
              style={{ transform: `rotate(${progress * 270}deg)`, transformOrigin: 'center' }}
            />
          </svg>
        )}
      </div>
      <div className="vl-refresh-body">{children}</div>
    </div>
  );
}
