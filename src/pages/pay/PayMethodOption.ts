import { alipayLogoUrl, wechatPayLogoUrl } from '../../config/settings';

/** A built-in payment method: its id, title, subtitle and the address of its logo. */
export class PayMethodOption {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subTitle: string,
    readonly logo: string,
  ) {}
}

export const ALIPAY = '2';
export const WECHAT_PAY = '1';

/** The payment methods, in the order they are offered. */
export const payMethodOptions: readonly PayMethodOption[] = [
  new PayMethodOption(ALIPAY, '支付宝', '数亿用户都在用，安全可托付', alipayLogoUrl),
  new PayMethodOption(WECHAT_PAY, '微信支付', '微信支付，更快捷', wechatPayLogoUrl),
];
