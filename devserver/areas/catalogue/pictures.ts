/** Pictures of the catalogue, drawn as SVG when they are asked for. */
import { type CatalogueState, courseById, topCategoryOf } from './model';

const FONT = "'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', 'Source Han Sans SC', sans-serif";

export function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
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

/** A small stable number from a course id, so that each course gets its own variation. */
function hashOf(id: string): number {
  let h = 2166136261;
  for (const ch of id) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619);
  return h >>> 0;
}

/** The cover's size, and the box the category's motif is drawn in (x, y, size). */
export const COVER = { width: 640, height: 320 } as const;
export const MOTIF_BOX = { x: 250, y: 80, size: 140 } as const;

/** Background patterns, drawn over the gradient; any crop may cut them. */
const PATTERNS = [
  '<g fill="#fff" fill-opacity="0.10">' +
    Array.from(
      { length: 8 * 4 },
      (_, i) => `<circle cx="${40 + (i % 8) * 80}" cy="${40 + Math.floor(i / 8) * 80}" r="6"/>`,
    ).join('') +
    '</g>',
  '<g stroke="#fff" stroke-opacity="0.08" stroke-width="18">' +
    Array.from(
      { length: 10 },
      (_, i) => `<line x1="${i * 90 - 160}" y1="340" x2="${i * 90 + 40}" y2="-20"/>`,
    ).join('') +
    '</g>',
  '<g fill="none" stroke="#fff" stroke-opacity="0.10" stroke-width="3">' +
    [60, 120, 180, 240, 300].map((r) => `<circle cx="320" cy="150" r="${r}"/>`).join('') +
    '</g>',
];

/**
 * A course cover, 2 : 1: the category's gradient and motif over a pattern of the course's own.
 * It carries no text: every place that shows a cover shows the course name beside or over it,
 * and the crops the app makes (from a narrow portrait tile to a wide strip, with a caption bar
 * over the bottom of a slide) would cut a title. The motif keeps to the middle, where each of
 * those crops keeps it whole.
 */
export function coverSvg(state: CatalogueState, courseId: string): string | null {
  const course = courseById(state, courseId);
  if (!course) return null;
  const top = topCategoryOf(state, course.categoryId);
  const theme = (top && THEMES[top.id]) ?? FALLBACK;
  const h = hashOf(course.id);
  const pattern = PATTERNS[h % PATTERNS.length];
  const [x1, y1, x2, y2] = [
    [0, 0, 1, 1],
    [1, 0, 0, 1],
    [0, 0, 1, 0],
    [0, 1, 1, 0],
  ][(h >>> 4) % 4];
  const bubbleX = 40 + ((h >>> 8) % 560);
  const bubbleY = (h >>> 16) % 2 === 0 ? -30 : 350;
  const { x, y, size } = MOTIF_BOX;
  const c = { x: x + size / 2, y: y + size / 2 };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${COVER.width}" height="${COVER.height}" viewBox="0 0 ${COVER.width} ${COVER.height}">
<defs><linearGradient id="g" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${theme.from}"/><stop offset="1" stop-color="${theme.to}"/></linearGradient></defs>
<rect width="${COVER.width}" height="${COVER.height}" fill="url(#g)"/>
${pattern}
<circle cx="${bubbleX}" cy="${bubbleY}" r="150" fill="#fff" fill-opacity="0.08"/>
<circle cx="${c.x}" cy="${c.y}" r="${size * 0.62}" fill="#fff" fill-opacity="0.14"/>
<g id="motif" transform="translate(${x} ${y}) scale(${size / 160})">${theme.motif}</g>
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
