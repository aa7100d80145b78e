// Benchmark: builds the app and reports, one line per scenario (scripts/bench/scenarios.ts), the
// times of start-up and page pushes in headless Chromium (Pixel 7, 4x CPU slowdown, the stand-in
// server answering at once), the scripts each start loads and the JS heap over many pushes.
// A report, not a test: it fails only when it cannot run.
//
//   npm run bench [-- --baseline <source dir>] [--runs N] [--cycles N] [--only name,name]
//
// With --baseline, that source tree (with its own node_modules) is built and measured the same
// way, its runs interleaved with this tree's in one browser, and each line shows both and the ratio.
// A scenario with a floor (the same journey on a bare page: scripts/bench/floor/) also runs that,
// interleaved too, and its line shows the floor's times and this tree's ratio to them.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { launch } from './bench/browser';
import { type Figures, type Options, SCENARIOS } from './bench/scenarios';
import { buildAndServe, buildFloors, type Target } from './bench/targets';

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
await buildFloors(targets[0]);
const browser = await launch();

const FLOOR = 'floor';

/** Figures of every run, by scenario and by target (and FLOOR). */
const results = new Map<string, Map<string, Figures[]>>();
for (const scenario of scenarios) {
  const { floor } = scenario;
  const runners = [
    ...targets.map((t) => ({ label: t.label, run: () => scenario.run(browser, t, options) })),
    ...(floor ? [{ label: FLOOR, run: () => floor.run(browser, targets[0], options) }] : []),
  ];
  const byLabel = new Map(runners.map((r) => [r.label, [] as Figures[]]));
  results.set(scenario.name, byLabel);
  const times = scenario.repeat ? runs : 1;
  for (let i = 0; i < times; i++) {
    // Interleaved, and in alternating order, so that neither gains from the machine's moods.
    const order = i % 2 === 0 ? runners : [...runners].reverse();
    for (const runner of order) byLabel.get(runner.label)?.push(await runner.run());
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
/** A figure's name in the line: its key without the unit. */
function labelOf(key: string): string {
  const name = key.replace(/ ?(ms|kb|pct)$/, '');
  return name === '' ? (key === 'kb' ? 'JS gzipped' : 'time') : name;
}

const ratio = (a: number, b: number) => (b ? a / b : Number.NaN).toFixed(2);
for (const scenario of scenarios) {
  const byLabel = results.get(scenario.name);
  if (!byLabel) continue;
  const [now, base] = targets.map((t) => summary(byLabel.get(t.label) ?? []));
  const parts = Object.keys(now).map((key) => {
    let text = `${labelOf(key)} ${shown(key, now[key])}`;
    if (base && base[key] !== undefined)
      text += ` (baseline ${shown(key, base[key])}, ${ratio(now[key], base[key])}x)`;
    return text;
  });
  let line = `${scenario.title}: ${parts.join(', ')}`;
  if (scenario.floor) {
    // The floor's times, and this tree's ratio to each.
    const floor = summary(byLabel.get(FLOOR) ?? []);
    const times = Object.keys(floor).filter((key) => key.endsWith('ms'));
    const floorParts = times.map(
      (key) => `${labelOf(key)} ${shown(key, floor[key])} (${ratio(now[key], floor[key])}x)`,
    );
    line += `; floor, ${scenario.floor.title}: ${floorParts.join(', ')}`;
    for (const { key, against, label } of scenario.floor.also ?? [])
      line += `; ${label}: ${ratio(now[key], floor[against])}x`;
  }
  console.log(line);
}
