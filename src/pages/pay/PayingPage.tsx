/*
 * Lets the user pick a payment method, creates an order for the course and hands the returned
 * order string to Alipay. Control runs in two separate strands: `onPay` waits for `_ordering` and
 * then starts the payment, while the outcome arrives through the "payResult" listener that
 * `initState` registers and `dispose` removes. `_listenPay` turns that outcome into the result
 * page or a toast. The `ordering` flag links the state to the button and holds back a second
 * order.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { CircleCheck, JapaneseYen } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppBar } from '../../components/AppBar';
import { NetImage } from '../../components/NetImage';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { type AlipayPlugin, getAlipay, isAlipayAvailable, type PayResult } from '../../platform/alipay';
import { isIOS } from '../../platform/device';
import { asEnvelope, codeOk, dataObject, logFailure, postJson } from '../../platform/http';
import { isText, type JsonMap, textAt, textOf } from '../../platform/json';
import { ActivityIndicator } from '../../platform/loading';
import { navigator } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { showToast } from '../../platform/toast';
import { PayDonePage } from '../routes';
import { ALIPAY, payMethodOptions, WECHAT_PAY } from './PayMethodOption';
import './PayingPage.css';

/**
 * Stands for a failed request, a malformed reply, and a refusal in which the server gives no
 * message.
 */
export const SERVICE_ERROR = '服务出错，请联系管理人员';
/** Shown instead of ordering where no payment module is there (a browser, a phone build without it). */
export const ALIPAY_UNAVAILABLE = '当前设备暂不支持支付宝支付';

const toast = (text: string) => showToast(text, 'center14');

/** The SDK's result as one text: "pay: <status> - <result text>". */
export function joinPayResult(result: PayResult | null | undefined): string {
  // Status 6001 with an empty result gives "pay: 6001 - ". The memo is left out, so its wording
  // cannot influence `_listenPay`.
  return `pay: ${textOf(result?.resultStatus)} - ${textOf(result?.result)}`;
}

export class _PayingPageState extends PageState<{ courseDetail: JsonMap }> {
  /** The id of the selected payment method. */
  selectedPay: string = ALIPAY;
  /** The order string of the latest successful order request. */
  payInfo = '';
  /** An order request is on its way: "支付" takes no new tap until it is answered. */
  ordering = false;
  /**
   * Filled on first use by `_alipay`, so that a device without the module never asks for the
   * plugin through this class.
   */
  private _alipayInstance: AlipayPlugin | null = null;
  /**
   * The pending subscription, not the finished handle: the page may close before registration
   * completes. Null when no module was available or after `dispose`.
   */
  _pay: Promise<PluginListenerHandle> | null = null;

  get _alipay(): AlipayPlugin {
    this._alipayInstance ??= getAlipay();
    return this._alipayInstance;
  }

  initState(): void {
    if (isAlipayAvailable())
      this._pay = this._alipay.addListener('payResult', (result) => this._listenPay(result));
  }

  dispose(): void {
    const subscription = this._pay;
    this._pay = null;
    // Waiting on the promise also covers a registration still under way: the handle is removed as
    // soon as it exists. A failure in either step is logged.
    void subscription?.then((handle) => handle.remove()).catch((error) => logFailure('alipay', error));
  }

  selectPay(id: string): void {
    if (id === this.selectedPay) return;
    this.setState(() => {
      this.selectedPay = id;
    });
  }

  /**
   * Creates the order on the server and keeps its order string. Answers that string, or null when
   * the request failed (its toast is then shown).
   */
  async _ordering(): Promise<string | null> {
    try {
      const reply = await postJson(HttpUrlservices.orderPay, {
        courseId: textAt(this.props.courseDetail, 'id'),
        channelType: 1,
        payType: 2,
        remarkCus: '',
        payMethod: 2,
      });
      // Read before the code is checked, and it throws unless "data" is an object. A refusal
      // without "data" therefore ends in the catch below with the general error, not with the
      // server's message.
      const data = dataObject(reply);
      if (!codeOk(reply)) {
        const msg = asEnvelope(reply).msg;
        // The order may outlast the page, so the toast is shown only while the page is still
        // there.
        if (this.mounted) toast(msg === undefined || msg === null ? SERVICE_ERROR : textAt(reply, 'msg'));
        return null;
      }
      const payMessage = data.payMessage;
      // Thrown into the catch below, so an unusable order string gets the same log, toast and null
      // as a failed request.
      if (!isText(payMessage) || payMessage === '')
        throw new TypeError('"payMessage" is not an order string');
      this.setState(() => {
        this.payInfo = payMessage;
      });
      return payMessage;
    } catch (error) {
      logFailure('orderPay', error);
      if (this.mounted) toast(SERVICE_ERROR);
      return null;
    }
  }

  /** "支付": order, then pay with exactly the order string this request returned. */
  async onPay(): Promise<void> {
    // These checks run from the choice to the device to the module, and all of them return before
    // anything is sent to the server.
    if (this.selectedPay === WECHAT_PAY) {
      toast('微信支付暂未开放');
      return;
    }
    if (this.selectedPay !== ALIPAY) return;
    if (isIOS()) {
      toast('IOS不支持使用支付宝支付功能');
      return;
    }
    // No order that could not be paid: without a payment module nothing is sent.
    if (!isAlipayAvailable()) {
      toast(ALIPAY_UNAVAILABLE);
      return;
    }
    // Guards against a second call that arrives before the disabled button has been drawn.
    if (this.ordering) return;
    this.setState(() => {
      this.ordering = true;
    });
    // `_ordering` reports request and reply failures as null instead of throwing, so the flag is
    // lowered again after them as well.
    const orderInfo = await this._ordering();
    this.setState(() => {
      this.ordering = false;
    });
    // If the page was closed while the order was being created, the cashier is not opened.
    if (orderInfo === null || !this.mounted) return;
    try {
      // The return value is not used, since the outcome comes through the listener; an error here
      // is logged without a toast.
      await this._alipay.pay({ orderInfo });
    } catch (error) {
      logFailure('alipay', error);
    }
  }

  /** One payment result from the SDK. */
  _listenPay(result: PayResult): void {
    if (!this.mounted) return;
    const joined = joinPayResult(result);
    // Searches the text without parsing it, so the code is found both at the top level and nested
    // inside "alipay_trade_app_pay_response". It is tested before the cancellation, and other
    // outcomes, such as status 4000, leave the page as it is.
    if (joined.includes('"code":"10000"')) {
      void navigator.push(<PayDonePage />);
      return;
    }
    if (joined.includes('6001')) toast('用户取消了交易');
  }

  payListTile(id: string, title: string, logo: string, subTitle: string): ReactNode {
    // Derived from `selectedPay` on each render, so one row at most carries the check mark and the
    // pressed state.
    const selected = id === this.selectedPay;
    return (
      <button
        key={id}
        type="button"
        className="vl-pay-method"
        aria-pressed={selected}
        onClick={() => this.selectPay(id)}
      >
        <NetImage src={logo} width={35} height={35} className="vl-pay-method-logo" />
        <span className="vl-pay-method-text">
          <span className="vl-pay-method-title">{title}</span>
          <span className="vl-pay-method-sub">{subTitle}</span>
        </span>
        <span className="vl-pay-method-check">
          {selected && <CircleCheck size={22} color="#2196F3" data-testid="pay-check" />}
        </span>
      </button>
    );
  }

  payListView(): ReactNode {
    return (
      <div className="vl-pay-block vl-pay-methods">
        {payMethodOptions.map((o) => this.payListTile(o.id, o.title, o.logo, o.subTitle))}
      </div>
    );
  }
}

/** Buying a course: the course, the payment methods and "支付". */
export function PayingPage(props: { courseDetail: JsonMap }) {
  const state = usePageState(_PayingPageState, props);
  const detail = props.courseDetail;
  return (
    <div className="vl-pay">
      <AppBar title="支付页面" backSize={18} />
      <div className="vl-scroll vl-pay-scroll">
        <div className="vl-pay-body">
          <div className="vl-pay-block vl-pay-course">
            <NetImage src={detail.courseLogo} width={150} height={90} className="vl-pay-logo" />
            <div className="vl-pay-course-text">
              <div className="vl-pay-price" data-testid="pay-price">
                <JapaneseYen size={16} strokeWidth={2.5} />
                <span>{textAt(detail, 'courseOriginal')}</span>
              </div>
              <div className="vl-pay-name">{textAt(detail, 'courseName')}</div>
            </div>
          </div>
          {state.payListView()}
          <button
            type="button"
            className="vl-pay-button"
            disabled={state.ordering}
            aria-busy={state.ordering}
            onClick={() => void state.onPay()}
          >
            {state.ordering && <ActivityIndicator radius={8} color="#fff" />}
            支付
          </button>
        </div>
      </div>
    </div>
  );
}
