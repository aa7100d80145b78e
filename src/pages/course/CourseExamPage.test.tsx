/*
 * Tests for the course exam tab and its helpers durationText and isTaken. The helpers are called
 * directly with tables of values, while the tab runs through openExams, which prepares the store
 * and the reply, renders the page, waits for the reply and hands back the recorded requests.
 * Assertions then read the cards on the top page, so a case covers the way from the response body
 * to the visible text.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { renderApp, topPage } from '../../test/app';
import { answer, replied, seedStore } from '../../test/server';
import { CourseExamPage, durationText, isTaken } from './CourseExamPage';

/**
 * An open exam (isAccomplish 0) of 3600 seconds. The extra fields are spread last, so they
 * override the defaults, and an explicit undefined does too.
 */
const exam = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'r1',
  paperId: 'p9',
  name: '期末考试',
  paperType: 1,
  passPoint: 60,
  fullMarkPoint: 100,
  examTimeLen: 3600,
  isAccomplish: 0,
  ...extra,
});

/**
 * The token and the reply have to be in place before rendering, because the page sends its request
 * on mounting, without any tap.
 */
async function openExams(reply: unknown, options: { status?: number; raw?: string } = {}) {
  seedStore({ token: 'tk' });
  const calls = answer('courseExamList', reply, options);
  renderApp(<CourseExamPage courseDetail={{ id: 'c1', courseName: 'x' }} />);
  await replied('courseExamList');
  return calls;
}

describe('duration text', () => {
  // A set time of 0 still prints as "0.0", whereas undefined, null and an empty text mean no
  // limit. 100 / 60 keeps all the digits JavaScript prints, and a text that is no number comes
  // back unchanged, without the unit.
  it.each<[unknown, string]>([
    [3600, '60.0 分钟'],
    [90, '1.5 分钟'],
    [100, '1.6666666666666667 分钟'],
    [0, '0.0 分钟'],
    [undefined, '不限制'],
    [null, '不限制'],
    ['', '不限制'],
    ['1800', '30.0 分钟'],
    ['很久', '很久'],
  ])('%j seconds → %s', (value, text) => {
    expect(durationText(value)).toBe(text);
  });
});

describe('course exams', () => {
  it('asks for the course\'s papers with "paperType" as the text "1"', async () => {
    const calls = await openExams({ code: 200, data: { list: [] } });
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toEqual({ courseId: 'c1', paperType: '1' });
    expect(calls[0].headers.get('token')).toBe('tk');
  });

  it('shows one card per exam with its marks and duration', async () => {
    await openExams({
      code: 200,
      data: { list: [exam(), exam({ name: '期中测验', examTimeLen: undefined, isAccomplish: 1 })] },
    });
    const cards = within(topPage()).getAllByTestId('exam-card');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent('期末考试');
    expect(cards[0]).toHaveTextContent('及格分数：60');
    expect(cards[0]).toHaveTextContent('满分：100');
    expect(cards[0]).toHaveTextContent('考试时长：60.0 分钟');
    expect(cards[1]).toHaveTextContent('考试时长：不限制');
  });

  it.each<[string, JsonMap, boolean]>([
    ['0 is open', { isAccomplish: 0 }, false],
    ['1 is taken', { isAccomplish: 1 }, true],
    ['absent is taken', {}, true],
    ['null is taken', { isAccomplish: null }, true],
    ['2 is open', { isAccomplish: 2 }, false],
  ])('"isAccomplish" %s', (_name, fields, taken) => {
    expect(isTaken(fields)).toBe(taken);
  });

  it('"已参加" is disabled; "立即考试" opens the exam with its paper id, name and type', async () => {
    const taken = exam({ name: '已考' });
    // Without the key isTaken counts the exam as taken; the second exam keeps its 0 and stays
    // open, so the list holds one button of each kind.
    delete taken.isAccomplish;
    await openExams({ code: 200, data: { list: [taken, exam()] } });
    const view = within(topPage());
    expect(view.getByRole('button', { name: '已参加' })).toBeDisabled();
    // Registered before the tap, because the opened exam page requests its paper without further
    // input.
    const papers = answer('courseExamPaper', { code: 200, data: {} });
    await userEvent.click(view.getByRole('button', { name: '立即考试' }));
    // The exam page's code is fetched on this first opening.
    await screen.findByRole('button', { name: '答题卡' }, { timeout: 5000 });
    await replied('courseExamPaper');
    expect(papers.map((c) => c.body)).toEqual([{ id: 'p9' }]);
    expect(within(topPage()).getByText('期末考试')).toBeInTheDocument();
  });

  // The replies stop at different points of _getCourseExams: a text as "data" returns early, a
  // missing or mistyped list does not pass requireList, and code 500 is turned away by codeOk
  // although its list is good. In each case examList keeps its initial empty array.
  it.each<[string, unknown, { status?: number; raw?: string }]>([
    ['HTTP 500', { code: 200, data: { list: [exam()] } }, { status: 500 }],
    ['a body that is not JSON', null, { raw: 'Bad Gateway' }],
    ['"data" a text', { code: 200, data: '无权限' }, {}],
    ['"data" without "list"', { code: 200, data: {} }, {}],
    ['"list" not an array', { code: 200, data: { list: { a: exam() } } }, {}],
    ['"data" an array', { code: 200, data: [exam()] }, {}],
    ['code 500 with a good list', { code: 500, data: { list: [exam()] } }, {}],
  ])('%s leaves the tab empty', async (_name, reply, options) => {
    const calls = await openExams(reply, options);
    expect(calls).toHaveLength(1);
    expect(within(topPage()).queryByTestId('exam-card')).toBeNull();
    expect(within(topPage()).queryByText('页面出错了')).toBeNull();
  });

  it('shows items without their keys and skips items that are no objects', async () => {
    // mapsOf drops null, 'x' and 5, so two of the five items become cards. The empty object has no
    // "isAccomplish" and therefore shows the disabled button, and the array and the map are
    // printed in their text form.
    await openExams({ code: 200, data: { list: [null, 'x', 5, {}, { name: ['a'], passPoint: { v: 1 } }] } });
    const cards = within(topPage()).getAllByTestId('exam-card');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent('及格分数：null');
    expect(cards[0]).toHaveTextContent('考试时长：不限制');
    expect(within(cards[0]).getByRole('button', { name: '已参加' })).toBeDisabled();
    expect(cards[1]).toHaveTextContent('[a]');
    expect(cards[1]).toHaveTextContent('及格分数：{v: 1}');
  });
});
