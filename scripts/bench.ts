// Start-up benchmark: builds the app, then reports in one line the gzipped JavaScript and CSS that
// the first screen loads, and the median time from navigation to the first screen painted in headless
// Chromium (Pixel 7 viewport, 4x CPU slowdown). A report, not a test: it fails only if it cannot run.
import { execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { startDevServer } from '../devserver/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const API_PORT = 18797;
const APP_PORT = 18798;
const BUDGET_KB = 120;

execSync('npx vite build --outDir dist-bench --emptyOutDir --logLevel error', {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: `http://localhost:${API_PORT}/` },
});

const server = await startDevServer({ port: API_PORT, appDir: 'dist-bench', appPort: APP_PORT, quiet: true });
const executablePath = process.env.CHROMIUM || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

interface Run {
  ms: number;
  js: number;
  css: number;
}

async function once(): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  // A returning learner who has seen the welcome slides: the first screen is the login page.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.appInstalled', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const loads: Promise<{ type: string; bytes: number }>[] = [];
  let done = false;
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (done || (type !== 'script' && type !== 'stylesheet')) return;
    loads.push(
      response
        .body()
        .then((body) => ({ type, bytes: gzipSync(body).length }))
        .catch(() => ({ type, bytes: 0 })),
    );
  });
  await page.goto(server.appUrl ?? '', { waitUntil: 'commit' });
  // Passed as text: the test runner's transpiler would add helpers the page does not have.
  const ms = (await page.evaluate(`new Promise((resolve) => {
    const check = () => {
      const top = document.querySelector('[data-page-top="true"]');
      const ready = top && !top.querySelector('[data-testid="gate-loading"]') && top.innerText.trim().length > 0;
      if (ready) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  })`)) as number;
  done = true;
  const sizes = await Promise.all(loads);
  await context.close();
  const sum = (type: string) => sizes.filter((s) => s.type === type).reduce((a, s) => a + s.bytes, 0);
  return { ms, js: sum('script'), css: sum('stylesheet') };
}

const runs: Run[] = [];
for (let i = 0; i < RUNS; i++) runs.push(await once());
await browser.close();
await server.close();

const times = runs.map((r) => r.ms).sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const kb = (n: number) => (n / 1024).toFixed(1);
const js = Math.max(...runs.map((r) => r.js));
const css = Math.max(...runs.map((r) => r.css));
console.log(
  `first screen (login page): ${kb(js)} KB gzipped JS (budget ${BUDGET_KB} KB${js / 1024 > BUDGET_KB ? ', OVER' : ''}), ` +
    `${kb(css)} KB gzipped CSS; median ${Math.round(median)} ms from navigation to first screen painted ` +
    `over ${RUNS} runs at 4x CPU slowdown`,
);
