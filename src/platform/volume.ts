import { unitLevel } from './numbers';

/**
 * Playback volume from 0 to 1. There is no system-volume service in a browser or in this app's
 * native shell, so the "system" volume is the volume of the element that is playing: a player
 * binds its element while it lives, and reads and writes go to that element. Without a bound
 * element the last value is held, and given to the next element that binds.
 */

interface VolumeTarget {
  volume: number;
  muted: boolean;
}

let target: VolumeTarget | null = null;
let held = 1;

/** Makes `element` the one the volume applies to; the returned function unbinds it. */
export function bindVolumeTarget(element: VolumeTarget): () => void {
  target = element;
  element.volume = held;
  return () => {
    if (target !== element) return;
    held = unitLevel(element.volume);
    target = null;
  };
}

export async function getVolume(): Promise<number> {
  if (!target) return held;
  return target.muted ? 0 : unitLevel(target.volume);
}

export async function setVolume(value: number): Promise<void> {
  held = unitLevel(value);
  if (!target) return;
  target.volume = held;
  if (held > 0) target.muted = false;
}

export function resetVolumeForTests(): void {
  target = null;
  held = 1;
}
