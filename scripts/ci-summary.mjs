// Sums the unit and browser test reports into one line: "N passed, N failed", and exits non-zero
// when anything failed.
// A failing step that runs no tests of its own (typecheck, lint, build) counts as one failure.
// A journey that passed only on a retry is flaky: it is named, and counted as failed.
import { existsSync, readFileSync } from 'node:fs';

const status = Number(process.argv[2] ?? 0);
let passed = 0;
let failed = 0;

function read(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** "[project] file › suite › title" of every test of the report whose status is `wanted`. */
function titlesOf(report, wanted) {
  const found = [];
  const walk = (suite, path) => {
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === wanted) found.push(`[${test.projectName}] ${[...here, spec.title].join(' › ')}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return found;
}

const unit = read('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
  console.log(
    `unit and component tests: ${unit.numPassedTests ?? 0} passed, ${unit.numFailedTests ?? 0} failed`,
  );
}
const e2e = read('reports/e2e.json');
if (e2e?.stats) {
  const flaky = e2e.stats.flaky ?? 0;
  const ok = e2e.stats.expected ?? 0;
  const bad = (e2e.stats.unexpected ?? 0) + flaky;
  passed += ok;
  failed += bad;
  console.log(`browser tests: ${ok} passed, ${bad} failed${flaky ? ` (${flaky} flaky)` : ''}`);
  for (const title of titlesOf(e2e, 'flaky')) console.log(`flaky: ${title}`);
}
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = status !== 0 ? status : failed > 0 ? 1 : 0;
