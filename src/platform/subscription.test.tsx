/*
 * Checks when `useSubscription` starts and stops listening, using a small store whose `set` calls
 * its listeners synchronously. The first test removes frames and timers, so a rerender that needed
 * either would never show; the second lets them run and polls for the result.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSubscription } from './subscription';

function counter() {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: number) {
      value = next;
      for (const listener of listeners) listener();
    },
    listening: () => listeners.size,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

type Counter = ReturnType<typeof counter>;

function View({ store }: { store: Counter }) {
  return <p>{useSubscription(store.subscribe, store.get)}</p>;
}

describe('useSubscription', () => {
  const box = document.createElement('div');
  let root: Root;
  beforeEach(() => {
    root = createRoot(box);
  });
  afterEach(() => {
    root.unmount();
    // The frame that never came stands in for one now, so that nothing waits for it later.
    if (vi.isFakeTimers()) vi.runAllTimers();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows a change made right after the commit without waiting for a frame', async () => {
    const store = counter();
    // No frame comes, nor the timer that stands in for one.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    // Promise callbacks are not faked, which leaves them as the way for the rerender to arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    root.render(<View store={store} />);
    // The layout effect has already subscribed, so its check compares 1 with the rendered 0 and
    // asks for a rerender.
    store.set(1);
    // Two microtask turns let the queued rerender run without any timer advancing.
    await Promise.resolve();
    await Promise.resolve();
    expect(box.textContent).toBe('1');
  });

  it('follows later changes and lets go when unmounted', async () => {
    const store = counter();
    root.render(<View store={store} />);
    await vi.waitFor(() => expect(store.listening()).toBe(1));
    store.set(2);
    await vi.waitFor(() => expect(box.textContent).toBe('2'));
    root.unmount();
    expect(store.listening()).toBe(0);
  });
});
