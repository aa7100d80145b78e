/*
 * Tests for taking a course exam from the loaded paper to the hand-in, and for the result page.
 * openExam puts the exam above a plain base page, so the depth of the navigator tells whether the
 * exam is still open (2) or was left (1). Small helpers press buttons and read the heading and the
 * toast, and each looks the element up anew because the page changes after every step. Held
 * replies create the moments in which a hand-in is still running. The target pages are stubs,
 * except the result page, which has a test of its own.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { debugLines } from '../../platform/log';
import { handleSystemBack, navigator } from '../../platform/navigator';
import { renderApp, topPage } from '../../test/app';
import { answer, holdReply, replied, seedStore } from '../../test/server';
import { CourseExamFinishedPage } from './CourseExamFinishedPage';
import { InCourseExamPage } from './InCourseExamPage';

// The exam gets its result page from the routes and therefore meets a stub, while the last test
// imports the real one straight from its module.
vi.mock('../routes', async () =>
  (await import('../../test/pageStubs')).pageStubs('CourseExamFinishedPage', 'Tabs'),
);

/**
 * opts('A', 'B') gives two options whose buttons read "A、内容A" and "B、内容B".
 */
const opts = (...keys: string[]) => keys.map((k) => ({ optionKey: k, optionContent: `内容${k}` }));

/**
 * One question of each kind, so each heading counts 1/1. The page walks them as judge, single,
 * multiple and short answer, which is not the order of the topicType numbers (3, 1, 2, 4).
 */
const PAPER = {
  judgeList: [{ id: 't1', topicType: 3, content: '<b>地球</b>是圆的', examTopicOptionList: opts('A', 'B') }],
  singularList: [{ id: 's1', topicType: 1, content: '单选', examTopicOptionList: opts('A', 'B', 'C') }],
  pluralList: [{ id: 'm1', topicType: 2, content: '多选', examTopicOptionList: opts('A', 'B', 'C', 'D') }],
  shortAnswerList: [{ id: 'a1', topicType: 4, content: '简答' }],
};

/**
 * A deep copy by way of JSON, so that a change made to one test's paper cannot reach the shared
 * constant.
 */
const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value));

/** Opens the exam above a base page, as the course exam tab does. */
async function openExam(
  reply: unknown = { code: 200, data: copy(PAPER) },
  options: { status?: number; raw?: string } = {},
) {
  // The hand-in needs userNo from the store, and the token goes out as a header with the request
  // for the paper.
  seedStore({ token: 'tk', userNo: 'u1' });
  const calls = answer('courseExamPaper', reply, options);
  // The base page is the first entry of the stack and the exam the second; leaving the exam must
  // bring this text back.
  renderApp(<div>课程详情</div>);
  act(() => {
    void navigator.push(<InCourseExamPage paperId="5102" name="结业考试" paperType={1} />);
  });
  await replied('courseExamPaper');
  return calls;
}

const view = () => within(topPage());
const press = (name: string) => userEvent.click(view().getByRole('button', { name }));
const tile = (text: string) => userEvent.click(view().getByRole('button', { name: text }));
/**
 * Null when no question is on screen, which is how the failed loads are recognised.
 */
const heading = () => view().queryByTestId('paper-heading')?.textContent ?? null;
const toastText = () => screen.queryByRole('status')?.textContent ?? null;
/** Hand-ins that failed: each one is logged once, after the page has given up on it. */
const failedHandIns = () => debugLines().filter((l) => l.startsWith('courseExamPaperSubmit ')).length;

/**
 * The dialog is looked up on the whole screen instead of inside the top page, and the returned
 * queries are bound to it, so buttons of the page below are not matched.
 */
async function openCard() {
  await userEvent.click(view().getByRole('button', { name: '答题卡' }));
  return within(screen.getByRole('dialog', { name: '答题卡' }));
}

describe('the course exam', () => {
  it('loads the paper and walks it: answers, back, a card jump and the hand-in', async () => {
    const calls = await openExam();
    expect(calls[0].body).toEqual({ id: '5102' });
    expect(calls[0].headers.get('token')).toBe('tk');
    expect(view().getByText('结业考试')).toBeInTheDocument();
    expect(heading()).toBe('1/1判断题');
    // The tags are expected as visible characters: the content of a question is shown as plain
    // text and not rendered as HTML.
    expect(view().getByTestId('paper-content')).toHaveTextContent('<b>地球</b>是圆的');

    // Without an answer the page only shows a toast and stays on the judge question, whose option
    // is chosen next.
    await press('下一题');
    expect(toastText()).toBe('请进行答题。');
    await tile('A、内容A');
    await press('下一题');
    expect(heading()).toBe('1/1单选题');
    await tile('B、内容B');
    await press('下一题');
    // Tapped as C and then A on purpose: the answer handed in keeps the order of the taps, "C,A",
    // and is not sorted.
    await tile('C、内容C');
    await tile('A、内容A');
    await press('下一题');
    expect(heading()).toBe('1/1简答题');
    // On the short answer, the last question, the button hands in instead of moving on.
    expect(view().getByRole('button', { name: '提交' })).toBeInTheDocument();

    // Back to the first question, change it and leave it by the card.
    await press('上一题');
    await press('上一题');
    await press('上一题');
    expect(heading()).toBe('1/1判断题');
    // Replaces the earlier A. The question is then left through the card, and the B in the
    // submitted body shows that this way out keeps the change too.
    await tile('B、内容B');
    let card = await openCard();
    // The judge, single and multiple questions have answers by now, so only the short answer is
    // counted as open.
    expect(card.getByText(/还有/)).toHaveTextContent('还有1道题未答');
    expect(card.getAllByRole('region').map((s) => s.getAttribute('aria-label'))).toEqual([
      '判断题',
      '单选题',
      '多选题',
      '简答题',
    ]);
    expect(card.getByRole('button', { name: '立即提交' })).toBeInTheDocument();
    // The card numbers questions across the whole paper, so the fourth is the unanswered short
    // answer. That jump is refused and the card stays open, while the third question, which has an
    // answer, can be reached.
    await userEvent.click(card.getByRole('button', { name: '第4题' }));
    expect(toastText()).toBe('不可以跳题做题');
    await userEvent.click(card.getByRole('button', { name: '第3题' }));
    expect(screen.queryByRole('dialog', { name: '答题卡' })).toBeNull();
    expect(heading()).toBe('1/1多选题');
    await press('下一题');
    await userEvent.type(view().getByPlaceholderText('填写答案'), '水往低处流');
    card = await openCard();
    // Text that was typed but not yet handed in does not lower the count: it is still one.
    expect(card.getByText(/还有/)).toHaveTextContent('还有1道题未答');
    await userEvent.click(card.getByRole('button', { name: '关闭' }));

    // The reply is held so that the second press falls into the running hand-in, and exactly one
    // request may come of the two presses.
    const submits = holdReply('courseExamPaperSubmit', { code: 200, msg: '提交成功', data: null });
    await press('提交');
    await press('提交');
    submits.release();
    expect(await screen.findByTestId('pushed')).toHaveTextContent('CourseExamFinishedPage');
    expect(submits.calls).toHaveLength(1);
    // Answers are listed in the order of the paper, each with the id and type of its question. The
    // typed text is included although the card still counted that question as open.
    expect(submits.calls[0].body).toEqual({
      paperId: '5102',
      isAccomplish: 1,
      paperType: 1,
      userNo: 'u1',
      examUserAnswerList: [
        { topicId: 't1', topicType: 3, isAccomplish: 1, answer: 'B' },
        { topicId: 's1', topicType: 1, isAccomplish: 1, answer: 'B' },
        { topicId: 'm1', topicType: 2, isAccomplish: 1, answer: 'C,A' },
        { topicId: 'a1', topicType: 4, isAccomplish: 1, answer: '水往低处流' },
      ],
    });
    expect(view().getByTestId('pushed')).toHaveTextContent('CourseExamFinishedPage');
    // The stack had two entries before the hand-in and has one now, with the result page on top,
    // so neither the exam nor the page below it is left to go back to.
    expect(navigator.depth).toBe(1);
    // A walk through a whole paper: some forty taps, each of them a few tasks, on a busy machine too.
  }, 20_000);

  // The last column tells whether a request is sent at all. The message of a refusal is shown as
  // it came, and the other failures get the general text. Code 200 with a text as "data" counts as
  // a failure too.
  it.each<[string, unknown, { status?: number; raw?: string }, string, boolean]>([
    ['HTTP 500', {}, { status: 500 }, '交卷失败，请稍后重试', true],
    ['a body that is not JSON', null, { raw: '<html>' }, '交卷失败，请稍后重试', true],
    ['a refusal', { code: 403, msg: '用户信息不匹配', data: null }, {}, '用户信息不匹配', true],
    ['"data" a text', { code: 200, msg: '', data: '失败' }, {}, '交卷失败，请稍后重试', true],
    ['no "userNo" in the store', { code: 200, data: null }, {}, '交卷失败，请稍后重试', false],
  ])(
    'a hand-in that fails (%s) keeps the exam and may be sent again',
    async (_name, reply, options, message, sent) => {
      // With only the single-choice list filled the paper has one question, so one answer leads to
      // the hand-in.
      await openExam({
        code: 200,
        data: { ...copy(PAPER), judgeList: [], pluralList: [], shortAnswerList: [] },
      });
      // Removed only after the paper has loaded, so the hand-in is the first step to miss it. The
      // prefix is the one Capacitor's storage plugin puts before its keys in the browser; the
      // reset that follows makes the page read the store afresh.
      if (!sent) localStorage.removeItem('CapacitorStorage.userNo');
      if (!sent) (await import('../../platform/store')).resetStoreForTests();
      await tile('A、内容A');
      await press('下一题');
      const submits = answer('courseExamPaperSubmit', reply, options);
      await press('提交');
      // Waits for the log line and not for a request, because the case without userNo sends none.
      await waitFor(() => expect(failedHandIns()).toBe(1));
      expect(submits).toHaveLength(sent ? 1 : 0);
      expect(toastText()).toBe(message);
      expect(view().queryByTestId('pushed')).toBeNull();
      expect(heading()).toBe('1/1单选题');
      // A second failure in the log shows that the first one released the hand-in again, and the
      // chosen answer is still good for another attempt.
      await press('提交');
      await waitFor(() => expect(failedHandIns()).toBe(2));
      expect(submits).toHaveLength(sent ? 2 : 0);
    },
  );

  it('asks before leaving, by the back arrow and by the system back', async () => {
    await openExam();
    await userEvent.click(view().getByRole('button', { name: '返回' }));
    // A function, because each opening creates a new dialog element and the previous one is gone
    // after it closes.
    const dialog = () => screen.getByRole('alertdialog', { name: '提示' });
    expect(dialog()).toHaveTextContent('确定要放弃考试吗？');
    await userEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(navigator.depth).toBe(2);

    // With the dialog closed the system back opens it, and with the dialog open it closes only the
    // dialog, so two presses in a row end where they began. The void makes the callback return
    // nothing, which keeps act synchronous.
    act(() => void handleSystemBack());
    expect(dialog()).toBeInTheDocument();
    act(() => void handleSystemBack());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(navigator.depth).toBe(2);

    act(() => void handleSystemBack());
    await userEvent.click(within(dialog()).getByRole('button', { name: '确认' }));
    expect(navigator.depth).toBe(1);
    expect(topPage()).toHaveTextContent('课程详情');
  });

  // A null in the last column stands for a hand-in that succeeds; otherwise it holds the message
  // the toast must show.
  it.each<[string, unknown, { status?: number }, string | null]>([
    ['taken', { code: 200, msg: '提交成功', data: null }, {}, null],
    ['refused', { code: 500, msg: '考试已结束', data: null }, {}, '考试已结束'],
  ])(
    'while the hand-in runs a way out keeps the exam and says so; the reply then shows (%s)',
    async (_name, reply, options, failure) => {
      await openExam({
        code: 200,
        data: { ...copy(PAPER), judgeList: [], pluralList: [], shortAnswerList: [] },
      });
      await tile('A、内容A');
      await press('下一题');
      const submit = holdReply('courseExamPaperSubmit', reply, options);
      await press('提交');
      // The request has to be on its way before the ways out are tried, otherwise they might meet
      // an exam that is not yet being handed in.
      await waitFor(() => expect(submit.calls).toHaveLength(1));

      // While the hand-in runs, the arrow brings a toast instead of the question about leaving,
      // and the system back opens no dialog either. Depth and heading show that the exam is still
      // in place.
      await userEvent.click(view().getByRole('button', { name: '返回' }));
      expect(toastText()).toBe('正在交卷，请稍候');
      expect(screen.queryByRole('alertdialog')).toBeNull();
      act(() => void handleSystemBack());
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(navigator.depth).toBe(2);
      expect(heading()).toBe('1/1单选题');

      submit.release();
      await replied('courseExamPaperSubmit');
      if (failure === null) {
        await waitFor(() => expect(view().getByTestId('pushed')).toHaveTextContent('CourseExamFinishedPage'));
        expect(navigator.depth).toBe(1);
        // After a success the exam page is gone, so the checks on its options below apply only to
        // the refusal.
        return;
      }
      await waitFor(() => expect(toastText()).toBe(failure));
      // The chosen option is still marked after the refusal, so nothing has to be answered again.
      expect(view().getByRole('button', { name: 'A、内容A' })).toHaveAttribute('aria-pressed', 'true');
      // The hand-in over, leaving asks again.
      await userEvent.click(view().getByRole('button', { name: '返回' }));
      expect(screen.getByRole('alertdialog', { name: '提示' })).toHaveTextContent('确定要放弃考试吗？');
    },
  );

  // A paper is taken whole or not at all: one absent or mistyped list among the four leaves the
  // page as empty as a failed request does. A paper with four empty lists ends in the same state.
  it.each<[string, unknown, { status?: number; raw?: string }]>([
    ['HTTP 500', { code: 200, data: PAPER }, { status: 500 }],
    ['a body that is not JSON', null, { raw: 'Bad Gateway' }],
    ['"data" a text', { code: 200, data: '试卷不存在' }, {}],
    ['code 500', { code: 500, data: PAPER }, {}],
    ['a list absent', { code: 200, data: { ...PAPER, pluralList: undefined } }, {}],
    ['a list of the wrong type', { code: 200, data: { ...PAPER, judgeList: 'x' } }, {}],
    [
      'an empty paper',
      { code: 200, data: { judgeList: [], singularList: [], pluralList: [], shortAnswerList: [] } },
      {},
    ],
  ])('%s: no question, no message, and the back arrow leaves', async (_name, reply, options) => {
    await openExam(reply, options);
    expect(heading()).toBeNull();
    expect(view().getByTestId('paper-content')).toHaveTextContent('');
    // Option buttons join key and content with this character, so the pattern would find any
    // option on the page.
    expect(view().queryByRole('button', { name: /、/ })).toBeNull();
    await press('下一题');
    // With no question there is nothing to answer, so the button must not bring up the reminder it
    // shows for an unanswered question.
    expect(toastText()).toBeNull();
    const card = await openCard();
    expect(card.getByText(/还有/)).toHaveTextContent('还有0道题未答');
    expect(card.queryAllByRole('region')).toHaveLength(0);
    await userEvent.click(card.getByRole('button', { name: '关闭' }));
    // Leaving asks for confirmation here as well, even though no question was loaded.
    await userEvent.click(view().getByRole('button', { name: '返回' }));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(navigator.depth).toBe(1);
  });

  it('options without a key are shown and cannot be chosen', async () => {
    const paper = {
      ...copy(PAPER),
      judgeList: [
        { id: 't1', topicType: 3, content: '无键', examTopicOptionList: [{ optionContent: '对' }, null] },
      ],
    };
    await openExam({ code: 200, data: paper });
    // With the key missing the label begins at the separator. The button is disabled, so no answer
    // can be set and the next press asks for one.
    const option = view().getByRole('button', { name: '、对' });
    expect(option).toBeDisabled();
    await press('下一题');
    expect(toastText()).toBe('请进行答题。');
  });
});

describe('the result page', () => {
  it('"首页" opens the home tab above it', async () => {
    // Rendered as the base page at depth 1, so the depth of 2 after the tap shows that the home
    // tab was pushed above it and did not replace it.
    renderApp(<CourseExamFinishedPage />);
    expect(topPage()).toHaveTextContent('交卷成功!');
    await userEvent.click(within(topPage()).getByRole('button', { name: '首页' }));
    expect(view().getByTestId('pushed')).toHaveTextContent('Tabs {"initialIndex":0}');
    expect(navigator.depth).toBe(2);
  });
});
