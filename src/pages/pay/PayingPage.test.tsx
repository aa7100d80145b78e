/*
 * Drives the paying page from method choice through the order request to the cashier sheet and the
 * result page, with the order endpoint answered by a test server and the web version of the Alipay
 * plugin standing in for the SDK. Most cases go through the rendered page; a few build the page
 * state directly to reach paths the button would block or the sheet would not produce. The tests
 * share the Alipay listeners and the browser's user agent, which are reset after each one.
 */
import { Capacitor } from '@capacitor/core';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Alipay } from '../../platform/alipay';
import { orderString, SANDBOX_BIZ, SANDBOX_NOTIFY } from '../../platform/alipayFixtures';
import { AlipayWeb } from '../../platform/alipayWeb';
import { decodeJson, type JsonMap } from '../../platform/json';
import { navigator } from '../../platform/navigator';
import { renderApp, topPage } from '../../test/app';
import { answer, holdReply, seedStore, server } from '../../test/server';
import { _PayingPageState, ALIPAY_UNAVAILABLE, PayingPage, SERVICE_ERROR } from './PayingPage';

/** The course as the detail page decoded it: the server writes its price as a real. */
const course = decodeJson(
  '{"id":"c1","courseName":"Python 入门","courseLogo":"http://img/logo.png","courseOriginal":199.0}',
) as JsonMap;

/**
 * Passing a value replaces the valid order string, which lets the failure table send an object or
 * an empty text in its place.
 */
const orderReply = (payMessage: unknown = orderString()) => ({ code: 200, msg: 'ok', data: { payMessage } });

/**
 * Defines an own property that shadows the inherited user agent. It must be configurable, or the
 * cleanup could not delete it. The "window." prefix matters because plain navigator is the app's
 * page stack here.
 */
function asIPhone() {
  Object.defineProperty(window.navigator, 'userAgent', {
    value: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
    configurable: true,
  });
}

afterEach(() => {
  // Deleting the own property uncovers the inherited user agent again, so an iPhone case does not
  // leak into the next test.
  delete (window.navigator as unknown as { userAgent?: string }).userAgent;
  // Returning the promise makes the runner wait until the listeners are gone before it starts the
  // next test.
  return Alipay.removeAllListeners();
});

/**
 * The store is seeded before rendering, and its token is the one the order request is later
 * expected to carry. The paying page is the bottom of the stack here, at depth 1.
 */
async function openPaying() {
  seedStore({ token: 'tk', appInstalled: true });
  renderApp(<PayingPage courseDetail={course} />);
  return within(topPage());
}

/**
 * Looks the button up afresh on each call, so it reflects the current render. A string name must
 * match in full, which keeps the "支付宝" row out.
 */
const payButton = () => within(topPage()).getByRole('button', { name: '支付' });

describe('paying page', () => {
  it('shows the course and the two methods, Alipay chosen; a tap moves the check mark', async () => {
    const view = await openPaying();
    expect(view.getByText('支付页面')).toBeInTheDocument();
    // JavaScript would print the number 199.0 as "199", so the anchored pattern proves the decimal
    // written by the server survives decoding.
    expect(view.getByTestId('pay-price')).toHaveTextContent(/^199\.0$/);
    expect(view.getByText('Python 入门')).toBeInTheDocument();
    // Only the method rows are toggles with aria-pressed; the filter drops the page's other
    // buttons.
    const rows = view.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
    expect(rows.map((r) => r.textContent)).toEqual([
      '支付宝数亿用户都在用，安全可托付',
      '微信支付微信支付，更快捷',
    ]);
    expect(within(rows[0]).getByTestId('pay-check')).toBeInTheDocument();
    await userEvent.click(rows[1]);
    expect(within(rows[1]).getByTestId('pay-check')).toBeInTheDocument();
    expect(within(rows[0]).queryByTestId('pay-check')).toBeNull();
    await userEvent.click(rows[0]);
    expect(within(rows[0]).getByTestId('pay-check')).toBeInTheDocument();
  });

  it.each([
    ['android', false],
    ['iphone', true],
  ])('WeChat Pay is not open yet (%s)', async (_name, ios) => {
    // The user agent has to change before the page opens and before the tap that looks at the
    // platform.
    if (ios) asIPhone();
    const orders = answer('orderPay', orderReply());
    const view = await openPaying();
    await userEvent.click(view.getByRole('button', { name: /^微信支付/ }));
    await userEvent.click(payButton());
    const toast = (await screen.findByText('微信支付暂未开放')).closest('.vl-toast');
    expect(toast).toHaveClass('vl-toast--center14');
    // Choosing WeChat Pay ends at the toast on both platforms, before any order is created.
    expect(orders).toHaveLength(0);
  });

  it('on iOS refuses Alipay and sends no order', async () => {
    asIPhone();
    const orders = answer('orderPay', orderReply());
    await openPaying();
    await userEvent.click(payButton());
    expect(await screen.findByText('IOS不支持使用支付宝支付功能')).toBeInTheDocument();
    expect(orders).toHaveLength(0);
  });

  it('without a payment module, "支付" says so and creates no order', async () => {
    // Reports just the Alipay plugin as missing; other plugins still count as available.
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name !== 'Alipay');
    const orders = answer('orderPay', orderReply());
    // The spy is set before the page renders, so a listener added during page start would be
    // caught as well as one added by the tap.
    const listen = vi.spyOn(AlipayWeb.prototype, 'addListener');
    await openPaying();
    await userEvent.click(payButton());
    const toast = (await screen.findByText(ALIPAY_UNAVAILABLE)).closest('.vl-toast');
    expect(toast).toHaveClass('vl-toast--center14');
    expect(orders).toHaveLength(0);
    expect(listen).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('orders the course and hands exactly that order string to the SDK', async () => {
    const pay = vi.spyOn(AlipayWeb.prototype, 'pay');
    const orders = answer('orderPay', orderReply());
    await openPaying();
    await userEvent.click(payButton());
    const sheet = await screen.findByRole('dialog', { name: '沙箱收银台' });
    expect(orders).toHaveLength(1);
    expect(orders[0].headers.get('token')).toBe('tk');
    // payMethod is the number 2, whereas the option's id is the text "2", so the body pins the
    // type too.
    expect(orders[0].body).toEqual({
      courseId: 'c1',
      channelType: 1,
      payType: 2,
      remarkCus: '',
      payMethod: 2,
    });
    // The order string must reach the SDK unchanged, and one tap must start one payment.
    expect(pay).toHaveBeenCalledExactlyOnceWith({ orderInfo: orderString() });
    expect(sheet).toHaveTextContent('¥199.00');
  });

  it('a failed order after a good one does not pay the earlier order again', async () => {
    const pay = vi.spyOn(AlipayWeb.prototype, 'pay');
    answer('orderPay', orderReply());
    await openPaying();
    await userEvent.click(payButton());
    // Cancelling closes the first cashier sheet, so a sheet found at the end could only come from
    // the second order.
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(await screen.findByText('用户取消了交易')).toBeInTheDocument();
    // From here the same endpoint fails, although its body still carries code 200; the HTTP status
    // alone must stop the payment.
    answer('orderPay', { code: 200 }, { status: 500 });
    await userEvent.click(payButton());
    expect(await screen.findByText(SERVICE_ERROR)).toBeInTheDocument();
    // If the page kept the first order string and reused it after the failure, this count would be
    // 2.
    expect(pay).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes no new tap while its order request runs: one tap, one order', async () => {
    const pay = vi.spyOn(AlipayWeb.prototype, 'pay');
    // The reply is held back until release, which keeps the request running long enough to tap
    // again.
    const orders = holdReply('orderPay', orderReply());
    await openPaying();
    await userEvent.click(payButton());
    expect(payButton()).toBeDisabled();
    await userEvent.click(payButton());
    expect(payButton()).toBeDisabled();
    orders.release();
    // The cashier appears once the held order arrives; cancelling it ends the payment, after which
    // the button must be usable again.
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(orders.calls).toHaveLength(1);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(payButton()).not.toBeDisabled();
  });

  it('ignores a second "支付" that reaches the page while ordering', async () => {
    const orders = answer('orderPay', { code: 4001, msg: '稍后再试', data: {} });
    renderApp(<div />);
    // The state is built without its component because the disabled button would swallow the
    // second call. Nothing mounts it, so mounted is set by hand.
    const state = new _PayingPageState({ courseDetail: course });
    state.mounted = true;
    // The first call runs up to its first await before the second starts, so the second must
    // already see that an order is under way. The flag must also fall back to false after the
    // refusal.
    await Promise.all([state.onPay(), state.onPay()]);
    expect(orders).toHaveLength(1);
    expect(state.ordering).toBe(false);
  });

  // The server's "msg" is shown when the code fails and "data" is an object, as with 4001 and
  // "课程已下架". With code 500 and no "data" the reply counts as malformed, so the general error
  // appears although "msg" is present.
  it.each<[string, unknown, { status?: number; raw?: string }, string]>([
    ['HTTP 500', orderReply(), { status: 500 }, SERVICE_ERROR],
    ['a body that is not JSON', null, { raw: '<html>502</html>' }, SERVICE_ERROR],
    ['"data" a text', { code: 200, data: 'payMessage' }, {}, SERVICE_ERROR],
    ['"data" an array', { code: 200, data: [orderString()] }, {}, SERVICE_ERROR],
    ['"data" absent with a failing code', { code: 500, msg: '下单失败' }, {}, SERVICE_ERROR],
    ['no "payMessage"', { code: 200, data: {} }, {}, SERVICE_ERROR],
    ['"payMessage" not a text', orderReply({ app_id: 1 }), {}, SERVICE_ERROR],
    ['an empty "payMessage"', orderReply(''), {}, SERVICE_ERROR],
    ['a failing code', { code: 4001, msg: '课程已下架', data: {} }, {}, '课程已下架'],
    ['a failing code without "msg"', { code: 4001, data: {} }, {}, SERVICE_ERROR],
  ])('%s: toast and no payment', async (_name, reply, options, text) => {
    const pay = vi.spyOn(AlipayWeb.prototype, 'pay');
    answer('orderPay', reply, options);
    await openPaying();
    await userEvent.click(payButton());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(pay).not.toHaveBeenCalled();
    // The page must recover from each failure, leaving the learner on it with a button that can be
    // tapped again.
    expect(payButton()).not.toBeDisabled();
    expect(within(topPage()).getByText('支付页面')).toBeInTheDocument();
  });

  it('a payment through the cashier leads to the result page, and "完成" starts afresh', async () => {
    answer('orderPay', orderReply());
    // Collects the raw bodies of the payment notification, to show that it is sent once and names
    // the right order.
    const notified: string[] = [];
    server.use(
      http.post(SANDBOX_NOTIFY, async ({ request }) => {
        notified.push(await request.text());
        return new HttpResponse('success');
      }),
    );
    await openPaying();
    await userEvent.click(payButton());
    await userEvent.click(await screen.findByRole('button', { name: '确认支付' }));
    await screen.findByText('支付成功');
    const done = within(topPage());
    expect(notified).toHaveLength(1);
    // The notification body is form-encoded, so it is parsed before its order number is compared.
    expect(new URLSearchParams(notified[0]).get('out_trade_no')).toBe(SANDBOX_BIZ.out_trade_no);
    expect(done.getByText('支付结果')).toBeInTheDocument();
    expect(done.queryByRole('button', { name: '返回' })).toBeNull();
    expect(topPage().querySelector('img')).toHaveAttribute(
      'src',
      expect.stringContaining('assets/images/pay_done.png'),
    );
    // The result page sits on top of the paying page, hence two entries; "完成" must then reduce the
    // stack to one.
    expect(navigator.depth).toBe(2);
    await userEvent.click(done.getByRole('button', { name: '完成' }));
    // The new start-up gate may wait for its code before it replaces the stack.
    await vi.waitFor(() => expect(navigator.depth).toBe(1));
  });

  it('stops listening once the page is closed', async () => {
    answer('orderPay', orderReply());
    seedStore({ token: 'tk' });
    renderApp(<div data-testid="below" />);
    // The page is pushed over a base page, unlike in openPaying, so that it can be popped while
    // the cashier sheet stays open.
    void navigator.push(<PayingPage courseDetail={course} />);
    await userEvent.click(await screen.findByRole('button', { name: '支付' }));
    await screen.findByRole('dialog', { name: '沙箱收银台' });
    const events: unknown[] = [];
    // This listener of the test's own proves that the payment result really was delivered. Without
    // it, a missing toast could just mean that no event came.
    await Alipay.addListener('payResult', (r) => events.push(r));
    act(() => {
      navigator.pop();
    });
    // The page must be gone before the sheet is cancelled, or its listener could still rightly
    // answer.
    await waitFor(() => expect(screen.queryByText('支付页面')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(events).toHaveLength(1));
    expect(screen.queryByText('用户取消了交易')).toBeNull();
  });
});

describe('payment results', () => {
  // Success depends on the code "10000" inside the result text, either nested in the response
  // object or at its top level. Status 9000 without that code leads nowhere, 6001 gives the cancel
  // toast, and 4000 shows nothing.
  it.each<[string, Record<string, string>, 'done' | 'toast' | 'nothing']>([
    [
      'success code without a status',
      { result: '{"alipay_trade_app_pay_response":{"code":"10000"}}' },
      'done',
    ],
    [
      'status 9000 with the success code',
      { resultStatus: '9000', result: '{"code":"10000"}', memo: '' },
      'done',
    ],
    ['status 6001', { resultStatus: '6001', result: '', memo: '用户中途取消' }, 'toast'],
    ['status 4000', { resultStatus: '4000', result: '', memo: '订单信息无效' }, 'nothing'],
    ['status 9000 without the success code', { resultStatus: '9000', result: '{"code":"40004"}' }, 'nothing'],
    ['nothing at all', {}, 'nothing'],
  ])('%s', async (_name, result, outcome) => {
    renderApp(<div />);
    const state = new _PayingPageState({ courseDetail: course });
    state.mounted = true;
    // Feeds the result straight to the listener, since shapes such as an empty object would not
    // come from tapping the sheet.
    act(() => state._listenPay(result));
    // Depth 1 is the empty base page; a success pushes the result page and makes it 2.
    expect(navigator.depth).toBe(outcome === 'done' ? 2 : 1);
    expect(screen.queryByText('用户取消了交易') !== null).toBe(outcome === 'toast');
  });
});
