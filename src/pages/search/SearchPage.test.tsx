/*
 * Runs the search page against a mock server and checks which requests it sends and what it makes
 * of the replies. Each test seeds a login token before rendering, because the page searches as
 * soon as it opens, and lets that first reply arrive before it acts. Two outcomes are kept apart:
 * a passing reply with nothing in it clears the results, while a broken or failing one leaves the
 * earlier cards standing.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { navigator } from '../../platform/navigator';
import { renderApp, topPage } from '../../test/app';
import { answer, gate, replied, seedStore, server } from '../../test/server';
import { SearchPage } from './SearchPage';

// Vitest lifts this call above the imports, so the factory loads the stubs with its own dynamic
// import. A stub prints the page's name and its props as JSON, which the last test reads.
vi.mock('../routes', async () => (await import('../../test/pageStubs')).pageStubs('CourseDetailPage'));

/**
 * `extra` is spread last, so its keys replace the defaults. An undefined value takes a default out
 * again, because JSON leaves such keys out.
 */
const course = (id: string, name: string, extra: object = {}) => ({
  id,
  courseName: name,
  courseLogo: `https://img.test/${id}.png`,
  lecturerNames: '王老师',
  isFree: 0,
  courseOriginal: 99,
  ...extra,
});
const listReply = (...courses: unknown[]) => ({ code: 200, msg: 'ok', data: { list: courses } });

const page = () => within(topPage());
const cardNames = () => [...topPage().querySelectorAll('.vl-coursecard-name')].map((el) => el.textContent);

/**
 * The answer must be registered before the render, since opening the page sends a search at once.
 * The returned array goes on collecting later requests, so `calls[0]` is the opening search.
 */
async function openWith(reply: unknown) {
  seedStore({ token: 'tk' });
  const calls = answer('courseSearch', reply);
  renderApp(<SearchPage />);
  await replied('courseSearch');
  return calls;
}

function typeAndSearch(text: string) {
  fireEvent.input(page().getByRole('searchbox'), { target: { value: text } });
  fireEvent.click(page().getByRole('button', { name: '搜索' }));
}

describe('course search', () => {
  it('shows the answer to an empty search on opening, as cards with their price texts', async () => {
    const calls = await openWith(
      listReply(
        course('c1', 'Java 入门'),
        course('c2', '摄影基础', { isFree: 1 }),
        course('c3', '素描', { isFree: undefined }),
      ),
    );
    // The opening search has no `name` key at all, unlike a search with an emptied field, which
    // sends `{ name: '' }`.
    expect(calls[0].body).toEqual({});
    expect(calls[0].headers.get('token')).toBe('tk');
    expect(cardNames()).toEqual(['Java 入门', '摄影基础', '素描']);
    const prices = [...topPage().querySelectorAll('.vl-coursecard-price')].map((el) => el.textContent);
    // The third course has no `isFree` in the JSON and still shows its price; only the 1 of the
    // second reads as free.
    expect(prices).toEqual(['￥99', '免费', '￥99']);
    expect(page().getByText('已经是底部了')).toBeInTheDocument();
  });

  it('searches with the text exactly as typed, an empty field included, only on "搜索"', async () => {
    const calls = await openWith(listReply(course('c1', 'A')));
    fireEvent.input(page().getByRole('searchbox'), { target: { value: ' Java ' } });
    fireEvent.click(page().getByRole('button', { name: '搜索' }));
    typeAndSearch('');
    await replied('courseSearch', 3);
    // Typing asked for nothing: two taps, two searches.
    expect(calls).toHaveLength(3);
    expect(calls.slice(1).map((c) => c.body)).toEqual([{ name: ' Java ' }, { name: '' }]);
  });

  it('moves a chip highlight and switches tabs without a request or a change of the results', async () => {
    const calls = await openWith(listReply(course('c1', 'A'), course('c2', 'B')));
    const chip = page().getByRole('button', { name: '1080p' });
    fireEvent.click(chip);
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    // `1080p` takes the highlight from the `全部` of its own group, the second of three; the other
    // two groups keep theirs.
    expect(
      page()
        .getAllByRole('button', { name: '全部' })
        .map((b) => b.getAttribute('aria-pressed')),
    ).toEqual(['true', 'false', 'true']);
    fireEvent.click(page().getByRole('tab', { name: '最新' }));
    expect(page().getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true');
    // A request sent by a tap would still be on its way, or answered, once this wait is over.
    await replied();
    expect(calls).toHaveLength(1);
    expect(cardNames()).toEqual(['A', 'B']);
  });

  // All three pass the code test, the last with 200 as text, and carry nothing as data, so the
  // page takes them as an empty result.
  it.each([
    ['no "data"', { code: 200 }],
    ['an empty text as "data"', { code: 200, data: '' }],
    ['a null "data"', { code: '200', data: null }],
  ])('empties the results on a passing reply with %s', async (_name, reply) => {
    await openWith(listReply(course('c1', 'A')));
    answer('courseSearch', reply);
    typeAndSearch('x');
    expect(await page().findByText('没有相关课程~')).toBeInTheDocument();
    expect(topPage().querySelector('img[src$="assets/images/empty_search.png"]')).not.toBeNull();
    expect(page().queryByText('已经是底部了')).toBeNull();
  });

  // Where a case holds a good course named `New`, a page that skipped the status, code or shape
  // check would show it in place of `Old`.
  it.each([
    ['HTTP 500', listReply(course('n', 'New')), { status: 500 }],
    ['a body that is not JSON', null, { raw: '<html>busy</html>' }],
    ['a failing code with a good list', { code: 500, data: { list: [course('n', 'New')] } }, {}],
    ['a non-empty text as "data"', { code: 200, data: 'denied' }, {}],
    ['"data" without "list"', { code: 200, data: { rows: [] } }, {}],
    ['"list" that is no array', { code: 200, data: { list: 'x' } }, {}],
    ['"data" that is an array', { code: 200, data: [course('n', 'New')] }, {}],
    ['a reply that is no object', [1, 2], {}],
  ])('keeps the earlier results on %s', async (_name, reply, options) => {
    await openWith(listReply(course('c1', 'Old')));
    const calls = answer('courseSearch', reply, options);
    typeAndSearch('x');
    // This count includes the opening search, while `calls` starts afresh with the second `answer`
    // and so holds one request.
    await replied('courseSearch', 2);
    expect(calls).toHaveLength(1);
    expect(cardNames()).toEqual(['Old']);
    expect(page().queryByText('页面出错了')).toBeNull();
  });

  it('shows items lacking their keys as blank cards and leaves out items that are no objects', async () => {
    await openWith(
      listReply({}, 42, null, 'x', course('c1', 'A', { lecturerNames: 7, courseOriginal: '12.50' })),
    );
    const cards = page()
      .getAllByRole('button')
      .filter((b) => b.classList.contains('vl-coursecard'));
    expect(cards).toHaveLength(2);
    expect(cards[0].textContent).toBe('');
    // Name, lecturer and price run together here: the number 7 is shown as text, and `12.50` keeps
    // its last zero.
    expect(cards[1].textContent).toBe('A7￥12.50');
  });

  it('shows only the reply to the latest search when an older one arrives later', async () => {
    seedStore({ token: 'tk' });
    const slow = gate();
    server.use(
      http.post(HttpUrlservices.courseSearch, async ({ request }) => {
        const body = (await request.json()) as { name?: string };
        const name = body.name ?? 'initial';
        // Only this request waits at the gate, so the reply to `fast` overtakes it.
        if (name === 'slow') await slow.until;
        return HttpResponse.json(listReply(course(name, `result ${name}`)));
      }),
    );
    renderApp(<SearchPage />);
    expect(await page().findByText('result initial')).toBeInTheDocument();
    typeAndSearch('slow');
    typeAndSearch('fast');
    await waitFor(() => expect(cardNames()).toEqual(['result fast']));
    slow.release();
    // Waits until the held reply has gone out as well; checking sooner would pass even if the late
    // reply replaced the cards.
    await replied('courseSearch', 3);
    expect(cardNames()).toEqual(['result fast']);
  });

  it('opens a course from its card with its id; a card without an id opens nothing', async () => {
    await openWith(listReply(course('c9', 'Nine'), { courseName: 'No id' }));
    fireEvent.click(page().getByText('No id'));
    fireEvent.click(page().getByText('Nine'));
    expect(await within(topPage()).findByTestId('pushed')).toHaveTextContent(
      'CourseDetailPage {"courseId":"c9"}',
    );
    // The card without an id, tapped first, pushed nothing.
    expect(navigator.depth).toBe(2);
  });
});
