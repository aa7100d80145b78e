import { useLayoutEffect, useRef, useState } from 'react';
import { isIOS } from '../device';
import { useTouchDrag } from '../drag';
import { Overlay } from '../overlay';
import { useSubscription } from '../subscription';
import { PageFrame } from './PageFrame';
import { navigator, type StackView, stacked } from './PageNavigator';
import { handleSystemBack } from './systemBack';
import './stack.css';

const EDGE = 24;

/**
 * Whether a press at `x` (client coordinates) begins the iOS back swipe: views with sideways drags
 * of their own leave such presses to it.
 */
export function startsBackSwipe(x: number): boolean {
  const stack = document.querySelector('.vl-stack');
  return isIOS() && x - (stack?.getBoundingClientRect().left ?? 0) <= EDGE;
}

/**
 * The page stack as rendered. A pushed page renders in a task of its own, after the tap that asked
 * for it has ended, and the page below stays on screen meanwhile. Every other change (a replaced
 * stack, a pop, a finger dragging the page, a dialog) shows at once.
 *
 * Until the pushed page is there, a shield in the overlay takes the taps on the page below, which
 * would ask for the page again. It lives in the overlay so that putting it up renders nothing of
 * the stack before the new page.
 */
function useStack(): StackView {
  const urgent = useSubscription(navigator.subscribe, navigator.getPublished);
  const [calm, setCalm] = useState(urgent);
  const lowerShield = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    let task: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = navigator.subscribeHeavy(() => {
      lowerShield.current ??= Overlay.insert(<div className="vl-tap-shield" data-testid="push-shield" />);
      // The browser may draw and handle input between the tap and the new page's render.
      clearTimeout(task);
      task = setTimeout(() => setCalm(navigator.view()), 0);
    });
    return () => {
      clearTimeout(task);
      unsubscribe();
      lowerShield.current?.();
      lowerShield.current = null;
    };
  }, []);
  // The new page is in the document: the shield goes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: it runs for each new calm view, once committed
  useLayoutEffect(() => {
    lowerShield.current?.();
    lowerShield.current = null;
  }, [calm]);
  return calm.version > urgent.version ? calm : urgent;
}

/**
 * On iOS a finger that starts within `EDGE` pixels of the left edge and drags right slides the top
 * page away with it. Let go far enough (a third of the width, or a quick flick) and the swipe is a
 * system back press: it goes through the same back interceptors, so a page that refuses back
 * (a paper that asks first, a player in full screen) refuses the swipe, and the page slides back.
 * A touch that a view's own drag has taken (a seek, a slider) is never an edge swipe.
 */
function useEdgeSwipe(host: { readonly current: HTMLElement | null }) {
  useTouchDrag(host, {
    direction: 'right',
    mouse: false,
    accepts: (down) => navigator.canPop() && !navigator.hasModal() && startsBackSwipe(down.x),
    onUpdate: (move) => navigator.setSwipeOffset(Math.max(0, move.point.x - move.start.x)),
    onEnd: (end) => {
      const dx = end.point.x - end.start.x;
      const width = host.current?.clientWidth || 1;
      const far = dx > width / 3 || (dx > 30 && end.velocityX > 0.5);
      if (!far || handleSystemBack() !== 'popped') navigator.cancelSwipe();
    },
    onCancel: () => navigator.cancelSwipe(),
  });
}

/** Renders the page stack and the modal layers. */
export function NavigatorHost() {
  const { items, modals, opening } = useStack();
  const host = useRef<HTMLDivElement>(null);
  useEdgeSwipe(host);
  const pages = stacked(items);
  const topId = pages.at(-1)?.id;
  const sliding = pages.some((i) => i.id !== topId && (i.phase === 'covering' || i.phase === 'uncovering'));

  return (
    <div ref={host} className="vl-stack">
      {items.flatMap((item) => {
        const frame = (
          <PageFrame
            key={item.id}
            item={item}
            top={item.id === topId && !modals.length}
            underModal={item.id === topId && modals.length > 0}
          />
        );
        if (!sliding || item.id !== topId) return [frame];
        return [<div key="shield" className="vl-stack-shield" data-testid="stack-shield" />, frame];
      })}
      {
        // A tap has asked for a page whose code is on its way: the page on top takes no second tap,
        // which would ask for it again.
        opening && (
          <div key="opening" className="vl-stack-shield vl-stack-shield--over" data-testid="opening-shield" />
        )
      }
      {modals.map((modal) => (
        <div key={modal.id} className="vl-modal">
          <div
            className="vl-modal-barrier"
            data-testid="modal-barrier"
            onClick={() => modal.barrierDismissible && modal.close()}
          />
          {modal.node}
        </div>
      ))}
    </div>
  );
}
