import type { ReactNode } from 'react';
import { LoginPage, SplashScreen, Tabs } from './pages/routes';
import { whenReady } from './platform/lazyPage';
import { LineScaleLoading } from './platform/loading';
import { debugLog } from './platform/log';
import { navigator } from './platform/navigator';
import { PageState, usePageState } from './platform/pageState';
import { getStore } from './platform/store';
import { isInstalled, landing } from './startScreen';

/** The start-up gate: welcome slides on the first start, then the login page or the tab frame. */
export class _IndexPageState extends PageState<Record<string, never>> {
  /** 2 checking, 0 signed out, 1 signed in. */
  gateStatus = 2;

  initState(): void {
    void this._isInstalled();
  }

  async _isInstalled(): Promise<void> {
    try {
      const store = await getStore();
      if (isInstalled(store)) {
        await this._validateLogin();
        return;
      }
      void store.setBool('appInstalled', true);
      if (this.mounted) navigator.replaceAll(<SplashScreen />);
    } catch (error) {
      // The store could not be read: the gate stays on its loading animation.
      debugLog('gate', error);
    }
  }

  async _validateLogin(): Promise<void> {
    try {
      const store = await getStore();
      const gateStatus = landing(store) === 'login' ? 0 : 1;
      // The gate shows the page in place once its code is there, so that it renders at once.
      await whenReady(gatePage(gateStatus));
      this.setState(() => {
        this.gateStatus = gateStatus;
      });
    } catch {
      debugLog('catchError');
    }
  }
}

/** The page of an installed app's landing: the login page, or the tab frame on the home tab. */
export function landingPage(screen: 'login' | 'home'): ReactNode {
  return screen === 'login' ? <LoginPage /> : <Tabs initialIndex={0} />;
}

/** What a settled gate shows in place. */
function gatePage(gateStatus: number) {
  return landingPage(gateStatus === 0 ? 'login' : 'home');
}

export function IndexPage() {
  const state = usePageState(_IndexPageState, {});
  if (state.gateStatus === 0 || state.gateStatus === 1) return gatePage(state.gateStatus);
  return (
    <div className="vl-center-fill" data-testid="gate-loading">
      <LineScaleLoading color="#CAAE80" />
    </div>
  );
}
