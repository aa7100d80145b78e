import '@fontsource/work-sans/latin-500.css';
import '@fontsource/work-sans/latin-600.css';
import '@fontsource/work-sans/latin-700.css';
import '@fontsource/raleway/latin-400.css';
import './styles/app.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IndexPage, prefetchStartScreen } from './index';
import { LoginPage, Tabs } from './pages/routes';
import { browserReads } from './platform/browserStore';
import { isAndroid, isNative, setTransparentStatusBar } from './platform/device';
import { installSystemBack, NavigatorHost, navigator } from './platform/navigator';
import { OverlayHost } from './platform/overlay';

/** The named routes of the application. No screen opens a page by name. */
export const namedRoutes: Record<string, () => ReactNode> = {
  '/home': () => <Tabs initialIndex={0} />,
  '/signPage': () => <LoginPage />,
};

export function App() {
  return (
    <>
      <NavigatorHost />
      <OverlayHost />
    </>
  );
}

export function main(): void {
  document.title = 'Vellora';
  document.documentElement.lang = 'en-US';
  const root = document.getElementById('root');
  if (!root) return;
  // The first screen's code starts loading now rather than once the gate has read the store.
  if (!isNative()) prefetchStartScreen(browserReads(localStorage));
  navigator.replaceAll(<IndexPage />);
  createRoot(root).render(<App />);
  void installSystemBack();
  if (isAndroid()) void setTransparentStatusBar();
}

// Importing this module runs the application.
main();
