import type { APIRequestContext, Page } from '@playwright/test';
import { control, expect, serverLog, startSignedIn, test, top } from './support';

const VUE = { id: '2001', name: 'Vue 3 从入门到项目实战' };

interface LessonVideo {
  id: number;
  periodId: string;
  kind: 'mp4' | 'hls' | 'empty-url' | 'none';
  path: string;
}

const videos = (request: APIRequestContext) =>
  control<LessonVideo[]>(request, `play/videos?courseId=${VUE.id}`);

/** Signs in, opens the bought Vue course from the home tab and taps "立即学习". */
async function openLesson(page: Page, request: APIRequestContext) {
  await startSignedIn(page, request);
  await top(page).locator('.vl-home-card', { hasText: VUE.name }).click();
  await top(page).getByRole('button', { name: '立即学习' }).click();
  await expect(top(page).getByTestId('play-course-page')).toBeVisible();
}

/** The playing position of the one `<video>` on the page, in seconds. */
const videoTime = (page: Page) =>
  page.evaluate(() => {
    const all = document.querySelectorAll('video');
    return all.length === 1 ? all[0].currentTime : -1;
  });

/** Which lesson file the page's video shows. */
const videoSource = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].map((v) => v.currentSrc || v.src).join(' '));

/** The endpoints of the learning-record traffic, in the order the server received them. */
async function lessonTraffic(request: APIRequestContext) {
  const names = ['periodVideo', 'insertVideoLearnRecord', 'updateVideoLearnRecord'];
  return (await serverLog(request))
    .filter((e) => names.includes(e.endpoint ?? ''))
    .map((e) => `${e.endpoint} ${e.body.periodId ?? e.body.id}`);
}

async function expectPlaying(page: Page) {
  // Starts by itself after the tap on "立即学习"; a browser that refuses is started by a tap.
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
}

test.describe('lesson page', () => {
  test('the first period plays and its learning record is inserted', async ({ page, request }) => {
    await openLesson(page, request);
    const [first] = await videos(request);
    await expectPlaying(page);
    await expect
      .poll(() => lessonTraffic(request))
      .toEqual([`periodVideo ${first.periodId}`, `insertVideoLearnRecord ${first.id}`]);
    const [video] = await serverLog(request, 'periodVideo');
    expect(video.body).toEqual({ periodId: first.periodId, pageNumber: 1, pageSize: 20 });
    expect(await videoSource(page)).toContain('lesson-1.mp4');
    const current = top(page).locator('.vl-pc-period--on');
    await expect(current).toHaveText('1-1 课程介绍与学习路线');
  });
});
