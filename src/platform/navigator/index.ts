/**
 * The page stack: its model (`PageNavigator`, the one `navigator`), system back, the page context
 * a page reads its place from, and the host view that renders the stack with its edge swipe.
 */
export { NavigatorHost, startsBackSwipe } from './NavigatorHost';
export { navigator, PageNavigator } from './PageNavigator';
export { type PageContextValue, usePageContext, usePageOnTop } from './pageContext';
export { type BackOutcome, handleSystemBack, installSystemBack } from './systemBack';
