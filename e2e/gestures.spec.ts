/*
 * Checks that touches on the video players reach the players and do not make the app go back.
 * Drags are sent as raw touch events, starting close to the left edge where a back swipe would
 * also start. Each drag test looks for two things: the page is still there, and no page carries
 * the exit class. The last test uses a mouse click instead, to see which layer of the trial player
 * gets a tap.
 */
import type { APIRequestContext, CDPSession, Locator, Page } from '@playwright/test';
import { boxOf, openLesson } from './lesson';
import { expect, stackDepth, test, top, turn } from './support';
import { openTrial, panel as trialPanel } from './trial';

/** A finger as a phone's touch screen reports it, driven through the browser's input protocol. */
async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The id stays the same so that the moves belong to the finger put down first. Coordinates may
  // be left out when lifting, since no points are sent then.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  /** Down at the first point, through the others, and held there. */
  const hold = async (points: [number, number][]) => {
    // Needs at least one point, as an empty list cannot be unpacked here. The finger stays down
    // until the returned function is called, which lets a test look at the screen in the middle of
    // a drag.
    const [[x0, y0], ...rest] = points;
    await send('touchStart', x0, y0);
    for (const [x, y] of rest) await send('touchMove', x, y);
    return () => send('touchEnd');
  };
  return {
    hold,
    /** Down at the first point, through the others, then lifted. */
    drag: async (points: [number, number][]) => (await hold(points))(),
  };
}

/** The lesson page of the bought Vue course, its video loaded. */
async function openLoadedLesson(page: Page, request: APIRequestContext) {
  await openLesson(page, request);
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
    .toBeGreaterThan(0);
  // The page has slid in: while it slides, the stack takes the touches.
  await stackDepth(page);
}

/** Signs in, opens the free-trial page of the Java course and starts it: its controls shown. */
async function openTrialControls(page: Page, request: APIRequestContext): Promise<Locator> {
  await openTrial(page, request);
  const panel = trialPanel(page);
  await panel.getByRole('button', { name: '播放' }).click();
  // The drag and tap tests need the controls layer, so the helper returns only once it is active.
  await expect(panel).toHaveAttribute('data-layer', 'controls');
  return panel;
}

test.describe('a drag that a view takes is no back swipe @ios-only', () => {
  test('a seek drag on the own player that starts at the screen’s edge seeks and keeps the page', async ({
    page,
    request,
  }) => {
    await openLoadedLesson(page, request);
    const pan = top(page).getByTestId('player-pan');
    const box = await boxOf(pan);
    const y = box.y + box.height / 2;
    const lift = await (await finger(page)).hold([
      [8, y],
      [40, y],
      [120, y],
      [220, y],
    ]);
    // Checked while the finger is still down. The drag runs to the right, from x 8 to 220, so the
    // hint must speak of seeking forward.
    await expect(top(page).getByTestId('pan-hint')).toHaveText(/^快进至：/);
    await lift();
    // This hint stays in the document and turns transparent, whereas the trial player's bubble is
    // removed.
    await expect(top(page).getByTestId('pan-hint')).toHaveCSS('opacity', '0');
    await expect(top(page).getByTestId('play-course-page')).toBeVisible();
    await expect(page.locator('.vl-page--exit')).toHaveCount(0);
  });

  test('a seek drag on the trial player that starts at the screen’s edge keeps the page', async ({
    page,
    request,
  }) => {
    const panel = await openTrialControls(page, request);
    const box = await boxOf(panel);
    const y = box.y + box.height / 2;
    const lift = await (await finger(page)).hold([
      [8, y],
      [40, y],
      [160, y],
    ]);
    await expect(panel.getByTestId('seek-bubble')).toBeVisible();
    await lift();
    await expect(panel.getByTestId('seek-bubble')).toHaveCount(0);
    await expect(top(page).locator('.vl-trial-panel')).toBeVisible();
    await expect(page.locator('.vl-page--exit')).toHaveCount(0);
  });

  test('in landscape, where the player fills the screen, an edge swipe keeps the lesson page', async ({
    page,
    request,
  }) => {
    await openLoadedLesson(page, request);
    const landscape = await turn(page);
    await expect(top(page).getByRole('tab', { name: '章节' })).toBeHidden();
    // Uses the size returned by the turn, because the height from before it would no longer give
    // the middle.
    const y = landscape.height / 2;
    await (await finger(page)).drag([
      [4, y],
      [60, y],
      [200, y],
      [400, y],
    ]);
    await expect(top(page).getByTestId('play-course-page')).toBeVisible();
    await expect(page.locator('.vl-page--exit')).toHaveCount(0);
  });
});

test('a tap on the trial slider reaches the layer under it, which hides the shown controls', async ({
  page,
  request,
}) => {
  const panel = await openTrialControls(page, request);
  const layer = panel.locator('.vl-trial-layer');
  await expect(layer).toHaveAttribute('data-controls', 'shown');
  const slider = await boxOf(panel.getByRole('slider', { name: '播放进度' }));
  // Clicks a point on the screen, so the tap goes to whatever lies on top there. A click through
  // the slider's locator would insist that the slider itself receives it.
  await page.mouse.click(slider.x + slider.width / 2, slider.y + slider.height / 2);
  await expect(layer).toHaveAttribute('data-controls', 'hidden');
});
