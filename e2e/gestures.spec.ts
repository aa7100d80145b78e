import type { CDPSession, Locator, Page } from '@playwright/test';
import { openLesson } from './lesson';
import { expect, stackDepth, startSignedIn, test, top, turn } from './support';

const JAVA = 'Java 核心技术与面向对象';

/** A finger as a phone's touch screen reports it, driven through the browser's input protocol. */
async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  return {
    /** Down at the first point, through the others, then lifted. */
    async drag(points: [number, number][]) {
      const [[x0, y0], ...rest] = points;
      await send('touchStart', x0, y0);
      for (const [x, y] of rest) await send('touchMove', x, y);
      await send('touchEnd');
    },
    /** Down at the first point, through the others, and held there. */
    async hold(points: [number, number][]) {
      const [[x0, y0], ...rest] = points;
      await send('touchStart', x0, y0);
      for (const [x, y] of rest) await send('touchMove', x, y);
      return () => send('touchEnd');
    },
  };
}

/** The lesson page of the bought Vue course, its video loaded. */
async function openLoadedLesson(page: Page, request: Parameters<typeof startSignedIn>[1]) {
  await openLesson(page, request);
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
    .toBeGreaterThan(0);
  // The page has slid in: while it slides, the stack takes the touches.
  await stackDepth(page);
}

/** Signs in and opens the free-trial page of the Java course, its player idle. */
async function openTrial(page: Page, request: Parameters<typeof startSignedIn>[1]): Promise<Locator> {
  await startSignedIn(page, request);
  await top(page).getByLabel('搜索课程').click();
  await top(page).getByPlaceholder('热门课程').fill('Java');
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await top(page).locator('.vl-coursecard').filter({ hasText: JAVA }).click();
  await top(page).getByRole('button', { name: '试看' }).click();
  const panel = top(page).locator('.vl-trial-panel');
  await expect(panel).toHaveAttribute('data-layer', 'idle');
  await panel.getByRole('button', { name: '播放' }).click();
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
    const box = (await pan.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    const y = box.y + box.height / 2;
    const lift = await (await finger(page)).hold([
      [8, y],
      [40, y],
      [120, y],
      [220, y],
    ]);
    await expect(top(page).getByTestId('pan-hint')).toHaveText(/^快进至：/);
    await lift();
    await expect(top(page).getByTestId('pan-hint')).toHaveCSS('opacity', '0');
    await expect(top(page).getByTestId('play-course-page')).toBeVisible();
    await expect(page.locator('.vl-page--exit')).toHaveCount(0);
  });

  test('a seek drag on the trial player that starts at the screen’s edge keeps the page', async ({
    page,
    request,
  }) => {
    const panel = await openTrial(page, request);
    const box = (await panel.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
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
  const panel = await openTrial(page, request);
  const layer = panel.locator('.vl-trial-layer');
  await expect(layer).toHaveAttribute('data-controls', 'shown');
  const slider = (await panel.getByRole('slider', { name: '播放进度' }).boundingBox()) ?? {
    x: 0,
    y: 0,
    width: 0,
    height: 0,
  };
  await page.mouse.click(slider.x + slider.width / 2, slider.y + slider.height / 2);
  await expect(layer).toHaveAttribute('data-controls', 'hidden');
});
