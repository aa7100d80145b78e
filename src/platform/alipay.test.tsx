/*
 * Exercises the payment module in the browser, where the sandbox cashier takes the place of the
 * native SDK. The first two groups check the build setting and the reading of order strings
 * without any page. The cashier tests render an app, register a listener through `listen`, start
 * `Alipay.pay` and then act on the sheet it opens. They check the outcome on the "payResult"
 * event, which must come after the merchant has been notified.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/app';
import { gate, server } from '../test/server';
import { Alipay, alipayImplementations, isAlipayAvailable, type PayResult, parseOrderString } from './alipay';
import { orderString, SANDBOX_BIZ, SANDBOX_NOTIFY } from './alipayFixtures';
import { AlipayWeb } from './alipayWeb';
import { BackButtonInterceptor } from './backButton';
import { handleSystemBack } from './navigator';

const NOTIFY = SANDBOX_NOTIFY;
const BIZ = SANDBOX_BIZ;

// `Alipay` is one object shared by the whole module, so a listener left behind would still receive
// the results of later tests.
afterEach(() => Alipay.removeAllListeners());

describe('sandbox cashier setting', () => {
  it.each([
    ['"1" builds the cashier in', '1', true],
    ['unset leaves it out', undefined, false],
    ['any other value leaves it out', 'true', false],
  ])('%s', async (_name, value, built) => {
    // `alipayImplementations` reads the setting on each call, so the stub takes effect here. The
    // exported `Alipay` was registered at import and is not touched by it.
    vi.stubEnv('VITE_SANDBOX_CASHIER', value);
    const web = alipayImplementations().web;
    expect(web !== undefined).toBe(built);
    // In the built case `web` is a loader function, and calling it really imports the cashier. The
    // check also narrows the type, and it skips the cases in which `web` is undefined.
    if (typeof web === 'function') expect(await web()).toBeInstanceOf(AlipayWeb);
    vi.unstubAllEnvs();
  });

  it('this build (the tests run with the setting on) has a payment module in the browser', () => {
    expect(isAlipayAvailable()).toBe(true);
  });
});

describe('order string', () => {
  it('reads the trade, amount, subject and notify address', () => {
    expect(parseOrderString(orderString())).toEqual({
      outTradeNo: 'T100',
      totalAmount: '199.00',
      subject: 'Python 入门',
      notifyUrl: NOTIFY,
    });
  });

  // Takes "sign" out of an otherwise good order, so that its case can fail for no other reason
  // than the absent key.
  const { sign: _sign, ...unsigned } = Object.fromEntries(new URLSearchParams(orderString()));
  // Each case stops at a different check or input: 42 is no string, "not an order" has no "=", and
  // "1.999" has three decimals where at most two are allowed. A relative address makes the `URL`
  // constructor throw, while the script address does parse and is refused for its protocol.
  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['a text without pairs', 'not an order'],
    ['no text at all', 42],
    ['no "sign"', new URLSearchParams(unsigned).toString()],
    ['"biz_content" not JSON', orderString({ biz_content: '{out_trade_no' })],
    ['"biz_content" a list', orderString({}, [BIZ])],
    ['no trade number', orderString({}, { ...BIZ, out_trade_no: '' })],
    ['an amount that is no money', orderString({}, { ...BIZ, total_amount: '1.999' })],
    ['an amount as a number', orderString({}, { ...BIZ, total_amount: 199 })],
    ['a relative notify address', orderString({ notify_url: '/sandbox/alipay/notify' })],
    ['a script notify address', orderString({ notify_url: 'javascript:alert(1)' })],
  ])('refuses %s', (_name, text) => {
    expect(parseOrderString(text)).toBeNull();
  });
});

describe('sandbox cashier', () => {
  // Registration is awaited before any payment starts, so that no result can be missed. The array
  // is returned live and keeps filling as events arrive.
  async function listen(): Promise<PayResult[]> {
    const results: PayResult[] = [];
    await Alipay.addListener('payResult', (r) => results.push(r));
    return results;
  }

  it('answers an invalid order string with a failure and no sheet', async () => {
    renderApp(<div />);
    const results = await listen();
    const answer = await Alipay.pay({ orderInfo: '' });
    expect(results).toEqual([{ resultStatus: '4000', result: '', memo: '订单信息无效' }]);
    // The same outcome arrives twice, on the event and as the call's own answer.
    expect(answer).toEqual(results[0]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the amount and subject; "取消" reports a cancelled payment', async () => {
    renderApp(<div />);
    const results = await listen();
    // The promise is kept and not awaited yet: it settles only after the sheet has been answered,
    // so awaiting it here would block the test before the button is pressed.
    const paid = Alipay.pay({ orderInfo: orderString() });
    const sheet = await screen.findByRole('dialog', { name: '沙箱收银台' });
    expect(sheet).toHaveTextContent('¥199.00');
    expect(sheet).toHaveTextContent('Python 入门');
    await userEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    await paid;
    expect(results).toEqual([{ resultStatus: '6001', result: '', memo: '用户中途取消' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"确认支付" tells the merchant first, then reports success', async () => {
    renderApp(<div />);
    const results = await listen();
    const notified: { form: URLSearchParams; type: string | null; resultsSoFar: number }[] = [];
    server.use(
      http.post(NOTIFY, async ({ request }) => {
        // Records how many results had been reported when the notification arrived. The 0 expected
        // below proves that the merchant is told before the app hears of success.
        notified.push({
          form: new URLSearchParams(await request.text()),
          type: request.headers.get('content-type'),
          resultsSoFar: results.length,
        });
        return new HttpResponse('success');
      }),
    );
    const paid = Alipay.pay({ orderInfo: orderString() });
    await userEvent.click(await screen.findByRole('button', { name: '确认支付' }));
    await paid;
    expect(notified).toHaveLength(1);
    expect(notified[0].resultsSoFar).toBe(0);
    expect(notified[0].type).toContain('application/x-www-form-urlencoded');
    expect(Object.fromEntries(notified[0].form)).toEqual({
      out_trade_no: 'T100',
      trade_status: 'TRADE_SUCCESS',
      total_amount: '199.00',
    });
    expect(results).toHaveLength(1);
    expect(results[0].resultStatus).toBe('9000');
    expect(results[0].memo).toBe('');
    expect(results[0].result).toContain('"code":"10000"');
    // The result is itself a JSON text, so it is parsed to check that it names the trade of this
    // order, "T100".
    expect(JSON.parse(results[0].result!).alipay_trade_app_pay_response.out_trade_no).toBe('T100');
  });

  // The first case has the right body with status 500, the second has status 200 with the wrong
  // body. Success therefore needs both a good status and the text "success"; either failure gives
  // "6002".
  it.each([
    ['fails', 500, 'success'],
    ['refuses the notification', 200, 'failure'],
  ])('a merchant that %s means no success', async (_name, status, text) => {
    renderApp(<div />);
    const results = await listen();
    server.use(http.post(NOTIFY, () => new HttpResponse(text, { status })));
    const paid = Alipay.pay({ orderInfo: orderString() });
    await userEvent.click(await screen.findByRole('button', { name: '确认支付' }));
    await paid;
    expect(results).toHaveLength(1);
    expect(results[0].resultStatus).toBe('6002');
    expect(results[0].result).not.toContain('10000');
  });

  it('back closes an idle cashier as cancelled, but not while it is paying', async () => {
    renderApp(<div />);
    const results = await listen();
    const first = Alipay.pay({ orderInfo: orderString() });
    await screen.findByRole('dialog', { name: '沙箱收银台' });
    // While the sheet waits for a choice, back closes it and the payment ends as cancelled,
    // "6001".
    expect(handleSystemBack()).toBe('closed');
    await first;
    expect(results.map((r) => r.resultStatus)).toEqual(['6001']);

    // The notification is held until the test has pressed back while it is on its way.
    const notify = gate();
    let notifies = 0;
    server.use(
      http.post(NOTIFY, async () => {
        notifies++;
        await notify.until;
        return new HttpResponse('success');
      }),
    );
    const second = Alipay.pay({ orderInfo: orderString() });
    await userEvent.click(await screen.findByRole('button', { name: '确认支付' }));
    // Waits until the notification has reached the handler, which `notify` then holds. Pressing
    // back earlier could hit the cashier while it is still idle and cancel the payment.
    await waitFor(() => expect(notifies).toBe(1));
    // "handled" means that the press was used up without closing anything, which the dialog still
    // on screen confirms.
    expect(handleSystemBack()).toBe('handled');
    expect(screen.getByRole('dialog', { name: '沙箱收银台' })).toBeInTheDocument();
    notify.release();
    await second;
    // The listener stayed registered across both payments, so the list holds the cancelled one
    // first and then the paid one.
    expect(results.map((r) => r.resultStatus)).toEqual(['6001', '9000']);
    // The cashier must give up its hold on the back button when it closes, or later presses would
    // still go to it.
    expect(BackButtonInterceptor.has('alipay-cashier')).toBe(false);
  });
});
