/*
 * Drives a course exam from its only question to a failed hand-in, then taps "提交" again with the
 * answer emptied. The failure message and the prompt to answer can both be up at that moment, and
 * the test pins down that the later one stands alone.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { navigator } from '../../platform/navigator';
import { renderApp, topPage } from '../../test/app';
import { answer, seedStore } from '../../test/server';
import { InCourseExamPage, SUBMIT_FAILED } from './InCourseExamPage';

vi.mock('../routes', async () =>
  (await import('../../test/pageStubs')).pageStubs('CourseExamFinishedPage', 'Tabs'),
);

const PAPER = {
  judgeList: [],
  singularList: [],
  pluralList: [],
  shortAnswerList: [{ id: 'a1', topicType: 4, content: '简答' }],
};

it('the forward step cancels the hand-in failure: one toast stands on screen', async () => {
  seedStore({ token: 'tk', userNo: 'u1' });
  answer('courseExamPaper', { code: 200, data: PAPER });
  // The empty body carries no msg, so _submitPaper falls back to SUBMIT_FAILED.
  answer('courseExamPaperSubmit', {}, { status: 500 });
  renderApp(<div>课程详情</div>);
  act(() => void navigator.push(<InCourseExamPage paperId="5102" name="结业考试" paperType={1} />));
  const view = within(topPage());
  const box = await view.findByPlaceholderText('填写答案');
  await userEvent.type(box, '水往低处流');
  await userEvent.click(view.getByRole('button', { name: '下一题' }));
  await userEvent.click(view.getByRole('button', { name: '提交' }));
  await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(SUBMIT_FAILED));

  await userEvent.clear(box);
  await userEvent.click(view.getByRole('button', { name: '提交' }));
  // Comparing the whole list checks text and number together: a leftover failure toast would add a
  // second entry.
  expect(screen.getAllByRole('status').map((toast) => toast.textContent)).toEqual(['请进行答题。']);
});
