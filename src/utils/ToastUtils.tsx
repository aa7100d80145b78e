import { BackButtonInterceptor } from '../platform/backButton';
import { Overlay } from '../platform/overlay';
import { PemToastWidget } from '../widgets/PemToastWidget';

export const PHONE_TOAST_TEXT = '请输入正确的手机号码';
export const PEM_TOAST_MS = 2000;

/**
 * The registration form's own toast, in the overlay above the pages. Each toast registers a named
 * back-button interceptor, so a back press closes every such toast on screen instead of leaving
 * the page; each toast closes exactly once, by its timer or by a back press.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: callers across the app use it by this class name
export class ToastUtils {
  /** Gives each toast's interceptor its name ("tivel" + the value) and priority; grows by one per toast. */
  static backButtonIndex = 0;

  static showText(): void {
    ToastUtils._showToast();
  }

  static _showToast(): void {
    const dismiss = ToastUtils._showPemToast();
    setTimeout(dismiss, PEM_TOAST_MS);
  }

  /** Shows the toast until the answered dismiss operation runs (which takes effect once). */
  static _showPemToast(): () => void {
    const index = ToastUtils.backButtonIndex;
    const name = `tivel${index}`;
    let remove: (() => void) | null = null;
    const dismiss = () => {
      if (!remove) return;
      remove();
      remove = null;
      BackButtonInterceptor.removeByName(name);
    };
    BackButtonInterceptor.add(name, index, () => {
      dismiss();
      return true;
    });
    ToastUtils.backButtonIndex++;
    remove = Overlay.insert(<PemToastWidget text={PHONE_TOAST_TEXT} orientation="vertical" />);
    return dismiss;
  }
}
