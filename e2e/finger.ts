import type { Page } from '@playwright/test';
import { stackDepth } from './support';

/**
 * A finger drawn up the middle of the screen by `distance` pixels, as a learner scrolls, once no page
 * slides (a page sliding in is not yet under the finger).
 */
export async function fingerUp(page: Page, distance: number) {
  await stackDepth(page);
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: width / 2, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(height * 0.8) });
  for (let step = 1; step <= 8; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(height * 0.8 - (distance * step) / 8),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
