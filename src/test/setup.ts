import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { BackButtonInterceptor } from '../platform/backButton';
import { clearDebugLines } from '../platform/log';
import { navigator } from '../platform/navigator';
import { Overlay } from '../platform/overlay';
import { resetStoreForTests } from '../platform/store';
import { server } from './server';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  localStorage.clear();
  resetStoreForTests();
  navigator.transitionMs = 0;
  clearDebugLines();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  navigator.resetForTests();
  Overlay.clearForTests();
  BackButtonInterceptor.clearForTests();
});
afterAll(() => server.close());
