/*
 * Drives the lesson page in a browser and compares two views of it: what the `<video>` element
 * does, and which requests left the page or reached the server. A typical test opens the bought
 * course with `openLesson`, waits in `expectPlaying` until the position moves, and then holds the
 * server's log against ids taken from `videos` and `records`. Collectors made by `requested` see
 * just what is asked for after they are attached, so they are created before the page opens.
 * Results that arrive some time after a tap are polled; plain assertions follow once an earlier
 * wait has settled the state.
 */
import {
  anythingPlaying,
  boxOf,
  expectPlaying,
  lessonTraffic,
  openDetail,
  openLesson,
  period,
  records,
  requested,
  videoCount,
  videoSource,
  videos,
  videoTime,
} from './lesson';
import { expect, holdRequests, serverLog, stackDepth, test, toast, top, turn } from './support';

test.describe('lesson page', () => {
  test('the first period plays and its learning record is inserted', async ({ page, request }) => {
    const scripts = requested(page, 'script');
    await openLesson(page, request);
    const [first] = await videos(request);
    await expectPlaying(page);
    // An MP4 period never loads the stream library.
    expect(scripts.filter((url) => /\/hls/.test(url))).toEqual([]);
    // Playback does not wait for the insert, so the log is polled until both entries are in.
    // `lessonTraffic` prints a body's `periodId` or else its `id`: the first entry names the
    // period, the insert names the video.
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
    // The first record must exist before the next tap. With the insert still under way, the second
    // `periodVideo` could overtake it and the order expected at the end would not hold.
    await expect.poll(async () => (await records(request)).length).toBe(1);

    await period(page, '1-2 搭建开发环境').click();
    await expect(top(page).locator('.vl-pc-period--on')).toHaveText('1-2 搭建开发环境');
    await expect.poll(() => videoSource(page), { timeout: 10_000 }).toContain('lesson-2.mp4');
    // The source is checked before this, because the first video has also passed half a second and
    // would satisfy the wait by itself.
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
    // hls.js fetches the playlist and segments from script, so the browser does not class them as
    // media; `requested` catches them by their path instead.
    const stream = media.filter((url) => url.includes('/hls/'));
    expect(stream).toContainEqual(expect.stringMatching(/index\.m3u8$/));
    expect(stream.filter((url) => /seg-\d+\.ts$/.test(url)).length).toBeGreaterThan(0);
    // A Set keeps the first of each address in order, so a repeat breaks the equality: [a, b, a]
    // would be compared with [a, b].
    expect(stream).toEqual([...new Set(stream)]);

    // Updates name a record by the server's id, while inserts name the video, so the record ids
    // are read here. The opening gives two entries and each switch three, eight in all; the third
    // record stays open because its video is still playing.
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
    // The hold has to be in place before the lesson opens, since the opening itself sends the
    // first insert.
    const release = await holdRequests(page, 'api/course/mobile/learn/record/insertForVideo');
    await openLesson(page, request);
    const [first, second] = await videos(request);
    await expectPlaying(page);
    // The opening insert is held; the tap switches the video all the same.
    await period(page, '1-2 搭建开发环境').click();
    await expect(top(page).locator('.vl-pc-period--on')).toHaveText('1-2 搭建开发环境');
    await expect.poll(() => videoSource(page), { timeout: 10_000 }).toContain('lesson-2.mp4');
    await expectPlaying(page);
    // Taken as a snapshot once the second video plays: both periods have been looked up, yet no
    // record request has reached the server.
    expect(await lessonTraffic(request)).toEqual([
      `periodVideo ${first.periodId}`,
      `periodVideo ${second.periodId}`,
    ]);
    release();
    // The record ids can be read only after the release, as no record exists while the insert is
    // held. Here the second `periodVideo` comes before the first insert, unlike in the test above;
    // the insert, update, insert order is the same.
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
    // Two files are expected: the page's own and the player for this project.
    await expect.poll(() => lessonCode(scripts).length).toBe(2);
    expect(lessonCode(scripts)).toContainEqual(expect.stringMatching(new RegExp(`/${player}-[^/]*\\.js$`)));
    // The collector keeps growing, so its length marks the moment of the tap: with 30 addresses so
    // far, `slice(30)` leaves what the tap asked for.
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
    // The opening record must be in before the taps, so that the count of one at the end cannot be
    // met or missed by a late insert.
    await expect.poll(async () => (await records(request)).length).toBe(1);
    const names = await top(page).locator('.vl-pc-period').allTextContents();
    for (const kind of ['none', 'empty-url'] as const) {
      // The index comes from the server's list and the name from the page, which relies on both
      // having the periods in the same order.
      const index = list.findIndex((v) => v.kind === kind);
      await period(page, names[index]).click();
      await expect(toast(page)).toHaveText('该课时未上传视频');
      // Both rounds expect the same words, so the first toast must be gone or it would pass for
      // the second.
      await expect(toast(page)).toBeHidden({ timeout: 5_000 });
    }
    await expect(top(page).locator('.vl-pc-period--on')).toHaveText('1-1 课程介绍与学习路线');
    expect(await videoSource(page)).toContain('lesson-1.mp4');
    // A fresh reading is compared with a later one, because a video stopped at, say, 3 s would
    // still satisfy `expectPlaying`.
    const before = await videoTime(page);
    await expect.poll(() => videoTime(page)).toBeGreaterThan(before);
    const traffic = await lessonTraffic(request);
    // The taps may look up their periods; what has to stay at one is the record traffic, the
    // opening insert.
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
    // On the iPhone project a 400 px wide window gives 400 × 9 / 16 = 225 px; elsewhere an 800 px
    // high one gives 200. Precision 0 accepts a difference under half a pixel.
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
    // Home and detail remain; the lesson was the third page.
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
    // The loading text may be gone by now, so the set filled since before the tap is asked. It is
    // spread into an array because a Set does not survive the trip out of the page.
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
    // Without a video the optional chaining gives undefined, which fails `toBe(false)` instead of
    // passing.
    expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(false);
    expect(await page.evaluate(() => document.querySelector('video')?.muted)).toBe(false);

    await expect(bars).toBeVisible();
    await bars.getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByRole('button', { name: '立即学习' })).toBeVisible();
    await expect.poll(() => videoCount(page)).toBe(0);
    expect(await anythingPlaying(page)).toBe(false);
  });
});
