import { createContext, useContext, useSyncExternalStore } from 'react';
import { navigator, type PageNavigator } from './PageNavigator';

export interface PageContextValue {
  pageId: number;
  navigator: PageNavigator;
}

export const PageContext = createContext<PageContextValue | null>(null);

const DETACHED: PageContextValue = { pageId: 0, navigator };

/** The page this element belongs to; tests that render a page alone get a detached context. */
export function usePageContext(): PageContextValue {
  return useContext(PageContext) ?? DETACHED;
}

/** Whether the page holding this element is on top; a page rendered alone always is. */
export function usePageOnTop(): boolean {
  const { pageId } = usePageContext();
  const onTop = () => pageId === 0 || navigator.isOnTop(pageId);
  return useSyncExternalStore(navigator.subscribe, onTop, onTop);
}
