import {
  Component,
  type CSSProperties,
  createContext,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  type TouchEvent,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { BackButtonInterceptor } from './backButton';
import { exitApp, isIOS, isNative } from './device';
import { prepare } from './lazyPage';
import { debugLog } from './log';

/**
 * One page stack for the whole app. Pages are pushed, the whole stack is replaced, or pages are
 * popped (once or twice). Covered pages stay mounted with their state; transitions are iOS-style
 * slides. System back (Android button, browser back, iOS edge swipe) closes the topmost thing.
 *
 * A page whose code is still on its way is not shown through a placeholder: the page below stays
 * until the new one can render at once, and the slide starts then. Openings that wait keep their
 * order; a pop while a push waits takes that push back, as if its page had been shown.
 */

type Phase = 'enter' | 'idle' | 'covering' | 'covered' | 'uncovering' | 'exit' | 'under';

interface Item {
  id: number;
  node: ReactNode;
  phase: Phase;
  gen: number;
  resolve?: (result: unknown) => void;
  /** Where an interrupted swipe left the page, so the exit slide starts there. */
  from?: number;
  /** The end of the current slide, waiting for the slide to show. */
  settle?: { gen: number; run: () => void; started: boolean };
}

/** How much longer than its slide a phase may wait for the page to show it. */
const SETTLE_SLACK_MS = 400;

/** A push or a replacement whose page's code is on its way. */
interface Opening {
  kind: 'push' | 'replaceAll';
  item: Item;
  ready: Promise<void>;
}

interface StackView {
  items: readonly Item[];
  modals: readonly Modal[];
  version: number;
}

interface Modal {
  id: number;
  node: ReactNode;
  barrierDismissible: boolean;
  close: (result?: unknown) => void;
}

const FINAL: Partial<Record<Phase, Phase | null>> = {
  enter: 'idle',
  covering: 'covered',
  uncovering: 'idle',
  exit: null,
  under: null,
};

/** The pages of `items` on the logical stack, bottom first (leaving and replaced pages excluded). */
function stacked(items: readonly Item[]): Item[] {
  return items.filter((i) => i.phase !== 'exit' && i.phase !== 'under');
}

export class PageNavigator {
  private items: Item[] = [];
  private modals: Modal[] = [];
  /** Openings waiting for their page's code, oldest first. */
  private waiting: Opening[] = [];
  private draining = false;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  /** Told when a new page is to be rendered, which the host renders a task later. */
  private readonly heavyListeners = new Set<() => void>();
  private version = 0;
  private published: StackView = { items: [], modals: [], version: 0 };
  /** Length of a page transition; 0 settles at once (tests). */
  transitionMs = 350;

  /** Changes to show at once. */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  /** Changes that bring a new page: the host renders them a task later. */
  readonly subscribeHeavy = (listener: () => void) => {
    this.heavyListeners.add(listener);
    return () => {
      this.heavyListeners.delete(listener);
    };
  };
  /** The stack as last published for showing at once. */
  readonly getPublished = (): StackView => this.published;
  /** The stack as it is now. */
  readonly view = (): StackView => ({ items: this.items, modals: this.modals, version: this.version });
  readonly getItems = (): readonly Item[] => this.items;
  readonly getModals = (): readonly Modal[] => this.modals;

  private emit(heavy = false): void {
    this.items = [...this.items];
    this.modals = [...this.modals];
    this.version++;
    if (heavy && this.heavyListeners.size > 0) {
      for (const l of this.heavyListeners) l();
      return;
    }
    this.published = this.view();
    for (const l of this.listeners) l();
  }

  /** Whether the page is on top of the stack as shown (no other page covers it). */
  readonly isOnTop = (pageId: number): boolean => {
    return stacked(this.published.items).at(-1)?.id === pageId;
  };

  /** The logical stack, bottom first (leaving and replaced pages excluded). */
  stack(): Item[] {
    return stacked(this.items);
  }

  /** Pages on the stack, counting the openings that wait for their page's code. */
  get depth(): number {
    let depth = this.stack().length;
    for (const opening of this.waiting) depth = opening.kind === 'replaceAll' ? 1 : depth + 1;
    return depth;
  }

  canPop(): boolean {
    return this.depth > 1;
  }

  topId(): number | undefined {
    return this.stack().at(-1)?.id;
  }

  isFirst(pageId: number): boolean {
    return this.stack()[0]?.id === pageId;
  }

  private setPhase(item: Item, phase: Phase): void {
    item.phase = phase;
    item.gen++;
    const final = FINAL[phase];
    if (final === undefined) return;
    const gen = item.gen;
    const settle = () => {
      if (item.gen !== gen) return;
      if (final === null) this.items = this.items.filter((i) => i !== item);
      else {
        item.phase = final;
        item.gen++;
        item.from = undefined;
      }
      this.emit();
    };
    if (this.transitionMs <= 0) {
      settle();
      return;
    }
    // The slide's time counts from when the page shows it (`shown`); should it never show, the
    // phase still settles a little later.
    item.settle = { gen, run: settle, started: false };
    setTimeout(settle, this.transitionMs + SETTLE_SLACK_MS);
  }

  /** The page frame shows the item's phase: its slide runs from now. */
  shown(item: Item): void {
    const pending = item.settle;
    if (!pending || pending.started || pending.gen !== item.gen) return;
    pending.started = true;
    setTimeout(pending.run, this.transitionMs);
  }

  private make(node: ReactNode): Item {
    return { id: this.nextId++, node, phase: 'enter', gen: 0 };
  }

  /** Puts a page on top of the stack; answers the result it is popped with. */
  push<T = unknown>(node: ReactNode): Promise<T | undefined> {
    const item = this.make(node);
    const done = new Promise<T | undefined>((resolve) => {
      item.resolve = resolve as (r: unknown) => void;
    });
    this.open('push', item);
    return done;
  }

  /** Makes `node` the only page: nothing remains to go back to. */
  replaceAll(node: ReactNode): void {
    // Pushes still waiting would only be covered and dropped: they end here.
    for (const opening of this.waiting.filter((o) => o.kind === 'push')) opening.item.resolve?.(undefined);
    this.waiting = this.waiting.filter((o) => o.kind !== 'push');
    this.open('replaceAll', this.make(node));
  }

  /** Whether an opening waits for its page's code. */
  get opening(): boolean {
    return this.waiting.length > 0;
  }

  private open(kind: Opening['kind'], item: Item): void {
    const ready = prepare(item.node);
    if (!ready && this.waiting.length === 0) {
      this.apply(kind, item);
      return;
    }
    this.waiting.push({ kind, item, ready: ready ?? Promise.resolve() });
    void this.drain();
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.waiting.length > 0) {
        const next = this.waiting[0];
        await next.ready;
        // Taken back (popped, replaced or reset) while it waited.
        if (this.waiting[0] !== next) continue;
        this.waiting.shift();
        this.apply(next.kind, next.item);
      }
    } finally {
      this.draining = false;
    }
  }

  private apply(kind: Opening['kind'], item: Item): void {
    if (kind === 'push') {
      const top = this.stack().at(-1);
      this.items.push(item);
      if (top) this.setPhase(top, 'covering');
      this.setPhase(item, 'enter');
    } else {
      for (const old of this.stack()) {
        this.setPhase(old, 'under');
        old.resolve?.(undefined);
      }
      for (const modal of [...this.modals]) modal.close();
      this.items.push(item);
      this.setPhase(item, this.items.length > 1 ? 'enter' : 'idle');
    }
    // A pushed page renders in a task after the tap that asked for it, so that the page below stays
    // responsive; a replaced stack (start-up, sign-in, sign-out) has nothing left to respond and
    // shows as soon as it can.
    this.emit(kind === 'push');
  }

  /** Returns to the page below; does nothing on the last page. */
  pop(result?: unknown): boolean {
    const last = this.waiting.at(-1);
    if (last) {
      // The page on its way is the logical top; a replacement leaves one page, nothing to pop.
      if (last.kind !== 'push') return false;
      this.waiting.pop();
      last.item.resolve?.(result);
      return true;
    }
    const stack = this.stack();
    if (stack.length < 2) return false;
    const top = stack[stack.length - 1];
    const below = stack[stack.length - 2];
    this.setPhase(top, 'exit');
    this.setPhase(below, 'uncovering');
    top.resolve?.(result);
    this.emit();
    return true;
  }

  popTwice(): void {
    this.pop();
    this.pop();
  }

  /** Pops the page with this id if it is the top page (a page closing itself). */
  popPage(pageId: number, result?: unknown): boolean {
    if (this.waiting.length > 0 || this.topId() !== pageId) return false;
    return this.pop(result);
  }

  /** Shows a modal layer (dialog or sheet) above every page; answers what it was closed with. */
  showModal<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: { barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let closed = false;
      const close = (result?: unknown) => {
        if (closed) return;
        closed = true;
        this.modals = this.modals.filter((m) => m.id !== id);
        this.emit();
        resolve(result as T | undefined);
      };
      this.modals.push({
        id,
        node: render(close),
        barrierDismissible: options.barrierDismissible ?? true,
        close,
      });
      this.emit();
    });
  }

  hasModal(): boolean {
    return this.modals.length > 0;
  }

  closeTopModal(): boolean {
    const top = this.modals.at(-1);
    if (!top) return false;
    top.close();
    return true;
  }

  /** Drops every page at once (tests). */
  resetForTests(): void {
    this.waiting = [];
    this.items = [];
    this.modals = [];
    this.emit();
  }

  /** Edge swipe support: the top page follows the finger. */
  setSwipeOffset(dx: number | null): void {
    const stack = this.stack();
    const top = stack.at(-1);
    const below = stack.at(-2);
    if (!top || !below) return;
    if (dx === null) {
      top.from = undefined;
    } else {
      top.from = dx;
      if (below.phase === 'covered') {
        below.phase = 'uncovering';
        below.gen++;
      }
    }
    this.emit();
  }

  cancelSwipe(): void {
    const stack = this.stack();
    const top = stack.at(-1);
    const below = stack.at(-2);
    if (top) top.from = undefined;
    if (below && below.phase === 'uncovering') {
      below.phase = 'covered';
      below.gen++;
    }
    this.emit();
  }
}

export const navigator = new PageNavigator();

export type BackOutcome = 'handled' | 'closed' | 'popped' | 'exit';

/** One system back press: interceptors first, then an open dialog, then the top page. */
export function handleSystemBack(): BackOutcome {
  if (BackButtonInterceptor.dispatch()) return 'handled';
  if (navigator.closeTopModal()) return 'closed';
  if (navigator.pop()) return 'popped';
  return 'exit';
}

let systemBackInstalled = false;

/** Wires the Android back button and the browser's back to `handleSystemBack`. */
export async function installSystemBack(): Promise<void> {
  if (systemBackInstalled) return;
  systemBackInstalled = true;
  if (isNative()) {
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => {
      if (handleSystemBack() === 'exit') void exitApp();
    });
    return;
  }
  // A guard entry on top of the browser history turns "back" into a press we can handle.
  const GUARD = { vellora: 'guard' };
  history.replaceState({ vellora: 'base' }, '');
  history.pushState(GUARD, '');
  let leaving = false;
  let hidden = false;
  const stay = () => {
    leaving = false;
    if (history.state?.vellora !== 'guard') history.pushState(GUARD, '');
  };
  window.addEventListener('popstate', () => {
    if (leaving) return;
    if (handleSystemBack() !== 'exit') {
      history.pushState(GUARD, '');
      return;
    }
    // On the last page the app leaves. In a history that starts at the app (a fresh tab, a
    // home-screen launch) the browser has nowhere to go back to, and no browser can tell so ahead
    // for entries of other sites: when the page is still here a moment later, the app stays and
    // goes on handling back.
    leaving = true;
    history.back();
    setTimeout(() => {
      if (leaving && !hidden) stay();
    }, LEAVE_CHECK_MS);
  });
  window.addEventListener('pagehide', () => {
    hidden = true;
  });
  // Back in the app after leaving it (a forward press that restores the page as it was).
  window.addEventListener('pageshow', (event) => {
    hidden = false;
    if (event.persisted && leaving) stay();
  });
}

/** How long a back press that leaves the app may take before the app counts it as gone nowhere. */
const LEAVE_CHECK_MS = 1000;

interface PageContextValue {
  pageId: number;
  navigator: PageNavigator;
}

const PageContext = createContext<PageContextValue | null>(null);

const DETACHED: PageContextValue = { pageId: 0, navigator };

/** The page this element belongs to; tests that render a page alone get a detached context. */
export function usePageContext(): PageContextValue {
  return useContext(PageContext) ?? DETACHED;
}

/** Whether the page holding this element is on top; a page rendered alone always is. */
export function usePageOnTop(): boolean {
  const { pageId } = usePageContext();
  const onTop = () => pageId === 0 || navigator.isOnTop(pageId);
  return useSyncExternalStore(navigator.subscribe, onTop, onTop);
}

interface BoundaryProps {
  children: ReactNode;
  pageId: number;
}

/** Keeps a fault in one page from blanking the app, and leaves the learner a way back. */
class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog('page fault', error, info?.componentStack?.split('\n').slice(0, 4).join(' ') ?? '');
  }

  private back = () => {
    if (navigator.canPop()) navigator.popPage(this.props.pageId);
    else location.reload();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="vl-page-fault">
        <p>页面出错了</p>
        <button type="button" onClick={this.back}>
          {navigator.canPop() ? '返回' : '重新加载'}
        </button>
      </div>
    );
  }
}

/**
 * `top`: the page takes input; `underModal`: it is the top page, and a modal layer covers it. A page
 * below the top one is skipped by the browser once covered (its phase style), and the stack's shield
 * takes its taps while it slides; only a page under a modal layer is made inert, which keeps the
 * keyboard in the modal. (Making the pages below inert, or untouchable by style, would restyle the
 * whole page below on every push and pop, in the frame that shows the new page.)
 */
function PageFrame({ item, top, underModal }: { item: Item; top: boolean; underModal: boolean }) {
  const gen = item.gen;
  useEffect(() => {
    if (gen === item.gen) navigator.shown(item);
  }, [item, gen]);
  const style = item.from !== undefined ? ({ '--vl-from': `${item.from}px` } as CSSProperties) : undefined;
  const dragging = item.from !== undefined && item.phase !== 'exit';
  // One value for the page's life: a new one would render every part of the page that reads it
  // again on each change of the stack, covered pages included.
  const context = useMemo(() => ({ pageId: item.id, navigator }), [item.id]);
  return (
    <div
      className={`vl-page vl-page--${item.phase}${dragging ? ' vl-page--drag' : ''}`}
      data-page-id={item.id}
      data-page-top={top ? 'true' : undefined}
      aria-hidden={top ? undefined : true}
      inert={underModal}
      style={style}
    >
      <PageContext.Provider value={context}>
        <PageErrorBoundary pageId={item.id}>
          <Suspense fallback={null}>{item.node}</Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

const EDGE = 24;

/**
 * The page stack as rendered. A pushed page renders in a task of its own, after the tap that asked
 * for it has ended, and the page below stays on screen meanwhile. Every other change (a replaced
 * stack, a pop, a finger dragging the page, a dialog) shows at once.
 */
function useStack(): StackView {
  const urgent = useSyncExternalStore(navigator.subscribe, navigator.getPublished, navigator.getPublished);
  const [calm, setCalm] = useState(urgent);
  useLayoutEffect(() => {
    let task: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = navigator.subscribeHeavy(() => {
      // The browser may draw and handle input between the tap and the new page's render.
      clearTimeout(task);
      task = setTimeout(() => setCalm(navigator.view()), 0);
    });
    return () => {
      clearTimeout(task);
      unsubscribe();
    };
  }, []);
  return calm.version > urgent.version ? calm : urgent;
}

/** Renders the page stack and the modal layers. */
export function NavigatorHost() {
  const { items, modals } = useStack();
  const swipe = useRef<{ x: number; t: number; active: boolean } | null>(null);
  const pages = stacked(items);
  const topId = pages.at(-1)?.id;
  const sliding = pages.some((i) => i.id !== topId && (i.phase === 'covering' || i.phase === 'uncovering'));

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (!touch || !isIOS() || !navigator.canPop() || navigator.hasModal()) return;
    if (touch.clientX - (e.currentTarget as HTMLElement).getBoundingClientRect().left > EDGE) return;
    swipe.current = { x: touch.clientX, t: Date.now(), active: true };
  };
  const onTouchMove = (e: TouchEvent) => {
    const s = swipe.current;
    const touch = e.touches[0];
    if (!s?.active || !touch) return;
    navigator.setSwipeOffset(Math.max(0, touch.clientX - s.x));
  };
  const onTouchEnd = (e: TouchEvent) => {
    const s = swipe.current;
    swipe.current = null;
    if (!s?.active) return;
    const touch = e.changedTouches[0];
    const dx = touch ? touch.clientX - s.x : 0;
    const width = (e.currentTarget as HTMLElement).clientWidth || 1;
    const speed = dx / Math.max(1, Date.now() - s.t);
    if (dx > width / 3 || (dx > 30 && speed > 0.5)) navigator.pop();
    else navigator.cancelSwipe();
  };

  return (
    <div
      className="vl-stack"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        swipe.current = null;
        navigator.cancelSwipe();
      }}
    >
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
