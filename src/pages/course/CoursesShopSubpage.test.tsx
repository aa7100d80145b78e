/*
 * Tests for the page of one course category, with its chips, course cards and loading indicator.
 * The open helper registers replies for the sub-category and the course request, renders the page
 * and waits for the replies it can expect. Most attention goes to what stays on screen: the
 * indicator after a failed first load, the old cards after a failed chip load, and the newest
 * choice when replies arrive out of order. Navigation targets are stubs that print their props.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { handleSystemBack, navigator } from '../../platform/navigator';
import { renderApp, topPage } from '../../test/app';
import { answer, gate, type Recorded, replied, seedStore, server } from '../../test/server';
import { CoursesShopSubpage } from './CoursesShopSubpage';

// CourseDetailPage and IndexPage become stubs found by the test id "pushed", so a push is checked
// by name and props alone.
vi.mock('../routes', async () =>
  (await import('../../test/pageStubs')).pageStubs('CourseDetailPage', 'IndexPage'),
);

/**
 * Free by default; a case that needs a price sets isFree to 0 and adds courseOriginal, which the
 * card shows as ￥30 for 30.
 */
const course = (id: string, extra: object = {}) => ({
  id,
  courseName: `课程 ${id}`,
  courseLogo: '',
  lecturerNames: '李老师',
  isFree: 1,
  ...extra,
});
const listOf = (items: unknown[]) => ({ code: 200, data: { list: items } });
const subs = listOf([
  { id: 'k1', categoryName: '基础' },
  { id: 'k2', categoryName: '进阶' },
]);

const page = () => within(topPage());
const spinner = () => page().queryByRole('progressbar');
const cardNames = () => [...topPage().querySelectorAll('.vl-coursecard-name')].map((el) => el.textContent);

/**
 * courseReply may also be a function of the request body, which lets one registration answer
 * differently for each category.
 */
async function open(
  categoryId: string,
  courseReply: unknown,
  options: { status?: number; raw?: string } = {},
  subReply: unknown = subs,
) {
  seedStore({ token: 'tk' });
  const sub = answer('courseCategorySubList', subReply);
  const list = answer('courseList', courseReply, options);
  renderApp(<CoursesShopSubpage categoryName="Java" categoryId={categoryId} />);
  await replied('courseCategorySubList');
  // With an empty id the page sends no course request, so waiting for its reply would not end.
  if (categoryId) await replied('courseList');
  return { sub, list };
}

describe('category page', () => {
  it('loads its sub-categories and courses with its id and shows chips, cards and the footer', async () => {
    const { sub, list } = await open(
      's1',
      listOf([course('a'), course('b', { isFree: 0, courseOriginal: 30 })]),
    );
    expect(sub[0].body).toEqual({ parentId: 's1' });
    expect(list[0].body).toEqual({ categoryId: 's1' });
    expect(list[0].headers.get('token')).toBe('tk');
    expect(page().getByText('Java')).toBeInTheDocument();
    expect(spinner()).toBeNull();
    expect(page().getByRole('button', { name: '基础' })).toBeInTheDocument();
    expect(cardNames()).toEqual(['课程 a', '课程 b']);
    expect(page().getByText('免费')).toBeInTheDocument();
    expect(page().getByText('￥30')).toBeInTheDocument();
    expect(page().getByText('已经是底部了')).toBeInTheDocument();
  });

  it('shows no chip row without sub-categories and the empty picture without courses', async () => {
    await open('s1', listOf([]), {}, listOf([]));
    expect(topPage().querySelector('.vl-sub-chips')).toBeNull();
    expect(page().getByText('这里空空如也~')).toBeInTheDocument();
    expect(topPage().querySelector('img[src$="assets/images/learn_empty.png"]')).not.toBeNull();
  });

  it('with an empty id sends only the sub-category request and keeps the indicator', async () => {
    const { sub, list } = await open('', listOf([course('a')]));
    expect(sub[0].body).toEqual({ parentId: '' });
    expect(list).toHaveLength(0);
    expect(spinner()).not.toBeNull();
  });

  // The indicator goes away only when a course list has been accepted, so each of these replies
  // has to leave it in place.
  it.each([
    ['HTTP 500', listOf([course('a')]), { status: 500 }],
    ['a body that is not JSON', null, { raw: 'oops' }],
    ['a failing code', { code: 500, data: { list: [course('a')] } }, {}],
    ['a text as "data"', { code: 200, data: 'no' }, {}],
    ['"data" without "list"', { code: 200, data: {} }, {}],
    ['"data" that is the list itself', { code: 200, data: [course('a')] }, {}],
  ])(
    'keeps the indicator when the first course load meets %s; back still works',
    async (_n, reply, options) => {
      await open('s1', reply, options);
      expect(spinner()).not.toBeNull();
      expect(page().getByRole('button', { name: '返回' })).toBeInTheDocument();
      expect(screen.queryByText('页面出错了')).toBeNull();
    },
  );

  it('shows items lacking their keys as blank cards and leaves out items that are no objects', async () => {
    // The course list keeps the empty object and course a, and the chip list keeps the empty
    // object and the numeric one, whose name 9 is shown as text.
    await open('s1', listOf([{}, 'x', 3, course('a')]), {}, listOf([{}, null, { id: 9, categoryName: 9 }]));
    expect(cardNames()).toEqual(['', '课程 a']);
    const chips = [...topPage().querySelectorAll('.vl-sub-chip')].map((el) => el.textContent);
    expect(chips).toEqual(['', '9']);
  });

  it('on a chip tap loads that category, keeping the old cards until the reply and after a failed one', async () => {
    // Categories s1 and k1 get one course named after the id, while k2 is refused, so the cards
    // show which reply was taken last.
    const { list } = await open('s1', (body: { categoryId: string }) =>
      body.categoryId === 'k2' ? { code: 500 } : listOf([course(body.categoryId)]),
    );
    expect(cardNames()).toEqual(['课程 s1']);
    fireEvent.click(page().getByRole('button', { name: '基础' }));
    // Checked directly after the tap: the earlier cards stay and the indicator does not return
    // while k1 is loading.
    expect(cardNames()).toEqual(['课程 s1']);
    expect(spinner()).toBeNull();
    await waitFor(() => expect(cardNames()).toEqual(['课程 k1']));
    fireEvent.click(page().getByRole('button', { name: '进阶' }));
    // The third course reply is the refused one for k2. Waiting for it makes the next check on the
    // cards meaningful, since they would read k1 before it as well.
    await replied('courseList', 3);
    expect(list.map((c: Recorded) => c.body)).toEqual([
      { categoryId: 's1' },
      { categoryId: 'k1' },
      { categoryId: 'k2' },
    ]);
    expect(cardNames()).toEqual(['课程 k1']);
  });

  it('shows only the reply to the latest chip tap when an older one arrives later', async () => {
    seedStore({ token: 'tk' });
    answer('courseCategorySubList', subs);
    // Holds back the k1 reply until release is called, which makes the order of arrival certain:
    // s1, k2, then k1.
    const k1 = gate();
    server.use(
      http.post(HttpUrlservices.courseList, async ({ request }) => {
        const { categoryId } = (await request.json()) as { categoryId: string };
        // Only k1 waits here; the other categories are answered at once by the same handler.
        if (categoryId === 'k1') await k1.until;
        return HttpResponse.json(listOf([course(categoryId)]));
      }),
    );
    renderApp(<CoursesShopSubpage categoryName="Java" categoryId="s1" />);
    // The chips are rendered only after the first course load has succeeded, so finding this one
    // also shows that the s1 reply was taken.
    fireEvent.click(await page().findByRole('button', { name: '基础' }));
    fireEvent.click(page().getByRole('button', { name: '进阶' }));
    await waitFor(() => expect(cardNames()).toEqual(['课程 k2']));
    // The three loads carry the tickets 1, 2 and 3. When k1 comes in with ticket 2 the latest is
    // 3, so its course must not replace the one from k2.
    k1.release();
    await replied('courseList', 3);
    expect(cardNames()).toEqual(['课程 k2']);
  });

  it('puts a new start-up gate over the page with "回首页", and opens a course from its card', async () => {
    await open('s1', listOf([course('a')]));
    fireEvent.click(page().getByRole('button', { name: '回首页' }));
    expect(await within(topPage()).findByTestId('pushed')).toHaveTextContent('IndexPage {}');
    // The category page is the first entry and the pushed start page the second, so the category
    // page is still there underneath.
    expect(navigator.depth).toBe(2);
    // Going back uncovers the category page again, whose card is needed for the next tap. The call
    // changes state outside a user event, hence act.
    act(() => {
      handleSystemBack();
    });
    fireEvent.click(page().getByText('课程 a'));
    expect(await within(topPage()).findByTestId('pushed')).toHaveTextContent(
      'CourseDetailPage {"courseId":"a"}',
    );
  });
});
