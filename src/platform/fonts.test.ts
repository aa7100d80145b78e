/*
 * Checks which hidden texts `warmFonts` lays out, and when, with fake timers standing in for idle
 * moments. A spy on `document.body.append` notes each batch in `laidOut` before the probe is
 * removed again. The set of fonts already warmed lives in the module and outlasts each test, so a
 * new test needs sizes that no earlier one used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warmFonts } from './fonts';

/** The fonts of every hidden text laid out, one list per idle moment. */
let laidOut: string[][];

function addStyles(css: string): HTMLStyleElement {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
  return style;
}

/** Runs the idle moments one by one (there is no idle callback here: each is a timer). */
function idle(times = 1) {
  for (let i = 0; i < times; i++) vi.advanceTimersByTime(1000);
}

beforeEach(() => {
  vi.useFakeTimers();
  laidOut = [];
  // Bound before the spy replaces it; otherwise the mock would call itself without end.
  const append = document.body.append.bind(document.body);
  vi.spyOn(document.body, 'append').mockImplementation((...nodes) => {
    for (const node of nodes) {
      if (node instanceof HTMLElement)
        laidOut.push(
          Array.from(
            node.children,
            (s) => `${(s as HTMLElement).style.fontSize}|${(s as HTMLElement).style.fontWeight}`,
          ),
        );
    }
    append(...nodes);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  for (const style of Array.from(document.head.querySelectorAll('style'))) style.remove();
});

describe('font set-up ahead of use', () => {
  it('lays out each size and weight the styles name once, a few per idle moment, and leaves nothing behind', () => {
    addStyles(`
      .a { font-size: 15px; font-weight: 600; }
      .b { font-weight: 500; }
      .c { font-size: 11px; }
      .d { color: red; font-size: 1.2em; }
      .e { font-size: 15px; font-weight: 600; }
      @media (min-width: 1px) { .f { font-size: 17px; font-weight: 700; } }
      .g { font-size: 19px; } .h { font-size: 21px; } .i { font-size: 23px; }
    `);
    warmFonts();
    expect(laidOut).toEqual([]);
    idle(3);
    expect(laidOut.flat().sort()).toEqual(
      ['15px|600', '14px|500', '11px|400', '17px|700', '19px|400', '21px|400', '23px|400'].sort(),
    );
    // Seven fonts at five per moment make 5 and 2; the third moment finds none and schedules no
    // more. The `1.2em` rule adds nothing, as only px sizes count.
    expect(laidOut.map((batch) => batch.length)).toEqual([5, 2]);
    expect(document.body.children).toHaveLength(0);
  });

  it('sets up only what is new when asked again, and stops when told', () => {
    addStyles('.j { font-size: 25px; }');
    warmFonts();
    idle(2);
    expect(laidOut.flat()).toEqual(['25px|400']);
    laidOut = [];
    addStyles(Array.from({ length: 8 }, (_, i) => `.k${i} { font-size: ${30 + i}px; }`).join('\n'));
    const stop = warmFonts();
    idle();
    // `25px|400` is still in the styles but already warmed, so the batch starts at 30px.
    expect(laidOut.flat()).toEqual(['30px|400', '31px|400', '32px|400', '33px|400', '34px|400']);
    stop();
    idle(3);
    // Sizes 35 to 37 were still pending when `stop` cancelled the next moment.
    expect(laidOut).toHaveLength(1);
  });
});
