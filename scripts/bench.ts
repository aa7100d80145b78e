// Benchmark: builds the app and reports, one line per scenario (scripts/bench/scenarios.ts), the
// times of start-up and page pushes in headless Chromium (Pixel 7, 4x CPU slowdown, the stand-in
// server answering at once), the scripts each start loads and the JS heap over many pushes.
// A report, not a test: it fails only when it cannot run.
//
//   npm run bench [-- --baseline <source dir>] [--runs N] [--cycles N] [--only name,name]
//
// With --baseline, that source tree (with its own node_modules) is built and measured the same
// way, its runs interleaved with this tree's in one browser, and each line shows both and the ratio.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { launch } from './bench/browser';
import { type Figures, type Options, SCENARIOS } from './bench/scenarios';
import { buildAndServe, type Target } from './bench/targets';

const { values } = parseArgs({
  options: {
    baseline: { type: 'string' },
    runs: { type: 'string', default: process.env.BENCH_RUNS ?? '7' },
    cycles: { type: 'string', default: '200' },
    only: { type: 'string' },
    cpu: { type: 'string', default: '4' },
  },
});
const runs = Number(values.runs);
const options: Options = { cpu: Number(values.cpu), cycles: Number(values.cycles) };
const only = values.only?.split(',');
const scenarios = SCENARIOS.filter((s) => !only || only.includes(s.name));

// Ports apart from the browser tests' slots (scripts/e2e-slot.sh), so that both can run at once.
const targets: Target[] = [await buildAndServe('now', process.cwd(), 19797, 19798)];
if (values.baseline) targets.push(await buildAndServe('baseline', resolve(values.baseline), 19807, 19808));
const browser = await launch();

/** Figures of every run, by scenario and target. */
const results = new Map<string, Map<string, Figures[]>>();
for (const scenario of scenarios) {
  const byTarget = new Map(targets.map((t) => [t.label, [] as Figures[]]));
  results.set(scenario.name, byTarget);
  const times = scenario.repeat ? runs : 1;
  for (let i = 0; i < times; i++) {
    // Interleaved, and in alternating order, so that neither build gains from the machine's moods.
    const order = i % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order)
      byTarget.get(target.label)?.push(await scenario.run(browser, target, options));
  }
}
await browser.close();
for (const target of targets) await target.server.close();

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const shown = (key: string, value: number) =>
  key.endsWith('pct')
    ? `${value.toFixed(1)} %`
    : key.endsWith('kb')
      ? `${value.toFixed(1)} KB`
      : `${Math.round(value)} ms`;

/** One figure over the runs: times and sizes as their median. */
function summary(runsOf: Figures[]): Figures {
  const keys = Object.keys(runsOf[0] ?? {});
  return Object.fromEntries(keys.map((k) => [k, median(runsOf.map((r) => r[k]))]));
}

const note = `${options.cpu}x CPU slowdown, Pixel 7${targets.length > 1 ? ', builds interleaved' : ''}`;
console.log(`bench (${note}; start times are medians of ${runs} runs):`);
for (const scenario of scenarios) {
  const byTarget = results.get(scenario.name);
  if (!byTarget) continue;
  const figures = targets.map((t) => ({ label: t.label, figures: summary(byTarget.get(t.label) ?? []) }));
  const [now, base] = figures;
  const parts = Object.keys(now.figures).map((key) => {
    const name = key.replace(/ ?(ms|kb|pct)$/, '');
    const label = name === '' ? (key === 'kb' ? 'JS gzipped' : 'time') : name;
    let text = `${label} ${shown(key, now.figures[key])}`;
    if (base && base.figures[key] !== undefined) {
      const ratio = base.figures[key] ? now.figures[key] / base.figures[key] : Number.NaN;
      text += ` (baseline ${shown(key, base.figures[key])}, ${ratio.toFixed(2)}x)`;
    }
    return text;
  });
  console.log(`${scenario.title}: ${parts.join(', ')}`);
}
