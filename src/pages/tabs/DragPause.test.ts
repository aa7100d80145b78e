/*
 * Calls the handlers of `DragPause` in the order a carousel would and counts the starts and stops
 * that reach a fake one. Covering and dragging each hold the autoplay off, and the tests check
 * that it starts only when neither does.
 */
import type { Swiper as SwiperClass } from 'swiper/types';
import { describe, expect, it, vi } from 'vitest';
import { DragPause } from './DragPause';

function fakeSwiper() {
  const autoplay = { start: vi.fn(), stop: vi.fn() };
  return {
    swiper: { autoplay, destroyed: false, params: { speed: 500 } } as unknown as SwiperClass,
    autoplay,
  };
}

describe('carousel autoplay pauses', () => {
  it('stops while another page covers the carousel and starts again once it is gone', () => {
    const { swiper, autoplay } = fakeSwiper();
    const pause = new DragPause();
    pause.setCovered(swiper, true);
    // Repeating the same state changes nothing, so the stop is counted once.
    pause.setCovered(swiper, true);
    expect(autoplay.stop).toHaveBeenCalledTimes(1);
    pause.setCovered(swiper, false);
    expect(autoplay.start).toHaveBeenCalledTimes(1);
  });

  it('a drag that ends while the page is covered does not start it; uncovering does', () => {
    vi.useFakeTimers();
    try {
      const { swiper, autoplay } = fakeSwiper();
      const pause = new DragPause();
      pause.onFirstMove(swiper);
      pause.setCovered(swiper, true);
      pause.onTouchEnd(swiper);
      pause.onTransitionEnd(swiper);
      // The touch end set a fallback of 650 ms (500 + 150) and the transition end cleared it;
      // running the timers shows that no late start is left.
      vi.runAllTimers();
      expect(autoplay.start).not.toHaveBeenCalled();
      pause.setCovered(swiper, false);
      expect(autoplay.start).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('uncovering during a drag leaves it off until the drag has come to rest', () => {
    const { swiper, autoplay } = fakeSwiper();
    const pause = new DragPause();
    pause.setCovered(swiper, true);
    pause.onFirstMove(swiper);
    pause.setCovered(swiper, false);
    expect(autoplay.start).not.toHaveBeenCalled();
    pause.onTouchEnd(swiper);
    // Restarts at once and clears the fallback, so this test needs no fake timers.
    pause.onTransitionEnd(swiper);
    expect(autoplay.start).toHaveBeenCalledTimes(1);
  });
});
