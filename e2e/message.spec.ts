/*
 * Walks through the message tab, exam registration and the personal tab's lists and feedback,
 * checking what the screen shows against what the server logged or stored. Each test signs in
 * first, and the message journeys go through `openEntry`, which relies on `openTab` and so needs a
 * page with the navigation bar on top. `fault` is set before the step that sends the affected
 * request, and the turned-phone tests turn before signing in, so the app starts in that shape.
 * `stackDepth` serves both as an assertion on how many pages are open and as a wait for a page's
 * slide to finish.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { fingerDrag, fingerUp } from './finger';
import {
  control,
  expect,
  fault,
  serverLog,
  stackDepth,
  startSignedIn,
  test,
  toast,
  top,
  turn,
} from './support';

/** A 1 × 1 PNG picture and a tiny JPEG header, as pictures a phone would hand over. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Four header bytes and 200 filler bytes, 204 in all. It is not a picture that can be decoded, but
 * it is enough for the server to report its kind as jpeg.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 9)]);

interface Course {
  id: string;
  name: string;
}

/**
 * Looks the name up by id, so the tests follow the catalogue's wording. An id the catalogue lacks
 * gives an empty string, not an error.
 */
const courseName = async (request: APIRequestContext, id: string) =>
  (await control<Course[]>(request, 'catalogue/courses')).find((c) => c.id === id)?.name ?? '';

/**
 * Returns once the tab is marked as current, so that the next step does not act on the tab being
 * left.
 */
async function openTab(page: Page, label: '首页' | '消息' | '个人中心') {
  const tab = top(page).getByRole('navigation').getByRole('button', { name: label });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-current', 'page');
}

/** A finger drag straight down inside `box`, as a phone's touch screen reports it. */
async function touchPull(page: Page, box: { x: number; y: number; width: number }, distance: number) {
  // The drag starts in the middle of the box, 20 px below its top edge: a box at x 0, y 100 and
  // 400 wide is touched at (200, 120).
  await fingerDrag(page, box.x + box.width / 2, box.y + 20, distance);
}

/**
 * The entry's title and the title of the page it opens are separate arguments because they can
 * differ, as with the exam entry. `title` becomes a regular expression, so it may match part of
 * the button's name, and special characters in it would act as a pattern.
 */
async function openEntry(page: Page, title: string, pageTitle: string) {
  await openTab(page, '消息');
  await top(page)
    .getByRole('button', { name: new RegExp(title) })
    .click();
  await expect(top(page).locator('.vl-appbar-title')).toHaveText(pageTitle);
}

test.describe('messages', () => {
  test('the message tab → a notice → its detail, and back', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openEntry(page, '通知公告', '通知公告');
    const tiles = top(page).getByTestId('notice-tile');
    await expect(tiles.first()).toContainText('关于2027年元旦假期课程安排的通知');
    expect((await serverLog(request, 'announcementMessageList'))[0]).toMatchObject({ body: {} });
    await tiles.filter({ hasText: '冬季学习打卡挑战赛' }).click();
    await expect(top(page).locator('.vl-appbar-title')).toHaveText('公告详情');
    await expect(top(page).getByRole('heading', { name: '冬季学习打卡挑战赛开始啦' })).toBeVisible();
    const picture = top(page).locator('.vl-detail-html img');
    await expect(picture).toBeVisible();
    // An `<img>` whose file failed to load can still take up space and count as visible, but its
    // natural width is 0.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).locator('.vl-appbar-title')).toHaveText('通知公告');
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByText('Vellora最新通知')).toBeVisible();
    expect(await stackDepth(page)).toBe(1);
  });

  test('a news item → its detail with its picture; pulling reloads the list', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openEntry(page, 'Vellora资讯', 'Vellora资讯');
    const card = top(page).getByTestId('news-card').first();
    await expect(card).toContainText('Vellora 学习报告');
    await expect(card.locator('.vl-news-preview')).toHaveText(/……$/);
    // A drag down from the top of the list asks again, measured once the page has slid in, where the
    // pointer will find it.
    await stackDepth(page);
    const area = top(page).getByTestId('refresh-area');
    const box = await area.boundingBox();
    if (!box) throw new Error('no list');
    // The pull runs from 20 to 260 px below the list's top, 240 px in all, in eight moves so that
    // the page sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 });
    await page.mouse.up();
    // One entry from opening the page and one from the pull.
    await expect.poll(async () => (await serverLog(request, 'informationList')).length).toBe(2);
    await expect(card).toContainText('Vellora 学习报告');
    await card.getByRole('button', { name: '阅读' }).click();
    await expect(top(page).locator('.vl-appbar-title')).toHaveText('资讯详情');
    const picture = top(page).locator('.vl-detail-picture');
    await expect(picture).toBeVisible();
    // The natural width belongs to the loaded file and does not depend on how large the page draws
    // it.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750);
    await expect(top(page).locator('.vl-detail-html')).toContainText('晚上 9 点到 11 点');
    await top(page).getByRole('button', { name: '返回' }).click();

    await expect(top(page).getByTestId('news-card').first()).toBeVisible();
  });

  test('a failed news load ends the spinner and a finger pull loads again', async ({ page, request }) => {
    await startSignedIn(page, request);
    // Set before the page opens, so its first load takes the single failure and the later pull
    // gets a normal reply.
    await fault(request, 'informationList', { status: 500, times: 1 });
    await openEntry(page, 'Vellora资讯', 'Vellora资讯');
    await expect(top(page).getByText('加载失败，下拉刷新重试')).toBeVisible();
    // Measured once the page has slid in, where the finger will find it.
    await stackDepth(page);
    const box = await top(page).getByTestId('refresh-area').boundingBox();
    if (!box) throw new Error('no area');
    // A short pull does nothing; a long one loads again. A refresh holds the pull's head open until
    // its reply is taken: once the head is closed, a request it sent would be in the server's log.
    await touchPull(page, box, 60);
    await expect(top(page).locator('.vl-refresh-head')).toHaveCSS('height', '0px');
    // The failed load is in the log too, so one entry means that the short pull sent nothing.
    // After the long pull two are expected, the failed one and the good one.
    expect(await serverLog(request, 'informationList')).toHaveLength(1);
    await touchPull(page, box, 260);
    await expect(top(page).getByTestId('news-card').first()).toBeVisible();
    expect(await serverLog(request, 'informationList')).toHaveLength(2);
  });
});

test.describe('online exam registration', () => {
  // Goes from a page with the navigation bar to the tap on "报名" and stops there, leaving the
  // outcome to the caller: success, refusal and failure all start with these steps.
  async function register(page: Page, examName: string) {
    await openEntry(page, '线上考试报名', '在线报考');
    await top(page).getByTestId('exam-tile').filter({ hasText: examName }).click();
    await expect(top(page).locator('.vl-appbar-title')).toHaveText(examName);
    await top(page).getByRole('button', { name: '报名' }).click();
  }

  test('"报名" → the result page → "返回" lands on the home tab; a second registration is refused', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request);
    const exam = '2027 春季 Python 程序设计认证考试';
    await openEntry(page, '线上考试报名', '在线报考');
    await expect(top(page).getByTestId('exam-tile').first()).toContainText('考试人数：200');
    // `register` begins at the message tab, so the list opened for the look at its first tile has
    // to be closed first.
    await top(page).getByRole('button', { name: '返回' }).click();
    await register(page, exam);
    await expect(top(page).getByText(/^报名成功！/)).toBeVisible();
    expect((await serverLog(request, 'examOnlineInsert')).map((e) => e.body)).toEqual([
      { onlineExamId: 'e1', userNo: 'u1' },
    ]);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByRole('navigation').getByRole('button', { name: '首页' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The result page's "返回" closes the exam pages as well, instead of going back one step.
    expect(await stackDepth(page)).toBe(1);

    await register(page, exam);
    await expect(top(page).getByText('您已报名该考试，请勿重复报名')).toBeVisible();
    // The refusal is checked on the server as well: the second attempt has not added a
    // registration.
    expect(await control(request, 'message/registrations')).toHaveLength(1);
  });

  test('a failed registration keeps the exam page and says so', async ({ page, request }) => {
    await startSignedIn(page, request);
    // The body is plain text, not the usual JSON envelope, so the page has to cope with a reply it
    // cannot parse as well as with the status.
    await fault(request, 'examOnlineInsert', { body: 'Bad Gateway', status: 502, times: 1 });
    await register(page, '产品经理入门知识测验');
    await expect(toast(page)).toHaveText('报名失败，请稍后重试');
    await expect(top(page).getByRole('button', { name: '报名' })).toBeEnabled();
    // The tabs, the exam list and the exam page: no result page was opened.
    expect(await stackDepth(page)).toBe(3);
  });

  test('the exam page shows its six lines', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openEntry(page, '线上考试报名', '在线报考');
    await top(page).getByTestId('exam-tile').filter({ hasText: 'Java 开发工程师能力测评' }).click();
    // Given an array, `toHaveText` checks the number of lines and their order along with the
    // words.
    await expect(top(page).locator('.vl-apply-line')).toHaveText([
      '限制人数: 150',
      '考试时长: 120分钟',
      '考试组织: Vellora 考试中心',
      '考试场地: 线上考场（移动端）',
      '考试开始时间: 2027-03-22 14:00:00',
      '考试结束时间: 2027-03-22 16:00:00',
    ]);
  });

  test('in a turned phone the exam page shows all six lines and "报名"', async ({ page, request }) => {
    await turn(page);
    await startSignedIn(page, request);
    await openEntry(page, '线上考试报名', '在线报考');
    await top(page).getByTestId('exam-tile').filter({ hasText: 'Java 开发工程师能力测评' }).click();
    const lines = top(page).locator('.vl-apply-line');
    // `all()` does not wait for elements, and a loop over none would pass, so the count is settled
    // first.
    await expect(lines).toHaveCount(6);
    // A ratio of 1 asks for the whole line on screen, where the default accepts any visible part.
    for (const line of await lines.all()) await expect(line).toBeInViewport({ ratio: 1 });
    await expect(top(page).getByRole('button', { name: '报名' })).toBeInViewport({ ratio: 1 });
  });

  test('in a turned phone the empty exam list still shows its words', async ({ page, request }) => {
    await turn(page);
    await startSignedIn(page, request);
    // A successful reply with an empty list, which is a different case from a failed load.
    await fault(request, 'examOnlineMessageList', { envelope: { code: 200, data: { list: [] } } });
    await openEntry(page, '线上考试报名', '在线报考');
    const words = top(page).getByText('还没有发布考试信息');
    // Only presence is asked for at this point, since in the low window the words may lie below
    // the edge until the finger moves the page.
    await expect(words).toBeAttached();
    await fingerUp(page, 200);
    await expect(words).toBeInViewport({ ratio: 1 });
  });
});

test.describe('favourites, history and feedback', () => {
  test('a course starred on its detail page shows under "我的收藏"; "去学习" opens it', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request);
    const java = await courseName(request, '2004');
    await top(page).getByLabel('搜索课程').click();
    await top(page).getByPlaceholder('热门课程').fill('Java');
    await top(page).getByRole('button', { name: '搜索', exact: true }).click();
    await top(page).locator('.vl-coursecard', { hasText: java }).click();
    await top(page).getByRole('button', { name: '收藏' }).click();
    // The star must have reached the server before the page is left, or the favourites could be
    // read without it.
    await expect.poll(async () => (await serverLog(request, 'starCourse')).length).toBe(1);
    // Two steps back, from the detail to the search page and from there to the tabs.
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('button', { name: '返回' }).click();
    await openTab(page, '个人中心');
    const rows = top(page).getByTestId('course-row');
    await expect(rows.first()).toContainText(java);
    // The latest request is the one checked, in case the list was asked for earlier as well.
    expect((await serverLog(request, 'starList')).at(-1)?.body).toEqual({ pageCurrent: 0, pageSize: 10 });
    await rows.first().getByRole('button', { name: '去学习' }).click();
    await expect(top(page).locator('.vl-cd-name')).toHaveText(java);
  });

  test('a played lesson’s course shows first under "观看历史"', async ({ page, request }) => {
    await startSignedIn(page, request);
    const python = await courseName(request, '2005');
    await top(page).locator('.vl-home-card', { hasText: python }).click();
    await top(page).getByRole('button', { name: '立即学习' }).click();
    // Leaving before the insert has arrived could open the history without this course.
    await expect.poll(async () => (await serverLog(request, 'insertVideoLearnRecord')).length).toBe(1);
    // The system back leaves the lesson page on both phones (the iPhone's own player hides its bar).
    await page.goBack();
    await expect(top(page).getByRole('button', { name: '立即学习' })).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    await openTab(page, '个人中心');
    await top(page).getByRole('tab', { name: '观看历史' }).click();
    // The favourites use the same `course-row` id, so the rows are looked up inside the history
    // page.
    const rows = top(page).getByTestId('historyList-page').getByTestId('course-row');
    await expect(rows.first()).toContainText(python);
    await expect(rows).toHaveCount(4);
  });

  test('feedback with two pictures reaches the server; "完成" returns to the person tab', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request);
    await openTab(page, '个人中心');
    await top(page).getByRole('button', { name: '意见反馈' }).click();
    await expect(top(page).locator('.vl-appbar-title')).toHaveText('意见反馈');

    // An empty form is sent first and has to be stopped with a message.
    await top(page).getByRole('button', { name: '提交反馈' }).click();
    await expect(top(page).getByText('请填写意见')).toBeVisible();
    await top(page).getByLabel('问题和意见').fill('播放页偶尔黑屏，希望修复。');
    await top(page).getByLabel('电话').fill('13800000000');
    await top(page).getByLabel('邮箱').fill('learner@example.com');
    // The wait is created before the tap and awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles([
      { name: 'screen.png', mimeType: 'image/png', buffer: PNG },
      { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: JPEG },
    ]);
    await expect(top(page).getByTestId('feedback-thumb')).toHaveCount(2);
    await top(page).getByRole('button', { name: '查看图片 1' }).click();
    await expect(top(page).locator('.vl-appbar-title')).toHaveText('1/2');
    await top(page).getByRole('button', { name: '返回' }).click();

    await top(page).getByRole('button', { name: '提交反馈' }).click();
    await expect(top(page).locator('.vl-appbar-title')).toHaveText('反馈完成');
    // The first logged submission is the filled-in one, which also shows that the empty attempt
    // did not reach the server.
    const [sent] = await serverLog(request, 'feedbackSubmit');
    expect(sent.body).toEqual({
      content: '播放页偶尔黑屏，希望修复。',
      mobile: '13800000000',
      email: 'learner@example.com',
    });
    const kept = await control<{ pictures: unknown[] }[]>(request, 'message/feedback');
    // The pictures arrive in the order they were chosen, as `file0` and `file1`. Both parts are
    // labelled `image/jpg`, so `kind` is what tells them apart, and the sizes match the buffers
    // that were handed over.
    expect(kept[0].pictures).toEqual([
      { field: 'file0', filename: 'screen.png', contentType: 'image/jpg', size: PNG.length, kind: 'png' },
      { field: 'file1', filename: 'photo.jpg', contentType: 'image/jpg', size: JPEG.length, kind: 'jpeg' },
    ]);
    await top(page).getByRole('button', { name: '完成' }).click();
    await expect(top(page).getByRole('navigation').getByRole('button', { name: '个人中心' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(await stackDepth(page)).toBe(1);
  });

  test('in a turned phone the feedback\'s done page still brings "完成" on screen', async ({
    page,
    request,
  }) => {
    await turn(page);
    await startSignedIn(page, request);
    await openTab(page, '个人中心');
    await top(page).getByRole('button', { name: '意见反馈' }).click();
    // With nothing but the text filled in the form is accepted, so phone, mail and pictures are
    // optional.
    await top(page).getByLabel('问题和意见').fill('横屏时的反馈');
    await top(page).getByRole('button', { name: '提交反馈' }).click();
    await expect(top(page).locator('.vl-appbar-title')).toHaveText('反馈完成');
    // The button may start below the edge of the low window; what matters is that a finger can
    // bring all of it into view.
    await fingerUp(page, 200);
    await expect(top(page).getByRole('button', { name: '完成' })).toBeInViewport({ ratio: 1 });
  });
});
