/*
 * Plays free lessons through the trial page and checks the player, the lesson list, full screen
 * and what is left after leaving. A test typically opens the page with openTrial, which returns
 * the learner's token, and uses that token to ask the server for the lessons. Their ids then tell
 * which video should be playing. The helpers poll the video element's own state, because loading
 * and playback go on independently of the clicks, and they bring hidden controls back before
 * pressing them.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { API, control, expect, serverLog, stackDepth, startSignedIn, test, top, turn } from './support';
import { JAVA, openTrial, panel } from './trial';

/**
 * In the order the server lists the Java course's lessons. Tests use one index for both this array
 * and the freeLessons result, so LESSONS[1] must name the same lesson as lessons[1]; the first
 * test compares the two.
 */
const LESSONS = ['1-1 安装 JDK', '1-2 变量与数据类型', '1-3 流程控制'];

interface FreeLesson {
  id: string;
  periodName: string;
  videoName: string;
}

/** The free lessons the stand-in server lists for a course. */
async function freeLessons(
  request: APIRequestContext,
  token: string,
  courseId = JAVA.id,
): Promise<FreeLesson[]> {
  // Asks the server directly, not through the app, so the ids that tests expect don't come from
  // what the page displays.
  const reply = await request.get(
    `${API}api/course/mobile/course/chapter/period/freeAll?courseId=${courseId}`,
    {
      headers: { token },
    },
  );
  return (await reply.json()).data;
}

/**
 * Looks in the list on the top page. The full-screen drawer has lesson buttons of its own, which
 * tests find through the drawer.
 */
function lessonButton(page: Page, name: string): Locator {
  return top(page).getByTestId('lesson-list').getByRole('button', { name, exact: true });
}

/**
 * Reads all the fields in one call, so they describe the same moment. The locator must match a
 * single video, so a second one on the page makes this fail. A missing src reads as an empty
 * string, which lets polls go on comparing text.
 */
async function videoState(page: Page) {
  return page.locator('video.vl-trial-video').evaluate((v: HTMLVideoElement) => ({
    src: v.getAttribute('src') ?? '',
    paused: v.paused,
    rate: v.playbackRate,
    time: v.currentTime,
    ended: v.ended,
  }));
}

/** Waits until the lesson with this period id is playing. */
async function expectPlaying(page: Page, periodId: string) {
  // The address is checked first, since after a switch the previous lesson may still be running
  // and would satisfy the second poll. The dot after the id stops a longer id from matching: 12
  // would not be found in "/123.mp4".
  await expect
    .poll(async () => (await videoState(page)).src, { timeout: 10_000 })
    .toContain(`/media/trial/${periodId}.`);
  await expect
    .poll(
      async () => {
        const v = await videoState(page);
        // Not being paused is not enough, as a video that is still loading can report that too. A
        // position past 0.2 s shows that frames have really advanced.
        return !v.paused && v.time > 0.2;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** Makes the control layer's bars visible (a tap on the layer shows hidden ones). */
async function showControls(page: Page) {
  const layer = panel(page).locator('.vl-trial-layer');
  // Taps when the bars are hidden and leaves visible ones alone. The point lies right of and above
  // the middle, away from the play button in the centre: on a 400 × 200 layer it is 320 across and
  // 60 down.
  if ((await layer.getAttribute('data-controls')) === 'hidden') {
    const box = await layer.boundingBox();
    if (!box) throw new Error('no control layer');
    await page.mouse.click(box.x + box.width * 0.8, box.y + box.height * 0.3);
  }
  await expect(layer).toHaveAttribute('data-controls', 'shown');
}

/** Presses a control of the layer's bars, showing them first. */
async function pressControl(page: Page, name: string) {
  await showControls(page);
  await panel(page).getByRole('button', { name, exact: true }).click();
}

/** Moves the playing video close to its end, once it is loaded (the stand-in serves it whole). */
async function nearEnd(page: Page) {
  const video = page.locator('video.vl-trial-video');
  await expect
    .poll(
      () =>
        video.evaluate((v: HTMLVideoElement) => {
          const n = v.buffered.length;
          // Before the metadata arrives the duration is NaN, and asking for the end of a range
          // when there are none throws, hence the order of the checks. The 0.1 s allowance covers
          // small rounding: an 8 s video passes once it is buffered to 7.9 s.
          return Number.isFinite(v.duration) && n > 0 && v.buffered.end(n - 1) >= v.duration - 0.1;
        }),
      { timeout: 10_000 },
    )
    .toBe(true);
  await video.evaluate((v: HTMLVideoElement) => {
    // Leaves the last 0.6 s to play, so an 8 s video jumps to 7.4 s and reaches its end by itself.
    // The video must be playing when this is called, or the end never comes.
    v.currentTime = v.duration - 0.6;
  });
}

test.describe('free trial', () => {
  test('"试看" opens the idle player; its play button plays the first free lesson', async ({
    page,
    request,
  }) => {
    const token = await openTrial(page, request);
    const lessons = await freeLessons(request, token);
    expect(lessons.map((l) => l.periodName)).toEqual(LESSONS);
    expect((await serverLog(request, 'freeAll')).at(-1)?.query).toEqual({ courseId: JAVA.id });
    await expect(panel(page)).toContainText(JAVA.name);
    // The first lesson is already marked while the player is idle, before anything has been
    // played.
    await expect(lessonButton(page, LESSONS[0])).toHaveAttribute('aria-pressed', 'true');
    await expect(lessonButton(page, LESSONS[1])).toHaveAttribute('aria-pressed', 'false');
    await panel(page).getByRole('button', { name: '播放' }).click();
    await expectPlaying(page, lessons[0].id);
    await expect(panel(page)).toHaveAttribute('data-layer', 'controls');
    await expect(panel(page).getByTestId('duration')).toHaveText('00:08');
  });

  test('the slider and a horizontal drag over the picture seek', async ({ page, request }) => {
    const token = await openTrial(page, request);
    const lessons = await freeLessons(request, token);
    await panel(page).getByRole('button', { name: '播放' }).click();
    await expectPlaying(page, lessons[0].id);
    // Paused so that the position changes through the drags alone and the times checked below
    // don't drift.
    await page.locator('video.vl-trial-video').evaluate((v: HTMLVideoElement) => v.pause());
    await showControls(page);
    const slider = (await panel(page).getByRole('slider', { name: '播放进度' }).boundingBox())!;
    const y = slider.y + slider.height / 2;
    await page.mouse.move(slider.x + 4, y);
    await page.mouse.down();
    await page.mouse.move(slider.x + slider.width * 0.4, y, { steps: 4 });
    // The pointer stops at three quarters of the track, taken as starting 2 px in from either
    // edge. On a slider 204 px wide that is 2 + 200 × 0.75 = 152 px, and 0.75 of the 8 s video is
    // 6 s. Rounding to 0 digits accepts anything less than half a second away.
    await page.mouse.move(slider.x + 2 + (slider.width - 4) * 0.75, y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(async () => (await videoState(page)).time).toBeCloseTo(6, 0);
    await expect(panel(page).getByTestId('position')).toHaveText('00:06');

    // Across half the view's width: half the duration back.
    const box = (await panel(page).boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.45, box.y + box.height / 2, { steps: 3 });
    // From 70% to 20% of the width is half the view to the left, so 4 s back from 6 s, landing
    // near 2 s. The bubble may show 1 or 2 depending on the fraction.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 3 });
    // Checked while the button is still down, since the bubble goes away on release.
    await expect(panel(page).getByTestId('seek-bubble')).toHaveText(/^00:0[12] \/ 00:08$/);
    await page.mouse.up();
    await expect.poll(async () => (await videoState(page)).time).toBeLessThan(3);
    await expect(panel(page).getByTestId('seek-bubble')).toHaveCount(0);
  });

  test('the lesson list switches lessons', async ({ page, request }) => {
    const token = await openTrial(page, request);
    const lessons = await freeLessons(request, token);
    // Choosing a lesson from the idle player starts it at once, without the play button.
    await lessonButton(page, LESSONS[1]).click();
    await expect(lessonButton(page, LESSONS[1])).toHaveAttribute('aria-pressed', 'true');
    await expect(lessonButton(page, LESSONS[0])).toHaveAttribute('aria-pressed', 'false');
    await expectPlaying(page, lessons[1].id);
    await lessonButton(page, LESSONS[2]).click();
    await expectPlaying(page, lessons[2].id);
    await expect(lessonButton(page, LESSONS[2])).toHaveAttribute('aria-pressed', 'true');
  });

  test('full screen: "1.5 X" plays at 1.5, the drawer switches at that speed, back leaves full screen', async ({
    page,
    request,
  }) => {
    const token = await openTrial(page, request);
    const lessons = await freeLessons(request, token);
    await panel(page).getByRole('button', { name: '播放' }).click();
    await expectPlaying(page, lessons[0].id);
    await pressControl(page, '全屏');
    const layer = page.locator('.vl-trial-fullscreen');
    await expect(layer).toBeVisible();
    // One video in the whole document and one inside the layer together mean that none stays
    // behind on the page underneath.
    await expect(page.locator('video.vl-trial-video')).toHaveCount(1);
    await expect(layer.locator('video.vl-trial-video')).toHaveCount(1);
    // With the phone turned, the layer and its panel span the whole window.
    const turned = { x: 0, y: 0, ...(await turn(page)) };
    // Polled because layout follows the resize a little later. A 400 × 800 viewport becomes 800 ×
    // 400, and both boxes must match that from the top left corner. The second turn puts the phone
    // upright again.
    await expect.poll(() => layer.boundingBox()).toEqual(turned);
    await expect.poll(() => panel(page).boundingBox()).toEqual(turned);
    await turn(page);

    await showControls(page);
    const speedButton = panel(page).getByRole('button', { name: '倍速' });
    await expect(speedButton).toHaveText('1.0 X');
    await speedButton.click();
    await panel(page).getByRole('menuitemradio', { name: '1.5 X' }).click();
    await expect(speedButton).toHaveText('1.5 X');
    await expect(panel(page).getByRole('menu')).toHaveCount(0);
    await expect.poll(async () => (await videoState(page)).rate).toBe(1.5);

    await pressControl(page, '剧集');
    const drawer = panel(page).getByRole('dialog', { name: '剧集' });
    await expect(drawer).toHaveAttribute('data-open', 'true');
    await expect(drawer.getByRole('tab', { name: '免费试看' })).toBeVisible();
    await drawer.getByRole('button', { name: LESSONS[1], exact: true }).click();
    await expectPlaying(page, lessons[1].id);
    // A media element returns to its default rate when it loads a new source, so 1.5 here shows
    // that the chosen speed carried over to the new lesson.
    await expect.poll(async () => (await videoState(page)).rate).toBe(1.5);
    await expect(drawer.getByRole('button', { name: LESSONS[1], exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The drawer stays open after a lesson is chosen, so it has to be dismissed before the
    // controls can be used again.
    await panel(page).getByTestId('drawer-dismiss').click();
    await expect(panel(page)).toHaveAttribute('data-layer', 'controls');
    await showControls(page);
    await expect(panel(page).getByRole('button', { name: '倍速' })).toHaveText('1.5 X');

    // System back leaves full screen and keeps the page and the video going.
    await page.goBack();
    await expect(layer).toHaveCount(0);
    await expect(top(page).locator('.vl-trial-panel')).toBeVisible();
    // Read once, without polling: the video must not have been paused by the move back into the
    // page.
    expect((await videoState(page)).paused).toBe(false);
    await expect(lessonButton(page, LESSONS[1])).toHaveAttribute('aria-pressed', 'true');

    // And the bar's own toggle goes in and out again.
    await pressControl(page, '全屏');
    await expect(layer).toBeVisible();
    await pressControl(page, '退出全屏');
    await expect(layer).toHaveCount(0);
    expect((await videoState(page)).paused).toBe(false);
  });

  test('the end of a lesson starts the next; the last one stays completed', async ({ page, request }) => {
    const token = await openTrial(page, request);
    const lessons = await freeLessons(request, token);
    // Starting from the second lesson leaves a single automatic step to the last one.
    await lessonButton(page, LESSONS[1]).click();
    await expectPlaying(page, lessons[1].id);
    await nearEnd(page);
    await expectPlaying(page, lessons[2].id);
    await expect(lessonButton(page, LESSONS[2])).toHaveAttribute('aria-pressed', 'true');
    await nearEnd(page);
    await expect.poll(async () => (await videoState(page)).ended, { timeout: 10_000 }).toBe(true);
    // The panel has taken the end: its controls offer "播放" again, and nothing else was put on.
    await showControls(page);
    // Looked up inside the centre box, so a button of the same name elsewhere in the panel can't
    // be matched instead.
    await expect(
      panel(page).locator('.vl-trial-centerbox').getByRole('button', { name: '播放' }),
    ).toBeVisible();
    const last = await videoState(page);
    // Still the third lesson's address, so the list neither wraps round to the first lesson nor
    // clears the player.
    expect(last.src).toContain(`/media/trial/${lessons[2].id}.`);
    expect(last.paused).toBe(true);
    await expect(lessonButton(page, LESSONS[2])).toHaveAttribute('aria-pressed', 'true');
  });

  test('a video that fails shows the error slot; "点击重试" plays it once the address works', async ({
    page,
    request,
  }) => {
    const token = await openTrial(page, request);
    const lessons = await freeLessons(request, token);
    // Breaks the video's address alone. The lesson list still loads, so the failure appears when
    // play is pressed and not earlier.
    await control(request, 'trial/video', { periodId: lessons[0].id, broken: true });
    await panel(page).getByRole('button', { name: '播放' }).click();
    await expect(panel(page)).toHaveAttribute('data-layer', 'error', { timeout: 10_000 });
    await expect(panel(page)).toContainText('播放失败，您可以点击重试！');
    await expect(panel(page).getByRole('button', { name: '返回' })).toBeVisible();
    await control(request, 'trial/video', { periodId: lessons[0].id, broken: false });
    await panel(page).getByRole('button', { name: '点击重试' }).click();
    await expectPlaying(page, lessons[0].id);
    await expect(panel(page)).toHaveAttribute('data-layer', 'controls');
  });

  test('system back leaves the page and nothing keeps playing', async ({ page, request }) => {
    const token = await openTrial(page, request);
    const lessons = await freeLessons(request, token);
    await panel(page).getByRole('button', { name: '播放' }).click();
    await expectPlaying(page, lessons[0].id);
    const depth = await stackDepth(page);
    // Keeps a handle on the element itself. After the page is popped a locator would find nothing,
    // while the handle still reaches the detached video, so its final state can be read.
    const video = await page.locator('video').elementHandle();
    await page.goBack();
    await expect(top(page).locator('.vl-cd-name')).toHaveText(JAVA.name);
    // The depth is compared with the one taken before going back, so the test doesn't depend on
    // how many pages openTrial pushed.
    expect(await stackDepth(page)).toBe(depth - 1);
    await expect(page.locator('video')).toHaveCount(0);
    // The element the page played is paused and holds no source: its network state is empty (0),
    // it fetches nothing more.
    await expect
      .poll(() => video?.evaluate((v: HTMLVideoElement) => [v.paused, v.hasAttribute('src'), v.networkState]))
      .toEqual([true, false, 0]);
  });

  test('the top bar back button stops the player and pops the page', async ({ page, request }) => {
    const token = await openTrial(page, request);
    const lessons = await freeLessons(request, token);
    await panel(page).getByRole('button', { name: '播放' }).click();
    await expectPlaying(page, lessons[0].id);
    await pressControl(page, '返回');
    await expect(top(page).locator('.vl-cd-name')).toHaveText(JAVA.name);
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('a lesson streamed as HLS plays too', async ({ page, request }) => {
    const premiere = { id: '2023', name: 'Premiere 视频剪辑实战' };
    const token = await openTrial(page, request, premiere);
    const lessons = await freeLessons(request, token, premiere.id);
    // Confirms that the third lesson really is an HLS playlist, as the rest of the test would
    // prove nothing about streaming otherwise.
    expect(lessons[2].videoName).toMatch(/index\.m3u8$/);
    await lessonButton(page, lessons[2].periodName).click();
    // Progress is polled directly here. The expectPlaying helper would also require a trial media
    // address with the lesson's id in the src attribute.
    await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    await expect(panel(page)).toHaveAttribute('data-layer', 'controls');
    await expect(panel(page).getByTestId('duration')).toHaveText('00:08');
  });

  test('the lesson list has the group strip on iOS only', async ({ page, request }, info) => {
    await openTrial(page, request);
    const strip = top(page).getByTestId('lesson-list').getByRole('tab', { name: '免费试看' });
    // Depends on the project name in the Playwright config: "iphone" expects one strip, any other
    // name expects none.
    await expect(strip).toHaveCount(info.project.name === 'iphone' ? 1 : 0);
  });

  test('a failing free list leaves the idle player and an empty list, with a way back', async ({
    page,
    request,
  }) => {
    // Set before signing in, so the trial page's first request for the list already fails. The
    // server reset before the next test clears it.
    await control(request, 'fault', { endpoint: 'freeAll', status: 500 });
    const token = await startSignedIn(page, request);
    void token;
    await top(page).getByLabel('搜索课程').click();
    await top(page).getByPlaceholder('热门课程').fill('Java');
    await top(page).getByRole('button', { name: '搜索', exact: true }).click();
    await top(page).locator('.vl-coursecard').filter({ hasText: JAVA.name }).click();
    await top(page).getByRole('button', { name: '试看' }).click();
    await expect(panel(page)).toHaveAttribute('data-layer', 'idle');
    await expect(top(page).getByTestId('lesson-list').getByRole('button')).toHaveCount(0);
    // With no lesson to play, pressing the button leaves the player idle: it neither switches to
    // the controls nor shows the error slot.
    await panel(page).getByRole('button', { name: '播放' }).click();
    await expect(panel(page)).toHaveAttribute('data-layer', 'idle');
    await panel(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).locator('.vl-cd-name')).toHaveText(JAVA.name);
  });
});
