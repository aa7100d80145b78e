/*
 * Checks the lesson page's video player in a browser: full screen, size, seeking, the language of
 * its menu, and what is left when the video cannot be had. Tests that need a picture run
 * `openLesson` and then `expectPlaying`, so that the player has settled before it is touched or
 * measured. Titles end in a platform tag where the behaviour belongs to one of the two players.
 * The failure tests set `fault` and their listeners before `openLesson`, because the reply is
 * asked for while the page opens.
 */
import {
  boxOf,
  expectPlaying,
  openLesson,
  period,
  videoCount,
  videoSource,
  videos,
  videoTime,
} from './lesson';
import { API, appLog, expect, fault, serverLog, stackDepth, test, top, turn } from './support';

test('the own player’s full screen fills the window; system back leaves it first @ios-only', async ({
  page,
  request,
}) => {
  await openLesson(page, request);
  await expectPlaying(page);
  const player = top(page).getByTestId('playx');
  // Taps a fixed spot near the left edge of the control layer instead of its centre, then looks
  // for the button in the bars.
  await player.getByTestId('player-control').click({ position: { x: 60, y: 80 } });
  await player.getByRole('button', { name: '全屏' }).click();
  await expect(top(page).getByRole('tab', { name: '章节' })).toBeHidden();
  const viewport = page.viewportSize();
  // A precision of 0 allows a difference below half a pixel. If the viewport is unknown, the
  // target becomes 0 and the check fails instead of passing by accident.
  await expect.poll(async () => (await player.boundingBox())?.height).toBeCloseTo(viewport?.height ?? 0, 0);
  // The phone turns: the player takes the whole window, not the column of the upright pages.
  const landscape = await turn(page);
  await expect.poll(() => boxOf(player)).toEqual({ x: 0, y: 0, ...landscape });
  await turn(page);
  await page.goBack();
  await expect(top(page).getByRole('tab', { name: '章节' })).toBeVisible();
  // The depth is still that of the lesson page, so the first back was spent on full screen alone.
  // The second one leaves the page, and its video element must go with it.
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
  // The expected height follows from the width: 390 gives 390 × 9 / 16 = 219.375, rounded to 219.
  // An unknown viewport gives width 0, which no visible player matches.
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
    // A button cut off by the strip's edge can still be found by its role, so both of its edges
    // are compared with the strip's.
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
  // Drags over 55% of the width, from 20% to 75%. The 8 steps send moves in between, so the page
  // sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width * 0.75, y, { steps: 8 });
  // Read while the button is still down, since the hint belongs to the drag. The range of 4 to 7
  // seconds allows for the time the video had played before.
  await expect(top(page).getByTestId('pan-hint')).toHaveText(/^快进至：00:0[4-7]$/);
  await page.mouse.up();
  await expect.poll(() => videoTime(page)).toBeGreaterThan(4.2);
  // Playwright counts an element with opacity 0 as visible, so the fade is checked through the
  // style and not with `toBeHidden`.
  await expect(top(page).getByTestId('pan-hint')).toHaveCSS('opacity', '0');
  // Seeking must not leave the video paused. With no video element the value is `undefined`, which
  // fails too.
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
  // Asks the browser itself which element is full screen. Until there is one, the optional chain
  // gives `undefined` and the poll goes on.
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.classList.contains('plyr')))
    .toBe(true);
  await expect.poll(() => boxOf(skin)).toEqual({ x: 0, y: 0, ...window });
  await page.goBack();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  // Leaving full screen has used up the first back: the lesson page is still on the stack, and the
  // next back closes it.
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
  // Comes after the Chinese words are visible; on a menu not yet drawn, the absence of English
  // would prove nothing.
  await expect(skin).not.toContainText(/Speed|Normal|Settings/);
});

test.describe('lesson page on a misbehaving server', () => {
  // Four ways to fail at different depths: the HTTP status, the parsing of the body, the type of
  // `list` under a success code, and a refusal carried in the envelope's own code.
  for (const [name, spec] of [
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { body: '<html>bad gateway</html>' }],
    ['a malformed list', { envelope: { code: 200, msg: 'ok', data: { list: 'none' } } }],
    ['a refusal for an unbought course', { envelope: { code: 403, msg: '您还未购买该课程', data: null } }],
  ] as const) {
    test(`${name}: a black strip, working tabs, and the way back`, async ({ page, request }) => {
      await fault(request, 'periodVideo', spec);
      const errors: string[] = [];
      // Collects uncaught exceptions from before the page opens. The list is compared last, so it
      // also covers the tab changes and the way out.
      page.on('pageerror', (e) => errors.push(e.message));
      const log = appLog(page);
      await openLesson(page, request);
      // The page has given up on the reply.
      await expect.poll(() => log.some((line) => line.startsWith('periodVideo '))).toBe(true);
      const strip = top(page).getByTestId('video-strip');
      // Read once, which is sound because the log line above marks the end of the request. Before
      // it, zero videos could just mean that the reply was pending.
      expect(await videoCount(page)).toBe(0);
      await expect(strip.getByTestId('playx')).toHaveCount(0);
      await expect(strip.getByTestId('my-video')).toHaveCount(0);
      await top(page).getByRole('tab', { name: '详情' }).click();
      await expect(top(page).getByText('讲师资料')).toBeVisible();
      await top(page).getByRole('tab', { name: '章节' }).click();
      await expect(period(page, '1-2 搭建开发环境')).toBeVisible();
      expect(await serverLog(request, 'insertVideoLearnRecord')).toHaveLength(0);
      // On the android project the way out is the strip's own button, so this also proves that the
      // button is there without a player. Elsewhere system back is used.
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
    // Keeps the id of a real video and breaks its address alone, so the learning record still
    // names a known video.
    const [first] = await videos(request);
    const broken = { id: first.id, videoUrl: `${API}media/video/missing.mp4` };
    // `times: 1` spends the fault on the first request. The period tapped later gets the true
    // reply, which lets the test show that the page recovers.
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
