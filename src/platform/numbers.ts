/** `value` held between `low` and `high`; a value that is not a number stays NaN. */
export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** A device level (brightness, volume) from 0 to 1; a reading that is not a finite number counts as full. */
export function unitLevel(value: number): number {
  return Number.isFinite(value) ? clamp(value, 0, 1) : 1;
}

/** A whole number from 0 on in two digits at least, as clocks show it: 7 → "07", 42 → "42". */
export function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
