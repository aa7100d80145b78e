import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { BackButtonInterceptor } from '../platform/backButton';
import { arena } from '../platform/drag';
import { clearDebugLines } from '../platform/log';
import { navigator } from '../platform/navigator';
import { Overlay } from '../platform/overlay';
import { resetStoreForTests } from '../platform/store';
import { clearRepliesForTests, server, watchReplies } from './server';

// jsdom has no element scrolling; a scroll jumps straight to where it was asked to go.
if (typeof Element !== 'undefined' && !Element.prototype.scrollTo) {
  Element.prototype.scrollTo = function scrollTo(this: Element, a?: ScrollToOptions | number, b?: number) {
    const to = typeof a === 'object' ? a : { left: a, top: b };
    // An axis left undefined keeps its present position.
    if (to?.top !== undefined) this.scrollTop = to.top;
    if (to?.left !== undefined) this.scrollLeft = to.left;
  } as Element['scrollTo'];
}

// jsdom draws no canvas and loads no media: it says so on every call, burying the tests' own output.
if (typeof HTMLCanvasElement !== 'undefined') HTMLCanvasElement.prototype.getContext = () => null;
if (typeof HTMLMediaElement !== 'undefined') {
  HTMLMediaElement.prototype.load = () => {};
  HTMLMediaElement.prototype.pause = () => {};
}

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  watchReplies();
});
beforeEach(() => {
  localStorage.clear();
  resetStoreForTests();
  navigator.transitionMs = 0;
  clearDebugLines();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  clearRepliesForTests();
  navigator.resetForTests();
  Overlay.clearForTests();
  BackButtonInterceptor.clearForTests();
  arena.clearForTests();
});
afterAll(() => server.close());
