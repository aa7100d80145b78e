import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { control, expect, serverLog, startSignedIn, top } from './support';

/** The lesson page's journeys share these: the bought Vue course, its videos and what the page sent. */

export const VUE = { id: '2001', name: 'Vue 3 从入门到项目实战' };

export interface LessonVideo {
  id: number;
  periodId: string;
  kind: 'mp4' | 'hls' | 'empty-url' | 'none';
  path: string;
}

export const videos = (request: APIRequestContext) =>
  control<LessonVideo[]>(request, `play/videos?courseId=${VUE.id}`);

/** Signs in and opens the bought Vue course from the home tab. */
export async function openDetail(page: Page, request: APIRequestContext) {
  await startSignedIn(page, request);
  await top(page).locator('.vl-home-card', { hasText: VUE.name }).click();
  await expect(top(page).getByRole('button', { name: '立即学习' })).toBeVisible();
}

/** Signs in, opens the bought Vue course from the home tab and taps "立即学习". */
export async function openLesson(page: Page, request: APIRequestContext) {
  await openDetail(page, request);
  // Remembers every text the page showed, so a short-lived one can be asserted afterwards.
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.vl-playx-loading-text')) seen.add(el.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await top(page).getByRole('button', { name: '立即学习' }).click();
  await expect(top(page).getByTestId('play-course-page')).toBeVisible();
}

/** The playing position of the one `<video>` on the page, in seconds (-1 unless exactly one). */
export const videoTime = (page: Page) =>
  page.evaluate(() => {
    const all = document.querySelectorAll('video');
    return all.length === 1 ? all[0].currentTime : -1;
  });

export const videoCount = (page: Page) => page.evaluate(() => document.querySelectorAll('video').length);

/** Whether any media element still plays or still holds a source. */
export const anythingPlaying = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video, audio')].some(
      (m) => !(m as HTMLMediaElement).paused || m.hasAttribute('src'),
    ),
  );

/** Which lesson file the page's video shows (blob: for a stream played through hls.js). */
export const videoSource = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].map((v) => v.currentSrc || v.src).join(' '));

/** The learning-record traffic, in the order the server received it. */
export async function lessonTraffic(request: APIRequestContext) {
  const names = ['periodVideo', 'insertVideoLearnRecord', 'updateVideoLearnRecord'];
  return (await serverLog(request))
    .filter((e) => names.includes(e.endpoint ?? ''))
    .map((e) => `${e.endpoint} ${e.body.periodId ?? e.body.id}`);
}

export const records = (request: APIRequestContext) => control<{ id: string }[]>(request, 'play/records');

/** Every address the page asks for from now on, of one kind of resource (scripts, media). */
export function requested(page: Page, kind: 'script' | 'media'): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === kind || (kind === 'media' && /\/media\/video\//.test(r.url())))
      urls.push(r.url());
  });
  return urls;
}

/** The page's box on screen, rounded to whole pixels. */
export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return {
    x: Math.round(box.x),
    y: Math.round(box.y),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

/** The video advances by itself (it started after the tap on "立即学习", a user gesture). */
export async function expectPlaying(page: Page, beyond = 0.5) {
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(beyond);
}

export const period = (page: Page, name: string | RegExp) => top(page).getByRole('button', { name });
