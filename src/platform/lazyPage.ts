import { type ComponentType, createElement, isValidElement, type ReactNode } from 'react';

/**
 * A page component whose code is loaded on first use, so that the first screen stays small.
 * `preload()` fetches the code ahead; once it is there the page renders at once, without suspending,
 * so no loading placeholder ever stands in for it.
 */
export type LazyPage<P> = ComponentType<P> & {
  /** Fetches the page's code; answers when it can render at once. A failed fetch is tried again. */
  preload(): Promise<void>;
  /** Whether the code is there. */
  readonly ready: boolean;
};

const PRELOAD = Symbol('preload');

interface Loader {
  [PRELOAD]: () => Promise<ComponentType<never>>;
  /** The loaded component, once it is there. */
  loaded(): ComponentType<never> | null;
}

/**
 * A page component may name what else it needs before it can render at once (a tab frame needs
 * the code of its first tab): `Tabs.preloadFor = (props) => …`, answering null when nothing is
 * missing. Opening the page waits for it too.
 */
export type Preparing<P> = { preloadFor?: (props: P) => Promise<unknown> | null };

/** A page component loaded on first use, so that the first screen stays small. */
export function page<P>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let failed = false;
  let failure: unknown = null;

  const start = (): Promise<ComponentType<P>> => {
    if (pending && !failed) return pending;
    failed = false;
    pending = load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        failed = true;
        failure = error;
        throw error;
      },
    );
    return pending;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, when the page list is read
  function Page(props: P & object): ReactNode {
    if (loaded) return createElement(loaded as ComponentType<object>, props);
    // Only when nobody fetched the code ahead: suspend (the nearest Suspense boundary renders the
    // page again once the fetch has ended). A rendering never starts a second fetch after a failed
    // one (that would retry for ever); the error reaches the page's error boundary instead, and the
    // next opening of the page fetches again.
    if (failed) throw failure;
    throw pending ?? start();
  }

  const preload = () => start().then(() => undefined);
  Object.defineProperty(Page, 'ready', { get: () => loaded !== null });
  Object.assign(Page, { preload, [PRELOAD]: start, loaded: () => loaded });
  return Page as unknown as LazyPage<P>;
}

function loaderOf(type: unknown): Loader | null {
  return typeof type === 'function' && PRELOAD in type ? (type as unknown as Loader) : null;
}

async function settle(work: Promise<unknown>): Promise<void> {
  try {
    await work;
  } catch {
    // The page shows its own fault (its error boundary offers a way back).
  }
}

/**
 * What must still arrive before the element's page can be shown at once: null when nothing is
 * missing (its code is there, or it is not a lazily loaded page at all), else a wait that ends
 * when it can be shown. A failed fetch ends the wait too: the page then shows its own fault.
 */
export function prepare(node: ReactNode): Promise<void> | null {
  if (!isValidElement(node)) return null;
  const loader = loaderOf(node.type);
  const component: unknown = loader ? loader.loaded() : node.type;
  if (component) {
    const more =
      typeof component === 'function' ? (component as Preparing<unknown>).preloadFor?.(node.props) : null;
    return more ? settle(more) : null;
  }
  return settle(
    (loader as Loader)[PRELOAD]().then((c) => (c as Preparing<unknown>).preloadFor?.(node.props)),
  );
}

/** Answers when the element's page can be shown at once (see `prepare`). */
export function whenReady(node: ReactNode): Promise<void> {
  return prepare(node) ?? Promise.resolve();
}

/**
 * Fetches the code of pages that are likely to open soon (pages that are not loaded lazily are
 * passed over); a failure only means that it is fetched when the page opens. Answers once every
 * fetch has ended, well or not.
 */
export function prefetch(...pages: unknown[]): Promise<void> {
  const fetches: Promise<unknown>[] = [];
  for (const p of pages) {
    const loader = loaderOf(p);
    if (loader && !loader.loaded()) fetches.push(loader[PRELOAD]().catch(() => undefined));
  }
  return Promise.all(fetches).then(() => undefined);
}

/**
 * Runs `work` once the main thread is idle (at the latest after `timeoutMs`); answers a function
 * that cancels it.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, Math.min(timeoutMs, 1000));
  return () => clearTimeout(id);
}
