import { Capacitor } from '@capacitor/core';

/** iOS when Capacitor says so, or, in a browser, when the user agent is an iPhone or iPad. */
export function isIOS(): boolean {
  const platform = Capacitor.getPlatform();
  if (platform === 'ios') return true;
  if (platform === 'android') return false;
  const ua = globalThis.navigator?.userAgent ?? '';
  return /iPhone|iPad|iPod/.test(ua);
}

export function isAndroid(): boolean {
  return !isIOS();
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Sets the orientations the app may take. A browser that cannot lock keeps what it has. */
export async function setPreferredOrientations(orientations: Orientation[]): Promise<void> {
  const portrait = orientations.every((o) => o.startsWith('portrait'));
  const landscape = orientations.every((o) => o.startsWith('landscape'));
  const lock = portrait ? 'portrait' : landscape ? 'landscape' : undefined;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    if (lock) await ScreenOrientation.lock({ orientation: lock });
    else await ScreenOrientation.unlock();
  } catch {
    // Browsers mostly refuse orientation locks outside full screen; nothing to do then.
  }
}

/** A transparent status bar (Android); the content is drawn beneath it. */
export async function setTransparentStatusBar(): Promise<void> {
  if (!isNative()) return;
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch {
    // No status bar service: nothing to change.
  }
}

/** Status-bar icons for a light ('dark' icons) or dark ground. */
export async function setStatusBarStyle(icons: 'dark' | 'light'): Promise<void> {
  if (!isNative()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
  } catch {
    // No status bar service.
  }
}

/** Leaves the app (Android); a browser tab goes back past the app's first page. */
export async function exitApp(): Promise<void> {
  if (isNative()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  globalThis.history?.go(-1);
}
