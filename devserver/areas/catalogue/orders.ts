/** Orders and the sandbox payment provider's order string and notification. */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { type CatalogueState, type Course, courseById, learnerOf, type Order, yuan } from './model';

/** The merchant's application id at the sandbox provider. */
export const SANDBOX_APP_ID = process.env.SANDBOX_APP_ID || '2021000149670001';
/** The key the order strings are signed with; a development value unless the environment sets one. */
const SANDBOX_SIGN_SECRET = process.env.SANDBOX_SIGN_SECRET || 'vellora-sandbox-development-key';

export const NOTIFY_PATH = '/sandbox/alipay/notify';

const pad = (n: number, size = 2) => String(n).padStart(size, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function dateTime(date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A new order number: the time, a running number and a random tail. */
function newTradeNo(state: CatalogueState, now: Date): string {
  const stamp = dateTime(now).replace(/\D/g, '');
  return `VL${stamp}${pad(++state.orderSeq, 4)}${pad(randomInt(0, 10_000), 4)}`;
}

/** The text that is signed: every field but "sign", sorted by key, as raw key=value pairs. */
function signedContent(fields: Record<string, string>): string {
  return Object.keys(fields)
    .filter((key) => key !== 'sign')
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&');
}

function signOf(fields: Record<string, string>): string {
  return createHmac('sha256', SANDBOX_SIGN_SECRET).update(signedContent(fields), 'utf8').digest('base64');
}

/** Whether an order string carries a valid signature over its fields. */
export function verifyOrderString(orderString: string): boolean {
  const fields = Object.fromEntries(new URLSearchParams(orderString));
  const given = Buffer.from(fields.sign ?? '', 'base64');
  const expected = Buffer.from(signOf(fields), 'base64');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The order string for the payment SDK: URL-encoded key=value pairs joined with "&". */
export function orderString(order: Order, notifyUrl: string, now = new Date()): string {
  const fields: Record<string, string> = {
    app_id: SANDBOX_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: order.outTradeNo,
      total_amount: order.totalAmount,
      subject: order.subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    format: 'json',
    method: 'alipay.trade.app.pay',
    notify_url: notifyUrl,
    sign_type: 'RSA2',
    timestamp: dateTime(now),
    version: '1.0',
  };
  fields.sign = signOf(fields);
  return new URLSearchParams(fields).toString();
}

export function createOrder(state: CatalogueState, userId: string, course: Course, now = new Date()): Order {
  const order: Order = {
    outTradeNo: newTradeNo(state, now),
    userId,
    courseId: course.id,
    subject: course.courseName,
    totalAmount: yuan(course.courseOriginal),
    status: 'unpaid',
    createdAt: dateTime(now),
    paidAt: null,
  };
  state.orders.push(order);
  return order;
}

/** An amount in whole fen, or null for anything but a plain decimal with at most two places. */
function fen(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(value)) return null;
  const [whole, fraction = ''] = value.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/**
 * The provider's notification that a trade was paid. Marks the order paid and gives the learner
 * the course when the order exists, is unpaid, the trade succeeded and the amount is the order's.
 */
export function applyNotify(state: CatalogueState, body: Record<string, unknown>, now = new Date()): boolean {
  const order = state.orders.find((o) => o.outTradeNo === body.out_trade_no);
  if (order?.status !== 'unpaid') return false;
  if (body.trade_status !== 'TRADE_SUCCESS') return false;
  const paid = fen(body.total_amount);
  if (paid === null || paid !== fen(order.totalAmount)) return false;
  order.status = 'paid';
  order.paidAt = dateTime(now);
  const learner = learnerOf(state, order.userId);
  if (!learner.bought.includes(order.courseId)) {
    learner.bought.unshift(order.courseId);
    const course = courseById(state, order.courseId);
    if (course) course.countBuy++;
  }
  return true;
}
