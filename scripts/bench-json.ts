/**
 * How much slower decoding a reply gets by noting whole-valued reals: decodeJson against plain
 * JSON.parse on a 1 MB course-list reply, with prices and marks written as reals (199.0), as
 * integers, and with fractions only (12.5). Prints the median of many runs per case, in Node and
 * in headless Chromium with 4× CPU slowdown (a phone-class CPU):
 *   node --expose-gc --import tsx scripts/bench-json.ts
 * Memory is collected before every run when `gc` is exposed, so that each decode starts as a
 * reply's decode does in the app, rather than amid the garbage of the runs before it.
 */
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { transformWithOxc } from 'vite';
import { decodeJson } from '../src/platform/json';

type Style = 'reals' | 'integers' | 'fractions';
const STYLES: Style[] = ['reals', 'integers', 'fractions'];

/** A realistic reply of about `bytes`: courses with names, addresses, HTML, prices and exam marks. */
function reply(style: Style, bytes = 1_048_576): string {
  const price = (i: number) => {
    const whole = 99 + (i % 7) * 10;
    return style === 'reals' ? `${whole}.0` : style === 'integers' ? String(whole) : `${whole}.5`;
  };
  const items: string[] = [];
  let size = 60;
  for (let i = 0; size < bytes; i++) {
    const item =
      `{"id":"${2000 + i}","courseName":"Vue 3 从入门到项目实战 第${i}期","courseLogo":"http://localhost:8787/media/covers/${2000 + i}.svg",` +
      `"lecturerNames":"陈晓、Emma Zhang","lecturerLogo":"http://localhost:8787/media/lecturers/301.svg","gmtCreate":"2025-03-0${i % 9} 10:00:00",` +
      `"isFree":${i % 5 === 0 ? 1 : 0},"courseOriginal":${price(i)},"countBuy":${i * 3},` +
      `"introduce":"<p>本课程 \\"从零开始\\"：1.0 版到 3.0 版的变化。</p>",` +
      `"papers":[{"paperId":"${i}","passPoint":${price(i)},"fullMarkPoint":${price(i + 1)},"examTimeLen":3600}]}`;
    items.push(item);
    size += Buffer.byteLength(item) + 1;
  }
  return `{"code":200,"msg":"操作成功","data":{"list":[${items.join(',')}],"total":${items.length}}}`;
}

/** Median times in ms of JSON.parse and of decode over each text; runs where it is evaluated. */
function measure(texts: string[], decode: (text: string) => unknown, runs: number): [number, number][] {
  const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});
  const median = (run: () => void) => {
    const samples: number[] = [];
    for (let i = 0; i < runs; i++) {
      collect();
      const start = performance.now();
      run();
      samples.push(performance.now() - start);
    }
    return samples.sort((a, b) => a - b)[Math.floor(runs / 2)];
  };
  return texts.map((text) => {
    for (let i = 0; i < 10; i++) decode(text);
    return [median(() => JSON.parse(text)), median(() => decode(text))];
  });
}

function report(where: string, texts: string[], results: [number, number][]) {
  results.forEach(([plain, noted], i) => {
    const kb = Math.round(Buffer.byteLength(texts[i]) / 1024);
    console.log(
      `${where} ${STYLES[i].padEnd(9)} ${kb} KB: JSON.parse ${plain.toFixed(1)} ms, decodeJson ${noted.toFixed(1)} ms ` +
        `(+${(noted - plain).toFixed(1)} ms, ×${(noted / plain).toFixed(2)})`,
    );
  });
}

const texts = STYLES.map((style) => reply(style));
report('node    ', texts, measure(texts, decodeJson, 40));

// The same in Chromium: json.ts as a plain script that defines `decodeJson`, then the same measure.
const source = readFileSync(new URL('../src/platform/json.ts', import.meta.url), 'utf8');
const { code } = await transformWithOxc(source.replace(/^export /gm, ''), 'json.ts', { lang: 'ts' });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  args: ['--js-flags=--expose-gc'],
});
try {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // (the measure's source comes from the TypeScript loader, which may name functions through __name)
  await page.addScriptTag({ content: `window.__name = (f) => f;\n${code}` });
  const results = await page.evaluate(
    ([measureSource, all]) => {
      const run = new Function(`return (${measureSource})`)();
      return run(all, (globalThis as unknown as { decodeJson: (t: string) => unknown }).decodeJson, 15);
    },
    [measure.toString(), texts] as const,
  );
  report('chromium', texts, results);
} finally {
  await browser.close();
}
