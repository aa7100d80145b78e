/*
 * Takes the final exam of one course through answering, moving between questions, handing in and
 * leaving. Every test starts with openFinalExam, which signs in and stops on the first question;
 * answerToTheLast then brings a test to the seventh and last one. The screen is compared with the
 * server's side: serverLog shows each hand-in request, while control shows the hand-ins that were
 * kept. Failures and delays are set with fault just before the hand-in, and swipes are sent as raw
 * touch events through the browser's protocol.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { control, expect, fault, serverLog, stackDepth, startSignedIn, test, toast, top } from './support';

const VUE = 'Vue 3 从入门到项目实战';
const FINAL = 'Vue 3 结业考试';

/**
 * A hand-in as the server keeps it. The request sent by the app calls the same list
 * examUserAnswerList, so the two shapes must not be mixed up.
 */
interface HandIn {
  paperId: string;
  paperType: number;
  answers: { topicId: string; topicType: number; answer: string }[];
}

/** Signed in: the Vue course from the home tab, its exam tab, and "立即考试" on its final exam. */
async function openFinalExam(page: Page, request: APIRequestContext) {
  await startSignedIn(page, request);
  await openExamTab(page);
  const card = top(page).getByTestId('exam-card').filter({ hasText: FINAL });
  await card.getByRole('button', { name: '立即考试' }).click();
  // The heading counts within a section, not over the paper. The sections hold 2, 2, 2 and 1
  // questions, seven in all.
  await expect(top(page).getByTestId('paper-heading')).toHaveText('1/2判断题');
}

async function openExamTab(page: Page) {
  await top(page).locator('.vl-home-card').filter({ hasText: VUE }).click();
  await expect(top(page).locator('.vl-cd-name')).toHaveText(VUE);
  await top(page).getByText('系列课考试', { exact: true }).click();
  // Waits for the exam's card, so callers can use it at once. The helper must start on the home
  // tab, since it opens the course from there.
  await expect(top(page).getByTestId('exam-card').filter({ hasText: FINAL })).toBeVisible();
}

/**
 * Taps the labels strictly one after another by chaining each click to the promise of the one
 * before. Started together, the clicks could overlap. With no labels it resolves at once.
 */
const choose = (page: Page, ...labels: string[]) =>
  labels.reduce(
    (done, label) => done.then(() => top(page).getByRole('button', { name: label }).click()),
    Promise.resolve(),
  );
/**
 * The whole name has to match; otherwise "提交" would also match a button such as "立即提交".
 */
const press = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true }).click();
const heading = (page: Page) => top(page).getByTestId('paper-heading');

/** A finger's swipe from the left edge of the screen to the right: the iOS way back. */
async function edgeSwipe(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // Starts 4 pixels from the left edge, because the gesture depends on where the finger goes down.
  // The moves then carry it to x 280 at a constant height.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 400 }] });
  for (const x of [40, 100, 160, 220, 280])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openCard(page: Page) {
  await top(page).getByRole('button', { name: '答题卡' }).click();
  const card = page.getByRole('dialog', { name: '答题卡' });
  await expect(card).toBeVisible();
  return card;
}

/** Answers the first six questions and arrives at the short answer. */
async function answerToTheLast(page: Page) {
  await choose(page, 'A、正确');
  await press(page, '下一题');
  await choose(page, 'B、错误');
  await press(page, '下一题');
  await expect(heading(page)).toHaveText('1/2单选题');
  await choose(page, 'B、createApp()');
  await press(page, '下一题');
  await choose(page, 'C、defineProps');
  await press(page, '下一题');
  await expect(heading(page)).toHaveText('1/2多选题');
  await choose(page, 'A、ref', 'B、computed', 'D、watch');
  await press(page, '下一题');
  await choose(page, 'A、props', 'C、provide / inject');
  await press(page, '下一题');
  await expect(heading(page)).toHaveText('1/1简答题');
  await expect(top(page).getByRole('button', { name: '提交' })).toBeVisible();
}

test.describe('course exam', () => {
  test('answer, go back, jump by the card, hand in, "首页"; the server holds the answers; the exam is taken', async ({
    page,
    request,
  }) => {
    await openFinalExam(page, request);
    await expect(top(page).getByTestId('paper-content')).toHaveText(
      'Vue 3 的 ref() 返回的对象需要通过 .value 读取和修改其值。',
    );
    // Pressed without an answer, this must not move on. The helper called next relies on that, as
    // it begins with the first question.
    await press(page, '下一题');
    await expect(toast(page)).toHaveText('请进行答题。');
    await answerToTheLast(page);

    // Back to question 6 and change it.
    await press(page, '上一题');
    await expect(heading(page)).toHaveText('2/2多选题');
    // Question 6 held A and C. In a multiple choice a tap on a chosen option clears it, so C goes,
    // B is added, and A,B is what the server should receive.
    await choose(page, 'C、provide / inject', 'B、emit 事件');
    await press(page, '下一题');

    // The card: one question open; an unconfirmed cell refuses, a confirmed one opens.
    let card = await openCard(page);
    // Six of the seven questions have answers, which leaves one.
    await expect(card.getByText(/还有/)).toHaveText('还有1道题未答');
    // Question 7 is the one open beneath the card, yet its cell still refuses while it has no
    // answer. The card stays open for the next tap.
    await card.getByRole('button', { name: '第7题' }).click();
    await expect(toast(page)).toHaveText('不可以跳题做题');
    await card.getByRole('button', { name: '第1题' }).click();
    await expect(card).toBeHidden();
    await expect(heading(page)).toHaveText('1/2判断题');
    // In a true-or-false question a new choice replaces the old one: the kept answer is B, not
    // A,B.
    await choose(page, 'B、错误');
    card = await openCard(page);
    // Question 7 cannot be opened from the card yet, so the way there is to jump to 6 and go on
    // with the next button.
    await card.getByRole('button', { name: '第6题' }).click();
    await press(page, '下一题');
    await top(page).getByPlaceholder('填写答案').fill('computed 缓存派生值，watch 执行副作用');
    await press(page, '提交');

    await expect(top(page).getByText('交卷成功!')).toBeVisible();
    // The success page stands alone in the stack, so there is no exam page left beneath it to go
    // back to.
    expect(await stackDepth(page)).toBe(1);
    const kept = await control<HandIn[]>(request, 'papers/handIns?userId=u1');
    expect(kept).toHaveLength(1);
    expect(kept[0].paperId).toBe('5102');
    // Answers follow the order of the paper, and several letters are joined by commas. The first
    // and sixth entries carry the changed choices, not the first ones.
    expect(kept[0].answers.map((a) => [a.topicId, a.answer])).toEqual([
      ['9001', 'B'],
      ['9002', 'B'],
      ['9003', 'B'],
      ['9004', 'C'],
      ['9005', 'A,B,D'],
      ['9006', 'A,B'],
      ['9007', 'computed 缓存派生值，watch 执行副作用'],
    ]);
    const [sent] = await serverLog(request, 'courseExamPaperSubmit');
    // Checks the names of the fields and also their order, which the toMatchObject check below
    // would ignore.
    expect(Object.keys(sent.body)).toEqual([
      'paperId',
      'isAccomplish',
      'paperType',
      'userNo',
      'examUserAnswerList',
    ]);
    expect(sent.body).toMatchObject({ paperId: '5102', isAccomplish: 1, paperType: 1, userNo: 'u1' });

    await press(page, '首页');
    await expect(top(page).getByRole('navigation').getByRole('button', { name: '首页' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // One more than on the success page, so home was put on top of it and did not take its place.
    expect(await stackDepth(page)).toBe(2);
    await openExamTab(page);
    const final = top(page).getByTestId('exam-card').filter({ hasText: FINAL });
    await expect(final.getByRole('button', { name: '已参加' })).toBeDisabled();
  });

  test('a failed hand-in keeps the exam; handing in again succeeds', async ({ page, request }) => {
    await openFinalExam(page, request);
    await answerToTheLast(page);
    await top(page).getByPlaceholder('填写答案').fill('答案');
    // Only one request fails. The second press of the same button therefore gets the server's
    // normal reply.
    await fault(request, 'courseExamPaperSubmit', { status: 500, times: 1 });
    await press(page, '提交');
    await expect(toast(page)).toHaveText('交卷失败，请稍后重试');
    await expect(heading(page)).toHaveText('1/1简答题');
    await expect(top(page).getByPlaceholder('填写答案')).toHaveValue('答案');
    await press(page, '提交');
    await expect(top(page).getByText('交卷成功!')).toBeVisible();
    // The log counts both attempts, including the failed one, while only the second became a kept
    // hand-in.
    expect(await serverLog(request, 'courseExamPaperSubmit')).toHaveLength(2);
    expect(await control<HandIn[]>(request, 'papers/handIns')).toHaveLength(1);
  });

  test('while the hand-in runs, a way out keeps the exam and says "正在交卷，请稍候"; then "交卷成功!"', async ({
    page,
    request,
  }, testInfo) => {
    await openFinalExam(page, request);
    await answerToTheLast(page);
    await top(page).getByPlaceholder('填写答案').fill('答案');
    // The reply is held back for three seconds, which is the time in which all the ways out below
    // must be tried.
    await fault(request, 'courseExamPaperSubmit', { delayMs: 3000, times: 1 });
    await press(page, '提交');
    // Waits until the server has the request, so that leaving is really attempted during the
    // hand-in and not before it.
    await expect.poll(async () => (await serverLog(request, 'courseExamPaperSubmit')).length).toBe(1);
    const dialog = page.getByRole('alertdialog', { name: '提示' });
    // Each way is stored as a function, not as a started promise, so that it runs only when its
    // turn in the loop comes. The name is used as the message if a check fails.
    const ways: [string, () => Promise<unknown>][] = [
      ['system back', () => page.goBack()],
      ['the back arrow', () => top(page).getByRole('button', { name: '返回' }).click()],
    ];
    if (testInfo.project.name === 'iphone') ways.push(['the edge swipe', () => edgeSwipe(page)]);
    for (const [way, leave] of ways) {
      await leave();
      await expect(toast(page), way).toHaveText('正在交卷，请稍候');
      await expect(dialog, way).toHaveCount(0);
      await expect(heading(page), way).toHaveText('1/1简答题');
    }
    // The longer limit covers the delay of 3000 ms, and leaves more room than the default of five
    // seconds.
    await expect(top(page).getByText('交卷成功!')).toBeVisible({ timeout: 8000 });
    expect(await stackDepth(page)).toBe(1);
    await expect(dialog).toHaveCount(0);
    // Trying to leave neither cancelled the hand-in nor caused a second one.
    expect(await control<HandIn[]>(request, 'papers/handIns')).toHaveLength(1);
  });

  test('system back asks "确定要放弃考试吗？"; "取消" stays, "确认" leaves and sends nothing', async ({
    page,
    request,
  }) => {
    await openFinalExam(page, request);
    await choose(page, 'A、正确');
    await page.goBack();
    const dialog = page.getByRole('alertdialog', { name: '提示' });
    await expect(dialog).toContainText('确定要放弃考试吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    // The chosen answer is still pressed, so staying has not reset the paper.
    await expect(top(page).getByRole('button', { name: 'A、正确' })).toHaveAttribute('aria-pressed', 'true');
    // The arrow in the page must lead to the same question as the system's back, so the same
    // dialog is used again.
    await top(page).getByRole('button', { name: '返回' }).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(top(page).locator('.vl-cd-name')).toHaveText(VUE);
    expect(await serverLog(request, 'courseExamPaperSubmit')).toHaveLength(0);
  });

  test('every part of the answer card can be reached: a swipe in the sheet brings "立即提交" on screen', async ({
    page,
    request,
  }) => {
    await openFinalExam(page, request);
    const card = await openCard(page);
    const submit = card.getByRole('button', { name: '立即提交' });
    // A finger's swipe upwards in the card's sections, as a learner would scroll the sheet, once
    // the sheet has risen into its place.
    await card.evaluate((el) =>
      Promise.all((el.closest('.vl-sheet') ?? el).getAnimations().map((a) => a.finished)),
    );
    // Measured after the animations have ended; a box taken while the sheet was rising would put
    // the finger in the wrong place.
    const body = await card.locator('.vl-anscard-body').boundingBox();
    if (!body) throw new Error('the answer card has no sections area');
    const x = body.x + body.width / 2;
    // Starts 20 pixels above the lower edge, still inside the area. Twelve steps of 25 pixels then
    // draw the finger up by 300, for example from y 700 to y 400.
    const from = body.y + body.height - 20;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let step = 1; step <= 12; step++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from - step * 25 }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // A ratio of 1 asks for the whole button on screen. It says nothing about other elements lying
    // over it, hence the hit test that follows.
    await expect(submit).toBeInViewport({ ratio: 1 });
    // Nothing covers it: a tap there reaches the button.
    const box = await submit.boundingBox();
    if (!box) throw new Error('"立即提交" has no box');
    const hit = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.textContent ?? null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe('立即提交');
    await submit.click();
    await expect(card).toBeVisible();
    // With questions still unanswered, the tap leaves the card open and sends nothing.
    expect(await serverLog(request, 'courseExamPaperSubmit')).toHaveLength(0);
  });

  test('on iOS the edge swipe asks before leaving the exam @ios-only', async ({ page, request }) => {
    await openFinalExam(page, request);
    // The exam has slid in: a swipe during the slide is not taken.
    await stackDepth(page);
    await edgeSwipe(page);
    await expect(page.getByRole('alertdialog', { name: '提示' })).toContainText('确定要放弃考试吗？');
    // Home, the course and the exam are all still there: the swipe only asked and removed no page.
    expect(await stackDepth(page)).toBe(3);
  });
});
