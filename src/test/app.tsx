import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorHost, navigator } from '../platform/navigator';
import { OverlayHost } from '../platform/overlay';

/** Renders the app's page stack and overlay with `page` as the only page. */
export function renderApp(page: ReactNode) {
  navigator.replaceAll(page);
  return render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
}

/** The element of the page on top of the stack. */
export function topPage(): HTMLElement {
  const el = document.querySelector<HTMLElement>('[data-page-top="true"]');
  if (!el) throw new Error('no page on top');
  return el;
}
