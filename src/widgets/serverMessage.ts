import { textOf } from '../platform/json';
import { showToast, type ToastStyle } from '../platform/toast';

/** Shows the server's "msg" in a toast; a reply without a message shows nothing. */
export function showServerMessage(msg: unknown, style: ToastStyle = 'default'): void {
  if (msg === undefined || msg === null || msg === '') return;
  showToast(textOf(msg), style);
}
