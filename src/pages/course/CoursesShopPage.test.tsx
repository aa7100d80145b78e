/*
 * Tests for the course hall with its two columns of categories. The open helper seeds a token,
 * registers the category reply, renders the page and waits for that reply; the cases then tap rows
 * and compare the texts of both columns. Pages that would be pushed are replaced by stubs, which
 * print their name and props, so navigation is checked without loading the real target.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, topPage } from '../../test/app';
import { answer, replied, seedStore } from '../../test/server';
import { CoursesShopPage } from './CoursesShopPage';

// Vitest hoists this call above the imports, so the factory loads the stub helper with a dynamic
// import instead of relying on a top-level one.
vi.mock('../routes', async () => (await import('../../test/pageStubs')).pageStubs('CoursesShopSubpage'));

/**
 * Covers a category with several children, one with an empty list and one with a single child, so
 * each tap gives a different right column.
 */
const tree = {
  code: 200,
  data: {
    list: [
      {
        id: 't1',
        categoryName: '编程',
        children: [
          { id: 's1', categoryName: 'Java' },
          { id: 's2', categoryName: 'Python' },
        ],
      },
      { id: 't2', categoryName: '设计', children: [] },
      { id: 't3', categoryName: '摄影', children: [{ id: 's3', categoryName: '人像' }] },
    ],
  },
};

/**
 * These helpers are functions so that each call reads the DOM as it is after the latest render.
 */
const page = () => within(topPage());
const topRows = () => within(page().getByRole('navigation', { name: '课程分类' })).getAllByRole('button');
const childNames = () => [...topPage().querySelectorAll('.vl-shop-child')].map((el) => el.textContent);

async function open(reply: unknown, options = {}) {
  seedStore({ token: 'tk' });
  const calls = answer('courseCategoryList', reply, options);
  renderApp(<CoursesShopPage />);
  await replied('courseCategoryList');
  return calls;
}

describe('course hall', () => {
  it('selects the first category at the start and follows a tap to another, divider included', async () => {
    const calls = await open(tree);
    expect(calls[0].body).toEqual({});
    expect(calls[0].headers.get('token')).toBe('tk');
    expect(page().getByText('课程大厅')).toBeInTheDocument();
    await waitFor(() => expect(topRows().map((b) => b.textContent)).toEqual(['编程', '设计', '摄影']));
    expect(topRows()[0]).toHaveAttribute('aria-pressed', 'true');
    expect(childNames()).toEqual(['Java', 'Python']);
    fireEvent.click(topRows()[2]);
    expect(childNames()).toEqual(['人像']);
    expect(topRows()[2]).toHaveAttribute('aria-pressed', 'true');
    const dividers = topPage().querySelectorAll('.vl-shop-divider');
    expect(dividers).toHaveLength(1);
    // The divider is rendered directly after the selected row's button, so its previous sibling
    // tells which row it belongs to.
    expect(dividers[0].previousElementSibling).toBe(topRows()[2]);
    fireEvent.click(topRows()[1]);
    expect(childNames()).toEqual([]);
  });

  it('opens the category page of a child row with its name and id', async () => {
    await open(tree);
    fireEvent.click(await page().findByRole('button', { name: 'Python' }));
    expect(await within(topPage()).findByTestId('pushed')).toHaveTextContent(
      'CoursesShopSubpage {"categoryName":"Python","categoryId":"s2"}',
    );
  });

  it('shows an empty right column for a category without a list of children, and odd items without failing', async () => {
    // The code as the text '200' is accepted like the number. The item 7 is dropped, a numeric
    // name shows as '5', a missing name as an empty text, and children given as 'x' count as none.
    await open({
      code: '200',
      data: {
        list: [{ categoryName: '无子类' }, { categoryName: 5, children: 'x' }, 7, { children: [{}, 3] }],
      },
    });
    await waitFor(() => expect(topRows().map((b) => b.textContent)).toEqual(['无子类', '5', '']));
    expect(childNames()).toEqual([]);
    // Index 2 counts the rows that were kept: the last category is the fourth item of the reply
    // but the third row.
    fireEvent.click(topRows()[2]);
    expect(childNames()).toEqual(['']);
    fireEvent.click(topPage().querySelector('.vl-shop-child')!);
    expect(await within(topPage()).findByTestId('pushed')).toHaveTextContent(
      'CoursesShopSubpage {"categoryName":"","categoryId":""}',
    );
  });

  // With no categories loaded the selected index 0 points at nothing, and the right column has to
  // cope with that as well as the left one.
  it.each([
    ['HTTP 500', tree, { status: 500 }],
    ['a body that is not JSON', null, { raw: 'Bad Gateway' }],
    ['a failing code', { code: 401, data: tree.data }, {}],
    ['a text as "data"', { code: 200, data: 'denied' }, {}],
    ['"data" that is the list itself', { code: 200, data: tree.data.list }, {}],
    ['no "data"', { code: 200 }, {}],
  ])('shows two empty columns on %s', async (_name, reply, options) => {
    await open(reply, options);
    expect(
      page()
        .queryAllByRole('button')
        .filter((b) => b.classList.contains('vl-shop-top')),
    ).toHaveLength(0);
    expect(childNames()).toEqual([]);
    expect(page().getByText('课程大厅')).toBeInTheDocument();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });
});
