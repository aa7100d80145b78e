/*
 * Checks the welcome slides from the server's reply to the page that follows them. `welcome`
 * prepares a good reply and `openSlides` renders the screen and waits for that reply, so the reply
 * must be set up first. The tests then step through the slides, leave them for the home or the
 * login page, and check what shows when no slides arrive. Failures differ in whether a toast
 * appears.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/navigator';
import { getStore } from '../../platform/store';
import { renderApp, topPage } from '../../test/app';
import { answer, replied, seedStore } from '../../test/server';
import { SplashScreen, SplashScreenState } from './SplashScreen';

// The tab pages load data of their own; a stand-in keeps these tests to the sign-in.
vi.mock('../tabs/tabPages', () => {
  // All four names are needed, because the tab frame puts them into its page list as soon as its
  // module loads.
  const tab = () => <div>tab page</div>;
  return { HomePage: tab, LearnPage: tab, MessagePage: tab, PersonPage: tab };
});

/**
 * The second item lacks a picture and the third lacks both texts, so the one list covers each kind
 * of absent key.
 */
const SLIDES = [
  { name: '随时随地', introduce: '碎片时间也能进步', image: 'http://x/1.svg' },
  { name: '名师讲解', introduce: '章节清晰' },
  { image: 'http://x/3.svg' },
];

// The carousel's code, which the page fetches once there are slides, is there already: the page
// shows it as it takes the reply.
beforeAll(() => import('./SlideCarousel'));

const welcome = (list: unknown) => answer('welcomeInfoList', { code: 200, msg: 'ok', data: { list } });

async function openSlides() {
  seedStore({ appInstalled: true });
  renderApp(<SplashScreen />);
  await replied('welcomeInfoList');
  return within(topPage());
}

describe('welcome slides', () => {
  it('asks without a token and shows one slide per item, with empty texts for absent keys', async () => {
    const calls = welcome(SLIDES);
    const view = await openSlides();
    expect(calls).toHaveLength(1);
    expect(calls[0].headers.get('token')).toBeNull();
    expect(view.getByText('随时随地')).toBeInTheDocument();
    expect(view.getByText('碎片时间也能进步')).toHaveClass('f-Raleway');

    // A second state is driven by hand, without a component, so that the mapped slides can be
    // compared directly. Nothing mounts it, so the test sets `mounted` itself, and calling
    // `_getWelcomeList` directly avoids the prefetch in `initState`.
    const state = new SplashScreenState({});
    state.mounted = true;
    await state._getWelcomeList();
    expect(state.slides).toEqual([
      { title: '随时随地', description: '碎片时间也能进步', image: 'http://x/1.svg' },
      { title: '名师讲解', description: '章节清晰', image: null },
      { title: '', description: '', image: 'http://x/3.svg' },
    ]);
  });

  it('skips to the last slide, where "进入" stands in place of "下一页" and "跳过" is gone', async () => {
    welcome(SLIDES);
    const view = await openSlides();
    // "下一页" moves the index from 0 to 1, shown as "2/3". "跳过" then goes to the last index, 2,
    // shown as "3/3".
    fireEvent.click(view.getByRole('button', { name: '下一页' }));
    expect(view.getByRole('img', { name: '2/3' })).toBeInTheDocument();
    fireEvent.click(view.getByRole('button', { name: '跳过' }));
    expect(view.getByRole('img', { name: '3/3' })).toBeInTheDocument();
    expect(view.queryByRole('button', { name: '跳过' })).toBeNull();
    expect(view.queryByRole('button', { name: '下一页' })).toBeNull();
    expect(view.getByRole('button', { name: '进入' })).toBeInTheDocument();
  });

  it('with a single slide shows "进入" at once and no skip button', async () => {
    // With one slide the last index is 0, where the page starts, so `isLast` holds from the
    // beginning.
    welcome([SLIDES[0]]);
    const view = await openSlides();
    expect(view.getByRole('button', { name: '进入' })).toBeInTheDocument();
    expect(view.queryByRole('button', { name: '跳过' })).toBeNull();
  });

  it.each([
    ['a token', { token: 't' }, '首页'],
    ['no token', {}, '登录'],
  ])(
    '"进入" with %s makes the right page the only one and marks the slides skipped',
    async (_c, store, shown) => {
      welcome([SLIDES[0]]);
      seedStore(store);
      const view = await openSlides();
      fireEvent.click(view.getByRole('button', { name: '进入' }));
      // The page comes once its code is there.
      await waitFor(
        () => expect(within(topPage()).queryAllByRole('button', { name: shown })).not.toHaveLength(0),
        { timeout: 5000 },
      );
      // A depth of 1 shows that the slides were replaced and not merely covered, so back cannot
      // return to them.
      expect(navigator.depth).toBe(1);
      expect((await getStore()).getBool('hasSkip')).toBe(true);
    },
  );

  // The HTTP 500 case carries a "msg" and still shows no toast, unlike the next test, where the
  // same code comes without an HTTP error. The text "data" case has a good code and ends before
  // the list is read.
  it.each([
    ['an empty list', { code: 200, data: { list: [] } }, {}],
    ['a text "data"', { code: 200, msg: '无', data: '无数据' }, {}],
    ['a missing list', { code: 200, data: {} }, {}],
    ['an HTTP 500', { code: 500, msg: '坏了' }, { status: 500 }],
    ['a body that is not JSON', null, { raw: '<html>' }],
  ])('after %s shows the login page inside the slides page and no toast', async (_c, reply, options) => {
    answer('welcomeInfoList', reply, options);
    const view = await openSlides();
    expect(await view.findByRole('button', { name: '注册' })).toBeInTheDocument();
    expect(navigator.depth).toBe(1);
    expect(document.querySelector('.vl-toast')).toBeNull();
  });

  it('shows the server\'s "msg" in the centred toast when the code fails', async () => {
    // "data" is null here and not a text, because a text would end the load before the code is
    // checked and the message shown.
    answer('welcomeInfoList', { code: 500, msg: '服务维护中', data: null });
    await openSlides();
    const toast = screen.getByText('服务维护中').closest('.vl-toast');
    expect(toast).toHaveClass('vl-toast--center16');
  });
});
