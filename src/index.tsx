import type { ReactNode } from 'react';
import { HomePage, LoginPage, SplashScreen, Tabs } from './pages/routes';
import { prefetch, whenReady } from './platform/lazyPage';
import { LineScaleLoading } from './platform/loading';
import { debugLog } from './platform/log';
import { navigator } from './platform/navigator';
import { PageState, usePageState } from './platform/pageState';
import { getStore } from './platform/store';
import { isInstalled, landing, type StartReads, type StartScreen, startScreen } from './startScreen';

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
      void prefetch(...START_PAGES.welcome);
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

/**
 * The pages each start screen shows at first (the welcome slides show the login page until slides
 * arrive), as the build hints them from index.html (scripts/firstScreens.ts).
 */
export const START_PAGES: Record<StartScreen, unknown[]> = {
  welcome: [SplashScreen, LoginPage],
  login: [LoginPage],
  home: [Tabs, HomePage],
};

/**
 * Fetches the code of the pages of the screen the gate will choose, when the choice can be made
 * before the gate has loaded the store (in a browser, from its copy). A store that cannot be read
 * fetches nothing: the gate then stays on its loading animation.
 */
export function prefetchStartScreen(store: StartReads): void {
  try {
    void prefetch(...START_PAGES[startScreen(store)]);
  } catch (error) {
    debugLog('gate', error);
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
