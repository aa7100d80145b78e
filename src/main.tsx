/*
 * Starts the application in the browser: it puts the start-up gate on the navigator's stack and
 * renders the page and overlay hosts into the root element.
 */
import '@fontsource/work-sans/latin-500.css';
import '@fontsource/work-sans/latin-600.css';
import '@fontsource/work-sans/latin-700.css';
import '@fontsource/raleway/latin-400.css';
import './styles/app.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IndexPage } from './index';
import { LoginPage, Tabs } from './pages/routes';
import { isAndroid, setTransparentStatusBar } from './platform/device';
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
  // Without a root element nothing is started, and the stack stays untouched.
  if (!root) return;
  // The gate is placed before rendering, so the hosts' first render already finds a page.
  navigator.replaceAll(<IndexPage />);
  createRoot(root).render(<App />);
  void installSystemBack();
  if (isAndroid()) void setTransparentStatusBar();
}

// Importing this module runs the application.
main();
