import { Overlay } from '../../platform/overlay';
import { TOAST_MS } from '../../platform/toast';

let removeLast: (() => void) | null = null;

/**
 * The paper pages' short toasts ("请进行答题。" centred, "不可以跳题做题" at the top), white 16-point
 * text on translucent black. A new one takes the place of the one still on screen.
 */
export function paperToast(message: string, at: 'center' | 'top' = 'center'): void {
  removeLast?.();
  const remove = Overlay.insert(
    <div className={`vl-toast ${at === 'top' ? 'vl-toast--top16' : 'vl-toast--center16'}`} role="status">
      <span>{message}</span>
    </div>,
  );
  removeLast = remove;
  setTimeout(() => {
    remove();
    if (removeLast === remove) removeLast = null;
  }, TOAST_MS);
}
