/*
 * Runs both practice pages in a rendered app against a canned server reply. Each case opens the
 * page through openPractice on top of three others, then answers, finishes, reviews or leaves as a
 * user would, using button names. The helpers look only at the top page, and results are read from
 * the option tiles' data attributes and from the navigator's depth. The cases cover the full walk,
 * double taps, judging, the question on leaving and a paper without questions.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { PaperArgs } from '../../components/paper/PaperPageState';
import { handleSystemBack, navigator } from '../../platform/navigator';
import { renderApp, topPage } from '../../test/app';
import { answer, replied, seedStore } from '../../test/server';
import { OnCoursePractice } from './OnCoursePractice';
import { OnPracticePage } from './OnPracticePage';

const opts = (...keys: string[]) => keys.map((k) => ({ optionKey: k, optionContent: `内容${k}` }));

/**
 * Each call builds a new object, so a test can empty lists or change answers without touching the
 * others. The questions appear in the order true or false, single choice, multiple choice, short
 * answer.
 */
const paper = () => ({
  judgeList: [
    {
      id: 't1',
      topicType: 3,
      content: '判断',
      examTopicOptionList: opts('A', 'B'),
      answer: 'A',
      answerMemo: '判断解析',
    },
  ],
  singularList: [
    {
      id: 's1',
      topicType: 1,
      content: '单选',
      examTopicOptionList: opts('A', 'B', 'C', 'D'),
      answer: 'B',
      answerMemo: '单选解析',
    },
  ],
  pluralList: [
    {
      id: 'm1',
      topicType: 2,
      content: '多选',
      examTopicOptionList: opts('A', 'B', 'C', 'D'),
      answer: 'A,C',
      splitSign: ',',
      answerMemo: '多选解析',
    },
  ],
  shortAnswerList: [{ id: 'a1', topicType: 4, content: '简答', answer: '参考答案', answerMemo: '简答解析' }],
});

/** Opens a practice page above a list page, the hub and the home page. */
async function openPractice(Page: ComponentType<PaperArgs> = OnCoursePractice, data: unknown = paper()) {
  // The store and the reply must be ready before the page is pushed, since opening it sends the
  // request.
  seedStore({ token: 'tk', userNo: 'u1' });
  const calls = answer('courseExamPaper', { code: 200, data });
  renderApp(<div>首页</div>);
  act(() => {
    void navigator.push(<div>题库</div>);
    void navigator.push(<div>练习列表</div>);
    void navigator.push(<Page paperId="6101" name="课后练习" />);
  });
  // Waiting for the reply here lets the tests use the questions straight away. The depth is now 4:
  // home, hub, list and practice page.
  await replied('courseExamPaper');
  return calls;
}

/**
 * A new query on each call, because the top page changes as pages close.
 */
const view = () => within(topPage());
const press = (name: string) => userEvent.click(view().getByRole('button', { name }));
/**
 * A tile's name starts with its key and "、", so the pattern cannot match a key letter inside
 * another button's text.
 */
const tile = (key: string) => view().getByRole('button', { name: new RegExp(`^${key}、`) });
/**
 * Gives the tile's colour and mark as a pair, with null where the attribute is absent.
 */
const look = (key: string) => [tile(key).dataset.gradient ?? null, tile(key).dataset.mark ?? null];

describe('paper practice', () => {
  it('answers, finishes with "完成", reviews every question and closes two pages with "结束"', async () => {
    const calls = await openPractice();
    expect(calls[0].body).toEqual({ id: '6101' });
    expect(tile('A')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(tile('A'));
    await press('下一题');
    await userEvent.click(tile('C'));
    await press('下一题');
    // A and B are chosen where A and C are right, so the review has one option of each kind to
    // show.
    await userEvent.click(tile('A'));
    await userEvent.click(tile('B'));
    await press('下一题');
    expect(view().getByRole('button', { name: '完成' })).toBeInTheDocument();
    await userEvent.type(view().getByPlaceholderText('填写答案'), '我的答案');
    // Explanations stay hidden until the paper is finished.
    expect(view().queryByText(/题目解析/)).toBeNull();
    await press('完成');

    // The review starts on question 1: right, so its correct option is checked.
    expect(view().getByTestId('paper-content')).toHaveTextContent('判断');
    expect(view().getByRole('button', { name: '上一题' })).toHaveClass('vl-paper-prev--off');
    expect(look('A')).toEqual(['green', 'check']);
    expect(look('B')).toEqual([null, 'cross']);
    expect(view().getByText('正确答案：[A]')).toBeInTheDocument();
    await press('下一题');
    // C was chosen and B is right: the right option is green and checked, the wrong choice is
    // orange, and the options that are not right carry a cross.
    expect([look('A'), look('B'), look('C'), look('D')]).toEqual([
      [null, 'cross'],
      ['green', 'check'],
      ['orange', 'cross'],
      [null, 'cross'],
    ]);
    expect(view().getByText('正确答案：[B]')).toBeInTheDocument();
    expect(view().getByText('题目解析：单选解析')).toBeInTheDocument();
    expect(tile('A')).toBeDisabled();
    await press('下一题');
    // In a wrong multiple choice, A was rightly chosen and is green without a mark, C was missed
    // and is green with a check, B was wrongly chosen and is orange, and D is only crossed.
    expect([look('A'), look('B'), look('C'), look('D')]).toEqual([
      ['green', null],
      ['orange', 'cross'],
      ['green', 'check'],
      [null, 'cross'],
    ]);
    expect(view().getByText('正确答案：[A, C]')).toBeInTheDocument();
    await press('下一题');
    expect(view().getByPlaceholderText('填写答案')).toBeDisabled();
    expect(view().getByPlaceholderText('填写答案')).toHaveValue('我的答案');
    expect(view().getByText('题目解析：简答解析')).toBeInTheDocument();
    // The short answer has an explanation but no line of correct keys.
    expect(view().queryByText(/正确答案/)).toBeNull();

    await userEvent.click(view().getByRole('button', { name: '答题卡' }));
    const card = within(screen.getByRole('dialog', { name: '答题卡' }));
    expect(card.getByText(/还有/)).toHaveTextContent('还有0道题未答');
    // The answer card offers no submit button, as the practice pages pass withSubmit as false.
    expect(card.queryByRole('button', { name: '立即提交' })).toBeNull();
    await userEvent.click(card.getByRole('button', { name: '关闭' }));

    const end = view().getByRole('button', { name: '结束' });
    // The first tap closes the practice page and the list, from depth 4 to 2. The second must do
    // nothing; another double pop would take the hub away too.
    await userEvent.dblClick(end);
    expect(navigator.depth).toBe(2);
    expect(topPage()).toHaveTextContent('题库');
    // A walk through a whole paper: some forty taps, each of them a few tasks, on a busy machine too.
  }, 20_000);

  it('a double tap on "完成" is one step: the review shows question 1 first', async () => {
    const data = paper();
    // Two questions are left, so "完成" comes up on the second.
    data.pluralList = [];
    data.shortAnswerList = [];
    await openPractice(OnCoursePractice, data);
    await userEvent.click(tile('A'));
    await press('下一题');
    await userEvent.click(tile('B'));
    await userEvent.dblClick(view().getByRole('button', { name: '完成' }));
    // If the second tap counted as a step, the single choice question would be showing here.
    expect(view().getByTestId('paper-content')).toHaveTextContent('判断');
    expect(look('A')).toEqual(['green', 'check']);
    // A tap of its own goes on through the review, also right after "完成".
    await press('下一题');
    expect(view().getByTestId('paper-content')).toHaveTextContent('单选');
    expect(view().getByRole('button', { name: '结束' })).toBeInTheDocument();
  });

  it('judges the last answer at "完成"; with an empty separator it is never right, and the keys show one by one', async () => {
    const data = paper();
    data.judgeList = [];
    data.singularList = [];
    data.shortAnswerList = [];
    Object.assign(data.pluralList[0], { answer: 'AC', splitSign: '' });
    await openPractice(OnPracticePage, data);
    // The keys are tapped in the order C, A, yet the line of correct keys below still reads A, C.
    await userEvent.click(tile('C'));
    await userEvent.click(tile('A'));
    // Even a lone question takes two forward steps: the button reads "下一题" for the first and "完成"
    // for the second.
    await press('下一题');
    await press('完成');
    // Not judged right: the correct keys chosen are green without a mark, the others crossed.
    expect([look('A'), look('B'), look('C')]).toEqual([
      ['green', null],
      [null, 'cross'],
      ['green', null],
    ]);
    expect(view().getByText('正确答案：[A, C]')).toBeInTheDocument();
  });

  // Both pages go through the same steps, and the question text is the only expected difference.
  it.each<[string, ComponentType<PaperArgs>, string]>([
    ['homework', OnPracticePage, '确定要终止完成作业吗？'],
    ['lesson practice', OnCoursePractice, '确定要退出练习吗？'],
  ])('%s asks before it is left, and "确认" closes only the page', async (_name, Page, question) => {
    await openPractice(Page);
    act(() => void handleSystemBack());
    const dialog = screen.getByRole('alertdialog', { name: '提示' });
    expect(dialog).toHaveTextContent(question);
    await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    // Confirming closes one page, from depth 4 to 3, so the list is on top; "结束" closes two.
    expect(navigator.depth).toBe(3);
    expect(topPage()).toHaveTextContent('练习列表');
  });

  it('a paper that does not load shows no question and the forward button does nothing', async () => {
    // The reply itself succeeds with code 200 but holds no questions.
    await openPractice(OnCoursePractice, { judgeList: [], singularList: [] });
    expect(view().queryByTestId('paper-heading')).toBeNull();
    await press('下一题');
    // The press brings up no status message, and the button keeps its label instead of moving on
    // to "完成".
    expect(screen.queryByRole('status')).toBeNull();
    expect(view().getByRole('button', { name: '下一题' })).toBeInTheDocument();
  });
});
