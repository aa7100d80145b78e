import { overlaySlot } from '../platform/toast';
import './CustomSnackBar.css';

export const APPLE_NOTICE = 'Apple授权成功，请填写手机号码注册';
/** How long a snack bar stays, as the toolkit's default. */
export const SNACK_BAR_MS = 4000;

const snackBars = overlaySlot();

/** A floating snack bar at the foot of the screen; a new one takes the place of the last. */
export function showSnackBar(text: string, background: string): void {
  snackBars.show(
    <div className="vl-snackbar" role="status" style={{ background }}>
      {text}
    </div>,
    SNACK_BAR_MS,
  );
}

/**
 * The notice after an Apple authorisation: hides the current snack bar and asks the learner, on a
 * green floating snack bar, to register with a phone number. It keeps nothing.
 */
export class CustomSnackBar {
  constructor() {
    showSnackBar(APPLE_NOTICE, '#4caf50');
  }
}
