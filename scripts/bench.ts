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

/** The two first screens: a returning signed-out learner's login page, a signed-in learner's home tab. */
const SCREENS = {
  login: { ready: '.vl-login-menu', signedIn: false },
  home: { ready: '[aria-label="搜索课程"]', signedIn: true },
} as const;
type Screen = keyof typeof SCREENS;

async function tokenFor(): Promise<string> {
  const reply = await fetch(`${server.url}__control/auth/token`, { method: 'POST', body: '{}' });
  return ((await reply.json()) as { token: string }).token;
}

async function once(screen: Screen): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const store: Record<string, string> = { appInstalled: 'true' };
  if (SCREENS[screen].signedIn) store.token = JSON.stringify(await tokenFor());
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, store);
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
      const ready = document.querySelector('[data-page-top="true"] ${SCREENS[screen].ready}');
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

const results = {} as Record<Screen, Run[]>;
for (const screen of Object.keys(SCREENS) as Screen[]) {
  results[screen] = [];
  for (let i = 0; i < RUNS; i++) results[screen].push(await once(screen));
}
await browser.close();
await server.close();

const kb = (n: number) => (n / 1024).toFixed(1);
const parts = (Object.keys(SCREENS) as Screen[]).map((screen) => {
  const runs = results[screen];
  const times = runs.map((r) => r.ms).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const js = Math.max(...runs.map((r) => r.js));
  const css = Math.max(...runs.map((r) => r.css));
  const over = js / 1024 > BUDGET_KB ? ' OVER BUDGET' : '';
  return `${screen}: ${kb(js)} KB JS${over} + ${kb(css)} KB CSS gzipped, median ${Math.round(median)} ms`;
});
console.log(
  `first screen (budget ${BUDGET_KB} KB gzipped JS; navigation to first paint, ${RUNS} runs, 4x CPU slowdown): ${parts.join('; ')}`,
);
