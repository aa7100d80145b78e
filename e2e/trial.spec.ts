import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { control, expect, serverLog, stackDepth, startSignedIn, test, top } from './support';

const JAVA = { id: '2004', name: 'Java 核心技术与面向对象' };

/** Signs in, searches for a course and opens its free-trial page. */
async function openTrial(page: Page, request: APIRequestContext, course = JAVA) {
  await startSignedIn(page, request);
  await top(page).getByLabel('搜索课程').click();
  await top(page).getByPlaceholder('热门课程').fill(course.name.split(' ')[0]);
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await top(page).locator('.vl-coursecard').filter({ hasText: course.name }).click();
  await expect(top(page).locator('.vl-cd-name')).toHaveText(course.name);
  await top(page).getByRole('button', { name: '试看' }).click();
  await expect(panel(page)).toBeVisible();
}

/** The panel on screen: the full-screen one when there is one. */
function panel(page: Page): Locator {
  return page.locator('.vl-fijk-fullscreen .vl-trial-panel, [data-page-top="true"] .vl-trial-panel').first();
}

function video(page: Page): Locator {
  return page.locator('video.vl-trial-video');
}

async function videoState(page: Page) {
  return video(page).evaluate((v: HTMLVideoElement) => ({
    src: v.currentSrc || v.getAttribute('src') || '',
    paused: v.paused,
    rate: v.playbackRate,
    time: v.currentTime,
    ended: v.ended,
  }));
}

test.describe('free trial', () => {
  test('a course → "试看" → the first free lesson plays after the play button', async ({ page, request }) => {
    await openTrial(page, request);
    const calls = await serverLog(request, 'freeAll');
    expect(calls.at(-1)?.query).toEqual({ courseId: JAVA.id });
    await page.screenshot({ path: '/tmp/trialshots/idle.png' });
    await panel(page).getByRole('button', { name: '播放' }).click();
    await expect(panel(page)).toHaveAttribute('data-layer', 'controls');
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.5);
    await page.screenshot({ path: '/tmp/trialshots/playing.png' });
  });
});
