/**
 * How much slower decoding a reply gets by noting whole-valued reals: decodeJson against plain
 * JSON.parse on a 1 MB course-list reply, with prices and marks written as reals (199.0), as
 * integers, and with fractions only (12.5). Prints the median of many runs per case.
 *   npx tsx scripts/bench-json.ts
 */
import { decodeJson } from '../src/platform/json';

type Style = 'reals' | 'integers' | 'fractions';

function price(i: number, style: Style): string {
  const whole = 99 + (i % 7) * 10;
  if (style === 'reals') return `${whole}.0`;
  if (style === 'integers') return String(whole);
  return `${whole}.5`;
}

/** A realistic reply: a course list with names, addresses, HTML, prices and exam marks. */
function reply(style: Style, bytes = 1_000_000): string {
  const items: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const item =
      `{"id":"${2000 + i}","courseName":"Vue 3 从入门到项目实战 第${i}期","courseLogo":"http://localhost:8787/media/covers/${2000 + i}.svg",` +
      `"lecturerNames":"陈晓、Emma Zhang","lecturerLogo":"http://localhost:8787/media/lecturers/301.svg","gmtCreate":"2025-03-0${i % 9} 10:00:00",` +
      `"isFree":${i % 5 === 0 ? 1 : 0},"courseOriginal":${price(i, style)},"countBuy":${i * 3},` +
      `"introduce":"<p>本课程 \\"从零开始\\"：1.0 版到 3.0 版的变化。</p>",` +
      `"papers":[{"paperId":"${i}","passPoint":${price(i, style)},"fullMarkPoint":${price(i + 1, style)},"examTimeLen":3600}]}`;
    items.push(item);
    size += Buffer.byteLength(item) + 1;
  }
  return `{"code":200,"msg":"操作成功","data":{"list":[${items.join(',')}],"total":${items.length}}}`;
}

function median(run: () => void, times: number): number {
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

for (const style of ['reals', 'integers', 'fractions'] as const) {
  const text = reply(style);
  const kb = Math.round(Buffer.byteLength(text) / 1024);
  for (let i = 0; i < 20; i++) {
    JSON.parse(text);
    decodeJson(text);
  }
  const plain = median(() => JSON.parse(text), 60);
  const noted = median(() => decodeJson(text), 60);
  console.log(
    `${style.padEnd(9)} ${kb} KB: JSON.parse ${plain.toFixed(2)} ms, decodeJson ${noted.toFixed(2)} ms ` +
      `(+${(noted - plain).toFixed(2)} ms, ×${(noted / plain).toFixed(2)})`,
  );
}
