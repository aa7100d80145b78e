/*
 * Follows the question bank from its hub into its branches: course papers, homework, and the two
 * drills. `openQuestionBank` signs in and waits for the hub with its courses, and each test goes
 * on from there. Stack depths are counted from that hub, which is page 2, so they show whether a
 * tap opened a page or changed the one on screen. Server log entries confirm which request a page
 * made and with what body. The last tests check the tool area's layout at two window widths.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { fingerUp } from './finger';
import { expect, serverLog, stackDepth, startSignedIn, test, top, turn } from './support';

/** Signed in as the demo learner: the learn tab, then "在线做题". */
async function openQuestionBank(page: Page, request: APIRequestContext) {
  await startSignedIn(page, request);
  await top(page).getByRole('navigation').getByRole('button', { name: '学习' }).click();
  await top(page).getByRole('button', { name: '在线做题' }).click();
  await expect(top(page).getByText('课程和题目')).toBeVisible();
  await expect(top(page).locator('.vl-qb-course')).not.toHaveCount(0);
}

/** Answers the question on screen with its first option (or a typed text) and submits it. */
async function answerOne(page: Page) {
  // `count` does not wait, so the question must already be drawn. On a page still loading it would
  // give 0, and a choice question would be taken for a written one.
  const tiles = top(page).locator('.vl-option');
  if ((await tiles.count()) > 0) await tiles.first().click();
  else await top(page).getByPlaceholder('填写答案').fill('我的答案');
  await top(page).getByRole('button', { name: '提交' }).click();
}

test.describe('question bank', () => {
  test('a course, a chapter and a paper lead to the practice, whose "结束" closes it and the menu', async ({
    page,
    request,
  }) => {
    await openQuestionBank(page, request);
    await top(page).locator('.vl-qb-course').filter({ hasText: 'Vue 3 从入门到项目实战' }).click();
    const menu = top(page);
    await expect(menu.locator('.vl-qm-chapter')).toHaveCount(4);
    // One chapter is open at first. The exact list of names below then shows that opening the
    // second chapter closes the first.
    await expect(menu.locator('.vl-qm-period')).toHaveCount(1);
    await menu.locator('.vl-qm-chapter').nth(1).click();
    await expect(menu.locator('.vl-qm-period-name')).toHaveText([
      '2-1 setup 与 ref',
      '2-2 reactive 与 computed',
    ]);
    await expect
      .poll(async () => (await serverLog(request, 'paperperiodPractice')).map((e) => e.body.pageNumber))
      .toEqual(['1', '1']);
    await menu.getByText('响应式基础 课后练习').first().click();
    const practice = top(page);
    // The first question may be a choice or a written one. `first()` is needed because several
    // options match, and a visibility check accepts a single element.
    await expect(practice.locator('.vl-option, textarea').first()).toBeVisible();
    expect(await stackDepth(page)).toBe(4);
    // Through the first pass and the review to "结束".
    for (let step = 0; step < 40; step++) {
      // The same button carries the paper along, and its label tells where we are. A paper of five
      // questions takes five rounds to answer and five to review, so the limit of 40 is there to
      // end a run that gets stuck.
      const forward = practice.locator('.vl-paper-next');
      const label = (await forward.textContent())?.trim();
      if (label === '结束') {
        await forward.click();
        break;
      }
      // In the review the options and the text box are disabled, so both locators come up empty
      // and the round just moves on.
      const tiles = practice.locator('.vl-option:not([disabled])');
      const box = practice.locator('textarea:not([disabled])');
      // Answers only where nothing is chosen yet, so an existing choice is not tapped again; the
      // text box is likewise filled only when empty.
      if (
        (await tiles.count()) > 0 &&
        (await practice.locator('.vl-option[aria-pressed="true"]').count()) === 0
      )
        await tiles.first().click();
      else if ((await box.count()) > 0 && (await box.inputValue()) === '') await box.fill('答案');
      await forward.click();
    }
    await expect(top(page).getByText('课程和题目')).toBeVisible();
    expect(await stackDepth(page)).toBe(2);
  });

  test('"去练习" lists the own courses, a course its homework, and "做作业" opens the practice', async ({
    page,
    request,
  }) => {
    await openQuestionBank(page, request);
    await top(page).getByRole('button', { name: '去练习' }).click();
    await expect(top(page).locator('.vl-appbar-title')).toHaveText('课后练习');
    await top(page).getByText('Vue 3 从入门到项目实战').click();
    await expect(top(page).locator('.vl-appbar-title')).toHaveText('作业列表');
    // The title is painted before the list is asked for.
    await expect
      .poll(async () => (await serverLog(request, 'paperRelevancePractice')).at(-1)?.body)
      .toEqual({ courseId: '2001', paperType: '3' });
    await top(page).getByText('Vue 3 第一周作业').click();
    // Still 4 deep: tapping a homework title opens no page of its own. The button it leads to
    // does, which makes 5 below.
    expect(await stackDepth(page)).toBe(4);
    await top(page).getByRole('button', { name: '做作业' }).first().click();
    await expect(top(page).locator('.vl-paper-title')).toHaveText('Vue 3 第一周作业');
    expect(await stackDepth(page)).toBe(5);
  });

  test('a course without homework shows the empty state', async ({ page, request }) => {
    await openQuestionBank(page, request);
    await top(page).getByRole('button', { name: '去练习' }).click();
    // The hub lists the same course: wait for the homework page before tapping it there.
    await expect(top(page).locator('.vl-appbar-title')).toHaveText('课后练习');
    await top(page).getByText('数据分析').first().click();
    await expect(top(page).getByText('该课程老师未布置作业')).toBeVisible();
  });

  test('in a turned phone the empty homework list still shows its words', async ({ page, request }) => {
    await turn(page);
    await openQuestionBank(page, request);
    await top(page).getByRole('button', { name: '去练习' }).click();
    await expect(top(page).locator('.vl-appbar-title')).toHaveText('课后练习');
    await top(page).getByText('数据分析').first().click();
    const words = top(page).getByText('该课程老师未布置作业');
    // Asks only for the words to exist, because in a low, wide window they may start below the
    // edge. After the finger movement they must be wholly inside it.
    await expect(words).toBeAttached();
    await fingerUp(page, 200);
    await expect(words).toBeInViewport({ ratio: 1 });
  });

  // Both drills share one flow and differ in title and endpoint, so a single body tests them.
  for (const [tool, title, endpoint] of [
    ['智能练习', '智能练习', 'smartPracticesList'],
    ['错题练习', '错题练习', 'paperMistakePractice'],
  ] as const) {
    test(`"${tool}" answers a question, shows the correction and loads the next`, async ({
      page,
      request,
    }) => {
      await openQuestionBank(page, request);
      await top(page).getByText(tool).click();
      const drill = top(page);
      await expect(drill.locator('.vl-appbar-title')).toHaveText(title);
      await expect(drill.getByRole('button', { name: '提交' })).toBeVisible();
      await expect(drill.locator('.vl-drill-content')).not.toBeEmpty();
      // No option starts chosen.
      await expect(drill.locator('.vl-option[aria-pressed="true"]')).toHaveCount(0);
      // Kept from before the answer, to prove below that "下一题" brought another question and did
      // not just clear the old one.
      const first = await drill.locator('.vl-drill-content').textContent();
      await answerOne(page);
      await expect(drill.getByText(/^题目解析：/)).toBeVisible();
      // The line about the last mistake is expected in the mistakes drill, and there only for
      // questions with options. The question is on screen by now, so counting without a wait is
      // sound.
      if (tool === '错题练习' && (await drill.locator('.vl-option').count()) > 0)
        await expect(drill.getByText('上次错题：')).toBeVisible();
      await drill.getByRole('button', { name: '下一题' }).click();
      await expect(drill.getByRole('button', { name: '提交' })).toBeVisible();
      await expect(drill.locator('.vl-drill-content')).not.toHaveText(first ?? '');
      const log = await serverLog(request, endpoint);
      // One request for each question shown: the first on opening, the second on "下一题". Submitting
      // the answer asks for none.
      expect(log).toHaveLength(2);
      expect(log[0].body).toEqual({ userNo: 'u1' });
      await drill.getByRole('button', { name: '结束' }).click();
      await expect(top(page).getByText('课程和题目')).toBeVisible();
    });
  }

  for (const [width, layout, height] of [
    [390, 'phone', 140],
    [900, 'pad', 160],
  ] as const) {
    test(`a window ${width} wide gets the ${layout} tool layout`, async ({ page, request }) => {
      // The size is set before the page opens, so the layout is chosen for this width from the
      // start and not through a resize.
      await page.setViewportSize({ width, height: 800 });
      await openQuestionBank(page, request);
      const tools = top(page).locator('.vl-qb-tools');
      await expect(tools).toHaveAttribute('data-layout', layout);
      // A precision of 0 accepts less than half a pixel of difference, so 140.4 passes for the
      // phone and 141 does not.
      expect((await tools.boundingBox())?.height).toBeCloseTo(height, 0);
    });
  }
});
