/**
 * The playback speed last chosen on the trial page, shared by every control layer (the page's and
 * the full-screen one). It is 1.0 whenever the trial page opens.
 */
export let speed = 1.0;

export function setSpeed(value: number): void {
  speed = value;
}

/** The speed list, fastest first: the text shown and the speed. */
export const SPEED_TABLE: readonly (readonly [string, number])[] = [
  ['2.0', 2.0],
  ['1.8', 1.8],
  ['1.5', 1.5],
  ['1.2', 1.2],
  ['1.0', 1.0],
];

/** A speed as the bar shows it: one decimal and " X" ("1.5 X"). */
export function speedLabel(value: number): string {
  return `${value.toFixed(1)} X`;
}
