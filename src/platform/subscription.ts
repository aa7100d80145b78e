import { useLayoutEffect, useReducer, useRef } from 'react';

/**
 * The value of an outside store, rendered again when it changes, like `useSyncExternalStore`, but
 * subscribed in the commit that shows the component. Preact subscribes `useSyncExternalStore` in an
 * effect, which runs after the next frame, so a change made between the commit and that frame (a
 * page state that settles at once, the page stack replaced right after start-up) reached the screen
 * only a frame later.
 */
export function useSubscription<T>(subscribe: (onChange: () => void) => () => void, getSnapshot: () => T): T {
  const value = getSnapshot();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const rendered = useRef(value);
  rendered.current = value;
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(getSnapshot(), rendered.current)) rerender();
    };
    // A change between the render and this commit.
    check();
    return subscribe(check);
  }, [subscribe, getSnapshot]);
  return value;
}
