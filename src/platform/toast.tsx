import type { ReactNode } from 'react';
import { Overlay } from './overlay';

/**
 * A place in the overlay that shows one entry at a time: showing an entry removes the one before
 * it, and each entry leaves after its own time (the timer of a replaced entry touches nothing).
 */
export function overlaySlot() {
  let hideShown: (() => void) | null = null;
  return {
    show(node: ReactNode, durationMs: number): void {
      hideShown?.();
      const remove = Overlay.insert(node);
      const hide = () => {
        remove();
        if (hideShown === hide) hideShown = null;
      };
      hideShown = hide;
      setTimeout(hide, durationMs);
    },
  };
}

/**
 * Short toasts in the app's three looks:
 * - 'center16': centred white 16-point text on translucent black (0x66000000);
 * - 'center14': centred white 14-point text on the toast's default black;
 * - 'default': at the bottom, white on black.
 * 'top16' is the 16-point look at the top of the screen.
 */
export type ToastStyle = 'default' | 'center16' | 'center14' | 'top16';

export const TOAST_MS = 2000;

const toasts = overlaySlot();

/** Shows a toast; it cancels the toast on screen, as the toast display shows one at a time. */
export function showToast(message: string, style: ToastStyle = 'default', durationMs = TOAST_MS): void {
  toasts.show(
    <div className={`vl-toast vl-toast--${style}`} role="status">
      <span>{message}</span>
    </div>,
    durationMs,
  );
}
