import { Overlay } from './overlay';

/**
 * Short toasts in the app's three looks:
 * - 'center16': centred white 16-point text on translucent black (0x66000000);
 * - 'center14': centred white 14-point text on the toast's default black;
 * - 'default': at the bottom, white on black.
 * 'top16' is the 16-point look at the top of the screen.
 */
export type ToastStyle = 'default' | 'center16' | 'center14' | 'top16';

export const TOAST_MS = 2000;

export function showToast(message: string, style: ToastStyle = 'default', durationMs = TOAST_MS): void {
  const remove = Overlay.insert(
    <div className={`vl-toast vl-toast--${style}`} role="status">
      <span>{message}</span>
    </div>,
  );
  setTimeout(remove, durationMs);
}
