import type { Page } from '@playwright/test';
import { stackDepth } from './support';

/** A finger put down at (x, y) and drawn straight down by `distance` pixels (up if negative), in 8 steps. */
export async function fingerDrag(page: Page, x: number, y: number, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (to: number) => [{ x, y: to, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  for (let step = 1; step <= 8; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(y + (distance * step) / 8),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger drawn up the middle of the screen by `distance` pixels, as a learner scrolls, once no page
 * slides (a page sliding in is not yet under the finger).
 */
export async function fingerUp(page: Page, distance: number) {
  await stackDepth(page);
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  await fingerDrag(page, width / 2, height * 0.8, -distance);
}
