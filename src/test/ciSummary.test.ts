// The CI summary (scripts/ci-summary.mjs), run as CI runs it on the reports of a finished run.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Absolute, because the script runs with a temporary directory as its working directory.
 */
const SCRIPT = resolve(__dirname, '../../scripts/ci-summary.mjs');
/**
 * Holds one directory at a time, so a test should call `summarise` once: a second call would leave
 * the first directory on disk.
 */
let dir = '';

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

/** Runs the summary over these reports; answers its lines and its exit status. */
function summarise(reports: { unit?: unknown; e2e?: unknown }, status = 0) {
  dir = mkdtempSync(join(tmpdir(), 'ci-summary-'));
  mkdirSync(join(dir, 'reports'));
  // A report that is not given gets no file, which is how a run that stopped before its tests
  // looks to the script.
  if (reports.unit) writeFileSync(join(dir, 'reports/unit.json'), JSON.stringify(reports.unit));
  if (reports.e2e) writeFileSync(join(dir, 'reports/e2e.json'), JSON.stringify(reports.e2e));
  try {
    // Throws when the script exits with a status other than 0. The error then carries the output
    // and the status, so the `catch` can answer in the same shape as a successful run.
    const out = execFileSync('node', [SCRIPT, String(status)], { cwd: dir, encoding: 'utf8' });
    return { lines: out.trim().split('\n'), code: 0 };
  } catch (error) {
    const failed = error as { stdout: string; status: number };
    return { lines: failed.stdout.trim().split('\n'), code: failed.status };
  }
}

/** A journey as the browser tests' JSON report holds it: one result per attempt. */
const journey = (title: string, project: string, attempts: string[], status: string) => ({
  title,
  tests: [{ projectName: project, status, results: attempts.map((s, retry) => ({ status: s, retry })) }],
});

/**
 * Nests the journeys as file, then group, then spec. These titles, joined with " › ", make up the
 * names expected in the summary's "flaky:" lines.
 */
const e2eReport = (specs: ReturnType<typeof journey>[], stats: object) => ({
  suites: [
    { title: 'lesson.spec.ts', file: 'lesson.spec.ts', specs: [], suites: [{ title: 'lesson page', specs }] },
  ],
  stats,
});

const UNIT = { numPassedTests: 10, numFailedTests: 0, numRuntimeErrorTestSuites: 0 };

describe('CI summary', () => {
  it('names every journey that passed only on retry and counts it as failed', () => {
    const { lines, code } = summarise({
      unit: UNIT,
      e2e: e2eReport(
        [
          journey('plays the first period', 'android', ['passed'], 'expected'),
          journey('switches periods', 'iphone', ['failed', 'passed'], 'flaky'),
          journey('closes its record', 'android', ['timedOut', 'passed'], 'flaky'),
        ],
        { expected: 1, unexpected: 0, flaky: 2, skipped: 0 },
      ),
    });
    // Two failures although `unexpected` is 0: both come from the flaky count.
    expect(lines).toContain('browser tests: 1 passed, 2 failed (2 flaky)');
    expect(lines).toContain('flaky: [iphone] lesson.spec.ts › lesson page › switches periods');
    expect(lines).toContain('flaky: [android] lesson.spec.ts › lesson page › closes its record');
    // Both reports added up: 10 unit tests and 1 journey passed, 0 unit tests and 2 flaky journeys
    // failed.
    expect(lines.at(-1)).toBe('11 passed, 2 failed');
    // The status handed to the script is the default 0, so the failing exit comes from the flaky
    // journeys alone.
    expect(code).not.toBe(0);
  });

  // Each row gives the reports, the status handed to the script, the last line and the exit
  // status. The totals add the 10 unit tests to the journeys: 10 + 4 = 14, and 10 + 3 = 13 with
  // one failure. With no reports, a status of 2 still counts as one failure and is passed on as
  // the exit status.
  it.each<[string, { unit?: unknown; e2e?: unknown }, number, string, number]>([
    [
      'all green',
      { unit: UNIT, e2e: e2eReport([], { expected: 4, unexpected: 0, flaky: 0 }) },
      0,
      '14 passed, 0 failed',
      0,
    ],
    [
      'a failed journey',
      { unit: UNIT, e2e: e2eReport([], { expected: 3, unexpected: 1, flaky: 0 }) },
      1,
      '13 passed, 1 failed',
      1,
    ],
    ['a failed step without tests (a type error)', {}, 2, '0 passed, 1 failed', 2],
  ])('%s ends with "N passed, N failed"', (_name, reports, status, last, code) => {
    const result = summarise(reports, status);
    expect(result.lines.at(-1)).toBe(last);
    expect(result.code).toBe(code);
  });
});
