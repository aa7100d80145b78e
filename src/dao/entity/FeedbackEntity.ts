/** The feedback form's values as its last validation left them; unset until the form is first checked. */
export class FeedbackEntity {
  content?: string;
  mobile?: string;
  email?: string;
}

/** Eleven ASCII digits and nothing else. */
export const MOBILE_PATTERN = /^\d{11}$/;

/**
 * An e-mail address: letters and digits before the "@", single "-", "|" or "." between them; then
 * dot-separated labels (one inner hyphen each) and a top-level part of two letters or more. Every
 * part is fixed by the character that ends it, so the test takes time in proportion to the text.
 */
export const EMAIL_PATTERN =
  /^[A-Za-z0-9](?:[-|.]?[A-Za-z0-9])+@(?:[A-Za-z0-9]+(?:-[A-Za-z0-9]+)?\.)+[A-Za-z]{2,}$/;

/** The message under a field that fails its check, or null when it passes. */
export function contentError(text: string): string | null {
  return text === '' ? '请填写意见' : null;
}

export function mobileError(text: string): string | null {
  return text !== '' && !MOBILE_PATTERN.test(text) ? '请输入11位手机号码' : null;
}

export function emailError(text: string): string | null {
  return text !== '' && !EMAIL_PATTERN.test(text) ? '请输入正确的邮箱地址' : null;
}
