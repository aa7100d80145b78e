/*
 * Follows an exam registration from the list through the detail page to the result page.
 * openCenter and openExam seed the store and render a page, while answer or holdReply decides what
 * the server says. The assertions look at the top page through view, at the posted bodies, and at
 * the navigator's depth, which tells whether a result page was pushed. Much of the code is tables
 * of odd replies that fix where the line runs between an empty list and a failed load, and between
 * an accepted and a failed registration.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/navigator';
import { renderApp, topPage } from '../../test/app';
import { answer, holdReply, replied, seedStore } from '../../test/server';
import { ApplyExamCenterPage } from './ApplyExamCenterPage';
import { ApplyExamFinishedPage } from './ApplyExamFinishedPage';
import { ApplyExamPage, examMinutes } from './ApplyExamPage';

// Replaces the routes with stubs that print their name and props, which the last test reads as
// text. The import sits inside the factory because vi.mock is hoisted above the file's own
// imports.
vi.mock('../routes', async () => (await import('../../test/pageStubs')).pageStubs('Tabs'));

/**
 * extra is spread last, so a test can override a single key and keep the rest valid.
 */
const exam = (extra: Record<string, unknown> = {}) => ({
  id: 'e1',
  examName: 'Python 认证考试',
  examLimitPersonNum: 50,
  examTime: 5400,
  examByOrg: 'Vellora 考试中心',
  examPlace: '线上考场',
  applyReadyTime: '2027-03-15 09:00:00',
  applyEndTime: '2027-03-15 10:30:00',
  ...extra,
});

/**
 * Looks up the top page on every call. After a navigation a fresh view() is needed, because a kept
 * result would still search the old page.
 */
const view = () => within(topPage());

/**
 * The token and the reply are set up before rendering, since the page sends its request on
 * opening. The returned calls let a test inspect that request.
 */
async function openCenter(reply: unknown, options: { status?: number; raw?: string } = {}) {
  seedStore({ token: 'tk' });
  const calls = answer('examOnlineMessageList', reply, options);
  renderApp(<ApplyExamCenterPage />);
  await replied('examOnlineMessageList');
  return calls;
}

describe('exam duration', () => {
  // Seconds are divided by 60 and halves round away from zero: 90 gives 1.5 and so 2, 150 gives
  // 2.5 and so 3, and -90 gives -1.5 and so -2, where a bare Math.round would give -1. A numeric
  // text is converted, a missing value becomes an empty text, and other text passes through
  // unchanged.
  it.each<[unknown, string]>([
    [5400, '90'],
    [90, '2'],
    [150, '3'],
    [29, '0'],
    [30, '1'],
    [-90, '-2'],
    ['1800', '30'],
    [undefined, ''],
    ['两小时', '两小时'],
  ])('%j seconds → %j minutes', (seconds, minutes) => {
    expect(examMinutes(seconds)).toBe(minutes);
  });
});

describe('exam list', () => {
  // Both exams have the id "e1" and still get a tile each, so the list must cope with duplicate
  // ids.
  it('posts {"id": ""} and lists the exams; a tap opens the exam', async () => {
    const calls = await openCenter({
      code: 200,
      data: { list: [exam(), exam({ examName: '测验', examLimitPersonNum: '不限' })] },
    });
    expect(calls[0].body).toEqual({ id: '' });
    expect(calls[0].headers.get('token')).toBe('tk');
    const tiles = view().getAllByTestId('exam-tile');
    expect(tiles[0]).toHaveTextContent('Python 认证考试考试人数：50');
    expect(tiles[1]).toHaveTextContent('考试人数：不限');
    await userEvent.click(tiles[0]);
    await waitFor(() => expect(view().getByText('限制人数: 50')).toBeInTheDocument());
  });

  // These replies count as "nothing published", not as failures. A code of 401 hides even a
  // well-formed list, and a text in "data" is treated like an empty list.
  it.each<[string, unknown]>([
    ['an empty list', { code: 200, data: { list: [] } }],
    ['code 401 with a good list', { code: 401, data: { list: [exam()] } }],
    ['"data" a text', { code: 200, data: '未登录' }],
  ])('%s shows the empty picture and "还没有发布考试信息"', async (_name, reply) => {
    await openCenter(reply);
    expect(view().getByText('还没有发布考试信息')).toBeInTheDocument();
    expect(topPage().querySelector('.vl-empty img')).toHaveAttribute('src', '/assets/images/empty_list.png');
    expect(view().queryByTestId('exam-tile')).toBeNull();
  });

  // In contrast to the table above, these are load failures. The HTTP status outweighs the body:
  // the first row holds a good list and still fails. An object in "data" without a proper "list"
  // fails too, whereas a text there shows the empty picture.
  it.each<[string, unknown, { status?: number; raw?: string }]>([
    ['HTTP 500', { code: 200, data: { list: [exam()] } }, { status: 500 }],
    ['a body that is not JSON', null, { raw: 'Bad Gateway' }],
    ['a reply that is a list', [exam()], {}],
    ['"list" not an array', { code: 200, data: { list: 'e1' } }, {}],
    ['"data" without a list', { code: 200, data: {} }, {}],
  ])('%s ends the spinner with a failure message', async (_name, reply, options) => {
    await openCenter(reply, options);
    expect(view().queryByRole('progressbar')).toBeNull();
    expect(view().getByText('加载失败，请稍后再试')).toBeInTheDocument();
  });

  it('shows exams without their keys', async () => {
    // The null entry is skipped, while the empty object still gets a tile.
    await openCenter({ code: 200, data: { list: [{}, null] } });
    const tiles = view().getAllByTestId('exam-tile');
    expect(tiles).toHaveLength(1);
    // The anchors prove that a missing name and a missing limit are left blank and do not print
    // "undefined" or "null".
    expect(tiles[0]).toHaveTextContent(/^考试人数：$/);
  });
});

describe('exam detail and registration', () => {
  // Registers no reply for the registration request, so a test that presses "报名" sets one up after
  // calling this and before the tap.
  function openExam(extra: Record<string, unknown> = {}) {
    seedStore({ token: 'tk', userNo: 'VL20260001' });
    renderApp(<ApplyExamPage exam={exam(extra)} />);
  }

  it('shows the six lines under the exam name', () => {
    // 90 seconds is 1.5 minutes, which the second line below shows rounded up to 2.
    openExam({ examTime: 90 });
    const lines = Array.from(topPage().querySelectorAll('.vl-apply-line')).map((p) => p.textContent);
    expect(lines).toEqual([
      '限制人数: 50',
      '考试时长: 2分钟',
      '考试组织: Vellora 考试中心',
      '考试场地: 线上考场',
      '考试开始时间: 2027-03-15 09:00:00',
      '考试结束时间: 2027-03-15 10:30:00',
    ]);
    expect(view().getByText('Python 认证考试', { selector: '.vl-appbar-title' })).toBeInTheDocument();
  });

  it('an exam without its keys shows empty lines and still registers', async () => {
    seedStore({ token: 'tk', userNo: 'u1' });
    renderApp(<ApplyExamPage exam={{ examTime: 'x' }} />);
    const lines = Array.from(topPage().querySelectorAll('.vl-apply-line')).map((p) => p.textContent);
    expect(lines).toEqual([
      '限制人数: ',
      '考试时长: x分钟',
      '考试组织: ',
      '考试场地: ',
      '考试开始时间: ',
      '考试结束时间: ',
    ]);
    const calls = answer('examOnlineInsert', { code: 404, msg: '考试不存在或已下线' });
    await userEvent.click(view().getByRole('button', { name: '报名' }));
    await waitFor(() => expect(view().getByText('考试不存在或已下线')).toBeInTheDocument());
    // An exam without an id sends an explicit null, so the key stays in the body, and the server
    // decides.
    expect(calls[0].body).toEqual({ onlineExamId: null, userNo: 'u1' });
  });

  // A refusal with a usable "msg" opens the same result page as an acceptance; the "返回" button
  // checked at the end belongs to that page.
  it.each<[string, unknown]>([
    ['an acceptance', { code: 200, msg: '报名成功！', data: null }],
    ['a refusal', { code: 400, msg: '您已报名该考试，请勿重复报名', data: null }],
  ])('"报名" sends the exam id and user number and shows %s in the server’s words', async (_name, reply) => {
    openExam();
    const calls = answer('examOnlineInsert', reply);
    await userEvent.click(view().getByRole('button', { name: '报名' }));
    await waitFor(() => expect(view().getByText((reply as { msg: string }).msg)).toBeInTheDocument());
    expect(calls[0].body).toEqual({ onlineExamId: 'e1', userNo: 'VL20260001' });
    expect(calls[0].headers.get('token')).toBe('tk');
    expect(view().getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('takes no new tap while its request runs', async () => {
    openExam();
    // The reply is held back until release, which keeps the request open across both taps.
    const insert = holdReply('examOnlineInsert', { code: 200, msg: '报名成功' });
    const button = view().getByRole('button', { name: '报名' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(button).toBeDisabled();
    insert.release();
    await waitFor(() => expect(view().getByText('报名成功')).toBeInTheDocument());
    expect(insert.calls).toHaveLength(1);
    // One detail page plus one result page; a second accepted tap would have shown up as another
    // call or a deeper stack.
    expect(navigator.depth).toBe(2);
  });

  // Without a usable message a refusal cannot fill the result page, so the detail page stays and a
  // failure text appears. Code 200 is not enough on its own: with a text in "data" and no "msg" it
  // still counts as failed.
  it.each<[string, unknown, { status?: number; raw?: string }]>([
    ['HTTP 500', { code: 200, msg: '报名成功' }, { status: 500 }],
    ['a body that is not JSON', null, { raw: 'gateway' }],
    ['a refusal without "msg"', { code: 500, data: null }, {}],
    ['a refusal whose "msg" is not a text', { code: 403, msg: { a: 1 } }, {}],
    ['an accepting code with a text "data" and no "msg"', { code: 200, data: '重复' }, {}],
    ['a reply that is a list', [1, 2], {}],
  ])('%s keeps the page and says the registration failed', async (_name, reply, options) => {
    openExam();
    answer('examOnlineInsert', reply, options);
    await userEvent.click(view().getByRole('button', { name: '报名' }));
    await waitFor(() => expect(screen.getByText('报名失败，请稍后重试')).toBeInTheDocument());
    expect(navigator.depth).toBe(1);
    // The button is released after a failure, so the user can try again without reopening the
    // exam.
    expect(view().getByRole('button', { name: '报名' })).toBeEnabled();
  });

  // The counterpart of the table above: an accepting code with "data" null, an object or absent is
  // a success even without a usable "msg", and the page falls back to "报名成功". The last row shows
  // that the code may be the text '200' and that a "msg" of blanks counts as empty.
  it.each<[string, unknown]>([
    ['no "msg"', { code: 200, data: null }],
    ['a "msg" that is not a text', { code: 200, msg: { a: 1 }, data: {} }],
    ['an empty "msg"', { code: '200', msg: ' ' }],
  ])('an accepted registration with %s shows the result page', async (_name, reply) => {
    openExam();
    answer('examOnlineInsert', reply);
    await userEvent.click(view().getByRole('button', { name: '报名' }));
    await waitFor(() => expect(view().getByText('报名成功')).toBeInTheDocument());
    expect(navigator.depth).toBe(2);
    expect(screen.queryByText('报名失败，请稍后重试')).toBeNull();
  });

  it('"返回" on the result page leaves a single tab frame on the home tab', async () => {
    answer('examOnlineMessageList', { code: 200, data: { list: [exam()] } });
    renderApp(<ApplyExamCenterPage />);
    // Puts the result page on top of the list, making the stack two deep. The final depth of 1
    // therefore proves that "返回" replaced both pages instead of popping one.
    void navigator.push(<ApplyExamFinishedPage message="报名成功" />);
    await waitFor(() => expect(view().getByText('报名成功')).toBeInTheDocument());
    await userEvent.click(view().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(view().getByTestId('pushed')).toHaveTextContent('Tabs {"initialIndex":0}'));
    expect(navigator.depth).toBe(1);
  });
});
