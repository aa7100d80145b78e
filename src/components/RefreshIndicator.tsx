import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTouchDrag } from '../platform/drag';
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

  const distance = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const follow = (value: number) => {
    if (value !== distance.current) setPull(value);
    distance.current = value;
  };
  useTouchDrag(scroller, {
    direction: 'down',
    // Pulling down at the top: the page itself must not scroll or bounce meanwhile.
    holdScroll: true,
    accepts: () => !latest.current.refreshing && (scroller.current?.scrollTop ?? 0) <= 0,
    onUpdate: ({ start, point }) => {
      const dy = point.y - start.y;
      follow(dy <= 0 || (scroller.current?.scrollTop ?? 0) > 0 ? 0 : Math.min(PULL_MAX, dy * 0.5));
    },
    onEnd: () => {
      const reached = distance.current >= PULL_TRIGGER;
      follow(0);
      if (!reached) return;
      setRefreshing(true);
      void Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch(() => undefined)
        .finally(() => {
          if (alive.current) setRefreshing(false);
        });
    },
    onCancel: () => follow(0),
  });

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
