/*
 * Drives the app in a browser to check what it shows at start-up and how its page stack grows and
 * shrinks. Server faults, stored values and the empty-page watcher are put in place before the app
 * loads, since the first request and the first render already depend on them. Afterwards the tests
 * look at the topmost page, the server's request log and the settled stack depth.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  fault,
  presetStore,
  serverLog,
  stackDepth,
  startSignedIn,
  storeValue,
  test,
  top,
  turn,
} from './support';

/** Records, from before the app runs, whether a page of the stack was ever shown empty (a placeholder). */
async function watchForEmptyPages(page: Page) {
  // The callback is sent to the browser and runs there before the page's own scripts, so it can't
  // use variables of the test. Call this before the first goto, or the first pages go unwatched.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { emptyPages: string[] }).emptyPages = seen;
    // Observer callbacks run after the current script ends, so a page added and filled in one go
    // is not recorded. A page left empty until a later task is.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.vl-page')) {
        if (el.childElementCount === 0 && !el.textContent) seen.push(el.className);
      }
    }).observe(document, { subtree: true, childList: true });
  });
}
const emptyPages = (page: Page) =>
  page.evaluate(() => (window as unknown as { emptyPages: string[] }).emptyPages);

test.describe('start-up', () => {
  test('a first start with no slides shows no placeholder page and never fetches the carousel', async ({
    page,
    request,
  }) => {
    // This is a successful reply that happens to hold no slides, not an error.
    await fault(request, 'welcomeInfoList', { envelope: { code: 200, msg: '', data: { list: [] } } });
    await watchForEmptyPages(page);
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await page.goto('/');
    await expect(top(page).locator('.vl-login-menu')).toBeVisible();
    // The carousel would be fetched with the reply that chose the login page: once nothing more is
    // on its way, every script the app asked for is known.
    await page.waitForLoadState('networkidle');
    expect(scripts.filter((url) => /swiper|Carousel/i.test(url))).toEqual([]);
    expect(await emptyPages(page)).toEqual([]);
  });

  test('with slides, the slides show with their carousel', async ({ page }) => {
    await page.goto('/');
    await expect(top(page).getByRole('button', { name: '下一页' })).toBeVisible();
    await expect(top(page).locator('.swiper-slide').first()).toBeVisible();
  });

  test('on a turned phone a slide shows whole: title and description between the top and the buttons', async ({
    page,
  }) => {
    // Turned before loading, so the slide is laid out in the short, wide viewport from the start.
    await turn(page);
    await page.goto('/');
    const slide = top(page).locator('.swiper-slide-active');
    // Waits for real text, because the boxes below are measured once, without retries.
    await expect(slide.locator('.vl-slide-description')).toHaveText(/\S/);
    const bar = await top(page).locator('.vl-intro-bar').boundingBox();
    for (const part of ['.vl-slide-title', '.vl-slide-image', '.vl-slide-description']) {
      const box = await slide.locator(part).boundingBox();
      // An element that isn't visible has no box. Without this check its missing numbers would
      // count as 0 in the sum below, and 0 would pass as being above the bar.
      expect(box, part).not.toBeNull();
      expect(box?.y, part).toBeGreaterThanOrEqual(0);
      expect((box?.y ?? 0) + (box?.height ?? 0), part).toBeLessThanOrEqual(bar?.y ?? 0);
    }
  });

  test('a pushed page slides in with its content, never through an empty placeholder', async ({
    page,
    request,
  }) => {
    // Has to come before startSignedIn, which loads the app itself.
    await watchForEmptyPages(page);
    await startSignedIn(page, request);
    await top(page).locator('.vl-home-card').first().click();
    await expect(top(page).locator('.vl-cd-name')).toBeVisible();
    expect(await emptyPages(page)).toEqual([]);
  });

  test('first start: the welcome list goes out without a token; with no slides the login page shows inside', async ({
    page,
    request,
  }) => {
    await fault(request, 'welcomeInfoList', { envelope: { code: 200, msg: '', data: { list: [] } } });
    await page.goto('/');
    await expect(top(page).getByText('登录').first()).toBeVisible();
    const welcome = await serverLog(request, 'welcomeInfoList');
    expect(welcome).toHaveLength(1);
    expect(welcome[0].token).toBeNull();
    expect(await storeValue(page, 'appInstalled')).toBe(true);
    expect(await stackDepth(page)).toBe(1);
  });

  test('a stored token shows the tab frame on the home tab', async ({ page, request }) => {
    // The server never issued this token: its presence in the store is enough to reach the tab
    // frame.
    await presetStore(page, { appInstalled: true, token: 'not-checked-by-the-gate' });
    await page.goto('/');
    const home = top(page).getByRole('navigation').getByRole('button', { name: '首页' });
    await expect(home).toHaveAttribute('aria-current', 'page');
    expect(await stackDepth(page)).toBe(1);
    expect(await serverLog(request, 'welcomeInfoList')).toHaveLength(0);
  });

  test('switching tabs creates the tab page afresh, which loads its data again', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request);
    const bar = top(page).getByRole('navigation');
    await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
    // Polled, as the tab can be marked current before its request reaches the server. Waiting for
    // the first load also keeps the later count of 2 meaningful.
    await expect.poll(async () => (await serverLog(request, 'hotCourseList')).length).toBe(1);
    await bar.getByRole('button', { name: '学习' }).click();
    await expect(bar.getByRole('button', { name: '学习' })).toHaveAttribute('aria-current', 'page');
    await bar.getByRole('button', { name: '首页' }).click();
    await expect.poll(async () => (await serverLog(request, 'hotCourseList')).length).toBe(2);
  });

  test('"回首页" twice stacks two more gates, each with its own tab frame; back returns below', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request);
    for (let round = 0; round < 2; round++) {
      await top(page).getByLabel('课程大厅').click();
      await top(page).getByRole('button', { name: '后端开发' }).click();
      await expect(top(page).locator('.vl-appbar-title')).toHaveText('后端开发');
      await top(page).getByRole('button', { name: '回首页' }).click();
      const home = top(page).getByRole('navigation').getByRole('button', { name: '首页' });
      await expect(home).toHaveAttribute('aria-current', 'page');
    }
    // One page at the start plus three per round (course hall, category page, new gate): 1 + 2 × 3
    // = 7. The tab frames number 1 + 2 = 3.
    expect(await stackDepth(page)).toBe(7);
    await expect(page.locator('.vl-tabs')).toHaveCount(3);
    await page.goBack();
    await expect(top(page).locator('.vl-appbar-title')).toHaveText('后端开发');
  });
});
