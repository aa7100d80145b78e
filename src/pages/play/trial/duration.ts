import { two } from '../../../platform/numbers';

/** A duration in milliseconds as the player shows it: "mm:ss", or "h:mm:ss" from one hour on. */
export function _duration2String(ms: number): string {
  // Whole milliseconds, cut towards zero: -0.5 ms is no time at all.
  const whole = Math.trunc(ms);
  if (whole < 0) return '-: negtive';
  const seconds = Math.floor(whole / 1000);
  const h = Math.floor(seconds / 3600);
  const mm = two(Math.floor(seconds / 60) % 60);
  const ss = two(seconds % 60);
  return h > 0 ? `${h}:${mm}:${ss}` : `${mm}:${ss}`;
}
