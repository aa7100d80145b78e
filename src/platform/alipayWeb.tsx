/*
 * Plays the part of the payment SDK in a browser. `pay` parses the order text, shows a bottom
 * sheet with its amount and subject, and waits for one result from it. Confirming first posts a
 * paid notice to the order's notify URL; the merchant's reply decides between success and a
 * network failure, while cancelling or closing the sheet without a result counts as cancelled.
 * Whatever `pay` resolves with has already gone to the `payResult` listeners.
 */
import { WebPlugin } from '@capacitor/core';
import { type CSSProperties, useEffect, useState } from 'react';
import {
  type AlipayPlugin,
  NETWORK_FAILED,
  ORDER_INVALID,
  PAY_CANCELLED,
  type ParsedOrder,
  type PayResult,
  parseOrderString,
} from './alipay';
import { BackButtonInterceptor } from './backButton';
import { showBottomSheet } from './dialog';
import { ActivityIndicator } from './loading';
import { debugLog } from './log';
import { two } from './numbers';

/** A trade number as the provider would hand one out. */
function tradeNo(): string {
  const now = new Date();
  // `getMonth()` counts from 0, so March gives 2 and needs the + 1. The date is the device's local
  // one.
  const stamp = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  // The random part is below 1e10, so it has at most ten digits; padding keeps its width fixed,
  // and 42 becomes 0000000042.
  return `${stamp}22001${String(Math.floor(Math.random() * 1e10)).padStart(10, '0')}`;
}

function successResult(order: ParsedOrder): PayResult {
  const response = {
    alipay_trade_app_pay_response: {
      code: '10000',
      msg: 'Success',
      out_trade_no: order.outTradeNo,
      trade_no: tradeNo(),
      total_amount: order.totalAmount,
    },
    sign_type: 'RSA2',
  };
  // `result` is JSON text, not an object, so a reader has to parse it.
  return { resultStatus: '9000', result: JSON.stringify(response), memo: '' };
}

/** Tells the merchant's server that the trade was paid, as the provider does. */
async function notifyMerchant(order: ParsedOrder): Promise<boolean> {
  const form = new URLSearchParams({
    out_trade_no: order.outTradeNo,
    trade_status: 'TRADE_SUCCESS',
    total_amount: order.totalAmount,
  });
  // Covers both the request and the reading of the body, so a lost connection, a reply the browser
  // withholds or a broken body gives false instead of a rejection.
  try {
    const response = await fetch(order.notifyUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: form.toString(),
      cache: 'no-store',
      credentials: 'omit',
    });
    // The merchant acknowledges a notification with the bare text "success"; anything else refuses it.
    const acknowledged = response.ok && (await response.text()).trim() === 'success';
    // `fetch` also resolves for HTTP errors, hence the check of `ok`. A logged status of 200 means
    // that the body was something else than "success".
    if (!acknowledged) debugLog('alipay notify refused', response.status);
    return acknowledged;
  } catch (error) {
    debugLog('alipay notify', error);
    return false;
  }
}

const BACK_GUARD = 'alipay-cashier';

const s: Record<string, CSSProperties> = {
  box: { padding: '20px 20px 16px', textAlign: 'center' },
  head: { fontSize: 15, color: '#666' },
  amount: { margin: '14px 0 6px', fontSize: 34, fontWeight: 600 },
  subject: {
    fontSize: 14,
    color: '#333',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  pay: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    width: '100%',
    height: 46,
    marginTop: 24,
    border: 0,
    borderRadius: 6,
    background: '#1677ff',
    color: '#fff',
    fontSize: 16,
  },
  cancel: {
    width: '100%',
    height: 42,
    marginTop: 8,
    border: 0,
    background: 'transparent',
    color: '#666',
    fontSize: 15,
  },
};

function SandboxCashier({ order, done }: { order: ParsedOrder; done: (result: PayResult) => void }) {
  const [paying, setPaying] = useState(false);
  // If the sheet goes while the notice is still under way, the guard must go with it: it answers
  // true to every back press and would block going back in the whole app.
  useEffect(() => () => BackButtonInterceptor.removeByName(BACK_GUARD), []);

  const confirm = async () => {
    if (paying) return;
    setPaying(true);
    // Once the provider is telling the merchant, the sheet cannot be closed by going back.
    BackButtonInterceptor.add(BACK_GUARD, 1000, () => true);
    // Failures arrive here as false, so the guard is removed and `done` is called either way.
    const told = await notifyMerchant(order);
    BackButtonInterceptor.removeByName(BACK_GUARD);
    // A merchant's refusal and a lost connection look the same to the caller: both give
    // `NETWORK_FAILED`.
    done(told ? successResult(order) : NETWORK_FAILED);
  };

  return (
    <div style={s.box} role="dialog" aria-label="沙箱收银台">
      <div style={s.head}>沙箱收银台</div>
      <div style={s.amount}>¥{order.totalAmount}</div>
      <div style={s.subject}>{order.subject}</div>
      <button
        type="button"
        style={{ ...s.pay, opacity: paying ? 0.7 : 1 }}
        disabled={paying}
        onClick={confirm}
      >
        {paying && <ActivityIndicator radius={8} color="#fff" />}
        确认支付
      </button>
      <button type="button" style={s.cancel} disabled={paying} onClick={() => done(PAY_CANCELLED)}>
        取消
      </button>
    </div>
  );
}

/** The browser's payment SDK: a sandbox cashier that pays with one tap. */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async pay(options: { orderInfo: string }): Promise<PayResult> {
    const order = parseOrderString(options?.orderInfo);
    // An unusable order ends before any sheet opens, yet the listeners still hear of it.
    if (!order) return this.emit(ORDER_INVALID);
    const outcome = await showBottomSheet<PayResult>(
      (close) => <SandboxCashier order={order} done={close} />,
      {
        barrierDismissible: false,
      },
    );
    // Closed without a choice (system back): the learner left the cashier.
    return this.emit(outcome ?? PAY_CANCELLED);
  }

  /**
   * Listeners are told before the promise of `pay` resolves, with the same object.
   */
  private emit(result: PayResult): PayResult {
    this.notifyListeners('payResult', result);
    return result;
  }
}
