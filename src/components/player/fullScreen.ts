import { useSyncExternalStore } from 'react';
import { isNative, setPreferredOrientations } from '../../platform/device';
import { windowSize } from '../../platform/viewport';

/**
 * The players' full screen is landscape: on a phone the app turns the screen through the
 * preferred orientations. A browser cannot turn the screen (iPhones have no element full screen
 * either), so there the player takes the whole window as if the screen had turned, until full
 * screen is left again.
 */

let forced = false;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  globalThis.addEventListener?.('resize', listener);
  return () => {
    listeners.delete(listener);
    globalThis.removeEventListener?.('resize', listener);
  };
}

/** True when the window is wider than high, or a browser's stand-in full screen is on. */
export function isFullScreen(): boolean {
  if (forced) return true;
  const { width, height } = windowSize();
  return width > height;
}

export function useFullScreen(): boolean {
  return useSyncExternalStore(subscribe, isFullScreen, isFullScreen);
}

/** Turns to landscape (full screen) or back to portrait. */
export async function setLandscape(landscape: boolean): Promise<void> {
  if (landscape) await setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
  else await setPreferredOrientations(['portraitDown', 'portraitUp']);
  if (!isNative() && forced !== landscape) {
    forced = landscape;
    emit();
  }
}

/** Leaves a browser's stand-in full screen (when its player goes). */
export function leaveForcedFullScreen(): void {
  if (!forced) return;
  forced = false;
  emit();
}
