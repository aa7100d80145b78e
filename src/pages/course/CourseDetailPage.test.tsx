/*
 * Exercises the course detail page from two sides: the pure text and opacity functions through
 * tables of inputs, and the rendered screen through taps, scrolls and touches against a scripted
 * server. A screen test sets its replies first, renders, waits for the record to appear and then
 * acts; requests are checked through the call lists that the server helpers return. Replies can be
 * held back, which makes the state between a tap and its reply visible. The failure tables check
 * that a bad reply leaves the loading indicator, or the former favourite mark, in place.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { navigator } from '../../platform/navigator';
import { renderApp, topPage } from '../../test/app';
import { answer, holdReply, replied, seedStore } from '../../test/server';
import { sizeWindow } from '../../test/window';
import {
  _CourseDetailPageState,
  buyerText,
  CourseDetailPage,
  lecturerNamesText,
  mainLabel,
  nextTitleOpacity,
  priceText,
} from './CourseDetailPage';

/**
 * The base record is a priced, unbought and unstarred course with one chapter holding one period.
 * Tests spread it and override single fields, so changing a value here shifts what several of them
 * expect, such as "199 元" or the period id p1.
 */
const course: JsonMap = {
  id: 'c1',
  courseName: 'Python 入门',
  courseLogo: 'http://img/logo.png',
  introduce: '<p>从零开始</p>',
  lecturer: { lecturerNames: '王老师' },
  lecturerList: [{ headImgUrl: 'http://img/t.png', lecturerName: '王老师', introduce: '<b>十年经验</b>' }],
  countBuy: 12,
  isFree: 0,
  courseOriginal: 199,
  isPay: 0,
  isStar: false,
  chapterList: [
    { id: 'ch1', chapterName: '第一章', courseChapterPeriod: [{ id: 'p1', periodName: '安装' }] },
  ],
};

/**
 * The token and the reply must be in place before rendering, because the page posts for its course
 * as soon as it starts. The price text exists only once a non-empty record is stored, so finding
 * it means the load is over; the tab body may still be missing then.
 */
async function openDetail(detail: JsonMap = course) {
  seedStore({ token: 'tk' });
  const calls = answer('courseDetail', { code: 200, msg: 'ok', data: detail });
  renderApp(<CourseDetailPage courseId="c1" />);
  await within(topPage()).findByTestId('price-text');
  return calls;
}

// With a height of 800 the fade ends at 800 / 7.5 = 106.67 and updates stop beyond 800 / 7 =
// 114.29. An offset of exactly 800 / 7 still counts and is clamped to 1, a negative one is clamped
// to 0, and 200 gives null.
describe('title opacity', () => {
  it.each([
    [0, 0],
    [-30, 0],
    [800 / 15, 0.5],
    [800 / 7.5, 1],
    [800 / 7, 1],
    [200, null],
  ])('on a screen 800 high, offset %d gives %s', (offset, opacity) => {
    const got = nextTitleOpacity(offset, 800);
    if (opacity === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(opacity, 6);
  });

  // Drives the state object without a page. Offset 50 gives 50 / 106.67 = 0.469; 200 lies beyond
  // 114.29 and changes nothing; 110 lies between the two limits, where 1.03 is clamped to 1.
  it('a jump beyond H / 7 keeps the last opacity until the offset comes back', () => {
    const state = new _CourseDetailPageState({ courseId: 'c1' });
    state.onScroll(50, 800);
    const at50 = state.titleOpacity;
    expect(at50).toBeCloseTo(50 / (800 / 7.5), 6);
    state.onScroll(200, 800);
    expect(state.titleOpacity).toBe(at50);
    state.onScroll(110, 800);
    expect(state.titleOpacity).toBe(1);
  });

  // The offsets derive from the window's own height, which the page reads on each scroll. H / 7.2
  // falls in the narrow band between H / 7.5 and H / 7, the place where the opacity is exactly 1,
  // and the solid class depends on that exact value.
  it('scrolling the page fades the title in and turns the bar solid at 1', async () => {
    await openDetail();
    const view = within(topPage());
    const title = view.getByTestId('detail-title');
    expect(title).toHaveStyle({ opacity: '0' });
    const scroller = view.getByTestId('detail-scroll');
    scroller.scrollTop = window.innerHeight / 15;
    fireEvent.scroll(scroller);
    expect(Number(title.style.opacity)).toBeCloseTo(0.5, 3);
    expect(title.parentElement).not.toHaveClass('vl-cd-top--solid');
    scroller.scrollTop = window.innerHeight / 7.2;
    fireEvent.scroll(scroller);
    expect(title).toHaveStyle({ opacity: '1' });
    expect(title.parentElement).toHaveClass('vl-cd-top--solid');
  });
});

describe('card texts and main button', () => {
  // Only the number 0 in "isFree" makes a course priced, since the comparison is strict: an absent
  // field, a 1 and the text "0" all read as free even with a price beside them.
  it.each<[string, JsonMap, string]>([
    ['isFree absent', { courseOriginal: 199 }, '免费'],
    ['isFree 1', { isFree: 1, courseOriginal: 199 }, '免费'],
    ['isFree "0" (a text) is not 0', { isFree: '0', courseOriginal: 199 }, '免费'],
    ['isFree 0 with a price', { isFree: 0, courseOriginal: 199 }, '199 元'],
    ['isFree 0 with a real price', { isFree: 0, courseOriginal: 99.5 }, '99.5 元'],
    ['isFree 0 without a price', { isFree: 0 }, '收费'],
  ])('price: %s', (_name, detail, text) => {
    expect(priceText(detail)).toBe(text);
  });

  // A null count is treated like an absent one; both fall back to zero buyers.
  it.each<[JsonMap, string]>([
    [{}, '0 人'],
    [{ countBuy: null }, '0 人'],
    [{ countBuy: 12 }, '12 人'],
  ])('buyers of %j', (detail, text) => {
    expect(buyerText(detail)).toBe(text);
  });

  // A lecturer that is a plain text is no map, so it gives an empty line instead of being shown as
  // the name.
  it.each<[JsonMap, string]>([
    [{ lecturer: { lecturerNames: '王老师、李老师' } }, '王老师、李老师'],
    [{ lecturer: {} }, ''],
    [{}, ''],
    [{ lecturer: '王老师' }, ''],
  ])('lecturer line of %j', (detail, text) => {
    expect(lecturerNamesText(detail)).toBe(text);
  });

  // "isPay" alone decides, and only the number 0 means buy. The first row is free yet still offers
  // buying, and an empty record offers learning.
  it.each<[JsonMap, string]>([
    [{ isPay: 0, isFree: 1 }, '立即购买'],
    [{ isPay: 1 }, '立即学习'],
    [{}, '立即学习'],
  ])('main button of %j', (detail, label) => {
    expect(mainLabel(detail)).toBe(label);
  });
});

describe('loading the course', () => {
  it('posts the course id with the token and shows the loaded record', async () => {
    const calls = await openDetail();
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toEqual({ courseId: 'c1' });
    expect(calls[0].headers.get('token')).toBe('tk');
    const view = within(topPage());
    // The name stands both in the top bar's title, present even while transparent, and in the
    // card, so a query for a single match would fail.
    expect(view.getAllByText('Python 入门').length).toBeGreaterThan(0);
    expect(view.getByTestId('lecturer-names')).toHaveTextContent('王老师');
    expect(view.getByTestId('buyer-text')).toHaveTextContent('12 人');
    expect(view.getByTestId('price-text')).toHaveTextContent('199 元');
    expect(view.getByRole('tab', { name: '简介' })).toHaveAttribute('aria-selected', 'true');
    // The tab body and its HTML follow just after the rest of the screen.
    expect(await view.findByText('从零开始')).toBeInTheDocument();
    expect(view.getByTestId('star-outlined')).toBeInTheDocument();
  });

  // The page draws the indicator for as long as its record is empty. Several rows carry a usable
  // course next to a failing status or code, so they prove that the course is not stored then; the
  // row with an empty "data" succeeds and still leaves nothing to show.
  it.each<[string, unknown, { status?: number; raw?: string }]>([
    ['HTTP 500', { code: 200, data: course }, { status: 500 }],
    ['a body that is not JSON', null, { raw: '<html>down</html>' }],
    ['"data" a text', { code: 200, data: 'no such course' }, {}],
    ['"data" an array', { code: 200, data: [course] }, {}],
    ['"data" absent', { code: 200 }, {}],
    ['an empty "data"', { code: 200, data: {} }, {}],
    ['a failing code', { code: 500, msg: 'err', data: course }, {}],
    ['a reply that is no object', [1, 2], {}],
  ])('%s leaves the activity indicator on screen', async (_name, reply, options) => {
    const calls = answer('courseDetail', reply, options);
    renderApp(<CourseDetailPage courseId="c1" />);
    // The indicator is on screen before the reply as well, so the checks mean something only after
    // the reply has come.
    await replied('courseDetail');
    expect(calls).toHaveLength(1);
    const view = within(topPage());
    expect(view.getByRole('progressbar')).toBeInTheDocument();
    expect(view.queryByText('收藏')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Each field has a type the page does not expect. Numbers, texts and maps are written out as
  // text where a text is shown, and "yes" is not the value true, so the star stays outlined.
  it('shows a record of the wrong shapes without breaking', async () => {
    await openDetail({
      courseName: 42,
      courseLogo: ['x'],
      lecturer: 'nobody',
      countBuy: '很多',
      isFree: 0,
      courseOriginal: { yuan: 1 },
      isStar: 'yes',
      introduce: 7,
      lecturerList: 'none',
      chapterList: [null, 3, { chapterName: null, courseChapterPeriod: 'x' }, { periodName: 'stray' }],
    });
    const view = within(topPage());
    expect(view.getAllByText('42').length).toBeGreaterThan(0);
    expect(view.getByTestId('buyer-text')).toHaveTextContent('很多 人');
    expect(view.getByTestId('price-text')).toHaveTextContent('{yuan: 1} 元');
    expect(view.getByTestId('star-outlined')).toBeInTheDocument();
    // The tab body is drawn in a task after the rest of the page.
    expect(await view.findByText('讲师资料', {}, { timeout: 3000 })).toBeInTheDocument();
    await userEvent.click(view.getByRole('tab', { name: '目录' }));
    // Of the four items, null and 3 are dropped, while the two maps count as chapters even without
    // a usable name. Neither has a list of periods, hence no period below.
    expect(await view.findAllByTestId('chapter', {}, { timeout: 3000 })).toHaveLength(2);
    expect(view.queryByTestId('period')).toBeNull();
    expect(view.queryByText('页面出错了')).toBeNull();
  });
});

describe('favourite toggle', () => {
  it('fills the star before the reply and sends starCourse with the course id', async () => {
    await openDetail();
    // Holding the reply separates the two moments: the star must be filled while the request is
    // still open, and stay filled after it is accepted.
    const star = holdReply('starCourse', { code: 200, msg: 'ok' });
    const view = within(topPage());
    await userEvent.click(view.getByRole('button', { name: '收藏' }));
    expect(view.getByTestId('star-filled')).toBeInTheDocument();
    star.release();
    await replied('starCourse');
    expect(star.calls).toHaveLength(1);
    expect(star.calls[0].body).toEqual({ courseId: 'c1' });
    expect(star.calls[0].headers.get('token')).toBe('tk');
    expect(view.getByTestId('star-filled')).toBeInTheDocument();
  });

  // Only a mark that is exactly true picks the cancelling request. The code "200" as a text passes
  // the success test here, so the mark is not flipped back.
  it('a favourite course is cancelled with cancelStar', async () => {
    await openDetail({ ...course, isStar: true });
    const cancel = answer('cancelStar', { code: '200' });
    const view = within(topPage());
    await userEvent.click(view.getByRole('button', { name: '收藏' }));
    await replied('cancelStar');
    expect(cancel).toHaveLength(1);
    expect(view.getByTestId('star-outlined')).toBeInTheDocument();
  });

  // A thrown error and a refused reply end the same way: the value from before the tap is
  // restored. The filled star is checked before the release, or the flip back could not be told
  // from a tap that did nothing.
  it.each<[string, unknown, { status?: number; raw?: string }]>([
    ['HTTP 500', { code: 200 }, { status: 500 }],
    ['a body that is not JSON', null, { raw: 'oops' }],
    ['a failing code', { code: 401, msg: '请登录' }, {}],
    ['a reply that is no object', 'ok', {}],
  ])('%s flips the mark back', async (_name, reply, options) => {
    await openDetail();
    const star = holdReply('starCourse', reply, options);
    const view = within(topPage());
    await userEvent.click(view.getByRole('button', { name: '收藏' }));
    expect(view.getByTestId('star-filled')).toBeInTheDocument();
    star.release();
    expect(await view.findByTestId('star-outlined')).toBeInTheDocument();
    expect(star.calls).toHaveLength(1);
  });

  // The second tap falls while the first request is open and is dropped, not queued: no cancelling
  // request goes out and the star stays filled. Once the reply is in, the third tap works again
  // and cancels.
  it('ignores taps while a toggle is on its way', async () => {
    await openDetail();
    const star = holdReply('starCourse', { code: 200 });
    const cancel = answer('cancelStar', { code: 200 });
    const view = within(topPage());
    const button = view.getByRole('button', { name: '收藏' });
    await userEvent.click(button);
    await waitFor(() => expect(star.calls).toHaveLength(1));
    await userEvent.click(button);
    star.release();
    await replied('starCourse');
    expect(star.calls).toHaveLength(1);
    expect(cancel).toHaveLength(0);
    expect(view.getByTestId('star-filled')).toBeInTheDocument();
    await userEvent.click(button);
    await waitFor(() => expect(cancel).toHaveLength(1));
    await waitFor(() => expect(view.getByTestId('star-outlined')).toBeInTheDocument());
  });
});

describe('bottom bar and tabs', () => {
  it('"立即购买" opens the paying page with the whole record', async () => {
    await openDetail();
    await userEvent.click(within(topPage()).getByRole('button', { name: '立即购买' }));
    // The paying page slides in once its code is there.
    await waitFor(() => expect(within(topPage()).getByText('支付页面')).toBeInTheDocument(), {
      timeout: 5000,
    });
    // The price on the paying page can only come from the record handed over by the tap.
    expect(within(topPage()).getByTestId('pay-price')).toHaveTextContent('199');
  });

  it('"立即学习" opens the lesson page with the chapters and the record', async () => {
    // The lesson page hides its tabs in landscape, which the test window is unless told otherwise.
    const { innerWidth, innerHeight } = window;
    sizeWindow(390, 844);
    try {
      await openDetail({ ...course, isPay: 1 });
      const calls = answer('periodVideo', { code: 200, data: { list: [] } });
      await userEvent.click(within(topPage()).getByRole('button', { name: '立即学习' }));
      await screen.findByTestId('play-course-page', {}, { timeout: 3000 });
      const view = within(topPage());
      // The chapters come once the video shows its first picture, or after a moment without one.
      expect(await view.findByRole('button', { name: /安装/ }, { timeout: 3000 })).toBeInTheDocument();
      expect(view.getByText('第一章')).toBeInTheDocument();
      // The first period is requested without being tapped. The optional access lets the wait go
      // on while no call has been made yet.
      await waitFor(() => expect(calls[0]?.body).toEqual({ periodId: 'p1', pageNumber: 1, pageSize: 20 }));
      await userEvent.click(view.getByRole('tab', { name: '详情' }));
      expect(view.getByText('从零开始')).toBeInTheDocument();
    } finally {
      // The former size is put back even when a check fails, because the window is shared and
      // other tests compute offsets from its height.
      sizeWindow(innerWidth, innerHeight);
    }
  });

  it.each<[string, JsonMap]>([
    ['no chapter list', { ...course, isPay: 1, chapterList: undefined as never }],
    ['an empty chapter list', { ...course, isPay: 1, chapterList: [] }],
  ])('"立即学习" with %s shows the notice, and "确认" closes it', async (_name, detail) => {
    // The round trip through JSON drops a key whose value is undefined, so the first row's record
    // truly lacks its chapter list, as a server's reply would.
    await openDetail(JSON.parse(JSON.stringify(detail)));
    await userEvent.click(within(topPage()).getByRole('button', { name: '立即学习' }));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('该课程未上传视频，敬请期待。');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // A depth of 1 shows that no lesson page was pushed beneath the notice.
    expect(navigator.depth).toBe(1);
  });

  // A course that is both bought and free is used because the trial button tests neither field.
  // The course id travels in the query string here, not in a posted body.
  it('"试看" opens the free-trial page with the record, whatever the course', async () => {
    await openDetail({ ...course, isPay: 1, isFree: 1 });
    const calls = answer('freeAll', { code: 200, data: [] });
    await userEvent.click(within(topPage()).getByRole('button', { name: '试看' }));
    expect(await screen.findByRole('button', { name: '播放' }, { timeout: 3000 })).toBeInTheDocument();
    expect(new URL(calls[0].url).searchParams.get('courseId')).toBe('c1');
    expect(topPage().querySelector('.vl-trial-panel')).toHaveTextContent('Python 入门');
  });

  // Only the chosen tab's body is mounted. Leaving the exam tab discards its page and returning
  // builds a new one, so the list is requested twice; keeping the bodies mounted would break this
  // count.
  it('switches tab bodies, and the exam tab loads its list each time it comes into view', async () => {
    await openDetail();
    const exams = answer('courseExamList', { code: 200, data: { list: [] } });
    const view = within(topPage());
    await userEvent.click(view.getByRole('tab', { name: '目录' }));
    expect(view.getByText('安装')).toBeInTheDocument();
    expect(view.queryByText('课程介绍')).toBeNull();
    await userEvent.click(view.getByRole('tab', { name: '系列课考试' }));
    await replied('courseExamList');
    await userEvent.click(view.getByRole('tab', { name: '简介' }));
    await userEvent.click(view.getByRole('tab', { name: '系列课考试' }));
    await replied('courseExamList', 2);
    expect(exams).toHaveLength(2);
    expect(view.getByRole('tab', { name: '系列课考试' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a sideways swipe moves to the neighbouring tab', async () => {
    await openDetail();
    const view = within(topPage());
    // The body is drawn in a later task, so the text is awaited first; the touches then go to the
    // element around it that the swipe handling is attached to.
    const tabView = (await view.findByText('课程介绍')).closest('.vl-cd-tabview')!;
    const finger = (from: [number, number], to: [number, number]) => {
      const at = ([clientX, clientY]: [number, number]) => [{ clientX, clientY, identifier: 1 }];
      fireEvent.touchStart(tabView, { touches: at(from), changedTouches: at(from) });
      fireEvent.touchMove(tabView, { touches: at(to), changedTouches: at(to) });
      fireEvent.touchEnd(tabView, { touches: [], changedTouches: at(to) });
    };
    // A swipe needs at least 50 pixels sideways and 1.5 times the vertical distance. Here 150
    // against 10 passes and moves from the first tab to the second; the next gesture, 30 against
    // 200, fails both conditions.
    finger([300, 400], [150, 410]);
    expect(view.getByRole('tab', { name: '目录' })).toHaveAttribute('aria-selected', 'true');
    // Mostly downwards: no tab change.
    finger([150, 400], [180, 600]);
    expect(view.getByRole('tab', { name: '目录' })).toHaveAttribute('aria-selected', 'true');
  });
});
