/*
 * Drives the course catalogue in a browser page, from the login form through the home tab, search,
 * course detail, starring, buying and the course hall. Every test signs in first and then acts on
 * the page at the top of the stack. Results are checked on screen and also in what the server
 * recorded, read with serverLog for requests and control for the learner's state. Tests that need
 * special replies set them with fault before signing in. The helpers build on each other:
 * payForJava runs signIn and then searchAndOpenJava, which must start from the home tab.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { API, control, expect, fault, presetStore, serverLog, stackDepth, test, toast, top } from './support';

const JAVA = { id: '2004', name: 'Java 核心技术与面向对象' };

interface Learner {
  bought: string[];
  starred: string[];
}

/**
 * Asks the server again on each call, so it can be polled after a tap. The id is fixed to u1, the
 * learner whose purchases and stars change when the login below is used.
 */
const learner = (request: APIRequestContext) => control<Learner>(request, 'catalogue/learner?userId=u1');

/** Signs in through the login form as the demo learner. */
async function signIn(page: Page) {
  // The store is set before the page is opened, so the app finds the value when it first starts.
  await presetStore(page, { appInstalled: true });
  await page.goto('/');
  const form = top(page).locator('.vl-form');
  await form.getByPlaceholder('账号').fill('13800000000');
  await form.getByPlaceholder('密码').fill('vellora123');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  // Waits until the home tab is the current one. Callers tap home controls straight after this
  // helper returns and rely on the login being over.
  await expect(top(page).getByRole('navigation').getByRole('button', { name: '首页' })).toHaveAttribute(
    'aria-current',
    'page',
  );
}

/** From the home tab: search for the Java course and open its detail page. */
async function searchAndOpenJava(page: Page, request: APIRequestContext) {
  await top(page).getByLabel('搜索课程').click();
  await top(page).getByPlaceholder('热门课程').fill('Java');
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  // The tap returns before the request is logged, so the log is polled. While it is empty, at(-1)
  // gives undefined and the poll simply tries again; afterwards it sees the latest search.
  await expect
    .poll(async () => (await serverLog(request, 'courseSearch')).at(-1)?.body)
    .toEqual({ name: 'Java' });
  const cards = top(page).locator('.vl-coursecard');
  // One card must be left before the tap, which shows that the results have been narrowed to the
  // search.
  await expect(cards).toHaveCount(1);
  await cards.filter({ hasText: JAVA.name }).click();
  await expect(top(page).locator('.vl-cd-name')).toHaveText(JAVA.name);
}

/** Signs in, opens the Java course and taps "支付" on its paying page (Alipay chosen). */
async function payForJava(page: Page, request: APIRequestContext) {
  await signIn(page);
  await searchAndOpenJava(page, request);
  await top(page).getByRole('button', { name: '立即购买' }).click();
  await expect(top(page).getByText('支付页面')).toBeVisible();
  // Nothing is asserted after this tap because the outcome differs by caller: the Android tests
  // expect the cashier dialog, the iOS test a refusal toast.
  await top(page).getByRole('button', { name: '支付', exact: true }).click();
}

test.describe('catalogue', () => {
  test('home shows the hot carousel and the own grid; search, open a course, star and unstar it', async ({
    page,
    request,
  }) => {
    await signIn(page);
    const home = top(page);
    await expect(home.getByText('精选课程')).toBeVisible();
    // Retries until at least one slide exists. The number of slides is left open, unlike the seven
    // grid cards below.
    await expect(home.locator('.vl-home-slide')).not.toHaveCount(0);
    await expect(home.locator('.vl-home-card')).toHaveCount(7);
    await expect(home.getByText('已经是底部了')).toBeAttached();
    // The log is read once, without polling. That works because the slides checked above are
    // already on screen by then.
    const hot = await serverLog(request, 'hotCourseList');
    expect(hot[0].token).toBeTruthy();

    await searchAndOpenJava(page, request);
    const star = top(page).getByRole('button', { name: '收藏' });
    await star.click();
    // The star must have reached the server before the button is tapped again, otherwise the
    // second tap could overtake the first request.
    await expect.poll(async () => (await learner(request)).starred).toContain(JAVA.id);
    await star.click();
    await expect.poll(async () => (await learner(request)).starred).not.toContain(JAVA.id);
    const starCalls = await serverLog(request, 'starCourse');
    // Comparing the whole list also proves that one tap sent exactly one request; a repeated call
    // would add a second entry.
    expect(starCalls.map((c) => c.body)).toEqual([{ courseId: JAVA.id }]);
    expect((await serverLog(request, 'cancelStar')).map((c) => c.body)).toEqual([{ courseId: JAVA.id }]);
  });

  test('a tab chosen below the pinned bars starts at its top, and so does the next one', async ({ page }) => {
    await signIn(page);
    // The course whose chapter outline and introduction are both longer than either window.
    await top(page).locator('.vl-home-card', { hasText: 'Vue 3 从入门到项目实战' }).click();
    const detail = top(page);
    await expect(detail.locator('.vl-cd-name')).toHaveText('Vue 3 从入门到项目实战');
    const scroll = detail.getByTestId('detail-scroll');
    // Compares the top of a text line with the lower edge of the tab bar, both measured from the
    // top of the viewport. With a bar at y 56 and 44 high, the line must be at 100 or lower down;
    // at 80 it would be hidden behind the bar. A line without a box counts as -1 and so fails.
    const firstLineBelowBars = async (first: string) => {
      const bars = await detail.locator('.vl-cd-tabs').boundingBox();
      const line = await detail.getByText(first, { exact: true }).boundingBox();
      return (line?.y ?? -1) >= (bars?.y ?? 0) + (bars?.height ?? 0);
    };
    const chapter = detail.locator('.vl-ct-chapter-name').first();
    await detail.getByRole('tab', { name: '目录' }).click();
    await expect(chapter).toBeVisible();
    // Read while the outline is open, because the text is needed after the tabs have been switched
    // away and back.
    const firstChapter = (await chapter.textContent()) ?? '';
    // The chapter outline is longer than the window: its end is far below the pinned bars' place.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await detail.getByRole('tab', { name: '简介' }).click();
    await expect(detail.getByText('课程介绍', { exact: true })).toBeVisible();
    // This measurement does not retry, so the visibility check before it has to come first.
    expect(await firstLineBelowBars('课程介绍')).toBe(true);
    // Scrolls to the end again, so that the switch back also starts from below the pinned bars.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await detail.getByRole('tab', { name: '目录' }).click();
    await expect(chapter).toBeVisible();
    expect(await firstLineBelowBars(firstChapter)).toBe(true);
  });

  test('buying with the sandbox cashier: paid, "完成" restarts, the course is owned @android-only', async ({
    page,
    request,
  }) => {
    await payForJava(page, request);
    const cashier = page.getByRole('dialog', { name: '沙箱收银台' });
    await expect(cashier).toContainText('169.00');
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await expect(top(page).getByText('支付成功')).toBeVisible();
    const orders = await serverLog(request, 'orderPay');
    // A single order shows that one confirmation did not pay twice.
    expect(orders).toHaveLength(1);
    expect(orders[0].body).toEqual({
      courseId: JAVA.id,
      channelType: 1,
      payType: 2,
      remarkCus: '',
      payMethod: 2,
    });
    // Needs no poll: the success text has already appeared, and the purchase is expected on the
    // server by then.
    expect((await learner(request)).bought).toContain(JAVA.id);

    await top(page).getByRole('button', { name: '完成' }).click();
    await expect(top(page).getByRole('navigation').getByRole('button', { name: '首页' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Depth 1 means that the paying, detail and search pages are gone and only the home page
    // remains.
    expect(await stackDepth(page)).toBe(1);
    const card = top(page).locator('.vl-home-card', { hasText: JAVA.name });
    await expect(card).toBeVisible();
    await card.click();
    // The same course now offers learning where it offered buying before, so the page reflects the
    // purchase.
    await expect(top(page).getByRole('button', { name: '立即学习' })).toBeVisible();
  });

  test('cancelling in the cashier shows "用户取消了交易" and buys nothing @android-only', async ({
    page,
    request,
  }) => {
    await payForJava(page, request);
    await page.getByRole('dialog', { name: '沙箱收银台' }).getByRole('button', { name: '取消' }).click();
    await expect(toast(page)).toHaveText('用户取消了交易');
    // Read after the toast, when the cancelled payment has been dealt with; an earlier read would
    // pass without proving anything.
    expect((await learner(request)).bought).not.toContain(JAVA.id);
    await expect(top(page).getByText('支付页面')).toBeVisible();
  });

  test('on iOS, "支付" with Alipay is refused and sends nothing @ios-only', async ({ page, request }) => {
    await payForJava(page, request);
    await expect(toast(page)).toHaveText('IOS不支持使用支付宝支付功能');
    // The toast is awaited first. An empty log checked right after the tap could just mean that
    // the request had not been sent yet.
    expect(await serverLog(request, 'orderPay')).toHaveLength(0);
  });

  test('prices and marks that the server writes as reals keep their ".0" @android-only', async ({
    page,
    request,
  }) => {
    // The platform writes money and marks as reals; the stand-in writes integers, so these replies
    // are the stand-in's own with the numbers written as the platform does.
    const logo = `${API}media/covers/${JAVA.id}.png`;
    // Built as raw text because JSON.stringify would write 169.0 as 169 and lose the very digit
    // under test. It has no outer braces, so the search reply can wrap it alone and the detail
    // reply can add more fields after it.
    const course = `"id":"${JAVA.id}","courseName":"${JAVA.name}","courseLogo":"${logo}","lecturerNames":"陈晓","isFree":0,"courseOriginal":169.0`;
    await fault(request, 'courseSearch', { body: `{"code":200,"msg":"ok","data":{"list":[{${course}}]}}` });
    await fault(request, 'courseDetail', {
      body:
        `{"code":200.0,"msg":"ok","data":{${course},"countBuy":12,"isPay":0,"isStar":false,"introduce":"<p>Java</p>",` +
        `"lecturer":{"lecturerNames":"陈晓"},"lecturerList":[],"chapterList":[]}}`,
    });
    await fault(request, 'courseExamList', {
      body:
        '{"code":200,"msg":"ok","data":{"list":[{"id":"e1","paperId":"p1","name":"期末考试","paperType":1,' +
        '"passPoint":60.0,"fullMarkPoint":1.0e2,"examTimeLen":3600,"isAccomplish":0}]}}',
    });
    await signIn(page);
    await searchAndOpenJava(page, request);
    const detail = top(page);
    await expect(detail.getByTestId('price-text')).toHaveText('169.0 元');
    // An integer in the reply stays an integer: 12 is shown as 12, not as 12.0.
    await expect(detail.getByTestId('buyer-text')).toHaveText('12 人');
    await detail.getByText('系列课考试', { exact: true }).click();
    await expect(detail.getByText('及格分数：60.0')).toBeVisible();
    // The reply writes this mark as 1.0e2, so the exponent is worked out while the value still
    // shows as a real, 100.0.
    await expect(detail.getByText('满分：100.0')).toBeVisible();
    await detail.getByRole('button', { name: '立即购买' }).click();
    await expect(top(page).getByTestId('pay-price')).toHaveText('169.0');
  });

  test('search cards show a real price as written', async ({ page, request }) => {
    // The three prices differ only in how they are written. Parsed as plain JavaScript numbers,
    // 169 and 169.0 would be equal and could not be shown differently.
    await fault(request, 'courseSearch', {
      body:
        '{"code":200,"msg":"ok","data":{"list":[{"id":"2004","courseName":"整数价","isFree":0,"courseOriginal":169},' +
        '{"id":"2005","courseName":"实数价","isFree":0,"courseOriginal":169.0},' +
        '{"id":"2006","courseName":"小数价","isFree":0,"courseOriginal":169.5}]}}',
    });
    await signIn(page);
    await top(page).getByLabel('搜索课程').click();
    await top(page).getByPlaceholder('热门课程').fill('价');
    await top(page).getByRole('button', { name: '搜索', exact: true }).click();
    // An array here demands exactly three prices in this order.
    await expect(top(page).locator('.vl-coursecard-price')).toHaveText(['￥169', '￥169.0', '￥169.5']);
  });

  test('course hall → a category → a chip → a card → the course detail', async ({ page, request }) => {
    await signIn(page);
    await top(page).getByLabel('课程大厅').click();
    const hall = top(page);
    await expect(hall.getByText('课程大厅')).toBeVisible();
    await expect(hall.getByRole('button', { name: '后端开发' })).toBeVisible();
    await hall.getByRole('button', { name: '后端开发' }).click();
    const sub = top(page);
    await expect(sub.locator('.vl-appbar-title')).toHaveText('后端开发');
    await expect(sub.locator('.vl-coursecard')).toHaveCount(3);
    await sub.locator('.vl-sub-chip', { hasText: 'Python' }).click();
    await expect(sub.locator('.vl-coursecard')).toHaveCount(1);
    // Opening the category asks for 102 and tapping the chip asks for 10202. The full list is
    // compared, so an extra or repeated request fails the test.
    expect((await serverLog(request, 'courseList')).map((c) => c.body.categoryId)).toEqual(['102', '10202']);
    await sub.locator('.vl-coursecard').click();
    await expect(top(page).locator('.vl-cd-name')).toHaveText('Python 零基础入门');
  });
});
