import { whenIdle } from './lazyPage';

/**
 * The first text a browser lays out at a new font size or weight costs it a font set up, which is
 * dear for the large CJK fonts: a page that opens showing a few new sizes spends most of its first
 * layout on them. `warmFonts` lays out a short hidden text at each size and weight that the loaded
 * style sheets name and that was not laid out before, a few per idle moment, so that a page whose
 * code was fetched ahead also opens with its fonts ready. Answers a function that stops it.
 */
export function warmFonts(): () => void {
  let pending: string[] | undefined;
  const next = () => {
    pending ??= fontsNamed().filter((font) => !warmed.has(font));
    const batch = pending.splice(0, BATCH);
    if (batch.length === 0) return;
    layOut(batch);
    cancel = whenIdle(next);
  };
  let cancel = whenIdle(next);
  return () => cancel();
}

/** How many fonts are set up in one idle moment (about 2 ms each on a slow phone). */
const BATCH = 5;

const SAMPLE = '课程介绍 Ab 12';

const warmed = new Set<string>();

/** "size|weight" for each font size and weight that a style rule names; the other half as default. */
function fontsNamed(): string[] {
  const found = new Set<string>();
  const walk = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule) {
        const { fontSize, fontWeight } = rule.style;
        const size = fontSize.endsWith('px') ? fontSize : '';
        if (size || fontWeight) found.add(`${size || '14px'}|${fontWeight || '400'}`);
      } else if ('cssRules' in rule) {
        walk((rule as CSSGroupingRule).cssRules);
      }
    }
  };
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      walk(sheet.cssRules);
    } catch {
      // A style sheet from another origin cannot be read; its fonts are set up when first used.
    }
  }
  return [...found];
}

function layOut(fonts: string[]) {
  const probe = document.createElement('div');
  // Hidden, it is neither seen, hit nor read out; it still is laid out.
  probe.style.cssText =
    'position:absolute;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;contain:strict';
  for (const font of fonts) {
    const [size, weight] = font.split('|');
    const line = document.createElement('span');
    line.style.fontSize = size;
    line.style.fontWeight = weight;
    line.textContent = SAMPLE;
    probe.append(line);
    warmed.add(font);
  }
  document.body.append(probe);
  // Reading a size lays the text out, which is the whole point; then it goes.
  probe.lastElementChild?.getBoundingClientRect();
  probe.remove();
}
