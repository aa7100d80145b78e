/*
 * Shows toasts through the real overlay and reads back their text and class. Fake timers drive
 * each toast's stay, and `act` flushes the overlay's rerender before the next look.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay';
import { showToast, TOAST_MS, type ToastStyle } from './toast';

const shown = () => screen.queryAllByRole('status').map((toast) => [toast.textContent, toast.className]);

describe('toasts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<OverlayHost />);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The pairs form a ring, so each style is once the replaced toast and once the replacing one.
  it.each<[ToastStyle, ToastStyle]>([
    ['default', 'center16'],
    ['center16', 'top16'],
    ['top16', 'center14'],
    ['center14', 'default'],
  ])('a %s toast gives its place to a %s toast shown after it', (first, second) => {
    act(() => showToast('第一条', first));
    expect(shown()).toEqual([['第一条', `vl-toast vl-toast--${first}`]]);
    act(() => showToast('第二条', second));
    expect(shown()).toEqual([['第二条', `vl-toast vl-toast--${second}`]]);
  });

  it('each toast stays its own time: the timer of a replaced one leaves the next alone', () => {
    act(() => showToast('第一条'));
    act(() => vi.advanceTimersByTime(TOAST_MS - 500));
    act(() => showToast('第二条'));
    // With a stay of 2000 ms, the second toast appears at 1500. The first one's timer fires now,
    // at 2000; the second is still there at 3499 and leaves at 3500.
    act(() => vi.advanceTimersByTime(500));
    expect(shown().map(([text]) => text)).toEqual(['第二条']);
    act(() => vi.advanceTimersByTime(TOAST_MS - 501));
    expect(shown().map(([text]) => text)).toEqual(['第二条']);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });
});
