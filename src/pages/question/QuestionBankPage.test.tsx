/*
 * Checks the question bank page: its course cards, the three practice tools above them and the
 * switch between the phone and the wide layout. Most tests go through `open`, which seeds a token,
 * registers the course reply, renders and waits for the answer. Pushed pages are stubs that print
 * their name and props, and the screen orientation plugin is a mock whose `lock` calls can be
 * read. The window width is shared by the whole run, so it is put back after each test.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/navigator';
import { renderApp, topPage } from '../../test/app';
import { answer, replied, seedStore } from '../../test/server';
import { QuestionBankPage } from './QuestionBankPage';
import { leavesByBackArrow } from './testing';

vi.mock('../routes', async () =>
  (await import('../../test/pageStubs')).pageStubs(
    'QuestionMenuPage',
    'CoursePracticePage',
    'MistakePracticePage',
    'SmartPracticePage',
  ),
);

const lock = vi.fn(async (_o: { orientation: string }) => {});
// This call is hoisted above the line that creates `lock`, so the factory may run only after that
// line has; an earlier import of the plugin would hit an uninitialised constant.
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock, unlock: vi.fn() } }));

const page = () => within(topPage());
const cards = () => [...topPage().querySelectorAll('.vl-qb-course')] as HTMLElement[];
const listOf = (items: unknown[]) => ({ code: 200, data: { list: items } });

function setWidth(width: number) {
  // Without `configurable`, a second call with another width would throw. Defining the property
  // fires no event, so the resize is sent by hand for the page to notice.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

async function open(reply: unknown, options: { status?: number; raw?: string } = {}) {
  seedStore({ token: 'tk' });
  const calls = answer('myCourseList', reply, options);
  renderApp(<QuestionBankPage />);
  await replied('myCourseList');
  return calls;
}

// 1024 lies above the limit of 700, so a test that sets no width gets the wide layout.
afterEach(() => setWidth(1024));

describe('question bank hub', () => {
  it('loads the own courses once and opens a course menu from its card', async () => {
    const calls = await open(
      listOf([
        { id: 'c1', courseName: 'Vue 3' },
        { id: 'c2', courseName: 'Python' },
      ]),
    );
    expect(calls[0].body).toEqual({ pageCurrent: 1, pageSize: 10 });
    expect(calls[0].headers.get('token')).toBe('tk');
    // The page asks for upright and upside-down portrait together; the plugin receives the pair as
    // the single value "portrait".
    expect(lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    expect(page().getByText('在线题库')).toBeInTheDocument();
    // `textContent` joins the name and the progress line without a space. The "0/0" is fixed text
    // on the card, not taken from the reply.
    expect(cards().map((c) => c.textContent)).toEqual(['Vue 3做题进度:0/0', 'Python做题进度:0/0']);
    fireEvent.click(cards()[1]);
    expect(await page().findByTestId('pushed')).toHaveTextContent(
      'QuestionMenuPage {"courseName":"Python","courseId":"c2"}',
    );
  });

  it('opens the homework list only from "去练习", and the drills from their whole cards', async () => {
    await open(listOf([]));
    fireEvent.click(page().getByText('课后练习'));
    fireEvent.click(page().getByText('老师发的做题链接都在这里'));
    fireEvent.click(page().getByRole('button', { name: '去练习' }));
    expect(await page().findByTestId('pushed')).toHaveTextContent('CoursePracticePage {}');
    // Only "去练习" pushed a page: the taps on the card's texts, which came first, did not.
    expect(navigator.depth).toBe(2);
  });

  it.each([
    ['错题练习', 'MistakePracticePage {}'],
    ['智能练习', 'SmartPracticePage {}'],
  ])('"%s" opens its drill', async (title, pushed) => {
    await open(listOf([]));
    fireEvent.click(page().getByText(title));
    expect(await page().findByTestId('pushed')).toHaveTextContent(pushed);
  });

  it('takes the phone layout up to 700 wide and the wide one above, following the window', async () => {
    setWidth(700);
    await open(listOf([]));
    // A function, so that the attribute is read from the page again after each change of width.
    const layout = () => topPage().querySelector('.vl-qb-tools')?.getAttribute('data-layout');
    expect(layout()).toBe('phone');
    // The limit itself still belongs to the phone: 700 > 700 is false, 701 > 700 is true. `act`
    // lets React redraw before the next check; the first `setWidth` needs none, as nothing is
    // mounted yet.
    act(() => setWidth(701));
    expect(layout()).toBe('pad');
    act(() => setWidth(390));
    expect(layout()).toBe('phone');
  });

  it.each([
    ['HTTP 500', listOf([{ id: 'a', courseName: 'A' }]), { status: 500 }],
    ['a body that is not JSON', null, { raw: '<html>' }],
    ['a failing code with a good list', { code: '500', data: { list: [{ id: 'a' }] } }, {}],
    ['a text as "data"', { code: 200, data: 'oops' }, {}],
    ['"list" of the wrong shape', { code: 200, data: { list: 'x' } }, {}],
    ['an empty list', listOf([]), {}],
  ])('shows the tools and the heading without cards on %s', async (_name, reply, options) => {
    await open(reply, options);
    expect(page().getByText('课程和题目')).toBeInTheDocument();
    expect(page().getByRole('button', { name: '去练习' })).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('shows cards for items without their keys, and a card without an id opens nothing', async () => {
    // Three items give two cards: the bare 3 is no map and is dropped, while `{}` keeps its card.
    // The numeric id 7 reaches the next page as the text "7".
    await open({ code: 200, data: { list: [{}, 3, { id: 7, courseName: 'N' }] } });
    expect(cards()).toHaveLength(2);
    fireEvent.click(cards()[0]);
    fireEvent.click(cards()[1]);
    expect(await page().findByTestId('pushed')).toHaveTextContent('{"courseName":"N","courseId":"7"}');
    // The card without an id, tapped first, pushed nothing.
    expect(navigator.depth).toBe(2);
  });

  it('leaves by its back arrow', async () => {
    seedStore({ token: 'tk' });
    answer('myCourseList', listOf([]));
    await leavesByBackArrow(<QuestionBankPage />);
  });
});
