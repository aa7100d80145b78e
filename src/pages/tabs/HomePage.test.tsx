/*
 * Renders the home tab against a mock server and a seeded store, and checks its two course lists,
 * the pages it pushes and the guidance offered to new users. `open` does the shared work: store
 * and both answers first, then the render, then a wait for both replies, so that assertions see
 * the loaded page. Pushed pages are stubs whose text gives their name and props. Tests that open
 * the page twice unmount it, reset the navigator and clear the recorded replies in between, or the
 * second round would start from the state of the first.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { handleSystemBack, navigator } from '../../platform/navigator';
import { getStore } from '../../platform/store';
import { renderApp, topPage } from '../../test/app';
import { answer, clearRepliesForTests, replied, seedStore } from '../../test/server';
import { HomePage } from './HomePage';

vi.mock('../routes', async () =>
  (await import('../../test/pageStubs')).pageStubs(
    'CourseDetailPage',
    'SearchPage',
    'CoursesShopPage',
    'Tabs',
    'ChoiceGuidancePage',
  ),
);

const course = (id: string, extra: object = {}) => ({
  id,
  courseName: `课程 ${id}`,
  courseLogo: `https://img.test/${id}.png`,
  lecturerNames: '赵老师',
  ...extra,
});
const listOf = (items: unknown[], code: unknown = 200) => ({ code, data: { list: items } });
const many = (n: number, prefix = 'm') => Array.from({ length: n }, (_, i) => course(`${prefix}${i + 1}`));

const page = () => within(topPage());
const slideNames = () =>
  [...topPage().querySelectorAll('.vl-home-slide-caption')].map((el) => el.textContent);
const cardNames = () => [...topPage().querySelectorAll('.vl-home-card-name')].map((el) => el.textContent);
const pushed = async () => (await within(topPage()).findByTestId('pushed')).textContent;

/**
 * The reply's body, then how to send it: with another HTTP status, or as a raw text in place of
 * JSON.
 */
type Reply = [unknown, { status?: number; raw?: string }?];

/**
 * Takes one reply per list, so a test can let one fail while the other succeeds; `store` adds keys
 * beside the token.
 */
async function open(hot: Reply, mine: Reply, store: Record<string, string | number | boolean> = {}) {
  seedStore({ token: 'tk', ...store });
  const hotCalls = answer('hotCourseList', hot[0], hot[1]);
  const myCalls = answer('myCourseList', mine[0], mine[1]);
  renderApp(<HomePage />);
  await replied('hotCourseList');
  await replied('myCourseList');
  return { hotCalls, myCalls };
}

// The carousel's code, which the page fetches once there are hot courses, is there already: the
// page shows it as it takes the reply.
beforeAll(() => import('./HotCarousel'));
// Some tests below install fake timers; this brings the real ones back even when such a test
// fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('home tab', () => {
  it('loads the hot and own courses and shows them in the carousel and the grid', async () => {
    const { hotCalls, myCalls } = await open([listOf([course('h1'), course('h2')])], [listOf(many(2))]);
    expect(hotCalls[0].body).toEqual({ courseName: '', pageCurrent: 0, pageSize: 0, zoneId: '' });
    expect(myCalls[0].body).toEqual({ pageCurrent: 1, pageSize: 10 });
    expect(hotCalls[0].headers.get('token')).toBe('tk');
    expect(slideNames()).toEqual(['课程 h1', '课程 h2']);
    expect(topPage().querySelectorAll('.swiper-pagination-bullet')).toHaveLength(2);
    expect(cardNames()).toEqual(['课程 m1', '课程 m2']);
    expect(page().getByText('精选课程')).toBeInTheDocument();
  });

  // The bound is exclusive: six courses get no footer, seven do.
  it.each([
    [6, false],
    [7, true],
  ])('with %i own courses shows the footer: %s', async (count, footer) => {
    await open([listOf([])], [listOf(many(count))]);
    expect(cardNames()).toHaveLength(count);
    expect(page().queryByText('已经是底部了') !== null).toBe(footer);
  });

  it('takes a hot list whose code is the number or the text 200 and ignores one with code 500', async () => {
    // The text `'200'` passes, while the own courses come with 500 and stay out although their
    // list is well formed.
    await open([listOf([course('h1')], '200')], [listOf([course('m1')], 500)]);
    expect(slideNames()).toEqual(['课程 h1']);
    expect(cardNames()).toEqual([]);
  });

  it('opens a course from a slide and from a card', async () => {
    await open([listOf([course('h1')])], [listOf([course('m1')])]);
    fireEvent.click(page().getByText('课程 h1'));
    expect(await pushed()).toBe('CourseDetailPage {"courseId":"h1"}');
    // Goes back to the home tab, so that the next tap finds the card on the top page.
    act(() => {
      handleSystemBack();
    });
    fireEvent.click(page().getByText('课程 m1'));
    expect(await pushed()).toBe('CourseDetailPage {"courseId":"m1"}');
  });

  // The targets are functions because this table is built before any page is rendered.
  it.each([
    ['search box', () => page().getByRole('textbox', { name: '搜索课程' }), 'SearchPage {}'],
    ['menu icon', () => page().getByRole('button', { name: '课程大厅' }), 'CoursesShopPage {}'],
    ['"查看全部"', () => page().getByRole('button', { name: '查看全部' }), 'Tabs {"initialIndex":1}'],
  ])('pushes from the %s', async (_name, target, expected) => {
    await open([listOf([])], [listOf([])]);
    fireEvent.click(target());
    expect(await pushed()).toBe(expected);
    expect(navigator.depth).toBe(2);
  });

  it('offers no typing in its search box', async () => {
    await open([listOf([])], [listOf([])]);
    const box = page().getByRole('textbox', { name: '搜索课程' });
    expect(box).toHaveAttribute('readonly');
    expect(box).toHaveAttribute('placeholder', '课程');
  });

  const good: Reply = [listOf([course('x')])];
  // Several cases carry a sound course `x`, so a page that took it despite the status or the shape
  // would show it and fail.
  it.each<[string, Reply]>([
    ['HTTP 500', [listOf([course('x')]), { status: 500 }]],
    ['a body that is not JSON', [null, { raw: 'not json' }]],
    ['a text as "data"', [{ code: 200, data: 'x' }]],
    ['no "data"', [{ code: 200 }]],
    ['"data" without "list"', [{ code: 200, data: { items: [] } }]],
    ['"data" that is an array', [{ code: 200, data: [course('x')] }]],
  ])('keeps each list empty on %s, independently of the other', async (_name, bad) => {
    await open(bad, good);
    expect(slideNames()).toEqual([]);
    expect(page().getByTestId('hot-carousel')).toBeInTheDocument();
    expect(cardNames()).toEqual(['课程 x']);
    cleanup();
    navigator.resetForTests();
    clearRepliesForTests();
    await open(good, bad);
    expect(slideNames()).toEqual(['课程 x']);
    expect(cardNames()).toEqual([]);
    expect(page().getByText('我的课程')).toBeInTheDocument();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  it('shows items lacking their keys without their texts and leaves out items that are no objects', async () => {
    await open(
      [listOf([{}, 'h', course('h1', { courseLogo: '' })])],
      [listOf([{ courseName: 3 }, null, true])],
    );
    expect(slideNames()).toEqual(['', '课程 h1']);
    // One item has no logo and the other an empty one; neither may produce an image.
    expect(topPage().querySelectorAll('.vl-home-slide img')).toHaveLength(0);
    expect(cardNames()).toEqual(['3']);
  });
});

describe('new-user check', () => {
  it('turns "isNewUser" 1 into 2 and a second later offers the guidance, once', async () => {
    // Only these two functions are faked, and the faked clock also moves with real time, so waits
    // inside `open` can still finish while the second is skipped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await open([listOf([])], [listOf([])], { isNewUser: 1 });
    // It is 2 before the guidance shows: the mark is written when the timer is set, not when it
    // fires.
    expect((await getStore()).getInt('isNewUser')).toBe(2);
    expect(screen.queryByTestId('pushed')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(await pushed()).toBe('ChoiceGuidancePage {}');
    cleanup();
    navigator.resetForTests();
    clearRepliesForTests();
    // This time the seed holds no 1, so no timer is set and 1500 ms pass without a push.
    await open([listOf([])], [listOf([])]);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.queryByTestId('pushed')).toBeNull();
  });

  // Only the number 1 counts as a new user; the text `'1'` does not.
  it.each([
    ['2', { isNewUser: 2 }],
    ['absent', {}],
    ['of another type', { isNewUser: '1' }],
  ])('never offers it when "isNewUser" is %s', async (_name, store) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await open([listOf([])], [listOf([])], store);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.queryByTestId('pushed')).toBeNull();
  });

  it('pushes nothing when the home tab was closed within the second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await open([listOf([])], [listOf([])], { isNewUser: 1 });
    // Replacing all pages removes the home tab while its timer is still pending.
    act(() => navigator.replaceAll(<div>another tab</div>));
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.queryByTestId('pushed')).toBeNull();
    // The offer is used up although it was never shown.
    expect((await getStore()).getInt('isNewUser')).toBe(2);
  });
});
