import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  API,
  appLog,
  control,
  expect,
  fault,
  serverLog,
  stackDepth,
  startSignedIn,
  test,
  toast,
  top,
} from './support';

const VUE = { id: '2001', name: 'Vue 3 从入门到项目实战' };

interface LessonVideo {
  id: number;
  periodId: string;
  kind: 'mp4' | 'hls' | 'empty-url' | 'none';
  path: string;
}

const videos = (request: APIRequestContext) =>
  control<LessonVideo[]>(request, `play/videos?courseId=${VUE.id}`);

/** Signs in and opens the bought Vue course from the home tab. */
async function openDetail(page: Page, request: APIRequestContext) {
  await startSignedIn(page, request);
  await top(page).locator('.vl-home-card', { hasText: VUE.name }).click();
  await expect(top(page).getByRole('button', { name: '立即学习' })).toBeVisible();
}

/** Signs in, opens the bought Vue course from the home tab and taps "立即学习". */
async function openLesson(page: Page, request: APIRequestContext) {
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
const videoTime = (page: Page) =>
  page.evaluate(() => {
    const all = document.querySelectorAll('video');
    return all.length === 1 ? all[0].currentTime : -1;
  });

const videoCount = (page: Page) => page.evaluate(() => document.querySelectorAll('video').length);

/** Whether any media element still plays or still holds a source. */
const anythingPlaying = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video, audio')].some(
      (m) => !(m as HTMLMediaElement).paused || m.hasAttribute('src'),
    ),
  );

/** Which lesson file the page's video shows (blob: for a stream played through hls.js). */
const videoSource = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].map((v) => v.currentSrc || v.src).join(' '));

/** The learning-record traffic, in the order the server received it. */
async function lessonTraffic(request: APIRequestContext) {
  const names = ['periodVideo', 'insertVideoLearnRecord', 'updateVideoLearnRecord'];
  return (await serverLog(request))
    .filter((e) => names.includes(e.endpoint ?? ''))
    .map((e) => `${e.endpoint} ${e.body.periodId ?? e.body.id}`);
}

const records = (request: APIRequestContext) => control<{ id: string }[]>(request, 'play/records');

/** Every address the page asks for from now on, of one kind of resource (scripts, media). */
function requested(page: Page, kind: 'script' | 'media'): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === kind || (kind === 'media' && /\/media\/video\//.test(r.url())))
      urls.push(r.url());
  });
  return urls;
}

/** The app's requests to the endpoint at `path` wait until the test releases them. */
async function holdRequests(page: Page, path: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**/${path}`, async (route) => {
    await released;
    await route.continue().catch(() => {});
  });
  return release;
}

/** The page's box on screen, rounded to whole pixels. */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return {
    x: Math.round(box.x),
    y: Math.round(box.y),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

/** Turns the phone: the viewport's width and height change places. */
async function turn(page: Page) {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  await page.setViewportSize({ width: size.height, height: size.width });
  return { width: size.height, height: size.width };
}

/** The video advances by itself (it started after the tap on "立即学习", a user gesture). */
async function expectPlaying(page: Page, beyond = 0.5) {
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(beyond);
}

const period = (page: Page, name: string | RegExp) => top(page).getByRole('button', { name });

test.describe('lesson page', () => {
  test('the first period plays and its learning record is inserted', async ({ page, request }) => {
    const scripts = requested(page, 'script');
    await openLesson(page, request);
    const [first] = await videos(request);
    await expectPlaying(page);
    // An MP4 period never loads the stream library.
    expect(scripts.filter((url) => /\/hls/.test(url))).toEqual([]);
    await expect
      .poll(() => lessonTraffic(request))
      .toEqual([`periodVideo ${first.periodId}`, `insertVideoLearnRecord ${first.id}`]);
    const [video] = await serverLog(request, 'periodVideo');
    expect(video.body).toEqual({ periodId: first.periodId, pageNumber: 1, pageSize: 20 });
    expect(await videoSource(page)).toContain('lesson-1.mp4');
    await expect(top(page).locator('.vl-pc-period--on')).toHaveText('1-1 课程介绍与学习路线');
  });

  test('another period switches the video: update of the old record, then the insert', async ({
    page,
    request,
  }) => {
    const scripts = requested(page, 'script');
    const media = requested(page, 'media');
    await openLesson(page, request);
    const [first, second, third] = await videos(request);
    await expectPlaying(page);
    await expect.poll(async () => (await records(request)).length).toBe(1);

    await period(page, '1-2 搭建开发环境').click();
    await expect(top(page).locator('.vl-pc-period--on')).toHaveText('1-2 搭建开发环境');
    await expect.poll(() => videoSource(page), { timeout: 10_000 }).toContain('lesson-2.mp4');
    await expectPlaying(page);

    // The third period is an HLS stream.
    await period(page, '1-3 第一个 Vue 应用').click();
    await expect(top(page).locator('.vl-pc-period--on')).toHaveText('1-3 第一个 Vue 应用');
    // Chromium plays the stream through hls.js, which feeds the element from a blob address.
    await expect.poll(() => videoSource(page), { timeout: 10_000 }).toMatch(/^blob:|m3u8/);
    await expectPlaying(page);
    expect(await videoCount(page)).toBe(1);
    // Through the light build of the stream library, and the playlist and each segment only once.
    expect(scripts.filter((url) => /\/hls/.test(url))).toEqual([
      expect.stringMatching(/\/hls\.light-[^/]*\.js$/),
    ]);
    const stream = media.filter((url) => url.includes('/hls/'));
    expect(stream).toContainEqual(expect.stringMatching(/index\.m3u8$/));
    expect(stream.filter((url) => /seg-\d+\.ts$/.test(url)).length).toBeGreaterThan(0);
    expect(stream).toEqual([...new Set(stream)]);

    const [r1, r2] = (await records(request)).map((r) => r.id);
    await expect
      .poll(() => lessonTraffic(request))
      .toEqual([
        `periodVideo ${first.periodId}`,
        `insertVideoLearnRecord ${first.id}`,
        `periodVideo ${second.periodId}`,
        `updateVideoLearnRecord ${r1}`,
        `insertVideoLearnRecord ${second.id}`,
        `periodVideo ${third.periodId}`,
        `updateVideoLearnRecord ${r2}`,
        `insertVideoLearnRecord ${third.id}`,
      ]);
  });

  test('a switch does not wait for a slow record insert; the records follow it in order', async ({
    page,
    request,
  }) => {
    const release = await holdRequests(page, 'api/course/mobile/learn/record/insertForVideo');
    await openLesson(page, request);
    const [first, second] = await videos(request);
    await expectPlaying(page);
    // The opening insert is held; the tap switches the video all the same.
    await period(page, '1-2 搭建开发环境').click();
    await expect(top(page).locator('.vl-pc-period--on')).toHaveText('1-2 搭建开发环境');
    await expect.poll(() => videoSource(page), { timeout: 10_000 }).toContain('lesson-2.mp4');
    await expectPlaying(page);
    expect(await lessonTraffic(request)).toEqual([
      `periodVideo ${first.periodId}`,
      `periodVideo ${second.periodId}`,
    ]);
    release();
    await expect.poll(async () => (await records(request)).length).toBe(2);
    const [r1] = (await records(request)).map((r) => r.id);
    await expect
      .poll(() => lessonTraffic(request))
      .toEqual([
        `periodVideo ${first.periodId}`,
        `periodVideo ${second.periodId}`,
        `insertVideoLearnRecord ${first.id}`,
        `updateVideoLearnRecord ${r1}`,
        `insertVideoLearnRecord ${second.id}`,
      ]);
  });

  test('the lesson page and its player are fetched while the detail is read; the tap fetches neither', async ({
    page,
    request,
  }) => {
    const scripts = requested(page, 'script');
    const lessonCode = (urls: string[]) =>
      urls.filter((url) => /\/(PlayCoursePage|PlayX|MyVideo)-[^/]*\.js$/.test(url));
    await openDetail(page, request);
    const player = test.info().project.name === 'iphone' ? 'PlayX' : 'MyVideo';
    await expect.poll(() => lessonCode(scripts).length).toBe(2);
    expect(lessonCode(scripts)).toContainEqual(expect.stringMatching(new RegExp(`/${player}-[^/]*\\.js$`)));
    const before = scripts.length;
    await top(page).getByRole('button', { name: '立即学习' }).click();
    await expectPlaying(page);
    expect(lessonCode(scripts.slice(before))).toEqual([]);
  });

  test('the lecturer picture is a 100 × 100 square, cropped to fill', async ({ page, request }) => {
    await openLesson(page, request);
    await top(page).getByRole('tab', { name: '详情' }).click();
    const picture = top(page).getByTestId('lecturer-card').first().locator('.vl-pc-lecturer-pic');
    await expect(picture).toBeVisible();
    expect(await boxOf(picture)).toMatchObject({ width: 100, height: 100 });
    expect(
      await picture.evaluate((el) => [getComputedStyle(el).borderRadius, getComputedStyle(el).objectFit]),
    ).toEqual(['0px', 'cover']);
  });

  test('a period without video says so and sends no record; the video goes on', async ({ page, request }) => {
    await openLesson(page, request);
    const list = await videos(request);
    await expectPlaying(page);
    await expect.poll(async () => (await records(request)).length).toBe(1);
    const names = await top(page).locator('.vl-pc-period').allTextContents();
    for (const kind of ['none', 'empty-url'] as const) {
      const index = list.findIndex((v) => v.kind === kind);
      await period(page, names[index]).click();
      await expect(toast(page)).toHaveText('该课时未上传视频');
      await expect(toast(page)).toBeHidden({ timeout: 5_000 });
    }
    await expect(top(page).locator('.vl-pc-period--on')).toHaveText('1-1 课程介绍与学习路线');
    expect(await videoSource(page)).toContain('lesson-1.mp4');
    const before = await videoTime(page);
    await expect.poll(() => videoTime(page)).toBeGreaterThan(before);
    const traffic = await lessonTraffic(request);
    expect(traffic.filter((t) => !t.startsWith('periodVideo'))).toHaveLength(1);
  });

  test('in a wide window the detail page keeps the phone column and the lesson spans the window', async ({
    page,
    request,
  }) => {
    const wide = { width: 1280, height: 800 };
    await page.setViewportSize(wide);
    await openDetail(page, request);
    expect((await boxOf(page.locator('#root'))).width).toBe(480);
    await top(page).getByRole('button', { name: '立即学习' }).click();
    await expectPlaying(page);
    await expect.poll(() => boxOf(top(page).getByTestId('video-strip'))).toEqual({ x: 0, y: 0, ...wide });
  });

  test('landscape gives the strip the whole window and hides the tabs', async ({ page, request }) => {
    await openLesson(page, request);
    await expectPlaying(page);
    const portrait = page.viewportSize();
    if (!portrait) throw new Error('no viewport');
    const strip = top(page).getByTestId('video-strip');
    // The own player's frame is 16:9 of the width, which is more than a quarter of this window.
    const quarter = test.info().project.name === 'iphone' ? (portrait.width * 9) / 16 : portrait.height / 4;
    expect((await strip.boundingBox())?.height).toBeCloseTo(quarter, 0);
    const landscape = await turn(page);
    await expect(top(page).getByRole('tab', { name: '章节' })).toBeHidden();
    await expect.poll(() => boxOf(strip)).toEqual({ x: 0, y: 0, ...landscape });
    await page.setViewportSize(portrait);
    await expect(top(page).getByRole('tab', { name: '章节' })).toBeVisible();
    await expect(top(page).getByRole('tab', { name: '详情' })).toBeVisible();
  });

  test('the back arrow leaves the page and nothing plays on @android-only', async ({ page, request }) => {
    await openLesson(page, request);
    await expectPlaying(page);
    await expect(top(page).locator('.plyr')).toBeVisible();
    await top(page).getByTestId('video-strip').getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByRole('button', { name: '立即学习' })).toBeVisible();
    expect(await stackDepth(page)).toBe(2);
    await expect.poll(() => videoCount(page)).toBe(0);
    expect(await anythingPlaying(page)).toBe(false);
    // Closing the page closed the record of the lesson being watched.
    await expect.poll(async () => (await serverLog(request, 'updateVideoLearnRecord')).length).toBe(1);
  });

  test('the own player: loading, playing, its bars, its slider, and back @ios-only', async ({
    page,
    request,
  }) => {
    await openLesson(page, request);
    const player = top(page).getByTestId('playx');
    await expect(player).toBeVisible();
    await expectPlaying(page);
    expect(await page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen])).toContain(
      '加载中...',
    );
    // The strip has no arrow of its own on iOS; the player's bars carry it.
    await expect(top(page).getByTestId('video-strip').locator('.vl-pc-back')).toHaveCount(0);
    await expect(player.getByTestId('player-bars')).toHaveCount(0);
    await player.getByTestId('player-control').click({ position: { x: 60, y: 80 } });
    const bars = player.getByTestId('player-bars');
    await expect(bars).toBeVisible();
    await expect(bars.getByText('1-1 课程介绍与学习路线')).toBeVisible();

    // A tap three quarters along the slider seeks there (6 s of the 8 s video) and plays on.
    const slider = bars.getByRole('slider', { name: '播放进度' });
    const box = await slider.boundingBox();
    if (!box) throw new Error('no slider');
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect.poll(() => videoTime(page)).toBeGreaterThan(5.5);
    expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(false);
    expect(await page.evaluate(() => document.querySelector('video')?.muted)).toBe(false);

    await expect(bars).toBeVisible();
    await bars.getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByRole('button', { name: '立即学习' })).toBeVisible();
    await expect.poll(() => videoCount(page)).toBe(0);
    expect(await anythingPlaying(page)).toBe(false);
  });
});

test('the own player’s full screen fills the window; system back leaves it first @ios-only', async ({
  page,
  request,
}) => {
  await openLesson(page, request);
  await expectPlaying(page);
  const player = top(page).getByTestId('playx');
  await player.getByTestId('player-control').click({ position: { x: 60, y: 80 } });
  await player.getByRole('button', { name: '全屏' }).click();
  await expect(top(page).getByRole('tab', { name: '章节' })).toBeHidden();
  const viewport = page.viewportSize();
  await expect.poll(async () => (await player.boundingBox())?.height).toBeCloseTo(viewport?.height ?? 0, 0);
  // The phone turns: the player takes the whole window, not the column of the upright pages.
  const landscape = await turn(page);
  await expect.poll(() => boxOf(player)).toEqual({ x: 0, y: 0, ...landscape });
  await turn(page);
  await page.goBack();
  await expect(top(page).getByRole('tab', { name: '章节' })).toBeVisible();
  expect(await stackDepth(page)).toBe(3);
  await page.goBack();
  await expect(top(page).getByRole('button', { name: '立即学习' })).toBeVisible();
  await expect.poll(() => videoCount(page)).toBe(0);
});

test('the own player sits in a box of the video’s shape, its frame 16:9 of the width @ios-only', async ({
  page,
  request,
}) => {
  await openLesson(page, request);
  await expectPlaying(page);
  const { width } = page.viewportSize() ?? { width: 0 };
  const player = top(page).getByTestId('playx');
  // The stand-in videos are 16:9, so the box and the frame are both the width by 9/16 of it.
  expect(await boxOf(player)).toEqual({ x: 0, y: 0, width, height: Math.round((width * 9) / 16) });
  expect(await boxOf(top(page).locator('.vl-pc-player'))).toEqual(await boxOf(player));
  // The whole frame is in the strip, its bars with it.
  await player.getByTestId('player-control').click({ position: { x: 60, y: 80 } });
  const strip = await boxOf(top(page).getByTestId('video-strip'));
  for (const name of ['返回', '全屏']) {
    const button = await boxOf(player.getByRole('button', { name }));
    expect(button.y).toBeGreaterThanOrEqual(strip.y);
    expect(button.y + button.height).toBeLessThanOrEqual(strip.y + strip.height);
  }
});

test('the own player seeks by a horizontal drag and shows where to @ios-only', async ({ page, request }) => {
  await openLesson(page, request);
  await expectPlaying(page);
  const pan = top(page).getByTestId('player-pan');
  const box = await pan.boundingBox();
  if (!box) throw new Error('no player');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.75, y, { steps: 8 });
  await expect(top(page).getByTestId('pan-hint')).toHaveText(/^快进至：00:0[4-7]$/);
  await page.mouse.up();
  await expect.poll(() => videoTime(page)).toBeGreaterThan(4.2);
  await expect(top(page).getByTestId('pan-hint')).toHaveCSS('opacity', '0');
  expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(false);
});

test('system back in the ready-made player’s full screen leaves full screen first @android-only', async ({
  page,
  request,
}) => {
  await openLesson(page, request);
  await expectPlaying(page);
  const window = await turn(page);
  const skin = top(page).locator('.plyr');
  await skin.click();
  await skin.locator('button[data-plyr="fullscreen"]').click();
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.classList.contains('plyr')))
    .toBe(true);
  await expect.poll(() => boxOf(skin)).toEqual({ x: 0, y: 0, ...window });
  await page.goBack();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  expect(await stackDepth(page)).toBe(3);
  await expect(top(page).getByTestId('play-course-page')).toBeVisible();
  await page.goBack();
  await expect(top(page).getByRole('button', { name: '立即学习' })).toBeVisible();
});

test('the ready-made player’s own menu speaks Chinese @android-only', async ({ page, request }) => {
  await openLesson(page, request);
  await expectPlaying(page);
  const skin = top(page).locator('.plyr');
  await skin.click();
  await skin.getByRole('button', { name: '设置' }).click();
  const menu = skin.getByRole('menu');
  await expect(menu.getByText('倍速')).toBeVisible();
  await expect(menu.getByText('正常')).toBeVisible();
  await expect(skin).not.toContainText(/Speed|Normal|Settings/);
});

test.describe('lesson page on a misbehaving server', () => {
  for (const [name, spec] of [
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { body: '<html>bad gateway</html>' }],
    ['a malformed list', { envelope: { code: 200, msg: 'ok', data: { list: 'none' } } }],
    ['a refusal for an unbought course', { envelope: { code: 403, msg: '您还未购买该课程', data: null } }],
  ] as const) {
    test(`${name}: a black strip, working tabs, and the way back`, async ({ page, request }) => {
      await fault(request, 'periodVideo', spec);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const log = appLog(page);
      await openLesson(page, request);
      // The page has given up on the reply.
      await expect.poll(() => log.some((line) => line.startsWith('periodVideo '))).toBe(true);
      const strip = top(page).getByTestId('video-strip');
      expect(await videoCount(page)).toBe(0);
      await expect(strip.getByTestId('playx')).toHaveCount(0);
      await expect(strip.getByTestId('my-video')).toHaveCount(0);
      await top(page).getByRole('tab', { name: '详情' }).click();
      await expect(top(page).getByText('讲师资料')).toBeVisible();
      await top(page).getByRole('tab', { name: '章节' }).click();
      await expect(period(page, '1-2 搭建开发环境')).toBeVisible();
      expect(await serverLog(request, 'insertVideoLearnRecord')).toHaveLength(0);
      if (test.info().project.name === 'android') {
        await strip.getByRole('button', { name: '返回' }).click();
      } else {
        await page.goBack();
      }
      await expect(top(page).getByRole('button', { name: '立即学习' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a video address that does not load: a black strip, and the record of the video taken', async ({
    page,
    request,
  }) => {
    const [first] = await videos(request);
    const broken = { id: first.id, videoUrl: `${API}media/video/missing.mp4` };
    await fault(request, 'periodVideo', {
      envelope: { code: 200, msg: 'ok', data: { list: [broken] } },
      times: 1,
    });
    const log = appLog(page);
    await openLesson(page, request);
    await expect.poll(async () => (await serverLog(request, 'insertVideoLearnRecord')).length).toBe(1);
    // The page has given up on opening the video.
    await expect.poll(() => log.some((line) => line.startsWith('lesson video '))).toBe(true);
    expect(await videoCount(page)).toBe(0);
    // Another period still loads and plays.
    await period(page, '1-2 搭建开发环境').click();
    await expectPlaying(page);
    expect(await videoSource(page)).toContain('lesson-2.mp4');
  });
});
