/** Pictures of the notices and news, drawn as SVG when they are asked for. */
import { escapeXml } from '../catalogue/pictures';
import type { MessageState } from '../message';

/**
 * Single quotes inside, because the whole list lands in a double-quoted font-family attribute.
 */
const FONT = "'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif";

interface Drawing {
  /**
   * The gradient runs from this colour at the top left to the other one at the bottom right.
   */
  from: string;
  to: string;
  title: string;
  /**
   * Raw SVG markup in the picture's 750 by 360 space, put in unescaped, so it has to be well
   * formed. The motifs keep to the right, from about x 470, because the title starts at x 48.
   */
  motif: string;
}

const DRAWINGS: Record<string, Drawing> = {
  'news-report.svg': {
    from: '#d2b585',
    to: '#8c6d3f',
    title: '2026 年度学习报告',
    motif:
      '<rect x="470" y="200" width="40" height="90" rx="6" fill="#fff" opacity=".9"/><rect x="530" y="150" width="40" height="140" rx="6" fill="#fff" opacity=".9"/><rect x="590" y="110" width="40" height="180" rx="6" fill="#fff"/>',
  },
  'news-frontend.svg': {
    from: '#2f6df6',
    to: '#6a4cf0',
    title: '前端工程化 新课上线',
    motif:
      '<path d="M520 110 L470 180 L520 250 M600 110 L650 180 L600 250 M575 95 L545 265" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  'news-interview.svg': {
    from: '#1f9e89',
    to: '#2a6f97',
    title: '讲师专访',
    motif:
      '<circle cx="560" cy="150" r="48" fill="#fff"/><path d="M480 290 C480 220 640 220 640 290 Z" fill="#fff"/>',
  },
  'notice-winter.svg': {
    from: '#5aa9e6',
    to: '#7f8cf0',
    title: '冬季打卡挑战赛',
    motif:
      '<g stroke="#fff" stroke-width="10" stroke-linecap="round"><path d="M560 90 V270"/><path d="M482 135 L638 225"/><path d="M482 225 L638 135"/></g>',
  },
};

/** The SVG at `name`, or null when there is no such picture. */
export function messagePicture(name: string, _state: MessageState): string | null {
  // Inherited names such as "constructor" have to count as missing: a plain lookup would find
  // Object's own function there and go on to draw it.
  const d = Object.hasOwn(DRAWINGS, name) ? DRAWINGS[name] : undefined;
  if (!d) return null;
  // The gradient's id, without dash and dot: "news-report.svg" gives "newsreportsvg". The names
  // differ, so two pictures inlined in one page don't share a gradient.
  const id = name.replace(/\W/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">
<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${d.from}"/><stop offset="1" stop-color="${d.to}"/></linearGradient></defs>
<rect width="750" height="360" fill="url(#${id})"/>
<circle cx="690" cy="40" r="120" fill="#fff" opacity=".08"/><circle cx="60" cy="340" r="90" fill="#fff" opacity=".08"/>
${d.motif}
<text x="48" y="190" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff">${escapeXml(d.title)}</text>
<text x="48" y="240" font-family="${FONT}" font-size="22" fill="#fff" opacity=".85">Vellora</text>
</svg>`;
}
