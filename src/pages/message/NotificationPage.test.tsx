/*
 * Covers the message tab's three entries, then the notice list and its detail page, against
 * stubbed endpoints. Most list cases use openNotices, which renders the page and waits for its
 * first reply; cases that reload stub the endpoint with a round counter, so the first and second
 * answers can differ. The tables of replies pin down which ones count as empty, which as failed
 * and which keep the notices shown. The rule differs from the news list's: the reply's code plays
 * no part here.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp, topPage } from '../../test/app';
import { answer, replied, seedStore } from '../../test/server';
import { MessagePage } from './MessagePage';
import { expectInert, pullDown, XSS_CORPUS } from './messageTesting';
import { NotificationDetailPage, NotificationPage } from './NotificationPage';

/**
 * Overrides in extra win over the defaults because they are spread last. The bold word in the
 * content lets a test check that markup survives in the detail.
 */
const notice = (extra: Record<string, unknown> = {}) => ({
  title: '系统升级维护公告',
  updateTime: '2026-12-15 18:00:00',
  content: '<p>平台将于<b>周日</b>升级。</p>',
  ...extra,
});

/**
 * Seeds the token and stubs the reply before rendering, as the page sends its request on start,
 * and returns the recorded calls.
 */
async function openNotices(reply: unknown, options: { status?: number; raw?: string } = {}) {
  seedStore({ token: 'tk' });
  const calls = answer('announcementMessageList', reply, options);
  renderApp(<NotificationPage />);
  await replied('announcementMessageList');
  return calls;
}

/**
 * Looked up on each call, since a push or a return changes which page is on top.
 */
const view = () => within(topPage());

describe('message tab', () => {
  it('shows the three entries; each opens its page and the back arrow returns', async () => {
    // Each page opened below loads its list on start, so all three endpoints need an answer.
    answer('announcementMessageList', { code: 200, data: { list: [] } });
    answer('informationList', { code: 200, data: { list: [] } });
    answer('examOnlineMessageList', { code: 200, data: { list: [] } });
    renderApp(<MessagePage />);
    expect(view().getByText('消息')).toBeInTheDocument();
    // Entry title, entry subtitle, and title of the page it opens; the third entry's page is named
    // differently from the entry.
    const entries: [string, string, string][] = [
      ['通知公告', 'Vellora最新通知', '通知公告'],
      ['Vellora资讯', 'Vellora最新资讯信息', 'Vellora资讯'],
      ['线上考试报名', '在线考试报名统一入口', '在线报考'],
    ];
    for (const [title, subtitle, pageTitle] of entries) {
      expect(view().getByText(subtitle)).toBeInTheDocument();
      await userEvent.click(view().getByText(title));
      // The selector ties the match to the app bar: the first two pages carry the same title as
      // their entries, so the text alone would not prove that the page opened.
      await waitFor(() =>
        expect(view().getByText(pageTitle, { selector: '.vl-appbar-title' })).toBeVisible(),
      );
      await userEvent.click(view().getByRole('button', { name: '返回' }));
      // This subtitle belongs to the tab, so finding it means the tab is on top again before the
      // next entry is tapped.
      await waitFor(() => expect(view().getByText('Vellora最新通知')).toBeInTheDocument());
    }
    // The icons have an empty alt text and so no image role to query by; they are read from the
    // DOM in entry order.
    const icons = Array.from(topPage().querySelectorAll('.vl-bcard img')).map((i) => i.getAttribute('src'));
    expect(icons).toEqual([
      '/assets/images/notification.png',
      '/assets/images/information.png',
      '/assets/images/qpply.png',
    ]);
  });
});

describe('notices', () => {
  it('posts {} with the token and shows one tile per notice; a tap opens its detail', async () => {
    const calls = await openNotices({
      code: 200,
      data: { list: [notice(), notice({ title: '元旦通知', updateTime: 20261218 })] },
    });
    expect(calls[0].body).toEqual({});
    expect(calls[0].headers.get('token')).toBe('tk');
    const tiles = view().getAllByTestId('notice-tile');
    expect(tiles).toHaveLength(2);
    // Title, time and "阅读" sit in adjacent spans, so their texts join without spaces.
    expect(tiles[0]).toHaveTextContent('系统升级维护公告2026-12-15 18:00:00阅读');
    // A time sent as a number shows its digits.
    expect(tiles[1]).toHaveTextContent('20261218');
    await userEvent.click(tiles[0]);
    await waitFor(() => expect(view().getByText('公告详情')).toBeInTheDocument());
    expect(view().getByText('系统升级维护公告')).toBeInTheDocument();
    // Matching on the b element shows that the content was rendered as HTML, not as escaped text.
    expect(view().getByText('周日', { selector: 'b' })).toBeInTheDocument();
  });

  // The first four replies are read as an empty list, code 500 included; a text in "data" gives
  // 'keep', which on a first load leaves nothing to show. None of them sets the failed flag.
  it.each<[string, unknown]>([
    ['no list in "data"', { code: 200, data: {} }],
    ['"data" null', { code: 200, data: null }],
    ['an empty list', { code: 200, data: { list: [] } }],
    ['code 500 with "data" null', { code: 500, data: null }],
    ['"data" a text', { code: 200, data: '服务繁忙' }],
  ])('%s shows "暂未收到消息"', async (_name, reply) => {
    await openNotices(reply);
    expect(view().getByText('暂未收到消息')).toBeInTheDocument();
    expect(view().queryByRole('progressbar')).toBeNull();
  });

  // A bare array has no "data" and would pass for an empty list if noticesOf read it, so it has to
  // be refused earlier, when the envelope is checked.
  it.each<[string, unknown, { status?: number; raw?: string }]>([
    ['HTTP 500', { code: 200, data: { list: [notice()] } }, { status: 500 }],
    ['a body that is not JSON', null, { raw: '<html>502</html>' }],
    ['a reply that is a list', [notice()], {}],
    ['"list" not an array', { code: 200, data: { list: 'x' } }, {}],
    ['"data" an array', { code: 200, data: [notice()] }, {}],
  ])('%s ends the spinner with a failure, not "暂未收到消息"', async (_name, reply, options) => {
    await openNotices(reply, options);
    expect(view().queryByRole('progressbar')).toBeNull();
    expect(view().queryByText('暂未收到消息')).toBeNull();
    expect(view().getByText('加载失败，下拉刷新重试')).toBeInTheDocument();
  });

  // The news page treats the same code 500 as a failure.
  it('takes the notices whatever the code', async () => {
    await openNotices({ code: 500, data: { list: [notice()] } });
    expect(view().getAllByTestId('notice-tile')).toHaveLength(1);
  });

  // The two reloads take different paths: a malformed "list" sets the failed flag but leaves the
  // items alone, while a text in "data" counts as a successful 'keep'. With one notice held, both
  // end in the list.
  it.each<[string, unknown]>([
    ['fails', { code: 200, data: { list: 'x' } }],
    ['has "data" a text', { code: 200, data: '服务繁忙' }],
  ])('pulling loads again; a reload that %s keeps the notices on screen', async (_name, reload) => {
    seedStore({ token: 'tk' });
    let round = 0;
    const calls = answer('announcementMessageList', () =>
      ++round === 1 ? { code: 200, data: { list: [notice()] } } : reload,
    );
    renderApp(<NotificationPage />);
    await waitFor(() => expect(view().getAllByTestId('notice-tile')).toHaveLength(1));
    pullDown(view().getByTestId('refresh-area'));
    // Without this wait the tile of the first load could satisfy the next check before the reload
    // has begun.
    await waitFor(() => expect(calls).toHaveLength(2));
    await waitFor(() => expect(view().getAllByTestId('notice-tile')).toHaveLength(1));
    expect(view().queryByRole('progressbar')).toBeNull();
  });

  it('after a failure, pulling loads again and shows what arrives', async () => {
    seedStore({ token: 'tk' });
    let round = 0;
    const calls = answer('announcementMessageList', () =>
      ++round === 1 ? { code: 200, data: { list: 'x' } } : { code: 200, data: { list: [notice()] } },
    );
    renderApp(<NotificationPage />);
    await waitFor(() => expect(view().getByText('加载失败，下拉刷新重试')).toBeInTheDocument());
    // The failure message sits inside the refresh area, so a pull works even with no items.
    pullDown(view().getByTestId('refresh-area'));
    await waitFor(() => expect(view().getAllByTestId('notice-tile')).toHaveLength(1));
    expect(calls).toHaveLength(2);
  });

  it('a short pull does not load again', async () => {
    const calls = await openNotices({ code: 200, data: { list: [notice()] } });
    // 60 falls short of the distance that starts a refresh; the default pull further down goes far
    // enough.
    pullDown(view().getByTestId('refresh-area'), 60);
    // A refresh shows its ring as it starts, and only a refresh sends the request.
    expect(view().queryByRole('progressbar', { name: '刷新中' })).toBeNull();
    pullDown(view().getByTestId('refresh-area'));
    // Two requests in total are the first load and the full pull, so the short pull sent none.
    await replied('announcementMessageList', 2);
    expect(calls).toHaveLength(2);
  });

  it('shows items without their keys and skips entries that are no objects', async () => {
    // Of four entries, 'x' and null are dropped and the two objects stay, giving two tiles.
    await openNotices({ code: 200, data: { list: [{}, 'x', null, { title: ['a'], updateTime: { d: 1 } }] } });
    const tiles = view().getAllByTestId('notice-tile');
    expect(tiles).toHaveLength(2);
    // With title and time both empty, the label is all that remains; the anchors make sure of it.
    expect(tiles[0]).toHaveTextContent(/^阅读$/);
    // Values that are not text are written out, ['a'] as [a] and { d: 1 } as {d: 1}, instead of
    // breaking the tile.
    expect(tiles[1]).toHaveTextContent('[a]{d: 1}阅读');
    await userEvent.click(tiles[0]);
    await waitFor(() => expect(view().getByText('公告详情')).toBeInTheDocument());
    // A notice without content opens a detail whose HTML view is empty.
    expect(view().getByTestId('html-view')).toBeEmptyDOMElement();
  });
});

describe('notice detail', () => {
  // The page is rendered straight from an item, with no list or request involved. The ordinary
  // paragraph must survive beside the hostile markup, so a view that dropped everything would not
  // pass.
  it('renders the content through the sanitising view: no script runs, no link navigates', () => {
    renderApp(<NotificationDetailPage item={notice({ content: `<p>正文</p>${XSS_CORPUS}` })} />);
    expect(screen.getByText('正文')).toBeInTheDocument();
    expectInert(topPage());
  });
});
