import { useTouchDrag } from '../platform/drag';
import { startsBackSwipe } from '../platform/navigator';

/**
 * A sideways finger swipe over a view of pages side by side: when it ends and `far` says the finger
 * went far enough, `onSwipe` is told 1 (the finger went left: the next page) or -1 (the one
 * before). A press at the left edge is left to the iOS back swipe.
 */
export function useSideSwipe(
  view: { readonly current: HTMLElement | null },
  far: (dx: number, dy: number) => boolean,
  onSwipe: (step: 1 | -1) => void,
): void {
  useTouchDrag(view, {
    direction: 'horizontal',
    mouse: false,
    accepts: (down) => !startsBackSwipe(down.x),
    onEnd: ({ start, point }) => {
      const dx = point.x - start.x;
      if (far(dx, point.y - start.y)) onSwipe(dx < 0 ? 1 : -1);
    },
  });
}
