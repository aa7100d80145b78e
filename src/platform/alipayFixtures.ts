/** Order strings as the server prepares them, for tests of the payment pages. */
export const SANDBOX_NOTIFY = 'http://localhost:9/sandbox/alipay/notify';

export const SANDBOX_BIZ = {
  out_trade_no: 'T100',
  total_amount: '199.00',
  subject: 'Python 入门',
  product_code: 'QUICK_MSECURITY_PAY',
};

/**
 * `over` is spread last, so it can replace any default, "biz_content" included. `biz` may be any
 * JSON value, which lets a test pass a list. `URLSearchParams` does the encoding, so callers give
 * plain text.
 */
export function orderString(over: Record<string, string> = {}, biz: unknown = SANDBOX_BIZ): string {
  return new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: JSON.stringify(biz),
    charset: 'utf-8',
    format: 'json',
    method: 'alipay.trade.app.pay',
    notify_url: SANDBOX_NOTIFY,
    sign_type: 'RSA2',
    timestamp: '2025-01-01 10:00:00',
    version: '1.0',
    sign: 'c2lnbmF0dXJl',
    ...over,
  }).toString();
}
