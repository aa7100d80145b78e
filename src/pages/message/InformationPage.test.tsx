/*
 * Drives the news list and its detail page through a stubbed "informationList" endpoint, checking
 * what is posted, how cards are drawn and how each kind of reply ends the spinner. Most cases go
 * through openNews, which stubs the reply, renders the page and waits for the answer, then query
 * the top page. The reload case stubs the endpoint itself, because its second reply differs from
 * the first. The last group feeds hostile HTML to both the preview and the detail.
 */
import { waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { navigator } from '../../platform/navigator';
import { renderApp, topPage } from '../../test/app';
import { answer, replied, seedStore } from '../../test/server';
import { InformationDetailPage, InformationPage } from './InformationPage';
import { expectInert, pullDown, XSS_CORPUS } from './messageTesting';

/**
 * Sixty characters in one paragraph, longer than the preview's cut of 50, so the preview and the
 * full message can be told apart.
 */
const long = `<p>${'学'.repeat(60)}</p>`;
/**
 * The spread comes last, so a key in extra overrides the default, and passing undefined for image
 * leaves pictureOf no text to use.
 */
const news = (extra: Record<string, unknown> = {}) => ({
  title: '新课上线',
  image: 'http://media/news.svg',
  message: long,
  updateTime: '2026-12-12 12:00:00',
  ...extra,
});

/**
 * The token and the stubbed reply must be in place before rendering, since the page posts its
 * request as soon as its state starts. Returns the recorded calls, so a test can inspect body and
 * headers.
 */
async function openNews(reply: unknown, options: { status?: number; raw?: string } = {}) {
  seedStore({ token: 'tk' });
  const calls = answer('informationList', reply, options);
  renderApp(<InformationPage />);
  await replied('informationList');
  return calls;
}

/**
 * A function rather than a constant: the top page changes after a push, so each query has to look
 * it up afresh.
 */
const view = () => within(topPage());

describe('news list', () => {
  it('posts {} with the token; a card shows title, picture, preview and time', async () => {
    const calls = await openNews({
      code: '200',
      data: { list: [news(), news({ title: undefined, image: undefined, message: '<p>短讯</p>' })] },
    });
    expect(calls[0].body).toEqual({});
    expect(calls[0].headers.get('token')).toBe('tk');
    const [first, second] = view().getAllByTestId('news-card');
    expect(within(first).getByText('新课上线')).toBeInTheDocument();
    expect(first.querySelector('img')).toHaveAttribute('src', 'http://media/news.svg');
    // 60 characters come out as the first 50 followed by "……".
    expect(within(first).getByTestId('html-view')).toHaveTextContent(`${'学'.repeat(50)}……`);
    expect(first).toHaveTextContent('2026-12-12 12:00:00');
    // Without "image" there is no picture.
    expect(second.querySelector('img')).toBeNull();
    // The anchored pattern rules out a trailing "……" on a text short enough to be shown whole; a
    // plain string would match as a substring.
    expect(within(second).getByTestId('html-view')).toHaveTextContent(/^短讯$/);
  });

  it('only "阅读" opens the detail, with the picture and the whole message', async () => {
    await openNews({ code: 200, data: { list: [news()] } });
    const card = view().getByTestId('news-card');
    // This tap goes first and should do nothing; a push caused by it would show in the depth
    // checked below.
    await userEvent.click(within(card).getByText('新课上线'));
    await userEvent.click(within(card).getByRole('button', { name: '阅读' }));
    await waitFor(() => expect(view().getByText('资讯详情')).toBeInTheDocument());
    // Only "阅读" pushed a page: the tap on the title, which came first, did not.
    expect(navigator.depth).toBe(2);
    expect(topPage().querySelector('.vl-detail img')).toHaveAttribute('src', 'http://media/news.svg');
    // A run of 60 cannot come from the preview, which stops at 50.
    expect(view().getByTestId('html-view')).toHaveTextContent('学'.repeat(60));
  });

  // Both replies leave the list empty without a failure: the first gives no items, the second
  // gives 'keep' while nothing is shown yet.
  it.each<[string, unknown]>([
    ['an empty list', { code: 200, data: { list: [] } }],
    ['a passing code with "data" a text', { code: '200', data: '暂无' }],
  ])('%s ends the spinner and shows "暂未收到消息"', async (_name, reply) => {
    await openNews(reply);
    expect(view().queryByRole('progressbar')).toBeNull();
    expect(view().getByText('暂未收到消息')).toBeInTheDocument();
    expect(view().queryByText('加载失败，下拉刷新重试')).toBeNull();
  });

  // Here the load counts as failed. The code test comes before the look at "data", so a text under
  // code 500 is a failure, while the same text under a passing code keeps the list.
  it.each<[string, unknown, { status?: number; raw?: string }]>([
    ['HTTP 500', { code: 200, data: { list: [news()] } }, { status: 500 }],
    ['a body that is not JSON', null, { raw: 'oops' }],
    ['code 500 with a list', { code: 500, data: { list: [news()] } }, {}],
    ['"data" without a list', { code: 200, data: {} }, {}],
    ['code 500 with "data" a text', { code: 500, data: '暂无' }, {}],
    ['"list" of another shape', { code: 200, data: { list: { a: 1 } } }, {}],
  ])('%s ends the spinner and offers a reload', async (_name, reply, options) => {
    await openNews(reply, options);
    expect(view().queryByRole('progressbar')).toBeNull();
    expect(view().queryByTestId('news-card')).toBeNull();
    expect(view().getByText('加载失败，下拉刷新重试')).toBeInTheDocument();
  });

  it('a reload whose "data" is a text keeps the earlier items', async () => {
    seedStore({ token: 'tk' });
    let round = 0;
    const calls = answer('informationList', () =>
      ++round === 1 ? { code: 200, data: { list: [news(), news()] } } : { code: '200', data: '' },
    );
    renderApp(<InformationPage />);
    // The first list has to be on screen before the pull, because the refresh area is not rendered
    // while the spinner shows.
    await waitFor(() => expect(view().getAllByTestId('news-card')).toHaveLength(2));
    pullDown(view().getByTestId('refresh-area'));
    // Waiting for the second request first keeps the check below from being met by the cards of
    // the first load.
    await waitFor(() => expect(calls).toHaveLength(2));
    await waitFor(() => expect(view().getAllByTestId('news-card')).toHaveLength(2));
  });

  it('shows items without their keys', async () => {
    await openNews({ code: 200, data: { list: [{}, 7] } });
    const cards = view().getAllByTestId('news-card');
    // Of the two entries, {} still makes a card and the number 7 is dropped.
    expect(cards).toHaveLength(1);
    expect(cards[0].querySelector('img')).toBeNull();
    await userEvent.click(within(cards[0]).getByRole('button', { name: '阅读' }));
    await waitFor(() => expect(view().getByText('资讯详情')).toBeInTheDocument());
    expect(view().getByTestId('html-view')).toBeEmptyDOMElement();
  });
});

describe('news HTML', () => {
  it('the preview shows words only: the corpus neither runs nor leaves an element', async () => {
    await openNews({ code: 200, data: { list: [news({ message: `${XSS_CORPUS}<p>要闻</p>` })] } });
    const preview = view().getByTestId('html-view');
    // No child elements means the markup was reduced to plain text, not merely cleaned.
    expect(preview.children).toHaveLength(0);
    expect(preview.textContent).toBe('点我外链gox 要闻');
    expectInert(topPage());
  });

  // The detail takes its item as a prop and loads nothing, so no reply is stubbed.
  it('the detail renders the message sanitised', () => {
    renderApp(<InformationDetailPage item={news({ message: `<p>全文</p>${XSS_CORPUS}` })} />);
    expect(view().getByText('全文')).toBeInTheDocument();
    expectInert(topPage());
  });
});
