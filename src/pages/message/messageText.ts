import { sanitizeHtml } from '../../components/HtmlView';
import { textOrEmpty } from '../../platform/json';

export const PREVIEW_UNITS = 50;

const BLOCKS = 'p,div,br,li,tr,h1,h2,h3,h4,h5,h6,blockquote,section,article,figure,pre';

/** The words of an HTML text without its tags, blocks apart by a space, runs of space as one. */
export function plainText(html: string): string {
  const fragment = sanitizeHtml(html);
  for (const block of fragment.querySelectorAll(BLOCKS)) block.after(' ');
  return (fragment.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * The preview of a news message: its words (tags removed) whole up to 50 UTF-16 units, otherwise
 * the first 50 followed by "……", one fewer when the 50th would split a surrogate pair.
 */
export function previewText(message: unknown): string {
  const text = plainText(textOrEmpty(message));
  if (text.length <= PREVIEW_UNITS) return text;
  let end = PREVIEW_UNITS;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}……`;
}

/** A text made safe to hand to the HTML view: it shows as the very characters. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}
