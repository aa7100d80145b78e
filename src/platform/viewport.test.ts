import { expect, it } from 'vitest';
import { sizeWindow } from '../test/window';
import { windowSize } from './viewport';

it('reads the window size once, and again only after a resize', () => {
  sizeWindow(390, 844);
  expect(windowSize()).toEqual({ width: 390, height: 844 });
  // A render that asks again does not read the window (which would lay the page out).
  Object.assign(window, { innerWidth: 844, innerHeight: 390 });
  expect(windowSize()).toEqual({ width: 390, height: 844 });
  window.dispatchEvent(new Event('resize'));
  expect(windowSize()).toEqual({ width: 844, height: 390 });
  sizeWindow(390, 844);
});
