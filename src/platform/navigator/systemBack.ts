import { BackButtonInterceptor } from '../backButton';
import { exitApp, isNative } from '../device';
import { navigator } from './PageNavigator';

export type BackOutcome = 'handled' | 'closed' | 'popped' | 'exit';

/** One system back press: interceptors first, then an open dialog, then the top page. */
export function handleSystemBack(): BackOutcome {
  if (BackButtonInterceptor.dispatch()) return 'handled';
  if (navigator.closeTopModal()) return 'closed';
  if (navigator.pop()) return 'popped';
  return 'exit';
}

let systemBackInstalled = false;

/** Wires the Android back button and the browser's back to `handleSystemBack`. */
export async function installSystemBack(): Promise<void> {
  if (systemBackInstalled) return;
  systemBackInstalled = true;
  if (isNative()) {
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => {
      if (handleSystemBack() === 'exit') void exitApp();
    });
    return;
  }
  // A guard entry on top of the browser history turns "back" into a press we can handle.
  const GUARD = { vellora: 'guard' };
  history.replaceState({ vellora: 'base' }, '');
  history.pushState(GUARD, '');
  let leaving = false;
  let hidden = false;
  const stay = () => {
    leaving = false;
    if (history.state?.vellora !== 'guard') history.pushState(GUARD, '');
  };
  window.addEventListener('popstate', () => {
    if (leaving) return;
    if (handleSystemBack() !== 'exit') {
      history.pushState(GUARD, '');
      return;
    }
    // On the last page the app leaves. In a history that starts at the app (a fresh tab, a
    // home-screen launch) the browser has nowhere to go back to, and no browser can tell so ahead
    // for entries of other sites: when the page is still here a moment later, the app stays and
    // goes on handling back.
    leaving = true;
    history.back();
    setTimeout(() => {
      if (leaving && !hidden) stay();
    }, LEAVE_CHECK_MS);
  });
  window.addEventListener('pagehide', () => {
    hidden = true;
  });
  // Back in the app after leaving it (a forward press that restores the page as it was).
  window.addEventListener('pageshow', (event) => {
    hidden = false;
    if (event.persisted && leaving) stay();
  });
}

/** How long a back press that leaves the app may take before the app counts it as gone nowhere. */
const LEAVE_CHECK_MS = 1000;
