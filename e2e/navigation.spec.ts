import { expect, stackDepth, startSignedIn, test, top } from './support';

test.describe('system back', () => {
  test('browser back pops the top page, and on the last page leaves the app', async ({ page, request }) => {
    await page.goto('about:blank');
    await startSignedIn(page, request);
    await top(page).getByLabel('搜索课程').click();
    await expect(top(page).getByRole('button', { name: '搜索' })).toBeVisible();
    expect(await stackDepth(page)).toBe(2);
    await page.goBack();
    await expect(top(page).getByLabel('搜索课程')).toBeVisible();
    expect(await stackDepth(page)).toBe(1);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('an edge swipe pops the top page on iOS @ios-only', async ({ page, request }) => {
    await startSignedIn(page, request);
    await top(page).getByLabel('搜索课程').click();
    await expect(top(page).getByRole('button', { name: '搜索' })).toBeVisible();
    await page.waitForTimeout(400);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
      });
    await touch('touchStart', 4);
    for (const x of [40, 100, 160, 220, 280]) await touch('touchMove', x);
    await touch('touchEnd', 280);
    await expect(top(page).getByLabel('搜索课程')).toBeVisible();
    expect(await stackDepth(page)).toBe(1);
  });

  test('a short edge drag on iOS snaps back and keeps the page @ios-only', async ({ page, request }) => {
    await startSignedIn(page, request);
    await top(page).getByLabel('搜索课程').click();
    await expect(top(page).getByRole('button', { name: '搜索' })).toBeVisible();
    await page.waitForTimeout(400);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 400 }] });
    await page.waitForTimeout(300);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 30, y: 400 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(top(page).getByRole('button', { name: '搜索' })).toBeVisible();
    expect(await stackDepth(page)).toBe(2);
  });
});
