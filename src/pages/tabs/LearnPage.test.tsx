/*
 * Renders the learn tab with a prepared answer for the "myCourseList" request and checks what the
 * page makes of it. Most tests go through `open`, which sets up the store and the reply, renders
 * the page and waits until the reply has been given; after that, `page` and `rows` look at the top
 * page. Covered are the course rows, the pages that the buttons push, replies that must leave the
 * list empty, and the header's height while scrolling.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, topPage } from '../../test/app';
import { answer, replied, seedStore } from '../../test/server';
import { LearnPage } from './LearnPage';

// Vitest lifts this call above the imports, so the factory has to import the stub helper itself.
// The stubbed pages render their name and props as text, which the click tests compare.
vi.mock('../routes', async () =>
  (await import('../../test/pageStubs')).pageStubs('CourseDetailPage', 'QuestionBankPage'),
);

const course = (id: string, extra: object = {}) => ({
  id,
  courseName: `课程 ${id}`,
  courseLogo: `https://img.test/${id}.png`,
  lecturerNames: '张老师',
  gmtCreate: '2024-03-01 10:00:00',
  ...extra,
});
const listOf = (items: unknown[]) => ({ code: 200, data: { list: items } });

/**
 * `page` and `rows` are functions so that each use queries the page as it is now; elements kept
 * from before the reply or a push could be stale.
 */
const page = () => within(topPage());
const rows = () => [...topPage().querySelectorAll('.vl-learn-row')] as HTMLElement[];

/**
 * The token and the reply must be in place before rendering, because the page sends its request
 * from `initState`.
 */
async function open(reply: unknown, options: { status?: number; raw?: string } = {}) {
  seedStore({ token: 'tk' });
  const calls = answer('myCourseList', reply, options);
  renderApp(<LearnPage />);
  await replied('myCourseList');
  return calls;
}

describe('learn tab', () => {
  it('lists the own courses with their lecturer line and opens a course from "去学习"', async () => {
    const calls = await open(listOf([course('a', { lecturerLogo: 'https://img.test/l.png' }), course('b')]));
    expect(calls[0].body).toEqual({ pageCurrent: 1, pageSize: 10 });
    expect(calls[0].headers.get('token')).toBe('tk');
    expect(rows().map((r) => r.querySelector('.vl-learn-name')?.textContent)).toEqual(['课程 a', '课程 b']);
    expect(rows()[0]).toHaveTextContent('张老师2024-03-01 10:00:00');
    // The lecturer's picture, or a grey circle of the same size when there is none.
    expect(rows()[0].querySelector('img.vl-learn-avatar')).toHaveAttribute('src', 'https://img.test/l.png');
    expect(rows()[1].querySelector('img.vl-learn-avatar')).toBeNull();
    expect(rows()[1].querySelector('span.vl-learn-avatar')).toHaveStyle({ width: '25px', height: '25px' });
    fireEvent.click(within(rows()[1]).getByRole('button', { name: '去学习' }));
    expect(await within(topPage()).findByTestId('pushed')).toHaveTextContent(
      'CourseDetailPage {"courseId":"b"}',
    );
  });

  it('with no own courses shows the header card and the heading, and still opens the question bank', async () => {
    await open(listOf([]));
    expect(page().getByText('在线题库')).toBeInTheDocument();
    expect(page().getByText('随机匹配，海量题库任你刷')).toBeInTheDocument();
    expect(page().getByText('全部课程')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    fireEvent.click(page().getByRole('button', { name: '在线做题' }));
    expect(await within(topPage()).findByTestId('pushed')).toHaveTextContent('QuestionBankPage {}');
  });

  // In the HTTP 500 case and the failing-code case the list itself is good, so an empty page there
  // proves that the status and the code are respected. The other cases break the shape of the
  // reply.
  it.each([
    ['HTTP 500', listOf([course('a')]), { status: 500 }],
    ['a body that is not JSON', null, { raw: '{"code":200' }],
    ['a failing code with a good list', { code: 500, data: { list: [course('a')] } }, {}],
    ['a text as "data"', { code: 200, data: 'expired' }, {}],
    ['no "data"', { code: 200 }, {}],
    ['"list" that is no array', { code: 200, data: { list: { a: 1 } } }, {}],
  ])('keeps the list empty on %s', async (_name, reply, options) => {
    await open(reply, options);
    expect(rows()).toHaveLength(0);
    expect(page().getByText('全部课程')).toBeInTheDocument();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  it('shows items lacking their keys as blank rows and leaves out items that are no objects', async () => {
    // Of the four items, `0` and `[1]` are dropped, which leaves two rows: the blank one from `{}`
    // and the course whose numeric name 12 is shown as "12".
    await open(listOf([{}, 0, [1], course('a', { courseName: 12, gmtCreate: null })]));
    expect(rows()).toHaveLength(2);
    expect(rows()[0].querySelector('.vl-learn-name')?.textContent).toBe('');
    expect(rows()[1].querySelector('.vl-learn-name')?.textContent).toBe('12');
    expect(rows()[1].querySelector('.vl-learn-date')?.textContent).toBe('');
  });

  it('shrinks the header as the list scrolls and gives it no height from its full height on', async () => {
    await open(listOf([course('a')]));
    const scroller = topPage().querySelector('.vl-learn') as HTMLElement;
    const header = page().getByTestId('learn-header');
    expect(header).toHaveStyle({ height: '220px' });
    // The height is 220 less the offset, but not below zero: 100 gives 120, and 260 would give -40
    // and so gives 0. Going back to 0 shows that the header grows again.
    for (const [offset, height] of [
      [100, '120px'],
      [260, '0px'],
      [0, '220px'],
    ] as const) {
      act(() => {
        scroller.scrollTop = offset;
        fireEvent.scroll(scroller);
      });
      expect(header).toHaveStyle({ height });
    }
  });
});
