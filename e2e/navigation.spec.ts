import type { APIRequestContext, Page } from '@playwright/test';
import { E2E_APP_PORT } from './ports';
import {
  expect,
  holdRequests,
  issueToken,
  presetStore,
  stackDepth,
  startSignedIn,
  test,
  top,
} from './support';

/** The demo learner's store, set before the app starts. */
async function presetSignedIn(page: Page, request: APIRequestContext) {
  const token = await issueToken(request);
  await presetStore(page, { appInstalled: true, token, userNo: 'u1', mobile: '13800000000', isNewUser: 2 });
}

/** Signed in, with the search page pushed over the home tab and its slide finished. */
async function searchOverHome(page: Page, request: APIRequestContext) {
  await startSignedIn(page, request);
  await top(page).getByLabel('搜索课程').click();
  await expect(top(page).getByRole('button', { name: '搜索' })).toBeVisible();
  await stackDepth(page);
}

/** A finger dragged along y = 400 through the given x positions, then lifted. */
async function drag(page: Page, xs: number[], pauseMs = 0) {
  const cdp = await page.context().newCDPSession(page);
  const [first, ...rest] = xs;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first, y: 400 }] });
  // The gesture itself: a finger held still this long before it moves (a slow drag, not a fling).
  if (pauseMs) await page.waitForTimeout(pauseMs);
  for (const x of rest)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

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

  test('in a history that starts at the app, back on the last page stays, and later backs still pop', async ({
    page,
    request,
  }) => {
    // A fresh tab: the app's entry takes the place of the blank page, so it is the history's first.
    await presetSignedIn(page, request);
    await page.evaluate((url) => location.replace(url), `http://localhost:${E2E_APP_PORT}/`);
    await expect(top(page).getByLabel('搜索课程')).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(2);
    await page.goBack();
    // The app finds a moment later that the browser went nowhere, and puts its guard entry back.
    const entry = () => page.evaluate(() => (history.state as { vellora?: string } | null)?.vellora ?? null);
    await expect.poll(entry).toBe('base');
    await expect.poll(entry).toBe('guard');
    await expect(top(page).getByLabel('搜索课程')).toBeVisible();
    await top(page).getByLabel('搜索课程').click();
    await expect(top(page).getByRole('button', { name: '搜索' })).toBeVisible();
    expect(await stackDepth(page)).toBe(2);
    await page.goBack();
    await expect(top(page).getByLabel('搜索课程')).toBeVisible();
    expect(await stackDepth(page)).toBe(1);
  });

  test('an edge swipe pops the top page on iOS @ios-only', async ({ page, request }) => {
    await searchOverHome(page, request);
    await drag(page, [4, 40, 100, 160, 220, 280]);
    await expect(top(page).getByLabel('搜索课程')).toBeVisible();
    expect(await stackDepth(page)).toBe(1);
  });

  test('a short edge drag on iOS snaps back and keeps the page @ios-only', async ({ page, request }) => {
    await searchOverHome(page, request);
    await drag(page, [4, 30], 300);
    await expect(top(page).getByRole('button', { name: '搜索' })).toBeVisible();
    expect(await stackDepth(page)).toBe(2);
  });
});

test('a quick second tap while the page it asked for is on its way opens it once', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await top(page).getByRole('navigation').getByRole('button', { name: '学习' }).click();
  // The question bank's code is held until both taps are in.
  const release = await holdRequests(page, 'QuestionBankPage-*.js');
  const button = top(page).getByRole('button', { name: '在线做题' });
  const box = await button.boundingBox();
  if (!box) throw new Error('no button');
  const doubleTap = async () => {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };
  await doubleTap();
  release();
  await expect(top(page).getByText('课程和题目')).toBeVisible();
  expect(await stackDepth(page)).toBe(2);
  // Its code is here now: the page renders in the task after the tap, and the second tap still
  // finds the page below shielded.
  await page.goBack();
  await expect(button).toBeVisible();
  expect(await stackDepth(page)).toBe(1);
  await doubleTap();
  await expect(top(page).getByText('课程和题目')).toBeVisible();
  expect(await stackDepth(page)).toBe(2);
});
