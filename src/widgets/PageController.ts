/**
 * The position of a horizontally paged view, in pages (0 is the first page; 0.5 is half-way to
 * the second). The view tells it the viewport's width; it animates between pages and notifies its
 * listeners on every change, so that painters can follow a swipe continuously.
 */
export interface ScrollMetrics {
  extentBefore: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
}

/** Fast at first, slowing to a stop. */
export const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

type Frame = (callback: (now: number) => void) => number;
const nextFrame: Frame =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number;
const cancelFrame = (id: number) => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  clearTimeout(id);
};

export class PageController {
  private _page: number;
  private readonly listeners = new Set<() => void>();
  private frame: number | null = null;
  private disposed = false;
  /** Width of one page in pixels (0 until the view has been measured). */
  viewport = 0;

  constructor(
    readonly pageCount: number,
    initialPage = 0,
  ) {
    this._page = initialPage;
  }

  /** The fractional page shown. */
  get page(): number {
    return this._page;
  }

  /** The page that is more than half on screen. */
  get currentPage(): number {
    return Math.round(this._page);
  }

  get maxPage(): number {
    return Math.max(0, this.pageCount - 1);
  }

  /** The scroll position as a scrollable reports it; in page units until the view is measured. */
  get metrics(): ScrollMetrics {
    const v = this.viewport > 0 ? this.viewport : 1;
    return {
      extentBefore: this._page * v,
      minScrollExtent: 0,
      maxScrollExtent: this.maxPage * v,
      viewportDimension: v,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this._page;

  private set(page: number): void {
    const next = Math.min(this.maxPage, Math.max(0, page));
    if (next === this._page) return;
    this._page = next;
    for (const l of this.listeners) l();
  }

  /** Moves at once (a drag); stops a running animation. */
  jumpTo(page: number): void {
    this.stop();
    this.set(page);
  }

  stop(): void {
    if (this.frame !== null) cancelFrame(this.frame);
    this.frame = null;
  }

  /** Animates to `page` over `durationMs`; resolves when it arrives or is interrupted. */
  animateToPage(page: number, durationMs: number, curve: (t: number) => number = decelerate): Promise<void> {
    this.stop();
    const from = this._page;
    const to = Math.min(this.maxPage, Math.max(0, page));
    if (this.disposed || from === to || durationMs <= 0) {
      this.set(to);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let start: number | null = null;
      const step = (now: number) => {
        if (this.disposed) return resolve();
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        this.set(from + (to - from) * curve(t));
        if (t < 1) this.frame = nextFrame(step);
        else {
          this.frame = null;
          resolve();
        }
      };
      this.frame = nextFrame(step);
    });
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }
}
