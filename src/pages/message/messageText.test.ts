/*
 * Pins how previewText turns server HTML into one short line, where the cut falls, and that
 * escapeHtml and plainText treat markup differently.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, plainText, previewText } from './messageText';

/**
 * Ten characters times five give 50 UTF-16 units, the longest text shown whole.
 */
const fifty = '一二三四五六七八九十'.repeat(5);

describe('news preview', () => {
  it.each<[string, unknown, string]>([
    ['exactly 50 characters, whole', fifty, fifty],
    ['51 characters, cut to 50 with "……"', `${fifty}尾`, `${fifty}……`],
    ['an absent message, empty', undefined, ''],
    ['a number, its digits', 12345, '12345'],
    ['tags removed before counting', `<p><b>${fifty}</b></p>`, fifty],
    ['blocks apart by one space', '<p>第一段</p><p>第二段</p>', '第一段 第二段'],
    ['entities as their characters', '<p>a &lt; b &amp;&amp; c</p>', 'a < b && c'],
    ['script and style words dropped', '<script>alert(1)</script><style>p{}</style>正文', '正文'],
  ])('%s', (_name, message, preview) => {
    expect(previewText(message)).toBe(preview);
  });

  it('never cuts inside a tag: a long tag does not eat the budget', () => {
    // The address alone exceeds 50 units, yet only the 4 link characters count, leaving room for
    // 46 of the 60 that follow.
    const link = `<a href="https://example.com/${'x'.repeat(80)}">链接文字</a>`;
    expect(previewText(`${link}${'字'.repeat(60)}`)).toBe(`链接文字${'字'.repeat(46)}……`);
  });

  it('never splits a surrogate pair at the cut', () => {
    // With 49 letters the emoji's first half is unit 50, so the cut drops back to 49; with 48 the
    // pair fills units 49 and 50 and stays.
    const text = `${'a'.repeat(49)}😀after`;
    const preview = previewText(text);
    expect(preview).toBe(`${'a'.repeat(49)}……`);
    expect(previewText(`${'a'.repeat(48)}😀after`)).toBe(`${'a'.repeat(48)}😀……`);
  });

  it('a preview shows as its very characters once escaped', () => {
    expect(escapeHtml('<img src=x onerror="y">&')).toBe('&lt;img src=x onerror=&quot;y&quot;&gt;&amp;');
    expect(plainText('<img src=x onerror=alert(1)>看')).toBe('看');
  });
});
