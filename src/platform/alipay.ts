import {
  Capacitor,
  type PluginImplementations,
  type PluginListenerHandle,
  registerPlugin,
} from '@capacitor/core';

/**
 * The payment SDK. `pay` takes the order string that the server prepared, unchanged; the outcome
 * arrives on the "payResult" event, not as the call's own answer (which callers ignore).
 * On a phone the native side registers itself under the name "Alipay". In a browser there is no
 * provider: only a build with the sandbox cashier setting on carries a web
 * implementation, a cashier of our own for trying the app against the stand-in server
 * (alipayWeb.tsx), which tells that server the order was paid.
 */
export interface PayResult {
  /** An integer that the SDK delivers as a text: "9000" paid, "6001" cancelled, "4000" failed. */
  resultStatus?: string;
  /** The provider's result text; on success a JSON text that holds "code":"10000". */
  result?: string;
  memo?: string;
}

export interface AlipayPlugin {
  pay(options: { orderInfo: string }): Promise<PayResult>;
  addListener(eventName: 'payResult', listener: (result: PayResult) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

/**
 * The web implementations to register: the sandbox cashier when the build asks for it with the
 * setting VITE_SANDBOX_CASHIER "1" (`npm start`, the browser tests), else none. The setting is
 * read right here, where the cashier is imported: the build turns the test into a constant and
 * drops the import, so that a build without the setting does not contain the cashier at all.
 */
export function alipayImplementations(): PluginImplementations {
  if (import.meta.env.VITE_SANDBOX_CASHIER !== '1') return {};
  return { web: () => import('./alipayWeb').then((m) => new m.AlipayWeb()) };
}

export const Alipay = registerPlugin<AlipayPlugin>('Alipay', alipayImplementations());

/**
 * Whether payment can run here: the native SDK on a phone that has it, or the sandbox cashier in
 * a build that carries it.
 */
export function isAlipayAvailable(): boolean {
  return Capacitor.isPluginAvailable('Alipay');
}

/** The SDK's shared instance. */
export function getAlipay(): AlipayPlugin {
  return Alipay;
}

/** What the cashier needs of an order string. */
export interface ParsedOrder {
  outTradeNo: string;
  totalAmount: string;
  subject: string;
  notifyUrl: string;
}

const ORDER_KEYS = [
  'app_id',
  'biz_content',
  'charset',
  'format',
  'method',
  'notify_url',
  'sign_type',
  'timestamp',
  'version',
  'sign',
] as const;

/**
 * Reads an order string: URL-encoded key=value pairs joined with "&", with every key of
 * `ORDER_KEYS`, a JSON object in "biz_content" and an absolute http(s) address in "notify_url".
 * Answers null for anything else.
 */
export function parseOrderString(orderInfo: unknown): ParsedOrder | null {
  if (typeof orderInfo !== 'string' || !orderInfo.includes('=')) return null;
  const params = new URLSearchParams(orderInfo);
  for (const key of ORDER_KEYS) {
    if (!params.get(key)) return null;
  }
  let biz: unknown;
  try {
    biz = JSON.parse(params.get('biz_content') ?? '');
  } catch {
    return null;
  }
  if (typeof biz !== 'object' || biz === null || Array.isArray(biz)) return null;
  const { out_trade_no, total_amount, subject } = biz as Record<string, unknown>;
  if (typeof out_trade_no !== 'string' || !out_trade_no) return null;
  if (typeof total_amount !== 'string' || !/^\d+(\.\d{1,2})?$/.test(total_amount)) return null;
  if (typeof subject !== 'string') return null;
  let notify: URL;
  try {
    notify = new URL(params.get('notify_url') ?? '');
  } catch {
    return null;
  }
  if (notify.protocol !== 'http:' && notify.protocol !== 'https:') return null;
  return { outTradeNo: out_trade_no, totalAmount: total_amount, subject, notifyUrl: notify.href };
}

export const PAY_CANCELLED: PayResult = { resultStatus: '6001', result: '', memo: '用户中途取消' };
export const ORDER_INVALID: PayResult = { resultStatus: '4000', result: '', memo: '订单信息无效' };
export const NETWORK_FAILED: PayResult = { resultStatus: '6002', result: '', memo: '网络连接出错' };
