/*
 * Pins the messages of the three feedback field checks and guards the rewritten e-mail pattern.
 * That pattern is held to the same verdicts as the older one, and to a time limit on long texts.
 */
import { describe, expect, it } from 'vitest';
import { contentError, EMAIL_PATTERN, emailError, mobileError } from './FeedbackEntity';

/** The form's original e-mail pattern: the same language, but it backtracks exponentially. */
const ORIGINAL = /^([a-z0-9A-Z]+[-|.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;

describe('feedback field checks', () => {
  // Only the empty string fails: the text is not trimmed, so a single space passes.
  it.each<[string, string | null]>([
    ['', '请填写意见'],
    [' ', null],
    ['视频卡顿', null],
  ])('content %j → %j', (text, error) => {
    expect(contentError(text)).toBe(error);
  });

  // An empty phone passes because the field is optional. "+8613800000" has eleven characters but
  // the plus sign is no digit, and `\d` does not match full-width digits.
  it.each<[string, string | null]>([
    ['', null],
    ['13800000000', null],
    ['1380000000', '请输入11位手机号码'],
    ['138000000000', '请输入11位手机号码'],
    ['138 00000000', '请输入11位手机号码'],
    ['+8613800000', '请输入11位手机号码'],
    ['１３８００００００００', '请输入11位手机号码'],
    ['13800000000\n', '请输入11位手机号码'],
  ])('phone %j → %j', (text, error) => {
    expect(mobileError(text)).toBe(error);
  });

  it.each<[string, string | null]>([
    ['', null],
    ['learner@example.com', null],
    ['first.last-name@mail.example.cn', null],
    ['a|b@example.com', null],
    ['ab@my-host.example.org', null],
    ['ab@example.c', '请输入正确的邮箱地址'],
    ['a_b@example.com', '请输入正确的邮箱地址'],
    ['a@example.com', '请输入正确的邮箱地址'],
    ['ab..c@example.com', '请输入正确的邮箱地址'],
    ['.ab@example.com', '请输入正确的邮箱地址'],
    ['ab.@example.com', '请输入正确的邮箱地址'],
    ['ab@example', '请输入正确的邮箱地址'],
    ['ab@-host.com', '请输入正确的邮箱地址'],
    ['ab@ho--st.com', '请输入正确的邮箱地址'],
    ['ab@example.com ', '请输入正确的邮箱地址'],
  ])('e-mail %j → %j', (text, error) => {
    expect(emailError(text)).toBe(error);
  });

  it('the e-mail pattern accepts exactly what the original accepts', () => {
    const alphabet = ['a', '1', '-', '|', '.', '@', '_'];
    let words = [''];
    for (let length = 1; length <= 6; length++) {
      // Each round extends the words of the previous length by every character, ending with 7^6 =
      // 117,649 words of six.
      words = words.flatMap((w) => alphabet.map((c) => w + c));
      for (const word of words) {
        expect(EMAIL_PATTERN.test(word), word).toBe(ORIGINAL.test(word));
      }
    }
    for (const word of ['ab@cd.ef', 'a-b|c.d@e-f.g-h.ij', 'a1@b1-c2.d3.xyz', 'aa@b.c.d.e.ff']) {
      expect(EMAIL_PATTERN.test(word)).toBe(ORIGINAL.test(word));
      expect(EMAIL_PATTERN.test(word)).toBe(true);
    }
  });

  // Every text is refused, since a failing match is what makes a backtracking pattern try other
  // splits.
  it.each<[string, string]>([
    ['a long local part without "@"', `${'a'.repeat(50_000)}!`],
    ['a long local part with separators', `${'a-'.repeat(25_000)}@`],
    ['many labels without a top-level part', `ab@${'a.'.repeat(25_000)}1`],
    ['hyphenated labels without a dot', `ab@${'a-a'.repeat(15_000)}`],
    ['a long top-level part that ends wrong', `ab@host.${'a'.repeat(50_000)}1`],
  ])('decides %s in linear time', (_name, text) => {
    const started = performance.now();
    expect(emailError(text)).toBe('请输入正确的邮箱地址');
    expect(performance.now() - started).toBeLessThan(250);
  });
});
