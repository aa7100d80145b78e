/*
 * Walks through paper practice as a learner would: answering, reviewing, and leaving early.
 * `openVueMenu` brings a test to the course's menu; `tile`, `press` and `heading` then find things
 * in the page on top at the time of the call, so they keep working as pages open and close. The
 * first test gives known right and wrong answers, because the marks checked in the review follow
 * from them. The second test covers the question asked before a practice is left, by system back
 * and by the page's own button.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, serverLog, stackDepth, startSignedIn, test, top } from './support';

const VUE = 'Vue 3 从入门到项目实战';

/** Signed in: the learn tab, "在线做题", the Vue course's menu. */
async function openVueMenu(page: Page, request: APIRequestContext) {
  await startSignedIn(page, request);
  await top(page).getByRole('navigation').getByRole('button', { name: '学习' }).click();
  await top(page).getByRole('button', { name: '在线做题' }).click();
  await top(page).locator('.vl-qb-course').filter({ hasText: VUE }).click();
  // The list arrives after the page, so this waits for at least one chapter before callers pick
  // one by position.
  await expect(top(page).locator('.vl-qm-chapter')).not.toHaveCount(0);
}

/**
 * The name must begin with the letter and the mark after it, so an "A" inside another option's
 * text does not match. The key goes into the pattern as it is, which suits plain letters.
 */
const tile = (page: Page, key: string): Locator =>
  top(page).getByRole('button', { name: new RegExp(`^${key}、`) });
const press = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true }).click();
const heading = (page: Page) => top(page).getByTestId('paper-heading');

/**
 * Null means that the attribute must be absent, not that it is left unchecked. A tile with an
 * unexpected colour or mark therefore fails.
 */
async function expectLook(page: Page, key: string, gradient: string | null, mark: string | null) {
  const t = tile(page, key);
  if (gradient) await expect(t).toHaveAttribute('data-gradient', gradient);
  else await expect(t).not.toHaveAttribute('data-gradient');
  if (mark) await expect(t).toHaveAttribute('data-mark', mark);
  else await expect(t).not.toHaveAttribute('data-mark');
}

test.describe('paper practice', () => {
  test('a lesson paper through "完成", the review with its marks and the card, and "结束"', async ({
    page,
    request,
  }) => {
    await openVueMenu(page, request);
    await top(page).locator('.vl-qm-chapter').nth(1).click();
    await top(page).getByText('响应式基础 课后练习').first().click();
    // The heading counts within a kind of question and not over the paper: the next one reads
    // "1/2单选题".
    await expect(heading(page)).toHaveText('1/1判断题');
    const depth = await stackDepth(page);

    await tile(page, 'A').click(); // right
    await press(page, '下一题');
    await expect(heading(page)).toHaveText('1/2单选题');
    await tile(page, 'A').click(); // wrong: B is right
    await press(page, '下一题');
    await tile(page, 'B').click(); // right
    await press(page, '下一题');
    await expect(heading(page)).toHaveText('1/1多选题');
    // Chosen as D, A, B while the answer reads A, B, D: the review below must count this as right,
    // so order may not matter.
    for (const key of ['D', 'A', 'B']) await tile(page, key).click(); // right, in another order
    await press(page, '下一题');
    await expect(heading(page)).toHaveText('1/1简答题');
    await top(page).getByPlaceholder('填写答案').fill('用对象描述 DOM');
    // A double tap on "完成" is one step: the review begins on question 1.
    await top(page).getByRole('button', { name: '完成', exact: true }).dblclick();

    // The review from question 1.
    await expect(heading(page)).toHaveText('1/1判断题');
    // The chosen right option is green with a check. An option neither chosen nor right, like B
    // here, keeps its plain colour but still gets a cross.
    await expectLook(page, 'A', 'green', 'check');
    await expectLook(page, 'B', null, 'cross');
    await expect(top(page).getByText('正确答案：[A]')).toBeVisible();
    await expect(top(page).getByText(/^题目解析：.+/)).toBeVisible();
    await press(page, '下一题');
    // The wrong choice made earlier: A, chosen, is orange with a cross, and B is shown as the
    // right one although it was not chosen.
    await expectLook(page, 'A', 'orange', 'cross');
    await expectLook(page, 'B', 'green', 'check');
    await expectLook(page, 'C', null, 'cross');
    await expect(top(page).getByText('正确答案：[B]')).toBeVisible();
    await expect(tile(page, 'C')).toBeDisabled();

    await top(page).getByRole('button', { name: '答题卡' }).click();
    const card = page.getByRole('dialog', { name: '答题卡' });
    await expect(card.getByText(/还有/)).toHaveText('还有0道题未答');
    // In the review there is nothing left to hand in, so the card is there for jumping between
    // questions.
    await expect(card.getByRole('button', { name: '立即提交' })).toHaveCount(0);
    // The card numbers questions over the whole paper: one true-or-false, two single choice, then
    // the multiple choice as number 4, whose heading reads "1/1".
    await card.getByRole('button', { name: '第4题' }).click();
    await expect(heading(page)).toHaveText('1/1多选题');
    for (const key of ['A', 'B', 'D']) await expectLook(page, key, 'green', 'check');
    await expectLook(page, 'C', null, 'cross');
    await expect(top(page).getByText('正确答案：[A, B, D]')).toBeVisible();

    await press(page, '下一题');
    await expect(top(page).getByPlaceholder('填写答案')).toBeDisabled();
    await expect(top(page).getByPlaceholder('填写答案')).toHaveValue('用对象描述 DOM');
    await expect(top(page).getByText(/^题目解析：/)).toBeVisible();
    await top(page).getByRole('button', { name: '结束' }).dblclick();
    await expect(top(page).getByText('课程和题目')).toBeVisible();
    // "结束" closes two pages, the practice and the menu below it. The second tap of the double
    // click must not close a third.
    expect(await stackDepth(page)).toBe(depth - 2);
    expect(await serverLog(request, 'courseExamPaperSubmit')).toHaveLength(0);
  });

  test('system back asks before a practice is left: "确定要退出练习吗？" / "确定要终止完成作业吗？"', async ({
    page,
    request,
  }) => {
    await openVueMenu(page, request);
    await top(page).locator('.vl-qm-chapter').nth(1).click();
    await top(page).getByText('响应式基础 课后练习').first().click();
    await expect(heading(page)).toBeVisible();
    await page.goBack();
    // A locator is looked up on each use, so this one also serves for the second dialog further
    // down, which has the same title.
    const dialog = page.getByRole('alertdialog', { name: '提示' });
    await expect(dialog).toContainText('确定要退出练习吗？');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(top(page).locator('.vl-qm-chapter').first()).toBeVisible();

    // From the menu back to the hub, where the homework path starts.
    await page.goBack();
    await top(page).getByRole('button', { name: '去练习' }).click();
    // The hub lists the same course: each tap waits for the page it belongs to.
    await expect(top(page).locator('.vl-appbar-title')).toHaveText('课后练习');
    await top(page).getByText(VUE).click();
    await expect(top(page).locator('.vl-appbar-title')).toHaveText('作业列表');
    await top(page).getByText('Vue 3 第一周作业').click();
    await top(page).getByRole('button', { name: '做作业' }).first().click();
    await expect(heading(page)).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(dialog).toContainText('确定要终止完成作业吗？');
    // Cancelling must keep the practice open; the first half of the test confirmed instead and
    // landed on the menu.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(heading(page)).toBeVisible();
  });
});
