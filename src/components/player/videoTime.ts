import { two } from '../../platform/numbers';

/** The time text of a position in milliseconds: "mm:ss", or "hh:mm:ss" from one hour on. */
export function videoTime(ms: number): string {
  const t = Number.isFinite(ms) && ms > 0 ? Math.trunc(ms) : 0;
  const hours = two(Math.trunc(t / 3_600_000) % 24);
  const minutes = two(Math.trunc(t / 60_000) % 60);
  const seconds = two(Math.trunc(t / 1000) % 60);
  return hours === '00' ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}
