// Sums the unit and browser test reports into one line: "N passed, N failed".
// A failing step that runs no tests of its own (typecheck, lint, build) counts as one failure.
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
  const ok = (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  const bad = e2e.stats.unexpected ?? 0;
  passed += ok;
  failed += bad;
  console.log(
    `browser tests: ${ok} passed, ${bad} failed${e2e.stats.flaky ? ` (${e2e.stats.flaky} passed on retry)` : ''}`,
  );
}
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
