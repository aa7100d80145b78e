/*
 * Follows the toast from ToastUtils through the real overlay, navigator and back-button
 * interceptors, with fake timers so that its two-second life can be stepped exactly. State changes
 * run inside act, so React has rendered them before the toasts are counted.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackButtonInterceptor } from '../platform/backButton';
import { handleSystemBack, navigator } from '../platform/navigator';
import { renderApp } from '../test/app';
import { PHONE_TOAST_TEXT, ToastUtils } from './ToastUtils';

const toasts = () => screen.queryAllByText(PHONE_TOAST_TEXT);

describe('overlay toast', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('closes every toast on screen with one back press, which pops no page', () => {
    vi.useFakeTimers();
    renderApp(<div>below</div>);
    act(() => void navigator.push(<div>page</div>));
    // The index is static and grows with each toast, so names are worked out from its present
    // value, not from zero.
    const first = ToastUtils.backButtonIndex;
    act(() => {
      ToastUtils.showText();
      ToastUtils.showText();
    });
    expect(toasts()).toHaveLength(2);
    expect(ToastUtils.backButtonIndex).toBe(first + 2);
    expect(BackButtonInterceptor.has(`tivel${first}`)).toBe(true);
    expect(BackButtonInterceptor.has(`tivel${first + 1}`)).toBe(true);

    let outcome = '';
    act(() => {
      outcome = handleSystemBack();
    });
    expect(outcome).toBe('handled');
    expect(toasts()).toHaveLength(0);
    expect(navigator.depth).toBe(2);
    expect(BackButtonInterceptor.has(`tivel${first}`)).toBe(false);
    // With the toasts gone, the next back press pops the page again.
    act(() => {
      outcome = handleSystemBack();
    });
    expect(outcome).toBe('popped');
  });

  it('closes each toast 2 seconds after it appeared, and a toast closed early stays closed', () => {
    vi.useFakeTimers();
    renderApp(<div>page</div>);
    act(() => ToastUtils.showText());
    act(() => vi.advanceTimersByTime(1000));
    act(() => ToastUtils.showText());
    // This makes 1999 ms for the first toast and 999 ms for the second; one more millisecond
    // closes only the first.
    act(() => vi.advanceTimersByTime(999));
    expect(toasts()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toHaveLength(1);
    act(() => {
      handleSystemBack();
    });
    expect(toasts()).toHaveLength(0);
    // A new toast is not touched by the timer of the one the back press closed.
    act(() => ToastUtils.showText());
    // The third toast appeared at 2000 ms. This step reaches 3000 ms, when the second toast's
    // timer fires and its dismiss does nothing, having already run.
    act(() => vi.advanceTimersByTime(1000));
    expect(toasts()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(toasts()).toHaveLength(0);
  });
});
