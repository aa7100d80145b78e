import type { Swiper as SwiperClass } from 'swiper/types';

/**
 * Keeps the carousel's automatic play off while the learner drags it, and starts it again with a
 * fresh period once the slide that the drag let go of has come to rest. It is also off while
 * another page covers the carousel's page, and starts afresh when that page is gone.
 */
export class DragPause {
  private dragging = false;
  private covered = false;
  private released = false;
  private fallback: ReturnType<typeof setTimeout> | undefined;

  onFirstMove(swiper: SwiperClass): void {
    this.dragging = true;
    this.released = false;
    clearTimeout(this.fallback);
    swiper.autoplay?.stop();
  }

  onTouchEnd(swiper: SwiperClass): void {
    if (!this.dragging) return;
    this.released = true;
    // A drag let go without a transition (nothing moved) ends no transition; restart anyway.
    this.fallback = setTimeout(() => this.restart(swiper), (swiper.params.speed ?? 300) + 150);
  }

  onTransitionEnd(swiper: SwiperClass): void {
    if (this.dragging && this.released) this.restart(swiper);
  }

  /** Another page covers the carousel (true), or has gone (false). */
  setCovered(swiper: SwiperClass, covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    if (swiper.destroyed) return;
    if (covered) swiper.autoplay?.stop();
    else if (!this.dragging) swiper.autoplay?.start();
  }

  private restart(swiper: SwiperClass): void {
    clearTimeout(this.fallback);
    this.dragging = false;
    this.released = false;
    if (!swiper.destroyed && !this.covered) swiper.autoplay?.start();
  }
}
