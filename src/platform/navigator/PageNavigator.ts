import type { ReactNode } from 'react';
import { prepare } from '../lazyPage';

/**
 * One page stack for the whole app. Pages are pushed, the whole stack is replaced, or pages are
 * popped (once or twice). Covered pages stay mounted with their state; transitions are iOS-style
 * slides. System back (Android button, browser back, iOS edge swipe) closes the topmost thing.
 *
 * A page whose code is still on its way is not shown through a placeholder: the page below stays
 * until the new one can render at once, and the slide starts then. Openings that wait keep their
 * order; a pop while a push waits takes that push back, as if its page had been shown.
 */

export type Phase = 'enter' | 'idle' | 'covering' | 'covered' | 'uncovering' | 'exit' | 'under';

export interface Item {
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

export interface StackView {
  items: readonly Item[];
  modals: readonly Modal[];
  /** An opening waits for its page's code: the page on top takes no more taps meanwhile. */
  opening: boolean;
  version: number;
}

export interface Modal {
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
export function stacked(items: readonly Item[]): Item[] {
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
  private published: StackView = { items: [], modals: [], opening: false, version: 0 };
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
  readonly view = (): StackView => ({
    items: this.items,
    modals: this.modals,
    opening: this.opening,
    version: this.version,
  });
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
    this.emit();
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
      this.emit();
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
