/** Pictures of the catalogue, drawn as SVG when they are asked for. */
import { type CatalogueState, courseById, topCategoryOf } from './model';

const FONT = "'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', 'Source Han Sans SC', sans-serif";

export function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Width of a character in ems: CJK and other wide characters count 1, Latin letters about half. */
function charWidth(ch: string): number {
  const code = ch.codePointAt(0) ?? 0;
  if (code < 0x2e80) return ch === ' ' ? 0.3 : /[A-Z0-9]/.test(ch) ? 0.62 : 0.52;
  return 1;
}

const width = (text: string) => [...text].reduce((sum, ch) => sum + charWidth(ch), 0);

/**
 * Breaks a title into at most `maxLines` lines of at most `maxEm` ems: Latin words stay whole,
 * CJK characters may break anywhere; a title that does not fit ends with "…".
 */
export function wrapTitle(title: string, maxEm: number, maxLines: number): string[] {
  const tokens = title.match(/[\x21-\x7e]+|\s+|./gu) ?? [];
  const lines: string[] = [];
  let line = '';
  for (const token of tokens) {
    if (/^\s+$/.test(token)) {
      if (line) line += ' ';
      continue;
    }
    if (width(line + token) <= maxEm || !line.trim()) {
      line += token;
      continue;
    }
    lines.push(line.trimEnd());
    line = token;
  }
  if (line.trim()) lines.push(line.trimEnd());
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  let last = kept[maxLines - 1];
  while (last && width(`${last}…`) > maxEm) last = [...last].slice(0, -1).join('');
  kept[maxLines - 1] = `${last}…`;
  return kept;
}

interface Theme {
  from: string;
  to: string;
  motif: string;
}

/** Colours and a motif per top-level category; the motif is drawn in a 160 × 160 box. */
const THEMES: Record<string, Theme> = {
  '1': {
    from: '#2f6df6',
    to: '#6a4cf0',
    motif:
      '<path d="M52 40 L16 80 L52 120 M108 40 L144 80 L108 120 M92 30 L68 130" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  '2': {
    from: '#0f9d8a',
    to: '#34b36b',
    motif:
      '<path d="M58 104 L44 150 L66 138 L80 156 L88 112 Z M102 104 L116 150 L94 138 L80 156 L72 112 Z" fill="#fff" fill-opacity="0.8"/>' +
      '<circle cx="80" cy="70" r="52" fill="#fff"/><circle cx="80" cy="70" r="38" fill="none" stroke="#0f9d8a" stroke-width="5" stroke-opacity="0.5"/>' +
      '<path d="M60 70 L75 85 L102 56" fill="none" stroke="#0f9d8a" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  '3': {
    from: '#f28c38',
    to: '#e5485d',
    motif:
      '<path d="M14 24 H104 A14 14 0 0 1 118 38 V84 A14 14 0 0 1 104 98 H52 L28 118 V98 H14 A14 14 0 0 1 0 84 V38 A14 14 0 0 1 14 24 Z" fill="#fff"/>' +
      '<path d="M140 66 H84 A12 12 0 0 0 72 78 V116 A12 12 0 0 0 84 128 H120 L140 146 V128 H146 A12 12 0 0 0 158 116 V78 A12 12 0 0 0 146 66 Z" fill="#fff" fill-opacity="0.65"/>' +
      '<circle cx="36" cy="61" r="7" fill="#e5485d"/><circle cx="59" cy="61" r="7" fill="#e5485d"/><circle cx="82" cy="61" r="7" fill="#e5485d"/>',
  },
  '4': {
    from: '#a24fe0',
    to: '#ec5f9a',
    motif:
      '<path d="M80 12 C36 12 8 44 8 80 C8 118 40 148 74 148 C90 148 92 134 84 124 C76 114 84 102 98 102 H118 C140 102 152 88 152 70 C152 36 120 12 80 12 Z" fill="#fff"/>' +
      '<circle cx="46" cy="62" r="12" fill="#ffcb47"/><circle cx="80" cy="40" r="12" fill="#4fc3f7"/><circle cx="116" cy="58" r="12" fill="#7be08a"/><circle cx="42" cy="102" r="12" fill="#ff7a7a"/>',
  },
};

const FALLBACK: Theme = {
  from: '#8a7a66',
  to: '#caae80',
  motif: '<circle cx="80" cy="80" r="50" fill="#fff"/>',
};

/**
 * A course cover, 2 : 1: the category's gradient, its motif and the course name in large type.
 * Everything keeps to the middle, clear of a caption bar over the bottom and of the sides that
 * a 5 : 3 crop cuts off.
 */
export function coverSvg(state: CatalogueState, courseId: string): string | null {
  const course = courseById(state, courseId);
  if (!course) return null;
  const top = topCategoryOf(state, course.categoryId);
  const theme = (top && THEMES[top.id]) ?? FALLBACK;
  const lines = wrapTitle(course.courseName, 8.8, 3);
  const lineHeight = 58;
  const firstBaseline = 175 - (lines.length * lineHeight) / 2 + 44;
  const title = lines
    .map(
      (line, i) =>
        `<text x="72" y="${firstBaseline + i * lineHeight}" font-size="44" font-weight="700">${escapeXml(line)}</text>`,
    )
    .join('');
  const label = top ? escapeXml(top.categoryName) : '';
  const labelWidth = Math.round(width(label) * 22 + 32);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${theme.from}"/><stop offset="1" stop-color="${theme.to}"/></linearGradient></defs>
<rect width="640" height="320" fill="url(#g)"/>
<circle cx="590" cy="30" r="150" fill="#fff" fill-opacity="0.08"/>
<circle cx="650" cy="300" r="110" fill="#fff" fill-opacity="0.07"/>
<circle cx="30" cy="330" r="80" fill="#fff" fill-opacity="0.05"/>
<g transform="translate(462 40) scale(0.6)" opacity="0.9">${theme.motif}</g>
<rect x="72" y="30" width="${labelWidth}" height="36" rx="18" fill="#fff" fill-opacity="0.22"/>
<text x="88" y="55" font-family="${FONT}" font-size="22" fill="#fff">${label}</text>
<g font-family="${FONT}" fill="#fff">${title}</g>
</svg>`;
}

const AVATAR_COLOURS = [
  '#d2b585',
  '#5b8def',
  '#2bb39a',
  '#ef8354',
  '#a66cd9',
  '#e0607e',
  '#4aa3c8',
  '#7f9c4b',
];

/** Initials of a name: the family name of a Chinese name, the first letters of a Latin one. */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  if (/^[\x21-\x7e]+$/.test(words[0]))
    return words
      .slice(0, 2)
      .map((w) => w[0].toUpperCase())
      .join('');
  return [...words[0]][0];
}

/** A lecturer's avatar: a coloured disc with the initials. */
export function lecturerSvg(state: CatalogueState, lecturerId: string): string | null {
  const index = state.lecturers.findIndex((l) => l.id === lecturerId);
  if (index < 0) return null;
  const text = initials(state.lecturers[index].lecturerName);
  const colour = AVATAR_COLOURS[index % AVATAR_COLOURS.length];
  const size = text.length > 1 ? 76 : 96;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${colour}"/>
<circle cx="160" cy="36" r="70" fill="#fff" fill-opacity="0.12"/>
<text x="100" y="100" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="700" fill="#fff">${escapeXml(text)}</text>
</svg>`;
}

/** The two payment-method logos: a blue square with a stylised "支", a green one with chat bubbles. */
export const LOGOS: Record<string, string> = {
  alipay: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="26" fill="#1677ff"/>
<g fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">
<path d="M32 38 H88"/><path d="M60 22 V54"/><path d="M36 60 H82 Q70 84 40 98"/><path d="M50 70 Q64 90 90 98"/>
</g>
</svg>`,
  wechatpay: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="26" fill="#07c160"/>
<ellipse cx="50" cy="50" rx="32" ry="26" fill="#fff"/><path d="M30 66 L24 82 L42 72 Z" fill="#fff"/>
<ellipse cx="76" cy="72" rx="26" ry="21" fill="#fff" stroke="#07c160" stroke-width="4"/><path d="M92 86 L98 98 L84 90 Z" fill="#fff"/>
<circle cx="40" cy="44" r="4.5" fill="#07c160"/><circle cx="60" cy="44" r="4.5" fill="#07c160"/>
<circle cx="68" cy="68" r="3.5" fill="#07c160"/><circle cx="84" cy="68" r="3.5" fill="#07c160"/>
</svg>`,
};

/** The picture at a path under /media/, or null when the catalogue does not make it. */
export function cataloguePicture(path: string, state: CatalogueState): string | null {
  const match = /^(covers|lecturers|logos)\/([\w-]+)\.svg$/.exec(path);
  if (!match) return null;
  const [, kind, id] = match;
  if (kind === 'covers') return coverSvg(state, id);
  if (kind === 'lecturers') return lecturerSvg(state, id);
  return Object.hasOwn(LOGOS, id) ? LOGOS[id] : null;
}
