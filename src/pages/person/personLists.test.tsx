/*
 * Runs one set of cases against both course lists, the favourites and the viewing history. A table
 * supplies what differs between them: the page, the endpoint, the key of the array and a builder
 * for an item. Each case scripts a reply, renders the page, waits for the request to be answered
 * and then looks at the rows, the empty picture or the page that was opened.
 */
import { waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, topPage } from '../../test/app';
import { answer, replied, seedStore } from '../../test/server';
import { HistoryPage, StarListPage } from './personLists';

vi.mock('../routes', async () => (await import('../../test/pageStubs')).pageStubs('CourseDetailPage'));

/**
 * The course has an `id` of its own, different from the item's `courseId`, so opening a course by
 * the wrong field would show up.
 */
const course = (extra: Record<string, unknown> = {}) => ({
  id: 'c-inner',
  courseName: 'Vue 3 从入门到实战',
  courseLogo: 'http://media/covers/2001.svg',
  lecturerNames: '李老师',
  ...extra,
});
/**
 * A favourite keeps its course nested under "course", while a history record carries the same
 * fields flat beside `courseId`.
 */
const favourite = (extra: Record<string, unknown> = {}) => ({ courseId: '2001', course: course(), ...extra });
const record = (extra: Record<string, unknown> = {}) => ({ courseId: '2008', ...course(), ...extra });

const pages = [
  { name: 'favourites', Page: StarListPage, endpoint: 'starList', key: 'list', item: favourite },
  { name: 'history', Page: HistoryPage, endpoint: 'historyList', key: 'records', item: record },
] as const;

/**
 * Returns the recorded calls, so a case can check the request as well as the page.
 */
async function open(
  which: (typeof pages)[number],
  reply: unknown,
  options: { status?: number; raw?: string } = {},
) {
  seedStore({ token: 'tk' });
  const calls = answer(which.endpoint, reply, options);
  const { Page } = which;
  renderApp(<Page />);
  await replied(which.endpoint);
  return calls;
}

const view = () => within(topPage());
const empty = () => view().getByText('还没有收藏~');

describe.each(pages)('$name list', (which) => {
  const ok = (items: unknown[]) => ({ code: 200, data: { [which.key]: items } });

  it('posts the first page query with the token and shows one row per item', async () => {
    // The first and third items are equal on purpose: duplicates are not merged, and three items
    // give three rows.
    const calls = await open(which, ok([which.item(), which.item({ courseId: '2002' }), which.item()]));
    expect(calls[0].body).toEqual({ pageCurrent: 0, pageSize: 10 });
    expect(calls[0].headers.get('token')).toBe('tk');
    const rows = view().getAllByTestId('course-row');
    expect(rows).toHaveLength(3);
    // Text content joins name, lecturer and button label without spaces between them.
    expect(rows[0]).toHaveTextContent('Vue 3 从入门到实战李老师去学习');
    expect(rows[0].querySelector('img')).toHaveAttribute('src', 'http://media/covers/2001.svg');
    // Each row claims a 500-pixel box.
    expect(topPage().querySelector('.vl-clist-box')).toHaveStyle({ height: '1500px' });
  });

  it('"去学习" opens the course of the item’s own "courseId"', async () => {
    await open(which, ok([which.item({ courseId: '2016' })]));
    await userEvent.click(view().getByRole('button', { name: '去学习' }));
    await waitFor(() =>
      expect(view().getByTestId('pushed')).toHaveTextContent('CourseDetailPage {"courseId":"2016"}'),
    );
  });

  it('an item without "lecturerNames" shows an empty lecturer line', async () => {
    // The lecturer has to be removed where the list reads it, inside "course" for a favourite and
    // on the item itself for a history record.
    const item =
      which.key === 'list'
        ? favourite({ course: course({ lecturerNames: undefined }) })
        : record({ lecturerNames: undefined });
    await open(which, ok([item]));
    expect(topPage().querySelector('.vl-clist-lecturer')).toHaveTextContent(/^$/);
  });

  it('takes code 200 as a number or a text', async () => {
    await open(which, { code: '200', data: { [which.key]: [which.item()] } });
    expect(view().getAllByTestId('course-row')).toHaveLength(1);
  });

  // Replies are functions of the key because the same table serves both lists. The failing ones
  // carry an otherwise usable array where they can, so the named fault alone must keep the rows
  // away. For "the array under the other key", the favourites get "records" and the history gets
  // "list".
  it.each<[string, (key: string) => unknown, { status?: number; raw?: string }]>([
    ['an empty array', (key) => ({ code: 200, data: { [key]: [] } }), {}],
    ['code 500 with a good array', (key) => ({ code: 500, data: { [key]: [{ courseId: '1' }] } }), {}],
    ['HTTP 500', (key) => ({ code: 200, data: { [key]: [{ courseId: '1' }] } }), { status: 500 }],
    ['a body that is not JSON', () => null, { raw: 'not json' }],
    ['"data" a text', () => ({ code: 200, data: 'x' }), {}],
    [
      'the array under the other key',
      (key) => ({ code: 200, data: { [key === 'list' ? 'records' : 'list']: [{}] } }),
      {},
    ],
    ['"data" an array', () => ({ code: 200, data: [{ courseId: '1' }] }), {}],
  ])('%s leaves the empty picture and "还没有收藏~"', async (_name, reply, options) => {
    await open(which, reply(which.key), options);
    expect(empty()).toBeInTheDocument();
    expect(topPage().querySelector('.vl-empty img')).toHaveAttribute('src', '/assets/images/empty_star.png');
    expect(view().queryByTestId('course-row')).toBeNull();
  });

  it('shows items without their keys and skips entries that are no objects', async () => {
    // Of the four entries, 3 and null are dropped. The empty object and the one whose "course" is
    // a text stay, which makes two rows.
    await open(which, ok([{}, 3, null, { courseId: 7, course: 'x' }]));
    const rows = view().getAllByTestId('course-row');
    expect(rows).toHaveLength(2);
    // With no name and no lecturer, the button label is all the text the row has.
    expect(rows[0]).toHaveTextContent(/^去学习$/);
    await userEvent.click(within(rows[1]).getByRole('button', { name: '去学习' }));
    // The numeric `courseId` 7 reaches the course page as the text "7".
    await waitFor(() =>
      expect(view().getByTestId('pushed')).toHaveTextContent('CourseDetailPage {"courseId":"7"}'),
    );
  });
});
