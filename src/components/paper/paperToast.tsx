import { showToast } from '../../platform/toast';

/**
 * The paper pages' short toasts ("请进行答题。" centred, "不可以跳题做题" at the top), white 16-point
 * text on translucent black. Like every toast, it cancels the one on screen.
 */
export function paperToast(message: string, at: 'center' | 'top' = 'center'): void {
  showToast(message, at === 'top' ? 'top16' : 'center16');
}
