import { useLayoutEffect, useState } from 'react';
import { useSubscription } from './subscription';

/**
 * The mutable state of a screen: it loads data, sends requests and calls `setState` to rebuild.
 * `initState` runs when the page is created, `dispose` when it is closed; `mounted` tells whether
 * the page still exists, so that late replies change nothing.
 */
export class PageState<P = Record<string, never>> {
  props: P;
  mounted = false;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(props: P) {
    this.props = props;
  }

  initState(): void {}

  dispose(): void {}

  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    this.version++;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;
}

/**
 * Creates the state once per page, keeps its props current and rebuilds on `setState`.
 * The state is marked mounted, and starts its work, in the commit that puts the page in the
 * document, before the browser can paint it: a tap on a page that has just appeared is handled,
 * and its first requests leave a frame earlier.
 */
export function usePageState<P, S extends PageState<P>>(Cls: new (props: P) => S, props: P): S {
  const [state] = useState(() => new Cls(props));
  state.props = props;
  useSubscription(state.subscribe, state.snapshot);
  useLayoutEffect(() => {
    state.mounted = true;
    state.initState();
    return () => {
      state.mounted = false;
      state.dispose();
    };
  }, [state]);
  return state;
}
